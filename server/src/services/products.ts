import type { Database } from 'better-sqlite3';

import { sql } from '../db/database';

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

export type ProductJson = ReturnType<typeof productJson>;

export function productJson(row: ProductRow) {
  return {
    id: row.id,
    name: row.name,
    images: JSON.parse(row.images) as string[],
    price: row.price,
    discounted_price: row.discounted_price,
    description: row.description,
    category_id: row.category_id,
    inventory: row.inventory,
    unit: row.unit,
    likes_count: row.likes_count,
    likes: row.likes,
    off_type: row.off_type,
    links: row.links === null ? null : (JSON.parse(row.links) as Record<string, string | null>),
    min_order: row.min_order,
  };
}

export const isInStock = (row: Pick<ProductRow, 'inventory'>): boolean =>
  row.inventory !== null && row.inventory > 0;

/**
 * Products of the rating view, filtered and ordered by `tail`: a fixed fragment written in this
 * code (never built from a request), with `?` for every value.
 */
export function selectProducts(db: Database, tail: string, ...params: unknown[]): ProductJson[] {
  const rows = sql(db, `SELECT product_view.* FROM product_view ${tail}`).all(
    ...params,
  ) as ProductRow[];
  return rows.map(productJson);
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
