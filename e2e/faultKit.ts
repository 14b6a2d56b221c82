/**
 * Tools of the fault, persistence and concurrency browser tests.
 *
 * Faults are injected per browser context: a route handler adds the
 * simulator's `x-sim-fault` header to the requests of one call only, so no
 * other request of the test is hit. Each case works with its own customer (a
 * copy of a seeded one under a fresh phone number), so stored orders and
 * records are its own too.
 */
import type { BrowserContext, Page, Request, Route } from '@playwright/test';
import { productPrice } from '../lib/catalogueRecords';
import { SEED, SEED_PRODUCTS } from '../simulator/seed/catalogue';
import { SEED_CUSTOMERS, type CustomerRecord } from '../simulator/seed/customers';
import { phoneKey } from '../simulator/state';
import type { AppHarness } from './fixtures';
import { RETURNING_USER, cartLine, chooseAddress, openCheckout } from './harness';
import { hooks } from './hooks';

export { chooseAddress, openCheckout };

// ------------------------------------------------------------------ service paths

export const USER_PATH = '/user/pelnoryayinf/pelnorgenelkullanicif.svc/';
export const CATALOGUE_PATH = '/order/get_image';
export const AVAILABILITY_PATH = '/order/askcustomer';
export const ORDERS_PATH = '/order/satislar';
export const DISCOUNT_PATH = '/discount/Prod/askptas';
export const PICTURE_PATH = '/picture/prod/';
export const PAYMENT_PATH = '/payment/pelnorpaypos/pelnorposingpay.svc/';

/** The device keys of a pending online payment, and of the paid orders that did not reach the branch. */
export const PENDING_KEYS = ['@IyzicoToken', '@tutar', '@bolge', '@adres', '@cevre', '@kapibirak', '@adisyonNote', '@saat', '@indirim'];
export const PAID_ORDERS_KEY = '@odenmisSiparisler';

/** Which requests a fault hits: those whose path starts with `path` and, if given, whose body or address holds `bodyIncludes`. */
export interface CallMatch {
  path: string;
  /** The path must be exactly `path`, not only start with it. */
  exact?: boolean;
  bodyIncludes?: string;
}

// ------------------------------------------------------------------ faults

export type FaultName = 'status500' | 'status401' | 'timeout' | 'slow' | 'malformed' | 'empty' | 'reset';

/** Every fault the simulator can put on a request, as its `x-sim-fault` header. */
export const FAULT_HEADERS: Record<FaultName, string> = {
  status500: 'status=500',
  status401: 'status=401',
  timeout: 'timeout',
  slow: 'delay=1200',
  malformed: 'malformed',
  empty: 'empty',
  reset: 'reset',
};

export const FAULT_NAMES = Object.keys(FAULT_HEADERS) as FaultName[];

/** The app's two request time-outs (config defaults): reading and work requests. */
export const APP_TIMEOUTS = { read: 8_000, work: 30_000 } as const;

export interface ArmedFault {
  /** The requests the fault was put on, in order. */
  readonly hits: Request[];
  /** Resolves with the first hit request. */
  firstHit(timeoutMs?: number): Promise<Request>;
  /** Resolves when every hit request has its answer or has failed. */
  settled(timeoutMs?: number): Promise<void>;
  /** Later requests go through untouched. */
  disarm(): Promise<void>;
}

/**
 * Puts a fault on the requests of one call made in `context`: the first
 * `times` of them (all by default). Other requests go through untouched.
 * With `holdUntil`, a hit request is not sent on before that promise settles,
 * so a test can order an answer after its own steps however slow the machine.
 */
export async function armFault(
  context: BrowserContext,
  match: CallMatch,
  header: string,
  times = Infinity,
  holdUntil?: Promise<unknown>,
): Promise<ArmedFault> {
  const hits: Request[] = [];
  let remaining = times;
  let onHit: (() => void) | null = null;
  const predicate = (url: URL) => (match.exact ? url.pathname === match.path : url.pathname.startsWith(match.path));
  const handler = async (route: Route) => {
    const req = route.request();
    const hay = `${req.url()}\n${req.postData() ?? ''}`;
    if (remaining <= 0 || (match.bodyIncludes !== undefined && !hay.includes(match.bodyIncludes))) {
      await route.fallback();
      return;
    }
    remaining--;
    hits.push(req);
    onHit?.();
    if (holdUntil) await holdUntil.catch(() => undefined);
    await route.fallback({ headers: { ...req.headers(), 'x-sim-fault': header } });
  };
  await context.route(predicate, handler);
  return {
    hits,
    async firstHit(timeoutMs = 15_000) {
      if (hits.length > 0) return hits[0];
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no request to ${match.path} ${match.bodyIncludes ?? ''} within ${timeoutMs} ms`)), timeoutMs);
        onHit = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      return hits[0];
    },
    async settled(timeoutMs = 15_000) {
      const all = hits.map(async (r) => {
        const res = await r.response().catch(() => null);
        if (res) await res.finished().catch(() => undefined);
      });
      await withTimeout(Promise.all(all), timeoutMs, `the faulted request to ${match.path} did not end`);
    },
    async disarm() {
      remaining = 0;
      await context.unroute(predicate, handler).catch(() => undefined);
    },
  };
}

export async function withTimeout<T>(p: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([p, new Promise<never>((_r, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)))]);
  } finally {
    clearTimeout(timer);
  }
}

// ------------------------------------------------------------------ customers

let phoneSeq = 0;

/** A fresh mobile number nobody else in this run uses: "(0)55X XXX XXXX". */
export function freshPhone(): string {
  phoneSeq++;
  const pid = process.pid % 1000;
  const n = String(phoneSeq).padStart(4, '0');
  return `(0)55${pid % 10} ${String(pid).padStart(3, '0')} ${n}`;
}

let codeSeq = 0;

/**
 * Copies a seeded customer under a fresh phone number (and customer code) into
 * the running simulator; answers the record as the user service holds it.
 */
export function newCustomer(app: AppHarness, template: keyof typeof SEED_CUSTOMERS = 'complete'): CustomerRecord {
  const phone = freshPhone();
  codeSeq++;
  const record: CustomerRecord = {
    ...SEED_CUSTOMERS[template].record,
    Telefon1: phone,
    Kullanici_Kod: String(700000 + (process.pid % 1000) * 100 + codeSeq),
  };
  app.sim.state.customers.set(phoneKey(phone), { ...record });
  app.sim.state.points.set(record.Kullanici_Kod, 10);
  return record;
}

/** How many orders the app created for a customer since the simulator started. */
export async function ordersCreated(app: AppHarness, phone: string): Promise<number> {
  const r = (await app.admin('GET', `/__admin/orders?phone=${encodeURIComponent(phone)}`)) as { created?: number };
  return r.created ?? 0;
}

// ------------------------------------------------------------------ stored state

const central = SEED.branches['1001'];
const second = SEED.branches['1002'];

const orderable = (products: typeof central.products) =>
  products.filter(
    (p) =>
      p.STOKTAYOK !== '1' &&
      productPrice(p) !== null &&
      p.CATEGORY === 'Pastalar' &&
      p.URUN_KOD !== SEED_PRODUCTS.duplicateCode &&
      p.URUN_KOD !== SEED_PRODUCTS.bigCake,
  );

/** A whole cart line of a seeded product. */
export function lineOf(product: (typeof central.products)[number], quantity = 1) {
  const price = productPrice(product)!;
  return { ...cartLine(Number(product.GENID), String(product.URUN_ADI), price, quantity), product_kod: String(product.URUN_KOD), category: String(product.CATEGORY) };
}

export const CENTRAL_LINES = orderable(central.products)
  .slice(0, 2)
  .map((p, i) => lineOf(p, i + 1));
export const SECOND_LINES = orderable(second.products)
  .slice(0, 1)
  .map((p) => lineOf(p, 2));
export const FAVOURITE = (() => {
  const p = central.products.find((x) => x.STOKTAYOK !== '1' && x.CATEGORY === 'Börekler') ?? central.products[0];
  return { id: p.GENID, product_kod: String(p.URUN_KOD), title: String(p.URUN_ADI), desc: String(p.URUN_ACIKLAMA ?? ''), image: null, price: p.FIYATI };
})();

/** The stored copy of the store, as redux-persist writes it: each slice as JSON text. */
export function storedRoot(cart: unknown[] = CENTRAL_LINES, carttwo: unknown[] = SECOND_LINES, favourites: unknown[] = [FAVOURITE]): string {
  return JSON.stringify({
    cart: JSON.stringify({ cartItems: cart, totalQuantity: 0, totalAmount: 0 }),
    carttwo: JSON.stringify({ cartItems: carttwo, totalQuantity: 0, totalAmount: 0 }),
    favourite: JSON.stringify({ FavoriteItems: favourites }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

/** What a returning customer's device holds: the flags, both carts and a favourite, and the customer when given. */
export function deviceWith(customer?: CustomerRecord, extra: Record<string, string> = {}): Record<string, string> {
  return {
    ...RETURNING_USER,
    root: storedRoot(),
    ...(customer ? { userbilgi: JSON.stringify(customer) } : {}),
    ...extra,
  };
}

// ------------------------------------------------------------------ the app's state

export interface Kept {
  cart: unknown[];
  carttwo: unknown[];
  favourites: unknown[];
}

/** The carts' lines and the favourites as the store holds them now. */
export async function keptState(page: Page): Promise<Kept> {
  const s = await hooks(page).store();
  return { cart: s.cart.cartItems, carttwo: s.carttwo.cartItems, favourites: s.favourite.FavoriteItems };
}

export async function waitForAuthHook(page: Page): Promise<void> {
  await hooks(page).until(() => true);
}

/** Waits until the customer with that phone is logged in (the service confirmed the record). */
export async function waitLoggedIn(page: Page, phone: string, timeout = 10_000): Promise<void> {
  await hooks(page).until((s, p) => s.userbilgi?.Telefon1 === p, phone, { timeout });
}

export async function loggedInPhone(page: Page): Promise<string | undefined> {
  return (await hooks(page).auth()).userbilgi?.Telefon1;
}

/** Waits until the selected branch's lists are loaded (the auth context's busy flag is down and products are there). */
export async function waitCatalogue(page: Page, branch = '1001', timeout = 10_000): Promise<void> {
  await hooks(page).until((s, b) => s.subeno === b && s.productsBranch === b && s.categoriesBranch === b, branch, { timeout });
}

// ------------------------------------------------------------------ page watch

export interface Watched {
  /** Uncaught errors of the page. */
  errors: string[];
}

/** Collects the page's uncaught errors. */
export function watch(page: Page): Watched {
  const w: Watched = { errors: [] };
  page.on('pageerror', (e) => w.errors.push(String(e?.stack ?? e)));
  return w;
}

/** The tab bar or, for a screen that covers it, that screen's root is on screen, with content in it. */
export async function expectScreenAlive(page: Page, roots: string | string[] = [], timeout = 5_000): Promise<void> {
  const ids = typeof roots === 'string' ? [roots] : roots;
  let candidates = page.getByRole('tab');
  for (const id of ids) candidates = candidates.or(page.getByTestId(id));
  const alive = await candidates
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout })
    .then(
      () => true,
      () => false,
    );
  if (!alive) throw new Error(`neither the tab bar nor ${ids.join(' or ') || 'a screen root'} is on screen`);
  const text = (await page.locator('#root').innerText().catch(() => '')).trim();
  if (text.length === 0) throw new Error('the page is blank');
}

/** The in-app alert dialog. */
export const alertDialog = (page: Page) => page.getByTestId('alert-dialog');

/** Waits for the alert with exactly `text` (as title or message) and puts it away. */
export async function acceptAlert(page: Page, text: string, timeout = 10_000): Promise<void> {
  const dialog = alertDialog(page);
  await dialog.getByText(text.trim(), { exact: true }).first().waitFor({ timeout });
  await dialog.getByRole('button').last().click();
  await dialog.waitFor({ state: 'detached', timeout: 5_000 });
}

/** The texts of the open alert, or null when none is open. */
export async function openAlertText(page: Page): Promise<string | null> {
  const dialog = alertDialog(page);
  if ((await dialog.count()) === 0) return null;
  return (await dialog.first().innerText()).replace(/\s+/g, ' ').trim();
}

// ------------------------------------------------------------------ checkout steps

/** Pick-up at the central branch, paid in cash there, both consents ticked. */
export async function readyPickupCash(page: Page): Promise<void> {
  await chooseAddress(page, 0);
  await page.getByTestId('checkout-pay-door').click();
  await page.getByTestId('checkout-cash').click();
  await page.getByTestId('checkout-contract').click();
  await page.getByTestId('checkout-terms').click();
}
