/**
 * The account pages with Chromium's CPU slowed four times and the reference backend on
 * 127.0.0.1: the profile tab to its view page, and the purchase records of a customer with 20
 * orders (60 lines) to the first cards. Timed from the press to the content in the document, on
 * this side of the browser (the driver's own round trip, a few ms, is included).
 */
import { BASE_URL, e2eEnv, openShop, type Shop } from '../harness';
import { median, runBench, slowCpu } from './benchKit';

const RUNS = 7;
const ORDERS = 20;
// Seeded products: per kilogram, a 250 g pack, per gram (minimum 50 g).
const LINES = [
  { id: 19, weight: 1 },
  { id: 47, weight: undefined },
  { id: 45, weight: 50 },
] as const;

/** One paid order of the three lines, through the payment page's own form. */
async function payOrder(shop: Shop, payToken: string): Promise<void> {
  for (const line of LINES) await shop.api('POST', '/v1/user/add_cart', { product_id: line.id });
  const counts = Object.fromEntries(LINES.map((line) => [line.id, 1]));
  const weights = Object.fromEntries(
    LINES.filter((line) => line.weight !== undefined).map((line) => [line.id, line.weight]),
  );
  const query = new URLSearchParams({
    products_count: JSON.stringify(counts),
    products_weight: JSON.stringify(weights),
    pay_api_key: e2eEnv.PAY_API_KEY ?? '',
    auth_api_pay: payToken,
  });
  const page = await (await fetch(`${BASE_URL}/api_pay?${query.toString()}`)).text();
  const action = /\/api_pay\/[0-9a-f]{32}\/pay/.exec(page)?.[0];
  if (action === undefined) throw new Error(`no payment form:\n${page.slice(0, 500)}`);
  const paid = await fetch(`${BASE_URL}${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  if (!paid.ok) throw new Error(`payment refused: ${paid.status}`);
}

async function timed(action: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await action();
  return performance.now() - started;
}

async function main(): Promise<void> {
  const shop = await openShop();
  try {
    await shop.signIn();
    const { page } = shop;
    const payToken = (await shop.api('GET', '/v1/user')).body.body.user.auth_api_pay as string;
    for (let order = 0; order < ORDERS; order += 1) await payOrder(shop, payToken);
    await slowCpu(page);

    const profile: number[] = [];
    const records: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      const profileMs = await timed(async () => {
        await page.locator('[data-testid="tab-profile"]:visible').click();
        await page.locator('[data-testid="view-mobile"]:visible').waitFor();
      });
      await page.goBack();
      await page.waitForURL('**/home');
      await page.locator('[data-testid="open-drawer"]:visible').click();
      const recordsMs = await timed(async () => {
        await page.getByTestId('drawer-user-records').click();
        await page.locator('[data-testid="record-0-0"]:visible').waitFor();
      });
      await page.goBack();
      await page.waitForURL('**/home');
      // The first run fills the browser's cache.
      if (run > 0) {
        profile.push(profileMs);
        records.push(recordsMs);
      }
    }
    const figures = [
      ['the profile tab to its view page (CPU x4, median)', median(profile), '< 800'],
      [
        `the drawer entry to the records of ${ORDERS} orders, first card shown (CPU x4, median)`,
        median(records),
        '< 1000',
      ],
    ] as const;
    for (const [figure, value, target] of figures) {
      console.log(JSON.stringify({ figure, value: Math.round(value), unit: 'ms', target }));
    }
  } finally {
    await shop.close();
  }
}

runBench(main);
