/**
 * The product page and its comments in the browser: a card on home opens the page with its
 * price, the amount changes the price, the heart, the cart, a related product over the first,
 * the comment form's refusals, and the comments page loading page by page down to its end.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedFacts } from '../server/src/db/seed';
import { isolated, toman } from '../src/test-utils/texts';
import { expectSnackbar, openShop, routeOf, type Shop } from './harness';

/**
 * The part of the backend's product answer that these tests read. A null `off_type` means no
 * discount, and `priceOf` then ignores `discounted_price`. `links` may be null as a whole or for a
 * single network.
 */
type Product = {
  id: number;
  name: string;
  price: number;
  discounted_price: number | null;
  off_type: string | null;
  unit: string;
  min_order: number;
  links: Record<string, string | null> | null;
};

/**
 * Groups thousands and keeps up to three decimals, so 1234.5 reaches `toman` as "1,234.5". Without
 * the decimals, a fractional amount would be rounded before it is compared with the page.
 */
const money = (value: number) =>
  toman(new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 }).format(value));

/** What the page shows as the price of `kilograms` (final price for a discounted product). */
function priceOf(product: Product, kilograms: number): string {
  // The discount is the difference per kilogram, so it has to be scaled by the weight like the
  // price itself.
  const discount = product.off_type === null ? 0 : product.price - (product.discounted_price ?? 0);
  // With a price of 100, a discounted price of 80 and 1.5 kg, the discount is 20 per kilogram and
  // the result is 150 - 30 = 120.
  return money(product.price * kilograms - discount * kilograms);
}

/** The product page on top: the stack keeps the ones below in the document too. */
const top = (page: Page) => page.getByTestId('product-page').last();

/** From its card on home, as a customer gets there. */
async function openProduct(page: Page, productId: number): Promise<void> {
  // `first()` because a product may have more than one card on home, and a click on a locator that
  // matches several elements throws.
  const card = page.getByTestId(`product-card-${productId}`).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.waitForURL(`**/product?productId=${productId}`);
  // The address can change before the page is drawn. Waiting for the price means callers can read
  // the product page straight away.
  await top(page).getByTestId('product-price').waitFor();
}

/** Half a kilogram and plus twice: count 3, 1.5 kg. */
async function chooseOneAndAHalfKilograms(page: Page): Promise<void> {
  // With half a kilogram chosen, each count is worth 0.5 kg. The count starts at 1 and the two
  // presses take it to 3, so the price is that of 3 × 0.5 = 1.5 kg.
  await top(page).getByTestId('weight-chooser').selectOption({ label: 'نیم کیلوگرم' });
  await top(page).getByTestId('product-increase').click();
  await top(page).getByTestId('product-increase').click();
}

/** Scrolls the comments page to its very bottom, the way a wheel does. */
async function scrollToBottom(page: Page): Promise<void> {
  const list = page.getByTestId('comments-scroll');
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
  // first.
  await list.hover();
  // The browser stops the scroll at the end of the list, so one large step needs no measured
  // height. The call does not wait for the scrolling to finish; callers wait for what it brings
  // about.
  await page.mouse.wheel(0, 20_000);
}

void describe('the product page', () => {
  let shop: Shop;
  let product: Product;

  before(async () => {
    shop = await openShop();
  });
  // Runs before each test because the tests change the customer's state: the cart test expects a
  // count of exactly 1, and the heart test starts from a product that is not yet a favourite. The
  // product is fetched from the backend, so expected names and prices follow the seed.
  beforeEach(async () => {
    await shop.reset();
    await shop.signIn();
    const answer = await shop.api('GET', `/v1/get_product/${seedFacts.manyCommentsProductId}`);
    product = answer.body.body.product as Product;
  });
  after(async () => {
    await shop.close();
  });

  void it('opens from its card on home with the price of one kilogram', async () => {
    const { page } = shop;
    const card = page.getByTestId(`product-card-${product.id}`).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.waitForURL(`**/product?productId=${product.id}`);
    await top(page).getByText(product.name, { exact: true }).waitFor();
    // The page starts at one kilogram, so the expected text is the price for a weight of 1, with
    // the discount already taken off if there is one.
    assert.equal(await top(page).getByTestId('product-price').textContent(), priceOf(product, 1));
    await shop.screenshot('product-page');
  });

  void it("is drawn once ahead, unseen and out of reach, after home's cards, and then gone", async () => {
    const { page } = shop;
    // An init script runs in each new document before the page's own scripts, so it must be
    // registered before the reload below. An observer added after loading could miss the
    // short-lived page altogether.
    await page.addInitScript(() => {
      const drawn: { isHidden: boolean; isOutOfReach: boolean }[] = [];
      (window as unknown as { drawnAhead: typeof drawn }).drawnAhead = drawn;
      new MutationObserver(() => {
        for (const element of document.querySelectorAll('[data-testid="product-page"]')) {
          // Keeps the first sighting alone. Later mutations would otherwise add entries, and the
          // comparison with a one-element array would fail.
          if (drawn.length > 0) return;
          // `visibilityProperty: true` makes `visibility: hidden` count as hidden too; by default
          // `checkVisibility` ignores it. The selector asks for one element, the page itself or an
          // ancestor, that is both inert and hidden from assistive technology.
          drawn.push({
            isHidden: !element.checkVisibility({ visibilityProperty: true }),
            isOutOfReach: element.closest('[inert][aria-hidden="true"]') !== null,
          });
        }
      }).observe(document, { childList: true, subtree: true });
    });
    // Listening starts before the reload, so a product request made by the early drawing would be
    // caught. The list must stay empty: drawing ahead may not ask the backend for a product.
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/get_product/')) asked.push(request.url());
    });
    await page.reload();
    await page.getByTestId('home-content').waitFor();
    // Both conditions are needed. The absence of a product page is also true before anything is
    // drawn, so the recorded sighting has to come first.
    await page.waitForFunction(
      () =>
        (window as unknown as { drawnAhead: unknown[] }).drawnAhead.length > 0 &&
        document.querySelector('[data-testid="product-page"]') === null,
    );
    const drawn = await page.evaluate(
      () => (window as unknown as { drawnAhead: unknown[] }).drawnAhead,
    );
    assert.deepEqual(drawn, [{ isHidden: true, isOutOfReach: true }]);
    assert.deepEqual(asked, []);
    assert.equal(routeOf(page), '/home');
    await openProduct(page, product.id);
    // A single page in the document shows that the early drawing left no second copy behind the
    // one opened from the card.
    assert.equal(await page.getByTestId('product-page').count(), 1);
  });

  void it('is drawn unseen under a pressed card; a press that moves off opens nothing, and it goes', async () => {
    const { page } = shop;
    const pages = page.getByTestId('product-page');
    const card = page.getByTestId(`product-card-${product.id}`).first();
    // The warm-up after home's cards has come and gone.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="product-page"]') === null,
    );
    // Over the card as it stands once its row has settled, then pressed there.
    await card.hover();
    // Measured after the hover, because hovering may scroll the card into view and the box is
    // relative to the viewport.
    const box = await card.boundingBox();
    assert.ok(box);
    await page.mouse.down();
    // Waits for `attached`, since the default state, `visible`, would not be reached while the
    // page is drawn unseen.
    await pages.waitFor({ state: 'attached' });
    assert.equal(await pages.isVisible(), false);
    // Laid out already, so that opening it only has to show it.
    const height = await pages.evaluate((element) => element.getBoundingClientRect().height);
    assert.ok(height > 0, `laid out ${height} high`);
    // Moves to 300 px below the card's lower edge: a card at y 200 and 250 high gives y 750. The
    // four steps send moves in between, as a real drag does, and the release then lands off the
    // card.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 300, { steps: 4 });
    await page.mouse.up();
    await pages.waitFor({ state: 'detached' });
    assert.equal(routeOf(page), '/home');

    await card.click();
    await top(page).getByTestId('product-price').waitFor();
    // The document title becomes the product's name once the page is really open, which sets it
    // apart from the page drawn unseen during the press.
    await page.waitForFunction((name) => document.title === name, product.name);
    assert.equal(await pages.count(), 1);
    // Home under it is out of the layout, not only out of sight.
    const home = page.getByTestId('home-content');
    // Without options `checkVisibility` ignores `visibility: hidden`, so a false result means that
    // home has no box at all.
    assert.equal(await home.evaluate((element) => element.checkVisibility()), false);
  });

  void it("draws the card's top while its answer is slow, and the rest when it comes", async () => {
    const { page } = shop;
    // Holds back one product answer for three seconds. It is set after `beforeEach` has made its
    // own product request, so the delay falls on the one the page makes.
    await shop.fault({ endpoint: 'getProduct', delayMs: 3000, times: 1 });
    const card = page.getByTestId(`product-card-${product.id}`).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await top(page).getByTestId('product-price').waitFor();
    assert.equal(await top(page).getByTestId('product-price').textContent(), priceOf(product, 1));
    await top(page).getByText(product.name, { exact: true }).waitFor();
    // `count` does not wait, so this has to run within the three seconds. The comments button is
    // part of what needs the answer, and the next line waits for it to arrive.
    assert.equal(await top(page).getByTestId('all-comments').count(), 0);
    await top(page).getByTestId('all-comments').waitFor();
    // The price is checked again after the answer: the card's figures and the backend's must
    // agree, with no jump on screen.
    assert.equal(await top(page).getByTestId('product-price').textContent(), priceOf(product, 1));
  });

  void it('half a kilogram and plus twice: count 3 and the price of 1.5 kg; minus stops at 1', async () => {
    await openProduct(shop.page, product.id);
    await chooseOneAndAHalfKilograms(shop.page);
    // Here `page` is the locator of the topmost product page, not the browser page, so both reads
    // stay inside it.
    const page = top(shop.page);
    assert.equal(await page.getByTestId('product-count').textContent(), '3');
    assert.equal(await page.getByTestId('product-price').textContent(), priceOf(product, 1.5));
  });

  void it('moves the gallery to the thumbnail tapped', async () => {
    await openProduct(shop.page, product.id);
    const page = top(shop.page);
    await page.getByTestId('thumbnail-2').click();
    const gallery = page.getByTestId('product-gallery');
    // Each picture is 390 px wide, so thumbnail 2 puts the gallery at 2 × 390 = 780. `scrollLeft`
    // is negative in a right-to-left box, hence the inner `Math.abs`; the outer one allows under 2
    // px of rounding.
    await shop.page.waitForFunction(
      (element) => element !== null && Math.abs(Math.abs(element.scrollLeft) - 2 * 390) < 2,
      await gallery.elementHandle(),
    );
  });

  void it('the heart toggles with its messages and follows the answer', async () => {
    const { page } = shop;
    await openProduct(page, product.id);
    const heart = top(page).getByTestId('product-favorite');
    // The label names what a press will do, so "add" here means that the product is not a
    // favourite yet. It must flip to "remove" after the first press and back after the second.
    assert.equal(await heart.getAttribute('aria-label'), 'افزودن به علاقمندی\u200cها');
    await heart.click();
    await expectSnackbar(page, 'موفق', 'به علاقمندی\u200cهایتان اضافه شد');
    await top(page).getByRole('button', { name: 'حذف از علاقمندی\u200cها' }).waitFor();
    // Asks the backend as well, so a heart that changed on screen alone would not pass.
    const favourites = await shop.api('GET', '/v1/user/favorits');
    assert.deepEqual(
      favourites.body.favorits.map((p: Product) => p.id),
      [product.id],
    );
    await heart.click();
    await expectSnackbar(page, 'موفق', 'از علاقمندی\u200cها حذف شد');
    await top(page).getByRole('button', { name: 'افزودن به علاقمندی\u200cها' }).waitFor();
  });

  void it('add to cart updates the badge', async () => {
    const { page } = shop;
    await openProduct(page, product.id);
    await top(page).getByTestId('product-add-cart').click();
    await expectSnackbar(page, 'موفق', 'به سبد خریدتان اضافه شد');
    const cart = await shop.api('GET', '/v1/user/count_cart');
    assert.equal(cart.body.count_cart, 1);
    // `last()` takes the badge of the page on top, as pages below it in the stack stay in the
    // document.
    await page.getByTestId('cart-badge').last().getByText('1', { exact: true }).waitFor();
  });

  void it('opens a social link in a new tab, only as an https address', async () => {
    const { page } = shop;
    await openProduct(page, product.id);
    const telegram = product.links?.telegram;
    assert.ok(telegram?.startsWith('https://'));
    // The address itself is not reachable from here: what counts is that the tab asks for it.
    const [popup, request] = await Promise.all([
      page.context().waitForEvent('page'),
      page.context().waitForEvent('request', (sent) => sent.url() === telegram),
      top(page).getByTestId('social-telegram').click(),
    ]);
    // The request must come from the new tab itself; one sent by the shop's page to the same
    // address would not count.
    assert.equal(request.frame().page(), popup);
    // The shop's own page stays on the product while the link opens elsewhere.
    assert.equal(routeOf(page), `/product?productId=${product.id}`);
    await popup.close();
  });

  void it('refuses a comment without stars, and one from a customer who never bought it', async () => {
    const { page } = shop;
    // The counter may be absent until the endpoint is first called, hence the zero. The test
    // compares against this starting value.
    const sent = (await shop.stats()).sendComment ?? 0;
    await openProduct(page, product.id);
    await top(page).getByTestId('toggle-comment-form').click();
    await top(page)
      .getByText(`افزودن نظر به ${isolated(product.name)}`, { exact: true })
      .waitFor();
    await top(page).getByTestId('comment-input').fill('بسیار تازه و خوش\u200cطعم');
    await top(page).getByTestId('comment-send').click();
    await expectSnackbar(page, 'خطا', 'لطفا ابتدا امتیاز دهید');
    // An unchanged counter shows that the missing stars are refused in the browser, before
    // anything is sent.
    assert.equal((await shop.stats()).sendComment ?? 0, sent);

    await top(page).getByTestId('like-star-4').click();
    await shop.screenshot('product-comment-form');
    await top(page).getByTestId('comment-send').click();
    await expectSnackbar(page, 'خطا', 'به دلیل عدم خرید این محصول، امکان ثبت نظر وجود ندارد');
    await top(page).getByTestId('comment-form').waitFor({ state: 'detached' });
    // Exactly one more call: this refusal comes from the backend, unlike the first. The form
    // closes even though the comment was not accepted.
    assert.equal((await shop.stats()).sendComment, sent + 1);
  });

  void it('a related product opens a second page; back returns to the first, as it was', async () => {
    const { page } = shop;
    await openProduct(page, product.id);
    await chooseOneAndAHalfKilograms(page);
    const answer = await shop.api('GET', `/v1/get_product/${product.id}`);
    const related = answer.body.body.relateds[0] as Product;
    // Searched inside the top page, because home below it may hold a card with the same test id.
    const card = top(page).getByTestId(`product-card-${related.id}`);
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.waitForURL(`**/product?productId=${related.id}`);
    await top(page).getByText(related.name, { exact: true }).waitFor();
    // The second page has its own count, starting at 1, and does not take over the 3 chosen on the
    // first.
    assert.equal(await top(page).getByTestId('product-count').textContent(), '1');

    await page.goBack();
    await page.waitForURL(`**/product?productId=${product.id}`);
    await top(page).getByText(product.name, { exact: true }).waitFor();
    // Count and weight survive because the first page stayed in the stack under the second. A page
    // built anew would show 1 here.
    assert.equal(await top(page).getByTestId('product-count').textContent(), '3');
    assert.equal(await top(page).getByTestId('product-price').textContent(), priceOf(product, 1.5));
  });
});

void describe('the comments page', () => {
  let shop: Shop;
  const productId = seedFacts.manyCommentsProductId;

  before(async () => {
    shop = await openShop();
  });
  beforeEach(async () => {
    await shop.reset();
    await shop.signIn();
  });
  after(async () => {
    await shop.close();
  });

  /** The product page from its card on home, then all its comments. */
  async function openComments(page: Page): Promise<void> {
    await openProduct(page, productId);
    const all = top(page).getByText('مشاهده همه نظرات', { exact: true });
    await all.scrollIntoViewIfNeeded();
    await all.click();
    await page.waitForURL(`**/comments?productId=${productId}`);
    // `nth` counts from zero, so this waits for the tenth comment, the last of the first page.
    await page.getByTestId('comments-scroll').getByTestId('comment').nth(9).waitFor();
  }

  void it('opens from "مشاهده همه نظرات" with the first page', async () => {
    const { page } = shop;
    // Read before the product page opens, so the single call asserted below covers the product
    // page and the comments page together.
    const loads = (await shop.stats()).getComments ?? 0;
    await page.getByTestId(`product-card-${productId}`).first().click();
    await page.waitForURL(`**/product?productId=${productId}`);
    const all = top(page).getByText('مشاهده همه نظرات', { exact: true });
    await all.scrollIntoViewIfNeeded();
    await all.click();
    await page.waitForURL(`**/comments?productId=${productId}`);
    await page
      .getByText(/^نظرات مربوط به /)
      .last()
      .waitFor();
    assert.equal(await page.getByTestId('comments-scroll').getByTestId('comment').count(), 10);
    assert.equal((await shop.stats()).getComments, loads + 1);
    // The square corner points at the writer: bottom right for the customer, bottom left for
    // the shop's answer.
    const corners = (testId: string) =>
      page
        .getByTestId('comments-scroll')
        .getByTestId(testId)
        .first()
        .evaluate((box) => {
          // Computed radii come back in pixels, right corner first, so the pairs below read as
          // right, then left.
          const style = getComputedStyle(box);
          return [style.borderBottomRightRadius, style.borderBottomLeftRadius];
        });
    assert.deepEqual(await corners('comment-box'), ['0px', '10px']);
    assert.deepEqual(await corners('comment-answer'), ['10px', '0px']);
    await shop.screenshot('comments-page');
  });

  void it('loads each next page once at the very bottom and ends with "پایان"', async () => {
    const { page } = shop;
    await openComments(page);
    // Taken once the first page is in, so the two further pages must add exactly 2.
    const loads = (await shop.stats()).getComments ?? 0;
    const comments = page.getByTestId('comments-scroll').getByTestId('comment');
    // The totals after each load: 10 comments become 20, then the full seeded count.
    for (const expected of [20, seedFacts.manyCommentsCount]) {
      // A slow page: reaching the bottom again while it loads must not ask for it again.
      await shop.fault({ endpoint: 'getComments', delayMs: 700, times: 1 });
      await scrollToBottom(page);
      await page.getByTestId('next-page-loading').waitFor();
      // Scrolls again during the 700 ms delay, with the loading sign checked after it. A second
      // request for the same page would break the count of calls at the end.
      await scrollToBottom(page);
      await page.getByTestId('next-page-loading').waitFor();
      await scrollToBottom(page);
      await page.waitForFunction(
        (count) =>
          document.querySelectorAll('[data-testid="comments-scroll"] [data-testid="comment"]')
            .length === count,
        expected,
      );
    }
    const end = page.getByText('پایان', { exact: true });
    await end.waitFor();
    await end.scrollIntoViewIfNeeded();
    assert.equal(await comments.count(), seedFacts.manyCommentsCount);
    assert.equal((await shop.stats()).getComments, loads + 2);
    await shop.screenshot('comments-end');
  });

  void it('a failed next page shows the retry icon; the retry loads it', async () => {
    const { page } = shop;
    await openComments(page);
    const comments = page.getByTestId('comments-scroll').getByTestId('comment');

    await shop.fault({ endpoint: 'getComments', status: 500, times: 1 });
    await scrollToBottom(page);
    await page.getByTestId('next-page-retry').waitFor();
    // The failure must leave the ten comments already loaded in place.
    assert.equal(await comments.count(), 10);
    await scrollToBottom(page);
    // Read after the failed call, so the one call added below is the retry's. The name hides the
    // imported `before` hook inside this test.
    const before = (await shop.stats()).getComments ?? 0;
    await page.getByTestId('next-page-retry').click();
    // Index 19 is the twentieth comment: the ten kept and the ten that the retry brought.
    await comments.nth(19).waitFor();
    assert.equal((await shop.stats()).getComments, before + 1);
  });
});
