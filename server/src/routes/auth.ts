/*
 * Signs customers in with a mobile number and a one-time code, and signs them out. `/send_otp` and
 * `/check_otp` each build the same owner (purpose, mobile, null userId), which is what ties a
 * guess to the code issued earlier. Both ask `limits` first, then do their code work in one
 * transaction.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../config';
import { findOrCreateUser, renewPayLinks } from '../db/users';
import { currentUser } from '../http/auth';
import { isMobile, jsonBody, readText } from '../http/input';
import type { CodeLimits } from '../http/limits';
import { badRequest, HttpProblem, tooManyRequests } from '../http/problem';
import { codeWaitMs, consumeCode, guessWaitMs, issueCode } from '../services/otp';
import { issueToken, revokeTokens } from '../services/users';

export function authRoutes(app: FastifyInstance, ctx: AppContext, limits: CodeLimits): void {
  const { db } = ctx;

  const readMobile = (body: Record<string, unknown>): string => {
    const mobile = readText(body, 'mobile', 20);
    if (!isMobile(mobile)) throw badRequest('"mobile" must be 11 digits starting with 09');
    return mobile;
  };
  /** The app's own answer to a code asked for too early: how many seconds to wait. */
  const waitAnswer = (ms: number) => ({
    message: 'exist',
    until: Math.max(1, Math.ceil(ms / 1000)),
  });

  app.post('/send_otp', { config: { operation: 'sendOtp' } }, async (request) => {
    // Checked before the body is read, so a caller who must wait gets the `exist` answer even with
    // a malformed mobile.
    const clientWait = await limits.sends(request);
    if (clientWait > 0) return waitAnswer(clientWait);
    const owner = {
      purpose: 'login',
      mobile: readMobile(jsonBody(request)),
      userId: null,
    } as const;
    const wait = await db.transaction(async () => {
      const ms = await codeWaitMs(ctx, owner);
      // `ms` keeps the wait measured before issuing: zero or less means a code went out. A wait of
      // 41200 ms is answered as `until: 42`.
      if (ms <= 0) await issueCode(ctx, owner);
      return ms;
    });
    return wait > 0 ? waitAnswer(wait) : { message: 'success' };
  });

  app.post('/check_otp', { config: { operation: 'checkOtp' } }, async (request) => {
    const clientWait = await limits.checks(request);
    if (clientWait > 0) throw tooManyRequests(clientWait);
    const body = jsonBody(request);
    const owner = { purpose: 'login', mobile: readMobile(body), userId: null } as const;
    const code = readText(body, 'code', 20);
    // 'wrong' and 'locked' are returned, not thrown, because a throw would roll back whatever
    // `consumeCode` wrote about the failed guess. They become HTTP errors after the commit.
    const outcome = await db.transaction(async () => {
      const result = await consumeCode(ctx, owner, code);
      if (result !== 'used') return result;
      // Reached only with a used code, so a failed guess creates no account.
      const user = await findOrCreateUser(db, owner.mobile, ctx.now());
      await renewPayLinks(db, user.id);
      return { token: await issueToken(ctx, user.id) };
    });
    if (outcome === 'locked') throw tooManyRequests(await guessWaitMs(ctx, owner));
    if (outcome === 'wrong') throw new HttpProblem(422, 'wrong or expired code');
    return { body: outcome };
  });

  /** Signing out ends every session of the customer and every payment link given out. */
  app.get('/logout', { config: { operation: 'logout', auth: 'required' } }, async (request) => {
    const user = currentUser(request);
    await db.transaction(async () => {
      await revokeTokens(ctx, user.id);
      await renewPayLinks(db, user.id);
    });
    return { message: 'success' };
  });
}
