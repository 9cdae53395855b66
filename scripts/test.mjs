// `npm test`: type check, lint, the app's unit and component tests (as iOS and as Android), the
// phones' resolved native configuration and bundles, the backend's tests and the browser
// journeys. Stops at the first failing step.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { ensureEnv } from './ensure-env.mjs';
import { findPostgresBin } from './postgres.mjs';

const root = resolve(import.meta.dirname, '..');
/** @param {string} name */
const bin = (name) => join(root, 'node_modules/.bin', name);
ensureEnv();

/** @typedef {[label: string, command: string, args: string[]]} Step */

/** @type {Step[]} */
const steps = [
  ['type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['formatting', bin('prettier'), ['--check', '.', '--log-level', 'warn']],
  ['unit and component tests', bin('jest'), ['--ci']],
  ['phone configuration', 'node', ['scripts/run-node-tests.mjs', 'plugins']],
  ['phone bundles', 'node', ['scripts/bundle-phones.mjs']],
  ['contract tests', bin('jest'), ['--ci', '--config', 'jest.contract.config.js']],
  ['backend tests (SQLite)', 'node', ['scripts/run-node-tests.mjs', 'server/test']],
  // Against a throw-away PostgreSQL server when one can be started here (.ci/run installs it).
  ...(process.env.VORBEL_TEST_DATABASE_URL || findPostgresBin()
    ? /** @type {Step[]} */ ([
        [
          'backend tests (PostgreSQL)',
          'node',
          ['scripts/run-node-tests.mjs', 'server/test', '--postgres'],
        ],
      ])
    : []),
  ['browser journeys', 'node', ['e2e/run.mjs']],
];

for (const [label, command, args] of steps) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(result.status ?? 1);
  }
}
if (!process.env.VORBEL_TEST_DATABASE_URL && !findPostgresBin()) {
  console.log('\nPostgreSQL is not installed here: the backend tests ran on SQLite only.');
}
console.log('\nAll tests passed.');
