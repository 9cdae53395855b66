import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../config';
import { sql } from '../db/database';
import { currentUser } from '../http/auth';
import { pathId } from '../http/input';
import { notFound } from '../http/problem';
import { productExists, selectProducts } from '../services/products';
import { userJson } from '../services/users';

export function favoriteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const signedIn = { auth: 'required' } as const;

  const existingProductId = (id: number): number => {
    if (!productExists(db, id)) throw notFound('no such product');
    return id;
  };

  app.get(
    '/user/favorits',
    { config: { operation: 'getFavorits', ...signedIn } },
    async (request) => ({
      favorits: selectProducts(
        db,
        `JOIN favorites f ON f.product_id = product_view.id
       WHERE f.user_id = ? ORDER BY f.created_at, f.product_id`,
        currentUser(request).id,
      ),
    }),
  );

  app.get(
    '/user/add_favorits/:id',
    { config: { operation: 'addFavorits', ...signedIn } },
    async (request) => {
      const user = currentUser(request);
      const productId = existingProductId(pathId(request));
      const removed = db.transaction(() => {
        const gone = sql(db, 'DELETE FROM favorites WHERE user_id = ? AND product_id = ?').run(
          user.id,
          productId,
        );
        if (gone.changes > 0) return true;
        sql(db, 'INSERT INTO favorites (user_id, product_id, created_at) VALUES (?, ?, ?)').run(
          user.id,
          productId,
          ctx.now(),
        );
        return false;
      })();
      return { message: removed ? 'removed' : 'added', user: userJson(ctx, user) };
    },
  );

  app.get(
    '/user/remove_favorits/:id',
    { config: { operation: 'removeFavorits', ...signedIn } },
    async (request) => {
      const user = currentUser(request);
      const productId = existingProductId(pathId(request));
      sql(db, 'DELETE FROM favorites WHERE user_id = ? AND product_id = ?').run(user.id, productId);
      return { message: 'success' };
    },
  );
}
