import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../config';
import { sql } from '../db/database';
import { currentUser } from '../http/auth';
import { jsonBody, pathId, readInteger, readText } from '../http/input';
import { notFound } from '../http/problem';
import { productExists, selectProducts } from '../services/products';
import { postalInfo, shopSettings } from '../services/shop';
import { cartCount, userJson } from '../services/users';

export function cartRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const signedIn = { auth: 'required' } as const;

  app.get(
    '/user/count_cart',
    { config: { operation: 'countCart', ...signedIn } },
    async (request) => ({
      count_cart: cartCount(db, currentUser(request).id),
    }),
  );

  app.post('/user/add_cart', { config: { operation: 'addCart', ...signedIn } }, async (request) => {
    const user = currentUser(request);
    const productId = readInteger(jsonBody(request), 'product_id', 1, Number.MAX_SAFE_INTEGER);
    if (!productExists(db, productId)) throw notFound('no such product');
    const added = sql(
      db,
      'INSERT OR IGNORE INTO cart_items (user_id, product_id, created_at) VALUES (?, ?, ?)',
    ).run(user.id, productId, ctx.now());
    if (added.changes === 0) return { message: 'exists' };
    return { message: 'success', count_cart: cartCount(db, user.id) };
  });

  app.get(
    '/user/shopping_cart',
    { config: { operation: 'getShoppingCartProducts', ...signedIn } },
    async (request) => {
      const user = currentUser(request);
      return {
        body: {
          user: userJson(ctx, user),
          postal_info: postalInfo(shopSettings(db), user.city_id),
          products: selectProducts(
            db,
            `JOIN cart_items ci ON ci.product_id = product_view.id
             WHERE ci.user_id = ? ORDER BY ci.created_at, ci.id`,
            user.id,
          ),
        },
      };
    },
  );

  app.get(
    '/user/remove_shopping_cart/:id',
    { config: { operation: 'removShoppingCart', ...signedIn } },
    async (request) => {
      const user = currentUser(request);
      const productId = pathId(request);
      if (!productExists(db, productId)) throw notFound('no such product');
      sql(db, 'DELETE FROM cart_items WHERE user_id = ? AND product_id = ?').run(
        user.id,
        productId,
      );
      return { message: 'success', count_cart: cartCount(db, user.id) };
    },
  );

  app.post(
    '/user/check_transaction',
    { config: { operation: 'checkTransaction', ...signedIn } },
    async (request) => {
      const user = currentUser(request);
      const transactionId = readText(jsonBody(request), 'transaction_id', 64);
      const paid = sql(db, 'SELECT 1 FROM orders WHERE user_id = ? AND transaction_id = ?').get(
        user.id,
        transactionId,
      );
      return { message: paid ? 'success' : 'failed' };
    },
  );
}
