import { randomInt } from 'node:crypto';

import type { AppContext } from '../config';
import {
  type CodeOwner,
  countWrongGuess,
  guesses,
  insertCode,
  keepDevCode,
  lastUnusedCodeAt,
  markCodeUsed,
  nthNewestCodeAt,
  pendingCode,
} from '../db/codes';
import { safeEqual, sha256 } from '../lib/secrets';

export type { CodeOwner, CodePurpose } from '../db/codes';

export const CODE_LIFETIME_MS = 120_000;
const HOUR = 3_600_000;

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
export const hasPendingCode = async (ctx: AppContext, owner: CodeOwner): Promise<boolean> =>
  (await pendingCode(ctx.db, owner, ctx.now())) !== undefined;

/** Milliseconds until the subject's guesses are allowed again; 0 when they are now. */
async function guessLockMs(ctx: AppContext, subject: string): Promise<number> {
  const row = await guesses(ctx.db, subject);
  if (!row || row.failures < ctx.security.codeGuesses) return 0;
  return Math.max(0, row.window_started_at + ctx.security.codeGuessWindowMs - ctx.now());
}

/** Milliseconds until every guess budget of the owner allows guesses again; 0 when they do. */
export async function guessWaitMs(ctx: AppContext, owner: CodeOwner): Promise<number> {
  const waits = [];
  for (const subject of guessSubjects(owner)) waits.push(await guessLockMs(ctx, subject));
  return Math.max(0, ...waits);
}

/**
 * Milliseconds to wait before a new code may be texted for `owner`, or 0. At sign-in a code still
 * pending holds back a new one for its whole life (the app's countdown). Besides, each number gets
 * at most one code per interval (a code its owner used does not count: only the owner could use
 * it) and `codesPerHour` in any hour, and none while its guesses are spent, since such a code
 * could not be used.
 */
export async function codeWaitMs(ctx: AppContext, owner: CodeOwner): Promise<number> {
  const now = ctx.now();
  const { codeIntervalMs, codesPerHour } = ctx.security;
  const waits = [await guessWaitMs(ctx, owner)];
  const pending = owner.purpose === 'login' ? await pendingCode(ctx.db, owner, now) : undefined;
  if (pending) waits.push(pending.expires_at - now);
  const lastUnused = await lastUnusedCodeAt(ctx.db, owner.mobile, now - codeIntervalMs);
  if (lastUnused !== null) waits.push(lastUnused + codeIntervalMs - now);
  // The code whose hour must pass before the number is below its hourly count again.
  const blocking = await nthNewestCodeAt(
    ctx.db,
    owner.mobile,
    now - HOUR,
    Math.max(0, codesPerHour - 1),
  );
  if (blocking !== undefined) waits.push(blocking + HOUR - now);
  return Math.max(...waits);
}

/**
 * Creates a fresh five-digit code for `owner` (their earlier ones stop counting) and "texts" it
 * once the caller's transaction has committed. Callers check `codeWaitMs` first, in the same
 * transaction.
 */
export async function issueCode(ctx: AppContext, owner: CodeOwner): Promise<void> {
  const code = String(randomInt(10_000, 100_000));
  const now = ctx.now();
  await ctx.db.transaction(async () => {
    await insertCode(ctx.db, owner, hashCode(owner.mobile, code), now, now + CODE_LIFETIME_MS);
    // This backend has no text-message gateway: in development the developer reads the code at
    // /dev/otp (from any process) and on the console.
    if (ctx.isDevelopment) await keepDevCode(ctx.db, owner.mobile, code);
  });
  ctx.db.afterCommit(() =>
    ctx.announceCode(
      owner.purpose === 'login'
        ? `کد ورود ${owner.mobile} : ${code}`
        : `کد تغییر موبایل ${owner.mobile} : ${code}`,
    ),
  );
}

/**
 * "locked" (nothing compared) while a guess budget of the owner is spent, whatever code is sent;
 * otherwise "used" when `code` is the pending one, which is then spent, or "wrong", which costs
 * one guess of every budget. Run it inside the caller's transaction, so that processes sharing
 * the database cannot guess past the budget together.
 */
export async function consumeCode(
  ctx: AppContext,
  owner: CodeOwner,
  code: string,
): Promise<'used' | 'wrong' | 'locked'> {
  if ((await guessWaitMs(ctx, owner)) > 0) return 'locked';
  const row = await pendingCode(ctx.db, owner, ctx.now());
  if (row && safeEqual(hashCode(owner.mobile, code), row.code_hash)) {
    await markCodeUsed(ctx.db, row.id);
    return 'used';
  }
  for (const subject of guessSubjects(owner)) {
    await countWrongGuess(ctx.db, subject, ctx.now(), ctx.security.codeGuessWindowMs);
  }
  return 'wrong';
}
