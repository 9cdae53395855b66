/**
 * The app's frame in the browser: from a fresh start through sign-in and the introduction to
 * the home page, a restart, the cart badge, signing out, and a home page whose load fails.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, expectSnackbar, openShop, routeOf, settled, Shop, shown } from './harness';

const HOME_TITLES = [
  '\u200cدسته\u200cبندی\u200cها',
  'محبوب\u200cترین محصولات',
  'پرفروش\u200cترین محصولات',
  'جدیدترین محصولات',
];
const LOAD_ERROR =
  'خطا در دریافت اطلاعات! لطفا دسترسی به اینترنت خود را بررسی نموده و مجددا تلاش نمایید';

/** Every address the page shows from now on, in order. */
function recordRoutes(page: Page): string[] {
  // The caller gets this same array while the listener goes on filling it, so call it before the
  // navigation to be watched and read it afterwards.
  const routes: string[] = [];
  page.on('framenavigated', (frame) => {
    // The event fires for embedded frames too; only moves of the main frame change the page's
    // address.
    if (frame === page.mainFrame()) routes.push(routeOf(page));
  });
  return routes;
}

/** Waits until the introduction's pager rests on slide `index` (page 0 at the right). */
async function introRestsOn(page: Page, index: number): Promise<void> {
  // The callback runs in the browser and can't see `index`, so it is passed in as `slide`. The
  // sign of scrollLeft is dropped because a right-to-left pager scrolls into negative values. With
  // a pager 400 wide and slide 2, -800 gives a difference of 0 and passes, while -600, halfway
  // through the turn, gives 200 and keeps waiting. A pager not yet mounted also keeps waiting.
  await page.waitForFunction((slide) => {
    const pager = document.querySelector<HTMLElement>('[data-testid="intro-pager"]');
    return pager !== null && Math.abs(Math.abs(pager.scrollLeft) - slide * pager.clientWidth) < 1;
  }, index);
}

/** The home page with its slider, category grid and product rows. */
async function expectHomeContent(page: Page): Promise<void> {
  await page.waitForURL('**/home');
  // These waits must come before the two counts below: count() reads the page at once without
  // waiting, so the content has to be there already.
  for (const title of HOME_TITLES) await page.getByText(title, { exact: true }).waitFor();
  assert.ok((await page.getByTestId('slide-image').count()) > 0, 'the slider has pictures');
  assert.ok((await page.locator('[data-testid^="home-category-"]').count()) > 0, 'categories');
}

/** A first start: the login screen after the splash. */
async function atLogin(page: Page): Promise<void> {
  // Needs a signed-out store. With a signed-in one the start leads to "/home", as the restart test
  // shows, and the wait for "/login" would time out.
  await page.goto(`${BASE_URL}/`);
  await page.waitForURL('**/login');
  await page.getByTestId('mobile-input').waitFor();
}

/** A first start with a code sent to `mobile`: the code screen. */
async function atCodeScreen(page: Page, mobile: string): Promise<void> {
  await atLogin(page);
  // The number and the tick both have to be in place before the press, since the login screen
  // sends nothing without them. The address waited for at the end includes the number, so this
  // also checks that it was handed on to the code screen.
  await page.getByTestId('mobile-input').fill(mobile);
  await page.getByTestId('terms-checkbox').click();
  await page.getByTestId('send-code').click();
  await page.waitForURL(`**/login_otp?mobile=${mobile}`);
}

void describe('(a) a fresh start: sign-in, the introduction, home', () => {
  let shop: Shop;
  let mobile: string;
  before(async () => {
    shop = await openShop();
  });
  beforeEach(async () => {
    // The tests share one shop, so each starts from a reset and takes its own number.
    await shop.reset();
    mobile = Shop.freshMobile();
  });
  after(async () => {
    await shop.close();
  });

  void it('shows the splash screen and opens "/login" after a second', async () => {
    const { page } = shop;
    // Taken before the navigation so that no part of the splash's second is missed. Loading time
    // can only add to the result, which is why just a lower limit is checked.
    const started = Date.now();
    await page.goto(`${BASE_URL}/`);
    await page.getByTestId('splash').waitFor();
    await page.waitForURL('**/login');
    assert.ok(Date.now() - started >= 1000, 'the splash stays one second');
    await page.getByText('دریافت کد تایید', { exact: true }).waitFor();
    await shop.screenshot('frame-login');
  });

  void it('refuses a wrong number in the field and an unticked rules box, sending nothing', async () => {
    const { page } = shop;
    await atLogin(page);
    // The count before the presses, compared again at the end. A counter that is absent from the
    // stats is read as 0.
    const sent = (await shop.stats()).sendOtp ?? 0;
    await page.getByTestId('mobile-input').fill('0912345');
    await page.getByTestId('send-code').click();
    await page.getByText('شماره موبایل وارد شده صحیح نیست', { exact: true }).waitFor();
    // With the number now valid, the rules box, still unticked, is the one thing left to refuse.
    await page.getByTestId('mobile-input').fill(mobile);
    await page.getByTestId('send-code').click();
    await expectSnackbar(page, 'خطا', 'لطفا با قوانین و مقررات موافقت نمایید');
    assert.equal((await shop.stats()).sendOtp ?? 0, sent);
  });

  void it('shows the backend refusing a number the field lets through', async () => {
    const { page } = shop;
    await atLogin(page);
    await page.getByTestId('terms-checkbox').click();
    // Eleven characters starting with 09, but letters after that: the right length for the field's
    // check, yet no number to the backend. The box is ticked first so that the refusal can't come
    // from there.
    await page.getByTestId('mobile-input').fill('09abcdefghi');
    await page.getByTestId('send-code').click();
    await expectSnackbar(page, 'خطا', 'لطفا شماره موبایل خود را بررسی و مجددا تلاش نمایید');
    assert.equal(routeOf(page), '/login');
  });

  void it('asks for a code and opens the code screen with its countdown', async () => {
    const { page } = shop;
    await atCodeScreen(page, mobile);
    await page.getByTestId('mobile-number').getByText(mobile, { exact: true }).waitFor();
    // Accepts 01:xx as well as 02:xx, because the countdown may already have moved on when the
    // text is read.
    await page.getByText(/^تا انقضای کد: 0[12]:\d\d$/).waitFor();
    await shop.screenshot('frame-login-otp');
  });

  void it('a second request too early shows how long to wait', async () => {
    const { page } = shop;
    await atCodeScreen(page, mobile);
    // Read after the first code was sent, so the early second request must raise it by exactly
    // one: the request does reach the backend, and the wait shown comes with its refusal.
    const sent = (await shop.stats()).sendOtp ?? 0;
    await page.goBack();
    await page.waitForURL('**/login');
    // Nothing is filled in again: the press relies on the login screen having kept the number and
    // the tick while the code screen was open.
    await page.getByTestId('send-code').click();
    const wait = page.getByText(/^برای ارسال مجدد کد تایید، \d+ ثانیه دیگر اقدام کنید\.$/);
    await wait.waitFor();
    // If no digits were found this would be NaN, which fails both comparisons below. The range
    // leaves room for the time already passed: 118 is accepted, 60 and 121 are not.
    const seconds = Number(/(\d+)/.exec((await wait.textContent()) ?? '')?.[1]);
    assert.ok(seconds > 60 && seconds <= 120, `waits ${seconds} s`);
    assert.equal(routeOf(page), '/login');
    assert.equal((await shop.stats()).sendOtp, sent + 1);
  });

  void it('refuses a wrong code and takes the right one to the introduction', async () => {
    const { page } = shop;
    await atCodeScreen(page, mobile);
    const code = await shop.devCode(mobile);
    // Makes sure the wrong code differs from the real one: a real code of 99999 gives 11111, any
    // other gives 99999.
    const wrong = code === '99999' ? '11111' : '99999';
    await page.getByTestId('code-input').fill(wrong);
    await page.getByTestId('check-code').click();
    await expectSnackbar(page, 'خطا', 'کد تایید منقضی یا اشتباه است');
    await page.getByTestId('code-input').fill(code);
    await page.getByTestId('check-code').click();
    await page.waitForURL('**/intro');
    await page.getByText('وربل، یکتا در طعم و کیفیت', { exact: true }).waitFor();
    await settled(page);
    await shop.screenshot('frame-intro');
  });

  void it('turns the slides and "شروع کنید" opens the home page with its content', async () => {
    const { page } = shop;
    // Signed in, with the introduction still to see.
    await shop.signIn(mobile);
    // localStorage belongs to the site's origin, so this has to run while the page is on the app,
    // after signing in. The load that follows makes the app start with the changed flag.
    await page.evaluate(() => localStorage.setItem('showIntro', 'true'));
    await page.goto(`${BASE_URL}/`);
    await page.waitForURL('**/intro');
    await page.getByText('ورق بزن', { exact: true }).click();
    // Waiting for the pager to rest keeps the next press from landing in the middle of a turn.
    await introRestsOn(page, 1);
    await page.getByText('ورق بزن', { exact: true }).click();
    await introRestsOn(page, 2);
    await page.getByText('شروع کنید', { exact: true }).click();
    await expectHomeContent(page);
    // Stored as the text 'false', since localStorage holds strings only.
    assert.equal(await page.evaluate(() => localStorage.getItem('showIntro')), 'false');
    await settled(page);
    await shop.screenshot('frame-home');
    await page.getByText('محبوب\u200cترین محصولات', { exact: true }).scrollIntoViewIfNeeded();
    await settled(page);
    await shop.screenshot('frame-home-rows');
  });

  void it('(b) a restart goes from the splash straight to the home page', async () => {
    const { page } = shop;
    await shop.signIn(mobile);
    // Started after signing in, so that the list holds the restart's addresses alone.
    const routes = recordRoutes(page);
    await page.goto(`${BASE_URL}/`);
    await expectHomeContent(page);
    assert.ok(routes.includes('/splash'), routes.join(' → '));
    assert.equal(routes.at(-1), '/home');
    // The pattern matches beginnings, so "/login_otp" counts as a login screen too.
    assert.ok(!routes.some((route) => /^\/(login|intro)/.test(route)), routes.join(' → '));
  });

  void it('home drawn during the second stays out of sight and reach until the second ends', async () => {
    const { page } = shop;
    await shop.signIn(mobile);
    // An init script runs in each new document before the page's own scripts, so the observer is
    // in place before the app draws anything. It keeps its findings on `window`, where the test
    // reads them after home has opened; they last only as long as the document does.
    await page.addInitScript(() => {
      type Watch = { drawnHiddenAt: string[]; seenEarly: string[]; laidOutEarly: number[] };
      const watch: Watch = { drawnHiddenAt: [], seenEarly: [], laidOutEarly: [] };
      (window as unknown as { watch: Watch }).watch = watch;
      // No named functions in here: the bundler would wrap them in a helper the page lacks.
      new MutationObserver(() => {
        // The first result is whether the splash is visible, and `early` holds the same for the
        // home content and the bottom bar. The visibilityProperty option makes an element with
        // `visibility: hidden` count as not visible.
        const [splash, ...early] = ['splash', 'home-content', 'bottom-nav'].map((id) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].some((element) =>
            element.checkVisibility({ visibilityProperty: true }),
          ),
        );
        const content = document.querySelector('[data-testid="home-content"]');
        // Content that is in the document but not visible is home drawn ahead. A height above 0
        // would mean that it takes part in the layout although it can't be seen.
        if (content !== null && !early[0]) {
          watch.drawnHiddenAt.push(location.pathname);
          const { height } = content.getBoundingClientRect();
          if (height > 0) watch.laidOutEarly.push(height);
        }
        if (splash && early.some(Boolean)) watch.seenEarly.push(early.join(' '));
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto(`${BASE_URL}/`);
    await expectHomeContent(page);
    type Watch = { drawnHiddenAt: string[]; seenEarly: string[]; laidOutEarly: number[] };
    const watch = await page.evaluate(() => (window as unknown as { watch: Watch }).watch);
    // Without this check the empty lists below would prove nothing, as they are also empty when
    // home is never drawn early.
    assert.ok(watch.drawnHiddenAt.length > 0, 'home was drawn ahead, hidden');
    // Meanwhile the address stayed the splash's, and nothing of home showed beside the splash.
    assert.deepEqual([...new Set(watch.drawnHiddenAt)], ['/splash']);
    assert.deepEqual(watch.seenEarly, []);
    // Nor was it laid out: its pictures would have been fetched while the splash showed.
    assert.deepEqual(watch.laidOutEarly, []);
    // The splash must be gone from the document, not merely hidden.
    assert.equal(await page.getByTestId('splash').count(), 0);
    // The home shown is the stack's own: a tab over it and back lead to it.
    await page.getByTestId('tab-category').click();
    await page.waitForURL('**/category');
    await page.goBack();
    await page.waitForURL('**/home');
    await page.getByTestId('home-content').waitFor();
  });
});

/** Signs `mobile` in through the two sign-in screens, starting on "/login". */
async function signInThroughScreens(shop: Shop, mobile: string): Promise<void> {
  // Unlike atCodeScreen it does not navigate first, so "/login" must be open already. It ends with
  // the press, and the caller waits for the screen that should follow.
  const { page } = shop;
  await page.getByTestId('mobile-input').fill(mobile);
  await page.getByTestId('terms-checkbox').click();
  await page.getByTestId('send-code').click();
  await page.waitForURL(`**/login_otp?mobile=${mobile}`);
  await page.getByTestId('code-input').fill(await shop.devCode(mobile));
  await page.getByTestId('check-code').click();
}

void describe('(c) adding to the cart from a home card', () => {
  let shop: Shop;
  let productId: number;
  before(async () => {
    shop = await openShop();
  });
  beforeEach(async () => {
    await shop.reset();
    await shop.signIn();
    await expectHomeContent(shop.page);
    const home = await shop.api('GET', '/v1/home');
    // Taken from the list behind a home row, so that the product has a card to press. An inventory
    // of null counts as 0 and is passed over.
    const inStock = (home.body.body.pupolar as { id: number; inventory: number | null }[]).find(
      (product) => (product.inventory ?? 0) > 0,
    );
    assert.ok(inStock, 'the seed has a popular product in stock');
    productId = inStock.id;
  });
  after(async () => {
    await shop.close();
  });

  void it('shows no badge while the cart is empty', async () => {
    assert.equal(await shop.page.getByTestId('cart-badge').count(), 0);
  });

  void it('adds the product and the badge shows the count the backend sent', async () => {
    const { page } = shop;
    // The same product may stand in more than one row, so the first card is used.
    const card = page.getByTestId(`product-card-${productId}`).first();
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('add-to-cart').click();
    await expectSnackbar(page, 'موفق', 'به سبد خریدتان اضافه شد');
    // Asked for only after the snackbar, when the addition is done. The badge is compared with the
    // backend's own count instead of a fixed number.
    const count = await shop.api('GET', '/v1/user/count_cart');
    assert.equal(count.status, 200);
    await page
      .getByTestId('cart-badge')
      .getByText(String(count.body.count_cart), { exact: true })
      .waitFor();
    assert.equal(routeOf(page), '/home', 'the press on the button does not open the product');
    await shop.screenshot('frame-home-badge');
  });

  void it('adding it again says it is in the cart already and leaves the badge', async () => {
    const { page } = shop;
    // Added through the API, behind the open page's back, so the page is loaded anew below to pick
    // up the badge.
    const added = await shop.api('POST', '/v1/user/add_cart', { product_id: productId });
    assert.equal(added.status, 200);
    await page.goto(`${BASE_URL}/`);
    await expectHomeContent(page);
    await shown(page, 'cart-badge').waitFor();
    const badge = await page.getByTestId('cart-badge').textContent();
    // Already includes any addition counted so far, so the press must add exactly one: the request
    // is sent again, yet the badge keeps its text.
    const adds = (await shop.stats()).addCart ?? 0;
    await page.getByTestId(`product-card-${productId}`).first().getByTestId('add-to-cart').click();
    await expectSnackbar(page, 'موفق', 'این محصول قبلا به سبد خریدتان اضافه شده است');
    assert.equal(await page.getByTestId('cart-badge').textContent(), badge);
    assert.equal((await shop.stats()).addCart, adds + 1);
  });
});

/** The drawer's sign-out, confirmed: the app on "/login". */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-logout').click();
  // The exact match matters: the dialog's title begins with the same word and would be found as
  // well.
  await page.getByText('تایید', { exact: true }).click();
  await page.waitForURL('**/login');
}

void describe('(d) signing out from the drawer', () => {
  let shop: Shop;
  before(async () => {
    shop = await openShop();
  });
  beforeEach(async () => {
    await shop.reset();
    await shop.signIn();
    await expectHomeContent(shop.page);
  });
  after(async () => {
    await shop.close();
  });

  void it('the drawer\'s sign-out, once confirmed, erases the store and opens "/login"', async () => {
    const { page } = shop;
    await page.getByTestId('open-drawer').click();
    await page.getByTestId('drawer-logout').click();
    await page.getByText('تایید خروج از حساب کاربری', { exact: true }).waitFor();
    await page
      .getByText('آیا از خارج شدن از حساب کاربری اطمینان دارید؟', { exact: true })
      .waitFor();
    await shop.screenshot('frame-logout-dialog');
    await page.getByText('تایید', { exact: true }).click();
    await page.waitForURL('**/login');
    // getItem gives null for a key that does not exist, so this checks that the keys are removed
    // and not just set to an empty or false value.
    assert.deepEqual(
      await page.evaluate(() =>
        ['user_token', 'login', 'showIntro'].map((key) => localStorage.getItem(key)),
      ),
      [null, null, null],
    );
    await page.getByTestId('mobile-input').waitFor();
  });

  void it('back does not return to the signed-in pages', async () => {
    const { page } = shop;
    await signOut(page);
    await page.goBack();
    await shown(page, 'mobile-input').waitFor();
    assert.ok(!routeOf(page).startsWith('/home'), routeOf(page));
  });

  void it('the next sign-in shows the introduction again', async () => {
    const { page } = shop;
    await signOut(page);
    await page.goto(`${BASE_URL}/`);
    await page.waitForURL('**/login');
    // Besides checking that a number is there, this narrows the type to the string that
    // signInThroughScreens takes.
    assert.ok(shop.mobile);
    await signInThroughScreens(shop, shop.mobile);
    await page.waitForURL('**/intro');
    await page.getByText('ورق بزن', { exact: true }).waitFor();
  });
});

void describe('(e) the home page when its load fails', () => {
  let shop: Shop;
  before(async () => {
    shop = await openShop();
  });
  beforeEach(async () => {
    await shop.reset();
    await shop.signIn();
    await expectHomeContent(shop.page);
  });
  after(async () => {
    await shop.close();
  });

  void it('shows the error message when the home request fails, and the content after retry', async () => {
    const { page } = shop;
    // Set after beforeEach has seen home load properly, so it is the fresh start below that meets
    // the failure.
    await shop.fault({ endpoint: 'homeData', status: 500 });
    await page.goto(`${BASE_URL}/`);
    await page.getByText(LOAD_ERROR, { exact: true }).waitFor();
    await shop.screenshot('frame-home-error');
    // The fault has to go before the press, or the retry would fail in the same way.
    await shop.clearFaults();
    await page.getByTestId('retry').click();
    await expectHomeContent(page);
  });

  void it('shows the error message when only the categories fail', async () => {
    const { page } = shop;
    // The home request itself still succeeds here: one failed part is enough to put the message in
    // place of the page.
    await shop.fault({ endpoint: 'getCategory', status: 500 });
    await page.goto(`${BASE_URL}/`);
    await page.getByText(LOAD_ERROR, { exact: true }).waitFor();
    await shop.clearFaults();
    await page.getByTestId('retry').click();
    await expectHomeContent(page);
  });

  void it('ends in the error message, not a crash, on a malformed answer', async () => {
    const { page } = shop;
    // Two kinds of bad answer are tried in turn: first a body of the wrong type, then, on retry,
    // one that is not JSON at all.
    await shop.fault({ endpoint: 'homeData', body: 'wrong-type' });
    await page.goto(`${BASE_URL}/`);
    await page.getByText(LOAD_ERROR, { exact: true }).waitFor();
    await shop.fault({ endpoint: 'homeData', body: 'non-json' });
    await page.getByTestId('retry').click();
    await page.getByText(LOAD_ERROR, { exact: true }).waitFor();
    await shop.clearFaults();
  });
});

void describe('(e) the bottom bar pressed over and over', () => {
  let shop: Shop;
  before(async () => {
    shop = await openShop();
    await shop.signIn();
    await expectHomeContent(shop.page);
  });
  after(async () => {
    await shop.close();
  });

  void it('keeps one screen per tab, and back leads where it led before', async () => {
    const { page } = shop;
    // Screens lower in the stack stay mounted with their own bottom bar, so the test id can match
    // several tabs; `:visible` picks the one on top.
    await page.locator('[data-testid="tab-search"]:visible').click();
    await page.waitForURL('**/search');
    // Repeated so that a leak would show: if each press put a new screen on the stack, ten rounds
    // would leave some twenty extra bars instead of one.
    for (let press = 0; press < 10; press += 1) {
      await page.locator('[data-testid="tab-category"]:visible').click();
      await page.waitForURL('**/category');
      await page.locator('[data-testid="tab-home"]:visible').click();
      await page.waitForURL('**/home');
    }
    // Home is the screen under every other: each press on its tab closed those above.
    await waitForBars(page, 1);
    await page.locator('[data-testid="tab-category"]:visible').click();
    await page.waitForURL('**/category');
    // Home and the category screen over it. Going back must then reach home, not the search screen
    // or a category screen from an earlier round.
    await waitForBars(page, 2);
    await page.goBack();
    await page.waitForURL('**/home');
    await expectHomeContent(page);
  });
});

/** Waits until `count` screens with a bottom bar are mounted (a closed one leaves after its animation). */
async function waitForBars(page: Page, count: number): Promise<void> {
  // Counts bars in the document whether visible or not, since covered screens matter here. The
  // count must match exactly, so a screen still closing keeps the wait going.
  await page.waitForFunction(
    (wanted) => document.querySelectorAll('[data-testid="bottom-nav"]').length === wanted,
    count,
  );
}
