/**
 * The native configuration the phone builds get, as Expo resolves it from app.config.ts and its
 * plugins (the AndroidManifest.xml, strings.xml and Info.plist that a prebuild would write). No
 * SDK is needed: `expo config --type introspect` runs every plugin in memory.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { before, describe, it } from 'node:test';

import type { AndroidConfig } from 'expo/config-plugins';

import { addLinkQueries } from './withLinkQueries';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * A parsed XML element: its attributes sit under $, and the text of a string resource under _.
 */
type Named = { $: Record<string, string | undefined> };
/**
 * Describes just the parts of the output read below. The parsed JSON is cast to it unchecked, so a
 * changed shape shows up in the assertions, not in the types.
 */
type Resolved = {
  scheme?: string;
  orientation?: string;
  _internal: {
    pluginHistory: Record<string, unknown>;
    modResults: {
      ios: { infoPlist: Record<string, unknown> };
      android: {
        manifest: Manifest;
        strings: { resources: { string?: (Named & { _?: string })[] } };
      };
    };
  };
};

const root = resolve(import.meta.dirname, '..');

/**
 * Runs the Expo CLI synchronously and parses its standard output as JSON. It is slow enough to be
 * called once, in the before hook.
 */
function introspect(): Resolved {
  const result = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      // The committed example settings, so the check does not depend on a local .env.
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        VORBEL_ENV_FILE: join(root, '.env.example'),
      },
    },
  );
  // The status is null when the process was killed, for instance for exceeding maxBuffer, and the
  // strict comparison fails then too. The error output becomes the failure message.
  assert.equal(result.status, 0, result.stderr);
  return JSON.parse(result.stdout) as Resolved;
}

/**
 * Takes one attribute from each element. A missing list gives an empty array and a missing
 * attribute gives undefined, so callers can use includes() without further checks.
 */
const names = (entries: readonly Named[] | undefined, key = 'android:name') =>
  (entries ?? []).map((entry) => entry.$[key]);

void describe('the resolved phone configuration', () => {
  let config: Resolved;
  let infoPlist: Record<string, unknown>;
  let manifest: Manifest['manifest'];
  before(() => {
    config = introspect();
    infoPlist = config._internal.modResults.ios.infoPlist;
    manifest = config._internal.modResults.android.manifest.manifest;
  });

  // Functions rather than values, because the body of describe runs before the hook has filled
  // manifest.
  const application = () => manifest.application?.[0];
  const mainActivity = () =>
    application()?.activity?.find((activity) => activity.$['android:name'] === '.MainActivity');

  void it('opens the app for vorbel:// links, in the running app on Android', () => {
    assert.equal(config.scheme, 'vorbel');
    const urlTypes = infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    assert.ok(urlTypes.some((type) => type.CFBundleURLSchemes.includes('vorbel')));

    const activity = mainActivity();
    const filters = activity?.['intent-filter'] ?? [];
    // Action, category and scheme must meet in one filter; spread over several filters they would
    // not open the link.
    assert.ok(
      filters.some(
        (filter) =>
          names(filter.action).includes('android.intent.action.VIEW') &&
          names(filter.category).includes('android.intent.category.BROWSABLE') &&
          names(filter.data, 'android:scheme').includes('vorbel'),
      ),
      'a browsable VIEW filter for vorbel://',
    );
    // A second instance would start at the splash screen and the cart would never hear the link.
    assert.equal(activity?.$['android:launchMode'], 'singleTask');
  });

  void it('runs in portrait only', () => {
    assert.equal(config.orientation, 'portrait');
    assert.equal(mainActivity()?.$['android:screenOrientation'], 'portrait');
    const orientations = infoPlist.UISupportedInterfaceOrientations as string[];
    // Without this, an empty list would pass the loop below unchecked.
    assert.ok(orientations.length > 0);
    for (const orientation of orientations) {
      // The pattern is open at the end, so UIInterfaceOrientationPortraitUpsideDown passes as
      // well, while both landscape values fail.
      assert.match(orientation, /^UIInterfaceOrientationPortrait/);
    }
    assert.equal(infoPlist.EXDefaultScreenOrientationMask, 'UIInterfaceOrientationMaskPortrait');
  });

  void it('forces right to left from the first start', () => {
    assert.equal(infoPlist.ExpoLocalization_supportsRTL, true);
    assert.equal(infoPlist.ExpoLocalization_forcesRTL, true);
    const strings = config._internal.modResults.android.strings.resources.string ?? [];
    // Android string resources hold text, so the flags are compared with 'true' here and with the
    // boolean in Info.plist above.
    const value = (name: string) => strings.find((entry) => entry.$.name === name)?._;
    assert.equal(value('ExpoLocalization_supportsRTL'), 'true');
    assert.equal(value('ExpoLocalization_forcesRTL'), 'true');
    assert.equal(application()?.$['android:supportsRtl'], 'true');
  });

  void it('may ask about the dialer, web pages and the contact apps before opening them', () => {
    const schemes = (infoPlist.LSApplicationQueriesSchemes ?? []) as string[];
    for (const scheme of ['tel', 'http', 'https']) {
      assert.ok(schemes.includes(scheme), `iOS: ${scheme}`);
    }

    const queries = manifest.queries ?? [];
    // Collects the schemes of VIEW intents that name no category; one that also asks for a
    // category is not counted. An intent with VIEW and the data scheme tel contributes "tel".
    const viewable = queries
      .flatMap((query) => query.intent ?? [])
      .filter(
        (intent) =>
          (intent.category ?? []).length === 0 &&
          names(intent.action).includes('android.intent.action.VIEW'),
      )
      .flatMap((intent) => names(intent.data, 'android:scheme'));
    for (const scheme of ['tel', 'http', 'https']) {
      assert.ok(viewable.includes(scheme), `Android: VIEW ${scheme}`);
    }
    // Android apps are looked up by package name, listed in the package elements of queries rather
    // than in intents.
    const packages = queries.flatMap((query) => names(query.package));
    for (const app of [
      'com.instagram.android',
      'org.telegram.messenger',
      'ir.resaneh1.iptv',
      'com.whatsapp',
    ]) {
      assert.ok(packages.includes(app), `Android: ${app}`);
    }
  });

  void it('keeps the token in the secure store, out of Android backups', () => {
    // pluginHistory is keyed by plugin name, so the key shows that the plugin ran.
    assert.ok('expo-secure-store' in config._internal.pluginHistory);
    // A restored copy could not be decrypted on another device, so the store is left out.
    assert.equal(application()?.$['android:fullBackupContent'], '@xml/secure_store_backup_rules');
    assert.equal(
      application()?.$['android:dataExtractionRules'],
      '@xml/secure_store_data_extraction_rules',
    );
    // The token is read without a biometric prompt; no English prompt text is packed.
    assert.equal(infoPlist.NSFaceIDUsageDescription, undefined);
  });
});

void describe('addLinkQueries', () => {
  void it('adds nothing a second time, as a prebuild over an existing android folder does', () => {
    const bare: Manifest = { manifest: { $: { 'xmlns:android': '' }, queries: [] } };
    const once = addLinkQueries(bare);
    assert.deepEqual(addLinkQueries(once), once);
    // Counted after the second call: had that call added its entry again to the same object, both
    // sides of the comparison above would still match, but this would be 2.
    assert.equal(once.manifest.queries.length, 1);
  });
});
