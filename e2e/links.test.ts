/**
 * Links into the shop: a reload keeps the page that was open, a shared product address opens
 * that product after the start screens (sign-in and introduction on a fresh browser), back from
 * it leads home, a malformed address opens home asking for nothing, the share control hands on
 * the product's site address, and that address carries the product's preview tags.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedFacts } from '../server/src/db/seed';
import { isolated } from '../src/test-utils/texts';
import { BASE_URL, openShop, routeOf, Shop } from './harness';

/**
 * Only the fields these tests read from the backend's answer. `images` holds paths that start at
 * the site's root, since the first one is appended straight to `BASE_URL` for the preview image.
 */
type Product = { id: number; name: string; description: string | null; images: string[] };

/**
 * Taken from the seed itself, so it exists in each fresh database. The first test also needs this
 * product to have a card on the home page.
 */
const PRODUCT_ID = seedFacts.manyCommentsProductId;

/** The product page on top: the stack keeps the ones below in the document too. */
const topProduct = (page: Page) => page.getByTestId('product-page').last();

async function expectProductPage(page: Page, product: Product): Promise<void> {
  await page.waitForURL(`**/product?productId=${product.id}`);
  await topProduct(page).getByText(product.name, { exact: true }).waitFor();
  // The callback runs in the browser and cannot see `product`, so the name goes in as an argument.
  // It polls because the title may change after the name is drawn.
  await page.waitForFunction((name) => document.title === name, product.name);
}

async function expectHome(page: Page): Promise<void> {
  await page.waitForURL('**/home');
  await page.getByText('پرفروش\u200cترین محصولات', { exact: true }).last().waitFor();
  await page.waitForFunction(() => document.title === 'وربل');
}

/**
 * Works before and after sign-in, as `api` adds the token only when there is one. The outer `body`
 * is the parsed answer, the inner one the backend's own wrapper.
 */
async function productOf(shop: Shop, id: number): Promise<Product> {
  const answer = await shop.api('GET', `/v1/get_product/${id}`);
  return answer.body.body.product as Product;
}

/** Signs in through the screens a fresh visitor meets, introduction included. */
async function signInOnScreen(shop: Shop, mobile: string): Promise<void> {
  const { page } = shop;
  await page.waitForURL('**/login');
  await page.getByTestId('mobile-input').fill(mobile);
  await page.getByTestId('terms-checkbox').click();
  await page.getByTestId('send-code').click();
  // The code is read only once this screen is open: `devCode` throws when the backend has none for
  // the number.
  await page.waitForURL(`**/login_otp?mobile=${mobile}`);
  await page.getByTestId('code-input').fill(await shop.devCode(mobile));
  await page.getByTestId('check-code').click();
  await page.waitForURL('**/intro');
  // A press while the pager is still moving turns no page, so each waits for the slide to rest.
  for (const slide of [1, 2]) {
    await page.getByText('ورق بزن', { exact: true }).click();
    // The inner `Math.abs` is for right-to-left pages, where `scrollLeft` runs from 0 downwards.
    // With a pager 390 wide, slide 1 rests at -390, and 390 - 1 * 390 = 0 passes; halfway, at
    // -195, the difference is 195 and the wait goes on.
    await page.waitForFunction((index) => {
      const pager = document.querySelector<HTMLElement>('[data-testid="intro-pager"]');
      return pager !== null && Math.abs(Math.abs(pager.scrollLeft) - index * pager.clientWidth) < 1;
    }, slide);
  }
  // No wait for a destination here: where the app goes next depends on the address it was opened
  // with, so the caller checks that.
  await page.getByText('شروع کنید', { exact: true }).click();
}

// The tests share one backend, page and product. Each browser test signs in a fresh customer
// first, which reloads the app and puts it on "/home" whatever the test before left open.
void describe('addresses into the shop', () => {
  let shop: Shop;
  let product: Product;
  before(async () => {
    shop = await openShop();
    await shop.signIn();
    product = await productOf(shop, PRODUCT_ID);
  });
  // `close` throws on errors collected from the page during any of the tests, so such an error
  // fails the suite here and not in the test that caused it.
  after(async () => {
    await shop.close();
  });

  void it('a reload on a product page shows that product after the splash; back leads home', async () => {
    const { page } = shop;
    await shop.signIn();
    const card = page.getByTestId(`product-card-${product.id}`).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expectProductPage(page, product);

    // The listener is added after the product page has settled, so the first entry is the reload's
    // own navigation and the second is the app's move to the splash. The return to the product
    // comes later and is cut off by `slice`.
    const shown: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) shown.push(routeOf(page));
    });
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await expectProductPage(page, product);
    assert.deepEqual(shown.slice(0, 2), [`/product?productId=${product.id}`, '/splash']);
    await shop.screenshot('links-reloaded-product');

    await page.goBack();
    await expectHome(page);
  });

  void it('a reload keeps a category page, titled after the category', async () => {
    const { page } = shop;
    await shop.signIn();
    const tile = page.locator('[data-testid^="home-category-"]').first();
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await page.waitForURL('**/category_products?categoryId=*');
    // `null` keeps the wait polling while the home title still stands; the first different title
    // is taken as the category's name and must then appear in the heading too.
    const title = await page.waitForFunction(() =>
      document.title !== 'وربل' ? document.title : null,
    );
    const name = String(await title.jsonValue());
    await page.getByText(`محصولات دسته ${isolated(name)}`, { exact: true }).waitFor();
    const address = routeOf(page);

    await page.reload();
    // The address can match before the app has started again, so it is the heading and title below
    // that prove the category came back.
    await page.waitForURL(`**${address}`);
    await page
      .getByText(`محصولات دسته ${isolated(name)}`, { exact: true })
      .last()
      .waitFor();
    await page.waitForFunction((expected) => document.title === expected, name);
  });

  void it('an address with a bad id, or naming nothing the app opens, opens home asking for nothing', async () => {
    const { page } = shop;
    await shop.signIn();
    // The server's counts include the requests of earlier tests, so only a difference counts: 3
    // product requests before must still be 3 after. An endpoint never called has no entry and
    // reads as 0.
    const askedBefore = await shop.stats();
    // "007" is a number but not the way an id is written, and "..%2F..%2Flogout" decodes to
    // "../../logout", which would leave the product path if put into a request as it is. That is
    // why `logout` is among the counts compared.
    for (const address of [
      '/product?productId=abc',
      '/product?productId=..%2F..%2Flogout',
      '/product?productId=007',
      '/product',
      '/comments?productId=1%201',
      '/category_products?categoryId=-1',
      '/login_otp?mobile=09120000000',
      '/nowhere',
    ]) {
      await page.goto(`${BASE_URL}${address}`);
      await page.getByTestId('splash').waitFor();
      await expectHome(page);
      assert.equal(routeOf(page), '/home', address);
    }
    const asked = await shop.stats();
    for (const operation of ['getProduct', 'getComments', 'getCategoryProducts', 'logout']) {
      assert.equal(asked[operation] ?? 0, askedBefore[operation] ?? 0, operation);
    }
  });

  void it('the share control hands on the product name and its site address', async () => {
    const { page } = shop;
    await shop.signIn();
    await page.goto(`${BASE_URL}/product?productId=${product.id}`);
    // The page must be loaded before `share` is replaced: another load would bring a new window
    // without the replacement or its list.
    await expectProductPage(page, product);
    // The browser's share sheet, as a phone's browser offers it.
    // The browser's share sheet, as a phone's browser offers it (a script of the page's own,
    // untouched by the test runner's compiler).
    await page.evaluate(`
      window.shared = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data) => { window.shared.push(data); return Promise.resolve(); },
      });
    `);
    const share = topProduct(page).getByRole('button', { name: 'اشتراک\u200cگذاری محصول' });
    await share.click();
    // Sharing may happen a moment after the click, so an empty list keeps the wait going.
    // Comparing the whole list also shows that one press shared once.
    const shared = await page.waitForFunction(() => {
      const { shared } = window as unknown as { shared: ShareData[] };
      return shared.length > 0 ? shared : null;
    });
    assert.deepEqual(await shared.jsonValue(), [
      {
        title: product.name,
        text: product.name,
        url: `${BASE_URL}/product?productId=${product.id}`,
      },
    ]);
    assert.equal(await page.getByTestId('snackbar').count(), 0);
  });

  void it('without a share sheet the address goes to the clipboard, and the customer is told', async () => {
    const { page, context } = shop;
    // Reading the clipboard back needs a permission of its own besides writing. Both are granted
    // to the context, so they outlast this test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
    await shop.signIn();
    await page.goto(`${BASE_URL}/product?productId=${product.id}`);
    await expectProductPage(page, product);
    // An own property on `navigator` hides the browser's `share`, so the app finds none and has to
    // take its other way.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      return navigator.clipboard.writeText('');
    });
    await topProduct(page).getByRole('button', { name: 'اشتراک\u200cگذاری محصول' }).click();
    const snackbar = page.getByTestId('snackbar');
    await snackbar.getByText('نشانی محصول کپی شد', { exact: true }).waitFor();
    assert.equal(await snackbar.getByText('موفق', { exact: true }).count(), 1);
    // Read after the snackbar has shown, because writing to the clipboard is asynchronous.
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `${BASE_URL}/product?productId=${product.id}`,
    );
    await shop.screenshot('links-address-copied');
  });

  void it("the product's site address carries its title and preview tags", async () => {
    // A plain request runs no scripts, so the title and tags must already be in the HTML the
    // server sends.
    const answer = await fetch(`${BASE_URL}/product?productId=${product.id}`);
    assert.equal(answer.status, 200);
    const html = await answer.text();
    // Gives the text up to the next double quote, or `undefined` when the tag is absent. HTML
    // entities are not decoded, so the comparisons hold for values written without them.
    const tag = (key: string) =>
      new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)"`).exec(html)?.[1];
    assert.ok(html.includes(`<title>${product.name}</title>`), 'the title');
    assert.equal(tag('og:title'), product.name);
    assert.equal(tag('og:url'), `${BASE_URL}/product?productId=${product.id}`);
    assert.equal(tag('og:image'), `${BASE_URL}${product.images[0]}`);
    const description = tag('og:description') ?? '';
    assert.ok(description.length > 0, 'a description');
    // The tag may hold a shortened description: "Soft cotton…" loses its ellipsis and "Soft
    // cotton" must then begin the full text.
    assert.ok((product.description ?? '').startsWith(description.replace(/…$/, '')), description);
    assert.match(html, /<script[^>]+src="\/_expo\//, 'the web app itself');
  });
});

// Has a shop of its own, never signed in through `signIn`, so the browser's storage starts empty.
// The suite above must have closed first, as `openShop` refuses a port that already answers.
void describe('a shared address in a fresh browser', () => {
  let shop: Shop;
  before(async () => {
    shop = await openShop();
  });
  after(async () => {
    await shop.close();
  });

  void it('goes through sign-in and the introduction, then shows the product; back leads home', async () => {
    const { page } = shop;
    const product = await productOf(shop, PRODUCT_ID);
    await page.goto(`${BASE_URL}/product?productId=${product.id}`);
    await page.getByTestId('splash').waitFor();
    // The product's address is not opened again after this, so the app itself has to carry it
    // through sign-in and the introduction.
    await signInOnScreen(shop, Shop.freshMobile());
    await expectProductPage(page, product);
    await shop.screenshot('links-shared-product');

    await page.goBack();
    await expectHome(page);
    // Checks that going back removed the product page from the document and did not merely cover
    // it. `count` does not wait, so it comes after home has shown.
    assert.equal(await page.getByTestId('product-page').count(), 0);
  });
});
