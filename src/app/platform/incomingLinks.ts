import * as Linking from 'expo-linking';

import { takeLaunchUrl } from './launchUrl';

/**
 * Every link that reaches the app through its "vorbel" scheme: the one that started it first
 * (when there was one), then each link opened while it runs. Returns the unsubscribe.
 */
export function subscribeIncomingLinks(onLink: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  let isSubscribed = true;
  void takeLaunchUrl()
    .then((url) => {
      if (isSubscribed && url !== null) onLink(url);
    })
    // No launch link can be read: the app started the ordinary way as far as it can tell.
    .catch(() => undefined);
  return () => {
    isSubscribed = false;
    subscription.remove();
  };
}
