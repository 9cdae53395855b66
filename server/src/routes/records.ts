/*
 * Returns the signed-in customer's purchase records; the user id comes from the session, so no
 * request input selects whose records are read.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../config';
import { currentUser } from '../http/auth';
import { purchaseRecords } from '../services/orders';

export function recordRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get(
    '/user/records',
    { config: { operation: 'getUserRecords', auth: 'required' } },
    async (request) => ({ records: await purchaseRecords(ctx.db, currentUser(request).id) }),
  );
}
