/**
 * The orders list kept up to date while it is open: an order placed here moves
 * through its states on the open list without a reload or a tap, nothing is
 * asked for while the page is hidden, a failed refresh keeps the cards; the
 * delivery estimate on current cards; a whole order ordered again.
 *
 * The app refreshes every 20 s of its own clock: the tests move the page's
 * clock on (Playwright's clock), and the simulator's orders move on by its
 * admin API or at the pace the test sets.
 */
import type { Page } from '@playwright/test';
import { readLeadingAmount } from '../lib/amounts';
import { formatMoney } from '../lib/money';
import { ORDER_DETAIL, ORDERS } from '../orders/strings';
import { SEED, SEED_PRODUCTS } from '../simulator/seed/catalogue';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { screenshot } from './harness';
import { expect, hooks, test, type AppHarness } from './fixtures';
import { addOrder, customerPage, holdOrderStages, openOrders, orderCard, ordersOf, placeDoorOrder } from './ordersKit';

const INTERVAL_MS = 20_000;
const ORDERS_PATH = '/order/satislar';

const central = SEED.branches['1001'];
const second = SEED.branches['1002'];
const cake = central.products.find((p) => p.CATEGORY === 'Pastalar' && p.STOKTAYOK !== '1')!;
const phone = SEED_CUSTOMERS.complete.phone;

/** Order-list requests the app sent since the log was last cleared. */
async function listRequests(app: AppHarness): Promise<number> {
  const log = (await app.admin('GET', `/__admin/requests?route=${encodeURIComponent(ORDERS_PATH)}`)) as { body?: { CONNECT?: string } }[];
  return log.filter((r) => JSON.stringify(r).includes('SIPARIS_KONTROL')).length;
}

/** The page as a hidden tab (`hidden` true) or in front again. */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Moves the page's clock on by one refresh interval until `check` passes. */
async function refreshUntil(page: Page, check: () => Promise<void>, stepMs = INTERVAL_MS) {
  await expect(async () => {
    await page.clock.fastForward(stepMs);
    await check();
  }).toPass({ timeout: 30_000, intervals: [250, 500, 1000] });
}

// The tests move the orders on themselves unless they set a pace.
test.beforeEach(({ app }) => holdOrderStages(app));

test('an order placed here moves through its states on the open list, highlighted and read out; nothing is asked for while the page is hidden', async ({ app }) => {
  const page = await customerPage(app, phone, { clock: true });
  await placeDoorOrder(page, [cake]);
  const placed = (await ordersOf(app, phone)).find((o) => o.source !== 'seed')!;
  await openOrders(page);
  const mine = orderCard(page, 'central', placed.ID);
  const step1 = mine.getByTestId('order-step-1');
  const live = page.getByTestId('orders-live-region');
  await expect(step1).toHaveText(ORDERS.awaitingApproval);

  // Approved: the next refresh shows it, the card stands out, the change is read out.
  await app.admin('POST', '/__admin/orders/advance', { phone });
  await refreshUntil(page, () => expect(step1).toHaveText(ORDERS.preparing, { timeout: 1000 }));
  await expect(mine.getByTestId('order-moved')).toHaveCount(1);
  await expect(live).toHaveAttribute('aria-live', 'polite');
  await expect(live).toHaveText(ORDERS.stateChanged(String(placed.ID), ORDERS.preparing));
  await page.clock.fastForward(3000);
  await expect(mine.getByTestId('order-moved')).toHaveCount(0);

  // Hidden: a minute of the page's clock asks for nothing; in front again it asks at once.
  await setPageHidden(page, true);
  await app.admin('DELETE', '/__admin/requests');
  await app.admin('POST', '/__admin/orders/advance', { phone });
  await page.clock.fastForward(3 * INTERVAL_MS);
  expect(await listRequests(app)).toBe(0);
  await setPageHidden(page, false);
  await expect(mine.getByTestId('order-step-2')).toHaveText(ORDERS.onTheWay);
  await mine.getByTestId('order-badge-on-the-way').waitFor();
  await expect(live).toHaveText(ORDERS.stateChanged(String(placed.ID), ORDERS.onTheWay));
  // Only the refresh on coming back: one request per branch.
  expect(await listRequests(app)).toBe(2);

  // Delivered at the simulator's own pace, a second a stage.
  await app.admin('POST', '/__admin/order-settings', { stepSeconds: 1 });
  await refreshUntil(page, () => expect(mine.getByTestId('order-state-delivered')).toBeVisible({ timeout: 1000 }));
  await expect(mine.getByTestId('order-footer')).toHaveText('1 ürün teslim edildi');
});

test('a failed refresh keeps the cards; the next one after the longer wait shows the change', async ({ app }) => {
  const added = await addOrder(app, { phone, firm: '1000', stage: 'received', lines: [{ code: cake.URUN_KOD, quantity: 1 }] });
  const page = await customerPage(app, phone, { clock: true });
  await openOrders(page);
  const mine = orderCard(page, 'central', added.ID);
  await expect(mine.getByTestId('order-step-1')).toHaveText(ORDERS.awaitingApproval);

  await app.admin('POST', '/__admin/faults', { route: ORDERS_PATH, kind: 'status', status: 500, times: 2 });
  await app.admin('POST', '/__admin/orders/advance', { phone });
  await page.clock.fastForward(INTERVAL_MS);
  // Both refresh requests failed.
  await expect.poll(async () => ((await app.admin('GET', '/__admin/faults')) as unknown[]).length).toBe(0);
  await expect(mine.getByTestId('order-step-1')).toHaveText(ORDERS.awaitingApproval);
  await expect(page.getByTestId('orders-empty')).toHaveCount(0);
  await refreshUntil(page, () => expect(mine.getByTestId('order-step-1')).toHaveText(ORDERS.preparing, { timeout: 1000 }));
});

test('the estimate on current cards, from the order time and the delivery time, gone once delivered; the list in both themes', async ({ app }) => {
  const added = await addOrder(app, { phone, firm: '1000', stage: 'preparing', lines: [{ code: cake.URUN_KOD, quantity: 2 }] });
  const listed = (await ordersOf(app, phone)).find((o) => o.ID === added.ID)!;
  const [, hh, mm] = /(\d{2}):(\d{2})$/.exec(listed.TARIH)!;
  // The branch information the app holds is the second branch's file.
  const minutes = Number(hh) * 60 + Number(mm) + Number(second.branchInfo[0].TESLIM_SURESI);
  const expected = `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

  for (const colorScheme of ['light', 'dark'] as const) {
    const page = await customerPage(app, phone, { colorScheme });
    await openOrders(page);
    await expect(orderCard(page, 'central', added.ID).getByTestId('order-estimate')).toHaveText(ORDERS.estimate(expected));
    await screenshot(page, `orders-live-${colorScheme}`);
    await page.context().close();
  }

  const page = await customerPage(app, phone);
  await app.admin('POST', '/__admin/orders/advance', { phone, steps: 2 });
  await openOrders(page);
  const mine = orderCard(page, 'central', added.ID);
  await mine.getByTestId('order-state-delivered').waitFor();
  await expect(mine.getByTestId('order-estimate')).toHaveCount(0);
});

test('a whole second-branch order with a sold-out line goes into that branch’s cart at today’s prices, after switching branch', async ({ app }) => {
  const inStock = second.products.find((p) => p.STOKTAYOK !== '1' && p.STOKTAYOK !== 1 && !central.products.some((c) => c.URUN_KOD === p.URUN_KOD))!;
  const soldOut = second.products.find((p) => p.URUN_KOD === SEED_PRODUCTS.soldOutSecond)!;
  const added = await addOrder(app, {
    phone,
    firm: '1002',
    stage: 'past',
    lines: [
      { code: inStock.URUN_KOD, quantity: 2 },
      { code: soldOut.URUN_KOD, quantity: 1 },
    ],
  });
  const page = await customerPage(app, phone);
  await openOrders(page);
  await page.getByRole('tab', { name: ORDERS.pastTab }).click();
  const mine = orderCard(page, 'second', added.ID);
  await mine.getByRole('button', { name: new RegExp(`^${ORDERS.details}`) }).click();
  await page.getByTestId('order-detail-screen').waitFor();

  const reorder = page.getByRole('button', { name: ORDER_DETAIL.reorderAll });
  const dialog = page.getByTestId('alert-dialog');
  // A quick double press asks once.
  await reorder.dblclick();
  await expect(dialog).toContainText(ORDER_DETAIL.reorderSwitchToSecond);
  await dialog.getByRole('button', { name: 'Evet' }).click();
  const unit = readLeadingAmount(inStock.FIYATI);
  await expect(dialog).toContainText(ORDER_DETAIL.reorderDone(1, formatMoney(unit * 2), [soldOut.URUN_ADI]));
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog).toHaveCount(0);

  const zel = hooks(page);
  expect((await zel.auth()).subeno).toBe('1002');
  const store = await zel.store();
  expect(store.carttwo.cartItems.map((l) => [l.product_kod, l.quantity, l.price])).toEqual([[inStock.URUN_KOD, 2, unit]]);
  expect(store.carttwo.totalAmount).toBe(unit * 2);
  expect(store.cart.cartItems).toEqual([]);
});
