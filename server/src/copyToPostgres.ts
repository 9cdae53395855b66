/**
 * `npm run db:to-postgres`: copies the shop in VORBEL_DATA_DIR's SQLite file (server/data by
 * default) into the empty PostgreSQL database that DATABASE_URL names. Stop the backend first;
 * afterwards start every instance with that DATABASE_URL. Attachments stay where they are: point
 * VORBEL_ATTACHMENTS_DIR of every instance at a folder they all share.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { copyDatabase } from './db/copy';
import { openPostgres } from './db/postgres';
import { openSqlite } from './db/sqlite';

async function main(): Promise<void> {
  const env = process.env as Record<string, string | undefined>;
  const dataDir = resolve(__dirname, '..', '..', env.VORBEL_DATA_DIR ?? 'server/data');
  const url = env.DATABASE_URL;
  if (!url || !/^postgres(ql)?:\/\//.test(url)) {
    throw new Error('Set DATABASE_URL to the postgres:// address of an empty database.');
  }
  if (!existsSync(join(dataDir, 'vorbel.sqlite'))) throw new Error(`No shop in ${dataDir}.`);
  const from = openSqlite(dataDir);
  const to = openPostgres(url, { poolSize: 2 });
  try {
    const copied = await copyDatabase(from, to);
    for (const [table, rows] of Object.entries(copied)) console.log(`${table}: ${rows}`);
    console.log(`The shop of ${dataDir} is now in PostgreSQL.`);
  } finally {
    await Promise.all([from.close(), to.close()]);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
