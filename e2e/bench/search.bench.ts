/**
 * Typing in the search page's name field over 5,000 product names, with Chromium's CPU slowed
 * four times. The name list is served by route interception (the seeded catalogue holds far
 * fewer). For every keystroke the bench takes the page's script time (CDP's ScriptDuration)
 * from just before the key until the second frame after it, so the suggestion rule, the redraw
 * and whatever the list does on the next frame all count. The window is kept that short because
 * the home page below keeps its slider timer running, and a slide taken into a keystroke's
 * figure would say nothing about typing. Target: under 16 ms each, one frame. The same word is
 * then typed as Arabic keyboards type it (Arabic kaf and yeh), which the suggestions fold to
 * the shop's spelling, and the opening of the page is reported too: the names' search keys are
 * worked out when the list arrives.
 */
import type { CDPSession, Page } from 'playwright-core';

import { BASE_URL, openShop } from '../harness';
import { median, percentile, printFigure, runBench, slowCpu } from './benchKit';

const NAMES = 5000;
const ROUNDS = 3;
const SETTLE_MS = 150;

const KINDS = ['پسته', 'بادام', 'گردو', 'فندق', 'کشمش', 'انجیر', 'خرما', 'زعفران', 'عسل', 'برنج'];
const GRADES = ['اکبری', 'احمدآقایی', 'ممتاز', 'درجه یک', 'فله', 'صادراتی', 'خام', 'شور'];
const PLACES = ['کرمان', 'قزوین', 'تبریز', 'قائنات', 'بم', 'سبزوار', 'اصفهان', 'رفسنجان'];
const PACKS = ['بسته ۲۵۰ گرمی', 'بسته ۵۰۰ گرمی', 'یک کیلویی', 'ده کیلویی'];

/** Believable names, repeats included, as a large shop's list would hold them. */
function productNames(): string[] {
  return Array.from({ length: NAMES }, (_, index) => {
    const kind = KINDS[index % KINDS.length] ?? '';
    const grade = GRADES[Math.floor(index / KINDS.length) % GRADES.length] ?? '';
    const place = PLACES[Math.floor(index / 80) % PLACES.length] ?? '';
    const pack = PACKS[Math.floor(index / 640) % PACKS.length] ?? '';
    return `${kind} ${grade} ${place} ${pack}`;
  });
}

/** What the customer types: a word grown letter by letter, corrected, then cleared. */
const KEYS = [...'پسته اکبری', 'Backspace', 'Backspace', 'Backspace', 'Backspace', ...'حمد'];
/** A name typed on an Arabic keyboard: "کشمش درجه یک" with Arabic kaf and yeh. */
const ARABIC_KEYS = [...'كشمش درجه يك'];

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const found = metrics.find((entry) => entry.name === 'ScriptDuration');
  if (!found) throw new Error('no ScriptDuration metric');
  return found.value * 1000;
}

const settle = () => new Promise((done) => setTimeout(done, SETTLE_MS));

const twoFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );

/** Script time of one key, from before it is pressed until the second frame after it. */
async function timedKey(page: Page, cdp: CDPSession, key: string): Promise<number> {
  await settle();
  const before = await scriptMs(cdp);
  if (key.length === 1) await page.keyboard.insertText(key);
  else await page.keyboard.press(key);
  await twoFrames(page);
  return (await scriptMs(cdp)) - before;
}

/** The same window with no key: what the bench's own probes cost. */
async function idleMs(page: Page, cdp: CDPSession): Promise<number> {
  await settle();
  const before = await scriptMs(cdp);
  await twoFrames(page);
  return (await scriptMs(cdp)) - before;
}

async function main(): Promise<void> {
  const shop = await openShop();
  try {
    await shop.signIn();
    const { page } = shop;
    const real = await shop.api('GET', '/v1/products/names');
    const { nutrients } = (real.body as { body: { nutrients: unknown } }).body;
    const answer = JSON.stringify({ body: { products_name: productNames(), nutrients } });
    await page.route('**/v1/products/names', (route) =>
      route.fulfill({ contentType: 'application/json', body: answer }),
    );

    await page.goto(`${BASE_URL}/`);
    await page.waitForURL('**/home');
    const cdp = await slowCpu(page);
    await cdp.send('Performance.enable');
    await settle();
    const beforeOpening = await scriptMs(cdp);
    await page.getByTestId('tab-search').filter({ visible: true }).click();
    const field = page.getByLabel('نام محصول', { exact: true });
    await field.waitFor();
    await twoFrames(page);
    const opening = (await scriptMs(cdp)) - beforeOpening;
    await field.click();

    const keystrokes: number[] = [];
    const idle: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const key of KEYS) keystrokes.push(await timedKey(page, cdp, key));
      // Every character left, one Backspace each, down to the empty field that hides the list.
      while ((await field.inputValue()) !== '') {
        keystrokes.push(await timedKey(page, cdp, 'Backspace'));
      }
      idle.push(await idleMs(page, cdp));
    }
    await page.getByTestId('suggestion-0').waitFor({ state: 'detached' });

    const arabic: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const key of ARABIC_KEYS) arabic.push(await timedKey(page, cdp, key));
      // Folded to the shop's spelling, the word offers names: the figures are of real matches.
      await page.getByTestId('suggestion-0').waitFor();
      await field.fill('');
    }
    await page.getByTestId('suggestion-0').waitFor({ state: 'detached' });

    // One letter offers hundreds of names; only a screenful of rows is ever drawn.
    await page.keyboard.insertText('پ');
    await page.getByTestId('suggestion-0').waitFor();
    const shown = await page.locator('[data-testid^="suggestion-"]').count();

    // The very first key also compiles the code it runs; it is reported on its own as well.
    printFigure(
      'search: first keystroke, 5,000 names, CPU ×4 (script)',
      keystrokes[0] ?? 0,
      '< 16',
    );
    printFigure(
      'search: slowest keystroke, 5,000 names, CPU ×4 (script)',
      Math.max(...keystrokes),
      '< 16',
    );
    printFigure(
      'search: slowest keystroke after the first, 5,000 names, CPU ×4 (script)',
      Math.max(...keystrokes.slice(1)),
      '< 16',
    );
    printFigure(
      'search: 90th percentile keystroke, 5,000 names, CPU ×4 (script)',
      percentile(keystrokes, 0.9),
      '< 16',
    );
    printFigure(
      'search: median keystroke, 5,000 names, CPU ×4 (script)',
      median(keystrokes),
      '< 16',
    );
    printFigure(
      'search: median keystroke typed with Arabic letters, 5,000 names, CPU ×4 (script)',
      median(arabic),
      '< 16',
    );
    printFigure(
      'search: slowest keystroke typed with Arabic letters, 5,000 names, CPU ×4 (script)',
      Math.max(...arabic),
      '< 16',
    );
    printFigure(
      'search: opening the page with 5,000 names, CPU ×4 (script)',
      opening,
      'own figure',
    );
    printFigure('search: same window without a key (script)', Math.max(...idle), 'baseline');
    printFigure('search: suggestion rows drawn for one letter', shown, 'a screenful', 'rows');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await shop.close();
  }
}

runBench(main);
