// The settings file the journeys' web build is made with. VORBEL_E2E_PORT moves the journeys to
// another loopback port, so that two checkouts on one machine can run them at the same time.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const E2E_DEFAULT_ORIGIN = 'http://127.0.0.1:18080';

/** @param {string} root */
export function e2eEnvFile(root) {
  const file = join(root, 'e2e/e2e.env');
  const port = process.env.VORBEL_E2E_PORT;
  if (!port) return file;
  if (!/^\d{4,5}$/.test(port)) throw new Error(`VORBEL_E2E_PORT must be a port number: ${port}`);
  const moved = join(root, 'e2e/artifacts/e2e.env');
  mkdirSync(join(root, 'e2e/artifacts'), { recursive: true });
  const text = readFileSync(file, 'utf8').replaceAll(
    E2E_DEFAULT_ORIGIN,
    `http://127.0.0.1:${port}`,
  );
  writeFileSync(moved, text);
  return moved;
}
