/*
 * Follows a customer's orders through the account screens: the current and past lists, the order
 * detail, ordering again, the empty state and the notice for a payment whose order did not reach
 * the branch. Orders come from the checkout or are added to the simulator directly, and admin
 * calls move them from stage to stage while the hook before each test keeps them from moving
 * alone. The tests then compare what the simulator recorded with what the screens show, in light
 * and dark, taking screenshots and checking for serious findings on the way.
 */
import type { Page } from '@playwright/test';
import { ORDER_DETAIL, ORDERS, PAID_ORDER } from '../orders/strings';
import { sentenceText } from '../ui/sentenceParts';
import { SEED } from '../simulator/seed/catalogue';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { RETURNING_USER, screenshot } from './harness';
import { expect, expectNoSeriousFindings, hooks, test } from './fixtures';
import { confirmCustomerLate, lateConfirmationUsed, watchForText } from './customerKit';
import { addOrder, customerPage, holdOrderStages, openOrders, orderCard, ordersOf, placeDoorOrder } from './ordersKit';

// The tests move the orders on themselves.
test.beforeEach(({ app }) => holdOrderStages(app));

const central = SEED.branches['1001'];
const second = SEED.branches['1002'];
const cakes = central.products.filter((p) => p.CATEGORY === 'Pastalar' && p.STOKTAYOK !== '1').slice(0, 2);
/** Products only the second branch sells. */
const centralCodes = new Set(central.products.map((p) => p.URUN_KOD));
/**
 * Leaving out codes the central branch also sells makes sure that ordering one of these again
 * needs the other branch.
 */
const secondOnly = second.products.filter((p) => !centralCodes.has(p.URUN_KOD)).slice(0, 2);

/** The animation has been drawn (the player's canvas replaced the still picture). */
async function animationDrawn(page: Page, testID: string) {
  // Waiting for the canvas itself matters for the screenshots, which would otherwise catch the
  // still picture. The 15 seconds leave time for the player to load.
  await page.locator(`[data-testid="${testID}"] canvas`).first().waitFor({ state: 'visible', timeout: 15_000 });
}

test('a door-paid order: its card, its state moving on with the clock, the past tab, the detail and the product again', async ({ app }) => {
  const phone = SEED_CUSTOMERS.complete.phone;
  const page = await customerPage(app, phone);
  await placeDoorOrder(page, cakes);
  const placed = (await ordersOf(app, phone)).find((o) => o.source !== 'seed')!;
  expect(placed.stage).toBe('received');

  await openOrders(page);
  const mine = orderCard(page, 'central', placed.ID);
  await mine.waitFor();
  // The expected sentence is built from the recorded amount with the app's own string helpers, so
  // a change of wording does not break the test but a wrong total does.
  await mine.getByText(sentenceText(ORDERS.total(ORDERS.amount(String(placed.NET_TUTAR))))).waitFor();
  await mine.getByText(ORDERS.number(String(placed.ID))).waitFor();
  await mine.getByText('(Merkez Şube)').waitFor();
  await mine.getByTestId('order-badge-new').waitFor();
  await expect(mine.getByTestId('order-step-1')).toHaveText(ORDERS.awaitingApproval);
  // Playwright normalises whitespace in both texts and compares them whole, so this also proves
  // that no "teslim edildi" follows the count yet.
  await expect(mine.getByTestId('order-footer')).toHaveText('2 ürün ');
  await screenshot(page, 'orders-light');
  await expectNoSeriousFindings(page, 'orders list (light)');

  // The back office approves it: the refresh icon shows it.
  await app.admin('POST', '/__admin/orders/advance', { phone });
  await page.getByRole('button', { name: ORDERS.refresh }).click();
  await mine.getByTestId('order-badge-ready').waitFor();
  await expect(mine.getByTestId('order-step-1')).toHaveText(ORDERS.preparing);
  // "Onaylandı" stands whole beside "Detaylar", neither under the other.
  const badge = (await mine.getByTestId('order-badge-ready').boundingBox())!;
  const details = (await mine.getByTestId(`order-details-${placed.ID}`).boundingBox())!;
  // A badge starting at 20 and 80 wide ends at 100, so "Detaylar" has to start at 100 or further
  // right.
  expect(badge.x + badge.width).toBeLessThanOrEqual(details.x);
  // Text wider than its box makes scrollWidth exceed clientWidth; the one pixel allows for
  // rounding of fractional widths.
  expect(await mine.getByTestId('order-badge-ready').evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  await screenshot(page, 'orders-approved-light');

  // On its way: seen on coming back to the screen.
  await app.admin('POST', '/__admin/orders/advance', { phone });
  await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
  await page.getByRole('tab', { name: 'Hesabım' }).click();
  await mine.getByTestId('order-badge-on-the-way').waitFor();
  await animationDrawn(page, 'order-badge-on-the-way');
  await screenshot(page, 'orders-on-the-way-light');

  // Delivered.
  await app.admin('POST', '/__admin/orders/advance', { phone });
  await page.getByRole('button', { name: ORDERS.refresh }).click();
  await mine.getByTestId('order-state-delivered').waitFor();
  await expect(mine.getByTestId('order-footer')).toHaveText('2 ürün teslim edildi');

  // Past: off the current list, on the past one with the seeded orders of both branches.
  await app.admin('POST', '/__admin/orders/advance', { phone });
  await page.getByRole('button', { name: ORDERS.refresh }).click();
  // The current list becomes empty because the customer has no other order still under way.
  await page.getByTestId('orders-empty').waitFor();
  await page.getByRole('tab', { name: ORDERS.pastTab }).click();
  await mine.getByTestId('order-state-delivered').waitFor();
  await expect(mine.getByText(ORDERS.delivered, { exact: true })).toHaveCount(1);
  await expect(page.locator('[data-testid^="order-card-second-"]')).toHaveCount(1);
  // Newest first: the order just placed heads the central list.
  const firstCentral = await page.locator('[data-testid^="order-card-central-"]').first().getAttribute('data-testid');
  expect(firstCentral).toBe(`order-card-central-${placed.ID}`);
  await screenshot(page, 'orders-past-light');
  await expectNoSeriousFindings(page, 'past orders (light)');

  // "Detaylar", then a line: its product detail, to order it again.
  await mine.getByRole('button', { name: new RegExp(`^${ORDERS.details}`) }).click();
  await page.getByTestId('order-detail-screen').waitFor();
  const firstLine = page.getByTestId(`order-line-${cakes[0].URUN_KOD}`);
  await firstLine.getByText(cakes[0].URUN_ADI).waitFor();
  await page.getByTestId(`order-line-${cakes[1].URUN_KOD}`).waitFor();
  expect((await firstLine.getByTestId('order-line-quantity').textContent())?.trim()).toBe('Miktar: 1');
  await screenshot(page, 'order-detail-light');
  await expectNoSeriousFindings(page, 'order detail (light)');
  // The address names the order by branch and number: a reload shows it again, its lists loaded anew.
  await page.waitForURL((u) => u.pathname === `/hesabim/siparis-detayi/1001/${placed.ID}`);
  // A reload drops the lists held in memory, so the screen has to find the order again from the
  // address alone.
  await page.reload();
  await firstLine.getByText(cakes[0].URUN_ADI).waitFor();
  await page.getByTestId(`order-line-${cakes[1].URUN_KOD}`).waitFor();
  await firstLine.click();
  await page.waitForURL((u) => u.pathname === `/hesabim/urun/${encodeURIComponent(cakes[0].URUN_KOD)}`);
  // The order detail stays mounted, hidden, under the product detail.
  await page.getByTestId('product-detail').getByText(cakes[0].URUN_ADI).first().waitFor();
});

test('dark: a second-branch order shows "(Nerdivan Şubesi)" and its own pictures while the central branch is selected; ordering again switches branch first', async ({ app }) => {
  const phone = SEED_CUSTOMERS.complete.phone;
  const lines = secondOnly.map((p, i) => ({ code: p.URUN_KOD, quantity: i + 1 }));
  const added = await addOrder(app, { phone, firm: '1002', stage: 'on-the-way', lines });
  const page = await customerPage(app, phone, { colorScheme: 'dark' });
  // The rest of the test means something only while the central branch is selected: the pictures
  // and the switch both depend on the difference.
  expect((await hooks(page).auth()).subeno).toBe('1001');

  await openOrders(page);
  const theirs = orderCard(page, 'second', added.ID);
  await theirs.getByText('(Nerdivan Şubesi)').waitFor();
  await theirs.getByTestId('order-badge-on-the-way').waitFor();
  for (const p of secondOnly) {
    // The picture service's address for the second branch's folder, shown once loaded.
    await page.waitForFunction(
      (code) => {
        // src gives the resolved full address, so the path is searched for inside it. Taking the
        // folder from the selected branch would give 1001 in place of 1002 and the wait would time
        // out. A missing image counts as not yet.
        const img = document.querySelector(`[data-testid="order-thumbnail-${code}"] img`) as HTMLImageElement | null;
        return !!img && img.src.includes(`/picture/files/p/1002/${code}.svg`);
      },
      p.URUN_KOD,
    );
  }
  await expect(page.getByTestId('orders-screen')).toHaveCSS('background-color', 'rgb(33, 33, 33)');
  await animationDrawn(page, 'order-badge-on-the-way');
  await screenshot(page, 'orders-dark');
  await expectNoSeriousFindings(page, 'orders list (dark)');

  await theirs.getByRole('button', { name: new RegExp(`^${ORDERS.details}`) }).click();
  const line = page.getByTestId(`order-line-${secondOnly[0].URUN_KOD}`);
  await line.getByText(secondOnly[0].URUN_ADI).waitFor();
  await page.waitForFunction((code) => {
    const img = document.querySelector(`[data-testid="order-line-picture-${code}"] img`) as HTMLImageElement | null;
    return !!img && img.src.includes(`/picture/files/p/1002/${code}.svg`);
  }, secondOnly[0].URUN_KOD);
  await screenshot(page, 'order-detail-dark');
  await expectNoSeriousFindings(page, 'order detail (dark)');

  // With the other branch selected the line opens a question first; the product page follows after
  // "Evet".
  await line.click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(ORDER_DETAIL.switchToSecond).waitFor();
  await dialog.getByText('Evet').click();
  await page.waitForURL((u) => u.pathname === `/hesabim/urun/${encodeURIComponent(secondOnly[0].URUN_KOD)}`);
  // Waited for instead of read once, so it does not matter whether the address or the branch
  // changes first.
  await hooks(page).until((s) => s.subeno === '1002');
});

test('reloaded on an order detail address: the loading state while the customer is confirmed and the lists load, never the not-found message, then the order', async ({ app }) => {
  const phone = SEED_CUSTOMERS.complete.phone;
  // Firm 1000 here and 1001 in the address below both stand for the central branch.
  const added = await addOrder(app, { phone, firm: '1000', stage: 'preparing', lines: [{ code: cakes[0].URUN_KOD, quantity: 1 }] });
  const page = await customerPage(app, phone);
  // The first visit runs without the delay and shows that the order can be found, so what follows
  // is about timing alone.
  await page.goto(`/hesabim/siparis-detayi/1001/${added.ID}`);
  const cakeLine = page.getByTestId(`order-line-${cakes[0].URUN_KOD}`);
  await cakeLine.getByText(cakes[0].URUN_ADI).waitFor();

  // Set up before the reload, because a message that flashes up and goes would be missed by the
  // count at the end.
  const notFoundShown = await watchForText(page, ORDER_DETAIL.notFound);
  // The stored customer's confirmation answers late, so the lookup stays open a while.
  await confirmCustomerLate(app);
  await page.reload();
  await page.getByLabel(ORDER_DETAIL.orderLoading).waitFor();
  await screenshot(page, 'order-detail-loading-light');
  await cakeLine.getByText(cakes[0].URUN_ADI).waitFor();
  await expect(page.getByTestId('order-detail-missing')).toHaveCount(0);
  expect(await notFoundShown()).toBe(false);
  // The late answer was the one the reload waited for.
  expect(await lateConfirmationUsed(app)).toBe(true);
});

test('an order address that names no order of the customer: the message, and the way to the orders list', async ({ app }) => {
  const page = await customerPage(app, SEED_CUSTOMERS.complete.phone);
  await page.goto('/hesabim/siparis-detayi/1001/999999');
  await page.getByText(ORDER_DETAIL.notFound).waitFor();
  await expectNoSeriousFindings(page, 'order not found');
  await page.getByRole('button', { name: ORDER_DETAIL.toOrders }).click();
  await page.getByTestId('orders-screen').waitFor();
});

// The loop defines one test per colour scheme. The const assertion keeps the two values as literal
// types instead of plain strings.
for (const colorScheme of ['light', 'dark'] as const) test(`${colorScheme}: no orders at all: the animation and the prompt that leads to the menu`, async ({ app }) => {
  const page = await customerPage(app, SEED_CUSTOMERS.discounted.phone, { colorScheme });
  await openOrders(page);
  await page.getByTestId('orders-empty').waitFor();
  await page.getByRole('tab', { name: ORDERS.pastTab }).click();
  await page.getByTestId('orders-empty').waitFor();
  await animationDrawn(page, 'orders-empty-animation');
  await screenshot(page, `orders-empty-${colorScheme}`);
  await expectNoSeriousFindings(page, `empty orders (${colorScheme})`);
  await page.getByRole('button', { name: ORDERS.toMenu }).click();
  await page.getByTestId('menu-screen').waitFor();
});

test('an order paid online that never reached the branch: a notice on top with its reference, dismissed after a question', async ({ app }) => {
  // A payment record as the app keeps it in storage. paidAt is counted from the current clock, so
  // the record is one minute old whenever the test runs.
  const record = {
    token: 'odeme-ref-7f3a91',
    firm: '1000',
    toPay: 342.5,
    total: 380.5,
    discountRate: 10,
    address: { City: 'İstanbul', District: 'Kadıköy', Mahalle: 'Moda', Bina: '3', Kat: '2', Daire: '5', Adresdetayi: 'Moda Cd.', Adrestarifi: '' },
    lines: [],
    note: '',
    environment: false,
    doorbell: false,
    requestedTime: '',
    paidAt: Date.now() - 60_000,
    reason: 'order creation did not answer',
  };
  // The key holds a JSON list, here of one record, and is added to the returning user's entries
  // instead of replacing them.
  const page = await customerPage(app, SEED_CUSTOMERS.complete.phone, { storage: { ...RETURNING_USER, '@odenmisSiparisler': JSON.stringify([record]) } });
  await openOrders(page);
  const notice = page.getByTestId(`paid-order-${record.token}`);
  await notice.getByText(PAID_ORDER.title).waitFor();
  await expect(notice.getByTestId('paid-order-reference')).toHaveText(`${PAID_ORDER.reference} ${record.token}`);
  // The notice shows toPay, 342.5, and not the total of 380.5.
  await expect(notice.getByTestId('paid-order-amount')).toHaveText(`${PAID_ORDER.amount} 342.5 ₺`);
  await expect(notice.getByTestId('paid-order-branch')).toHaveText(`${PAID_ORDER.branch} Merkez Şube`);
  await notice.getByRole('link', { name: /Çağrı merkezini ara/ }).waitFor();
  await screenshot(page, 'orders-paid-notice-light');
  await expectNoSeriousFindings(page, 'paid-order notice (light)');

  await notice.getByRole('button', { name: PAID_ORDER.dismiss }).click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(PAID_ORDER.dismissConfirm).waitFor();
  await dialog.getByText('Evet').click();
  await notice.waitFor({ state: 'detached' });
  // Gone from the screen is not enough: the stored list must be empty too, or the notice could
  // come back on the next load.
  await page.waitForFunction(() => localStorage.getItem('@odenmisSiparisler') === '[]');
});
