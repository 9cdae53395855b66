// Creates .env from .env.example on a fresh clone, so `npm start` and `npm test` need no step.
import { copyFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export function ensureEnv() {
  const root = resolve(import.meta.dirname, '..');
  const env = join(root, '.env');
  if (!existsSync(env)) {
    copyFileSync(join(root, '.env.example'), env);
    console.log('Created .env from .env.example.');
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) ensureEnv();
