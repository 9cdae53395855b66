/*
 * These tests drive a seeded server through its HTTP routes and check the exact shape and content
 * of the catalogue, search and comment answers. Expected counts and ids come from `seedFacts`, so
 * the tests follow the seed rather than repeat its numbers. The catalogue suite shares one server
 * and treats it as read-only; the tests in it that need a second server start and close their own.
 * The customer comment suite has a server to itself because it adds an order and a comment. The
 * last suite needs no server and checks the Persian date functions at day and year boundaries.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { seedFacts } from '../src/db/seed';
import { faDate, jalaliYear } from '../src/lib/jalali';
import { searchKey } from '../src/lib/searchKey';
import { SITE, startServer, type TestServer } from './helpers';

/**
 * `assertProduct` sorts both this list and the answer's keys before comparing, so the order here
 * is free. The match is exact: a field added to the product answer fails the tests until it is
 * added here too.
 */
const PRODUCT_KEYS = [
  'id',
  'name',
  'images',
  'price',
  'discounted_price',
  'description',
  'category_id',
  'inventory',
  'unit',
  'likes_count',
  'likes',
  'off_type',
  'links',
  'min_order',
];

/** The JSON types the app's product record reads. */
function assertProduct(product: Record<string, unknown>): void {
  assert.deepEqual(Object.keys(product).sort(), [...PRODUCT_KEYS].sort());
  assert.equal(typeof product.id, 'number');
  assert.equal(typeof product.name, 'string');
  assert.ok(Array.isArray(product.images) && product.images.length === 3);
  for (const image of product.images as unknown[]) {
    // The folder and the `-1` to `-3` suffix are fixed, and the name between them may hold only
    // lowercase Latin letters and hyphens. A path such as `/storage/products/some-nut-2.png`
    // passes, while one with a digit in the name or an absolute address does not.
    assert.match(image as string, /^\/storage\/products\/[a-z-]+-[123]\.png$/);
  }
  assert.equal(typeof product.price, 'number');
  assert.equal(typeof product.min_order, 'number');
  assert.equal(typeof product.unit, 'string');
  // These four may be null but not absent, as the key comparison above has already failed on a
  // missing field. The key is passed as the message so that a failure names the field.
  for (const key of ['discounted_price', 'inventory', 'likes', 'category_id']) {
    assert.ok(product[key] === null || typeof product[key] === 'number', key);
  }
  assert.ok(product.off_type === null || typeof product.off_type === 'string');
}

// Every test here relies on the shared server still holding the seed as it was written. A test
// that changes data must start its own server, as the renaming test does, or the comparison with a
// second fresh server and the counts from `seedFacts` would fail.
void describe('catalogue', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  void it('answers the home page with every list filled', async () => {
    const { status, json } = await server.call('GET', '/v1/home');
    assert.equal(status, 200);
    const body = json.body;
    assert.deepEqual(Object.keys(body).sort(), [
      'amazing_discounts',
      'bestselling',
      'categories',
      'most_visited',
      'pupolar',
      'slideImages',
    ]);
    // `pupolar` is the key the route really sends. Correcting the spelling here would break the
    // test, and correcting it in the answer would change what the app receives.
    for (const key of ['pupolar', 'amazing_discounts', 'bestselling', 'most_visited']) {
      assert.ok(body[key].length > 0, key);
      (body[key] as Record<string, unknown>[]).forEach(assertProduct);
    }
    // A discounted product with no stock must stay off this list. `null > 0` is false, so a
    // product whose inventory is null fails the check just as one with 0 does.
    assert.ok(
      (body.amazing_discounts as { off_type: unknown; inventory: number }[]).every(
        (p) => p.off_type !== null && p.inventory > 0,
      ),
    );
    assert.equal(body.categories.length, seedFacts.categoryCount);
    // Unlike the comparison above, these keys are not sorted, so the order in which the server
    // writes them counts as well: `id`, `name`, `image`.
    assert.deepEqual(Object.keys(body.categories[0] as object), ['id', 'name', 'image']);
    assert.equal(body.slideImages.length, seedFacts.slideCount);
  });

  void it('is seeded the same way every time', async () => {
    // Two servers seeded separately must give equal answers, so any random or time-dependent value
    // in the seed shows up here. The `finally` closes the second server even when a comparison
    // throws.
    const other = await startServer();
    try {
      for (const url of ['/v1/home', '/v1/get_product/1', '/v1/products/names']) {
        assert.deepEqual(
          (await other.call('GET', url)).json,
          (await server.call('GET', url)).json,
          url,
        );
      }
    } finally {
      await other.close();
    }
  });

  void it('covers every unit form, discount, stock state and minimum order the app handles', async () => {
    // Product ids are taken to run from 1 to `productCount` without gaps, because index 0 asks for
    // id 1 and so on. A gap in the seed's ids would leave an answer without a product and break
    // the checks that follow.
    const products = (await Promise.all(
      Array.from({ length: seedFacts.productCount }, (_, i) =>
        server.call('GET', `/v1/get_product/${i + 1}`).then((a) => a.json.body.product),
      ),
    )) as Record<string, unknown>[];
    assert.ok(products.length >= 60);
    products.forEach(assertProduct);
    // From here on it is the seed that is tested: it must contain at least one example of each
    // form below. Removing the only product with a given unit or minimum order fails this test
    // even though no route has changed.
    const units = new Set(products.map((p) => p.unit));
    for (const unit of ['kg', 'g', '500_g', '250_g', '2_kg', '5_kg'])
      assert.ok(units.has(unit), unit);
    const offTypes = new Set(products.map((p) => p.off_type));
    assert.ok(offTypes.has('percent') && offTypes.has('amount') && offTypes.has(null));
    // `assertProduct` lets `discounted_price` be null for any product. This adds the tie between
    // the two fields: once `off_type` is set, there must be a price to go with it.
    for (const p of products.filter((p) => p.off_type !== null)) {
      assert.equal(typeof p.discounted_price, 'number', String(p.name));
    }
    // Zero and null are separate stock states and the seed has to show both, so a change that
    // turns one into the other is noticed.
    assert.ok(
      products.some((p) => p.inventory === 0) && products.some((p) => p.inventory === null),
    );
    const minOrders = new Set(products.map((p) => p.min_order));
    for (const grams of [0, 50, 250, 500, 600, 1000, 1500])
      assert.ok(minOrders.has(grams), String(grams));
    assert.ok(products.some((p) => p.likes === null) && products.some((p) => p.links !== null));
    assert.ok(products.some((p) => p.description === null));
    const links = products.map((p) => p.links).filter((l) => l !== null) as Record<
      string,
      unknown
    >[];
    for (const l of links) {
      // A product either has no links at all (`links` is null) or an object with all three keys,
      // in which an unused one is null. The spelling `instageram` is part of the answer.
      assert.deepEqual(Object.keys(l).sort(), ['instageram', 'rubika', 'telegram']);
      for (const value of Object.values(l))
        assert.ok(value === null || /^https?:\/\//.test(value as string));
    }
    // At least one product must have a partly filled links object, so that the null branch of the
    // check above is really exercised.
    assert.ok(links.some((l) => Object.values(l).includes(null)));
  });

  void it('refers only to pictures that the server has', async () => {
    const { json } = await server.call('GET', '/v1/home');
    // The set drops repeated paths, so a picture used by several products is requested once.
    const paths = new Set<string>([
      ...(json.body.slideImages as string[]),
      ...(json.body.categories as { image: string }[]).map((c) => c.image),
    ]);
    for (let id = 1; id <= seedFacts.productCount; id += 1) {
      const product = (await server.call('GET', `/v1/get_product/${id}`)).json.body.product;
      for (const image of product.images as string[]) paths.add(image);
    }
    for (const path of paths) {
      // The request goes straight to the app, and the content type is checked along with the
      // status. An error page or a text answer sent with status 200 would therefore still fail.
      const answer = await server.app.inject({ method: 'GET', url: path });
      assert.equal(answer.statusCode, 200, path);
      assert.equal(answer.headers['content-type'], 'image/png', path);
    }
  });

  void it('lists categories with the cart count, and one category with its products', async () => {
    const { json } = await server.call('GET', '/v1/category');
    // `count_cart` and `categories` stand at the top level of this answer, whereas the single
    // category below is wrapped in `body`. No token is sent, and the count is then 0 rather than
    // null or missing.
    assert.equal(json.count_cart, 0);
    assert.ok(json.categories.length >= 8);
    const nuts = await server.call('GET', '/v1/category/1');
    assert.equal(nuts.json.body.category.id, 1);
    assert.ok(
      nuts.json.body.category_products.every((p: { category_id: number }) => p.category_id === 1),
    );
    // An unknown id, a word, a negative number and zero all get the same 404 with a text message.
    // Malformed ids are thus not told apart from missing ones, and 999 has to stay above the
    // highest seeded category id.
    for (const url of [
      '/v1/category/999',
      '/v1/category/abc',
      '/v1/category/-1',
      '/v1/get_product/0',
    ]) {
      const answer = await server.call('GET', url);
      assert.equal(answer.status, 404, url);
      assert.equal(typeof answer.json.message, 'string');
    }
  });

  void it('answers the four curated lists under their own keys', async () => {
    // Each answer holds one key at the top level, with no `body` around it. The names differ from
    // those on the home page, which has `bestselling` and `pupolar` where these routes say
    // `bestsellings` and `populars`.
    for (const [path, key] of [
      ['bestsellings', 'bestsellings'],
      ['populars', 'populars'],
      ['discounts', 'discounts'],
      ['most_visiteds', 'most_visiteds'],
    ] as const) {
      const { json } = await server.call('GET', `/v1/products/${path}`);
      assert.deepEqual(Object.keys(json as object), [key]);
      assert.ok(json[key].length > 0);
    }
  });

  void it('answers a product with related products, nutrients, its first comments and no user', async () => {
    const { json } = await server.call('GET', `/v1/get_product/${seedFacts.manyCommentsProductId}`);
    const body = json.body;
    assert.deepEqual(Object.keys(body).sort(), [
      'comments',
      'pnutrients',
      'product',
      'relateds',
      'user',
    ]);
    // The request carries no token, so `user` is null, but the key is still present.
    assert.equal(body.user, null);
    assert.ok(body.relateds.length > 0);
    assert.ok(body.pnutrients.length > 0);
    for (const line of body.pnutrients) {
      assert.deepEqual(Object.keys(line as object).sort(), [
        'amount',
        'id',
        'nutrient_id',
        'nutrient_name',
        'percent',
        'product_id',
      ]);
      assert.ok(line.percent === null || typeof line.percent === 'number');
    }
    // The seed must give this product at least one nutrient line without a percentage, otherwise
    // the null case allowed in the loop would go untested.
    assert.ok(body.pnutrients.some((l: { percent: unknown }) => l.percent === null));
    assert.equal(body.comments.data.length, 10);
    // `likes_count` covers all of the product's comments, not just the ten sent with it.
    assert.equal(body.product.likes_count, seedFacts.manyCommentsCount);
  });

  void it('pages the comments ten at a time with absolute next-page addresses', async () => {
    const id = seedFacts.manyCommentsProductId;
    const seen: {
      fa_date: string;
      user: { name: string | null };
      text: unknown;
      answer: unknown;
    }[] = [];
    let url: string | null = `/v1/products/comments/${id}`;
    const nextUrls: (string | null)[] = [];
    // Each answer names the next address and the loop ends at null. The addresses are absolute, so
    // `SITE` is cut off before each call, which takes a path.
    while (url !== null) {
      const { status, json } = await server.call('GET', url.replace(SITE, ''));
      assert.equal(status, 200);
      assert.equal(json.body.product.id, id);
      seen.push(...(json.body.comments.data as typeof seen));
      url = json.body.comments.next_page_url as string | null;
      nextUrls.push(url);
    }
    // Three requests are made: the first page points to `page=2`, that one to `page=3`, and the
    // last to null. At ten a page the seeded product needs 21 to 30 comments; a count outside that
    // range changes this list.
    assert.deepEqual(nextUrls, [
      `${SITE}/v1/products/comments/${id}?page=2`,
      `${SITE}/v1/products/comments/${id}?page=3`,
      null,
    ]);
    assert.equal(seen.length, seedFacts.manyCommentsCount);
    // The character class covers Persian digits only, so a date in Latin or Arabic-Indic digits
    // fails. Month and day must be padded to two digits.
    for (const c of seen) assert.match(c.fa_date, /^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/);
    assert.ok(seen.some((c) => c.user.name === null));
    assert.ok(seen.some((c) => c.text === null));
    assert.ok(seen.filter((c) => c.answer !== null).length >= 3);
    // A page that is not a number is refused with 422 rather than treated as page one.
    const bad = await server.call('GET', `/v1/products/comments/${id}?page=zero`);
    assert.equal(bad.status, 422);
  });

  void it('searches by a part of the name and by all of the chosen nutrients', async () => {
    const search = async (body: unknown) => server.call('POST', '/v1/products/search', { body });
    const byWord = await search({ word: 'پسته', base: 'word', nutrients_id: null });
    assert.ok(byWord.json.products.length >= 3);
    assert.ok(byWord.json.products.every((p: { name: string }) => p.name.includes('پسته')));
    // A word of nothing but spaces finds no products. Trimmed to an empty string and used as a
    // plain substring, it would match every name.
    assert.deepEqual((await search({ word: '  ', base: 'word', nutrients_id: null })).json, {
      products: [],
    });

    const { omega3, protein } = seedFacts.nutrientIds;
    const omega = await search({ word: null, base: 'nutrient', nutrients_id: [omega3] });
    const both = await search({ word: null, base: 'nutrient', nutrients_id: [omega3, protein] });
    assert.ok(omega.json.products.length > 0);
    // The search answer is checked against each product's own nutrient lines. Both ids must be
    // there, so a search that joined the chosen nutrients with "or" would fail as soon as it
    // returned a product having just one.
    for (const p of both.json.products as { id: number }[]) {
      const lines = (await server.call('GET', `/v1/get_product/${p.id}`)).json.body.pnutrients as {
        nutrient_id: number;
      }[];
      const ids = lines.map((l) => l.nutrient_id);
      assert.ok(ids.includes(omega3) && ids.includes(protein));
    }
    assert.deepEqual((await search({ word: null, base: 'nutrient', nutrients_id: [] })).json, {
      products: [],
    });
  });

  void it('finds names typed with Arabic letters, other digits, or a space for the half-space', async () => {
    const idsFor = async (word: string) => {
      const { json } = await server.call('POST', '/v1/products/search', {
        body: { word, base: 'word', nutrients_id: null },
      });
      return (json.products as { id: number }[]).map((p) => p.id);
    };
    // Each spelling finds what the shop's own spelling finds (and that is not nothing).
    for (const [typed, spelled, count] of [
      ['هندي', 'هندی', 3],
      ['هندى', 'هندی', 3],
      ['كشمش', 'کشمش', 2],
      ['زرد چوبه', 'زردچوبه', 2],
      ['زرد\u200cچوبه', 'زردچوبه', 2],
      ['بـــادام  هِندی', 'بادام هندی', 2],
    ] as const) {
      const found = await idsFor(typed);
      // The fixed count guards against two searches agreeing because both came back empty. It is
      // tied to the seed, so adding a product whose name contains one of these words means raising
      // it.
      assert.equal(found.length, count, typed);
      // The ids are compared as ordered lists, so both spellings must return the products in the
      // same order too.
      assert.deepEqual(found, await idsFor(spelled), typed);
    }
  });

  void it('keeps the folded name in step when the shop renames a product', async () => {
    const own = await startServer();
    try {
      const id = seedFacts.kgProductId;
      // Only `name` is written, directly in the database and past the app's code. `name_search`
      // must follow by itself, or the search below would still work on the old name.
      await own.run('UPDATE products SET name = ? WHERE id = ?', ['فندق كوهي ۱۴۰۴ ÉCO', id]);
      const search = async (word: string) =>
        (
          await own.call('POST', '/v1/products/search', {
            body: { word, base: 'word', nutrients_id: null },
          })
        ).json.products.map((p: { id: number; name: string }) => [p.id, p.name]);
      // The database's fold and the app's agree, down to the Latin letters it lowers.
      assert.deepEqual(await own.query('SELECT name_search FROM products WHERE id = ?', [id]), [
        { name_search: searchKey('فندق كوهي ۱۴۰۴ ÉCO') },
      ]);
      // The typed word differs from the stored name in its letters for kaf and yeh, its digits and
      // its Latin case. It matches through the folded column, yet the answer returns the name
      // exactly as the shop wrote it.
      assert.deepEqual(await search('فندق کوهی 1404 Éco'), [[id, 'فندق كوهي ۱۴۰۴ ÉCO']]);
      assert.deepEqual(await search('اشکورات'), []);
    } finally {
      await own.close();
    }
  });

  void it('folds every seeded name in the database as the app folds it', async () => {
    // The database and `searchKey` each compute the fold on their own. If they differed for some
    // letter, a typed word would be folded one way and the stored name another, and the product
    // could not be found.
    const rows = await server.query<{ name: string; name_search: string }>(
      'SELECT name, name_search FROM products ORDER BY id',
    );
    assert.equal(rows.length, seedFacts.productCount);
    for (const row of rows) assert.equal(row.name_search, searchKey(row.name), row.name);
  });

  void it('lists every product name and the nutrients to choose from', async () => {
    const { json } = await server.call('GET', '/v1/products/names');
    assert.equal(json.body.products_name.length, seedFacts.productCount);
    assert.ok(json.body.nutrients.length >= 8);
    assert.deepEqual(Object.keys(json.body.nutrients[0] as object), ['id', 'name', 'description']);
  });
});

void describe('comments from customers', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // The steps depend on their order: the first attempt must come before the order exists, and the
  // listing must be read once before the approval. The product is one that starts without
  // comments, which makes the final counts exact.
  void it('takes comments only from buyers and publishes them once approved', async () => {
    const product = seedFacts.noCommentsProductId;
    const token = await server.signIn('09121230000');
    const send = () =>
      server.call('POST', '/v1/products/send_comment', {
        token,
        body: { product_id: String(product), like: 4, text: 'خیلی خوب بود' },
      });
    assert.deepEqual((await send()).json, { message: 'not buyed' });

    // This development route records a purchase for the mobile number. It is the only thing that
    // changes between the two `send()` calls, so it alone turns the refusal into success.
    await server.call('POST', '/dev/orders', {
      body: { mobile: '09121230000', product_ids: [product] },
    });
    assert.deepEqual((await send()).json, { message: 'success' });
    // The category's answer is kept between requests; the approval below must reach it.
    const categoryId = (await server.call('GET', `/v1/get_product/${product}`)).json.body.product
      .category_id as number;
    const listed = async () => {
      const products = (await server.call('GET', `/v1/category/${categoryId}`)).json.body
        .category_products as { id: number; likes: number | null; likes_count: number }[];
      const listing = products.find((p) => p.id === product);
      // If the product were missing from the category, both values would be undefined, and the
      // strict comparison with null or a number would fail instead of passing quietly.
      return { likes: listing?.likes, likes_count: listing?.likes_count };
    };
    // This read also puts the category's answer in the cache. Without it the same check after the
    // approval would prove nothing about stale answers.
    assert.deepEqual(await listed(), { likes: null, likes_count: 0 });
    const before = (await server.call('GET', `/v1/get_product/${product}`)).json.body;
    assert.equal(before.comments.data.length, 0);
    assert.equal(before.product.likes, null);

    const pending = (await server.call('GET', '/dev/comments/pending')).json.comments as {
      id: number;
      product_id: number;
    }[];
    // The pending list may hold comments on other products, so the new one is found by its
    // product.
    const mine = pending.find((c) => c.product_id === product);
    assert.ok(mine);
    assert.equal((await server.call('POST', `/dev/comments/${mine.id}/approve`)).status, 200);
    const afterApproval = (await server.call('GET', `/v1/get_product/${product}`)).json.body;
    assert.equal(afterApproval.comments.data[0].text, 'خیلی خوب بود');
    // The server's clock has to stand on this Tehran day; the last suite shows that 19 December
    // 2026 gives the same date.
    assert.equal(afterApproval.comments.data[0].fa_date, '۱۴۰۵/۰۹/۲۸');
    assert.equal(afterApproval.product.likes, 4);
    assert.equal(afterApproval.product.likes_count, 1);
    assert.deepEqual(await listed(), { likes: 4, likes_count: 1 });
  });
});

void describe('Persian dates', () => {
  void it('follows the Tehran day of the moment', () => {
    // `Date.UTC` counts months from 0, so 2 is March. Tehran is 3 hours 30 minutes ahead: 20:29
    // UTC is 23:59 there, still the last day of 1404, and 20:31 is 00:01 on the first day of 1405.
    const cases: [number, string, string][] = [
      [Date.UTC(2026, 2, 20, 20, 29), '۱۴۰۴/۱۲/۲۹', '1404'],
      [Date.UTC(2026, 2, 20, 20, 31), '۱۴۰۵/۰۱/۰۱', '1405'],
      [Date.UTC(2026, 11, 19, 9, 0), '۱۴۰۵/۰۹/۲۸', '1405'],
      [Date.UTC(2024, 2, 20, 12, 0), '۱۴۰۳/۰۱/۰۱', '1403'],
    ];
    for (const [ms, date, year] of cases) {
      // `faDate` answers in Persian digits and `jalaliYear` in Latin ones, both as strings.
      assert.equal(faDate(ms), date);
      assert.equal(jalaliYear(ms), year);
    }
  });
});
