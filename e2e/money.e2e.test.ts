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
 */
import type { BrowserContext, Page } from '@playwright/test';
import { MENU } from '../account/strings';
import { PAYMENT } from '../checkout/payment/strings';
import { productPrice } from '../lib/catalogueRecords';
import { SEED } from '../simulator/seed/catalogue';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { RETURNING_USER, cartLine } from './harness';
import { expect, hooks, test, type AppHarness } from './fixtures';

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
  const address = 'Kadıköy Moda 12 2 5 Moda Cd.';
  const res = await fetch(`${app.url}/payment/pelnorpaypos/pelnorposingpay.svc/PELNOR_POS_CheckoutOdeme`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Basic emVsdm9yYW4tbW9iaWw6eWVyZWwtZ2VsaXN0aXJtZQ==' },
    body: JSON.stringify({
      Header_Info: { UserName: 'zelvoran-mobil', Password: 'yerel-gelistirme' },
      SerialNo: 'ZLV-MOBIL-0001',
      OdemeTalebi_Info: {
        odeme_Locale_: 'TR', odeme_ConversationId_: '123456789', odeme_Price_: price, odeme_PaidPrice_: toPay, odeme_Currency_: 'TRY',
        odeme_Installment_: 1, odeme_BasketId_: '100001', odeme_PaymentChannel_: 1, odeme_PaymentGroup_: 0, odeme_CallbackUrl_: `${app.url}/payment/callback`,
      },
      AliciBilgileri_Info: {
        alici_Id_: '100001', alici_Name_: 'Elif Nur', alici_Surname_: 'Kaya', alici_GsmNumber_: '(0)532 111 2233', alici_Email_: 'elif.kaya@example.com',
        alici_IdentityNumber_: '100001', alici_LastLoginDate_: '2024-5-9 9:5:3', alici_RegistrationDate_: '2024-5-9 9:5:3', alici_RegistrationAddress_: address,
        alici_Ip_: '', alici_City_: 'İstanbul', alici_Country_: 'Turkey', alici_ZipCode_: '34710',
      },
      TeslimatAdresi_Info: { teslimat_ContactName_: 'Elif Nur Kaya', teslimat_City_: 'İstanbul', teslimat_Country_: 'Turkey', teslimat_Description_: address, teslimat_ZipCode_: '34710' },
      FaturaAdresi_Info: { fatura_ContactName_: 'Elif Nur Kaya', fatura_City_: 'İstanbul', fatura_Country_: 'Turkey', fatura_Description_: address, fatura_ZipCode_: '34710' },
      UrunlerListesi: [{ urunler_Id_: cakeLine.product_kod, urunler_Name_: 'Pasta', urunler_Category1_: 'Pastalar', urunler_Category2_: 'internet', urunler_ItemType_: 0, urunler_Price_: price }],
      Subekod: '1000',
    }),
  });
  const reply = (await res.json()) as { ResultCode: number; OdemeSonucu: { Token_: string }[] };
  expect(reply.ResultCode).toBe(0);
  return reply.OdemeSonucu[0].Token_;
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
    ...RETURNING_USER,
    userbilgi: JSON.stringify(complete.record),
    root: JSON.stringify({
      cart: JSON.stringify({ cartItems: cart, totalQuantity: cart.length, totalAmount: cart.reduce((s, l) => s + l.totalPrice, 0) }),
      carttwo: JSON.stringify({ cartItems: [], totalQuantity: 0, totalAmount: 0 }),
      favourite: JSON.stringify({ FavoriteItems: [] }),
    }),
    ...Object.fromEntries(Object.entries(pending).map(([k, v]) => [k, JSON.stringify(v)])),
  };
  const { context, page } = await app.newPage({ storage });
  return { token, context, page, pending };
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
  await expect(async () => {
    if (await notKnown(page).isVisible()) await notKnown(page).getByRole('button', { name: PAYMENT.retry }).click();
    await expect(success(page)).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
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
