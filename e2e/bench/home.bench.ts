/**
 * Opening the app to the home page's content, with Chromium's CPU slowed four times and the
 * reference backend on 127.0.0.1. The splash screen's fixed second is taken off: the figure is
 * what start-up, the two home requests and the drawing of the page cost. Warm browser cache,
 * as an installed app has its code and font on the device.
 */
import { BASE_URL, openShop } from '../harness';
import { median, runBench, slowCpu } from './benchKit';

const RUNS = 7;
const SPLASH_MS = 1000;

async function main(): Promise<void> {
  const shop = await openShop();
  try {
    await shop.signIn();
    // The moment the home page's content is first shown, on the page's own clock: shown, not
    // only in the document, since home is drawn hidden under the splash during its second.
    await shop.context.addInitScript(() => {
      const observer = new MutationObserver(() => {
        const now = performance.now();
        const contents = document.querySelectorAll('[data-testid="home-content"]');
        if (
          [...contents].some((element) => element.checkVisibility({ visibilityProperty: true }))
        ) {
          (window as unknown as { homeShownAt: number }).homeShownAt = now;
          observer.disconnect();
        }
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    });
    await slowCpu(shop.page);

    const times: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      await shop.page.goto(`${BASE_URL}/`);
      await shop.page.waitForFunction(() => 'homeShownAt' in window, undefined, {
        timeout: 20_000,
      });
      const shownAt = await shop.page.evaluate(
        () => (window as unknown as { homeShownAt: number }).homeShownAt,
      );
      // The first run fills the browser's cache.
      if (run > 0) times.push(shownAt - SPLASH_MS);
    }
    console.log(
      JSON.stringify({
        figure: 'open the app to the home content, after the splash second (CPU x4, median)',
        value: median(times),
        unit: 'ms',
        target: '< 1500',
      }),
    );
  } finally {
    await shop.close();
  }
}

runBench(main);
