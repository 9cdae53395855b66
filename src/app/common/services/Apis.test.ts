/*
 * Runs the operations of Apis against a fake backend and compares what goes out (method, address,
 * headers, body) with what is written down here. A table covers each endpoint; the later groups
 * cover ids and next-page addresses that come from outside, the multipart form, and the token a
 * request carries. ChangeStorage.box is the store the client takes its token from when it is
 * built, so a test fills the box first. The fake backend is also set up before the call, since it
 * both gives the answers and records the requests that the assertions read.
 */
import { Apis } from '@/app/common/services/Apis';
import type { ApiAnswer } from '@/app/common/services/HttpClient';
import { SetHeaders } from '@/app/common/services/SetHeaders';
import { ChangeStorage } from '@/app/common/utils/ChangeStorage';
import { fakeFetch, type FakeFormEntry } from '@/test-utils/fakeFetch';

// The web way of reading a picked file goes through fetch, so the fake backend can serve it and
// the multipart form is a real one; the phone way is tested on its own.
jest.mock('@/app/platform/fileUpload', () => jest.requireActual('@/app/platform/fileUpload.web'));

const BAS_API = 'https://api.vorbel.test';

beforeEach(() => {
  // The signed-in state most of the tests start from; "tok-1" is the token the endpoint table
  // expects in every authorization header. A test that needs another state replaces the whole
  // object.
  ChangeStorage.box = { user_token: 'tok-1', login: 'true' };
});

/**
 * Turns a failure into a value, so a test can check its type and then go on to look at the
 * backend. Awaiting inside the try catches a rejected promise as well as a throw at the call.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  // Stands after the try: thrown inside it, this error would be caught and handed back as if the
  // call had failed.
  throw new Error('did not fail');
}

describe('the endpoints', () => {
  // The first word of `operation` is the method's name and the rest a note on the case. `call` is
  // a function so that nothing is sent while the table is being built, before the store is filled
  // and the fake is in place. A row without `body` states that the request carries none.
  type Row = [
    operation: string,
    call: () => Promise<ApiAnswer>,
    method: string,
    path: string,
    body?: Record<string, unknown>,
  ];

  const rows: Row[] = [
    ['homeData', () => Apis.homeData(), 'GET', '/v1/home'],
    ['getCategory', () => Apis.getCategory(), 'GET', '/v1/category'],
    ['getCategoryProducts', () => Apis.getCategoryProducts('7'), 'GET', '/v1/category/7'],
    ['getBestsellings', () => Apis.getBestsellings(), 'GET', '/v1/products/bestsellings'],
    ['getPopulars', () => Apis.getPopulars(), 'GET', '/v1/products/populars'],
    ['getDiscounts', () => Apis.getDiscounts(), 'GET', '/v1/products/discounts'],
    ['getMostVisited', () => Apis.getMostVisited(), 'GET', '/v1/products/most_visiteds'],
    ['getProduct', () => Apis.getProduct('42'), 'GET', '/v1/get_product/42'],
    [
      'getComments by product',
      () => Apis.getComments({ productId: '42' }),
      'GET',
      '/v1/products/comments/42',
    ],
    [
      'getComments by address, which wins over the product id',
      () => Apis.getComments({ productId: '42', url: `${BAS_API}/v1/products/comments/42?page=2` }),
      'GET',
      '/v1/products/comments/42?page=2',
    ],
    [
      'sendComment (product_id as text)',
      () => Apis.sendComment('42', 4, 'خوب بود'),
      'POST',
      '/v1/products/send_comment',
      { product_id: '42', like: 4, text: 'خوب بود' },
    ],
    ['getProductsName', () => Apis.getProductsName(), 'GET', '/v1/products/names'],
    [
      'searchProduct by word (nutrients_id null)',
      () => Apis.searchProduct('word', { word: 'پسته' }),
      'POST',
      '/v1/products/search',
      { word: 'پسته', base: 'word', nutrients_id: null },
    ],
    [
      'searchProduct by nutrients (word null)',
      () => Apis.searchProduct('nutrient', { nutrientsId: [3, 5] }),
      'POST',
      '/v1/products/search',
      { word: null, base: 'nutrient', nutrients_id: [3, 5] },
    ],
    ['countCart', () => Apis.countCart(), 'GET', '/v1/user/count_cart'],
    [
      'addCart (product_id as number)',
      () => Apis.addCart(42),
      'POST',
      '/v1/user/add_cart',
      { product_id: 42 },
    ],
    [
      'getShoppingCartProducts',
      () => Apis.getShoppingCartProducts(),
      'GET',
      '/v1/user/shopping_cart',
    ],
    [
      'removShoppingCart',
      () => Apis.removShoppingCart('42'),
      'GET',
      '/v1/user/remove_shopping_cart/42',
    ],
    [
      'checkTransaction',
      () => Apis.checkTransaction('T-9'),
      'POST',
      '/v1/user/check_transaction',
      { transaction_id: 'T-9' },
    ],
    ['getFavorits', () => Apis.getFavorits(), 'GET', '/v1/user/favorits'],
    ['addFavorits', () => Apis.addFavorits('42'), 'GET', '/v1/user/add_favorits/42'],
    ['removeFavorits', () => Apis.removeFavorits('42'), 'GET', '/v1/user/remove_favorits/42'],
    ['getUserRecords', () => Apis.getUserRecords(), 'GET', '/v1/user/records'],
    [
      'sendOtp',
      () => Apis.sendOtp('09120000000'),
      'POST',
      '/v1/send_otp',
      { mobile: '09120000000' },
    ],
    [
      'checkOtp',
      () => Apis.checkOtp('09120000000', '1234'),
      'POST',
      '/v1/check_otp',
      { mobile: '09120000000', code: '1234' },
    ],
    ['logout', () => Apis.logout(), 'GET', '/v1/logout'],
    ['user', () => Apis.user(), 'GET', '/v1/user'],
    [
      'updateUser with every field',
      () =>
        Apis.updateUser({
          email: 'm@example.com',
          address: 'خیابان یک',
          city_id: '80',
          province_id: '8',
          name: 'مینا',
          mobile: '0912',
          phone: '021',
          postal_code: '123',
          plaque: '4',
        }),
      'POST',
      '/v1/user/update',
      {
        name: 'مینا',
        mobile: '0912',
        phone: '021',
        province_id: '8',
        city_id: '80',
        address: 'خیابان یک',
        postal_code: '123',
        plaque: '4',
        email: 'm@example.com',
      },
    ],
    [
      'updateUser with absent fields (all nine keys still sent)',
      () => Apis.updateUser({ name: 'مینا', mobile: '0912', province_id: null }),
      'POST',
      '/v1/user/update',
      {
        name: 'مینا',
        mobile: '0912',
        phone: null,
        province_id: null,
        city_id: null,
        address: null,
        postal_code: null,
        plaque: null,
        email: null,
      },
    ],
    [
      'updateMobile',
      () => Apis.updateMobile('5678'),
      'POST',
      '/v1/user/update_mobile',
      { code: '5678' },
    ],
    ['repeatSendOtp', () => Apis.repeatSendOtp(), 'GET', '/v1/user/repeat_send_otp'],
    ['getUserTikets', () => Apis.getUserTikets(), 'GET', '/v1/tiket'],
    [
      'sendTiket without a file (JSON, not multipart)',
      () => Apis.sendTiket(undefined, undefined, 'سلام'),
      'POST',
      '/v1/tiket',
      { message: 'سلام' },
    ],
    ['deleteTiket', () => Apis.deleteTiket(), 'GET', '/v1/tiket/delete'],
  ];

  it('cover all 31 operations', () => {
    // Cuts the note off each label, so the two rows each of getComments, searchProduct and
    // updateUser count once: 34 rows give 31 names. The count is taken from the rows, not from the
    // class, so a new operation needs a row here and a higher number.
    const operations = new Set(rows.map(([operation]) => operation.split(' ')[0]));
    expect(operations.size).toBe(31);
  });

  // Named members let the title below pick out `$operation`; tuples would only fill it by
  // position.
  const table = rows.map(([operation, call, method, path, body]) => ({
    operation,
    call,
    method,
    path,
    body,
  }));

  it.each(table)('$operation', async ({ call, method, path, body }) => {
    const backend = fakeFetch({ [`${method} ${path}`]: { body: { ok: true } } });
    await expect(call()).resolves.toEqual({ status: 200, body: { ok: true }, isJson: true });
    expect(backend.requests).toHaveLength(1);
    const request = backend.lastRequest();
    expect(request.method).toBe(method);
    expect(request.url).toBe(BAS_API + path);
    // Compares the whole set, so an additional header fails too. The content type is expected on
    // POST alone, as a GET here has no body to describe.
    expect(request.headers).toEqual({
      accept: 'application/json',
      'x-api-key': 'test-api-key',
      authorization: 'Bearer tok-1',
      ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
    });
    // toEqual ignores the order of keys, so the order is compared on its own as a list. This also
    // shows that absent fields still go out: the updateUser row given three fields must send nine
    // keys.
    if (body !== undefined) expect(Object.keys(request.body as object)).toEqual(Object.keys(body));
    expect(request.body).toEqual(body);
  });

  // The two ends of the contract: a 204 has no body and still resolves, with `isJson` false, while
  // a 500 rejects with an error that carries the status.
  it('hands back every 2xx answer unread and raises the others', async () => {
    fakeFetch({ 'GET /v1/user': { status: 204 }, 'GET /v1/logout': { status: 500 } });
    await expect(Apis.user()).resolves.toEqual({ status: 204, body: undefined, isJson: false });
    await expect(Apis.logout()).rejects.toMatchObject({ status: 500 });
  });
});

// An id is put into the path as text, so "42/../../logout" would turn
// /v1/get_product/42/../../logout into /v1/logout. Anything but plain decimal digits is refused,
// including an empty text, a leading space and an encoded slash.
describe('addresses built from outside input', () => {
  it.each(['../logout', '..', '42/../../logout', '', ' 42', '4%2F2', '42?x=1'])(
    'refuse the product id %j without sending anything',
    async (productId) => {
      const backend = fakeFetch({});
      expect(await failureOf(() => Apis.getProduct(productId))).toBeInstanceOf(TypeError);
      expect(await failureOf(() => Apis.addFavorits(productId))).toBeInstanceOf(TypeError);
      // The error type alone would not prove the refusal, since a failed fetch also rejects with a
      // TypeError; the empty list shows that nothing was sent.
      expect(backend.requests).toHaveLength(0);
    },
  );

  // BAS_API is https://api.vorbel.test and the shop's site https://vorbel.test.
  const api = (page: string) => `https://api.vorbel.test/v1/products/comments/42?page=${page}`;
  const site = (page: string) => `https://vorbel.test/v1/products/comments/42?page=${page}`;
  it.each([
    ['on the backend', api('3&x=%20'), api('3&x=%20')],
    ['in capitals', 'HTTPS://API.vorbel.test/v1/products/comments/42?page=3', api('3')],
    ['with http by a proxy', 'http://api.vorbel.test/v1/products/comments/42?page=3', api('3')],
    [
      'with the default port',
      'https://api.vorbel.test:443/v1/products/comments/42?page=3',
      api('3'),
    ],
    ['on another port', 'http://api.vorbel.test:8080/v1/products/comments/42?page=3', api('3')],
    ['on the site', site('3'), site('3')],
    [
      'on the site with http and :80',
      'http://vorbel.test:80/v1/products/comments/42?page=3',
      site('3'),
    ],
    ['on a foreign host', 'https://elsewhere.test/v1/products/comments/42?page=3', api('3')],
    ['on a look-alike', 'https://api.vorbel.test.x.test/v1/products/comments/42?page=3', api('3')],
    [
      'behind a user name',
      'https://api.vorbel.test@x.test/v1/products/comments/42?page=3',
      api('3'),
    ],
    ['with a fragment', 'https://elsewhere.test/v1/products/comments/42?page=3#top', api('3')],
    ['as a path', '/v1/products/comments/42?page=3', api('3')],
    ['without a scheme', '//elsewhere.test/v1/products/comments/42?page=3', api('3')],
    ['without a path', 'https://elsewhere.test', 'https://api.vorbel.test/'],
  ])('ask a next page written %s of a trusted origin: %s', async (_how, url, requested) => {
    // Answers whatever path is asked, so a wrong address shows up in the comparison below.
    const backend = fakeFetch({ 'GET *': {} });
    await Apis.getComments({ url });
    expect(backend.lastRequest().url).toBe(requested);
  });

  // None of these begins with "/" or with http(s)://, so no path can be taken from them. The empty
  // text is refused too, because getComments takes the address branch for anything but undefined.
  it.each(['', 'comments?page=3', 'ftp://api.vorbel.test/x', 'javascript:alert(1)'])(
    'refuse the next-page address %j without sending anything',
    async (url) => {
      const backend = fakeFetch({});
      expect(await failureOf(() => Apis.getComments({ url }))).toBeInstanceOf(TypeError);
      expect(backend.requests).toHaveLength(0);
    },
  );
});

describe('sendTiket with a file', () => {
  const filePath = 'blob:https://vorbel.test/docs/photo.png';

  // Sends one message with a file and gives back the parts of its form in order, with the file's
  // content read out as text so that it can be compared.
  async function sentParts(fileName: string | undefined): Promise<unknown[]> {
    const backend = fakeFetch({
      [`GET ${filePath}`]: { text: 'PNG-BYTES', contentType: 'image/png' },
      'POST /v1/tiket': {},
    });
    await Apis.sendTiket(fileName, filePath, 'پیوست');
    // Picked by route because reading the file is a request as well.
    const request = backend.lastRequest('POST /v1/tiket');
    // The client must leave this header unset for a form: fetch writes it together with the
    // boundary that separates the parts, which a header set by hand would lack.
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.body).toBeUndefined();
    return Promise.all(
      (request.form ?? []).map(async (entry: FakeFormEntry) =>
        'file' in entry ? { ...entry, file: await entry.file.text() } : entry,
      ),
    );
  }

  it.each([
    ['the chosen file name', 'رسید.png', 'رسید.png'],
    ['the last path segment when no name was given', undefined, 'photo.png'],
  ])('sends "message" then "attachment" under %s', async (_label, fileName, sentName) => {
    // Comparing the list fixes the order of the parts. The type is the one Apis names, not the
    // image/png the file was served with.
    expect(await sentParts(fileName)).toEqual([
      { name: 'message', value: 'پیوست' },
      {
        name: 'attachment',
        fileName: sentName,
        type: 'application/octet-stream',
        file: 'PNG-BYTES',
      },
    ]);
  });

  it('fails without sending when the file cannot be read', async () => {
    const backend = fakeFetch({ 'POST /v1/tiket': {} });
    // The fake has no answer for the file's address, so reading it fails. sendTiket awaits the
    // file before it posts, and the rejection ends it there.
    await expect(Apis.sendTiket('a.png', filePath, 'x')).rejects.toThrow();
    expect(backend.requestsTo('POST /v1/tiket')).toHaveLength(0);
  });
});

describe('which token a request carries', () => {
  // One line per request, path and token together, so a single comparison covers both the order
  // and the token of each.
  const authorizations = (backend: ReturnType<typeof fakeFetch>): string[] =>
    backend.requests.map((request) => `${request.path} ${request.headers.authorization}`);

  it('builds the client with the headers and the token stored at that moment', () => {
    ChangeStorage.box = { user_token: 'abc' };
    expect(SetHeaders.createClient().headers).toEqual({
      Accept: 'application/json',
      'x-api-key': 'test-api-key',
      Authorization: 'Bearer abc',
    });
  });

  // Relies on no client existing yet: the getter reads the store only when it has to build one,
  // and an older client would still send its own token.
  it('sends "Bearer " alone on a fresh device', async () => {
    ChangeStorage.box = {};
    const backend = fakeFetch({ 'POST /v1/send_otp': {} });
    await Apis.sendOtp('0912');
    expect(Apis.httpClient.headers.Authorization).toBe('Bearer ');
    // fetch trims header values (as HTTP does), so the backend sees the bare word.
    expect(backend.lastRequest().headers.authorization).toBe('Bearer');
  });

  it('keeps the first token until a home load rebuilds the client', async () => {
    ChangeStorage.box = {};
    const backend = fakeFetch({ 'POST *': {}, 'GET *': {} });
    await Apis.sendOtp('0912');
    // Storing a token does not touch the client already built, so checkOtp below still goes out
    // without one. homeData builds a new client from the store, and getCategory then shares it.
    ChangeStorage.box = { user_token: 'new', login: 'true' };
    await Apis.checkOtp('0912', '1234');
    await Apis.homeData();
    await Apis.getCategory();
    expect(authorizations(backend)).toEqual([
      '/v1/send_otp Bearer',
      '/v1/check_otp Bearer',
      '/v1/home Bearer new',
      '/v1/category Bearer new',
    ]);
  });

  it("keeps the previous user's token after sign-out until the next home load", async () => {
    const backend = fakeFetch({ 'POST *': {}, 'GET *': {} });
    await Apis.logout();
    // Emptying the store leaves the client in place, so sendOtp still carries tok-1, the token
    // read when logout built the client. Only homeData moves on to "second".
    ChangeStorage.box = {};
    await Apis.sendOtp('0912');
    ChangeStorage.box = { user_token: 'second' };
    await Apis.homeData();
    expect(authorizations(backend)).toEqual([
      '/v1/logout Bearer tok-1',
      '/v1/send_otp Bearer tok-1',
      '/v1/home Bearer second',
    ]);
  });

  it('lets a request under way keep the client it started with', async () => {
    const backend = fakeFetch({ 'GET *': {} });
    // Reading the getter builds the client here, while the store still holds tok-1.
    const before = Apis.httpClient;
    ChangeStorage.box = { user_token: 'later' };
    const home = Apis.homeData();
    // Checked before awaiting: homeData swaps the client as soon as it is called, not when the
    // answer arrives.
    expect(Apis.httpClient).not.toBe(before);
    await home;
    // The old client still sends tok-1, because a home load puts a new client in its place and
    // does not change the headers of the old one.
    await before.get(`${BAS_API}/v1/category`);
    expect(authorizations(backend)).toEqual(['/v1/home Bearer later', '/v1/category Bearer tok-1']);
  });
});
