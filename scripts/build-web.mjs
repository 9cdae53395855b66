// Exports the web app when its sources (or the settings it is built with) changed since the
// last export into the same folder. Usage: node scripts/build-web.mjs [--env FILE] [--out DIR]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { compressWebDir } from './compress-web.mjs';

const root = resolve(import.meta.dirname, '..');
/** @type {(args: string[], name: string, fallback: string) => string} */
const option = (args, name, fallback) => {
  const value = args[args.indexOf(name) + 1];
  return args.includes(name) && value ? resolve(value) : fallback;
};

const INPUTS = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'package-lock.json',
  'scripts/build-web.mjs',
  'scripts/compress-web.mjs',
];

/**
 * @param {import('node:crypto').Hash} hash
 * @param {string} path
 */
function hashTree(hash, path) {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (stat.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
      hashTree(hash, join(path, name));
    }
  } else {
    hash.update(path.slice(root.length));
    hash.update(readFileSync(path));
  }
}

/** @param {string} envFile */
function sourceStamp(envFile) {
  const hash = createHash('sha256');
  for (const input of INPUTS) hashTree(hash, join(root, input));
  hash.update(readFileSync(envFile));
  return hash.digest('hex');
}

// V8's compile hint for a whole file (other engines read it as a comment).
const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the scripts loaded after the first (the shop's screens, fetched during the splash) to be
 * compiled whole while they stream in, instead of function by function on
 * first use: a tap on the page's first product card otherwise waits for its screen's code to
 * compile. The first-load scripts stay lazy, so the first screen is not held up.
 * @param {string} outDir
 */
function hintCompileOnLoad(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const firstLoad = new Set([...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((m) => m[1]));
  const scripts = join(outDir, '_expo', 'static', 'js');
  if (!existsSync(scripts)) return;
  for (const path of filesUnder(scripts)) {
    if (!path.endsWith('.js') || firstLoad.has(path.slice(outDir.length + 1))) continue;
    writeFileSync(path, COMPILE_ON_LOAD + readFileSync(path, 'utf8'));
  }
}

/**
 * The page's first script is asked for at a high priority. A deferred script is otherwise a low
 * one, which the browser holds back while the fonts' preloads (high) are answered, a round trip
 * before the splash's code even starts to come in; the splash draws no text, so it does not wait
 * for the fonts.
 * @param {string} outDir
 */
function prioritiseFirstScript(outDir) {
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  writeFileSync(
    indexFile,
    html.replace(/<script(?=[^>]*\ssrc=)(?![^>]*fetchpriority)/g, '<script fetchpriority="high"'),
  );
}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function buildWeb({ envFile = join(root, '.env'), outDir = join(root, 'dist') } = {}) {
  if (!existsSync(envFile)) throw new Error(`Missing ${envFile}`);
  const stamp = sourceStamp(envFile);
  const stampFile = join(outDir, '.build-stamp');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`Web app in ${outDir} is up to date.`);
    return;
  }
  console.log(`Exporting the web app to ${outDir} …`);
  const result = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', VORBEL_ENV_FILE: envFile },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed.');
  hintCompileOnLoad(outDir);
  prioritiseFirstScript(outDir);
  compressWebDir(outDir);
  writeFileSync(stampFile, stamp);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  try {
    buildWeb({
      envFile: option(args, '--env', join(root, '.env')),
      outDir: option(args, '--out', join(root, 'dist')),
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
