/*
 * Sends requests the server must turn down and checks how it does so: malformed or mistyped bodies
 * get a 4xx status, unknown ids get 404, both with a text message, and refused writes leave the
 * data as it was. One server and one signed-in customer serve all the tests, and tables of cases
 * drive the calls.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seedFacts } from '../src/db/seed';
import { startServer, type TestServer } from './helpers';

void describe('bad requests', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await server.signIn('09126660000');
  });
  after(() => server.close());

  void it('answers malformed bodies and wrong types with 4xx and a message', async () => {
    // Each entry is a path, a body and, where it matters, a content type. String bodies let the
    // table hold text that isn't valid JSON, such as a cut-off object. The comment entries miss in
    // one respect each: the product id has to be a string, and `like` a whole number, so 4.5 and 6
    // both fail.
    const cases: [string, unknown, string?][] = [
      ['/v1/send_otp', '{"mobile": '],
      ['/v1/send_otp', ''],
      ['/v1/send_otp', '"09121234567"'],
      ['/v1/send_otp', '{"__proto__": {"x": 1}, "mobile": "09121234567"}'],
      ['/v1/send_otp', { mobile: 9121234567 }],
      ['/v1/check_otp', { mobile: '09121234567', code: 12345 }],
      ['/v1/check_otp', { mobile: '09121234567' }],
      ['/v1/products/search', { word: 'پسته', base: 'name', nutrients_id: null }],
      ['/v1/products/search', { word: 5, base: 'word', nutrients_id: null }],
      ['/v1/products/search', { word: null, base: 'nutrient', nutrients_id: ['1'] }],
      ['/v1/products/search', { word: null, base: 'nutrient', nutrients_id: 3 }],
      ['/v1/products/send_comment', { product_id: 1, like: 4, text: 'x' }],
      ['/v1/products/send_comment', { product_id: '1', like: 6, text: 'x' }],
      ['/v1/products/send_comment', { product_id: '1', like: 4.5, text: 'x' }],
      ['/v1/products/send_comment', { product_id: '1', like: 4 }],
      ['/v1/products/send_comment', { product_id: '99999', like: 4, text: null }],
      ['/v1/user/check_transaction', { transaction_id: 123 }],
      ['/v1/user/update_mobile', {}],
      ['/v1/send_otp', 'mobile=09121234567', 'application/x-www-form-urlencoded'],
    ];
    for (const [url, body, contentType] of cases) {
      const answer = await server.call('POST', url, {
        token,
        body,
        headers: contentType ? { 'content-type': contentType } : {},
      });
      // The upper bound matters: a 500 would mean that bad input broke the handler instead of
      // being refused by it.
      assert.ok(
        answer.status >= 400 && answer.status < 500,
        `${url} ${JSON.stringify(body)}: ${answer.status}`,
      );
      // The optional chaining turns an answer without JSON into a failed assertion that names the
      // case, not a TypeError.
      assert.equal(typeof answer.json?.message, 'string', `${url} ${JSON.stringify(body)}`);
    }
  });

  // Ids that aren't plain numbers count as unknown too, so `abc` gives 404 and not 422. `1e3` is
  // included because JavaScript's `Number` would read it as 1000.
  void it('answers unknown ids with 404', async () => {
    for (const url of [
      '/v1/get_product/99999',
      '/v1/get_product/1e3',
      '/v1/products/comments/99999',
      '/v1/user/remove_shopping_cart/99999',
      '/v1/user/add_favorits/abc',
      '/v1/user/remove_favorits/0',
      '/v1/no/such/endpoint',
    ]) {
      const answer = await server.call('GET', url, { token });
      assert.equal(answer.status, 404, url);
      assert.equal(typeof answer.json.message, 'string');
    }
  });

  void it('writes nothing for a refused request', async () => {
    // Collects what the refused calls below could have changed: cart, favourites, tickets, pending
    // comments and the profile.
    const snapshot = async () => ({
      cart: (await server.call('GET', '/v1/user/shopping_cart', { token })).json,
      favourites: (await server.call('GET', '/v1/user/favorits', { token })).json,
      tickets: (await server.call('GET', '/v1/tiket', { token })).json,
      comments: (await server.call('GET', '/dev/comments/pending')).json,
      user: (await server.call('GET', '/v1/user', { token })).json,
    });
    const before = await snapshot();
    // The second entry names an existing product but sends its id as a string, so only the type is
    // wrong.
    const refused: [string, unknown][] = [
      ['/v1/user/add_cart', { product_id: 99999 }],
      ['/v1/user/add_cart', { product_id: String(seedFacts.packProductId) }],
      ['/v1/tiket', { message: 7 }],
      ['/v1/products/send_comment', { product_id: '1', like: 0, text: 'x' }],
      ['/v1/user/update', { name: 'علی', mobile: '0912' }],
    ];
    for (const [url, body] of refused) {
      assert.ok((await server.call('POST', url, { token, body })).status >= 400, url);
    }
    // Taken anew through the same five reads, so a partial write by any of the refused calls shows
    // up here.
    assert.deepEqual(await snapshot(), before);
  });
});
