/**
 * JS heap of the app: after the menu has loaded, after a warm-up of a few
 * rounds of browsing (categories, search, product detail, tabs) that opens
 * every screen the loop uses, and after a bounded loop of the same rounds.
 * Each figure is taken after forced garbage collection, so what stays is what
 * the app keeps.
 *
 * Two figures: the heap as the browser reports it (Runtime.getHeapUsage),
 * and the same heap from a heap snapshot without the compiled code. The
 * engine compiles functions again, faster, as they grow hot, which adds code
 * for a while and then stops; the growth that would show a leak is that of
 * the objects, the second figure.
 *
 * Part of the objects is the browser's record of every request for the
 * DevTools connection the benchmark drives the page through (its network
 * records); a page without one keeps none. It grows with each request, so it
 * is shown beside the figure (the growth without it), not taken out of it.
 * `npx tsx scripts/heap-diff.ts` names what else grows.
 *
 * A customer's ten minutes of browsing are scaled down to about a minute of
 * the same actions at machine speed (no throttle), which repeats them many
 * more times than a person would in ten minutes.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { RETURNING_USER } from '../../e2e/harness';
import { Heap, type RawSnapshot } from '../heapSnapshot';
import { newBenchPage } from './conditions';

export interface HeapFigure {
  /** Runtime.getHeapUsage usedSize. */
  usedBytes: number;
  /** Self sizes of a heap snapshot's nodes, compiled code left out. */
  objectBytes: number;
  codeBytes: number;
  /** Of objectBytes, what only the DevTools connection's network records hold. */
  devtoolsBytes: number;
}

export interface MemoryRun {
  afterMenu: HeapFigure;
  afterWarmUp: HeapFigure;
  afterBrowsing: HeapFigure;
  warmUpRounds: number;
  /** Rounds after the warm-up. */
  loops: number;
  browsingMs: number;
  /** Objects after browsing against after the warm-up. */
  growth: number;
  /** The whole heap after browsing against after the warm-up. */
  heapGrowth: number;
  /** growth, the DevTools connection's network records left out of both figures. */
  growthWithoutDevtools: number;
}

const WARM_UP_ROUNDS = 3;

/** Forced garbage collection, as before each of the bench's heap readings. */
export async function collect(cdp: CDPSession): Promise<void> {
  // The browser keeps logged objects for the devtools connection the benchmark holds; a page without one would not.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
}

/** The page's heap snapshot, as DevTools takes it. */
export async function takeSnapshot(cdp: CDPSession): Promise<RawSnapshot> {
  const chunks: string[] = [];
  const onChunk = (p: { chunk: string }) => chunks.push(p.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as RawSnapshot;
}

async function snapshotSizes(cdp: CDPSession): Promise<Omit<HeapFigure, 'usedBytes'>> {
  const heap = new Heap(await takeSnapshot(cdp));
  let objectBytes = 0;
  let codeBytes = 0;
  for (let n = 0; n < heap.count; n++) {
    if (heap.type[n] === 'code') codeBytes += heap.size[n];
    else objectBytes += heap.size[n];
  }
  const retained = heap.retainedSizes();
  let devtoolsBytes = 0;
  for (let n = 0; n < heap.count; n++) if (heap.name[n] === 'blink::NetworkResourcesData') devtoolsBytes += retained[n];
  return { objectBytes, codeBytes, devtoolsBytes };
}

async function measure(cdp: CDPSession): Promise<HeapFigure> {
  await collect(cdp);
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return { usedBytes: usedSize, ...(await snapshotSizes(cdp)) };
}

const SEARCHES = ['pasta', 'börek', 'çikolata', 'simit'];

/** One round of browsing, back where it started: the menu with its default category. */
export async function browseOnce(page: Page, round: number): Promise<void> {
  const categories = page.locator('[data-testid^="category-button-"]');
  const count = await categories.count();
  for (let i = 1; i <= 3; i++) {
    await categories.nth((round * 3 + i) % count).click();
    await page.locator('[data-testid^="product-card-"]').first().waitFor();
  }
  await page.getByTestId('search-open').click();
  const input = page.getByTestId('search-input');
  await input.waitFor();
  await page.waitForTimeout(350);
  await input.pressSequentially(SEARCHES[round % SEARCHES.length], { delay: 20 });
  await page.getByTestId('search-results').locator('[data-testid^="product-card-"]').first().waitFor();
  await page.locator('[data-testid="search-results"] [data-testid^="product-card-"]').first().click();
  await page.getByTestId('product-detail').waitFor();
  await page.getByTestId('detail-close').click();
  await page.getByTestId('product-detail').waitFor({ state: 'detached' });
  await page.getByTestId('search-close').click();
  await page.getByTestId('search-open').waitFor();
  await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
  await page.locator('[data-testid^="bestseller-card-"]').first().waitFor();
  await page.getByRole('tab', { name: 'Menü' }).click();
  await categories.first().click();
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
}

const growthOf = (from: number, to: number) => Math.round(((to - from) / from) * 1000) / 1000;

export async function measureMemory(browser: Browser, origin: string, browsingMs = 60_000): Promise<MemoryRun> {
  const { context, page, cdp } = await newBenchPage(browser, { storage: RETURNING_USER });
  try {
    await page.goto(`${origin}/search/Ara`);
    await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.waitForTimeout(1000);
    const afterMenu = await measure(cdp);
    for (let r = 0; r < WARM_UP_ROUNDS; r++) await browseOnce(page, r);
    await page.waitForTimeout(1000);
    const afterWarmUp = await measure(cdp);
    const started = Date.now();
    let loops = 0;
    while (Date.now() - started < browsingMs) await browseOnce(page, WARM_UP_ROUNDS + loops++);
    const browsingMs_ = Date.now() - started;
    await page.waitForTimeout(1000);
    const afterBrowsing = await measure(cdp);
    return {
      afterMenu,
      afterWarmUp,
      afterBrowsing,
      warmUpRounds: WARM_UP_ROUNDS,
      loops,
      browsingMs: browsingMs_,
      growth: growthOf(afterWarmUp.objectBytes, afterBrowsing.objectBytes),
      heapGrowth: growthOf(afterWarmUp.usedBytes, afterBrowsing.usedBytes),
      growthWithoutDevtools: growthOf(afterWarmUp.objectBytes - afterWarmUp.devtoolsBytes, afterBrowsing.objectBytes - afterBrowsing.devtoolsBytes),
    };
  } finally {
    await context.close();
  }
}
