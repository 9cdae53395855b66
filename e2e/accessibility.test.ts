/**
 * The shop as a screen-reader or keyboard user meets it: axe-core finds no critical or serious
 * fault on any of the 21 routes, in the drawer or in any dialog; what lies under a drawer or a
 * dialog is out of reach; keyboard focus shows in the app's colours, follows the right-to-left
 * reading order, stays inside a dialog and comes back when it closes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedFacts } from '../server/src/db/seed';
import { isolated } from '../src/test-utils/texts';
import { BASE_URL, openShop, Shop, shown } from './harness';

/**
 * The failed-load test looks this up as an exact match, so changing one word of the panel's
 * message makes that wait time out.
 */
const LOAD_ERROR =
  'خطا در دریافت اطلاعات! لطفا دسترسی به اینترنت خود را بررسی نموده و مجددا تلاش نمایید';

/**
 * Waits until nothing moves: no CSS animation runs (dialogs fade in) and nothing is half
 * transparent (entrance fades run on script), twice in a row, a few frames apart, since a
 * script fade starts from fully transparent.
 */
async function settled(page: Page): Promise<void> {
  // Both conditions are read in one call into the page, so they describe the same moment. Paused
  // and finished animations count as still; one in the running state does not.
  const isStill = () =>
    page.evaluate(
      () =>
        document.getAnimations().every((animation) => animation.playState !== 'running') &&
        [...document.querySelectorAll('body *')].every((element) => {
          // This is the element's own opacity, not the product with its ancestors'. An element
          // styled at a lasting 0.5 would keep the page from ever counting as settled, since the
          // loop below has no limit of its own.
          const opacity = Number(getComputedStyle(element).opacity);
          return opacity === 0 || opacity === 1;
        }),
    );
  // One moving reading puts the count back to zero. Readings of still, moving, still, still give
  // 1, 0, 1, 2 and end after four rounds; a page at rest from the start takes two rounds, so at
  // least 200 ms.
  for (let still = 0; still < 2;) {
    await page.waitForTimeout(100);
    still = (await isStill()) ? still + 1 : 0;
  }
}

/** A fresh start of the app, signed in: it lands on "/home" with its content. */
async function restartAtHome(page: Page): Promise<void> {
  // A full page load drops what the app holds in memory, such as an open drawer or dialog, while
  // the browser's storage survives. That is why a test may leave its last dialog open for the next
  // one to start over.
  await page.goto(`${BASE_URL}/`);
  await page.waitForURL('**/home');
  await shown(page, 'home-content').waitFor();
}

async function openDrawer(page: Page): Promise<void> {
  await shown(page, 'open-drawer').click();
  await page.getByRole('dialog', { name: 'منو' }).waitFor();
  // The caller clicks or audits next, so the drawer must have reached its final place and opacity
  // by the time this returns.
  await settled(page);
}

async function openFromDrawer(page: Page, testId: string, route: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(testId).click();
  await page.waitForURL(`**${route}`);
  // Because :visible is part of the selector, a drawer that stays in the document but is hidden
  // stops matching too, and so counts as detached.
  await page.locator('[data-testid="drawer"]:visible').waitFor({ state: 'detached' });
}

/**
 * Text in mid-fade has its colour blended with what lies behind it, and a contrast check would
 * judge that passing blend. Screens that do not come to rest, or leave by themselves, call audit
 * directly instead.
 */
async function auditSettled(shop: Shop, label: string): Promise<void> {
  await settled(shop.page);
  await shop.audit(label);
}

// The tests share one shop and run in the order written. The one for /intro signs in, so it has to
// stay last: those before it expect the root address to lead to /login.
void describe('the screens before signing in pass the audit', () => {
  let shop: Shop;
  before(async () => {
    shop = await openShop();
  });
  after(async () => {
    await shop.close();
  });

  void it('/splash and /login', async () => {
    const { page } = shop;
    await page.goto(`${BASE_URL}/`);
    await page.getByTestId('splash').waitFor();
    // The splash gives way to /login without any input, so it is audited at once. Waiting for
    // stillness takes at least 200 ms and could end on the next screen.
    await shop.audit('/splash');
    await page.waitForURL('**/login');
    await page.getByTestId('mobile-input').waitFor();
    await auditSettled(shop, '/login');
  });

  void it('/privacy_policy', async () => {
    const { page } = shop;
    await page.goto(`${BASE_URL}/`);
    await page.waitForURL('**/login');
    await page.getByRole('link', { name: 'قوانین و مقررات را خوانده‌ام و می‌پذیرم' }).click();
    await page.waitForURL('**/privacy_policy');
    await page.getByText('قوانین و مقررات وربل', { exact: true }).waitFor();
    await auditSettled(shop, '/privacy_policy');
  });

  void it('/login_otp, with its refusal in the field', async () => {
    const { page } = shop;
    await page.goto(`${BASE_URL}/`);
    await page.waitForURL('**/login');
    const mobile = Shop.freshMobile();
    await page.getByTestId('mobile-input').fill(mobile);
    await page.getByRole('checkbox').click();
    await page.getByTestId('send-code').click();
    await page.waitForURL(`**/login_otp?mobile=${mobile}`);
    // No code has been typed, so pressing the button brings up the error under the field, and the
    // audit covers the refused state as well.
    await shown(page, 'check-code').click();
    await shown(page, 'code-input-error').waitFor();
    await auditSettled(shop, '/login_otp');
  });

  void it('the rules box ticks with Space and with Enter, as a tick box does', async () => {
    const { page } = shop;
    await page.goto(`${BASE_URL}/`);
    await page.waitForURL('**/login');
    // The state is read from aria-checked, which is what assistive technology is told. The two
    // presses undo each other: Space turns the box from unticked to "true" and Enter turns it back
    // to "false", so either key failing to toggle is noticed.
    const box = page.getByRole('checkbox', { name: 'با قوانین و مقررات موافقم' });
    await box.focus();
    await page.keyboard.press(' ');
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    await page.keyboard.press('Enter');
    assert.equal(await box.getAttribute('aria-checked'), 'false');
  });

  void it('/intro', async () => {
    const { page } = shop;
    await shop.signIn();
    // The flag goes into the browser's storage after signing in and takes effect at the next load,
    // which then leads to /intro instead of /home.
    await page.evaluate(() => localStorage.setItem('showIntro', 'true'));
    await page.goto(`${BASE_URL}/`);
    await page.waitForURL('**/intro');
    await page.getByText('وربل، یکتا در طعم و کیفیت', { exact: true }).waitFor();
    await auditSettled(shop, '/intro');
  });
});

// The data is created once in before and then shared, while the page itself is restarted by each
// test. Tests open the delete, sign-out and mobile-change dialogs without completing them, because
// later tests still need the session and the conversation.
void describe('the signed-in screens pass the audit', () => {
  let shop: Shop;
  // /product must offer its link to the full list and /comments must have rows to audit, so a
  // product with many comments is used.
  const productId = seedFacts.manyCommentsProductId;
  before(async () => {
    shop = await openShop();
    const mobile = await shop.signIn();
    // Something on every page: two cart rows, a favourite, a past order and a conversation.
    for (const id of [seedFacts.kgProductId, seedFacts.packProductId]) {
      // The setup goes through the API instead of the screens, and its statuses are asserted. A
      // refused request then fails here, rather than later as a wait for a row that does not
      // appear.
      assert.equal((await shop.api('POST', '/v1/user/add_cart', { product_id: id })).status, 200);
    }
    const favourite = await shop.api('GET', `/v1/user/add_favorits/${seedFacts.gramProductId}`);
    assert.equal(favourite.status, 200);
    // This request is sent outside the shop's own api helper, so the customer is named by the
    // mobile number that signIn returned.
    const order = await fetch(`${BASE_URL}/dev/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, product_ids: [seedFacts.kgProductId] }),
    });
    assert.equal(order.status, 200);
    const message = await shop.api('POST', '/v1/tiket', { message: 'سلام، سفارشم کی می‌رسد؟' });
    assert.equal(message.status, 200);
  });
  after(async () => {
    await shop.close();
  });

  void it('/home', async () => {
    await restartAtHome(shop.page);
    await auditSettled(shop, '/home');
  });

  void it('the drawer, with its categories open', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await openDrawer(page);
    await page.getByTestId('drawer-categories').click();
    await page.getByTestId('drawer-category-1').waitFor();
    await auditSettled(shop, 'the drawer');
  });

  void it('/category and /category_products', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await shown(page, 'tab-category').click();
    await page.waitForURL('**/category');
    await shown(page, 'category-1').waitFor();
    await auditSettled(shop, '/category');
    await shown(page, 'category-1').click();
    await page.waitForURL('**/category_products?categoryId=1');
    // The address changes without waiting for the products, so the first card is the sign that the
    // filled list is being audited and not a loading state.
    await shown(page, 'product-list').locator('[data-testid^="product-card-"]').first().waitFor();
    await auditSettled(shop, '/category_products');
  });

  void it('/product with its comment form, and /comments', async () => {
    const { page } = shop;
    await restartAtHome(page);
    // One product may stand in more than one row of the home page. A click on several matches
    // would be refused, hence first().
    await shown(page, `product-card-${productId}`).first().click();
    await page.waitForURL(`**/product?productId=${productId}`);
    await shown(page, 'product-price').waitFor();
    await shown(page, 'toggle-comment-form').click();
    await shown(page, 'comment-form').waitFor();
    await auditSettled(shop, '/product');
    const all = shown(page, 'all-comments');
    await all.scrollIntoViewIfNeeded();
    await all.click();
    await page.waitForURL(`**/comments?productId=${productId}`);
    await shown(page, 'comments-scroll').getByTestId('comment').first().waitFor();
    await auditSettled(shop, '/comments');
  });

  void it('/search, both tabs, with suggestions and results', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await shown(page, 'tab-search').click();
    await page.waitForURL('**/search');
    await shown(page, 'name-field').fill('پسته');
    await shown(page, 'suggestion-0').waitFor();
    await auditSettled(shop, '/search, suggestions');
    await shown(page, 'name-search-button').click();
    await shown(page, 'word-results-heading').waitFor();
    await auditSettled(shop, '/search, results by name');
    await shown(page, 'search-tab-nutrients').click();
    await page.getByRole('checkbox', { name: 'پروتئین' }).click();
    await shown(page, 'nutrient-search-button').click();
    await page.getByText('نتایج یافت شده برای مغذی\u200cهای انتخاب شده').waitFor();
    await auditSettled(shop, '/search, results by nutrient');
  });

  // The four lists differ in their drawer entry and route but share the product-list test id, so
  // one body serves them. The route doubles as the test's name and the audit's label.
  for (const [testId, route] of [
    ['drawer-discounts', '/discounts'],
    ['drawer-bestsellings', '/bestsellings'],
    ['drawer-most_visiteds', '/most_visiteds'],
    ['drawer-populars', '/populars'],
  ] as const) {
    void it(route, async () => {
      const { page } = shop;
      await restartAtHome(page);
      await openFromDrawer(page, testId, route);
      await shown(page, 'product-list').locator('[data-testid^="product-card-"]').first().waitFor();
      await auditSettled(shop, route);
    });
  }

  void it('/favorits and /user/records', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await openFromDrawer(page, 'drawer-favorits', '/favorits');
    await shown(page, `favorite-${seedFacts.gramProductId}`).waitFor();
    await auditSettled(shop, '/favorits');
    await openFromDrawer(page, 'drawer-user-records', '/user/records');
    // Only the start of the id is fixed here, because what follows the index 0 depends on the
    // order made in before.
    await page.locator('[data-testid^="record-0-"]:visible').first().waitFor();
    await auditSettled(shop, '/user/records');
  });

  void it('/shopping_cart', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await shown(page, 'cart-button').click();
    await page.waitForURL('**/shopping_cart');
    await shown(page, 'total-price').waitFor();
    await auditSettled(shop, '/shopping_cart');
  });

  void it('/contact, /tiket and its delete dialog', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await openFromDrawer(page, 'drawer-contact', '/contact');
    await auditSettled(shop, '/contact');
    await shown(page, 'contact-ticket').click();
    await page.waitForURL('**/tiket');
    await shown(page, 'ticket-entry-0').waitFor();
    await auditSettled(shop, '/tiket');
    await shown(page, 'ticket-delete').click();
    await page.getByRole('dialog', { name: 'حذف گفتگو' }).waitFor();
    await auditSettled(shop, 'the delete dialog');
  });

  void it('/profile, both pages, the save dialog and the mobile-change dialog', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await shown(page, 'tab-profile').click();
    await page.waitForURL('**/profile');
    await shown(page, 'view-mobile').waitFor();
    await auditSettled(shop, '/profile, view');
    await page.getByRole('tab', { name: 'ویرایش مشخصات' }).click();
    await page.getByRole('tab', { name: 'ویرایش مشخصات', selected: true }).waitFor();
    await auditSettled(shop, '/profile, edit');

    const edit = shown(page, 'edit-profile');
    await edit.getByTestId('edit-name').fill('مریم رضایی');
    // Options are chosen by position, so the test depends on no province's name. selectOption
    // waits until the wanted option exists, which covers a city list that is filled after the
    // province is picked.
    await edit.getByTestId('province-picker').selectOption({ index: 1 });
    await edit.getByTestId('city-picker').selectOption({ index: 1 });
    await edit.getByTestId('edit-address').fill('خیابان بهار، کوچه دوم');
    await edit.getByTestId('edit-postal_code').fill('1234567890');
    // A number other than the signed-in one is what makes confirming the save lead on to the code
    // dialog. The code is not entered, so the change stays unconfirmed.
    await edit.getByTestId('edit-mobile').fill(Shop.freshMobile());
    await edit.getByTestId('profile-save').click();
    await page.getByRole('dialog', { name: 'تایید درخواست' }).waitFor();
    await auditSettled(shop, 'the save dialog');
    // Without exact, the name would also match a button whose label merely contains this word.
    await page.getByRole('button', { name: 'تایید', exact: true }).click();
    await page.getByRole('dialog', { name: 'تایید موبایل' }).getByTestId('mobile-code').waitFor();
    await auditSettled(shop, 'the mobile-change dialog');
  });

  void it('the sign-out dialog', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await openDrawer(page);
    await page.getByTestId('drawer-logout').click();
    await page.getByRole('dialog', { name: 'تایید خروج از حساب کاربری' }).waitFor();
    await auditSettled(shop, 'the sign-out dialog');
  });

  void it('a load under way', async () => {
    const { page } = shop;
    // The single 4000 ms delay holds the load open long enough to audit the ring. restartAtHome
    // cannot be used here, as it waits for the content and would sit through the very state under
    // test.
    await shop.fault({ endpoint: 'homeData', delayMs: 4000, times: 1 });
    await page.goto(`${BASE_URL}/`);
    await page.waitForURL('**/home');
    await page.getByRole('progressbar', { name: 'در حال بارگذاری' }).waitFor();
    // The ring is audited without waiting for stillness: an animated ring would keep that wait
    // going until the load had finished and the ring was gone.
    await shop.audit('the loading ring');
    await shown(page, 'home-content').waitFor();
    await shop.clearFaults();
  });

  void it('a failed load with its retry, and a snackbar', async () => {
    const { page } = shop;
    // With no limit on its use, the fault stays until it is cleared. It is cleared after the error
    // panel has appeared and before the retry, so the first load fails and the second one
    // succeeds.
    await shop.fault({ endpoint: 'homeData', status: 500 });
    await page.goto(`${BASE_URL}/`);
    await page.getByText(LOAD_ERROR, { exact: true }).waitFor();
    await shop.clearFaults();
    await auditSettled(shop, 'the error panel');
    await shown(page, 'retry').click();
    await shown(page, 'home-content').waitFor();
    const card = shown(page, `product-card-${productId}`).first();
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('add-to-cart').click();
    await page.getByTestId('snackbar').waitFor();
    await auditSettled(shop, 'a snackbar');
  });
});

/** The test id of what holds the keyboard's focus now, or its tag when it has none. */
function focusedId(page: Page): Promise<string> {
  // With nothing focused the browser reports the body, so the answer is "body"; "none" is left for
  // a document without any active element. An input that has no test id gives "input".
  return page.evaluate(() => {
    const element = document.activeElement;
    return element?.getAttribute('data-testid') ?? element?.tagName.toLowerCase() ?? 'none';
  });
}

/** Whether the focused element lies inside the element with `testId`. */
function isFocusWithin(page: Page, selector: string): Promise<boolean> {
  // The function runs inside the page and cannot see variables of the test, so the selector is
  // passed as an argument. The container itself counts as inside, the first match is the one
  // examined, and a missing container gives false.
  return page.evaluate(
    (inside) => document.querySelector(inside)?.contains(document.activeElement) ?? false,
    selector,
  );
}

void describe('the shop by keyboard', () => {
  let shop: Shop;
  before(async () => {
    shop = await openShop();
    await shop.signIn();
    // The delete button tested below belongs to a conversation, so one message has to exist
    // beforehand.
    const message = await shop.api('POST', '/v1/tiket', { message: 'سلام' });
    assert.equal(message.status, 200);
  });
  after(async () => {
    await shop.close();
  });

  void it('focus shows as a ring in the app colour; an outlined field shows it on its outline', async () => {
    const { page } = shop;
    await restartAtHome(page);
    // Focus is moved by a real key press because browsers may hold back the focus ring when focus
    // arrives in another way. It is the first press after a fresh load, so it must also land on
    // the first stop of the page.
    await page.keyboard.press('Tab');
    assert.equal(await focusedId(page), 'open-drawer');
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    });
    // Computed styles give colours as decimal rgb: 27, 94, 32 is #1B5E20. The width and the style
    // are compared along with it, so a thinner or dotted ring fails too.
    assert.equal(ring, 'solid 3px rgb(27, 94, 32)');

    await shown(page, 'tab-profile').click();
    await page.getByRole('tab', { name: 'ویرایش مشخصات' }).click();
    await page.getByRole('tab', { name: 'ویرایش مشخصات', selected: true }).waitFor();
    await shown(page, 'edit-name').focus();
    // The outline is the border of the input's direct parent, so wrapping the input in a further
    // element would break this reading. The input's own outline must be 0px, or two rings would
    // show at once.
    const field = await shown(page, 'edit-name').evaluate((input) => {
      const box = input.parentElement as HTMLElement;
      return {
        input: getComputedStyle(input).outlineWidth,
        box: `${getComputedStyle(box).borderTopWidth} ${getComputedStyle(box).borderTopColor}`,
      };
    });
    assert.deepEqual(field, { input: '0px', box: '2px rgb(39, 135, 78)' });
  });

  void it('Tab goes in reading order, right to left: the app bar, and the bottom bar', async () => {
    const { page } = shop;
    await restartAtHome(page);
    // Notes a stop before pressing Tab, so a count of 3 gives the starting element and the two
    // after it. The last press moves on to a stop that is not recorded.
    const order = async (first: string, count: number) => {
      await shown(page, first).focus();
      const seen: { id: string; x: number }[] = [];
      for (let step = 0; step < count; step += 1) {
        const x = await page.evaluate(() => document.activeElement?.getBoundingClientRect().x ?? 0);
        seen.push({ id: await focusedId(page), x });
        await page.keyboard.press('Tab');
      }
      return seen;
    };
    const bar = await order('open-drawer', 3);
    assert.deepEqual(
      bar.map((stop) => stop.id),
      ['open-drawer', 'app-bar-logo', 'cart-button'],
    );
    const tabs = await order('tab-home', 4);
    assert.deepEqual(
      tabs.map((stop) => stop.id),
      ['tab-home', 'tab-search', 'tab-category', 'tab-profile'],
    );
    for (const stops of [bar, tabs]) {
      const xs = stops.map((stop) => stop.x);
      // Reading right to left means the left edges must not grow. Edges of 340, 180, 20 equal
      // their descending sort and pass, while 20, 180, 340 would not. The comparator is needed
      // because a plain sort compares numbers as text.
      assert.deepEqual(
        xs,
        [...xs].sort((a, b) => b - a),
        `right to left: ${xs.join(', ')}`,
      );
    }
  });

  void it('the drawer holds the focus while open, and Escape gives it back to the menu button', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await shown(page, 'open-drawer').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('drawer').waitFor();
    // Focus may move into the drawer a little after it appears. Pressing Tab before that would
    // start from the page beneath and fail the first step for the wrong reason.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="drawer"]')?.contains(document.activeElement),
    );
    for (let step = 0; step < 20; step += 1) {
      // Steps 4, 9, 14 and 19 go backwards and the other sixteen forwards. Both directions are
      // tried, and the net twelve steps forward carry the focus past the end of a drawer with
      // fewer stops.
      await page.keyboard.press(step % 5 === 4 ? 'Shift+Tab' : 'Tab');
      assert.ok(await isFocusWithin(page, '[data-testid="drawer"]'), `step ${step}`);
    }
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="drawer"]:visible').waitFor({ state: 'detached' });
    // Focus may come back some time after the drawer has gone, so the page is polled instead of
    // being read once.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'open-drawer',
    );
  });

  void it('a dialog holds the focus, and closing it gives the focus back', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await openFromDrawer(page, 'drawer-contact', '/contact');
    await shown(page, 'contact-ticket').click();
    await page.waitForURL('**/tiket');
    // The dialog is opened from the keyboard with the button focused, which gives the focus a
    // known place to return to at the end.
    await shown(page, 'ticket-delete').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'حذف گفتگو' });
    await dialog.waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[role="dialog"]')?.contains(document.activeElement),
    );
    // In a dialog with fewer than eight stops these presses run past the last control, so wrapping
    // round to the first one is tested too.
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      assert.ok(await isFocusWithin(page, '[role="dialog"]'), `step ${step}`);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'ticket-delete',
    );
    // Escape must cancel and not confirm. An endpoint without a count is read as zero calls.
    assert.equal((await shop.stats()).deleteTiket ?? 0, 0, 'nothing was deleted');
  });

  void it('Tab goes from the name field to its suggestions, and Enter chooses one', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await shown(page, 'tab-search').click();
    await page.waitForURL('**/search');
    await shown(page, 'name-field').fill('پسته');
    const first = shown(page, 'suggestion-0');
    // The name is read before the choice, since the suggestions may be gone afterwards. It comes
    // from the list itself, so the test does not depend on which product is suggested first.
    const name = (await first.textContent()) ?? '';
    await page.keyboard.press('Tab');
    assert.equal(await focusedId(page), 'suggestion-0');
    await page.keyboard.press('Enter');
    // The heading holds the name in the form that isolated gives it, whereas the field is expected
    // to hold the plain name.
    await shown(page, 'word-results-heading')
      .getByText(`نتایج یافت شده برای "${isolated(name)}"`)
      .waitFor();
    assert.equal(await shown(page, 'name-field').inputValue(), name);
  });

  void it('a nutrient ticks with Space', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await shown(page, 'tab-search').click();
    await page.waitForURL('**/search');
    await shown(page, 'search-tab-nutrients').click();
    const iron = page.getByRole('checkbox', { name: 'آهن' });
    await iron.focus();
    await page.keyboard.press(' ');
    assert.equal(await iron.getAttribute('aria-checked'), 'true');
    await page.keyboard.press(' ');
    assert.equal(await iron.getAttribute('aria-checked'), 'false');
  });

  void it('a card opens with Enter, and the star input moves with the arrow keys', async () => {
    const { page } = shop;
    await restartAtHome(page);
    const id = seedFacts.manyCommentsProductId;
    // The focus goes to the link inside the card, found by its own test id, because Enter acts on
    // the focused element.
    await shown(page, `product-link-${id}`).first().focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(`**/product?productId=${id}`);
    await shown(page, 'toggle-comment-form').focus();
    await page.keyboard.press('Enter');
    const stars = page.getByRole('slider', { name: 'امتیاز شما' });
    await stars.focus();
    const value = () => stars.getAttribute('aria-valuenow');
    // The rows build on one another, so their order matters: three steps right count up to 3, one
    // left gives 2, End jumps to 5 and Home to 1. Right raises the value even on this
    // right-to-left page, and Home stops at one star, not zero.
    for (const [key, now] of [
      ['ArrowRight', '1'],
      ['ArrowRight', '2'],
      ['ArrowRight', '3'],
      ['ArrowLeft', '2'],
      ['End', '5'],
      ['Home', '1'],
    ] as const) {
      await page.keyboard.press(key);
      assert.equal(await value(), now, key);
    }
    assert.equal(await stars.getAttribute('aria-valuetext'), '1 از 5 ستاره');
  });
});

/**
 * Texts that something cuts off: a box that hides what overflows it (not a scroller, which
 * shows the rest on scrolling). Lines a text is limited to on purpose (product names), icons,
 * and what is out of reach anyway (pages out of sight) do not count.
 */
function clippedTexts(page: Page): Promise<string[]> {
  // The whole function is sent to the browser, so its constants and checks have to live inside it,
  // and it hands back plain strings.
  return page.evaluate(() => {
    const cutting = ['hidden', 'clip'];
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      // Just the element's direct text nodes are joined. Taking the full textContent would report
      // one cut label again for each box around it, up to the page's root.
      const ownText = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      // Icons are glyphs of the private use area; the part-filled star is cut on purpose.
      const isIcon = /^[\uE000-\uF8FF]+$/.test(ownText);
      if (ownText === '' || isIcon || element.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(element);
      // An element under display: none has no client rects, and one with hidden visibility keeps
      // its place but shows nothing. Neither has text a user could miss.
      if (style.visibility === 'hidden' || element.getClientRects().length === 0) continue;
      if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') continue;
      // First case: the element cuts its own text. The sizes are whole numbers rounded by the
      // browser, so one pixel of difference is allowed: content 101 wide in a box of 100 passes,
      // 102 is reported.
      if (
        (cutting.includes(style.overflowX) || cutting.includes(style.overflowY)) &&
        (element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1)
      ) {
        found.push(ownText);
        continue;
      }
      // Each axis up to the first box that scrolls it (the rest shows on scrolling) or cuts it.
      const box = element.getBoundingClientRect();
      // The axes are settled separately, as one box may scroll sideways and another further out
      // may cut at the bottom. A card past the edge of a sideways scroller is settled there, and a
      // hidden box further out is no longer held against it.
      let isXSettled = false;
      let isYSettled = false;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const parentStyle = getComputedStyle(parent);
        const frame = parent.getBoundingClientRect();
        if (!isXSettled && parentStyle.overflowX !== 'visible') {
          // Set for scrollers and cutting boxes alike, so the nearest box that does not let
          // content overflow decides this axis.
          isXSettled = true;
          if (
            cutting.includes(parentStyle.overflowX) &&
            (box.left < frame.left - 1 || box.right > frame.right + 1)
          ) {
            found.push(ownText);
            // Leaving the walk here keeps a text that is cut on both axes from being listed twice.
            break;
          }
        }
        if (!isYSettled && parentStyle.overflowY !== 'visible') {
          isYSettled = true;
          // Both rectangles are measured from the viewport, so they compare directly however far
          // the page is scrolled. With a frame ending at 600, a text ending at 601 passes and one
          // ending at 602 is reported.
          if (
            cutting.includes(parentStyle.overflowY) &&
            (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)
          ) {
            found.push(ownText);
            break;
          }
        }
        if (isXSettled && isYSettled) break;
      }
    }
    return found;
  });
}

// Browser zoom at 130 % lays a 390 × 844 phone out as 300 × 649 CSS pixels.
void describe('text at 130 %: every screen still passes, and no text is cut off', () => {
  let shop: Shop;
  before(async () => {
    // The size follows from dividing by the zoom: 390 / 1.3 = 300 and 844 / 1.3 ≈ 649.
    shop = await openShop({ viewport: { width: 300, height: 649 } });
    const mobile = await shop.signIn();
    const order = await fetch(`${BASE_URL}/dev/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        mobile,
        product_ids: [seedFacts.kgProductId, seedFacts.gramProductId],
      }),
    });
    assert.equal(order.status, 200);
    // Four messages make a conversation whose last entry has index 3, which the conversation test
    // waits for. They are sent one after another, so they keep this order.
    for (const message of ['سلام', 'سفارشم کی می\u200cرسد؟', 'کد مرسوله را هم بفرستید', 'ممنون']) {
      assert.equal((await shop.api('POST', '/v1/tiket', { message })).status, 200);
    }
    for (const id of [seedFacts.kgProductId, seedFacts.percentDiscountProductId]) {
      assert.equal((await shop.api('POST', '/v1/user/add_cart', { product_id: id })).status, 200);
    }
    const favourite = await shop.api('GET', `/v1/user/add_favorits/${seedFacts.gramProductId}`);
    assert.equal(favourite.status, 200);
  });
  after(async () => {
    await shop.close();
  });

  // The shared check of this group. Stillness comes first, because moving boxes would give the
  // clipping test passing positions.
  async function check(label: string): Promise<void> {
    await settled(shop.page);
    await shop.audit(`${label} at 130 %`);
    // Comparing with an empty list, rather than testing a length, makes a failure print the very
    // texts that are cut off.
    assert.deepEqual(await clippedTexts(shop.page), [], label);
    // Runs of other characters become one dash and a dash at either end is dropped: "home rows" is
    // saved as "zoom-home-rows". Persian letters would be replaced as well, so labels are kept in
    // English. A failed assertion above means no picture is taken.
    await shop.screenshot(`zoom-${label.replace(/\W+/g, '-').replace(/^-|-$/g, '')}`);
  }

  void it('the home page, its rows and the drawer', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await check('home');
    // The lower rows are brought into view and checked separately, so that content which appears
    // on scrolling is measured too.
    await page.getByText('محبوب\u200cترین محصولات', { exact: true }).scrollIntoViewIfNeeded();
    await check('home rows');
    await openDrawer(page);
    await check('drawer');
  });

  void it('the product page', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await shown(page, `product-card-${seedFacts.percentDiscountProductId}`).first().click();
    await page.waitForURL('**/product?**');
    await shown(page, 'product-price').waitFor();
    await check('product');
    await shown(page, 'toggle-comment-form').scrollIntoViewIfNeeded();
    await shown(page, 'toggle-comment-form').click();
    // Opening the form makes the page longer and adds fields, so the same page is checked a second
    // time.
    await check('product comments');
  });

  void it('the cart, the favourites and a category', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await shown(page, 'cart-button').click();
    await page.waitForURL('**/shopping_cart');
    await shown(page, 'total-price').waitFor();
    await check('cart');
    await openFromDrawer(page, 'drawer-favorits', '/favorits');
    await shown(page, `favorite-${seedFacts.gramProductId}`).waitFor();
    await check('favourites');
    await openFromDrawer(page, 'drawer-populars', '/populars');
    await shown(page, 'product-list').locator('[data-testid^="product-card-"]').first().waitFor();
    await check('populars');
  });

  void it('the pages of text: the rules, the records, the conversation', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await openFromDrawer(page, 'drawer-privacy_policy', '/privacy_policy');
    await page.getByText('قوانین و مقررات وربل', { exact: true }).waitFor();
    await check('rules');
    await restartAtHome(page);
    await openFromDrawer(page, 'drawer-user-records', '/user/records');
    await page.locator('[data-testid^="record-0-"]:visible').first().waitFor();
    await check('records');
    await openFromDrawer(page, 'drawer-contact', '/contact');
    await shown(page, 'contact-ticket').click();
    await page.waitForURL('**/tiket');
    // Indexes start at zero, so this is the last of the four messages from before; once it shows,
    // the conversation is there to its end.
    await shown(page, 'ticket-entry-3').waitFor();
    await check('conversation');
  });

  void it('the profile, both pages, the search and the contact page', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await shown(page, 'tab-profile').click();
    await shown(page, 'view-mobile').waitFor();
    await check('profile view');
    await page.getByRole('tab', { name: 'ویرایش مشخصات' }).click();
    await page.getByRole('tab', { name: 'ویرایش مشخصات', selected: true }).waitFor();
    await check('profile edit');
    // The search opens from the profile without a restart, so the tab bar is also used from a page
    // other than home.
    await shown(page, 'tab-search').click();
    await page.waitForURL('**/search');
    await shown(page, 'name-field').waitFor();
    await check('search');
    await openFromDrawer(page, 'drawer-contact', '/contact');
    await check('contact');
  });
});
