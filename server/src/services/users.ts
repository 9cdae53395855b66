import type { Database } from 'better-sqlite3';

import type { AppContext } from '../config';
import { sql } from '../db/database';
import { randomToken, sha256 } from '../lib/secrets';
import { payLink } from './payLinks';

export type UserRow = {
  id: number;
  mobile: string;
  name: string | null;
  phone: string | null;
  national_code: number | null;
  birth_date: string | null;
  pay_epoch: number;
  province_id: number | null;
  city_id: number | null;
  address: string | null;
  postal_code: string | null;
  plaque: string | null;
  email: string | null;
  pending_mobile: string | null;
  created_at: number;
};

export type UserJson = ReturnType<typeof userJson>;

export function userJson(ctx: AppContext, row: UserRow) {
  const favorits = sql(
    ctx.db,
    'SELECT product_id FROM favorites WHERE user_id = ? ORDER BY created_at, product_id',
  )
    .pluck()
    .all(row.id) as number[];
  return {
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    phone: row.phone,
    national_code: row.national_code,
    birth_date:
      row.birth_date === null
        ? null
        : (JSON.parse(row.birth_date) as { d: string; m: string; y: string }),
    auth_api_pay: payLink(ctx, row),
    province_id: row.province_id,
    city_id: row.city_id,
    address: row.address,
    postal_code: row.postal_code,
    plaque: row.plaque,
    email: row.email,
    favorits: favorits.map(String),
  };
}

export function userById(db: Database, id: number): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByMobile(db: Database, mobile: string): UserRow | undefined {
  return sql(db, 'SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

const HOUR = 3_600_000;

type TokenRow = { user_id: number; last_used_at: number };

/**
 * The customer holding this access token, or undefined when it is unknown, revoked or has gone
 * unused for longer than the idle limit. Use moves the limit on; the stored time is refreshed at
 * most every hour (or a hundredth of the limit), so that reads do not all turn into writes.
 */
export function userByToken(ctx: AppContext, token: string): UserRow | undefined {
  const { db } = ctx;
  const hash = sha256(token);
  const row = sql(db, 'SELECT user_id, last_used_at FROM tokens WHERE token_hash = ?').get(hash) as
    TokenRow | undefined;
  if (!row) return undefined;
  const now = ctx.now();
  const idle = ctx.security.tokenIdleMs;
  if (now - row.last_used_at >= idle) {
    sql(db, 'DELETE FROM tokens WHERE token_hash = ?').run(hash);
    return undefined;
  }
  if (now - row.last_used_at >= Math.min(HOUR, idle / 100)) {
    sql(db, 'UPDATE tokens SET last_used_at = ? WHERE token_hash = ? AND last_used_at < ?').run(
      now,
      hash,
      now,
    );
  }
  return userById(db, row.user_id);
}

/** A new access token for the user (only its hash is stored); their lapsed ones are dropped. */
export function issueToken(ctx: AppContext, userId: number): string {
  const token = randomToken(32);
  const now = ctx.now();
  sql(ctx.db, 'DELETE FROM tokens WHERE user_id = ? AND last_used_at <= ?').run(
    userId,
    now - ctx.security.tokenIdleMs,
  );
  sql(
    ctx.db,
    'INSERT INTO tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(sha256(token), userId, now, now);
  return token;
}

/** Ends every session of the customer, except the one of `keep` when given. */
export function revokeTokens(db: Database, userId: number, keep: string | null = null): void {
  if (keep === null) sql(db, 'DELETE FROM tokens WHERE user_id = ?').run(userId);
  else {
    sql(db, 'DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?').run(userId, sha256(keep));
  }
}

/** Payment links handed out before this moment stop opening payment pages. */
export function renewPayLinks(db: Database, userId: number): void {
  sql(db, 'UPDATE users SET pay_epoch = pay_epoch + 1 WHERE id = ?').run(userId);
}

/** The customer with this mobile, created at their first sign-in. */
export function findOrCreateUser(db: Database, mobile: string, now: number): UserRow {
  const existing = userByMobile(db, mobile);
  if (existing) return existing;
  const result = sql(db, 'INSERT INTO users (mobile, created_at) VALUES (?, ?)').run(mobile, now);
  const created = userById(db, Number(result.lastInsertRowid));
  if (!created) throw new Error('user vanished right after its creation');
  return created;
}

export function cartCount(db: Database, userId: number): number {
  return sql(db, 'SELECT COUNT(*) FROM cart_items WHERE user_id = ?').pluck().get(userId) as number;
}
