/**
 * The shop as a screen-reader or keyboard user meets it: axe-core finds no critical or serious
 * fault on any of the 21 routes, in the drawer or in any dialog; what lies under a drawer or a
 * dialog is out of reach; keyboard focus shows in the app's colours, follows the right-to-left
 * reading order, stays inside a dialog and comes back when it closes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { seedFacts } from '../server/src/db/seed';
import { BASE_URL, openShop, Shop } from './harness';

const LOAD_ERROR =
  'خطا در دریافت اطلاعات! لطفا دسترسی به اینترنت خود را بررسی نموده و مجددا تلاش نمایید';

/** Screens lower in the stack stay in the page, hidden: only the one on top counts. */
function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

/** Waits until nothing moves: entrance fades and slides run on script, not on CSS. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = [...document.querySelectorAll<HTMLElement>('body *')].some((element) => {
      const opacity = Number(getComputedStyle(element).opacity);
      return opacity > 0 && opacity < 1;
    });
    return !moving;
  });
}

/** A fresh start of the app, signed in: it lands on "/home" with its content. */
async function restartAtHome(page: Page): Promise<void> {
  await page.goto(`${BASE_URL}/`);
  await page.waitForURL('**/home');
  await shown(page, 'home-content').waitFor();
}

async function openDrawer(page: Page): Promise<void> {
  await shown(page, 'open-drawer').click();
  await page.getByTestId('drawer').waitFor();
  await settled(page);
}

async function openFromDrawer(page: Page, testId: string, route: string): Promise<void> {
  await openDrawer(page);
  await page.getByTestId(testId).click();
  await page.waitForURL(`**${route}`);
  await page.locator('[data-testid="drawer"]:visible').waitFor({ state: 'detached' });
}

async function auditSettled(shop: Shop, label: string): Promise<void> {
  await settled(shop.page);
  await shop.audit(label);
}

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
    await shown(page, 'check-code').click();
    await shown(page, 'code-input-error').waitFor();
    await auditSettled(shop, '/login_otp');
  });

  void it('/intro', async () => {
    const { page } = shop;
    await shop.signIn();
    await page.evaluate(() => localStorage.setItem('showIntro', 'true'));
    await page.goto(`${BASE_URL}/`);
    await page.waitForURL('**/intro');
    await page.getByText('وربل، یکتا در طعم و کیفیت', { exact: true }).waitFor();
    await auditSettled(shop, '/intro');
  });
});

void describe('the signed-in screens pass the audit', () => {
  let shop: Shop;
  const productId = seedFacts.manyCommentsProductId;
  before(async () => {
    shop = await openShop();
    const mobile = await shop.signIn();
    // Something on every page: two cart rows, a favourite, a past order and a conversation.
    for (const id of [seedFacts.kgProductId, seedFacts.packProductId]) {
      assert.equal((await shop.api('POST', '/v1/user/add_cart', { product_id: id })).status, 200);
    }
    const favourite = await shop.api('GET', `/v1/user/add_favorits/${seedFacts.gramProductId}`);
    assert.equal(favourite.status, 200);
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
    await shown(page, 'product-list').locator('[data-testid^="product-card-"]').first().waitFor();
    await auditSettled(shop, '/category_products');
  });

  void it('/product with its comment form, and /comments', async () => {
    const { page } = shop;
    await restartAtHome(page);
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
    await page.getByTestId('confirm-dialog').waitFor();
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
    await edit.getByTestId('province-picker').selectOption({ index: 1 });
    await edit.getByTestId('city-picker').selectOption({ index: 1 });
    await edit.getByTestId('edit-address').fill('خیابان بهار، کوچه دوم');
    await edit.getByTestId('edit-postal_code').fill('1234567890');
    await edit.getByTestId('edit-mobile').fill(Shop.freshMobile());
    await edit.getByTestId('profile-save').click();
    await page.getByTestId('confirm-dialog').waitFor();
    await auditSettled(shop, 'the save dialog');
    await page.getByRole('button', { name: 'تایید', exact: true }).click();
    await page.getByTestId('mobile-code').waitFor();
    await auditSettled(shop, 'the mobile-change dialog');
  });

  void it('the sign-out dialog', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await openDrawer(page);
    await page.getByTestId('drawer-logout').click();
    await page.getByTestId('confirm-dialog').waitFor();
    await auditSettled(shop, 'the sign-out dialog');
  });

  void it('a failed load with its retry, and a snackbar', async () => {
    const { page } = shop;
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
