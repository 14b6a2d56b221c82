/**
 * What the store builds are made of, beside the settings: the application ids,
 * the version numbers and the share-link domain. Pure, so `app.config.ts`, the
 * scripts and the tests read the same rules.
 */

/**
 * The iOS bundle id. The App Store address of the listing names only Apple's
 * numeric id, so the bundle id cannot come from it: it is the Android id's
 * family (`com.zelvoran.<platform>`), fixed once the app is first uploaded.
 */
export const DEFAULT_IOS_BUNDLE_ID = 'com.zelvoran.ios';

/** The app's own link scheme ("zelvoranapp://search/Ara/<code>"). */
export const APP_SCHEME = 'zelvoranapp';

/** The Android application id a Play Store listing address names (`…/details?id=<package>`), or null. */
export function androidPackageOf(storeAddress: string): string | null {
  const m = /[?&]id=([A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+)(?:&|#|$)/.exec(storeAddress);
  return m ? m[1] : null;
}

/**
 * The store build number of a version "major.minor.patch": one number that
 * grows with every version (1.2.3 → 10203), as Play's `versionCode` and the
 * App Store's `buildNumber` must. Each part stays below 100.
 */
export function buildNumberOf(version: string): number {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (minor > 99 || patch > 99) throw new Error(`version "${version}": minor and patch must stay below 100`);
  const n = major * 10000 + minor * 100 + patch;
  if (n < 1) throw new Error(`version "${version}" gives no build number`);
  return n;
}

/** Host and path of the share link's base ("https://www.zelvoran.com.tr/urun" → www.zelvoran.com.tr, /urun). */
export function shareLinkParts(shareLinkBaseUrl: string): { host: string; path: string } {
  const m = /^https:\/\/([a-z0-9.-]+)(\/[^?#]*)?$/i.exec(shareLinkBaseUrl.trim());
  if (!m) throw new Error(`share link base "${shareLinkBaseUrl}" must be an https address without query`);
  return { host: m[1].toLowerCase(), path: (m[2] ?? '').replace(/\/+$/, '') };
}

/** Turkish texts of the system's permission questions (camera and photo library; no microphone). */
export const PERMISSION_TEXTS = {
  camera: 'Zelvoran, profil fotoğrafınızı çekebilmeniz için kameranızı kullanmak istiyor.',
  photos: 'Zelvoran, profil fotoğrafınızı seçebilmeniz için fotoğraflarınıza erişmek istiyor.',
} as const;
