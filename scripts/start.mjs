// `npm start`: the web app (exported when its sources changed) and the reference backend on one
// origin, http://127.0.0.1:8080 unless VORBEL_PORT says otherwise.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { buildWeb } from './build-web.mjs';
import { ensureEnv } from './ensure-env.mjs';

const root = resolve(import.meta.dirname, '..');
ensureEnv();
buildWeb();

const server = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, VORBEL_WEB_DIR: process.env.VORBEL_WEB_DIR ?? join(root, 'dist') },
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code) => process.exit(code ?? 0));
