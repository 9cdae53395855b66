import type { AppContext } from '../config';
import { userById, type UserRow } from '../db/users';
import { hmacSha256, safeEqual } from '../lib/secrets';

/** Clocks of the app's device and of this server may differ a little. */
const CLOCK_SKEW_S = 60;
const LINK = /^([1-9][0-9]{0,14})\.([0-9]{1,12})\.([0-9a-f]{32})$/;

const signature = (ctx: AppContext, userId: number, epoch: number, issuedS: number): string =>
  hmacSha256(ctx.payLinkSecret, `pay:${userId}:${epoch}:${issuedS}`).slice(0, 32);

/**
 * The customer's `auth_api_pay`: "<customer id>.<issued, in seconds>.<signature>". Nothing of it
 * is stored: it is signed under the server's secret and the customer's pay epoch, so it stops
 * working after `payLinkMs` and at once when the customer signs in or out or changes number.
 */
export function payLink(ctx: AppContext, user: Pick<UserRow, 'id' | 'pay_epoch'>): string {
  const issuedS = Math.floor(ctx.now() / 1000);
  return `${user.id}.${issuedS}.${signature(ctx, user.id, user.pay_epoch, issuedS)}`;
}

export type PayLinkCheck =
  { result: 'valid'; user: UserRow } | { result: 'expired' } | { result: 'unknown' };

/** Whose payment link this is, if it is genuine, current and not too old. */
export async function checkPayLink(ctx: AppContext, text: string): Promise<PayLinkCheck> {
  const match = LINK.exec(text);
  if (!match) return { result: 'unknown' };
  const [, idText = '', issuedText = '', given = ''] = match;
  const user = await userById(ctx.db, Number(idText));
  if (!user) return { result: 'unknown' };
  const issuedS = Number(issuedText);
  if (!safeEqual(given, signature(ctx, user.id, user.pay_epoch, issuedS))) {
    return { result: 'unknown' };
  }
  const nowS = ctx.now() / 1000;
  if (issuedS > nowS + CLOCK_SKEW_S) return { result: 'unknown' };
  if (nowS - issuedS > ctx.security.payLinkMs / 1000) return { result: 'expired' };
  return { result: 'valid', user };
}
