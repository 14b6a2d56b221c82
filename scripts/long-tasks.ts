/**
 * The main thread's long tasks of a cold first load, and what runs in each:
 *
 *   npx tsx scripts/long-tasks.ts [--dist DIR] [--runs N] [--over MS] [/ /search/Ara …]
 *
 * The app is served by the simulator from a web build (DIR, default dist/);
 * build it with `node scripts/build-web.mjs --source-maps --out DIR` so that
 * the profile's samples are named by their source files. Each load runs in a
 * fresh browser context (a returning customer: the intro slides and the menu
 * hint done) under a 4× CPU slowdown, the slowdown Lighthouse's mobile run
 * simulates. A Chromium trace with the CPU profiler's samples is taken until
 * the page has had no task over 50 ms for 3 s. Printed per load: first
 * contentful paint, the total blocking time after it (tasks' time over 50 ms),
 * and each task over `--over` ms (50) with its start, its length, the kinds of
 * work in it (script evaluation, timers, animation frames, layout…) and the
 * source files its samples spent their time in.
 */
import os from 'node:os';
import path from 'node:path';
import { launchBrowser } from '../e2e/browser';
import { RETURNING_USER } from '../e2e/harness';
import { startSimulator } from '../simulator/server';
import { originalPlace, sourceMapsOf } from './sourceMaps';

const ROOT = path.join(__dirname, '..');
const argv = process.argv.slice(2);
const option = (name: string) => {
  const at = argv.indexOf(name);
  return at >= 0 ? argv.splice(at, 2)[1] : undefined;
};
const RUNS = Number(option('--runs') ?? 1);
const OVER = Number(option('--over') ?? 50);
const DIST = path.resolve(ROOT, option('--dist') ?? 'dist');
const PATHS = argv.length ? argv : ['/', '/search/Ara'];
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'loading', 'blink.user_timing'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown>; name?: string } & Record<string, unknown>;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** Names a script position by its source file, through the map beside the script in the build. */
function sourceNamer(dist: string) {
  const mapFor = sourceMapsOf(dist);
  return (url: string, line: number, column: number): string => {
    if (!url) return '(native)';
    let pathname: string;
    try {
      pathname = new URL(url).pathname;
    } catch {
      return url;
    }
    if (!pathname.endsWith('.js')) return pathname;
    const map = mapFor(url);
    if (!map) return pathname.replace(/^.*\//, '');
    const source = originalPlace(map, line, column).source ?? '(unmapped)';
    return source.replace(/^.*node_modules\//, '~').replace(/^(\.\.\/)+/, '/');
  };
}

interface Task {
  start: number;
  dur: number;
  kinds: Map<string, number>;
  files: Map<string, number>;
}

function analyse(events: TraceEvent[], name: (url: string, line: number, column: number) => string) {
  // The page's renderer: the one whose main thread marked the navigation's first contentful paint.
  const fcpEvent = events.find((e) => e.name === 'firstContentfulPaint');
  const navStart = events.find((e) => e.name === 'navigationStart' && (!fcpEvent || e.pid === fcpEvent.pid) && (e.args?.data as { isLoadingMainFrame?: boolean })?.isLoadingMainFrame);
  const pid = fcpEvent?.pid ?? navStart?.pid;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === pid && e.args?.name === 'CrRendererMain');
  if (!main || !navStart) throw new Error('no renderer main thread or navigation in the trace');
  const tid = main.tid;
  const t0 = navStart.ts;
  const fcp = fcpEvent ? (fcpEvent.ts - t0) / 1000 : NaN;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid);
  const tasks: Task[] = onMain
    .filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && (e.dur ?? 0) / 1000 > OVER && e.ts >= t0)
    .map((e) => ({ start: e.ts, dur: e.dur!, kinds: new Map(), files: new Map() }));
  const taskAt = (ts: number) => tasks.find((t) => ts >= t.start && ts < t.start + t.dur);
  // The kinds of work: the top-level events inside each task.
  const KINDS: Record<string, (e: TraceEvent) => string> = {
    EvaluateScript: (e) => `script ${String((e.args?.data as { url?: string })?.url ?? '').replace(/^.*\//, '').slice(0, 24)}`,
    'v8.compile': () => 'compile',
    FunctionCall: (e) => `call ${String((e.args?.data as { functionName?: string })?.functionName ?? '')}`.trim(),
    TimerFire: () => 'timer',
    FireAnimationFrame: () => 'animation frame',
    EventDispatch: (e) => `event ${String((e.args?.data as { type?: string })?.type ?? '')}`,
    Layout: () => 'layout',
    UpdateLayoutTree: () => 'style',
    Paint: () => 'paint',
    ParseHTML: () => 'parse HTML',
    MajorGC: () => 'GC',
    MinorGC: () => 'GC',
    'V8.GC_SCAVENGER': () => 'GC',
    RunMicrotasks: () => 'microtasks',
    XHRReadyStateChange: () => 'xhr',
  };
  for (const e of onMain) {
    if (e.ph !== 'X' || !(e.name in KINDS)) continue;
    const t = taskAt(e.ts);
    if (!t) continue;
    const k = KINDS[e.name]!(e);
    t.kinds.set(k, (t.kinds.get(k) ?? 0) + (e.dur ?? 0));
  }
  // CPU samples, from the profile chunks of the page's renderer.
  const nodes = new Map<number, ProfileNode>();
  let time = 0;
  let started = false;
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') {
      time = Number((e.args?.data as { startTime?: number })?.startTime ?? e.ts);
      started = true;
    }
    if (e.name !== 'ProfileChunk' || !started) continue;
    const data = e.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] };
    for (const n of data.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const prev = time;
      time += deltas[i] ?? 0;
      const t = taskAt(time);
      if (!t) continue;
      const node = nodes.get(samples[i]!);
      if (!node) continue;
      const f = node.callFrame;
      const key = f.url ? name(f.url, f.lineNumber, f.columnNumber) : `(${f.functionName || 'native'})`;
      t.files.set(key, (t.files.get(key) ?? 0) + (time - prev));
    }
  }
  const tbt = tasks.filter((t) => (t.start - t0) / 1000 >= fcp).reduce((s, t) => s + Math.max(0, t.dur / 1000 - 50), 0);
  return { fcp, tbt, tasks: tasks.map((t) => ({ ...t, start: (t.start - t0) / 1000, dur: t.dur / 1000 })) };
}

const top = (m: Map<string, number>, n: number) =>
  [...m.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`)
    .join(', ');

(async () => {
  const sim = await startSimulator({ port: 0, host: '127.0.0.1', webRoot: DIST, quiet: true });
  const browser = await launchBrowser();
  const name = sourceNamer(DIST);
  try {
    console.log(`load average at start: ${os.loadavg().map((l) => l.toFixed(2)).join(' ')}`);
    for (const at of PATHS) {
      for (let run = 1; run <= RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'tr-TR' });
        const seed = Object.entries(RETURNING_USER).map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`).join(' ');
        await context.addInitScript({
          content: `${seed}\nwindow.__lastLong = 0; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lastLong = e.startTime + e.duration; }).observe({ type: 'longtask', buffered: true });`,
        });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await browser.startTracing(page, { categories: CATEGORIES });
        await page.goto(sim.url + at, { waitUntil: 'load', timeout: 90_000 });
        await page.waitForFunction(() => performance.now() - (window as unknown as { __lastLong: number }).__lastLong > 3000, undefined, { timeout: 90_000, polling: 250 });
        const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
        await context.close();
        const { fcp, tbt, tasks } = analyse(trace.traceEvents, name);
        console.log(`\n${at} run ${run}: FCP ${fcp.toFixed(0)} ms, blocking time after it ${tbt.toFixed(0)} ms, ${tasks.length} tasks over ${OVER} ms`);
        for (const t of tasks) {
          console.log(`  at ${t.start.toFixed(0)} ms, ${t.dur.toFixed(0)} ms: ${top(t.kinds, 5)}`);
          console.log(`      ${top(t.files, 12)}`);
        }
      }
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
