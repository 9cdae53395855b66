import { stat } from 'node:fs/promises';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The widths a picture is kept at besides its own: twice the app's small drawings. */
const WIDTHS = new Set([260]);
const PICTURE = /^(.+)\.png$/;

const isFile = (path: string): Promise<boolean> =>
  stat(path).then(
    (found) => found.isFile(),
    () => false,
  );

/**
 * The shop's pictures under /storage/. A PNG's address also gives its WebP copy to a browser that
 * accepts WebP (one address for both, told apart by the accept header), and `?w=260` the copy
 * made at that width; a copy that is missing falls back to the picture as it is. Only the
 * widths the pictures are kept at are known: the query can never make the backend resize.
 */
export async function pictureRoutes(app: FastifyInstance, storageDir: string): Promise<void> {
  await app.register(fastifyStatic, { root: storageDir, serve: false, dotfiles: 'ignore' });
  app.get('/storage/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    if (path.split('/').some((segment) => segment === '' || segment.startsWith('.'))) {
      return reply.callNotFound();
    }
    const query = request.query as Record<string, unknown>;
    const width = typeof query.w === 'string' && WIDTHS.has(Number(query.w)) ? query.w : undefined;
    const base = PICTURE.exec(path)?.[1];
    const takesWebp = /\bimage\/webp\b/.test(request.headers.accept ?? '');
    const candidates =
      base === undefined
        ? [path]
        : [
            ...(width === undefined
              ? []
              : [takesWebp && `${base}.w${width}.webp`, `${base}.w${width}.png`]),
            takesWebp && `${base}.webp`,
            path,
          ].filter((name): name is string => typeof name === 'string');
    for (const name of candidates) {
      if (!(await isFile(join(storageDir, name)))) continue;
      // Caches keep the copies for each kind of browser apart.
      if (base !== undefined) reply.header('vary', 'accept');
      return reply.sendFile(name, storageDir, { maxAge: '1d' });
    }
    return reply.callNotFound();
  });
}
