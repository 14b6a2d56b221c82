/**
 * Times the first load of the web app for a returning customer, next to the
 * smallest Expo web app (bench/baseline), on a slow phone and a slow link:
 * Chromium with a 4× CPU slowdown, 1.6 Mbps down / 750 kbps up, 150 ms latency.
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
 * reads a bundle. "On screen" is the render time the browser's Element Timing
 * gives the first of the element's texts and pictures, as for FCP.
 *
 * Prints medians and p95 of: first contentful paint, the element painted,
 * requests started and bytes received by then; the size of the scripts
 * index.html loads (entry bundle and what it needs first) raw, gzip and brotli; and app / baseline ratios. Writes bench/results.json.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { RETURNING_USER } from '../e2e/harness';
import { startSimulator } from '../simulator/server';

const ROOT = path.join(__dirname, '..');
const BASELINE = path.join(ROOT, 'bench', 'baseline');
const RESULTS = path.join(ROOT, 'bench', 'results.json');

const CONDITIONS = { cpuSlowdown: 4, downloadKbps: 1600, uploadKbps: 750, latencyMs: 150 };
const LOAD_TIMEOUT_MS = 120_000;

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const RUNS = Number(option('--runs') ?? 5);
const APP_DIST = path.resolve(ROOT, option('--app-dist') ?? 'dist');
const KEEP_BASELINE = process.argv.includes('--keep-baseline');

interface Target {
  name: 'app' | 'baseline';
  dist: string;
  path: string;
  /** The element whose first paint ends the load. */
  selector: string;
  storage: Record<string, string>;
}

interface Load {
  fcpMs: number | null;
  paintedMs: number;
  /** Where the paint time came from: the browser's Element Timing, or the animation frame that first showed it. */
  paintedBy: string;
  /** Start of the animation frame in which the element was first found shown (before that frame is drawn). */
  shownFrameMs: number;
  requests: number;
  bytes: number;
}

interface EntryScript {
  files: string[];
  raw: number;
  gzip: number;
  brotli: number;
}

function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status})`);
}

function ensureAppBuild(): void {
  if (existsSync(path.join(APP_DIST, 'index.html'))) {
    console.log(`[bench] app: ${path.relative(ROOT, APP_DIST) || '.'} as it is`);
    return;
  }
  if (APP_DIST !== path.join(ROOT, 'dist')) throw new Error(`${APP_DIST} has no index.html`);
  console.log('[bench] app: dist/ missing, building');
  run(process.execPath, [path.join(ROOT, 'scripts', 'build-web.mjs')], ROOT);
}

/**
 * Exports the baseline. Expo wants a package.json beside app.json; a throwaway
 * one is written for the export, so the folder keeps using the repo's packages.
 */
function buildBaseline(): void {
  const pkg = path.join(BASELINE, 'package.json');
  const dist = path.join(BASELINE, 'dist');
  rmSync(dist, { recursive: true, force: true });
  writeFileSync(pkg, JSON.stringify({ name: 'zelvoran-bench-baseline', private: true, main: 'index.ts' }) + '\n');
  try {
    console.log('[bench] baseline: exporting');
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], BASELINE);
  } finally {
    rmSync(pkg, { force: true });
  }
  run(process.execPath, [path.join(ROOT, 'scripts', 'compress-static.mjs'), dist], ROOT);
}

/** The scripts index.html loads before anything runs (runtime, shared and entry bundles), with their compressed sizes. */
function entryScript(dist: string): EntryScript {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => path.join(dist, m[1]));
  if (!files.length || !files.every((f) => existsSync(f))) {
    const dir = path.join(dist, '_expo', 'static', 'js', 'web');
    throw new Error(`no entry script found in ${dist}/index.html (scripts: ${readdirSync(dir).join(', ')})`);
  }
  const out: EntryScript = { files: [], raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const raw = readFileSync(file);
    out.files.push(path.relative(dist, file));
    out.raw += raw.length;
    out.gzip += gzipSync(raw, { level: 9 }).length;
    out.brotli += brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return out;
}

/**
 * Runs in the page before its own scripts. The element is marked for the
 * browser's Element Timing as soon as it enters the page (a mutation observer
 * runs before the next frame is drawn), and `window.__benchPainted` becomes
 * the render time of the first of its texts and pictures the browser reports
 * drawn, on the clock of the paint timings, once the element is also shown:
 * it has a size, is in view, and nothing above it is hidden or transparent
 * (checked each animation frame; that frame's time stands in when the browser
 * reports no render time). Kept as plain text so the page gets it exactly as
 * written, whatever compiles this file.
 */
const WATCH_FOR_PAINT = `(selector) => {
  performance.setResourceTimingBufferSize(5000);
  let target = null;
  let rendered = null;
  const mark = (el) => {
    el.setAttribute('elementtiming', 'bench');
    for (const d of el.querySelectorAll('*')) d.setAttribute('elementtiming', 'bench');
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!target || !e.element || !target.contains(e.element)) continue;
      const t = e.renderTime || e.loadTime;
      if (t && (rendered === null || t < rendered)) rendered = t;
    }
  }).observe({ type: 'element', buffered: true });
  const watcher = new MutationObserver(() => {
    const el = document.querySelector(selector);
    if (!el) return;
    target = el;
    mark(el);
    watcher.disconnect();
  });
  watcher.observe(document, { childList: true, subtree: true });
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
    for (let e = el; e; e = e.parentElement) {
      const css = getComputedStyle(e);
      if (css.display === 'none' || css.visibility === 'hidden' || Number(css.opacity) === 0) return false;
    }
    return true;
  };
  let shownAt = null;
  const tick = (now) => {
    const el = target || document.querySelector(selector);
    if (shownAt === null && el && shown(el)) shownAt = now;
    if (shownAt !== null && rendered !== null) {
      window.__benchPainted = Math.max(shownAt, rendered);
      window.__benchShown = shownAt;
      window.__benchPaintSource = 'element-timing';
      return;
    }
    if (shownAt !== null && now - shownAt > 1000) {
      window.__benchPainted = shownAt;
      window.__benchShown = shownAt;
      window.__benchPaintSource = 'animation-frame';
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

/** In the page after the paint: FCP, and what the network had done by then. */
const READ_PAGE = `(() => {
  const painted = window.__benchPainted;
  const fcpEntry = performance.getEntriesByName('first-contentful-paint')[0];
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  const started = entries.filter((e) => e.startTime <= painted);
  const bytes = started.filter((e) => e.responseEnd > 0 && e.responseEnd <= painted).reduce((n, e) => n + e.transferSize, 0);
  return { fcp: fcpEntry ? fcpEntry.startTime : null, painted, source: window.__benchPaintSource, shown: window.__benchShown, requests: started.length, bytes };
})()`;

async function loadOnce(browser: Browser, origin: string, t: Target): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'tr-TR' });
  try {
    const seed = Object.entries(t.storage).map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`);
    await context.addInitScript({ content: `${seed.join('\n')}\n(${WATCH_FOR_PAINT})(${JSON.stringify(t.selector)});` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: CONDITIONS.latencyMs,
      downloadThroughput: (CONDITIONS.downloadKbps * 1000) / 8,
      uploadThroughput: (CONDITIONS.uploadKbps * 1000) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpuSlowdown });
    await page.goto(origin + t.path, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction('window.__benchPainted !== undefined', undefined, { timeout: LOAD_TIMEOUT_MS, polling: 250 });
    const r = (await page.evaluate(READ_PAGE)) as { fcp: number | null; painted: number; source: string; shown: number; requests: number; bytes: number };
    return { fcpMs: r.fcp, paintedMs: r.painted, paintedBy: r.source, shownFrameMs: r.shown, requests: r.requests, bytes: r.bytes };
  } finally {
    await context.close();
  }
}

/** Nearest-rank quantile. */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

type Metric = 'fcpMs' | 'paintedMs' | 'requests' | 'bytes';
const METRICS: Metric[] = ['fcpMs', 'paintedMs', 'requests', 'bytes'];

function summary(loads: Load[]) {
  const out = {} as Record<'median' | 'p95', Record<Metric, number | null>>;
  for (const [k, q] of [['median', 0.5], ['p95', 0.95]] as const) {
    out[k] = {} as Record<Metric, number | null>;
    for (const m of METRICS) {
      const values = loads.map((l) => l[m]).filter((v): v is number => typeof v === 'number');
      out[k][m] = values.length ? Math.round(quantile(values, q) * 10) / 10 : null;
    }
  }
  return out;
}

const ratio = (a: number | null, b: number | null) => (a !== null && b ? Math.round((a / b) * 100) / 100 : null);

function gitState(): { commit: string; dirty: boolean } {
  try {
    const commit = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain'], { cwd: ROOT, encoding: 'utf8' }).trim() !== '';
    return { commit, dirty };
  } catch {
    return { commit: 'unknown', dirty: true };
  }
}

const kb = (n: number | null) => (n === null ? '—' : `${(n / 1024).toFixed(0)} KB`);
const sec = (n: number | null) => (n === null ? '—' : `${(n / 1000).toFixed(2)} s`);

async function main(): Promise<void> {
  ensureAppBuild();
  buildBaseline();
  const targets: Target[] = [
    {
      name: 'app',
      dist: APP_DIST,
      path: '/search/Ara',
      selector: '[data-testid^="product-card-"]',
      storage: RETURNING_USER,
    },
    { name: 'baseline', dist: path.join(BASELINE, 'dist'), path: '/', selector: '[data-testid="baseline-text"]', storage: {} },
  ];

  const browser = await launchBrowser();
  const results: Record<string, { dist: string; entry: EntryScript; loads: Load[]; median: Record<Metric, number | null>; p95: Record<Metric, number | null> }> = {};
  try {
    for (const t of targets) {
      const sim = await startSimulator({ port: 0, host: '127.0.0.1', webRoot: t.dist, quiet: true });
      try {
        const entry = entryScript(t.dist);
        const loads: Load[] = [];
        for (let i = 0; i < RUNS; i++) {
          const l = await loadOnce(browser, sim.url, t);
          loads.push(l);
          console.log(`[bench] ${t.name} #${i + 1}: FCP ${sec(l.fcpMs)}, painted ${sec(l.paintedMs)} (${l.paintedBy}), ${l.requests} requests, ${kb(l.bytes)}`);
        }
        results[t.name] = { dist: path.relative(ROOT, t.dist), entry, loads, ...summary(loads) };
      } finally {
        await sim.close();
      }
    }
  } finally {
    await browser.close();
    if (!KEEP_BASELINE) rmSync(path.join(BASELINE, 'dist'), { recursive: true, force: true });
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
