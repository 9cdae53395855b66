/*
 * Drives the customer endpoints of a running test server over HTTP-style calls: the profile with
 * its two-step mobile change, then favourites and cart lines. Each suite starts its own server and
 * signs in one customer, whose token the tests share. The profile tests build on one another, so
 * their order matters: the saved profile comes before the mobile change, and the last test expects
 * the number that change left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seedFacts } from '../src/db/seed';
import { startServer, type TestServer } from './helpers';

/**
 * The suite signs in with this number and `valid` repeats it, so posting `valid` unchanged asks
 * for no mobile change and needs no code.
 */
const mobile = '09127770000';
/**
 * A body the update accepts as it stands. The ids go in as strings, although the server answers
 * them as numbers, and the city must lie in the given province. Other tests spread this object and
 * alter a field or two.
 */
const valid = {
  name: 'نرگس کاظمی',
  mobile,
  phone: '02188776655',
  province_id: String(seedFacts.otherProvinceId),
  city_id: String(seedFacts.otherCityId),
  address: 'مشهد، بلوار سجاد، کوچه دوم',
  postal_code: '9188877766',
  plaque: '12',
  email: 'narges@example.com',
};

void describe('profile', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await server.signIn(mobile);
  });
  after(() => server.close());

  const me = async () => (await server.call('GET', '/v1/user', { token })).json.body;
  // Takes `unknown` so that tests can also send bodies of the wrong shape.
  const update = (body: unknown) => server.call('POST', '/v1/user/update', { token, body });

  void it('answers the customer with provinces, cities and the Persian year', async () => {
    const body = await me();
    assert.deepEqual(Object.keys(body as object).sort(), ['cities', 'provinces', 'user', 'year']);
    assert.equal(body.year, '1405');
    assert.ok(body.provinces.length >= 5);
    // These keys are compared unsorted, so their order in the answer counts too, unlike the sorted
    // top-level keys above.
    assert.deepEqual(Object.keys(body.cities[0] as object), ['id', 'name', 'province_id']);
    assert.equal(body.user.birth_date, null);
    assert.deepEqual(body.user.favorits, []);
  });

  // Signs in a second customer with a token of its own, which leaves the suite's customer
  // untouched for the later tests.
  void it('answers a seeded full profile with its birth date and free postage at home', async () => {
    const seeded = await server.signIn(seedFacts.fullProfileMobile);
    const { user } = (await server.call('GET', '/v1/user', { token: seeded })).json.body;
    assert.deepEqual(user.birth_date, { d: '12', m: '4', y: '1370' });
    assert.equal(user.city_id, seedFacts.shopCityId);
    const cart = await server.call('GET', '/v1/user/shopping_cart', { token: seeded });
    assert.equal(cart.json.body.postal_info.self_city, 'تهران');
  });

  void it('refuses an invalid profile and writes nothing', async () => {
    // Inside this test the name hides the imported `before` hook. It holds the whole answer, so
    // the comparison at the end catches a change to any field, not just the refused one.
    const before = await me();
    // Each entry departs from `valid` in one field, so that field alone explains the refusal. For
    // example, the shop's city exists but lies outside the chosen province, and dropping `email`
    // shows that the key itself must be present.
    const refused: [string, Record<string, unknown>][] = [
      ['a two-letter name', { ...valid, name: 'نر' }],
      ['a mobile not starting with 09', { ...valid, mobile: '08127770000' }],
      ['a one-letter address', { ...valid, address: 'ا' }],
      ['a one-digit postal code', { ...valid, postal_code: '9' }],
      ['a city of another province', { ...valid, city_id: String(seedFacts.shopCityId) }],
      ['no province', { ...valid, province_id: null }],
      ['a city id as a number', { ...valid, city_id: seedFacts.otherCityId }],
      ['an unknown city', { ...valid, city_id: '99999' }],
      ['a missing key', Object.fromEntries(Object.entries(valid).filter(([k]) => k !== 'email'))],
      ['a name as a number', { ...valid, name: 12345 }],
    ];
    for (const [name, body] of refused) {
      const answer = await update(body);
      assert.equal(answer.status, 422, name);
      assert.equal(typeof answer.json.message, 'string');
    }
    // Stands outside the table because its entries are objects, while this body is a string
    // holding a JSON array.
    assert.equal((await update('[1, 2]')).status, 422);
    assert.deepEqual(await me(), before);
  });

  void it('saves a valid profile', async () => {
    // The plain `success` means the mobile stayed the same; a new number is answered with
    // `mobile_changed` instead.
    assert.deepEqual((await update(valid)).json, { message: 'success' });
    const { user } = await me();
    assert.equal(user.name, valid.name);
    // Sent as a string, stored and answered as a number.
    assert.equal(user.city_id, seedFacts.otherCityId);
    assert.equal(user.province_id, seedFacts.otherProvinceId);
    assert.equal(user.email, valid.email);
  });

  // Walks through the whole change: the update parks the new number, a code goes out, a resend
  // issues another, and only confirming the current code switches the account over.
  void it('confirms a new mobile with the code texted to it', async () => {
    const newMobile = '09127779999';
    // With no change waiting there is nothing to resend, which gives 422 rather than the 429 of a
    // resend that comes too early.
    assert.equal((await server.call('GET', '/v1/user/repeat_send_otp', { token })).status, 422);
    assert.deepEqual((await update({ ...valid, mobile: newMobile, plaque: '14' })).json, {
      message: 'mobile_changed',
    });
    const { user } = await me();
    // The old number stays in force until the code is confirmed, while the other fields, such as
    // plaque 14, are saved at once.
    assert.equal(user.mobile, mobile);
    assert.equal(user.plaque, '14');

    const first = (await server.call('GET', `/dev/otp/${newMobile}`)).json.code as string;
    // A resend waits for the interval between two codes to one number.
    assert.equal((await server.call('GET', '/v1/user/repeat_send_otp', { token })).status, 429);
    // Moves the server's clock rather than waiting; after this step of 60,000 the same resend that
    // got 429 succeeds.
    server.advance(60_000);
    assert.deepEqual((await server.call('GET', '/v1/user/repeat_send_otp', { token })).json, {
      message: 'success',
    });
    const second = (await server.call('GET', `/dev/otp/${newMobile}`)).json.code as string;
    const confirm = (code: string) =>
      server.call('POST', '/v1/user/update_mobile', { token, body: { code } });
    // Two codes may happen to be equal. Confirming the first would then succeed and use up the
    // change, so the check for an expired code runs only when they differ.
    if (first !== second) assert.deepEqual((await confirm(first)).json, { message: 'expire' });
    // The cast gets a number past the type check. This refusal must leave the waiting change
    // intact, since the next line still confirms it.
    assert.equal((await confirm(42 as unknown as string)).status, 422);
    assert.deepEqual((await confirm(second)).json, { message: 'success' });
    assert.equal((await me()).user.mobile, newMobile);
    // A code works once: the same one that just succeeded is now answered as expired.
    assert.deepEqual((await confirm(second)).json, { message: 'expire' });
  });

  void it('refuses a mobile that belongs to another customer', async () => {
    // Signing in first makes the number belong to someone else; the update then fails for that
    // reason alone.
    await server.signIn('09127771111');
    const answer = await update({ ...valid, mobile: '09127771111' });
    assert.equal(answer.status, 422);
    // No change is waiting, so no code was sent for it.
    assert.equal((await server.call('GET', '/v1/user/repeat_send_otp', { token })).status, 422);
    // Still the number confirmed in the previous test, so this one can't run by itself.
    assert.equal((await me()).user.mobile, '09127779999');
  });
});

void describe('favourites and cart lines', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await server.signIn('09128880000');
  });
  after(() => server.close());

  void it('toggles a favourite and answers the customer with their favourites as texts', async () => {
    const id = seedFacts.packProductId;
    const added = await server.call('GET', `/v1/user/add_favorits/${id}`, { token });
    assert.equal(added.json.message, 'added');
    // The customer's own list holds ids as strings, whereas the favourites endpoint below answers
    // products with numeric ids.
    assert.deepEqual(added.json.user.favorits, [String(id)]);
    assert.deepEqual(
      (await server.call('GET', '/v1/user/favorits', { token })).json.favorits.map(
        (p: { id: number }) => p.id,
      ),
      [id],
    );
    const removed = await server.call('GET', `/v1/user/add_favorits/${id}`, { token });
    assert.equal(removed.json.message, 'removed');
    assert.deepEqual(removed.json.user.favorits, []);

    // The toggle above left the list empty, so the product is added again to give the separate
    // remove endpoint something to take out.
    await server.call('GET', `/v1/user/add_favorits/${id}`, { token });
    assert.equal(
      (await server.call('GET', `/v1/user/remove_favorits/${id}`, { token })).status,
      200,
    );
    assert.deepEqual((await server.call('GET', '/v1/user/favorits', { token })).json, {
      favorits: [],
    });
    assert.equal((await server.call('GET', '/v1/user/add_favorits/9999', { token })).status, 404);
  });

  void it('adds, counts and removes cart lines', async () => {
    const add = (body: unknown) => server.call('POST', '/v1/user/add_cart', { token, body });
    assert.deepEqual((await add({ product_id: 3 })).json, { message: 'success', count_cart: 1 });
    assert.deepEqual((await add({ product_id: 7 })).json, { message: 'success', count_cart: 2 });
    // The id must be a whole number of an existing product: even '3' is refused as a string,
    // though product 3 is already in the cart. The count of 2 read afterwards shows that none of
    // these added a line.
    for (const body of [{ product_id: '3' }, { product_id: 9999 }, { product_id: 1.5 }, {}, 'x']) {
      assert.ok((await add(body)).status >= 400, JSON.stringify(body));
    }
    assert.equal((await server.call('GET', '/v1/user/count_cart', { token })).json.count_cart, 2);
    assert.equal(
      (await server.call('GET', '/v1/user/remove_shopping_cart/3', { token })).status,
      200,
    );
    // The category answer carries the cart count too: two lines were added and product 3 removed,
    // which leaves 1.
    assert.equal((await server.call('GET', '/v1/category', { token })).json.count_cart, 1);
  });
});
