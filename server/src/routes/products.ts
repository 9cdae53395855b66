import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../config';
import { sql } from '../db/database';
import { currentUser, optionalUser } from '../http/auth';
import {
  jsonBody,
  parseIdText,
  pathId,
  readInteger,
  readNullableText,
  readText,
} from '../http/input';
import { badRequest, notFound } from '../http/problem';
import { faDate } from '../lib/jalali';
import { searchKey } from '../lib/searchKey';
import { productJson, productRow, selectProducts } from '../services/products';
import { userJson } from '../services/users';

const COMMENTS_PAGE = 10;
const RELATED = 8;

type CommentRow = {
  id: number;
  user_id: number;
  product_id: number;
  text: string | null;
  rating: number;
  answer: string | null;
  created_at: number;
  user_name: string | null;
};

const commentJson = (row: CommentRow) => ({
  id: row.id,
  user_id: row.user_id,
  product_id: row.product_id,
  text: row.text,
  like: row.rating,
  answer: row.answer,
  fa_date: faDate(row.created_at),
  user: { id: row.user_id, name: row.user_name },
});

export function productRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const origin = ctx.config.siteOrigin.replace(/\/+$/, '');

  /** One page of approved comments, newest first, with the absolute address of the next page. */
  const commentsPage = (productId: number, page: number) => {
    const rows = sql(
      db,
      `SELECT c.id, c.user_id, c.product_id, c.text, c.rating, c.answer, c.created_at, u.name AS user_name
       FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.product_id = ? AND c.approved = 1
       ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    ).all(productId, COMMENTS_PAGE + 1, (page - 1) * COMMENTS_PAGE) as CommentRow[];
    const hasMore = rows.length > COMMENTS_PAGE;
    return {
      data: rows.slice(0, COMMENTS_PAGE).map(commentJson),
      next_page_url: hasMore
        ? `${origin}/v1/products/comments/${productId}?page=${page + 1}`
        : null,
    };
  };

  const existingProduct = (id: number) => {
    const row = productRow(db, id);
    if (!row) throw notFound('no such product');
    return row;
  };

  app.get(
    '/get_product/:id',
    { config: { operation: 'getProduct', auth: 'optional' } },
    async (request) => {
      const product = existingProduct(pathId(request));
      const user = optionalUser(request);
      return {
        body: {
          product: productJson(product),
          relateds: selectProducts(
            db,
            'WHERE category_id = ? AND id <> ? ORDER BY sold_count DESC, id LIMIT ?',
            product.category_id,
            product.id,
            RELATED,
          ),
          comments: commentsPage(product.id, 1),
          pnutrients: sql(
            db,
            `SELECT pn.id, pn.product_id, pn.nutrient_id, n.name AS nutrient_name, pn.amount, pn.percent
             FROM product_nutrients pn JOIN nutrients n ON n.id = pn.nutrient_id
             WHERE pn.product_id = ? ORDER BY pn.id`,
          ).all(product.id),
          user: user ? userJson(ctx, user) : null,
        },
      };
    },
  );

  app.get('/products/comments/:id', { config: { operation: 'getComments' } }, async (request) => {
    const product = existingProduct(pathId(request));
    const { page: pageText } = request.query as { page?: unknown };
    const page =
      pageText === undefined ? 1 : typeof pageText === 'string' ? parseIdText(pageText) : null;
    if (page === null || page > 100_000) throw badRequest('"page" must be a page number');
    return { body: { comments: commentsPage(product.id, page), product: productJson(product) } };
  });

  app.post(
    '/products/send_comment',
    { config: { operation: 'sendComment', auth: 'required' } },
    async (request) => {
      const user = currentUser(request);
      const body = jsonBody(request);
      const productId = parseIdText(readText(body, 'product_id'));
      const like = readInteger(body, 'like', 1, 5);
      const text = readNullableText(body, 'text', 1000);
      if (productId === null) throw badRequest('"product_id" must be a product id');
      existingProduct(productId);
      const bought = sql(
        db,
        `SELECT 1 FROM order_lines l JOIN orders o ON o.id = l.order_id
         WHERE o.user_id = ? AND l.product_id = ? LIMIT 1`,
      ).get(user.id, productId);
      if (!bought) return { message: 'not buyed' };
      // Published only once someone at the shop approves it.
      sql(
        db,
        `INSERT INTO comments (product_id, user_id, text, rating, approved, created_at)
         VALUES (?, ?, ?, ?, 0, ?)`,
      ).run(productId, user.id, text, like, ctx.now());
      return { message: 'success' };
    },
  );

  app.get('/products/names', { config: { operation: 'getProductsName' } }, async () => ({
    body: {
      products_name: sql(db, 'SELECT name FROM products ORDER BY id').pluck().all(),
      nutrients: sql(db, 'SELECT id, name, description FROM nutrients ORDER BY id').all(),
    },
  }));

  app.post('/products/search', { config: { operation: 'searchProduct' } }, async (request) => {
    const body = jsonBody(request);
    const base = body.base;
    if (base === 'word') {
      // Compared as the app's suggestions compare: letter forms, digits, half-spaces and case
      // folded, against the folded copy of each name.
      const key = searchKey(readText(body, 'word', 100));
      if (key === '') return { products: [] };
      return { products: selectProducts(db, 'WHERE instr(name_search, ?) > 0 ORDER BY id', key) };
    }
    if (base === 'nutrient') {
      const ids = body.nutrients_id;
      if (
        !Array.isArray(ids) ||
        ids.length > 50 ||
        !ids.every((id) => typeof id === 'number' && Number.isSafeInteger(id) && id > 0)
      ) {
        throw badRequest('"nutrients_id" must be a list of nutrient ids');
      }
      const wanted = [...new Set(ids as number[])];
      if (wanted.length === 0) return { products: [] };
      // Products holding every chosen nutrient.
      return {
        products: selectProducts(
          db,
          `WHERE id IN (
             SELECT product_id FROM product_nutrients
             WHERE nutrient_id IN (SELECT value FROM json_each(?))
             GROUP BY product_id HAVING COUNT(DISTINCT nutrient_id) = ?
           ) ORDER BY id`,
          JSON.stringify(wanted),
          wanted.length,
        ),
      };
    }
    throw badRequest('"base" must be "word" or "nutrient"');
  });
}
