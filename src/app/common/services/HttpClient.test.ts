/*
 * Runs HttpClient against a faked fetch, so nothing leaves the test process. The cases for answers
 * script a reply for a method and path, then check the decoded result or the raised error. The
 * cases for requests read back what the fake recorded: method, address, headers and body. Later
 * code sorts errors by class, so the failing cases check which error comes out as well as that one
 * does.
 */
import { HttpClient, HttpError } from '@/app/common/services/HttpClient';
import { type FakeAnswer, fakeFetch, networkError } from '@/test-utils/fakeFetch';

const URL = 'https://api.vorbel.test/v1/x';

/**
 * Turns a rejection into a plain value, so one case can check both its class and its fields. The
 * last throw stands outside the try: if the call resolves, that error is not caught here and the
 * test fails.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('did not fail');
}

describe('HttpClient', () => {
  describe('decoding an answer', () => {
    it.each<[string, FakeAnswer, unknown, boolean]>([
      ['application/json', { text: '{"a":1}' }, { a: 1 }, true],
      [
        'a charset parameter',
        { text: '[1,2]', contentType: 'application/json; charset=utf-8' },
        [1, 2],
        true,
      ],
      ['text/json', { text: '{"a":1}', contentType: 'text/json' }, { a: 1 }, true],
      [
        'a +json subtype',
        { text: '{"a":1}', contentType: 'application/problem+json' },
        { a: 1 },
        true,
      ],
      ['upper-case type', { text: '{"a":1}', contentType: 'Application/JSON' }, { a: 1 }, true],
      ['a two-byte JSON body', { text: '12' }, 12, true],
      ['a JSON text', { text: '"ok"' }, 'ok', true],
      ['a one-byte JSON body (left as text)', { text: '1' }, '1', false],
      ['an empty JSON body', { text: '' }, undefined, false],
      ['text/html', { text: '<html></html>', contentType: 'text/html' }, '<html></html>', false],
      ['a lookalike type', { text: '{"a":1}', contentType: 'application/jsonp' }, '{"a":1}', false],
      ['text/plain holding JSON', { text: '{"a":1}', contentType: 'text/plain' }, '{"a":1}', false],
    ])('%s', async (_label, answer, body, isJson) => {
      fakeFetch({ 'GET /v1/x': answer });
      // Two conditions must both hold for decoding: a JSON media type and at least two bytes of
      // text. '12' has two characters and becomes the number 12; '1' is one character below 0x80,
      // so it stays the string '1' with isJson false.
      await expect(new HttpClient({}).get(URL)).resolves.toEqual({ status: 200, body, isJson });
    });

    it('fails on a JSON type whose body is not JSON', async () => {
      // Six characters under a JSON type pass the length check, so JSON.parse runs and throws. The
      // client does not catch it, and the SyntaxError reaches the caller as it is.
      fakeFetch({ 'GET /v1/x': { text: '<html>' } });
      expect(await failureOf(() => new HttpClient({}).get(URL))).toBeInstanceOf(SyntaxError);
    });

    // 299 is the last status accepted. An empty text becomes an undefined body, not an empty
    // string.
    it.each([201, 204, 299])('returns a %i answer without failing', async (status) => {
      fakeFetch({ 'GET /v1/x': { status } });
      await expect(new HttpClient({}).get(URL)).resolves.toEqual({
        status,
        body: undefined,
        isJson: false,
      });
    });
  });

  describe('failing', () => {
    // 300 is the first status past the accepted range, so redirects and 304 fail just like 4xx and
    // 5xx.
    it.each([300, 304, 401, 404, 500])('raises HttpError for %i', async (status) => {
      fakeFetch({ 'GET /v1/x': { status, body: { message: 'x' } } });
      const error = await failureOf(() => new HttpClient({}).get(URL));
      // The class needs its own check, because toMatchObject would accept any object with the
      // right status.
      expect(error).toBeInstanceOf(HttpError);
      expect(error).toMatchObject({ status });
    });

    it('raises a network failure', async () => {
      fakeFetch({ 'GET /v1/x': networkError('offline') });
      expect(await failureOf(() => new HttpClient({}).get(URL))).toEqual(new TypeError('offline'));
    });

    it.each(['undefined/v1/x', '/v1/x', 'ftp://api.vorbel.test/v1/x', 'https://'])(
      'refuses the malformed address %s without sending it',
      async (url) => {
        const backend = fakeFetch({});
        expect(await failureOf(() => new HttpClient({}).get(url))).toBeInstanceOf(TypeError);
        // A failed fetch is also a TypeError, so the error alone would not prove that the address
        // was checked first. The empty request list does.
        expect(backend.requests).toHaveLength(0);
      },
    );
  });

  describe('sending', () => {
    it('copies the default headers when built', async () => {
      const backend = fakeFetch({ 'GET /v1/x': {} });
      const defaults: Record<string, string> = { Authorization: 'Bearer a' };
      const client = new HttpClient(defaults);
      // Changing the caller's object after construction must not reach the client, which spreads
      // the headers into its own frozen copy.
      defaults.Authorization = 'Bearer b';
      await client.get(URL);
      expect(backend.lastRequest().headers).toEqual({ authorization: 'Bearer a' });
    });

    it('posts a map as JSON, absent values as null', async () => {
      const backend = fakeFetch({ 'POST /v1/x': {} });
      // JSON.stringify alone would drop `word` and `nested.a` and write null only for the array
      // item. The client's replacer turns all three into null.
      await new HttpClient({ Accept: 'application/json' }).post(URL, {
        word: undefined,
        ids: [1, undefined],
        nested: { a: undefined },
      });
      const request = backend.lastRequest();
      expect(request.headers).toEqual({
        accept: 'application/json',
        'content-type': 'application/json',
      });
      expect(request.body).toEqual({ word: null, ids: [1, null], nested: { a: null } });
      // toEqual ignores key order, so the order of the keys sent is checked separately.
      expect(Object.keys(request.body as object)).toEqual(['word', 'ids', 'nested']);
    });

    it('posts FormData as multipart, leaving the content type (and boundary) to fetch', async () => {
      const backend = fakeFetch({ 'POST /v1/x': {} });
      const form = new FormData();
      form.append('message', 'سلام');
      await new HttpClient({ Accept: 'application/json' }).post(URL, form);
      const request = backend.lastRequest();
      // The exact match shows that no content type was added: one set by hand would lack the
      // boundary the receiver needs to split the parts.
      expect(request.headers).toEqual({ accept: 'application/json' });
      expect(request.form).toEqual([{ name: 'message', value: 'سلام' }]);
    });

    it('sends a GET without a body', async () => {
      const backend = fakeFetch({ 'GET /v1/x': {} });
      await new HttpClient({}).get(URL);
      expect(backend.lastRequest()).toMatchObject({ method: 'GET', url: URL, body: undefined });
    });
  });
});
