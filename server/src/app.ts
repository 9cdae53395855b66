import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';

import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import type { AppContext, ServerConfig } from './config';
import { openDatabase } from './db/database';
import { FaultBoard, installFaultHooks } from './dev/faults';
import { devRoutes } from './dev/routes';
import { installGuards } from './http/auth';
import { writeJson } from './http/jsonText';
import { HttpProblem } from './http/problem';
import type { PageFonts } from './pay/page';
import { paymentRoutes } from './pay/routes';
import { authRoutes } from './routes/auth';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { favoriteRoutes } from './routes/favorites';
import { productRoutes } from './routes/products';
import { profileRoutes } from './routes/profile';
import { recordRoutes } from './routes/records';
import { ticketRoutes } from './routes/tickets';

export type { ServerConfig } from './config';

const DEFAULT_STORAGE = resolve(__dirname, '..', 'public', 'storage');
/** Paths the web app's index.html never stands in for. */
const OWN_PREFIXES = ['/v1/', '/storage/', '/dev/', '/api_pay', '/fonts/'];
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:[0-9]+)?$/;

/** The Vazirmatn files that the exported web app ships under /fonts/, if any. */
function findFonts(webDir: string | undefined): PageFonts {
  const dir = webDir === undefined ? null : join(webDir, 'fonts');
  if (dir === null || !existsSync(dir)) return {};
  const files = readdirSync(dir).filter((f) => /^vazirmatn.*\.woff2$/i.test(f));
  return {
    regular: files.find((f) => /regular/i.test(f)),
    bold: files.find((f) => /bold/i.test(f) && !/(semi|extra)bold/i.test(f)),
  };
}

/** The reference shop backend: the API under /v1, pictures, the payment page and the web app. */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const isDevelopment = config.mode === 'development';
  const db = openDatabase(config.dataDir);
  const attachmentsDir = join(config.dataDir, 'attachments');
  mkdirSync(attachmentsDir, { recursive: true });
  const shouldPrintCodes = isDevelopment && config.logCodes !== false;
  const ctx: AppContext = {
    db,
    config,
    isDevelopment,
    now: config.now ?? Date.now,
    devCodes: isDevelopment ? new Map() : null,
    announceCode: shouldPrintCodes ? (line) => console.log(line) : () => undefined,
    faults: new FaultBoard(),
    attachmentsDir,
  };
  const webDir =
    config.webDir !== undefined && existsSync(join(config.webDir, 'index.html'))
      ? resolve(config.webDir)
      : undefined;

  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });
  app.addHook('onClose', async () => {
    db.close();
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpProblem)
      return reply.code(error.status).send({ message: error.message });
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      const message = error instanceof Error ? error.message : 'bad request';
      return reply.code(status).send({ message });
    }
    // Only the route's pattern is logged: the payment page's address carries keys.
    console.error(`${request.method} ${request.routeOptions.url ?? '(no route)'} failed:`, error);
    return reply.code(500).send({ message: 'internal error' });
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const isPage =
      webDir !== undefined &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !OWN_PREFIXES.some((prefix) => path.startsWith(prefix)) &&
      !(path.split('/').pop() ?? '').includes('.');
    if (!isPage) return reply.code(404).send({ message: 'not found' });
    // The app's own routes ("/home", "/product?productId=3") all start from index.html.
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await readFile(join(webDir, 'index.html')));
  });

  const allowedOrigins = new Set(
    [config.siteOrigin, config.appOrigin]
      .filter((o): o is string => o !== undefined)
      .map((o) => o.replace(/\/+$/, '')),
  );
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string') return;
    if (!allowedOrigins.has(origin) && !(isDevelopment && LOOPBACK_ORIGIN.test(origin))) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, DELETE')
        .header('access-control-allow-headers', 'accept, content-type, x-api-key, authorization')
        .header('access-control-max-age', '600')
        .send();
    }
  });

  if (isDevelopment) installFaultHooks(app, ctx.faults);

  await app.register(multipart);
  await app.register(
    async (v1) => {
      // Answers go out compressed when the client accepts it (phones' HTTP stacks all ask for
      // gzip); brotli at a low quality, which costs about what gzip does. Static files are not here.
      await v1.register(compress, {
        encodings: ['br', 'gzip'],
        threshold: 1024,
        globalDecompression: false,
      });
      v1.setReplySerializer((payload) => writeJson(payload));
      installGuards(v1, ctx);
      catalogueRoutes(v1, ctx);
      productRoutes(v1, ctx);
      authRoutes(v1, ctx);
      cartRoutes(v1, ctx);
      favoriteRoutes(v1, ctx);
      recordRoutes(v1, ctx);
      profileRoutes(v1, ctx);
      ticketRoutes(v1, ctx);
    },
    { prefix: '/v1' },
  );
  const fonts = findFonts(webDir);
  await app.register(async (pay) => paymentRoutes(pay, ctx, fonts));
  if (isDevelopment) await app.register(async (dev) => devRoutes(dev, ctx), { prefix: '/dev' });

  const storageDir = config.storageDir ?? DEFAULT_STORAGE;
  if (existsSync(storageDir)) {
    await app.register(fastifyStatic, {
      root: storageDir,
      prefix: '/storage/',
      index: false,
      maxAge: '1d',
    });
  }
  if (webDir !== undefined) {
    const fontsDir = `${sep}fonts${sep}`;
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      setHeaders: (reply, filePath) => {
        const relative = filePath.slice(webDir.length);
        if (relative.startsWith(fontsDir)) {
          reply.header('cache-control', 'public, max-age=31536000, immutable');
        } else if (relative === `${sep}index.html`) {
          reply.header('cache-control', 'no-cache');
        }
      },
    });
  }
  return app;
}
