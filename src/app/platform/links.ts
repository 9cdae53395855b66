import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { isAllowedAddress, type OpenOptions, WEB_SCHEMES } from './linkAddress';

export type { LinkScheme, OpenOptions } from './linkAddress';

/**
 * Hands `url` to the system when its scheme is one the caller allows and the system says it can
 * open it. Resolves to whether it was opened; never rejects (Android rejects the query itself
 * when it cannot answer it).
 */
export async function openExternal(url: string, options: OpenOptions = {}): Promise<boolean> {
  if (!isAllowedAddress(url, options.schemes ?? WEB_SCHEMES)) return false;
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    if (options.inBrowser) await WebBrowser.openBrowserAsync(url);
    else await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
