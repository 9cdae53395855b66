/**
 * A category of 2,000 products, with Chromium's CPU slowed four times. The answer is served by
 * route interception (the seeded catalogue has no category that large); the figures are taken on
 * the page's own clock:
 * - from the moment the answer's body is in the app's hands to the first frame with cards in it;
 * - the JS heap (after a forced collection) before and after scrolling the list to its end, and
 *   the most cards the document held on the way: rows are drawn on demand and let go again.
 */
import type { CDPSession, Page } from 'playwright-core';

import { openShop } from '../harness';
import { median, runBench, slowCpu } from './benchKit';

const PRODUCTS = 2000;
const RUNS = 5;
const CATEGORY_ID = 1;
const KINDS = ['pistachio', 'almond', 'walnut', 'hazelnut', 'raisin', 'fig', 'date', 'saffron'];

type Probe = { answerAt?: number; shownAt?: number };
type ProbeWindow = { __browse: Probe };

// Scripts run in the page are plain text: the bench's own transpiler would wrap named functions
// in a helper the page does not have.

/** Stamps the moment a category answer's body is in the app's hands, on the page's clock. */
const STAMP_ANSWERS = `{
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (/\\/v1\\/category\\/\\d+$/.test(url)) {
      const readText = response.text.bind(response);
      response.text = async () => {
        const text = await readText();
        window.__browse.answerAt = performance.now();
        return text;
      };
    }
    return response;
  };
}`;

/** Stamps the first frame, after the answer, in which the list on top holds a card. */
const WATCH_FOR_CARDS = `{
  const probe = {};
  window.__browse = probe;
  const tick = () => {
    const lists = document.querySelectorAll('[data-testid="product-list"]');
    const shown = [...lists].some(
      (list) => list.offsetParent !== null && list.querySelector('[data-testid^="product-card-"]'),
    );
    if (shown && probe.answerAt !== undefined) probe.shownAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

/**
 * Scrolls the list on top at a steady 1,500 px/s for three seconds, moved from each frame, and
 * stamps every frame: the page's frame rate and its longest gap between two frames.
 */
const SCROLL_STEADILY = `new Promise((done) => {
  const list = [...document.querySelectorAll('[data-testid="product-list"]')].find(
    (candidate) => candidate.offsetParent !== null,
  );
  const frames = [];
  const step = (now) => {
    const last = frames[frames.length - 1];
    if (last !== undefined) list.scrollTop += ((now - last) / 1000) * 1500;
    frames.push(now);
    if (now - frames[0] < 3000) requestAnimationFrame(step);
    else done(frames);
  };
  requestAnimationFrame(step);
})`;

function figure(name: string, value: number, unit: string, target: string): void {
  console.log(JSON.stringify({ figure: name, value, unit, target }));
}

function bigCategory(): string {
  const products = Array.from({ length: PRODUCTS }, (_, index) => {
    const kind = KINDS[index % KINDS.length] ?? 'pistachio';
    const isDiscounted = index % 5 === 0;
    return {
      id: 10_000 + index,
      name: `محصول نمونه ${index + 1}`,
      images: [`/storage/products/${kind}-${(index % 3) + 1}.png`],
      price: 100_000 + index * 250,
      discounted_price: isDiscounted ? 90_000 + index * 200 : null,
      description: null,
      category_id: CATEGORY_ID,
      inventory: index % 7 === 0 ? 0 : 20,
      unit: index % 3 === 0 ? '500_g' : 'kg',
      likes_count: 0,
      likes: 0,
      off_type: isDiscounted ? 'percent' : null,
      links: null,
      min_order: 250,
    };
  });
  return JSON.stringify({
    body: {
      category_products: products,
      category: { id: CATEGORY_ID, name: 'دسته بزرگ', image: '/storage/categories/nuts.png' },
    },
  });
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const found = metrics.find((entry) => entry.name === name);
  if (!found) throw new Error(`no ${name} metric`);
  return found.value;
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return metric(cdp, 'JSHeapUsedSize');
}

/** Opens the big category from the categories tab; resolves with answer-to-cards in ms. */
async function openBigCategory(page: Page): Promise<number> {
  await page.evaluate(WATCH_FOR_CARDS);
  await page.locator(`[data-testid="category-${CATEGORY_ID}"]:visible`).click();
  await page.waitForFunction(
    () => (window as unknown as ProbeWindow).__browse.shownAt !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  const probe = await page.evaluate(() => (window as unknown as ProbeWindow).__browse);
  return (probe.shownAt ?? 0) - (probe.answerAt ?? 0);
}

/** Scrolls the list on top to its end; returns the most cards the document held meanwhile. */
async function scrollToEnd(page: Page): Promise<number> {
  const lastCard = `[data-testid="product-card-${10_000 + PRODUCTS - 1}"]`;
  let mostCards = 0;
  for (let step = 0; step < 2000; step += 1) {
    const state = await page.evaluate((last) => {
      const list = [...document.querySelectorAll<HTMLElement>('[data-testid="product-list"]')].find(
        (candidate) => candidate.offsetParent !== null,
      );
      if (!list) throw new Error('no list on the screen');
      list.scrollTop += list.clientHeight * 1.5;
      return {
        cards: document.querySelectorAll('[data-testid^="product-card-"]').length,
        isAtEnd:
          document.querySelector(last) !== null &&
          list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
      };
    }, lastCard);
    mostCards = Math.max(mostCards, state.cards);
    if (state.isAtEnd) return mostCards;
    await page.waitForTimeout(40);
  }
  throw new Error('the end of the list was not reached');
}

async function main(): Promise<void> {
  const shop = await openShop();
  try {
    await shop.signIn();
    const { page } = shop;
    const answer = bigCategory();
    await page.route(`**/v1/category/${CATEGORY_ID}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
    );
    await page.evaluate(STAMP_ANSWERS);

    const cdp = await slowCpu(page);
    await cdp.send('Performance.enable');

    await page.locator('[data-testid="tab-category"]:visible').click();
    await page.waitForURL('**/category');
    const times: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      const ms = await openBigCategory(page);
      // The first run warms the picture cache.
      if (run > 0) times.push(ms);
      if (run < RUNS) {
        await page.goBack();
        await page.waitForURL('**/category');
      }
    }
    figure(
      `first cards of a ${PRODUCTS}-product category after its answer (CPU x4, median)`,
      median(times),
      'ms',
      '< 500',
    );

    await page.waitForTimeout(500);
    const frames = await page.evaluate<number[]>(SCROLL_STEADILY);
    const gaps = frames.slice(1).map((at, i) => at - (frames[i] ?? at));
    const seconds = ((frames.at(-1) ?? 0) - (frames[0] ?? 0)) / 1000;
    figure(
      'scrolling that category at 1,500 px/s: frames per second (CPU x4)',
      gaps.length / seconds,
      'fps',
      '≥ 55',
    );
    figure(
      'scrolling that category at 1,500 px/s: longest gap between frames (CPU x4)',
      Math.max(...gaps),
      'ms',
      '≤ 100',
    );
    await page.evaluate(() => {
      const list = [...document.querySelectorAll<HTMLElement>('[data-testid="product-list"]')].find(
        (candidate) => candidate.offsetParent !== null,
      );
      if (list) list.scrollTop = 0;
    });

    await page.waitForTimeout(500);
    const before = await heapAfterCollection(cdp);
    const mostCards = await scrollToEnd(page);
    await page.waitForTimeout(500);
    const after = await heapAfterCollection(cdp);
    figure('JS heap before scrolling that category (after GC)', before / 1e6, 'MB', '');
    figure(
      'JS heap growth after scrolling it to the end (after GC)',
      (after - before) / 1e6,
      'MB',
      '< 5',
    );
    figure(`most cards in the document while scrolling ${PRODUCTS}`, mostCards, 'cards', '< 100');
  } finally {
    await shop.close();
  }
}

runBench(main);
