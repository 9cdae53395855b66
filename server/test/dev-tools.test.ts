/*
 * Plants faults through the development endpoints and checks that the named endpoint then
 * misbehaves as asked while others answer normally. One server serves all the tests, so a fault or
 * a request count left by one would reach the next. Faults are therefore used up through their
 * number of times or deleted, and the counters are reset before they are compared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { withWrongTypes } from '../src/dev/faults';
import { startServer, type TestServer } from './helpers';

void describe('fault injection', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const fault = (body: unknown) => server.call('POST', '/dev/faults', { body });

  void it('fails an endpoint with a status for the given number of requests', async () => {
    // Set for two requests: the first two fail, the third is answered again, and another endpoint
    // is never touched.
    assert.equal((await fault({ endpoint: 'homeData', status: 500, times: 2 })).status, 200);
    assert.equal((await server.call('GET', '/v1/home')).status, 500);
    assert.equal((await server.call('GET', '/v1/home')).status, 500);
    assert.equal((await server.call('GET', '/v1/home')).status, 200);
    assert.equal((await server.call('GET', '/v1/category')).status, 200);
  });

  void it('answers a body that is not JSON, or JSON with wrong types', async () => {
    // Given without a number of times; the DELETE further down clears it before this endpoint is
    // read again.
    await fault({ endpoint: 'getCategory', body: 'non-json' });
    const page = await server.call('GET', '/v1/category');
    assert.equal(page.status, 200);
    assert.match(String(page.headers['content-type']), /^text\/html/);
    assert.equal(page.json, undefined);

    await fault({ endpoint: 'getComments', body: 'wrong-type', times: 1 });
    const bent = await server.call('GET', '/v1/products/comments/1');
    assert.equal(bent.status, 200);
    assert.equal(typeof bent.json.body.product.id, 'string');
    assert.equal(typeof bent.json.body.comments.data[0].id, 'string');
    // The single use is spent, so the same request shows a numeric id again.
    assert.equal(
      typeof (await server.call('GET', '/v1/products/comments/1')).json.body.product.id,
      'number',
    );

    // A kept answer is bent too, also for a client that takes it compressed.
    await fault({ endpoint: 'homeData', body: 'wrong-type', times: 1 });
    // The test client parses the body without unpacking it, so a readable id also shows that the
    // bent answer went out uncompressed.
    const home = await server.call('GET', '/v1/home', { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(typeof home.json.body.pupolar[0].id, 'string');
    // And a kept answer lost after the work is a plain page, not one labelled compressed.
    await fault({ endpoint: 'homeData', body: 'non-json', afterAction: true, times: 1 });
    const lostHome = await server.call('GET', '/v1/home', {
      headers: { 'accept-encoding': 'gzip' },
    });
    assert.equal(lostHome.headers['content-encoding'], undefined);
    assert.match(lostHome.text, /Bad Gateway/);

    assert.equal((await server.call('DELETE', '/dev/faults')).status, 200);
    assert.equal((await server.call('GET', '/v1/category')).json.categories.length, 10);
  });

  void it('loses only the answer of an endpoint that has done its work', async () => {
    const mobile = '09121110001';
    // With afterAction the endpoint does its work first and only the answer is replaced. The code
    // can therefore be read back although the client got an HTML page, and a second request is
    // told until when to wait, because the first one counted.
    await fault({ endpoint: 'sendOtp', body: 'non-json', afterAction: true, times: 1 });
    const lost = await server.call('POST', '/v1/send_otp', { body: { mobile } });
    assert.equal(lost.status, 200);
    assert.match(String(lost.headers['content-type']), /^text\/html/);
    assert.equal((await server.call('GET', `/dev/otp/${mobile}`)).status, 200, 'the code was sent');
    const again = await server.call('POST', '/v1/send_otp', { body: { mobile } });
    assert.equal(typeof again.json.until, 'number');

    await fault({ endpoint: 'getCategory', status: 502, afterAction: true, times: 1 });
    assert.equal((await server.call('GET', '/v1/category')).status, 502);
    assert.equal((await server.call('GET', '/v1/category')).status, 200);
  });

  void it('bends answers without ids by swapping texts and numbers', () => {
    // Without an id, texts and numbers swap types: 75 becomes '75' and 'exist' becomes a number.
    // Where an id is found, as in the next case, only the id is bent and the name stays a text.
    assert.deepEqual(withWrongTypes({ message: 'exist', until: 75 }), { message: 5, until: '75' });
    assert.deepEqual(withWrongTypes({ products: [{ id: 3, name: 'x' }] }), {
      products: [{ id: '3', name: 'x' }],
    });
  });

  void it('delays an endpoint and still answers it', async () => {
    await fault({ endpoint: 'sendOtp', delayMs: 30, times: 1 });
    const answer = await server.call('POST', '/v1/send_otp', { body: { mobile: '09121110000' } });
    assert.deepEqual(answer.json, { message: 'success' });
  });

  void it('refuses a fault it cannot play', async () => {
    // In turn: an unknown endpoint name, a fault with no effect, a status out of range, an unknown
    // body kind, zero uses, a delay combined with afterAction, and an afterAction that is not a
    // boolean.
    for (const body of [
      { endpoint: 'home', status: 500 },
      { endpoint: 'homeData' },
      { endpoint: 'homeData', status: 99 },
      { endpoint: 'homeData', body: 'xml' },
      { endpoint: 'homeData', status: 500, times: 0 },
      { endpoint: 'homeData', delayMs: 10, afterAction: true },
      { endpoint: 'homeData', status: 500, afterAction: 'yes' },
    ]) {
      assert.equal((await fault(body)).status, 422, JSON.stringify(body));
    }
  });

  void it('counts requests per endpoint', async () => {
    // Earlier tests have already called these endpoints, so the counters must start from zero
    // here.
    assert.equal((await server.call('DELETE', '/dev/stats')).status, 200);
    await server.call('GET', '/v1/home');
    // Counted although its key is wrong, which makes homeData 2. The storage request and the calls
    // to the development endpoints don't show up in the counts.
    await server.call('GET', '/v1/home', { headers: { 'x-api-key': 'wrong' } });
    await server.call('GET', '/v1/get_product/1');
    await server.call('GET', '/storage/none.png');
    assert.deepEqual((await server.call('GET', '/dev/stats')).json, { homeData: 2, getProduct: 1 });
  });
});
