/**
 * The payment page's arithmetic. Every figure is computed here from the cart and the catalogue;
 * the page's address only says which cart lines to pay and in what amounts, and those amounts are
 * checked against what the cart screen can offer.
 */

export type PricedProduct = {
  id: number;
  name: string;
  unit: string;
  price: number;
  discounted_price: number | null;
  off_type: string | null;
  inventory: number | null;
  min_order: number;
};

export type PostageRules = {
  postal_price: number;
  many_weight_price: number;
  min_price_free_postal: number | null;
  isSelfCity: boolean;
};

export type QuoteLine = {
  product_id: number;
  name: string;
  unit: string;
  count: number;
  /** Weight per counted unit (kilograms for "kg", grams for "g"); null for packs. */
  weight: number | null;
  price: number;
  discount: number;
  finalPrice: number;
};

export type Quote = { lines: QuoteLine[]; postage: number; discount: number; total: number };

/** A refusal shown to the customer as it stands. */
export class QuoteError extends Error {}

export const allowedWeights = { kg: [1, 0.5, 0.25], g: [1, 5, 10, 50, 100] } as const;
const MAX_COUNT = 1000;

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, −2.5 → −3). */
export const roundHalfAway = (value: number): number =>
  Math.sign(value) * Math.round(Math.abs(value));

const PACK = /^([0-9]+)_(kg|g)$/;

/** Grams of one row, as the cart weighs it; a unit of another form weighs nothing. */
function rowGrams(unit: string, count: number, weight: number): number {
  if (unit === 'kg') return count * weight * 1000;
  if (unit === 'g') return count * weight;
  const pack = PACK.exec(unit);
  if (!pack) return 0;
  return Number(pack[1]) * count * (pack[2] === 'kg' ? 1000 : 1);
}

/** Parses one of the address's two JSON objects ("products_count" / "products_weight"). */
export function parseAmounts(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new QuoteError('اطلاعات سبد خرید در نشانی صفحه پرداخت معتبر نیست.');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new QuoteError('اطلاعات سبد خرید در نشانی صفحه پرداخت معتبر نیست.');
  }
  return value as Record<string, unknown>;
}

const isInStock = (product: PricedProduct): boolean =>
  product.inventory !== null && product.inventory > 0;

/**
 * How much of the product's stock a line takes: stock is kept in the unit the product is priced
 * by (kilograms for "kg", grams for "g", packs otherwise).
 */
export const stockTaken = (line: Pick<QuoteLine, 'count' | 'weight'>): number =>
  line.count * (line.weight ?? 1);

const stockUnitLabel = (unit: string): string =>
  unit === 'kg' ? 'کیلوگرم' : unit === 'g' ? 'گرم' : 'بسته';

/** Prices the chosen amounts of the cart's products; out-of-stock lines are left out. */
export function quoteCart(
  cart: readonly PricedProduct[],
  counts: Record<string, unknown>,
  weights: Record<string, unknown>,
  rules: PostageRules,
): Quote {
  const byId = new Map(cart.map((product) => [String(product.id), product]));
  for (const key of Object.keys(weights)) {
    if (!Object.hasOwn(counts, key)) throw new QuoteError('وزن محصولی آمده که تعداد آن مشخص نیست.');
  }
  for (const [key, count] of Object.entries(counts)) {
    if (!byId.has(key)) throw new QuoteError(`محصول شماره ${key} در سبد خرید شما نیست.`);
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
      throw new QuoteError('تعداد هر محصول باید عددی صحیح و مثبت باشد.');
    }
  }

  const lines: QuoteLine[] = [];
  let grams = 0;
  for (const product of cart) {
    const key = String(product.id);
    const count = counts[key];
    if (typeof count !== 'number' || !isInStock(product)) continue;
    const byWeight = product.unit === 'kg' || product.unit === 'g';
    const given = weights[key];
    let weight = 1;
    if (byWeight) {
      const allowed: readonly number[] = allowedWeights[product.unit as 'kg' | 'g'];
      if (typeof given !== 'number' || !allowed.includes(given)) {
        throw new QuoteError(`وزن انتخاب‌شده برای «${product.name}» مجاز نیست.`);
      }
      weight = given;
      const orderedGrams = rowGrams(product.unit, count, weight);
      if (orderedGrams < product.min_order) {
        throw new QuoteError(
          `حداقل سفارش مجاز از محصول «${product.name}» ${product.min_order}گرم است.`,
        );
      }
    } else if (given !== undefined) {
      throw new QuoteError(`«${product.name}» بسته‌ای فروخته می‌شود و وزن ندارد.`);
    }
    const inventory = product.inventory ?? 0;
    if (stockTaken({ count, weight: byWeight ? weight : null }) > inventory) {
      throw new QuoteError(
        `از «${product.name}» فقط ${inventory} ${stockUnitLabel(product.unit)} موجود است.`,
      );
    }
    const price = product.price * count * weight;
    const perUnitDiscount =
      product.off_type === null ? 0 : product.price - (product.discounted_price ?? product.price);
    const discount = perUnitDiscount * count * weight;
    lines.push({
      product_id: product.id,
      name: product.name,
      unit: product.unit,
      count,
      weight: byWeight ? weight : null,
      price,
      discount,
      finalPrice: price - discount,
    });
    grams += rowGrams(product.unit, count, weight);
  }
  if (lines.length === 0) throw new QuoteError('محصول موجودی برای پرداخت در سبد خرید شما نیست.');

  const sum = lines.reduce((total, line) => total + line.finalPrice, 0);
  const discount = lines.reduce((total, line) => total + line.discount, 0);
  let postage = rules.postal_price;
  const startedKilograms = Math.ceil(grams / 1000);
  if (startedKilograms > 1) postage += (startedKilograms - 1) * rules.many_weight_price;
  if (rules.isSelfCity) postage = 0;
  const freeAbove = rules.min_price_free_postal;
  if (freeAbove !== null && freeAbove > 10 && sum > freeAbove) postage = 0;
  postage = roundHalfAway(postage);
  return {
    lines,
    postage,
    discount: roundHalfAway(discount),
    total: roundHalfAway(sum + postage),
  };
}
