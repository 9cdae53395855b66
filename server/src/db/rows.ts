import type { Database, SqlValue } from './driver';

/** Inserts rows in statements of up to 100 rows each: one round trip per hundred on a server. */
export async function insertRows(
  db: Database,
  table: string,
  columns: readonly string[],
  rows: readonly (readonly SqlValue[])[],
): Promise<void> {
  const row = `(${columns.map(() => '?').join(', ')})`;
  for (let at = 0; at < rows.length; at += 100) {
    const chunk = rows.slice(at, at + 100);
    await db.run(
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => row).join(', ')}`,
      chunk.flat(),
    );
  }
}

/** Tables whose ids PostgreSQL numbers itself (GENERATED … AS IDENTITY). */
export const NUMBERED_TABLES = [
  'categories',
  'products',
  'nutrients',
  'product_nutrients',
  'provinces',
  'cities',
  'users',
  'otp_codes',
  'cart_items',
  'comments',
  'orders',
  'order_lines',
  'tikets',
] as const;

/**
 * After rows were written with their own ids, PostgreSQL's counters move past them, or the next
 * row it numbers collides with one of them. SQLite numbers from the largest id anyway.
 */
export async function moveIdCounters(db: Database): Promise<void> {
  if (db.dialect !== 'postgres') return;
  for (const table of NUMBERED_TABLES) {
    await db.get(
      `SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT MAX(id) FROM ${table}))`,
    );
  }
}
