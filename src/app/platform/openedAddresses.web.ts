// The web's own module by name: the phone's launch link is read asynchronously instead.
import { launchAddress } from './launchUrl.web';

/**
 * On the web the address the page was loaded with (by a reload, a typed address or a shared
 * link) is the one address that opens the app; its path and query are the app's route.
 */
export function subscribeOpenedAddresses(onAddress: (address: string) => void): () => void {
  const { pathname, search } = new URL(launchAddress());
  onAddress(pathname + search);
  return () => undefined;
}
