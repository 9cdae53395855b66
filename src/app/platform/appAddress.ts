/** Scheme and authority of an absolute address, lower-cased, with a default port left out. */
function originOf(url: string): string | undefined {
  const parts = /^(https?):\/\/([^/?#]*)/i.exec(url);
  if (!parts) return undefined;
  const scheme = (parts[1] ?? '').toLowerCase();
  const authority = (parts[2] ?? '')
    .toLowerCase()
    .replace(scheme === 'https' ? /:443$/ : /:80$/, '');
  return `${scheme}://${authority}`;
}

/**
 * The app's own address ("/product?productId=42") in a link that opened the app: one of its
 * scheme ("vorbel://product?productId=42") or one on the shop's site (`siteOrigin` followed by
 * the address, as App Links and universal links deliver them). Any other link is not the app's:
 * undefined. Read by hand, as the platforms' URL parsers disagree about custom schemes.
 */
export function appAddress(url: string, siteOrigin: string): string | undefined {
  const scheme = /^vorbel:(.*)$/is.exec(url);
  if (scheme) return `/${(scheme[1] ?? '').replace(/^\/+/, '')}`;
  const origin = originOf(url);
  if (origin === undefined || origin !== originOf(siteOrigin)) return undefined;
  const rest = url.replace(/^[a-z]+:\/\/[^/?#]*/i, '');
  return rest.startsWith('/') ? rest : `/${rest}`;
}
