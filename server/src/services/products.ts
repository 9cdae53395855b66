import type { Database } from 'better-sqlite3';

import { sql } from '../db/database';
import { type JsonText, jsonText } from '../http/jsonText';

export type ProductRow = {
  id: number;
  category_id: number;
  name: string;
  description: string | null;
  images: string;
  price: number;
  discounted_price: number | null;
  off_type: string | null;
  inventory: number | null;
  unit: string;
  min_order: number;
  links: string | null;
  sold_count: number;
  created_at: number;
  likes: number | null;
  likes_count: number;
};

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

/** A product's columns in the order its JSON lists them; rows read as arrays follow it. */
const PRODUCT_COLUMNS = [
  'id',
  'name',
  'images',
  'price',
  'discounted_price',
  'description',
  'category_id',
  'inventory',
  'unit',
  'likes_count',
  'likes',
  'off_type',
  'links',
  'min_order',
]
  .map((column) => `product_view.${column}`)
  .join(', ');
type ProductTuple = [
  id: number,
  name: string,
  images: string,
  price: number,
  discounted_price: number | null,
  description: string | null,
  category_id: number,
  inventory: number | null,
  unit: string,
  likes_count: number,
  likes: number | null,
  off_type: string | null,
  links: string | null,
  min_order: number,
];

const text = JSON.stringify as (value: string | number | null) => string;

/**
 * A product's JSON text, written straight from its row: long lists are built in one pass, without
 * an object per product and a second walk to serialise them. "images" and "links" are kept as JSON
 * text (written by this backend) and go out as they are.
 */
function productTupleText(p: ProductTuple): string {
  return `{"id":${text(p[0])},"name":${text(p[1])},"images":${p[2]},"price":${text(p[3])},"discounted_price":${text(p[4])},"description":${text(p[5])},"category_id":${text(p[6])},"inventory":${text(p[7])},"unit":${text(p[8])},"likes_count":${text(p[9])},"likes":${text(p[10])},"off_type":${text(p[11])},"links":${p[12] ?? 'null'},"min_order":${text(p[13])}}`;
}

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
      row.likes,
      row.off_type,
      row.links,
      row.min_order,
    ]),
  ) as ProductJson;
}

export const isInStock = (row: Pick<ProductRow, 'inventory'>): boolean =>
  row.inventory !== null && row.inventory > 0;

/**
 * Products of the rating view as one JSON array text, filtered and ordered by `tail`: a fixed
 * fragment written in this code (never built from a request), with `?` for every value.
 */
export function selectProducts(db: Database, tail: string, ...params: unknown[]): JsonText {
  const rows = sql(db, `SELECT ${PRODUCT_COLUMNS} FROM product_view ${tail}`)
    .raw()
    .all(...params) as ProductTuple[];
  return jsonText(`[${rows.map(productTupleText).join(',')}]`);
}

export function productRow(db: Database, id: number): ProductRow | undefined {
  return sql(db, 'SELECT * FROM product_view WHERE id = ?').get(id) as ProductRow | undefined;
}

export const productExists = (db: Database, id: number): boolean =>
  sql(db, 'SELECT 1 FROM products WHERE id = ?').get(id) !== undefined;

export type CategoryRow = { id: number; name: string; image: string };

export function categories(db: Database): CategoryRow[] {
  return sql(db, 'SELECT id, name, image FROM categories ORDER BY id').all() as CategoryRow[];
}

/** The curated orders, shared by the home page and the full lists. */
export const productOrders = {
  // Ratings weighed by how many there are: one 5 does not beat twenty 4.6s.
  popular: 'ORDER BY (COALESCE(likes, 0) * likes_count + 12.0) / (likes_count + 3) DESC, id',
  bestselling: 'ORDER BY sold_count DESC, id',
  newest: 'ORDER BY created_at DESC, id DESC',
  discounted:
    'WHERE off_type IS NOT NULL ORDER BY inventory > 0 DESC, (price - discounted_price) / price DESC, id',
} as const;
