import { siteOrigin } from './env';
import { takeLaunchUrl } from './launchUrl';

/** The app's own scheme (app.config.ts): only such links are handed on. */
const APP_LINK = /^vorbel:\/\//i;

function allowedOrigin(): string | undefined {
  try {
    return new URL(siteOrigin()).origin;
  } catch {
    return undefined;
  }
}

/**
 * The link a payment page posted: the link itself, or an object holding it under "url" (both
 * are common); only the app's own links count.
 */
export function postedLink(data: unknown): string | undefined {
  const link: unknown =
    typeof data === 'object' && data !== null && 'url' in data ? data.url : data;
  return typeof link === 'string' && APP_LINK.test(link) ? link : undefined;
}

/**
 * On the web the payment page runs in a second window and hands its return link to this one
 * with postMessage. Only messages from the shop's own site count: any page the customer has
 * open can post to this window. The address the page was loaded with comes first.
 */
export function subscribeIncomingLinks(onLink: (url: string) => void): () => void {
  const origin = allowedOrigin();
  const listener = (event: MessageEvent) => {
    if (origin === undefined || event.origin !== origin) return;
    const link = postedLink(event.data);
    if (link !== undefined) onLink(link);
  };
  window.addEventListener('message', listener);
  let isSubscribed = true;
  void takeLaunchUrl()
    .then((url) => {
      if (isSubscribed && url !== null) onLink(url);
    })
    .catch(() => undefined);
  return () => {
    isSubscribed = false;
    window.removeEventListener('message', listener);
  };
}
