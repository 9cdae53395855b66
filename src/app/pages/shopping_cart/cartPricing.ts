/**
 * The cart's money rules: price entries, row figures, postage by weight, the three totals, the
 * minimum-order check and the payment page's address. Pure: the controller holds the state.
 */
import { isolate } from '@/app/common/utils/bidi';
import { hasDiscount, isInStock } from '@/app/common/utils/catalogueRules';
import type { JsonObject } from '@/gen/models/json';
import { ParseError, readNumber, readOptionalNumber } from '@/gen/models/json';
import type { ProductModel } from '@/gen/models/ProductModel';

/** One row's amounts and figures, under the product id's text in `calcInfo`. */
export type PriceEntry = {
  id: number;
  /** Kilograms for "kg", grams for "g", 1 for packs, 0 when out of stock. */
  weight: number;
  count: number;
  /** The product's unit, or "0_g" when out of stock. */
  unit: string;
  basePrice: number;
  baseDiscount: number;
  price: number;
  discount: number;
  finalPrice: number;
};

export type RowFigures = Pick<PriceEntry, 'price' | 'discount' | 'finalPrice'>;

/** What `calcPrice` leaves behind, besides each row's figures. */
export type CartTotals = {
  figures: Map<string, RowFigures>;
  productsCount: Map<string, number>;
  productsWeight: Map<string, number>;
  postalPrice: number;
  totalPrice: number;
  totalDiscount: number;
};

const OUT_OF_STOCK_UNIT = '0_g';

/** Units sold by weight carry a weight chooser and a weight in "products_weight". */
export function isWeighed(unit: string | undefined): unit is 'kg' | 'g' {
  return unit === 'kg' || unit === 'g';
}

/** Halves go away from zero: 2.5 → 3 and −2.5 → −3 (Math.round would give −2). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** A fresh entry at one unit, as every cart load starts. */
export function priceEntryOf(product: ProductModel): PriceEntry {
  if (!isInStock(product)) {
    return {
      id: product.id,
      weight: 0,
      count: 1,
      unit: OUT_OF_STOCK_UNIT,
      basePrice: 0,
      baseDiscount: 0,
      price: 0,
      discount: 0,
      finalPrice: 0,
    };
  }
  // An in-stock row cannot be priced without these; the load fails instead of showing NaN.
  if (product.price === undefined) throw new ParseError('price', 'required in stock', 'cart');
  if (product.unit === undefined) throw new ParseError('unit', 'required in stock', 'cart');
  // Weighing one unit rejects a unit that cannot be priced while the cart loads, not on a press.
  gramsOf(product.unit, 1, 1);
  let discount = 0;
  if (hasDiscount(product)) {
    if (product.discounted_price === undefined) {
      throw new ParseError('discounted_price', 'required with off_type', 'cart');
    }
    discount = product.price - product.discounted_price;
  }
  return {
    id: product.id,
    weight: 1,
    count: 1,
    unit: product.unit,
    basePrice: product.price,
    baseDiscount: discount,
    price: product.price,
    discount,
    finalPrice: product.price - discount,
  };
}

/** Row figures are not rounded: a quarter kilogram at 10,001 a kilogram costs 2,500.25. */
export function rowFigures(entry: PriceEntry): RowFigures {
  const price = entry.basePrice * entry.count * entry.weight;
  const discount = entry.baseDiscount * entry.count * entry.weight;
  return { price, discount, finalPrice: price - discount };
}

/** Grams per counted unit, by unit text: read once per unit, since every press weighs the cart. */
const gramsPerUnit = new Map<string, number>();

function unitGrams(unit: string): number {
  const known = gramsPerUnit.get(unit);
  if (known !== undefined) return known;
  const parts = unit.split('_');
  const [amount, measure] = parts;
  if (parts.length !== 2 || amount === undefined || !/^\d+$/.test(amount)) {
    throw new ParseError('unit', `not a cart unit: ${unit}`, 'cart');
  }
  const n = Number.parseInt(amount, 10);
  const grams = measure === 'kg' ? n * 1000 : measure === 'g' ? n : 0;
  gramsPerUnit.set(unit, grams);
  return grams;
}

/**
 * Grams a row adds to the parcel. A pack unit is "<n>_kg" or "<n>_g"; a pack of another measure
 * weighs nothing here. A unit that is neither a weight nor a pack cannot be priced.
 */
export function gramsOf(unit: string, count: number, weight: number): number {
  if (unit === 'kg') return count * weight * 1000;
  if (unit === 'g') return count * weight;
  return unitGrams(unit) * count;
}

/**
 * Postage for a parcel: the base price covers the first kilogram, each started kilogram beyond
 * it adds the surcharge; delivery in the shop's own city, or an order above the free-postage
 * threshold (only thresholds above 10 count), is free. Not rounded yet.
 */
export function postageOf(grams: number, sumOfFinalPrices: number, postalInfo: JsonObject): number {
  let postage = readNumber(postalInfo, 'postal_price');
  const kilograms = Math.ceil(grams / 1000);
  if (kilograms > 1) postage += (kilograms - 1) * readNumber(postalInfo, 'many_weight_price');
  if (postalInfo.self_city !== undefined && postalInfo.self_city !== null) postage = 0;
  const freeAbove = readOptionalNumber(postalInfo, 'min_price_free_postal');
  if (freeAbove !== undefined && freeAbove > 10 && sumOfFinalPrices > freeAbove) postage = 0;
  return postage;
}

/** Every row's figures, the two amount maps in cart order, postage and the rounded totals. */
export function calcCart(
  entries: Iterable<readonly [string, PriceEntry]>,
  postalInfo: JsonObject,
): CartTotals {
  const figures = new Map<string, RowFigures>();
  const productsCount = new Map<string, number>();
  const productsWeight = new Map<string, number>();
  let sum = 0;
  let discount = 0;
  let grams = 0;
  for (const [key, entry] of entries) {
    const row = rowFigures(entry);
    figures.set(key, row);
    productsCount.set(key, entry.count);
    if (isWeighed(entry.unit)) productsWeight.set(key, entry.weight);
    sum += row.finalPrice;
    discount += row.discount;
    grams += gramsOf(entry.unit, entry.count, entry.weight);
  }
  const postalPrice = roundHalfAwayFromZero(postageOf(grams, sum, postalInfo));
  return {
    figures,
    productsCount,
    productsWeight,
    postalPrice,
    totalPrice: roundHalfAwayFromZero(sum + postalPrice),
    totalDiscount: roundHalfAwayFromZero(discount),
  };
}

/** "حداقل سفارش مجاز از محصول «…» 1500گرم است." */
export function minOrderMessage(name: string, minOrder: number): string {
  return `حداقل سفارش مجاز از محصول «${isolate(name)}» ${minOrder}گرم است.`;
}

/**
 * The message for the last product in cart order whose chosen amount is under its minimum
 * order, or null. Packs are not checked; an out-of-stock row has no amount and is skipped, and
 * a product without a minimum has none to miss.
 */
export function checkMinOrders(
  products: readonly ProductModel[],
  productsCount: ReadonlyMap<string, number>,
  productsWeight: ReadonlyMap<string, number>,
): string | null {
  let message: string | null = null;
  for (const product of products) {
    const key = String(product.id);
    const weight = productsWeight.get(key);
    const count = productsCount.get(key);
    if (!isWeighed(product.unit) || weight === undefined || count === undefined) continue;
    const minOrder = product.min_order ?? 0;
    const chosen = weight * count;
    const least = product.unit === 'kg' ? minOrder / 1000 : minOrder;
    if (chosen < least) message = minOrderMessage(product.name, minOrder);
  }
  return message;
}

/** Compact JSON of a map in its own order (an object would list integer-like ids ascending). */
export function compactJson(map: ReadonlyMap<string, number>): string {
  const members = [...map].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return `{${members.join(',')}}`;
}

/** UTF-8, every byte but letters, digits and "-._~" as %XX, a space as "+". */
export function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export type PaymentParams = {
  productsCount: ReadonlyMap<string, number>;
  productsWeight: ReadonlyMap<string, number>;
  payApiKey: string;
  authApiPay: string;
};

/**
 * The payment page: "/api_pay" at the root of the shop's site. Scheme and port are the site
 * origin's own: https in production; the development backend serves plain http.
 */
export function paymentAddress(site: string, params: PaymentParams): string {
  const origin = /^([a-z][a-z\d+.-]*:\/\/[^/?#]+)/i.exec(site)?.[1];
  if (origin === undefined) throw new TypeError(`Not a site origin: ${site}`);
  const pairs: readonly (readonly [string, string])[] = [
    ['products_count', compactJson(params.productsCount)],
    ['products_weight', compactJson(params.productsWeight)],
    ['pay_api_key', params.payApiKey],
    ['auth_api_pay', params.authApiPay],
  ];
  const query = pairs
    .map(([name, value]) => `${encodeQueryPart(name)}=${encodeQueryPart(value)}`)
    .join('&');
  return `${origin.toLowerCase()}/api_pay?${query}`;
}
