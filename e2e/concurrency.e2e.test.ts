/**
 * Presses, switches and logouts that overlap with requests:
 *   - double and triple clicks on every button that sends something: one
 *     request each, one outcome;
 *   - a branch switch during each kind of catalogue load: the list shown is
 *     always the selected branch's;
 *   - a logout while a request that would log the customer in is on its way:
 *     nobody is logged in afterwards, and nothing is stored.
 * Requests are slowed with the simulator's delay fault (through the
 * `x-sim-fault` header on this page's requests only) and counted as the
 * simulator took them in. Each case is a test of its own, with its own
 * customer or phone number; "nothing more was sent" is checked once the app
 * is quiet (no service request on its way, the page idle).
 */
import type { BrowserContext, Page, Request } from '@playwright/test';
import { QR } from '../account/qr/strings';
import { CATALOGUE } from '../catalogue/strings';
import { CHECKOUT } from '../checkout/order/strings';
import { LOGIN } from '../identity/login/strings';
import { PROFILE } from '../identity/profile/strings';
import { SEED } from '../simulator/seed/catalogue';
import {
  AVAILABILITY_PATH,
  CATALOGUE_PATH,
  ORDERS_PATH,
  PAYMENT_PATH,
  PICTURE_PATH,
  USER_PATH,
  acceptAlert,
  alertDialog,
  armFault,
  chooseAddress,
  deviceWith,
  freshPhone,
  keptState,
  loggedInPhone,
  newCustomer,
  openAlertText,
  ordersCreated,
  readyPickupCash,
  waitForAuthHook,
  waitLoggedIn,
  watch,
  type Watched,
} from './faultKit';
import { idle, payOnlineWithConsents, quiet } from './harness';
import { expect, hooks, test, type AppHarness } from './fixtures';

/** Every service request the simulator took in, in order (its own log keeps only the last hundred). */
const arrived: LoggedRequest[] = [];

let restoreLog: (() => void) | undefined;

test.beforeEach(({ app }) => {
  arrived.length = 0;
  const log = app.sim.state.requests;
  const add = log.add;
  log.add = (entry) => {
    arrived.push({ url: entry.url, body: entry.body, at: Date.now() });
    add.call(log, entry);
  };
  restoreLog = () => {
    log.add = add;
  };
});

test.afterEach(() => restoreLog?.());

/** A fresh context with the given device store; each case ends with `ok()`: the page never threw. */
async function open(app: AppHarness, storage: Record<string, string>) {
  const { context, page } = await app.newPage({ storage });
  context.setDefaultTimeout(10_000);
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

interface LoggedRequest {
  body: string;
  url: string;
  /** When the simulator took it in (ms). */
  at: number;
}

/** The requests of a call that reached the simulator, whose body or address holds `text`. */
function requestsTo(path: string, text: string): LoggedRequest[] {
  return arrived.filter((r) => r.url.split('?')[0].startsWith(path) && (r.body.includes(text) || r.url.includes(text)));
}

/** A double or triple click, as fast as a hand does it. */
async function pressTimes(page: Page, testId: string, times: number) {
  await page.getByTestId(testId).click({ clickCount: times, delay: 0 });
}

const GIRIS = USER_PATH + 'PELNOR_GetKullaniciGiris';
const ONAY = USER_PATH + 'PELNOR_GetKullaniciGirisOnay';
const BUL = USER_PATH + 'PELNOR_GetKullaniciBul';
const UPDATE = USER_PATH + 'PELNOR_GetKullaniciupdate';
const BOLGE = USER_PATH + 'PELNOR_GetBolge';
const RENEWAL = USER_PATH + 'PELNOR_GetKullaniciYYupdate';

const digitsOf = (phone: string) => phone.replace(/\D/g, '').slice(1);

async function toCodeDialog(page: Page, phone: string) {
  await page.goto('/anasayfa/giris');
  await page.getByTestId('login-phone').pressSequentially(digitsOf(phone));
  await page.getByTestId('login-submit').click();
  await page.getByTestId('code-dialog').waitFor();
}

async function lastCode(app: AppHarness, phone: string): Promise<string> {
  return ((await app.admin('GET', `/__admin/otp?phone=${encodeURIComponent(phone)}`)) as { code: string }).code;
}

// ------------------------------------------------------------------ presses

test('quick clicks reach a button one press each (the detail’s plus counts them)', async ({ app }) => {
  const { page, ok } = await open(app, deviceWith());
  await page.goto('/search/urun/SIC005');
  await page.getByTestId('detail-plus').waitFor();
  await pressTimes(page, 'detail-plus', 3);
  await expect(page.getByTestId('detail-quantity')).toHaveText('4');
  await pressTimes(page, 'detail-plus', 2);
  await expect(page.getByTestId('detail-quantity')).toHaveText('6');
  await ok();
});

for (const clicks of [2, 3]) test.describe(`${clicks} quick clicks`, () => {
  test('on "Giriş Yap" ask for one code', async ({ app }) => {
    const phone = freshPhone();
    const { context, page, ok } = await open(app, deviceWith());
    await page.goto('/anasayfa/giris');
    await page.getByTestId('login-phone').pressSequentially(digitsOf(phone));
    const asks = await armFault(context, { path: GIRIS }, 'delay=600');
    await pressTimes(page, 'login-submit', clicks);
    await page.getByText(LOGIN.codePrompt(phone)).waitFor();
    // Every request the presses started has been sent and answered.
    await quiet(page);
    expect(asks.hits).toHaveLength(1);
    expect(requestsTo(GIRIS, phone)).toHaveLength(1);
    expect(await openAlertText(page)).toBeNull();
    await ok();
  });

  test('on "Onayla" check the code once and log the customer in', async ({ app }) => {
    const phone = freshPhone();
    const { context, page, ok } = await open(app, deviceWith());
    await toCodeDialog(page, phone);
    await page.getByTestId('code-input').fill(await lastCode(app, phone));
    await armFault(context, { path: ONAY }, 'delay=600');
    await pressTimes(page, 'code-confirm', clicks);
    await page.getByTestId('terms-dialog').waitFor();
    expect(requestsTo(ONAY, phone)).toHaveLength(1);
    expect(await loggedInPhone(page)).toBe(phone);
    expect(await openAlertText(page)).toBeNull();
    await ok();
  });

  test('on "Güncelle" save the profile once, with one alert', async ({ app }) => {
    const customer = newCustomer(app);
    const { context, page, ok } = await open(app, deviceWith(customer));
    await page.goto('/anasayfa/profil');
    await waitLoggedIn(page, customer.Telefon1);
    await page.getByLabel(PROFILE.emailLabel, { exact: true }).fill(`cift.${clicks}@example.com`);
    await armFault(context, { path: UPDATE }, 'delay=600');
    await pressTimes(page, 'profile-save', clicks);
    await acceptAlert(page, PROFILE.updated);
    await quiet(page);
    await expect(alertDialog(page)).toHaveCount(0);
    expect(requestsTo(UPDATE, customer.Telefon1)).toHaveLength(1);
    await ok();
  });

  test('on "Sipariş Ver" check the branch once and create one order', async ({ app }) => {
    const customer = newCustomer(app);
    const { context, page, ok } = await open(app, deviceWith(customer));
    await page.goto('/sepet');
    await waitLoggedIn(page, customer.Telefon1);
    await page.getByTestId('cart-order').click();
    await readyPickupCash(page);
    const checks = await armFault(context, { path: AVAILABILITY_PATH }, 'delay=400');
    await armFault(context, { path: ORDERS_PATH, bodyIncludes: 'MUSTERI_SATIS' }, 'delay=600');
    await pressTimes(page, 'checkout-order', clicks);
    await page.getByTestId('order-confirmation').waitFor();
    await quiet(page);
    expect(await ordersCreated(app, customer.Telefon1)).toBe(1);
    expect(requestsTo(ORDERS_PATH, customer.Telefon1)).toHaveLength(1);
    expect(checks.hits).toHaveLength(1);
    expect((await keptState(page)).cart).toEqual([]);
    await ok();
  });

  test('on "Ödeme Yap" open one checkout at the payment service and one payment page', async ({ app }) => {
    const customer = newCustomer(app);
    const { context, page, ok } = await open(app, deviceWith(customer));
    await page.goto('/sepet');
    await waitLoggedIn(page, customer.Telefon1);
    await page.getByTestId('cart-order').click();
    await chooseAddress(page, 0);
    await payOnlineWithConsents(page);
    await page.getByTestId('checkout-order').getByText(CHECKOUT.pay).waitFor();
    const checks = await armFault(context, { path: AVAILABILITY_PATH }, 'delay=400');
    const opens = await armFault(context, { path: PAYMENT_PATH + 'PELNOR_POS_CheckoutOdeme', exact: true }, 'delay=600');
    await pressTimes(page, 'checkout-order', clicks);
    await page.getByTestId('payment-screen').waitFor();
    await quiet(page);
    expect(checks.hits).toHaveLength(1);
    expect(opens.hits).toHaveLength(1);
    expect(requestsTo(PAYMENT_PATH + 'PELNOR_POS_CheckoutOdeme', customer.Telefon1)).toHaveLength(1);
    await expect(page.getByTestId('payment-screen')).toHaveCount(1);
    await ok();
  });
  // Every tap on "Yeni Qr Code Oluştur" asks for a new code at once: the answer of
  // the latest request is the one shown, older answers are dropped.
  test('on "Yeni Qr Code Oluştur" send one renewal per tap, and show the last one\'s code', async ({ app }) => {
    const customer = newCustomer(app);
    const { context, page, ok } = await open(app, deviceWith(customer));
    await page.goto('/qr-kodum');
    await waitLoggedIn(page, customer.Telefon1);
    await page.getByTestId('qr-code').waitFor();
    // The renewal of the screen's opening is done before the taps.
    await quiet(page);
    const before = requestsTo(RENEWAL, customer.Telefon1).length;
    const renewals = await armFault(context, { path: RENEWAL }, 'delay=600');
    await pressTimes(page, 'qr-renew', clicks);
    await expect.poll(() => renewals.hits.length).toBe(clicks);
    await renewals.settled();
    await quiet(page);
    expect(renewals.hits).toHaveLength(clicks);
    expect(requestsTo(RENEWAL, customer.Telefon1)).toHaveLength(before + clicks);
    const stored = ((await app.admin('GET', `/__admin/customers?phone=${encodeURIComponent(customer.Telefon1)}`)) as { y_sifresi: string }).y_sifresi;
    await expect.poll(() => shownQrCode(page)).toBe(stored);
    await ok();
  });
});

/** The code the QR screen holds now, as "Müşteri Numaram" shows it in its alert (the alert closed again). */
async function shownQrCode(page: Page): Promise<string> {
  await page.getByTestId('qr-customer-number').click();
  const dialog = alertDialog(page);
  await dialog.getByText(QR.customerNumberTitle).waitFor();
  const text = (await dialog.innerText()).replace(QR.customerNumberTitle, '').replace(/Tamam/g, '').trim();
  await dialog.getByRole('button').last().click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

// ------------------------------------------------------------------ branch switches

type Branch = '1001' | '1002';
const LABEL: Record<Branch, string> = { '1001': CATALOGUE.menuCentral, '1002': CATALOGUE.menuSecond };

/** The cards the menu shows: code and price text, in order. */
async function shownCards(page: Page): Promise<{ code: string; price: string }[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="product-card-"]')).map((card) => ({
      code: card.getAttribute('data-testid')!.replace('product-card-', ''),
      price: card.querySelector('[data-testid="product-price"]')?.textContent ?? '',
    })),
  );
}

/** What the menu shows first for a branch: its first named category's products, with their prices. */
function expectedCards(branch: Branch): { code: string; price: string }[] {
  const b = SEED.branches[branch];
  const first = b.categories.find((c) => String(c.CATEGORY) !== '')!.CATEGORY;
  return b.products.filter((p) => p.CATEGORY === first).map((p) => ({ code: String(p.URUN_KOD), price: `${p.FIYATI} TL` }));
}

/** Waits until the loads are over, then checks that label, state and cards all belong to `branch`. */
async function expectMenuOf(page: Page, branch: Branch) {
  await hooks(page).until((s, b) => s.subeno === b && s.productsBranch === b && s.categoriesBranch === b && s.isLoading === false, branch, { timeout: 15_000 });
  await page.getByTestId('branch-label').getByText(LABEL[branch]).waitFor();
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
  const expected = expectedCards(branch);
  await expect(async () => {
    const shown = await shownCards(page);
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(expected.slice(0, shown.length));
  }).toPass({ timeout: 5_000 });
}

async function switchTo(page: Page, branch: Branch) {
  await page.getByTestId('branch-label').click();
  await page.getByTestId(branch === '1001' ? 'branch-row-central' : 'branch-row-second').click();
}

/** Branch files of one branch, slowed: category and product lists. */
async function slowLists(context: BrowserContext, branch: Branch, ms: number) {
  return [
    await armFault(context, { path: CATALOGUE_PATH, bodyIncludes: `${branch}/categoryno.json` }, `delay=${ms}`, 1),
    await armFault(context, { path: CATALOGUE_PATH, bodyIncludes: `${branch}/productsno.json` }, `delay=${ms}`, 1),
  ];
}

test.describe('a branch switch during a load', () => {
  test('of the central lists at start: the second branch’s lists stay', async ({ app }) => {
    const { context, page, ok } = await open(app, deviceWith());
    const slowed = await slowLists(context, '1001', 1500);
    await page.goto('/search/Ara');
    await page.getByTestId('branch-label').waitFor();
    await switchTo(page, '1002');
    for (const f of slowed) await f.settled(10_000);
    await quiet(page);
    await expectMenuOf(page, '1002');
    await ok();
  });

  test('started by a switch: switching back before it answers gives the central lists', async ({ app }) => {
    const { context, page, ok } = await open(app, deviceWith());
    await page.goto('/search/Ara');
    await expectMenuOf(page, '1001');
    const slowed = await slowLists(context, '1002', 1500);
    await switchTo(page, '1002');
    await slowed[0].firstHit();
    await switchTo(page, '1001');
    for (const f of slowed) await f.settled(10_000);
    await quiet(page);
    await expectMenuOf(page, '1001');
    await ok();
  });

  test('of three switches in a row, each load slower than the next: the last choice wins', async ({ app }) => {
    const { context, page, ok } = await open(app, deviceWith());
    await page.goto('/search/Ara');
    await expectMenuOf(page, '1001');
    const slowSecond = await slowLists(context, '1002', 1800);
    const slowCentral = await slowLists(context, '1001', 900);
    await switchTo(page, '1002');
    await switchTo(page, '1001');
    await switchTo(page, '1002');
    for (const f of [...slowSecond, ...slowCentral]) await f.settled(10_000);
    await quiet(page);
    await expectMenuOf(page, '1002');
    await ok();
  });

  test('started by the stored customer’s region: the lists follow whichever branch is selected last', async ({ app }) => {
    // The customer's first address is delivered by the second branch; its answer comes late.
    const customer = newCustomer(app, 'secondRegion');
    const { context, page, ok } = await open(app, deviceWith(customer));
    // The region answer is held until the customer has switched twice, however
    // long the switches take on a busy machine.
    let release!: () => void;
    const switched = new Promise<void>((resolve) => (release = resolve));
    const region = await armFault(context, { path: BOLGE }, 'delay=200', 1, switched);
    await page.goto('/search/Ara');
    await page.getByTestId('branch-label').getByText(LABEL['1001']).waitFor();
    await switchTo(page, '1002');
    await switchTo(page, '1001');
    const asked = await region.firstHit();
    release();
    await region.settled(10_000);
    await quiet(page);
    // The region answer selects the second branch after the customer's own choice;
    // on a machine so slow that the app gave up on it (its read time-out) before the
    // switches were done, the customer's last choice stands.
    await expectMenuOf(page, asked.failure() === null ? '1002' : '1001');
    await ok();
  });

  test('of the product pictures: every card ends with the selected branch’s picture', async ({ app }) => {
    const { context, page, ok } = await open(app, deviceWith());
    const answering = new Set<Request>();
    const ended = new Set<Request>();
    page.on('response', (r) => answering.add(r.request()));
    page.on('requestfinished', (r) => ended.add(r));
    page.on('requestfailed', (r) => ended.add(r));
    const HOLD = 1200;
    const pictures = await armFault(context, { path: PICTURE_PATH + 'product_pictures/1001/' }, `delay=${HOLD}`);
    await page.goto('/search/Ara');
    await pictures.firstHit();
    await switchTo(page, '1002');
    await expectMenuOf(page, '1002');
    // Cards ask for their pictures when they are on screen and the page is idle,
    // so the second branch's pictures may still be on their way: wait for them,
    // then until every held answer of the first branch is over: each one has
    // ended in the browser, or the simulator's hold of it has passed with no
    // answer coming in. (The browser alone cannot tell: an image load cancelled
    // by the switch need not report its end.)
    const servicePictures = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="product-picture-"] img'))
          .map((i) => i.getAttribute('src') ?? '')
          .filter((s) => s.includes('/picture/files/')),
      );
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid^="product-picture-"] img')).some((i) =>
          (i.getAttribute('src') ?? '').includes('/picture/files/'),
        ),
      undefined,
      { timeout: 10_000 },
    );
    await expect
      .poll(() => {
        const now = Date.now();
        const held = arrived.filter((r) => r.url.startsWith(PICTURE_PATH + 'product_pictures/1001/'));
        return held.every((r) => r.at + HOLD <= now) && pictures.hits.every((r) => ended.has(r) || !answering.has(r));
      }, { timeout: 15_000 })
      .toBe(true);
    await idle(page);
    const fromService = await servicePictures();
    expect(fromService.length).toBeGreaterThan(0);
    for (const src of fromService) expect(src).toContain('/p/1002/');
    await ok();
  });
});

// ------------------------------------------------------------------ logout while requests run

async function logoutNow(page: Page) {
  await hooks(page).call('logout');
}

/** Once the app is quiet (every answer taken in), nobody is logged in and nothing is stored. */
async function expectLoggedOut(page: Page) {
  await quiet(page);
  expect(await loggedInPhone(page)).toBeUndefined();
  expect(await page.evaluate(() => localStorage.getItem('userbilgi'))).toBeNull();
}

test.describe('a logout while a request is on its way', () => {
  test('the stored customer’s confirmation at start does not log them back in', async ({ app }) => {
    const customer = newCustomer(app);
    const { context, page, ok } = await open(app, deviceWith(customer));
    const find = await armFault(context, { path: BUL }, 'delay=1200', 1);
    await page.goto('/');
    await find.firstHit();
    await waitForAuthHook(page);
    await logoutNow(page);
    await find.settled(10_000);
    await expectLoggedOut(page);
    await expect(page.getByTestId('home-account')).toHaveText('Giriş Yap');
    // And the next start has nobody to restore.
    await page.reload();
    await page.getByTestId('home-account').waitFor();
    await hooks(page).until((s) => s.restored && !s.isLoading);
    await expectLoggedOut(page);
    await ok();
  });

  test('the code check answered after the dialog was closed logs nobody in', async ({ app }) => {
    const phone = freshPhone();
    const { context, page, ok } = await open(app, deviceWith());
    await toCodeDialog(page, phone);
    await page.getByTestId('code-input').fill(await lastCode(app, phone));
    const check = await armFault(context, { path: ONAY }, 'delay=1200', 1);
    await page.getByTestId('code-confirm').click();
    await check.firstHit();
    // The dialog's close icon gives up the login (and logs out).
    await page.getByTestId('code-close').click();
    await check.settled(10_000);
    await expectLoggedOut(page);
    await expect(page.getByTestId('terms-dialog')).toHaveCount(0);
    expect(await openAlertText(page)).toBeNull();
    await ok();
  });

  test('the code request answered after a logout opens no dialog', async ({ app }) => {
    const phone = freshPhone();
    const { context, page, ok } = await open(app, deviceWith());
    await page.goto('/anasayfa/giris');
    await page.getByTestId('login-phone').pressSequentially(digitsOf(phone));
    const request = await armFault(context, { path: GIRIS }, 'delay=1200', 1);
    await page.getByTestId('login-submit').click();
    await request.firstHit();
    await logoutNow(page);
    await request.settled(10_000);
    await quiet(page);
    await expect(page.getByTestId('code-dialog')).toHaveCount(0);
    expect(await openAlertText(page)).toBeNull();
    await expectLoggedOut(page);
    await ok();
  });

  test('the profile update answered after a logout stores nothing and reports nothing', async ({ app }) => {
    const customer = newCustomer(app);
    const { context, page, ok } = await open(app, deviceWith(customer));
    await page.goto('/anasayfa/profil');
    await waitLoggedIn(page, customer.Telefon1);
    await page.getByLabel(PROFILE.emailLabel, { exact: true }).fill('cikis@example.com');
    const update = await armFault(context, { path: UPDATE }, 'delay=1200', 1);
    await page.getByTestId('profile-save').click();
    await update.firstHit();
    await logoutNow(page);
    await update.settled(10_000);
    await expectLoggedOut(page);
    const shown = await openAlertText(page);
    expect(shown ?? '').not.toContain(PROFILE.updated);
    await ok();
  });
});
