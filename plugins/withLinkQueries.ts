import {
  type AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withInfoPlist,
} from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestQuery = AndroidConfig.Manifest.ManifestQuery;

/**
 * The schemes the app asks the system about before it hands a link over (src/app/platform/links.ts):
 * phone numbers, the shop's site and the payment page, the social links.
 */
export const LINK_SCHEMES = ['tel', 'http', 'https'] as const;

/**
 * The apps the contact page's https links open when they are installed. Android 11 and later
 * hides other apps from this one unless they are named, and a hidden app cannot take a link.
 */
export const CONTACT_APPS = [
  'com.instagram.android',
  'org.telegram.messenger',
  'ir.resaneh1.iptv', // Rubika
  'com.whatsapp',
] as const;

const VIEW = 'android.intent.action.VIEW';

function declaredSchemes(queries: readonly ManifestQuery[]): Set<string> {
  const schemes = new Set<string>();
  for (const intent of queries.flatMap((query) => query.intent ?? [])) {
    // Only a bare VIEW intent stands for every app that opens the scheme.
    if (intent.category !== undefined && intent.category.length > 0) continue;
    if (!intent.action?.some((action) => action.$['android:name'] === VIEW)) continue;
    for (const data of intent.data ?? []) {
      const scheme = data.$['android:scheme'];
      if (scheme !== undefined) schemes.add(scheme);
    }
  }
  return schemes;
}

/** Adds what is missing of LINK_SCHEMES and CONTACT_APPS to the manifest's `<queries>`. */
export function addLinkQueries(manifest: Manifest): Manifest {
  const queries = manifest.manifest.queries ?? [];
  const schemes = declaredSchemes(queries);
  const packages = new Set(
    queries.flatMap((query) => query.package ?? []).map((entry) => entry.$['android:name']),
  );
  const intents = LINK_SCHEMES.filter((scheme) => !schemes.has(scheme)).map((scheme) => ({
    action: [{ $: { 'android:name': VIEW } }],
    data: [{ $: { 'android:scheme': scheme } }],
  }));
  const apps = CONTACT_APPS.filter((name) => !packages.has(name)).map((name) => ({
    $: { 'android:name': name },
  }));
  if (intents.length === 0 && apps.length === 0) return manifest;
  const added: ManifestQuery = {};
  if (intents.length > 0) added.intent = intents;
  if (apps.length > 0) added.package = apps;
  return { ...manifest, manifest: { ...manifest.manifest, queries: [...queries, added] } };
}

/** Adds what is missing of LINK_SCHEMES to iOS's LSApplicationQueriesSchemes. */
export function addQueriesSchemes(existing: unknown): string[] {
  const schemes = Array.isArray(existing)
    ? existing.filter((scheme): scheme is string => typeof scheme === 'string')
    : [];
  return [...schemes, ...LINK_SCHEMES.filter((scheme) => !schemes.includes(scheme))];
}

/**
 * Before opening a link the app asks the system whether it can. Android answers "no" for any
 * scheme or app not declared under `<queries>`, iOS for any scheme missing from
 * LSApplicationQueriesSchemes, so without these a tap on a phone number or a social link would do
 * nothing. iOS opens the social apps through their https links, so it needs no app's own scheme.
 */
const withLinkQueries: ConfigPlugin = (config) => {
  const withQueries = withAndroidManifest(config, (next) => {
    next.modResults = addLinkQueries(next.modResults);
    return next;
  });
  return withInfoPlist(withQueries, (next) => {
    next.modResults.LSApplicationQueriesSchemes = addQueriesSchemes(
      next.modResults.LSApplicationQueriesSchemes,
    );
    return next;
  });
};

export default withLinkQueries;
