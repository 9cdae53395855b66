/*
 * Runs the server on a throwaway web folder and checks what it adds to the built web app: preview
 * tags on a product's address, and the two JSON files under /.well-known that tie the site to the
 * mobile apps. Requests go in through inject, and a small regex reader decodes the returned head
 * tags before they are compared. The first group shares one server; the second starts one for each
 * set of settings and closes them together at the end. Settings that must be refused go straight
 * to buildServer, whose promise has to reject.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../src/app';
import type { AppLinkSettings } from '../src/web/appLinks';
import { API_KEY, PAY_KEY, SITE, startServer, type TestServer } from './helpers';

/**
 * Serves as input and as expected output: an address without a product must return exactly this
 * text, and a product's page must replace this title instead of adding a second one.
 */
const INDEX = `<!doctype html>
<html lang="fa" dir="rtl">
  <head>
    <meta charset="utf-8" />
    <title>وربل</title>
  </head>
  <body><div id="root"></div></body>
</html>`;

/**
 * Gives 32 two-digit hex bytes, 00:07:0e up to d9 (31 × 7 = 217, so each value fits one byte). The
 * letters are lower case on purpose, as a later test expects them back in upper case.
 */
const PRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0')).join(':');

/** The page's head tags as the preview of a chat app reads them: name → decoded content. */
function previewTags(html: string): Map<string, string> {
  // Undoes decimal references only, so &#34; becomes a double quote while a named one such as
  // &quot; would stay as it is and fail the comparisons.
  const decode = (text: string) =>
    text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
  const tags = new Map<string, string>();
  // The value ends at the first raw double quote, so a quote left unescaped in the page breaks the
  // match instead of slipping through.
  for (const [, key, value] of html.matchAll(
    /<meta (?:property|name)="([^"]+)" content="([^"]*)" \/>/g,
  )) {
    tags.set(key ?? '', decode(value ?? ''));
  }
  // Joining the titles makes a second title element visible: the result would then hold ' | ' and
  // no longer equal the product's name.
  const titles = [...html.matchAll(/<title>([^<]*)<\/title>/g)].map((m) => decode(m[1] ?? ''));
  tags.set('title', titles.join(' | '));
  return tags;
}

/**
 * Makes a new folder per call; the caller owns root and must remove it.
 */
function webFolder(): { root: string; webDir: string } {
  const root = mkdtempSync(join(tmpdir(), 'vorbel-links-'));
  const webDir = join(root, 'dist');
  mkdirSync(join(webDir, '.well-known'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), INDEX);
  // A stale file in the web folder must not stand in for the settings.
  writeFileSync(join(webDir, '.well-known', 'assetlinks.json'), '[{"stale":true}]');
  return { root, webDir };
}

void describe("a product's address on the site", () => {
  let server: TestServer;
  let root: string;
  before(async () => {
    const folder = webFolder();
    root = folder.root;
    server = await startServer({ webDir: folder.webDir });
  });
  after(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  void it("is the web app's page titled after the product, with its preview tags", async () => {
    // The expected values come from the API's answer, so the test holds whatever the seeded
    // product is called.
    const { json } = await server.call('GET', '/v1/get_product/3');
    const product = json.body.product;
    const answer = await server.app.inject({ method: 'GET', url: '/product?productId=3' });
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /^text\/html/);
    assert.ok(answer.body.includes('<div id="root"></div>'), 'the app itself');
    // The web app's page, with the page's own policy like every other address of the app.
    assert.match(String(answer.headers['content-security-policy']), /frame-ancestors 'none'/);
    assert.equal(answer.headers['cache-control'], 'no-cache');
    const tags = previewTags(answer.body);
    assert.equal(tags.get('title'), product.name);
    assert.equal(tags.get('og:title'), product.name);
    assert.equal(tags.get('og:url'), `${SITE}/product?productId=3`);
    assert.equal(tags.get('og:image'), `${SITE}${product.images[0]}`);
    assert.equal(tags.get('og:type'), 'product');
    const description = tags.get('og:description') ?? '';
    // 201 leaves room for 200 characters and the closing ellipsis.
    assert.ok(description.length > 0 && description.length <= 201, description);
    assert.ok(
      product.description.replace(/\s+/g, ' ').startsWith(description.replace(/…$/, '')),
      description,
    );
  });

  void it('escapes the product data it places into the page', async () => {
    // Besides markup and quotes, the name holds $& and $', which String.replace expands when they
    // stand in a replacement string; the name must survive them unchanged.
    const name = `</title><script>alert(1)</script>"' $& $' & نام`;
    // The repeated word alone makes 80 × 6 = 480 characters, which forces the description to be
    // shortened.
    const description = `"><img src=x onerror=alert(1)> ${'بادام '.repeat(80)}`;
    await server.run('UPDATE products SET name = ?, description = ?, images = ? WHERE id = 4', [
      name,
      description,
      JSON.stringify(['/storage/products/a"b.png']),
    ]);

    const { body } = await server.app.inject({ method: 'GET', url: '/product?productId=4' });
    assert.ok(!body.includes('<script>alert'), body);
    assert.ok(!body.includes('<img src=x'), body);
    assert.equal(body.match(/<title>/g)?.length, 1);
    const tags = previewTags(body);
    assert.equal(tags.get('title'), name);
    assert.equal(tags.get('og:title'), name);
    assert.equal(tags.get('og:image'), `${SITE}/storage/products/a"b.png`);
    const shown = tags.get('og:description') ?? '';
    assert.ok(shown.startsWith('"><img src=x onerror=alert(1)> بادام'), shown);
    // The text has to end with a whole word directly followed by the ellipsis, with no space
    // between.
    assert.ok(shown.endsWith('بادام…') && shown.length <= 201, shown);
  });

  void it('is the bare page for an address that names no product', async () => {
    // Ids must be written in their plain form: 007 is not read as 7, and a repeated parameter is
    // not settled by picking one of the two.
    for (const url of [
      '/product',
      '/product?productId=',
      '/product?productId=abc',
      '/product?productId=007',
      '/product?productId=3.5',
      '/product?productId=999999',
      '/product?productId=3&productId=4',
    ]) {
      const answer = await server.app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.body, INDEX, url);
    }
  });
});

void describe('the app association files', () => {
  let root: string;
  const servers: TestServer[] = [];
  before(() => {
    root = webFolder().root;
  });
  after(async () => {
    for (const server of servers) await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Starts a server with the given settings, or none, and fetches both files. The JSON type is
  // checked here for both, as the Apple path has no extension to derive it from.
  const files = async (appLinks?: AppLinkSettings) => {
    const server = await startServer({ webDir: join(root, 'dist'), appLinks });
    servers.push(server);
    const get = (url: string) => server.app.inject({ method: 'GET', url });
    const android = await get('/.well-known/assetlinks.json');
    const apple = await get('/.well-known/apple-app-site-association');
    for (const answer of [android, apple]) {
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
    }
    return { android: android.json(), apple: apple.json(), get };
  };

  void it('are empty while their settings are unset', async () => {
    const { android, apple, get } = await files();
    // An empty list also proves that the stale assetlinks.json on disk was not served.
    assert.deepEqual(android, []);
    assert.deepEqual(apple, { applinks: { details: [] } });
    assert.equal((await get('/.well-known/other')).statusCode, 404);
  });

  void it('name the app, its certificates and team from the settings', async () => {
    const { android, apple } = await files({
      appPackage: 'ir.vorbel.app',
      androidCertFingerprints: [PRINT],
      iosTeamId: 'AB12CD34EF',
    });
    assert.deepEqual(android, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'ir.vorbel.app',
          sha256_cert_fingerprints: [PRINT.toUpperCase()],
        },
      },
    ]);
    const [detail] = apple.applinks.details;
    assert.deepEqual(detail.appIDs, ['AB12CD34EF.ir.vorbel.app']);
    const paths = detail.components.map((component: Record<string, string>) => component['/']);
    assert.ok(paths.includes('/product'));
    // The start page and the payment page must not be among the paths handed to the app.
    assert.ok(!paths.includes('/') && !paths.includes('/api_pay'), paths.join(' '));
  });

  void it('refuse settings that would vouch for a wrong or unnamed app', async () => {
    const cases: [AppLinkSettings, RegExp][] = [
      [{ appPackage: 'ir.vorbel.app', androidCertFingerprints: ['AB:CD'] }, /ANDROID_CERT_SHA256/],
      [{ appPackage: 'ir.vorbel.app', iosTeamId: 'team' }, /IOS_TEAM_ID/],
      [{ appPackage: 'not a package' }, /APP_PACKAGE/],
      [{ iosTeamId: 'AB12CD34EF' }, /need APP_PACKAGE/],
    ];
    // Each pattern names the setting at fault, so a rejection for an unrelated reason does not
    // pass.
    for (const [appLinks, message] of cases) {
      const config = { dataDir: join(root, 'never'), apiKey: API_KEY, payApiKey: PAY_KEY };
      await assert.rejects(
        buildServer({ ...config, mode: 'production', siteOrigin: SITE, appLinks }),
        message,
      );
    }
  });
});
