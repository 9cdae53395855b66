import * as Linking from 'expo-linking';

import { isAllowedAddress, type OpenOptions, WEB_SCHEMES } from './linkAddress';

export type { LinkScheme, OpenOptions } from './linkAddress';

/**
 * Hands `url` to the system when its scheme is one the caller allows and the system says it can
 * open it: the dialer, the app that claims the address, or the browser. Resolves to whether it was
 * opened; never rejects (Android rejects the query itself when it cannot answer it).
 *
 * The system only answers for what app.config.ts declares it may ask about (Android's
 * `<queries>`, iOS's LSApplicationQueriesSchemes); anything else reads as "cannot open".
 */
export async function openExternal(url: string, options: OpenOptions = {}): Promise<boolean> {
  if (!isAllowedAddress(url, options.schemes ?? WEB_SCHEMES)) return false;
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
