/*
 * Serves the signed-in customer's cart and tells whether a transaction of theirs was paid. Every
 * route requires a session and takes the customer's id from it, not from the input. Adding and
 * removing first check that the product exists, then change the cart, then count it again for the
 * app.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../config';
import { hasPaid } from '../db/orders';
import { cartProducts, productExists } from '../db/products';
import { addToCart, cartCount, removeFromCart } from '../db/shopping';
import { shopSettings } from '../db/users';
import { currentUser } from '../http/auth';
import { jsonBody, pathId, readInteger, readText } from '../http/input';
import { notFound } from '../http/problem';
import { productsText } from '../services/products';
import { postalInfo } from '../services/shop';
import { userJson } from '../services/users';

export function cartRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const signedIn = { auth: 'required' } as const;

  app.get(
    '/user/count_cart',
    { config: { operation: 'countCart', ...signedIn } },
    async (request) => ({
      count_cart: await cartCount(db, currentUser(request).id),
    }),
  );

  app.post('/user/add_cart', { config: { operation: 'addCart', ...signedIn } }, async (request) => {
    const user = currentUser(request);
    // Above this limit neighbouring integers collapse into one number (2^53 + 1 reads as 2^53), so
    // a larger id could name the wrong product.
    const productId = readInteger(jsonBody(request), 'product_id', 1, Number.MAX_SAFE_INTEGER);
    if (!(await productExists(db, productId))) throw notFound('no such product');
    // Adding twice at once (two taps, two instances) still leaves one line: the key is unique.
    if (!(await addToCart(db, user.id, productId, ctx.now()))) return { message: 'exists' };
    // Counted after the insert, so the new line is included; the `exists` answer carries no count.
    return { message: 'success', count_cart: await cartCount(db, user.id) };
  });

  app.get(
    '/user/shopping_cart',
    { config: { operation: 'getShoppingCartProducts', ...signedIn } },
    async (request) => {
      const user = currentUser(request);
      return {
        body: {
          user: await userJson(ctx, user),
          postal_info: postalInfo(await shopSettings(db), user.city_id),
          products: productsText(await cartProducts(db, user.id)),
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
      if (!(await productExists(db, productId))) throw notFound('no such product');
      // The result of the removal is not looked at: a product that was not in the cart also gets
      // `success`, with the count as it stands.
      await removeFromCart(db, user.id, productId);
      return { message: 'success', count_cart: await cartCount(db, user.id) };
    },
  );

  app.post(
    '/user/check_transaction',
    { config: { operation: 'checkTransaction', ...signedIn } },
    async (request) => {
      const user = currentUser(request);
      const transactionId = readText(jsonBody(request), 'transaction_id', 64);
      // An unpaid or unknown transaction is an ordinary answer with `failed`, not an HTTP error.
      return { message: (await hasPaid(db, user.id, transactionId)) ? 'success' : 'failed' };
    },
  );
}
