export type WeightChoice = { label: string; value: number };

const KILO_CHOICES: readonly (WeightChoice & { largestMinOrder: number })[] = [
  { label: 'یک کیلوگرم', value: 1, largestMinOrder: Infinity },
  { label: 'نیم کیلوگرم', value: 0.5, largestMinOrder: 500 },
  { label: '250 گرم', value: 0.25, largestMinOrder: 250 },
];

const GRAM_CHOICES: readonly WeightChoice[] = [1, 5, 10, 50, 100].map((grams) => ({
  label: `${grams} گرم`,
  value: grams,
}));

/**
 * The entries of the weight chooser, on the product page and in the cart alike. A kilogram
 * product offers the half and the quarter only where its minimum order (in grams) allows them;
 * without a minimum it offers the whole kilogram alone, the one amount no minimum can forbid.
 */
export function weightChoices(
  unit: 'kg' | 'g',
  minOrder: number | undefined,
): readonly WeightChoice[] {
  if (unit === 'g') return GRAM_CHOICES;
  return KILO_CHOICES.filter((choice) =>
    minOrder === undefined ? choice.value === 1 : minOrder <= choice.largestMinOrder,
  ).map(({ label, value }) => ({ label, value }));
}
