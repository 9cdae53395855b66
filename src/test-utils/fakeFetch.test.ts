/*
 * Checks the fake backend both through bare fetch calls and through the app's own Apis client.
 * Each test installs its route table with fakeFetch, sends requests, then looks at the answers or
 * the recorded requests. The clean-up that importing fakeFetch registers runs between tests, and
 * the last two tests depend on it and on their order.
 */
import { Apis } from '@/app/common/services/Apis';
import { deferred, fakeFetch, networkError } from '@/test-utils/fakeFetch';

const realFetch = globalThis.fetch;
/**
 * Must equal env().BAS_API: only that prefix is stripped, so with another value the "/v1/..." keys
 * would match nothing and answer 404.
 */
const BAS_API = 'https://api.vorbel.test';

describe('fakeFetch', () => {
  // Address 7 fits both wildcards, and the longer key wins. The POST finds no route, so its 404
  // body has no "which".
  it.each([
    ['an exact path over a wildcard', 'GET', `${BAS_API}/v1/get_product/42`, 'exact'],
    ['the longest wildcard', 'GET', `${BAS_API}/v1/get_product/7`, 'product'],
    ['a shorter wildcard', 'GET', `${BAS_API}/v1/home`, 'any'],
    ['a full address on another host', 'GET', 'https://cdn.test/a.png', 'cdn'],
    ['the method too', 'POST', `${BAS_API}/v1/home`, undefined],
  ])('matches %s', async (_label, method, url, which) => {
    fakeFetch({
      'GET /v1/get_product/42': { body: { which: 'exact' } },
      'GET /v1/get_product/*': { body: { which: 'product' } },
      'GET /v1/*': { body: { which: 'any' } },
      'GET https://cdn.test/a.png': { body: { which: 'cdn' } },
    });
    const response = await fetch(url, { method });
    const body = (await response.json()) as { which?: string };
    expect(response.status).toBe(which === undefined ? 404 : 200);
    expect(body.which).toBe(which);
  });

  it('records every request, matched or not, and answers later routes', async () => {
    const backend = fakeFetch();
    // Added after installation: the table is read anew at each request.
    backend.route('POST /v1/send_otp', (request) => ({ body: { echo: request.body } }));
    await expect(Apis.getCategory()).rejects.toMatchObject({ status: 404 });
    await expect(Apis.sendOtp('0912')).resolves.toEqual({
      status: 200,
      body: { echo: { mobile: '0912' } },
      isJson: true,
    });
    expect(backend.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /v1/category',
      'POST /v1/send_otp',
    ]);
    // Both recorded paths start with "/v1/", but the POST is left out by its method.
    expect(backend.requestsTo('GET /v1/*')).toHaveLength(1);
    expect(() => backend.lastRequest('GET /v1/home')).toThrow('No request to GET /v1/home');
  });

  it('holds deferred answers until the test settles them', async () => {
    const answer = deferred();
    const failing = deferred();
    fakeFetch({ 'GET /v1/home': answer, 'GET /v1/category': failing });
    let isDone = false;
    const home = Apis.homeData().then((result) => {
      isDone = true;
      return result;
    });
    const category = Apis.getCategory();
    await Promise.resolve();
    expect(isDone).toBe(false);
    answer.resolve({ status: 201 });
    failing.fail();
    await expect(home).resolves.toEqual({ status: 201, body: undefined, isJson: false });
    await expect(category).rejects.toThrow('Network request failed');
  });

  it('fails like a lost connection on networkError', async () => {
    fakeFetch({ 'GET /v1/home': networkError('offline') });
    await expect(fetch(`${BAS_API}/v1/home`)).rejects.toThrow('offline');
  });

  describe('after each test', () => {
    // Carried from the first test to the second, which fails if run alone because this is then
    // undefined.
    let earlierClient: unknown;

    it('(a test that installs a fake and builds the client)', () => {
      earlierClient = Apis.httpClient;
      fakeFetch();
      expect(globalThis.fetch).not.toBe(realFetch);
    });

    it('puts the real fetch back and drops the shared client', () => {
      expect(globalThis.fetch).toBe(realFetch);
      expect(earlierClient).toBeDefined();
      expect(Apis.httpClient).not.toBe(earlierClient);
    });
  });
});
