/*
 * Keeps each customer's conversation with the support as rows of one table, where owner tells the
 * two sides apart. A message from either side starts unread. An answer marks the customer's rows
 * read, while the answers themselves are marked by a separate call once the customer has seen
 * them. Attachments are kept here as a path and a size; the files themselves are not touched.
 */
import type { Database } from './driver';

export type TiketRow = {
  id: number;
  owner: string;
  message: string;
  /**
   * 0 or 1, set by the other side: on a 'user' row it means the support has answered since, on an
   * 'admin' row that the customer has seen it.
   */
  read: number;
  attachment: string | null;
  created_at: number;
};

/** The customer's conversation, oldest first. */
export const tiketsOf = (db: Database, userId: number) =>
  db.all<TiketRow>(
    'SELECT id, owner, message, read, attachment, created_at FROM tikets WHERE user_id = ? ORDER BY id',
    [userId],
  );

/** The customer has now seen the support's answers. */
export async function markAnswersRead(db: Database, userId: number): Promise<void> {
  // The read = 0 condition leaves rows already marked alone, so a repeated call changes nothing.
  await db.run("UPDATE tikets SET read = 1 WHERE user_id = ? AND owner = 'admin' AND read = 0", [
    userId,
  ]);
}

/**
 * Sums the sizes over the whole conversation. Rows without an attachment hold NULL, which SUM
 * skips: 300, NULL and 200 give 500. With no sizes at all SUM itself is NULL, which COALESCE turns
 * into 0.
 */
export const attachmentBytes = async (db: Database, userId: number): Promise<number> =>
  (
    await db.get<{ bytes: number }>(
      'SELECT COALESCE(SUM(attachment_bytes), 0) AS bytes FROM tikets WHERE user_id = ?',
      [userId],
    )
  )?.bytes ?? 0;

/** Stores the customer's message; resolves to how many they have sent. */
export async function insertCustomerMessage(
  db: Database,
  userId: number,
  message: string,
  attachment: { path: string; bytes: number } | null,
  now: number,
): Promise<number> {
  // Without an attachment both its columns become NULL, so path and size are present or absent
  // together.
  await db.run(
    `INSERT INTO tikets (user_id, owner, message, read, attachment, attachment_bytes, created_at)
     VALUES (?, 'user', ?, 0, ?, ?, ?)`,
    [userId, message, attachment?.path ?? null, attachment?.bytes ?? null, now],
  );
  // Counted after the insert, so the new message is included and a first one gives 1. Answers
  // don't count, and deleteTikets starts the count again.
  return (
    (
      await db.get<{ n: number }>(
        "SELECT COUNT(*) AS n FROM tikets WHERE user_id = ? AND owner = 'user'",
        [userId],
      )
    )?.n ?? 0
  );
}

/** The support's answer, which marks the customer's messages read. */
export async function insertSupportAnswer(
  db: Database,
  userId: number,
  message: string,
  now: number,
): Promise<void> {
  await db.run("UPDATE tikets SET read = 1 WHERE user_id = ? AND owner = 'user'", [userId]);
  // The answer leaves attachment and attachment_bytes NULL, so it adds nothing to attachmentBytes.
  await db.run(
    "INSERT INTO tikets (user_id, owner, message, read, created_at) VALUES (?, 'admin', ?, 0, ?)",
    [userId, message, now],
  );
}

/** Deletes the conversation; resolves to the paths of the attachments it held. */
export const deleteTikets = (db: Database, userId: number) =>
  db.transaction(async () => {
    // Read before the delete, which removes the rows naming these files. In one transaction, a
    // failed delete also rejects the call, so the caller gets no paths of messages that still
    // exist.
    const files = await db.all<{ attachment: string }>(
      'SELECT attachment FROM tikets WHERE user_id = ? AND attachment IS NOT NULL',
      [userId],
    );
    await db.run('DELETE FROM tikets WHERE user_id = ?', [userId]);
    return files.map((row) => row.attachment);
  });

/**
 * Matches customer and path together, so a path from another customer's conversation gives false,
 * as does any path once the conversation is deleted.
 */
export const ownsAttachment = async (db: Database, userId: number, path: string) =>
  (await db.get('SELECT 1 AS found FROM tikets WHERE user_id = ? AND attachment = ?', [
    userId,
    path,
  ])) !== undefined;
