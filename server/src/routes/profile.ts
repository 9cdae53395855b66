/*
 * Shows and edits the customer's profile, including the move to a new mobile number in two steps.
 * `/user/update` saves the form, records the new number as pending and issues a code;
 * `/user/update_mobile` takes that code and makes the pending number the real one.
 * `/user/repeat_send_otp` issues another code for the pending number. All three build the code's
 * owner with `changeOwner`, so purpose, number and user must agree for a code to be found.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../config';
import {
  cities,
  cityProvince,
  moveToPendingMobile,
  provinces,
  renewPayLinks,
  updateProfile,
  userByMobile,
} from '../db/users';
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
  hasPendingCode,
  issueCode,
} from '../services/otp';
import { revokeTokens, userJson } from '../services/users';

/**
 * The form after checking: null marks an optional field left out, and `city_id` is known to lie in
 * `province_id`.
 */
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
  const readProfile = async (body: Record<string, unknown>): Promise<ProfileInput> => {
    // Treats a missing field like one that is too short: with a minimum of 3, both null and a
    // two-letter name are refused.
    const required = (key: string, min: number, max: number): string => {
      const value = readNullableText(body, key, max);
      if (value === null || value.length < min) throw badRequest(`"${key}" is too short`);
      return value;
    };
    const name = required('name', 3, 100);
    const mobile = required('mobile', 11, 11);
    if (!isMobile(mobile)) throw badRequest('"mobile" must be 11 digits starting with 09');
    const phone = readNullableText(body, 'phone', 20);
    // A missing id becomes an empty text, so it takes the same path through `parseIdText` as a
    // malformed one.
    const provinceId = parseIdText(readNullableText(body, 'province_id', 15) ?? '');
    const cityId = parseIdText(readNullableText(body, 'city_id', 15) ?? '');
    const address = required('address', 2, 500);
    const postalCode = required('postal_code', 2, 20);
    const plaque = readNullableText(body, 'plaque', 20);
    const email = readNullableText(body, 'email', 200);
    const cityInProvince = cityId === null ? undefined : await cityProvince(db, cityId);
    // Covers four cases in one answer: a bad province id, a bad city id, an unknown city, and a
    // city of another province. Past this point `cityId` cannot be null, since null leaves
    // `cityInProvince` undefined; the cast below relies on that.
    if (provinceId === null || cityInProvince === undefined || cityInProvince !== provinceId) {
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
      user: await userJson(ctx, currentUser(request)),
      provinces: await provinces(db),
      cities: await cities(db),
      year: jalaliYear(ctx.now()),
    },
  }));

  app.post(
    '/user/update',
    { config: { operation: 'updateUser', ...signedIn } },
    async (request) => {
      const user = currentUser(request);
      const input = await readProfile(jsonBody(request));
      // Compared with the number on the account, not with one already pending, so sending the same
      // new number again still counts as a change.
      const changesMobile = input.mobile !== user.mobile;
      if (changesMobile) {
        const holder = await userByMobile(db, input.mobile);
        // Refused early, before anything is saved. The number can still be taken later, so
        // `/user/update_mobile` checks again.
        if (holder && holder.id !== user.id)
          throw badRequest('"mobile" belongs to another account');
      }
      const owner = changeOwner(user.id, input.mobile);
      await db.transaction(async () => {
        // A code still pending for this very change is kept: the customer has it already.
        const shouldText = changesMobile && !(await hasPendingCode(ctx, owner));
        // The wait is checked before the profile is written. If a code cannot be issued yet, the
        // throw ends the transaction and none of the form is saved.
        if (shouldText) {
          const wait = await codeWaitMs(ctx, owner);
          if (wait > 0) throw tooManyRequests(wait);
        }
        // The last argument is the number awaiting confirmation, or null when the form keeps the
        // current one.
        await updateProfile(db, user.id, input, changesMobile ? input.mobile : null);
        // The number itself changes only once the code texted to it comes back.
        if (shouldText) await issueCode(ctx, owner);
      });
      return { message: changesMobile ? 'mobile_changed' : 'success' };
    },
  );

  app.post(
    '/user/update_mobile',
    { config: { operation: 'updateMobile', ...signedIn } },
    async (request) => {
      const user = currentUser(request);
      // Asked before the code is read, so attempts without a pending change pass through the limit
      // too.
      const clientWait = await limits.checks(request);
      if (clientWait > 0) throw tooManyRequests(clientWait);
      const code = readText(jsonBody(request), 'code', 20);
      const pending = user.pending_mobile;
      // With no change waiting there is no owner to check a code against, so the answer is the one
      // a wrong code gets.
      if (pending === null) return { message: 'expire' };
      const owner = changeOwner(user.id, pending);
      // Refusals are returned so that the transaction commits what `consumeCode` wrote; a throw
      // would undo it.
      const outcome = await db.transaction(async () => {
        // Someone may have signed up with that number since the change was asked for.
        const holder = await userByMobile(db, pending);
        // Tested before `consumeCode`, so a number that is taken does not use up the code.
        if (holder && holder.id !== user.id) return 'taken';
        const result = await consumeCode(ctx, owner, code);
        if (result !== 'used') return result;
        // The move, the revoked tokens and the renewed payment links succeed or fail together, so
        // the number cannot change while the old sessions stay.
        await moveToPendingMobile(db, user.id, pending);
        // Whoever signed in under the old number is signed out, except this session.
        await revokeTokens(ctx, user.id, bearerToken(request));
        await renewPayLinks(db, user.id);
        return result;
      });
      if (outcome === 'taken') {
        throw new HttpProblem(409, 'the new mobile belongs to another account');
      }
      if (outcome === 'locked') throw tooManyRequests(await guessWaitMs(ctx, owner));
      // A wrong code is answered with `expire` and no error status, unlike at sign-in, where it is
      // a 422.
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
      // Wait and issue share a transaction, and a remaining wait throws before `issueCode` is
      // reached.
      await db.transaction(async () => {
        const wait = await codeWaitMs(ctx, owner);
        if (wait > 0) throw tooManyRequests(wait);
        await issueCode(ctx, owner);
      });
      return { message: 'success' };
    },
  );
}
