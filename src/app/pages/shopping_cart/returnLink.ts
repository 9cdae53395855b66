/**
 * The payment page's way back into the app: "vorbel://payment?transaction=<id>" (or
 * "transaction=error"). Read by hand: the platforms' URL parsers disagree about custom schemes.
 */
export type ReturnLink = {
  /** Addressed to the payment return, "vorbel://payment"; the app takes no other links. */
  isPaymentReturn: boolean;
  /** The "transaction" parameter, decoded; undefined when missing. */
  transaction: string | undefined;
};

function decodePart(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return undefined;
  }
}

/** The value of the first `name` parameter of a query ("a=1&b=2"), or undefined. */
export function queryParameter(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = decodePart(at < 0 ? pair : pair.slice(0, at));
    if (key === name) return at < 0 ? '' : decodePart(pair.slice(at + 1));
  }
  return undefined;
}

export function readReturnLink(url: string): ReturnLink {
  const withoutFragment = url.split('#')[0] ?? '';
  const at = withoutFragment.indexOf('?');
  const address = at < 0 ? withoutFragment : withoutFragment.slice(0, at);
  const query = at < 0 ? '' : withoutFragment.slice(at + 1);
  const parts = /^([a-z][a-z\d+.-]*):\/\/([^/]*)(\/.*)?$/i.exec(address);
  const scheme = parts?.[1]?.toLowerCase();
  const host = parts?.[2]?.toLowerCase();
  const path = (parts?.[3] ?? '').replace(/\/+$/, '');
  const isPaymentReturn = scheme === 'vorbel' && host === 'payment' && path === '';
  return { isPaymentReturn, transaction: queryParameter(query, 'transaction') };
}
