import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../config';
import { bearerToken } from '../http/auth';
import { isMobile, jsonBody, readText } from '../http/input';
import { badRequest, HttpProblem } from '../http/problem';
import { consumeCode, issueCode, pendingCode } from '../services/otp';
import { findOrCreateUser, issueToken, revokeToken } from '../services/users';

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  const readMobile = (body: Record<string, unknown>): string => {
    const mobile = readText(body, 'mobile', 20);
    if (!isMobile(mobile)) throw badRequest('"mobile" must be 11 digits starting with 09');
    return mobile;
  };

  app.post('/send_otp', { config: { operation: 'sendOtp' } }, async (request) => {
    const mobile = readMobile(jsonBody(request));
    const current = pendingCode(ctx, 'login', mobile, null);
    if (current) {
      return { message: 'exist', until: Math.ceil((current.expires_at - ctx.now()) / 1000) };
    }
    issueCode(ctx, 'login', mobile, null);
    return { message: 'success' };
  });

  app.post('/check_otp', { config: { operation: 'checkOtp' } }, async (request) => {
    const body = jsonBody(request);
    const mobile = readMobile(body);
    const code = readText(body, 'code', 20);
    const token = db.transaction(() => {
      if (!consumeCode(ctx, 'login', mobile, null, code)) return null;
      const user = findOrCreateUser(db, mobile, ctx.now());
      return issueToken(db, user.id, ctx.now());
    })();
    if (token === null) throw new HttpProblem(422, 'wrong or expired code');
    return { body: { token } };
  });

  app.get('/logout', { config: { operation: 'logout', auth: 'required' } }, async (request) => {
    const token = bearerToken(request);
    if (token !== null) revokeToken(db, token);
    return { message: 'success' };
  });
}
