/**
 * Cold starts against the floor (a blank app of the same stack, bench/floor), in the same run and
 * interleaved, so the figures are ratios that hold on any machine: an empty browser cache each
 * time, the CPU slowed four times, a phone's screen. Per round: the floor to its first screen and
 * a tap to its second; a fresh visitor to the sign-in field; a signed-in customer to home's
 * content and a tap on a product card to the product page. The app's times leave out the
 * splash's fixed second. Also the first-load script sizes of both builds.
 */
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { seedFacts } from '../../server/src/db/seed';
import { BASE_URL, openShop } from '../harness';
import { median, percentile, printFigure, runBench, slowCpu } from './benchKit';
import { firstLoadScripts, openFloor } from './floor';

const ROUNDS = Number(process.env.VORBEL_BENCH_ROUNDS ?? 21);
const SPLASH_MS = 1000;
const TIMEOUT_MS = 30_000;

type Probe = { shownAt?: number; tapAt?: number; openedAt?: number };

/** A fresh context: nothing cached, nothing stored; the customer's token when one is given. */
async function coldPage(browser: Browser, token?: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'fa-IR',
  });
  if (token !== undefined) {
    await context.addInitScript((value) => {
      localStorage.setItem('user_token', value);
      localStorage.setItem('login', 'true');
      localStorage.setItem('showIntro', 'false');
    }, token);
  }
  const page = await context.newPage();
  await slowCpu(page);
  return page;
}

/**
 * Loads `url` and returns when `shown` is first shown, on the page's clock (from the navigation's
 * start); then, when `tap` is given, taps it and returns also when `opened` is shown and the frame
 * after it begun. Shown, not only in the document: a screen may be drawn hidden ahead of its
 * opening, and shows when a style or class above it changes.
 */
async function coldRun(
  page: Page,
  url: string,
  shown: string,
  tap?: { target: string; opened: string },
): Promise<{ shownMs: number; openMs?: number }> {
  await page.addInitScript(
    ({ shown, opened }) => {
      const probe: Probe = {};
      (window as unknown as { probe: Probe }).probe = probe;
      // No named functions in here: the bundler would wrap them in a helper the page lacks.
      const observer = new MutationObserver(() => {
        // The moment of the change, before the check below makes the browser work out styles.
        const now = performance.now();
        const awaited =
          probe.shownAt === undefined ? shown : probe.tapAt !== undefined ? opened : undefined;
        if (awaited === undefined) return;
        const isShown = [...document.querySelectorAll(awaited)].some((element) =>
          element.checkVisibility({ visibilityProperty: true }),
        );
        if (!isShown) return;
        if (probe.shownAt === undefined) {
          probe.shownAt = now;
          return;
        }
        observer.disconnect();
        requestAnimationFrame(() => (probe.openedAt = performance.now()));
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      document.addEventListener('pointerup', () => (probe.tapAt ??= performance.now()), {
        capture: true,
      });
    },
    { shown, opened: tap?.opened },
  );
  await page.goto(url);
  const read = () => page.evaluate(() => (window as unknown as { probe: Probe }).probe);
  await page.waitForFunction(
    () => (window as unknown as { probe: Probe }).probe.shownAt !== undefined,
    undefined,
    { timeout: TIMEOUT_MS },
  );
  const shownMs = (await read()).shownAt ?? 0;
  if (tap === undefined) return { shownMs };
  await page.locator(tap.target).first().click({ timeout: TIMEOUT_MS });
  await page.waitForFunction(
    () => (window as unknown as { probe: Probe }).probe.openedAt !== undefined,
    undefined,
    { timeout: TIMEOUT_MS },
  );
  const probe = await read();
  return { shownMs, openMs: (probe.openedAt ?? 0) - (probe.tapAt ?? 0) };
}

type Series = { name: string; times: number[] };

function printSeries(series: Series): void {
  printFigure(`${series.name} (median)`, median(series.times), '');
  printFigure(`${series.name} (90th percentile)`, percentile(series.times, 0.9), '');
}

function printRatio(what: string, app: Series, floor: Series, target?: number): void {
  const ratio = median(app.times) / median(floor.times);
  printFigure(`${what}: ratio to the floor (medians)`, ratio, target ? `≤ ${target}` : '', '×');
}

async function main(): Promise<void> {
  const floor = await openFloor();
  const shop = await openShop();
  try {
    const app = firstLoadScripts(join(import.meta.dirname, '../../dist-e2e'));
    const blank = firstLoadScripts(floor.webDir);
    printFigure('first-load JS, gzip: ratio to the floor', app.gzip / blank.gzip, '≤ 1.1', '×');
    printFigure('first-load JS of the app, gzip', app.gzip / 1024, '', 'KB');
    printFigure('first-load JS of the app, brotli', app.brotli / 1024, '', 'KB');
    printFigure('first-load JS of the app, uncompressed', app.raw / 1024, '', 'KB');
    printFigure('first-load JS of the floor, gzip', blank.gzip / 1024, '', 'KB');

    await shop.signIn();
    const token = shop.token ?? '';
    const browser = shop.context.browser();
    if (browser === null) throw new Error('no browser');
    const card = `[data-testid="home-content"] [data-testid="product-card-${seedFacts.manyCommentsProductId}"]`;

    const floorReady: Series = { name: 'floor: first screen, cold, CPU x4', times: [] };
    const floorTap: Series = { name: 'floor: tap to the second screen, CPU x4', times: [] };
    const visitor: Series = {
      name: 'fresh visitor to the sign-in field after the splash second, cold, CPU x4',
      times: [],
    };
    const home: Series = {
      name: 'signed-in customer to home content after the splash second, cold, CPU x4',
      times: [],
    };
    const product: Series = {
      name: 'tap on a home product card to the product page content, CPU x4',
      times: [],
    };
    // One round of each before the counted ones: Chromium's own start-up costs fall there.
    for (let round = 0; round <= ROUNDS; round += 1) {
      const runs = [
        async () => {
          const page = await coldPage(browser);
          const { shownMs, openMs } = await coldRun(
            page,
            `${floor.url}/`,
            '[data-testid="floor-ready"]',
            {
              target: '[data-testid="floor-next"]',
              opened: '[data-testid="floor-second"]',
            },
          );
          await page.context().close();
          if (round === 0) return;
          floorReady.times.push(shownMs);
          floorTap.times.push(openMs ?? 0);
        },
        async () => {
          const page = await coldPage(browser);
          const { shownMs } = await coldRun(page, `${BASE_URL}/`, '[data-testid="mobile-input"]');
          await page.context().close();
          if (round > 0) visitor.times.push(shownMs - SPLASH_MS);
        },
        async () => {
          const page = await coldPage(browser, token);
          const { shownMs, openMs } = await coldRun(
            page,
            `${BASE_URL}/`,
            '[data-testid="home-content"]',
            {
              target: card,
              opened: '[data-testid="product-page"] [data-testid="product-price"]',
            },
          );
          await page.context().close();
          if (round === 0) return;
          home.times.push(shownMs - SPLASH_MS);
          product.times.push(openMs ?? 0);
        },
      ];
      // Interleaved, and in a turning order so that no kind always follows the same one.
      for (let i = 0; i < runs.length; i += 1) await runs[(round + i) % runs.length]?.();
    }
    for (const series of [floorReady, floorTap, home, visitor, product]) printSeries(series);
    printRatio('signed-in start to home content', home, floorReady, 1.15);
    printRatio('fresh visitor to the sign-in field', visitor, floorReady);
    printRatio('tap on a product card to its page', product, floorTap, 1.3);
  } finally {
    await shop.close().catch((error: unknown) => console.error(error));
    await floor.close();
  }
}

runBench(main);
