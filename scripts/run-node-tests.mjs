// Runs the *.test.ts files of a folder with node's test runner, one file at a time. With
// --postgres they run against PostgreSQL: the server VORBEL_TEST_DATABASE_URL names, or else a
// throw-away one started here (scripts/postgres.mjs) and stopped at the end.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { startPostgres } from './postgres.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const onPostgres = args.includes('--postgres');
const [folderArg = '.', ...explicit] = args.filter((arg) => arg !== '--postgres');
const folder = resolve(root, folderArg);
const files =
  explicit.length > 0
    ? explicit
    : readdirSync(folder)
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => join(folder, name));
if (files.length === 0) {
  console.error(`No tests in ${folder}`);
  process.exit(1);
}

const env = { ...process.env };
let postgres = null;
if (onPostgres && !env.VORBEL_TEST_DATABASE_URL) {
  postgres = await startPostgres();
  env.VORBEL_TEST_DATABASE_URL = postgres.url;
  console.log(`PostgreSQL for the tests at ${postgres.url}`);
} else if (!onPostgres) {
  delete env.VORBEL_TEST_DATABASE_URL;
}
let status = 1;
try {
  const result = spawnSync(
    'node',
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
    { cwd: root, stdio: 'inherit', env },
  );
  status = result.status ?? 1;
} finally {
  postgres?.stop();
}
process.exit(status);
