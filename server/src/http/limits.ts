import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../config';

/** Milliseconds the client must wait before this request is served, or 0 (it is counted). */
export type RequestGate = (request: FastifyRequest) => Promise<number>;

export type CodeLimits = { sends: RequestGate; checks: RequestGate };

/**
 * The coarse ceilings on code requests and code checks: per client address, and over all clients
 * together. They are counted in this process's memory, so each process of a shop running several
 * has its own; the limits that must hold whatever happens (per number, per account) live in the
 * database (services/otp.ts).
 */
export async function registerCodeLimits(
  app: FastifyInstance,
  ctx: AppContext,
): Promise<CodeLimits> {
  await app.register(rateLimit, { global: false });
  const timeWindow = ctx.security.clientWindowMs;
  const gate = (perClient: number, overall: number): RequestGate => {
    const limiters = [
      app.createRateLimit({ max: perClient, timeWindow }),
      app.createRateLimit({ max: overall, timeWindow, keyGenerator: () => 'all clients' }),
    ];
    return async (request) => {
      for (const limiter of limiters) {
        const state = await limiter(request);
        if (!state.isAllowed && state.isExceeded) return Math.max(1, state.ttl);
      }
      return 0;
    };
  };
  return {
    sends: gate(ctx.security.clientCodeSends, ctx.security.globalCodeSends),
    checks: gate(ctx.security.clientCodeChecks, ctx.security.globalCodeChecks),
  };
}
