import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import BetterSqlite3, { type Database, type Statement } from 'better-sqlite3';

import { searchKey } from '../lib/searchKey';
import { randomToken } from '../lib/secrets';
import { SCHEMA_VERSION, schemaSql } from './schema';
import { seedDatabase } from './seed';

/**
 * Opens (and on first start creates and seeds) the shop database in `dataDir`. A folder written by
 * another schema version is refused rather than rewritten, so nobody's data is dropped silently.
 */
export function openDatabase(dataDir: string): Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(join(dataDir, 'vorbel.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  // Every write of a product name computes its search column with it.
  db.function('search_key', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? searchKey(text) : null,
  );
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === 0) {
    db.transaction(() => {
      db.exec(schemaSql);
      seedDatabase(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } else if (version !== SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `${dataDir} holds data of schema ${version}, this server expects ${SCHEMA_VERSION}; ` +
        'move that folder away to start from a fresh seed.',
    );
  }
  return db;
}

const statementCache = new WeakMap<Database, Map<string, Statement>>();

/** A prepared statement for `text`, prepared once per database. */
export function sql(db: Database, text: string): Statement {
  let cache = statementCache.get(db);
  if (!cache) {
    cache = new Map();
    statementCache.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}

/**
 * A random key made at first need and kept in the database, so that every process sharing the
 * database signs and checks with the same one.
 */
export function serverSecret(db: Database, name: string): string {
  sql(
    db,
    'INSERT INTO server_secrets (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING',
  ).run(name, randomToken(32));
  return sql(db, 'SELECT value FROM server_secrets WHERE name = ?').pluck().get(name) as string;
}
