import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../config';
import { slideImages } from '../db/catalogue';
import { sql } from '../db/database';
import { optionalUser } from '../http/auth';
import { pathId } from '../http/input';
import { notFound } from '../http/problem';
import { categories, productOrders, selectProducts } from '../services/products';
import { cartCount } from '../services/users';

const HOME_ROW = 10;
const FULL_LIST = 30;

export function catalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/home', { config: { operation: 'homeData' } }, async () => ({
    body: {
      categories: categories(db),
      pupolar: selectProducts(db, `${productOrders.popular} LIMIT ?`, HOME_ROW),
      amazing_discounts: selectProducts(
        db,
        'WHERE off_type IS NOT NULL AND inventory > 0 ORDER BY (price - discounted_price) / price DESC, id LIMIT ?',
        HOME_ROW,
      ),
      bestselling: selectProducts(db, `${productOrders.bestselling} LIMIT ?`, HOME_ROW),
      most_visited: selectProducts(db, `${productOrders.newest} LIMIT ?`, HOME_ROW),
      slideImages: [...slideImages],
    },
  }));

  app.get(
    '/category',
    { config: { operation: 'getCategory', auth: 'optional' } },
    async (request) => {
      const user = optionalUser(request);
      return { categories: categories(db), count_cart: user ? cartCount(db, user.id) : 0 };
    },
  );

  app.get('/category/:id', { config: { operation: 'getCategoryProducts' } }, async (request) => {
    const id = pathId(request);
    const category = sql(db, 'SELECT id, name, image FROM categories WHERE id = ?').get(id);
    if (!category) throw notFound('no such category');
    return {
      body: {
        category_products: selectProducts(db, 'WHERE category_id = ? ORDER BY id', id),
        category,
      },
    };
  });

  app.get('/products/bestsellings', { config: { operation: 'getBestsellings' } }, async () => ({
    bestsellings: selectProducts(db, `${productOrders.bestselling} LIMIT ?`, FULL_LIST),
  }));

  app.get('/products/populars', { config: { operation: 'getPopulars' } }, async () => ({
    populars: selectProducts(db, `${productOrders.popular} LIMIT ?`, FULL_LIST),
  }));

  app.get('/products/discounts', { config: { operation: 'getDiscounts' } }, async () => ({
    discounts: selectProducts(db, productOrders.discounted),
  }));

  app.get('/products/most_visiteds', { config: { operation: 'getMostVisited' } }, async () => ({
    most_visiteds: selectProducts(db, `${productOrders.newest} LIMIT ?`, FULL_LIST),
  }));
}
