/**
 * The order flow of a logged-in customer, under the throttle: each step is
 * timed from the tap (pointerdown) to just after the first frame that draws
 * the next screen (or dialog) at all.
 *
 *   open product      menu card → product detail
 *   add to cart       "add" → the added dialog
 *   cart              cart tab → cart screen
 *   checkout          order button of the cart → checkout screen
 *   confirmation      order button of the checkout → confirmation; this one
 *                     waits for the order service, so it is also timed from
 *                     the service's last answer to the paint
 *
 * The customer logs in through the app's test hook (the one-time code from
 * the simulator), as the browser tests do.
 */
import type { Browser, Page } from 'playwright-core';
import type { RunningSimulator } from '../../simulator/server';
import { SEED } from '../../simulator/seed/catalogue';
import { SEED_CUSTOMERS } from '../../simulator/seed/customers';
import { RETURNING_USER } from '../../e2e/harness';
import { newBenchPage, throttle, type Throttle } from './conditions';
import { PAINT_HELPERS } from './inPage';

export const STEPS = ['open product', 'add to cart', 'cart', 'checkout', 'confirmation'] as const;
export type Step = (typeof STEPS)[number];

export interface OrderFlowRun {
  conditions: Throttle;
  /** Tap → first paint of the next screen. */
  steps: Record<Step, number>;
  /** The order service's last answer → first paint of the confirmation. */
  confirmationAfterAnswerMs: number | null;
}

/** Logs the customer of `phone` in through the app's test hook, with the simulator's one-time code. */
export async function logIn(page: Page, sim: Pick<RunningSimulator, 'url'>, phone: string): Promise<void> {
  await page.waitForFunction('!!(window.__zelvoran && window.__zelvoran.auth)');
  await page.evaluate(`window.__zelvoran.auth.loginMetod(${JSON.stringify(phone)})`);
  const res = await fetch(`${sim.url}/__admin/otp?phone=${encodeURIComponent(phone)}`);
  const { code } = (await res.json()) as { code: string };
  await page.evaluate(`window.__zelvoran.auth.loginCheck(${JSON.stringify(code)}, ${JSON.stringify(phone)})`);
  await page.waitForFunction('!!window.__zelvoran.auth.getState().userbilgi');
}

/** Taps `tap` and returns the time from the tap to the first frame that draws `shows`. */
export async function timed(page: Page, tap: () => Promise<void>, shows: string): Promise<number> {
  await page.evaluate(`window.__benchArm(() => window.__benchShown(${JSON.stringify(shows)}), ['pointerdown'])`);
  await tap();
  return (await page.evaluate('window.__benchPending')) as number;
}

export async function measureOrderFlow(browser: Browser, sim: RunningSimulator, conditions: Throttle = { cpu: true, network: true }): Promise<OrderFlowRun> {
  await fetch(`${sim.url}/__admin/reset`, { method: 'POST' });
  const cake = SEED.branches['1001'].products.find((p) => p.CATEGORY === 'Pastalar' && p.STOKTAYOK !== '1')!;
  const { context, page, cdp } = await newBenchPage(browser, { storage: { ...RETURNING_USER, 'zelvoran:test-hooks': '1' }, initScript: PAINT_HELPERS });
  try {
    await page.goto(`${sim.url}/search/Ara`);
    await logIn(page, sim, SEED_CUSTOMERS.complete.phone);
    const card = page.getByTestId(`product-card-${cake.URUN_KOD}`);
    await card.waitFor({ timeout: 60_000 });
    // A settled page: the first screen's pictures and whatever the app fetches ahead are in.
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    await page.waitForTimeout(2500);
    await throttle(cdp, conditions);

    const steps = {} as Record<Step, number>;
    steps['open product'] = await timed(page, () => card.click(), '[data-testid="product-detail"]');
    await page.getByTestId('detail-add').waitFor();
    await page.waitForTimeout(800);
    steps['add to cart'] = await timed(page, () => page.getByTestId('detail-add').click(), '[data-testid="alert-dialog"]');
    await page.getByTestId('alert-dialog').getByText('Tamam').click();
    await page.waitForTimeout(800);
    steps.cart = await timed(page, () => page.getByRole('tab', { name: /^Sepet/ }).click(), '[data-testid="cart-screen"]');
    await page.getByTestId('cart-order').waitFor();
    await page.waitForTimeout(800);
    steps.checkout = await timed(page, () => page.getByTestId('cart-order').click(), '[data-testid="checkout-screen"]');

    await page.getByTestId('checkout-address').click();
    await page.getByTestId('address-entry-0').click();
    await page.getByTestId('checkout-pay-door').click();
    await page.getByTestId('checkout-cash').click();
    await page.getByTestId('checkout-contract').click();
    await page.getByTestId('checkout-terms').click();
    await page.waitForTimeout(800);
    const before = (await page.evaluate('performance.now()')) as number;
    steps.confirmation = await timed(page, () => page.getByTestId('checkout-order').click(), '[data-testid="order-confirmation"]');
    // The order service's answers during the step (its procedures live under /order, beside the catalogue files).
    const answers = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => e.startTime >= ${before} && new URL(e.name).pathname.startsWith('/order/') && !e.name.endsWith('/get_image')).map((e) => e.responseEnd)`,
    )) as number[];
    // Every armed tap is in __benchKeys; the last one is the order button's.
    const tapAt = (await page.evaluate('window.__benchKeys[window.__benchKeys.length - 1].at')) as number;
    const lastAnswer = answers.length ? Math.max(...answers) : null;
    const confirmationAfterAnswerMs = lastAnswer !== null ? Math.round((tapAt + steps.confirmation - lastAnswer) * 10) / 10 : null;
    return { conditions, steps, confirmationAfterAnswerMs };
  } finally {
    await context.close();
  }
}
