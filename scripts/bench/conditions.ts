/**
 * The phone and link every page benchmark emulates unless it says otherwise:
 * Chromium with a 4× CPU slowdown, 1.6 Mbps down / 750 kbps up, 150 ms latency.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

export const CONDITIONS = { cpuSlowdown: 4, downloadKbps: 1600, uploadKbps: 750, latencyMs: 150 };

/** The page size of the browser tests: a phone held upright. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'tr-TR' } as const;

export interface Throttle {
  cpu?: boolean;
  network?: boolean;
}

/** Turns the CPU slowdown and the slow link on or off for one page. */
export async function throttle(cdp: CDPSession, t: Throttle): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: t.network ? CONDITIONS.latencyMs : 0,
    downloadThroughput: t.network ? (CONDITIONS.downloadKbps * 1000) / 8 : -1,
    uploadThroughput: t.network ? (CONDITIONS.uploadKbps * 1000) / 8 : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: t.cpu ? CONDITIONS.cpuSlowdown : 1 });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh browser context (empty cache and storage) at phone size, with
 * `storage` put into localStorage before the app's first script and
 * `initScript` run on every document. BENCH_NO_SW=1 in the environment blocks
 * service workers, to see what the app's worker costs or saves.
 */
export async function newBenchPage(browser: Browser, opts: { storage?: Record<string, string>; initScript?: string } = {}): Promise<BenchPage> {
  const context = await browser.newContext({ ...PHONE, colorScheme: 'light', ...(process.env.BENCH_NO_SW ? { serviceWorkers: 'block' as const } : {}) });
  const seed = Object.entries(opts.storage ?? {}).map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`);
  // Only on the first document of the context, so a reload sees what the app stored.
  const content = `if (!sessionStorage.getItem('bench:seeded')) { ${seed.join(' ')} sessionStorage.setItem('bench:seeded', '1'); }\n${opts.initScript ?? ''}`;
  await context.addInitScript({ content });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}
