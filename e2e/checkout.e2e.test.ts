/*
 * Takes orders through the checkout screen against the simulator, from filling the cart to the
 * confirmation or the alert that stops it. Each test logs a seed customer in, adds two cakes
 * through the menu, opens the checkout and then picks address, payment and consents before
 * pressing the order button. That order matters, since the checkout works on the cart and the
 * customer already in the app's state. Results are checked on the screen and in the store, and in
 * one test also in the simulator's own list of orders.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../simulator/seed/catalogue';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { RETURNING_USER, chooseAddress, openCheckout, screenshot, waitForBadge } from './harness';
import { expect, expectNoSeriousFindings, hooks, test } from './fixtures';

const central = SEED.branches['1001'];
/**
 * Later checks count on exactly two cakes: the badge shows 2 and the busy branch leaves 2 lines in
 * the cart.
 */
const cakes = central.products.filter((p) => p.CATEGORY === 'Pastalar' && p.STOKTAYOK !== '1').slice(0, 2);

/** Two cakes added from the menu, the way a customer does it. */
async function addTwoCakes(page: Page) {
  for (const cake of cakes) {
    // This is a full page load, so the first cake reaches the second round through the stored copy
    // of the store, not through memory. The alert closed at the end of each round appears after
    // the product has been added.
    await page.goto('/search/Ara');
    await page.getByTestId(`product-card-${cake.URUN_KOD}`).click();
    await page.getByTestId('detail-add').click();
    await page.getByTestId('alert-dialog').getByText('Tamam').click();
  }
}

/**
 * A click on the contract box toggles it, so this expects boxes that are still unticked; a second
 * call would clear the contract again.
 */
async function tickConsents(page: Page) {
  await page.getByTestId('checkout-contract').click();
  await page.getByTestId('checkout-terms').click();
}

/**
 * Returns the dialog itself, not its text. A locator is looked up anew at each use, so the same
 * call serves one alert after another.
 */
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
  // Three products are stored by now, two cakes and a simit, yet the badge says 2: the second
  // branch's cart is not counted here.
  await waitForBadge(page, '2');
  await openCheckout(page);

  // Nothing chosen: only the first check speaks.
  await page.getByTestId('checkout-order').click();
  await alertText(page).getByText('Sipariş Adresinizi Seçiniz.').waitFor();
  await alertText(page).getByText('Tamam').click();

  await chooseAddress(page, 0);
  await page.getByTestId('checkout-address').getByText('Şubeden Gel Al  (Merkez Şube)', { exact: false }).waitFor();
  await page.getByTestId('checkout-pay-door').click();
  // The label follows the address: pick-up offers payment at the branch, while the delivery
  // address in the busy-branch test shows "Kapıda Öde" for the same button.
  await page.getByText('Şubede Öde', { exact: true }).waitFor();
  await page.getByTestId('checkout-cash').click();
  await tickConsents(page);
  await page.getByTestId('checkout-contract').click(); // untick, then tick again
  // With the click inside tickConsents the box has gone on, off and on again, so it ends ticked
  // for the order.
  await page.getByTestId('checkout-contract').click();
  await screenshot(page, 'checkout-light');
  await expectNoSeriousFindings(page, 'checkout (light)');

  // A double click places one order.
  await page.getByTestId('checkout-order').dblclick();
  const confirmation = page.getByTestId('order-confirmation');
  await confirmation.getByText('Siparişiniz Alındı.', { exact: false }).first().waitFor();
  await confirmation.getByText(/Sipariş teslim süresi 45 dk'dır/).waitFor();
  await screenshot(page, 'checkout-confirmation-light');
  // The screen would look the same if the double click had created two orders, so the simulator is
  // asked for its count. The phone is encoded because a character such as + has its own meaning in
  // a query string.
  const orders = (await app.admin('GET', `/__admin/orders?phone=${encodeURIComponent(SEED_CUSTOMERS.complete.phone)}`)) as {
    created: number;
    orders: { record?: { ODEME: string; PRODUCT: unknown[] } }[];
  };
  expect(orders.created).toBe(1);
  await page.getByTestId('order-confirmation-ok').click();
  await page.waitForURL('**/sepet');
  // Polled because the store may still be changing when the address does. The line added to the
  // second cart at the start must still be its only one.
  await expect.poll(async () => (await hooks(page).store()).cart.cartItems).toHaveLength(0);
  expect((await hooks(page).store()).carttwo.cartItems).toHaveLength(1);
});

/**
 * Notes, for the order confirmation's sheet, the opacity of it and everything above it at the
 * moment it enters the page (before any frame draws it): what its first frame shows.
 */
async function watchSheetInsertion(page: Page) {
  // Has to run before the order button is pressed, since an observer reports only later changes.
  // Its callback runs as a microtask after the DOM change, ahead of the next paint. The list hangs
  // on window so that a later evaluate can read it, and it would be lost on a full page load.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { sheetOpacity: number[] }).sheetOpacity = seen;
    new MutationObserver(() => {
      const sheet = document.querySelector('[data-testid="order-confirmation"]');
      // Only the first sighting is kept; later changes inside the page must not add a second
      // value. The test expects exactly [1], so a list left empty fails as well.
      if (!sheet || seen.length > 0) return;
      let opacity = 1;
      // Opacity is not inherited, so a sheet inside a fading parent still reports 1 for itself.
      // Multiplying up the tree gives what is seen: a sheet at 1 in a parent at 0.5 comes to 0.5.
      for (let e: Element | null = sheet; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      seen.push(opacity);
    }).observe(document.body, { childList: true, subtree: true });
  });
}

// The two ways of closing also split the themes, so both the dark and the light sheet get a
// screenshot and an accessibility pass.
for (const close of ['Escape', 'browser back'] as const) {
  test(`the order confirmation is drawn whole in its first frame, takes focus, keeps Tab inside; ${close} leaves to the emptied cart`, async ({ app }) => {
    const { page } = await app.newPage({ storage: RETURNING_USER, colorScheme: close === 'Escape' ? 'dark' : 'light' });
    await page.goto('/');
    await app.logIn(page, SEED_CUSTOMERS.complete.phone, { until: 'state' });
    await addTwoCakes(page);
    await openCheckout(page);
    await chooseAddress(page, 0);
    await page.getByTestId('checkout-pay-door').click();
    await page.getByTestId('checkout-cash').click();
    await tickConsents(page);
    await watchSheetInsertion(page);
    await page.getByTestId('checkout-order').click();

    const dialog = page.getByRole('dialog', { name: 'Siparişiniz Alındı.' });
    // Playwright counts an element with opacity 0 as visible, so this cannot stand in for the
    // opacity check that follows.
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    // Not drawn see-through first and shown a render later.
    expect(await page.evaluate(() => (window as unknown as { sheetOpacity: number[] }).sheetOpacity)).toEqual([1]);
    // The cart was emptied with the order's answer.
    expect((await hooks(page).store()).cart.cartItems).toHaveLength(0);
    // closest starts from the element itself, so focus on the dialog's own container counts too.
    const focusInDialog = () => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
    // Focus may move a moment after the sheet is drawn, hence the poll; after each Tab it must
    // already be inside, so that check does not wait.
    await expect.poll(focusInDialog).toBe(true);
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInDialog()).toBe(true);
    }
    await expectNoSeriousFindings(page, `order confirmation (${close === 'Escape' ? 'dark' : 'light'})`);
    await screenshot(page, `checkout-confirmation-${close === 'Escape' ? 'dark' : 'light'}-sheet`);

    if (close === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await expect(dialog).toHaveCount(0);
    await page.waitForURL('**/sepet');
    await expect(page.getByTestId('cart-screen')).toBeVisible();
    expect((await hooks(page).store()).cart.cartItems).toHaveLength(0);
  });
}

test('a busy branch stops the order with its alert and keeps the cart', async ({ app }) => {
  // Set before the page opens, so the branch is busy by the time the order is sent.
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
  // The address is chosen on the screen behind the alert, so the alert has to be gone first.
  await alertText(page).waitFor({ state: 'detached' });
  await chooseAddress(page, 0);
  // Waits until pick-up is shown as the chosen address, so the second attempt is not sent with the
  // refused one. Payment and consents are not touched again: the order goes through with the
  // earlier choices.
  await page.getByTestId('checkout-address').getByText(/Şubeden Gel Al/).waitFor();
  await page.getByTestId('checkout-order').click();
  await page.getByTestId('order-confirmation').waitFor();
});
