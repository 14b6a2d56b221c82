import { Alert, Linking, Platform } from 'react-native';
import { setQuiet } from '@/lib/logger';
import { currentAlerts, dismissAlert } from '@/ui/alertStore';
import { openLink } from '@/ui/links';

let openURL: jest.SpyInstance;
let alert: jest.SpyInstance;
const windowOpen = jest.fn();

beforeAll(() => {
  setQuiet(true);
  (globalThis as unknown as { window: { open: unknown } }).window.open = windowOpen;
});

beforeEach(() => {
  // The React Native preset already mocks these; the spies are those mocks, cleared.
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  alert = jest.spyOn(Alert, 'alert').mockClear().mockImplementation(() => undefined);
  windowOpen.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
  for (const a of currentAlerts()) dismissAlert(a.id);
});

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

describe('which opener a link goes to', () => {
  test.each`
    os         | url                                               | opener
    ${'web'}   | ${'https://www.instagram.com/zelvoran'}           | ${'new tab'}
    ${'web'}   | ${'HTTP://example.com/a?b=c'}                     | ${'new tab'}
    ${'web'}   | ${'mailto:iletisim@zelvoran.com.tr?subject=Zelvoran&body='} | ${'linking'}
    ${'web'}   | ${'tel:4445860'}                                  | ${'linking'}
    ${'ios'}   | ${'https://www.instagram.com/zelvoran'}           | ${'linking'}
    ${'android'} | ${'mailto:iletisim@zelvoran.com.tr'}            | ${'linking'}
  `('$os: $url → $opener', async ({ os, url, opener }: { os: typeof Platform.OS; url: string; opener: string }) => {
    onPlatform(os);
    await expect(openLink(url)).resolves.toBe(true);
    if (opener === 'new tab') {
      expect(windowOpen).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
      expect(openURL).not.toHaveBeenCalled();
    } else {
      expect(openURL).toHaveBeenCalledWith(url);
      expect(windowOpen).not.toHaveBeenCalled();
    }
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a link that cannot be opened', () => {
  test.each`
    case                          | url                          | opener
    ${'a scheme not allowed'}     | ${'javascript:alert(1)'}     | ${null}
    ${'an empty address'}         | ${''}                        | ${null}
    ${'the platform refuses it'}  | ${'tel:4445860'}             | ${'refuses'}
  `('$case: a message, or nothing visible when silent', async ({ url, opener }: { url: string; opener: string | null }) => {
    onPlatform('ios');
    if (opener === 'refuses') openURL.mockRejectedValue(new Error('no handler'));

    await expect(openLink(url)).resolves.toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][1]).toBe('Bağlantı açılamadı.');

    alert.mockClear();
    await expect(openLink(url, { silent: true })).resolves.toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  test('on the web a page that fails to open in a new tab is reported in the in-app dialog, unless silent', async () => {
    onPlatform('web');
    windowOpen.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openLink('https://twitter.com/zelvoran', { silent: true })).resolves.toBe(false);
    expect(currentAlerts()).toHaveLength(0);
    await expect(openLink('https://twitter.com/zelvoran')).resolves.toBe(false);
    expect(currentAlerts().map((a) => a.message)).toEqual(['Bağlantı açılamadı.']);
    expect(openURL).not.toHaveBeenCalled();
  });
});
