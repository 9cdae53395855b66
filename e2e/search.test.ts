/**
 * Searching in the browser: part of a name, its suggestions, a chosen one and its results down
 * to the product; a failing search and its message; two ticked nutrients and their results;
 * switching the tabs by button and by swipe with the name tab's results kept.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { isolated } from '../src/test-utils/texts';
import { BASE_URL, openShop, type Shop, visible } from './harness';

/**
 * Compared as exact text, so it must match the snackbar's wording character for character.
 */
const NOT_FOUND = 'متاسفانه محصول مورد نظر شما یافت نشد';
/** The results heading: the word between ASCII quotes, isolated. */
const headingFor = (word: string) => `نتایج یافت شده برای "${isolated(word)}"`;
const NUTRIENT_HEADING = 'نتایج یافت شده برای مغذی\u200cهای انتخاب شده';
/**
 * Written in the `rgb(...)` form that `getComputedStyle` returns, since the colours are compared
 * as strings.
 */
const GREEN = 'rgb(39, 135, 78)';
const PINK = 'rgb(230, 23, 93)';

/**
 * Loads the app anew, so a search left by an earlier test does not carry over in the page's
 * memory. It needs a signed-in customer, which the suite's `before` provides.
 */
async function openSearch(page: Page): Promise<void> {
  await page.goto(`${BASE_URL}/`);
  await page.waitForURL('**/home');
  await visible(page.getByTestId('tab-search')).click();
  await page.waitForURL('**/search');
  await visible(page.getByTestId('search-tab-name')).waitFor();
}

/** Whether any of the element lies across the 390 px wide viewport. */
async function isInView(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  // Looks at the horizontal axis alone. A page moved one width to the left has x -390 and its
  // right edge at 0, so it is out of view; a null box means that the element is not rendered.
  return box !== null && box.x < 390 && box.x + box.width > 0;
}

async function background(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** Which tab button is green, waiting briefly for a move to settle. */
async function greenTab(page: Page): Promise<string> {
  const ids = ['search-tab-name', 'search-tab-nutrients'];
  for (let attempt = 0; attempt < 25; attempt += 1) {
    const colours = await Promise.all(ids.map((id) => background(page.getByTestId(id))));
    // While the tabs change, both buttons or neither may match; the loop goes on until exactly one
    // does.
    const green = ids.filter((_id, index) => colours[index] === GREEN);
    if (green.length === 1 && green[0] !== undefined) {
      // A second reading 150 ms later must give the same colours, so a colour passed through in
      // the middle of a move is not taken for the final one.
      await new Promise((done) => setTimeout(done, 150));
      const again = await Promise.all(ids.map((id) => background(page.getByTestId(id))));
      if (again.join() === colours.join()) return green[0];
    }
    await new Promise((done) => setTimeout(done, 120));
  }
  throw new Error('no single tab button turned green');
}

/** A mouse swipe across the pages; a positive distance drags to the right. */
async function swipe(page: Page, distance: number): Promise<void> {
  const box = await page.getByTestId('search-pager').boundingBox();
  assert.ok(box);
  // Centres the drag on the pager. For a pager 390 wide at x 0, a distance of 260 runs from 65 to
  // 325, and -260 runs from 325 back to 65, so neither end leaves the pager.
  const from = box.x + box.width / 2 - distance / 2;
  const y = box.y + box.height - 60;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Ten small moves instead of one jump, so the page receives a drag it can follow.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(from + (distance * step) / 10, y);
  await page.mouse.up();
}

/**
 * Reads the rows as they are, without waiting, so a caller must first wait for a suggestion to
 * show.
 */
async function suggestionTexts(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="suggestion-"]')
    .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
}

async function cardIds(page: Page, scope: Locator): Promise<number[]> {
  const cards = scope.locator('[data-testid^="searched-product-"]');
  // `evaluateAll` does not wait and would give an empty list too early. In return, a search
  // without results ends here in a timeout, not in an empty array.
  await cards.first().waitFor();
  const ids = await cards.evaluateAll((nodes) => nodes.map((node) => node.dataset.testid ?? ''));
  // The id is the end of the test id: "searched-product-3" gives 3.
  return ids.map((id) => Number(id.replace('searched-product-', '')));
}

/** What the backend itself finds, in its order: the page must show exactly these. */
async function backendIds(shop: Shop, body: object): Promise<number[]> {
  const answer = await shop.api('POST', '/v1/products/search', body);
  const { products } = answer.body as { products: { id: number }[] };
  return products.map((product) => product.id);
}

void describe('searching products', () => {
  let shop: Shop;
  // One sign-in serves the whole suite and nothing is reset between tests, so call counts are
  // compared with a value read just before.
  before(async () => {
    shop = await openShop();
    await shop.signIn();
  });
  after(async () => {
    await shop.close();
  });

  void it('part of a name → suggestions → one chosen → its results → the product', async () => {
    const { page } = shop;
    await openSearch(page);
    const field = page.getByLabel('نام محصول', { exact: true });
    assert.equal(await field.getAttribute('placeholder'), 'نام محصول مورد نظر خود را بنویسید');

    // Types key by key, as a customer does, so the suggestions follow the typing; `fill` would set
    // the whole text at once.
    await field.pressSequentially('پسته');
    await page.getByTestId('suggestion-0').waitFor();
    assert.deepEqual(await suggestionTexts(page), [
      'پسته اکبری ممتاز',
      'پسته احمدآقایی شور',
      'پسته فندقی خام',
      'مغز پسته سبز',
      'گز ۴۰ درصد پسته',
    ]);
    const tab = await page.getByTestId('name-search-page').boundingBox();
    const list = await page.getByTestId('suggestions').boundingBox();
    assert.ok(tab && list);
    // The list's top is measured from the tab's own top, so the check does not depend on what
    // stands above the tab.
    assert.deepEqual(
      { top: list.y - tab.y, height: list.height, width: list.width },
      { top: 55, height: 250, width: 390 },
    );
    await shop.screenshot('search-suggestions');

    await page.getByTestId('suggestions').getByText('پسته فندقی خام', { exact: true }).click();
    assert.equal(await field.inputValue(), 'پسته فندقی خام');
    await page.getByText(headingFor('پسته فندقی خام'), { exact: true }).waitFor();
    // The list stays in the document once a suggestion is chosen and collapses to no height, so
    // its absence cannot be tested for.
    assert.equal((await page.getByTestId('suggestions').boundingBox())?.height, 0);
    const results = page.getByTestId('name-search-page');
    assert.deepEqual(
      await cardIds(page, results),
      await backendIds(shop, { base: 'word', word: 'پسته فندقی خام', nutrients_id: null }),
    );
    await shop.screenshot('search-word-results');

    await results.getByTestId('searched-product-3').click();
    await page.waitForURL('**/product?productId=3');
    await visible(page.getByTestId('product-page')).waitFor();
    await page.goBack();
    await page.waitForURL('**/search');
    // Going back must show the same results without a new search.
    await visible(page.getByText(headingFor('پسته فندقی خام'), { exact: true })).waitFor();
  });

  void it('a failing search shows "not found" and hides the results; a suggestion says nothing', async () => {
    const { page } = shop;
    await openSearch(page);
    const field = page.getByLabel('نام محصول', { exact: true });
    await field.pressSequentially('گردو');
    await page.getByTestId('name-search-button').click();
    // A search that succeeds comes first, so that the failing one has results to hide.
    await page.getByText(headingFor('گردو'), { exact: true }).waitFor();

    await shop.fault({ endpoint: 'searchProduct', status: 500, times: 1 });
    await page.getByTestId('name-search-button').click();
    const snackbar = page.getByTestId('snackbar');
    await snackbar.getByText(NOT_FOUND, { exact: true }).waitFor();
    await snackbar.getByText('خطا', { exact: true }).waitFor();
    assert.equal(await background(snackbar), PINK);
    assert.equal(await page.getByText(headingFor('گردو')).count(), 0);
    await shop.screenshot('search-not-found');
    await snackbar.click();
    // The message must be gone before the second half, where finding no snackbar is the proof.
    await snackbar.waitFor({ state: 'detached' });

    await shop.fault({ endpoint: 'searchProduct', status: 500, times: 1 });
    // Cleared first, because `pressSequentially` adds to the text already in the field.
    await field.fill('');
    await field.pressSequentially('کشمش');
    // Read after the typing, so the one call added is the search started by the chosen suggestion.
    const before = (await shop.stats()).searchProduct ?? 0;
    await page.getByTestId('suggestions').getByText('کشمش سبز سبزواری', { exact: true }).click();
    // Nothing on screen tells that this search has failed, so the backend's counter is polled
    // instead, for about 2.5 seconds at most.
    for (let attempt = 0; attempt < 25; attempt += 1) {
      if ((await shop.stats()).searchProduct === before + 1) break;
      await new Promise((done) => setTimeout(done, 100));
    }
    assert.equal((await shop.stats()).searchProduct, before + 1);
    // Gives a message half a second to appear; checked at once, its absence would prove nothing.
    await new Promise((done) => setTimeout(done, 500));
    assert.equal(await page.getByTestId('snackbar').count(), 0);
    assert.equal(await page.getByText(headingFor('کشمش سبز سبزواری')).count(), 0);
  });

  void it('two ticked nutrients → the products holding both', async () => {
    const { page } = shop;
    await openSearch(page);
    await page.getByTestId('search-tab-nutrients').click();
    // Waits for the move between tabs to settle before the boxes are clicked.
    assert.equal(await greenTab(page), 'search-tab-nutrients');
    await page
      .getByText('مغذی\u200cهای مورد نظر خود را انتخاب کنید و دکمه جستجو را بزنید', { exact: true })
      .waitFor({ state: 'visible' });

    const box = await page.getByTestId('nutrient-box').boundingBox();
    assert.equal(box?.height, 300);
    await page.getByRole('checkbox', { name: 'آهن' }).click();
    await page.getByRole('checkbox', { name: 'پروتئین' }).click();
    assert.equal(
      await page.getByRole('checkbox', { name: 'آهن' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(
      await page.getByRole('checkbox', { name: 'فیبر' }).getAttribute('aria-checked'),
      'false',
    );
    await shop.screenshot('search-nutrients-ticked');

    await page.getByTestId('nutrient-search-button').click();
    await page.getByText(NUTRIENT_HEADING, { exact: true }).waitFor();
    // The same two nutrients as ticked above, by id. The order of the products is compared too.
    const expected = await backendIds(shop, { base: 'nutrient', word: null, nutrients_id: [3, 1] });
    // An empty answer would otherwise show up as a timeout in `cardIds`, which says less about the
    // cause.
    assert.ok(expected.length > 0, 'the seed has products with iron and protein');
    assert.deepEqual(await cardIds(page, page.getByTestId('nutrient-search-page')), expected);
    await page.getByText(NUTRIENT_HEADING, { exact: true }).scrollIntoViewIfNeeded();
    await shop.screenshot('search-nutrient-results');
  });

  void it('tabs switch by button and by swipe; the name tab keeps its results', async () => {
    const { page } = shop;
    await openSearch(page);
    assert.equal(await greenTab(page), 'search-tab-name');
    await page.getByLabel('نام محصول', { exact: true }).pressSequentially('بادام');
    await page.getByTestId('name-search-button').click();
    const heading = page.getByText(headingFor('بادام'), { exact: true });
    await heading.waitFor();

    await page.getByTestId('search-tab-nutrients').click();
    assert.equal(await greenTab(page), 'search-tab-nutrients');
    await page.getByTestId('search-tab-name').click();
    assert.equal(await greenTab(page), 'search-tab-name');
    // Both tabs stay side by side in the document, so the position tells which one is shown; an
    // element outside the viewport still counts as visible to Playwright.
    assert.equal(await isInView(heading), true);

    // Right to left, the nutrient tab lies to the left: the pages are dragged to the right.
    await swipe(page, 260);
    assert.equal(await greenTab(page), 'search-tab-nutrients');
    await page.getByTestId('nutrient-search-button').waitFor({ state: 'visible' });
    assert.equal(await isInView(heading), false, 'the name tab is out of view');
    await shop.screenshot('search-swiped-to-nutrients');

    await swipe(page, -260);
    assert.equal(await greenTab(page), 'search-tab-name');
    assert.equal(await isInView(heading), true);
    // No search was started since the first one, so these cards are the ones kept through the
    // button and swipe moves.
    const ids = await cardIds(page, page.getByTestId('name-search-page'));
    assert.deepEqual(
      ids,
      await backendIds(shop, { base: 'word', word: 'بادام', nutrients_id: null }),
    );
  });
});
