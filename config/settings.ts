/**
 * The settings and how they are resolved, free of platform imports so scripts
 * and the simulator can read the defaults too. `config/index.ts` holds the
 * one instance the app uses.
 */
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
  /** Time-out of a service request that reads, in milliseconds. */
  requestTimeoutMs: number;
  /**
   * Time-out of a request that makes the service do work (send a one-time
   * code, create an order, open a payment), in milliseconds: longer, so a slow
   * service is not cut off halfway through work it will finish anyway.
   */
  workRequestTimeoutMs: number;
}

export type SettingName = keyof Settings;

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
    workRequestTimeoutMs: 30000,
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
  origin: string,
): Settings {
  const base = defaultSettings(origin);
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

