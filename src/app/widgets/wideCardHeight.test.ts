import { fontSizes } from '@/app/core/theme';

import { wideCardHeight, wideCardRowHeight } from './wideCardHeight';

// Every line the details column can hold, unwrapped, at the font's own line height (1.5625 em):
// two lines of name, the unit label, the struck price and the discounted one, and two gaps.
function linesNeed(fontScale: number): number {
  const sizes = [fontSizes.body, fontSizes.body, fontSizes.tiny, fontSizes.tiny, fontSizes.small];
  return sizes.reduce((sum, size) => sum + size * fontScale * 1.5625, 0) + 2 * 8;
}

describe('wideCardHeight', () => {
  it.each([320, 360, 390, 430])('is the card of 180 at the usual text size, %i wide', (width) => {
    expect(wideCardHeight(1, width)).toBe(180);
    expect(wideCardRowHeight(1, width)).toBe(196);
  });

  it.each([
    [1.3, 390],
    [2, 390],
    [2, 320],
    [3.1, 430],
  ])('leaves room for every line at text size %f, %i wide', (fontScale, width) => {
    expect(wideCardHeight(fontScale, width)).toBeGreaterThanOrEqual(linesNeed(fontScale));
  });

  it('grows as prices wrap in a narrower window, and with the text size', () => {
    expect(wideCardHeight(2, 320)).toBeGreaterThan(wideCardHeight(2, 430));
    expect(wideCardHeight(2.5, 390)).toBeGreaterThan(wideCardHeight(2, 390));
  });
});
