/*
 * Exercises the address rules from the smallest piece up to the loaded app configuration. Host
 * classification and address splitting come first, then the problems reported for local, release
 * and development builds, and last the module that reads the environment once when it loads. Most
 * cases start from settings that are valid on a public https origin and spoil one address, so an
 * exact match on the result also proves that nothing else is reported. The last group changes
 * process.env and __DEV__, which are shared state, and restores both after each test.
 */
import {
  ADDRESS_SETTINGS,
  addressParts,
  buildKind,
  givenSettings,
  SERVICE_ADDRESS_SETTINGS,
  defaultSettings,
  isDevelopmentHost,
  resolveSettings,
  SettingsError,
  settingsProblems,
  validateSettings,
  type Settings,
} from '@/config/settings';

const REAL = 'https://api.zelvoran.com.tr';

/** Every address on the chain's https hosts, as a release build has them. */
function releaseSettings(over: Partial<Settings> = {}): Settings {
  // The overrides are spread last, so a test can replace one address with a bad value while the
  // others stay valid https.
  return { ...defaultSettings(REAL), ...over };
}

describe('development hosts', () => {
  // The false rows sit just outside the ranges: 172.15 and 172.32 surround 172.16 to 172.31, and
  // 100.63 and 100.128 surround 100.64 to 100.127. Names that merely contain a local-looking part,
  // such as 192.168.1.20.nip.io or localhost.evil.com, must not match either, since they are
  // ordinary public DNS names.
  test.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['app.localhost', true],
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['10.0.2.2', true],
    ['10.1.2.3', true],
    ['172.16.0.4', true],
    ['172.31.255.1', true],
    ['192.168.1.20', true],
    ['169.254.10.1', true],
    ['100.64.0.1', true],
    ['100.127.255.254', true],
    ['192.0.2.2', true],
    ['198.18.0.1', true],
    ['fd12:3456::1', true],
    ['fe80::1', true],
    ['laptop.local', true],
    ['sim', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['100.63.0.1', false],
    ['100.128.0.1', false],
    ['192.0.3.1', false],
    ['192.169.1.1', false],
    ['8.8.8.8', false],
    ['128.0.0.1', false],
    ['api.zelvoran.com.tr', false],
    ['192.168.1.20.nip.io', false],
    ['localhost.evil.com', false],
    ['2001:db8::1', false],
    ['', false],
  ])('%s → %p', (host, dev) => {
    expect(isDevelopmentHost(host)).toBe(dev);
  });
});

test.each([
  ['https://api.zelvoran.com.tr/user', { scheme: 'https', host: 'api.zelvoran.com.tr', origin: 'https://api.zelvoran.com.tr' }],
  ['HTTP://LocalHost:4100/order?x=1', { scheme: 'http', host: 'localhost', origin: 'http://localhost:4100' }],
  ['http://[::1]:4100', { scheme: 'http', host: '::1', origin: 'http://[::1]:4100' }],
  ['http://localhost@api.evil.test/user', null],
  ['ftp://api.zelvoran.com.tr', null],
  ['//api.zelvoran.com.tr/user', null],
  ['/user', null],
  ['null/user', null],
  ['javascript:alert(1)//', null],
  ['https://', null],
])('the parts of %p', (address, parts) => {
  expect(addressParts(address)).toEqual(parts);
});

/** Every setting given, as a build with the chain's addresses in its environment has them. */
const ALL_GIVEN = new Set(Object.keys(defaultSettings(REAL)) as (keyof Settings)[]);

describe('a release build run against the simulator (EXPO_PUBLIC_ALLOW_LOCAL_SERVICES=1)', () => {
  // No given set is passed here: only a release build checks whether service addresses were set
  // explicitly.
  const local = { kind: 'local' as const };

  test('the chain https addresses and the simulator on this machine or network start', () => {
    expect(settingsProblems(releaseSettings(), local)).toEqual([]);
    for (const origin of ['http://localhost:4100', 'http://127.0.0.1:53211', 'http://192.168.1.20:4100', 'http://10.0.2.2:4100']) {
      expect(settingsProblems(defaultSettings(origin), local)).toEqual([]);
    }
  });

  test.each(ADDRESS_SETTINGS.map((name) => [name]))('a plain-HTTP public %s stops the start, naming the setting', (name) => {
    const s = releaseSettings({ [name]: 'http://api.zelvoran.com.tr/x' });
    // The release options need the full given set, otherwise a service address would be reported
    // as not set before its scheme is looked at.
    for (const opts of [local, { kind: 'release' as const, given: ALL_GIVEN }]) {
      expect(settingsProblems(s, opts)).toEqual([{ name, value: 'http://api.zelvoran.com.tr/x', problem: expect.stringContaining('plain HTTP') }]);
      expect(() => validateSettings(s, opts)).toThrow(SettingsError);
    }
    // The same address is fine in development.
    expect(settingsProblems(s, { kind: 'development' })).toEqual([]);
  });

  test('the error names every bad address with its environment name and what to do', () => {
    const s = resolveSettings(
      { EXPO_PUBLIC_USER_SERVICE_BASE_URL: 'http://api.zelvoran.com.tr/user', EXPO_PUBLIC_PAYMENT_CALLBACK_URL: 'http://www.zelvoran.com.tr/odeme' },
      undefined,
      REAL,
    );
    // The error is caught by hand so that both its message and its problems list can be checked.
    // If nothing is thrown, it stays undefined and the instance check fails.
    let error: unknown;
    try {
      validateSettings(s, local);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SettingsError);
    const { message, problems } = error as SettingsError;
    // Problems come out in the order of ADDRESS_SETTINGS, so this list depends on that array's
    // order.
    expect(problems.map((p) => p.name)).toEqual(['userServiceBaseUrl', 'paymentCallbackUrl']);
    expect(message).toContain('userServiceBaseUrl = "http://api.zelvoran.com.tr/user"');
    expect(message).toContain('EXPO_PUBLIC_USER_SERVICE_BASE_URL');
    expect(message).toContain('EXPO_PUBLIC_PAYMENT_CALLBACK_URL');
    expect(message).toContain('https');
  });

  test('an explicitly set simulator origin counts as development; only that origin', () => {
    const s = defaultSettings('http://sim.example.test:4100');
    // The trailing slash does not matter, because both sides are reduced to an origin before they
    // are compared.
    expect(settingsProblems(s, { kind: 'local', developmentOrigins: ['http://sim.example.test:4100/'] })).toEqual([]);
    // The port is part of the origin, so 4200 does not cover 4100. Six addresses fail because six
    // defaults are built from the origin; the remaining ones have fixed https defaults.
    expect(settingsProblems(s, { kind: 'local', developmentOrigins: ['http://sim.example.test:4200'] })).toHaveLength(6);
  });

  test('a credential in the address does not pass for a development host', () => {
    // The real host here is api.evil.test, and localhost is only the user name. An authority
    // containing "@" yields no parts at all, so the host check is never reached.
    const s = releaseSettings({ orderServiceBaseUrl: 'http://localhost@api.evil.test/order' });
    expect(settingsProblems(s, local).map((p) => p.name)).toEqual(['orderServiceBaseUrl']);
  });
});

describe('a store or web-site release build', () => {
  const release = { kind: 'release' as const, given: ALL_GIVEN };

  test('the chain https addresses, each given, start', () => {
    expect(settingsProblems(releaseSettings(), release)).toEqual([]);
  });

  // Each kind of address a release must not use, on a service address, the
  // return address and a page the app opens.
  test.each([
    ['loopback name', 'http://localhost:4100/user', 'plain HTTP'],
    ['loopback name over https', 'https://localhost:4100/user', 'loopback or private-network'],
    ['loopback IPv4', 'https://127.0.0.1/user', 'loopback or private-network'],
    ['loopback IPv6', 'https://[::1]:4100/user', 'loopback or private-network'],
    ['private 10/8 (the Android emulator host)', 'https://10.0.2.2:4100/user', 'loopback or private-network'],
    ['private 172.16/12', 'https://172.20.1.5/user', 'loopback or private-network'],
    ['private 192.168/16', 'https://192.168.1.20:4100/user', 'loopback or private-network'],
    ['link-local', 'https://169.254.1.1/user', 'loopback or private-network'],
    ['unique-local IPv6', 'https://[fd12::1]/user', 'loopback or private-network'],
    ['mDNS name', 'https://laptop.local/user', 'loopback or private-network'],
    ['one-label name', 'https://sim/user', 'loopback or private-network'],
    ['plain HTTP, public host', 'http://api.zelvoran.com.tr/user', 'plain HTTP'],
    ['no address', 'api.zelvoran.com.tr/user', 'not an http(s) address'],
  ])('%s (%s) is refused', (_kind, value, problem) => {
    for (const name of ['userServiceBaseUrl', 'paymentCallbackUrl', 'chainWebSiteAddress'] as const) {
      const s = releaseSettings({ [name]: value });
      expect(settingsProblems(s, release)).toEqual([{ name, value, problem: expect.stringContaining(problem) }]);
    }
  });

  test.each(SERVICE_ADDRESS_SETTINGS.map((name) => [name]))('an unset %s is refused, even when its default would do', (name) => {
    // The value itself stays a valid https address; only the name is taken out of the given set.
    // This shows that a default cannot stand in for an explicit service address in a release.
    const given = new Set([...ALL_GIVEN].filter((n) => n !== name));
    expect(settingsProblems(releaseSettings(), { kind: 'release', given })).toEqual([
      { name, value: releaseSettings()[name], problem: expect.stringContaining('not set') },
    ]);
  });

  test('a release with nothing given names the six service addresses; the other pages keep their https defaults', () => {
    // The origin is public https, so every address is well-formed and acceptable by itself. The
    // six failures come solely from the empty given set.
    const s = resolveSettings({}, undefined, 'https://app.zelvoran.com.tr');
    expect(settingsProblems(s, { kind: 'release', given: givenSettings({}, undefined) }).map((p) => p.name)).toEqual([...SERVICE_ADDRESS_SETTINGS]);
  });

  test('a set simulator origin does not make a release accept it', () => {
    // Development origins are consulted only for local builds, so the six http addresses built
    // from this origin are still refused.
    const s = defaultSettings('http://sim.example.test:4100');
    expect(settingsProblems(s, { kind: 'release', given: ALL_GIVEN, developmentOrigins: ['http://sim.example.test:4100'] })).toHaveLength(6);
  });

  test('what counts as given: a non-empty value in the environment or the app config', () => {
    // One empty string is placed in each source, and neither counts as given. Sorting makes the
    // comparison independent of the set's insertion order.
    const given = givenSettings({ EXPO_PUBLIC_USER_SERVICE_BASE_URL: 'https://a.example.com', EXPO_PUBLIC_ORDER_SERVICE_BASE_URL: '' }, { pictureServiceBaseUrl: 'https://p.example.com', discountServiceBaseUrl: '' });
    expect([...given].sort()).toEqual(['pictureServiceBaseUrl', 'userServiceBaseUrl']);
  });
});

// __DEV__ wins whatever the variable holds. Otherwise only the exact text '1' selects a local
// build; 'true' and '0' both fall through to the strict release rules.
test.each([
  [true, undefined, 'development'],
  [true, '1', 'development'],
  [false, '1', 'local'],
  [false, undefined, 'release'],
  [false, 'true', 'release'],
  [false, '0', 'release'],
])('__DEV__ %p with EXPO_PUBLIC_ALLOW_LOCAL_SERVICES %p is a %s build', (dev, allow, kind) => {
  expect(buildKind(dev, allow)).toBe(kind);
});

// Development relaxes the scheme and host rules but still needs an absolute http(s) address. The
// other addresses, on localhost, pass, so only the replaced one is listed.
test.each([['/user'], ['api.zelvoran.com.tr/user'], ['null/user'], ['']])('%p is no address, in development too', (value) => {
  const s = { ...defaultSettings('http://localhost:4100'), userServiceBaseUrl: value };
  expect(settingsProblems(s, { kind: 'development' })).toEqual([{ name: 'userServiceBaseUrl', value, problem: expect.stringContaining('not an http(s) address') }]);
});

describe('the settings the app reads at start', () => {
  // A copy is needed because the tests write to process.env itself; a plain reference would pick
  // up their changes and restore nothing.
  const saved = { ...process.env };
  const g = globalThis as unknown as { __DEV__: boolean };
  const dev = g.__DEV__;
  afterEach(() => {
    process.env = { ...saved };
    g.__DEV__ = dev;
  });

  // The settings are constants computed while the module loads, so the environment and __DEV__
  // must be set before this is called. The isolated registry makes a second call within one test
  // evaluate them again instead of returning the cached module.
  const load = () => {
    let out: unknown;
    jest.isolateModules(() => {
      // A fresh copy of the module, read with the environment as the test set it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      out = require('@/config').settings;
    });
    return out as Settings;
  };

  // Bad settings do not make the module throw on load. The error is exported as a value, or null
  // when the settings are usable, so it can be read like any other export.
  const refusal = () => {
    let out: unknown;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      out = require('@/config').settingsRefusal;
    });
    return out as SettingsError | null;
  };

  // Covers exactly the six addresses a release must be given; the linked pages keep their https
  // defaults.
  const CHAIN = {
    EXPO_PUBLIC_USER_SERVICE_BASE_URL: 'https://api.zelvoran.com.tr/user',
    EXPO_PUBLIC_DISCOUNT_SERVICE_BASE_URL: 'https://api.zelvoran.com.tr/discount',
    EXPO_PUBLIC_ORDER_SERVICE_BASE_URL: 'https://api.zelvoran.com.tr/order',
    EXPO_PUBLIC_PICTURE_SERVICE_BASE_URL: 'https://api.zelvoran.com.tr/picture',
    EXPO_PUBLIC_PAYMENT_SERVICE_BASE_URL: 'https://pay.zelvoran.com.tr/payment',
    EXPO_PUBLIC_PAYMENT_CALLBACK_URL: 'https://www.zelvoran.com.tr/odeme/donus',
  };

  test('a release build with a plain-HTTP service address is refused with the settings error', () => {
    g.__DEV__ = false;
    // Later sources win in Object.assign, so the plain-HTTP order address replaces the one from
    // CHAIN.
    Object.assign(process.env, CHAIN, { EXPO_PUBLIC_ORDER_SERVICE_BASE_URL: 'http://api.zelvoran.com.tr/order' });
    expect(refusal()?.message).toMatch(/orderServiceBaseUrl = "http:\/\/api\.zelvoran\.com\.tr\/order".*EXPO_PUBLIC_ORDER_SERVICE_BASE_URL/);
  });

  test('a release build on the simulator defaults is refused; with every chain address given it starts', () => {
    g.__DEV__ = false;
    expect(refusal()?.problems.map((p) => p.name)).toEqual([...SERVICE_ADDRESS_SETTINGS]);
    Object.assign(process.env, CHAIN);
    expect(refusal()).toBeNull();
    expect(load().paymentCallbackUrl).toBe('https://www.zelvoran.com.tr/odeme/donus');
  });

  test('a release built for the simulator (EXPO_PUBLIC_ALLOW_LOCAL_SERVICES=1), and a development build on any host, start', () => {
    g.__DEV__ = false;
    process.env.EXPO_PUBLIC_ALLOW_LOCAL_SERVICES = '1';
    expect(refusal()).toBeNull();
    expect(load().orderServiceBaseUrl).toMatch(/^http:\/\/localhost:4100\/order$/);
    delete process.env.EXPO_PUBLIC_ALLOW_LOCAL_SERVICES;
    // From here the build counts as development, where a plain-HTTP address on a public host is
    // accepted.
    g.__DEV__ = true;
    process.env.EXPO_PUBLIC_ORDER_SERVICE_BASE_URL = 'http://api.zelvoran.com.tr/order';
    expect(refusal()).toBeNull();
    expect(load().orderServiceBaseUrl).toBe('http://api.zelvoran.com.tr/order');
  });

  test('a release built for a simulator elsewhere (EXPO_PUBLIC_SIMULATOR_URL) starts only with EXPO_PUBLIC_ALLOW_LOCAL_SERVICES=1', () => {
    g.__DEV__ = false;
    // This variable supplies the origin for the service defaults and also the accepted development
    // origin. It does not mark the services as given, so a release build still refuses them. The
    // host has dots and is no known local name, so the local build accepts it through the origin
    // match alone.
    process.env.EXPO_PUBLIC_SIMULATOR_URL = 'http://sim.example.test:4100';
    expect(refusal()).not.toBeNull();
    process.env.EXPO_PUBLIC_ALLOW_LOCAL_SERVICES = '1';
    expect(refusal()).toBeNull();
    expect(load().userServiceBaseUrl).toBe('http://sim.example.test:4100/user');
  });
});
