import { randomInt } from 'node:crypto';

import type { AppContext } from '../config';
import { sql } from '../db/database';
import { safeEqual, sha256 } from '../lib/secrets';

export const CODE_LIFETIME_MS = 120_000;
/** Wrong guesses a code survives: five digits must not be guessable within its two minutes. */
export const MAX_CODE_ATTEMPTS = 5;

/** "login": signing in with `mobile`; "mobile": confirming `mobile` as a customer's new number. */
export type CodePurpose = 'login' | 'mobile';

type CodeRow = { id: number; code_hash: string; expires_at: number };

const hashCode = (mobile: string, code: string): string => sha256(`${mobile}:${code}`);

/**
 * The unexpired, unused code for this purpose and number, if any. A code burnt by wrong guesses
 * still counts until it expires, so guessing cannot go faster than one fresh code per lifetime.
 */
export function pendingCode(
  ctx: AppContext,
  purpose: CodePurpose,
  mobile: string,
  userId: number | null,
): (CodeRow & { attempts: number }) | undefined {
  return sql(
    ctx.db,
    `SELECT id, code_hash, expires_at, attempts FROM otp_codes
     WHERE purpose = ? AND mobile = ? AND user_id IS ? AND used = 0 AND expires_at > ?
     ORDER BY id DESC LIMIT 1`,
  ).get(purpose, mobile, userId, ctx.now()) as (CodeRow & { attempts: number }) | undefined;
}

/** Creates a fresh five-digit code (earlier ones stop counting) and "texts" it. */
export function issueCode(
  ctx: AppContext,
  purpose: CodePurpose,
  mobile: string,
  userId: number | null,
): void {
  const code = String(randomInt(10_000, 100_000));
  const now = ctx.now();
  ctx.db.transaction(() => {
    // A customer's earlier codes stop counting: one per number at sign-in, one per customer at a change.
    if (purpose === 'login') {
      sql(
        ctx.db,
        "UPDATE otp_codes SET used = 1 WHERE purpose = 'login' AND mobile = ? AND used = 0",
      ).run(mobile);
    } else {
      sql(
        ctx.db,
        "UPDATE otp_codes SET used = 1 WHERE purpose = 'mobile' AND user_id = ? AND used = 0",
      ).run(userId);
    }
    sql(
      ctx.db,
      `INSERT INTO otp_codes (purpose, mobile, user_id, code_hash, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(purpose, mobile, userId, hashCode(mobile, code), now + CODE_LIFETIME_MS, now);
  })();
  // This backend has no text-message gateway: in development the developer reads the code here.
  ctx.devCodes?.set(mobile, code);
  ctx.announceCode(
    purpose === 'login' ? `کد ورود ${mobile} : ${code}` : `کد تغییر موبایل ${mobile} : ${code}`,
  );
}

/** True, and the code is spent, when `code` is the valid one; a wrong guess counts an attempt. */
export function consumeCode(
  ctx: AppContext,
  purpose: CodePurpose,
  mobile: string,
  userId: number | null,
  code: string,
): boolean {
  const row = pendingCode(ctx, purpose, mobile, userId);
  if (!row || row.attempts >= MAX_CODE_ATTEMPTS) return false;
  if (safeEqual(hashCode(mobile, code), row.code_hash)) {
    sql(ctx.db, 'UPDATE otp_codes SET used = 1 WHERE id = ?').run(row.id);
    return true;
  }
  sql(ctx.db, 'UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
  return false;
}
