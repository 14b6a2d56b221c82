/**
 * Application settings. Every address, phone number, branch or firm code and
 * service credential the app uses comes from here, read once at start.
 *
 * Order of precedence for each setting:
 *   1. `EXPO_PUBLIC_<NAME>` in the environment at build time,
 *   2. `expo.extra.<name>` in the app config,
 *   3. the default, which points at the local services simulator.
 *
 * On the web build the service defaults are relative to the page's own origin,
 * because the simulator serves the web app and every service on one address.
 */
import { Platform } from 'react-native';
import { appConfig } from './appConfig';
import { buildKind, givenSettings, resolveSettings, SettingsError, settingsProblems, type Settings } from './settings';

export * from './settings';

/** Where the simulator is reached when the app does not run from it (native, tests). */
function simulatorOrigin(env: Record<string, string | undefined>): string {
  if (env.EXPO_PUBLIC_SIMULATOR_URL) return env.EXPO_PUBLIC_SIMULATOR_URL.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  // In development on a phone, the simulator runs on the computer that serves
  // the bundle: take that computer's address from the dev server's host.
  const host = devServerHost();
  return `http://${host ?? 'localhost'}:4100`;
}

function devServerHost(): string | undefined {
  try {
    const hostUri = appConfig()?.hostUri;
    const host = hostUri?.split(':')[0];
    return host && /^[A-Za-z0-9.-]+$/.test(host) ? host : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Expo inlines `process.env.EXPO_PUBLIC_*` only where the name is written out,
 * so the environment is collected here by name.
 */
function buildTimeEnv(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_SIMULATOR_URL: process.env.EXPO_PUBLIC_SIMULATOR_URL,
    EXPO_PUBLIC_ALLOW_LOCAL_SERVICES: process.env.EXPO_PUBLIC_ALLOW_LOCAL_SERVICES,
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
    EXPO_PUBLIC_WORK_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_WORK_REQUEST_TIMEOUT_MS,
  };
}

function readExtra(): Record<string, unknown> | undefined {
  try {
    return appConfig()?.extra ?? undefined;
  } catch {
    return undefined;
  }
}

const env = buildTimeEnv();
const extra = readExtra();

/** The build this is: development, a release run against the simulator, or a store/site release. */
export const BUILD_KIND = buildKind(__DEV__, env.EXPO_PUBLIC_ALLOW_LOCAL_SERVICES);

/** The settings, read once. When `settingsRefusal` is set the app must not use them. */
export const settings: Settings = resolveSettings(env, extra, simulatorOrigin(env));

/**
 * Checked once, at start: set when an address cannot be used by this kind of
 * build (see `settingsProblems`). The entry then shows the refusal screen
 * instead of the app and sends no request.
 */
export const settingsRefusal: SettingsError | null = (() => {
  const problems = settingsProblems(settings, {
    kind: BUILD_KIND,
    developmentOrigins: env.EXPO_PUBLIC_SIMULATOR_URL ? [env.EXPO_PUBLIC_SIMULATOR_URL] : [],
    given: givenSettings(env, extra),
  });
  return problems.length > 0 ? new SettingsError(problems) : null;
})();
