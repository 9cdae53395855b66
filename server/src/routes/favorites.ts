/*
 * Lists, toggles and removes the signed-in customer's favourite products. Both changing routes
 * pass the path id through `existingProductId` before they write, so an unknown product ends in a
 * 404 with nothing changed.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../config';
import { favoriteProducts, productExists } from '../db/products';
import { removeFavorite, toggleFavorite } from '../db/shopping';
import { currentUser } from '../http/auth';
import { pathId } from '../http/input';
import { notFound } from '../http/problem';
import { productsText } from '../services/products';
import { userJson } from '../services/users';

export function favoriteRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const signedIn = { auth: 'required' } as const;

  // Hands the id back so that a caller can use the check inline as an argument.
  const existingProductId = async (id: number): Promise<number> => {
    if (!(await productExists(db, id))) throw notFound('no such product');
    return id;
  };

  app.get(
    '/user/favorits',
    { config: { operation: 'getFavorits', ...signedIn } },
    async (request) => ({
      favorits: productsText(await favoriteProducts(db, currentUser(request).id)),
    }),
  );

  app.get(
    '/user/add_favorits/:id',
    { config: { operation: 'addFavorits', ...signedIn } },
    async (request) => {
      const user = currentUser(request);
      const productId = await existingProductId(pathId(request));
      // A toggle, not a plain add: calling the route twice for one product answers `added`, then
      // `removed`, and leaves the favourites as they were.
      const removed = await toggleFavorite(db, user.id, productId, ctx.now());
      return { message: removed ? 'removed' : 'added', user: await userJson(ctx, user) };
    },
  );

  app.get(
    '/user/remove_favorits/:id',
    { config: { operation: 'removeFavorits', ...signedIn } },
    async (request) => {
      const user = currentUser(request);
      // The inner awaits finish first, so the removal starts only once the product is known to
      // exist.
      await removeFavorite(db, user.id, await existingProductId(pathId(request)));
      return { message: 'success' };
    },
  );
}
