import type { Database, SqlValue } from './driver';
import { migrate } from './migrate';
import { migrations } from './migrations';
import { insertRows, moveIdCounters } from './rows';

/**
 * Every table of the shop in an order that its references allow. `schema_migrations` and
 * `catalogue_state` are not copied: the target keeps its own.
 */
export const COPIED_TABLES = [
  'categories',
  'nutrients',
  'products',
  'product_nutrients',
  'provinces',
  'cities',
  'shop_settings',
  'users',
  'tokens',
  'otp_codes',
  'code_guesses',
  'server_secrets',
  'favorites',
  'cart_items',
  'comments',
  'orders',
  'order_lines',
  'payments',
  'tikets',
  'rate_limits',
  'dev_codes',
] as const;

/**
 * Copies a shop's whole database into an empty one (from SQLite to PostgreSQL, when a shop
 * outgrows one machine), in one transaction: the target ends up with every row or with none.
 * Both are brought to the same schema first; a target that holds a shop already is refused.
 * Resolves to the number of rows copied per table.
 */
export async function copyDatabase(from: Database, to: Database): Promise<Record<string, number>> {
  await migrate(from, migrations);
  await migrate(to, migrations);
  return to.transaction(async () => {
    for (const table of ['users', 'products']) {
      if (await to.get(`SELECT 1 AS found FROM ${table} LIMIT 1`)) {
        throw new Error(`the target already holds a shop (its ${table} table has rows)`);
      }
    }
    const copied: Record<string, number> = {};
    for (const table of COPIED_TABLES) {
      const rows = await from.all<Record<string, SqlValue>>(`SELECT * FROM ${table}`);
      const columns = Object.keys(rows[0] ?? {});
      await insertRows(
        to,
        table,
        columns,
        rows.map((row) => columns.map((column) => row[column] ?? null)),
      );
      const count = await to.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
      if (count?.n !== rows.length) {
        throw new Error(`${table}: ${rows.length} rows read, ${count?.n ?? 0} written`);
      }
      copied[table] = rows.length;
    }
    await moveIdCounters(to);
    return copied;
  });
}
