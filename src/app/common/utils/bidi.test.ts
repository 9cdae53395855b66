/*
 * Pins the exact invisible characters that the isolating helpers add, and which texts get a
 * right-to-left mark in front.
 */
import { isolate, isolateLtr, persianParagraph } from './bidi';

const RLM = '\u200F';

describe('isolate', () => {
  it('wraps a part of either direction, and one that reads left to right', () => {
    expect(isolate('Nuts A1')).toBe('\u2068Nuts A1\u2069');
    expect(isolateLtr('1,250')).toBe('\u20661,250\u2069');
  });
});

describe('persianParagraph', () => {
  // A mark needs both a Persian letter and a Latin letter as the first one outside isolates.
  // Digits are passed over, so "500گرمی" meets Persian first and stays unmarked.
  it.each([
    ['Persian that begins with an address', 'https://vorbel.ir را ببینید', true],
    ['Persian that begins with a product code', 'A12 خیلی خوب بود', true],
    ['a code after digits and signs', '12) A-1 پسته', true],
    ['Persian first', 'پسته A12', false],
    ['digits before Persian', '500گرمی', false],
    ['a Latin part isolated before Persian', `${isolate('A12')} پسته`, false],
    ['Latin only', 'Great product!', false],
    ['digits only', '09121234567', false],
    ['nothing', '', false],
  ])('%s: marked right to left %s', (_case, text, isMarked) => {
    expect(persianParagraph(text)).toBe(isMarked ? `${RLM}${text}` : text);
  });
});
