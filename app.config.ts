import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const REQUIRED_KEYS = ['BAS_API', 'API_KEY', 'PAY_API_KEY', 'SITE_ORIGIN'] as const;

/** Reads key=value lines; blank lines and lines starting with "#" are skipped. */
function readEnvFile(path: string): Record<string, string> {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    throw new Error(`Missing ${path}: copy .env.example to .env and fill in its keys.`);
  }
  const values: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const at = trimmed.indexOf('=');
    if (at <= 0) continue;
    values[trimmed.slice(0, at).trim()] = trimmed.slice(at + 1).trim();
  }
  return values;
}

/**
 * The app's own addresses on the shop's site, which App Links and universal links open in the
 * app: the routes an address may open. Never "/" or the payment page "/api_pay": the site link
 * and the payment page are opened in the browser and must stay there. The reference backend's
 * apple-app-site-association names the same paths.
 */
export const SITE_LINK_PATHS = [
  '/home',
  '/search',
  '/category',
  '/profile',
  '/product',
  '/discounts',
  '/bestsellings',
  '/most_visiteds',
  '/populars',
  '/contact',
  '/privacy_policy',
  '/user/records',
  '/category_products',
  '/favorits',
  '/shopping_cart',
  '/tiket',
  '/comments',
];

/**
 * The site's host for App Links (verified by its /.well-known/assetlinks.json) and universal
 * links (its apple-app-site-association). Both need https on the default port; a development
 * origin such as http://127.0.0.1:8080 declares nothing.
 */
function siteLinks(siteOrigin: string) {
  const host = /^https:\/\/([a-z0-9.-]+)\/?$/i.exec(siteOrigin)?.[1]?.toLowerCase();
  if (host === undefined) return { ios: {}, android: {} };
  return {
    ios: { associatedDomains: [`applinks:${host}`] },
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: SITE_LINK_PATHS.map((path) => ({ scheme: 'https', host, path })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // The browser journeys build against their own backend address with VORBEL_ENV_FILE.
  // (some packed typings widen process.env to any)
  const fromEnvironment: unknown = process.env.VORBEL_ENV_FILE;
  const envFile =
    typeof fromEnvironment === 'string' ? fromEnvironment : join(process.cwd(), '.env');
  const env = readEnvFile(envFile);
  const missing = REQUIRED_KEYS.filter((key) => !env[key]);
  if (missing.length > 0) {
    throw new Error(`.env lacks ${missing.join(', ')}; see .env.example.`);
  }
  const links = siteLinks(env.SITE_ORIGIN ?? '');
  return {
    ...config,
    name: 'Vorbel',
    slug: 'vorbel',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'vorbel',
    userInterfaceStyle: 'light',
    icon: './assets/images/logo.png',
    ios: { bundleIdentifier: 'ir.vorbel.app', supportsTablet: false, ...links.ios },
    android: { package: 'ir.vorbel.app', ...links.android },
    web: { output: 'single', favicon: './assets/images/logo.png', lang: 'fa', name: 'Vorbel' },
    extra: {
      supportsRTL: true,
      forcesRTL: true,
      BAS_API: env.BAS_API,
      API_KEY: env.API_KEY,
      PAY_API_KEY: env.PAY_API_KEY,
      SITE_ORIGIN: env.SITE_ORIGIN,
      // Phone 1 also takes WhatsApp chats, so it is the mobile line.
      CONTACT_PHONE_1: env.CONTACT_PHONE_1 ?? '09121234567',
      CONTACT_PHONE_2: env.CONTACT_PHONE_2 ?? '02188776655',
      CONTACT_ADDRESS: env.CONTACT_ADDRESS ?? 'تهران، خیابان ولیعصر، کوچه نارنج، پلاک ۱۲',
      CONTACT_INSTAGRAM: env.CONTACT_INSTAGRAM ?? 'https://instagram.com/vorbel.shop',
      CONTACT_TELEGRAM: env.CONTACT_TELEGRAM ?? 'https://t.me/vorbel_shop',
      CONTACT_RUBIKA: env.CONTACT_RUBIKA ?? 'https://rubika.ir/vorbel_shop',
    },
    plugins: [
      // The token is kept without a biometric lock, so no Face ID prompt text is packed.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      'expo-localization',
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      './plugins/withLinkQueries.ts',
    ],
  };
};
