/**
 * The device store under faults: a store that throws on every write, a stored
 * value that is not JSON under each key the app reads, and a full reload in
 * the middle of checkout and of online payment. Each time the app starts,
 * restores what it can, and nothing already in a cart is lost.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { SHELL } from '../app/strings';
import { TEST_CARDS } from '../simulator/payments';
import type { CustomerRecord } from '../simulator/seed/customers';
import {
  CENTRAL_LINES,
  FAVOURITE,
  ORDERS_PATH,
  PAID_ORDERS_KEY,
  PAYMENT_PATH,
  PENDING_KEYS,
  SECOND_LINES,
  armFault,
  chooseAddress,
  deviceWith,
  expectScreenAlive,
  keptState,
  loggedInPhone,
  newCustomer,
  ordersCreated,
  readyPickupCash,
  storedRoot,
  waitForAuthHook,
  waitLoggedIn,
  watch,
  type Watched,
} from './faultKit';
import { RETURNING_USER, fillCard, payOnlineWithConsents, quiet, waitForBadge } from './harness';
import { expect, hooks, test, type AppHarness } from './fixtures';

/**
 * A fresh context with the given device store (and `setup` done on it before
 * the page opens); each case ends with `ok()`: the page never threw.
 */
async function open(app: AppHarness, storage: Record<string, string>, setup?: (context: BrowserContext) => Promise<void>) {
  const { context, page } = await app.newPage({ storage });
  context.setDefaultTimeout(10_000);
  await setup?.(context);
  const watched: Watched = watch(page);
  return {
    context,
    page,
    async ok() {
      expect(watched.errors).toEqual([]);
      await context.close();
    },
  };
}

const BROKEN = '{"bozuk": [1, 2';

const pieces = (lines: { quantity: number }[]) => lines.reduce((n, l) => n + l.quantity, 0);
const codes = (lines: unknown[]) => (lines as { product_kod: string }[]).map((l) => l.product_kod);

/** Both carts and the favourites as the test stored them. */
async function expectStoredCartsKept(page: Page) {
  const kept = await keptState(page);
  expect(codes(kept.cart)).toEqual(codes(CENTRAL_LINES));
  expect(codes(kept.carttwo)).toEqual(codes(SECOND_LINES));
  expect((kept.favourites as { product_kod: string }[]).map((f) => f.product_kod)).toEqual([FAVOURITE.product_kod]);
}

// ------------------------------------------------------------------ a store that throws on write

/** Every localStorage write throws from the app's first script on (the seeding of the test has been done by then). */
async function breakWrites(context: BrowserContext) {
  await context.addInitScript(() => {
    const original = Storage.prototype.setItem;
    Storage.prototype.setItem = function setItem(this: Storage, key: string, value: string) {
      if (key.startsWith('zelvoran:')) return original.call(this, key, value);
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

test.describe('a store that throws on every write', () => {
  test('a returning customer shops as usual in memory, and the stored carts come back after a reload', async ({ app }) => {
    const customer = newCustomer(app);
    const { page, ok } = await open(app, deviceWith(customer), breakWrites);
    await page.goto('/search/Ara');
    await waitLoggedIn(page, customer.Telefon1);
    await waitForBadge(page, String(pieces(CENTRAL_LINES)));
    await expectStoredCartsKept(page);

    // Adding a product works in memory.
    const first = page.locator('[data-testid^="product-card-"]').first();
    await first.click();
    await page.getByTestId('detail-add').click();
    await page.getByTestId('alert-dialog').getByRole('button').last().click();
    await waitForBadge(page, String(pieces(CENTRAL_LINES) + 1));
    await expectScreenAlive(page);

    // Nothing could be written, so the device still holds what was there; none of it is lost.
    await page.reload();
    await waitLoggedIn(page, customer.Telefon1);
    await waitForBadge(page, String(pieces(CENTRAL_LINES)));
    await expectStoredCartsKept(page);
    await ok();
  });

  // A device whose store refuses writes (a full store, a private window) still
  // gets past the intro slides and the menu hint: the flags follow the press.
  test('a first start gets past the intro slides', async ({ app }) => {
    const { page } = await open(app, { root: storedRoot() }, breakWrites);
    await page.goto('/');
    await page.getByTestId('intro-slides').waitFor();
    await page.getByRole('button', { name: SHELL.introSkip }).click();
    await page.getByRole('button', { name: SHELL.introDone }).click();
    await page.getByTestId('intro-slides').waitFor({ state: 'detached', timeout: 3_000 });
    await expectScreenAlive(page);
  });

  test('the menu hint goes away when tapped', async ({ app }) => {
    const { page } = await open(app, { splashControl: 'true', root: storedRoot() }, breakWrites);
    await page.goto('/search/Ara');
    await page.getByTestId('hint-overlay').click();
    await page.getByTestId('hint-overlay').waitFor({ state: 'detached', timeout: 3_000 });
    await page.locator('[data-testid^="product-card-"]').first().click({ timeout: 3_000 });
    await page.getByTestId('product-detail').waitFor({ timeout: 3_000 });
  });

  test('with the intro done before, the app opens straight on the tabs', async ({ app }) => {
    const { page, ok } = await open(app, { ...RETURNING_USER, root: storedRoot() }, breakWrites);
    await page.goto('/search/Ara');
    await page.locator('[data-testid^="product-card-"]').first().waitFor();
    await expect(page.getByTestId('hint-overlay')).toHaveCount(0);
    await expectScreenAlive(page);
    await ok();
  });

  test('a login and an order work, and the order is placed once', async ({ app }) => {
    const customer = newCustomer(app);
    const { page, ok } = await open(app, { ...RETURNING_USER, root: storedRoot() }, breakWrites);
    await app.logIn(page, customer.Telefon1, { open: true, until: (p) => waitLoggedIn(p, customer.Telefon1) });
    await page.getByRole('tab', { name: /^Sepet/ }).click();
    await page.getByTestId('cart-order').click();
    await readyPickupCash(page);
    await page.getByTestId('checkout-order').click();
    await page.getByTestId('order-confirmation').waitFor();
    expect(await ordersCreated(app, customer.Telefon1)).toBe(1);
    expect((await keptState(page)).cart).toEqual([]);
    await ok();
  });
});

// ------------------------------------------------------------------ a value that is not JSON

interface Restored {
  loggedIn: boolean;
  carts: boolean;
  intro: boolean;
}

const ALL: Restored = { loggedIn: true, carts: true, intro: false };

/** Each key the app reads, broken on its own: what must still come back. */
const BROKEN_KEYS: [string, Restored][] = [
  ['root', { ...ALL, carts: false }],
  ['userbilgi', { ...ALL, loggedIn: false }],
  ['userInfo', ALL],
  ['userphoto', ALL],
  ['splashControl', { ...ALL, intro: true }],
  ['dokunControl', ALL],
  ...PENDING_KEYS.map((k): [string, Restored] => [k, ALL]),
  [PAID_ORDERS_KEY, ALL],
];

test.describe('a stored value that is not JSON', () => {
  for (const [key, restored] of BROKEN_KEYS)
    test(`under "${key}": the app starts and restores the rest`, async ({ app }) => {
    const customer = newCustomer(app);
    const { page, ok } = await open(app, deviceWith(customer, { [key]: BROKEN }));
    await page.goto('/');
    if (restored.intro) {
      await page.getByTestId('intro-slides').waitFor();
      await page.getByRole('button', { name: SHELL.introSkip }).click();
      await page.getByRole('button', { name: SHELL.introDone }).click();
    }
    await page.getByTestId('home-account').waitFor();
    await waitForAuthHook(page);
    if (restored.loggedIn) await waitLoggedIn(page, customer.Telefon1);
    else {
      // The stored customer could not be read: once the restore is over and the app quiet, nobody is logged in.
      await hooks(page).until((s) => s.restored && !s.isLoading);
      await quiet(page);
      expect(await loggedInPhone(page)).toBeUndefined();
    }
    if (restored.carts) {
      await expectStoredCartsKept(page);
      await waitForBadge(page, String(pieces(CENTRAL_LINES)));
    } else {
      const kept = await keptState(page);
      expect(kept).toEqual({ cart: [], carttwo: [], favourites: [] });
    }
    await expectScreenAlive(page);
    // The screens that read the payment keys open too.
    await page.goto('/hesabim/siparisler');
    await page.getByTestId('orders-screen').waitFor();
    await expectScreenAlive(page, 'orders-screen');
    await ok();
  });

  test('of one slice inside "root": the other cart and the favourites come back', async ({ app }) => {
    const customer = newCustomer(app);
    const root = JSON.parse(storedRoot()) as Record<string, string>;
    root.cart = BROKEN;
    const { page, ok } = await open(app, deviceWith(customer, { root: JSON.stringify(root) }));
    await page.goto('/');
    await waitLoggedIn(page, customer.Telefon1);
    const kept = await keptState(page);
    expect(kept.cart).toEqual([]);
    expect(codes(kept.carttwo)).toEqual(codes(SECOND_LINES));
    expect(kept.favourites).toHaveLength(1);
    await ok();
  });

  test('all nine pending payment keys broken: the confirmation opens, clears nothing in the cart and does not order', async ({ app }) => {
    const customer = newCustomer(app);
    const pending = Object.fromEntries(PENDING_KEYS.map((k) => [k, BROKEN]));
    const { page, ok } = await open(app, deviceWith(customer, pending));
    await page.goto('/sepet/odeme-kontrolu');
    await page.getByTestId('pay-control').waitFor();
    await waitLoggedIn(page, customer.Telefon1);
    // Whatever the confirmation was going to send by itself has been sent and answered.
    await quiet(page);
    await expectStoredCartsKept(page);
    expect(await ordersCreated(app, customer.Telefon1)).toBe(0);
    await expectScreenAlive(page, 'pay-control');
    await ok();
  });
});

// ------------------------------------------------------------------ a reload in the middle

/** Waits until the customer's order request is at the simulator (held there by its delay), so a reload cannot cancel it on the way. */
async function orderReachedBranch(app: AppHarness, customer: CustomerRecord) {
  await expect
    .poll(() => app.sim.state.requests.list(ORDERS_PATH).filter((r) => r.body.includes('MUSTERI_SATIS') && r.body.includes(customer.Telefon1)).length)
    .toBe(1);
}

/** To the checkout: through the cart tab when the app is open already (nothing is loaded again), else by the cart's address. */
async function toCheckout(page: Page, customer: CustomerRecord) {
  if (page.url().startsWith('http')) await page.getByRole('tab', { name: /^Sepet/ }).click();
  else await page.goto('/sepet');
  await waitLoggedIn(page, customer.Telefon1);
  await page.getByTestId('cart-order').click();
  await page.getByTestId('checkout-screen').waitFor();
}

/** After a reload: the customer is back, the carts are as stored, the screen is alive. */
async function expectBackAfterReload(page: Page, customer: CustomerRecord, root?: string) {
  await waitLoggedIn(page, customer.Telefon1);
  await expectStoredCartsKept(page);
  await expectScreenAlive(page, root);
}

test.describe('a full reload', () => {
  test('on the checkout screen with everything chosen', async ({ app }) => {
    const customer = newCustomer(app);
    const { page, ok } = await open(app, deviceWith(customer));
    await toCheckout(page, customer);
    await readyPickupCash(page);
    await page.reload();
    await expectBackAfterReload(page, customer, 'checkout-screen');
    expect(await ordersCreated(app, customer.Telefon1)).toBe(0);
    await ok();
  });

  test('while the order is being created: the cart is still there, and at most that one order exists', async ({ app }) => {
    const customer = newCustomer(app);
    const { context, page, ok } = await open(app, deviceWith(customer));
    await toCheckout(page, customer);
    await readyPickupCash(page);
    const create = await armFault(context, { path: ORDERS_PATH, bodyIncludes: 'MUSTERI_SATIS' }, 'delay=1500', 1);
    await page.getByTestId('checkout-order').click();
    await create.firstHit();
    await orderReachedBranch(app, customer);
    await page.reload();
    await expectBackAfterReload(page, customer, 'checkout-screen');
    // The held order lands at the branch; the reloaded app sends none of its own.
    await expect.poll(() => ordersCreated(app, customer.Telefon1)).toBe(1);
    await quiet(page);
    expect(await ordersCreated(app, customer.Telefon1)).toBe(1);
    await expectStoredCartsKept(page);
    await ok();
  });

  test('on the payment page: the cart and the pending payment stay', async ({ app }) => {
    const customer = newCustomer(app);
    const { page, ok } = await open(app, deviceWith(customer));
    await toCheckout(page, customer);
    await chooseAddress(page, 0);
    await payOnlineWithConsents(page);
    await page.getByTestId('checkout-order').click();
    await page.getByTestId('payment-screen').waitFor();
    await page.waitForFunction((keys) => keys.every((k) => localStorage.getItem(k) !== null), PENDING_KEYS);
    const before = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), PENDING_KEYS);
    await page.reload();
    await expectBackAfterReload(page, customer, 'payment-screen');
    expect(await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), PENDING_KEYS)).toEqual(before);
    expect(await ordersCreated(app, customer.Telefon1)).toBe(0);
    await ok();
  });

  /** Through checkout, paid online with the success card, up to the press on the provider's pay button. */
  async function toProviderPay(page: Page, customer: CustomerRecord) {
    await toCheckout(page, customer);
    await chooseAddress(page, 0);
    await payOnlineWithConsents(page);
    await page.getByTestId('checkout-order').click();
    await page.getByTestId('payment-screen').waitFor();
    return fillCard(page, TEST_CARDS.success.number);
  }

  const paidRecords = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as { token: string }[], PAID_ORDERS_KEY);
  const pendingToken = (page: Page) => page.evaluate(() => localStorage.getItem('@IyzicoToken'));

  test('while the payment check runs: the confirmation runs again after the reload and places the paid order once', async ({ app }) => {
    const customer = newCustomer(app);
    const { context, page, ok } = await open(app, deviceWith(customer));
    const pay = await toProviderPay(page, customer);
    const check = await armFault(context, { path: PAYMENT_PATH + 'PELNOR_POS_CheckoutOdemeKontrol' }, 'delay=1500', 1);
    await pay.click();
    await check.firstHit();
    await page.reload();
    await page.getByTestId('pay-control-success').waitFor({ timeout: 15_000 });
    expect(await ordersCreated(app, customer.Telefon1)).toBe(1);
    expect(await paidRecords(page)).toEqual([]);
    expect((await keptState(page)).cart).toEqual([]);
    await ok();
  });

  test('while the payment check runs, with the customer confirmed late after the reload: the paid order still goes through once', async ({ app }) => {
    const customer = newCustomer(app);
    const { context, page, ok } = await open(app, deviceWith(customer));
    const pay = await toProviderPay(page, customer);
    const check = await armFault(context, { path: PAYMENT_PATH + 'PELNOR_POS_CheckoutOdemeKontrol' }, 'delay=1500', 1);
    await pay.click();
    await check.firstHit();
    await armFault(context, { path: '/user/pelnoryayinf/pelnorgenelkullanicif.svc/PELNOR_GetKullaniciBul' }, 'delay=1500', 1);
    await page.reload();
    await page.getByTestId('pay-control-success').or(page.getByTestId('pay-control-error')).waitFor({ timeout: 15_000 });
    await expect(page.getByTestId('pay-control-success')).toHaveCount(1);
    expect(await ordersCreated(app, customer.Telefon1)).toBe(1);
    await ok();
  });

  test('while the paid order is being sent: one order, and the payment is never lost', async ({ app }) => {
    const customer = newCustomer(app);
    const { context, page, ok } = await open(app, deviceWith(customer));
    const pay = await toProviderPay(page, customer);
    const create = await armFault(context, { path: ORDERS_PATH, bodyIncludes: 'MUSTERI_SATIS' }, 'delay=1500', 1);
    await pay.click();
    await create.firstHit();
    const sent = JSON.parse(create.hits[0].postData() ?? '{}') as { RECORD?: { PRODUCT?: { URUN_KOD: string }[] } };
    expect((sent.RECORD?.PRODUCT ?? []).map((l) => l.URUN_KOD)).toEqual(codes(CENTRAL_LINES));
    await orderReachedBranch(app, customer);
    await page.reload();
    await page.getByTestId('pay-control').waitFor();
    await waitLoggedIn(page, customer.Telefon1);
    // The order the interrupted confirmation sent reached the branch; the reloaded app must not send it again.
    await expect.poll(() => ordersCreated(app, customer.Telefon1)).toBe(1);
    await quiet(page);
    expect(await ordersCreated(app, customer.Telefon1)).toBe(1);
    // And the payment is still known: its pending order, or its record of a paid order.
    const token = await pendingToken(page);
    const records = await paidRecords(page);
    expect(token !== null || records.length > 0).toBe(true);
    await expectScreenAlive(page, 'pay-control');
    await ok();
  });

  test('while a second-branch payment is being checked: the order after the reload carries the second branch’s cart', async ({ app }) => {
    const customer = newCustomer(app);
    const { context, page, ok } = await open(app, deviceWith(customer));
    await page.goto('/search/Ara');
    await waitLoggedIn(page, customer.Telefon1);
    await page.getByTestId('branch-label').click();
    await page.getByTestId('branch-row-second').click();
    await page.getByTestId('branch-label').getByText('Nerdivan Menü').waitFor();
    const pay = await toProviderPay(page, customer);
    const check = await armFault(context, { path: PAYMENT_PATH + 'PELNOR_POS_CheckoutOdemeKontrol' }, 'delay=1500', 1);
    const create = await armFault(context, { path: ORDERS_PATH, bodyIncludes: 'MUSTERI_SATIS' }, 'delay=0', 1);
    await pay.click();
    await check.firstHit();
    // After the reload the customer's address selects the central branch again.
    await page.reload();
    await create.firstHit(15_000);
    const sent = JSON.parse(create.hits[0].postData() ?? '{}') as { FIRMA: string; RECORD?: { PRODUCT?: { URUN_KOD: string }[] } };
    expect(sent.FIRMA).toBe('1002');
    expect((sent.RECORD?.PRODUCT ?? []).map((l) => l.URUN_KOD)).toEqual(codes(SECOND_LINES));
    await page.getByTestId('pay-control-success').waitFor();
    expect(await ordersCreated(app, customer.Telefon1)).toBe(1);
    const kept = await keptState(page);
    expect(kept.carttwo).toEqual([]);
    expect(codes(kept.cart)).toEqual(codes(CENTRAL_LINES));
    await ok();
  });
});

