/*
 * Drives the account menu, the settings page, the theme switch, the profile photo, logout and
 * account deletion in a browser against the simulator. Helpers open the menu or settings by
 * address and click, so a test that needs a customer logs in before calling the settings helper.
 * Checks read three places: what the page shows, the app's own state through the hooks, and
 * localStorage. The logout and deletion tests share one stored device and one closing check, which
 * depends on that device's exact cart and favourite. The last loop reloads pages with a stored
 * customer whose confirmation comes late.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { MENU, SETTINGS } from '../account/strings';
import { PROFILE } from '../identity/profile/strings';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { RETURNING_USER, cartLine, screenshot, waitForBadge } from './harness';
import { confirmCustomerLate, lateConfirmationUsed, watchForText } from './customerKit';
import { expect, expectNoSeriousFindings, hooks, ROOT, test } from './fixtures';

const elif = SEED_CUSTOMERS.complete;

/**
 * The order matters, because the menu is compared with these lists as whole arrays.
 */
const GUEST_ROWS = [MENU.favourites, MENU.invite, MENU.contact, MENU.about];
/**
 * Three rows, the four guest rows and logout make eight; with the theme row the tests append, a
 * customer sees nine.
 */
const CUSTOMER_ROWS = [MENU.accountDetails, MENU.updateAccount, MENU.orders, ...GUEST_ROWS, MENU.logout];

/**
 * Colours are written as getComputedStyle returns them, since the checks compare strings; a hex
 * value would never match.
 */
const DARK_BACKGROUND = 'rgb(33, 33, 33)';
const LIGHT_BACKGROUND = 'rgb(255, 255, 255)';
/** Page background and header band of each appearance (ui/theme/palette.ts). */
const DARK_SCREENS = [DARK_BACKGROUND, 'rgb(49, 49, 45)'];
const LIGHT_SCREENS = [LIGHT_BACKGROUND, 'rgb(0, 128, 0)'];
const DARK_TAB_BAR = 'rgb(49, 49, 45)';

/** The first painted background behind the home tab's button: the tab bar's. */
const tabBarBackground = (page: Page) =>
  page
    .getByRole('tab', { name: 'Ana Sayfa' })
    .evaluate((el) => {
      // The button itself may paint nothing, so the walk goes up through its parents until one
      // does.
      for (let node: Element | null = el; node; node = node.parentElement) {
        const bg = getComputedStyle(node).backgroundColor;
        // A background that was never set computes to `rgba(0, 0, 0, 0)`, which means the colour
        // seen comes from further up.
        if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      }
      // Nothing painted up to the root gives an empty string, which matches none of the expected
      // colours, so the check fails instead of throwing.
      return '';
    });

/** The account menu's rows as shown, top to bottom (the theme row last). */
async function menuLabels(page: Page): Promise<string[]> {
  // One selector covers the rows and the theme switch, so the labels come back in document order.
  // A row without a label gives '', which shows up as a difference in the compared list.
  return page
    .getByTestId('profile-menu')
    .locator('[data-testid^="profile-row-"], [data-testid="profile-theme"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
}

/**
 * Goes by address, which loads the app anew: state held only in memory is lost, and what storage
 * holds is read again.
 */
async function openMenu(page: Page) {
  await page.goto('/hesabim');
  await page.getByTestId('profile-screen').waitFor();
}

/**
 * Needs a logged-in customer, because the account details row is absent from a guest's menu and
 * the click would wait until it times out.
 */
async function openSettings(page: Page) {
  await openMenu(page);
  await page.getByRole('button', { name: MENU.accountDetails, exact: true }).click();
  await page.getByTestId('settings-screen').waitFor();
}

/**
 * Every mounted screen of every tab (those not shown too) has a background of
 * the appearance: the page background, or the header band of the screens that
 * open with it (the menu).
 */
async function mountedScreensHave(page: Page, backgrounds: readonly string[]) {
  // The function runs in the page and can't see variables of the test, so the accepted colours are
  // passed in as an argument. It is tried again until it holds, which allows for a theme change
  // that reaches the screens one after another.
  await page.waitForFunction((want) => {
    // A screen with an empty box, as under `display: none`, is passed over.
    const shown = Array.from(document.querySelectorAll('[data-testid$="-screen"]')).filter((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    });
    // `every` is true for an empty list, so the length test keeps a page that has drawn no screen
    // yet from passing.
    return shown.length > 0 && shown.every((el) => want.includes(getComputedStyle(el).backgroundColor));
  }, backgrounds);
}

test('a guest sees four rows and the theme row; logged in, all nine in order', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await openMenu(page);
  // Polled because the screen can be there before its rows are final.
  await expect.poll(() => menuLabels(page)).toEqual([...GUEST_ROWS, MENU.lightTheme]);

  await app.logIn(page, elif.phone);
  // Logout appears only in the customer's list, so seeing it means the menu has changed over from
  // the guest's.
  await page.getByRole('button', { name: MENU.logout, exact: true }).waitFor();
  await expect.poll(() => menuLabels(page)).toEqual([...CUSTOMER_ROWS, MENU.lightTheme]);
  await screenshot(page, 'account-menu-light');
  await expectNoSeriousFindings(page, 'account menu (light)');

  // Each row opens its screen in the account tab.
  await page.getByRole('button', { name: MENU.favourites, exact: true }).click();
  await page.waitForURL((u) => u.pathname === '/hesabim/favoriler');
});

test('the theme switch turns every visible screen dark and back', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await app.logIn(page, elif.phone);
  await openMenu(page);
  // The light state is checked first, so the dark checks below prove a change and not a starting
  // state.
  await mountedScreensHave(page, LIGHT_SCREENS);
  await expect.poll(() => tabBarBackground(page)).toBe(LIGHT_BACKGROUND);

  // Found by role alone, since the switch's name changes with the theme. The locator looks the
  // element up anew on each use, so it stays valid after the click.
  const themeSwitch = page.getByRole('switch');
  await expect(themeSwitch).toHaveAttribute('aria-checked', 'false');
  await themeSwitch.click();
  // The new name is awaited before the colours are read, so a failure tells a switch that did not
  // react from a screen that kept its old colours.
  await page.getByRole('switch', { name: MENU.darkTheme }).waitFor();
  await expect(themeSwitch).toHaveAttribute('aria-checked', 'true');
  await mountedScreensHave(page, DARK_SCREENS);
  await expect.poll(() => tabBarBackground(page)).toBe(DARK_TAB_BAR);
  await screenshot(page, 'account-menu-dark');
  await expectNoSeriousFindings(page, 'account menu (dark)');

  // The other tabs are dark as well.
  for (const tab of ['Ana Sayfa', 'Menü']) {
    // Moves by tabs and not by address, so the running app is what must be dark, with no reload to
    // apply the stored theme.
    await page.getByRole('tab', { name: tab }).click();
    await mountedScreensHave(page, DARK_SCREENS);
  }
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: MENU.accountDetails, exact: true }).click();
  await page.getByTestId('settings-screen').waitFor();
  await mountedScreensHave(page, DARK_SCREENS);
  // Back to the menu, where the switch is; the next step needs it on screen.
  await page.getByTestId('settings-back').click();

  await page.getByRole('switch', { name: MENU.darkTheme }).click();
  await page.getByRole('switch', { name: MENU.lightTheme }).waitFor();
  await mountedScreensHave(page, LIGHT_SCREENS);
  await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
  await mountedScreensHave(page, LIGHT_SCREENS);
  await expect.poll(() => tabBarBackground(page)).toBe(LIGHT_BACKGROUND);
});

// The scheme is set on the browser page, so the app starts in it and the theme switch isn't
// involved.
for (const colorScheme of ['light', 'dark'] as const) test.describe(`account settings (${colorScheme})`, () => {
  test('points from the simulator with a refresh, the tooltip, the tier caption and the customer’s rows', async ({ app }) => {
    const { page } = await app.newPage({ colorScheme, storage: RETURNING_USER });
    await page.goto('/');
    await app.logIn(page, elif.phone);
    await openSettings(page);

    // The amount is shown with two decimals, so the text awaited is "125.50" and not "125.5".
    await page.getByTestId('settings-points-value').getByText('125.50').waitFor();
    await page.getByTestId('settings-tier-caption').getByText('Üyelik Dereceniz: Silver', { exact: true }).waitFor();
    await page.getByText(elif.record.AdiSoyadi, { exact: false }).first().waitFor();
    await page.getByText(elif.record.E_posta, { exact: true }).waitFor();
    // The address is one text built from four fields of the customer's record, with a slash
    // between district and province; exact matching also checks the spaces.
    await page.getByText(`${elif.record.Adres2} ${elif.record.mahalle_2} ${elif.record.ilce_2}/${elif.record.ili_2}`, { exact: true }).waitFor();
    // Let the tier animation draw before the picture is taken.
    await page.locator('[data-testid="settings-tier-animation"] canvas').waitFor({ timeout: 15_000 });
    await screenshot(page, `account-settings-${colorScheme}`);
    await expectNoSeriousFindings(page, `account settings (${colorScheme})`);

    // The service's total changes; the value's refresh shows it.
    app.sim.state.points.set(elif.code, 130.25);
    // The button's name carries the total on display. The simulator already holds 130.25 here, but
    // the page still shows 125.50, so the button is found by the old amount.
    await page.getByRole('button', { name: SETTINGS.refreshPoints('125.50') }).click();
    await page.getByTestId('settings-points-value').getByText('130.25').waitFor();

    await page.getByRole('button', { name: SETTINGS.pointsInfo }).click();
    await page.getByText(SETTINGS.pointsTooltip).waitFor();
    await screenshot(page, `account-settings-tooltip-${colorScheme}`);
    // The layer lies over the page and takes the tap. The tooltip must then leave the document
    // before the next button is clicked.
    await page.getByTestId('settings-tooltip-layer').click();
    await page.getByText(SETTINGS.pointsTooltip).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: SETTINGS.settingsButton }).click();
    await page.getByTestId('settings-panel').waitFor();
    await screenshot(page, `account-settings-panel-${colorScheme}`);
    await expectNoSeriousFindings(page, `account settings panel (${colorScheme})`);
  });
});

test('the Platinum tier and a discount rate; a customer without a surname gets the update link', async ({ app }) => {
  const staff = SEED_CUSTOMERS.staff;
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await app.logIn(page, staff.phone);
  await openSettings(page);
  await page.getByText('Üyelik Dereceniz: Platinum', { exact: true }).waitFor();
  await page.getByText(`İndirim Oranı :${staff.record.y_indirimorani} %`, { exact: true }).waitFor();
  // `toFixed(2)` gives the two decimals the page shows, so whole totals match as well.
  await page.getByTestId('settings-points-value').getByText(staff.points.toFixed(2)).waitFor();
  await page.locator('[data-testid="settings-tier-animation"] canvas').waitFor({ timeout: 15_000 });
  await screenshot(page, 'account-settings-platinum-light');

  // The second customer gets a page of their own, so nothing of the first login has to be undone.
  const other = await app.newPage({ storage: RETURNING_USER });
  await other.page.goto('/');
  await app.logIn(other.page, SEED_CUSTOMERS.noName.phone);
  await openSettings(other.page);
  // A link in place of the name leads to the profile form; the address is checked because the
  // link's text alone would not prove where it goes.
  await other.page.getByRole('link', { name: SETTINGS.completeProfile }).click();
  await other.page.waitForURL((u) => u.pathname === '/hesabim/profil');
});

test('a photo from a file is stored as a JPEG data address of at most 300 × 300, and removed again', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await app.logIn(page, elif.phone);
  await openSettings(page);

  await page.getByRole('button', { name: SETTINGS.addPhoto }).click();
  await page.getByTestId('settings-photo-panel').waitFor();
  await screenshot(page, 'account-photo-panel-light');
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: SETTINGS.choosePhoto }).click();
  // 720 × 480: its centred square, made small.
  await (await chooser).setFiles(path.join(ROOT, 'assets', 'images', 'carousel-1.png'));
  await page.getByTestId('settings-photo').waitFor();
  await page.getByTestId('settings-photo-panel').waitFor({ state: 'detached' });

  // Reads the stored address and lets the browser decode it, so the size checked is that of the
  // real picture and not a stored figure.
  const stored = await page.evaluate(async () => {
    const { uri } = JSON.parse(localStorage.getItem('userphoto') ?? '{}') as { uri?: string };
    // No stored photo gives null, which fails the comparison below with a clear difference.
    if (!uri) return null;
    const img = new Image();
    await new Promise((resolve, reject) => {
      img.onload = resolve;
      img.onerror = reject;
      img.src = uri;
    });
    // `data:image/jpeg;base64,` is 23 characters long, so the slice ends exactly at the comma
    // before the data.
    return { prefix: uri.slice(0, 23), width: img.naturalWidth, height: img.naturalHeight };
  });
  // The centred square of a 720 × 480 picture is 480 a side. That is over the limit, so it comes
  // out at exactly 300; a smaller source would not prove the limit.
  expect(stored).toEqual({ prefix: 'data:image/jpeg;base64,', width: 300, height: 300 });
  await screenshot(page, 'account-settings-photo-light');

  // The home header shows it too.
  await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
  await page.getByTestId('home-photo-picture').waitFor();

  // "Profil Resmini Değiştir" removes it, then offers the panel; "Çıkış" leaves none.
  await openSettings(page);
  await page.getByRole('button', { name: SETTINGS.changePhoto }).click();
  await page.getByTestId('settings-photo-panel').waitFor();
  await page.getByRole('button', { name: SETTINGS.photoPanelExit, exact: true }).click();
  await page.getByRole('button', { name: SETTINGS.addPhoto }).waitFor();
  // `getItem` gives null only for a missing key, so an emptied entry left behind would fail here.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userphoto'))).toBeNull();
});

/** A device with one cart line and one favourite, as redux-persist stores them. */
function storedCartAndFavourite() {
  // Two pieces at 450 give the total of 900 and the quantity of 2 stored below. The badge check
  // after the fresh start expects that 2, so change them together.
  const line = cartLine(7, 'ÇİKOLATALI YAŞ PASTA', 450, 2);
  const favourite = { id: 7, product_kod: 'T7', title: 'ÇİKOLATALI YAŞ PASTA', desc: '', image: null, price: '450,00' };
  return {
    ...RETURNING_USER,
    root: JSON.stringify({
      cart: JSON.stringify({ cartItems: [line], totalQuantity: 2, totalAmount: 900 }),
      carttwo: JSON.stringify({ cartItems: [], totalQuantity: 0, totalAmount: 0 }),
      favourite: JSON.stringify({ FavoriteItems: [favourite] }),
    }),
  };
}

/**
 * Works only on a page started with `storedCartAndFavourite`, since it looks for that cake, that
 * product code and a badge of 2. Ends on the account tab as a guest.
 */
async function expectFreshStartKeepingCarts(page: Page) {
  await page.waitForURL((u) => u.pathname === '/');
  await page.getByTestId('home-screen').waitFor();
  await page.getByRole('button', { name: 'Giriş Yap' }).first().waitFor();
  await expect
    .poll(async () => {
      // Only these four fields are compared, so other parts of the state may change without
      // breaking the check. Branch 1001 is expected whichever branch the customer had.
      const { userbilgi, userInfo, image, subeno } = await hooks(page).auth();
      return { userbilgi, userInfo, image, subeno };
    })
    .toEqual({ userbilgi: undefined, userInfo: null, image: null, subeno: '1001' });
  // The three customer entries must be gone, while `splashControl` must survive: a fresh start
  // forgets the customer, not the device.
  await expect.poll(() => page.evaluate(() => ['userbilgi', 'userInfo', 'userphoto', 'splashControl'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null, 'true']);
  // The slices are nested JSON with escaped quotes, so the checks look for bare words instead of
  // parsing. The cake's name alone could come from the cart or the favourite.
  const root = await page.evaluate(() => localStorage.getItem('root') ?? '');
  expect(root).toContain('ÇİKOLATALI YAŞ PASTA');
  expect(root).toContain('FavoriteItems');
  expect(root).toContain('T7');
  await waitForBadge(page, '2');
  // The account tab starts afresh too: a guest's menu.
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByTestId('profile-screen').waitFor();
  await expect.poll(() => menuLabels(page)).toEqual([...GUEST_ROWS, MENU.lightTheme]);
}

test('logout asks first; "Evet" forgets the customer and starts afresh, leaving carts and favourites', async ({ app }) => {
  const { page } = await app.newPage({ storage: storedCartAndFavourite() });
  await page.goto('/');
  await app.logIn(page, elif.phone);
  // Put straight into storage, so the fresh start has a photo to remove. Opening the menu
  // afterwards loads the app anew with it in place.
  await page.evaluate(() => localStorage.setItem('userphoto', JSON.stringify({ uri: 'data:image/png;base64,iVBORw0KGgo=' })));
  await openMenu(page);

  await page.getByRole('button', { name: MENU.logout, exact: true }).click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(MENU.logoutConfirm, { exact: true }).waitFor();
  await screenshot(page, 'account-logout-confirm-light');
  await dialog.getByRole('button', { name: 'Hayır' }).click();
  await dialog.waitFor({ state: 'detached' });
  // "Hayır" must change nothing: the dialog is gone and the stored customer is still there.
  await expect.poll(() => page.evaluate(() => !!localStorage.getItem('userbilgi'))).toBe(true);

  await page.getByRole('button', { name: MENU.logout, exact: true }).click();
  await dialog.getByRole('button', { name: 'Evet' }).click();
  await expectFreshStartKeepingCarts(page);
});

test('"Hesabımı Sil": the device forgets the customer, the notice names the e-mail and the call centre, then a fresh start', async ({ app }) => {
  const { page } = await app.newPage({ storage: storedCartAndFavourite() });
  await page.goto('/');
  await app.logIn(page, SEED_CUSTOMERS.secondRegion.phone);
  // The customer's branch must have arrived before the deletion. Otherwise the later check for
  // 1001 could pass on the starting value, without any reset from 1002.
  await hooks(page).until((s) => s.subeno === '1002');
  await openSettings(page);

  await page.getByRole('button', { name: SETTINGS.settingsButton }).click();
  await page.getByRole('button', { name: SETTINGS.deleteAccount, exact: true }).click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(SETTINGS.deleteConfirm, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Evet' }).click();
  // The same locator now finds the notice that replaces the question; waiting for its text keeps
  // the checks below from reading the earlier dialog.
  await dialog.getByText(/talebiniz üzerine/).waitFor();
  await expect(dialog).toContainText('iletisim@zelvoran.com.tr');
  await expect(dialog).toContainText('0216 345 00 00');
  // Checked while the notice is still open, so forgetting the customer doesn't depend on "Tamam"
  // being pressed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userbilgi'))).toBeNull();
  await screenshot(page, 'account-delete-notice-light');

  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expectFreshStartKeepingCarts(page);
  // The account at the chain is untouched: the same phone logs in again.
  await app.logIn(page, SEED_CUSTOMERS.secondRegion.phone);
});

// Both pages are put through the same steps; `shown` is the element that only the customer's
// finished page has to offer.
for (const { name, path: address, needsLogin, waiting, shown } of [
  { name: 'account settings', path: '/hesabim/hesap-ayarlari', needsLogin: SETTINGS.needsLogin, waiting: SETTINGS.waiting, shown: 'settings-name' },
  { name: 'profile form', path: '/hesabim/profil', needsLogin: PROFILE.needsLogin, waiting: PROFILE.waiting, shown: 'profile-save' },
])
  test(`the ${name} reloaded: a spinner while the stored customer is confirmed, never the login notice, then the customer's page`, async ({ app }) => {
    const { page } = await app.newPage({ storage: RETURNING_USER });
    await page.goto('/');
    await app.logIn(page, elif.phone, { until: 'state' });
    await page.goto(address);
    await page.getByTestId(shown).waitFor();

    // The watch is set up before the reload, because a notice that flashes up briefly would be
    // missed by a look at the finished page.
    const noticeShown = await watchForText(page, needsLogin);
    await confirmCustomerLate(app);
    await page.reload();
    // The spinner is awaited before the page itself; the late confirmation leaves it on screen
    // long enough to be seen.
    await page.getByLabel(waiting).waitFor();
    await page.getByTestId(shown).waitFor();
    // Asked only once the customer's page is there, so the answer covers the whole load.
    expect(await noticeShown()).toBe(false);
    // Makes sure the delay really took part; without it the reload would not have tested the
    // waiting state.
    expect(await lateConfirmationUsed(app)).toBe(true);
  });
