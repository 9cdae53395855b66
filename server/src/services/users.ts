import type { Database } from 'better-sqlite3';

import { sql } from '../db/database';
import { randomToken, sha256 } from '../lib/secrets';

export type UserRow = {
  id: number;
  mobile: string;
  name: string | null;
  phone: string | null;
  national_code: number | null;
  birth_date: string | null;
  auth_api_pay: string;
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

export function userJson(db: Database, row: UserRow) {
  const favorits = sql(
    db,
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
    auth_api_pay: row.auth_api_pay,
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

export function userByToken(db: Database, token: string): UserRow | undefined {
  return sql(
    db,
    'SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?',
  ).get(sha256(token)) as UserRow | undefined;
}

/** A new access token for the user; only its hash is stored. */
export function issueToken(db: Database, userId: number, now: number): string {
  const token = randomToken(32);
  sql(db, 'INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    sha256(token),
    userId,
    now,
  );
  return token;
}

export function revokeToken(db: Database, token: string): void {
  sql(db, 'DELETE FROM tokens WHERE token_hash = ?').run(sha256(token));
}

/** The customer with this mobile, created at their first sign-in. */
export function findOrCreateUser(db: Database, mobile: string, now: number): UserRow {
  const existing = userByMobile(db, mobile);
  if (existing) return existing;
  const result = sql(
    db,
    'INSERT INTO users (mobile, auth_api_pay, created_at) VALUES (?, ?, ?)',
  ).run(mobile, randomToken(16), now);
  const created = userById(db, Number(result.lastInsertRowid));
  if (!created) throw new Error('user vanished right after its creation');
  return created;
}

export function cartCount(db: Database, userId: number): number {
  return sql(db, 'SELECT COUNT(*) FROM cart_items WHERE user_id = ?').pluck().get(userId) as number;
}
