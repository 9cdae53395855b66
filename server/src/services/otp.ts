import { randomInt } from 'node:crypto';

import type { AppContext } from '../config';
import { sql } from '../db/database';
import { safeEqual, sha256 } from '../lib/secrets';

export const CODE_LIFETIME_MS = 120_000;
const HOUR = 3_600_000;

/** "login": signing in with `mobile`; "mobile": confirming `mobile` as a customer's new number. */
export type CodePurpose = 'login' | 'mobile';

/** Who asks: the number alone at sign-in, the customer too when they change their number. */
export type CodeOwner = { purpose: CodePurpose; mobile: string; userId: number | null };

type CodeRow = { id: number; code_hash: string; expires_at: number; created_at: number };

const hashCode = (mobile: string, code: string): string => sha256(`${mobile}:${code}`);

/**
 * Whose guess budgets a check spends. The number's is shared by sign-in and every account that
 * asks to move onto it, so no number of accounts or fresh codes buys more guesses.
 */
const guessSubjects = (owner: CodeOwner): string[] =>
  owner.userId === null
    ? [`number:${owner.mobile}`]
    : [`number:${owner.mobile}`, `account:${owner.userId}`];

/** The owner's unexpired, unspent code, if any. */
export function pendingCode(ctx: AppContext, owner: CodeOwner): CodeRow | undefined {
  return sql(
    ctx.db,
    `SELECT id, code_hash, expires_at, created_at FROM otp_codes
     WHERE purpose = ? AND mobile = ? AND user_id IS ? AND state = 'pending' AND expires_at > ?
     ORDER BY id DESC LIMIT 1`,
  ).get(owner.purpose, owner.mobile, owner.userId, ctx.now()) as CodeRow | undefined;
}

/** Milliseconds until the subject's guesses are allowed again; 0 when they are now. */
function guessLockMs(ctx: AppContext, subject: string): number {
  const row = sql(
    ctx.db,
    'SELECT failures, window_started_at FROM code_guesses WHERE subject = ?',
  ).get(subject) as { failures: number; window_started_at: number } | undefined;
  if (!row || row.failures < ctx.security.codeGuesses) return 0;
  return Math.max(0, row.window_started_at + ctx.security.codeGuessWindowMs - ctx.now());
}

/** One wrong guess against the subject; a window that has passed starts again at this one. */
function countWrongGuess(ctx: AppContext, subject: string): void {
  sql(
    ctx.db,
    `INSERT INTO code_guesses (subject, failures, window_started_at) VALUES (?, 1, ?)
     ON CONFLICT (subject) DO UPDATE SET
       failures = CASE WHEN code_guesses.window_started_at <= excluded.window_started_at - ?
         THEN 1 ELSE code_guesses.failures + 1 END,
       window_started_at = CASE WHEN code_guesses.window_started_at <= excluded.window_started_at - ?
         THEN excluded.window_started_at ELSE code_guesses.window_started_at END`,
  ).run(subject, ctx.now(), ctx.security.codeGuessWindowMs, ctx.security.codeGuessWindowMs);
}

/** Milliseconds until every guess budget of the owner allows guesses again; 0 when they do. */
export function guessWaitMs(ctx: AppContext, owner: CodeOwner): number {
  return Math.max(0, ...guessSubjects(owner).map((subject) => guessLockMs(ctx, subject)));
}

/**
 * Milliseconds to wait before a new code may be texted for `owner`, or 0. At sign-in a code still
 * pending holds back a new one for its whole life (the app's countdown). Besides, each number gets
 * at most one code per interval (a code its owner used does not count: only the owner could use
 * it) and `codesPerHour` in any hour, and none while its guesses are spent, since such a code
 * could not be used.
 */
export function codeWaitMs(ctx: AppContext, owner: CodeOwner): number {
  const now = ctx.now();
  const { codeIntervalMs, codesPerHour } = ctx.security;
  const waits = [guessWaitMs(ctx, owner)];
  const pending = owner.purpose === 'login' ? pendingCode(ctx, owner) : undefined;
  if (pending) waits.push(pending.expires_at - now);
  const lastUnused = sql(
    ctx.db,
    "SELECT MAX(created_at) FROM otp_codes WHERE mobile = ? AND state <> 'used' AND created_at > ?",
  )
    .pluck()
    .get(owner.mobile, now - codeIntervalMs) as number | null;
  if (lastUnused !== null) waits.push(lastUnused + codeIntervalMs - now);
  // The code whose hour must pass before the number is below its hourly count again.
  const blocking = sql(
    ctx.db,
    `SELECT created_at FROM otp_codes WHERE mobile = ? AND created_at > ?
     ORDER BY created_at DESC LIMIT 1 OFFSET ?`,
  )
    .pluck()
    .get(owner.mobile, now - HOUR, Math.max(0, codesPerHour - 1)) as number | undefined;
  if (blocking !== undefined) waits.push(blocking + HOUR - now);
  return Math.max(...waits);
}

/**
 * Creates a fresh five-digit code for `owner` (their earlier ones stop counting) and "texts" it.
 * Callers check `codeWaitMs` first, in the same transaction.
 */
export function issueCode(ctx: AppContext, owner: CodeOwner): void {
  const code = String(randomInt(10_000, 100_000));
  const now = ctx.now();
  ctx.db.transaction(() => {
    // One valid code per number at sign-in, one per customer for a change of number.
    if (owner.purpose === 'login') {
      sql(
        ctx.db,
        "UPDATE otp_codes SET state = 'replaced' WHERE purpose = 'login' AND mobile = ? AND state = 'pending'",
      ).run(owner.mobile);
    } else {
      sql(
        ctx.db,
        "UPDATE otp_codes SET state = 'replaced' WHERE purpose = 'mobile' AND user_id = ? AND state = 'pending'",
      ).run(owner.userId);
    }
    sql(
      ctx.db,
      `INSERT INTO otp_codes (purpose, mobile, user_id, code_hash, expires_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      owner.purpose,
      owner.mobile,
      owner.userId,
      hashCode(owner.mobile, code),
      now + CODE_LIFETIME_MS,
      now,
    );
  })();
  // This backend has no text-message gateway: in development the developer reads the code here.
  ctx.devCodes?.set(owner.mobile, code);
  ctx.announceCode(
    owner.purpose === 'login'
      ? `کد ورود ${owner.mobile} : ${code}`
      : `کد تغییر موبایل ${owner.mobile} : ${code}`,
  );
}

/**
 * "locked" (nothing compared) while a guess budget of the owner is spent, whatever code is sent;
 * otherwise "used" when `code` is the pending one, which is then spent, or "wrong", which costs
 * one guess of every budget. Run it inside the caller's immediate transaction, so that processes
 * sharing the database cannot guess past the budget together.
 */
export function consumeCode(
  ctx: AppContext,
  owner: CodeOwner,
  code: string,
): 'used' | 'wrong' | 'locked' {
  if (guessWaitMs(ctx, owner) > 0) return 'locked';
  const row = pendingCode(ctx, owner);
  if (row && safeEqual(hashCode(owner.mobile, code), row.code_hash)) {
    sql(ctx.db, "UPDATE otp_codes SET state = 'used' WHERE id = ?").run(row.id);
    return 'used';
  }
  for (const subject of guessSubjects(owner)) countWrongGuess(ctx, subject);
  return 'wrong';
}
