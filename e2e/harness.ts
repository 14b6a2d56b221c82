/**
 * Steps and data the browser tests share: the returning customer's device,
 * cart lines, the cart badge, the checkout steps and screenshots. The
 * fixtures (simulator, pages, log-in, test hooks) are in fixtures.ts.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { expect, type FrameLocator, type Locator, type Page, type Request } from '@playwright/test';
import { PAYMENT } from '../checkout/payment/strings';
import { hooks, type Action } from './hooks';

export const ROOT = path.join(__dirname, '..');
/** The web build the browser tests run against; `E2E_DIST` points at another one. */
export const DIST = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(ROOT, 'dist');
/** Screenshots, traces and the other output of the browser tests (not kept in git). */
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/**
 * Waits until the page has settled: every picture loaded and, over six frames in
 * a row, nothing on it moved, changed size or faded (fades, slides and late layout
 * done, also those that start a frame late; an animation drawn on a canvas does
 * not count).
 */
export async function settled(page: Page, timeout = 5_000): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const snap = () =>
          Array.from(document.querySelectorAll('#root *, [aria-modal] *'))
            .slice(0, 3000)
            .map((e) => {
              const r = e.getBoundingClientRect();
              return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)},${getComputedStyle(e).opacity}`;
            })
            .join('|');
        const first = snap();
        let frames = 0;
        const next = () =>
          requestAnimationFrame(() => {
            if (snap() !== first) resolve(false);
            else if (++frames < 6) next();
            else resolve(Array.from(document.images).every((i) => i.complete));
          });
        next();
      }),
    undefined,
    { timeout },
  );
}

/**
 * Waits until the page has done what is queued: two frames, then an idle
 * moment of its main thread. What a press or an event starts (a render, an
 * effect, a request) has started by then, so its absence can be checked.
 */
export async function idle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2_000 })))),
  );
}

const SERVICE_PATHS = /^\/(user|order|discount|payment)\//;
const inFlight = new WeakMap<Page, Set<Request>>();

/** Keeps count of the page's service requests (pictures aside) that have no answer yet. The fixtures do it for every page. */
export function trackServiceRequests(page: Page): void {
  const open = new Set<Request>();
  inFlight.set(page, open);
  const isService = (r: Request) => SERVICE_PATHS.test(new URL(r.url()).pathname);
  page.on('request', (r) => isService(r) && open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/**
 * Waits until the app has gone quiet: none of the page's service requests is
 * on its way and the page is idle, twice in a row (an answer that starts the
 * next request counts as not quiet yet). What the app was going to send by
 * itself has then been sent and answered.
 */
export async function quiet(page: Page, timeout = 15_000): Promise<void> {
  const open = inFlight.get(page);
  if (!open) throw new Error('quiet(): the page was not made by the fixtures');
  await expect(async () => {
    expect([...open].map((r) => r.url())).toEqual([]);
    await idle(page);
    expect([...open].map((r) => r.url())).toEqual([]);
  }).toPass({ timeout, intervals: [50, 100, 200] });
}

/** Saves a picture of the page under e2e/artifacts/ once it has settled (see `settled`). */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  // A picture of a page that keeps moving is still worth having.
  await settled(page, 3_000).catch(() => undefined);
  await page.screenshot({ path: file });
  return file;
}

/** The auth context's state, through the test hook. */
export async function authState<T = Record<string, unknown>>(page: Page): Promise<T> {
  return (await hooks(page).auth()) as unknown as T;
}

/** Storage with the intro slides already done and the menu hint dismissed. */
export const RETURNING_USER: Record<string, string> = {
  splashControl: 'true',
  dokunControl: 'false',
};

/**
 * Waits until the cart badge shows `text` (null: no badge). The tab bar keeps two
 * copies of each icon for its transitions, so every copy is checked.
 */
export async function waitForBadge(page: Page, text: string | null, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (want) => {
      const badges = Array.from(document.querySelectorAll('[data-testid="cart-badge"]'));
      if (want === null) return badges.length === 0;
      return badges.length > 0 && badges.every((b) => b.textContent === want);
    },
    text,
    { timeout },
  );
}

/** A whole cart line as the product detail adds it. */
export function cartLine(id: number, title: string, price: number, quantity: number) {
  return {
    id,
    product_kod: `T${id}`,
    title,
    desc: '',
    image: null,
    price,
    quantity,
    totalPrice: price * quantity,
    productNote: '',
    category: 'Pastalar',
    portion: 'Tam',
    ilave: [],
    cikartilacakurun: [],
    urununnotu: [],
    porsiyonkatsayi: '1',
    fiyat: price,
    birim: 'Adet',
  };
}

/** Dispatches actions to the app's store through the test hook. */
export async function dispatch(page: Page, ...actions: Action[]): Promise<void> {
  await hooks(page).dispatch(...actions);
}

// ------------------------------------------------------------------ checkout steps

/** Through the cart tab to the checkout screen, without loading the page again. */
export async function openCheckout(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^Sepet/ }).click();
  await page.getByTestId('cart-order').click();
  await page.getByTestId('checkout-screen').waitFor();
}

/**
 * Chooses an address entry; waits for the dialog to fade out, as a press during the fade lands on its backdrop.
 * With `awaitRegion` (a delivery address), also until the app has taken in the answer of the region check.
 */
export async function chooseAddress(page: Page, index: number, opts: { awaitRegion?: boolean } = {}): Promise<void> {
  const region = opts.awaitRegion ? page.waitForResponse((r) => r.url().includes('/PELNOR_GetBolge')) : null;
  await page.getByTestId('checkout-address').click();
  await page.getByTestId(`address-entry-${index}`).click();
  await page.getByTestId('address-dialog').waitFor({ state: 'detached' });
  if (region) {
    await (await region).finished();
    await idle(page);
  }
}

/** On the checkout, with an address chosen: paid online, both consents ticked. */
export async function payOnlineWithConsents(page: Page): Promise<void> {
  await page.getByTestId('checkout-pay-online').click();
  await page.getByTestId('checkout-contract').click();
  await page.getByTestId('checkout-terms').click();
}

/**
 * The payment provider's hosted page, inside the app's payment screen. It is on the
 * provider's own origin (the simulator's port + 2), so the app cannot read it; the
 * browser tests reach into it across origins, and on into the bank's 3-D Secure page.
 */
export const providerPage = (page: Page): FrameLocator => page.frameLocator(`iframe[title="${PAYMENT.pageTitle}"]`);

/** Fills the provider's card form with `number` (expiry 12/39, CVC 123); answers its pay button. */
export async function fillCard(page: Page, number: string): Promise<Locator> {
  const frame = providerPage(page);
  await frame.getByLabel('Kart Numarası').fill(number);
  await frame.getByLabel('Son Kullanma Tarihi').fill('12/39');
  await frame.getByLabel('CVC').fill('123');
  return frame.getByRole('button', { name: /^Öde / });
}

