/**
 * The QR code screen, the contact, invitation, surveys and games pages, the
 * information page and the four legal pages, in the browser against the
 * simulator.
 */
import type { Page } from 'playwright-core';
import { CONTACT, GAMES, INVITE, SURVEYS } from '../account/contact/strings';
import { INFO } from '../account/info/strings';
import { LEGAL } from '../account/legal/strings';
import { QR } from '../account/qr/strings';
import { AYDINLATMA_METNI } from '../assets/legal/aydinlatmaMetni';
import { CEREZ_POLITIKASI } from '../assets/legal/cerezPolitikasi';
import { HAKKIMIZDA_METNI } from '../assets/legal/hakkimizdaMetni';
import { TICARI_ILETISIM_IZNI } from '../assets/legal/ticariIletisimIzni';
import { defaultSettings } from '../config/settings';
import { SEED_CUSTOMERS, type CustomerRecord } from '../simulator/seed/customers';
import { expectNoSeriousFindings } from './a11y';
import { RETURNING_USER, screenshot, startApp, type AppHarness } from './harness';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

beforeEach(async () => {
  await app.admin('POST', '/__admin/reset');
  await app.admin('DELETE', '/__admin/requests');
});

const SETTINGS = defaultSettings('');

/** Asks again until the answer is the one wanted, or fails with the last answer. */
async function eventually<T>(read: () => Promise<T>, want: T, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  let last: T = await read();
  while (JSON.stringify(last) !== JSON.stringify(want) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 150));
    last = await read();
  }
  expect(last).toEqual(want);
}
const RENEWAL = '/user/pelnoryayinf/pelnorgenelkullanicif.svc/PELNOR_GetKullaniciYYupdate';
const THEMES = ['light', 'dark'] as const;

const storedCode = async (phone: string) =>
  ((await app.admin('GET', `/__admin/customers?phone=${encodeURIComponent(phone)}`)) as CustomerRecord).y_sifresi;

const renewals = async () => ((await app.admin('GET', `/__admin/requests?route=${encodeURIComponent(RENEWAL)}`)) as unknown[]).length;

/** The code the "Müşteri Numaram" alert gives, the alert closed again. */
async function codeOnScreen(page: Page, label = 'Müşteri Numaram'): Promise<string> {
  await page.getByRole('button', { name: label, exact: true }).click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(QR.customerNumberTitle).waitFor();
  const text = (await dialog.innerText()).split('\n').map((l) => l.trim());
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await dialog.waitFor({ state: 'detached' });
  return text.find((l) => /^\d{6,}$/.test(l)) ?? '';
}

/** The drawn QR code's modules, which change with the code. */
const qrDrawing = (page: Page) => page.getByTestId('qr-frame').locator('svg path').evaluateAll((ps) => ps.map((p) => p.getAttribute('d')).join('|'));

/** The page is hidden and shown again, as when the customer leaves the browser tab and comes back. */
async function hideAndShow(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

describe('QR code', () => {
  test('a guest sees the login notice and no renewal is asked for', async () => {
    const { page } = await app.newPage({ storage: RETURNING_USER });
    await page.goto(`${app.url}/qr-kodum`);
    await page.getByText(QR.guest).waitFor();
    await hideAndShow(page);
    await page.waitForTimeout(500);
    expect(await renewals()).toBe(0);
    await screenshot(page, 'qr-guest-light');
    await expectNoSeriousFindings(page, 'QR guest (light)');
  });

  test('the code is the one the service holds, and changes on "Yeni Qr Code Oluştur" and when the page is shown again', async () => {
    const { phone } = SEED_CUSTOMERS.complete;
    const { page } = await app.newPage({ storage: RETURNING_USER });
    await app.logIn(page, phone, { open: true });
    await page.getByRole('tab', { name: 'QR Kodum' }).click();
    await page.getByTestId('qr-frame').locator('svg').waitFor();
    expect(await renewals()).toBe(1);

    const first = await codeOnScreen(page);
    expect(first).toBe(await storedCode(phone));
    const firstDrawing = await qrDrawing(page);
    await screenshot(page, 'qr-code-light');
    await expectNoSeriousFindings(page, 'QR code (light)');

    await page.getByRole('button', { name: QR.renew, exact: true }).click();
    await page.waitForFunction((prev) => {
      const paths = Array.from(document.querySelectorAll('[data-testid="qr-frame"] svg path')).map((p) => p.getAttribute('d')).join('|');
      return paths !== '' && paths !== prev;
    }, firstDrawing);
    const second = await codeOnScreen(page);
    expect(second).not.toBe(first);
    expect(second).toBe(await storedCode(phone));

    await hideAndShow(page);
    await eventually(renewals, 3);
    await eventually(() => codeOnScreen(page), await storedCode(phone));
    expect(await storedCode(phone)).not.toBe(second);

    // Switching tabs does not renew; the code stays.
    await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
    await page.getByRole('tab', { name: 'QR Kodum' }).click();
    await page.getByTestId('qr-frame').locator('svg').waitFor();
    expect(await renewals()).toBe(3);

    // The tooltip over its dim layer, closed by a tap on the layer.
    await page.getByRole('button', { name: QR.info, exact: true }).click();
    await page.getByText(QR.tooltip).waitFor();
    await screenshot(page, 'qr-tooltip-light');
    await page.getByRole('button', { name: QR.tooltipClose }).click();
    await page.getByText(QR.tooltip).waitFor({ state: 'detached' });
  });

  test.each(THEMES)('a blocked customer sees the notice with the phone number (%s)', async (colorScheme) => {
    const { phone } = SEED_CUSTOMERS.blocked;
    const { page } = await app.newPage({ colorScheme, storage: RETURNING_USER });
    await app.logIn(page, phone, { open: true });
    await page.goto(`${app.url}/qr-kodum`);
    await page.getByText(QR.blocked).waitFor();
    await page.getByText(QR.blockedCall('444 58 60')).waitFor();
    expect(await page.getByTestId('qr-frame').count()).toBe(0);
    await screenshot(page, `qr-blocked-${colorScheme}`);
    await expectNoSeriousFindings(page, `QR blocked (${colorScheme})`);
  });

  test('staff card in the dark: the code panel stays white, the label names the card', async () => {
    const { page } = await app.newPage({ colorScheme: 'dark', storage: RETURNING_USER });
    await app.logIn(page, SEED_CUSTOMERS.staff.phone, { open: true });
    await page.goto(`${app.url}/qr-kodum`);
    await page.getByTestId('qr-frame').locator('svg').waitFor();
    await page.getByRole('button', { name: 'Müşteri Numaram (Personel)', exact: true }).waitFor();
    expect(await page.getByTestId('qr-code-panel').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    await screenshot(page, 'qr-code-dark');
    await expectNoSeriousFindings(page, 'QR code (dark)');
  });

  test('a customer without a name sees the profile notice', async () => {
    const { page } = await app.newPage({ storage: RETURNING_USER });
    await app.logIn(page, SEED_CUSTOMERS.noName.phone, { open: true });
    await page.goto(`${app.url}/qr-kodum`);
    await page.getByText(QR.incomplete).waitFor();
  });
});

/**
 * Records the links the page opens: what it hands to the browser's opener
 * (new tabs, mailto:) instead of opening it, and the navigations it asks for
 * (tel: goes to the page's own location, which the dialler then takes over).
 */
async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  const navigations: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => navigations.push(e.url));
  await page.evaluate(() => {
    const w = window as unknown as { __opened: string[]; open: (url: string) => null };
    w.__opened = [];
    w.open = (url: string) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  return async () => [...navigations, ...(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))];
}

describe('contact, invitation, surveys and games', () => {
  test.each(THEMES)('the contact page opens the configured numbers and pages (%s)', async (colorScheme) => {
    const { page } = await app.newPage({ colorScheme, storage: RETURNING_USER });
    await page.goto(`${app.url}/hesabim/iletisim`);
    await page.getByTestId('contact-screen').waitFor();
    await page.getByText(CONTACT.heading).waitFor();
    await page.getByText('0216 345 00 00').first().waitFor();
    await screenshot(page, `contact-${colorScheme}`);
    await expectNoSeriousFindings(page, `contact (${colorScheme})`);
    if (colorScheme === 'dark') return;

    const openedLinks = await recordOpenedLinks(page);
    await page.getByTestId('contact-card-call').click();
    await eventually(openedLinks, ['tel:02163450000']);
    for (const key of ['delivery', 'design', 'chocolate']) await page.getByTestId(`contact-card-${key}`).click();
    for (const key of ['instagram', 'twitter', 'facebook', 'youtube', 'linkedin', 'mail']) await page.getByTestId(`contact-link-${key}`).click();
    expect(await openedLinks()).toEqual([
      'tel:02163450000',
      'https://wa.me/902163450000',
      'https://wa.me/905321234567',
      'https://wa.me/905329876543',
      SETTINGS.instagramPageAddress,
      SETTINGS.twitterPageAddress,
      SETTINGS.facebookPageAddress,
      SETTINGS.youtubeChannelAddress,
      SETTINGS.linkedinPageAddress,
      `mailto:${SETTINGS.contactEmailAddress}?subject=testing&body=`,
    ]);

    await page.getByTestId('contact-header-back').click();
    await page.waitForURL((u) => u.pathname === '/hesabim');
  });

  test.each(THEMES)('the invitation shares the store listing (%s)', async (colorScheme) => {
    const { page } = await app.newPage({ colorScheme, storage: RETURNING_USER });
    await page.goto(`${app.url}/hesabim/davet`);
    await page.getByText(INVITE.heading).waitFor();
    await page.getByText(INVITE.text).waitFor();
    await screenshot(page, `invite-${colorScheme}`);
    await expectNoSeriousFindings(page, `invitation (${colorScheme})`);
    if (colorScheme === 'dark') return;

    await page.evaluate(() => {
      const w = window as unknown as { __shared: unknown[] };
      w.__shared = [];
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void w.__shared.push(data) });
    });
    await page.getByRole('button', { name: INVITE.button, exact: true }).click();
    await eventually(
      () => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared),
      [{ title: INVITE.shareTitle, text: INVITE.shareMessage, url: SETTINGS.androidStoreAddress }],
    );
    // A closed sheet shows nothing.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: async () => Promise.reject(new DOMException('cancelled', 'AbortError')) });
    });
    await page.getByRole('button', { name: INVITE.button, exact: true }).click();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('alert-dialog').count()).toBe(0);
  });

  test.each([
    ['surveys', '/hesabim/anketler', SURVEYS.link],
    ['games', '/hesabim/oyunlar', GAMES.link],
  ])('the %s page plays its animation and links to the web site', async (name, route, link) => {
    for (const colorScheme of THEMES) {
      const { page } = await app.newPage({ colorScheme, storage: RETURNING_USER });
      await page.goto(`${app.url}${route}`);
      await page.getByText(link).waitFor();
      // The player draws on a canvas once its script and wasm are there.
      await page.getByTestId(`${name}-screen-animation`).locator('canvas').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(800);
      await screenshot(page, `${name}-${colorScheme}`);
      await expectNoSeriousFindings(page, `${name} (${colorScheme})`);
      if (colorScheme === 'dark') continue;
      const openedLinks = await recordOpenedLinks(page);
      await page.getByRole('link', { name: link }).click();
      await eventually(openedLinks, [SETTINGS.chainWebSiteAddress]);
    }
  });
});

describe('information and legal pages', () => {
  const PAGES = [
    { row: INFO.disclosureRow, path: '/hesabim/aydinlatma-metni', title: LEGAL.disclosureTitle, sample: AYDINLATMA_METNI.sections[3].heading, shot: 'legal-aydinlatma' },
    { row: INFO.dataRequestRow, path: '/hesabim/kvk-basvuru', title: LEGAL.dataRequestTitle, sample: AYDINLATMA_METNI.controller, shot: 'legal-kvk' },
    { row: INFO.commercialRow, path: '/hesabim/ticari-ileti', title: LEGAL.commercialTitle, sample: TICARI_ILETISIM_IZNI, shot: 'legal-ticari' },
    { row: INFO.cookiesRow, path: '/hesabim/cerez-politikasi', title: LEGAL.cookiesTitle, sample: CEREZ_POLITIKASI.retentionHeading, shot: 'legal-cerez' },
  ];

  test.each(THEMES)('each legal page opens from the information page with its title, and goes back to it (%s)', async (colorScheme) => {
    const { page } = await app.newPage({ colorScheme, storage: RETURNING_USER });
    await page.goto(`${app.url}/hesabim/hakkimizda`);
    await page.getByText(INFO.heading).waitFor();
    await page.getByTestId('iyzico-logo').waitFor();
    await screenshot(page, `info-${colorScheme}`);
    await expectNoSeriousFindings(page, `information (${colorScheme})`);

    for (const p of PAGES) {
      await page.getByRole('button', { name: p.row, exact: true }).click();
      await page.waitForURL((u) => u.pathname === p.path);
      for (const line of p.title) await page.getByRole('heading', { name: line, exact: true }).waitFor();
      await page.getByText(p.sample, { exact: true }).first().waitFor();
      expect(await page.getByRole('textbox').count()).toBe(0);
      await screenshot(page, `${p.shot}-${colorScheme}`);
      await expectNoSeriousFindings(page, `${p.shot} (${colorScheme})`);
      await page.getByRole('button', { name: 'Geri', exact: true }).last().click();
      await page.waitForURL((u) => u.pathname === '/hesabim/hakkimizda');
      await page.getByText(INFO.heading).waitFor();
    }
  });

  test('the disclosure lists the rights in seven lines and names the contact address', async () => {
    const { page } = await app.newPage({ storage: RETURNING_USER });
    await page.goto(`${app.url}/hesabim/aydinlatma-metni`);
    await page.getByText(AYDINLATMA_METNI.controller).waitFor();
    const lines = await page.getByTestId('legal-disclosure-text').getByText(/^- /).allInnerTexts();
    expect(lines).toHaveLength(7);
    await page.getByText(AYDINLATMA_METNI.application(SETTINGS.contactEmailAddress)).waitFor();
  });

  test.each(THEMES)('the about-us panel closes with X, with "Kapat" and with the browser’s back button, staying on the page (%s)', async (colorScheme) => {
    const { page } = await app.newPage({ colorScheme, storage: RETURNING_USER });
    // From the account menu, so the browser's history holds the menu under the page.
    await page.goto(`${app.url}/hesabim`);
    await page.getByTestId('profile-screen').getByRole('button', { name: INFO.aboutRow, exact: true }).click();
    await page.getByText(INFO.heading).waitFor();

    const open = async () => {
      await page.getByRole('button', { name: INFO.aboutRow, exact: true }).click();
      await page.getByText(HAKKIMIZDA_METNI.opening).waitFor();
    };
    await open();
    await page.getByText(HAKKIMIZDA_METNI.quoteBy).waitFor();
    await screenshot(page, `about-panel-${colorScheme}`);
    await expectNoSeriousFindings(page, `about panel (${colorScheme})`);
    await page.getByTestId('about-close-x').click();
    await page.getByTestId('about-panel').waitFor({ state: 'detached' });

    await open();
    await page.getByRole('button', { name: 'Kapat', exact: true }).click();
    await page.getByTestId('about-panel').waitFor({ state: 'detached' });

    await open();
    await page.goBack();
    await page.getByTestId('about-panel').waitFor({ state: 'detached' });
    await page.getByText(INFO.heading).waitFor();
    expect(new URL(page.url()).pathname).toBe('/hesabim/hakkimizda');
  });
});
