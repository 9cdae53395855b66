import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../config';
import { sql } from '../db/database';
import { bearerToken, currentUser } from '../http/auth';
import { isMobile, jsonBody, parseIdText, readNullableText, readText } from '../http/input';
import type { CodeLimits } from '../http/limits';
import { badRequest, HttpProblem, tooManyRequests } from '../http/problem';
import { jalaliYear } from '../lib/jalali';
import {
  type CodeOwner,
  codeWaitMs,
  consumeCode,
  guessWaitMs,
  issueCode,
  pendingCode,
} from '../services/otp';
import { renewPayLinks, revokeTokens, userByMobile, userJson } from '../services/users';

type ProfileInput = {
  name: string;
  mobile: string;
  phone: string | null;
  province_id: number;
  city_id: number;
  address: string;
  postal_code: string;
  plaque: string | null;
  email: string | null;
};

export function profileRoutes(app: FastifyInstance, ctx: AppContext, limits: CodeLimits): void {
  const { db } = ctx;
  const signedIn = { auth: 'required' } as const;

  /** The nine fields of the edit form, checked as the form checks them and against the places. */
  const readProfile = (body: Record<string, unknown>): ProfileInput => {
    const required = (key: string, min: number, max: number): string => {
      const value = readNullableText(body, key, max);
      if (value === null || value.length < min) throw badRequest(`"${key}" is too short`);
      return value;
    };
    const name = required('name', 3, 100);
    const mobile = required('mobile', 11, 11);
    if (!isMobile(mobile)) throw badRequest('"mobile" must be 11 digits starting with 09');
    const phone = readNullableText(body, 'phone', 20);
    const provinceId = parseIdText(readNullableText(body, 'province_id', 15) ?? '');
    const cityId = parseIdText(readNullableText(body, 'city_id', 15) ?? '');
    const address = required('address', 2, 500);
    const postalCode = required('postal_code', 2, 20);
    const plaque = readNullableText(body, 'plaque', 20);
    const email = readNullableText(body, 'email', 200);
    const city =
      cityId === null
        ? undefined
        : (sql(db, 'SELECT province_id FROM cities WHERE id = ?').get(cityId) as
            { province_id: number } | undefined);
    if (provinceId === null || !city || city.province_id !== provinceId) {
      throw badRequest('"province_id" and "city_id" must name a city of that province');
    }
    return {
      name,
      mobile,
      phone,
      province_id: provinceId,
      city_id: cityId as number,
      address,
      postal_code: postalCode,
      plaque,
      email,
    };
  };

  /** The code that confirms `mobile` as this customer's new number. */
  const changeOwner = (userId: number, mobile: string): CodeOwner => ({
    purpose: 'mobile',
    mobile,
    userId,
  });

  app.get('/user', { config: { operation: 'user', ...signedIn } }, async (request) => ({
    body: {
      user: userJson(ctx, currentUser(request)),
      provinces: sql(db, 'SELECT id, name FROM provinces ORDER BY id').all(),
      cities: sql(db, 'SELECT id, name, province_id FROM cities ORDER BY id').all(),
      year: jalaliYear(ctx.now()),
    },
  }));

  app.post(
    '/user/update',
    { config: { operation: 'updateUser', ...signedIn } },
    async (request) => {
      const user = currentUser(request);
      const input = readProfile(jsonBody(request));
      const changesMobile = input.mobile !== user.mobile;
      if (changesMobile) {
        const holder = userByMobile(db, input.mobile);
        if (holder && holder.id !== user.id)
          throw badRequest('"mobile" belongs to another account');
      }
      const owner = changeOwner(user.id, input.mobile);
      db.transaction(() => {
        // A code still pending for this very change is kept: the customer has it already.
        const shouldText = changesMobile && !pendingCode(ctx, owner);
        if (shouldText) {
          const wait = codeWaitMs(ctx, owner);
          if (wait > 0) throw tooManyRequests(wait);
        }
        sql(
          db,
          `UPDATE users SET name = ?, phone = ?, province_id = ?, city_id = ?, address = ?,
           postal_code = ?, plaque = ?, email = ?, pending_mobile = ? WHERE id = ?`,
        ).run(
          input.name,
          input.phone,
          input.province_id,
          input.city_id,
          input.address,
          input.postal_code,
          input.plaque,
          input.email,
          changesMobile ? input.mobile : null,
          user.id,
        );
        // The number itself changes only once the code texted to it comes back.
        if (shouldText) issueCode(ctx, owner);
      }).immediate();
      return { message: changesMobile ? 'mobile_changed' : 'success' };
    },
  );

  app.post(
    '/user/update_mobile',
    { config: { operation: 'updateMobile', ...signedIn } },
    async (request) => {
      const user = currentUser(request);
      const clientWait = await limits.checks(request);
      if (clientWait > 0) throw tooManyRequests(clientWait);
      const code = readText(jsonBody(request), 'code', 20);
      const pending = user.pending_mobile;
      if (pending === null) return { message: 'expire' };
      const owner = changeOwner(user.id, pending);
      const outcome = db
        .transaction(() => {
          // Someone may have signed up with that number since the change was asked for.
          const holder = userByMobile(db, pending);
          if (holder && holder.id !== user.id) return 'taken';
          const result = consumeCode(ctx, owner, code);
          if (result !== 'used') return result;
          sql(db, 'UPDATE users SET mobile = ?, pending_mobile = NULL WHERE id = ?').run(
            pending,
            user.id,
          );
          // Whoever signed in under the old number is signed out, except this session.
          revokeTokens(db, user.id, bearerToken(request));
          renewPayLinks(db, user.id);
          return result;
        })
        .immediate();
      if (outcome === 'taken') {
        throw new HttpProblem(409, 'the new mobile belongs to another account');
      }
      if (outcome === 'locked') throw tooManyRequests(guessWaitMs(ctx, owner));
      return { message: outcome === 'used' ? 'success' : 'expire' };
    },
  );

  app.get(
    '/user/repeat_send_otp',
    { config: { operation: 'repeatSendOtp', ...signedIn } },
    async (request) => {
      const user = currentUser(request);
      const clientWait = await limits.sends(request);
      if (clientWait > 0) throw tooManyRequests(clientWait);
      if (user.pending_mobile === null) throw badRequest('no mobile change is waiting');
      const owner = changeOwner(user.id, user.pending_mobile);
      db.transaction(() => {
        const wait = codeWaitMs(ctx, owner);
        if (wait > 0) throw tooManyRequests(wait);
        issueCode(ctx, owner);
      }).immediate();
      return { message: 'success' };
    },
  );
}
