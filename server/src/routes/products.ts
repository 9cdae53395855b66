/*
 * Serves a product's page, its comments, the name suggestions and the search. The product and
 * comment routes load the product through `existingProduct`, and the comment lists of both reading
 * routes come from `commentsPage`. Only the name list is cached, by catalogue version; searches
 * are run anew for each request.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../config';
import { approvedComments, type CommentRow, insertComment } from '../db/comments';
import { hasBought } from '../db/orders';
import {
  catalogueVersion,
  nutrients,
  productById,
  productNames,
  productNutrients,
  productsNamed,
  productsWithNutrients,
  relatedProducts,
} from '../db/products';
import { currentUser, optionalUser } from '../http/auth';
import {
  jsonBody,
  parseIdText,
  pathId,
  readInteger,
  readNullableText,
  readText,
} from '../http/input';
import { writeJson } from '../http/jsonText';
import { badRequest, notFound } from '../http/problem';
import { faDate } from '../lib/jalali';
import { searchKey } from '../lib/searchKey';
import { productJson, productsText } from '../services/products';
import { userJson } from '../services/users';

const COMMENTS_PAGE = 10;
const RELATED = 8;

/**
 * Maps a row to the field names the app reads: the stored `rating` goes out as `like`, and the
 * author is nested under `user`.
 */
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
  // Trailing slashes are cut because the next-page address adds its own: an origin ending in `/`
  // would otherwise give `//v1`.
  const origin = ctx.config.siteOrigin.replace(/\/+$/, '');

  /** One page of approved comments, newest first, with the absolute address of the next page. */
  const commentsPage = async (productId: number, page: number) => {
    // One row more than a page is requested, which shows whether a next page exists without a
    // count query. Page 3 skips 20 rows and asks for 11.
    const rows = await approvedComments(
      db,
      productId,
      COMMENTS_PAGE + 1,
      (page - 1) * COMMENTS_PAGE,
    );
    // With 23 comments, page 2 gets 11 rows, shows 10 and links to page 3; page 3 gets 3 rows and
    // its `next_page_url` is null.
    const hasMore = rows.length > COMMENTS_PAGE;
    return {
      data: rows.slice(0, COMMENTS_PAGE).map(commentJson),
      next_page_url: hasMore
        ? `${origin}/v1/products/comments/${productId}?page=${page + 1}`
        : null,
    };
  };

  // Returns the row, so callers need no second query and no null check.
  const existingProduct = async (id: number) => {
    const row = await productById(db, id);
    if (!row) throw notFound('no such product');
    return row;
  };

  app.get(
    '/get_product/:id',
    { config: { operation: 'getProduct', auth: 'optional' } },
    async (request) => {
      const product = await existingProduct(pathId(request));
      const user = optionalUser(request);
      return {
        body: {
          product: productJson(product),
          relateds: productsText(await relatedProducts(db, product, RELATED)),
          comments: await commentsPage(product.id, 1),
          pnutrients: await productNutrients(db, product.id),
          user: user ? await userJson(ctx, user) : null,
        },
      };
    },
  );

  app.get('/products/comments/:id', { config: { operation: 'getComments' } }, async (request) => {
    const product = await existingProduct(pathId(request));
    const { page: pageText } = request.query as { page?: unknown };
    // A missing `page` means the first one. A value that is not a string, such as the array from a
    // repeated parameter, becomes null and is refused below.
    const page =
      pageText === undefined ? 1 : typeof pageText === 'string' ? parseIdText(pageText) : null;
    // The cap also bounds the offset: page 100000 skips 999990 rows.
    if (page === null || page > 100_000) throw badRequest('"page" must be a page number');
    return {
      body: { comments: await commentsPage(product.id, page), product: productJson(product) },
    };
  });

  app.post(
    '/products/send_comment',
    { config: { operation: 'sendComment', auth: 'required' } },
    async (request) => {
      const user = currentUser(request);
      const body = jsonBody(request);
      // The id arrives as text here, while `like` must be an integer from 1 to 5. A null id is
      // refused only after the other fields are read, so their errors come first.
      const productId = parseIdText(readText(body, 'product_id'));
      const like = readInteger(body, 'like', 1, 5);
      const text = readNullableText(body, 'text', 1000);
      if (productId === null) throw badRequest('"product_id" must be a product id');
      await existingProduct(productId);
      // A customer who has not bought the product gets an ordinary answer, and nothing is stored.
      if (!(await hasBought(db, user.id, productId))) return { message: 'not buyed' };
      await insertComment(
        db,
        { product_id: productId, user_id: user.id, text, rating: like },
        ctx.now(),
      );
      return { message: 'success' };
    },
  );

  app.get('/products/names', { config: { operation: 'getProductsName' } }, async (request, reply) =>
    ctx.answers.send(request, reply, 'names', await catalogueVersion(db), async () =>
      writeJson({
        body: { products_name: await productNames(db), nutrients: await nutrients(db) },
      }),
    ),
  );

  app.post('/products/search', { config: { operation: 'searchProduct' } }, async (request) => {
    const body = jsonBody(request);
    const base = body.base;
    if (base === 'word') {
      // Compared as the app's suggestions compare: letter forms, digits, half-spaces and case
      // folded, against the folded copy of each name.
      const key = searchKey(readText(body, 'word', 100));
      // A word can fold to nothing; it then finds no products instead of being searched as an
      // empty key.
      if (key === '') return { products: [] };
      return { products: productsText(await productsNamed(db, key)) };
    }
    if (base === 'nutrient') {
      const ids = body.nutrients_id;
      // Ids are not converted, so `"3"` is refused where `3` passes. The limit of 50 counts
      // duplicates too.
      if (
        !Array.isArray(ids) ||
        ids.length > 50 ||
        !ids.every((id) => typeof id === 'number' && Number.isSafeInteger(id) && id > 0)
      ) {
        throw badRequest('"nutrients_id" must be a list of nutrient ids');
      }
      // Each id is asked for once: [4, 4, 9] becomes [4, 9].
      const wanted = [...new Set(ids as number[])];
      // `every` holds for an empty array, so an empty list gets past the check above and ends
      // here.
      if (wanted.length === 0) return { products: [] };
      return { products: productsText(await productsWithNutrients(db, wanted)) };
    }
    throw badRequest('"base" must be "word" or "nutrient"');
  });
}
