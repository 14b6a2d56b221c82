/**
 * Fixtures of the browser tests (Playwright Test).
 *
 *   app       the simulator serving the prebuilt web app (dist/, or `E2E_DIST`):
 *             one per worker, reset through its admin API before each test, so
 *             a test never sees another's customers, orders, faults or request
 *             log (a worker runs one test at a time). A test that changes the
 *             simulator itself (its code, its catalogue size) gets one of its
 *             own: `test.use({ ownSimulator: true })` or `{ products: N }`.
 *             After the test it checks that the simulator refused none of the
 *             app's requests (its wire checks of the user and discount-code
 *             services); a refusal fails the test with the reasons.
 *   page      a page at phone size (390 × 844) with the test hooks on.
 *   app.newPage(…)  more such pages, each in a fresh context, with storage seeded.
 *   app.logIn(…)    a logged-in customer through the auth test hook.
 *   hooks(page)     the one typed way to the app's `window.__zelvoran` test hooks.
 *   expectNoSeriousFindings  the axe check (a11y.ts).
 *   fault arming    faultKit.ts (`armFault` and the fault table's helpers).
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { test as base, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startSimulator } from '../simulator/server';
import { DIST, ROOT, trackServiceRequests } from './harness';
import { hooks, type HookWindow } from './hooks';

export { expect };
export { expectNoSeriousFindings } from './a11y';
export { ARTIFACTS, DIST, ROOT } from './harness';
export { hooks, type Action, type AuthState, type StoreState, type StoredLine, type ZelvoranHooks } from './hooks';

export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'tr-TR' } as const;
/** Set before the app starts: the app exposes `window.__zelvoran` only then. */
const TEST_HOOKS = { 'zelvoran:test-hooks': '1' };

export type Sim = Awaited<ReturnType<typeof startSimulator>>;

// ------------------------------------------------------------------ the app

export interface LogInOptions {
  /** Load the app's start page first. */
  open?: boolean;
  /**
   * What counts as logged in: the customer record in storage (the default), in the
   * auth state, or whatever the given wait checks.
   */
  until?: 'storage' | 'state' | ((page: Page) => Promise<void>);
}

export interface NewPageOptions {
  colorScheme?: 'light' | 'dark';
  /** Local storage of the first load (later loads see what the app stored). */
  storage?: Record<string, string>;
}

export interface AppHarness {
  url: string;
  sim: Sim;
  /** A fresh browser context (empty storage) at phone size, with the test hooks on; `page.goto('/x')` goes to the simulator. */
  newPage(opts?: NewPageOptions): Promise<{ context: BrowserContext; page: Page }>;
  admin(method: string, route: string, body?: unknown): Promise<unknown>;
  /**
   * Logs in through the auth test hook with the one-time code the simulator issued:
   * waits for the hook, asks for a code, reads it from the simulator and confirms it.
   */
  logIn(page: Page, phone: string, opts?: LogInOptions): Promise<void>;
}

interface RefusedRequest {
  method: string;
  url: string;
  reason?: string;
}

/** Fails when the simulator's wire checks refused any request, listing them. */
export function assertNoRefusals(refused: unknown): void {
  if (!Array.isArray(refused)) throw new Error(`the simulator's request log could not be read: ${JSON.stringify(refused)}`);
  if (refused.length === 0) return;
  const lines = (refused as RefusedRequest[]).map((r) => `  ${r.method} ${r.url}: ${r.reason ?? '?'}`);
  throw new Error(`The simulator refused ${refused.length} of the app's requests:\n${lines.join('\n')}`);
}

async function startOn(products?: number): Promise<Sim> {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error(`${path.relative(ROOT, DIST) || DIST}/index.html is missing: build the web app first ("EXPO_PUBLIC_TEST_HOOKS=1 npm run build:web", or "npm test")`);
  }
  return startSimulator({ port: 0, host: '127.0.0.1', webRoot: DIST, quiet: true, products });
}

function adminOf(url: string) {
  return async (method: string, route: string, body?: unknown): Promise<unknown> => {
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
  };
}

/** Seeds local storage on a context's first load only, so reloads see what the app stored. */
async function seedStorage(context: BrowserContext, storage: Record<string, string>): Promise<void> {
  await context.addInitScript((entries: Record<string, string>) => {
    if (!sessionStorage.getItem('zelvoran:seeded')) {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('zelvoran:seeded', '1');
    }
  }, storage);
}

function harness(sim: Sim, browser: Browser, contexts: BrowserContext[]): AppHarness {
  const url = sim.url.replace(/\/+$/, '');
  const admin = adminOf(url);
  return {
    url,
    sim,
    admin,
    async newPage(opts = {}) {
      const context = await browser.newContext({ ...PHONE, baseURL: url, colorScheme: opts.colorScheme ?? 'light' });
      contexts.push(context);
      await seedStorage(context, { ...TEST_HOOKS, ...(opts.storage ?? {}) });
      const page = await context.newPage();
      trackServiceRequests(page);
      return { context, page };
    },
    async logIn(page, phone, opts = {}) {
      if (opts.open) await page.goto(url);
      const zel = hooks(page);
      await page.waitForFunction(() => !!(window as HookWindow).__zelvoran?.auth);
      await zel.call('loginMetod', phone);
      const { code } = (await admin('GET', `/__admin/otp?phone=${encodeURIComponent(phone)}`)) as { code: string };
      await zel.call('loginCheck', code, phone);
      const until = opts.until ?? 'storage';
      if (until === 'storage') await page.waitForFunction(() => !!localStorage.getItem('userbilgi'));
      else if (until === 'state') await zel.until((s) => !!s.userbilgi);
      else await until(page);
    },
  };
}

interface Options {
  /** The test gets a simulator of its own (it changes the simulator's code or keeps state across resets). */
  ownSimulator: boolean;
  /** Products per branch of a simulator of the test's own (the seed's when unset). */
  products: number | undefined;
}

// The fixture functions name their second argument `provide` (Playwright calls it `use`, which
// the React hooks lint rule would take for React's).
export const test = base.extend<Options & { app: AppHarness }, { sharedSim: Sim }>({
  ownSimulator: [false, { option: true }],
  products: [undefined, { option: true }],

  sharedSim: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, provide) => {
      const sim = await startOn();
      await provide(sim);
      await sim.close();
    },
    { scope: 'worker' },
  ],

  app: async ({ browser, sharedSim, ownSimulator, products }, provide) => {
    const own = ownSimulator || products !== undefined;
    const sim = own ? await startOn(products) : sharedSim;
    const contexts: BrowserContext[] = [];
    const app = harness(sim, browser, contexts);
    if (!own) await app.admin('POST', '/__admin/reset');
    try {
      await provide(app);
      for (const c of contexts) await c.close().catch(() => undefined);
      assertNoRefusals(await app.admin('GET', '/__admin/requests?refused=1'));
    } finally {
      if (own) await sim.close();
    }
  },

  // The default page: phone size (from the config), test hooks on, addresses relative to the simulator.
  baseURL: async ({ app }, provide) => {
    await provide(app.url);
  },
  context: async ({ context }, provide) => {
    await seedStorage(context, TEST_HOOKS);
    await provide(context);
  },
  page: async ({ page }, provide) => {
    trackServiceRequests(page);
    await provide(page);
  },
});
