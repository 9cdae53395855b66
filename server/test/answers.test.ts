/*
 * Checks over the real routes that long answers shrink for clients that accept compression and
 * that short ones go out untouched. One signed-in customer with a filled cart serves both tests,
 * and `fetchAs` varies only the address and the accept-encoding header.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { seedFacts } from '../src/db/seed';
import { API_KEY, startServer, type TestServer } from './helpers';

void describe('answers sized for phones', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await server.signIn('09121240000');
    // Thirty different products make the cart's answer long enough to be compressed; a short one
    // would be sent plain, as the second test expects.
    for (let id = 1; id <= 30; id += 1) {
      await server.call('POST', '/v1/user/add_cart', { token, body: { product_id: id } });
    }
  });
  after(() => server.close());

  const fetchAs = (url: string, encoding: string | undefined) =>
    server.app.inject({
      method: 'GET',
      url,
      headers: {
        'x-api-key': API_KEY,
        authorization: `Bearer ${token}`,
        ...(encoding === undefined ? {} : { 'accept-encoding': encoding }),
      },
    });

  void it('sends kept and freshly built answers compressed when the client accepts it', async () => {
    const decoders: Record<string, (data: Buffer) => Buffer> = {
      gzip: gunzipSync,
      br: brotliDecompressSync,
    };
    for (const url of [
      '/v1/home',
      `/v1/category/${seedFacts.percentDiscountProductId}`,
      '/v1/products/names',
      '/v1/user/shopping_cart',
    ]) {
      // The uncompressed answer comes first, as the yardstick for both the size and the content of
      // the compressed ones.
      const plain = await fetchAs(url, undefined);
      assert.equal(plain.statusCode, 200, url);
      assert.equal(plain.headers['content-encoding'], undefined, url);
      for (const [accepted, sentAs] of [
        ['gzip', 'gzip'],
        ['gzip, deflate, br', 'br'],
      ] as const) {
        const answer = await fetchAs(url, accepted);
        assert.equal(answer.headers['content-encoding'], sentAs, `${url} ${accepted}`);
        assert.match(String(answer.headers.vary), /accept-encoding/i, url);
        assert.ok(answer.rawPayload.length < plain.rawPayload.length / 2, `${url} ${accepted}`);
        // Parsed values are compared, not bytes. Without a decoder the text would be empty, which
        // `JSON.parse` rejects, so a missing one fails the test.
        assert.deepEqual(
          JSON.parse(decoders[sentAs]?.(answer.rawPayload).toString('utf8') ?? ''),
          JSON.parse(plain.body),
          `${url} ${accepted}`,
        );
      }
    }
  });

  void it('leaves small answers and refusals as they are', async () => {
    for (const url of ['/v1/user/count_cart', '/v1/get_product/99999']) {
      const answer = await fetchAs(url, 'gzip, br');
      // Both codings were offered, so a missing header means the server chose not to compress.
      assert.equal(answer.headers['content-encoding'], undefined, url);
      assert.equal(typeof JSON.parse(answer.body), 'object', url);
    }
  });
});
