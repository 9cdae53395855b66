const numberFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** en_US grouping with Latin digits and at most three decimals: 1234567 → "1,234,567". */
export function formatNumber(value: number): string {
  return numberFormat.format(value);
}

/** An amount in toman as the app shows it: "1,234,567 تومان". */
export function moneyText(value: number): string {
  return `${formatNumber(value)} تومان`;
}
