import { fontSizes, spacing } from '@/app/core/theme';

/** The wide card's drawn pieces, shared with its styles so that the height below cannot drift. */
export const WIDE_CARD = {
  minHeight: 180,
  image: 100,
  // The add-to-cart button's icon and padding.
  icon: 24,
  iconPadding: spacing.xs,
  marginHorizontal: spacing.m,
  marginVertical: spacing.s,
  paddingHorizontal: spacing.m,
  detailsGap: spacing.s,
  nameLines: 2,
} as const;

// Vazirmatn's line is 1.5625 em by its ascent and descent and 1.71 em by its Windows metrics,
// which some phones use: the larger, so that no line is counted short on any of them.
const LINE_EM = 1.71;
// Widths of the longest texts on one line, in em, as Vazirmatn draws them: a price as wide as
// "1,234,567.125 تومان" (8.8 em) and a unit label as "1000کیلویی" (4.9 em).
const PRICE_EM = 9;
const UNIT_EM = 5;

function lineHeight(size: number, fontScale: number): number {
  return Math.ceil(size * fontScale * LINE_EM);
}

/** Lines a text `em` wide on one line takes once it wraps in `width`. */
function linesIn(em: number, size: number, fontScale: number, width: number): number {
  return Math.max(1, Math.ceil((em * size * fontScale) / Math.max(width, 1)));
}

/**
 * The wide card's height for a text size and window width: 180 unless larger system text needs
 * more, then room for the most its details column can hold (two lines of name, the unit label,
 * the struck price over the discounted one, each wrapped as the column's width makes it). Every
 * card of a list gets the same height, so the list places rows without measuring them.
 */
export function wideCardHeight(fontScale: number, windowWidth: number): number {
  const iconBox = WIDE_CARD.icon * fontScale + 2 * WIDE_CARD.iconPadding;
  const column =
    windowWidth -
    2 * (WIDE_CARD.marginHorizontal + WIDE_CARD.paddingHorizontal) -
    WIDE_CARD.image -
    iconBox;
  const text = (size: number, em: number) =>
    linesIn(em, size, fontScale, column) * lineHeight(size, fontScale);
  const details =
    WIDE_CARD.nameLines * lineHeight(fontSizes.body, fontScale) +
    text(fontSizes.tiny, UNIT_EM) +
    text(fontSizes.tiny, PRICE_EM) +
    text(fontSizes.small, PRICE_EM) +
    2 * WIDE_CARD.detailsGap;
  return Math.ceil(Math.max(WIDE_CARD.minHeight, WIDE_CARD.image, iconBox, details));
}

/** One row of the list: the card and the space above and below it. */
export function wideCardRowHeight(fontScale: number, windowWidth: number): number {
  return wideCardHeight(fontScale, windowWidth) + 2 * WIDE_CARD.marginVertical;
}
