/*
 * Serves the payment page opened from the app and the two buttons on it. Opening checks the key
 * and the link, prices the cart and stores the quote as a pending payment, so the page needs to
 * carry only that payment's id. Paying reads the stored quote back and, in one transaction, claims
 * the payment, checks the cart, takes the stock and records the order; cancelling closes the
 * payment instead. The stored status settles repeated and competing requests, and refusals are
 * HTML pages too.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../config';
import {
  cancelPayment,
  claimPayment,
  insertPayment,
  openPaymentFor,
  paymentById,
  type PaymentRow,
  pricedCart,
  setPaymentTransaction,
  takeStock,
} from '../db/orders';
import { isInCart } from '../db/shopping';
import { shopSettings } from '../db/users';
import { randomToken, safeEqual } from '../lib/secrets';
import { recordOrder } from '../services/orders';
import { checkPayLink } from '../services/payLinks';
import { errorPage, type PageFonts, paymentPage, returnPage } from './page';
import { parseAmounts, type Quote, quoteCart, QuoteError, stockTaken } from './pricing';

/**
 * Counted from the insertion of the payment. Going on with a pending payment after a reload writes
 * no later expiry here.
 */
const PAYMENT_LIFETIME_MS = 30 * 60_000;
/**
 * Matches `randomToken(16)`: 16 bytes written as 32 hex digits. Changing the size there means
 * changing this pattern too, or new payments would answer 404.
 */
const PAYMENT_ID = /^[0-9a-f]{32}$/;

export function paymentRoutes(app: FastifyInstance, ctx: AppContext, fonts: PageFonts): void {
  const { db } = ctx;
  // The one origin whose window may receive the result through postMessage.
  const returnOrigin = ctx.config.appOrigin ?? ctx.config.siteOrigin;

  /** Sends a page; the address carries keys, so it is never cached or passed on as a referrer. */
  const sendPage = (reply: FastifyReply, status: number, render: (nonce: string) => string) => {
    // One nonce per response, written into both the header and the page. `render` receives it as
    // an argument so that the two cannot differ.
    const nonce = randomToken(16);
    return reply
      .code(status)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header(
        'content-security-policy',
        `default-src 'none'; style-src 'nonce-${nonce}'; script-src 'nonce-${nonce}'; font-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'`,
      )
      .send(render(nonce));
  };
  const refuse = (reply: FastifyReply, status: number, message: string) =>
    sendPage(reply, status, (nonce) => errorPage(message, nonce, fonts));

  // The buttons post plain forms; their bodies carry nothing this page reads.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 },
    (_request, _body, done) => done(null, {}),
  );

  app.get('/api_pay', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // A parameter given twice is parsed into an array and so counts as missing, like an absent
    // one.
    const param = (name: string): string | null =>
      typeof query[name] === 'string' ? query[name] : null;
    const payKey = param('pay_api_key');
    // Compared before the link is looked up, so a request without the right key causes no further
    // work.
    if (payKey === null || !safeEqual(payKey, ctx.config.payApiKey)) {
      return refuse(reply, 403, 'کلید پرداخت معتبر نیست.');
    }
    const link = await checkPayLink(ctx, param('auth_api_pay') ?? '');
    if (link.result === 'expired') {
      return refuse(
        reply,
        403,
        'مهلت این نشانی پرداخت تمام شده است. لطفا سبد خرید را دوباره باز کنید و پرداخت را بزنید.',
      );
    }
    if (link.result !== 'valid') {
      return refuse(reply, 403, 'کاربر این پرداخت شناخته نشد. لطفا دوباره وارد برنامه شوید.');
    }
    const { user } = link;
    const countsText = param('products_count');
    const weightsText = param('products_weight');
    // Both objects are required, even for a cart of packs alone, where the weights are simply
    // `{}`.
    if (countsText === null || weightsText === null) {
      return refuse(reply, 400, 'اطلاعات سبد خرید در نشانی صفحه پرداخت نیامده است.');
    }

    const cart = await pricedCart(db, user.id);
    const settings = await shopSettings(db);
    let quote: Quote;
    try {
      quote = quoteCart(cart, parseAmounts(countsText), parseAmounts(weightsText), {
        postal_price: settings.postal_price,
        many_weight_price: settings.many_weight_price,
        min_price_free_postal: settings.min_price_free_postal,
        isSelfCity: user.city_id === settings.self_city_id,
      });
    } catch (error) {
      // Only a QuoteError carries text meant for the customer, including those thrown by
      // `parseAmounts` inside the same try. Anything else goes on to the server's own error
      // handling.
      if (error instanceof QuoteError) return refuse(reply, 400, error.message);
      throw error;
    }

    // Seeing the same page again (a reload, the back button) goes on with its pending payment.
    const now = ctx.now();
    // This text is what an open payment is looked up by. The same cart order, amounts and prices
    // give the same JSON; a changed price or postage gives another text, and so a page with new
    // figures does not reuse a payment stored with old ones.
    const quoteText = JSON.stringify(quote);
    const paymentId = await db.transaction(async () => {
      const open = await openPaymentFor(db, user.id, quoteText, now);
      if (open !== undefined) return open;
      const id = randomToken(16);
      await insertPayment(db, {
        id,
        user_id: user.id,
        quote: quoteText,
        created_at: now,
        expires_at: now + PAYMENT_LIFETIME_MS,
      });
      return id;
    });
    return sendPage(reply, 200, (nonce) => paymentPage(quote, paymentId, nonce, fonts));
  });

  /** The pending payment named in the path, or the page that explains why there is none. */
  const pendingPayment = async (
    id: string,
  ): Promise<PaymentRow | { status: number; message: string }> => {
    // An id of the wrong shape is not sent to the database and gets the same 404 as an unknown
    // one.
    const payment = PAYMENT_ID.test(id) ? await paymentById(db, id) : undefined;
    if (!payment) return { status: 404, message: 'این پرداخت پیدا نشد.' };
    return payment;
  };

  /**
   * Pays a pending payment, inside the caller's transaction: the payment must still be pending,
   * every priced line still in the cart and covered by stock, which the order then takes.
   * Otherwise a QuoteError, and nothing is written. The first of two pages opened on one cart
   * empties those cart lines, so the second is refused here.
   */
  const payQuote = async (paymentId: string, userId: number, quote: Quote): Promise<string> => {
    // Claiming comes first so that a second request for the same payment stops here, before it
    // touches the stock. If a later step throws, the claim is undone with the transaction and the
    // payment can be tried again.
    if (!(await claimPayment(db, paymentId))) {
      throw new QuoteError('این پرداخت پیش‌تر انجام یا لغو شده است.');
    }
    for (const line of quote.lines) {
      if (!(await isInCart(db, userId, line.product_id))) {
        throw new QuoteError(
          `«${line.name}» دیگر در سبد خرید شما نیست؛ سبد پس از باز شدن این صفحه تغییر کرده یا پرداخت شده است.`,
        );
      }
      // Two portions of 0.25 kg take 2 × 0.25 = 0.5 from the stock; for packs the weight is null
      // and the count itself is taken. Stock already taken for earlier lines returns when a later
      // line throws.
      if (!(await takeStock(db, line.product_id, stockTaken(line)))) {
        throw new QuoteError(`موجودی «${line.name}» برای این سفارش دیگر کافی نیست.`);
      }
    }
    const transactionId = await recordOrder(
      ctx,
      userId,
      quote.lines.map((line) => ({
        product_id: line.product_id,
        name: line.name,
        count: line.count,
        weight: line.weight,
        unit: line.unit,
        total_price: line.finalPrice,
      })),
      { postage: quote.postage, discount: quote.discount, total: quote.total },
    );
    // Belongs to the same transaction as the claim: the pay route recognises a finished payment by
    // its paid status together with this id.
    await setPaymentTransaction(db, paymentId, transactionId);
    return transactionId;
  };

  app.post('/api_pay/:id/pay', async (request, reply) => {
    const found = await pendingPayment((request.params as { id: string }).id);
    // A payment row has a `status` as well, so the `id` field is what tells a row from a refusal.
    if (!('id' in found)) return refuse(reply, found.status, found.message);
    // Tested before the expiry, so pressing the button again after the half hour still shows the
    // transaction and orders nothing twice.
    if (found.status === 'paid' && found.transaction_id !== null) {
      const transaction = found.transaction_id;
      return sendPage(reply, 200, (nonce) => returnPage(transaction, returnOrigin, nonce, fonts));
    }
    if (found.status === 'cancelled') return refuse(reply, 409, 'این پرداخت لغو شده است.');
    // A payment is already expired at the exact millisecond of `expires_at`.
    if (found.expires_at <= ctx.now()) {
      return refuse(
        reply,
        410,
        'مهلت این پرداخت تمام شده است. لطفا دوباره از سبد خرید اقدام کنید.',
      );
    }
    // The customer pays the figures the page showed, even if catalogue prices have changed since;
    // only the cart lines and the stock are checked again.
    const quote = JSON.parse(found.quote) as Quote;
    let transaction: string;
    try {
      transaction = await db.transaction(() => payQuote(found.id, found.user_id, quote));
    } catch (error) {
      if (!(error instanceof QuoteError)) throw error;
      // Paid meanwhile by another request (a double press, another instance): that payment's page.
      const latest = await paymentById(db, found.id);
      // Read again after the failed transaction, because `found` dates from before it. When the
      // refusal was about stock or the cart, the status is not paid and the customer gets the
      // reason with a 409.
      const paidAs = latest?.status === 'paid' ? latest.transaction_id : null;
      if (paidAs === null) return refuse(reply, 409, error.message);
      return sendPage(reply, 200, (nonce) => returnPage(paidAs, returnOrigin, nonce, fonts));
    }
    return sendPage(reply, 200, (nonce) => returnPage(transaction, returnOrigin, nonce, fonts));
  });

  app.post('/api_pay/:id/cancel', async (request, reply) => {
    const found = await pendingPayment((request.params as { id: string }).id);
    if (!('id' in found)) return refuse(reply, found.status, found.message);
    if (found.status === 'paid') return refuse(reply, 409, 'این پرداخت پیش‌تر انجام شده است.');
    // The status read above may be out of date if a pay request ran in between, so the result of
    // this call decides whether the payment was cancelled.
    if (!(await cancelPayment(db, found.id))) {
      return refuse(reply, 409, 'این پرداخت پیش‌تر انجام شده است.');
    }
    // `error` makes the page say that nothing was paid and puts the same word in the link back to
    // the app.
    return sendPage(reply, 200, (nonce) => returnPage('error', returnOrigin, nonce, fonts));
  });
}
