import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../config';
import { sql } from '../db/database';
import { currentUser } from '../http/auth';
import { isMobile, jsonBody, parseIdText, readNullableText, readText } from '../http/input';
import { badRequest, HttpProblem } from '../http/problem';
import { jalaliYear } from '../lib/jalali';
import { consumeCode, issueCode } from '../services/otp';
import { userByMobile, userJson } from '../services/users';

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

export function profileRoutes(app: FastifyInstance, ctx: AppContext): void {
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

  app.get('/user', { config: { operation: 'user', ...signedIn } }, async (request) => ({
    body: {
      user: userJson(db, currentUser(request)),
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
      db.transaction(() => {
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
        if (changesMobile) issueCode(ctx, 'mobile', input.mobile, user.id);
      })();
      return { message: changesMobile ? 'mobile_changed' : 'success' };
    },
  );

  app.post(
    '/user/update_mobile',
    { config: { operation: 'updateMobile', ...signedIn } },
    async (request) => {
      const user = currentUser(request);
      const code = readText(jsonBody(request), 'code', 20);
      const pending = user.pending_mobile;
      if (pending === null) return { message: 'expire' };
      // Someone may have signed up with that number since the change was asked for.
      const holder = userByMobile(db, pending);
      if (holder && holder.id !== user.id) {
        throw new HttpProblem(409, 'the new mobile belongs to another account');
      }
      const changed = db.transaction(() => {
        if (!consumeCode(ctx, 'mobile', pending, user.id, code)) return false;
        sql(db, 'UPDATE users SET mobile = ?, pending_mobile = NULL WHERE id = ?').run(
          pending,
          user.id,
        );
        return true;
      })();
      return { message: changed ? 'success' : 'expire' };
    },
  );

  app.get(
    '/user/repeat_send_otp',
    { config: { operation: 'repeatSendOtp', ...signedIn } },
    async (request) => {
      const user = currentUser(request);
      if (user.pending_mobile === null) throw badRequest('no mobile change is waiting');
      issueCode(ctx, 'mobile', user.pending_mobile, user.id);
      return { message: 'success' };
    },
  );
}
