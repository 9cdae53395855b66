/**
 * The shop's data. Every SQL statement of the backend lives in this folder: one module per kind
 * of record (products, users, codes, shopping, orders, comments, tickets, limits) over the
 * `Database` of driver.ts. Routes and services call these functions and never write SQL.
 */
import type { Database } from './driver';
import { migrate } from './migrate';
import { LEGACY_USER_VERSION, migrations } from './migrations';
import { openPostgres } from './postgres';
import { seedDatabase } from './seed';
import { openSqlite } from './sqlite';

export type { Database } from './driver';

export type DatabaseSettings = {
  /** The SQLite file's folder, used when no `databaseUrl` is given. */
  dataDir: string;
  /** postgres://… : the shop's data on a PostgreSQL server, shared by every instance. */
  databaseUrl?: string;
  /** Connections each process keeps to PostgreSQL at most. */
  poolSize?: number;
};

/**
 * Opens the shop database, brings its schema up to date and, the first time, fills it with the
 * seed catalogue. SQLite (a file in `dataDir`) unless `databaseUrl` names a PostgreSQL server.
 */
export async function openDatabase(settings: DatabaseSettings): Promise<Database> {
  const url = settings.databaseUrl;
  const db =
    url === undefined || url === ''
      ? openSqlite(settings.dataDir)
      : openPostgres(url, { poolSize: settings.poolSize });
  try {
    await migrate(db, migrations, {
      seed: () => seedDatabase(db),
      legacyUserVersion: LEGACY_USER_VERSION,
    });
  } catch (error) {
    await db.close();
    const where = url ? 'the PostgreSQL database' : settings.dataDir;
    throw new Error(`${where}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  return db;
}
