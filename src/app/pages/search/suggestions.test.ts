import { suggestionsFor } from './suggestions';

const NAMES = ['پسته اکبری', 'بادام درختی', 'پسته احمدآقایی', 'کشمش پلویی', 'پسته اکبری'];

describe('suggestionsFor', () => {
  it.each<[string, string, string[]]>([
    ['a start', 'پسته', ['پسته اکبری', 'پسته احمدآقایی', 'پسته اکبری']],
    ['the middle of a word', 'درخ', ['بادام درختی']],
    ['the end of a name', 'پلویی', ['کشمش پلویی']],
    ['a space between words', 'ه ا', ['پسته اکبری', 'پسته احمدآقایی', 'پسته اکبری']],
    ['a name sent twice, listed twice', 'اکبری', ['پسته اکبری', 'پسته اکبری']],
    ['a text no name holds', 'گردو', []],
    // Arabic yeh and kaf are other characters than the Persian ones the names use.
    ['exact characters only', 'كشمش', []],
    ['nothing typed', '', []],
  ])('%s', (_case, typed, expected) => {
    expect(suggestionsFor(NAMES, typed)).toEqual(expected);
  });
});
