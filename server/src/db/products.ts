import type { Database, SqlValue } from './driver';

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
  'likes_sum',
  'off_type',
  'links',
  'min_order',
]
  .map((column) => `p.${column}`)
  .join(', ');

export type ProductTuple = [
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
  likes_sum: number,
  off_type: string | null,
  links: string | null,
  min_order: number,
];

export type ProductRow = {
  id: number;
  category_id: number;
  name: string;
  description: string | null;
  /** JSON text of a list of picture paths, as this backend wrote it. */
  images: string;
  price: number;
  discounted_price: number | null;
  off_type: string | null;
  inventory: number | null;
  unit: string;
  min_order: number;
  /** JSON text of the social links, or null. */
  links: string | null;
  sold_count: number;
  created_at: number;
  /** Stars of the approved comments, summed, and how many they are. */
  likes_sum: number;
  likes_count: number;
};

/**
 * Products filtered and ordered by `tail`: a fixed fragment written in this module (never built
 * from a request), with `?` for every value. Descending orders over columns that may be null say
 * NULLS LAST: the engines disagree where nulls go otherwise.
 */
const productTuples = (db: Database, tail: string, params: readonly SqlValue[] = []) =>
  db.rows<ProductTuple>(`SELECT ${PRODUCT_COLUMNS} FROM products p ${tail}`, params);

/** Ratings weighed by how many there are: one 5 does not beat twenty 4.6s. */
const POPULAR_ORDER =
  'ORDER BY (CAST(p.likes_sum AS DOUBLE PRECISION) + 12) / (p.likes_count + 3) DESC, p.id';
const DISCOUNT_SHARE = '(p.price - p.discounted_price) / p.price';

/** The curated lists, shared by the home page and the full lists. */
export type ProductList = 'popular' | 'bestselling' | 'newest' | 'discounted' | 'inStockDiscounted';

const listTails: Record<ProductList, string> = {
  popular: POPULAR_ORDER,
  bestselling: 'ORDER BY p.sold_count DESC, p.id',
  newest: 'ORDER BY p.created_at DESC, p.id DESC',
  // In stock first, then sold out, then stock unknown; the largest share off first in each.
  discounted: `WHERE p.off_type IS NOT NULL
    ORDER BY CASE WHEN p.inventory > 0 THEN 0 WHEN p.inventory IS NOT NULL THEN 1 ELSE 2 END,
      ${DISCOUNT_SHARE} DESC NULLS LAST, p.id`,
  inStockDiscounted: `WHERE p.off_type IS NOT NULL AND p.inventory > 0
    ORDER BY ${DISCOUNT_SHARE} DESC NULLS LAST, p.id`,
};

export const listProducts = (db: Database, list: ProductList, limit?: number) =>
  limit === undefined
    ? productTuples(db, listTails[list])
    : productTuples(db, `${listTails[list]} LIMIT ?`, [limit]);

export const categoryProducts = (db: Database, categoryId: number) =>
  productTuples(db, 'WHERE p.category_id = ? ORDER BY p.id', [categoryId]);

export const relatedProducts = (db: Database, product: ProductRow, limit: number) =>
  productTuples(
    db,
    'WHERE p.category_id = ? AND p.id <> ? ORDER BY p.sold_count DESC, p.id LIMIT ?',
    [product.category_id, product.id, limit],
  );

/**
 * Products whose folded name (`name_search`) holds `key`, a text folded by searchKey: one pass
 * over a stored column, with no pattern characters to escape.
 */
export const productsNamed = (db: Database, key: string) =>
  productTuples(
    db,
    `WHERE ${db.dialect === 'postgres' ? 'strpos(p.name_search, ?)' : 'instr(p.name_search, ?)'} > 0 ORDER BY p.id`,
    [key],
  );

/** Products that hold every one of the nutrients (at most a few dozen ids). */
export const productsWithNutrients = (db: Database, nutrientIds: readonly number[]) =>
  productTuples(
    db,
    `WHERE p.id IN (
       SELECT product_id FROM product_nutrients
       WHERE nutrient_id IN (${nutrientIds.map(() => '?').join(', ')})
       GROUP BY product_id HAVING COUNT(DISTINCT nutrient_id) = ?
     ) ORDER BY p.id`,
    [...nutrientIds, nutrientIds.length],
  );

export const cartProducts = (db: Database, userId: number) =>
  productTuples(
    db,
    'JOIN cart_items ci ON ci.product_id = p.id WHERE ci.user_id = ? ORDER BY ci.created_at, ci.id',
    [userId],
  );

export const favoriteProducts = (db: Database, userId: number) =>
  productTuples(
    db,
    'JOIN favorites f ON f.product_id = p.id WHERE f.user_id = ? ORDER BY f.created_at, f.product_id',
    [userId],
  );

export const productById = (db: Database, id: number) =>
  db.get<ProductRow>('SELECT * FROM products WHERE id = ?', [id]);

export const productExists = async (db: Database, id: number): Promise<boolean> =>
  (await db.get('SELECT 1 AS found FROM products WHERE id = ?', [id])) !== undefined;

export type CategoryRow = { id: number; name: string; image: string };

export const categories = (db: Database) =>
  db.all<CategoryRow>('SELECT id, name, image FROM categories ORDER BY id');

export const categoryById = (db: Database, id: number) =>
  db.get<CategoryRow>('SELECT id, name, image FROM categories WHERE id = ?', [id]);

export const productNames = async (db: Database): Promise<string[]> =>
  (await db.all<{ name: string }>('SELECT name FROM products ORDER BY id')).map((row) => row.name);

export type NutrientRow = { id: number; name: string; description: string | null };

export const nutrients = (db: Database) =>
  db.all<NutrientRow>('SELECT id, name, description FROM nutrients ORDER BY id');

export type ProductNutrientRow = {
  id: number;
  product_id: number;
  nutrient_id: number;
  nutrient_name: string;
  amount: string;
  percent: number | null;
};

export const productNutrients = (db: Database, productId: number) =>
  db.all<ProductNutrientRow>(
    `SELECT pn.id, pn.product_id, pn.nutrient_id, n.name AS nutrient_name, pn.amount, pn.percent
     FROM product_nutrients pn JOIN nutrients n ON n.id = pn.nutrient_id
     WHERE pn.product_id = ? ORDER BY pn.id`,
    [productId],
  );

/** Moves with every change to what the catalogue answers show (database triggers bump it). */
export const catalogueVersion = async (db: Database): Promise<number> =>
  (await db.get<{ version: number }>('SELECT version FROM catalogue_state WHERE id = 1'))
    ?.version ?? 0;
