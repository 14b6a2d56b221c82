/**
 * Money scenarios of the online payment, each ending with one invariant
 * (`expectMoneyInvariant`): every charge of the simulated provider has
 * exactly one order in the back office or one paid-unplaced record on the
 * device with its reference; no online order without a charge; no duplicate;
 * no order without lines; the cart holds exactly the unpaid lines.
 *
 * Each row opens a checkout at the payment service as the app does, settles
 * it (or not) through the simulator's admin API, puts the pending order on
 * the device as the payment page leaves it, and opens the confirmation
 * address: the faults, the second tab, the reload and the replay happen
 * around that.
 *
 * The rows on leaving a finished order go through the card form in the
 * payment frame (and the bank's page) as a customer does, then press the
 * browser's back button; the door order rows end in the door order's form
 * of the invariant (`expectDoorInvariant`).
 */
import type { BrowserContext, Page } from '@playwright/test';
import { MENU } from '../account/strings';
import { PAYMENT } from '../checkout/payment/strings';
import { productPrice } from '../lib/catalogueRecords';
import { SEED } from '../simulator/seed/catalogue';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { CHECKOUT } from '../checkout/order/strings';
import { TEST_CARDS, THREE_D_SECURE_CODE } from '../simulator/payments';
import { RETURNING_USER, cartLine, fillCard, idle, payOnlineWithConsents, providerPage, screenshot } from './harness';
import { openCheckout, readyPickupCash } from './faultKit';
import { expect, hooks, test, type AppHarness } from './fixtures';
import { openCheckoutAtService } from './paymentKit';

const CHECK_PATH = '/payment/pelnorpaypos/pelnorposingpay.svc/PELNOR_POS_CheckoutOdemeKontrol';
const ORDER_PATH = '/order/satislar';
const CONFIRMATION = '/sepet/odeme-kontrolu';
const PENDING_KEYS = ['@IyzicoToken', '@tutar', '@bolge', '@adres', '@cevre', '@kapibirak', '@adisyonNote', '@saat', '@indirim', '@odemeSepeti'];

const central = SEED.branches['1001'];
const [cake, other] = central.products.filter((p) => p.CATEGORY === 'Pastalar' && p.STOKTAYOK !== '1' && productPrice(p) !== null);
const { complete } = SEED_CUSTOMERS;

const lineOf = (p: typeof cake) => ({ ...cartLine(Number(p.GENID), String(p.URUN_ADI), productPrice(p)!, 1), product_kod: String(p.URUN_KOD), portion: '', category: 'Pastalar' });
const cakeLine = lineOf(cake);
const otherLine = lineOf(other);
const price = cakeLine.totalPrice;

interface Checkout {
  token: string;
  paidPrice: number;
  charges: number;
  items: { id: string }[];
}

interface StoredOrder {
  request?: { ODEME: string; OdenecekTutar: number; PRODUCT: { URUN_KOD: string }[] };
}

async function checkouts(app: AppHarness): Promise<Checkout[]> {
  return (await app.admin('GET', '/__admin/payments')) as Checkout[];
}

async function ordersOf(app: AppHarness, phone: string): Promise<StoredOrder[]> {
  return ((await app.admin('GET', `/__admin/orders?phone=${encodeURIComponent(phone)}`)) as { orders: StoredOrder[] }).orders.filter((o) => o.request);
}

/** A checkout opened at the payment service the way the app opens one, for the cake; `toPay` as sent. */
async function openAtService(app: AppHarness, toPay: number): Promise<string> {
  return (await openCheckoutAtService(app, cakeLine.product_kod, price, toPay)).token;
}

interface Seed {
  /** The amount sent to the provider (tampered when not the price). */
  providerToPay?: number;
  /** Settle the checkout with the success card before the confirmation opens. */
  paid?: boolean;
  /** Lines in the cart when the confirmation opens (the paid cake by default). */
  cart?: (typeof cakeLine)[];
  /** The payer's code in the stored basket; null: keys of an older version, no basket. */
  payer?: string | null;
}

/** The device as the payment page leaves it, with a checkout at the provider. */
async function seeded(app: AppHarness, seed: Seed = {}) {
  const token = await openAtService(app, seed.providerToPay ?? price);
  if (seed.paid ?? true) await app.admin('POST', '/__admin/payments/settle', { token, card: 'success' });
  const cart = seed.cart ?? [cakeLine];
  const pending: Record<string, unknown> = {
    '@IyzicoToken': token,
    '@tutar': price,
    '@bolge': '1000',
    '@adres': { City: 'İstanbul', District: 'Kadıköy', Mahalle: 'Moda', Bina: '12', Kat: '2', Daire: '5', Adresdetayi: 'Moda Cd.', Adrestarifi: '' },
    '@cevre': false,
    '@kapibirak': false,
    '@adisyonNote': '',
    '@saat': '',
    '@indirim': 0,
  };
  const payer = seed.payer === undefined ? String(complete.record.Kullanici_Kod) : seed.payer;
  if (payer !== null) pending['@odemeSepeti'] = { customer: payer, firm: '1000', lines: [cakeLine], total: price, toPay: price, openedAt: Date.now() - 60_000 };
  const storage: Record<string, string> = {
    ...customerDevice(cart),
    ...Object.fromEntries(Object.entries(pending).map(([k, v]) => [k, JSON.stringify(v)])),
  };
  const { context, page } = await app.newPage({ storage });
  return { token, context, page, pending };
}

/** The logged-in customer's device with these lines in the central cart, and nothing pending. */
function customerDevice(cart: (typeof cakeLine)[]): Record<string, string> {
  return {
    ...RETURNING_USER,
    userbilgi: JSON.stringify(complete.record),
    root: JSON.stringify({
      cart: JSON.stringify({ cartItems: cart, totalQuantity: cart.length, totalAmount: cart.reduce((s, l) => s + l.totalPrice, 0) }),
      carttwo: JSON.stringify({ cartItems: [], totalQuantity: 0, totalAmount: 0 }),
      favourite: JSON.stringify({ FavoriteItems: [] }),
    }),
  };
}

async function cartCodes(page: Page): Promise<string[]> {
  const s = await hooks(page).store();
  return s.cart.cartItems.map((l) => String(l.product_kod));
}

const sameCodes = (a: readonly string[], b: readonly string[]) => [...a].sort().join() === [...b].sort().join();

/**
 * The one invariant every row ends with. `unpaid`: the product codes the cart
 * must hold (the lines no charge paid for).
 */
async function expectMoneyInvariant(app: AppHarness, page: Page, unpaid: string[]) {
  const charged = (await checkouts(app)).filter((c) => c.charges > 0);
  const orders = await ordersOf(app, complete.phone);
  const online = orders.filter((o) => o.request!.ODEME === 'Online Ödeme');
  const records = (await page.evaluate(() => JSON.parse(localStorage.getItem('@odenmisSiparisler') ?? '[]'))) as { token: string }[];
  const ordersOfCharge = (c: Checkout) =>
    online.filter((o) => Math.abs(o.request!.OdenecekTutar - c.paidPrice) < 0.005 && sameCodes(o.request!.PRODUCT.map((l) => l.URUN_KOD), c.items.map((i) => i.id)));
  const summary = {
    // Every charge: exactly one order or exactly one record with its reference.
    chargesSettledOnce: charged.every((c) => ordersOfCharge(c).length + records.filter((r) => r.token === c.token).length === 1),
    // No online order without a charge, and none twice.
    onlineOrdersCharged: online.every((o) => charged.some((c) => ordersOfCharge(c).includes(o))),
    noDuplicate: online.length === new Set(online.map((o) => charged.findIndex((c) => ordersOfCharge(c).includes(o)))).size,
    noOrderWithoutLines: orders.every((o) => o.request!.PRODUCT.length > 0),
    cartHoldsUnpaid: sameCodes(await cartCodes(page), unpaid),
  };
  expect(summary).toEqual({ chargesSettledOnce: true, onlineOrdersCharged: true, noDuplicate: true, noOrderWithoutLines: true, cartHoldsUnpaid: true });
}

async function keysLeft(page: Page): Promise<number> {
  return page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null).length, PENDING_KEYS);
}

const success = (page: Page) => page.getByTestId('pay-control-success').getByText(PAYMENT.successTitle.trim());
const notKnown = (page: Page) => page.getByTestId('pay-control-not-known');

/** Waits for the success view, pressing "Tekrar Kontrol Et" whenever the confirmation says "not known yet". */
async function untilConfirmed(page: Page): Promise<void> {
  await expect(async () => {
    if (await notKnown(page).isVisible()) await notKnown(page).getByRole('button', { name: PAYMENT.retry }).click();
    await expect(success(page)).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}

test.describe('a check that cannot be read is "not known yet": the keys stay, "Tekrar Kontrol Et" goes on', () => {
  const FAULTS = [
    { kind: 'status', status: 500 },
    { kind: 'status', status: 503 },
    { kind: 'malformed' },
    { kind: 'empty' },
    // A reset connection is sent again by the browser and the request layer on their own; its
    // "not known yet" is in the confirmation's unit table (a lost connection).
  ];
  for (const fault of FAULTS) {
    test(`check answered ${fault.kind}${fault.status ? ` ${fault.status}` : ''} after the charge`, async ({ app }) => {
      const { page } = await seeded(app);
      await app.admin('POST', '/__admin/faults', { route: CHECK_PATH, times: 1, ...fault });
      await page.goto(CONFIRMATION);
      await notKnown(page).getByText(PAYMENT.notKnownTitle).waitFor();
      expect(await keysLeft(page)).toBe(PENDING_KEYS.length);
      expect(await ordersOf(app, complete.phone)).toEqual([]);
      await notKnown(page).getByRole('button', { name: PAYMENT.retry }).click();
      await success(page).waitFor();
      await expectMoneyInvariant(app, page, []);
    });
  }
});

test('"not paid yet" (the provider page still open): not a refusal; the customer may give it up, nothing charged, the cart kept', async ({ app }) => {
  const { page } = await seeded(app, { paid: false });
  await page.goto(CONFIRMATION);
  await page.getByTestId('pay-control-open-at-provider').waitFor();
  expect(await keysLeft(page)).toBe(PENDING_KEYS.length);
  await notKnown(page).getByRole('button', { name: PAYMENT.abandon }).click();
  await page.waitForURL((u) => u.pathname === '/sepet');
  await expect.poll(() => keysLeft(page)).toBe(0);
  await expectMoneyInvariant(app, page, [cakeLine.product_kod]);
});

test('old keys put back after the order, the cart refilled: no second order', async ({ app }) => {
  const { page, pending } = await seeded(app);
  await page.goto(CONFIRMATION);
  await success(page).waitFor();
  await expect.poll(() => keysLeft(page)).toBe(0);
  // The copy of the keys comes back, and the cart is filled again.
  await page.evaluate((p) => Object.entries(p).forEach(([k, v]) => localStorage.setItem(k, JSON.stringify(v))), pending);
  await hooks(page).dispatch({ type: 'cart/addProduct', payload: cakeLine });
  await page.waitForFunction((code) => (localStorage.getItem('root') ?? '').includes(code), cakeLine.product_kod);
  // The confirmation address opened again, afresh (a reload on it).
  await page.goto(CONFIRMATION);
  await success(page).waitFor();
  await expect.poll(() => keysLeft(page)).toBe(0);
  expect(await ordersOf(app, complete.phone)).toHaveLength(1);
  await expectMoneyInvariant(app, page, [cakeLine.product_kod]);
});

test('the amount sent to the provider was edited to 1 TL: no order, a record with both amounts and the reference', async ({ app }) => {
  const { page, token } = await seeded(app, { providerToPay: 1 });
  await page.goto(CONFIRMATION);
  const dialog = page.getByTestId('pay-control-error');
  await dialog.getByTestId('pay-control-amount-mismatch').waitFor();
  await dialog.getByText(PAYMENT.reference(token)).waitFor();
  const [record] = await page.evaluate(() => JSON.parse(localStorage.getItem('@odenmisSiparisler') ?? '[]'));
  expect(record).toMatchObject({ token, toPay: price, charged: 1 });
  await expectMoneyInvariant(app, page, []);
});

test('a line added to the cart while the provider page was open stays; only the paid line is ordered and leaves', async ({ app }) => {
  const { page } = await seeded(app, { cart: [cakeLine, otherLine] });
  await page.goto(CONFIRMATION);
  await success(page).waitFor();
  const [order] = await ordersOf(app, complete.phone);
  expect(order.request!.PRODUCT.map((l) => l.URUN_KOD)).toEqual([cakeLine.product_kod]);
  await expect.poll(() => cartCodes(page)).toEqual([otherLine.product_kod]);
  await expectMoneyInvariant(app, page, [otherLine.product_kod]);
});

test('keys of an older version (no basket) still confirm, from the cart', async ({ app }) => {
  const { page } = await seeded(app, { payer: null });
  await page.goto(CONFIRMATION);
  await success(page).waitFor();
  await expectMoneyInvariant(app, page, []);
});

test("another customer's payment on this device: no order for this one, a record kept for the payer", async ({ app }) => {
  const { page, token } = await seeded(app, { payer: '100099' });
  await page.goto(CONFIRMATION);
  await page.getByTestId('pay-control-other-customer').waitFor();
  const [record] = await page.evaluate(() => JSON.parse(localStorage.getItem('@odenmisSiparisler') ?? '[]'));
  expect(record).toMatchObject({ token, customer: '100099' });
  expect(await ordersOf(app, complete.phone)).toEqual([]);
  // The logged-in customer's cart is theirs: nothing of it was paid by them, nothing leaves.
  await expectMoneyInvariant(app, page, [cakeLine.product_kod]);
});

test('the confirmation open in two tabs while the order request is slow: the second says it is handled elsewhere, one order', async ({ app }) => {
  const { page, context } = await seeded(app);
  await app.admin('POST', '/__admin/faults', { route: ORDER_PATH, kind: 'delay', delayMs: 3_000, times: 1 });
  await page.goto(CONFIRMATION);
  await page.waitForFunction(() => (localStorage.getItem('@kullanilanOdemeler') ?? '').includes('placing'));
  const second = await (context as BrowserContext).newPage();
  await second.goto(CONFIRMATION);
  await second.getByTestId('pay-control-elsewhere').waitFor();
  await success(page).waitFor({ timeout: 15_000 });
  await second.getByTestId('pay-control-retry').click();
  await success(second).waitFor();
  expect(await ordersOf(app, complete.phone)).toHaveLength(1);
  await expectMoneyInvariant(app, page, []);
});

test('a reload while the order is being created: the order is looked up, never sent twice', async ({ app }) => {
  const { page } = await seeded(app);
  await app.admin('POST', '/__admin/faults', { route: ORDER_PATH, kind: 'delay', delayMs: 3_000, times: 1 });
  await page.goto(CONFIRMATION);
  await page.waitForFunction(() => (localStorage.getItem('@kullanilanOdemeler') ?? '').includes('placing'));
  await page.reload();
  // Until the slow request has stored its order, the confirmation waits with a next step.
  await untilConfirmed(page);
  await expect.poll(async () => (await ordersOf(app, complete.phone)).length).toBe(1);
  await expectMoneyInvariant(app, page, []);
});

test('logging out with a payment open asks first; the next customer gets no order of it', async ({ app }) => {
  const { page, token } = await seeded(app);
  await page.goto('/');
  await hooks(page).until((s) => !!s.userbilgi);
  await page.goto('/hesabim');
  await page.getByTestId('profile-row-logout').click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(MENU.logoutWithPending).waitFor();
  await dialog.getByRole('button', { name: MENU.logoutAnyway }).click();
  await hooks(page).until((s) => !s.userbilgi);
  expect(await keysLeft(page)).toBe(PENDING_KEYS.length);
  // A guest on the return address: the payment is its payer's, kept for them.
  await page.goto(CONFIRMATION);
  await page.getByTestId('pay-control-other-customer').waitFor();
  const [record] = await page.evaluate(() => JSON.parse(localStorage.getItem('@odenmisSiparisler') ?? '[]'));
  expect(record).toMatchObject({ token, customer: String(complete.record.Kullanici_Kod) });
  await expectMoneyInvariant(app, page, [cakeLine.product_kod]);
});

// ------------------------------------------------------------------ leaving a finished order

/**
 * The door order's form of the invariant: exactly `count` orders paid at the
 * door or the branch, none of them twice, none online, and the online
 * invariant besides (no charge, so no online order, and the cart as given).
 */
async function expectDoorInvariant(app: AppHarness, page: Page, unpaid: string[], count = 1) {
  const orders = await ordersOf(app, complete.phone);
  const door = orders.filter((o) => o.request!.ODEME !== 'Online Ödeme');
  const baskets = door.map((o) => o.request!.PRODUCT.map((l) => l.URUN_KOD).sort().join());
  expect({ doorOrders: door.length, noDuplicate: new Set(baskets).size === baskets.length, online: orders.length - door.length }).toEqual({
    doorOrders: count,
    noDuplicate: true,
    online: 0,
  });
  await expectMoneyInvariant(app, page, unpaid);
}

/** The top-level history entry the page is on (the Navigation API's index: the app's own entries, frames aside). */
const entryIndex = (page: Page) => page.evaluate(() => (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation.currentEntry.index);

/**
 * The logged-in customer on the home screen, the cake in the cart. Answers
 * the index of the app's first entry (the home screen's).
 */
async function shoppingCustomer(app: AppHarness, colorScheme: 'light' | 'dark' = 'light') {
  const { page, context } = await app.newPage({ storage: customerDevice([cakeLine]), colorScheme });
  await page.goto('/');
  await hooks(page).until((s) => !!s.userbilgi);
  return { page, context, first: await entryIndex(page) };
}
/** Nothing of a finished order is on screen or mounted: no checkout, no payment page or frame, no waiting view; at most one cart screen. */
async function expectNoFinishedOrderScreens(page: Page, opts: { emptyCheckout?: boolean } = {}) {
  for (const id of ['checkout-screen', 'payment-screen', 'pay-control', 'pay-control-waiting']) await expect(page.getByTestId(id), id).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByText(PAYMENT.creating.trim())).toHaveCount(0);
  expect(await page.getByTestId('cart-screen').count()).toBeLessThanOrEqual(1);
  expect(new URL(page.url()).pathname).not.toMatch(opts.emptyCheckout ? /^\/sepet\/odeme/ : /^\/sepet\/(odeme|siparis-onayi)/);
  if (opts.emptyCheckout && new URL(page.url()).pathname.startsWith('/sepet/siparis-onayi')) await page.getByTestId('checkout-empty').waitFor();
}

/**
 * Browser back from the cart, press by press, back to the app's first entry:
 * each press lands on another app entry (none inside the payment frame) that
 * shows none of the finished order's screens. Answers the addresses seen.
 */
async function backToFirstEntry(page: Page, first: number) {
  const seen: string[] = [];
  for (let at = await entryIndex(page); at > first; at = await entryIndex(page)) {
    await page.evaluate(() => history.back());
    await page.waitForFunction((was) => (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation.currentEntry.index < was, at);
    await idle(page);
    await expectNoFinishedOrderScreens(page);
    seen.push(new URL(page.url()).pathname);
  }
  // The cart's entry is right after the home screen's: nothing of the order is left between.
  expect(seen).toEqual(['/']);
  return seen;
}

const ONLINE_ENDINGS = [
  { card: 'success', paid: true, scheme: 'light' },
  { card: 'secure', paid: true, scheme: 'dark' },
  { card: 'declined', paid: false, scheme: 'light' },
] as const;

test.describe('leaving a finished online payment: the cart alone on its stack, browser back never into the payment', () => {
  for (const row of ONLINE_ENDINGS) {
    test(`${row.card} card${row.paid ? ', then "Onayla"' : ''} (${row.scheme})`, async ({ app }) => {
      const { page, first } = await shoppingCustomer(app, row.scheme);
      await openCheckout(page);
      const before = await page.evaluate(() => history.length);
      await page.getByTestId('checkout-address').click();
      await page.getByTestId('address-entry-0').click();
      await page.getByTestId('address-dialog').waitFor({ state: 'detached' });
      await payOnlineWithConsents(page);
      await page.getByTestId('checkout-order').click();
      await page.getByTestId('payment-screen').waitFor();
      const pay = await fillCard(page, TEST_CARDS[row.card].number);
      await pay.click();
      if (row.card === 'secure') {
        const frame = providerPage(page);
        await frame.getByRole('heading', { name: '3-D Secure Doğrulama' }).waitFor();
        await frame.getByLabel('Doğrulama Kodu').fill(THREE_D_SECURE_CODE);
        await frame.getByRole('button', { name: 'Doğrula' }).click();
      }
      if (row.paid) {
        const success = page.getByTestId('pay-control-success');
        await success.getByText(PAYMENT.successTitle.trim()).waitFor();
        await success.getByRole('button', { name: PAYMENT.confirm }).click();
        await success.waitFor({ state: 'detached' });
      } else {
        const alert = page.getByTestId('alert-dialog');
        await alert.getByText(PAYMENT.notTaken, { exact: true }).waitFor();
        await alert.getByRole('button').last().click();
        await alert.waitFor({ state: 'detached' });
      }
      await page.waitForURL((u) => u.pathname === '/sepet');
      await expect(page.getByTestId('cart-screen')).toHaveCount(1);
      await expectNoFinishedOrderScreens(page);
      // The frame's own loads left nothing behind: the history holds the app's entries only.
      expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(before + 3);

      await backToFirstEntry(page, first);
      await page.getByRole('tab', { name: /^Sepet/ }).click();
      await page.waitForURL((u) => u.pathname === '/sepet');
      await expect(page.getByTestId('cart-screen')).toHaveCount(1);
      await expectNoFinishedOrderScreens(page);
      await screenshot(page, `cart-after-back-${row.card}-${row.scheme}`);
      await expectMoneyInvariant(app, page, row.paid ? [] : [cakeLine.product_kod]);
    });
  }
});

/** From the home screen through the cart and the checkout (pick-up, paid online) to the provider's page, the card sent. */
async function payOnlineWith(page: Page, card: keyof typeof TEST_CARDS) {
  await openCheckout(page);
  await page.getByTestId('checkout-address').click();
  await page.getByTestId('address-entry-0').click();
  await page.getByTestId('address-dialog').waitFor({ state: 'detached' });
  await payOnlineWithConsents(page);
  await page.getByTestId('checkout-order').click();
  await page.getByTestId('payment-screen').waitFor();
  await (await fillCard(page, TEST_CARDS[card].number)).click();
}

test('given up on the bank\'s page with "Geri Dön": the checkout, and browser back then goes to the cart, not into the frame', async ({ app }) => {
  const { page } = await shoppingCustomer(app);
  await payOnlineWith(page, 'secure');
  await providerPage(page).getByRole('heading', { name: '3-D Secure Doğrulama' }).waitFor();
  await page.getByTestId('payment-back').click();
  await page.getByTestId('checkout-screen').waitFor();
  await expect(page.locator('iframe')).toHaveCount(0);
  const at = await entryIndex(page);
  await page.evaluate(() => history.back());
  await page.waitForFunction((was) => (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation.currentEntry.index < was, at);
  await page.waitForURL((u) => u.pathname === '/sepet');
  await expect(page.getByTestId('cart-screen')).toHaveCount(1);
  await expectNoFinishedOrderScreens(page);
  await expectMoneyInvariant(app, page, [cakeLine.product_kod]);
});

test('a reload on the confirmation while the order is slow, then "Onayla": browser back shows no payment page and no finished checkout', async ({ app }) => {
  const { page, first } = await shoppingCustomer(app);
  await app.admin('POST', '/__admin/faults', { route: ORDER_PATH, kind: 'delay', delayMs: 3_000, times: 1, bodyIncludes: 'MUSTERI_SATIS' });
  await payOnlineWith(page, 'success');
  await page.getByTestId('pay-control-waiting').waitFor();
  await page.waitForFunction(() => (localStorage.getItem('@kullanilanOdemeler') ?? '').includes('placing'));
  await page.reload();
  await untilConfirmed(page);
  await success(page).locator('..').getByRole('button', { name: PAYMENT.confirm }).click();
  await page.getByTestId('pay-control-success').waitFor({ state: 'detached' });
  await page.waitForURL((u) => u.pathname === '/sepet');
  const seen: string[] = [];
  for (let at = await entryIndex(page); at > first; at = await entryIndex(page)) {
    await page.evaluate(() => history.back());
    await page.waitForFunction((was) => (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation.currentEntry.index < was, at);
    // The entries before the reload belong to the page's earlier load: each is a fresh start of the app.
    await expect(() => expectNoFinishedOrderScreens(page, { emptyCheckout: true })).toPass({ timeout: 10_000 });
    seen.push(new URL(page.url()).pathname);
  }
  // The payment page's entry turned into the cart's; the checkout's, opened afresh, has nothing to order.
  expect(seen).toEqual(['/sepet', '/sepet/siparis-onayi', '/sepet', '/']);
  await expectMoneyInvariant(app, page, []);
});

test('leaving a door order with "Onayla": the cart alone on its stack, browser back never shows the checkout again (dark)', async ({ app }) => {
  const { page, first } = await shoppingCustomer(app, 'dark');
  await openCheckout(page);
  await readyPickupCash(page);
  await page.getByTestId('checkout-order').click();
  await page.getByTestId('order-confirmation').waitFor();
  await page.getByTestId('order-confirmation-ok').click();
  await page.getByTestId('order-confirmation').waitFor({ state: 'detached' });
  await page.waitForURL((u) => u.pathname === '/sepet');
  await expect(page.getByTestId('cart-screen')).toHaveCount(1);
  await expectNoFinishedOrderScreens(page);
  await backToFirstEntry(page, first);
  await page.getByRole('tab', { name: /^Sepet/ }).click();
  await expect(page.getByTestId('cart-screen')).toHaveCount(1);
  await expectNoFinishedOrderScreens(page);
  await screenshot(page, 'cart-after-back-door-dark');
  await expectDoorInvariant(app, page, []);
});

// ------------------------------------------------------------------ stored, answered late

const CREATE_LATE = { route: ORDER_PATH, kind: 'late', delayMs: 120_000, times: 1, bodyIncludes: 'MUSTERI_SATIS' };
/** Past the app's order time-out (the work requests'). */
const PAST_ORDER_TIMEOUT_MS = 31_000;

const LATE_ROWS = [
  { order: 'door', then: 'the time-out' },
  { order: 'door', then: 'a reload and a second press' },
  { order: 'online', then: 'the time-out' },
  { order: 'online', then: 'a reload' },
] as const;

test.describe('the order is stored but its answer comes after the app has stopped waiting: one order, no false notice', () => {
  for (const row of LATE_ROWS) {
    test(`${row.order} order, then ${row.then}`, async ({ app }) => {
      // The order is in the back office while its answer is still held back (the late fault spent on it).
      const stored = async () => {
        await expect.poll(async () => (await ordersOf(app, complete.phone)).length, { timeout: 15_000 }).toBe(1);
        expect(await app.admin('GET', '/__admin/faults')).toEqual([]);
      };
      if (row.order === 'door') {
        const { page, context } = await app.newPage({ storage: customerDevice([cakeLine]) });
        await context.clock.install();
        await page.goto('/');
        await hooks(page).until((s) => !!s.userbilgi);
        await app.admin('POST', '/__admin/faults', CREATE_LATE);
        await openCheckout(page);
        await readyPickupCash(page);
        await page.getByTestId('checkout-order').click();
        await stored();
        if (row.then === 'the time-out') {
          await page.clock.fastForward(PAST_ORDER_TIMEOUT_MS);
        } else {
          // The reload shows the checkout again (its address) with the choices kept for this cart.
          await page.reload();
          await hooks(page).until((s) => !!s.userbilgi);
          await page.getByTestId('checkout-screen').waitFor();
          for (const kept of ['checkout-cash', 'checkout-contract', 'checkout-terms']) await expect(page.getByTestId(kept)).toBeChecked();
          await page.getByTestId('checkout-order').click();
        }
        await page.getByTestId('order-confirmation').waitFor();
        await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
        await page.getByTestId('order-confirmation-ok').click();
        await page.waitForURL((u) => u.pathname === '/sepet');
        await expect.poll(() => cartCodes(page)).toEqual([]);
        expect(await page.evaluate(() => localStorage.getItem('@siparisDenemesi'))).toBeNull();
        await expectDoorInvariant(app, page, []);
        return;
      }
      const { page, context } = await seeded(app);
      await context.clock.install();
      await app.admin('POST', '/__admin/faults', CREATE_LATE);
      await page.goto(CONFIRMATION);
      await page.getByTestId('pay-control-waiting').waitFor();
      await stored();
      if (row.then === 'the time-out') await page.clock.fastForward(PAST_ORDER_TIMEOUT_MS);
      else await page.reload();
      // The waiting view ends in a result: the order found, never sent again.
      await untilConfirmed(page);
      await expect(page.getByTestId('pay-control-error')).toHaveCount(0);
      await expect(page.getByText(CHECKOUT.orderMaybeSent)).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('@odenmisSiparisler'))).toBeNull();
      await expect.poll(() => keysLeft(page)).toBe(0);
      await expectMoneyInvariant(app, page, []);
    });
  }
});
