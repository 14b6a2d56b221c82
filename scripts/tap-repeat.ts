/**
 * The order flow's first two taps, many times over, for builds side by side: on the menu of a
 * logged-in customer (as in the bench's order flow, under its throttle), the product card is
 * tapped and the detail closed again, then the product opened and added to the cart, each tap
 * timed from the tap to the first frame that draws the next screen (`--times N` of each, 8).
 * The builds take turns, `--rounds R` times (2), so a moment of load on the machine falls on
 * both. Prints each build's medians, quartiles and the load average.
 *
 *   npx tsx scripts/tap-repeat.ts DIR_A DIR_B [--times N] [--rounds R]
 */
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { RETURNING_USER } from '../e2e/harness';
import { startSimulator } from '../simulator/server';
import { SEED } from '../simulator/seed/catalogue';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { newBenchPage, throttle } from './bench/conditions';
import { PAINT_HELPERS } from './bench/inPage';
import { logIn, timed } from './bench/orderFlow';

const option = (name: string, fallback: number) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const TIMES = option('--times', 8);
const ROUNDS = option('--rounds', 2);
const DIRS = process.argv.slice(2).filter((a, i, all) => !a.startsWith('--') && !all[i - 1]?.startsWith('--')).map((d) => path.resolve(d));

async function oneBuild(browser: Browser, dist: string): Promise<{ open: number[]; add: number[] }> {
  const sim = await startSimulator({ port: 0, host: '127.0.0.1', webRoot: dist, quiet: true });
  const cake = SEED.branches['1001'].products.find((p) => p.CATEGORY === 'Pastalar' && p.STOKTAYOK !== '1')!;
  const { context, page, cdp } = await newBenchPage(browser, { storage: { ...RETURNING_USER, 'zelvoran:test-hooks': '1' }, initScript: PAINT_HELPERS });
  const open: number[] = [];
  const add: number[] = [];
  try {
    await page.goto(`${sim.url}/search/Ara`);
    await logIn(page, sim, SEED_CUSTOMERS.complete.phone);
    const card = page.getByTestId(`product-card-${cake.URUN_KOD}`);
    await card.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    await page.waitForTimeout(2500);
    await throttle(cdp, { cpu: true, network: true });
    for (let i = 0; i < TIMES; i++) {
      open.push(await timed(page, () => card.click(), '[data-testid="product-detail"]'));
      await page.getByTestId('detail-add').waitFor();
      await page.waitForTimeout(800);
      await page.getByTestId('detail-close').click();
      await card.waitFor({ state: 'visible' });
      await page.waitForTimeout(800);
      await card.click();
      await page.getByTestId('detail-add').waitFor();
      await page.waitForTimeout(800);
      add.push(await timed(page, () => page.getByTestId('detail-add').click(), '[data-testid="alert-dialog"]'));
      await page.getByTestId('alert-dialog').getByText('Tamam').click();
      await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
      await page.waitForTimeout(800);
    }
  } finally {
    await context.close();
    await sim.close();
  }
  return { open, add };
}

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
};

async function main() {
  const browser = await launchBrowser();
  const all = new Map<string, { open: number[]; add: number[] }>(DIRS.map((d) => [d, { open: [], add: [] }]));
  try {
    for (let r = 0; r < ROUNDS; r++) {
      for (const d of DIRS) {
        const load = os.loadavg()[0]!.toFixed(1);
        const got = await oneBuild(browser, d);
        all.get(d)!.open.push(...got.open);
        all.get(d)!.add.push(...got.add);
        console.log(`round ${r + 1} ${path.basename(d)} (load ${load}): open ${got.open.map((x) => x.toFixed(0)).join(' ')}; add ${got.add.map((x) => x.toFixed(0)).join(' ')}`);
      }
    }
  } finally {
    await browser.close();
  }
  for (const [d, { open, add }] of all) {
    const f = (xs: number[]) => `median ${quantile(xs, 0.5).toFixed(0)} (quartiles ${quantile(xs, 0.25).toFixed(0)}–${quantile(xs, 0.75).toFixed(0)}, n ${xs.length})`;
    console.log(`${path.basename(d)}: open product ${f(open)}; add to cart ${f(add)}`);
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
