import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import BetterSqlite3, { SqliteError, type Statement } from 'better-sqlite3';

import type { Database, SqlValue } from './driver';

/** How long a statement waits for another process's write lock before it fails. */
const BUSY_TIMEOUT_MS = 5_000;

const isBusy = (error: unknown): boolean =>
  error instanceof SqliteError && error.code.startsWith('SQLITE_BUSY');

/**
 * Runs `call`, and again while another process holds the write lock. SQLite's own busy wait
 * would sleep inside the call, stopping this process's event loop, in steps that grow to tens of
 * milliseconds; waiting here keeps answering other requests and tries again soon after the
 * lock's release.
 */
async function whenUnlocked<T>(call: () => T): Promise<T> {
  const deadline = Date.now() + BUSY_TIMEOUT_MS;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return call();
    } catch (error) {
      if (!isBusy(error) || Date.now() >= deadline) throw error;
    }
    // A lock is mostly held for well under a millisecond: the first tries come back at once.
    if (attempt <= 3) await new Promise((next) => setImmediate(next));
    else await sleep(Math.random() * Math.min(attempt - 3, 4));
  }
}

/**
 * The embedded store: one SQLite file in `dataDir`, in WAL mode so that readers never wait for
 * the writer and several processes can share it. Statements run synchronously; a transaction
 * holds the connection for itself, so statements of other requests wait until it ends instead of
 * landing inside it.
 */
export function openSqlite(dataDir: string): Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(join(dataDir, 'vorbel.sqlite'));
  // Only opening waits inside SQLite (another process may be creating the file); afterwards
  // `whenUnlocked` waits without blocking.
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 0');
  // In WAL mode NORMAL keeps the file intact and every commit safe when the process dies; only
  // an operating-system crash or a power cut can take the last commits back. It spares the disk
  // flush that otherwise holds up the event loop at every commit.
  db.pragma('synchronous = NORMAL');

  const statements = new Map<string, Statement<SqlValue[]>>();
  const prepare = (text: string): Statement<SqlValue[]> => {
    let statement = statements.get(text);
    if (!statement) {
      statement = db.prepare<SqlValue[]>(text);
      statements.set(text, statement);
    }
    return statement;
  };

  const inTransaction = new AsyncLocalStorage<{ effects: (() => void)[] }>();
  /** Settles when the last transaction queued so far has ended. */
  let lastTransaction: Promise<void> = Promise.resolve();
  let isHeld = false;

  /** Runs `call` now, or after the open transaction when one holds the connection. */
  const outside = async <T>(call: () => T): Promise<T> => {
    while (isHeld && !inTransaction.getStore()) await lastTransaction;
    return whenUnlocked(call);
  };

  return {
    dialect: 'sqlite',
    all: <T>(text: string, params: readonly SqlValue[] = []) =>
      outside(
        () =>
          prepare(text)
            .raw(false)
            .all(...params) as T[],
      ),
    rows: <T extends unknown[]>(text: string, params: readonly SqlValue[] = []) =>
      outside(
        () =>
          prepare(text)
            .raw(true)
            .all(...params) as T[],
      ),
    get: <T>(text: string, params: readonly SqlValue[] = []) =>
      outside(
        () =>
          prepare(text)
            .raw(false)
            .get(...params) as T | undefined,
      ),
    run: (text: string, params: readonly SqlValue[] = []) =>
      outside(() => prepare(text).run(...params).changes),
    exec: (script: string) =>
      outside(() => {
        db.exec(script);
      }),
    async transaction<T>(work: () => Promise<T>): Promise<T> {
      if (inTransaction.getStore()) return work();
      const before = lastTransaction;
      let end = (): void => undefined;
      lastTransaction = new Promise((resolve) => (end = resolve));
      await before;
      try {
        // IMMEDIATE takes the write lock at once: a transaction that read first and wrote later
        // could otherwise fail when another process wrote in between.
        await whenUnlocked(() => db.exec('BEGIN IMMEDIATE'));
        isHeld = true;
        const effects: (() => void)[] = [];
        try {
          const result = await inTransaction.run({ effects }, work);
          db.exec('COMMIT');
          for (const effect of effects) effect();
          return result;
        } catch (error) {
          if (db.inTransaction) db.exec('ROLLBACK');
          throw error;
        }
      } finally {
        isHeld = false;
        end();
      }
    },
    afterCommit(effect) {
      const open = inTransaction.getStore();
      if (open) open.effects.push(effect);
      else effect();
    },
    // BEGIN IMMEDIATE already keeps other processes out of the work's transaction.
    exclusive: (work) => work(),
    async close() {
      await lastTransaction;
      db.close();
    },
  };
}
