/**
 * The cart in the browser: amounts, postage and sum; the minimum order; removing a row; paying on
 * the shop's payment page and coming back; cancelling; a forged return; a return after a reload.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { isolated, toman } from '../src/test-utils/texts';
import { BASE_URL, expectSnackbar, openShop, type Shop, shown } from './harness';

// Seeded products cheap enough that postage is not free (free above 500,000 toman).
const RAISINS = { id: 19, name: 'کشمش پلویی قزوین' }; // per kilogram, 280,000, minimum 250 g
const TURMERIC = { id: 47, name: 'زردچوبه هندی' }; // pack of 250 g, 85,000
/**
 * The only one of the three whose row, added without choosing an amount, stands below its minimum;
 * the journey on the minimum order depends on that.
 */
const CINNAMON = { id: 45, name: 'دارچین قلم سیلان' }; // per gram, 1,800, minimum 50 g

const PAID = 'از خریدتان سپاسگذاریم. پرداخت شما موفق بود';
const FAILED = 'پرداخت شما ناموفق بود.';

/** A screenshot once the snackbar has slid fully in. */
async function screenshotWithSnackbar(shop: Shop, name: string): Promise<void> {
  // The pause is a fixed 400 ms, so a slide made longer than that would be caught halfway in the
  // picture.
  await shop.page.waitForTimeout(400);
  await shop.screenshot(name);
}

async function addToCart(shop: Shop, productId: number): Promise<void> {
  // Goes straight to the backend, so the running app knows nothing of it: its badge stays as it
  // was until the app loads again. The status is checked here so that a refused product fails at
  // once and not in some later wait for its row.
  const added = await shop.api('POST', '/v1/user/add_cart', { product_id: productId });
  assert.equal(added.status, 200);
}

/** Through the app bar's cart button, as a customer gets there. */
async function openCart(page: Page): Promise<void> {
  await shown(page, 'cart-button').click();
  await page.waitForURL('**/shopping_cart');
  await page.getByText('محصولات موجود در سبد خرید شما', { exact: true }).waitFor();
}

/** The product's row in the cart, by its name (other screens of the stack stay in the page). */
async function expectRow(page: Page, product: { id: number; name: string }): Promise<void> {
  await page
    .getByTestId(`cart-row-${product.id}`)
    .getByText(product.name, { exact: true })
    .waitFor();
}

async function text(page: Page, testId: string): Promise<string> {
  // Waits for the element to exist but not for a particular value. After a change that takes time,
  // wait for the new text first and read with this afterwards.
  return (await page.getByTestId(testId).first().textContent()) ?? '';
}

async function expectTotals(page: Page, postage: string, total: string): Promise<void> {
  // The sum includes the postage, so once the new sum is drawn the postage beside it belongs to
  // the same calculation. Read the other way round, the old postage could be caught.
  await page.getByTestId('total-price').getByText(total, { exact: true }).waitFor();
  assert.equal(await text(page, 'postal-price'), postage);
}

async function cartProductIds(shop: Shop): Promise<number[]> {
  const cart = await shop.api('GET', '/v1/user/shopping_cart');
  // The order is the backend's, and the journeys compare it with deepEqual, so products have to be
  // listed in the order they were added.
  return (cart.body.body.products as { id: number }[]).map((product) => product.id);
}

async function records(shop: Shop): Promise<{ transaction_id: string }[]> {
  return (await shop.api('GET', '/v1/user/records')).body.records;
}

void describe('the cart', () => {
  // The journeys form one chain: the cart, the payment records and the open screen pass from each
  // to the next. Moving or skipping one changes the sums, badge counts and record counts that the
  // later ones expect.
  let shop: Shop;
  before(async () => {
    shop = await openShop();
    await shop.signIn();
    await addToCart(shop, RAISINS.id);
    await addToCart(shop, TURMERIC.id);
  });
  after(async () => {
    await shop.close();
  });

  void it('prices each row; a weight and a count change the row, postage and sum', async () => {
    const { page } = shop;
    await openCart(page);
    await expectRow(page, RAISINS);
    await expectRow(page, TURMERIC);
    // 1,000 g + 250 g: two started kilograms.
    await expectTotals(page, toman('60,000'), toman('425,000'));
    await shop.screenshot('cart-rows');

    await page.getByTestId(`weight-${RAISINS.id}`).selectOption({ label: '250 گرم' });
    await page.getByTestId(`price-${RAISINS.id}`).getByText(toman('70,000')).waitFor();
    // A quarter of 280,000 is 70,000; with 85,000 the goods are 155,000. The weight falls to 500
    // g, one started kilogram, so postage drops to 45,000 and the sum is 200,000.
    await expectTotals(page, toman('45,000'), toman('200,000'));
    assert.ok(page.url().endsWith('/shopping_cart'), 'choosing a weight stays on the cart');

    await page.getByTestId(`plus-${TURMERIC.id}`).click();
    assert.equal(await text(page, `count-${TURMERIC.id}`), '2');
    await page.getByTestId(`price-${TURMERIC.id}`).getByText(toman('170,000')).waitFor();
    // Two packs bring the weight to 750 g, still within the first kilogram: 70,000 + 170,000 +
    // 45,000 = 285,000.
    await expectTotals(page, toman('45,000'), toman('285,000'));
  });

  void it('a row under its minimum order blocks payment with a message naming it', async () => {
    const { page } = shop;
    await addToCart(shop, CINNAMON.id);
    // A restart on home, so the badge learns of the product added behind the app's back (a
    // reload would reopen the cart).
    await page.goto(`${BASE_URL}/`);
    await page.waitForURL('**/home');
    await openCart(page);
    await expectRow(page, CINNAMON);
    // The listener has to be there before the press, or a payment window opened by it would go
    // uncounted. The figure is checked only after the message and its screenshot pause, which
    // leaves a window time to appear.
    let popups = 0;
    page.on('popup', () => (popups += 1));

    await page.getByTestId('pay').click();

    await expectSnackbar(
      page,
      'خطا',
      `حداقل سفارش مجاز از محصول «${isolated(CINNAMON.name)}» 50گرم است.`,
    );
    await screenshotWithSnackbar(shop, 'cart-minimum-order');
    assert.equal(popups, 0, 'the payment page is not opened');
  });

  void it('removing a row reloads the cart: the others back at one unit, the badge follows', async () => {
    const { page } = shop;
    // Both rows are first moved away from one unit, so that the reset after the removal can be
    // seen at all.
    await page.getByTestId(`weight-${RAISINS.id}`).selectOption({ label: 'نیم کیلوگرم' });
    await page.getByTestId(`plus-${TURMERIC.id}`).click();
    assert.equal(await text(page, `count-${TURMERIC.id}`), '2');
    // The badge counts products, not units: three rows give 3 although the turmeric stands at two.
    await shown(page, 'cart-badge').getByText('3', { exact: true }).waitFor();

    await page.getByTestId(`delete-${CINNAMON.id}`).click();

    await page.getByTestId(`cart-row-${CINNAMON.id}`).waitFor({ state: 'detached' });
    await expectTotals(page, toman('60,000'), toman('425,000'));
    assert.equal(await text(page, `count-${TURMERIC.id}`), '1');
    assert.equal(await page.getByTestId(`weight-${RAISINS.id}`).inputValue(), '1');
    assert.deepEqual(await cartProductIds(shop), [RAISINS.id, TURMERIC.id]);
    await shown(page, 'cart-badge').getByText('2', { exact: true }).waitFor();
  });

  void it('pays on the payment page for the sum shown and comes back thanked, on "/home" alone', async () => {
    const { page } = shop;
    await page.getByTestId(`weight-${RAISINS.id}`).selectOption({ label: 'نیم کیلوگرم' });
    // 140,000 + 85,000 of goods weighing 750 g, plus 45,000 postage.
    await expectTotals(page, toman('45,000'), toman('270,000'));
    // Read before paying, because the cart screen is left afterwards. The name hides the imported
    // `shown` helper for the rest of this journey.
    const shown = await text(page, 'total-price');

    // The wait for the window starts together with the press; started after it, it could miss a
    // window that opened at once.
    const [payment] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByTestId('pay').click(),
    ]);
    shop.watch(payment);
    await payment.locator('#total').waitFor();
    // The same sum; the app isolates the figure, the shop's page writes it plainly.
    assert.equal(
      await payment.locator('#total').textContent(),
      shown.replace(/[\u2066\u2069]/g, ''),
    );
    await payment.screenshot({
      path: join(import.meta.dirname, 'artifacts/cart-payment-page.png'),
    });
    await payment.locator('#pay').click();

    await expectSnackbar(page, 'موفق', PAID);
    await page.waitForURL('**/home');
    await screenshotWithSnackbar(shop, 'cart-paid');
    await page.goBack();
    // Where going back leads is left open, so there is no address to wait for, only a short pause
    // before checking where it must not lead.
    await page.waitForTimeout(300);
    assert.ok(!page.url().endsWith('/shopping_cart'), 'back does not return to the cart');
    assert.deepEqual(await cartProductIds(shop), []);
    assert.equal((await records(shop)).length, 1);
  });

  void it('cancelling on the payment page reports the failed payment and keeps the cart', async () => {
    const { page } = shop;
    // The payment emptied the cart, so both products are added again.
    await addToCart(shop, RAISINS.id);
    await addToCart(shop, TURMERIC.id);
    await openCart(page);
    await expectRow(page, TURMERIC);

    const [payment] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByTestId('pay').click(),
    ]);
    shop.watch(payment);
    await payment.locator('#cancel').click();

    await expectSnackbar(page, 'ناموفق', FAILED);
    await screenshotWithSnackbar(shop, 'cart-cancelled');
    assert.ok(page.url().endsWith('/shopping_cart'));
    await expectRow(page, RAISINS);
    assert.deepEqual(await cartProductIds(shop), [RAISINS.id, TURMERIC.id]);
    // Still the one record of the paid order: a cancelled payment adds none.
    assert.equal((await records(shop)).length, 1);
  });

  void it('ignores a return message from another origin, even one naming a paid transaction', async () => {
    const { page } = shop;
    // The message of the cancelled payment must be gone first, or the check for no message at the
    // end would find it.
    await page.getByTestId('snackbar').waitFor({ state: 'detached' });
    // The transaction is a real, paid one, so the sender's origin is the only thing left for the
    // app to refuse.
    const [paid] = await records(shop);
    assert.ok(paid);
    const checksBefore = (await shop.stats()).checkTransaction ?? 0;
    // Opened from the app's own page, so that the new window has the app as its `opener` and can
    // post to it.
    const [forger] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate(() => void window.open('', 'forger')),
    ]);
    await forger.route('http://forger.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>offer</title>' }),
    );
    await forger.goto('http://forger.test/');

    await forger.evaluate((transaction) => {
      // The target '*' delivers the message whatever the app's origin is; the refusal therefore
      // has to come from the app and not from the browser.
      window.opener.postMessage(`vorbel://payment?transaction=${transaction}`, '*');
    }, paid.transaction_id);
    // Nothing is meant to happen, so there is no event to wait for. The pause gives a wrongly
    // accepted message time to show itself.
    await page.waitForTimeout(1500);

    assert.equal(await page.getByTestId('snackbar').count(), 0, 'no message is shown');
    assert.equal((await shop.stats()).checkTransaction ?? 0, checksBefore, 'nothing is checked');
    assert.ok(page.url().endsWith('/shopping_cart'));
    await forger.close();
  });

  void it('checks and reports a payment whose return comes after the app window was reloaded', async () => {
    const { page } = shop;
    const [payment] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByTestId('pay').click(),
    ]);
    shop.watch(payment);
    // The payment page must have loaded before the app window starts again. Its `opener` still
    // refers to that window after the reload, so the return reaches the newly started app.
    await payment.locator('#pay').waitFor();

    // The app window starts again on home, with no cart screen to take the return.
    await page.goto(`${BASE_URL}/`);
    await page.waitForURL('**/home');
    await payment.locator('#pay').click();

    await expectSnackbar(page, 'موفق', PAID);
    await page.waitForURL('**/home');
    // One record from the earlier payment and one from this; the cancelled attempt between them
    // left none.
    assert.equal((await records(shop)).length, 2);
    assert.deepEqual(await cartProductIds(shop), []);
  });
});
