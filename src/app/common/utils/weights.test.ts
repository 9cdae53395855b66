/*
 * Checks which weights are offered for a unit and minimum order, in order, and the numbers behind
 * the labels.
 */
import { weightChoices } from './weights';

describe('weightChoices', () => {
  // A choice stays while the minimum is at most its limit: 250 still allows the quarter, 251 does
  // not. Gram products ignore the minimum.
  it.each<['kg' | 'g', number | undefined, string[]]>([
    ['kg', 1000, ['یک کیلوگرم']],
    ['kg', 600, ['یک کیلوگرم']],
    ['kg', 500, ['یک کیلوگرم', 'نیم کیلوگرم']],
    ['kg', 251, ['یک کیلوگرم', 'نیم کیلوگرم']],
    ['kg', 250, ['یک کیلوگرم', 'نیم کیلوگرم', '250 گرم']],
    ['kg', 0, ['یک کیلوگرم', 'نیم کیلوگرم', '250 گرم']],
    // No minimum sent: only the amount no minimum can forbid.
    ['kg', undefined, ['یک کیلوگرم']],
    ['g', 5000, ['1 گرم', '5 گرم', '10 گرم', '50 گرم', '100 گرم']],
    ['g', undefined, ['1 گرم', '5 گرم', '10 گرم', '50 گرم', '100 گرم']],
  ])('%s with a minimum of %p g offers %p', (unit, minOrder, labels) => {
    expect(weightChoices(unit, minOrder).map((choice) => choice.label)).toEqual(labels);
  });

  it('values the entries in the unit sold', () => {
    // Kilogram values are fractions of a kilogram, so 250 grams is 0.25.
    expect(weightChoices('kg', 0).map((choice) => choice.value)).toEqual([1, 0.5, 0.25]);
    expect(weightChoices('g', 0).map((choice) => choice.value)).toEqual([1, 5, 10, 50, 100]);
  });
});
