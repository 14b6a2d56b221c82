/*
 * Drives the cart screen at /sepet in a browser. Most of the tests write a cart into the page's
 * storage first: lineOf builds lines from products of one seed branch, and storedCart wraps them
 * in the shape the app's store is restored from. openCart then loads the screen, and the helpers
 * wait for the text, totals and pictures that follow from those lines. Expected amounts are worked
 * out from the same seed prices, so a changed seed price moves both sides together. Within a test
 * the steps build on each other, since every click changes the quantities that later totals count
 * on.
 */
import type { Page } from '@playwright/test';
import { CART } from '../checkout/strings';
import { formatMoney } from '../lib/money';
import { productPrice } from '../lib/catalogueRecords';
import { SEED, SEED_PRODUCTS } from '../simulator/seed/catalogue';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { CONTENT_READY_MAX_WAIT_MS } from '../ui/contentReady';
import { RETURNING_USER, cartLine, screenshot, waitForBadge } from './harness';
import { expect, expectNoSeriousFindings, hooks, test, type AppHarness } from './fixtures';

const CENTRAL = '1001';
const central = SEED.branches[CENTRAL];
type ProductRecord = (typeof central.products)[number];
/**
 * The tests find a card by its product code, and a Playwright locator matching two elements
 * throws, so the duplicated code must stay out. Products without a price are dropped because
 * priceOf and lineOf assert that there is one.
 */
const orderable = central.products.filter(
  (p) => p.STOKTAYOK !== '1' && productPrice(p) !== null && p.URUN_KOD !== SEED_PRODUCTS.duplicateCode && p.URUN_KOD !== SEED_PRODUCTS.bigCake,
);
const [first, second] = orderable;
/**
 * Taken from the full product list, because orderable has already filtered sold-out products away.
 */
const soldOut = central.products.find((p) => p.URUN_KOD === SEED_PRODUCTS.soldOutCentral)!;

/** A whole line of a seed product, with the picture address the detail screen would have kept. */
function lineOf(app: AppHarness, product: ProductRecord, quantity: number, over: Record<string, unknown> = {}) {
  // The assertion is gone at run time, so a product without a price would pass null on to
  // cartLine. In the object below, later keys win: the code and picture replace whatever cartLine
  // set, and over replaces anything, as with the note and the empty ilave in the first test.
  const price = productPrice(product)!;
  return {
    ...cartLine(Number(product.GENID), String(product.URUN_ADI), price, quantity),
    product_kod: String(product.URUN_KOD),
    image: `${app.url}/picture/files/p/${CENTRAL}/${product.URUN_KOD}.svg`,
    ...over,
  };
}

/** The device copy of the store as redux-persist writes it: each slice as JSON text. */
function storedCart(lines: unknown[]) {
  // The text is encoded twice: each slice on its own, then the object holding them. Both totals
  // are stored as 0 whatever the lines say, so the figures expectTotals waits for have to be
  // counted by the app and cannot be read back from storage.
  return JSON.stringify({
    cart: JSON.stringify({ cartItems: lines, totalQuantity: 0, totalAmount: 0 }),
    carttwo: JSON.stringify({ cartItems: [], totalQuantity: 0, totalAmount: 0 }),
    favourite: JSON.stringify({ FavoriteItems: [] }),
  });
}

const card = (page: Page, product: ProductRecord) => page.getByTestId(`cart-line-${product.URUN_KOD}`);

async function openCart(page: Page) {
  await page.goto('/sepet');
  await page.getByText(CART.title, { exact: true }).waitFor();
}

/**
 * Both waits retry until the text appears, so this can directly follow a click. The amount must
 * already include the quantities: 2 of the first and 1 of the second is 3 pieces.
 */
async function expectTotals(page: Page, pieces: number, amount: number) {
  await page.getByTestId('cart-pieces').getByText(`Toplam (${pieces}) Sipariş`, { exact: true }).waitFor();
  await page.getByTestId('cart-amount').getByText(formatMoney(amount), { exact: true }).waitFor();
}

async function waitForPictures(page: Page, products: ProductRecord[]) {
  // The callback runs inside the page and cannot see the test's variables, so the codes are handed
  // over as plain strings. A card or image that is not there yet gives undefined, which counts as
  // not ready and keeps the wait going. Only the address is checked, not whether the picture has
  // finished loading.
  await page.waitForFunction(
    (codes) => codes.every((c) => document.querySelector(`[data-testid="cart-line-${c}"] img`)?.getAttribute('src')?.includes(`/${c}.svg`)),
    products.map((p) => String(p.URUN_KOD)),
  );
}

const priceOf = (p: ProductRecord) => productPrice(p)!;


test("a returning guest's cart: its lines and totals, plus, minus, delete, a line's details; a sold-out line leaves; ordering needs a login", async ({ app }) => {
  // Storage starts with 2 + 1 + 1 = 4 pieces. Once the sold-out line leaves, 3 remain, which is
  // the count expected below.
  const { page } = await app.newPage({
    storage: { ...RETURNING_USER, root: storedCart([lineOf(app, first, 2, { productNote: 'Dilimlenmiş olsun', ilave: [] }), lineOf(app, soldOut, 1), lineOf(app, second, 1)]) },
  });
  await openCart(page);
  await page.getByText(CART.centralBranch, { exact: true }).waitFor();
  await card(page, first).getByText(String(first.URUN_ADI), { exact: true }).waitFor();
  // The sold-out product's line goes once the branch's products are in.
  await card(page, soldOut).waitFor({ state: 'detached' });
  await card(page, second).waitFor();
  await expectTotals(page, 3, 2 * priceOf(first) + priceOf(second));
  await waitForBadge(page, '3');
  await waitForPictures(page, [first, second]);
  await screenshot(page, 'cart-light');
  await expectNoSeriousFindings(page, 'cart (light)');

  await page.getByRole('button', { name: `${CART.increase}: ${first.URUN_ADI}` }).click();
  // Searching inside the card keeps a 3 elsewhere on the screen, such as the badge, from
  // satisfying the wait.
  await card(page, first).getByTestId('cart-line-quantity').getByText('3', { exact: true }).waitFor();
  await card(page, first).getByText(formatMoney(3 * priceOf(first)), { exact: true }).waitFor();
  await expectTotals(page, 4, 3 * priceOf(first) + priceOf(second));

  await page.getByRole('button', { name: `${CART.decrease}: ${first.URUN_ADI}` }).click();
  await card(page, first).getByTestId('cart-line-quantity').getByText('2', { exact: true }).waitFor();
  await expectTotals(page, 3, 2 * priceOf(first) + priceOf(second));

  await page.getByRole('button', { name: `${CART.remove}: ${second.URUN_ADI}` }).click();
  await card(page, second).waitFor({ state: 'detached' });
  // Three pieces less the single piece of the second product leaves 2, all of them the first
  // product.
  await expectTotals(page, 2, 2 * priceOf(first));
  await waitForBadge(page, '2');

  await page.getByRole('button', { name: `${CART.showDetail}: ${first.URUN_ADI}` }).click();
  const dialog = page.getByTestId('cart-line-detail');
  await dialog.getByRole('heading', { name: String(first.URUN_ADI) }).waitFor();
  await dialog.getByText('Dilimlenmiş olsun', { exact: true }).waitFor();
  await dialog.getByText(CART.detailPortion, { exact: true }).waitFor();
  // A count of zero is also true of a dialog that has not drawn its content, so this comes after
  // the note and portion have appeared. The stored line has an empty ilave, hence no extras
  // heading.
  await expect(dialog.getByText(CART.detailExtras, { exact: true })).toHaveCount(0);
  await screenshot(page, 'cart-detail-light');
  await page.getByTestId('cart-line-detail-close').click();
  await dialog.waitFor({ state: 'detached' });

  // A guest: the alert and the login screen together.
  await page.getByRole('button', { name: CART.orderGuest }).click();
  await page.getByTestId('alert-dialog').getByText(CART.loginRequired, { exact: true }).waitFor();
  // The path is compared alone, so a query string would not matter.
  await page.waitForURL((u) => u.pathname === '/sepet/giris');
});

test('dark: a logged-in customer goes on to the checkout; the emptied cart shows the animation and leads to the menu', async ({ app }) => {
  const { record } = SEED_CUSTOMERS.complete;
  // The customer record is put in storage as JSON text, so this page starts logged in without
  // passing through the login screen.
  const { page } = await app.newPage({
    colorScheme: 'dark',
    storage: { ...RETURNING_USER, userbilgi: JSON.stringify(record), root: storedCart([lineOf(app, first, 1), lineOf(app, second, 2)]) },
  });
  await openCart(page);
  // The login is restored from storage after the page loads, so the record is read only once the
  // state has it.
  await hooks(page).until((s) => !!s.userbilgi);
  expect((await hooks(page).auth()).userbilgi?.AdiSoyadi).toBe(record.AdiSoyadi);
  await expectTotals(page, 3, priceOf(first) + 2 * priceOf(second));
  const orderButton = page.getByRole('button', { name: CART.order.trim() });
  await orderButton.waitFor();
  await waitForPictures(page, [first, second]);
  await screenshot(page, 'cart-dark');
  await expectNoSeriousFindings(page, 'cart (dark)');

  await page.getByRole('button', { name: `${CART.showDetail}: ${second.URUN_ADI}` }).click();
  await page.getByTestId('cart-line-detail').waitFor();
  await screenshot(page, 'cart-detail-dark');
  await expectNoSeriousFindings(page, 'cart detail (dark)');
  await page.getByTestId('cart-line-detail-close').click();

  await orderButton.click();
  await page.waitForURL((u) => u.pathname === '/sepet/siparis-onayi');
  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/sepet');

  await page.getByRole('button', { name: `${CART.remove}: ${first.URUN_ADI}` }).click();
  // The second line goes from 2 to 1 to gone: a minus at quantity 1 removes the line. Waiting for
  // the 1 between the clicks makes sure the next click acts on the updated line.
  await page.getByRole('button', { name: `${CART.decrease}: ${second.URUN_ADI}` }).click();
  await card(page, second).getByTestId('cart-line-quantity').getByText('1', { exact: true }).waitFor();
  await page.getByRole('button', { name: `${CART.decrease}: ${second.URUN_ADI}` }).click();
  await page.getByText(CART.empty, { exact: true }).waitFor();
  await waitForBadge(page, null);
  // The player draws the animation into a canvas once it has loaded.
  await page.locator('[data-testid="cart-empty-animation"] canvas').waitFor();
  await screenshot(page, 'cart-empty-dark');
  await expectNoSeriousFindings(page, 'empty cart (dark)');
  await page.getByRole('button', { name: CART.toMenu }).click();
  await page.getByTestId('menu-screen').waitFor();
});

test('the cart as the first screen reports its content ready once drawn: its animation does not wait out the longest wait', async ({ app }) => {
  // One round has an empty cart and one has a single line, because the two draw different
  // elements. Each round opens its own page, so readiness reported in the first cannot carry over.
  for (const lines of [[], [lineOf(app, first, 2)]]) {
    const { page } = await app.newPage({ storage: { ...RETURNING_USER, root: storedCart(lines) } });
    await openCart(page);
    await page.getByTestId(lines.length === 0 ? 'cart-empty' : 'cart-total').waitFor();
    // Nothing but the cart's own drawing tells the app its content is there.
    await expect.poll(() => hooks(page).contentReady(), { timeout: 2_000 }).toBe(true);
    if (lines.length === 0) {
      await page.locator('[data-testid="cart-empty-animation"] canvas').waitFor();
      // The canvas wait above means the player has already been fetched, so its entry should be
      // listed. startTime is in milliseconds from the start of the page load, the same unit as the
      // limit. With no .wasm entry the value is Infinity, which fails the comparison instead of
      // passing it unnoticed.
      const playerAsked = await page.evaluate(() => performance.getEntriesByType('resource').find((e) => e.name.endsWith('.wasm'))?.startTime ?? Infinity);
      expect(playerAsked).toBeLessThan(CONTENT_READY_MAX_WAIT_MS);
    }
    await page.context().close();
  }
});

test('an empty cart in the light theme', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await openCart(page);
  await page.getByText(CART.empty, { exact: true }).waitFor();
  await page.locator('[data-testid="cart-empty-animation"] canvas').waitFor();
  await screenshot(page, 'cart-empty-light');
  await expectNoSeriousFindings(page, 'empty cart (light)');
});
