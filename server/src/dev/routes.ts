/*
 * Puts shop data into a wanted state over HTTP and steers the fault board that the request hooks
 * read. The data routes go straight to the database helpers, except that a new order goes through
 * `recordOrder`. The fault routes only change `ctx.faults`: a plan stored here takes effect when a
 * later request for that operation calls `take`. Input is checked before anything is written, and
 * refusals are thrown as 422 or 404 problems.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../config';
import { devCode } from '../db/codes';
import { approveComment, pendingComments } from '../db/comments';
import { shipOrder } from '../db/orders';
import { productById } from '../db/products';
import { userByMobile } from '../db/users';
import { isMobile, jsonBody, pathId, readInteger } from '../http/input';
import { isOperation } from '../http/operations';
import { badRequest, notFound } from '../http/problem';
import { recordOrder } from '../services/orders';
import type { FaultPlan } from './faults';

/** Development helpers for journeys and manual testing; never registered in production. */
export function devRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get('/otp/:mobile', async (request) => {
    const { mobile } = request.params as { mobile: string };
    const code = await devCode(db, mobile);
    if (code === undefined) throw notFound('no code was sent to this number');
    return { code };
  });

  app.get('/comments/pending', async () => ({ comments: await pendingComments(db) }));

  app.post('/comments/:id/approve', async (request) => {
    // `pathId` throws its own 404 for text such as "0" or "abc", so the database is asked only
    // about positive integers.
    if (!(await approveComment(db, pathId(request)))) throw notFound('no such comment');
    return { message: 'success' };
  });

  /** A paid order without the payment page: {"mobile", "product_ids": [...]}, one of each. */
  app.post('/orders', async (request) => {
    const body = jsonBody(request);
    const mobile = body.mobile;
    const user =
      typeof mobile === 'string' && isMobile(mobile) ? await userByMobile(db, mobile) : undefined;
    if (!user) throw badRequest('"mobile" must be a signed-up customer');
    const ids = body.product_ids;
    if (!Array.isArray(ids) || ids.length === 0) throw badRequest('"product_ids" must be a list');
    // Every id is looked up before the order is recorded, so one bad id refuses the whole request.
    // A repeated id is not merged: [7, 7] gives two lines of count 1.
    const products = [];
    for (const id of ids as unknown[]) {
      const row = typeof id === 'number' ? await productById(db, id) : undefined;
      if (!row) throw badRequest(`no product ${String(id)}`);
      products.push(row);
    }
    // A product with no `off_type` costs `price`; otherwise `discounted_price` counts, falling
    // back to `price` when it is null. Prices of 100 without an offer and 90 cut to 80 total 180.
    const lines = products.map((p) => ({
      product_id: p.id,
      name: p.name,
      count: 1,
      weight: p.unit === 'kg' || p.unit === 'g' ? 1 : null,
      unit: p.unit,
      total_price: p.off_type === null ? p.price : (p.discounted_price ?? p.price),
    }));
    const total = lines.reduce((sum, line) => sum + line.total_price, 0);
    const transactionId = await recordOrder(ctx, user.id, lines, {
      postage: 0,
      discount: 0,
      total,
    });
    return { transaction_id: transactionId };
  });

  /** Marks an order as shipped: {"shipment_code"?}. */
  app.post('/orders/:id/ship', async (request) => {
    const body = request.body === undefined ? {} : jsonBody(request);
    // A missing or null code becomes the current time in whole seconds: 5900 ms gives "5".
    const code = body.shipment_code ?? `${Math.floor(ctx.now() / 1000)}`;
    if (typeof code !== 'string' || code.length > 40)
      throw badRequest('"shipment_code" must be a text');
    if (!(await shipOrder(db, pathId(request), code, ctx.now()))) throw notFound('no such order');
    return { message: 'success' };
  });

  app.post('/faults', async (request) => {
    const body = jsonBody(request);
    if (!isOperation(body.endpoint)) throw badRequest('"endpoint" must be an operation name');
    const plan: FaultPlan = {};
    if (body.status !== undefined) plan.status = readInteger(body, 'status', 100, 599);
    if (body.body !== undefined) {
      if (body.body !== 'non-json' && body.body !== 'wrong-type') {
        throw badRequest('"body" must be "non-json" or "wrong-type"');
      }
      plan.body = body.body;
    }
    if (body.delayMs !== undefined) plan.delayMs = readInteger(body, 'delayMs', 0, 60_000);
    // `take` counts down before it compares, so 2 hits exactly two requests.
    if (body.times !== undefined) plan.times = readInteger(body, 'times', 1, 1_000_000);
    if (body.afterAction !== undefined) {
      if (typeof body.afterAction !== 'boolean')
        throw badRequest('"afterAction" must be true or false');
      // Reads `plan`, so status and body must be filled in first. "wrong-type" alone does not
      // qualify.
      if (body.afterAction && plan.status === undefined && plan.body !== 'non-json') {
        throw badRequest('"afterAction" needs "status" or "body": "non-json"');
      }
      plan.afterAction = body.afterAction;
    }
    if (plan.status === undefined && plan.body === undefined && plan.delayMs === undefined) {
      throw badRequest('a fault needs "status", "body" or "delayMs"');
    }
    // Replaces any earlier plan for this endpoint and restarts its countdown.
    ctx.faults.set(body.endpoint, plan);
    return { message: 'success' };
  });

  // Drops the faults of all endpoints; request counts stay.
  app.delete('/faults', async () => {
    ctx.faults.clear();
    return { message: 'success' };
  });

  // An endpoint not requested since the last reset is absent, not 0.
  app.get('/stats', async () => ctx.faults.stats());

  app.delete('/stats', async () => {
    ctx.faults.resetStats();
    return { message: 'success' };
  });
}
