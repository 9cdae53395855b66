/*
 * Runs the app's real config function on env files written to a temporary folder and checks which
 * site links come out. Each case goes through configWith, which points VORBEL_ENV_FILE at its own
 * file. The path list is also held against the app's route table and the backend's list, so the
 * three cannot drift apart unnoticed.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig, { SITE_LINK_PATHS } from './app.config';
import { APP_LINK_PATHS } from './server/src/web/appLinks';
import { PagesRoute } from './src/app/routes';

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'vorbel-config-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));
// The variable belongs to the whole process, so a value left behind would reach later config
// calls.
afterEach(() => {
  delete process.env.VORBEL_ENV_FILE;
});

/**
 * The origin is percent-encoded because its slashes would otherwise act as folder separators in
 * the file name. The config throws when one of these four keys is empty.
 */
function configWith(siteOrigin: string) {
  const file = join(folder, `${encodeURIComponent(siteOrigin)}.env`);
  writeFileSync(
    file,
    `BAS_API=${siteOrigin}\nAPI_KEY=k\nPAY_API_KEY=p\nSITE_ORIGIN=${siteOrigin}\n`,
  );
  process.env.VORBEL_ENV_FILE = file;
  return appConfig({ config: {} } as ConfigContext);
}

describe("the app's claim on the shop's site", () => {
  it('declares the https host for App Links and universal links, for the app addresses only', () => {
    const config = configWith('https://shop.vorbel.ir');
    expect(config.ios?.associatedDomains).toEqual(['applinks:shop.vorbel.ir']);
    const [filter, ...others] = config.android?.intentFilters ?? [];
    expect(others).toEqual([]);
    expect(filter).toMatchObject({
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
    });
    const data = Array.isArray(filter?.data) ? filter.data : [];
    expect(data.map((entry) => [entry.scheme, entry.host])).toEqual(
      SITE_LINK_PATHS.map(() => ['https', 'shop.vorbel.ir']),
    );
    // The site's root (its own site link) and the payment page stay in the browser.
    expect(data.map((entry) => entry.path)).toEqual(SITE_LINK_PATHS);
    expect(SITE_LINK_PATHS).not.toContain('/');
  });

  it('names exactly the routes an address may open, as the backend does', () => {
    const addressable = PagesRoute.routes
      .filter((entry) => entry.isStartScreen !== true)
      .map((entry) => entry.name);
    // toEqual compares order as well as content, so a route moved in the table must move here too.
    expect(SITE_LINK_PATHS).toEqual(addressable);
    expect([...APP_LINK_PATHS]).toEqual(addressable);
  });

  it.each(['http://127.0.0.1:8080', 'https://shop.vorbel.ir:8443'])(
    'declares nothing for a site that cannot be verified: %s',
    (siteOrigin) => {
      const config = configWith(siteOrigin);
      expect(config.ios?.associatedDomains).toBeUndefined();
      expect(config.android?.intentFilters).toBeUndefined();
      expect(config.android?.package).toBe('ir.vorbel.app');
    },
  );
});
