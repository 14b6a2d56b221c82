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
  /** The most units one cart line may hold; adding past it is refused with a message. */
  maxLineQuantity: number;
  /** Seconds between refreshes of the current orders while the orders list or an order's detail is on screen. */
  orderRefreshSeconds: number;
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
    maxLineQuantity: 99,
    orderRefreshSeconds: 20,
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


/**
 * Settings that hold an address the app sends to, loads or opens: the services,
 * the payment return address, and the pages and listings it links to.
 */
export const ADDRESS_SETTINGS = [
  'userServiceBaseUrl',
  'discountServiceBaseUrl',
  'orderServiceBaseUrl',
  'pictureServiceBaseUrl',
  'paymentServiceBaseUrl',
  'paymentCallbackUrl',
  'shareLinkBaseUrl',
  'instagramPageAddress',
  'twitterPageAddress',
  'facebookPageAddress',
  'youtubeChannelAddress',
  'linkedinPageAddress',
  'chainWebSiteAddress',
  'androidStoreAddress',
  'iosStoreAddress',
] as const satisfies readonly SettingName[];

/** Scheme, host (small letters, IPv6 without brackets) and origin of an http(s) address; null for anything else. */
export function addressParts(address: string): { scheme: 'http' | 'https'; host: string; origin: string } | null {
  const m = /^(https?):\/\/([^/?#\s]+)(?:[/?#]|$)/i.exec(address);
  if (!m) return null;
  const authority = m[2].toLowerCase();
  // "user:pass@" before the host hides which host it really is.
  if (authority.includes('@')) return null;
  const hm = /^(?:\[([0-9a-f:.]+)\]|([a-z0-9.-]+))(?::(\d{1,5}))?$/.exec(authority);
  if (!hm) return null;
  const scheme = m[1].toLowerCase() as 'http' | 'https';
  return { scheme, host: hm[1] ?? hm[2], origin: `${scheme}://${authority}` };
}

/**
 * Hosts only a developer's own machine or network can reach: loopback
 * (localhost, 127.0.0.0/8, ::1), private and link-local IPv4 ranges (10/8,
 * 172.16/12, 192.168/16, 169.254/16; the Android emulator's 10.0.2.2 among
 * them), the other ranges no public service is on (100.64/10 of carrier and
 * overlay networks, 198.18/15, the documentation ranges 192.0.2/24,
 * 198.51.100/24 and 203.0.113/24), unique-local and link-local IPv6, mDNS
 * names (*.local) and names
 * of one label ("sim", "laptop"), which public DNS never hands out. A
 * plain-HTTP address on one of these is a simulator or a test server, not the
 * chain's services.
 */
export function isDevelopmentHost(host: string): boolean {
  const h = host.toLowerCase().replace(/\.$/, '');
  if (h === '') return false;
  if (h === 'localhost' || h.endsWith('.localhost') || h.endsWith('.local')) return true;
  if (!h.includes('.') && !h.includes(':')) return true;
  if (h === '::1' || /^f[cd][0-9a-f]{2}:/.test(h) || /^fe[89ab][0-9a-f]:/.test(h)) return true;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  if (!v4) return false;
  const [a, b, c] = [Number(v4[1]), Number(v4[2]), Number(v4[3])];
  return (
    a === 127 ||
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254) ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 198 && (b === 18 || b === 19)) ||
    (a === 192 && b === 0 && c === 2) ||
    (a === 198 && b === 51 && c === 100) ||
    (a === 203 && b === 0 && c === 113)
  );
}

/**
 * The addresses customer data is sent to: the chain's services and the
 * payment return address. A store release must be given each one.
 */
export const SERVICE_ADDRESS_SETTINGS = [
  'userServiceBaseUrl',
  'discountServiceBaseUrl',
  'orderServiceBaseUrl',
  'pictureServiceBaseUrl',
  'paymentServiceBaseUrl',
  'paymentCallbackUrl',
] as const satisfies readonly SettingName[];

/**
 * What kind of build runs:
 * - `development`: a dev server's bundle (`__DEV__`); any well-formed address.
 * - `local`: a release bundle built to run against the simulator
 *   (`EXPO_PUBLIC_ALLOW_LOCAL_SERVICES=1`, which `npm start` and `npm test`
 *   set); plain HTTP only on this machine or network, the service addresses
 *   may default to the simulator.
 * - `release`: every other release bundle, the one that goes to the stores or
 *   the chain's web site. Every service address and the return address must
 *   be given, on https, on a public host.
 */
export type BuildKind = 'development' | 'local' | 'release';

export function buildKind(dev: boolean, allowLocalServices: string | undefined): BuildKind {
  if (dev) return 'development';
  return allowLocalServices === '1' ? 'local' : 'release';
}

export interface ValidateOptions {
  kind: BuildKind;
  /** In a `local` build, origins that are development whatever their host: the simulator's, when set explicitly. */
  developmentOrigins?: readonly string[];
  /** The settings given in the environment or the app config (not defaults); see `givenSettings`. */
  given?: ReadonlySet<SettingName>;
}

/** The settings an environment or app config gives a value to. */
export function givenSettings(env: Record<string, string | undefined>, extra: Record<string, unknown> | undefined): Set<SettingName> {
  const out = new Set<SettingName>();
  for (const key of Object.keys(defaultSettings('')) as SettingName[]) {
    const fromEnv = env[envName(key)];
    const fromExtra = extra?.[key];
    if ((fromEnv !== undefined && fromEnv !== '') || (fromExtra !== undefined && fromExtra !== null && fromExtra !== '')) out.add(key);
  }
  return out;
}

export interface SettingProblem {
  name: SettingName;
  value: string;
  problem: string;
}

const SERVICE_ADDRESSES: ReadonlySet<SettingName> = new Set(SERVICE_ADDRESS_SETTINGS);

/**
 * What is wrong with the settings' addresses. Every address must be an http(s)
 * address with a plain host. In a `local` build a plain-HTTP address is allowed
 * only on a development host or origin (the simulator on this machine or
 * network). In a `release` build each service address and the return address
 * must be given, and every address must be https on a public host: loopback,
 * private-network and plain-HTTP addresses are refused.
 */
export function settingsProblems(s: Settings, opts: ValidateOptions): SettingProblem[] {
  const devOrigins = new Set((opts.developmentOrigins ?? []).map((o) => addressParts(o)?.origin).filter(Boolean));
  const out: SettingProblem[] = [];
  for (const name of ADDRESS_SETTINGS) {
    const value = s[name];
    const parts = addressParts(value);
    const problem = (text: string) => out.push({ name, value, problem: text });
    if (opts.kind === 'release' && SERVICE_ADDRESSES.has(name) && !opts.given?.has(name)) {
      problem('not set; a release build needs the address of the chain\'s service');
    } else if (!parts) {
      problem('not an http(s) address with a plain host');
    } else if (opts.kind === 'local' && parts.scheme === 'http' && !isDevelopmentHost(parts.host) && !devOrigins.has(parts.origin)) {
      problem('plain HTTP outside development; release builds reach services and pages over https only');
    } else if (opts.kind === 'release' && parts.scheme === 'http') {
      problem('plain HTTP; release builds reach services and pages over https only');
    } else if (opts.kind === 'release' && isDevelopmentHost(parts.host)) {
      problem('a loopback or private-network host, which a customer\'s phone cannot reach; release builds need public https addresses');
    }
  }
  return out;
}

export class SettingsError extends Error {
  constructor(readonly problems: SettingProblem[]) {
    super(
      'Zelvoran cannot start with these settings:\n' +
        problems.map((p) => `  - ${p.name} = "${p.value}": ${p.problem} (set ${envName(p.name)} or expo.extra.${p.name})`).join('\n'),
    );
    this.name = 'SettingsError';
  }
}

/** Throws a `SettingsError` naming every unusable address; returns the settings when all are usable. */
export function validateSettings(s: Settings, opts: ValidateOptions): Settings {
  const problems = settingsProblems(s, opts);
  if (problems.length > 0) throw new SettingsError(problems);
  return s;
}
