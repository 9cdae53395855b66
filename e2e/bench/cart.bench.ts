/**
 * A press on plus in a cart of 50 rows, with Chromium's CPU slowed four times: the script time
 * the page spends from the press to the redrawn row and totals (Chromium's own ScriptDuration
 * counter), and the time from the press to the frame after the count changed. The press is a raw
 * mouse event, so no test tooling runs inside the page meanwhile. Then a cart of 200 rows opened
 * from the product page, to its first row drawn.
 */
import type { CDPSession, Page } from 'playwright-core';

import { openShop, type Shop } from '../harness';
import { median, percentile, printFigure, runBench, slowCpu } from './benchKit';

const ROWS = 50;
const LONG_ROWS = 200;
const OPENS = 7;
const PRESSES = 33;
// The first presses compile the handlers; the figure is the steady state a customer meets.
const WARM_UP = 3;
const SETTLE_MS = 120;

/** Fills the cart up to `rows` products, the first the catalogue has. */
async function fillCart(shop: Shop, rows: number, from = 1): Promise<number[]> {
  const added: number[] = [];
  for (let id = from; added.length < rows && id < 5000; id += 1) {
    const answer = await shop.api('POST', '/v1/user/add_cart', { product_id: id });
    if (answer.status === 200) added.push(id);
  }
  if (added.length < rows) throw new Error(`only ${added.length} products to put in the cart`);
  return added;
}

type Probe = { startAt?: number; doneAt?: number };

/** From the next pointer release to the frame after `selector` matches (or its text changes). */
async function armProbe(page: Page, selector: string, watchText: boolean): Promise<void> {
  await page.evaluate(
    ({ selector, watchText }) => {
      const probe: Probe = {};
      (window as unknown as { probe: Probe }).probe = probe;
      document.addEventListener('pointerup', () => (probe.startAt = performance.now()), {
        capture: true,
        once: true,
      });
      const target = watchText ? document.querySelector(selector) : document.body;
      if (!target) throw new Error(`nothing matches ${selector}`);
      const before = target.textContent;
      const observer = new MutationObserver(() => {
        const isDone = watchText
          ? target.textContent !== before
          : !!document.querySelector(selector);
        if (!isDone) return;
        observer.disconnect();
        requestAnimationFrame(() => (probe.doneAt = performance.now()));
      });
      observer.observe(target, { childList: true, characterData: true, subtree: true });
    },
    { selector, watchText },
  );
}

async function readProbe(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { probe: Probe }).probe.doneAt !== undefined,
  );
  const probe = await page.evaluate(() => (window as unknown as { probe: Probe }).probe);
  return (probe.doneAt ?? 0) - (probe.startAt ?? 0);
}

async function openCart(page: Page): Promise<void> {
  await page.locator('[data-testid^="product-card-"]').first().click();
  await page.getByTestId('product-open-cart').click();
  await page.waitForURL('**/shopping_cart');
  await page.getByTestId('total-price').waitFor();
}

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const script = metrics.find((metric) => metric.name === 'ScriptDuration');
  if (!script) throw new Error('no ScriptDuration metric');
  return script.value * 1000;
}

async function main(): Promise<void> {
  const shop = await openShop();
  try {
    await shop.signIn();
    const ids = await fillCart(shop, ROWS);
    const { page } = shop;
    await openCart(page);
    await page.getByTestId(`cart-row-${ids[0] ?? 0}`).waitFor();

    // A row in the middle of the list that can be counted up.
    const plusButtons = page.locator('[data-testid^="plus-"]');
    const plus = plusButtons.nth(Math.floor((await plusButtons.count()) / 2));
    const id = ((await plus.getAttribute('data-testid')) ?? '').slice('plus-'.length);
    await plus.scrollIntoViewIfNeeded();
    const box = await plus.boundingBox();
    if (!box) throw new Error('the plus button is not on screen');

    const cdp = await slowCpu(page);
    await cdp.send('Performance.enable');

    const pressTimes: number[] = [];
    const idleTimes: number[] = [];
    const endToEnd: number[] = [];
    for (let press = 0; press < PRESSES; press += 1) {
      const idleStart = await scriptMs(cdp);
      await page.waitForTimeout(SETTLE_MS);
      if (press >= WARM_UP) idleTimes.push((await scriptMs(cdp)) - idleStart);

      const totalBefore = await page.getByTestId('total-price').textContent();
      await armProbe(page, `[data-testid="count-${id}"]`, true);
      const start = await scriptMs(cdp);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(SETTLE_MS);
      if (press >= WARM_UP) pressTimes.push((await scriptMs(cdp)) - start);
      const pressToFrame = await readProbe(page);
      if (press >= WARM_UP) endToEnd.push(pressToFrame);

      const count = await page.getByTestId(`count-${id}`).textContent();
      if (count !== String(press + 2)) throw new Error(`the count shows ${count} after a press`);
      if ((await page.getByTestId('total-price').textContent()) === totalBefore) {
        throw new Error('the sum did not change after a press');
      }
    }
    console.log(
      JSON.stringify({
        figure: `cart: script time of a press on plus, row and totals redrawn (${ROWS} rows, CPU x4, median)`,
        value: Math.round(median(pressTimes) * 10) / 10,
        unit: 'ms',
        target: '< 16',
      }),
    );
    console.log(
      JSON.stringify({
        figure: `cart: script time of a press on plus (${ROWS} rows, CPU x4, 90th percentile)`,
        value: Math.round(percentile(pressTimes, 0.9) * 10) / 10,
        unit: 'ms',
        target: '< 16',
      }),
    );
    console.log(
      JSON.stringify({
        figure: `cart: script time of the same wait without a press (${ROWS} rows, CPU x4, median)`,
        value: Math.round(median(idleTimes) * 10) / 10,
        unit: 'ms',
        target: '~ 0',
      }),
    );
    printFigure(
      `cart: press on plus to the redrawn count's frame (${ROWS} rows, CPU x4, median)`,
      median(endToEnd),
      '≤ 50',
    );
    printFigure(
      `cart: press on plus to the redrawn count's frame (${ROWS} rows, CPU x4, 90th percentile)`,
      percentile(endToEnd, 0.9),
      '≤ 50',
    );

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The seeded catalogue has fewer products: the cart's answer is the real one, its rows
    // repeated under new ids.
    await page.route('**/v1/user/shopping_cart', async (route) => {
      const answer = await route.fetch();
      const json = (await answer.json()) as { body: { products: { id: number }[] } };
      const rows = json.body.products;
      json.body.products = Array.from({ length: LONG_ROWS }, (_, i) => ({
        ...rows[i % rows.length],
        id: 100_000 + i,
      }));
      await route.fulfill({ response: answer, json });
    });
    const opens: number[] = [];
    for (let run = 0; run <= OPENS; run += 1) {
      await page.goBack();
      await page.getByTestId('product-open-cart').last().waitFor();
      await page.waitForFunction(() => !document.querySelector('[data-testid^="cart-row-"]'));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await armProbe(page, '[data-testid^="cart-row-"]', false);
      await page.getByTestId('product-open-cart').last().click();
      const opened = await readProbe(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.getByTestId('total-price').waitFor();
      // The first opening fills the browser's cache with the rows' pictures.
      if (run > 0) opens.push(opened);
    }
    printFigure(
      `cart: open a cart of ${LONG_ROWS} rows to its first row (CPU x4, median)`,
      median(opens),
      '≤ 400',
    );
    printFigure(
      `cart: open a cart of ${LONG_ROWS} rows to its first row (CPU x4, 90th percentile)`,
      percentile(opens, 0.9),
      '≤ 400',
    );
  } finally {
    await shop.close();
  }
}

runBench(main);
