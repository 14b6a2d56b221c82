/**
 * What the app's heap gains while a customer browses: the bench's memory part
 * (scripts/bench/memory.ts: the menu loaded, its warm-up rounds, then more
 * rounds) with a heap snapshot after the warm-up and after the browsing, both
 * after forced garbage collection, compared here. A snapshot keeps an object's
 * id from one snapshot to the next in the same page, so the objects of the
 * second snapshot whose ids the first lacks are the ones the browsing added and
 * the app still holds. They are listed by kind (constructor or type), with
 * counts and self sizes, and for the kinds that grew most the retainers that
 * hold them (the edge and its owner) and one path from the page's roots.
 *
 *   npx tsx scripts/heap-diff.ts [--app-dist DIR] [--memory-ms MS] [--keep DIR] [--read A B]
 *
 * `--keep DIR` writes both snapshots there (open them in Chrome's DevTools,
 * "Comparison" view); `--read A B` compares two kept snapshots without a browser.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { RETURNING_USER } from '../e2e/harness';
import { startSimulator } from '../simulator/server';
import { newBenchPage } from './bench/conditions';
import { browseOnce, collect, takeSnapshot } from './bench/memory';
import { compare, Heap, type RawSnapshot } from './heapSnapshot';

const ROOT = path.join(__dirname, '..');
const option = (name: string) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const DIST = path.resolve(ROOT, option('--app-dist') ?? 'dist');
const BROWSING_MS = Number(option('--memory-ms') ?? 60_000);
const KEEP = option('--keep');
const READ = process.argv.indexOf('--read');
const WARM_UP_ROUNDS = 3;

async function snapshot(cdp: CDPSession): Promise<RawSnapshot> {
  await collect(cdp);
  return takeSnapshot(cdp);
}

async function main() {
  if (READ > 0) {
    const [a, b] = [process.argv[READ + 1], process.argv[READ + 2]].map((f) => new Heap(JSON.parse(fs.readFileSync(f, 'utf8')) as RawSnapshot));
    console.log(compare(a, b));
    return;
  }
  const sim = await startSimulator({ port: 0, host: '127.0.0.1', webRoot: DIST, quiet: true });
  const browser = await launchBrowser();
  try {
    const { page, cdp } = await newBenchPage(browser, { storage: RETURNING_USER });
    await page.goto(`${sim.url}/search/Ara`);
    await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle').catch(() => undefined);
    for (let r = 0; r < WARM_UP_ROUNDS; r++) await browseOnce(page, r);
    await page.waitForTimeout(1000);
    const first = await snapshot(cdp);
    const started = Date.now();
    let loops = 0;
    while (Date.now() - started < BROWSING_MS) await browseOnce(page, WARM_UP_ROUNDS + loops++);
    await page.waitForTimeout(1000);
    const second = await snapshot(cdp);
    const dom = (await page.evaluate('document.querySelectorAll("*").length')) as number;
    console.log(`${loops} rounds in ${((Date.now() - started) / 1000).toFixed(0)} s; ${dom} DOM elements at the end`);
    if (KEEP) {
      fs.mkdirSync(KEEP, { recursive: true });
      fs.writeFileSync(path.join(KEEP, 'after-warm-up.heapsnapshot'), JSON.stringify(first));
      fs.writeFileSync(path.join(KEEP, 'after-browsing.heapsnapshot'), JSON.stringify(second));
    }
    console.log(compare(new Heap(first), new Heap(second)));
  } finally {
    await browser.close();
    await sim.close();
  }
}

if (require.main === module)
  void main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
