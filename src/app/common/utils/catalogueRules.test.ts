/*
 * Runs the shared product rules on models parsed from fixture JSON, so that the parsing of null
 * and odd values is covered along with the rules themselves.
 */
import { ProductModel } from '@/gen/models/ProductModel';
import { productJson } from '@/test-utils/productFixtures';

import {
  firstImagePath,
  hasDiscount,
  imagePaths,
  isFavourite,
  isInStock,
  pictureSource,
} from './catalogueRules';

// Jest hoists this above the imports, so the rules build picture addresses on a fixed origin.
jest.mock('@/app/platform/env', () => ({ siteOrigin: () => 'https://shop.example' }));

const product = (overrides: Record<string, unknown> = {}) =>
  ProductModel.fromJson(productJson(overrides));

describe('the catalogue rules', () => {
  it.each([
    [10, true],
    [1, true],
    [0, false],
    [-3, false],
    [null, false],
  ])('inventory %p is in stock: %p', (inventory, inStock) => {
    expect(isInStock(product({ inventory }))).toBe(inStock);
  });

  it.each([
    ['percent', true],
    ['', true],
    [null, false],
  ])('off_type %p is a discount: %p', (offType, discounted) => {
    // The price is set in every row, so the null row shows that a price without an "off_type"
    // makes no discount.
    expect(hasDiscount(product({ off_type: offType, discounted_price: 700 }))).toBe(discounted);
  });

  it.each([
    [['/a.png', '/b.png'], '/a.png'],
    [[], undefined],
    [null, undefined],
    [[3, '/b.png'], undefined],
  ])('images %j give the first picture %p', (images, path) => {
    // Only the first entry counts: [3, "/b.png"] gives nothing rather than moving on to "/b.png".
    expect(firstImagePath(product({ images }))).toBe(path);
  });

  it('takes the picture paths that are texts', () => {
    expect(imagePaths(['/a.png', 3, null, '/b.png'])).toEqual(['/a.png', '/b.png']);
    expect(imagePaths(undefined)).toEqual([]);
    expect(imagePaths({ 0: '/a.png' })).toEqual([]);
  });

  it('hangs a picture path off the site, and gives no source without one', () => {
    expect(pictureSource('/images/a.png')).toEqual({ uri: 'https://shop.example/images/a.png' });
    expect(pictureSource(undefined)).toBeUndefined();
  });

  it.each([
    [['12'], 12, true],
    [['12'], '12', true],
    [[12], '12', true],
    [['1', '2'], 12, false],
    [['012'], 12, false],
    [[null, { id: 12 }, true], 12, false],
    [undefined, 12, false],
  ])('favourites %j hold product %p: %p', (favorits, productId, held) => {
    // Ids are compared as whole texts: 12 matches "12", but neither "012" nor the separate entries
    // "1" and "2".
    expect(isFavourite(favorits, productId)).toBe(held);
  });
});
