/**
 * Application settings. Every address, phone number, branch or firm code and
 * service credential the app uses comes from here, read once at start.
 *
 * Order of precedence for each setting:
 *   1. `EXPO_PUBLIC_<NAME>` in the environment at build time,
 *   2. `expo.extra.<name>` in the app config,
 *   3. the default below, which points at the local services simulator.
 *
 * On the web build the service defaults are relative to the page's own origin,
 * because the simulator serves the web app and every service on one address.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface Settings {
  userServiceBaseUrl: string;
  discountServiceBaseUrl: string;
  orderServiceBaseUrl: string;
  pictureServiceBaseUrl: string;
  paymentServiceBaseUrl: string;
  paymentCallbackUrl: string;
  shareLinkBaseUrl: string;
  centralBranchCode: string;
  secondBranchCode: string;
  centralOrderFirmCode: string;
  serviceBasicAuth: string;
  serviceUserName: string;
  servicePassword: string;
  serviceSerialNo: string;
  paymentConversationId: string;
  pickupCity: string;
  pickupDistrict: string;
  paymentZipCode: string;
  orderPhoneNumber: string;
  callCentrePhoneNumber: string;
  customDesignPhoneNumber: string;
  chocolatePhoneNumber: string;
  instagramPageAddress: string;
  twitterPageAddress: string;
  facebookPageAddress: string;
  youtubeChannelAddress: string;
  linkedinPageAddress: string;
  contactEmailAddress: string;
  chainWebSiteAddress: string;
  androidStoreAddress: string;
  iosStoreAddress: string;
  /** Time-out of every service request, in milliseconds. */
  requestTimeoutMs: number;
}

export type SettingName = keyof Settings;

/** Where the simulator is reached when the app does not run from it (native, tests). */
function simulatorOrigin(env: Record<string, string | undefined>): string {
  if (env.EXPO_PUBLIC_SIMULATOR_URL) return env.EXPO_PUBLIC_SIMULATOR_URL.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://localhost:4100';
}

/** Development credentials of the simulator's service account. Real builds override them. */
export const DEV_SERVICE_USER = 'zelvoran-mobil';
export const DEV_SERVICE_PASSWORD = 'yerel-gelistirme';
export const DEV_SERVICE_BASIC = 'emVsdm9yYW4tbW9iaWw6eWVyZWwtZ2VsaXN0aXJtZQ=='; // base64 of the two above

export function defaultSettings(origin: string): Settings {
  return {
    userServiceBaseUrl: `${origin}/user`,
    discountServiceBaseUrl: `${origin}/discount`,
    orderServiceBaseUrl: `${origin}/order`,
    pictureServiceBaseUrl: `${origin}/picture`,
    paymentServiceBaseUrl: `${origin}/payment`,
    paymentCallbackUrl: `${origin}/payment/callback`,
    shareLinkBaseUrl: 'https://www.zelvoran.com.tr/urun',
    centralBranchCode: '1001',
    secondBranchCode: '1002',
    centralOrderFirmCode: '1000',
    serviceBasicAuth: DEV_SERVICE_BASIC,
    serviceUserName: DEV_SERVICE_USER,
    servicePassword: DEV_SERVICE_PASSWORD,
    serviceSerialNo: 'ZLV-MOBIL-0001',
    paymentConversationId: '123456789',
    pickupCity: 'İstanbul',
    pickupDistrict: 'Kadıköy',
    paymentZipCode: '34710',
    orderPhoneNumber: '4445860',
    callCentrePhoneNumber: '02163450000',
    customDesignPhoneNumber: '05321234567',
    chocolatePhoneNumber: '05329876543',
    instagramPageAddress: 'https://www.instagram.com/zelvoran',
    twitterPageAddress: 'https://twitter.com/zelvoran',
    facebookPageAddress: 'https://www.facebook.com/zelvoran',
    youtubeChannelAddress: 'https://www.youtube.com/@zelvoran',
    linkedinPageAddress: 'https://www.linkedin.com/company/zelvoran',
    contactEmailAddress: 'iletisim@zelvoran.com.tr',
    chainWebSiteAddress: 'https://www.zelvoran.com.tr',
    androidStoreAddress: 'https://play.google.com/store/apps/details?id=com.zelvoran.android',
    iosStoreAddress: 'https://apps.apple.com/tr/app/zelvoran/id0000000000',
    requestTimeoutMs: 8000,
  };
}

/** `userServiceBaseUrl` → `USER_SERVICE_BASE_URL`. */
export function envName(name: SettingName): string {
  return 'EXPO_PUBLIC_' + name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

/**
 * Builds the settings from an environment and app-config extras. Pure, so the
 * precedence rules are testable; `settings` below is the one instance the app uses.
 */
export function resolveSettings(
  env: Record<string, string | undefined>,
  extra: Record<string, unknown> | undefined,
): Settings {
  const base = defaultSettings(simulatorOrigin(env));
  const out = { ...base } as Record<SettingName, string | number>;
  for (const key of Object.keys(base) as SettingName[]) {
    const fromEnv = env[envName(key)];
    const fromExtra = extra?.[key];
    const raw = fromEnv !== undefined && fromEnv !== '' ? fromEnv : fromExtra;
    if (raw === undefined || raw === null || raw === '') continue;
    if (typeof base[key] === 'number') {
      const n = Number(raw);
      if (Number.isFinite(n) && n > 0) out[key] = n;
    } else {
      out[key] = String(raw);
    }
  }
  return out as unknown as Settings;
}

/**
 * Expo inlines `process.env.EXPO_PUBLIC_*` only where the name is written out,
 * so the environment is collected here by name.
 */
function buildTimeEnv(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_SIMULATOR_URL: process.env.EXPO_PUBLIC_SIMULATOR_URL,
    EXPO_PUBLIC_USER_SERVICE_BASE_URL: process.env.EXPO_PUBLIC_USER_SERVICE_BASE_URL,
    EXPO_PUBLIC_DISCOUNT_SERVICE_BASE_URL: process.env.EXPO_PUBLIC_DISCOUNT_SERVICE_BASE_URL,
    EXPO_PUBLIC_ORDER_SERVICE_BASE_URL: process.env.EXPO_PUBLIC_ORDER_SERVICE_BASE_URL,
    EXPO_PUBLIC_PICTURE_SERVICE_BASE_URL: process.env.EXPO_PUBLIC_PICTURE_SERVICE_BASE_URL,
    EXPO_PUBLIC_PAYMENT_SERVICE_BASE_URL: process.env.EXPO_PUBLIC_PAYMENT_SERVICE_BASE_URL,
    EXPO_PUBLIC_PAYMENT_CALLBACK_URL: process.env.EXPO_PUBLIC_PAYMENT_CALLBACK_URL,
    EXPO_PUBLIC_SHARE_LINK_BASE_URL: process.env.EXPO_PUBLIC_SHARE_LINK_BASE_URL,
    EXPO_PUBLIC_CENTRAL_BRANCH_CODE: process.env.EXPO_PUBLIC_CENTRAL_BRANCH_CODE,
    EXPO_PUBLIC_SECOND_BRANCH_CODE: process.env.EXPO_PUBLIC_SECOND_BRANCH_CODE,
    EXPO_PUBLIC_CENTRAL_ORDER_FIRM_CODE: process.env.EXPO_PUBLIC_CENTRAL_ORDER_FIRM_CODE,
    EXPO_PUBLIC_SERVICE_BASIC_AUTH: process.env.EXPO_PUBLIC_SERVICE_BASIC_AUTH,
    EXPO_PUBLIC_SERVICE_USER_NAME: process.env.EXPO_PUBLIC_SERVICE_USER_NAME,
    EXPO_PUBLIC_SERVICE_PASSWORD: process.env.EXPO_PUBLIC_SERVICE_PASSWORD,
    EXPO_PUBLIC_SERVICE_SERIAL_NO: process.env.EXPO_PUBLIC_SERVICE_SERIAL_NO,
    EXPO_PUBLIC_PAYMENT_CONVERSATION_ID: process.env.EXPO_PUBLIC_PAYMENT_CONVERSATION_ID,
    EXPO_PUBLIC_PICKUP_CITY: process.env.EXPO_PUBLIC_PICKUP_CITY,
    EXPO_PUBLIC_PICKUP_DISTRICT: process.env.EXPO_PUBLIC_PICKUP_DISTRICT,
    EXPO_PUBLIC_PAYMENT_ZIP_CODE: process.env.EXPO_PUBLIC_PAYMENT_ZIP_CODE,
    EXPO_PUBLIC_ORDER_PHONE_NUMBER: process.env.EXPO_PUBLIC_ORDER_PHONE_NUMBER,
    EXPO_PUBLIC_CALL_CENTRE_PHONE_NUMBER: process.env.EXPO_PUBLIC_CALL_CENTRE_PHONE_NUMBER,
    EXPO_PUBLIC_CUSTOM_DESIGN_PHONE_NUMBER: process.env.EXPO_PUBLIC_CUSTOM_DESIGN_PHONE_NUMBER,
    EXPO_PUBLIC_CHOCOLATE_PHONE_NUMBER: process.env.EXPO_PUBLIC_CHOCOLATE_PHONE_NUMBER,
    EXPO_PUBLIC_INSTAGRAM_PAGE_ADDRESS: process.env.EXPO_PUBLIC_INSTAGRAM_PAGE_ADDRESS,
    EXPO_PUBLIC_TWITTER_PAGE_ADDRESS: process.env.EXPO_PUBLIC_TWITTER_PAGE_ADDRESS,
    EXPO_PUBLIC_FACEBOOK_PAGE_ADDRESS: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_ADDRESS,
    EXPO_PUBLIC_YOUTUBE_CHANNEL_ADDRESS: process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_ADDRESS,
    EXPO_PUBLIC_LINKEDIN_PAGE_ADDRESS: process.env.EXPO_PUBLIC_LINKEDIN_PAGE_ADDRESS,
    EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS: process.env.EXPO_PUBLIC_CONTACT_EMAIL_ADDRESS,
    EXPO_PUBLIC_CHAIN_WEB_SITE_ADDRESS: process.env.EXPO_PUBLIC_CHAIN_WEB_SITE_ADDRESS,
    EXPO_PUBLIC_ANDROID_STORE_ADDRESS: process.env.EXPO_PUBLIC_ANDROID_STORE_ADDRESS,
    EXPO_PUBLIC_IOS_STORE_ADDRESS: process.env.EXPO_PUBLIC_IOS_STORE_ADDRESS,
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  };
}

function readExtra(): Record<string, unknown> | undefined {
  try {
    return (Constants.expoConfig?.extra ?? undefined) as Record<string, unknown> | undefined;
  } catch {
    return undefined;
  }
}

export const settings: Settings = resolveSettings(buildTimeEnv(), readExtra());
