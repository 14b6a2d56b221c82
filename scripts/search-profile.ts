/**
 * Where a menu search keystroke spends its time: the bench's typing
 * (scripts/bench/search.ts: its queries pressed key by key at 8 letters a
 * second, the field emptied between them, 4× CPU), with each keystroke's
 * keydown → first frame that shows its first cards, the React commits and
 * fibers rendered or mounted while typing (scripts/profileSummary.ts; with
 * FIBERS=1, as the count itself slows every commit down), the
 * DOM elements of the page and of one card, and a CPU profile summed by React
 * phase, component, source file and function (named through the build's
 * source maps: `node scripts/build-web.mjs --source-maps --out DIR`).
 * With TRACE=1 the main thread's trace events are summed per kind of letter
 * (a query's first letter, the others) over each keystroke's time to its frame.
 * PRODUCTS=n sets the catalogue's size (1,000), QUERIES=a,b the queries.
 * Usage: npx tsx scripts/search-profile.ts DIST
 */
import path from 'node:path';
import type { ProductRecord } from '../catalogue/records';
import { makeSearchIndex, searchProducts } from '../catalogue/search';
import { launchBrowser } from '../e2e/browser';
import { RETURNING_USER } from '../e2e/harness';
import { startSimulator } from '../simulator/server';
import { sleep, spread } from './bench/common';
import { newBenchPage, throttle } from './bench/conditions';
import { PAINT_HELPERS } from './bench/inPage';
import { KEY_INTERVAL_MS, pressLetter, QUERIES, showsCheck } from './bench/search';
import { FIBER_COUNTER, printCpuProfile, printFiberStats, type FiberStats } from './profileSummary';

const dist = path.resolve(process.argv[2] ?? 'dist');
const fibers = process.env.FIBERS === '1';
const queries = process.env.QUERIES ? process.env.QUERIES.split(',') : QUERIES;

const trace = process.env.TRACE === '1';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

/** Main-thread trace events summed by name over each keystroke's keydown → its frame, apart for first letters; nested events count in each. */
function printTrace(events: readonly TraceEvent[], latencies: readonly { first: boolean; ms: number }[]): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return;
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined);
  const keydowns = onMain.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown').sort((a, b) => a.ts - b.ts);
  const sums = { first: new Map<string, number>(), other: new Map<string, number>() };
  const counts = { first: 0, other: 0 };
  let k = 0;
  for (const l of latencies) {
    const kd = keydowns[k];
    k += 1;
    if (!kd) break;
    const kind = l.first ? 'first' : 'other';
    counts[kind] += 1;
    const end = kd.ts + l.ms * 1000;
    for (const e of onMain) if (e.ts >= kd.ts && e.ts < end) sums[kind].set(e.name, (sums[kind].get(e.name) ?? 0) + (Math.min(e.ts + e.dur!, end) - e.ts));
    // Skip the clearing keys after the query's last letter (Control, A, Backspace).
    if (l === latencies[latencies.length - 1]) break;
    const next = latencies[latencies.indexOf(l) + 1];
    if (next?.first) k += 3;
  }
  for (const kind of ['first', 'other'] as const) {
    console.log(`--- trace, ${kind === 'first' ? 'first letters' : 'other letters'} (${counts[kind]}), ms a keystroke, nested events counted in each`);
    console.log([...sums[kind]].sort((a, b) => b[1] - a[1]).slice(0, 18).map(([n, us]) => `${(us / 1000 / Math.max(1, counts[kind])).toFixed(1).padStart(7)} ${n}`).join('\n'));
  }
}

const CARD_ELEMENTS = `(() => {
  const card = document.querySelector('[data-testid^="product-card-"]');
  const outer = card && card.parentElement;
  return { page: document.querySelectorAll('*').length, card: outer ? outer.querySelectorAll('*').length + 1 : 0 };
})()`;

async function main() {
  const sim = await startSimulator({ port: 0, host: '127.0.0.1', quiet: true, products: Number(process.env.PRODUCTS ?? 1000), webRoot: dist });
  const browser = await launchBrowser();
  try {
    const products = sim.state.catalogue.branches[sim.state.settings.centralBranchCode].products as unknown as ProductRecord[];
    const index = makeSearchIndex(products);
    const { context, page, cdp } = await newBenchPage(browser, { storage: RETURNING_USER, initScript: PAINT_HELPERS + (fibers ? ';\n' + FIBER_COUNTER : '') });
    await page.goto(`${sim.url}/search/Ara`);
    await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    console.log(`DOM elements, menu: ${JSON.stringify(await page.evaluate(CARD_ELEMENTS))}`);
    await throttle(cdp, { cpu: true, network: true });
    await page.getByTestId('search-open').click();
    const input = page.getByTestId('search-input');
    await input.waitFor();
    await page.waitForTimeout(400);
    await input.focus();
    const events: TraceEvent[] = [];
    if (trace) {
      cdp.on('Tracing.dataCollected' as never, (d: { value: TraceEvent[] }) => events.push(...d.value));
      await cdp.send('Tracing.start' as never, { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' } as never);
    }
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    if (fibers) await page.evaluate('window.__fiberCount = true');
    await cdp.send('Profiler.start');
    const latencies: { first: boolean; ms: number }[] = [];
    const firstLetters: number[] = [];
    const others: number[] = [];
    const lines: string[] = [];
    for (const q of queries) {
      const times: number[] = [];
      for (let n = 1; n <= q.length; n++) {
        const found = searchProducts(index, q.slice(0, n)) ?? [];
        const codes = found.slice(0, 3).map((p) => String(p.URUN_KOD));
        const started = Date.now();
        await page.evaluate(`window.__benchArm(${showsCheck(codes)})`);
        await pressLetter(page, cdp, q[n - 1]);
        const t = (await page.evaluate('window.__benchPending')) as number;
        times.push(Math.round(t));
        (n === 1 ? firstLetters : others).push(t);
        latencies.push({ first: n === 1, ms: t });
        const left = KEY_INTERVAL_MS - (Date.now() - started);
        if (left > 0) await sleep(left);
      }
      lines.push(`${q.padEnd(12)} ${times.join(' ')}`);
      await page.waitForTimeout(600);
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(300);
    }
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Parameters<typeof printCpuProfile>[0] };
    if (trace) {
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete' as never, r));
      await cdp.send('Tracing.end' as never);
      await done;
    }
    const stats = fibers ? ((await page.evaluate('window.__fiberStats')) as FiberStats) : null;
    await context.close();
    console.log('--- keydown → first cards painted, ms, per letter');
    console.log(lines.join('\n'));
    const f = spread(firstLetters);
    const o = spread(others);
    console.log(`first letters: median ${f.median?.toFixed(0)}, max ${f.max?.toFixed(0)}; other letters: median ${o.median?.toFixed(0)}, p95 ${o.p95?.toFixed(0)}`);
    if (stats) printFiberStats(stats);
    if (trace) printTrace(events, latencies);
    printCpuProfile(profile, dist);
  } finally {
    await browser.close();
    await sim.close();
  }
}
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
