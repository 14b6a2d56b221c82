/**
 * The checkout's choices kept on the device, as a customer meets them: they
 * survive a reload and a declined card, each branch's cart has its own, and
 * an order placed leaves the next checkout empty.
 */
import type { Page } from '@playwright/test';
import { CHECKOUT } from '../checkout/order/strings';
import { PAYMENT } from '../checkout/payment/strings';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { TEST_CARDS } from '../simulator/payments';
import { RETURNING_USER, chooseAddress, fillCard, openCheckout, providerPage, screenshot, waitForBadge } from './harness';
import { addFromMenu, cakes, cakesTotal, fillCarts, lira } from './cartKit';
import { expect, expectNoSeriousFindings, hooks, test } from './fixtures';

/**
 * One localStorage entry holds the drafts of both carts as a JSON object keyed by cart, `cart` for
 * the central branch and `carttwo` for the second, each draft with the code of its customer.
 */
const DRAFT_KEY = '@odemeTaslagi';
const PENDING_KEYS = ['@IyzicoToken', '@tutar', '@bolge', '@adres', '@cevre', '@kapibirak', '@adisyonNote', '@saat', '@indirim'];
const NOTE = 'Zili çalmayın, kapıya bırakın lütfen.';


/**
 * Each name is the middle of a test id, so 'doorbell' is read from `checkout-doorbell-row`. EMPTY
 * is built from the same list, so a row added here is also expected to be unchecked in an empty
 * checkout.
 */
const ROWS = ['environment', 'doorbell', 'pay-online', 'pay-door', 'contract', 'terms'] as const;

/** Everything the checkout shows chosen. */
async function choices(page: Page) {
  // A row that is present without the attribute, or with any value but 'true', counts as not
  // chosen. A row that is missing altogether makes getAttribute wait until it times out.
  const checked = async (id: string) => (await page.getByTestId(id).getAttribute('aria-checked')) === 'true';
  const out: Record<string, unknown> = {
    address: await page.getByTestId('checkout-address').getAttribute('aria-label'),
    note: await page.getByTestId('checkout-note').inputValue(),
    time: await page.getByTestId('checkout-time').getAttribute('aria-label'),
  };
  for (const row of ROWS) out[row] = await checked(`checkout-${row}-row`);
  // The two door choices may be absent from the page. count() answers at once, so an absent one
  // reads as false instead of holding up getAttribute.
  for (const door of ['cash', 'card']) out[door] = (await page.getByTestId(`checkout-${door}`).count()) > 0 && (await checked(`checkout-${door}`));
  return out;
}

/**
 * Has exactly the keys that choices() returns, because the tests compare the two with toEqual. A
 * field added to one must be added to the other.
 */
const EMPTY = {
  address: CHECKOUT.addressNone,
  note: '',
  time: CHECKOUT.timeLine(''),
  ...Object.fromEntries(ROWS.map((r) => [r, false])),
  cash: false,
  card: false,
};

/**
 * A delivery address, the note, "leave at the door", the latest time the
 * picker offers (so it is still allowed a moment later), the given payment
 * and both consents. Returns the choices as shown, once kept on the device.
 */
async function fill(page: Page, payment: 'card at the door' | 'online') {
  await chooseAddress(page, 1, { awaitRegion: true });
  await page.getByTestId('checkout-note').fill(NOTE);
  await page.getByTestId('checkout-doorbell-row').click();
  await page.getByTestId('checkout-time').click();
  await page.locator('[data-testid^="time-hour-"]').last().click();
  await page.locator('[data-testid^="time-minute-"]').last().click();
  await page.getByTestId('time-picker-ok').click();
  // The picker has to be gone before the next click, or it could still cover the payment rows.
  await page.getByTestId('time-picker').waitFor({ state: 'detached' });
  if (payment === 'online') await page.getByTestId('checkout-pay-online-row').click();
  else {
    // The door payment is chosen first, then the way to pay at the door, as cash and card may not
    // be on the page before that.
    await page.getByTestId('checkout-pay-door-row').click();
    await page.getByTestId('checkout-card').click();
  }
  await page.getByTestId('checkout-contract').click();
  // Terms stays the last click. The wait below looks for `"terms":true` in the stored text, so a
  // choice made after this one could still be unsaved when that wait ends. It also counts on no
  // other cart having a draft with accepted terms yet.
  await page.getByTestId('checkout-terms').click();
  const shown = await choices(page);
  // Proves that the clicks took effect. Without this and the time check, a form that stayed empty
  // could be compared with itself after a reload and pass.
  expect(shown).toMatchObject({ note: NOTE, doorbell: true, contract: true, terms: true });
  expect(shown.time).not.toBe(CHECKOUT.timeLine(''));
  // Kept on the device a moment after the last choice.
  await page.waitForFunction((key) => (localStorage.getItem(key) ?? '').includes('"terms":true'), DRAFT_KEY);
  return shown;
}

/**
 * Gives null when nothing is stored, since the fallback text 'null' parses to null. Stored text
 * that is not JSON makes it throw.
 */
const draftOnDevice = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as Record<string, { customer: string }> | null, DRAFT_KEY);

async function switchBranch(page: Page, row: 'second' | 'central') {
  await page.getByRole('tab', { name: 'Menü' }).click();
  await page.getByTestId('branch-label').click();
  await page.getByTestId(`branch-row-${row}`).click();
  // The label changes with the selected branch, so waiting for it keeps the next openCheckout from
  // opening the cart of the branch just left.
  await page.getByTestId('branch-label').getByText(row === 'second' ? 'Nerdivan Menü' : 'Merkez Menü').waitFor();
}

test('the checkout comes back after a reload; the other branch\'s checkout is its own; an order leaves the next checkout empty', async ({ app }) => {
  const { complete } = SEED_CUSTOMERS;
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await app.logIn(page, complete.phone, { until: 'state' });
  await fillCarts(page);
  await openCheckout(page);
  const filled = await fill(page, 'card at the door');

  await page.reload();
  await page.getByTestId('checkout-screen').waitFor();
  // Polled because the screen can be visible before the stored choices are filled in.
  await expect.poll(() => choices(page)).toEqual(filled);
  await screenshot(page, 'checkout-restored-light');
  await expectNoSeriousFindings(page, 'restored checkout (light)');

  // The other branch's cart: its checkout starts empty, and leaves the first one's draft alone.
  await page.getByRole('button', { name: CHECKOUT.back }).click();
  await switchBranch(page, 'second');
  await openCheckout(page);
  await expect.poll(() => choices(page)).toEqual(EMPTY);
  await page.getByTestId('checkout-note').fill('Nerdivan için not');
  await page.waitForFunction((key) => (localStorage.getItem(key) ?? '').includes('Nerdivan için not'), DRAFT_KEY);
  // Both keys must be there: writing the second cart's note added `carttwo` and did not replace
  // the whole entry.
  expect(Object.keys((await draftOnDevice(page))!).sort()).toEqual(['cart', 'carttwo']);
  await page.getByRole('button', { name: CHECKOUT.back }).click();
  await switchBranch(page, 'central');
  await openCheckout(page);
  await expect.poll(() => choices(page)).toEqual(filled);

  // The order goes; the draft of this cart goes with it, the other cart's stays.
  await page.getByTestId('checkout-order').click();
  await page.getByTestId('order-confirmation').waitFor();
  expect(((await app.admin('GET', `/__admin/orders?phone=${encodeURIComponent(complete.phone)}`)) as { created: number }).created).toBe(1);
  await page.getByTestId('order-confirmation-ok').click();
  await page.waitForURL('**/sepet');
  // With no entry at all the fallback gives an empty list, which fails the comparison with a
  // readable difference instead of throwing inside the poll.
  await expect.poll(async () => Object.keys((await draftOnDevice(page)) ?? {})).toEqual(['carttwo']);
  // The placed order emptied the cart, so it needs a product again before its checkout can be
  // opened.
  await addFromMenu(page, cakes[0].URUN_KOD);
  await openCheckout(page);
  await expect.poll(() => choices(page)).toEqual(EMPTY);
});

test('dark: after a declined card the checkout opens with every choice, the payment keys are gone, and another customer sees none of it', async ({ app }) => {
  const { complete, discounted } = SEED_CUSTOMERS;
  const { page } = await app.newPage({ storage: RETURNING_USER, colorScheme: 'dark' });
  await page.goto('/');
  await app.logIn(page, complete.phone, { until: 'state' });
  await fillCarts(page);
  await openCheckout(page);
  const filled = await fill(page, 'online');
  await page.getByTestId('checkout-order').click();
  await page.getByTestId('payment-screen').waitFor();
  // The payment page's keys are the payment's own: the draft is beside them.
  const pending = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), PENDING_KEYS);
  expect(pending.every((v) => v !== null)).toBe(true);
  // The note is stored as JSON, with quotes around it, so it is parsed before the comparison.
  expect(JSON.parse(pending[6]!)).toBe(NOTE);

  await fillCard(page, TEST_CARDS.declined.number);
  // The button's name carries the amount, so finding it also checks that the payment page asks for
  // the cart's total.
  await providerPage(page).getByRole('button', { name: `Öde ${lira(cakesTotal)}` }).click();
  await page.getByTestId('alert-dialog').getByText(PAYMENT.notTaken, { exact: true }).waitFor();
  await page.getByTestId('alert-dialog').getByText('Tamam').click();
  await page.waitForURL((u) => u.pathname === '/sepet');
  // getItem gives null for a missing key, so nine nulls mean that every payment key was removed,
  // not just emptied.
  expect(await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), PENDING_KEYS)).toEqual(PENDING_KEYS.map(() => null));

  await openCheckout(page);
  await expect.poll(() => choices(page)).toEqual(filled);
  await screenshot(page, 'checkout-restored-dark');
  await expectNoSeriousFindings(page, 'restored checkout (dark)');

  // Logged out, the drafts leave the device; the next customer's checkout is empty.
  await page.getByRole('button', { name: CHECKOUT.back }).click();
  await hooks(page).call('forgetCustomer');
  await expect.poll(() => draftOnDevice(page)).toBeNull();
  // The next customer logs in on the same page without a reload, so choices left in memory would
  // show up as well as stored ones. The carts are not filled again: this relies on the products
  // outlasting the logout.
  await app.logIn(page, discounted.phone, { until: 'state' });
  await openCheckout(page);
  await expect.poll(() => choices(page)).toEqual(EMPTY);
});

test('an online payment that becomes an order leaves the next checkout of that cart empty', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await app.logIn(page, SEED_CUSTOMERS.complete.phone, { until: 'state' });
  await fillCarts(page);
  await openCheckout(page);
  await fill(page, 'online');
  await page.getByTestId('checkout-order').click();
  await page.getByTestId('payment-screen').waitFor();
  await fillCard(page, TEST_CARDS.success.number);
  await providerPage(page).getByRole('button', { name: `Öde ${lira(cakesTotal)}` }).click();
  await page.getByTestId('pay-control-success').getByText(PAYMENT.successTitle.trim()).waitFor();
  await page.waitForURL((u) => u.pathname === '/sepet');
  // Waits until the cart's badge is gone, so that the product added next does not land in a cart
  // that is still being emptied.
  await waitForBadge(page, null);

  await addFromMenu(page, cakes[0].URUN_KOD);
  await openCheckout(page);
  await expect.poll(() => choices(page)).toEqual(EMPTY);
  // Here the whole entry goes, unlike after the order in the first test, because the second
  // branch's checkout was never opened and has no draft to keep.
  await expect.poll(() => draftOnDevice(page)).toBeNull();
});

test('a reload while the payment is pending: the payment\'s keys and the draft stay as they were, and the checkout opened again has every choice', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await app.logIn(page, SEED_CUSTOMERS.complete.phone, { until: 'state' });
  await fillCarts(page);
  await openCheckout(page);
  const filled = await fill(page, 'online');
  await page.getByTestId('checkout-order').click();
  await page.getByTestId('payment-screen').waitFor();
  await page.waitForFunction((keys) => keys.every((k) => localStorage.getItem(k) !== null), PENDING_KEYS);
  // The draft's key is put last, so at(-1) is the draft and the slice up to PENDING_KEYS.length
  // holds just the payment's keys.
  const stored = () => page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), [...PENDING_KEYS, DRAFT_KEY]);
  const before = await stored();
  expect(JSON.parse(before.at(-1)!).cart).toMatchObject({ note: NOTE, payment: { kind: 'online' }, paymentOpenedAt: expect.any(Number) });

  await page.reload();
  // The customer is back (the app may show the payment page again or the cart); then the checkout again.
  await hooks(page).until((st) => !!st.userbilgi);
  // Compares the raw strings, so even a draft written again with a new paymentOpenedAt would fail.
  expect(await stored()).toEqual(before);
  await openCheckout(page);
  await expect.poll(() => choices(page)).toEqual(filled);
  // The draft is left out this time, since the checkout now open may store it again.
  expect((await stored()).slice(0, PENDING_KEYS.length)).toEqual(before.slice(0, PENDING_KEYS.length));
});

// The three values fail at different depths: the first does not parse, the second parses but is no
// object keyed by cart, and the third has the right cart and customer, but a number as its note
// and a string where payment should be an object with a kind.
for (const [what, stored] of [
  ['not JSON', '{taslak'],
  ['a list', '[1,2]'],
  ['a draft of an odd shape', JSON.stringify({ cart: { customer: SEED_CUSTOMERS.complete.code, note: 7, payment: 'kapıda' } })],
]) {
  test(`a stored draft that does not read (${what}) is ignored: the checkout opens empty and keeps the next choices`, async ({ app }) => {
    const { page } = await app.newPage({ storage: { ...RETURNING_USER, [DRAFT_KEY]: stored } });
    await page.goto('/');
    await app.logIn(page, SEED_CUSTOMERS.complete.phone, { until: 'state' });
    await fillCarts(page);
    await openCheckout(page);
    await expect.poll(() => choices(page)).toEqual(EMPTY);
    await page.getByTestId('checkout-note').fill(NOTE);
    // For the stored list, `cart` is undefined until the new note is saved over it, so the poll
    // goes on until a proper draft has taken its place.
    await expect.poll(() => draftOnDevice(page).then((d) => d?.cart)).toMatchObject({ customer: SEED_CUSTOMERS.complete.code, note: NOTE });
  });
}
