import type { AppContext } from '../config';
import {
  deleteToken,
  deleteTokens,
  favoriteIds,
  insertToken,
  tokenSession,
  touchToken,
  type UserRow,
} from '../db/users';
import { randomToken, sha256 } from '../lib/secrets';
import { payLink } from './payLinks';

export type { UserRow } from '../db/users';

export type UserJson = Awaited<ReturnType<typeof userJson>>;

export async function userJson(ctx: AppContext, row: UserRow) {
  const favorits = await favoriteIds(ctx.db, row.id);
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

const HOUR = 3_600_000;

/**
 * The customer holding this access token, or undefined when it is unknown, revoked or has gone
 * unused for longer than the idle limit. Use moves the limit on; the stored time is refreshed at
 * most every hour (or a hundredth of the limit), so that reads do not all turn into writes.
 */
export async function userByToken(ctx: AppContext, token: string): Promise<UserRow | undefined> {
  const hash = sha256(token);
  const session = await tokenSession(ctx.db, hash);
  if (!session) return undefined;
  const { token_last_used_at: lastUsedAt, ...user } = session;
  const now = ctx.now();
  const idle = ctx.security.tokenIdleMs;
  if (now - lastUsedAt >= idle) {
    await deleteToken(ctx.db, hash);
    return undefined;
  }
  if (now - lastUsedAt >= Math.min(HOUR, idle / 100)) await touchToken(ctx.db, hash, now);
  return user;
}

/** A new access token for the user (only its hash is stored); their lapsed ones are dropped. */
export async function issueToken(ctx: AppContext, userId: number): Promise<string> {
  const token = randomToken(32);
  const now = ctx.now();
  await insertToken(ctx.db, sha256(token), userId, now, now - ctx.security.tokenIdleMs);
  return token;
}

/** Ends every session of the customer, except the one of `keep` when given. */
export async function revokeTokens(
  ctx: AppContext,
  userId: number,
  keep: string | null = null,
): Promise<void> {
  await deleteTokens(ctx.db, userId, keep === null ? null : sha256(keep));
}
