/**
 * Focus follows the customer on the web: screens kept mounted out of sight are out of the Tab
 * order, a new screen takes focus on its title, a closed alert gives focus back, every dialog is
 * named, a check row is one control and a long legal text scrolls by keyboard.
 */
import type { Page } from '@playwright/test';
import { CHECKOUT } from '../checkout/order/strings';
import { SEED } from '../simulator/seed/catalogue';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { MESAFELI_SATIS_BASLIK } from '../assets/legal/mesafeliSatisSozlesmesi';
import { TESLIMAT_IADE_BASLIK } from '../assets/legal/teslimatVeIadeKosullari';
import { RETURNING_USER, openCheckout, screenshot, settled } from './harness';
import { expect, expectNoSeriousFindings, test, type AppHarness } from './fixtures';

/**
 * Branch 1001 is the one the app loads on a fresh start (foundation.e2e.test.ts checks this), so
 * its products are the ones the menu offers here.
 */
const central = SEED.branches['1001'];
/**
 * The first "Pastalar" product whose STOKTAYOK is not '1'. ALERT_ROWS reads its code while the
 * file loads, so a catalogue without such a product stops the whole file before a test runs.
 */
const cake = central.products.find((p) => p.CATEGORY === 'Pastalar' && p.STOKTAYOK !== '1')!;

/** The focused element's test id, and whether it sits in a part of the page out of sight. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is the body. `closest` starts at the element itself, so an element
    // that is itself inert counts as hidden, as does one inside an inert or aria-hidden ancestor.
    const el = document.activeElement;
    return { id: el?.getAttribute('data-testid') ?? null, body: el === document.body, hidden: !!el?.closest('[inert], [aria-hidden="true"]') };
  });

/**
 * Leaves `page` on the checkout, logged in as the complete seed customer, with one cake in the
 * cart. It needs a page from `app.newPage`, whose hooks `logIn` uses. The login comes before the
 * second `goto`. From the product on, the path is by clicks only, without loading the page again.
 */
async function atCheckout(page: Page, app: AppHarness) {
  await page.goto('/');
  await app.logIn(page, SEED_CUSTOMERS.complete.phone, { until: 'state' });
  await page.goto('/search/Ara');
  await page.getByTestId(`product-card-${cake.URUN_KOD}`).click();
  await page.getByTestId('detail-add').click();
  // The alert that follows adding the product is dismissed first, as it keeps focus and lies over
  // the tab bar that `openCheckout` presses next.
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Tamam' }).click();
  await openCheckout(page);
}

test('a screen rendered ahead is inert, and Tab never stops in it', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await page.locator('[data-testid^="product-card-"], [data-testid^="home-"]').first().waitFor();
  await settled(page);
  // The menu is rendered ahead once home has settled, behind it.
  await expect.poll(() => page.locator('[inert]').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  // Each of the 45 presses is checked on its own, so a single stop in the hidden screen fails the
  // test even if the next Tab would leave it again.
  for (let i = 0; i < 45; i++) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).hidden).toBe(false);
  }
});

test('opening a product moves focus to its title; after the alert, focus is back in the menu', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/search/Ara');
  const card = page.getByTestId(`product-card-${cake.URUN_KOD}`);
  // The product is opened from the keyboard with focus on the card, which makes the card the place
  // focus has to return to at the end.
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('detail-name')).toBeFocused();
  await page.getByTestId('detail-add').click();
  const ok = page.getByTestId('alert-dialog').getByRole('button', { name: 'Tamam' });
  await ok.click();
  // The alert has to be gone before the card is checked, because focus belongs to the alert while
  // it is up.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // The detail closed behind the alert: focus goes back to the card that opened it.
  await expect(card).toBeFocused();
});

test('checkout: each check row is one named checkbox, every dialog is named, the contract scrolls by keyboard', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await atCheckout(page, app);
  // Each name must match exactly one checkbox and no button: a row whose text were a second
  // control of the same name would be announced twice and cost an extra Tab. With `exact`, a
  // control whose name merely contains the row's name does not count.
  for (const name of [CHECKOUT.environment, CHECKOUT.doorbell, CHECKOUT.contractConsent, CHECKOUT.termsConsent]) {
    await expect(page.getByRole('checkbox', { name, exact: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
  }
  // One Tab from "Çevre" lands on the next row, not on the same row's text.
  await page.getByRole('checkbox', { name: CHECKOUT.environment, exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('checkbox', { name: CHECKOUT.doorbell, exact: true })).toBeFocused();
  // Space goes to whatever has focus, so this also proves that the box focused by Tab is the
  // control that toggles.
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox', { name: CHECKOUT.doorbell, exact: true })).toBeChecked();

  await page.getByTestId('checkout-address').click();
  await expect(page.getByRole('dialog', { name: CHECKOUT.addressDialog })).toBeVisible();
  await page.getByTestId('address-dialog-close').click();
  // A press while the dialog fades out would land on its backdrop, so the next step waits until it
  // has left the page.
  await page.getByTestId('address-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('checkout-contract-text').click();
  await expect(page.getByRole('dialog', { name: MESAFELI_SATIS_BASLIK })).toBeVisible();
  const text = page.getByRole('region', { name: MESAFELI_SATIS_BASLIK });
  // PageDown scrolls the focused scroll area, so the region must be able to take focus for the key
  // to reach the text.
  await text.focus();
  const top = () => text.evaluate((el) => el.scrollTop);
  // Starting from 0, a positive position afterwards can only come from the key press. It is polled
  // because the scrolling may take a few frames.
  expect(await top()).toBe(0);
  await page.keyboard.press('PageDown');
  await expect.poll(top).toBeGreaterThan(0);
  await expectNoSeriousFindings(page, 'contract dialog');
  // Escape closes it and focus goes back to the row whose text opened it.
  await page.keyboard.press('Escape');
  await page.getByTestId('contract-dialog').waitFor({ state: 'detached' });
  await expect(page.getByRole('checkbox', { name: CHECKOUT.contractConsent, exact: true })).toBeFocused();
});

test('the time picker opens at the earliest allowed time, fits the screen and sets nothing earlier', async ({ app }) => {
  // Each colour scheme gets a fresh browser context, so the login, the cart and the chosen time
  // start over; the simulator is the same for both passes.
  for (const colorScheme of ['light', 'dark'] as const) {
    const { page } = await app.newPage({ storage: RETURNING_USER, colorScheme });
    await atCheckout(page, app);
    await page.getByTestId('checkout-time').click();
    const picker = page.getByRole('dialog');
    await expect(picker).toBeVisible();
    // Ratio 1 asks for the whole button within the 844 px high screen; a picker that runs off the
    // bottom edge fails here.
    await expect(page.getByTestId('time-picker-ok')).toBeInViewport({ ratio: 1 });
    const checked = picker.getByRole('radio', { checked: true });
    // One radio for the hour and one for the minute. `allTextContents` does not wait for elements,
    // so the count is awaited before the two texts are read.
    await expect(checked).toHaveCount(2);
    const [hour, minute] = await checked.allTextContents();
    await screenshot(page, `checkout-time-picker-${colorScheme}`);
    await page.getByTestId('time-picker-close').click();
    // The picker was closed without its OK button, and the row must name the same time it opened
    // at: "15" and "05" read from the radios are expected as "15:05".
    await expect(page.getByTestId('checkout-time')).toHaveAccessibleName(CHECKOUT.timeLine(`${hour}:${minute}`));
    // The earliest allowed time is an hour from now, on the five-minute grid.
    const shown = await page.evaluate(([h, m]) => {
      // Runs in the page, so the time is measured against the browser's own clock. At 14:02 a
      // picker showing 15:05 gives 63 minutes.
      const t = new Date();
      t.setHours(Number(h), Number(m), 0, 0);
      return (t.getTime() - Date.now()) / 60_000;
    }, [hour, minute]);
    // The range leaves room for the rounding to five minutes and for the seconds the steps above
    // take. At 14:02, 15:05 (63 minutes) passes, while 15:00 (58) is too early and 15:10 (68)
    // skips a step of the grid.
    expect(shown).toBeGreaterThanOrEqual(59);
    expect(shown).toBeLessThanOrEqual(66);
    await page.getByTestId('checkout-address').click();
    await page.getByTestId('address-entry-0').click();
    await page.getByTestId('checkout-address').click();
    // Reopening the dialog shows whether the choice was kept: the entry must come up checked.
    await expect(page.getByTestId('address-entry-0')).toBeChecked();
    await screenshot(page, `checkout-address-chosen-${colorScheme}`);
  }
});

test('a consent text opens from the keyboard: Tab reaches it, Enter or Space opens it, Escape closes it and focus returns to it', async ({ app }) => {
  for (const colorScheme of ['light', 'dark'] as const) {
    const { page } = await app.newPage({ storage: RETURNING_USER, colorScheme });
    await atCheckout(page, app);
    // One text is opened with Enter and the other with Space, so both keys are covered.
    const rows = [
      { consent: CHECKOUT.contractConsent, dialog: 'contract-dialog', title: MESAFELI_SATIS_BASLIK, key: 'Enter' },
      { consent: CHECKOUT.termsConsent, dialog: 'terms-dialog', title: TESLIMAT_IADE_BASLIK, key: 'Space' },
    ];
    for (const row of rows) {
      const box = page.getByRole('checkbox', { name: row.consent, exact: true });
      const text = page.getByRole('button', { name: CHECKOUT.readConsent(row.consent), exact: true });
      await box.focus();
      await page.keyboard.press('Tab');
      await expect(text).toBeFocused();
      await text.scrollIntoViewIfNeeded();
      await screenshot(page, `checkout-${row.dialog}-text-focused-${colorScheme}`);
      await page.keyboard.press(row.key);
      await expect(page.getByRole('dialog', { name: row.title })).toBeVisible();
      await expectNoSeriousFindings(page, `${row.dialog} opened by keyboard`);
      await page.keyboard.press('Escape');
      await page.getByTestId(row.dialog).waitFor({ state: 'detached' });
      // Opened from the keyboard, the text's own button gets focus back. In the checkout test
      // above, a mouse click on the text opens the dialog and focus goes to the row's checkbox
      // instead.
      await expect(text).toBeFocused();
      // The text is one Tab stop, right after its box.
      await page.keyboard.press('Shift+Tab');
      await expect(box).toBeFocused();
    }
  }
});

test('the membership terms open by keyboard: each text is a disclosure that Enter opens and Space closes; Escape leaves the terms up', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await page.getByTestId('home-account').click();
  // Typed key by key, as a customer would, with the ten digits after the leading 0. The code is
  // asked for below under the formatted number, "(0)544 999 0011".
  await page.getByTestId('login-phone').pressSequentially('5449990011');
  await page.getByTestId('login-submit').click();
  // The code is read only once its dialog is up, when the simulator has already issued one for
  // this number.
  await page.getByTestId('code-dialog').waitFor();
  const { code } = (await app.admin('GET', `/__admin/otp?phone=${encodeURIComponent('(0)544 999 0011')}`)) as { code: string };
  await page.getByTestId('code-input').fill(code);
  await page.getByTestId('code-confirm').click();
  await page.getByTestId('terms-dialog').waitFor();
  for (const id of ['terms-disclosure', 'terms-consent']) {
    const toggle = page.getByTestId(`${id}-toggle`);
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByTestId(`${id}-body`)).toBeVisible();
    await expectNoSeriousFindings(page, `${id} open`);
    // The terms must be accepted: Escape does not put them away, and focus stays on the text's toggle.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('terms-dialog')).toBeVisible();
    await expect(toggle).toBeFocused();
    // Works only because Escape left focus on the toggle; no new `focus()` call comes in between.
    await page.keyboard.press('Space');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // A closed text is taken out of the page, not just hidden, so neither Tab nor a screen reader
    // can find it.
    await expect(page.getByTestId(`${id}-body`)).toHaveCount(0);
  }
  // Tab goes from the first text on to the second.
  await page.getByTestId('terms-disclosure-toggle').focus();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('terms-consent-toggle')).toBeFocused();
});

/** Whether focus is inside the element with `testId`. */
const focusIn = (page: Page, testId: string) =>
  page.evaluate((t) => !!document.activeElement?.closest(`[data-testid="${t}"]`), testId);

/** How an alert opens, and the test id focus goes back to once Escape closed it. */
const ALERT_ROWS: { name: string; open: (page: Page) => Promise<void>; focusAfter: string }[] = [
  {
    name: 'over the screen, after adding a product',
    focusAfter: `product-card-${cake.URUN_KOD}`,
    open: async (page) => {
      await page.goto('/search/Ara');
      await page.getByTestId(`product-card-${cake.URUN_KOD}`).click();
      await page.getByTestId('detail-add').click();
    },
  },
  {
    name: "over the login's code dialog, after a wrong code",
    // react-native-web's own dialog beneath, which closes with the alert.
    focusAfter: 'login-submit',
    // The typed number is the seed phone cut to its digits without the first one: "(0)544 999
    // 0011" would become "05449990011" and then "5449990011".
    open: async (page) => {
      await page.goto('/');
      await page.getByTestId('home-account').click();
      await page.getByTestId('login-phone').pressSequentially(SEED_CUSTOMERS.complete.phone.replace(/\D/g, '').slice(1));
      await page.getByTestId('login-submit').click();
      await page.getByTestId('code-input').fill('0000');
      await page.getByTestId('code-confirm').click();
    },
  },
];

// Registers one test per row while the file loads. The row's name is part of the title, and
// Playwright refuses two tests of the same title in a file, so names must stay distinct.
for (const row of ALERT_ROWS)
  test(`an alert ${row.name} takes focus and keeps Tab inside; Escape closes it and focus goes back`, async ({ app }) => {
    const { page } = await app.newPage({ storage: RETURNING_USER });
    await row.open(page);
    const alert = page.getByTestId('alert-dialog');
    const ok = alert.getByRole('button', { name: 'Tamam' });
    await expect(ok).toBeFocused();
    for (let i = 0; i < 4; i++) {
      // Tab and Shift+Tab take turns, beginning with Tab, so focus is pushed against the alert's
      // edge in both directions.
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
      // Polled, since focus may be brought back into the alert a moment after the press.
      await expect.poll(() => focusIn(page, 'alert-dialog')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId(row.focusAfter)).toBeFocused();
  });
