/**
 * The fault table (faultTable.ts) in the browser: for every service call the
 * app makes, the flow that makes it runs once per fault the simulator can
 * inject, each case a test of its own (so the cases spread over the workers)
 * in a fresh browser context with a customer of its own. The fault goes onto
 * that call's requests of that context only (the `x-sim-fault` header).
 *
 * A time-out case runs the page on Playwright's clock, which runs as usual
 * until the call is on its way and then jumps past the app's time-out for it.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { formatMoney } from '../lib/money';
import { LOGIN, TERMS } from '../identity/login/strings';
import { PROFILE } from '../identity/profile/strings';
import { CHECKOUT } from '../checkout/order/strings';
import { ORDERS } from '../orders/strings';
import { QR } from '../account/qr/strings';
import { TEST_CARDS } from '../simulator/payments';
import { SEED } from '../simulator/seed/catalogue';
import { SEED_DISCOUNT_CODES } from '../simulator/seed/discountCodes';
import type { CustomerRecord } from '../simulator/seed/customers';
import {
  APP_TIMEOUTS,
  CENTRAL_LINES,
  FAULT_HEADERS,
  PENDING_KEYS,
  acceptAlert,
  alertDialog,
  armFault,
  chooseAddress,
  deviceWith,
  expectScreenAlive,
  freshPhone,
  keptState,
  loggedInPhone,
  newCustomer,
  openAlertText,
  openCheckout,
  ordersCreated,
  readyPickupCash,
  waitForAuthHook,
  waitLoggedIn,
  watch,
  type ArmedFault,
  type Kept,
  type Watched,
} from './faultKit';
import { PHONE, describe as describeOutcome, faultCases, type FaultCase, type FlowName, type Outcome } from './faultTable';
import { ARTIFACTS, fillCard, idle, payOnlineWithConsents, providerPage, quiet } from './harness';
import { expect, hooks, test, type AppHarness, type AuthState } from './fixtures';

/** How long a case waits for any one thing on screen. */
const STEP = 10_000;

// ------------------------------------------------------------------ flows

interface Ctx {
  app: AppHarness;
  c: FaultCase;
  context: BrowserContext;
  page: Page;
  /**
   * runCase fails the case when this has collected any error by the end, the retry included, so an
   * outcome that looks right on screen is not enough.
   */
  watched: Watched;
  customer?: CustomerRecord;
  /** The number the customer types on the login screen. */
  phone: string;
  /**
   * Unset until arm() has run. Flows read it with `!` in retry, which is sound there because
   * runCase arms the fault before it checks any outcome.
   */
  armed?: ArmedFault;
  arm(): Promise<ArmedFault>;
  /** What a flow noted before the call, to compare with after it. */
  note?: string;
}

/**
 * runCase calls these in a fixed order: open, act, then either worked or failed, and retry last
 * after a failure. Flows with atStart have no act, since opening the page already makes the call;
 * the others need one, or the wait for the first hit would run out.
 */
interface Flow {
  /** The customer stored on the device at start: a copy of this seeded one. */
  customer?: 'complete' | 'outOfRegion';
  /** The call is made while the app starts: the fault goes on before the page opens. */
  atStart?: boolean;
  /** Roots of the screens that may cover the tab bar at the end of the flow. */
  root?: string | string[];
  /** Up to the moment the call is about to be made (for start-up calls: the page opened). */
  open(x: Ctx): Promise<void>;
  /** Makes the call. */
  act?(x: Ctx): Promise<void>;
  /** What a call that worked shows. */
  worked(x: Ctx): Promise<void>;
  /** What a failed call leaves; runs after the outcome was checked. */
  failed(x: Ctx): Promise<void>;
  /** After a failure, with the fault gone: the customer tries again, and it works. */
  retry?(x: Ctx): Promise<void>;
  /** The selected branch's cart is emptied when the call works. */
  emptiesCart?: boolean;
  /** Orders the customer has after the case. */
  orders?: { worked: number; failed: number };
}

const cards = (page: Page) => page.locator('[data-testid^="product-card-"]');

/** Where the pictures of a picture case are: the product cards' pictures or the category buttons. */
const scopeOf = (c: FaultCase) => (c.row.param === 'category' ? '[data-testid^="category-button-"]' : '[data-testid^="product-picture-"]');

/**
 * The field gets the digits without the first one: '0 (500) 000 00 01' becomes 05000000001 and
 * then 5000000001. The text goes in key by key, so the input handles it as typing and not as one
 * pasted value.
 */
async function typePhone(page: Page, phone: string) {
  await page.getByTestId('login-screen').waitFor({ timeout: STEP });
  await page.getByTestId('login-phone').pressSequentially(phone.replace(/\D/g, '').slice(1));
}

type AuthFields = Pick<AuthState, 'isLoading' | 'restored' | 'error' | 'userInfo'>;

/** Waits until the auth context's fields pass `accept`; fails with the last fields read. */
async function waitAuth(page: Page, accept: (s: AuthFields) => boolean): Promise<void> {
  const read = async (): Promise<AuthFields> => {
    const { isLoading, restored, error, userInfo } = await hooks(page).auth();
    return { isLoading, restored, error, userInfo };
  };
  // The poll yields the word 'there' once the fields fit and the fields themselves until then, so
  // a time-out prints the last state read instead of a bare false.
  await expect.poll(async () => {
    const s = await read();
    return accept(s) ? 'there' : s;
  }, { message: 'the auth context never got there', timeout: STEP }).toBe('there');
}

/**
 * The expected sums are worked out from the same lines the device starts with, so a change to
 * those lines moves the expectation along with the app's total.
 */
const cartTotal = CENTRAL_LINES.reduce((sum, l) => sum + l.price * l.quantity, 0);
const pickupRate = Number(SEED.branches['1002'].branchInfo[0].GEL_AL_INDIRIM);

/**
 * Waits until the address shows the pick-up text before it reads the total, since a total read
 * earlier could belong to the state before the choice. Runs of white space, line breaks included,
 * become one space so that layout does not affect the comparison.
 */
async function pickupTotal(page: Page): Promise<string> {
  await openCheckout(page);
  await chooseAddress(page, 0);
  await page.getByTestId('checkout-address').getByText(CHECKOUT.pickupCentral, { exact: false }).waitFor({ timeout: STEP });
  return (await page.getByTestId('checkout-total').innerText()).replace(/\s+/g, ' ');
}

/**
 * Counts the options once the loading mark is gone; counting sooner would give 0 for a list still
 * on its way. The wait also passes if the mark was not there at all, so a result of 0 means the
 * sheet opened with nothing in it.
 */
async function openPickerOptions(page: Page, picker: string): Promise<number> {
  await page.getByTestId(`${picker}-field`).click();
  const sheet = page.getByTestId(`${picker}-sheet`);
  await sheet.waitFor({ timeout: STEP });
  await page.getByTestId(`${picker}-loading`).waitFor({ state: 'detached', timeout: STEP });
  return sheet.getByRole('radio').count();
}

/**
 * The Record type makes the compiler ask for an entry for each flow name. An entry may still be
 * undefined, and runCase then throws with the flow's name instead of passing without a check.
 */
const FLOWS: Record<FlowName, Flow | undefined> = {
  'menu-lists': {
    atStart: true,
    // Waits for the screen and not for the cards, because the lists themselves are what fails here
    // and a faulty case would stop at this point.
    async open({ page }) {
      await page.goto('/search/Ara');
      await page.getByTestId('menu-screen').waitFor({ timeout: STEP });
    },
    async worked({ page }) {
      await cards(page).first().waitFor({ timeout: STEP });
    },
    async failed({ page }) {
      await expect(cards(page)).toHaveCount(0);
    },
    // The fault has to go first, or the retry would meet it again. Cards alone are not enough: the
    // error notice must leave the screen too.
    async retry({ page, armed }) {
      await armed!.disarm();
      await page.getByTestId('menu-retry').first().click();
      await cards(page).first().waitFor({ timeout: STEP });
      await page.getByTestId('menu-list-error').waitFor({ state: 'detached', timeout: STEP });
    },
  },

  'menu-pictures': {
    atStart: true,
    // Unlike the flow above, this one can wait for the cards: the lists load normally and the
    // fault is meant for the pictures inside them.
    async open({ page }) {
      await page.goto('/search/Ara');
      await cards(page).first().waitFor({ timeout: STEP });
    },
    async worked({ page, c }) {
      // One picture from the service is enough for success. The scope is passed as an argument
      // because the function runs in the browser, where the test's variables do not exist.
      await page.waitForFunction(
        (scope) => Array.from(document.querySelectorAll(`${scope} img`)).some((i) => (i.getAttribute('src') ?? '').includes('/picture/files/')),
        scopeOf(c),
        { timeout: STEP },
      );
    },
    async failed({ page, c }) {
      const scope = scopeOf(c);
      // Counting and comparing are repeated as a block until they agree, since the boxes change to
      // the logo one after another and a single count could catch them halfway.
      await expect(async () => {
        const shown = await page.evaluate((sc) => {
          const boxes = Array.from(document.querySelectorAll(sc));
          return {
            boxes: boxes.length,
            logos: boxes.filter((b) => b.matches('[aria-label="Zelvoran logosu"]') || !!b.querySelector('[aria-label="Zelvoran logosu"]')).length,
            service: boxes.filter((b) => Array.from(b.querySelectorAll('img')).some((i) => (i.getAttribute('src') ?? '').includes('/picture/'))).length,
          };
        }, scope);
        // Without this an empty page would pass the next check, as 0 boxes, 0 logos and 0 service
        // pictures also agree.
        expect(shown.boxes).toBeGreaterThan(0);
        // With 6 boxes on the page this asks for 6 logos and 0 service pictures, so one box left
        // blank or with a broken picture fails the case.
        expect(shown).toEqual({ boxes: shown.boxes, logos: shown.boxes, service: 0 });
      }).toPass({ timeout: STEP });
    },
  },

  'home-slides': {
    atStart: true,
    async open({ page }) {
      await page.goto('/');
      await page.getByTestId('home-carousel').waitFor({ timeout: STEP });
    },
    async worked({ page }) {
      // A missing slide, picture or src makes the chain undefined and the result false, so the
      // wait goes on instead of throwing while the carousel is still being built.
      await page.waitForFunction(() => !!document.querySelector('[data-testid="carousel-slide-1"] img')?.getAttribute('src')?.includes('/picture/files/'), undefined, { timeout: STEP });
    },
    async failed({ page, app }) {
      // The app's own picture of each slide.
      for (const n of [1, 2, 3, 4]) {
        await page.waitForFunction((i) => /\/carousel-\d\./.test(document.querySelector(`[data-testid="carousel-slide-${i}"] img`)?.getAttribute('src') ?? ''), n, { timeout: STEP });
      }
    },
  },

  'product-options': {
    atStart: true,
    root: 'product-detail',
    async open({ page }) {
      await page.goto('/search/urun/SIC005');
      await page.getByTestId('product-detail').waitFor({ timeout: STEP });
    },
    async worked({ page }) {
      await page.locator('[data-testid^="chooser-"]').first().waitFor({ timeout: STEP });
    },
    // Without its options the product can still be ordered: no chooser is drawn, and the add
    // button must not be disabled. A button with no aria-disabled attribute passes as well.
    async failed({ page }) {
      await expect(page.locator('[data-testid^="chooser-"]')).toHaveCount(0);
      await expect(page.getByTestId('detail-add')).not.toHaveAttribute('aria-disabled', 'true');
    },
  },

  'pickup-discount': {
    atStart: true,
    customer: 'complete',
    root: 'checkout-screen',
    // Stops once the customer is logged in. The checkout is opened later, in worked or failed,
    // because the total there is where the result of the start-up call shows.
    async open({ page, customer }) {
      await page.goto('/');
      await waitLoggedIn(page, customer!.Telefon1);
    },
    async worked({ page }) {
      // The rate is a percentage: a cart of 200 with a rate of 10 gives 200 - (200 * 10) / 100 =
      // 180. The failed branch expects the full 200.
      expect(await pickupTotal(page)).toContain(formatMoney(cartTotal - (cartTotal * pickupRate) / 100));
    },
    async failed({ page }) {
      expect(await pickupTotal(page)).toContain(formatMoney(cartTotal));
    },
  },

  'login-code': {
    root: 'login-screen',
    async open({ page, phone }) {
      await page.goto('/anasayfa/giris');
      await typePhone(page, phone);
    },
    async act({ page }) {
      await page.getByTestId('login-submit').click();
    },
    async worked({ page, phone }) {
      await page.getByText(LOGIN.codePrompt(phone)).waitFor({ timeout: STEP });
    },
    async failed({ page }) {
      await expect(page.getByTestId('code-dialog')).toHaveCount(0);
    },
    async retry({ page, phone, armed }) {
      await armed!.disarm();
      await page.getByTestId('login-submit').click();
      await page.getByText(LOGIN.codePrompt(phone)).waitFor({ timeout: STEP });
    },
  },

  'login-confirm': {
    root: ['login-screen', 'terms-dialog'],
    // Runs before the fault is put on, so asking for the code works normally and only the
    // confirmation is hit. The code comes from the simulator's admin route, which knows it by the
    // phone number typed.
    async open({ page, phone, app }) {
      await page.goto('/anasayfa/giris');
      await typePhone(page, phone);
      await page.getByTestId('login-submit').click();
      await page.getByTestId('code-dialog').waitFor({ timeout: STEP });
      const { code } = (await app.admin('GET', `/__admin/otp?phone=${encodeURIComponent(phone)}`)) as { code: string };
      await page.getByTestId('code-input').fill(code);
    },
    async act({ page }) {
      await page.getByTestId('code-confirm').click();
    },
    // The terms dialog may still cover the tab bar when the case ends, which is why the flow lists
    // it as a root next to the login screen.
    async worked({ page, phone }) {
      await page.getByTestId('terms-dialog').getByText(TERMS.title).waitFor({ timeout: STEP });
      expect(await loggedInPhone(page)).toBe(phone);
    },
    // Checks the running app and the device apart: a customer kept only in storage would be logged
    // in at the next start although the confirmation failed.
    async failed({ page }) {
      expect(await loggedInPhone(page)).toBeUndefined();
      expect(await page.evaluate(() => localStorage.getItem('userbilgi'))).toBeNull();
    },
  },

  'restore-customer': {
    atStart: true,
    customer: 'complete',
    // Waits for the account button and not for the login, because a restore that fails never logs
    // the customer in.
    async open({ page }) {
      await page.goto('/');
      await page.getByTestId('home-account').waitFor({ timeout: STEP });
    },
    async worked({ page, customer }) {
      await waitLoggedIn(page, customer!.Telefon1);
      await page.getByTestId('home-account').getByText('Hesabım').waitFor({ timeout: STEP });
    },
    async failed({ page, customer }) {
      expect(await loggedInPhone(page)).toBeUndefined();
      await expect(page.getByTestId('home-account')).toHaveText('Giriş Yap');
      // The stored customer stays for the next start.
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userbilgi'))) ?? 'null')).toEqual(customer);
    },
  },

  'profile-save': {
    customer: 'complete',
    async open({ page, customer }) {
      await page.goto('/anasayfa/profil');
      await waitLoggedIn(page, customer!.Telefon1);
      const email = page.getByLabel(PROFILE.emailLabel, { exact: true });
      // The form must show the stored address before the new one is typed; otherwise values
      // arriving late could overwrite the typed text.
      await expect(email).toHaveValue(customer!.E_posta);
      await email.fill('yeni.adres@example.com');
    },
    async act({ page }) {
      await page.getByRole('button', { name: PROFILE.save, exact: true }).click();
    },
    async worked({ page, customer, app }) {
      await acceptAlert(page, PROFILE.updated);
      expect((await storedCustomer(app, customer!)).E_posta).toBe('yeni.adres@example.com');
    },
    // Once the saving mark is gone, the typed address must still be in the field while the
    // simulator keeps the old one. The retry depends on this, as it presses save without typing
    // again.
    async failed({ page, customer, app }) {
      await page.getByTestId('profile-saving').waitFor({ state: 'detached', timeout: STEP });
      await expect(page.getByLabel(PROFILE.emailLabel, { exact: true })).toHaveValue('yeni.adres@example.com');
      expect((await storedCustomer(app, customer!)).E_posta).toBe(customer!.E_posta);
    },
    async retry({ page, armed, customer, app }) {
      await armed!.disarm();
      await page.getByRole('button', { name: PROFILE.save, exact: true }).click();
      await acceptAlert(page, PROFILE.updated);
      expect((await storedCustomer(app, customer!)).E_posta).toBe('yeni.adres@example.com');
    },
  },

  'profile-picker': {
    atStart: true,
    customer: 'complete',
    async open({ page, customer }) {
      await page.goto('/anasayfa/profil');
      await waitLoggedIn(page, customer!.Telefon1);
      await page.getByTestId('profile-save').waitFor({ timeout: STEP });
    },
    async worked({ page, c }) {
      expect(await openPickerOptions(page, c.row.param!)).toBeGreaterThan(0);
    },
    async failed({ page, c }) {
      // The sheet still opens after a failed call, just without options; param holds the picker's
      // name, which is also the start of its test ids.
      expect(await openPickerOptions(page, c.row.param!)).toBe(0);
    },
  },

  'checkout-region': {
    customer: 'outOfRegion',
    root: 'checkout-screen',
    async open({ page, customer }) {
      await page.goto('/sepet');
      await waitLoggedIn(page, customer!.Telefon1);
      await page.getByTestId('cart-order').click();
      await page.getByTestId('checkout-screen').waitFor({ timeout: STEP });
    },
    // Choosing the entry at index 1 is what starts the region check. Index 0, used by the pick-up
    // flows, is the central branch's pick-up.
    async act({ page }) {
      await chooseAddress(page, 1);
    },
    async worked({ page }) {
      // The address lies in no delivery region: the order button says so.
      await page.getByTestId('checkout-order').click();
      const dialog = alertDialog(page);
      const alertText = dialog.getByText(CHECKOUT.regionMissing(CHECKOUT.phraseCentral)).or(dialog.getByText(CHECKOUT.regionMissing(CHECKOUT.phraseSecond)));
      await alertText.waitFor({ timeout: STEP });
    },
    async failed({ page }) {
      // A failed check changes nothing: the order button goes on to its next check.
      await page.getByTestId('checkout-order').click();
      // No payment method was chosen in this flow, so this alert proves that the order button got
      // past the region check and stopped at the payment.
      await acceptAlert(page, CHECKOUT.choosePayment);
    },
  },

  'discount-check': {
    async open({ page }) {
      await page.goto('/');
      await waitForAuthHook(page);
      // The restore at start uses the same isLoading flag. Waiting it out first means that a later
      // change of the flag belongs to the login call under test.
      await waitAuth(page, (s) => !s.isLoading && s.restored);
    },
    async act({ page }) {
      await hooks(page).start('login', SEED_DISCOUNT_CODES.valid.code);
    },
    async worked({ page }) {
      await waitAuth(page, (s) => s.userInfo?.Result === 'Yes' && !s.isLoading);
    },
    async failed({ page }) {
      // Loading has to end first: an empty userInfo and an empty error can also be the state while
      // the call is still running, and the second wait could then pass too early.
      await waitAuth(page, (s) => !s.isLoading);
      await waitAuth(page, (s) => s.userInfo === null && s.error === '');
    },
  },

  'order-at-door': {
    customer: 'complete',
    root: 'checkout-screen',
    emptiesCart: true,
    orders: { worked: 1, failed: 0 },
    async open({ page, customer }) {
      await page.goto('/sepet');
      await waitLoggedIn(page, customer!.Telefon1);
      await page.getByTestId('cart-order').click();
      await page.getByTestId('checkout-screen').waitFor({ timeout: STEP });
      await readyPickupCash(page);
    },
    async act({ page }) {
      await page.getByTestId('checkout-order').click();
    },
    async worked({ page }) {
      await page.getByTestId('order-confirmation').waitFor({ timeout: STEP });
    },
    async failed({ page }) {
      await page.getByTestId('checkout-screen').waitFor({ timeout: STEP });
    },
    async retry({ page, armed, customer, app }) {
      await armed!.disarm();
      await page.getByTestId('checkout-order').click();
      await page.getByTestId('order-confirmation').waitFor({ timeout: STEP });
      // The count covers both attempts: runCase has already found 0 orders after the failure, so 1
      // here means the retry placed a single order and the failed call left none behind.
      expect(await ordersCreated(app, customer!.Telefon1)).toBe(1);
    },
  },

  'orders-list': {
    customer: 'complete',
    async open({ page, customer, app }) {
      await app.admin('POST', '/__admin/orders', { phone: customer!.Telefon1, firm: '1000', stage: 'received' });
      await page.goto('/hesabim/siparisler');
      await waitLoggedIn(page, customer!.Telefon1);
      await page.getByTestId('order-step-1').getByText(ORDERS.awaitingApproval).waitFor({ timeout: STEP });
      // The order moves on at the branch; a reload that works shows it.
      await app.admin('POST', '/__admin/orders/advance', { phone: customer!.Telefon1 });
    },
    async act({ page }) {
      await page.getByTestId('orders-refresh').click();
    },
    async worked({ page }) {
      await page.getByTestId('order-step-1').getByText(ORDERS.preparing).waitFor({ timeout: STEP });
    },
    // The order has already moved on at the branch, so seeing the earlier stage shows that the
    // list kept what it had. A failed reload must neither empty the list nor show the empty view.
    async failed({ page }) {
      await quiet(page);
      await page.getByTestId('order-step-1').getByText(ORDERS.awaitingApproval).waitFor({ timeout: STEP });
      await expect(page.getByTestId('orders-empty')).toHaveCount(0);
    },
    async retry({ page, armed }) {
      await armed!.disarm();
      await page.getByTestId('orders-refresh').click();
      await page.getByTestId('order-step-1').getByText(ORDERS.preparing).waitFor({ timeout: STEP });
    },
  },

  'account-points': {
    customer: 'complete',
    async open({ page, customer, app }) {
      await page.goto('/hesabim/hesap-ayarlari');
      await waitLoggedIn(page, customer!.Telefon1);
      // The page has to show the starting 10 before the simulator's balance becomes 42, or the
      // first load could already bring 42 and the tap would prove nothing. The \b keeps 100 or 420
      // from matching.
      await page.getByTestId('settings-points-value').getByText(/^10\b/).waitFor({ timeout: STEP });
      app.sim.state.points.set(customer!.Kullanici_Kod, 42);
    },
    async act({ page }) {
      await page.getByTestId('settings-points').click();
    },
    async worked({ page }) {
      await page.getByTestId('settings-points-value').getByText(/^42\b/).waitFor({ timeout: STEP });
    },
    async failed({ page }) {
      await quiet(page);
      await page.getByTestId('settings-points-value').getByText(/^10\b/).waitFor({ timeout: STEP });
    },
  },

  'qr-renewal': {
    customer: 'complete',
    // Takes the context whole instead of unpacking it, because the code seen now is written to
    // x.note and the later steps read it from the same object.
    async open(x) {
      await x.page.goto('/qr-kodum');
      await waitLoggedIn(x.page, x.customer!.Telefon1);
      await x.page.getByTestId('qr-code').waitFor({ timeout: STEP });
      x.note = await shownQrCode(x.page);
      expect(x.note).toMatch(/^\d+$/);
    },
    async act({ page }) {
      await page.getByTestId('qr-renew').click();
    },
    // First the simulator must hold a code other than the noted one, then the screen must come to
    // show exactly that code. Comparing with the old code alone would accept any wrong number.
    async worked(x) {
      const renewed = (await storedCustomer(x.app, x.customer!)).y_sifresi;
      expect(renewed).not.toBe(x.note);
      await expect.poll(() => shownQrCode(x.page), { timeout: STEP }).toBe(renewed);
    },
    async failed(x) {
      await x.page.getByTestId('qr-code').waitFor({ timeout: STEP });
      expect(await shownQrCode(x.page)).toBe(x.note);
      expect((await storedCustomer(x.app, x.customer!)).y_sifresi).toBe(x.note);
    },
    async retry(x) {
      await x.armed!.disarm();
      await x.page.getByTestId('qr-renew').click();
      // The click does not wait for the answer, so the simulator is polled until its code has
      // changed; the new code is read after that and compared with the screen.
      await expect.poll(async () => (await storedCustomer(x.app, x.customer!)).y_sifresi, { timeout: STEP }).not.toBe(x.note);
      const renewed = (await storedCustomer(x.app, x.customer!)).y_sifresi;
      await expect.poll(() => shownQrCode(x.page), { timeout: STEP }).toBe(renewed);
    },
  },

  'payment-open': {
    customer: 'complete',
    root: 'checkout-screen',
    orders: { worked: 0, failed: 0 },
    async open({ page, customer }) {
      await toOnlineCheckout(page, customer!);
    },
    async act({ page }) {
      await page.getByTestId('checkout-order').click();
    },
    async worked({ page }) {
      await page.getByTestId('payment-screen').waitFor({ timeout: STEP });
      await page.waitForFunction(() => localStorage.getItem('@IyzicoToken') !== null, undefined, { timeout: STEP });
    },
    async failed({ page }) {
      await page.getByTestId('checkout-screen').waitFor({ timeout: STEP });
      await expect(page.getByTestId('payment-screen')).toHaveCount(0);
      // All the pending keys must be absent, in the order of PENDING_KEYS. A key left behind would
      // make the app treat a payment that never opened as one still to be checked.
      expect(await pendingKeys(page)).toEqual(PENDING_KEYS.map(() => null));
    },
    async retry({ page, armed }) {
      await armed!.disarm();
      await page.getByTestId('checkout-order').click();
      await page.getByTestId('payment-screen').waitFor({ timeout: STEP });
    },
  },

  'payment-check': {
    customer: 'complete',
    root: 'pay-control',
    emptiesCart: true,
    orders: { worked: 1, failed: 0 },
    // The payment is opened and the card filled in before the fault goes on, so what fails is the
    // check after paying and not the opening, which has a flow of its own.
    async open({ page, customer }) {
      await toOnlineCheckout(page, customer!);
      await page.getByTestId('checkout-order').click();
      await page.getByTestId('payment-screen').waitFor({ timeout: STEP });
      await fillCard(page, TEST_CARDS.success.number);
    },
    async act({ page }) {
      await providerPage(page).getByRole('button', { name: /^Öde / }).click();
    },
    async worked({ page }) {
      await page.getByTestId('pay-control-success').waitFor({ timeout: STEP });
    },
    async failed({ page, c }) {
      if (c.expected.kind === 'notice') {
        // Not known yet: the pending order stays for the next look.
        expect((await pendingKeys(page)).every((v) => v !== null)).toBe(true);
      } else {
        // A definite failure ends on the cart page with the pending order removed. The keys are
        // polled because they may be cleared shortly after the page has changed.
        await page.waitForURL((u) => u.pathname === '/sepet', { timeout: STEP });
        await page.waitForFunction((keys) => keys.every((k) => localStorage.getItem(k) === null), PENDING_KEYS, { timeout: STEP });
      }
    },
    async retry({ page, armed, c, customer, app }) {
      // Only the notice outcome leaves a pending order to look at again; in the other cases it is
      // gone and there is nothing to retry.
      if (c.expected.kind !== 'notice') return;
      await armed!.disarm();
      await page.getByTestId('pay-control-retry').click();
      await page.getByTestId('pay-control-success').waitFor({ timeout: STEP });
      expect(await ordersCreated(app, customer!.Telefon1)).toBe(1);
    },
  },
};


async function pendingKeys(page: Page): Promise<(string | null)[]> {
  return page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), PENDING_KEYS);
}

/** The stored customer's checkout, pick-up, paid online, consents ticked: the order button is next. */
async function toOnlineCheckout(page: Page, customer: CustomerRecord) {
  await page.goto('/sepet');
  await waitLoggedIn(page, customer.Telefon1);
  await page.getByTestId('cart-order').click();
  await page.getByTestId('checkout-screen').waitFor({ timeout: STEP });
  await chooseAddress(page, 0);
  await payOnlineWithConsents(page);
}

/** The code the QR screen holds now, as "Müşteri Numaram" shows it in its alert. */
async function shownQrCode(page: Page): Promise<string> {
  await page.getByTestId('qr-customer-number').click();
  const dialog = alertDialog(page);
  await dialog.getByText(QR.customerNumberTitle).waitFor({ timeout: STEP });
  // The dialog's text holds the title, the code and the button's label together, so removing the
  // title and 'Tamam' from title, 12345 and Tamam leaves 12345.
  const text = (await dialog.innerText()).replace(QR.customerNumberTitle, '').replace(/Tamam/g, '').trim();
  await dialog.getByRole('button').last().click();
  // The alert has to be gone before returning, since runCase and the next call look at whichever
  // alert is open.
  await dialog.waitFor({ state: 'detached', timeout: STEP });
  return text;
}

/**
 * Reads the simulator's record and not the device's copy, which shows whether a change really
 * reached the service. The phone is the key, and no flow here changes it.
 */
async function storedCustomer(app: AppHarness, c: CustomerRecord): Promise<CustomerRecord> {
  return (await app.admin('GET', `/__admin/customers?phone=${encodeURIComponent(c.Telefon1)}`)) as CustomerRecord;
}

// ------------------------------------------------------------------ one case

/** Marks that must never be on screen after a failure. */
const SUCCESS_MARKS = ['order-confirmation', 'pay-control-success', 'terms-dialog'];
const SUCCESS_ALERTS = [PROFILE.updated];

/**
 * Favourites and the second cart must come through each case unchanged, whatever the outcome. The
 * first cart may differ only when an order worked, and then it must be empty.
 */
function sameKept(before: Kept, after: Kept, emptied: boolean): void {
  expect(after.favourites).toEqual(before.favourites);
  expect(after.carttwo).toEqual(before.carttwo);
  if (emptied) expect(after.cart).toEqual([]);
  else expect(after.cart).toEqual(before.cart);
}

async function runCase(app: AppHarness, c: FaultCase): Promise<void> {
  const flow = FLOWS[c.row.flow];
  if (!flow) throw new Error(`no flow ${c.row.flow}`);
  // A known fault is run against the outcome it should have had, so the case fails for as long as
  // the fault exists, and the test below is marked to expect that.
  const expected: Outcome = c.expected.kind === 'known-fault' ? c.expected.expected : c.expected;
  const customer = flow.customer ? newCustomer(app, flow.customer) : undefined;
  const { context, page } = await app.newPage({ storage: deviceWith(customer) });
  context.setDefaultTimeout(STEP);
  const x: Ctx = {
    app,
    c,
    context,
    page,
    watched: watch(page),
    customer,
    phone: customer?.Telefon1 ?? freshPhone(),
    async arm() {
      x.armed = await armFault(context, c.row.match, FAULT_HEADERS[c.fault]);
      return x.armed;
    },
  };
  const log: string[] = [];
  const step = async <T>(name: string, fn: () => Promise<T>): Promise<T> => {
    // The name is logged before the step runs, so the last step in a failure message is the one
    // that broke, or the last one begun before a plain check failed.
    log.push(name);
    return fn();
  };
  try {
    // The clock must be in place before open loads the page, or the app would set its time-outs on
    // the real clock and the later jump would not reach them.
    if (c.fault === 'timeout') await context.clock.install();
    if (flow.atStart) await x.arm();
    await step('open', () => flow.open(x));
    // Taken after open, so that changes made while getting there do not count, and before act, so
    // that changes made by the call do.
    const before = await keptState(page);
    if (!flow.atStart) await x.arm();
    if (flow.act) await step('act', () => flow.act!(x));
    const armed = x.armed!;
    // The clock may jump only once the request is on its way. For a time-out of 30 000 ms it then
    // moves 31 000 ms, one second past the limit.
    await step('call made', () => armed.firstHit());
    if (c.fault === 'timeout') await page.clock.fastForward(APP_TIMEOUTS[c.row.wait] + 1_000);
    await step('call ended', () => armed.settled(c.fault === 'slow' ? 20_000 : 15_000));
    // The app has taken the answer in.
    await idle(page);

    const text = (s: string) => s.replace(PHONE, x.phone).trim();
    switch (expected.kind) {
      case 'works':
        await step('worked', () => flow.worked(x));
        break;
      case 'alert': {
        await step('alert', () => alertDialog(page).getByText(text(expected.text), { exact: true }).first().waitFor({ timeout: STEP }));
        // Runs while the alert is still open, because a success text inside it could no longer be
        // read after it was accepted.
        await expectNoSuccess(page);
        await step('accept alert', () => acceptAlert(page, text(expected.text)));
        await step('failed', () => flow.failed(x));
        break;
      }
      case 'notice':
        await step('notice', () => page.getByText(expected.text, { exact: true }).first().waitFor({ timeout: STEP }));
        expect(await openAlertText(page)).toBeNull();
        await expectNoSuccess(page);
        await step('failed', () => flow.failed(x));
        break;
      case 'silent':
        expect(await openAlertText(page)).toBeNull();
        await expectNoSuccess(page);
        await step('failed', () => flow.failed(x));
        break;
      default:
        // Pending cases do not get here, as their tests are not run; any other kind without a
        // branch above stops the case instead of passing unchecked.
        throw new Error(`cannot run ${c.expected.kind}`);
    }

    const worked = expected.kind === 'works';
    await step('screen alive', () => expectScreenAlive(page, flow.root));
    // The stored state and the order count are compared before the retry, which may rightly empty
    // the cart and place an order.
    sameKept(before, await keptState(page), worked && !!flow.emptiesCart);
    if (flow.orders && customer) expect(await ordersCreated(app, customer.Telefon1)).toBe(worked ? flow.orders.worked : flow.orders.failed);
    if (!worked && flow.retry) await step('retry', () => flow.retry!(x));
    expect(x.watched.errors).toEqual([]);
  } catch (e) {
    mkdirSync(path.join(ARTIFACTS, 'faults'), { recursive: true });
    const file = path.join(ARTIFACTS, 'faults', `${c.row.call}-${c.fault}`.replace(/[^A-Za-z0-9_.-]+/g, '_') + '.png');
    // Errors from the screenshot and from reading the alert are swallowed here, so that a page
    // already closed cannot hide the error that made the case fail.
    await page.screenshot({ path: file }).catch(() => undefined);
    const alertNow = await openAlertText(page).catch(() => null);
    const err = e instanceof Error ? e : new Error(String(e));
    err.message =
      `${c.title}\n  steps: ${log.join(' → ')}\n  alert on screen: ${alertNow ?? 'none'}\n  page errors: ${x.watched.errors.join(' | ') || 'none'}\n  screenshot: ${file}\n` +
      err.message;
    throw err;
  } finally {
    // Runs after success and failure alike. An error on closing is dropped, as it would otherwise
    // replace the result of the case.
    await context.close().catch(() => undefined);
  }
}

async function expectNoSuccess(page: Page): Promise<void> {
  for (const id of SUCCESS_MARKS) await expect(page.getByTestId(id)).toHaveCount(0);
  // With no alert open the text is null and is compared as an empty string, so the check passes.
  const shown = await openAlertText(page);
  for (const t of SUCCESS_ALERTS) expect(shown ?? '').not.toContain(t);
}

// ------------------------------------------------------------------ the table

const CASES = faultCases();

// One test per case, so the cases spread over the workers.
for (const c of CASES) {
  if (c.expected.kind === 'pending') test.fixme(c.title, () => {});
  else
    test(c.title, async ({ app }) => {
      // A known fault runs as a failing test with its reason, so a fix shows up.
      if (c.expected.kind === 'known-fault') test.fail(true, c.expected.reason);
      await runCase(app, c);
    });
}

test('the table names every fault for every call, with one outcome each', () => {
  const calls = new Set(CASES.map((c) => c.row.call));
  // With 10 calls and 6 faults the table must hold 60 cases, so adding a fault header without
  // giving each call an outcome for it fails here.
  expect(CASES).toHaveLength(calls.size * Object.keys(FAULT_HEADERS).length);
  for (const c of CASES) expect(describeOutcome(c.expected)).not.toBe('');
});
