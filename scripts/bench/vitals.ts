/**
 * Web Vitals of a first load: LCP and CLS of the page as loaded, and the
 * interaction time (Event Timing duration, input to the next paint, as INP
 * counts it) of a tab switch and of opening a product from the page.
 *
 *   home: "/" loads; the menu tab is tapped; a product card of the menu is tapped.
 *   menu: "/search/Ara" loads; the home tab is tapped; a best seller of home is tapped.
 */
import type { Browser, Page } from 'playwright-core';
import { RETURNING_USER } from '../../e2e/harness';
import { newBenchPage, throttle, type Throttle } from './conditions';
import { VITALS } from './inPage';

export interface VitalsRun {
  page: 'home' | 'menu';
  lcpMs: number | null;
  lcpElement: string | null;
  cls: number;
  tabSwitchMs: number | null;
  openProductMs: number | null;
}

const PAGES = {
  home: { path: '/', ready: '[data-testid^="bestseller-card-"]', tab: 'Menü', open: '[data-testid^="product-card-"]' },
  menu: { path: '/search/Ara', ready: '[data-testid^="product-card-"]', tab: 'Ana Sayfa', open: '[data-testid^="bestseller-card-"]' },
} as const;

/** The longest interaction that started after `since`. */
async function interactionSince(page: Page, since: number): Promise<number | null> {
  await page.waitForTimeout(500);
  const list = (await page.evaluate('window.__benchVitals.interactions')) as { start: number; duration: number }[];
  const after = list.filter((i) => i.start >= since).map((i) => i.duration);
  // Under 16 ms the browser reports nothing; such an interaction counts as one frame.
  return after.length ? Math.max(...after) : 16;
}

export async function measureVitals(browser: Browser, origin: string, which: 'home' | 'menu', conditions: Throttle = { cpu: true, network: true }): Promise<VitalsRun> {
  const def = PAGES[which];
  const { context, page, cdp } = await newBenchPage(browser, { storage: RETURNING_USER, initScript: VITALS });
  try {
    await throttle(cdp, conditions);
    await page.goto(origin + def.path, { timeout: 120_000 });
    await page.locator(def.ready).first().waitFor({ state: 'visible', timeout: 120_000 });
    // Let the pictures of the first screen arrive; LCP is final at the first input.
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    await page.waitForTimeout(1000);
    const loaded = (await page.evaluate('({ lcp: window.__benchVitals.lcp, lcpElement: window.__benchVitals.lcpElement, now: performance.now() })')) as {
      lcp: number | null;
      lcpElement: string | null;
      now: number;
    };

    await page.getByRole('tab', { name: def.tab }).click();
    const tabSwitchMs = await interactionSince(page, loaded.now);
    await page.locator(def.open).first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(1000);

    const beforeOpen = (await page.evaluate('performance.now()')) as number;
    await page.locator(def.open).first().click();
    await page.getByTestId('product-detail').waitFor({ state: 'visible', timeout: 60_000 });
    const openProductMs = await interactionSince(page, beforeOpen);
    const cls = (await page.evaluate('window.__benchVitals.cls')) as number;
    return { page: which, lcpMs: loaded.lcp, lcpElement: loaded.lcpElement, cls: Math.round(cls * 1000) / 1000, tabSwitchMs, openProductMs };
  } finally {
    await context.close();
  }
}
