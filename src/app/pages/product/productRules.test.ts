/*
 * Tests the product page's rules as plain functions, with nothing drawn: the weights offered, the
 * social buttons and the width of a nutrient bar. The first two read a product that
 * ProductModel.fromJson parses from fixture JSON with a few fields replaced, while the bar takes
 * bare numbers.
 */
import { ProductModel } from '@/gen/models';
import { productJson } from '@/test-utils/productFixtures';

import { nutrientBarWidth, socialLinks, weightEntries } from './productRules';

const product = (fields: Record<string, unknown>) => ProductModel.fromJson(productJson(fields));

describe('the weights offered', () => {
  // The rows sit on the borders: 500 still offers the half kilogram and 600 does not, 250 still
  // offers the quarter and 251 does not. A null min_order differs from 0 and leaves one kilogram
  // only. Grams ignore the minimum, so 50 still lists 1 gram.
  it.each([
    ['kg', 1000, ['یک کیلوگرم']],
    ['kg', 600, ['یک کیلوگرم']],
    ['kg', 500, ['یک کیلوگرم', 'نیم کیلوگرم']],
    ['kg', 251, ['یک کیلوگرم', 'نیم کیلوگرم']],
    ['kg', 250, ['یک کیلوگرم', 'نیم کیلوگرم', '250 گرم']],
    ['kg', 0, ['یک کیلوگرم', 'نیم کیلوگرم', '250 گرم']],
    ['kg', null, ['یک کیلوگرم']],
    ['g', 50, ['1 گرم', '5 گرم', '10 گرم', '50 گرم', '100 گرم']],
    ['500_g', 0, []],
    ['2_kg', 0, []],
  ])('unit %s with min_order %s offers %j', (unit, min_order, labels) => {
    expect(weightEntries(product({ unit, min_order })).map((entry) => entry.label)).toEqual(labels);
  });

  it('gives kilograms for "kg" and grams for "g"', () => {
    expect(weightEntries(product({ unit: 'kg', min_order: 0 })).map((e) => e.value)).toEqual([
      1, 0.5, 0.25,
    ]);
    expect(weightEntries(product({ unit: 'g' })).map((e) => e.value)).toEqual([1, 5, 10, 50, 100]);
  });
});

describe('the social buttons', () => {
  // "rubika" is given before "instageram" yet comes second, because socialLinks walks SOCIAL_KEYS
  // and not the object. A null value and an unlisted key such as "whatsapp" give no button.
  it.each([
    [null, []],
    [{ telegram: 'https://t.me/x' }, ['telegram']],
    [
      { rubika: 'https://rubika.ir/x', instageram: 'https://instagram.com/x', telegram: null },
      ['instageram', 'rubika'],
    ],
    [{ whatsapp: 'https://wa.me/1' }, []],
  ])('links %j show %j, in the fixed order', (links, keys) => {
    expect(socialLinks(product({ links }).links).map((link) => link.key)).toEqual(keys);
  });
});

describe('a nutrient bar', () => {
  // 25 % of 390 is 97.5. 100 % would be 390 and is cut to the track's 342; -5 % would be -19.5 and
  // is raised to 0.
  it.each([
    [25, 390, 342, 97.5],
    [100, 390, 342, 342],
    [150, 390, 342, 342],
    [0, 390, 342, 0],
    [-5, 390, 342, 0],
  ])('%s %% of a %s screen over a %s track is %s wide', (percent, width, track, expected) => {
    expect(nutrientBarWidth(percent, width, track)).toBe(expected);
  });
});
