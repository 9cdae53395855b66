import type { Database } from './driver';

/** "login": signing in with `mobile`; "mobile": confirming `mobile` as a customer's new number. */
export type CodePurpose = 'login' | 'mobile';

/** Who asks: the number alone at sign-in, the customer too when they change their number. */
export type CodeOwner = { purpose: CodePurpose; mobile: string; userId: number | null };

export type CodeRow = { id: number; code_hash: string; expires_at: number; created_at: number };

/** The owner's unexpired, unspent code, if any. */
export const pendingCode = (db: Database, owner: CodeOwner, now: number) =>
  db.get<CodeRow>(
    `SELECT id, code_hash, expires_at, created_at FROM otp_codes
     WHERE purpose = ? AND mobile = ? AND user_id IS NOT DISTINCT FROM ? AND state = 'pending'
       AND expires_at > ?
     ORDER BY id DESC LIMIT 1`,
    [owner.purpose, owner.mobile, owner.userId, now],
  );

/**
 * Stores a new code for `owner`; their earlier ones stop counting (one valid code per number at
 * sign-in, one per customer for a change of number).
 */
export async function insertCode(
  db: Database,
  owner: CodeOwner,
  codeHash: string,
  now: number,
  expiresAt: number,
): Promise<void> {
  if (owner.purpose === 'login') {
    await db.run(
      "UPDATE otp_codes SET state = 'replaced' WHERE purpose = 'login' AND mobile = ? AND state = 'pending'",
      [owner.mobile],
    );
  } else {
    await db.run(
      "UPDATE otp_codes SET state = 'replaced' WHERE purpose = 'mobile' AND user_id = ? AND state = 'pending'",
      [owner.userId],
    );
  }
  await db.run(
    `INSERT INTO otp_codes (purpose, mobile, user_id, code_hash, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    [owner.purpose, owner.mobile, owner.userId, codeHash, expiresAt, now],
  );
}

export async function markCodeUsed(db: Database, id: number): Promise<void> {
  await db.run("UPDATE otp_codes SET state = 'used' WHERE id = ?", [id]);
}

/** When the number was last texted a code its owner has not used, after `since`; or null. */
export const lastUnusedCodeAt = async (db: Database, mobile: string, since: number) =>
  (
    await db.get<{ at: number | null }>(
      "SELECT MAX(created_at) AS at FROM otp_codes WHERE mobile = ? AND state <> 'used' AND created_at > ?",
      [mobile, since],
    )
  )?.at ?? null;

/** When the `nth` newest code since `since` was texted to the number (0 is the newest), if any. */
export const nthNewestCodeAt = async (db: Database, mobile: string, since: number, nth: number) =>
  (
    await db.get<{ created_at: number }>(
      `SELECT created_at FROM otp_codes WHERE mobile = ? AND created_at > ?
       ORDER BY created_at DESC LIMIT 1 OFFSET ?`,
      [mobile, since, nth],
    )
  )?.created_at;

/** Wrong guesses against a subject ("number:<mobile>", "account:<id>") in its current window. */
export const guesses = (db: Database, subject: string) =>
  db.get<{ failures: number; window_started_at: number }>(
    'SELECT failures, window_started_at FROM code_guesses WHERE subject = ?',
    [subject],
  );

/** One wrong guess against the subject; a window that has passed starts again at this one. */
export async function countWrongGuess(
  db: Database,
  subject: string,
  now: number,
  windowMs: number,
): Promise<void> {
  await db.run(
    `INSERT INTO code_guesses (subject, failures, window_started_at) VALUES (?, 1, ?)
     ON CONFLICT (subject) DO UPDATE SET
       failures = CASE WHEN code_guesses.window_started_at <= ?
         THEN 1 ELSE code_guesses.failures + 1 END,
       window_started_at = CASE WHEN code_guesses.window_started_at <= ?
         THEN excluded.window_started_at ELSE code_guesses.window_started_at END`,
    [subject, now, now - windowMs, now - windowMs],
  );
}

/** Development only: the plain code last texted to a number, for /dev/otp on any process. */
export async function keepDevCode(db: Database, mobile: string, code: string): Promise<void> {
  await db.run(
    'INSERT INTO dev_codes (mobile, code) VALUES (?, ?) ON CONFLICT (mobile) DO UPDATE SET code = excluded.code',
    [mobile, code],
  );
}

export const devCode = async (db: Database, mobile: string) =>
  (await db.get<{ code: string }>('SELECT code FROM dev_codes WHERE mobile = ?', [mobile]))?.code;
