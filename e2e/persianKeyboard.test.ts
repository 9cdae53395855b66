/**
 * A customer with a Persian phone keyboard: signs in typing the number and the code in Persian
 * and Arabic-Indic digits; searches with Arabic yeh and kaf and a space for a half-space, in the
 * suggestions and in the results; sees a Latin word between the results heading's quotes and a
 * message that begins with a web address laid out in reading order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { BASE_URL, openShop, Shop, visible } from './harness';

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_INDIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

const written = (latin: string, digits: string) =>
  latin.replace(/\d/g, (digit) => digits[Number(digit)] ?? digit);

async function openSearch(page: Page): Promise<Locator> {
  await page.goto(`${BASE_URL}/`);
  await page.waitForURL('**/home');
  await visible(page.getByTestId('tab-search')).click();
  await page.waitForURL('**/search');
  const field = page.getByLabel('نام محصول', { exact: true });
  await field.waitFor();
  return field;
}

async function suggestionTexts(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="suggestion-"]')
    .evaluateAll((rows) => rows.map((row) => row.textContent ?? ''));
}

/** The cards of the name tab's results, once the heading for `word` shows. */
async function resultIds(page: Page, word: string): Promise<number[]> {
  const heading = page.getByTestId('word-results-heading');
  await page.waitForFunction(
    (typed) =>
      document.querySelector('[data-testid="word-results-heading"]')?.textContent?.includes(typed),
    word,
  );
  assert.equal(await heading.count(), 1);
  const cards = page.getByTestId('name-search-page').locator('[data-testid^="searched-product-"]');
  const ids = await cards.evaluateAll((nodes) => nodes.map((node) => node.dataset.testid ?? ''));
  return ids.map((id) => Number(id.replace('searched-product-', '')));
}

async function backendIds(shop: Shop, word: string): Promise<number[]> {
  const answer = await shop.api('POST', '/v1/products/search', {
    word,
    base: 'word',
    nutrients_id: null,
  });
  return (answer.body as { products: { id: number }[] }).products.map((product) => product.id);
}

/**
 * Where each of `parts` is drawn inside the element's text, as the left edge of its first
 * character (of its last appearance for `{ last }`): the order on screen, whatever the order in
 * the text.
 */
async function leftEdges(
  locator: Locator,
  parts: readonly (string | { last: string })[],
): Promise<number[]> {
  return locator.evaluate((element, wanted) => {
    const node = element.firstChild;
    if (node === null || node.nodeType !== Node.TEXT_NODE) throw new Error('no text node');
    const text = node.textContent ?? '';
    return wanted.map((part) => {
      const at = typeof part === 'string' ? text.indexOf(part) : text.lastIndexOf(part.last);
      if (at < 0) throw new Error(`${JSON.stringify(part)} not in "${text}"`);
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    });
  }, parts);
}

void describe('a Persian phone keyboard', () => {
  let shop: Shop;
  before(async () => {
    shop = await openShop();
  });
  after(async () => {
    await shop.close();
  });

  void it('signs in with the number in Persian digits and the code in Arabic-Indic ones', async () => {
    const { page } = shop;
    await page.goto(`${BASE_URL}/`);
    await page.evaluate(() => localStorage.clear());
    await page.goto(`${BASE_URL}/`);
    await page.waitForURL('**/login');

    const mobile = Shop.freshMobile();
    const field = page.getByTestId('mobile-input');
    await field.fill(written(mobile, PERSIAN_DIGITS));
    await page.getByTestId('terms-checkbox').click();
    await page.getByTestId('send-code').click();
    // The backend knows the number in Latin digits: it sent the code to that one.
    await page.waitForURL(`**/login_otp?mobile=${mobile}`);
    await page.getByTestId('mobile-number').getByText(mobile, { exact: true }).waitFor();

    const code = await shop.devCode(mobile);
    await page.getByTestId('code-input').fill(written(code, ARABIC_INDIC_DIGITS));
    assert.equal(
      await page.getByTestId('code-input').inputValue(),
      written(code, ARABIC_INDIC_DIGITS),
    );
    await shop.screenshot('persian-keyboard-code');
    await page.getByTestId('check-code').click();
    await page.waitForURL('**/intro');
  });

  void it('finds names typed with Arabic letters and a space for the half-space', async () => {
    await shop.signIn();
    const { page } = shop;
    const field = await openSearch(page);

    await field.pressSequentially('كشمش');
    await page.getByTestId('suggestion-0').waitFor();
    assert.deepEqual(await suggestionTexts(page), ['کشمش پلویی قزوین', 'کشمش سبز سبزواری']);
    await shop.screenshot('persian-keyboard-suggestions');

    for (const [typed, spelled, count] of [
      ['زرد چوبه', 'زردچوبه', 2],
      ['هندي', 'هندی', 3],
      ['كشمش', 'کشمش', 2],
    ] as const) {
      await field.fill(typed);
      await page.getByTestId('name-search-button').click();
      const shown = await resultIds(page, typed);
      assert.equal(shown.length, count, typed);
      assert.deepEqual(shown, await backendIds(shop, spelled), typed);
    }
    await shop.screenshot('persian-keyboard-results');
  });

  void it('keeps a Latin word and its full stop between the heading\u2019s quotes', async () => {
    await shop.signIn();
    const { page } = shop;
    const field = await openSearch(page);

    await field.fill('A1.');
    await page.getByTestId('name-search-button').click();
    await resultIds(page, 'A1.');
    const heading = page.getByTestId('word-results-heading');
    // Right to left: "برای", the opening quote, the word read left to right, and the closing
    // quote at the far left.
    const edges = await leftEdges(heading, ['برای', '"', 'A', '1', '.', { last: '"' }]);
    const [words = 0, opening = 0, a = 0, one = 0, stop = 0, closing = 0] = edges;
    assert.ok(
      closing < a && a < one && one < stop && stop < opening && opening < words,
      JSON.stringify({ words, opening, a, one, stop, closing }),
    );
    await shop.screenshot('persian-keyboard-latin-word');
  });

  void it('lays a message that begins with a web address out right to left', async () => {
    await shop.signIn();
    const { page } = shop;
    await visible(page.getByTestId('open-drawer')).click();
    await page.getByTestId('drawer-contact').click();
    await visible(page.getByTestId('contact-ticket')).click();
    await page.waitForURL('**/tiket');
    const field = visible(page.getByTestId('ticket-message'));
    await field.fill('https://vorbel.ir/p/12 این صفحه باز نمی\u200cشود');
    await visible(page.getByTestId('ticket-send')).click();
    const bubble = visible(page.getByTestId('ticket-bubble-user')).getByText(/vorbel\.ir/);
    await bubble.waitFor();

    assert.equal(await bubble.evaluate((element) => element.matches(':dir(rtl)')), true);
    // The address comes first, so it stands at the right of the words after it.
    const [address = 0, words = 0] = await leftEdges(bubble, ['h', 'این']);
    assert.ok(address > words, `address at ${address}, words at ${words}`);
    await shop.screenshot('persian-keyboard-message');
  });
});
