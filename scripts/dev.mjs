// `npm run dev`: Metro with reload for working on screens, plus the reference backend.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { ensureEnv } from './ensure-env.mjs';

const root = resolve(import.meta.dirname, '..');
// Runs first, before either child is spawned.
ensureEnv();
const children = [
  spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/main.ts')], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn(join(root, 'node_modules/.bin/expo'), ['start', '--web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
// When either the backend or Metro exits, the other gets SIGTERM too, so the command never lingers
// half running. The second exit calls stop again, which then finds nothing left to signal.
children.forEach((child) => child.on('exit', stop));
