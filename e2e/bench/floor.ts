/**
 * The floor: a blank app of the same stack (bench/floor), exported fresh by the bench that uses
 * it and served by the reference backend's own web serving, so that the app's figures can be read
 * as ratios to what the stack itself costs on this machine.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/src/app';

const root = resolve(import.meta.dirname, '../..');

export type Floor = { url: string; webDir: string; close: () => Promise<void> };

/** Exports the floor app into a folder of its own and serves it on 127.0.0.1. */
export async function openFloor(): Promise<Floor> {
  const scratch = mkdtempSync(join(tmpdir(), 'vorbel-floor-'));
  const webDir = join(scratch, 'web');
  const result = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    {
      cwd: join(root, 'bench/floor'),
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) {
    rmSync(scratch, { recursive: true, force: true });
    throw new Error(`The floor's export failed:\n${result.stdout}\n${result.stderr}`);
  }
  compressWebBuild(webDir);
  let app: FastifyInstance | undefined;
  try {
    app = await buildServer({
      dataDir: join(scratch, 'data'),
      mode: 'production',
      apiKey: 'floor-api-key',
      payApiKey: 'floor-pay-key',
      siteOrigin: 'http://127.0.0.1',
      webDir,
    });
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    const server = app;
    return {
      url,
      webDir,
      close: async () => {
        await server.close();
        rmSync(scratch, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await app?.close();
    rmSync(scratch, { recursive: true, force: true });
    throw error;
  }
}

/** The build's own pre-compression step, so the floor is served as the app is. */
function compressWebBuild(webDir: string): void {
  const result = spawnSync('node', [join(root, 'scripts/compress-web.mjs'), webDir], {
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`compressing the floor failed:\n${result.stderr}`);
}

export type BundleSizes = { files: number; raw: number; gzip: number; brotli: number };

/** The scripts a first visit loads: those index.html names (later chunks load on demand). */
export function firstLoadScripts(webDir: string): BundleSizes {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  return sizesOf(sources.map((source) => join(webDir, (source ?? '').replace(/^\//, ''))));
}

export function sizesOf(paths: readonly string[]): BundleSizes {
  const sizes: BundleSizes = { files: paths.length, raw: 0, gzip: 0, brotli: 0 };
  for (const path of paths) {
    const bytes = readFileSync(path);
    sizes.raw += statSync(path).size;
    sizes.gzip += gzipSync(bytes, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(bytes).length;
  }
  return sizes;
}
