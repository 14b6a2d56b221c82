/**
 * Every line the browser console shows during a whole customer journey, read
 * back and searched for what must never be written: the one-time code, the
 * service credentials (Basic value and password), the payment token, the card
 * number and the customer's full phone number in any written form.
 *
 * The journey: log in with a code (a wrong one first), add two cakes from the
 * menu, check out paid at the door (the availability check and the order
 * creation failing once each, so the failure paths write their lines too),
 * then order again and pay online on the provider's page up to the
 * confirmation. Every console call of the app's pages and of the payment
 * frame is kept, with its arguments as values, plus page errors.
 */
import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';
import { CHECKOUT } from '../checkout/order/strings';
import { PAYMENT } from '../checkout/payment/strings';
import { DEV_SERVICE_BASIC, DEV_SERVICE_PASSWORD } from '../config/settings';
import { productPrice } from '../lib/catalogueRecords';
import { SEED } from '../simulator/seed/catalogue';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { phoneKey } from '../simulator/state';
import { TEST_CARDS } from '../simulator/payments';
import { RETURNING_USER, chooseAddress, idle, fillCard, openCheckout, payOnlineWithConsents, waitForBadge } from './harness';
import { expect, test, type AppHarness } from './fixtures';

// The test gives the simulator fixed one-time codes: a simulator of its own.
test.use({ ownSimulator: true });

// ---------------------------------------------------------------------------
// What is searched for, and how

interface Secret {
  what: string;
  /** Matches the secret in a line, however it is written. */
  pattern: RegExp;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A number as a whole token: no digit right before or after it. */
const wholeNumber = (digits: string) => new RegExp(`(?<!\\d)${escape(digits)}(?!\\d)`);

/**
 * A phone number's ten national digits with anything a writer puts between
 * them (blanks, brackets, dots, dashes, plus signs, percent-encoded blanks
 * and brackets), so "(0)532 111 2233", "05321112233", "+90 532 111 22 33"
 * and "%280%29532%20111%202233" are all found.
 */
function phoneDigits(phone: string): RegExp {
  const national = phone.replace(/\D/g, '').replace(/^(?:90)?0?/, '');
  const between = '(?:[\\s().+\\-]|%2[0389B])*';
  // A percent-escape ("%29") may sit right before the first digit.
  return new RegExp(`(?:(?<!\\d)|(?<=%[0-9a-f]{2}))${national.split('').join(between)}(?!\\d)`, 'i');
}

function leaks(lines: string[], secrets: Secret[]): string[] {
  const out: string[] = [];
  for (const s of secrets) for (const line of lines) if (s.pattern.test(line)) out.push(`${s.what}: ${line}`);
  return out;
}

test('the search finds each secret in the forms it may take', () => {
  const secrets: Secret[] = [
    { what: 'phone', pattern: phoneDigits('(0)532 111 2233') },
    { what: 'code', pattern: wholeNumber('4821') },
  ];
  const found = (line: string) => leaks([line], secrets).map((l) => l.split(':')[0]);
  expect(found('[oturum] {"Cep_Telefon":"(0)532 111 2233"}')).toEqual(['phone']);
  expect(found('GET /x?phone=%280%29532%20111%202233')).toEqual(['phone']);
  expect(found('+90 532 111 22 33 ve 05321112233')).toEqual(['phone']);
  expect(found('kod 4821 gönderildi')).toEqual(['code']);
  expect(found('(*)*** *** **33, tutar 48210, 14821')).toEqual([]);
});

// ---------------------------------------------------------------------------
// The journey

const central = SEED.branches['1001'];
const cakes = central.products.filter((p) => p.CATEGORY === 'Pastalar' && p.STOKTAYOK !== '1' && productPrice(p) !== null).slice(0, 2);

const ACCEPT = "Açık Rıza Metni'ni ve Üyelik Sözleşmesi'ni okudum onaylıyorum.";
const customer = SEED_CUSTOMERS.complete;

/**
 * The codes the user service hands out in this file: fixed, so a number that
 * happens to be written for another reason cannot look like a leak in one run
 * and not in the next. None of them occurs in the seeded data.
 */
const CODES = ['8642', '9753', '8531', '9642'];

/** Everything the console showed, one text per call, arguments as values. */
class ConsoleRecorder {
  readonly lines: string[] = [];
  private pending: Promise<void>[] = [];

  attach(context: BrowserContext): void {
    context.on('console', (msg) => this.pending.push(this.record(msg)));
    context.on('weberror', (e) => this.lines.push(`pageerror ${e.error().stack ?? e.error().message}`));
  }

  private async record(msg: ConsoleMessage): Promise<void> {
    const values = await Promise.all(
      msg.args().map((a) =>
        a.jsonValue().then(
          (v) => (typeof v === 'string' ? v : JSON.stringify(v)),
          () => a.toString(),
        ),
      ),
    );
    // What was written; the address of the page or frame that wrote it is not
    // part of the line (a frame's address holds the payment token by design).
    this.lines.push(`${msg.type()} ${msg.text()} | ${values.join(' ')}`);
  }

  async settle(): Promise<string[]> {
    while (this.pending.length > 0) await Promise.all(this.pending.splice(0));
    return this.lines;
  }
}

const typedDigits = (masked: string) => masked.replace(/\D/g, '').slice(1);

async function acceptAlert(page: Page, text: string) {
  const alert = page.getByTestId('alert-dialog');
  // Any alert first, so a wrong one fails at once and says what it showed.
  await alert
    .first()
    .waitFor()
    .catch(async (e: unknown) => {
      const button = page.getByTestId('checkout-order');
      const state = (await button.count()) ? `order button busy=${await button.getAttribute('aria-busy')} disabled=${await button.getAttribute('aria-disabled')}` : 'no order button';
      throw new Error(`no alert "${text.trim()}" (${state}): ${String(e).split('\n')[0]}`);
    });
  const squeeze = (t: string) => t.replace(/\s+/g, ' ').trim();
  expect(squeeze(await alert.first().innerText())).toContain(squeeze(text));
  await alert.getByRole('button', { name: 'Tamam' }).click();
  await alert.waitFor({ state: 'detached' });
}

async function lastCode(app: AppHarness, phone: string): Promise<string> {
  const r = (await app.admin('GET', `/__admin/otp?phone=${encodeURIComponent(phone)}`)) as { code?: string };
  if (!r.code) throw new Error(`no code was issued for ${phone}`);
  return r.code;
}

async function logInWithCode(app: AppHarness, page: Page) {
  await page.goto('/');
  await page.getByTestId('home-account').click();
  await page.getByTestId('login-screen').waitFor();
  await page.getByTestId('login-phone').pressSequentially(typedDigits(customer.phone));
  await page.getByTestId('login-submit').click();
  await page.getByTestId('code-dialog').waitFor();
  // A wrong code first: its failure is logged too.
  await page.getByTestId('code-input').fill('0000');
  await page.getByTestId('code-confirm').click();
  await acceptAlert(page, `${customer.phone} Numarasına mesaj iletilemedi.!`);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('code-dialog').waitFor();
  await page.getByTestId('code-input').fill(await lastCode(app, customer.phone));
  await page.getByTestId('code-confirm').click();
  await page.getByRole('checkbox', { name: ACCEPT }).click();
  await page.getByRole('button', { name: 'Uygulamaya Devam Et' }).click();
  await page.getByTestId('terms-dialog').waitFor({ state: 'detached' });
  await expect(page.getByTestId('home-account')).toHaveText('Hesabım');
}

async function addTwoCakes(page: Page) {
  for (const cake of cakes) {
    await page.goto('/search/Ara');
    await page.getByTestId(`product-card-${cake.URUN_KOD}`).click();
    await page.getByTestId('detail-add').click();
    await page.getByTestId('alert-dialog').getByText('Tamam').click();
  }
  await waitForBadge(page, '2');
}

async function toCheckoutWithHome(page: Page) {
  await openCheckout(page);
  await chooseAddress(page, 0);
}

async function orderPaidAtDoor(app: AppHarness, page: Page) {
  await toCheckoutWithHome(page);
  await page.getByTestId('checkout-pay-door').click();
  await page.getByTestId('checkout-cash').click();
  await page.getByTestId('checkout-contract').click();
  await page.getByTestId('checkout-terms').click();

  await app.admin('POST', '/__admin/faults', { route: '/order/askcustomer', kind: 'status', status: 500, times: 1, bodyIncludes: 'SATIS_KONTROL' });
  await page.getByTestId('checkout-order').click();
  await acceptAlert(page, CHECKOUT.checkFailedDoor);

  await app.admin('POST', '/__admin/faults', { route: '/order/satislar', kind: 'status', status: 500, times: 1, bodyIncludes: 'MUSTERI_SATIS' });
  await page.getByTestId('checkout-order').click();
  await acceptAlert(page, CHECKOUT.orderFailed);

  await page.getByTestId('checkout-order').click();
  await page.getByTestId('order-confirmation').getByText('Siparişiniz Alındı.', { exact: false }).first().waitFor();
  await page.getByTestId('order-confirmation-ok').click();
  await page.waitForURL('**/sepet');
  await waitForBadge(page, null);
}

async function orderPaidOnline(page: Page) {
  await toCheckoutWithHome(page);
  await payOnlineWithConsents(page);
  await page.getByTestId('checkout-order').click();
  await page.getByTestId('payment-screen').waitFor();
  await (await fillCard(page, TEST_CARDS.success.number)).click();
  const success = page.getByTestId('pay-control-success');
  await success.getByText(PAYMENT.successTitle.trim()).waitFor();
  await success.getByRole('button', { name: PAYMENT.confirm }).click();
  await page.waitForURL((u) => u.pathname === '/sepet');
}

test('no log line of a whole customer journey holds a code, a credential, a token, a card or the phone number', async ({ app }) => {
  const seeded = JSON.stringify([SEED, SEED_CUSTOMERS]);
  for (const c of CODES) expect(seeded).not.toMatch(wholeNumber(c));
  const { state } = app.sim;
  let next = 0;
  const issue = state.issueCode.bind(state);
  state.issueCode = (phone: unknown) => {
    issue(phone);
    const code = CODES[next++ % CODES.length];
    const key = phoneKey(phone);
    state.pendingCodes.set(key, { ...state.pendingCodes.get(key)!, code });
    state.lastCodes.set(key, code);
    return code;
  };
  await app.admin('POST', '/__admin/reset');

  const recorder = new ConsoleRecorder();
  const { context, page } = await app.newPage({ storage: RETURNING_USER });
  recorder.attach(context);

  await logInWithCode(app, page);
  await addTwoCakes(page);
  await orderPaidAtDoor(app, page);
  await addTwoCakes(page);
  await orderPaidOnline(page);
  // What the last screen writes as it opens has been written once the page is idle.
  await idle(page);

  const lines = await recorder.settle();
  const tokens = ((await app.admin('GET', '/__admin/payments')) as { token: string }[]).map((c) => c.token);
  const orders = (await app.admin('GET', `/__admin/orders?phone=${encodeURIComponent(customer.phone)}`)) as { created: number };
  const codesIssued = CODES.slice(0, Math.min(next, CODES.length));

  // The journey happened, and its lines were read.
  expect(orders.created).toBe(2);
  expect(tokens).toHaveLength(1);
  expect(codesIssued.length).toBeGreaterThanOrEqual(2);
  const joined = lines.join('\n');
  for (const written of ['[sipariş] şube müsaitliği', '[sipariş] sipariş gönderilememe hatası', '[ödeme]', 'Error! status: 500']) {
    expect(joined).toContain(written);
  }

  const secrets: Secret[] = [
    ...codesIssued.map((c) => ({ what: `one-time code ${c}`, pattern: wholeNumber(c) })),
    { what: 'Basic credential', pattern: new RegExp(escape(DEV_SERVICE_BASIC)) },
    { what: 'service password', pattern: new RegExp(escape(DEV_SERVICE_PASSWORD)) },
    ...tokens.map((t) => ({ what: 'payment token', pattern: new RegExp(escape(t)) })),
    { what: 'card number', pattern: new RegExp(TEST_CARDS.success.number.split('').join('[\\s-]*')) },
    { what: `phone ${customer.phone}`, pattern: phoneDigits(customer.phone) },
  ];
  expect(leaks(lines, secrets)).toEqual([]);
});
