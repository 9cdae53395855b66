/** The schemes a link out may carry; each caller names the ones it expects. */
export type LinkScheme = 'http' | 'https' | 'tel';

export type OpenOptions = {
  /** The schemes this caller hands out; http and https unless given. */
  schemes?: readonly LinkScheme[];
};

export const WEB_SCHEMES: readonly LinkScheme[] = ['http', 'https'];

const FORMS: Record<LinkScheme, RegExp> = {
  // A host must follow: "https:foo" or "https:///x" would be read differently by each platform.
  http: /^http:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i,
  https: /^https:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i,
  tel: /^tel:\+?\d+$/i,
};

/**
 * Whether `url` is an address of one of `schemes`. Links come from the backend or settings, so
 * anything else (javascript:, intent:, file:, an app's own scheme) must never reach the system.
 */
export function isAllowedAddress(url: string, schemes: readonly LinkScheme[]): boolean {
  return schemes.some((scheme) => FORMS[scheme].test(url));
}
