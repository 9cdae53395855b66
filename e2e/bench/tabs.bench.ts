/**
 * The bottom bar pressed over and over, home and categories in turn: the page's heap after
 * garbage collection once 5 presses are done and once 100 are, and the elements in the document.
 */
import type { CDPSession, Page } from 'playwright-core';

import { openShop } from '../harness';
import { printFigure, runBench } from './benchKit';

const TABS = ['category', 'home'] as const;

async function press(page: Page, times: number, from: number): Promise<void> {
  for (let i = from; i < from + times; i += 1) {
    const tab = TABS[i % TABS.length] ?? 'home';
    await page.locator(`[data-testid="tab-${tab}"]:visible`).click();
    await page.waitForURL(`**/${tab}`);
  }
  // The last screens closed leave the document after their animation.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="bottom-nav"]').length <= 2,
  );
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

async function main(): Promise<void> {
  const shop = await openShop();
  try {
    await shop.signIn();
    const { page } = shop;
    await page.getByTestId('home-content').waitFor();
    const cdp = await page.context().newCDPSession(page);
    await press(page, 5, 0);
    const after5 = await heapMb(cdp);
    await press(page, 95, 5);
    const after100 = await heapMb(cdp);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    printFigure(
      'tabs: heap after 100 presses to the heap after 5',
      after100 / after5,
      '≤ 1.2',
      '×',
    );
    printFigure('tabs: heap after 5 presses', after5, '', 'MB');
    printFigure('tabs: heap after 100 presses', after100, '', 'MB');
    printFigure('tabs: elements in the document after 100 presses', elements, '', '');
  } finally {
    await shop.close();
  }
}

runBench(main);
