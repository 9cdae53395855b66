/**
 * Browsing the catalogue in the browser: the categories tab down to a product and back, the
 * home rows' "مشاهده همه" links to their full lists, the drawer's category list, and the
 * favourites page from empty through marking and removing a product.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { isolated } from '../src/test-utils/texts';
import { BASE_URL, openShop, routeOf, type Shop, visible } from './harness';

const NO_PRODUCTS = 'متاسفانه هیچ محصولی یافت نشد.';
const NO_FAVORITES = 'هیچ محصولی در علاقمندی\u200cهای شما نیست.';
/**
 * Written the way getComputedStyle serialises a colour. A hex value would name the same red and
 * still fail the comparison.
 */
const RED = 'rgb(211, 47, 47)';

/** A fresh start of the app, signed in: it lands on "/home". */
async function restartAtHome(page: Page): Promise<void> {
  // The journeys of a suite share one page, so this full load is what drops the screens the
  // previous journey left stacked. The address changes before the rows are drawn, hence the wait
  // for the content as well.
  await page.goto(`${BASE_URL}/`);
  await page.waitForURL('**/home');
  await visible(page.getByTestId('home-content')).waitFor();
}

/** The id of the first product card on the screen on top. */
async function firstCardId(page: Page): Promise<string> {
  // Screens lower in the stack stay in the document with cards of their own, so the search is
  // limited to visible ones. The id comes back as text cut from the test id ("product-card-19"
  // gives "19"); compare it with backend ids as a string.
  const card = visible(page.locator('[data-testid^="product-card-"]')).first();
  await card.waitFor();
  const testId = (await card.getAttribute('data-testid')) ?? '';
  return testId.replace('product-card-', '');
}

/** Polls `condition` for up to ten seconds. */
async function until(condition: () => Promise<boolean>): Promise<void> {
  // Fifty tries with 200 ms between them make the ten seconds, plus whatever the condition itself
  // takes. It is asked before the first pause, so one that already holds costs no wait; one that
  // throws ends the polling at once.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if (await condition()) return;
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error('the condition did not hold within ten seconds');
}

async function openDrawerItem(page: Page, testId: string): Promise<void> {
  await visible(page.getByTestId('open-drawer')).click();
  await page.getByTestId(testId).click();
  // Waiting until the drawer is gone keeps the next click of a journey from meeting the drawer
  // still closing over the page.
  await page.getByTestId('drawer').waitFor({ state: 'hidden' });
}

void describe('browsing the catalogue', () => {
  // One shop and one page serve the whole suite, and the journeys run in the order written. The
  // second one relies on the first having ended on the categories screen; the later ones restart
  // at home themselves.
  let shop: Shop;
  before(async () => {
    shop = await openShop();
    await shop.signIn();
  });
  after(async () => {
    await shop.close();
  });

  void it('bottom bar → categories → a category → a product → back', async () => {
    const { page } = shop;
    await restartAtHome(page);

    await visible(page.getByTestId('tab-category')).click();
    await page.waitForURL('**/category');
    await visible(page.getByText('\u200cدسته\u200cبندی\u200cها', { exact: true })).waitFor();
    // count() reads at once without waiting, so it comes after the wait for the title, when the
    // screen is up.
    assert.equal((await visible(page.locator('[data-testid^="category-"]')).count()) >= 10, true);
    await shop.screenshot('browsing-categories');

    await visible(page.getByTestId('category-1')).click();
    await page.waitForURL('**/category_products?categoryId=1');
    await visible(
      page.getByText(`محصولات دسته ${isolated('آجیل و مغزها')}`, { exact: true }),
    ).waitFor();
    await visible(page.getByText('پسته اکبری ممتاز', { exact: true })).waitFor();
    await shop.screenshot('browsing-category-products');
    // Taken once the list is drawn, so its own request is already in the figure. After going back,
    // the same figure proves the list was kept; a fresh load would make it one higher.
    const loads = (await shop.stats()).getCategoryProducts;

    const productId = await firstCardId(page);
    await visible(page.getByTestId(`product-card-${productId}`)).click();
    await page.waitForURL(`**/product?productId=${productId}`);
    await visible(page.getByTestId('product-page')).waitFor();

    await page.goBack();
    await page.waitForURL('**/category_products?categoryId=1');
    await visible(page.getByText('پسته اکبری ممتاز', { exact: true })).waitFor();
    assert.equal((await shop.stats()).getCategoryProducts, loads, 'back shows the list it had');

    await page.goBack();
    await page.waitForURL('**/category');
    await visible(page.getByTestId('category-1')).waitFor();
  });

  void it('a category opened a second time loads afresh', async () => {
    const { page } = shop;
    // Compared as a difference, because the journey before has already loaded a category. An
    // endpoint not asked yet may have no entry, which counts as 0. The name hides the `before`
    // hook inside this function.
    const before = (await shop.stats()).getCategoryProducts ?? 0;
    await visible(page.getByTestId('category-3')).click();
    await page.waitForURL('**/category_products?categoryId=3');
    await visible(page.getByText(`محصولات دسته ${isolated('خرما')}`, { exact: true })).waitFor();
    assert.equal((await shop.stats()).getCategoryProducts, before + 1);
  });

  // The four values are spelled out because they can't be derived from one another: the discounts
  // list has another title than its home row, and the "جدیدترین محصولات" row leads to
  // /most_visiteds, counted as getMostVisited.
  const rows: [homeTitle: string, route: string, listTitle: string, endpoint: string][] = [
    ['تخفیفات شگفت\u200cانگیز', '/discounts', 'تخفیفات وربل', 'getDiscounts'],
    ['محبوب\u200cترین محصولات', '/populars', 'محبوب\u200cترین محصولات', 'getPopulars'],
    ['پرفروش\u200cترین محصولات', '/bestsellings', 'پرفروش\u200cترین محصولات', 'getBestsellings'],
    ['جدیدترین محصولات', '/most_visiteds', 'جدیدترین محصولات', 'getMostVisited'],
  ];
  for (const [homeTitle, route, listTitle, endpoint] of rows) {
    void it(`home "مشاهده همه" of "${homeTitle}" opens ${route}`, async () => {
      const { page } = shop;
      await restartAtHome(page);
      // The smallest block holding both the row's title and a link is its title line.
      const titleLine = visible(page.locator('div'))
        .filter({ has: page.getByText(homeTitle, { exact: true }) })
        .filter({ has: page.getByRole('link') })
        .last();
      // The blocks around the title line hold the title and a link too, but an ancestor comes
      // before its descendants in document order, so last() picks the innermost. Without that
      // narrowing the link of another row could be pressed.
      await titleLine.getByRole('link', { name: 'مشاهده همه' }).click();

      await page.waitForURL(`**${route}`);
      assert.equal(routeOf(page), route);
      const list = visible(page.getByTestId('product-list'));
      await list.getByText(listTitle, { exact: true }).waitFor();
      await list.locator('[data-testid^="product-card-"]').first().waitFor();
      // This is the total since the shop was opened, not a difference. It holds as long as no
      // other journey of this suite opens the same list.
      assert.equal((await shop.stats())[endpoint], 1, 'one request for the list');
      if (route === '/bestsellings') await shop.screenshot('browsing-bestsellings');
    });
  }

  void it('drawer → a category of its sub-list', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await visible(page.getByTestId('open-drawer')).click();
    // openDrawerItem doesn't fit here: the first press only opens the sub-list inside the drawer,
    // and the second one chooses the category.
    await page.getByTestId('drawer-categories').click();
    await page.getByTestId('drawer-category-2').click();

    await page.waitForURL('**/category_products?categoryId=2');
    await visible(
      page.getByText(`محصولات دسته ${isolated('میوه خشک')}`, { exact: true }),
    ).waitFor();
    await visible(page.locator('[data-testid^="product-card-"]')).first().waitFor();
  });

  void it('a category without products shows the red empty text', async () => {
    const { page } = shop;
    await restartAtHome(page);
    // The answer is made up in the browser and has to be in place before the category is pressed.
    // It keeps the two levels of `body` that the real answers have.
    await page.route('**/v1/category/4', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          body: { category_products: [], category: { id: 4, name: 'زعفران', image: '' } },
        }),
      }),
    );
    try {
      await visible(page.getByTestId('tab-category')).click();
      await visible(page.getByTestId('category-4')).click();
      await visible(
        page.getByText(`محصولات دسته ${isolated('زعفران')}`, { exact: true }),
      ).waitFor();
      const empty = visible(page.getByText(NO_PRODUCTS, { exact: true }));
      await empty.waitFor();
      assert.equal(await empty.evaluate((node) => getComputedStyle(node).color), RED);
    } finally {
      // The page is shared, so the made-up answer is taken away even when an assertion fails;
      // otherwise category 4 would stay empty for whatever runs next.
      await page.unroute('**/v1/category/4');
    }
  });
});

void describe('favourites', () => {
  // A shop of its own with a newly signed-in customer. The empty-list journey has to stay first,
  // since the next one marks a product.
  let shop: Shop;
  before(async () => {
    shop = await openShop();
    await shop.signIn();
  });
  after(async () => {
    await shop.close();
  });

  void it('a new customer has none: the red empty text', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await openDrawerItem(page, 'drawer-favorits');

    await page.waitForURL('**/favorits');
    const list = visible(page.getByTestId('favorite-list'));
    await list.getByText('علاقمندی\u200cها', { exact: true }).waitFor();
    const empty = list.getByText(NO_FAVORITES, { exact: true });
    await empty.waitFor();
    assert.equal(await empty.evaluate((node) => getComputedStyle(node).color), RED);
    await shop.screenshot('browsing-favorites-empty');
  });

  void it('marked on the product page → listed → removed → gone', async () => {
    const { page } = shop;
    await restartAtHome(page);
    await visible(page.getByTestId('tab-category')).click();
    await visible(page.getByTestId('category-1')).click();
    const productId = await firstCardId(page);
    // The first `body` is the parsed answer, the second the backend's own envelope. The favourites
    // answer below has no such envelope, so its list is read straight from `body.favorits`.
    const product = await shop.api('GET', `/v1/get_product/${productId}`);
    const name = product.body.body.product.name as string;
    await visible(page.getByTestId(`product-card-${productId}`)).click();
    await page.waitForURL(`**/product?productId=${productId}`);
    await visible(page.getByTestId('product-favorite')).click();
    // The click returns before the backend has stored the mark. Opening the favourites page too
    // early could load a list without the product, so the backend is polled first; a missing list
    // counts as not yet.
    await until(async () => {
      const favourites = await shop.api('GET', '/v1/user/favorits');
      return favourites.body.favorits?.some((p: { id: number }) => String(p.id) === productId);
    });

    await openDrawerItem(page, 'drawer-favorits');
    await page.waitForURL('**/favorits');
    const card = visible(page.getByTestId(`favorite-${productId}`));
    await card.getByText(name, { exact: true }).waitFor();
    await shop.screenshot('browsing-favorites');

    await card.getByTestId(`remove-favorite-${productId}`).click();
    await visible(page.getByText(NO_FAVORITES, { exact: true })).waitFor();
    // A locator is looked up again on each use, so this counts cards in the document as it is now.
    // It must follow the wait for the empty text, because count() doesn't wait for the removal.
    assert.equal(await card.count(), 0);
    const favourites = await shop.api('GET', '/v1/user/favorits');
    assert.deepEqual(favourites.body.favorits, []);
  });
});
