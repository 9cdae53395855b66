/*
 * Checks the two foldings of typed text: digits alone for numbers, and the full key for searches.
 * The key is tested rule by rule, then against the whole range of space characters, and last as a
 * search uses it, with one key looked up inside another.
 */
import { latinDigits, searchKey } from './persianText';

describe('latinDigits', () => {
  it.each([
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Latin digits', '09121234567', '09121234567'],
    ['all three in one number', '۰۹١2۳٤5', '0912345'],
    ['letters and signs kept', 'کد ۱۲-ب', 'کد 12-ب'],
    ['nothing', '', ''],
  ])('%s', (_case, typed, latin) => {
    // Each digit is counted from the zero of its own set, so a number that mixes three sets still
    // comes out whole.
    expect(latinDigits(typed)).toBe(latin);
  });
});

describe('searchKey', () => {
  it.each([
    ['Arabic yeh', 'هندي', 'هندی'],
    ['alef maksura', 'هندى', 'هندی'],
    ['Arabic kaf', 'كشمش', 'کشمش'],
    ['teh marbuta', 'حلوة', 'حلوه'],
    ['heh with yeh above', 'خانۀ', 'خانه'],
    ['tatweel', 'پســـته', 'پسته'],
    ['short vowels and tanwin', 'پِسْتَهٌ', 'پسته'],
    ['hamza above heh, superscript alef', 'خانهٔ رحمٰن', 'خانهرحمن'],
    ['a half-space', 'زرد\u200cچوبه', 'زردچوبه'],
    ['a space', 'زرد چوبه', 'زردچوبه'],
    ['no space', 'زردچوبه', 'زردچوبه'],
    ['spaces, a non-breaking space and a tab', ' زرد  چوبه\u00A0ممتاز\t', 'زردچوبهممتاز'],
    ['direction marks of a pasted text', '\u200Fپسته\u2068A1\u2069', 'پستهa1'],
    ['Persian digits', 'بسته ۵۰۰ گرمی', 'بسته500گرمی'],
    ['Arabic-Indic digits', 'بسته ٥٠٠ گرمی', 'بسته500گرمی'],
    ['Latin capitals', 'Mixed NUTS', 'mixednuts'],
    ['only A to Z lowered, as every database lowers them', 'ÉCOLE', 'École'],
    ['the Persian forms unchanged', 'کشمش پلویی', 'کشمشپلویی'],
    ['only what it drops', ' \u200c\u0640 ', ''],
  ])('%s', (_case, text, key) => {
    // Dropping spaces joins the words, so the expected keys are run together; in "ÉCOLE" the É
    // stays while the other four letters are lowered.
    expect(searchKey(text)).toBe(key);
  });

  it('leaves out every kind of space', () => {
    // Tries each UTF-16 code unit and keeps what the engine's own \s matches, so the fold table is
    // held against the language's list rather than a copy of itself.
    const spaces = Array.from({ length: 0x10000 }, (_, code) => String.fromCharCode(code)).filter(
      (character) => /\s/.test(character),
    );
    // Without this, an empty list would let the next check pass with nothing tested.
    expect(spaces.length).toBeGreaterThan(20);
    expect(spaces.filter((space) => searchKey(`پسته${space}اکبری`) !== 'پستهاکبری')).toEqual([]);
  });

  // The searches customers reported, against names the shop spells the Persian way.
  it.each([
    ['بادام هندی شور', 'هندي', true],
    ['زردچوبه هندی', 'هندى', true],
    ['کشمش سبز سبزواری', 'كشمش', true],
    ['زردچوبه ممتاز فله', 'زرد چوبه', true],
    ['زرد\u200cچوبه ممتاز', 'زردچوبه', true],
    ['بسته ۲۵۰ گرمی', '250', true],
    ['Mixed Nuts', 'mixed n', true],
    ['کشمش پلویی', 'گردو', false],
  ])('"%s" is found by "%s": %s', (name, typed, isFound) => {
    // Both sides are folded before they are compared: "mixed n" becomes "mixedn", which
    // "mixednuts" contains.
    expect(searchKey(name).includes(searchKey(typed))).toBe(isFound);
  });
});
