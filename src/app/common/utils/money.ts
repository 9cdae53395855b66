import { isolateLtr } from './bidi';

// Made on first use: the first formatter loads the engine's number data, a long task that the
// first screen (which shows no figure) must not wait for.
let numberFormat: Intl.NumberFormat | undefined;

/** en_US grouping with Latin digits and at most three decimals: 1234567 → "1,234,567". */
export function formatNumber(value: number): string {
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
