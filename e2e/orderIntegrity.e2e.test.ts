/**
 * The order's money in the browser: prices checked again before an order is
 * sent, leaving a finished order for good, the checkout of an empty cart,
 * two tabs filling one cart, and a pick-up rate from the services that
 * cannot be right.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../simulator/seed/catalogue';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { CHECKOUT } from '../checkout/order/strings';
import { PAYMENT } from '../checkout/payment/strings';
import { RETURNING_USER, cartLine, chooseAddress, dispatch, openCheckout, waitForBadge } from './harness';
import { expect, test, type AppHarness } from './fixtures';

const central = SEED.branches['1001'];
const orderable = central.products.filter((p) => p.STOKTAYOK !== '1' && p.CATEGORY === 'Pastalar');
const [cake, otherCake] = orderable;
/**
 * Turns a Turkish amount into a number: "1.250,50" loses its thousands dot, then the comma becomes
 * the decimal point, giving 1250.5. The other way round the new decimal point would be stripped
 * too, giving 125050.
 */
const lira = (text: string) => Number(text.replace(/\./g, '').replace(',', '.'));
const customer = SEED_CUSTOMERS.complete;

interface Orders {
  created: number;
  orders: { source?: string; request?: { PRODUCT: { URUN_KOD: string; Price: unknown }[]; ToplamTutar: number } }[];
}
const ordersOf = async (app: AppHarness) => (await app.admin('GET', `/__admin/orders?phone=${encodeURIComponent(customer.phone)}`)) as Orders;

async function loggedIn(app: AppHarness): Promise<Page> {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await app.logIn(page, customer.phone, { until: 'state' });
  return page;
}

/** A line of the cake as the product detail adds it, at the price given. */
const cakeLine = (price: number) => ({ ...cartLine(Number(cake.GENID), String(cake.URUN_ADI), price, 1), product_kod: String(cake.URUN_KOD), category: String(cake.CATEGORY) });

/** Pick-up, paid in cash at the branch, both consents: ready to press "Sipariş Ver". */
async function readyForPickup(page: Page) {
  // Stops before the order button, so a test can look at the state in between and press it itself.
  await chooseAddress(page, 0);
  await page.getByTestId('checkout-pay-door').click();
  await page.getByTestId('checkout-cash').click();
  await page.getByTestId('checkout-contract').click();
  await page.getByTestId('checkout-terms').click();
}

const dialog = (page: Page) => page.getByTestId('alert-dialog');

test('a price changed in the stored cart: shown with the new total, the cart updated, nothing sent until pressed again', async ({ app }) => {
  const page = await loggedIn(app);
  const price = lira(String(cake.FIYATI));
  // The line goes into the store at 90, not through the product page, so the cart holds a price
  // that differs from the catalogue's. The test depends on the seeded price being something else.
  await dispatch(page, { type: 'cart/addProduct', payload: cakeLine(90) });
  await waitForBadge(page, '1');
  await openCheckout(page);
  await readyForPickup(page);

  await page.getByTestId('checkout-order').click();
  await dialog(page).getByText(/fiyatı veya durumu değişti/).waitFor();
  // For a seeded price of 120 the texts are "90 ₺ yerine 120 ₺" and "Yeni toplam: 120 ₺": with one
  // line of quantity 1 the new total is the new price.
  await dialog(page).getByText(new RegExp(`90 ₺ yerine ${price} ₺`)).waitFor();
  await dialog(page).getByText(new RegExp(`Yeni toplam: ${price} ₺`)).waitFor();
  expect((await ordersOf(app)).created).toBe(0);
  await dialog(page).getByText('Tamam').click();

  // The cart now holds the current price, so the second press finds no difference and the order
  // goes out.
  await page.getByTestId('checkout-order').click();
  await page.getByTestId('order-confirmation').waitFor();
  const placed = (await ordersOf(app)).orders.filter((o) => o.source === 'order');
  expect(placed).toHaveLength(1);
  expect(placed[0].request?.ToplamTutar).toBe(price);
});

test('after "Onayla" the back button never shows the finished checkout again', async ({ app }) => {
  const page = await loggedIn(app);
  await dispatch(page, { type: 'cart/addProduct', payload: cakeLine(lira(String(cake.FIYATI))) });
  await waitForBadge(page, '1');
  await openCheckout(page);
  await readyForPickup(page);
  await page.getByTestId('checkout-order').click();
  await page.getByTestId('order-confirmation-ok').click();
  await page.getByTestId('cart-empty').waitFor();
  await page.waitForURL((u) => u.pathname === '/sepet');

  // Back, and back again: neither step lands on the finished checkout.
  for (let step = 0; step < 2; step++) {
    await page.goBack();
      expect(new URL(page.url()).pathname).not.toMatch(/siparis-onayi|odeme/);
    // A count of 0 is stricter than hidden: a checkout left mounted under another screen would
    // fail too.
    await expect(page.getByTestId('checkout-screen')).toHaveCount(0);
    await expect(page.getByTestId('checkout-order')).toHaveCount(0);
  }
  // Still one: stepping back has not sent the order again.
  expect((await ordersOf(app)).created).toBe(1);
});

test('the checkout of an empty cart says so and leads back to the cart', async ({ app }) => {
  const page = await loggedIn(app);
  await page.goto('/sepet/siparis-onayi');
  await page.getByTestId('checkout-empty').getByText(CHECKOUT.emptyCheckout).waitFor();
  expect(await page.getByTestId('checkout-order').count()).toBe(0);
  await page.getByRole('button', { name: CHECKOUT.toCart }).click();
  await page.getByTestId('cart-empty').waitFor();
});

test('the confirmation address with no payment pending says so and leads back to the cart', async ({ app }) => {
  const page = await loggedIn(app);
  await page.goto('/sepet/odeme-kontrolu');
  await page.getByTestId('pay-control-nothing').getByText(PAYMENT.nothingPending).waitFor();
  await page.getByRole('button', { name: PAYMENT.toCart }).click();
  // The cart opens on top of the stack, as every way out of the confirmation does.
  await expect(page.getByTestId('cart-empty').last()).toBeVisible();
  // The screen may stay mounted under the cart, so it is checked for being hidden, not for being
  // gone.
  await expect(page.getByTestId('pay-control-nothing')).toBeHidden();
  expect((await ordersOf(app)).created).toBe(0);
});

test('two tabs adding to the cart: both lines stay, in both tabs and in the stored copy', async ({ app }) => {
  const { context, page: first } = await app.newPage({ storage: RETURNING_USER });
  await first.goto('/');
  // Pages of one context share localStorage but each keeps its own state in memory, as two tabs
  // do. Both are loaded before the first dispatch, so neither can pick up the other's line merely
  // by starting later.
  const second = await context.newPage();
  await second.goto('/');
  await dispatch(first, { type: 'cart/addProduct', payload: cakeLine(lira(String(cake.FIYATI))) });
  // The category carries over from the first cake unchanged, since both were picked from the same
  // one.
  const other = { ...cakeLine(lira(String(otherCake.FIYATI))), id: Number(otherCake.GENID), product_kod: String(otherCake.URUN_KOD), title: String(otherCake.URUN_ADI) };
  await dispatch(second, { type: 'cart/addProduct', payload: other });
  await waitForBadge(first, '2');
  await waitForBadge(second, '2');
  await first.waitForFunction(
    (codes: string[]) => {
      // The stored root is JSON whose cart entry is itself a JSON string, so it is parsed twice.
      // The defaults cover a copy not written yet: they give an empty list and the wait goes on.
      const root = JSON.parse(localStorage.getItem('root') ?? '{}') as { cart?: string };
      const lines = (JSON.parse(root.cart ?? '{"cartItems":[]}') as { cartItems: { product_kod: string }[] }).cartItems;
      return codes.every((c) => lines.some((l) => l.product_kod === c));
    },
    [String(cake.URUN_KOD), String(otherCake.URUN_KOD)],
  );
});

test('a negative pick-up rate from the services: counted as 0, no amount below 0 anywhere', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  // Registered before the first load so that no early request slips past it.
  await page.route('**/order/get_image', async (route) => {
    // Different requests share this address; those whose body does not mention subebilgi go on
    // untouched.
    if (!(route.request().postData() ?? '').includes('subebilgi')) return route.fallback();
    const answer = await route.fetch();
    const info = (await answer.json()) as Record<string, unknown>[];
    // The real answer is kept apart from two fields: a negative rate, and 400 nines, which
    // overflow to Infinity when converted to a number.
    await route.fulfill({ response: answer, json: info.map((r) => ({ ...r, GEL_AL_INDIRIM: -150, TESLIM_SURESI: '9'.repeat(400) })) });
  });
  await page.goto('/');
  await app.logIn(page, customer.phone, { until: 'state' });
  const price = lira(String(cake.FIYATI));
  await dispatch(page, { type: 'cart/addProduct', payload: cakeLine(price) });
  await waitForBadge(page, '1');
  await openCheckout(page);
  await chooseAddress(page, 0);
  await page.getByTestId('checkout-total').click();
  await page.getByTestId('checkout-detail-total').getByText(`${price} ₺`).waitFor();
  await page.getByTestId('checkout-price-detail').getByText(CHECKOUT.percent('0')).first().waitFor();
  // The pattern matches a minus sign with or without a space before the digit, as in "-5" and "-
  // 5".
  for (const id of ['checkout-total', 'checkout-price-detail']) await expect(page.getByTestId(id)).not.toHaveText(/-\s*\d/);
});
