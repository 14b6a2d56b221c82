/**
 * Online payment in the browser, as a customer does it: the checkout opens
 * the provider's page in a frame, the card form is filled in there, the
 * return address brings up the confirmation, and the simulator shows what
 * reached the payment service and the order service.
 */
import type { Frame, Page } from '@playwright/test';
import { PAYMENT } from '../checkout/payment/strings';
import { productPrice } from '../lib/catalogueRecords';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { TEST_CARDS, THREE_D_SECURE_CODE } from '../simulator/payments';
import { RETURNING_USER, cartLine, chooseAddress, fillCard, openCheckout, payOnlineWithConsents, providerPage, screenshot, waitForBadge } from './harness';
import { cakes, cakesTotal, fillCarts, lira } from './cartKit';
import { expect, expectNoSeriousFindings, hooks, test, type AppHarness } from './fixtures';
import { openCheckoutAtService } from './paymentKit';

const PENDING_KEYS = ['@IyzicoToken', '@tutar', '@bolge', '@adres', '@cevre', '@kapibirak', '@adisyonNote', '@saat', '@indirim'];
const CHECK_PATH = '/payment/pelnorpaypos/pelnorposingpay.svc/PELNOR_POS_CheckoutOdemeKontrol';

interface Checkout {
  token: string;
  status: string;
  price: number;
  paidPrice: number;
  charges: number;
}

interface StoredOrder {
  request?: { ODEME: string; Indirim: number; ToplamTutar: number; OdenecekTutar: number; PRODUCT: { URUN_KOD: string }[] };
}


/** Checkout with the given address entry, paid online: up to the payment page. */
async function toPaymentPage(page: Page, addressEntry: number) {
  await openCheckout(page);
  // Entry 0 is a pick-up (no region check); a delivery address's region answer comes first.
  await chooseAddress(page, addressEntry, { awaitRegion: addressEntry !== 0 });
  await payOnlineWithConsents(page);
  await page.getByTestId('checkout-order').click();
  await page.getByTestId('payment-screen').waitFor();
  await page.waitForURL((u) => u.pathname === '/sepet/odeme');
}

/** The payment screen's frame, whatever page it shows. */
async function paymentFrame(page: Page): Promise<Frame> {
  const frame = await (await page.locator(`iframe[title="${PAYMENT.pageTitle}"]`).elementHandle())?.contentFrame();
  if (!frame) throw new Error('the payment screen shows no frame');
  return frame;
}

async function payWith(page: Page, number: string, amount: number) {
  await fillCard(page, number);
  await providerPage(page).getByRole('button', { name: `Öde ${lira(amount)}` }).click();
}

async function storedKeys(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])), PENDING_KEYS);
}

async function carts(page: Page) {
  const s = await hooks(page).store();
  return { cart: s.cart.cartItems.map((l) => l.product_kod), carttwo: s.carttwo.cartItems.length };
}

async function checkouts(app: AppHarness): Promise<Checkout[]> {
  return (await app.admin('GET', '/__admin/payments')) as Checkout[];
}

async function ordersOf(app: AppHarness, phone: string): Promise<StoredOrder[]> {
  return ((await app.admin('GET', `/__admin/orders?phone=${encodeURIComponent(phone)}`)) as { orders: StoredOrder[] }).orders.filter((o) => o.request);
}

test('a new customer pays a pick-up order online with the success card: the order carries "Online Ödeme" and the stored discount, the cart empties, the other cart stays', async ({ app }) => {
  const { discounted } = SEED_CUSTOMERS;
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await app.logIn(page, discounted.phone, { until: 'state' });
  await fillCarts(page);
  await toPaymentPage(page, 0);

  // The customer's 10 % and the branch's pick-up rate, as the checkout added them up.
  const frame = providerPage(page);
  await frame.getByText(TEST_CARDS.success.label).waitFor();
  const keys = await storedKeys(page);
  const rate = JSON.parse(keys['@indirim']!) as number;
  expect(rate).toBeGreaterThan(10);
  const toPay = cakesTotal - (cakesTotal * rate) / 100;
  expect(JSON.parse(keys['@tutar']!)).toBeCloseTo(toPay, 9);
  await frame.getByRole('button', { name: `Öde ${lira(toPay)}` }).waitFor();
  expect(JSON.parse(keys['@bolge']!)).toBe('1000');
  expect(JSON.parse(keys['@adres']!)).toMatchObject({ District: 'Kadıköy', Adresdetayi: 'Şubeden Gel Al  (Merkez Şube)' });
  const [opened] = await checkouts(app);
  expect(opened).toMatchObject({ token: JSON.parse(keys['@IyzicoToken']!), status: 'open', price: cakesTotal });
  await screenshot(page, 'payment-page-light');
  await expectNoSeriousFindings(page, 'payment page (light)');

  await payWith(page, TEST_CARDS.success.number, toPay);
  const success = page.getByTestId('pay-control-success');
  await success.getByText(PAYMENT.successTitle.trim()).waitFor();
  await success.getByText(/60 dk\. - 120 dk\./).waitFor();
  // The cart opens at once, emptied, under the dialog.
  await page.waitForURL((u) => u.pathname === '/sepet');
  await page.getByTestId('cart-empty').filter({ visible: true }).waitFor();
  await screenshot(page, 'pay-control-success-light');
  await expectNoSeriousFindings(page, 'payment confirmation (light)');

  const [order, ...more] = await ordersOf(app, discounted.phone);
  expect(more).toEqual([]);
  expect(order.request).toMatchObject({ ODEME: 'Online Ödeme', Indirim: rate, ToplamTutar: cakesTotal });
  expect(order.request!.OdenecekTutar).toBeCloseTo(toPay, 9);
  expect(order.request!.PRODUCT.map((l) => l.URUN_KOD)).toEqual(cakes.map((c) => c.URUN_KOD));
  expect((await checkouts(app))[0]).toMatchObject({ status: 'paid', charges: 1 });
  await expect.poll(() => carts(page)).toEqual({ cart: [], carttwo: 1 });
  await page.waitForFunction((keys) => keys.every((k) => localStorage.getItem(k) === null), PENDING_KEYS);

  await success.getByRole('button', { name: PAYMENT.confirm }).click();
  await success.waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/sepet');
  await waitForBadge(page, null);
});

test("a card that asks for 3-D Secure: the bank's code page on its own site opens in the frame, a wrong code is refused, the right one pays and the order goes through", async ({ app }) => {
  const { complete } = SEED_CUSTOMERS;
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await app.logIn(page, complete.phone, { until: 'state' });
  await fillCarts(page);
  await toPaymentPage(page, 1);
  const frame = providerPage(page);
  await frame.getByText(TEST_CARDS.secure.label).waitFor();

  expect(new URL((await paymentFrame(page)).url()).origin).toBe(new URL(app.sim.providerUrl).origin);

  await payWith(page, TEST_CARDS.secure.number, cakesTotal);
  await frame.getByRole('heading', { name: '3-D Secure Doğrulama' }).waitFor();
  // The bank's page is another origin than the provider's page and the app.
  const bank = page.frames().find((f) => f.url().includes('/3ds/dogrulama'));
  expect(new URL(bank!.url()).origin).toBe(new URL(app.sim.secureUrl).origin);
  expect(new URL(bank!.url()).origin).not.toBe(new URL(app.url).origin);
  expect(new URL(bank!.url()).origin).not.toBe(new URL(app.sim.providerUrl).origin);
  expect((await checkouts(app))[0]).toMatchObject({ status: 'open', threeDSecure: 'pending' });
  await expectNoSeriousFindings(page, '3-D Secure page');

  await frame.getByLabel('Doğrulama Kodu').fill('000000');
  await frame.getByRole('button', { name: 'Doğrula' }).click();
  await frame.getByRole('alert').getByText('Doğrulama kodu hatalı.').waitFor();
  await frame.getByLabel('Doğrulama Kodu').fill(THREE_D_SECURE_CODE);
  await frame.getByRole('button', { name: 'Doğrula' }).click();

  const success = page.getByTestId('pay-control-success');
  await success.getByText(PAYMENT.successTitle.trim()).waitFor();
  // The cart opens at once under the dialog.
  await page.waitForURL((u) => u.pathname === '/sepet');
  expect((await checkouts(app))[0]).toMatchObject({ status: 'paid', charges: 1, threeDSecure: 'passed' });
  const [order, ...more] = await ordersOf(app, complete.phone);
  expect(more).toEqual([]);
  expect(order.request).toMatchObject({ ODEME: 'Online Ödeme', ToplamTutar: cakesTotal });
  await expect.poll(() => carts(page)).toEqual({ cart: [], carttwo: 1 });
});

test("the provider's page is on a site of its own: it cannot use the simulator's admin API, and the app's own pages loaded in the frame are not shown there", async ({ app }) => {
  const { complete } = SEED_CUSTOMERS;
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await app.logIn(page, complete.phone, { until: 'state' });
  await fillCarts(page);
  await toPaymentPage(page, 0);
  await providerPage(page).getByLabel('Kart Numarası').waitFor();
  const provider = await paymentFrame(page);
  expect(new URL(provider.url()).origin).toBe(new URL(app.sim.providerUrl).origin);
  expect(new URL(provider.url()).origin).not.toBe(new URL(app.url).origin);

  // The page's own script tries to settle its checkout and to read a one-time code through the admin API.
  const [{ token }] = await checkouts(app);
  const tries = await provider.evaluate(
    async ({ url, token, phone }) => {
      const attempt = (p: Promise<Response>) => p.then((r) => `answered ${r.status}`, () => 'refused');
      return [
        await attempt(fetch(`${url}/__admin/payments/settle`, { method: 'POST', body: JSON.stringify({ token, card: 'success' }) })),
        await attempt(fetch(`${url}/__admin/otp?phone=${encodeURIComponent(phone)}`)),
      ];
    },
    { url: app.url, token, phone: complete.phone },
  );
  expect(tries).toEqual(['refused', 'refused']);
  expect((await checkouts(app))[0]).toMatchObject({ token, status: 'open', charges: 0 });

  // The frame sent to the app's start page (its own origin, not the return address): emptied, the app not drawn in it.
  await provider.evaluate((url) => {
    window.location.href = `${url}/`;
  }, app.url);
  await expect.poll(async () => (await paymentFrame(page)).url(), { timeout: 15_000 }).toBe('about:blank');
  await expect(providerPage(page).locator('#root')).toHaveCount(0);
  // The payment is not over: no confirmation, the pending order kept, nothing charged.
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  await expect(page.getByTestId('pay-control-success')).toHaveCount(0);
  expect(Object.values(await storedKeys(page)).every((v) => v !== null)).toBe(true);
  expect((await checkouts(app))[0]).toMatchObject({ status: 'open', charges: 0 });
});

test('dark: a declined card shows the alert, and the cart is still full to try again', async ({ app }) => {
  const { complete } = SEED_CUSTOMERS;
  const { page } = await app.newPage({ storage: RETURNING_USER, colorScheme: 'dark' });
  await page.goto('/');
  await app.logIn(page, complete.phone, { until: 'state' });
  await fillCarts(page);
  await toPaymentPage(page, 1);
  await providerPage(page).getByLabel('Kart Numarası').waitFor();
  await screenshot(page, 'payment-page-dark');
  await expectNoSeriousFindings(page, 'payment page (dark)');

  await payWith(page, TEST_CARDS.declined.number, cakesTotal);
  await page.getByTestId('alert-dialog').getByText(PAYMENT.notTaken, { exact: true }).waitFor();
  await page.waitForURL((u) => u.pathname === '/sepet');
  await screenshot(page, 'payment-declined-dark');
  expect(await carts(page)).toEqual({ cart: cakes.map((c) => c.URUN_KOD), carttwo: 1 });
  expect(Object.values(await storedKeys(page))).toEqual(PENDING_KEYS.map(() => null));
  expect(await ordersOf(app, complete.phone)).toEqual([]);
  expect((await checkouts(app))[0]).toMatchObject({ status: 'declined', charges: 0 });
  await page.getByTestId('alert-dialog').getByText('Tamam').click();
  await waitForBadge(page, '2');
});

test('dark: the payment is taken but the order service fails: the error dialog with the reference, the paid order kept on the device, the cart cleared', async ({ app }) => {
  const { complete } = SEED_CUSTOMERS;
  const { page } = await app.newPage({ storage: RETURNING_USER, colorScheme: 'dark' });
  await page.goto('/');
  await app.logIn(page, complete.phone, { until: 'state' });
  await fillCarts(page);
  await toPaymentPage(page, 0);
  await app.admin('POST', '/__admin/faults', { route: '/order/satislar', kind: 'status', status: 500, times: 1 });
  const rate = JSON.parse((await storedKeys(page))['@indirim']!) as number;
  await payWith(page, TEST_CARDS.success.number, cakesTotal - (cakesTotal * rate) / 100);

  const [paid] = await checkouts(app);
  const dialog = page.getByTestId('pay-control-error');
  await dialog.getByText(PAYMENT.errorTitle).waitFor();
  await dialog.getByText(PAYMENT.reference(paid.token)).waitFor();
  await screenshot(page, 'pay-control-error-dark');
  await expectNoSeriousFindings(page, 'payment confirmation error (dark)');

  const records = await page.evaluate(() => JSON.parse(localStorage.getItem('@odenmisSiparisler') ?? '[]'));
  expect(records).toHaveLength(1);
  expect(records[0]).toMatchObject({ token: paid.token, firm: '1000', total: cakesTotal, discountRate: rate });
  expect(records[0].lines.map((l: { product_kod: string }) => l.product_kod)).toEqual(cakes.map((c) => c.URUN_KOD));
  await expect.poll(() => carts(page)).toEqual({ cart: [], carttwo: 1 });
  expect(Object.values(await storedKeys(page))).toEqual(PENDING_KEYS.map(() => null));
  await dialog.getByRole('button', { name: PAYMENT.confirm }).click();
  await page.waitForURL((u) => u.pathname === '/sepet');
});

test('"Geri Dön" returns to the checkout with nothing changed', async ({ app }) => {
  const { complete } = SEED_CUSTOMERS;
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await app.logIn(page, complete.phone, { until: 'state' });
  await fillCarts(page);
  await toPaymentPage(page, 1);
  await providerPage(page).getByLabel('Kart Numarası').waitFor();
  const keys = await storedKeys(page);
  expect(Object.values(keys).every((v) => v !== null)).toBe(true);

  await page.getByRole('button', { name: PAYMENT.back }).click();
  await page.getByTestId('checkout-screen').waitFor();
  await page.waitForURL((u) => u.pathname === '/sepet/siparis-onayi');
  await page.getByTestId('payment-screen').waitFor({ state: 'detached' });
  expect(await storedKeys(page)).toEqual(keys);
  expect(await carts(page)).toEqual({ cart: cakes.map((c) => c.URUN_KOD), carttwo: 1 });
  expect((await checkouts(app))[0]).toMatchObject({ status: 'open', charges: 0 });
  expect(await ordersOf(app, complete.phone)).toEqual([]);
});


test('a check that gets no answer is "not known yet": nothing is cleared, "Tekrar Kontrol Et" looks again and the order goes through', async ({ app }) => {
  const { complete } = SEED_CUSTOMERS;
  const cake = cakes[0];
  const price = productPrice(cake)!;
  const { token, pageUrl } = await openCheckoutAtService(app, String(cakes[0].URUN_KOD), price, price);
  await app.admin('POST', '/__admin/payments/settle', { token, card: 'success' });
  const line = { ...cartLine(Number(cake.GENID), String(cake.URUN_ADI), price, 1), product_kod: String(cake.URUN_KOD), category: 'Pastalar' };
  const pending: Record<string, unknown> = {
    '@IyzicoToken': token,
    '@tutar': price,
    '@bolge': '1000',
    '@adres': { City: 'İstanbul', District: 'Kadıköy', Mahalle: 'Moda', Bina: '12', Kat: '2', Daire: '5', Adresdetayi: 'Moda Cd.', Adrestarifi: '' },
    '@cevre': false,
    '@kapibirak': true,
    '@adisyonNote': '',
    '@saat': '',
    '@indirim': 0,
  };
  const { page } = await app.newPage({
    storage: {
      ...RETURNING_USER,
      userbilgi: JSON.stringify(complete.record),
      root: JSON.stringify({
        cart: JSON.stringify({ cartItems: [line], totalQuantity: 1, totalAmount: price }),
        carttwo: JSON.stringify({ cartItems: [], totalQuantity: 0, totalAmount: 0 }),
        favourite: JSON.stringify({ FavoriteItems: [] }),
      }),
      ...Object.fromEntries(Object.entries(pending).map(([k, v]) => [k, JSON.stringify(v)])),
    },
  });
  // The first check never gets its answer (a dropped connection the browser would quietly send again).
  await app.admin('POST', '/__admin/faults', { route: CHECK_PATH, kind: 'timeout', times: 1 });

  // The payment page opened straight from its address: the page says the payment is done and links back.
  await page.goto(`/sepet/odeme?payPage=${encodeURIComponent(pageUrl + '&iframe=true')}`);
  await providerPage(page).getByRole('link', { name: 'Mağazaya dön' }).click();
  const notKnown = page.getByTestId('pay-control-not-known');
  await notKnown.getByText(PAYMENT.notKnownTitle).waitFor({ timeout: 20_000 });
  await hooks(page).until((s) => !!s.userbilgi);
  expect(Object.values(await storedKeys(page)).every((v) => v !== null)).toBe(true);
  expect((await carts(page)).cart).toEqual([cake.URUN_KOD]);
  await screenshot(page, 'pay-control-not-known-light');
  await expectNoSeriousFindings(page, 'payment confirmation not known yet (light)');

  await notKnown.getByRole('button', { name: PAYMENT.retry }).click();
  await page.getByTestId('pay-control-success').getByText(PAYMENT.successTitle.trim()).waitFor();
  const [order] = await ordersOf(app, complete.phone);
  expect(order.request).toMatchObject({ ODEME: 'Online Ödeme', Indirim: 0, ToplamTutar: price, OdenecekTutar: price });
  expect((await checkouts(app))[0]).toMatchObject({ token, charges: 1 });
});
