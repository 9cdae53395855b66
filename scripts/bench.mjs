// `npm run bench`: runs every *.bench.ts and prints their figures as one table. Each bench prints
// JSON lines {"figure","value","unit","target"}; the browser benches need the journeys' web build.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { e2eEnvFile } from '../e2e/envFile.mjs';
import { buildWeb } from './build-web.mjs';
import { ensureEnv } from './ensure-env.mjs';

const root = resolve(import.meta.dirname, '..');
const BENCH_TIMEOUT_MS = 10 * 60 * 1000;
ensureEnv();

/**
 * @param {string} dir
 * @returns {string[]}
 */
function findBenches(dir) {
  /** @type {string[]} */
  const found = [];
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.') || name.startsWith('dist')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...findBenches(path));
    else if (name.endsWith('.bench.ts')) found.push(path);
  }
  return found;
}

const benches = [
  ...findBenches(join(root, 'server')),
  ...findBenches(join(root, 'src')),
  ...findBenches(join(root, 'e2e')),
];
if (benches.some((path) => path.startsWith(join(root, 'e2e')))) {
  buildWeb({ envFile: e2eEnvFile(root), outDir: join(root, 'dist-e2e') });
}

const rows = [];
let failed = false;
for (const bench of benches) {
  const result = spawnSync(join(root, 'node_modules/.bin/tsx'), [bench], {
    cwd: root,
    encoding: 'utf8',
    // Every bench stops by itself; this only bounds one that hangs.
    timeout: BENCH_TIMEOUT_MS,
    killSignal: 'SIGKILL',
  });
  const lines = (result.stdout ?? '').split('\n').filter((line) => line.trim().startsWith('{'));
  for (const line of lines) {
    try {
      rows.push({ ...JSON.parse(line), source: relative(root, bench) });
    } catch {
      // not a figure
    }
  }
  if (result.status !== 0) {
    failed = true;
    console.error(`${relative(root, bench)} failed:\n${result.stderr}`);
  }
}

const header = ['figure', 'value', 'target', 'source'];
const table = rows.map((row) => [
  row.figure,
  `${typeof row.value === 'number' ? row.value.toFixed(row.unit === '×' ? 2 : 1) : row.value} ${row.unit ?? ''}`.trim(),
  row.target ?? '',
  row.source,
]);
const widths = header.map((title, i) =>
  Math.max(title.length, ...table.map((row) => String(row[i]).length)),
);
/** @param {unknown[]} cells */
const line = (cells) =>
  `| ${cells.map((cell, i) => String(cell).padEnd(widths[i] ?? 0)).join(' | ')} |`;
console.log(line(header));
console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
for (const row of table) console.log(line(row));
process.exit(failed ? 1 : 0);
