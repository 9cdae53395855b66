/**
 * A category of 10,000 products: the time of its answer over HTTP on 127.0.0.1 and the bytes it
 * sends, plain and compressed as a phone asks for it. Prints JSON lines for `npm run bench`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { median, printFigure } from '../../e2e/bench/benchKit';
import { buildServer } from '../src/app';
import { openDatabase } from '../src/db/database';
import { openSqlite } from '../src/db/sqlite';

const PRODUCTS = 10_000;
const RUNS = 30;
const API_KEY = 'bench-api-key';

/** Fills category 1 up to `PRODUCTS` with copies of the seeded products. */
async function growCategory(dataDir: string): Promise<void> {
  // This handle is closed again before the server opens the same folder. The insert below copies
  // rows that are already in `products`, so opening the new folder must leave the seeded catalogue
  // in place.
  const db = await openDatabase({ dataDir });
  try {
    // The rows already in category 1 count towards the target, so the insert adds the difference
    // and not a full `PRODUCTS` on top.
    const have = await db.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM products WHERE category_id = 1',
    );
    // The join pairs each number `n` with each product of any category, and the copies all go into
    // category 1. With a target of 10,000, `n` runs to ceil(10000 / 60) = 167, so 60 products give
    // 10,020 candidate rows and LIMIT cuts them to the number needed. A catalogue with too few
    // rows would leave the category short. Sorting by `n.value` first copies the whole catalogue
    // once before any product gets a second copy.
    await db.run(
      `WITH RECURSIVE n(value) AS (SELECT 1 UNION ALL SELECT value + 1 FROM n WHERE value < ?)
       INSERT INTO products (category_id, name, description, images, price, discounted_price,
         off_type, inventory, unit, min_order, links, sold_count, created_at, likes_sum, likes_count)
       SELECT 1, name || ' ' || n.value, description, images, price, discounted_price, off_type,
         inventory, unit, min_order, links, sold_count, created_at, likes_sum, likes_count
       FROM products, n
       ORDER BY n.value, products.id LIMIT ?`,
      [Math.ceil(PRODUCTS / 60), PRODUCTS - (have?.n ?? 0)],
    );
  } finally {
    await db.close();
  }
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vorbel-bench-'));
  await growCategory(dataDir);
  const app = await buildServer({
    dataDir,
    mode: 'production',
    apiKey: API_KEY,
    payApiKey: 'bench-pay-key',
    siteOrigin: 'http://127.0.0.1',
  });
  try {
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    // node:http, not fetch: fetch decodes the answer and hides the bytes on the wire.
    const fetchCategory = (encoding: string) =>
      new Promise<{ ms: number; bytes: number; encoding: string | undefined }>((done, fail) => {
        // The clock starts before the request is made and is read once the last byte has arrived,
        // so the figure covers connection, server work and transfer.
        const began = performance.now();
        const headers = { 'x-api-key': API_KEY, 'accept-encoding': encoding };
        get(`${address}/v1/category/1`, { headers }, (answer) => {
          let bytes = 0;
          answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
          answer.on('error', fail);
          answer.on('end', () => {
            // After `fail` the code still runs on to `done`, which has no effect because a promise
            // settles once.
            if (answer.statusCode !== 200)
              fail(new Error(`category answered ${answer.statusCode}`));
            const sentAs = answer.headers['content-encoding'];
            done({ ms: performance.now() - began, bytes, encoding: sentAs });
          });
        }).on('error', fail);
      });
    // Built afresh: after each change to the catalogue the next request builds the answer again.
    const writer = openSqlite(dataDir);
    // Each update is awaited before its request, so no request can overtake the change it is meant
    // to follow.
    const fresh = [];
    for (let i = 0; i < 10; i += 1) {
      await writer.run('UPDATE products SET sold_count = sold_count + 1 WHERE id = 1');
      fresh.push(await fetchCategory('gzip'));
    }
    await writer.close();
    printFigure(
      `category of ${PRODUCTS} products: built after a catalogue change, gzip (median)`,
      median(fresh.map((run) => run.ms)),
      '',
    );
    for (const encoding of ['identity', 'gzip', 'br']) {
      // This request is left unmeasured, so that building the answer for this encoding doesn't
      // count among the kept ones.
      await fetchCategory(encoding);
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await fetchCategory(encoding));
      const sent = runs[0];
      printFigure(
        `category of ${PRODUCTS} products, ${encoding}: kept answer (median)`,
        median(runs.map((run) => run.ms)),
        '',
      );
      printFigure(
        `category of ${PRODUCTS} products, ${encoding}: bytes sent (${sent?.encoding ?? 'plain'})`,
        (sent?.bytes ?? 0) / 1024,
        '',
        'KB',
      );
    }
  } finally {
    // The server is closed before its data folder is deleted beneath it.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
