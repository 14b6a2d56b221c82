/**
 * Times the first load of the web app for a returning customer, next to the
 * smallest Expo web app (bench/baseline), on a slow phone and a slow link:
 * Chromium with a 4× CPU slowdown, 1.6 Mbps down / 750 kbps up, 150 ms latency.
 * The cold-start part of `npm run bench` (scripts/bench.ts), on its own.
 *
 *   npm run bench:start                (npx tsx scripts/bench-start.ts)
 *   options: --runs N (5)  --app-dist DIR (dist)  --keep-baseline
 *
 * Each load runs in a fresh browser context (empty cache). The app is served
 * by the simulator from dist/ (built first when it is missing, used as it is
 * otherwise) and opened at /search/Ara with the intro slides and the menu hint
 * already done; the clock stops when the first product card is on screen. The
 * baseline is exported afresh into bench/baseline/dist, compressed the same
 * way, served the same way, and stops when its one text is on screen; its
 * export is removed afterwards (--keep-baseline keeps it), so the linter never
 * reads a bundle. "On screen" is as scripts/bench/coldStart.ts says.
 *
 * Prints medians and p95 of: first contentful paint, the element painted,
 * requests started and bytes received by then; the size of the scripts
 * index.html loads (entry bundle and what it needs first) raw, gzip and brotli;
 * and app / baseline ratios. Writes bench/out/start.json.
 */
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../e2e/browser';
import { RETURNING_USER } from '../e2e/harness';
import { startSimulator } from '../simulator/server';
import { BASELINE_DIST, buildBaseline, ensureAppBuild, entryScript, removeBaselineBuild, type EntryScript } from './bench/builds';
import { flag, gitState, kb, option, ratio, ROOT, sec, spread } from './bench/common';
import { CONDITIONS } from './bench/conditions';
import { loadOnce, type Load, type Target } from './bench/coldStart';

const RESULTS = path.join(ROOT, 'bench', 'out', 'start.json'); // bench/out/ is ignored by git
const RUNS = Number(option('--runs') ?? 5);
const APP_DIST = path.resolve(ROOT, option('--app-dist') ?? 'dist');

type Metric = 'fcpMs' | 'paintedMs' | 'requests' | 'bytes';
const METRICS: Metric[] = ['fcpMs', 'paintedMs', 'requests', 'bytes'];
const figure = (l: Load, m: Metric) => (m === 'bytes' ? l.bytes.total : l[m]);

function summary(loads: Load[]) {
  const out = { median: {}, p95: {} } as Record<'median' | 'p95', Record<Metric, number | null>>;
  for (const m of METRICS) {
    const s = spread(loads.map((l) => figure(l, m)));
    out.median[m] = s.median;
    out.p95[m] = s.p95;
  }
  return out;
}

async function main(): Promise<void> {
  ensureAppBuild(APP_DIST);
  buildBaseline();
  const targets: (Target & { dist: string })[] = [
    { name: 'app', dist: APP_DIST, path: '/search/Ara', selector: '[data-testid^="product-card-"]', storage: RETURNING_USER },
    { name: 'baseline', dist: BASELINE_DIST, path: '/', selector: '[data-testid="baseline-text"]', storage: {} },
  ];

  const browser = await launchBrowser();
  const results: Record<string, { dist: string; entry: EntryScript; loads: Load[] } & ReturnType<typeof summary>> = {};
  try {
    for (const t of targets) {
      const sim = await startSimulator({ port: 0, host: '127.0.0.1', webRoot: t.dist, quiet: true });
      try {
        const entry = entryScript(t.dist);
        const loads: Load[] = [];
        for (let i = 0; i < RUNS; i++) {
          const l = await loadOnce(browser, sim.url, t);
          loads.push(l);
          console.log(`[bench] ${t.name} #${i + 1}: FCP ${sec(l.fcpMs)}, painted ${sec(l.paintedMs)} (${l.paintedBy}), ${l.requests} requests, ${kb(l.bytes.total)}`);
        }
        results[t.name] = { dist: path.relative(ROOT, t.dist), entry, loads, ...summary(loads) };
      } finally {
        await sim.close();
      }
    }
  } finally {
    await browser.close();
    if (!flag('--keep-baseline')) removeBaselineBuild();
  }

  const app = results.app;
  const base = results.baseline;
  const ratios = {
    fcpMs: ratio(app.median.fcpMs, base.median.fcpMs),
    paintedMs: ratio(app.median.paintedMs, base.median.paintedMs),
    requests: ratio(app.median.requests, base.median.requests),
    bytes: ratio(app.median.bytes, base.median.bytes),
    entryRaw: ratio(app.entry.raw, base.entry.raw),
    entryGzip: ratio(app.entry.gzip, base.entry.gzip),
  };
  const report = {
    date: new Date().toISOString(),
    git: gitState(),
    appBuiltAt: statSync(path.join(APP_DIST, 'index.html')).mtime.toISOString(),
    conditions: CONDITIONS,
    runs: RUNS,
    note: 'times from navigation start; requests started and bytes received (transferSize) up to the paint; medians and nearest-rank p95 over fresh browser contexts',
    app,
    baseline: base,
    ratiosOfMedians: ratios,
  };
  mkdirSync(path.dirname(RESULTS), { recursive: true });
  writeFileSync(RESULTS, JSON.stringify(report, null, 2) + '\n');

  const row = (label: string, f: (r: typeof app) => string) => `${label.padEnd(30)}${f(app).padStart(14)}${f(base).padStart(14)}`;
  console.log(`\nFirst load, ${CONDITIONS.cpuSlowdown}× CPU, ${CONDITIONS.downloadKbps / 1000} Mbps / ${CONDITIONS.latencyMs} ms, ${RUNS} cold loads each`);
  console.log(`${''.padEnd(30)}${'app'.padStart(14)}${'baseline'.padStart(14)}   app/baseline`);
  const lines: [string, (r: typeof app) => string, number | null][] = [
    ['FCP median', (r) => sec(r.median.fcpMs), ratios.fcpMs],
    ['FCP p95', (r) => sec(r.p95.fcpMs), null],
    ['first card / text median', (r) => sec(r.median.paintedMs), ratios.paintedMs],
    ['first card / text p95', (r) => sec(r.p95.paintedMs), null],
    ['requests by then (median)', (r) => String(r.median.requests), ratios.requests],
    ['bytes by then (median)', (r) => kb(r.median.bytes), ratios.bytes],
    ['initial scripts raw', (r) => kb(r.entry.raw), ratios.entryRaw],
    ['initial scripts gzip', (r) => kb(r.entry.gzip), ratios.entryGzip],
    ['initial scripts brotli', (r) => kb(r.entry.brotli), null],
  ];
  for (const [label, f, q] of lines) console.log(row(label, f) + (q === null ? '' : `   ${q}×`));
  console.log(`\n[bench] ${path.relative(ROOT, RESULTS)}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
