import { AsyncLocalStorage } from 'node:async_hooks';
import { setTimeout as sleep } from 'node:timers/promises';

import pg from 'pg';

import type { Database, SqlValue } from './driver';

/**
 * Engine codes of a transaction that collided with another and may simply run again: a
 * serialization failure, a deadlock, and a unique key taken by a transaction beside it (which
 * serializable transactions can report instead of a serialization failure).
 */
const RETRYABLE = new Set(['40001', '40P01', '23505']);
const MAX_ATTEMPTS = 10;
/** The advisory lock key of `exclusive`: any number, the same in every instance. */
const EXCLUSIVE_LOCK = 91_720;

// Counts, sums and ids come back as JavaScript numbers, as SQLite gives them: BIGINT for
// milliseconds and ids, NUMERIC for averages. Both stay far inside 2^53 here.
const INT8 = 20;
const NUMERIC = 1700;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC
      ? (value: string) => Number(value)
      : (pg.types.getTypeParser(oid, format) as (
          value: string,
        ) => unknown)) as typeof pg.types.getTypeParser,
};

const placeholders = new Map<string, string>();

/**
 * "… WHERE a = ? AND b = ?" as PostgreSQL writes it ("$1", "$2"); quoted text and "--" comments
 * are left alone.
 */
export function numberPlaceholders(text: string): string {
  let numbered = placeholders.get(text);
  if (numbered !== undefined) return numbered;
  let n = 0;
  /** The character that ends the quote or comment we are in ("\n" for a comment). */
  let until: string | null = null;
  numbered = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i] ?? '';
    if (until !== null) {
      if (char === until) until = null;
    } else if (char === "'" || char === '"') {
      until = char;
    } else if (char === '-' && text[i + 1] === '-') {
      until = '\n';
    } else if (char === '?') {
      n += 1;
      numbered += `$${n}`;
      continue;
    }
    numbered += char;
  }
  placeholders.set(text, numbered);
  return numbered;
}

export type PostgresOptions = {
  /** Connections this process keeps at most (every instance and worker has its own). */
  poolSize?: number;
};

/**
 * The shop database on a PostgreSQL server: what several backend instances share. Every
 * transaction is serializable, so each behaves as it would alone, as on SQLite; one that collides
 * with another is rolled back and run again.
 */
export function openPostgres(url: string, options: PostgresOptions = {}): Database {
  const pool = new pg.Pool({ connectionString: url, max: options.poolSize ?? 10, types });
  // An idle connection that the server drops must not take the process down.
  pool.on('error', () => undefined);
  const inTransaction = new AsyncLocalStorage<{ client: pg.PoolClient; effects: (() => void)[] }>();
  const runner = (): pg.Pool | pg.PoolClient => inTransaction.getStore()?.client ?? pool;

  const query = async <T extends pg.QueryResultRow>(text: string, params: readonly SqlValue[]) =>
    runner().query<T>(numberPlaceholders(text), [...params]);

  return {
    dialect: 'postgres',
    all: async <T>(text: string, params: readonly SqlValue[] = []) =>
      (await query(text, params)).rows as T[],
    rows: async <T extends unknown[]>(text: string, params: readonly SqlValue[] = []) => {
      const result = await runner().query<T>({
        text: numberPlaceholders(text),
        values: [...params],
        rowMode: 'array',
      });
      return result.rows;
    },
    get: async <T>(text: string, params: readonly SqlValue[] = []) =>
      (await query(text, params)).rows[0] as T | undefined,
    run: async (text: string, params: readonly SqlValue[] = []) =>
      (await query(text, params)).rowCount ?? 0,
    exec: async (script: string) => {
      await runner().query(script);
    },
    async transaction<T>(work: () => Promise<T>): Promise<T> {
      if (inTransaction.getStore()) return work();
      for (let attempt = 1; ; attempt += 1) {
        const client = await pool.connect();
        let isBroken = false;
        const effects: (() => void)[] = [];
        try {
          await client.query('BEGIN ISOLATION LEVEL SERIALIZABLE');
          const result = await inTransaction.run({ client, effects }, work);
          await client.query('COMMIT');
          for (const effect of effects) effect();
          return result;
        } catch (error) {
          await client.query('ROLLBACK').catch(() => {
            isBroken = true;
          });
          const code = (error as { code?: unknown }).code;
          if (typeof code !== 'string' || !RETRYABLE.has(code) || attempt >= MAX_ATTEMPTS) {
            throw error;
          }
        } finally {
          client.release(isBroken);
        }
        // Colliding transactions step apart by a random, growing wait before they try again.
        await sleep(Math.random() * 5 * attempt);
      }
    },
    afterCommit(effect) {
      const open = inTransaction.getStore();
      if (open) open.effects.push(effect);
      else effect();
    },
    async exclusive<T>(work: () => Promise<T>): Promise<T> {
      // A session lock taken before the work's transactions begin: their snapshots then see
      // whatever the previous holder committed.
      const client = await pool.connect();
      try {
        await client.query('SELECT pg_advisory_lock($1)', [EXCLUSIVE_LOCK]);
        try {
          return await work();
        } finally {
          await client.query('SELECT pg_advisory_unlock($1)', [EXCLUSIVE_LOCK]);
        }
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
