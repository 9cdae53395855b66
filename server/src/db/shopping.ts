import type { Database } from './driver';

export const cartCount = async (db: Database, userId: number): Promise<number> =>
  (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM cart_items WHERE user_id = ?', [userId]))
    ?.n ?? 0;

/** Puts the product in the cart; false when it was there already (a cart holds each once). */
export const addToCart = async (
  db: Database,
  userId: number,
  productId: number,
  now: number,
): Promise<boolean> =>
  (await db.run(
    `INSERT INTO cart_items (user_id, product_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, product_id) DO NOTHING`,
    [userId, productId, now],
  )) > 0;

export async function removeFromCart(db: Database, userId: number, productId: number) {
  await db.run('DELETE FROM cart_items WHERE user_id = ? AND product_id = ?', [userId, productId]);
}

export const isInCart = async (db: Database, userId: number, productId: number) =>
  (await db.get('SELECT 1 AS found FROM cart_items WHERE user_id = ? AND product_id = ?', [
    userId,
    productId,
  ])) !== undefined;

/** Adds the product to the favourites, or takes it out when it was there; true when taken out. */
export const toggleFavorite = (db: Database, userId: number, productId: number, now: number) =>
  db.transaction(async () => {
    const removed = await db.run('DELETE FROM favorites WHERE user_id = ? AND product_id = ?', [
      userId,
      productId,
    ]);
    if (removed > 0) return true;
    await db.run('INSERT INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?)', [
      userId,
      productId,
      now,
    ]);
    return false;
  });

export async function removeFavorite(db: Database, userId: number, productId: number) {
  await db.run('DELETE FROM favorites WHERE user_id = ? AND product_id = ?', [userId, productId]);
}
