/*
 * Reads and writes customers, their sessions and the few shared records around them. At sign-in a
 * mobile number becomes a user row and insertToken stores a session under a token's hash; later
 * requests turn that hash back into the customer through tokenSession. A change of number takes
 * two steps: updateProfile records the pending number, and moveToPendingMobile puts it in place.
 * No function here opens a transaction, so a caller that needs several of them to succeed or fail
 * together must wrap them itself.
 */
import type { Database } from './driver';

/**
 * Mirrors the columns of the users table, because the queries select all of them: a column added
 * there belongs here too.
 */
export type UserRow = {
  id: number;
  mobile: string;
  name: string | null;
  phone: string | null;
  national_code: number | null;
  /** JSON text {"d", "m", "y"}, or null. */
  birth_date: string | null;
  /** Bumped at every sign-in, sign-out and change of number: older payment links stop working. */
  pay_epoch: number;
  /**
   * Null after findOrCreateUser, like the other profile fields, until a profile is saved.
   */
  province_id: number | null;
  city_id: number | null;
  address: string | null;
  postal_code: string | null;
  plaque: string | null;
  email: string | null;
  /**
   * The number waiting for confirmation; null when no change is under way. Sign-in looks up
   * mobile, not this.
   */
  pending_mobile: string | null;
  created_at: number;
};

export const userById = (db: Database, id: number) =>
  db.get<UserRow>('SELECT * FROM users WHERE id = ?', [id]);

/**
 * At most one row can match, since mobile is UNIQUE; undefined when there is none.
 */
export const userByMobile = (db: Database, mobile: string) =>
  db.get<UserRow>('SELECT * FROM users WHERE mobile = ?', [mobile]);

/** The customer with this mobile, created at their first sign-in. */
export async function findOrCreateUser(
  db: Database,
  mobile: string,
  now: number,
): Promise<UserRow> {
  // When two first sign-ins run at once, the later insert does nothing instead of failing on the
  // UNIQUE mobile. A returning customer keeps their created_at.
  await db.run(
    'INSERT INTO users (mobile, created_at) VALUES (?, ?) ON CONFLICT (mobile) DO NOTHING',
    [mobile, now],
  );
  // Read back in either case, because the insert doesn't tell the id of a row that was there
  // already.
  const user = await userByMobile(db, mobile);
  if (!user) throw new Error('a customer vanished right after their creation');
  return user;
}

/**
 * Stricter than the table: name, address, place and postal code may be NULL there, but a saved
 * profile must have them.
 */
export type ProfileFields = {
  name: string;
  phone: string | null;
  province_id: number;
  city_id: number;
  address: string;
  postal_code: string;
  plaque: string | null;
  email: string | null;
};

export async function updateProfile(
  db: Database,
  userId: number,
  fields: ProfileFields,
  pendingMobile: string | null,
): Promise<void> {
  // Overwrites every listed column, so a null pendingMobile also cancels a change still waiting.
  // The current mobile, birth_date and national_code stay as they are. The values must keep the
  // order of the placeholders.
  await db.run(
    `UPDATE users SET name = ?, phone = ?, province_id = ?, city_id = ?, address = ?,
     postal_code = ?, plaque = ?, email = ?, pending_mobile = ? WHERE id = ?`,
    [
      fields.name,
      fields.phone,
      fields.province_id,
      fields.city_id,
      fields.address,
      fields.postal_code,
      fields.plaque,
      fields.email,
      pendingMobile,
      userId,
    ],
  );
}

/** The confirmed change of number. */
export async function moveToPendingMobile(db: Database, userId: number, mobile: string) {
  // Fails when another customer already has this number, since mobile is UNIQUE. The number isn't
  // compared with pending_mobile here, and pay_epoch is left to renewPayLinks.
  await db.run('UPDATE users SET mobile = ?, pending_mobile = NULL WHERE id = ?', [mobile, userId]);
}

/** Payment links handed out before this moment stop opening payment pages. */
export async function renewPayLinks(db: Database, userId: number): Promise<void> {
  // Incremented inside the statement rather than read first, so two calls at once both count: 4
  // becomes 6.
  await db.run('UPDATE users SET pay_epoch = pay_epoch + 1 WHERE id = ?', [userId]);
}

/** The session of a token hash: its customer and when it was last used. */
export const tokenSession = (db: Database, tokenHash: string) =>
  db.get<UserRow & { token_last_used_at: number }>(
    `SELECT t.last_used_at AS token_last_used_at, u.*
     FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
    [tokenHash],
  );

export async function touchToken(db: Database, tokenHash: string, now: number): Promise<void> {
  // The time only moves forward: with 500 stored, a late call with 400 changes nothing. An unknown
  // hash matches no row.
  await db.run('UPDATE tokens SET last_used_at = ? WHERE token_hash = ? AND last_used_at < ?', [
    now,
    tokenHash,
    now,
  ]);
}

export async function deleteToken(db: Database, tokenHash: string): Promise<void> {
  await db.run('DELETE FROM tokens WHERE token_hash = ?', [tokenHash]);
}

/** Stores a new session; the customer's sessions unused since `lapsedBefore` are dropped. */
export async function insertToken(
  db: Database,
  tokenHash: string,
  userId: number,
  now: number,
  lapsedBefore: number,
): Promise<void> {
  // The limit itself counts as lapsed: with lapsedBefore 1000, a session last used at 1000 goes
  // and one used at 1001 stays. Other customers' sessions are not touched.
  await db.run('DELETE FROM tokens WHERE user_id = ? AND last_used_at <= ?', [
    userId,
    lapsedBefore,
  ]);
  // last_used_at starts at the creation time, so a session that is never used again still lapses.
  await db.run(
    'INSERT INTO tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    [tokenHash, userId, now, now],
  );
}

/** Ends every session of the customer, except the one whose hash is `keepHash`. */
export async function deleteTokens(
  db: Database,
  userId: number,
  keepHash: string | null,
): Promise<void> {
  // Null needs its own statement: in SQL, token_hash <> NULL is never true, so the other one would
  // delete nothing.
  if (keepHash === null) await db.run('DELETE FROM tokens WHERE user_id = ?', [userId]);
  else {
    await db.run('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?', [userId, keepHash]);
  }
}

/**
 * Oldest favourite first; product_id settles the order of those added at the same moment.
 */
export const favoriteIds = async (db: Database, userId: number): Promise<number[]> =>
  (
    await db.all<{ product_id: number }>(
      'SELECT product_id FROM favorites WHERE user_id = ? ORDER BY created_at, product_id',
      [userId],
    )
  ).map((row) => row.product_id);

export const provinces = (db: Database) =>
  db.all<{ id: number; name: string }>('SELECT id, name FROM provinces ORDER BY id');

export const cities = (db: Database) =>
  db.all<{ id: number; name: string; province_id: number }>(
    'SELECT id, name, province_id FROM cities ORDER BY id',
  );

/**
 * Undefined when no city has this id.
 */
export const cityProvince = async (db: Database, cityId: number): Promise<number | undefined> =>
  (await db.get<{ province_id: number }>('SELECT province_id FROM cities WHERE id = ?', [cityId]))
    ?.province_id;

export type ShopSettings = {
  postal_price: number;
  many_weight_price: number;
  min_price_free_postal: number | null;
  self_city_id: number;
  /**
   * Not a column of shop_settings: the join in shopSettings takes it from cities.
   */
  self_city_name: string;
};

export async function shopSettings(db: Database): Promise<ShopSettings> {
  const row = await db.get<ShopSettings>(
    `SELECT s.postal_price, s.many_weight_price, s.min_price_free_postal, s.self_city_id,
            c.name AS self_city_name
     FROM shop_settings s JOIN cities c ON c.id = s.self_city_id WHERE s.id = 1`,
  );
  // The foreign key on self_city_id keeps the join from losing the row, so this means the settings
  // row itself was never written.
  if (!row) throw new Error('shop settings are missing from the database');
  return row;
}

/** A random key made at first need and kept here, so that every process signs with the same. */
export async function serverSecret(db: Database, name: string, fresh: string): Promise<string> {
  // The first process to insert a name decides its value; a later caller's `fresh` is dropped.
  await db.run(
    'INSERT INTO server_secrets (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING',
    [name, fresh],
  );
  // The stored value is returned, not `fresh`: if one process stored A and another arrives with B,
  // both get A.
  const row = await db.get<{ value: string }>('SELECT value FROM server_secrets WHERE name = ?', [
    name,
  ]);
  if (!row) throw new Error(`the server secret "${name}" vanished`);
  return row.value;
}
