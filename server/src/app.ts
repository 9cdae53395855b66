/**
 * The reference backend, laid out by layer:
 * - routes/, pay/, dev/: HTTP only: read the request, call the layers below, shape the answer;
 * - services/: rules and answer shapes (codes and their limits, tokens, payment links, records);
 * - db/: every SQL statement, and nowhere else: one module per kind of record, over one
 *   `Database` that SQLite or PostgreSQL stands behind, and the schema as numbered migrations;
 * - http/: what every route shares (guards, input readers, limits, the answer cache).
 */
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';

import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { type AppContext, defaultSecurity, type ServerConfig } from './config';
import { openDatabase } from './db/database';
import { serverSecret } from './db/users';
import { FaultBoard, installFaultHooks } from './dev/faults';
import { devRoutes } from './dev/routes';
import { AnswerCache } from './http/answerCache';
import { installGuards } from './http/auth';
import { writeJson } from './http/jsonText';
import { registerCodeLimits } from './http/limits';
import { HttpProblem } from './http/problem';
import { randomToken } from './lib/secrets';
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
import { checkAppLinkSettings } from './web/appLinks';
import { pictureRoutes } from './web/pictures';
import { sendAppPage, webRoutes } from './web/routes';

export type { ServerConfig } from './config';

const DEFAULT_STORAGE = resolve(__dirname, '..', 'public', 'storage');
/** Paths the web app's index.html never stands in for. */
const OWN_PREFIXES = ['/v1/', '/storage/', '/dev/', '/api_pay', '/fonts/', '/.well-known/'];
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:[0-9]+)?$/;

const originOf = (address: string | undefined): string | null => {
  if (address === undefined) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/**
 * Headers of the web app's files: its scripts come from here, its pictures from the shop's site,
 * its requests go to the API's origin (and to the files the customer picks); react-native-web writes its styles into style elements
 * and attributes, hence 'unsafe-inline' for styles (never for scripts). No page may frame it.
 */
function webAppHeaders(config: ServerConfig): Record<string, string> {
  const site = originOf(config.siteOrigin);
  const api = originOf(config.apiOrigin);
  const list = (...sources: (string | null)[]): string =>
    [...new Set(sources.filter((source): source is string => source !== null))].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', site)}`,
    "font-src 'self'",
    // A picked file is read back from its blob: (or data:) address before it is sent.
    `connect-src ${list("'self'", 'blob:', 'data:', api)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  };
}

/** A name the export gave a content hash: such a file never changes under its address. */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+(\.(br|gz))?$/;

/**
 * How long a browser may keep a file of the web export: hashed bundles, assets and the fonts
 * for a year, the page itself never without asking (it names the current bundle).
 */
export function webFileCaching(path: string): string | undefined {
  if (path === '/index.html' || path.startsWith('/index.html.')) return 'no-cache';
  if (path.startsWith('/fonts/') || HASHED_NAME.test(path)) {
    return 'public, max-age=31536000, immutable';
  }
  return undefined;
}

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
  checkAppLinkSettings(config.appLinks ?? {});
  const db = await openDatabase({
    dataDir: config.dataDir,
    databaseUrl: config.databaseUrl,
    poolSize: config.databasePoolSize,
  });
  const attachmentsDir = config.attachmentsDir ?? join(config.dataDir, 'attachments');
  mkdirSync(attachmentsDir, { recursive: true });
  const shouldPrintCodes = isDevelopment && config.logCodes !== false;
  const ctx: AppContext = {
    db,
    config,
    security: { ...defaultSecurity, ...config.security },
    isDevelopment,
    now: config.now ?? Date.now,
    announceCode: shouldPrintCodes ? (line) => console.log(line) : () => undefined,
    faults: new FaultBoard(),
    attachmentsDir,
    payLinkSecret: await serverSecret(db, 'pay_link', randomToken(32)),
    answers: new AnswerCache(),
  };
  const webDir =
    config.webDir !== undefined && existsSync(join(config.webDir, 'index.html'))
      ? resolve(config.webDir)
      : undefined;

  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    // Without a proxy in front, a forwarded-for header is the client's own claim.
    trustProxy: config.trustProxy ?? false,
  });
  app.addHook('onClose', () => db.close());

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpProblem) {
      if (error.retryAfterS !== undefined) reply.header('retry-after', String(error.retryAfterS));
      return reply.code(error.status).send({ message: error.message });
    }
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      const message = error instanceof Error ? error.message : 'bad request';
      return reply.code(status).send({ message });
    }
    // Only the route's pattern is logged: the payment page's address carries keys.
    console.error(`${request.method} ${request.routeOptions.url ?? '(no route)'} failed:`, error);
    return reply.code(500).send({ message: 'internal error' });
  });

  const appHeaders = webAppHeaders(config);
  app.setNotFoundHandler(async (request, reply) => {
    let path: string;
    try {
      path = decodeURIComponent(request.url.split('?')[0] ?? '/');
    } catch {
      return reply.code(404).send({ message: 'not found' });
    }
    const isPage =
      webDir !== undefined &&
      !path.split('/').some((segment) => segment.startsWith('.')) &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !OWN_PREFIXES.some((prefix) => path.startsWith(prefix)) &&
      !(path.split('/').pop() ?? '').includes('.');
    if (!isPage) return reply.code(404).send({ message: 'not found' });
    // The app's own routes ("/home", "/user/records") all start from index.html.
    return sendAppPage(reply, await readFile(join(webDir, 'index.html')), appHeaders);
  });

  const allowedOrigins = new Set(
    [config.siteOrigin, config.appOrigin]
      .filter((o): o is string => o !== undefined)
      .map((o) => o.replace(/\/+$/, '')),
  );
  app.addHook('onRequest', async (request, reply) => {
    // Every answer is what its content type says: browsers must not guess another.
    reply.header('x-content-type-options', 'nosniff');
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
  const limits = await registerCodeLimits(app, ctx);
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
      authRoutes(v1, ctx, limits);
      cartRoutes(v1, ctx);
      favoriteRoutes(v1, ctx);
      recordRoutes(v1, ctx);
      profileRoutes(v1, ctx, limits);
      ticketRoutes(v1, ctx);
    },
    { prefix: '/v1' },
  );
  webRoutes(app, ctx, webDir, appHeaders);
  const fonts = findFonts(webDir);
  await app.register(async (pay) => paymentRoutes(pay, ctx, fonts));
  if (isDevelopment) await app.register(async (dev) => devRoutes(dev, ctx), { prefix: '/dev' });

  const storageDir = config.storageDir ?? DEFAULT_STORAGE;
  if (existsSync(storageDir)) await pictureRoutes(app, resolve(storageDir));
  if (webDir !== undefined) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      // Never the build stamp or any other dotfile of the export.
      dotfiles: 'ignore',
      // The build writes .br and .gz beside each file: served as they are, chosen by accept-encoding.
      preCompressed: true,
      setHeaders: (reply, filePath) => {
        for (const [name, value] of Object.entries(appHeaders)) reply.header(name, value);
        const cacheControl = webFileCaching(filePath.slice(webDir.length).split(sep).join('/'));
        if (cacheControl !== undefined) reply.header('cache-control', cacheControl);
      },
    });
  }
  return app;
}
