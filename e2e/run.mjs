// Builds the web app for the journeys (when its sources changed) and runs the journey files one
// at a time: each starts its own backend on the same port
// (18080, or VORBEL_E2E_PORT). Usage: node e2e/run.mjs [files...] [-t name-pattern]
// (-t runs only the journeys whose name matches; each starts from its own state).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildWeb } from '../scripts/build-web.mjs';
import { e2eEnvFile } from './envFile.mjs';

const root = resolve(import.meta.dirname, '..');
buildWeb({ envFile: e2eEnvFile(root), outDir: join(root, 'dist-e2e') });

const args = process.argv.slice(2);
const explicit = args.filter((arg) => arg.endsWith('.ts'));
const patterns = args.flatMap((arg, at) =>
  arg === '-t' && args[at + 1] ? [`--test-name-pattern=${args[at + 1]}`] : [],
);
const files =
  explicit.length > 0
    ? explicit
    : readdirSync(join(root, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => join(root, 'e2e', name));
const result = spawnSync(
  'node',
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...patterns, ...files],
  {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  },
);
process.exit(result.status ?? 1);
