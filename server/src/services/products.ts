import type { ProductRow, ProductTuple } from '../db/products';
import { type JsonText, jsonText } from '../http/jsonText';

export type { ProductRow } from '../db/products';

export type ProductJson = {
  id: number;
  name: string;
  images: string[];
  price: number;
  discounted_price: number | null;
  description: string | null;
  category_id: number;
  inventory: number | null;
  unit: string;
  likes_count: number;
  likes: number | null;
  off_type: string | null;
  links: Record<string, string | null> | null;
  min_order: number;
};

/**
 * The average of the approved ratings to one decimal, from their integer sum and count, so that
 * every engine rounds it alike (4.35 is 4.4); null without any.
 */
export const rating = (sum: number, count: number): number | null =>
  count === 0 ? null : Math.round((sum * 10) / count) / 10;

/** A product as the app reads it, from its columns in wire order. */
function productOf(p: ProductTuple): ProductJson {
  return {
    id: p[0],
    name: p[1],
    images: JSON.parse(p[2]) as string[],
    price: p[3],
    discounted_price: p[4],
    description: p[5],
    category_id: p[6],
    inventory: p[7],
    unit: p[8],
    likes_count: p[9],
    likes: rating(p[10], p[9]),
    off_type: p[11],
    links: p[12] === null ? null : (JSON.parse(p[12]) as Record<string, string | null>),
    min_order: p[13],
  };
}

/**
 * A list of products as one JSON array text, built in one pass over rows read as arrays: one
 * object per product and one JSON.stringify, which in V8 beats writing the text by hand.
 */
export const productsText = (rows: readonly ProductTuple[]): JsonText =>
  jsonText(JSON.stringify(rows.map(productOf)));

export function productJson(row: ProductRow): ProductJson {
  return productOf([
    row.id,
    row.name,
    row.images,
    row.price,
    row.discounted_price,
    row.description,
    row.category_id,
    row.inventory,
    row.unit,
    row.likes_count,
    row.likes_sum,
    row.off_type,
    row.links,
    row.min_order,
  ]);
}
