/*
 * Builds up a shop on a SQLite server through HTTP requests, copies its database into a fresh
 * storage of the engine under test, and starts a second server on the copy. The same four pages
 * are read from both servers with the same token, so equal answers show that the rows and the
 * session came over. Each server or storage queues its teardown as soon as it exists, so a failed
 * check still cleans up.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { copyDatabase } from '../src/db/copy';
import { openPostgres } from '../src/db/postgres';
import { seedFacts } from '../src/db/seed';
import { openSqlite } from '../src/db/sqlite';
import { createTestStorage, engine, type TestStorage } from './databases';
import { startServer } from './helpers';

void describe(`moving a shop from SQLite to ${engine}`, () => {
  const cleanups: (() => Promise<void>)[] = [];
  after(async () => {
    // Reversed so that the second server is closed before the storage it runs on is dropped.
    for (const cleanup of cleanups.reverse()) await cleanup();
  });

  void it('carries every customer, cart, order and session over, once', async () => {
    // The shop as it ran on SQLite, with a customer who shopped.
    const before = await startServer({ databaseUrl: undefined });
    cleanups.push(() => before.close());
    const mobile = '09121250000';
    const token = await before.signIn(mobile);
    for (const productId of [seedFacts.kgProductId, seedFacts.packProductId]) {
      await before.call('POST', '/v1/user/add_cart', { token, body: { product_id: productId } });
    }
    await before.call('GET', `/v1/user/add_favorits/${seedFacts.gramProductId}`, { token });
    await before.call('POST', '/dev/orders', {
      body: { mobile, product_ids: [seedFacts.percentDiscountProductId] },
    });
    const answers = async (server: typeof before) =>
      Promise.all(
        ['/v1/user/shopping_cart', '/v1/user/records', '/v1/user/favorits', '/v1/home'].map(
          async (url) => (await server.call('GET', url, { token })).json,
        ),
      );
    const seen = await answers(before);
    // Stops only the app and keeps the data folder, which is opened again just below as the source
    // of the copy.
    await before.app.close();

    const target: TestStorage = await createTestStorage();
    // Closing the second server drops just the storage startServer made for itself, so the target
    // needs a drop of its own.
    cleanups.push(() => target.drop());
    const from = openSqlite(before.dataDir);
    const to =
      target.databaseUrl === undefined
        ? openSqlite(target.dataDir)
        : openPostgres(target.databaseUrl, { poolSize: 2 });
    try {
      const copied = await copyDatabase(from, to);
      assert.equal(copied.products, seedFacts.productCount);
      assert.equal(copied.orders, 1);
      // A repeated copy has to be refused, or rows could end up in the target twice.
      await assert.rejects(copyDatabase(from, to), /already holds a shop/);
    } finally {
      await Promise.all([from.close(), to.close()]);
    }

    const moved = await startServer({ dataDir: target.dataDir, databaseUrl: target.databaseUrl });
    cleanups.push(() => moved.close());
    const shown = await answers(moved);
    // The payment link is signed afresh at each answer; everything else is as it was.
    const withoutPayLinks = (json: unknown) =>
      JSON.parse(JSON.stringify(json).replace(/"auth_api_pay":"[^"]*"/g, '"auth_api_pay":""'));
    assert.deepEqual(shown.map(withoutPayLinks), seen.map(withoutPayLinks));
    // New rows are numbered past the copied ones.
    await moved.signIn('09121250001');
    const newcomer = await moved.signIn('09121250002');
    assert.equal((await moved.call('GET', '/v1/user', { token: newcomer })).status, 200);
  });
});
