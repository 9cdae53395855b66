// Bundles the app for Android and iOS as a release build packs it (Hermes bytecode) into a
// temporary folder, then removes it: a module that resolves or compiles only on the web fails here.
// No SDK is needed for this part of a phone build. Usage: node scripts/bundle-phones.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const PLATFORMS = ['android', 'ios'];

export function bundlePhones() {
  const outDir = mkdtempSync(join(tmpdir(), 'vorbel-phones-'));
  try {
    const result = spawnSync(
      join(root, 'node_modules/.bin/expo'),
      [
        'export',
        ...PLATFORMS.flatMap((platform) => ['--platform', platform]),
        '--output-dir',
        outDir,
        // Metro's cache may hold another checkout's transforms (see ARCHITECTURE.md).
        '--clear',
      ],
      {
        cwd: root,
        stdio: 'inherit',
        // The committed example settings: the bundles are checked, not shipped.
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          VORBEL_ENV_FILE: join(root, '.env.example'),
        },
      },
    );
    if (result.status !== 0) throw new Error('Bundling for the phones failed.');
    const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
    for (const platform of PLATFORMS) {
      const bundle = metadata.fileMetadata?.[platform]?.bundle;
      if (typeof bundle !== 'string' || statSync(join(outDir, bundle)).size === 0) {
        throw new Error(`No ${platform} bundle was written.`);
      }
    }
    console.log(`Bundled for ${PLATFORMS.join(' and ')}.`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    bundlePhones();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
