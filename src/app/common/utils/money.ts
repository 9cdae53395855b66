import { isolateLtr } from './bidi';

// Made on first use, and only for a figure that is not a whole number: the first formatter loads
// the engine's number data, a long task in the draw of the first screen that shows a price.
let numberFormat: Intl.NumberFormat | undefined;

/** en_US grouping with Latin digits and at most three decimals: 1234567 → "1,234,567". */
export function formatNumber(value: number): string {
  // Whole amounts (every price) are grouped here, as the formatter groups them.
  if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
    return String(value).replace(/\B(?=(\d{3})+$)/g, ',');
  }
  numberFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
  return numberFormat.format(value);
}

/**
 * An amount in toman as the app shows it: "1,234,567 تومان". The figure is isolated so that it
 * reads left to right, its sign and separators in place, wherever the text is put.
 */
export function moneyText(value: number): string {
  return `${isolateLtr(formatNumber(value))} تومان`;
}
