/*
 * Exercises API keys, one-time codes and access tokens through HTTP, from the first text message
 * to logout and expiry. Each `describe` starts its own server, and time passes only where a test
 * calls `server.advance`, so lifetimes of minutes or months are checked at once. Tests within a
 * group share a database and a clock that is never turned back. They therefore use separate mobile
 * numbers, since pending codes, waiting times and guess budgets are kept per number.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';

import { startServer, type TestServer } from './helpers';

void describe('keys, tokens and one-time codes', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  void it('refuses a missing or wrong API key with 401 and no data', async () => {
    for (const headers of [{ 'x-api-key': '' }, { 'x-api-key': 'test-api-kez' }, {}]) {
      for (const url of ['/v1/home', '/v1/category', '/v1/get_product/1']) {
        const answer = await server.app.inject({ method: 'GET', url, headers });
        assert.equal(answer.statusCode, 401, url);
        // The exact list of keys is compared, so a refusal that carried any data beside its
        // message would fail.
        assert.deepEqual(Object.keys(JSON.parse(answer.body) as object), ['message']);
      }
    }
  });

  void it('refuses account endpoints without a valid token', async () => {
    const cases = [
      ['GET', '/v1/user'],
      ['GET', '/v1/user/count_cart'],
      ['GET', '/v1/user/records'],
      ['GET', '/v1/tiket'],
      ['GET', '/v1/logout'],
      ['POST', '/v1/products/send_comment'],
      ['POST', '/v1/user/add_cart'],
    ] as const;
    for (const [method, url] of cases) {
      // Three ways to lack a session: no token at all, one of the right shape (64 hex digits) that
      // was never issued, and one that is malformed.
      for (const token of [undefined, 'f'.repeat(64), 'not-a-token']) {
        const answer = await server.call(method, url, { token, body: { product_id: 1 } });
        assert.equal(answer.status, 401, `${method} ${url} with ${String(token)}`);
        assert.deepEqual(Object.keys(answer.json as object), ['message']);
      }
    }
  });

  void it('treats a stale token on public endpoints as anonymous', async () => {
    const token = await server.signIn('09120000001');
    await server.call('POST', '/v1/user/add_cart', { token, body: { product_id: 2 } });
    // The count of 1 proves that the token was recognised here; without it, the 0 after logout
    // would show nothing.
    assert.equal((await server.call('GET', '/v1/category', { token })).json.count_cart, 1);
    assert.equal((await server.call('GET', '/v1/logout', { token })).status, 200);

    const category = await server.call('GET', '/v1/category', { token });
    assert.equal(category.status, 200);
    assert.equal(category.json.count_cart, 0);
    const product = await server.call('GET', '/v1/get_product/1', { token });
    assert.equal(product.status, 200);
    assert.equal(product.json.body.user, null);
    // The sign-in requests carry the old token too.
    const sent = await server.call('POST', '/v1/send_otp', {
      token,
      body: { mobile: '09120000002' },
    });
    assert.equal(sent.status, 200);
    // The same token that public pages tolerate is still refused where an account is required.
    assert.equal((await server.call('GET', '/v1/user', { token })).status, 401);
  });

  void it('keeps only hashes of access tokens', async () => {
    const token = await server.signIn('09120000003');
    const rows = (await server.query<{ token_hash: string }>('SELECT token_hash FROM tokens')).map(
      (row) => row.token_hash,
    );
    // An empty table would let the next check pass without testing anything.
    assert.ok(rows.length > 0);
    assert.ok(!rows.includes(token));
  });

  void it('validates the mobile number', async () => {
    // One digit short, one too many, an international prefix, a wrong second digit, letters
    // inside, and a JSON number instead of a string.
    for (const mobile of [
      '0912345678',
      '091234567890',
      '+989123456789',
      '08123456789',
      '0912abc4567',
      12,
    ]) {
      const answer = await server.call('POST', '/v1/send_otp', { body: { mobile } });
      assert.equal(answer.status, 422, String(mobile));
    }
  });

  void it('answers "exist" with the seconds left while a code is valid, and lets it expire', async () => {
    const mobile = '09120000010';
    assert.deepEqual((await server.call('POST', '/v1/send_otp', { body: { mobile } })).json, {
      message: 'success',
    });
    // A code lives 120 s. After 45.5 s there are 74.5 s left, which the answer rounds up to 75.
    server.advance(45_500);
    assert.deepEqual((await server.call('POST', '/v1/send_otp', { body: { mobile } })).json, {
      message: 'exist',
      until: 75,
    });
    const { code } = (await server.call('GET', `/dev/otp/${mobile}`)).json;
    // 45.5 s and 74.5 s add up to exactly 120 s, so this tests the boundary itself: at that moment
    // the code is already refused and a new one may be sent.
    server.advance(74_500);
    const late = await server.call('POST', '/v1/check_otp', { body: { mobile, code } });
    assert.equal(late.status, 422);
    assert.equal(
      (await server.call('POST', '/v1/send_otp', { body: { mobile } })).json.message,
      'success',
    );
  });

  void it('accepts a code once and refuses wrong ones', async () => {
    const mobile = '09120000011';
    await server.call('POST', '/v1/send_otp', { body: { mobile } });
    const { code } = (await server.call('GET', `/dev/otp/${mobile}`)).json as { code: string };
    assert.match(code, /^[0-9]{5}$/);
    // Codes run from 10000 to 99999, so `11111` could be the real one; the second value then
    // stands in. The wrong guess costs one guess of the number's budget but leaves the pending
    // code usable.
    const wrong = code === '11111' ? '22222' : '11111';
    assert.equal(
      (await server.call('POST', '/v1/check_otp', { body: { mobile, code: wrong } })).status,
      422,
    );
    const first = await server.call('POST', '/v1/check_otp', { body: { mobile, code } });
    assert.equal(first.status, 200);
    assert.match(first.json.body.token as string, /^[0-9a-f]{64}$/);
    // The right code again, well within its lifetime: it is refused because the first success
    // marked it used.
    assert.equal(
      (await server.call('POST', '/v1/check_otp', { body: { mobile, code } })).status,
      422,
    );
  });

  void it('creates the customer at the first sign-in and finds them again later', async () => {
    const first = await server.signIn('09120000020');
    // A second sign-in needs no wait, because a code its owner has used does not count towards the
    // interval between codes.
    const second = await server.signIn('09120000020');
    assert.notEqual(first, second);
    const a = (await server.call('GET', '/v1/user', { token: first })).json.body.user;
    const b = (await server.call('GET', '/v1/user', { token: second })).json.body.user;
    assert.equal(a.id, b.id);
    assert.equal(a.mobile, '09120000020');
  });

  void it('signs every session of the customer out at logout', async () => {
    const phone = await server.signIn('09120000030');
    const tablet = await server.signIn('09120000030');
    const other = await server.signIn('09120000031');
    assert.equal((await server.call('GET', '/v1/user/count_cart', { token: phone })).status, 200);
    // Logout is called with the tablet's token only, yet the phone's must stop working too, while
    // another customer's session stays.
    assert.deepEqual((await server.call('GET', '/v1/logout', { token: tablet })).json, {
      message: 'success',
    });
    for (const token of [phone, tablet]) {
      assert.equal((await server.call('GET', '/v1/user/count_cart', { token })).status, 401);
    }
    assert.equal((await server.call('GET', '/v1/user/count_cart', { token: other })).status, 200);
  });
});

void describe('access tokens over time', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const DAY = 24 * 3_600_000;
  const status = async (token: string) =>
    (await server.call('GET', '/v1/user/count_cart', { token })).status;

  void it('work while used at least every 90 days, and stop after 90 days unused', async () => {
    const token = await server.signIn('09120000040');
    // Each request comes 89 days after the previous one and renews the token. After four rounds
    // 356 days have passed since sign-in, so a limit counted from the sign-in would have failed by
    // the second round.
    for (let month = 0; month < 4; month += 1) {
      server.advance(89 * DAY);
      assert.equal(await status(token), 200, `after ${month + 1} × 89 days`);
    }
    // Counted from the last request in the loop. Exactly 90 days unused is already too long, as
    // the idle check uses `>=`.
    server.advance(90 * DAY);
    assert.equal(await status(token), 401);
    // Public pages still answer it, as anonymous.
    assert.equal((await server.call('GET', '/v1/category', { token })).status, 200);
  });

  void it("end the customer's other sessions when the number changes, keeping this one", async () => {
    const mobile = '09120000050';
    const phone = await server.signIn(mobile);
    const laptop = await server.signIn(mobile);
    const newMobile = '09120000051';
    const changed = await server.call('POST', '/v1/user/update', {
      token: laptop,
      body: {
        name: 'مشتری تازه',
        mobile: newMobile,
        phone: null,
        province_id: '1',
        city_id: '1',
        address: 'خیابان آزادی',
        postal_code: '1234',
        plaque: null,
        email: null,
      },
    });
    // The update only starts the change: a code goes to the new number, and the sessions are ended
    // once `update_mobile` confirms it.
    assert.equal(changed.json.message, 'mobile_changed');
    const { code } = (await server.call('GET', `/dev/otp/${newMobile}`)).json;
    const confirmed = await server.call('POST', '/v1/user/update_mobile', {
      token: laptop,
      body: { code },
    });
    assert.deepEqual(confirmed.json, { message: 'success' });
    // The laptop confirmed the change, so its token is the one kept; the phone's is dropped
    // although it belongs to the same customer.
    assert.equal(await status(laptop), 200);
    assert.equal(await status(phone), 401);
  });
});

void describe('codes on the console', () => {
  void it('prints codes in development and never in production, where /dev does not exist', async () => {
    for (const mode of ['development', 'production'] as const) {
      // Replaced before the server starts, so that anything printed during startup is caught as
      // well and the empty output expected in production covers it.
      const log = mock.method(console, 'log', () => undefined);
      const server = await startServer({ mode, logCodes: true });
      try {
        const mobile = '09125550000';
        assert.equal((await server.call('POST', '/v1/send_otp', { body: { mobile } })).status, 200);
        // Joined into one text, since the code's message may stand among other output.
        const printed = log.mock.calls.map((c) => c.arguments.join(' ')).join('\n');
        const dev = await server.call('GET', `/dev/otp/${mobile}`);
        if (mode === 'development') {
          assert.equal(dev.status, 200);
          assert.ok(printed.includes(`${mobile} : ${dev.json.code as string}`), printed);
        } else {
          assert.equal(dev.status, 404);
          assert.equal(printed, '');
          assert.equal((await server.call('POST', '/dev/faults', { body: {} })).status, 404);
          assert.equal((await server.call('GET', '/dev/stats')).status, 404);
        }
      } finally {
        // Restored even when an assertion throws; otherwise the console would stay silenced and
        // the server open for whatever runs next.
        log.mock.restore();
        await server.close();
      }
    }
  });
});
