import type { Page } from '@playwright/test';
import { SEED } from '../simulator/seed/catalogue';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { RETURNING_USER, chooseAddress, openCheckout, screenshot, waitForBadge } from './harness';
import { expect, expectNoSeriousFindings, hooks, test } from './fixtures';

const central = SEED.branches['1001'];
const cakes = central.products.filter((p) => p.CATEGORY === 'Pastalar' && p.STOKTAYOK !== '1').slice(0, 2);

/** Two cakes added from the menu, the way a customer does it. */
async function addTwoCakes(page: Page) {
  for (const cake of cakes) {
    await page.goto('/search/Ara');
    await page.getByTestId(`product-card-${cake.URUN_KOD}`).click();
    await page.getByTestId('detail-add').click();
    await page.getByTestId('alert-dialog').getByText('Tamam').click();
  }
}

async function tickConsents(page: Page) {
  await page.getByTestId('checkout-contract').click();
  await page.getByTestId('checkout-terms').click();
}

const alertText = (page: Page) => page.getByTestId('alert-dialog');

test('a customer orders for pick-up, paid in cash at the branch; the cart empties and the other cart stays', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await app.logIn(page, SEED_CUSTOMERS.complete.phone, { until: 'state' });
  // Something in the second branch's cart, which must stay.
  await hooks(page).dispatch({
    type: 'carttwo/addProduct',
    payload: { id: 1, product_kod: 'X', title: 'Simit', desc: '', image: null, price: 10, quantity: 1, productNote: '', category: '', portion: '', ilave: [], cikartilacakurun: [], urununnotu: [], porsiyonkatsayi: '1', fiyat: 10, birim: 'Adet' },
  });
  // Stored before the page is left (the store writes its copy a moment after a change).
  await page.waitForFunction(() => (localStorage.getItem('root') ?? '').includes('Simit'));
  await addTwoCakes(page);
  await waitForBadge(page, '2');
  await openCheckout(page);

  // Nothing chosen: only the first check speaks.
  await page.getByTestId('checkout-order').click();
  await alertText(page).getByText('Sipariş Adresinizi Seçiniz.').waitFor();
  await alertText(page).getByText('Tamam').click();

  await chooseAddress(page, 0);
  await page.getByTestId('checkout-address').getByText('Şubeden Gel Al  (Merkez Şube)', { exact: false }).waitFor();
  await page.getByTestId('checkout-pay-door').click();
  await page.getByText('Şubede Öde', { exact: true }).waitFor();
  await page.getByTestId('checkout-cash').click();
  await tickConsents(page);
  await page.getByTestId('checkout-contract').click(); // untick, then tick again
  await page.getByTestId('checkout-contract').click();
  await screenshot(page, 'checkout-light');
  await expectNoSeriousFindings(page, 'checkout (light)');

  // A double click places one order.
  await page.getByTestId('checkout-order').dblclick();
  const confirmation = page.getByTestId('order-confirmation');
  await confirmation.getByText('Siparişiniz Alındı.', { exact: false }).first().waitFor();
  await confirmation.getByText(/Sipariş teslim süresi 45 dk'dır/).waitFor();
  await screenshot(page, 'checkout-confirmation-light');
  const orders = (await app.admin('GET', `/__admin/orders?phone=${encodeURIComponent(SEED_CUSTOMERS.complete.phone)}`)) as {
    created: number;
    orders: { record?: { ODEME: string; PRODUCT: unknown[] } }[];
  };
  expect(orders.created).toBe(1);
  await page.getByTestId('order-confirmation-ok').click();
  await page.waitForURL('**/sepet');
  await expect.poll(async () => (await hooks(page).store()).cart.cartItems).toHaveLength(0);
  expect((await hooks(page).store()).carttwo.cartItems).toHaveLength(1);
});

test('a busy branch stops the order with its alert and keeps the cart', async ({ app }) => {
  await app.admin('POST', '/__admin/order-availability', { state: 'busy' });
  const { page } = await app.newPage({ storage: RETURNING_USER, colorScheme: 'dark' });
  await page.goto('/');
  await app.logIn(page, SEED_CUSTOMERS.complete.phone, { until: 'state' });
  await addTwoCakes(page);
  await openCheckout(page);
  await chooseAddress(page, 1);
  await page.getByTestId('checkout-pay-door').click();
  await page.getByText('Kapıda Öde', { exact: true }).waitFor();
  await page.getByTestId('checkout-card').click();
  await tickConsents(page);
  await expectNoSeriousFindings(page, 'checkout (dark)');
  await screenshot(page, 'checkout-dark');
  await page.getByTestId('checkout-order').click();
  await alertText(page).getByText('Şube çok yoğun olduğu için sipariş oluşturulamıyor. Lütfen daha sonra tekrar deneyiniz.!').waitFor();
  expect((await hooks(page).store()).cart.cartItems).toHaveLength(2);
});

test('a neighbourhood outside every region blocks delivery but allows pick-up', async ({ app }) => {
  const { page } = await app.newPage({ storage: RETURNING_USER });
  await page.goto('/');
  await app.logIn(page, SEED_CUSTOMERS.outOfRegion.phone, { until: 'state' });
  await addTwoCakes(page);
  await openCheckout(page);
  // The button speaks once the region answer is in.
  await chooseAddress(page, 1, { awaitRegion: true });
  await page.getByTestId('checkout-pay-door').click();
  await page.getByTestId('checkout-cash').click();
  await tickConsents(page);
  await page.getByTestId('checkout-order').click();
  await alertText(page).getByText(/Seçtiğiniz adrese sipariş göndermemekteyiz/).waitFor();
  await alertText(page).getByText('Tamam').click();
  await alertText(page).waitFor({ state: 'detached' });
  await chooseAddress(page, 0);
  await page.getByTestId('checkout-address').getByText(/Şubeden Gel Al/).waitFor();
  await page.getByTestId('checkout-order').click();
  await page.getByTestId('order-confirmation').waitFor();
});
