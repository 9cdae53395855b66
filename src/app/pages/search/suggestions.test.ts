/*
 * Checks the name suggestions and the arithmetic of the visible rows on a small list of names.
 * Single lookups are compared with lists written by hand, while runs of keystrokes are compared
 * with a plain scan of every name, so the narrowing shortcuts must never change the result. The
 * same prepared list serves all the lookups.
 */
import { searchKey } from '@/app/common/utils/persianText';

import {
  nameList,
  nextSuggestions,
  NOTHING_OFFERED,
  rowsInView,
  suggestionsFor,
} from './suggestions';

/**
 * The mix matters: one name comes twice, one holds a half-space and one is Latin, and cases below
 * rest on each. The order matters too, since results must keep it.
 */
const NAME_TEXTS = [
  'پسته اکبری',
  'بادام درختی',
  'پسته احمدآقایی',
  'کشمش پلویی',
  'پسته اکبری',
  'زرد\u200cچوبه هندی',
  'Mixed Nuts',
];
const NAMES = nameList(NAME_TEXTS);

/** What a look at every name's key finds: what the suggestions must offer, however found. */
function everyNameHolding(typed: string): string[] {
  // Needed before the key is made: every string contains the empty one, so nothing typed would
  // otherwise match all names. A lone space passes this line, gets an empty key and does match
  // all, as expected of the real code.
  if (typed === '') return [];
  const key = searchKey(typed);
  return NAME_TEXTS.filter((name) => searchKey(name).includes(key));
}

describe('suggestionsFor', () => {
  it.each<[string, string, string[]]>([
    ['a start', 'پسته', ['پسته اکبری', 'پسته احمدآقایی', 'پسته اکبری']],
    ['the middle of a word', 'درخ', ['بادام درختی']],
    ['the end of a name', 'پلویی', ['کشمش پلویی']],
    ['a space between words', 'ه ا', ['پسته اکبری', 'پسته احمدآقایی', 'پسته اکبری']],
    ['a name sent twice, listed twice', 'اکبری', ['پسته اکبری', 'پسته اکبری']],
    ['a text no name holds', 'گردو', []],
    ['Arabic kaf', 'كشمش', ['کشمش پلویی']],
    ['Arabic yeh', 'هندي', ['زرد\u200cچوبه هندی']],
    ['a space for the half-space', 'زرد چوبه', ['زرد\u200cچوبه هندی']],
    ['nothing for the half-space', 'زردچوبه', ['زرد\u200cچوبه هندی']],
    ['tatweel and a short vowel', 'پســتهٔ', ['پسته اکبری', 'پسته احمدآقایی', 'پسته اکبری']],
    ['Latin in another case', 'mixed NUTS', ['Mixed Nuts']],
    ['one letter, held by one name', 'ش', ['کشمش پلویی']],
    ['one letter, twice in a name, listed once', 'ی', NAME_TEXTS.slice(0, 6)],
    ['one letter no name holds', 'ژ', []],
    ['a letter no name holds beside ones they do', 'پستژ', []],
    ['only a space', ' ', NAME_TEXTS],
    ['nothing typed', '', []],
  ])('%s', (_case, typed, expected) => {
    expect(suggestionsFor(NAMES, typed)).toEqual(expected);
  });
});

describe('nextSuggestions', () => {
  // Each run is what the field held keystroke after keystroke: typing on, deleting, replacing.
  it.each<[string, string[]]>([
    ['typing on', ['پ', 'پس', 'پسته', 'پسته ا', 'پسته اک']],
    ['deleting back', ['پسته اک', 'پسته ا', 'پسته', 'پس', '']],
    ['a letter typed inside the text', ['پته', 'پسته']],
    ['the text replaced by a paste', ['پسته', 'بادام', 'ادا']],
    ['typing on from nothing found', ['گ', 'گر', 'گرد']],
    ['a text holding the last one in its middle', ['ته', 'سته ا', 'پسته اکبری']],
    ['a space typed first', [' ', ' ز', ' زرد', ' زرد ', ' زرد چ']],
    ['Arabic letters typed on', ['ك', 'كش', 'كشمش', 'كشمش پ']],
    ['one letter, then another in its place', ['ی', 'پ', 'پ', 'پی', 'ی']],
    ['a space, then a letter', [' ', ' پ', 'پ ']],
    ['a half-space typed, then a space in its place', ['زرد', 'زرد\u200c', 'زرد\u200cچ', 'زرد چ']],
    [
      'deleting back, then typing on another way',
      ['پ', 'پس', 'پسته', 'پسته ا', 'پسته اک', 'پسته ا', 'پسته اح', 'پسته', 'پستهٔ', 'پسته', 'پ'],
    ],
    ['a paste, then deleting back past it', ['پسته', 'بادام', 'بادا', 'با', 'پ']],
    ['deleting back to a space, then typing on', ['پسته ا', 'پسته ', 'پسته', ' ', ' ک']],
  ])('%s offers what a look at every name would', (_case, texts) => {
    // Each run starts with no history. Typing on from the first letter to the second then looks
    // only at the names found for the first: positions 0, 2, 3 and 4 hold it, and the second
    // letter leaves 0, 2 and 4.
    let last = NOTHING_OFFERED;
    for (const typed of texts) {
      const next = nextSuggestions(NAMES, last, typed);
      expect(next.names).toEqual(everyNameHolding(typed));
      // Carried forward so the next text can narrow this result or, after a deletion, walk back to
      // an earlier one; otherwise every step would be a fresh lookup.
      last = next.last;
    }
  });
});

// At offset 420 the first row is 420 / 42 - 3 = 7, and the end is 670 / 42 rounded up to 16, plus
// 3, so 19. When the list has shrunk to 3 rows, both ends are held at 3, which gives an empty
// range rather than a start beyond the end.
describe('rowsInView', () => {
  // 250 high, rows every 42, three extra either side.
  it.each<[string, number, number, { first: number; end: number }]>([
    ['at the top', 0, 5000, { first: 0, end: 9 }],
    ['scrolled into the list', 420, 5000, { first: 7, end: 19 }],
    ['a short list', 0, 4, { first: 0, end: 4 }],
    ['an empty list', 0, 0, { first: 0, end: 0 }],
    ['scrolled past a list that shrank', 4200, 3, { first: 3, end: 3 }],
  ])('%s', (_case, offset, count, expected) => {
    expect(rowsInView(offset, 250, 42, count, 3)).toEqual(expected);
  });
});
