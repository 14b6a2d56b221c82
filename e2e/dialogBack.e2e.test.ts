/**
 * The browser's back button with a dialog, sheet or bubble open closes it and stays on the
 * screen (same address, focus back on what opened it); the next back leaves the screen as
 * usual. Each open dialog also passes the accessibility check, in both themes.
 */
import type { Locator, Page } from '@playwright/test';
import { SEED } from '../simulator/seed/catalogue';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { productPrice } from '../lib/catalogueRecords';
import { RETURNING_USER, cartLine, screenshot } from './harness';
import { expect, expectNoSeriousFindings, test, type AppHarness } from './fixtures';

const central = SEED.branches['1001'];
const cake = central.products.find((p) => p.CATEGORY === 'Pastalar' && p.STOKTAYOK !== '1' && productPrice(p) !== null)!;

/** A stored cart of `quantity` cakes (99 is a line's limit: one more asks with an alert). */
function storedCart(quantity: number) {
  const line = { ...cartLine(Number(cake.GENID), String(cake.URUN_ADI), productPrice(cake)!, quantity), product_kod: String(cake.URUN_KOD) };
  return JSON.stringify({
    cart: JSON.stringify({ cartItems: [line], totalQuantity: 0, totalAmount: 0 }),
    carttwo: JSON.stringify({ cartItems: [], totalQuantity: 0, totalAmount: 0 }),
    favourite: JSON.stringify({ FavoriteItems: [] }),
  });
}

interface Row {
  name: string;
  storage?: Record<string, string>;
  login?: boolean;
  /** The address of the first screen; the start page by default. */
  start?: string;
  /** From the first screen to the one with the dialog; what shows each of the two. */
  previous: (page: Page) => Locator;
  reach: (page: Page) => Promise<void>;
  screen: (page: Page) => Locator;
  opener: (page: Page) => Locator;
  dialog: (page: Page) => Locator;
  /** Before the opener is pressed (e.g. a field to fill). */
  prepare?: (page: Page) => Promise<void>;
  /** Where focus returns when not to the opener (a consent's text gives it to its check box). */
  focusReturnsTo?: (page: Page) => Locator;
}

const toTab = (name: RegExp | string) => async (page: Page) => {
  await page.getByRole('tab', { name }).click();
};
const toCheckout = async (page: Page) => {
  await page.getByRole('tab', { name: /^Sepet/ }).click();
  await page.getByTestId('cart-order').click();
};
const id = (testId: string) => (page: Page) => page.getByTestId(testId);

const ROWS: Row[] = [
  {
    name: 'allergen sheet',
    start: '/search/Ara',
    previous: (page) => page.getByTestId(`product-card-${cake.URUN_KOD}`),
    reach: (page) => page.getByTestId(`product-card-${cake.URUN_KOD}`).click(),
    screen: id('detail-add'),
    opener: id('allergen-open'),
    dialog: id('allergen-dialog'),
  },
  {
    name: 'branch bubble',
    previous: id('home-account'),
    reach: toTab('Menü'),
    screen: id('menu-screen'),
    opener: id('branch-label'),
    dialog: id('branch-bubble'),
  },
  {
    name: 'alert',
    storage: { root: storedCart(99) },
    previous: id('home-account'),
    reach: toTab(/^Sepet/),
    screen: id('cart-screen'),
    opener: id('cart-line-plus'),
    dialog: id('alert-dialog'),
  },
  {
    name: 'cart line sheet',
    storage: { root: storedCart(2) },
    previous: id('home-account'),
    reach: toTab(/^Sepet/),
    screen: id('cart-screen'),
    opener: id('cart-line-open-detail'),
    dialog: id('cart-line-detail'),
  },
  {
    name: 'code dialog',
    previous: id('home-account'),
    reach: async (page) => page.getByTestId('home-account').click(),
    screen: id('login-phone'),
    prepare: async (page) => page.getByTestId('login-phone').pressSequentially('5321112233'),
    opener: id('login-submit'),
    dialog: id('code-dialog'),
  },
  ...(
    [
      ['address dialog', 'checkout-address', 'address-dialog'],
      ['time picker', 'checkout-time', 'time-picker'],
      ['contract dialog', 'checkout-contract-text', 'contract-dialog', 'checkout-contract-row'],
      ['terms dialog', 'checkout-terms-text', 'terms-dialog', 'checkout-terms-row'],
    ] as [string, string, string, string?][]
  ).map(
    ([name, opener, dialog, focusAfter]): Row => ({
      focusReturnsTo: focusAfter ? id(focusAfter) : undefined,
      name,
      login: true,
      storage: { root: storedCart(2) },
      previous: id('cart-screen'),
      reach: toCheckout,
      screen: id('checkout-screen'),
      opener: id(opener),
      dialog: id(dialog),
    }),
  ),
];

async function firstScreen(page: Page, app: AppHarness, row: Row) {
  await page.goto(row.start ?? '/');
  if (row.login) await app.logIn(page, SEED_CUSTOMERS.complete.phone, { until: 'state' });
  if (row.login) {
    // The checkout's previous screen is the cart.
    await page.getByRole('tab', { name: /^Sepet/ }).click();
  }
  await row.previous(page).first().waitFor();
}

for (const colorScheme of ['light', 'dark'] as const) {
  for (const row of ROWS) {
    test(`${colorScheme} theme: back closes the ${row.name} on its screen, the next back leaves it`, async ({ app }) => {
      const { page } = await app.newPage({ colorScheme, storage: { ...RETURNING_USER, ...row.storage } });
      await firstScreen(page, app, row);
      const previousUrl = page.url();
      await row.reach(page);
      await row.screen(page).waitFor();
      const url = page.url();
      expect(url).not.toBe(previousUrl);
      await row.prepare?.(page);

      const opener = row.opener(page);
      await opener.click();
      await expect(row.dialog(page)).toBeVisible();
      await expectNoSeriousFindings(page, `${row.name} (${colorScheme})`);
      await screenshot(page, `dialog-${row.name.replace(/ /g, '-')}-${colorScheme}`);

      await page.goBack({ waitUntil: 'commit' });
      await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
      await expect(row.dialog(page)).toHaveCount(0);
      expect(page.url()).toBe(url);
      await expect(row.screen(page)).toBeVisible();
      await expect(row.focusReturnsTo?.(page) ?? opener).toBeFocused();

      await page.goBack({ waitUntil: 'commit' });
      await expect(page).toHaveURL(previousUrl);
      await expect(row.previous(page).first()).toBeVisible();
    });
  }
}
