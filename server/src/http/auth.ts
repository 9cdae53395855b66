import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../config';
import { safeEqual } from '../lib/secrets';
import { userByToken, type UserRow } from '../services/users';
import { HttpProblem } from './problem';

const signedIn = new WeakMap<FastifyRequest, UserRow>();

/** The token of "Authorization: Bearer <token>", or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer ([0-9a-f]{64})$/.exec(header.trim());
  return match?.[1] ?? null;
}

/**
 * Guards every `/v1` route: the API key first (401, no data), then the customer's token where the
 * route needs one. Public routes that show customer data treat an unknown token as anonymous: the
 * app keeps a stale token in its client after signing out and sends it with the sign-in requests.
 */
export function installGuards(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('onRequest', async (request) => {
    const key = request.headers['x-api-key'];
    if (typeof key !== 'string' || !safeEqual(key, ctx.config.apiKey)) {
      throw new HttpProblem(401, 'invalid api key');
    }
    const mode = request.routeOptions.config.auth;
    if (!mode) return;
    const token = bearerToken(request);
    const user = token === null ? undefined : await userByToken(ctx, token);
    if (user) signedIn.set(request, user);
    else if (mode === 'required') throw new HttpProblem(401, 'sign in first');
  });
}

/** The signed-in customer of a route declared with `auth: 'required'`. */
export function currentUser(request: FastifyRequest): UserRow {
  const user = signedIn.get(request);
  if (!user) throw new HttpProblem(401, 'sign in first');
  return user;
}

/** The signed-in customer, or null for an anonymous request (`auth: 'optional'`). */
export function optionalUser(request: FastifyRequest): UserRow | null {
  return signedIn.get(request) ?? null;
}
