/**
 * The product page with Chromium's CPU slowed four times and the reference backend on
 * 127.0.0.1: a tap on a product card on home to the product page's content (its price in the
 * document and the frame after it begun), and a press on plus to the price redrawn, counted from
 * the input event to the changed text (all of it script: the press, the price, the redraw).
 */
import { seedFacts } from '../../server/src/db/seed';
import { openShop } from '../harness';
import { median, runBench, slowCpu } from './benchKit';

const RUNS = 9;
const PRESSES = 15;

type Timing = { startAt?: number; doneAt?: number };
type Probe = { benchTiming: Timing };

async function main(): Promise<void> {
  const shop = await openShop();
  const { page } = shop;
  try {
    await shop.signIn();
    await slowCpu(page);
    const card = page.getByTestId(`product-card-${seedFacts.manyCommentsProductId}`).first();

    const opens: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      await page.waitForURL('**/home');
      await page.getByTestId('product-page').waitFor({ state: 'detached' });
      await card.scrollIntoViewIfNeeded();
      await page.evaluate(() => {
        const timing: Timing = {};
        (window as unknown as Probe).benchTiming = timing;
        document.addEventListener('pointerup', () => (timing.startAt = performance.now()), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="product-page"] [data-testid="product-price"]'))
            return;
          observer.disconnect();
          requestAnimationFrame(() => (timing.doneAt = performance.now()));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      await card.click();
      await page.waitForFunction(
        () => (window as unknown as Probe).benchTiming.doneAt !== undefined,
      );
      const timing = await page.evaluate(() => (window as unknown as Probe).benchTiming);
      // The first run fills the browser's cache with the product's pictures.
      if (run > 0) opens.push((timing.doneAt ?? 0) - (timing.startAt ?? 0));
      if (run < RUNS) await page.goBack();
    }

    const plus = page.getByTestId('product-page').last().getByTestId('product-increase');
    const box = await plus.boundingBox();
    if (!box) throw new Error('the plus button is not on screen');
    const presses: number[] = [];
    for (let press = 0; press <= PRESSES; press += 1) {
      await page.evaluate(() => {
        const timing: Timing = {};
        (window as unknown as Probe).benchTiming = timing;
        const price = document.querySelectorAll('[data-testid="product-price"]');
        const target = price[price.length - 1];
        if (!target) throw new Error('no price');
        document.addEventListener('pointerup', () => (timing.startAt = performance.now()), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          observer.disconnect();
          timing.doneAt = performance.now();
        });
        observer.observe(target, { childList: true, characterData: true, subtree: true });
      });
      // Straight input events: no actionability checks running in the page meanwhile.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(
        () => (window as unknown as Probe).benchTiming.doneAt !== undefined,
      );
      const timing = await page.evaluate(() => (window as unknown as Probe).benchTiming);
      if (press > 0) presses.push((timing.doneAt ?? 0) - (timing.startAt ?? 0));
    }

    console.log(
      JSON.stringify({
        figure: 'tap on a card to the product page content (CPU x4, median)',
        value: median(opens),
        unit: 'ms',
        target: '< 400',
      }),
    );
    console.log(
      JSON.stringify({
        figure: 'press on plus to the price redrawn, script time (CPU x4, median)',
        value: median(presses),
        unit: 'ms',
        target: '< 16',
      }),
    );
  } finally {
    await shop.close();
  }
}

runBench(main);
