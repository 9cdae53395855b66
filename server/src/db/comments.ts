import type { Database } from './driver';

export type CommentRow = {
  id: number;
  user_id: number;
  product_id: number;
  text: string | null;
  rating: number;
  answer: string | null;
  created_at: number;
  user_name: string | null;
};

/** Approved comments of a product, newest first. */
export const approvedComments = (db: Database, productId: number, limit: number, offset: number) =>
  db.all<CommentRow>(
    `SELECT c.id, c.user_id, c.product_id, c.text, c.rating, c.answer, c.created_at, u.name AS user_name
     FROM comments c JOIN users u ON u.id = c.user_id
     WHERE c.product_id = ? AND c.approved = 1
     ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    [productId, limit, offset],
  );

/** A customer's comment, published only once someone at the shop approves it. */
export async function insertComment(
  db: Database,
  comment: { product_id: number; user_id: number; text: string | null; rating: number },
  now: number,
): Promise<void> {
  await db.run(
    `INSERT INTO comments (product_id, user_id, text, rating, approved, created_at)
     VALUES (?, ?, ?, ?, 0, ?)`,
    [comment.product_id, comment.user_id, comment.text, comment.rating, now],
  );
}

/** Development: comments waiting for approval. */
export const pendingComments = (db: Database) =>
  db.all<{ id: number; product_id: number; user_id: number; text: string | null; like: number }>(
    'SELECT id, product_id, user_id, text, rating AS "like" FROM comments WHERE approved = 0 ORDER BY id',
  );

/** Development: publishes a comment; false when there is no such comment. */
export const approveComment = async (db: Database, id: number) =>
  (await db.run('UPDATE comments SET approved = 1 WHERE id = ?', [id])) > 0;
