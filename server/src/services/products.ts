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

const text = JSON.stringify as (value: string | number | null) => string;

/**
 * The average of the approved ratings to one decimal, from their integer sum and count, so that
 * every engine rounds it alike (4.35 is 4.4); null without any.
 */
export const rating = (sum: number, count: number): number | null =>
  count === 0 ? null : Math.round((sum * 10) / count) / 10;

/**
 * A product's JSON text, written straight from its row: long lists are built in one pass, without
 * an object per product and a second walk to serialise them. "images" and "links" are kept as JSON
 * text (written by this backend) and go out as they are.
 */
function productTupleText(p: ProductTuple): string {
  return `{"id":${text(p[0])},"name":${text(p[1])},"images":${p[2]},"price":${text(p[3])},"discounted_price":${text(p[4])},"description":${text(p[5])},"category_id":${text(p[6])},"inventory":${text(p[7])},"unit":${text(p[8])},"likes_count":${text(p[9])},"likes":${text(rating(p[10], p[9]))},"off_type":${text(p[11])},"links":${p[12] ?? 'null'},"min_order":${text(p[13])}}`;
}

/** A list of products as one JSON array text. */
export const productsText = (rows: readonly ProductTuple[]): JsonText =>
  jsonText(`[${rows.map(productTupleText).join(',')}]`);

export function productJson(row: ProductRow): ProductJson {
  return JSON.parse(
    productTupleText([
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
    ]),
  ) as ProductJson;
}
