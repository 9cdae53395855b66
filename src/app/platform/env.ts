import Constants from 'expo-constants';

/**
 * Settings packed with the app from .env when it was built (see app.config.ts). A missing key
 * reads as undefined: requests then go to a malformed address and every screen shows its error.
 */
type Settings = {
  BAS_API?: string;
  API_KEY?: string;
  PAY_API_KEY?: string;
  SITE_ORIGIN?: string;
  CONTACT_PHONE_1?: string;
  CONTACT_PHONE_2?: string;
  CONTACT_ADDRESS?: string;
  CONTACT_INSTAGRAM?: string;
  CONTACT_TELEGRAM?: string;
  CONTACT_RUBIKA?: string;
};

function readSettings(): Settings {
  const extra: unknown = Constants.expoConfig?.extra;
  if (typeof extra !== 'object' || extra === null) return {};
  const settings: Record<string, string> = {};
  for (const [key, value] of Object.entries(extra)) {
    if (typeof value === 'string') settings[key] = value;
  }
  return settings;
}

let cached: Settings | undefined;

/** Read once per process: a changed .env takes effect at the next start only. */
export function env(): Settings {
  cached ??= readSettings();
  return cached;
}

/** The shop's web origin; picture paths, the payment page and the site link hang off it. */
export function siteOrigin(): string {
  return env().SITE_ORIGIN ?? '';
}
