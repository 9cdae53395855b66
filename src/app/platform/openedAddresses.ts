import * as Linking from 'expo-linking';

import { appAddress } from './appAddress';
import { siteOrigin } from './env';

/**
 * The app's own addresses in the links that open it (its "vorbel" scheme, or the shop's site by
 * App Links and universal links): the link it started with, then each one while it runs. Links
 * of any other kind are left out. Returns the unsubscribe.
 */
export function subscribeOpenedAddresses(onAddress: (address: string) => void): () => void {
  const site = siteOrigin();
  const hand = (url: string) => {
    const address = appAddress(url, site);
    if (address !== undefined) onAddress(address);
  };
  const subscription = Linking.addEventListener('url', ({ url }) => hand(url));
  let isSubscribed = true;
  void Linking.getInitialURL()
    .then((url) => {
      if (isSubscribed && url !== null) hand(url);
    })
    // No launch link can be read: the app started the ordinary way as far as it can tell.
    .catch(() => undefined);
  return () => {
    isSubscribed = false;
    subscription.remove();
  };
}
