/**
 * The app's `window.__zelvoran` test hooks (on when local storage holds
 * "zelvoran:test-hooks" = "1" before the app starts), typed once for every
 * browser test.
 */
import type { Page } from '@playwright/test';

/** A cart line as the store holds it (the fields the tests read). */
export interface StoredLine {
  product_kod: string;
  quantity: number;
  price: number;
  portion: string;
  ilave: unknown[];
  title: string;
  [field: string]: unknown;
}

export interface StoreState {
  cart: { cartItems: StoredLine[]; totalQuantity: number; totalAmount: number };
  carttwo: { cartItems: StoredLine[]; totalQuantity: number; totalAmount: number };
  favourite: { FavoriteItems: { product_kod: string; price: string; [field: string]: unknown }[] };
}

/** The auth context's state (the fields the tests read). */
export interface AuthState {
  userbilgi?: { Telefon1?: string; Adi?: string; AdiSoyadi?: string; [field: string]: unknown };
  userInfo: { Result?: unknown } | null;
  image: unknown;
  subeno: string;
  productsBranch?: string;
  categoriesBranch?: string;
  isLoading: boolean;
  splashLoading?: boolean;
  restored: boolean;
  error: string;
  products: { URUN_KOD: string; URUN_ADI: string }[];
  categories: { CATEGORY: string }[];
  restaurants: unknown[];
  [field: string]: unknown;
}

/** What the app puts on `window` with the test hooks on. */
export interface ZelvoranHooks {
  auth: { getState(): AuthState; [operation: string]: unknown };
  store: { getState(): StoreState; dispatch(action: unknown): void };
  /** The first screen's content has been drawn (deferred work, such as the animation player, may start). */
  contentReady?: () => boolean;
}

export interface Action {
  type: string;
  payload?: unknown;
}

/**
 * The app's test hooks, seen from the test: reads of the auth context and the
 * store, dispatches, the auth context's operations, and waits on its state.
 * Functions handed to `until` run in the page, so they may use only their argument.
 */
export function hooks(page: Page) {
  return {
    /** Waits until both hooks are there (the app has started). */
    ready: () => page.waitForFunction(() => !!(window as HookWindow).__zelvoran?.auth && !!(window as HookWindow).__zelvoran?.store),
    auth: async (): Promise<AuthState> => {
      await page.waitForFunction(() => !!(window as HookWindow).__zelvoran?.auth);
      return page.evaluate(() => (window as HookWindow).__zelvoran!.auth.getState());
    },
    store: async (): Promise<StoreState> => {
      await page.waitForFunction(() => !!(window as HookWindow).__zelvoran?.store);
      return page.evaluate(() => (window as HookWindow).__zelvoran!.store.getState());
    },
    /** Whether the first screen has reported its content drawn. */
    contentReady: () => page.evaluate(() => (window as HookWindow).__zelvoran?.contentReady?.() ?? false),
    // Dispatches and operations wait for their hook first: the app's modules run in stages after
    // the page's load event (app/startInStages.web.ts), so a test may get there before them.
    dispatch: async (...actions: Action[]) => {
      await page.waitForFunction(() => !!(window as HookWindow).__zelvoran?.store);
      await page.evaluate((list) => {
        for (const a of list) (window as HookWindow).__zelvoran!.store.dispatch(a);
      }, actions);
    },
    /** Calls an operation of the auth context (`loginMetod`, `subesec`, `logout`, …) and awaits it. */
    call: async (operation: string, ...args: unknown[]) => {
      await page.waitForFunction(() => !!(window as HookWindow).__zelvoran?.auth);
      return page.evaluate(
        ([op, list]) => (((window as HookWindow).__zelvoran!.auth[op] as (...a: unknown[]) => unknown)(...list) as Promise<unknown>),
        [operation, args] as const,
      );
    },
    /** Starts an operation of the auth context without waiting for it to end. */
    start: async (operation: string, ...args: unknown[]) => {
      await page.waitForFunction(() => !!(window as HookWindow).__zelvoran?.auth);
      await page.evaluate(
        ([op, list]) => {
          void ((window as HookWindow).__zelvoran!.auth[op] as (...a: unknown[]) => unknown)(...list);
        },
        [operation, args] as const,
      );
    },
    /** Waits until `accept(authState, arg)` holds in the page. */
    until: async <A>(accept: (s: AuthState, arg: A) => boolean, arg?: A, opts: { timeout?: number } = {}) => {
      await page.waitForFunction(
        ([src, a]) => {
          const s = (window as HookWindow).__zelvoran?.auth?.getState();
          return !!s && (new Function(`return (${src});`)() as (s: unknown, a: unknown) => boolean)(s, a);
        },
        [accept.toString(), arg] as const,
        { timeout: opts.timeout },
      );
    },
  };
}

export type HookWindow = Window & { __zelvoran?: ZelvoranHooks };

