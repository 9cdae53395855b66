import { escapeHtml } from '../pay/page';
import type { ProductJson } from '../services/products';

const DESCRIPTION_LENGTH = 200;

/** The description as one line, cut at a word near `DESCRIPTION_LENGTH` characters. */
function summary(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  if (line.length <= DESCRIPTION_LENGTH) return line;
  const cut = line.slice(0, DESCRIPTION_LENGTH);
  const space = cut.lastIndexOf(' ');
  return `${(space > DESCRIPTION_LENGTH / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

/**
 * The web app's page for one product's address, titled after the product and carrying its
 * name, picture and description as Open Graph tags, so a link preview in a chat shows the
 * product. Every value is the shop's data and is escaped.
 */
export function productPage(indexHtml: string, product: ProductJson, siteOrigin: string): string {
  const origin = siteOrigin.replace(/\/+$/, '');
  const address = `${origin}/product?productId=${product.id}`;
  const picture = product.images.find((path) => typeof path === 'string' && path.startsWith('/'));
  const description = product.description === null ? '' : summary(product.description);
  const meta: [string, string, string][] = [
    ['property', 'og:type', 'product'],
    ['property', 'og:site_name', 'وربل'],
    ['property', 'og:locale', 'fa_IR'],
    ['property', 'og:title', product.name],
    ['property', 'og:url', address],
  ];
  if (description !== '') {
    meta.push(['name', 'description', description], ['property', 'og:description', description]);
  }
  if (picture !== undefined) {
    meta.push(
      ['property', 'og:image', origin + picture],
      ['name', 'twitter:card', 'summary_large_image'],
    );
  }
  const head = [
    `<title>${escapeHtml(product.name)}</title>`,
    ...meta.map(([kind, key, value]) => `<meta ${kind}="${key}" content="${escapeHtml(value)}" />`),
    `<link rel="canonical" href="${escapeHtml(address)}" />`,
  ].join('\n    ');
  // The page's own title gives way to the product's; a page without one takes it in its head.
  if (/<title>[^<]*<\/title>/i.test(indexHtml)) {
    return indexHtml.replace(/<title>[^<]*<\/title>/i, () => head);
  }
  return indexHtml.replace(/<\/head>/i, () => `${head}\n  </head>`);
}
