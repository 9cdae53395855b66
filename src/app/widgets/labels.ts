import { spokenText } from '@/app/common/utils/bidi';
import { hasDiscount, isInStock } from '@/app/common/utils/catalogueRules';
import { moneyText } from '@/app/common/utils/money';
import { unitPackLabel } from '@/app/common/utils/units';
import type { ProductModel } from '@/gen/models/ProductModel';

/** What screen readers say for the shared pieces; every name a control carries is Persian. */
export const ADD_TO_CART = 'افزودن به سبد خرید';
export const RETRY = 'تلاش مجدد';
export const OUT_OF_STOCK = 'ناموجود';
export const RATING_INPUT = 'امتیاز شما';
export const NO_RATING = 'بدون امتیاز';
export const SLIDES = 'اسلایدها';
export const LOADING = 'در حال بارگذاری';
export const SENDING = 'در حال ارسال';
export const BUSY = 'لطفا صبر کنید';

/**
 * The name of a picture that only decorates, or that sits in a control already named: an empty
 * alternative text, which screen readers skip.
 */
export const DECORATIVE = '';

const STARS = 5;

/** A rating as it is read: "4.5 از 5 ستاره", and the number of ratings when there are any. */
export function ratingLabel(rating: number, ratingCount?: number): string {
  const stars = `${Math.round(rating * 10) / 10} از ${STARS} ستاره`;
  return ratingCount ? `${stars}، ${ratingCount} نظر` : stars;
}

/** The star input's value: none chosen yet, or the stars chosen. */
export function ratingInputValue(rating: number): string {
  return rating === 0 ? NO_RATING : ratingLabel(rating);
}

/** One dot of a picture slider or of the introduction: "اسلاید 2 از 3". */
export function slideLabel(index: number, count: number): string {
  return `اسلاید ${index + 1} از ${count}`;
}

/** What a card shows of its product. */
export type CardFacts = Pick<
  ProductModel,
  'name' | 'unit' | 'price' | 'discounted_price' | 'inventory' | 'off_type'
>;

/**
 * A product card's one name: the product, its unit, and the price to pay (with the price before
 * the discount), or "ناموجود". A figure the backend left out is left out here too.
 */
export function productCardLabel(product: CardFacts): string {
  const parts = [product.name];
  if (product.unit !== undefined) parts.push(unitPackLabel(product.unit));
  if (!isInStock(product)) {
    parts.push(OUT_OF_STOCK);
  } else if (hasDiscount(product) && product.discounted_price !== undefined) {
    parts.push(moneyText(product.discounted_price));
    if (product.price !== undefined) parts.push(`پیش از تخفیف ${moneyText(product.price)}`);
  } else if (product.price !== undefined) {
    parts.push(moneyText(product.price));
  }
  return spokenText(parts.join('، '));
}
