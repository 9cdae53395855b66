import { isolateLtr } from './bidi';

const numberFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** en_US grouping with Latin digits and at most three decimals: 1234567 → "1,234,567". */
export function formatNumber(value: number): string {
  return numberFormat.format(value);
}

/**
 * An amount in toman as the app shows it: "1,234,567 تومان". The figure is isolated so that it
 * reads left to right, its sign and separators in place, wherever the text is put.
 */
export function moneyText(value: number): string {
  return `${isolateLtr(formatNumber(value))} تومان`;
}
