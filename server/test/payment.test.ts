/*
 * Covers payment from the arithmetic to the finished order. The first group calls quoteCart
 * directly with made-up products. The other two go through the server: a customer signs in, fills
 * a cart, takes the payment link from the user data, opens the payment page with counts and
 * weights in the address, and posts to the action found in its HTML. Each of these groups shares
 * one server across its tests, so stock, orders and the clock carry over from one test to the
 * next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seedFacts } from '../src/db/seed';
import {
  type PostageRules,
  type PricedProduct,
  quoteCart,
  QuoteError,
  roundHalfAway,
} from '../src/pay/pricing';
import { PAY_KEY, startServer, type TestServer } from './helpers';

/**
 * Builds a product with plenty of stock, no minimum order and no discount, so a case spells out
 * only what it is about; extra comes last and wins.
 */
const product = (id: number, unit: string, price: number, extra: Partial<PricedProduct> = {}) => ({
  id,
  name: `p${id}`,
  unit,
  price,
  discounted_price: null,
  off_type: null,
  inventory: 100_000,
  min_order: 0,
  ...extra,
});
/**
 * Base postage plus a surcharge per further started kilogram; a null threshold means that no sum
 * ships free.
 */
const rules = {
  postal_price: 40_000,
  many_weight_price: 10_000,
  min_price_free_postal: null,
  isSelfCity: false,
};

void describe('payment arithmetic', () => {
  void it('weighs the cart and prices postage by started kilograms', () => {
    // Counts and weights are keyed by product id. Only products sold by 'kg' or 'g' take a weight,
    // given in that unit; packs carry theirs in the unit's name. In the first case 1 kg and 3 ×
    // 500 g make 2500 g, which is two started kilograms beyond the first: 40,000 + 2 × 10,000 =
    // 60,000 postage, and 100,000 + 150,000 + 60,000 = 310,000 in total.
    const cases: {
      name: string;
      cart: PricedProduct[];
      counts: Record<string, number>;
      weights: Record<string, number>;
      rules?: Partial<PostageRules>;
      total: number;
      postage: number;
      discount?: number;
    }[] = [
      {
        name: '1 kg plus three 500 g packs weigh 2500 g: two surcharges',
        cart: [product(1, 'kg', 100_000), product(2, '500_g', 50_000)],
        counts: { '1': 1, '2': 3 },
        weights: { '1': 1 },
        postage: 60_000,
        total: 310_000,
      },
      {
        name: 'exactly 1000 g pays the base postage',
        cart: [product(1, 'g', 10)],
        counts: { '1': 10 },
        weights: { '1': 100 },
        postage: 40_000,
        total: 50_000,
      },
      {
        name: '1001 g adds one surcharge',
        cart: [product(1, 'g', 10), product(2, 'g', 10)],
        counts: { '1': 10, '2': 1 },
        weights: { '1': 100, '2': 1 },
        postage: 50_000,
        total: 60_010,
      },
      {
        name: 'a sum equal to the free-postage threshold still pays postage',
        cart: [product(1, 'kg', 200_000)],
        counts: { '1': 1 },
        weights: { '1': 1 },
        rules: { min_price_free_postal: 200_000 },
        postage: 40_000,
        total: 240_000,
      },
      {
        name: 'a sum above the threshold ships free',
        cart: [product(1, 'kg', 200_000)],
        counts: { '1': 2 },
        weights: { '1': 0.5 },
        rules: { min_price_free_postal: 199_999 },
        postage: 0,
        total: 200_000,
      },
      {
        name: 'a threshold of 10 or less is ignored',
        cart: [product(1, '1_kg', 500)],
        counts: { '1': 1 },
        weights: {},
        rules: { min_price_free_postal: 10 },
        postage: 40_000,
        total: 40_500,
      },
      {
        name: 'the shop city ships free',
        cart: [product(1, '5_kg', 900_000)],
        counts: { '1': 1 },
        weights: {},
        rules: { isSelfCity: true },
        postage: 0,
        total: 900_000,
      },
      {
        name: 'out-of-stock lines add nothing; a quarter kilo keeps its fraction until the total',
        cart: [
          product(1, 'kg', 10_001, { off_type: 'percent', discounted_price: 9_001 }),
          product(2, 'kg', 1_000_000, { inventory: 0 }),
          product(3, '2_kg', 1_000_000, { inventory: null }),
        ],
        counts: { '1': 1, '2': 1, '3': 4 },
        weights: { '1': 0.25 },
        postage: 40_000,
        total: 42_250,
        discount: 250,
      },
      {
        name: 'a discounted price without "off_type" is not a discount',
        cart: [product(1, '250_g', 80_000, { discounted_price: 60_000 })],
        counts: { '1': 2 },
        weights: {},
        postage: 40_000,
        total: 200_000,
        discount: 0,
      },
    ];
    for (const c of cases) {
      // The case with a fraction shows when rounding happens: 0.25 × 9,001 = 2,250.25, plus 40,000
      // postage gives 42,250.25, rounded to 42,250. Its discount is 0.25 × (10,001 − 9,001) = 250.
      // The lines with an inventory of 0 or null add neither price nor weight.
      const quote = quoteCart(c.cart, c.counts, c.weights, { ...rules, ...c.rules });
      assert.equal(quote.postage, c.postage, c.name);
      assert.equal(quote.total, c.total, c.name);
      // Compares with undefined and not by truthiness, so an expected discount of 0 is still
      // checked.
      if (c.discount !== undefined) assert.equal(quote.discount, c.discount, c.name);
    }
  });

  void it('rounds halves away from zero', () => {
    // Math.round would turn -2.5 into -2, so the negative half is the case that tells the two
    // apart.
    for (const [value, rounded] of [
      [2.5, 3],
      [2.4999, 2],
      [-2.5, -3],
      [2500.25, 2500],
      [0, 0],
    ]) {
      assert.equal(roundHalfAway(value as number), rounded);
    }
  });

  void it('refuses amounts the cart screen cannot produce', () => {
    const cart = [
      product(1, 'kg', 100_000, { min_order: 500 }),
      product(2, 'g', 100),
      product(3, '500_g', 9),
    ];
    // The values are typed unknown because they stand for parsed JSON from an address, where a
    // count may arrive as text or a fraction. Such input must be refused and not converted.
    const refused: [string, Record<string, unknown>, Record<string, unknown>][] = [
      ['a product outside the cart', { '9': 1 }, {}],
      ['a zero count', { '3': 0 }, {}],
      ['a fractional count', { '3': 1.5 }, {}],
      ['a count as text', { '3': '2' }, {}],
      ['a kilogram weight outside the set', { '1': 1 }, { '1': 0.75 }],
      ['a gram weight outside the set', { '2': 1 }, { '2': 20 }],
      ['a missing weight', { '2': 1 }, {}],
      ['a weight for a pack', { '3': 1 }, { '3': 1 }],
      ['a weight without a count', { '3': 1 }, { '2': 5 }],
      ['less than the minimum order', { '1': 1 }, { '1': 0.25 }],
      ['nothing to pay', {}, {}],
    ];
    for (const [name, counts, weights] of refused) {
      // Asking for QuoteError by class matters: a TypeError from bad input would also throw, but
      // must not count as a refusal.
      assert.throws(() => quoteCart(cart, counts, weights, rules), QuoteError, name);
    }
  });

  void it('prices no more than the stock, counted in the unit the product is sold by', () => {
    // Inventory follows the unit of sale: 60 kilograms, 500 grams and 4 packs.
    const cart = [
      product(1, 'kg', 100_000, { inventory: 60 }),
      product(2, 'g', 100, { inventory: 500 }),
      product(3, '500_g', 9, { inventory: 4 }),
    ];
    // Count times weight is compared with the stock, and reaching it exactly is allowed. So 121 ×
    // 0.5 = 60.5 kg is too much for 60, while 5 × 100 g just uses up 500 g.
    const cases: [string, Record<string, number>, Record<string, number>, boolean][] = [
      ['1,000 kg of 60', { '1': 1000 }, { '1': 1 }, false],
      ['60 kg of 60', { '1': 60 }, { '1': 1 }, true],
      ['121 half kilos of 60 kg', { '1': 121 }, { '1': 0.5 }, false],
      ['5 × 100 g of 500 g', { '2': 5 }, { '2': 100 }, true],
      ['6 × 100 g of 500 g', { '2': 6 }, { '2': 100 }, false],
      ['4 packs of 4', { '3': 4 }, {}, true],
      ['5 packs of 4', { '3': 5 }, {}, false],
    ];
    for (const [name, counts, weights, isPriced] of cases) {
      // Wrapped in a function so that the assertions below can call it and catch what it throws.
      const quote = () => quoteCart(cart, counts, weights, rules);
      if (isPriced) assert.doesNotThrow(quote, name);
      else assert.throws(quote, /فقط .* موجود است/, name);
    }
  });
});

void describe('payment page', () => {
  // One customer runs through all but the last test here, and order matters: the cancel test
  // relies on the single order that the paying test leaves behind.
  let server: TestServer;
  let token: string;
  let authPay: string;
  const mobile = '09124440000';
  const {
    percentDiscountProductId: kg,
    packProductId: pack,
    outOfStockProductId: gone,
  } = seedFacts;

  before(async () => {
    server = await startServer();
    token = await server.signIn(mobile);
    // The order of adding is the order in which the cart is expected to list the products.
    for (const id of [kg, pack, gone]) {
      await server.call('POST', '/v1/user/add_cart', { token, body: { product_id: id } });
    }
    authPay = (await server.call('GET', '/v1/user', { token })).json.body.user
      .auth_api_pay as string;
  });
  after(() => server.close());

  // Builds the address with both maps as JSON text. As extra is spread last, it can replace a key
  // or the link as well as add parameters.
  const payUrl = (counts: unknown, weights: unknown, extra: Record<string, string> = {}) =>
    `/api_pay?${new URLSearchParams({
      products_count: JSON.stringify(counts),
      products_weight: JSON.stringify(weights),
      pay_api_key: PAY_KEY,
      auth_api_pay: authPay,
      ...extra,
    }).toString()}`;

  void it('answers the cart with its postage settings and products in order', async () => {
    const { json } = await server.call('GET', '/v1/user/shopping_cart', { token });
    assert.deepEqual(Object.keys(json.body as object).sort(), ['postal_info', 'products', 'user']);
    assert.deepEqual(
      json.body.products.map((p: { id: number }) => p.id),
      [kg, pack, gone],
    );
    // self_city is null because this customer has not given a city.
    assert.deepEqual(json.body.postal_info, { ...seedFacts.postage, self_city: null });
    assert.deepEqual(
      (await server.call('POST', '/v1/user/add_cart', { token, body: { product_id: kg } })).json,
      {
        message: 'exists',
      },
    );
    // Adding a product that is already in the cart answers 'exists' and leaves the count at 3.
    assert.equal((await server.call('GET', '/v1/user/count_cart', { token })).json.count_cart, 3);
  });

  void it('refuses a wrong payment key, an unknown customer and broken amounts with a Persian page', async () => {
    // A wrong key or customer gives 403, bad amounts give 400. The last address is written by hand
    // because payUrl can only produce well-formed JSON.
    const cases: [string, number][] = [
      [payUrl({ [kg]: 1 }, { [kg]: 1 }, { pay_api_key: 'nope' }), 403],
      [payUrl({ [kg]: 1 }, { [kg]: 1 }, { auth_api_pay: 'f'.repeat(32) }), 403],
      [payUrl({ [kg]: 1 }, { [kg]: 0.3 }), 400],
      [payUrl({ [kg]: -1 }, { [kg]: 1 }), 400],
      [payUrl([1], {}), 400],
      [
        `/api_pay?products_count={bad&products_weight={}&pay_api_key=${PAY_KEY}&auth_api_pay=${authPay}`,
        400,
      ],
    ];
    for (const [url, status] of cases) {
      const answer = await server.app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, status, url);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      assert.match(answer.body, /dir="rtl"/);
    }
  });

  void it('escapes what the address puts into the page', async () => {
    // The markup is used as a product id, since an unknown id is the part of the address that
    // could be echoed in the error page.
    const answer = await server.app.inject({
      method: 'GET',
      url: payUrl({ '<img src=x onerror=alert(1)>': 1 }, {}),
    });
    assert.equal(answer.statusCode, 400);
    assert.ok(!answer.body.includes('<img'));
    assert.ok(answer.body.includes('&#60;img'));
  });

  void it('computes every figure itself, pays, empties those cart lines and records the order', async () => {
    // Half a kilo of the 10 %-off pistachio twice, two packs, the out-of-stock line skipped; the
    // extra figures in the address are ignored.
    const url = payUrl(
      { [kg]: 2, [pack]: 2, [gone]: 1 },
      { [kg]: 0.5 },
      { total: '1', price: '1' },
    );
    const page = await server.app.inject({ method: 'GET', url });
    assert.equal(page.statusCode, 200);
    // 1 280 000 × 2 × 0.5 − 10 % = 1 152 000; packs 2 × 470 000; above 500 000: no postage.
    assert.match(page.body, /<span id="total">2,092,000 تومان<\/span>/);
    assert.match(page.body, /جمع مبلغ قابل پرداخت/);
    assert.match(page.body, /id="pay"/);
    assert.match(page.body, /id="cancel"/);
    // The payment key came in with the address and must not be repeated in the HTML.
    assert.ok(!page.body.includes(PAY_KEY));
    // The form's action carries the 32-digit hex id of this payment. Posting to it is all that
    // paying takes, so the payload below stays empty and no amount is sent again.
    const action = /action="(\/api_pay\/[0-9a-f]{32}\/pay)"/.exec(page.body)?.[1];
    assert.ok(action);

    const paid = await server.app.inject({
      method: 'POST',
      url: action,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    assert.equal(paid.statusCode, 200);
    // The transaction number shown to the customer is the same one that check_transaction and the
    // order record must know.
    const transaction = /<b id="transaction">([0-9]{12})<\/b>/.exec(paid.body)?.[1];
    assert.ok(transaction);
    // The result goes back to the app in two ways: through a link with the app's own scheme and
    // through postMessage.
    assert.ok(paid.body.includes(`vorbel://payment?transaction=${transaction}`));
    assert.ok(paid.body.includes('postMessage'));

    // Asks as the paying customer unless another token is given.
    const check = (id: string, who = token) =>
      server.call('POST', '/v1/user/check_transaction', {
        token: who,
        body: { transaction_id: id },
      });
    assert.deepEqual((await check(transaction)).json, { message: 'success' });
    assert.deepEqual((await check('123')).json, { message: 'failed' });
    const stranger = await server.signIn('09124440001');
    // A real transaction number still answers 'failed' for a customer who did not make the
    // payment.
    assert.deepEqual((await check(transaction, stranger)).json, { message: 'failed' });

    // Only paid lines leave the cart; the out-of-stock product was skipped in the sum and
    // therefore stays.
    const cart = (await server.call('GET', '/v1/user/shopping_cart', { token })).json.body.products;
    assert.deepEqual(
      cart.map((p: { id: number }) => p.id),
      [gone],
    );
    const records = (await server.call('GET', '/v1/user/records', { token })).json.records;
    assert.equal(records.length, 1);
    const [record] = records;
    assert.equal(record.transaction_id, transaction);
    assert.equal(record.shipment_code, null);
    assert.equal(record.fa_date_send, null);
    // The date is in the Persian calendar with Persian digits. A fixed text works only as long as
    // the test server's clock starts at a set time.
    assert.equal(record.fa_date_pay, '۱۴۰۵/۰۹/۲۸');
    // The products come as an object and not as a list, hence Object.values below.
    assert.ok(!Array.isArray(record.products));
    // Each line keeps its own total after discount. The weight is the chosen one for goods sold by
    // weight and null for packs.
    assert.deepEqual(Object.values(record.products as object), [
      { name: 'پسته اکبری ممتاز', count: 2, weight: 0.5, total_price: 1_152_000, unit: 'kg' },
      {
        name: 'مغز بادام درختی بسته ۵۰۰ گرمی',
        count: 2,
        weight: null,
        total_price: 940_000,
        unit: '500_g',
      },
    ]);

    // Shipping shows up in the records.
    await server.call('POST', `/dev/orders/${record.id as number}/ship`, {
      body: { shipment_code: 'PK-77' },
    });
    const shipped = (await server.call('GET', '/v1/user/records', { token })).json.records[0];
    assert.equal(shipped.shipment_code, 'PK-77');
    // Equal to the payment date, since the clock was not moved in between; before shipping it was
    // null.
    assert.equal(shipped.fa_date_send, '۱۴۰۵/۰۹/۲۸');

    // Pressing pay again does not pay twice.
    await server.app.inject({ method: 'POST', url: action });
    assert.equal((await server.call('GET', '/v1/user/records', { token })).json.records.length, 1);
  });

  void it('returns "error" to the app on cancel and records nothing', async () => {
    // The paying test emptied this line of the cart, so the pack has to be added again.
    await server.call('POST', '/v1/user/add_cart', { token, body: { product_id: pack } });
    // The pack costs 470,000 and weighs 500 g, so only the base postage of 45,000 is added:
    // 515,000.
    const page = await server.app.inject({ method: 'GET', url: payUrl({ [pack]: 1 }, {}) });
    // One pack of 470 000 is below the free-postage threshold.
    assert.match(page.body, /<span id="total">515,000 تومان<\/span>/);
    const cancel = /action="(\/api_pay\/[0-9a-f]{32}\/cancel)"/.exec(page.body)?.[1];
    assert.ok(cancel);
    const answer = await server.app.inject({ method: 'POST', url: cancel });
    assert.ok(answer.body.includes('vorbel://payment?transaction=error'));
    // Swaps the last path part to try paying the payment that was just cancelled; it has to stay
    // closed and answer 409.
    const pay = cancel.replace(/cancel$/, 'pay');
    assert.equal((await server.app.inject({ method: 'POST', url: pay })).statusCode, 409);
    // The one record is the order from the paying test; the cancelled payment added none.
    assert.equal((await server.call('GET', '/v1/user/records', { token })).json.records.length, 1);
  });

  void it('ships free to the shop city', async () => {
    const other = await server.signIn('09124440002');
    // Only the city matters for postage here; the ids are sent as text.
    await server.call('POST', '/v1/user/update', {
      token: other,
      body: {
        name: 'مشتری تهرانی',
        mobile: '09124440002',
        phone: null,
        province_id: String(seedFacts.shopProvinceId),
        city_id: String(seedFacts.shopCityId),
        address: 'خیابان آزادی',
        postal_code: '1234567890',
        plaque: null,
        email: null,
      },
    });
    const cart = await server.call('GET', '/v1/user/shopping_cart', { token: other });
    // The cart names the city when the customer lives where the shop is. The zero postage itself
    // is checked by the isSelfCity case of the arithmetic tests.
    assert.equal(cart.json.body.postal_info.self_city, 'تهران');
  });
});

void describe('payments that cannot be taken', () => {
  // Stock sold and time passed stay that way for later tests, so each test signs in with its own
  // mobile numbers to get a fresh cart and no orders.
  let server: TestServer;
  const { kgProductId: kg, packProductId: pack } = seedFacts;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  /** A signed-in customer with these cart lines, and their current payment link. */
  const customer = async (mobile: string, productIds: number[]) => {
    const token = await server.signIn(mobile);
    for (const id of productIds) {
      await server.call('POST', '/v1/user/add_cart', { token, body: { product_id: id } });
    }
    // A function and not a value, so a test decides when the link is issued; that moment starts
    // its time limit.
    const payLink = async (): Promise<string> =>
      (await server.call('GET', '/v1/user/shopping_cart', { token })).json.body.user
        .auth_api_pay as string;
    return { token, payLink };
  };
  const openPage = async (link: string, counts: unknown, weights: unknown = {}) => {
    const query = new URLSearchParams({
      products_count: JSON.stringify(counts),
      products_weight: JSON.stringify(weights),
      pay_api_key: PAY_KEY,
      auth_api_pay: link,
    });
    const page = await server.app.inject({ method: 'GET', url: `/api_pay?${query.toString()}` });
    // Stays undefined when the page has no pay button, which is how a refusal shows.
    const action = /action="(\/api_pay\/[0-9a-f]{32}\/pay)"/.exec(page.body)?.[1];
    return { status: page.statusCode, body: page.body, action };
  };
  const pay = (action: string | undefined) => {
    // Fails here with a clear message if the page was a refusal, instead of posting to an
    // undefined address.
    assert.ok(action, 'the page has a pay button');
    return server.app.inject({ method: 'POST', url: action });
  };
  const inventory = async (id: number): Promise<number> =>
    (await server.call('GET', `/v1/get_product/${id}`)).json.body.product.inventory as number;
  const records = async (token: string): Promise<number> =>
    (await server.call('GET', '/v1/user/records', { token })).json.records.length as number;

  void it('keeps no payment secret: links are signed, change at sign-in and sign-out, and last 30 minutes', async () => {
    const mobile = '09124450000';
    const shopper = await customer(mobile, [pack]);
    const first = await shopper.payLink();
    assert.equal((await openPage(first, { [pack]: 1 })).status, 200);
    // Nothing of the link is kept in the database.
    const columns = Object.keys(
      (await server.query('SELECT * FROM users LIMIT 1'))[0] ?? {},
    ).join();
    assert.ok(!columns.includes('auth_api_pay'), columns);

    // The replacement always differs from the last character, so the link is certain to change.
    // The next line alters the leading digits and keeps the rest. Both must fail, which shows that
    // the start and the end of the link are both checked.
    const forged = first.replace(/.$/, (c) => (c === '0' ? '1' : '0'));
    const otherCustomer = first.replace(/^[0-9]+/, '1');
    for (const link of [forged, otherCustomer, 'f'.repeat(32)]) {
      const refused = await openPage(link, { [pack]: 1 });
      assert.equal(refused.status, 403, link);
      assert.match(refused.body, /کاربر این پرداخت شناخته نشد/);
    }

    // A second sign-in, and a sign-out, each retire the links given out before.
    const again = await server.signIn(mobile);
    // The first session was not signed out; the new sign-in alone ended its link.
    assert.equal((await openPage(first, { [pack]: 1 })).status, 403);
    const second = (await server.call('GET', '/v1/user', { token: again })).json.body.user
      .auth_api_pay as string;
    assert.equal((await openPage(second, { [pack]: 1 })).status, 200);
    await server.call('GET', '/v1/logout', { token: again });
    assert.equal((await openPage(second, { [pack]: 1 })).status, 403);

    const later = await customer('09124450001', [pack]);
    const link = await later.payLink();
    // Stops one second before the 30 minutes are over; the next step of two seconds lands one
    // second past them.
    server.advance(30 * 60_000 - 1000);
    assert.equal((await openPage(link, { [pack]: 1 })).status, 200);
    server.advance(2000);
    const expired = await openPage(link, { [pack]: 1 });
    assert.equal(expired.status, 403);
    // An expired link gets its own message, different from that of an unknown customer, so the
    // shopper learns that a new link is needed.
    assert.match(expired.body, /مهلت این نشانی پرداخت تمام شده است/);
  });

  void it('pays one cart once: the second of two pages on it is refused with its own error', async () => {
    const shopper = await customer('09124450010', [pack]);
    const link = await shopper.payLink();
    // Two pages with different counts become two separate payments on the same cart line, both
    // still open at this point.
    const one = await openPage(link, { [pack]: 1 });
    const two = await openPage(link, { [pack]: 2 });
    assert.notEqual(one.action, two.action);
    assert.equal((await pay(two.action)).statusCode, 200);
    // The other payment has already taken the line out of the cart, so this one finds nothing left
    // to pay for and answers 409 without a second order.
    const refused = await pay(one.action);
    assert.equal(refused.statusCode, 409);
    assert.match(refused.body, /id="error"/);
    assert.match(refused.body, /دیگر در سبد خرید شما نیست/);
    assert.equal(await records(shopper.token), 1);
  });

  void it('sells no more than the stock, and paying lowers it', async () => {
    // Read from the server and not written as a number, so the steps below hold for any seeded
    // stock large enough.
    const stock = await inventory(kg);
    const shopper = await customer('09124450020', [kg]);
    const link = await shopper.payLink();
    const tooMuch = await openPage(link, { [kg]: 1000 }, { [kg]: 1 });
    assert.equal(tooMuch.status, 400);
    assert.match(tooMuch.body, new RegExp(`فقط ${stock} کیلوگرم موجود است`));
    // A page that refuses the amount must not offer a pay button.
    assert.equal(tooMuch.action, undefined);

    assert.equal(
      (await pay((await openPage(link, { [kg]: 4 }, { [kg]: 0.5 })).action)).statusCode,
      200,
    );
    // 4 × 0.5 kg takes 2 kg off the stock; opening the page alone takes nothing.
    assert.equal(await inventory(kg), stock - 2);

    // Two customers priced the last of it; whoever pays second is refused and charged nothing.
    const left = stock - 2;
    const a = await customer('09124450021', [kg]);
    const b = await customer('09124450022', [kg]);
    // Both pages are opened before either customer pays, and both are priced, because an open page
    // does not reserve stock. The stock therefore has to be checked again at the moment of paying.
    const pageA = await openPage(await a.payLink(), { [kg]: left }, { [kg]: 1 });
    const pageB = await openPage(await b.payLink(), { [kg]: left }, { [kg]: 1 });
    assert.equal((await pay(pageA.action)).statusCode, 200);
    const late = await pay(pageB.action);
    assert.equal(late.statusCode, 409);
    assert.match(late.body, /موجودی .* کافی نیست/);
    // The refused payment must not push the stock below zero.
    assert.equal(await inventory(kg), 0);
    assert.equal(await records(b.token), 0);
    // The cart line of the refused customer stays, so nothing is lost by the failed attempt.
    assert.deepEqual(
      (
        await server.call('GET', '/v1/user/shopping_cart', { token: b.token })
      ).json.body.products.map((p: { id: number }) => p.id),
      [kg],
    );
  });

  void it('goes on with the pending payment when the same page is seen again', async () => {
    const shopper = await customer('09124450030', [pack]);
    const link = await shopper.payLink();
    const first = await openPage(link, { [pack]: 1 });
    const again = await openPage(link, { [pack]: 1 });
    const other = await openPage(link, { [pack]: 2 });
    // The action holds the payment's id, so equal actions mean that the pending payment was reused
    // and no second one was created. A different count is a different purchase and gets its own
    // id.
    assert.equal(again.action, first.action);
    assert.notEqual(other.action, first.action);
  });
});
