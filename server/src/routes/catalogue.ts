/*
 * Serves the home page, the categories and the product lists. Answers that are the same for
 * everyone go through `cached`, which reads the catalogue version on each request and hands
 * `ctx.answers` a key and a builder. The builder queries the database and writes the JSON text
 * only when it is called. `/category` stays outside this path because its cart count differs by
 * customer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../config';
import {
  catalogueVersion,
  categories,
  categoryById,
  categoryProducts,
  listProducts,
  type ProductList,
} from '../db/products';
import { slideImages } from '../db/seedCatalogue';
import { cartCount } from '../db/shopping';
import { optionalUser } from '../http/auth';
import { pathId } from '../http/input';
import { writeJson } from '../http/jsonText';
import type { Operation } from '../http/operations';
import { notFound } from '../http/problem';
import { productsText } from '../services/products';

const HOME_ROW = 10;
const FULL_LIST = 30;

export function catalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Without a `limit`, undefined is passed on and `listProducts` decides the length, as for the
  // discounts list.
  const list = async (name: ProductList, limit?: number) =>
    productsText(await listProducts(db, name, limit));

  /** Sends the catalogue answer `key`, built by `build` once per catalogue version. */
  const cached = async (
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    build: () => Promise<unknown>,
  ) =>
    ctx.answers.send(request, reply, key, await catalogueVersion(db), async () =>
      writeJson(await build()),
    );

  app.get('/home', { config: { operation: 'homeData' } }, (request, reply) =>
    cached(request, reply, 'home', async () => ({
      body: {
        categories: await categories(db),
        pupolar: await list('popular', HOME_ROW),
        amazing_discounts: await list('inStockDiscounted', HOME_ROW),
        bestselling: await list('bestselling', HOME_ROW),
        most_visited: await list('newest', HOME_ROW),
        slideImages: [...slideImages],
      },
    })),
  );

  app.get(
    '/category',
    { config: { operation: 'getCategory', auth: 'optional' } },
    async (request) => {
      // Signing in is optional here: a visitor gets a count of 0 without a cart query.
      const user = optionalUser(request);
      return {
        categories: await categories(db),
        count_cart: user ? await cartCount(db, user.id) : 0,
      };
    },
  );

  app.get(
    '/category/:id',
    { config: { operation: 'getCategoryProducts' } },
    async (request, reply) => {
      // The id is parsed before the key is built, so the key holds the checked number: id 7 gives
      // `category:7`.
      const id = pathId(request);
      return cached(request, reply, `category:${id}`, async () => {
        const category = await categoryById(db, id);
        // Thrown inside the builder, so an unknown category leaves before any JSON text is written
        // for its key.
        if (!category) throw notFound('no such category');
        return {
          body: { category_products: productsText(await categoryProducts(db, id)), category },
        };
      });
    },
  );

  // Each row holds path, operation, key, list name and optional limit. The key is both the cache
  // key and the property name in the answer, so renaming one changes what the app reads. It must
  // also differ from the other keys used with `ctx.answers`, such as `home` and `names`.
  const fullLists: [string, Operation, string, ProductList, number?][] = [
    ['/products/bestsellings', 'getBestsellings', 'bestsellings', 'bestselling', FULL_LIST],
    ['/products/populars', 'getPopulars', 'populars', 'popular', FULL_LIST],
    ['/products/discounts', 'getDiscounts', 'discounts', 'discounted'],
    ['/products/most_visiteds', 'getMostVisited', 'most_visiteds', 'newest', FULL_LIST],
  ];
  for (const [path, operation, key, order, limit] of fullLists) {
    app.get(path, { config: { operation } }, (request, reply) =>
      cached(request, reply, key, async () => ({ [key]: await list(order, limit) })),
    );
  }
}
