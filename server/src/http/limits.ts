import rateLimit, {
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
  normalizeIP,
} from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../config';
import { hitBucket, pruneBuckets } from '../db/limits';

/** Milliseconds the client must wait before this request is served, or 0 (it is counted). */
export type RequestGate = (request: FastifyRequest) => Promise<number>;

export type CodeLimits = { sends: RequestGate; checks: RequestGate };

/** Counts in the shop database, so that every process and instance counts each request once. */
function databaseStore(ctx: AppContext): FastifyRateLimitStoreCtor {
  let counted = 0;
  return class DatabaseStore implements FastifyRateLimitStore {
    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const now = ctx.now();
      counted += 1;
      // Windows that have ended count nothing any more: now and then their rows go.
      if (counted % 500 === 0) void pruneBuckets(ctx.db, now - timeWindow).catch(() => undefined);
      hitBucket(ctx.db, key, now, timeWindow).then(
        (bucket) =>
          callback(null, {
            current: bucket.hits,
            ttl: Math.max(0, bucket.window_started_at + timeWindow - now),
          }),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      );
    }

    // Every limiter names its own buckets (see `gate`), so all share one store.
    child(): FastifyRateLimitStore {
      return this;
    }
  };
}

/**
 * The coarse ceilings on code requests and code checks: per client address, and over all clients
 * together. They are counted in the database, as the limits per number and per account are
 * (services/otp.ts), so several processes or instances cannot multiply them.
 */
export async function registerCodeLimits(
  app: FastifyInstance,
  ctx: AppContext,
): Promise<CodeLimits> {
  await app.register(rateLimit, { global: false, store: databaseStore(ctx) });
  const timeWindow = ctx.security.clientWindowMs;
  const gate = (name: string, perClient: number, overall: number): RequestGate => {
    const limiters = [
      app.createRateLimit({
        max: perClient,
        timeWindow,
        keyGenerator: (request) => `${name}:${normalizeIP(request.ip)}`,
      }),
      app.createRateLimit({ max: overall, timeWindow, keyGenerator: () => `${name}:all` }),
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
    sends: gate('code-sends', ctx.security.clientCodeSends, ctx.security.globalCodeSends),
    checks: gate('code-checks', ctx.security.clientCodeChecks, ctx.security.globalCodeChecks),
  };
}
