/**
 * Browser-test harness: each test file starts its own simulator (free port)
 * serving the prebuilt web app from dist/, and one headless Chromium.
 *
 * Closing it also checks that the simulator refused none of the requests the
 * app sent to the services it checks (user and discount-code): a refused
 * request fails the test file, with the reasons.
 */
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, FrameLocator, Locator, Page } from 'playwright-core';
import { PAYMENT } from '../checkout/payment/strings';
import { startSimulator } from '../simulator/server';
import { launchBrowser } from './browser';

export const ROOT = path.join(__dirname, '..');
/** The web build the browser tests run against; `E2E_DIST` points at another one. */
export const DIST = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(ROOT, 'dist');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export type Sim = Awaited<ReturnType<typeof startSimulator>>;

/** What the app puts on `window` with the test hooks on: the parts the browser tests use. */
export type Hooks = {
  __zelvoran: {
    auth: {
      loginMetod(phone: string): Promise<void>;
      loginCheck(code: string, phone: string): Promise<void>;
      getState(): { userbilgi?: unknown; subeno: string };
    };
    store: {
      getState(): { cart: { cartItems: { product_kod: string }[] }; carttwo: { cartItems: { product_kod: string }[] } };
      dispatch(action: unknown): void;
    };
  };
};

export interface LogInOptions {
  /** Load the app's start page first. */
  open?: boolean;
  /**
   * What counts as logged in: the customer record in storage (the default), in the
   * auth state, or whatever the given wait checks.
   */
  until?: 'storage' | 'state' | ((page: Page) => Promise<void>);
}

export interface AppHarness {
  url: string;
  sim: Sim;
  browser: Browser;
  /** A fresh browser context (empty storage) at phone size, with the test hooks on. */
  newPage(opts?: { colorScheme?: 'light' | 'dark'; storage?: Record<string, string> }): Promise<{ context: BrowserContext; page: Page }>;
  admin(method: string, route: string, body?: unknown): Promise<unknown>;
  /**
   * Logs in through the auth test hook with the one-time code the simulator issued:
   * waits for the hook, asks for a code, reads it from the simulator and confirms it.
   */
  logIn(page: Page, phone: string, opts?: LogInOptions): Promise<void>;
  /** Closes the browser and the simulator; throws when the simulator refused any of the app's requests. */
  close(): Promise<void>;
}

interface RefusedRequest {
  method: string;
  url: string;
  reason?: string;
}

/** Fails when the simulator's wire checks refused any request, listing them. */
export function assertNoRefusals(refused: unknown): void {
  if (!Array.isArray(refused)) throw new Error(`simülatörün istek kaydı okunamadı: ${JSON.stringify(refused)}`);
  if (refused.length === 0) return;
  const lines = (refused as RefusedRequest[]).map((r) => `  ${r.method} ${r.url}: ${r.reason ?? '?'}`);
  throw new Error(`Simülatör uygulamanın ${refused.length} isteğini reddetti:\n${lines.join('\n')}`);
}

export async function startApp(simOpts: { products?: number } = {}): Promise<AppHarness> {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error('dist/index.html yok: önce "npm run build:web" çalıştırın');
  }
  const sim = await startSimulator({ port: 0, host: '127.0.0.1', webRoot: DIST, quiet: true, ...simOpts });
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  const url = sim.url.replace(/\/+$/, '');
  async function admin(method: string, route: string, body?: unknown): Promise<unknown> {
    const res = await fetch(url + route, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return {
    url,
    sim,
    browser,
    async newPage(opts = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        colorScheme: opts.colorScheme ?? 'light',
        locale: 'tr-TR',
      });
      contexts.push(context);
      const storage = { 'zelvoran:test-hooks': '1', ...(opts.storage ?? {}) };
      await context.addInitScript((entries: Record<string, string>) => {
        // Only on the first load of this context, so reload tests see what the app stored.
        if (!sessionStorage.getItem('zelvoran:seeded')) {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
          sessionStorage.setItem('zelvoran:seeded', '1');
        }
      }, storage);
      const page = await context.newPage();
      return { context, page };
    },
    admin,
    async logIn(page, phone, opts = {}) {
      if (opts.open) await page.goto(url);
      await page.waitForFunction(() => !!(window as unknown as Partial<Hooks>).__zelvoran?.auth);
      await page.evaluate((p) => (window as unknown as Hooks).__zelvoran.auth.loginMetod(p), phone);
      const { code } = (await admin('GET', `/__admin/otp?phone=${encodeURIComponent(phone)}`)) as { code: string };
      await page.evaluate(([c, p]) => (window as unknown as Hooks).__zelvoran.auth.loginCheck(c, p), [code, phone] as const);
      const until = opts.until ?? 'storage';
      if (until === 'storage') await page.waitForFunction(() => !!localStorage.getItem('userbilgi'));
      else if (until === 'state') await page.waitForFunction(() => !!(window as unknown as Hooks).__zelvoran.auth.getState().userbilgi);
      else await until(page);
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      let refused: unknown;
      try {
        refused = await admin('GET', '/__admin/requests?refused=1');
      } finally {
        await sim.close();
      }
      assertNoRefusals(refused);
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  // Let fades and slides finish, so the picture shows what a person would see.
  await page.waitForTimeout(600);
  await page.screenshot({ path: file });
  return file;
}

/** Reads a value of the app's shared objects through the test hook. */
export async function authState<T = Record<string, unknown>>(page: Page): Promise<T> {
  return page.evaluate(() => {
    const w = window as unknown as { __zelvoran?: { auth?: { getState(): unknown } } };
    return w.__zelvoran?.auth?.getState() as never;
  });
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
export async function dispatch(page: Page, ...actions: { type: string; payload?: unknown }[]): Promise<void> {
  await page.evaluate((list) => {
    const store = (window as unknown as { __zelvoran: { store: { dispatch(a: unknown): void } } }).__zelvoran.store;
    for (const a of list) store.dispatch(a);
  }, actions);
}

// ------------------------------------------------------------------ checkout steps

/** Through the cart tab to the checkout screen, without loading the page again. */
export async function openCheckout(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^Sepet/ }).click();
  await page.getByTestId('cart-order').click();
  await page.getByTestId('checkout-screen').waitFor();
}

/** Chooses an address entry; waits for the dialog to fade out, as a press during the fade lands on its backdrop. */
export async function chooseAddress(page: Page, index: number): Promise<void> {
  await page.getByTestId('checkout-address').click();
  await page.getByTestId(`address-entry-${index}`).click();
  await page.getByTestId('address-dialog').waitFor({ state: 'detached' });
}

/** On the checkout, with an address chosen: paid online, both consents ticked. */
export async function payOnlineWithConsents(page: Page): Promise<void> {
  await page.getByTestId('checkout-pay-online').click();
  await page.getByTestId('checkout-contract').click();
  await page.getByTestId('checkout-terms').click();
}

/** The payment provider's hosted page, inside the app's payment screen. */
export const providerPage = (page: Page): FrameLocator => page.frameLocator(`iframe[title="${PAYMENT.pageTitle}"]`);

/** Fills the provider's card form with `number` (expiry 12/39, CVC 123); answers its pay button. */
export async function fillCard(page: Page, number: string): Promise<Locator> {
  const frame = providerPage(page);
  await frame.getByLabel('Kart Numarası').fill(number);
  await frame.getByLabel('Son Kullanma Tarihi').fill('12/39');
  await frame.getByLabel('CVC').fill('123');
  return frame.getByRole('button', { name: /^Öde / });
}

