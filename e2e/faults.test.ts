/**
 * Answers the customer must not lose, in the browser with the backend's faults: a paid order is
 * confirmed whatever the check first answered, the payment window's return in either form, a
 * page that is not the backend's taken for no success, answers lost after the backend acted,
 * comment pages that fit the screen or come on another address, hostile data, and busy buttons.
 * Every journey signs a fresh customer in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedFacts } from '../server/src/db/seed';
import { BASE_URL, expectSnackbar, openShop, Shop, shown } from './harness';

const PAID = 'از خریدتان سپاسگذاریم. پرداخت شما موفق بود';
const NOT_PAID = 'پرداخت شما ناموفق بود';
/**
 * Only a part of the notice, so it is matched with `exact: false`.
 */
const NOT_YET = 'نتیجه پرداخت هنوز مشخص نشده است';
const COMMON_ERROR = 'خطایی رخ داد. لطفا مجددا تلاش نمایید';
const CHECK_INTERNET = 'لطفا دسترسی به اینترنت خود را بررسی نمایید';
/**
 * The RESULT_UNKNOWN texts belong to requests the backend carried out but whose answer could not
 * be read: the app can claim neither success nor failure. COMMON_ERROR appears in the journeys
 * where the action did not take place.
 */
const CODE_RESULT_UNKNOWN =
  'نتیجه بررسی کد مشخص نشد. لطفا با «ارسال مجدد» کد تایید جدیدی دریافت کنید';
const MOBILE_RESULT_UNKNOWN =
  'نتیجه تغییر شماره موبایل مشخص نشد. مشخصات شما دوباره دریافت شد؛ شماره موبایل را در آن ببینید';
const COMMENT_RESULT_UNKNOWN =
  'نتیجه ثبت نظر مشخص نشد؛ اگر ثبت شده باشد، بعد از تایید منتشر می گردد';
const COMMENT_STORED = 'نظر شما ثبت شد و بعد از تایید منتشر می گردد';

// A seeded product sold per kilogram, cheap enough to pay for (see the cart journeys).
const RAISINS = { id: 19, name: 'کشمش پلویی قزوین' };
// On home, with 27 approved comments: pages of 10.
const PISTACHIO = seedFacts.manyCommentsProductId;

/** A fresh customer on "/home", with no fault left over from another journey. */
async function freshCustomer(shop: Shop): Promise<void> {
  // Cleared before signing in, because a leftover fault or rewritten answer could hit the requests
  // of the sign-in and of home. `ignoreErrors` lets go of route handlers still at work without
  // waiting for them or failing on them.
  await shop.clearFaults();
  await shop.page.unrouteAll({ behavior: 'ignoreErrors' });
  await shop.signIn();
}

async function addToCart(shop: Shop, productId: number): Promise<void> {
  // Bypasses the app, whose badge doesn't follow. Journeys that go through the cart's own controls
  // reload the page after this.
  assert.equal(
    (await shop.api('POST', '/v1/user/add_cart', { product_id: productId })).status,
    200,
  );
}

async function cartProductIds(shop: Shop): Promise<number[]> {
  const cart = await shop.api('GET', '/v1/user/shopping_cart');
  return (cart.body.body.products as { id: number }[]).map((product) => product.id);
}

async function openCart(page: Page): Promise<void> {
  await shown(page, 'cart-button').click();
  await page.waitForURL('**/shopping_cart');
  await page.getByText('محصولات موجود در سبد خرید شما', { exact: true }).waitFor();
}

/** Raisins in the cart, paid on the payment page, which hands the return back to the app. */
async function payForRaisins(shop: Shop): Promise<void> {
  // Returns as soon as the payment page's button is pressed, before the app has dealt with the
  // return. Faults for the check must therefore be set before the call, and its outcome waited for
  // after it.
  const { page } = shop;
  await addToCart(shop, RAISINS.id);
  await openCart(page);
  const [payment] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('pay').click(),
  ]);
  shop.watch(payment);
  await payment.locator('#pay').click();
}

/** A paid order of one product, made without the payment page; its transaction id. */
async function paidOrder(shop: Shop, productId: number): Promise<string> {
  // Sent from the test process, so routes set on the page don't touch it. The customer is named by
  // mobile number, which has to be the one signed in.
  const answer = await fetch(`${BASE_URL}/dev/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: shop.mobile, product_ids: [productId] }),
  });
  return ((await answer.json()) as { transaction_id: string }).transaction_id;
}

/** Posts `data` to the app from a window of the shop's own site, as its payment page does. */
async function postFromSite(page: Page, data: unknown): Promise<void> {
  // What that address shows doesn't matter. It has the same origin as the app, and being opened by
  // the app's page gives it the app as `opener`.
  const [site] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate((url) => void window.open(url), `${BASE_URL}/dev/stats`),
  ]);
  // Posting before the load is over could run in the blank page the window starts with, or be cut
  // off by the navigation.
  await site.waitForLoadState();
  await site.evaluate((message) => window.opener.postMessage(message, '*'), data);
  await site.close();
}

async function badgeCount(page: Page): Promise<number> {
  // Answers at once, and 0 also before a count has arrived; wait for the count's request before
  // trusting a 0.
  return page.locator('[data-testid="cart-badge"]:visible').count();
}

/** The comments page of the pistachios, through their product page. */
async function openComments(page: Page): Promise<void> {
  // The same product may stand in more than one home row, so the first card is taken.
  const card = page.getByTestId(`product-card-${PISTACHIO}`).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.waitForURL(`**/product?productId=${PISTACHIO}`);
  const all = shown(page, 'all-comments');
  await all.scrollIntoViewIfNeeded();
  await all.click();
  await page.waitForURL(`**/comments?productId=${PISTACHIO}`);
}

function commentsShown(page: Page, count: number) {
  // Counted inside the comments page only, since the product page under it in the stack has
  // elements with the same test id. The number must match exactly: a list that has already grown
  // past it runs into the timeout.
  return page.waitForFunction(
    (expected) =>
      document.querySelectorAll('[data-testid="comments-scroll"] [data-testid="comment"]')
        .length === expected,
    count,
  );
}

/** Rewrites the first comments page of the pistachios as `bend` says, from the real answer. */
async function bendFirstCommentsPage(
  page: Page,
  bend: (comments: { data: unknown[]; next_page_url: string }) => void,
): Promise<void> {
  // The pattern has no wildcard, so it covers this one address; the same path with a query is not
  // rewritten. The real request is still made, so the backend counts it in its figures.
  await page.route(`${BASE_URL}/v1/products/comments/${PISTACHIO}`, async (route) => {
    const real = await route.fetch();
    const json = (await real.json()) as {
      body: { comments: { data: unknown[]; next_page_url: string } };
    };
    // `bend` changes the parsed answer in place and its return value is ignored. The status and
    // headers stay those of the real answer.
    bend(json.body.comments);
    await route.fulfill({ response: real, json });
  });
}

async function pendingComments(): Promise<{ text: string; product_id: number }[]> {
  // Lists what waits for approval from every customer of the shop, which is why the journeys put
  // the current time in their text to find their own.
  const answer = await fetch(`${BASE_URL}/dev/comments/pending`);
  return ((await answer.json()) as { comments: { text: string; product_id: number }[] }).comments;
}

/** The product page's comment form, filled with four stars and `text`, for a paid customer. */
async function fillCommentForm(shop: Shop, text: string): Promise<void> {
  const { page } = shop;
  // The order is made before the product page is opened, so that the page loads for a customer who
  // has already bought the product.
  await paidOrder(shop, PISTACHIO);
  const card = page.getByTestId(`product-card-${PISTACHIO}`).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.waitForURL(`**/product?productId=${PISTACHIO}`);
  await shown(page, 'toggle-comment-form').click();
  await shown(page, 'like-star-4').click();
  await shown(page, 'comment-input').fill(text);
}

/** The code texted to `mobile` once it differs from `old`. */
async function newCode(shop: Shop, mobile: string, old: string): Promise<string> {
  // The app's request for a new code may still be on its way, so the latest code is asked for
  // every 100 ms. The code is compared before the deadline, so the last answer still counts.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const code = await shop.devCode(mobile);
    if (code !== old) return code;
    if (Date.now() > deadline) throw new Error('No new code was texted');
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** Signed out, on "/login", with the number typed and the rules accepted. */
async function atLogin(shop: Shop, mobile: string): Promise<void> {
  const { page } = shop;
  await shop.clearFaults();
  await page.goto(`${BASE_URL}/`);
  // Storage belongs to an origin, so the app has to be loaded once before it can be cleared. The
  // second load then starts the app with no sign-in to restore.
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${BASE_URL}/`);
  await page.waitForURL('**/login');
  await page.getByTestId('mobile-input').fill(mobile);
  await page.getByTestId('terms-checkbox').click();
}

void describe('faults the customer must not pay for', () => {
  // All the groups below share this shop, but each journey begins with freshCustomer or atLogin,
  // so they don't build on one another as the cart journeys do.
  let shop: Shop;
  before(async () => {
    // Every journey signs a fresh customer in: more codes from this one client than a shop allows.
    shop = await openShop({ backendEnv: { VORBEL_CLIENT_CODE_SENDS: '100' } });
  });
  after(async () => {
    await shop.close();
  });

  void describe('a paid order is always confirmed', () => {
    // Each fault strikes once, so the app's second check gets the true answer. The label is not
    // just for the title: it also chooses the screenshot and the expected number of checks.
    const checkFaults: [string, (shop: Shop) => Promise<void>][] = [
      ['a 500', (s) => s.fault({ endpoint: 'checkTransaction', status: 500, times: 1 })],
      [
        'a page that is not JSON',
        (s) => s.fault({ endpoint: 'checkTransaction', body: 'non-json', times: 1 }),
      ],
      [
        'wrong types',
        (s) => s.fault({ endpoint: 'checkTransaction', body: 'wrong-type', times: 1 }),
      ],
      [
        'no network',
        async (s) => {
          // Aborted in the browser, so the request doesn't leave it. A fault set in the backend
          // would still be an answer and could not stand for a lost network.
          await s.page.route(
            `${BASE_URL}/v1/user/check_transaction`,
            (route) => route.abort('internetdisconnected'),
            { times: 1 },
          );
        },
      ],
    ];
    for (const [label, fail] of checkFaults) {
      void it(`a check answered with ${label} says the payment is being checked, asks again and thanks`, async () => {
        await freshCustomer(shop);
        const { page } = shop;
        // After freshCustomer, which clears faults, and before the payment, whose return starts
        // the check.
        await fail(shop);
        const before = (await shop.stats()).checkTransaction ?? 0;

        await payForRaisins(shop);

        // The order is paid but not yet confirmed: the notice stands and the row stays. Nothing is
        // pressed here, so the second check that brings the thanks is the app's own doing.
        await shown(page, 'payment-check').getByText(NOT_YET, { exact: false }).waitFor();
        await shown(page, `cart-row-${RAISINS.id}`).waitFor();
        if (label === 'a 500') await shop.screenshot('faults-payment-being-checked');
        await expectSnackbar(page, 'موفق', PAID);
        await page.waitForURL('**/home');
        assert.deepEqual(await cartProductIds(shop), []);
        // Looks through the whole document, so a badge left on a hidden screen of the stack would
        // also hold this up.
        await page.waitForFunction(() => !document.querySelector('[data-testid="cart-badge"]'));
        // The lost request never reached the backend; the others were answered and asked again.
        const asked = ((await shop.stats()).checkTransaction ?? 0) - before;
        assert.equal(asked, label === 'no network' ? 1 : 2);
      });
    }
  });

  void describe("the payment window's return", () => {
    void it("is taken as an object holding the link, from the shop's site only", async () => {
      await freshCustomer(shop);
      const { page } = shop;
      // Paid outside the app, so no payment window is awaited; the posted message alone has to
      // make the app check.
      const transaction = await paidOrder(shop, RAISINS.id);
      const before = (await shop.stats()).checkTransaction ?? 0;

      const [forger] = await Promise.all([
        page.waitForEvent('popup'),
        page.evaluate(() => void window.open('', 'forger')),
      ]);
      await forger.route('http://forger.test/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>offer</title>' }),
      );
      await forger.goto('http://forger.test/');
      // Posted before the genuine message and naming the same transaction. Had the app accepted
      // it, the number of checks would have risen by two instead of one.
      await forger.evaluate(
        (url) => window.opener.postMessage({ url }, '*'),
        `vorbel://payment?transaction=${transaction}`,
      );
      await forger.close();
      await postFromSite(page, { url: `vorbel://payment?transaction=${transaction}` });

      await expectSnackbar(page, 'موفق', PAID);
      await page.waitForURL('**/home');
      assert.equal(
        (await shop.stats()).checkTransaction,
        before + 1,
        'the forged one is not checked',
      );
    });

    void it('with an empty transaction asks the backend, which decides', async () => {
      await freshCustomer(shop);
      const { page } = shop;
      const before = (await shop.stats()).checkTransaction ?? 0;

      // Here the link is the message itself, not a field of an object, so this journey covers the
      // other form of the return.
      await postFromSite(page, 'vorbel://payment?transaction=');

      await expectSnackbar(page, 'ناموفق', NOT_PAID);
      await page.waitForURL('**/shopping_cart');
      assert.equal((await shop.stats()).checkTransaction, before + 1);
    });
  });

  void describe("a 200 page that is not the backend's is no success", () => {
    void it('a cart removal: the error, and the row stays', async () => {
      await freshCustomer(shop);
      const { page } = shop;
      await addToCart(shop, RAISINS.id);
      // The product was added past the app; the reload lets it learn of the new cart before the
      // cart is opened.
      await page.reload();
      await page.waitForURL('**/home');
      await openCart(page);
      // Without `afterAction` the removal is not carried out, as the cart read at the end
      // confirms. The row must therefore stay both on the screen and in the backend.
      await shop.fault({ endpoint: 'removShoppingCart', body: 'non-json', times: 1 });

      await page.getByTestId(`delete-${RAISINS.id}`).click();

      await expectSnackbar(page, 'خطا', COMMON_ERROR);
      await page.getByTestId(`cart-row-${RAISINS.id}`).waitFor();
      assert.deepEqual(await cartProductIds(shop), [RAISINS.id]);
    });

    void it('a favourite removal: the error, and the card stays', async () => {
      await freshCustomer(shop);
      const { page } = shop;
      // No reload is needed here: the mark is stored before the favourites page is first opened.
      await shop.api('GET', `/v1/user/add_favorits/${RAISINS.id}`);
      await shown(page, 'open-drawer').click();
      await page.getByTestId('drawer-favorits').click();
      await page.waitForURL('**/favorits');
      await shop.fault({ endpoint: 'removeFavorits', body: 'non-json', times: 1 });

      await shown(page, `remove-favorite-${RAISINS.id}`).click();

      await expectSnackbar(page, 'خطا', COMMON_ERROR);
      await shown(page, `favorite-${RAISINS.id}`).waitFor();
    });

    void it('a ticket: the error, and the typed text comes back', async () => {
      await freshCustomer(shop);
      const { page } = shop;
      await shown(page, 'open-drawer').click();
      await page.getByTestId('drawer-contact').click();
      await shown(page, 'contact-ticket').click();
      await page.waitForURL('**/tiket');
      await shop.fault({ endpoint: 'sendTiket', body: 'non-json', times: 1 });

      await shown(page, 'ticket-message').fill('سفارشم کی می\u200cرسد؟');
      await shown(page, 'ticket-send').click();

      await expectSnackbar(page, 'خطا', COMMON_ERROR);
      // Polled, because the text may return only after the failure has been handled. The sentence
      // is written out again since this function runs in the browser and can't see the test's
      // variables.
      await page.waitForFunction(
        () =>
          document.querySelector<HTMLTextAreaElement>('[data-testid="ticket-message"]')?.value ===
          'سفارشم کی می\u200cرسد؟',
      );
    });

    void it('a sign-out: the error, and the customer stays signed in', async () => {
      await freshCustomer(shop);
      const { page } = shop;
      await shop.fault({ endpoint: 'logout', body: 'non-json', times: 1 });

      await shown(page, 'open-drawer').click();
      await page.getByTestId('drawer-logout').click();
      await page.getByText('تایید', { exact: true }).click();

      await expectSnackbar(page, 'خطا', 'خطایی رخ داده! مجددا تلاش نمایید');
      assert.ok(page.url().endsWith('/home'));
      // Being signed in has three sides here: the screen stays on home, the stored flag stays set,
      // and the backend still accepts the token. A sign-out done halfway would break one of them.
      assert.equal(await page.evaluate(() => localStorage.getItem('login')), 'true');
      assert.equal((await shop.api('GET', '/v1/user')).status, 200, 'the token still works');
    });
  });

  void describe('an answer lost after the backend acted', () => {
    void it('a code texted with an unreadable answer: the second press opens the code screen', async () => {
      const mobile = Shop.freshMobile();
      await atLogin(shop, mobile);
      const { page } = shop;
      // With `afterAction` the backend texts the code first and spoils only the answer. The app
      // sees a failure although a code is already on its way.
      await shop.fault({ endpoint: 'sendOtp', body: 'non-json', afterAction: true, times: 1 });

      await page.getByTestId('send-code').click();
      await expectSnackbar(page, 'خطا', CHECK_INTERNET);
      await page.getByTestId('send-code').click();

      await page.waitForURL(`**/login_otp?mobile=${mobile}`);
      // Read a single time, while the clock runs. The pattern accepts 01:00 to 02:59, so a
      // countdown that had run out or started far too long would fail.
      const countdown = (await page.getByTestId('countdown').textContent()) ?? '';
      // The time the texted code has left, as the backend's "until" gave it.
      assert.match(countdown, /^تا انقضای کد: 0[12]:\d\d$/);
      await page.getByTestId('code-input').fill(await shop.devCode(mobile));
      await page.getByTestId('check-code').click();
      await page.waitForURL('**/intro');
    });

    void it('a code check answered unreadably: the result is unknown, and a new code at once', async () => {
      const mobile = Shop.freshMobile();
      await atLogin(shop, mobile);
      const { page } = shop;
      await page.getByTestId('send-code').click();
      await page.waitForURL(`**/login_otp?mobile=${mobile}`);
      // Kept so that the code texted after "resend" can be told from this one.
      const first = await shop.devCode(mobile);
      await shop.fault({ endpoint: 'checkOtp', body: 'non-json', afterAction: true, times: 1 });

      await page.getByTestId('code-input').fill(first);
      await page.getByTestId('check-code').click();

      await expectSnackbar(page, 'خطا', CODE_RESULT_UNKNOWN);
      await shop.screenshot('faults-code-unknown');
      // Pressed straight away, without waiting for the countdown: after an unknown result a new
      // code has to be available at once.
      await page.getByTestId('resend').click();
      // Asking for the code right after the press could still give the first one, so newCode waits
      // until it differs.
      await page.getByTestId('code-input').fill(await newCode(shop, mobile, first));
      await page.getByTestId('check-code').click();
      await page.waitForURL('**/intro');
    });

    void it('a new mobile confirmed with an unreadable answer: the result is unknown, the profile tells', async () => {
      await freshCustomer(shop);
      const { page } = shop;
      // The profile is filled in through the backend beforehand, so the journey has only the
      // mobile number left to change in the form.
      assert.equal(
        (
          await shop.api('POST', '/v1/user/update', {
            name: 'رضا نوری',
            mobile: shop.mobile,
            phone: null,
            province_id: '1',
            city_id: '1',
            address: 'خیابان ولیعصر',
            postal_code: '1415',
            plaque: null,
            email: null,
          })
        ).status,
        200,
      );
      const newMobile = Shop.freshMobile();
      await shown(page, 'tab-profile').click();
      await page.waitForURL('**/profile');
      await page.getByRole('tab', { name: 'ویرایش مشخصات' }).click();
      await shown(page, 'edit-mobile').fill(newMobile);
      await shown(page, 'profile-save').click();
      await page.getByTestId('confirm-ok').click();
      await page.getByTestId('mobile-code').waitFor();
      // Set only once the code field is open, just before the request it is meant for. The backend
      // changes the number and then answers unreadably.
      await shop.fault({ endpoint: 'updateMobile', body: 'non-json', afterAction: true, times: 1 });

      // The code was texted to the new number, not to the one the customer signed in with.
      await page.getByTestId('mobile-code').fill(await shop.devCode(newMobile));
      await page.getByRole('button', { name: 'ارسال', exact: true }).click();

      await expectSnackbar(page, 'خطا', MOBILE_RESULT_UNKNOWN);
      await page.getByTestId('mobile-code').waitFor({ state: 'detached' });
      // The app reads the profile again by itself. Seeing the new number there tells the customer
      // that the change did happen, which the message alone leaves open.
      await page.waitForFunction(
        (mobile) => document.querySelector('[data-testid="view-mobile"]')?.textContent === mobile,
        newMobile,
      );
    });

    void it('a comment stored with an unreadable answer: the result is unknown, the text kept', async () => {
      await freshCustomer(shop);
      const { page } = shop;
      const text = `بسته‌بندی عالی بود ${Date.now()}`;
      await fillCommentForm(shop, text);
      await shop.fault({ endpoint: 'sendComment', body: 'non-json', afterAction: true, times: 1 });

      await shown(page, 'comment-send').click();

      await expectSnackbar(page, 'خطا', COMMENT_RESULT_UNKNOWN);
      assert.equal(await shown(page, 'comment-input').inputValue(), text);
      // Stored exactly once, although the customer was told that the result is unknown.
      assert.equal((await pendingComments()).filter((c) => c.text === text).length, 1);
    });
  });

  void describe('every comment page can be read', () => {
    void it('a first page that fits the screen is followed by the next without a scroll', async () => {
      await freshCustomer(shop);
      const { page } = shop;
      // splice(4) keeps the first four comments and removes the rest. The next page's address is
      // untouched, so the list still knows there is more to load.
      await bendFirstCommentsPage(page, (comments) => comments.data.splice(4));
      const before = (await shop.stats()).getComments ?? 0;

      await openComments(page);

      // The four left on the first page and the ten of the second. That is two requests, and a
      // third would show up in the count below.
      await commentsShown(page, 14);
      assert.equal((await shop.stats()).getComments, before + 2);
    });

    // Followed as written, both addresses would leave the origin the app was loaded from. The
    // journeys demand that the next page is still asked of the backend.
    const addresses: [string, (url: string) => string][] = [
      ['on another host', (url) => url.replace('127.0.0.1', 'localhost')],
      [
        'with https and :443',
        (url) => url.replace(/^http:\/\/127\.0\.0\.1:\d+/, 'https://127.0.0.1:443'),
      ],
    ];
    for (const [label, rewrite] of addresses) {
      void it(`a next page written ${label} is asked of the backend`, async () => {
        await freshCustomer(shop);
        const { page } = shop;
        await bendFirstCommentsPage(page, (comments) => {
          comments.next_page_url = rewrite(comments.next_page_url);
        });

        await openComments(page);
        await commentsShown(page, 10);
        const list = page.getByTestId('comments-scroll');
        // Wheel events go to whatever lies under the pointer, so the pointer is put over the list
        // first. The 20,000 pixels are meant to pass the end of ten comments.
        await list.hover();
        await page.mouse.wheel(0, 20_000);

        await commentsShown(page, 20);
        // Twenty comments could also come after a failed try; no retry control means that the page
        // arrived without one being offered.
        assert.equal(await page.getByTestId('next-page-retry').count(), 0);
      });
    }
  });

  void describe('hostile data', () => {
    // Label, the count sent, and the badge expected. null stands for no badge at all: the text, 5
    // letters repeated 60 times, is no number, while 150 is cut to "99+".
    const counts: [string, unknown, string | null][] = [
      ['a long text', 'بسیار'.repeat(60), null],
      ['150', 150, '99+'],
    ];
    for (const [label, count, badge] of counts) {
      void it(`a cart count of ${label} shows the badge ${String(badge)} and keeps the page phone-wide`, async () => {
        await freshCustomer(shop);
        const { page } = shop;
        let markServed = () => {};
        // The function given to a Promise runs immediately, so markServed is the real resolver
        // before any request can reach the route below.
        const served = new Promise<void>((done) => (markServed = done));
        await page.route(`${BASE_URL}/v1/category`, async (route) => {
          const real = await route.fetch();
          const json = (await real.json()) as Record<string, unknown>;
          await route.fulfill({ response: real, json: { ...json, count_cart: count } });
          markServed();
        });

        await page.reload();
        await page.waitForURL('**/home');
        await shown(page, `product-card-${PISTACHIO}`).first().waitFor();
        // Matters most when no badge is expected: without this wait the check would also pass
        // before the count had arrived.
        await served;
        // Two frames: the count drawn once it arrived.
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );

        if (badge === null) assert.equal(await badgeCount(page), 0);
        else await shown(page, 'cart-badge').getByText(badge, { exact: true }).waitFor();
        // 390 is the width of the phone-sized window; a larger scroll width would mean that
        // something sticks out sideways.
        assert.ok((await page.evaluate(() => document.documentElement.scrollWidth)) <= 390);
      });
    }

    void it('a description of 100,000 letters without a space is drawn cut short, phone-wide', async () => {
      await freshCustomer(shop);
      const { page } = shop;
      await page.route(`${BASE_URL}/v1/get_product/${PISTACHIO}`, async (route) => {
        const real = await route.fetch();
        const json = (await real.json()) as { body: { product: Record<string, unknown> } };
        // Four letters repeated 25,000 times make the 100,000, with no space at which a line could
        // break.
        json.body.product.description = 'پسته'.repeat(25_000);
        await route.fulfill({ response: real, json });
      });

      await page.getByTestId(`product-card-${PISTACHIO}`).first().click();
      await page.waitForURL(`**/product?productId=${PISTACHIO}`);
      await shown(page, 'product-page').getByText('توضیحات:', { exact: true }).waitFor();

      // Takes the first block whose text begins with the repeated word. If none is found the
      // result is empty and the check for "…" fails, so a missing description can't pass for a
      // short one.
      const description = await page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="product-page"] div[dir]')]
            .map((node) => node.textContent ?? '')
            .find((text) => text.startsWith('پستهپسته')) ?? '',
      );
      assert.ok(description.endsWith('…'), 'cut with "…"');
      assert.ok(description.length < 10_200, `${description.length} characters drawn`);
      assert.ok((await page.evaluate(() => document.documentElement.scrollWidth)) <= 390);
    });

    void it('a product id beyond 2^53 is refused: the list is not shown with a wrong id', async () => {
      await freshCustomer(shop);
      const { page } = shop;
      await page.route(`${BASE_URL}/v1/home`, async (route) => {
        // Changed as text on purpose of the number: 9007199254740993 is 2^53 + 1, which a
        // JavaScript number can't hold. Parsed and written again it would become 9007199254740992
        // before the app ever saw it. Only the first product's id is replaced.
        const real = await route.fetch();
        const text = (await real.text()).replace(
          /"id":(\d+),"name"/,
          '"id":9007199254740993,"name"',
        );
        await route.fulfill({ response: real, body: text });
      });

      await page.reload();
      await page.waitForURL('**/home');

      await shown(page, 'retry').waitFor();
      // One bad id is enough to refuse the whole answer; the other products aren't shown either.
      assert.equal(await page.locator('[data-testid^="product-card-"]:visible').count(), 0);
    });
  });

  void describe('a control shows that it is busy', () => {
    void it('add to cart: busy while its slow request runs, and adds once however often pressed', async () => {
      await freshCustomer(shop);
      const { page } = shop;
      await page.getByTestId(`product-card-${PISTACHIO}`).first().click();
      await page.waitForURL(`**/product?productId=${PISTACHIO}`);
      await shop.fault({ endpoint: 'addCart', delayMs: 2000, times: 1 });
      const button = shown(page, 'product-add-cart');
      const before = (await shop.stats()).addCart ?? 0;

      await button.click();
      // The further presses wait for the busy mark, so they fall into the two seconds in which the
      // first request is still running.
      await page.waitForSelector('[data-testid="product-add-cart"][aria-busy="true"]');
      await button.click();
      await button.click();

      await expectSnackbar(page, 'موفق', 'به سبد خریدتان اضافه شد');
      await page.waitForSelector('[data-testid="product-add-cart"]:not([aria-busy="true"])');
      assert.deepEqual(await cartProductIds(shop), [PISTACHIO]);
      // The cart alone would not prove it, since adding the same product again might leave one
      // row; the request count shows that the extra presses sent nothing.
      assert.equal((await shop.stats()).addCart, before + 1);
    });

    void it('a comment: busy while its slow send runs, and stored once however often pressed', async () => {
      await freshCustomer(shop);
      const { page } = shop;
      const text = `یک بار کافی است ${Date.now()}`;
      await fillCommentForm(shop, text);
      // Set after the form is filled and right before sending, so the delay holds the send open
      // for the extra presses.
      await shop.fault({ endpoint: 'sendComment', delayMs: 2000, times: 1 });
      const send = shown(page, 'comment-send');

      await send.click();
      await page.waitForSelector('[data-testid="comment-send"][aria-busy="true"]');
      await send.click();
      await send.click();

      await expectSnackbar(page, 'موفق', COMMENT_STORED);
      assert.equal((await pendingComments()).filter((c) => c.text === text).length, 1);
    });

    void it('the payment check: the cart says it is checking while the slow check runs', async () => {
      await freshCustomer(shop);
      const { page } = shop;
      // Set before paying, because the check starts by itself when the payment window reports
      // back.
      await shop.fault({ endpoint: 'checkTransaction', delayMs: 2000, times: 1 });

      await payForRaisins(shop);

      // The retry control shows as busy although nobody pressed it: it reflects the check the app
      // started on its own.
      await page.waitForSelector('[data-testid="payment-check-retry"][aria-busy="true"]');
      await expectSnackbar(page, 'موفق', PAID);
      await page.waitForURL('**/home');
    });

    void it('a cart row: delete is busy while its slow request runs, and removes once', async () => {
      await freshCustomer(shop);
      const { page } = shop;
      await addToCart(shop, RAISINS.id);
      await page.reload();
      await page.waitForURL('**/home');
      await openCart(page);
      await shop.fault({ endpoint: 'removShoppingCart', delayMs: 2000, times: 1 });
      const before = (await shop.stats()).removShoppingCart ?? 0;

      await page.getByTestId(`delete-${RAISINS.id}`).click();
      await page.waitForSelector(`[data-testid="delete-${RAISINS.id}"][aria-busy="true"]`);
      await shop.screenshot('faults-cart-row-busy');
      // A second press while the first removal is still running. The count at the end rises by
      // one, so it sent no request of its own.
      await page.getByTestId(`delete-${RAISINS.id}`).click();

      await page.getByTestId(`cart-row-${RAISINS.id}`).waitFor({ state: 'detached' });
      assert.equal((await shop.stats()).removShoppingCart, before + 1);
    });
  });
});
