/**
 * The QR code screen, the contact, invitation, surveys and games pages, the
 * information page and the four legal pages, in the browser against the
 * simulator.
 */
import type { Page } from '@playwright/test';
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
import { RETURNING_USER, idle, screenshot } from './harness';
import { expect, expectNoSeriousFindings, test, type AppHarness } from './fixtures';

/**
 * Expected links come from the default settings, so a changed address there needs no change here.
 * The phone numbers are written out below and do.
 */
const SETTINGS = defaultSettings('');

/**
 * Used in two ways: as a part of the address of requests the browser sends, and as the route by
 * which the simulator's request log is filtered.
 */
const RENEWAL = '/user/pelnoryayinf/pelnorgenelkullanicif.svc/PELNOR_GetKullaniciYYupdate';
const THEMES = ['light', 'dark'] as const;

/**
 * Gives the code held at the moment of the call. Each renewal replaces it, so read it after the
 * renewal in question has arrived, not before.
 */
const storedCode = async (app: AppHarness, phone: string) =>
  ((await app.admin('GET', `/__admin/customers?phone=${encodeURIComponent(phone)}`)) as CustomerRecord).y_sifresi;

/**
 * A running count from the simulator's log, not the number since the last call; the tests compare
 * it with totals such as 1 and then 3.
 */
const renewals = async (app: AppHarness) => ((await app.admin('GET', `/__admin/requests?route=${encodeURIComponent(RENEWAL)}`)) as unknown[]).length;

/** The code the "Müşteri Numaram" alert gives, the alert closed again. */
async function codeOnScreen(page: Page, label = 'Müşteri Numaram'): Promise<string> {
  await page.getByRole('button', { name: label, exact: true }).click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(QR.customerNumberTitle).waitFor();
  // The dialog's text is cut into lines, because the code stands on a line of its own among the
  // title and the button.
  const text = (await dialog.innerText()).split('\n').map((l) => l.trim());
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  // The alert must be gone before returning, so that a repeated call opens a new one and doesn't
  // read the old one while it closes.
  await dialog.waitFor({ state: 'detached' });
  // Takes the first line made only of six or more digits. Without one the result is '', so a
  // polling caller tries again instead of stopping on an error.
  return text.find((l) => /^\d{6,}$/.test(l)) ?? '';
}

/** The drawn QR code's modules, which change with the code. */
const qrDrawing = (page: Page) => page.getByTestId('qr-frame').locator('svg path').evaluateAll((ps) => ps.map((p) => p.getAttribute('d')).join('|'));

/** The page is hidden and shown again, as when the customer leaves the browser tab and comes back. */
async function hideAndShow(page: Page) {
  // Hidden comes first, so the page goes through a real change before it is visible again.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // `configurable` lets the second pass, and later calls, define the property again; without
      // it the second definition would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      // Redefining the properties tells nobody, so the event has to be sent by hand, after both
      // have their new values.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.describe('QR code', () => {
  test('a guest sees the login notice and no renewal is asked for', async ({ app }) => {
    const { page } = await app.newPage({ storage: RETURNING_USER });
    const asked: string[] = [];
    // Listens before the first navigation, so a renewal asked for during the load is caught too.
    page.on('request', (r) => r.url().includes(RENEWAL) && asked.push(r.url()));
    await page.goto('/qr-kodum');
    await page.getByText(QR.guest).waitFor();
    await hideAndShow(page);
    // What showing the page again starts has started once the page is idle.
    await idle(page);
    // Checked on both sides: the browser sent no renewal and the simulator received none.
    expect(asked).toEqual([]);
    expect(await renewals(app)).toBe(0);
    await screenshot(page, 'qr-guest-light');
    await expectNoSeriousFindings(page, 'QR guest (light)');
  });

  test('the code is the one the service holds, and changes on "Yeni Qr Code Oluştur" and when the page is shown again', async ({ app }) => {
    const { phone } = SEED_CUSTOMERS.complete;
    const { page } = await app.newPage({ storage: RETURNING_USER });
    await app.logIn(page, phone, { open: true });
    await page.getByRole('tab', { name: 'QR Kodum' }).click();
    await page.getByTestId('qr-frame').locator('svg').waitFor();
    // Opening the tab asks for the first renewal. The count is settled here so that the code read
    // next is the renewed one.
    await expect.poll(() => renewals(app)).toBe(1);

    const first = await codeOnScreen(page);
    expect(first).toBe(await storedCode(app, phone));
    const firstDrawing = await qrDrawing(page);
    await screenshot(page, 'qr-code-light');
    await expectNoSeriousFindings(page, 'QR code (light)');

    await page.getByRole('button', { name: QR.renew, exact: true }).click();
    // Waits for a drawing that is neither empty nor the old one; an empty one would only mean the
    // code is being redrawn. `qrDrawing` can't be called inside the page, so the same selector and
    // join are repeated and must stay alike for the comparison to mean anything.
    await page.waitForFunction((prev) => {
      const paths = Array.from(document.querySelectorAll('[data-testid="qr-frame"] svg path')).map((p) => p.getAttribute('d')).join('|');
      return paths !== '' && paths !== prev;
    }, firstDrawing);
    const second = await codeOnScreen(page);
    expect(second).not.toBe(first);
    expect(second).toBe(await storedCode(app, phone));

    await hideAndShow(page);
    // One renewal on opening, one from the button and one from showing the page again make three.
    await expect.poll(() => renewals(app)).toBe(3);
    // The service's code is read once, after the third renewal has reached it. The screen may lag
    // behind, so the alert is opened and closed until it gives that code.
    await expect.poll(() => codeOnScreen(page)).toEqual(await storedCode(app, phone));
    // Tells a new code from a renewal that handed back the old one.
    expect(await storedCode(app, phone)).not.toBe(second);

    // Switching tabs does not renew; the code stays.
    await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
    await page.getByRole('tab', { name: 'QR Kodum' }).click();
    await page.getByTestId('qr-frame').locator('svg').waitFor();
    // A renewal started by the tab change would have gone out by the time the page is idle, so the
    // unchanged count means something.
    await idle(page);
    expect(await renewals(app)).toBe(3);

    // The tooltip over its dim layer, closed by a tap on the layer.
    await page.getByRole('button', { name: QR.info, exact: true }).click();
    await page.getByText(QR.tooltip).waitFor();
    await screenshot(page, 'qr-tooltip-light');
    await page.getByRole('button', { name: QR.tooltipClose }).click();
    await page.getByText(QR.tooltip).waitFor({ state: 'detached' });
  });

  for (const colorScheme of THEMES) test(`a blocked customer sees the notice with the phone number (${colorScheme})`, async ({ app }) => {
    const { phone } = SEED_CUSTOMERS.blocked;
    const { page } = await app.newPage({ colorScheme, storage: RETURNING_USER });
    await app.logIn(page, phone, { open: true });
    await page.goto('/qr-kodum');
    await page.getByText(QR.blocked).waitFor();
    await page.getByText(QR.blockedCall('444 58 60')).waitFor();
    // Comes after the notices are shown: an absent code proves nothing on a page that has not
    // drawn yet.
    await expect(page.getByTestId('qr-frame')).toHaveCount(0);
    await screenshot(page, `qr-blocked-${colorScheme}`);
    await expectNoSeriousFindings(page, `QR blocked (${colorScheme})`);
  });

  test('staff card in the dark: the code panel stays white, the label names the card', async ({ app }) => {
    const { page } = await app.newPage({ colorScheme: 'dark', storage: RETURNING_USER });
    await app.logIn(page, SEED_CUSTOMERS.staff.phone, { open: true });
    await page.goto('/qr-kodum');
    await page.getByTestId('qr-frame').locator('svg').waitFor();
    // The longer name is matched exactly, so the ordinary "Müşteri Numaram" label would fail here.
    await page.getByRole('button', { name: 'Müşteri Numaram (Personel)', exact: true }).waitFor();
    // Compares the computed colour, so it holds whether white is set on the element by class or by
    // inline style.
    await expect(page.getByTestId('qr-code-panel')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await screenshot(page, 'qr-code-dark');
    await expectNoSeriousFindings(page, 'QR code (dark)');
  });

  test('a customer without a name sees the profile notice', async ({ app }) => {
    const { page } = await app.newPage({ storage: RETURNING_USER });
    await app.logIn(page, SEED_CUSTOMERS.noName.phone, { open: true });
    await page.goto('/qr-kodum');
    await page.getByText(QR.incomplete).waitFor();
  });
});

/**
 * Records the links the page opens: what it hands to the browser's opener
 * (new tabs, mailto:) instead of opening it, and the navigations it asks for
 * (tel: goes to the page's own location, which the dialler then takes over).
 */
async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  // Call this after the page has loaded: the replaced `window.open` belongs to the current
  // document and is lost with the next full load.
  const navigations: string[] = [];
  // Uses the browser's DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  // Fires when a navigation is asked for, even if no page ever loads from it, as with `tel:`.
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => navigations.push(e.url));
  await page.evaluate(() => {
    const w = window as unknown as { __opened: string[]; open: (url: string) => null };
    w.__opened = [];
    w.open = (url: string) => {
      w.__opened.push(String(url));
      // The answer a blocked window gives, so the page's code goes on without a new tab.
      return null;
    };
  });
  // Gives all navigations first and then the opened links, so the order is that of clicks only
  // within each group. Each call reads afresh, which lets the result be polled.
  return async () => [...navigations, ...(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))];
}

test.describe('contact, invitation, surveys and games', () => {
  for (const colorScheme of THEMES) test(`the contact page opens the configured numbers and pages (${colorScheme})`, async ({ app }) => {
    const { page } = await app.newPage({ colorScheme, storage: RETURNING_USER });
    await page.goto(`/hesabim/iletisim`);
    await page.getByTestId('contact-screen').waitFor();
    await page.getByText(CONTACT.heading).waitFor();
    await page.getByText('0216 345 00 00').first().waitFor();
    await screenshot(page, `contact-${colorScheme}`);
    await expectNoSeriousFindings(page, `contact (${colorScheme})`);
    // The dark run ends after the picture and the accessibility check; the links are followed
    // once, in the light.
    if (colorScheme === 'dark') return;

    const openedLinks = await recordOpenedLinks(page);
    await page.getByTestId('contact-card-call').click();
    // The number shown as 0216 345 00 00 is dialled without its spaces. It is awaited on its own
    // before the other cards are clicked.
    await expect.poll(openedLinks).toEqual(['tel:02163450000']);
    for (const key of ['delivery', 'design', 'chocolate']) await page.getByTestId(`contact-card-${key}`).click();
    for (const key of ['instagram', 'twitter', 'facebook', 'youtube', 'linkedin', 'mail']) await page.getByTestId(`contact-link-${key}`).click();
    // One call, three chat cards and six links make ten entries. The whole list is compared, so a
    // missing, doubled or misplaced link fails. The chat address has 90 in place of the leading 0:
    // 0216 345 00 00 becomes 902163450000.
    await expect.poll(openedLinks).toEqual([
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

  for (const colorScheme of THEMES) test(`the invitation shares the store listing (${colorScheme})`, async ({ app }) => {
    const { page } = await app.newPage({ colorScheme, storage: RETURNING_USER });
    await page.goto(`/hesabim/davet`);
    await page.getByText(INVITE.heading).waitFor();
    await page.getByText(INVITE.text).waitFor();
    await screenshot(page, `invite-${colorScheme}`);
    await expectNoSeriousFindings(page, `invitation (${colorScheme})`);
    if (colorScheme === 'dark') return;

    await page.evaluate(() => {
      const w = window as unknown as { __shared: unknown[] };
      w.__shared = [];
      // Stands in for the browser's share sheet: it records what it is given and resolves, as
      // after a completed share. It is configurable, so the refusing version below can replace it.
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: unknown) => void w.__shared.push(data) });
    });
    await page.getByRole('button', { name: INVITE.button, exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ title: INVITE.shareTitle, text: INVITE.shareMessage, url: SETTINGS.androidStoreAddress }]);
    // A closed sheet shows nothing: once the app has taken the refusal in, no alert is open.
    await page.evaluate(() => {
      const w = window as unknown as { __cancelled: number };
      w.__cancelled = 0;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async () => {
          w.__cancelled++;
          // An AbortError is what the Web Share API rejects with when a person closes the sheet,
          // so the app has to tell it from a real failure.
          return Promise.reject(new DOMException('cancelled', 'AbortError'));
        },
      });
    });
    await page.getByRole('button', { name: INVITE.button, exact: true }).click();
    // The refusal must have happened before the absence of an alert is checked; otherwise the
    // check could pass before the app had asked to share at all.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __cancelled: number }).__cancelled)).toBe(1);
    await idle(page);
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  });

  for (const [name, route, link] of [
    ['surveys', '/hesabim/anketler', SURVEYS.link],
    ['games', '/hesabim/oyunlar', GAMES.link],
  ] as const)
    test(`the ${name} page plays its animation and links to the web site`, async ({ app }) => {
    // Both themes run inside one test, each on a page of its own, so a failure in the light also
    // stops the dark.
    for (const colorScheme of THEMES) {
      const { page } = await app.newPage({ colorScheme, storage: RETURNING_USER });
      await page.goto(`${route}`);
      await page.getByText(link).waitFor();
      // The player draws on a canvas once its script and wasm are there.
      await page.getByTestId(`${name}-screen-animation`).locator('canvas').waitFor({ timeout: 15_000 });
      await screenshot(page, `${name}-${colorScheme}`);
      await expectNoSeriousFindings(page, `${name} (${colorScheme})`);
      // Only the light page follows the link; dark is the last theme, so this ends the loop.
      if (colorScheme === 'dark') continue;
      // Set up just before the click, on the document that is already loaded.
      const openedLinks = await recordOpenedLinks(page);
      await page.getByRole('link', { name: link }).click();
      await expect.poll(openedLinks).toEqual([SETTINGS.chainWebSiteAddress]);
    }
  });
});

test.describe('information and legal pages', () => {
  // The row's label, the address it must lead to, the title's lines, a text found in the page's
  // body, and the picture's name. The sample shows that the right text was drawn and not only the
  // right title.
  const PAGES = [
    { row: INFO.disclosureRow, path: '/hesabim/aydinlatma-metni', title: LEGAL.disclosureTitle, sample: AYDINLATMA_METNI.sections[3].heading, shot: 'legal-aydinlatma' },
    { row: INFO.dataRequestRow, path: '/hesabim/kvk-basvuru', title: LEGAL.dataRequestTitle, sample: AYDINLATMA_METNI.controller, shot: 'legal-kvk' },
    { row: INFO.commercialRow, path: '/hesabim/ticari-ileti', title: LEGAL.commercialTitle, sample: TICARI_ILETISIM_IZNI, shot: 'legal-ticari' },
    { row: INFO.cookiesRow, path: '/hesabim/cerez-politikasi', title: LEGAL.cookiesTitle, sample: CEREZ_POLITIKASI.retentionHeading, shot: 'legal-cerez' },
  ];

  for (const colorScheme of THEMES) test(`each legal page opens from the information page with its title, and goes back to it (${colorScheme})`, async ({ app }) => {
    const { page } = await app.newPage({ colorScheme, storage: RETURNING_USER });
    await page.goto(`/hesabim/hakkimizda`);
    await page.getByText(INFO.heading).waitFor();
    await page.getByTestId('iyzico-logo').waitFor();
    await screenshot(page, `info-${colorScheme}`);
    await expectNoSeriousFindings(page, `information (${colorScheme})`);

    // Each pass starts on the information page and must end there, since the next row is clicked
    // on it.
    for (const p of PAGES) {
      await page.getByRole('button', { name: p.row, exact: true }).click();
      await page.waitForURL((u) => u.pathname === p.path);
      // A title is a list of lines and each is a heading of its own, so they are awaited one by
      // one.
      for (const line of p.title) await page.getByRole('heading', { name: line, exact: true }).waitFor();
      await page.getByText(p.sample, { exact: true }).first().waitFor();
      // The legal pages are plain text, the data request page included: none has a field to fill
      // in.
      await expect(page.getByRole('textbox')).toHaveCount(0);
      await screenshot(page, `${p.shot}-${colorScheme}`);
      await expectNoSeriousFindings(page, `${p.shot} (${colorScheme})`);
      // If several "Geri" buttons are in the document, a plain locator would refuse to click;
      // `last` takes the one latest in document order.
      await page.getByRole('button', { name: 'Geri', exact: true }).last().click();
      await page.waitForURL((u) => u.pathname === '/hesabim/hakkimizda');
      // The address can change before the page is drawn, so the heading is awaited before the next
      // row is looked for.
      await page.getByText(INFO.heading).waitFor();
    }
  });

  test('the disclosure lists the rights in seven lines and names the contact address', async ({ app }) => {
    const { page } = await app.newPage({ storage: RETURNING_USER });
    await page.goto(`/hesabim/aydinlatma-metni`);
    await page.getByText(AYDINLATMA_METNI.controller).waitFor();
    // The rights are the lines that begin with a dash and a space; text without that start isn't
    // counted.
    const lines = await page.getByTestId('legal-disclosure-text').getByText(/^- /).allInnerTexts();
    expect(lines).toHaveLength(7);
    await page.getByText(AYDINLATMA_METNI.application(SETTINGS.contactEmailAddress)).waitFor();
  });

  for (const colorScheme of THEMES) test(`the about-us panel closes with X, with "Kapat" and with the browser’s back button, staying on the page (${colorScheme})`, async ({ app }) => {
    const { page } = await app.newPage({ colorScheme, storage: RETURNING_USER });
    // From the account menu, so the browser's history holds the menu under the page.
    await page.goto(`/hesabim`);
    // The menu's row and the information page's row have the same name: the first opens the page,
    // the second the panel. The search is limited to the menu to get the first.
    await page.getByTestId('profile-screen').getByRole('button', { name: INFO.aboutRow, exact: true }).click();
    await page.getByText(INFO.heading).waitFor();

    // Waits for the panel's opening text, so each way of closing starts from a panel that is
    // really shown.
    const open = async () => {
      await page.getByRole('button', { name: INFO.aboutRow, exact: true }).click();
      await page.getByText(HAKKIMIZDA_METNI.opening).waitFor();
    };
    await open();
    await page.getByText(HAKKIMIZDA_METNI.quoteBy).waitFor();
    await screenshot(page, `about-panel-${colorScheme}`);
    await expectNoSeriousFindings(page, `about panel (${colorScheme})`);
    // Each close is followed by a wait until the panel has left the document; otherwise the next
    // opening could find the old one still there.
    await page.getByTestId('about-close-x').click();
    await page.getByTestId('about-panel').waitFor({ state: 'detached' });

    await open();
    await page.getByRole('button', { name: 'Kapat', exact: true }).click();
    await page.getByTestId('about-panel').waitFor({ state: 'detached' });

    await open();
    // Back must use up the panel and nothing more. With the menu one step below in the history, a
    // panel that took no step of its own would send the customer to `/hesabim`.
    await page.goBack();
    await page.getByTestId('about-panel').waitFor({ state: 'detached' });
    await page.getByText(INFO.heading).waitFor();
    // Both the heading and the address are checked, because the panel would also disappear if the
    // whole page had been left.
    expect(new URL(page.url()).pathname).toBe('/hesabim/hakkimizda');
  });
});
