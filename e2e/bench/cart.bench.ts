/**
 * A press on plus in a cart of 50 rows, with Chromium's CPU slowed four times: the script time
 * the page spends from the press to the redrawn row and totals (Chromium's own ScriptDuration
 * counter). The press is a raw mouse event, so no test tooling runs inside the page meanwhile.
 */
import type { CDPSession, Page } from 'playwright-core';

import { openShop, type Shop } from '../harness';
import { median, percentile, runBench, slowCpu } from './benchKit';

const ROWS = 50;
const PRESSES = 33;
// The first presses compile the handlers; the figure is the steady state a customer meets.
const WARM_UP = 3;
const SETTLE_MS = 120;

/** Fills the cart with the first ROWS products the catalogue has. */
async function fillCart(shop: Shop): Promise<number[]> {
  const added: number[] = [];
  for (let id = 1; added.length < ROWS && id < 1000; id += 1) {
    const answer = await shop.api('POST', '/v1/user/add_cart', { product_id: id });
    if (answer.status === 200) added.push(id);
  }
  if (added.length < ROWS) throw new Error(`only ${added.length} products to put in the cart`);
  return added;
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
    const ids = await fillCart(shop);
    const { page } = shop;
    await openCart(page);
    await page.getByTestId(`cart-row-${ids[ROWS - 1] ?? 0}`).waitFor();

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
    for (let press = 0; press < PRESSES; press += 1) {
      const idleStart = await scriptMs(cdp);
      await page.waitForTimeout(SETTLE_MS);
      if (press >= WARM_UP) idleTimes.push((await scriptMs(cdp)) - idleStart);

      const totalBefore = await page.getByTestId('total-price').textContent();
      const start = await scriptMs(cdp);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(SETTLE_MS);
      if (press >= WARM_UP) pressTimes.push((await scriptMs(cdp)) - start);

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
  } finally {
    await shop.close();
  }
}

runBench(main);
