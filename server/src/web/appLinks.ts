/**
 * The two files by which a phone lets the app open the shop's site addresses: Android's
 * Digital Asset Links and Apple's app-site association. Each lists the app only when its
 * settings are all there, and is empty otherwise, so no app is trusted by default.
 */

/** The app's addresses on the site; the app's config declares the same paths for Android. */
export const APP_LINK_PATHS = [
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
] as const;

export type AppLinkSettings = {
  /** The app's Android package and iOS bundle identifier ("ir.vorbel.app"). */
  appPackage?: string;
  /** SHA-256 fingerprints of the certificates the Android app is signed with. */
  androidCertFingerprints?: readonly string[];
  /** The Apple developer team the iOS app belongs to. */
  iosTeamId?: string;
};

const PACKAGE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/i;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/** Refuses settings that would publish a wrong or half association, naming the setting. */
export function checkAppLinkSettings(settings: AppLinkSettings): void {
  const { appPackage, androidCertFingerprints = [], iosTeamId } = settings;
  if (appPackage !== undefined && !PACKAGE.test(appPackage)) {
    throw new Error(
      `APP_PACKAGE must be a package name such as ir.vorbel.app, not "${appPackage}".`,
    );
  }
  const badPrint = androidCertFingerprints.find((print) => !FINGERPRINT.test(print));
  if (badPrint !== undefined) {
    throw new Error(
      `ANDROID_CERT_SHA256 must be SHA-256 fingerprints written as 32 hex pairs joined by ":", not "${badPrint}".`,
    );
  }
  if (iosTeamId !== undefined && !TEAM_ID.test(iosTeamId)) {
    throw new Error(`IOS_TEAM_ID must be ten capital letters or digits, not "${iosTeamId}".`);
  }
  if (appPackage === undefined && (androidCertFingerprints.length > 0 || iosTeamId !== undefined)) {
    throw new Error(
      'ANDROID_CERT_SHA256 and IOS_TEAM_ID need APP_PACKAGE, the app they vouch for.',
    );
  }
}

/** /.well-known/assetlinks.json */
export function assetLinks({ appPackage, androidCertFingerprints = [] }: AppLinkSettings) {
  if (appPackage === undefined || androidCertFingerprints.length === 0) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appPackage,
        sha256_cert_fingerprints: androidCertFingerprints.map((print) => print.toUpperCase()),
      },
    },
  ];
}

/** /.well-known/apple-app-site-association */
export function appSiteAssociation({ appPackage, iosTeamId }: AppLinkSettings) {
  if (appPackage === undefined || iosTeamId === undefined) return { applinks: { details: [] } };
  return {
    applinks: {
      details: [
        {
          appIDs: [`${iosTeamId}.${appPackage}`],
          components: APP_LINK_PATHS.map((path) => ({ '/': path })),
        },
      ],
    },
  };
}
