/*
 * Checks how a line's weight and unit become a figure and a unit word, first with a weight given,
 * then with only a pack unit to read, and last with units that tell nothing.
 */
import { lineWeight } from './lineWeight';

describe('lineWeight', () => {
  // A given weight wins over the unit: with "500_g" the result is 1, not 500.
  it.each([
    [0.5, 'kg', '0.5', 'کیلوگرم'],
    [2, 'kg', '2', 'کیلوگرم'],
    [50, 'g', '50', 'گرم'],
    // A weight is read with its own unit word; only "kg" says kilograms.
    [3, undefined, '3', 'گرم'],
    [1, '500_g', '1', 'گرم'],
  ])('weight %p with unit %p reads %s %s', (weight, unit, weightText, unitWord) => {
    expect(lineWeight({ weight, unit })).toEqual({ weightText, unitWord });
  });

  // The size passes through a number, which drops the leading zero of "0500".
  it.each([
    ['250_g', '250', 'گرم'],
    ['2_kg', '2', 'کیلوگرم'],
    ['0500_g', '500', 'گرم'],
    ['3_lb', '3', 'گرم'],
  ])('a pack %s without a weight reads %s %s', (unit, weightText, unitWord) => {
    expect(lineWeight({ weight: undefined, unit })).toEqual({ weightText, unitWord });
  });

  // Each fails the form digits, underscore, measure: no underscore, an amount that is not whole
  // digits, an empty amount, or a third part.
  it.each([['kg'], ['g'], ['half_kg'], ['2.5_kg'], ['_kg'], ['2_kg_x'], [undefined]])(
    'no weight and the unit %p tell no weight',
    (unit) => {
      expect(lineWeight({ weight: undefined, unit })).toBeUndefined();
    },
  );
});
