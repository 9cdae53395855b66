/*
 * Pins down the cart's money rules with worked numbers, from one product's price entry up to the
 * payment page's address. The cases build on each other: rounding, entries and grams come first,
 * then postage, then `calcCart`, which combines them. The functions keep no cart state, so each
 * test passes in whole inputs and compares the result. Many expected values sit right at a limit,
 * such as 1,000 g or the free-postage threshold, so a change from "above" to "at least" shows up
 * as a failure.
 */
import type { ProductModel } from '@/gen/models/ProductModel';
import { product } from '@/test-utils/cartFixtures';
import { isolated } from '@/test-utils/texts';

import {
  calcCart,
  checkMinOrders,
  gramsOf,
  paymentAddress,
  postageOf,
  type PriceEntry,
  priceEntryOf,
  roundHalfAwayFromZero,
} from './cartPricing';

/**
 * Builds the key and entry pair that `calcCart` iterates over. The zeros for price, discount and
 * finalPrice do not matter there: row figures are worked out from the base amounts, count and
 * weight.
 */
function entry(id: number, fields: Partial<PriceEntry>): [string, PriceEntry] {
  return [
    String(id),
    {
      id,
      weight: 1,
      count: 1,
      unit: 'kg',
      basePrice: 0,
      baseDiscount: 0,
      price: 0,
      discount: 0,
      finalPrice: 0,
      ...fields,
    },
  ];
}

/**
 * Shared tariff: 30,000 for the first kilogram and 10,000 for each further started one.
 */
const postal = { postal_price: 30000, many_weight_price: 10000 };

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4999, 1],
    [-1.4999, -1],
    [2500.25, 2500],
    [-0.2, 0],
    [0, 0],
  ])('%p → %p', (value, expected) => {
    // `toBe` tells 0 from -0, so the -0.2 case also proves that a negative value rounding to
    // nothing comes back as plain 0.
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

describe('priceEntryOf', () => {
  // The out-of-stock entry is returned before price and unit are looked at. That is why a null
  // price and the unit "box" pass in the last case, though both are refused for a product in
  // stock.
  it.each([
    [
      'in stock without discount',
      { id: 1, price: 1200, unit: 'kg' },
      { weight: 1, count: 1, unit: 'kg', basePrice: 1200, baseDiscount: 0, finalPrice: 1200 },
    ],
    [
      'discounted',
      { id: 1, price: 1200, discounted_price: 1000, off_type: 'percent', unit: '500_g' },
      { unit: '500_g', basePrice: 1200, baseDiscount: 200, discount: 200, finalPrice: 1000 },
    ],
    [
      'a discounted price without off_type is no discount',
      { id: 1, price: 1200, discounted_price: 1000, unit: 'g' },
      { baseDiscount: 0, discount: 0, finalPrice: 1200 },
    ],
    [
      'inventory 0',
      { id: 1, price: 1200, inventory: 0, off_type: 'x', discounted_price: 900 },
      { weight: 0, count: 1, unit: '0_g', basePrice: 0, baseDiscount: 0, price: 0, finalPrice: 0 },
    ],
    [
      'inventory absent, no price, odd unit',
      { id: 1, price: null, inventory: null, unit: 'box' },
      { weight: 0, unit: '0_g', basePrice: 0 },
    ],
  ])('%s', (_case, json, expected) => {
    // `toMatchObject` compares only the fields a case lists, so each case names just the figures
    // it is about.
    expect(priceEntryOf(product(json))).toMatchObject({ id: 1, ...expected });
  });

  // Each of these fails while the entry is built, before any total exists. "1.5_kg" is refused
  // because a pack's amount must be digits only.
  it.each([
    ['in stock without a price', { id: 1, price: null }],
    ['in stock without a unit', { id: 1, unit: null }],
    ['off_type without a discounted price', { id: 1, off_type: 'percent' }],
    ['a unit that is neither a weight nor a pack', { id: 1, unit: 'box' }],
    ['a pack whose amount is not an integer', { id: 1, unit: '1.5_kg' }],
  ])('refuses a product %s', (_case, json) => {
    expect(() => priceEntryOf(product(json))).toThrow();
  });
});

describe('gramsOf', () => {
  // Weight counts only for "kg" and "g": 3 × 0.25 kg is 750 g, while a pack multiplies its own
  // amount by the count. "3_lb" has the shape of a pack but an unknown measure, so it adds 0 g
  // instead of failing.
  it.each([
    ['kg', 1, 1, 1000],
    ['kg', 3, 0.25, 750],
    ['g', 5, 10, 50],
    ['500_g', 3, 1, 1500],
    ['2_kg', 2, 1, 4000],
    ['0_g', 1, 0, 0],
    ['3_lb', 4, 1, 0],
  ])('%s × %p at weight %p weighs %p g', (unit, count, weight, grams) => {
    expect(gramsOf(unit, count, weight)).toBe(grams);
  });

  // A pack unit must split at "_" into exactly two parts with digits first: "1_2_g" gives three
  // parts and "a_g" has no digits.
  it.each(['box', '_g', 'a_g', '1.5_kg', '1_2_g', ''])('refuses the unit %p', (unit) => {
    expect(() => gramsOf(unit, 1, 1)).toThrow();
  });
});

describe('postageOf', () => {
  // Started kilograms are rounded up: 2,500 g counts as 3, so postage is 30,000 + 2 × 10,000 =
  // 50,000. For self_city only presence matters, not truth, so false and 0 make delivery free as
  // well. The free-postage limit is strict on both sides: the threshold must exceed 10 and the sum
  // must exceed the threshold.
  it.each([
    ['an empty parcel pays the base', 0, 0, postal, 30000],
    ['exactly 1,000 g pays the base only', 1000, 0, postal, 30000],
    ['1,001 g adds one surcharge', 1001, 0, postal, 40000],
    ['2,500 g is three started kilograms', 2500, 0, postal, 50000],
    ['self_city false is still present', 2500, 0, { ...postal, self_city: false }, 0],
    ['self_city 0 is still present', 2500, 0, { ...postal, self_city: 0 }, 0],
    ['self_city null is absent', 2500, 0, { ...postal, self_city: null }, 50000],
    [
      'a sum equal to the threshold',
      500,
      90000,
      { ...postal, min_price_free_postal: 90000 },
      30000,
    ],
    ['a sum above the threshold', 500, 90001, { ...postal, min_price_free_postal: 90000 }, 0],
    ['a threshold of 10 is ignored', 500, 90000, { ...postal, min_price_free_postal: 10 }, 30000],
    ['a threshold of 11 counts', 500, 12, { ...postal, min_price_free_postal: 11 }, 0],
    ['no surcharge needed up to 1,000 g', 900, 0, { postal_price: 30000 }, 30000],
  ])('%s', (_case, grams, sum, info, expected) => {
    expect(postageOf(grams, sum, info)).toBe(expected);
  });

  // The surcharge is read only above one kilogram, so leaving it out fails at 1,001 g but not at
  // 900 g.
  it.each([
    ['postal_price missing', 0, {}],
    ['postal_price not a number', 0, { postal_price: '30000' }],
    ['many_weight_price missing above 1,000 g', 1001, { postal_price: 30000 }],
    ['min_price_free_postal not a number', 0, { ...postal, min_price_free_postal: 'x' }],
  ])('fails with %s', (_case, grams, info) => {
    expect(() => postageOf(grams, 0, info)).toThrow();
  });
});

describe('calcCart', () => {
  // Weight is 1,000 + 3 × 500 = 2,500 g, so postage is 50,000. The rows come to 100,000 + 45,000,
  // which makes the total 195,000.
  it('prices a kg row and three 500 g packs as a 2,500 g parcel', () => {
    const totals = calcCart(
      [
        entry(1, { unit: 'kg', basePrice: 100000 }),
        entry(2, { unit: '500_g', count: 3, basePrice: 20000, baseDiscount: 5000 }),
      ],
      postal,
    );
    expect(totals.figures.get('2')).toEqual({ price: 60000, discount: 15000, finalPrice: 45000 });
    expect(totals).toMatchObject({ postalPrice: 50000, totalPrice: 195000, totalDiscount: 15000 });
  });

  // The parcel weighs 250 + 5 g, so the tariff can leave out the surcharge. Postage of 1,000.5 is
  // rounded to 1,001 before it joins the sum, and the discount of 0.5 becomes 1.
  it('keeps row figures exact and rounds only the three totals, halves away from zero', () => {
    const totals = calcCart(
      [
        entry(1, { unit: 'kg', weight: 0.25, basePrice: 10001, baseDiscount: 2 }),
        entry(2, { unit: 'g', weight: 5, basePrice: 0.3 }),
      ],
      { postal_price: 1000.5 },
    );
    expect(totals.figures.get('1')).toEqual({ price: 2500.25, discount: 0.5, finalPrice: 2499.75 });
    // 2499.75 + 1.5 + postage 1001 = 3502.25
    expect(totals).toMatchObject({ postalPrice: 1001, totalPrice: 3502, totalDiscount: 1 });
  });

  // The row's "0_g" unit is not a weighed one, so it appears among the counts but not the weights,
  // and the parcel stays at 1,000 g.
  it('counts an out-of-stock row once, weighs it nothing and gives it no weight entry', () => {
    const outOfStock = priceEntryOf(product({ id: 9, inventory: 0 }));
    const totals = calcCart([entry(1, { unit: 'kg', basePrice: 1000 }), ['9', outOfStock]], postal);
    expect([...totals.productsCount]).toEqual([
      ['1', 1],
      ['9', 1],
    ]);
    expect([...totals.productsWeight]).toEqual([['1', 1]]);
    expect(totals).toMatchObject({ postalPrice: 30000, totalPrice: 31000, totalDiscount: 0 });
  });

  it('lists counts and weights in cart order, weights only for kg and g rows', () => {
    const totals = calcCart(
      [
        entry(12, { unit: 'kg', weight: 0.5, count: 2 }),
        entry(3, { unit: '500_g', count: 4 }),
        entry(7, { unit: 'g', weight: 10, count: 3 }),
      ],
      postal,
    );
    // Spreading the map into an array makes the order part of the comparison, because `toEqual` on
    // two maps ignores it. The ids 12, 3, 7 are unsorted so that a switch to plain objects, which
    // list such keys ascending, would fail.
    expect([...totals.productsCount]).toEqual([
      ['12', 2],
      ['3', 4],
      ['7', 3],
    ]);
    expect([...totals.productsWeight]).toEqual([
      ['12', 0.5],
      ['7', 10],
    ]);
  });
});

describe('checkMinOrders', () => {
  // Minimum orders are in grams even for a product sold by the kilogram: 1500 means 1.5 kg, so 1 ×
  // 1 falls short and 1 × 2 passes.
  const kg1500 = product({ id: 1, name: 'پسته', unit: 'kg', min_order: 1500 });
  const g50 = product({ id: 2, name: 'زعفران', unit: 'g', min_order: 50 });
  const pack = product({ id: 3, name: 'کشمش', unit: '500_g', min_order: 5000 });
  // The product keeps its "kg" unit although it is sold out; it is skipped because no weight is
  // recorded for it.
  const soldOut = product({ id: 4, name: 'گردو', unit: 'kg', min_order: 5000, inventory: 0 });
  const kgMessage = `حداقل سفارش مجاز از محصول «${isolated('پسته')}» 1500گرم است.`;
  const gMessage = `حداقل سفارش مجاز از محصول «${isolated('زعفران')}» 50گرم است.`;

  // Amounts by product id. An undefined weight leaves the id out of the weights map, as `calcCart`
  // does for an out-of-stock row.
  type Amounts = Record<string, readonly [weight: number | undefined, count: number]>;
  it.each<[string, ProductModel[], Amounts, string | null]>([
    ['kg at 1 × 1 is under 1,500 g', [kg1500], { 1: [1, 1] }, kgMessage],
    ['kg at 1 × 2 passes', [kg1500], { 1: [1, 2] }, null],
    ['g at 10 × 5 meets 50 exactly', [g50], { 2: [10, 5] }, null],
    ['g at 10 × 4 is under 50', [g50], { 2: [10, 4] }, gMessage],
    ['two short: the later one names it', [kg1500, g50], { 1: [1, 1], 2: [1, 1] }, gMessage],
    ['two short, other order', [g50, kg1500], { 2: [1, 1], 1: [1, 1] }, kgMessage],
    ['packs are not checked', [pack], { 3: [1, 1] }, null],
    ['an out-of-stock row is skipped', [soldOut], { 4: [undefined, 1] }, null],
  ])('%s', (_case, products, amounts, expected) => {
    const counts = new Map<string, number>();
    const weights = new Map<string, number>();
    // `Object.entries` lists these ids ascending whatever order a case writes them in. That does
    // no harm: the products array alone decides which message comes last.
    for (const [key, [weight, count]] of Object.entries(amounts)) {
      counts.set(key, count);
      if (weight !== undefined) weights.set(key, weight);
    }
    expect(checkMinOrders(products, counts, weights)).toBe(expected);
  });
});

describe('paymentAddress', () => {
  // The ids are out of numeric order, and the two texts hold characters that need care: a space, a
  // plus sign, a non-ASCII letter, and punctuation that `encodeURIComponent` leaves alone.
  const mixed = {
    productsCount: new Map([
      ['12', 2],
      ['3', 1],
      ['7', 3],
    ]),
    productsWeight: new Map([
      ['12', 0.5],
      ['7', 10],
    ]),
    payApiKey: 'pay key/+é',
    authApiPay: "tok~_.-!*()'",
  };

  // The expected addresses are written out in full, so parameter order and escaping are fixed
  // character by character. A cart of packs still sends products_weight, as an empty object. The
  // host is lowercased and a trailing slash is dropped.
  it.each([
    [
      'a mixed cart, ids kept in cart order',
      'https://vorbel.test',
      mixed,
      'https://vorbel.test/api_pay' +
        '?products_count=%7B%2212%22%3A2%2C%223%22%3A1%2C%227%22%3A3%7D' +
        '&products_weight=%7B%2212%22%3A0.5%2C%227%22%3A10%7D' +
        '&pay_api_key=pay+key%2F%2B%C3%A9' +
        '&auth_api_pay=tok~_.-%21%2A%28%29%27',
    ],
    [
      'a cart of packs only',
      'https://Vorbel.test/',
      {
        productsCount: new Map([['3', 2]]),
        productsWeight: new Map<string, number>(),
        payApiKey: 'k',
        authApiPay: 'a',
      },
      'https://vorbel.test/api_pay?products_count=%7B%223%22%3A2%7D&products_weight=%7B%7D' +
        '&pay_api_key=k&auth_api_pay=a',
    ],
    [
      'the development site keeps its scheme and port',
      'http://127.0.0.1:8080',
      {
        productsCount: new Map([['3', 2]]),
        productsWeight: new Map<string, number>(),
        payApiKey: 'k',
        authApiPay: 'a',
      },
      'http://127.0.0.1:8080/api_pay?products_count=%7B%223%22%3A2%7D&products_weight=%7B%7D' +
        '&pay_api_key=k&auth_api_pay=a',
    ],
  ])('%s', (_case, site, params, expected) => {
    expect(paymentAddress(site, params)).toBe(expected);
  });

  it('refuses a site that is not an origin', () => {
    expect(() => paymentAddress('', mixed)).toThrow();
  });
});
