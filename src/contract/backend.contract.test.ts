/**
 * The app's own Apis and records against a real reference backend on 127.0.0.1 with a fresh
 * database: if either side drifts from the wire format, a parse here fails.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { Apis } from '@/app/common/services/Apis';
import { HttpError } from '@/app/common/services/HttpClient';
import { ChangeStorage } from '@/app/common/utils/ChangeStorage';
import {
  asObject,
  CategoryModel,
  CityModel,
  CommentModel,
  HomeModel,
  type JsonObject,
  NutrientModel,
  PnutrientModel,
  ProductModel,
  ProvinceModel,
  readList,
  readObject,
  readOptionalText,
  readText,
  readTextList,
  TiketModel,
  TrackModel,
  UserModel,
} from '@/gen/models';

// The store starts empty and drops what it is given, so the session lives in memory for this run
// alone.
jest.mock('@/app/platform/keyValueStore', () => ({
  loadAll: () => Promise.resolve({}),
  persist: () => Promise.resolve(),
}));
// Node's FormData takes the file as a Blob, as the web build does.
jest.mock('@/app/platform/fileUpload', () => jest.requireActual('@/app/platform/fileUpload.web'));

// Jest lifts this factory above the imports and constants, so it cannot use PORT and repeats the
// formula. Both must stay the same, or the app would call a port where no server listens.
jest.mock('expo-constants', () => {
  const port = 20_000 + (process.pid % 20_000);
  return {
    __esModule: true,
    default: {
      expoConfig: {
        extra: {
          BAS_API: `http://127.0.0.1:${port}`,
          API_KEY: 'contract-api-key',
          PAY_API_KEY: 'contract-pay-key',
          SITE_ORIGIN: `http://127.0.0.1:${port}`,
        },
      },
    },
  };
});

/**
 * Derived from the process id so that test processes running side by side rarely share a port. The
 * range is 20000 to 39999: process 45123 gives 20000 + 5123 = 25123.
 */
const PORT = 20_000 + (process.pid % 20_000);
const BASE = `http://127.0.0.1:${PORT}`;
const root = resolve(__dirname, '../..');

/**
 * Both are set in beforeAll and needed again in afterAll to stop the server and delete its files.
 */
let server: ChildProcess;
let dataDir: string;

/**
 * Polls up to 300 times with a pause of 100 ms after each failure, so about 30 seconds when
 * connections are refused at once.
 */
async function waitUntilUp(): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      // Any HTTP answer ends the wait, even an error status, because fetch rejects only when no
      // answer comes.
      await fetch(`${BASE}/dev/stats`);
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 100));
    }
  }
  // Normally reached before the 60 seconds of beforeAll run out, so the failure carries this
  // message and not a bare timeout.
  throw new Error('The backend did not start');
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'vorbel-contract-'));
  // process.env is spread first, so the entries after it win over whatever the machine has set.
  // The keys and the origin must equal those in the expo-constants mock above.
  server = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      VORBEL_PORT: String(PORT),
      VORBEL_HOST: '127.0.0.1',
      VORBEL_DATA_DIR: dataDir,
      // Its own SQLite file, even where .env names a PostgreSQL database.
      DATABASE_URL: '',
      VORBEL_MODE: 'development',
      VORBEL_WEB_DIR: join(dataDir, 'no-web'),
      API_KEY: 'contract-api-key',
      PAY_API_KEY: 'contract-pay-key',
      SITE_ORIGIN: BASE,
      // The customer below asks for a resend at once, without the interval a phone would wait.
      VORBEL_CODE_INTERVAL_SECONDS: '0',
    },
    stdio: 'ignore',
  });
  await waitUntilUp();
}, 60_000);

afterAll(() => {
  server.kill('SIGTERM');
  // With "force", a directory that is already gone is not an error.
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Answers come in two shapes: some carry their fields at the top level, which this reads, and
 * others wrap them in a further "body" object, which "inner" unwraps. Using the wrong one makes
 * the reads after it fail.
 */
const body = (answer: { body: unknown }): JsonObject => asObject(answer.body, 'answer');
const inner = (answer: { body: unknown }): JsonObject => readObject(body(answer), 'body');

/**
 * Calls the backend's /dev routes with plain fetch, outside the app's client, to get what a test
 * cannot receive otherwise, such as a sign-in code.
 */
async function devJson(path: string, init?: RequestInit): Promise<JsonObject> {
  const answer = await fetch(`${BASE}${path}`, init);
  return asObject(await answer.json(), path);
}

describe('public catalogue', () => {
  it('home, categories, curated lists and a category parse with the app records', async () => {
    const home = inner(await Apis.homeData());
    const model = HomeModel.fromJson(home);
    expect(model.pupolar?.length).toBeGreaterThan(0);
    expect(model.amazing_discounts?.length).toBeGreaterThan(0);
    // HomeModel has no slideImages field, so the list is read from the raw answer.
    expect(readTextList(home, 'slideImages').length).toBeGreaterThan(0);

    const categories = body(await Apis.getCategory());
    const list = readList(categories, 'categories', CategoryModel.fromJson);
    expect(list.length).toBeGreaterThanOrEqual(8);
    // Nobody is signed in at this point, so the cart counts 0.
    expect(categories.count_cart).toBe(0);

    const first = list[0];
    // Stops with a clear message and also narrows the type, since an indexed element may be
    // undefined.
    if (!first) throw new Error('no category');
    const ofCategory = inner(await Apis.getCategoryProducts(String(first.id)));
    expect(CategoryModel.fromJson(ofCategory.category).id).toBe(first.id);
    expect(readList(ofCategory, 'category_products', ProductModel.fromJson).length).toBeGreaterThan(
      0,
    );

    // Pairs each request with the key its list is sent under. "as const" keeps each pair a tuple,
    // so the request stays callable and the key stays text.
    for (const [request, key] of [
      [Apis.getBestsellings, 'bestsellings'],
      [Apis.getPopulars, 'populars'],
      [Apis.getDiscounts, 'discounts'],
      [Apis.getMostVisited, 'most_visiteds'],
    ] as const) {
      expect(readList(body(await request()), key, ProductModel.fromJson).length).toBeGreaterThan(0);
    }
  });

  it('a product with its relateds, nutrients and first comments; comments page to the end', async () => {
    const product = inner(await Apis.getProduct('1'));
    expect(ProductModel.fromJson(product.product).id).toBe(1);
    // Reads without an expect are checks too: a record that does not fit its model throws. An
    // empty list passes.
    readList(product, 'relateds', ProductModel.fromJson);
    readList(product, 'pnutrients', PnutrientModel.fromJson);
    const comments = readObject(product, 'comments');
    expect(readList(comments, 'data', CommentModel.fromJson)).toHaveLength(10);
    // Without a token the answer has an explicit null for the user, not a missing key.
    expect(product.user).toBeNull();

    // The first page is asked for by product id and each later one by the address the previous
    // page gave, until a page has no next_page_url.
    let page = inner(await Apis.getComments({ productId: '1' }));
    ProductModel.fromJson(page.product);
    let seen = readList(readObject(page, 'comments'), 'data', CommentModel.fromJson).length;
    let next = readOptionalText(readObject(page, 'comments'), 'next_page_url');
    while (next !== undefined) {
      // The address must be absolute and on this same server, since it is passed back to the app's
      // client as it is.
      expect(next.startsWith(BASE)).toBe(true);
      page = inner(await Apis.getComments({ url: next }));
      seen += readList(readObject(page, 'comments'), 'data', CommentModel.fromJson).length;
      next = readOptionalText(readObject(page, 'comments'), 'next_page_url');
    }
    // If pages hold 10 comments, like the list in the product answer, 25 of them need three pages,
    // so the loop above has to follow two links.
    expect(seen).toBeGreaterThanOrEqual(25);
  });

  it('names, nutrients and both searches', async () => {
    const names = inner(await Apis.getProductsName());
    const nutrients = readList(names, 'nutrients', NutrientModel.fromJson);
    // The first three characters of an existing name, so the search has at least one product to
    // match.
    const word = readTextList(names, 'products_name')[0]?.slice(0, 3) ?? '';
    const byWord = readList(
      body(await Apis.searchProduct('word', { word })),
      'products',
      ProductModel.fromJson,
    );
    expect(byWord.every((product) => product.name.includes(word))).toBe(true);
    const nutrientId = nutrients[0]?.id ?? 1;
    readList(
      body(await Apis.searchProduct('nutrient', { nutrientsId: [nutrientId] })),
      'products',
      ProductModel.fromJson,
    );
  });
});

describe('errors the app relies on', () => {
  it.each([
    ['an unknown product', () => Apis.getProduct('999999'), 404],
    ['an account endpoint without a token', () => Apis.getFavorits(), 401],
  ])('%s raises with the status', async (_name, request, status) => {
    // Dropping the client after the logout makes the next call build a new one, so no token from
    // an earlier test is sent.
    ChangeStorage.logout();
    Apis.httpClient = undefined;
    await expect(request()).rejects.toMatchObject({ status });
    // Calls request() again, so the status and the error class are checked on two separate
    // requests.
    await expect(request()).rejects.toBeInstanceOf(HttpError);
  });

  it('a wrong api key gets 401 and no data', async () => {
    const answer = await fetch(`${BASE}/v1/home`, { headers: { 'x-api-key': 'wrong' } });
    expect(answer.status).toBe(401);
    // "pupolar" is a key of the home answer, so its absence shows that no catalogue came along
    // with the 401.
    expect(JSON.stringify(await answer.json())).not.toContain('pupolar');
  });
});

describe('a customer from sign-in to sign-out', () => {
  const mobile = '09127770001';

  // One long test because the steps build on each other: the token opens the account, product 10
  // stays in the cart, and the order made later allows the comment. Moving a step changes what the
  // following ones should expect.
  it('signs in, shops, pays, comments, edits the profile, writes to support and signs out', async () => {
    ChangeStorage.logout();
    Apis.httpClient = undefined;
    expect(readText(body(await Apis.sendOtp(mobile)), 'message')).toBe('success');
    // A second request right after the first is answered with a numeric "until".
    const early = body(await Apis.sendOtp(mobile));
    expect(typeof early.until).toBe('number');
    const code = readText(await devJson(`/dev/otp/${mobile}`), 'code');
    const token = readText(inner(await Apis.checkOtp(mobile, code)), 'token');
    // The token has to be stored before the next call, because that call builds the client which
    // the account requests below rely on.
    ChangeStorage.saveUserData(token);
    await Apis.homeData(); // rebuilds the client with the new token

    expect(body(await Apis.countCart()).count_cart).toBe(0);
    expect(body(await Apis.addCart(10)).count_cart).toBe(1);
    // Adding a product that is already in the cart answers "exists" and is not an error.
    expect(readText(body(await Apis.addCart(10)), 'message')).toBe('exists');
    await Apis.addCart(7);
    const cart = inner(await Apis.getShoppingCartProducts());
    UserModel.fromJson(cart.user);
    const postal = readObject(cart, 'postal_info');
    expect(typeof postal.postal_price).toBe('number');
    // The cart keeps the order of adding, 10 and then 7. Removing 7 afterwards leaves 10.
    expect(readList(cart, 'products', ProductModel.fromJson).map((p) => p.id)).toEqual([10, 7]);
    await Apis.removShoppingCart('7');

    const added = body(await Apis.addFavorits('10'));
    // Favourites are listed as text ids, hence '10' and not 10.
    expect(UserModel.fromJson(added.user).favorits).toContain('10');
    expect(
      readList(body(await Apis.getFavorits()), 'favorits', ProductModel.fromJson),
    ).toHaveLength(1);
    // addFavorits works as a switch: the second call for the same product removes it. It is then
    // added once more so that removeFavorits has something to remove.
    expect(readText(body(await Apis.addFavorits('10')), 'message')).toBe('removed');
    await Apis.addFavorits('10');
    await Apis.removeFavorits('10');

    // A comment is refused until the customer has bought the product. The same call succeeds
    // below, once an order for product 10 exists.
    expect(readText(body(await Apis.sendComment('10', 4, 'خوب بود')), 'message')).toBe('not buyed');
    const order = await devJson('/dev/orders', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile, product_ids: [10] }),
    });
    expect(readText(body(await Apis.sendComment('10', 4, 'خوب بود')), 'message')).toBe('success');
    const transaction = readText(order, 'transaction_id');
    expect(readText(body(await Apis.checkTransaction(transaction)), 'message')).toBe('success');
    // An unknown transaction still resolves; only the message tells it from a paid one.
    expect(readText(body(await Apis.checkTransaction('123')), 'message')).not.toBe('success');
    const records = readList(body(await Apis.getUserRecords()), 'records', TrackModel.fromJson);
    expect(records[0]?.transaction_id).toBe(transaction);

    const profile = inner(await Apis.user());
    const user = UserModel.fromJson(profile.user);
    const provinces = readList(profile, 'provinces', ProvinceModel.fromJson);
    const cities = readList(profile, 'cities', CityModel.fromJson);
    expect(typeof readText(profile, 'year')).toBe('string');
    const province = provinces[0];
    // The city is picked by its province_id so that the two ids sent below belong together.
    const city = cities.find((candidate) => candidate.province_id === province?.id);
    const fields = {
      name: 'مریم احمدی',
      mobile: user.mobile,
      phone: null,
      province_id: String(province?.id),
      city_id: String(city?.id),
      address: 'خیابان بهار، کوچه ۳',
      postal_code: '1234567890',
      plaque: '12',
      email: null,
    };
    expect(readText(body(await Apis.updateUser(fields)), 'message')).toBe('success');
    const newMobile = '09127770002';
    // Saving with the old number answers "success", but a new number answers "mobile_changed" and
    // needs a code first.
    const changed = body(await Apis.updateUser({ ...fields, mobile: newMobile }));
    expect(readText(changed, 'message')).toBe('mobile_changed');
    expect(readText(body(await Apis.repeatSendOtp()), 'message')).toBe('success');
    // A wrong code is answered with "expire" and leaves the change open, so the right code still
    // works two lines below.
    expect(readText(body(await Apis.updateMobile('00000')), 'message')).toBe('expire');
    // The code is looked up under the new number, not the one used to sign in.
    const mobileCode = readText(await devJson(`/dev/otp/${newMobile}`), 'code');
    expect(readText(body(await Apis.updateMobile(mobileCode)), 'message')).toBe('success');
    expect(UserModel.fromJson(inner(await Apis.user()).user).mobile).toBe(newMobile);

    await Apis.sendTiket(undefined, undefined, 'سلام، سفارشم کی می‌رسد؟');
    const tikets = readList(body(await Apis.getUserTikets()), 'tikets', TiketModel.fromJson);
    expect(tikets[0]).toMatchObject({ owner: 'user', message: 'سلام، سفارشم کی می‌رسد؟' });
    // Kept as bytes so that the same picture can be sent as it is and then padded to an oversized
    // one.
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    await Apis.sendTiket('photo.png', `data:image/png;base64,${png.toString('base64')}`, 'عکس');
    const withFile = readList(body(await Apis.getUserTikets()), 'tikets', TiketModel.fromJson);
    expect(withFile.some((tiket) => tiket.message === 'عکس')).toBe(true);
    // Adds 600 * 1024 = 614,400 zero bytes, over 819,000 characters once in base64. The backend
    // must turn this down with 413, which the client raises as an error.
    const oversized = Buffer.concat([png, Buffer.alloc(600 * 1024)]).toString('base64');
    await expect(
      Apis.sendTiket('big.png', `data:image/png;base64,${oversized}`, 'بزرگ'),
    ).rejects.toMatchObject({ status: 413 });
    // Clears the whole conversation, with and without attachments, so the list read next is empty.
    await Apis.deleteTiket();
    expect(readList(body(await Apis.getUserTikets()), 'tikets', TiketModel.fromJson)).toEqual([]);

    expect((await Apis.logout()).status).toBe(200);
    // The same call worked earlier in this test; after the logout it must get 401.
    await expect(Apis.getFavorits()).rejects.toMatchObject({ status: 401 });
  });
});
