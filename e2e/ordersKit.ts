/**
 * The orders of a customer in the browser tests: orders placed the way a
 * customer places them or added through the simulator's admin API, the
 * simulator's view of them, and the way to the orders list.
 */
import type { Page } from '@playwright/test';
import { ORDERS } from '../orders/strings';
import { RETURNING_USER, chooseAddress, openCheckout } from './harness';
import type { AppHarness, NewPageOptions } from './fixtures';

/** An order as the simulator's admin API lists it. */
export interface AdminOrder {
  ID: number;
  TARIH: string;
  NET_TUTAR: string;
  stage: string;
  source: string;
  URUNLER: { URUN_KOD: string }[];
}

/** The orders stay in their stage until a test moves them on (or sets a pace). */
export async function holdOrderStages(app: AppHarness): Promise<void> {
  await app.admin('POST', '/__admin/order-settings', { stepSeconds: 0 });
}

/** The orders the simulator holds for the customer of `phone`, the seeded ones with them. */
export async function ordersOf(app: AppHarness, phone: string): Promise<AdminOrder[]> {
  const r = (await app.admin('GET', `/__admin/orders?phone=${encodeURIComponent(phone)}`)) as { orders: AdminOrder[] };
  return r.orders;
}

/** An order the back office holds for the customer of `phone`, in the firm and stage given. */
export async function addOrder(
  app: AppHarness,
  order: { phone: string; firm: string; stage: string; lines: { code: string; quantity: number }[] },
): Promise<AdminOrder> {
  return (await app.admin('POST', '/__admin/orders', order)) as AdminOrder;
}

/** A returning customer's page, the app loaded and `phone` logged in; `clock` installs Playwright's clock first. */
export async function customerPage(app: AppHarness, phone: string, opts: NewPageOptions & { clock?: boolean } = {}): Promise<Page> {
  const { clock, ...pageOpts } = opts;
  const { page } = await app.newPage({ storage: RETURNING_USER, ...pageOpts });
  if (clock) await page.clock.install();
  await page.goto('/');
  await app.logIn(page, phone, { until: 'state' });
  return page;
}

/** The products into the central cart one by one, and an order paid in cash at the door, the way a customer does it. */
export async function placeDoorOrder(page: Page, products: readonly { URUN_KOD: string }[]): Promise<void> {
  for (const product of products) {
    await page.goto('/search/Ara');
    await page.getByTestId(`product-card-${product.URUN_KOD}`).click();
    await page.getByTestId('detail-add').click();
    await page.getByTestId('alert-dialog').getByText('Tamam').click();
  }
  await openCheckout(page);
  await chooseAddress(page, 1);
  await page.getByTestId('checkout-pay-door').click();
  await page.getByText('Kapıda Öde', { exact: true }).waitFor();
  await page.getByTestId('checkout-cash').click();
  await page.getByTestId('checkout-contract').click();
  await page.getByTestId('checkout-terms').click();
  await page.getByTestId('checkout-order').click();
  await page.getByTestId('order-confirmation').waitFor();
  await page.getByTestId('order-confirmation-ok').click();
}

/** "Siparişlerim" from the account menu. */
export async function openOrders(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await page.getByRole('button', { name: ORDERS.title, exact: true }).click();
  await page.getByTestId('orders-screen').waitFor();
}

/** The card of order `id` on the list of the central or the second branch. */
export const orderCard = (page: Page, list: 'central' | 'second', id: number) => page.getByTestId(`order-card-${list}-${id}`);
