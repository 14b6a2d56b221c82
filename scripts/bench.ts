/**
 * The whole benchmark of the web app, each figure next to its goal, in one
 * run of a few minutes (not part of `npm test`):
 *
 *   npm run bench                 (npx tsx scripts/bench.ts)
 *   options: --app-dist DIR (dist)  --runs N (5 cold loads of each page)
 *            --only a,b  (parts: start, search, scroll, vitals, lighthouse, order, memory, simulator)
 *            --memory-ms MS (60000)  --lighthouse-runs N (3)  --keep-baseline
 *            --record  (also copy the table to bench/results.md, the run the README cites)
 *   environment: BENCH_NO_SW=1 blocks service workers in every page
 *
 * Pages run in headless Chromium at phone size, under a 4× CPU slowdown and a
 * 1.6 Mbps / 150 ms link unless a part says otherwise (scripts/bench/conditions.ts).
 * The app is served by the simulator from dist/ (built first only when missing);
 * the smallest Expo web app (bench/baseline) is exported afresh and loaded in
 * the same run, turn about with the app.
 *
 *   start      cold start of a returning customer (fresh context, empty cache):
 *              navigation → first product card painted, on the menu and on
 *              home, against the baseline's one text; bytes by then, and the
 *              scripts index.html loads (scripts/bench/coldStart.ts)
 *   search     keystroke → result list painted, 1,000 and 10,000 products,
 *              with and without the throttle, and keydown → next paint on the
 *              field (scripts/bench/search.ts, scripts/bench/nextPaint.ts)
 *   scroll     a category of 2,000 products scrolled (scripts/bench/scroll.ts)
 *   vitals     LCP (and its element), CLS, INP of a tab switch and of opening a product, home and menu
 *   lighthouse Lighthouse 12's mobile performance score of "/" and "/search/Ara",
 *              3 runs each under its own simulated throttling (scripts/bench/lighthouse.ts)
 *   order      add to cart → cart → checkout → confirmation, each screen's first paint
 *   memory     JS heap after the menu loads and after a bounded browsing loop
 *   simulator  requests per second and latency at 50 connections on 127.0.0.1
 *
 * Prints the machine (CPU, cores, load average at the start and the end, Node)
 * and the table of goals, and writes everything to bench/out/results.json (the
 * table as Markdown to bench/out/results.md; bench/out/ is ignored by git).
 * Only --record touches a committed file: bench/results.md.
 */
import { copyFileSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { RETURNING_USER } from '../e2e/harness';
import { startSimulator, type RunningSimulator } from '../simulator/server';
import type { ProductRecord } from '../catalogue/records';
import { BASELINE_DIST, buildBaseline, ensureAppBuild, entryScript, removeBaselineBuild } from './bench/builds';
import { flag, gitState, kb, machineLine, machineNow, ms, option, ROOT, sec, spread } from './bench/common';
import { CONDITIONS } from './bench/conditions';
import { loadOnce, type Load, type Target } from './bench/coldStart';
import { goalMarkdown, goalTable } from './bench/goals';
import { measureLighthouse, type LighthouseRun } from './bench/lighthouse';
import { goalsOf, LIGHTHOUSE_PAGES, type Results, type StartResult } from './bench/report';
import { measureMemory, type MemoryRun } from './bench/memory';
import { measureOrderFlow, STEPS, type OrderFlowRun } from './bench/orderFlow';
import { measureScroll, type ScrollRun } from './bench/scroll';
import { measureSearch, type SearchRun } from './bench/search';
import { loadLoop, startSimulatorProcess, type LoadResult } from './bench/simulatorLoad';
import { measureVitals, type VitalsRun } from './bench/vitals';

const PARTS = ['start', 'search', 'scroll', 'vitals', 'lighthouse', 'order', 'memory', 'simulator'] as const;
type Part = (typeof PARTS)[number];

// Runs write into bench/out/ (ignored by git); bench/results.md is the
// reference run the README cites, written only with --record.
const RESULTS = path.join(ROOT, 'bench', 'out', 'results.json');
const TABLE = path.join(ROOT, 'bench', 'out', 'results.md');
const RECORD = path.join(ROOT, 'bench', 'results.md');
const LIGHTHOUSE_RUNS = Number(option('--lighthouse-runs') ?? 3);
const APP_DIST = path.resolve(ROOT, option('--app-dist') ?? 'dist');
const RUNS = Number(option('--runs') ?? 5);
const VITALS_RUNS = 3;
const ORDER_RUNS = 3;
const MEMORY_MS = Number(option('--memory-ms') ?? 60_000);
const ONLY = new Set((option('--only') ?? PARTS.join(',')).split(',').map((s) => s.trim()) as Part[]);
for (const p of ONLY) if (!PARTS.includes(p)) throw new Error(`unknown part ${p}; parts: ${PARTS.join(', ')}`);

/** Products per branch for the long menu: the first category then holds about 2,000 (14 categories). */
const LONG_MENU_PRODUCTS = 28_000;

const say = (line: string) => console.log(`[bench] ${line}`);
const THROTTLED = { cpu: true, network: true };

async function withSimulator<T>(opts: { products?: number; webRoot: string }, body: (sim: RunningSimulator) => Promise<T>): Promise<T> {
  const sim = await startSimulator({ port: 0, host: '127.0.0.1', quiet: true, ...opts });
  try {
    return await body(sim);
  } finally {
    await sim.close();
  }
}

const centralProducts = (sim: RunningSimulator) => sim.state.catalogue.branches[sim.state.settings.centralBranchCode].products as unknown as ProductRecord[];

// ------------------------------------------------------------------ parts


async function startPart(browser: Browser): Promise<StartResult> {
  const targets: Record<'menu' | 'home', Target> = {
    menu: { name: 'menu', path: '/search/Ara', selector: '[data-testid^="product-card-"]', storage: RETURNING_USER },
    home: { name: 'home', path: '/', selector: '[data-testid^="bestseller-card-"]', storage: RETURNING_USER },
  };
  const base: Target = { name: 'baseline', path: '/', selector: '[data-testid="baseline-text"]', storage: {} };
  const loads: StartResult['loads'] = { menu: [], home: [], baseline: [] };
  const app = await startSimulator({ port: 0, host: '127.0.0.1', webRoot: APP_DIST, quiet: true });
  const baseline = await startSimulator({ port: 0, host: '127.0.0.1', webRoot: BASELINE_DIST, quiet: true });
  try {
    // Turn about, so a slow spell of the machine falls on both.
    for (let i = 0; i < RUNS; i++) {
      for (const [name, sim, t] of [['menu', app, targets.menu], ['home', app, targets.home], ['baseline', baseline, base]] as const) {
        const l = await loadOnce(browser, sim.url, t);
        loads[name].push(l);
        say(`start ${name} #${i + 1}: FCP ${sec(l.fcpMs)}, painted ${sec(l.paintedMs)} (${l.paintedBy}), ${l.requests} requests, ${kb(l.bytes.total)}`);
      }
    }
  } finally {
    await app.close();
    await baseline.close();
  }
  const sum = (list: Load[]) => ({
    fcpMs: spread(list.map((l) => l.fcpMs)),
    paintedMs: spread(list.map((l) => l.paintedMs)),
    requests: spread(list.map((l) => l.requests)),
    bytes: spread(list.map((l) => l.bytes.total)),
    scriptBytes: spread(list.map((l) => l.bytes.scripts)),
    pictureBytes: spread(list.map((l) => l.bytes.pictures)),
  });
  return {
    entry: { app: entryScript(APP_DIST), baseline: entryScript(BASELINE_DIST) },
    loads,
    summary: { menu: sum(loads.menu), home: sum(loads.home), baseline: sum(loads.baseline) },
  };
}

async function searchPart(browser: Browser): Promise<SearchRun[]> {
  const out: SearchRun[] = [];
  for (const products of [1_000, 10_000]) {
    await withSimulator({ products, webRoot: APP_DIST }, async (sim) => {
      for (const conditions of [THROTTLED, {}]) {
        const r = await measureSearch(browser, sim.url, centralProducts(sim), conditions);
        out.push(r);
        say(
          `search ${products} ${conditions === THROTTLED ? 'throttled' : 'unthrottled'}: list painted median ${ms(r.paint.median)}, p95 ${ms(r.paint.p95)}; keydown → next paint median ${ms(r.nextPaint.median)}, p95 ${ms(r.nextPaint.p95)}${r.nextPaintMissing ? ` (${r.nextPaintMissing} keystrokes without one)` : ''}; ${r.pictureRequestsPerQuery} picture requests a query`,
        );
      }
    });
  }
  return out;
}

async function scrollPart(browser: Browser): Promise<ScrollRun> {
  return withSimulator({ products: LONG_MENU_PRODUCTS, webRoot: APP_DIST }, async (sim) => {
    const products = centralProducts(sim);
    const first = products[0].CATEGORY;
    const size = products.filter((p) => p.CATEGORY === first).length;
    const r = await measureScroll(browser, sim.url, size, THROTTLED);
    say(`scroll ${size} cards: ${r.framesOver50} frames over 50 ms (longest ${ms(r.frames.max)}), at most ${r.maxMounted} mounted, ${r.picturesNeverSeen} pictures never seen`);
    return r;
  });
}

async function vitalsPart(browser: Browser): Promise<VitalsRun[]> {
  return withSimulator({ webRoot: APP_DIST }, async (sim) => {
    const out: VitalsRun[] = [];
    for (let i = 0; i < VITALS_RUNS; i++) {
      for (const page of ['home', 'menu'] as const) {
        const r = await measureVitals(browser, sim.url, page, THROTTLED);
        out.push(r);
        say(`vitals ${page} #${i + 1}: LCP ${ms(r.lcpMs)} (${r.lcpElement}), CLS ${r.cls}, tab ${ms(r.tabSwitchMs)}, product ${ms(r.openProductMs)}`);
      }
    }
    return out;
  });
}

async function lighthousePart(): Promise<LighthouseRun[]> {
  return withSimulator({ webRoot: APP_DIST }, (sim) =>
    measureLighthouse(sim.url, LIGHTHOUSE_PAGES, LIGHTHOUSE_RUNS, RETURNING_USER, (r) =>
      say(
        `lighthouse ${r.page} #${r.run}: score ${r.score ?? '—'}, FCP ${ms(r.fcpMs)}, LCP ${ms(r.lcpMs)} (${r.lcpElement ?? '—'}), TBT ${ms(r.tbtMs)}, CLS ${r.cls === null ? '—' : r.cls.toFixed(3)}, SI ${ms(r.speedIndexMs)}${r.error ? `; error: ${r.error}` : ''}`,
      ),
    ),
  );
}

async function orderPart(browser: Browser): Promise<OrderFlowRun[]> {
  return withSimulator({ webRoot: APP_DIST }, async (sim) => {
    const out: OrderFlowRun[] = [];
    for (let i = 0; i < ORDER_RUNS; i++) {
      const r = await measureOrderFlow(browser, sim, THROTTLED);
      out.push(r);
      say(`order #${i + 1}: ${STEPS.map((s) => `${s} ${ms(r.steps[s])}`).join(', ')}; after the answer ${ms(r.confirmationAfterAnswerMs)}`);
    }
    return out;
  });
}

async function memoryPart(browser: Browser): Promise<MemoryRun> {
  return withSimulator({ webRoot: APP_DIST }, async (sim) => {
    const r = await measureMemory(browser, sim.url, MEMORY_MS);
    say(
      `memory: heap ${kb(r.afterMenu.usedBytes)} after the menu, ${kb(r.afterWarmUp.usedBytes)} after ${r.warmUpRounds} rounds, ${kb(r.afterBrowsing.usedBytes)} after ${r.loops} more; objects +${(r.growth * 100).toFixed(1)} % (+${(r.growthWithoutDevtools * 100).toFixed(1)} % without the DevTools connection's network records)`,
    );
    return r;
  });
}

async function simulatorPart(): Promise<LoadResult[]> {
  const sim = await startSimulatorProcess(10_000);
  const code = (n: number) => `G${String((n % 9_000) + 1).padStart(6, '0')}`;
  try {
    const out: LoadResult[] = [];
    const targets = [
      {
        name: 'get_image, 10,000 products',
        method: 'POST' as const,
        path: '/order/get_image',
        body: JSON.stringify({ path: '1001/productsno.json' }),
        check: (b: string) => {
          if ((JSON.parse(b) as unknown[]).length !== 10_000) throw new Error('the product file does not hold 10,000 products');
        },
      },
      { name: 'get_image, categories', method: 'POST' as const, path: '/order/get_image', body: JSON.stringify({ path: '1001/categoryno.json' }) },
      { name: 'picture address', method: 'GET' as const, path: (n: number) => `/picture/prod/product_pictures/1001/${code(n)}` },
      { name: 'picture file', method: 'GET' as const, path: (n: number) => `/picture/files/p/1001/${code(n)}.svg` },
    ];
    for (const t of targets) {
      const r = await loadLoop(sim.url, t, { connections: 50, durationMs: 5000, check: t.check });
      out.push(r);
      say(`simulator ${r.name}: ${r.perSecond}/s, p50 ${r.p50Ms} ms, p99 ${r.p99Ms} ms, ${kb(r.bytesPerAnswer)} an answer (${r.encoding ?? 'plain'}), ${r.errors} errors`);
    }
    return out;
  } finally {
    await sim.stop();
  }
}

// ------------------------------------------------------------------ run

async function main(): Promise<void> {
  const started = Date.now();
  const machine = machineNow(os, process.version);
  say(`machine: ${machineLine(machine)}`);
  const results: Results = {};
  const needsPages = [...ONLY].some((p) => p !== 'simulator');
  if (needsPages) ensureAppBuild(APP_DIST);
  if (ONLY.has('start')) buildBaseline();
  let browser: Browser | undefined;
  try {
    if (needsPages) browser = await launchBrowser();
    if (ONLY.has('start')) results.start = await startPart(browser!);
    if (ONLY.has('search')) results.search = await searchPart(browser!);
    if (ONLY.has('scroll')) results.scroll = await scrollPart(browser!);
    if (ONLY.has('vitals')) results.vitals = await vitalsPart(browser!);
    if (ONLY.has('lighthouse')) results.lighthouse = await lighthousePart();
    if (ONLY.has('order')) results.order = await orderPart(browser!);
    if (ONLY.has('memory')) results.memory = await memoryPart(browser!);
  } finally {
    await browser?.close();
    if (!flag('--keep-baseline')) removeBaselineBuild();
  }
  if (ONLY.has('simulator')) results.simulator = await simulatorPart();

  machine.loadAtEnd = os.loadavg().map((l) => Math.round(l * 100) / 100);
  const seconds = Math.round((Date.now() - started) / 1000);
  const goals = goalsOf(results, LIGHTHOUSE_RUNS);
  const git = gitState();
  const report = {
    date: new Date().toISOString(),
    git,
    machine,
    seconds,
    app: { dist: path.relative(ROOT, APP_DIST) || '.', builtAt: needsPages ? statSync(path.join(APP_DIST, 'index.html')).mtime.toISOString() : null },
    conditions: CONDITIONS,
    runs: { coldLoads: RUNS, vitals: VITALS_RUNS, lighthouse: LIGHTHOUSE_RUNS, order: ORDER_RUNS, memoryMs: MEMORY_MS },
    note: 'times in ms from navigation start or from the input; medians and nearest-rank p95; bytes are transferSize as served',
    goals,
    ...results,
  };
  const heading = `Zelvoran web app, ${CONDITIONS.cpuSlowdown}× CPU, ${CONDITIONS.downloadKbps / 1000} Mbps / ${CONDITIONS.latencyMs} ms unless said otherwise`;
  const about = [
    `Run of ${report.date.slice(0, 16).replace('T', ' ')} UTC, commit ${git.commit.slice(0, 10)}${git.dirty ? ' (with changes not committed)' : ''}, ${seconds} s.`,
    `Machine: ${machineLine(machine)}.`,
  ];
  mkdirSync(path.dirname(RESULTS), { recursive: true });
  writeFileSync(RESULTS, JSON.stringify(report, null, 2) + '\n');
  writeFileSync(TABLE, `${heading}.\n\n${about.join('\n')}\n\n${goalMarkdown(goals)}\n`);
  if (flag('--record')) copyFileSync(TABLE, RECORD);

  console.log(`\n${heading}`);
  for (const line of about) console.log(line);
  console.log(goalTable(goals));
  console.log(`\n[bench] ${path.relative(ROOT, RESULTS)} and ${path.relative(ROOT, TABLE)}${flag('--record') ? `, copied to ${path.relative(ROOT, RECORD)}` : ''}; ${seconds} s in all`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
