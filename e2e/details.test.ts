/**
 * The small things a careful customer sees: pages moved by a button settle on their page, the
 * profile's buttons jump, text fields read right to left from the start, comment bubbles span the
 * screen with their gaps, and the cards of a home row stand the row's full height.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { seedFacts } from '../server/src/db/seed';
import { BASE_URL, openShop, type Shop, shown } from './harness';

/** How far from its start a right-to-left pager stands, in pages. */
async function pagerPosition(pager: Locator): Promise<number> {
  return pager.evaluate((element) => Math.abs(element.scrollLeft) / element.clientWidth);
}

async function restsOn(page: Page, pager: Locator, index: number): Promise<void> {
  await page.waitForFunction(
    ([element, slide]) =>
      element instanceof HTMLElement &&
      Math.abs(Math.abs(element.scrollLeft) - slide * element.clientWidth) < 1,
    [await pager.elementHandle(), index] as const,
  );
}

const PRODUCT = seedFacts.manyCommentsProductId;

/** From a fresh start on home, through the product's card, to its page. */
async function openProduct(page: Page): Promise<void> {
  await page.goto(`${BASE_URL}/`);
  await page.waitForURL('**/home');
  const card = page.getByTestId(`product-card-${PRODUCT}`).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.waitForURL(`**/product?productId=${PRODUCT}`);
  await shown(page, 'product-gallery').waitFor();
}

/** The product page, then all its comments. */
async function openComments(page: Page): Promise<void> {
  await openProduct(page);
  await shown(page, 'all-comments').click();
  await page.waitForURL(`**/comments?productId=${PRODUCT}`);
  await shown(page, 'comment').first().waitFor();
}

/** The field's direction as laid out, and the direction it was given. */
async function fieldLayout(field: Locator) {
  return field.evaluate((element) => {
    const style = getComputedStyle(element);
    return { direction: style.direction, dir: element.getAttribute('dir') };
  });
}

void describe('moves and fields', () => {
  let shop: Shop;
  before(async () => {
    shop = await openShop();
    await shop.signIn();
  });
  after(async () => {
    await shop.close();
  });

  void it('a thumbnail moves the gallery along the pages onto its picture', async () => {
    const { page } = shop;
    await openProduct(page);
    const gallery = shown(page, 'product-gallery');
    await shown(page, 'thumbnail-2').click();
    await restsOn(page, gallery, 2);
    await shown(page, 'thumbnail-0').click();
    await restsOn(page, gallery, 0);
  });

  void it("the profile's buttons jump to their page", async () => {
    const { page } = shop;
    await page.goto(`${BASE_URL}/`);
    await page.waitForURL('**/home');
    await shown(page, 'tab-profile').click();
    await shown(page, 'view-mobile').waitFor();
    const pager = shown(page, 'profile-pager');
    await page.getByRole('tab', { name: 'ویرایش مشخصات' }).click();
    // Already there when the press has been handled: no frames in between.
    assert.equal(await pagerPosition(pager), 1);
    await page.getByRole('tab', { name: 'مشاهده مشخصات' }).click();
    assert.equal(await pagerPosition(pager), 0);
  });

  void it('the search, comment and ticket fields are right to left while empty and typed in', async () => {
    const { page } = shop;
    const check = async (field: Locator, typed: string) => {
      assert.deepEqual(await fieldLayout(field), { direction: 'rtl', dir: 'rtl' });
      await field.fill(typed);
      assert.equal((await fieldLayout(field)).direction, 'rtl');
      assert.equal(await field.inputValue(), typed);
    };

    await page.goto(`${BASE_URL}/`);
    await page.waitForURL('**/home');
    await shown(page, 'tab-search').click();
    await page.waitForURL('**/search');
    const search = shown(page, 'name-field');
    await search.waitFor();
    await shop.screenshot('details-search-empty');
    await check(search, 'pistachio 500');

    await openComments(page);
    await shown(page, 'toggle-comment-form').click();
    const comment = shown(page, 'comment-input');
    await check(comment, 'خیلی تازه بود، 5 ستاره');
    // The label stays in sight with text in the field.
    await shown(page, 'comment-form').getByText('نظر خود را بنویسید', { exact: true }).waitFor();
    await shop.screenshot('details-comment-form');

    await shown(page, 'open-drawer').click();
    await page.getByTestId('drawer-contact').click();
    await page.waitForURL('**/contact');
    await shown(page, 'contact-ticket').click();
    await page.waitForURL('**/tiket');
    const ticket = shown(page, 'ticket-message');
    await ticket.waitFor();
    await shop.screenshot('details-ticket-empty');
    await check(ticket, 'سفارش TRX-7001 کی می\u200cرسد؟');
  });
});

void describe('comment bubbles and home rows', () => {
  let shop: Shop;
  before(async () => {
    shop = await openShop();
    await shop.signIn();
  });
  after(async () => {
    await shop.close();
  });

  /** The boxes of each comment (its own and the answer's), top to bottom. */
  async function bubbleBoxes(page: Page) {
    return page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="comment"]')]
        .filter((item) => item.getClientRects().length > 0)
        .map((item) =>
          [...item.children].map((box) => {
            const rect = box.getBoundingClientRect();
            return { left: rect.left, width: rect.width, top: rect.top, bottom: rect.bottom };
          }),
        ),
    );
  }

  for (const [where, open] of [
    ['comments page', openComments],
    ['product page', openProduct],
  ] as const) {
    void it(`on the ${where} every box is as wide as the screen, with 10 px after it`, async () => {
      const { page } = shop;
      await open(page);
      await shown(page, 'comment').first().waitFor();
      await shown(page, 'comment').first().scrollIntoViewIfNeeded();
      await shop.screenshot(`details-bubbles-${where.split(' ')[0]}`);
      const comments = await bubbleBoxes(page);
      assert.ok(
        comments.some((boxes) => boxes.length === 2),
        'one comment has an answer',
      );
      const boxes = comments.flat();
      for (const box of boxes) {
        assert.equal(box.left, 0);
        assert.equal(box.width, 390);
      }
      for (let i = 1; i < boxes.length; i += 1) {
        assert.equal(boxes[i]!.top - boxes[i - 1]!.bottom, 10, `gap before box ${i}`);
      }
    });
  }

  void it('the cards of a home row all stand the height of the row', async () => {
    const { page } = shop;
    await page.goto(`${BASE_URL}/`);
    await page.waitForURL('**/home');
    const discounts = shown(page, 'home-content').getByText('تخفیفات شگفت\u200cانگیز', {
      exact: true,
    });
    await discounts.scrollIntoViewIfNeeded();
    const heights = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="product-card-"]')]
        .filter((card) => card.getClientRects().length > 0)
        .map((card) => card.getBoundingClientRect().height),
    );
    await shop.screenshot('details-home-rows');
    assert.ok(heights.length >= 8, `${heights.length} cards drawn`);
    // The 250 px row less the cards' margins above and below.
    assert.deepEqual(new Set(heights), new Set([234]));
  });
});
