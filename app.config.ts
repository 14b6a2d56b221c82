/**
 * The app's configuration for Expo (web export, native builds, prebuild).
 *
 * The version comes from package.json, and with it the store build numbers.
 * The application ids default to the Play listing's id (`androidStoreAddress`)
 * and `com.zelvoran.ios`; `ZELVORAN_ANDROID_PACKAGE` / `ZELVORAN_IOS_BUNDLE_ID`
 * change them (the Android id must stay the listing's). The share-link domain
 * (`shareLinkBaseUrl`) opens the app: an Android App Link and an iOS
 * associated domain; `scripts/make-app-links.ts` writes the two files that
 * domain must serve.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';
import pkg from './package.json';

// Expo reads this file, but not the TypeScript modules it imports: tsx's hook
// lets it read the rules of config/ (the settings' defaults, the store ids).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('tsx/cjs/api').register();
/* eslint-disable @typescript-eslint/no-require-imports */
const { androidPackageOf, APP_SCHEME, buildNumberOf, DEFAULT_IOS_BUNDLE_ID, PERMISSION_TEXTS, shareLinkParts } =
  require('./config/release') as typeof import('./config/release');
const { defaultSettings } = require('./config/settings') as typeof import('./config/settings');
/* eslint-enable @typescript-eslint/no-require-imports */

const BRAND_GREEN = '#008000';
const DARK_BACKGROUND = '#121212';

const defaults = defaultSettings('');
const androidStoreAddress = process.env.EXPO_PUBLIC_ANDROID_STORE_ADDRESS || defaults.androidStoreAddress;
const listedPackage = androidPackageOf(androidStoreAddress);
const androidPackage = process.env.ZELVORAN_ANDROID_PACKAGE || listedPackage;
if (!androidPackage) throw new Error(`androidStoreAddress "${androidStoreAddress}" names no application id (…?id=<package>)`);
if (listedPackage && androidPackage !== listedPackage) {
  throw new Error(`ZELVORAN_ANDROID_PACKAGE "${androidPackage}" is not the id of the Play listing (${listedPackage}): the app's store link would open another app`);
}
const iosBundleId = process.env.ZELVORAN_IOS_BUNDLE_ID || DEFAULT_IOS_BUNDLE_ID;
const share = shareLinkParts(process.env.EXPO_PUBLIC_SHARE_LINK_BASE_URL || defaults.shareLinkBaseUrl);
const buildNumber = buildNumberOf(pkg.version);

/**
 * The splash screen: the logo on the brand green, a dark variant. SDK 56 reads
 * it only from expo-splash-screen's plugin (the old `splash` key is gone), so
 * the plugin is named once that package is installed.
 */
const SPLASH_IMAGE = './assets/images/splash-logo.png';
const splashPlugin: [string, Record<string, unknown>][] = (() => {
  try {
    require.resolve('expo-splash-screen/package.json', { paths: [__dirname] });
  } catch {
    return [];
  }
  return [
    [
      'expo-splash-screen',
      { image: SPLASH_IMAGE, imageWidth: 200, resizeMode: 'contain', backgroundColor: BRAND_GREEN, dark: { image: SPLASH_IMAGE, backgroundColor: DARK_BACKGROUND } },
    ],
  ];
})();


export default (_ctx: ConfigContext): ExpoConfig => ({
  name: 'Zelvoran',
  slug: 'zelvoranandroid',
  scheme: APP_SCHEME,
  version: pkg.version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#ffffff',
  icon: './assets/images/app-icon.png',
  ios: {
    bundleIdentifier: iosBundleId,
    buildNumber: String(buildNumber),
    supportsTablet: false,
    associatedDomains: [`applinks:${share.host}`],
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      CFBundleDevelopmentRegion: 'tr',
      CFBundleLocalizations: ['tr'],
      // https only; local-network names and addresses stay reachable for a
      // development build's bundle and the simulator (the release settings
      // guard refuses such addresses in a release).
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    },
  },
  android: {
    package: androidPackage,
    versionCode: buildNumber,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: BRAND_GREEN,
    },
    // Nothing of the app's storage (the customer record, carts, pending
    // payment) goes into cloud backups or device-to-device transfers.
    allowBackup: false,
    // Android draws edge-to-edge (always, from SDK 54 on): the status bar is
    // transparent over the app and `androidStatusBar` has no effect. The app
    // shell draws the status bar's area green with light icons (app/StatusBarArea.tsx).
    // The camera takes the profile photo; the notifications of order state need
    // POST_NOTIFICATIONS (asked for after the first order, Android 13 and later);
    // nothing records sound or draws over other apps.
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
    blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS', 'android.permission.SYSTEM_ALERT_WINDOW'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'https', host: share.host, pathPrefix: share.path || '/' }],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Zelvoran',
    lang: 'tr',
    themeColor: BRAND_GREEN,
    shortName: 'Zelvoran',
    description: 'Zelvoran pastanelerinden sipariş: menü, sepet, siparişler ve hesabınız.',
    display: 'standalone',
    orientation: 'portrait',
    startUrl: '/',
    backgroundColor: '#ffffff',
  },
  plugins: [
    'expo-status-bar',
    'expo-system-ui',
    [
      'expo-image-picker',
      { cameraPermission: PERMISSION_TEXTS.camera, photosPermission: PERMISSION_TEXTS.photos, microphonePermission: false },
    ],
    // Local notifications of order state only: no push service is set up.
    'expo-notifications',
    ...splashPlugin,
  ],
  experiments: { tsconfigPaths: true },
  extra: {},
});
