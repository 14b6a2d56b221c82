import {
  ADDRESS_SETTINGS,
  addressParts,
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
  return { ...defaultSettings(REAL), ...over };
}

describe('development hosts', () => {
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

describe('a release build', () => {
  const production = { production: true };

  test('the chain https addresses and the simulator on this machine or network start', () => {
    expect(settingsProblems(releaseSettings(), production)).toEqual([]);
    for (const origin of ['http://localhost:4100', 'http://127.0.0.1:53211', 'http://192.168.1.20:4100', 'http://10.0.2.2:4100']) {
      expect(settingsProblems(defaultSettings(origin), production)).toEqual([]);
    }
  });

  test.each(ADDRESS_SETTINGS.map((name) => [name]))('a plain-HTTP public %s stops the start, naming the setting', (name) => {
    const s = releaseSettings({ [name]: 'http://api.zelvoran.com.tr/x' });
    expect(settingsProblems(s, production)).toEqual([{ name, value: 'http://api.zelvoran.com.tr/x', problem: expect.stringContaining('plain HTTP') }]);
    expect(() => validateSettings(s, production)).toThrow(SettingsError);
    // The same address is fine in development.
    expect(settingsProblems(s, { production: false })).toEqual([]);
  });

  test('the error names every bad address with its environment name and what to do', () => {
    const s = resolveSettings(
      { EXPO_PUBLIC_USER_SERVICE_BASE_URL: 'http://api.zelvoran.com.tr/user', EXPO_PUBLIC_PAYMENT_CALLBACK_URL: 'http://www.zelvoran.com.tr/odeme' },
      undefined,
      REAL,
    );
    let error: unknown;
    try {
      validateSettings(s, production);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SettingsError);
    const { message, problems } = error as SettingsError;
    expect(problems.map((p) => p.name)).toEqual(['userServiceBaseUrl', 'paymentCallbackUrl']);
    expect(message).toContain('userServiceBaseUrl = "http://api.zelvoran.com.tr/user"');
    expect(message).toContain('EXPO_PUBLIC_USER_SERVICE_BASE_URL');
    expect(message).toContain('EXPO_PUBLIC_PAYMENT_CALLBACK_URL');
    expect(message).toContain('https');
  });

  test('an explicitly set simulator origin counts as development; only that origin', () => {
    const s = defaultSettings('http://sim.example.test:4100');
    expect(settingsProblems(s, { production: true, developmentOrigins: ['http://sim.example.test:4100/'] })).toEqual([]);
    expect(settingsProblems(s, { production: true, developmentOrigins: ['http://sim.example.test:4200'] })).toHaveLength(6);
  });

  test('a credential in the address does not pass for a development host', () => {
    const s = releaseSettings({ orderServiceBaseUrl: 'http://localhost@api.evil.test/order' });
    expect(settingsProblems(s, production).map((p) => p.name)).toEqual(['orderServiceBaseUrl']);
  });
});

test.each([['/user'], ['api.zelvoran.com.tr/user'], ['null/user'], ['']])('%p is no address, in development too', (value) => {
  const s = { ...defaultSettings('http://localhost:4100'), userServiceBaseUrl: value };
  expect(settingsProblems(s, { production: false })).toEqual([{ name: 'userServiceBaseUrl', value, problem: expect.stringContaining('not an http(s) address') }]);
});

describe('the settings the app reads at start', () => {
  const saved = { ...process.env };
  const g = globalThis as unknown as { __DEV__: boolean };
  const dev = g.__DEV__;
  afterEach(() => {
    process.env = { ...saved };
    g.__DEV__ = dev;
  });

  const load = () => {
    let out: unknown;
    jest.isolateModules(() => {
      // A fresh copy of the module, read with the environment as the test set it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      out = require('@/config').settings;
    });
    return out as Settings;
  };

  test('a release build with a plain-HTTP service address stops with the settings error', () => {
    g.__DEV__ = false;
    process.env.EXPO_PUBLIC_ORDER_SERVICE_BASE_URL = 'http://api.zelvoran.com.tr/order';
    expect(load).toThrow(/orderServiceBaseUrl = "http:\/\/api\.zelvoran\.com\.tr\/order".*EXPO_PUBLIC_ORDER_SERVICE_BASE_URL/);
  });

  test('a release build on the local simulator, and a development build on any host, start', () => {
    g.__DEV__ = false;
    expect(load().orderServiceBaseUrl).toMatch(/^http:\/\/localhost:4100\/order$/);
    g.__DEV__ = true;
    process.env.EXPO_PUBLIC_ORDER_SERVICE_BASE_URL = 'http://api.zelvoran.com.tr/order';
    expect(load().orderServiceBaseUrl).toBe('http://api.zelvoran.com.tr/order');
  });

  test('a release build pointed at a simulator elsewhere by EXPO_PUBLIC_SIMULATOR_URL starts', () => {
    g.__DEV__ = false;
    process.env.EXPO_PUBLIC_SIMULATOR_URL = 'http://sim.example.test:4100';
    expect(load().userServiceBaseUrl).toBe('http://sim.example.test:4100/user');
  });
});
