import { isAllowedAddress, type OpenOptions, WEB_SCHEMES } from './linkAddress';

export type { LinkScheme, OpenOptions } from './linkAddress';

/**
 * The web's way: a page address opens in a new tab, so the shop stays where it was (assigning
 * `location` would unload the app); a phone link goes to the system's dialer. A browser cannot be
 * asked beforehand whether it can open an address.
 */
export function openExternal(url: string, options: OpenOptions = {}): Promise<boolean> {
  if (!isAllowedAddress(url, options.schemes ?? WEB_SCHEMES)) return Promise.resolve(false);
  if (/^tel:/i.test(url)) window.location.assign(url);
  else window.open(url, '_blank', 'noopener,noreferrer');
  return Promise.resolve(true);
}
