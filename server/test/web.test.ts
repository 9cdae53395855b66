/*
 * Checks how the server delivers the web app, its fonts and the shop's pictures, and which headers
 * go with them. The setup builds a small web directory and a storage directory under one temporary
 * root, and the server reads from both. The tests only send requests and compare status, body and
 * headers, so they don't depend on each other's order, but they do rely on the exact contents
 * written at the start.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { SITE, startServer, type TestServer } from './helpers';

/**
 * The 32 hex digits before `.js` make this a content-hashed name, which is what earns the
 * year-long immutable caching checked below.
 */
const HASHED_JS = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Persian letters take two bytes each in UTF-8, so a repeat is 9 bytes and 400 of them make 3,600.
 * That is text which compresses well and also shows whether the decoded bytes survive unharmed.
 */
const BUNDLE = `console.log("${'وربل '.repeat(400)}");`;

void describe('serving the web app, pictures and fonts', () => {
  let server: TestServer;
  let root: string;
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'vorbel-web-'));
    const webDir = join(root, 'dist');
    mkdirSync(join(webDir, 'fonts'), { recursive: true });
    mkdirSync(join(webDir, '_expo'), { recursive: true });
    // The `dir="rtl"` in this page is the mark by which later tests tell whether they were given
    // the app page.
    writeFileSync(
      join(webDir, 'index.html'),
      '<!doctype html><html lang="fa" dir="rtl"><body>app</body></html>',
    );
    writeFileSync(join(webDir, '_expo', 'bundle.js'), 'console.log(1)');
    // An exported bundle, with the build's pre-compressed copies beside it.
    mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(webDir, HASHED_JS), BUNDLE);
    writeFileSync(join(webDir, `${HASHED_JS}.br`), brotliCompressSync(BUNDLE));
    writeFileSync(join(webDir, `${HASHED_JS}.gz`), gzipSync(BUNDLE));
    writeFileSync(join(webDir, 'fonts', 'Vazirmatn-Regular.woff2'), 'font');
    writeFileSync(join(webDir, '.build-stamp'), 'stamp');
    writeFileSync(join(webDir, 'fonts', '.env'), 'API_KEY=secret');
    const storageDir = join(root, 'storage');
    mkdirSync(join(storageDir, 'products'), { recursive: true });
    // The picture files hold short texts instead of image data, each different, so the body of an
    // answer tells which copy was chosen. `date-1` gets no WebP or small copy on purpose.
    writeFileSync(join(storageDir, 'products', 'date-1.png'), 'png');
    writeFileSync(join(storageDir, 'products', 'fig.png'), 'fig png');
    writeFileSync(join(storageDir, 'products', 'fig.webp'), 'fig webp');
    writeFileSync(join(storageDir, 'products', 'fig.w260.png'), 'fig small png');
    writeFileSync(join(storageDir, 'products', 'fig.w260.webp'), 'fig small webp');
    writeFileSync(join(storageDir, '.htaccess'), 'deny');
    server = await startServer({ webDir, storageDir, apiOrigin: 'https://api.shop.test/v1' });
  });
  after(async () => {
    // The server is closed first, so the directory isn't removed while it is still serving from
    // it.
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  const get = (url: string) => server.app.inject({ method: 'GET', url });

  void it("loads index.html for the app's own routes", async () => {
    // None of these paths exists as a file, apart from the page behind `/`. They belong to the
    // app's router, so a reload on one of them has to get index.html, with or without a query.
    for (const url of ['/', '/home', '/product?productId=3', '/user/records']) {
      const answer = await get(url);
      assert.equal(answer.statusCode, 200, url);
      assert.ok(answer.body.includes('dir="rtl"'), url);
      // The page keeps its address when the app changes, so browsers must check it again each
      // time.
      assert.equal(answer.headers['cache-control'], 'no-cache', url);
    }
  });

  void it('serves files, fonts with a long cache, and 404s for what is missing', async () => {
    assert.equal((await get('/_expo/bundle.js')).statusCode, 200);
    const font = await get('/fonts/Vazirmatn-Regular.woff2');
    assert.equal(font.statusCode, 200);
    // 31,536,000 seconds are 365 days.
    assert.match(String(font.headers['cache-control']), /max-age=31536000/);
    assert.equal((await get('/storage/products/date-1.png')).statusCode, 200);
    // A missing path with a file extension must not fall back to index.html, or a browser would
    // get a page where it expects a script or font. The same goes for unknown API paths, even
    // without an extension.
    for (const url of [
      '/storage/products/none.png',
      '/missing.js',
      '/v1/unknown',
      '/fonts/none.woff2',
    ]) {
      const answer = await get(url);
      assert.equal(answer.statusCode, 404, url);
      assert.deepEqual(JSON.parse(answer.body), { message: 'not found' }, url);
    }
  });

  void it('serves the pre-compressed copy the browser accepts, hashed files for a year', async () => {
    // Each case pairs an `accept-encoding` value with the encoding expected back and the function
    // that undoes it. When both are accepted, Brotli wins over gzip; with `identity` the header
    // must be absent, hence `undefined`.
    const cases = [
      { accept: 'br, gzip', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
      { accept: 'identity', encoding: undefined, decode: (bytes: Buffer) => bytes },
    ];
    for (const { accept, encoding, decode } of cases) {
      const answer = await server.app.inject({
        method: 'GET',
        url: `/${HASHED_JS}`,
        headers: { 'accept-encoding': accept },
      });
      assert.equal(answer.statusCode, 200, accept);
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      // The type must describe the script, not the `.br` or `.gz` file that was actually read.
      assert.match(String(answer.headers['content-type']), /javascript/, accept);
      // Decodes the raw bytes, because `body` would already have turned compressed data into a
      // string.
      assert.equal(decode(answer.rawPayload).toString(), BUNDLE, accept);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable', accept);
      // Without this header a shared cache could hand the Brotli copy to a client that asked for
      // none.
      assert.match(String(answer.headers['vary']), /accept-encoding/i, accept);
    }
    // A name without a content hash may change under its address.
    const plain = await get('/_expo/bundle.js');
    assert.ok(!String(plain.headers['cache-control']).includes('immutable'));
  });

  void it('sends a picture in WebP to a browser that takes it, and small when asked', async () => {
    const WEBP = 'image/avif,image/webp,image/apng,*/*;q=0.8';
    const cases = [
      { url: '/storage/products/fig.png', accept: WEBP, body: 'fig webp', type: 'image/webp' },
      { url: '/storage/products/fig.png', accept: 'image/png', body: 'fig png', type: 'image/png' },
      {
        url: '/storage/products/fig.png?w=260',
        accept: WEBP,
        body: 'fig small webp',
        type: 'image/webp',
      },
      {
        url: '/storage/products/fig.png?w=260',
        accept: '*/*',
        body: 'fig small png',
        type: 'image/png',
      },
      // Only the kept widths: any other is the picture as it is.
      {
        url: '/storage/products/fig.png?w=9000',
        accept: '*/*',
        body: 'fig png',
        type: 'image/png',
      },
      // No copies made: the picture itself, whatever was asked.
      { url: '/storage/products/date-1.png?w=260', accept: WEBP, body: 'png', type: 'image/png' },
    ];
    for (const { url, accept, body, type } of cases) {
      const answer = await server.app.inject({ method: 'GET', url, headers: { accept } });
      assert.equal(answer.statusCode, 200, `${url} ${accept}`);
      assert.equal(answer.body, body, `${url} ${accept}`);
      assert.equal(answer.headers['content-type'], type, `${url} ${accept}`);
      assert.match(String(answer.headers['vary']), /accept/, url);
      // 86,400 seconds are one day, much shorter than for hashed files, since a picture may be
      // replaced under the same name.
      assert.match(String(answer.headers['cache-control']), /max-age=86400/, url);
    }
    // `%2e%2e` is an encoded `..`, so the first path tries to climb out of the storage directory
    // once decoded. The second names a dotfile.
    for (const url of ['/storage/%2e%2e/%2e%2e/package.json', '/storage/products/.fig.png']) {
      assert.equal((await get(url)).statusCode, 404, url);
    }
  });

  void it("guards the app's page and files: a policy of their own sources, no framing, no sniffing", async () => {
    for (const url of ['/', '/product?productId=3', '/_expo/bundle.js']) {
      const { headers } = await get(url);
      const policy = String(headers['content-security-policy']);
      // The directives are looked for as substrings, so the policy may hold more than these. The
      // last one carries the API's origin without its path.
      for (const directive of [
        "script-src 'self'",
        "frame-ancestors 'none'",
        "object-src 'none'",
        `img-src 'self' data: blob: ${SITE}`,
        "connect-src 'self' blob: data: https://api.shop.test",
      ]) {
        assert.ok(policy.includes(directive), `${url}: ${directive} in ${policy}`);
      }
      // `[^;]*` stays within the `script-src` directive, so an `unsafe` keyword in another
      // directive doesn't trip this check.
      assert.ok(!/script-src[^;]*unsafe/.test(policy), policy);
      assert.equal(headers['x-frame-options'], 'DENY', url);
      assert.equal(headers['x-content-type-options'], 'nosniff', url);
      assert.equal(headers['referrer-policy'], 'no-referrer', url);
    }
    // The API's answers are never sniffed either.
    assert.equal((await get('/v1/home')).headers['x-content-type-options'], 'nosniff');
  });

  void it('never serves dotfiles, nor the app page in their place', async () => {
    // Three of these files were really written in the setup, so a 404 means refused, not absent.
    // `/.git/config` has the dot on a directory, and `%2e` is an encoded dot.
    for (const url of [
      '/.build-stamp',
      '/fonts/.env',
      '/storage/.htaccess',
      '/.git/config',
      '/%2ebuild-stamp',
    ]) {
      const answer = await get(url);
      assert.equal(answer.statusCode, 404, url);
      // The body is checked as well as the status, since a 404 could still carry the file's text
      // or the app page.
      assert.ok(!answer.body.includes('stamp') && !answer.body.includes('dir="rtl"'), url);
    }
  });

  void it('uses the shipped Vazirmatn on the payment page', async () => {
    const answer = await get('/api_pay?pay_api_key=x');
    // An unknown key is refused, but the answer is still a styled page, which is enough to see the
    // font's address.
    assert.equal(answer.statusCode, 403);
    assert.ok(answer.body.includes('url("/fonts/Vazirmatn-Regular.woff2")'));
  });

  void it('answers the development bundler with CORS headers', async () => {
    const origin = 'http://127.0.0.1:8081';
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/v1/home',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    // The preflight is answered with 204 and the bundler's exact origin, which lets the browser go
    // on to the real request.
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], origin);
    const foreign = await server.app.inject({
      method: 'GET',
      url: '/v1/home',
      headers: { origin: 'https://evil.example' },
    });
    // Without this header the browser keeps the answer from the foreign page's scripts, even
    // though the server did respond.
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});
