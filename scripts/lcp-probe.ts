/**
 * Largest Contentful Paint of a cold first load, on a slow phone and a slow
 * link (4× CPU slowdown, 1.6 Mbps down / 750 kbps up, 150 ms latency), for a
 * returning customer (intro slides and the menu hint done):
 *
 *   npx tsx scripts/lcp-probe.ts [--runs 5] [--dist dist] [/ /search/Ara …]
 *
 * The app is served by the simulator from the built web app (dist/). Each load
 * runs in a fresh browser context (empty cache). The page's own
 * PerformanceObserver records every 'largest-contentful-paint' entry; the load
 * is read once the page has loaded and neither a new entry nor a new request
 * has come for 3 s. Prints, per address, each run's LCP and its element, then
 * the median, with the machine's load average.
 */
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { RETURNING_USER } from '../e2e/harness';
import { startSimulator } from '../simulator/server';

const ROOT = path.join(__dirname, '..');
const argv = process.argv.slice(2);
const option = (name: string) => {
  const at = argv.indexOf(name);
  return at >= 0 ? argv.splice(at, 2)[1] : undefined;
};
const RUNS = Number(option('--runs') ?? 5);
const DIST = path.resolve(ROOT, option('--dist') ?? 'dist');
const PATHS = argv.length ? argv : ['/', '/search/Ara'];
const QUIET_MS = 3000;
const LIMIT_MS = 90_000;

const WATCH = `(() => {
  performance.setResourceTimingBufferSize(5000);
  window.__lcp = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element;
      const owner = el && el.closest('[data-testid]');
      window.__lcp.push({
        at: e.startTime,
        size: e.size,
        url: e.url ? new URL(e.url).pathname.replace(/^.*\\//, '') : '',
        element: el ? el.tagName.toLowerCase() + (owner ? '@' + owner.getAttribute('data-testid') : '') : '(removed)',
        seen: performance.now(),
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

interface Entry { at: number; size: number; url: string; element: string; seen: number }

async function once(browser: Browser, origin: string, at: string): Promise<Entry | null> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'tr-TR' });
  const seed = Object.entries(RETURNING_USER).map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`).join(' ');
  await context.addInitScript({ content: `${seed}\n${WATCH}` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(origin + at, { waitUntil: 'load', timeout: LIMIT_MS });
    await page.waitForFunction(
      (quiet) => {
        const now = performance.now();
        const lcp = (window as unknown as { __lcp: Entry[] }).__lcp;
        const lastLcp = lcp.length ? lcp[lcp.length - 1].seen : 0;
        const lastRequest = Math.max(0, ...performance.getEntriesByType('resource').map((e) => (e as PerformanceResourceTiming).responseEnd));
        return lcp.length > 0 && now - Math.max(lastLcp, lastRequest) > quiet;
      },
      QUIET_MS,
      { timeout: LIMIT_MS, polling: 500 },
    );
    const entries = (await page.evaluate('window.__lcp')) as Entry[];
    return entries[entries.length - 1] ?? null;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

(async () => {
  const sim = await startSimulator({ port: 0, host: '127.0.0.1', webRoot: DIST, quiet: true });
  const browser = await launchBrowser();
  try {
    console.log(`load average at start: ${os.loadavg().map((l) => l.toFixed(2)).join(' ')}`);
    for (const at of PATHS) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const e = await once(browser, sim.url, at);
        if (!e) {
          console.log(`${at} run ${i + 1}: no LCP entry`);
          continue;
        }
        times.push(e.at);
        console.log(`${at} run ${i + 1}: LCP ${(e.at / 1000).toFixed(2)} s  ${e.element} ${e.url} (${e.size} px²)`);
      }
      if (times.length) console.log(`${at}: median LCP ${(median(times) / 1000).toFixed(2)} s over ${times.length} runs`);
    }
    console.log(`load average at end: ${os.loadavg().map((l) => l.toFixed(2)).join(' ')}`);
  } finally {
    await browser.close();
    await sim.close();
  }
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
