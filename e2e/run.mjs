// Builds the web app for the journeys (when its sources changed) and runs the journey files one
// at a time: each starts its own backend on the same port
// (18080, or VORBEL_E2E_PORT). Usage: node e2e/run.mjs [files...]
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildWeb } from '../scripts/build-web.mjs';
import { e2eEnvFile } from './envFile.mjs';

const root = resolve(import.meta.dirname, '..');
buildWeb({ envFile: e2eEnvFile(root), outDir: join(root, 'dist-e2e') });

const explicit = process.argv.slice(2).filter((arg) => arg.endsWith('.ts'));
const files =
  explicit.length > 0
    ? explicit
    : readdirSync(join(root, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => join(root, 'e2e', name));
const result = spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
process.exit(result.status ?? 1);
