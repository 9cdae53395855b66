import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../config';
import { productById } from '../db/products';
import { parseIdText } from '../http/input';
import { productJson } from '../services/products';
import { appSiteAssociation, assetLinks } from './appLinks';
import { productPage } from './productPage';

/** The web app's page, with its own headers: every address the app itself handles starts from it. */
export function sendAppPage(
  reply: FastifyReply,
  html: string | Buffer,
  headers: Record<string, string>,
): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .headers(headers)
    .send(html);
}

/**
 * The phones' association files, by explicit routes (the web folder's dotfiles are never
 * served), and, when the web app is served, each product's address with its preview tags.
 */
export function webRoutes(
  app: FastifyInstance,
  ctx: AppContext,
  webDir: string | undefined,
  pageHeaders: Record<string, string>,
): void {
  const settings = ctx.config.appLinks ?? {};
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').send(assetLinks(settings)),
  );
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    reply.type('application/json').send(appSiteAssociation(settings)),
  );
  if (webDir === undefined) return;

  app.get('/product', async (request, reply) => {
    const html = await readFile(join(webDir, 'index.html'), 'utf8');
    // The address is outside input: only one plain id names a product; anything else gets the
    // bare page, and the app opens home for it.
    const given = (request.query as Record<string, unknown>).productId;
    const id = typeof given === 'string' ? parseIdText(given) : null;
    const row = id === null ? undefined : await productById(ctx.db, id);
    const page =
      row === undefined ? html : productPage(html, productJson(row), ctx.config.siteOrigin);
    return sendAppPage(reply, page, pageHeaders);
  });
}
