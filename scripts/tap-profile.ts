/**
 * CPU profiles of the customer's taps under the bench's throttle, one per tap:
 * the order flow (open product, add to cart, cart tab, checkout) and the tab
 * switches of the Web Vitals part (home → menu, menu → home) with the product
 * opened from each. Each profile runs from just before the tap to the first
 * frame that draws the next screen, is written to `bench/out/profiles/` (open
 * it in Chrome's DevTools) and summed up here: self time per source file and
 * per function, through the build's source maps when it has them (build with
 * `node scripts/build-web.mjs --source-maps`).
 *
 * With `--renders` each tap counts React's renders instead (through a stand-in
 * for the React DevTools hook): per component, the fibers rendered again and
 * mounted in the commits from the tap to the frame that drew the next screen,
 * and the same per route of the navigators (the nearest route above the
 * component), then those of the next second (the light first frames' rest).
 *
 *   npx tsx scripts/tap-profile.ts [--app-dist DIR] [--only open,again,add,cart,checkout,confirm,tab-menu,tab-home] [--renders] [--trace] [--after-answer]
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { RETURNING_USER } from '../e2e/harness';
import { startSimulator, type RunningSimulator } from '../simulator/server';
import { SEED } from '../simulator/seed/catalogue';
import { SEED_CUSTOMERS } from '../simulator/seed/customers';
import { newBenchPage, throttle } from './bench/conditions';
import { PAINT_HELPERS } from './bench/inPage';
import { logIn } from './bench/orderFlow';
import { originalPlace, sourceMapsOf } from './sourceMaps';

const ROOT = path.join(__dirname, '..');
const option = (name: string) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const DIST = path.resolve(ROOT, option('--app-dist') ?? 'dist');
const OUT = path.join(ROOT, 'bench', 'out', 'profiles');
const ONLY = option('--only')?.split(',');
const wanted = (name: string) => !ONLY || ONLY.includes(name);
/** `--all`: the inclusive list counts the libraries' functions too (components of React Navigation, react-native-web). */
const ALL = process.argv.includes('--all');
const READ = option('--read');
/** `--trace`: each tap under a trace (the browser's steps) instead of the CPU profiler. */
const TRACE = process.argv.includes('--trace');
/** `--renders`: each tap's React renders per component and per route instead of the CPU profile. */
const RENDERS = process.argv.includes('--renders');
/**
 * `--after-answer`: the confirmation under a trace with the CPU profiler in it, summed up from the
 * order service's last answer to the frame that draws the confirmation (the bench's "after the
 * answer"): the main thread's tasks and browser steps in that window, and the samples in it.
 */
const AFTER_ANSWER = process.argv.includes('--after-answer');

/**
 * A stand-in for the React DevTools hook: at each commit while counting, every fiber whose props,
 * state or context reads changed since the last commit (or that is new) is counted under its
 * component's name and under the route it sits in (the nearest fiber above it with a route prop:
 * the navigators' scene views and screens). Host elements are counted as one "host" figure.
 */
const RENDER_COUNTER = `(() => {
  if (window.__tapRenders) return;
  const t = { on: false, commits: [] };
  window.__tapRenders = t;
  const known = new WeakMap();
  const NAMED = new Set([0, 1, 11, 15]);
  const nameOf = (f) => {
    const ty = f.type;
    if (!ty) return '#' + f.tag;
    const inner = ty.render || ty.type || ty;
    return ty.displayName || inner.displayName || inner.name || '?' + f.tag;
  };
  const walk = (f, route, c, above) => {
    while (f) {
      let rec = known.get(f) || (f.alternate && known.get(f.alternate));
      const fresh = !rec;
      const changed = fresh || rec.p !== f.memoizedProps || rec.s !== f.memoizedState || rec.d !== f.dependencies;
      if (fresh) { rec = {}; known.set(f, rec); if (f.alternate) known.set(f.alternate, rec); }
      else if (!known.get(f)) known.set(f, rec);
      rec.op = rec.p; rec.os = rec.s; rec.od = rec.d;
      rec.p = f.memoizedProps; rec.s = f.memoizedState; rec.d = f.dependencies;
      const props = f.memoizedProps;
      const here = props && typeof props === 'object' && props.route && typeof props.route.name === 'string' ? props.route.name : route;
      const host = typeof f.type === 'string';
      const counts = host || NAMED.has(f.tag);
      if (t.on && changed && counts) {
        const k = host ? 'host' : nameOf(f);
        const m = fresh ? c.mounted : c.rendered;
        m[k] = (m[k] || 0) + 1;
        const r = (fresh ? c.routesMounted : c.routes);
        r[here] = (r[here] || 0) + 1;
        // Where a render starts: a component rendered again under one that was not.
        if (!fresh && !above) {
          let why = 'context';
          if (rec.op !== f.memoizedProps) why = 'props';
          else if (f.tag === 1) why = rec.os !== f.memoizedState ? 'state' : 'context or update';
          else {
            // Which hooks hold another value (effects left out: they change because the component rendered).
            const diff = [];
            for (let x = rec.os, y = f.memoizedState, i = 0; x && y && i < 80; x = x.next, y = y.next, i++) {
              const v = y.memoizedState;
              const effect = v && typeof v === 'object' && 'create' in v && 'deps' in v;
              const memo = Array.isArray(v) && v.length === 2 && Array.isArray(v[1]);
              if (!effect && !memo && x.memoizedState !== v) diff.push(i);
            }
            if (diff.length) why = 'hooks ' + diff.slice(0, 5).join('/');
          }
          const s = k + ' in ' + here + ' (' + why + ')';
          c.starts[s] = (c.starts[s] || 0) + 1;
        }
      }
      if (f.child) walk(f.child, here, c, counts ? changed : above);
      f = f.sibling;
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false, supportsFiber: true, renderers: new Map(),
    inject() { return 1; }, checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, root) {
      const c = { at: performance.now(), rendered: {}, mounted: {}, routes: {}, routesMounted: {}, starts: {} };
      walk(root.current, '(outside)', c, false);
      if (t.on) t.commits.push(c);
    },
  };
  document.addEventListener('pointerdown', (e) => { if (t.armed) { t.armed = false; t.on = true; t.commits = []; t.tap = e.timeStamp; } }, true);
})()`;

interface Commit {
  at: number;
  rendered: Record<string, number>;
  mounted: Record<string, number>;
  routes: Record<string, number>;
  routesMounted: Record<string, number>;
  starts: Record<string, number>;
}

function renderSummary(label: string, commits: Commit[], tap: number, ms: number): string {
  const sum = (list: Commit[], key: keyof Omit<Commit, 'at'>) => {
    const m = new Map<string, number>();
    for (const c of list) for (const [k, v] of Object.entries(c[key])) m.set(k, (m.get(k) ?? 0) + v);
    return m;
  };
  const total = (m: Map<string, number>) => [...m.values()].reduce((a, b) => a + b, 0);
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `      ${String(v).padStart(5)}  ${k}`)
      .join('\n');
  const part = (name: string, list: Commit[]) => {
    const rendered = sum(list, 'rendered');
    const mounted = sum(list, 'mounted');
    return [
      `  ${name}: ${list.length} commits, ${total(rendered)} fibers rendered again (${rendered.get('host') ?? 0} host), ${total(mounted)} mounted (${mounted.get('host') ?? 0} host)`,
      '    renders started (a component rendered again under one that was not):',
      top(sum(list, 'starts'), 20),
      '    rendered again, by route:',
      top(sum(list, 'routes'), 12),
      '    rendered again, by component:',
      top(rendered, 40),
      '    mounted, by route:',
      top(sum(list, 'routesMounted'), 8),
      '    mounted, by component:',
      top(mounted, 20),
    ].join('\n');
  };
  const each = commits.map((c) => {
    const n = Object.values(c.rendered).reduce((a, b) => a + b, 0) + Object.values(c.mounted).reduce((a, b) => a + b, 0);
    return `    +${(c.at - tap).toFixed(0).padStart(4)} ms  ${String(n).padStart(4)} fibers  ${Object.entries(c.starts).map(([k, v]) => (v > 1 ? `${k} ×${v}` : k)).join(', ')}`;
  });
  const inTap = commits.filter((c) => c.at <= tap + ms);
  const after = commits.filter((c) => c.at > tap + ms);
  return [`== ${label}: tap → frame ${ms.toFixed(0)} ms (with the render counter)`, '  each commit (time after the tap, fibers rendered or mounted, where renders started):', ...each, part('to the frame', inTap), part('the next second', after)].join('\n');
}

async function counted(page: Page, label: string, target: Locator, shows: string): Promise<void> {
  const { x, y } = await centre(target);
  await page.evaluate(`window.__tapRenders.armed = true; window.__benchArm(() => window.__benchShown(${JSON.stringify(shows)}), ['pointerdown'])`);
  await page.mouse.click(x, y);
  const ms = (await page.evaluate('window.__benchPending')) as number;
  await page.waitForTimeout(1000);
  const { commits, tap } = (await page.evaluate('(() => { const t = window.__tapRenders; t.on = false; return { commits: t.commits, tap: t.tap }; })()')) as { commits: Commit[]; tap: number };
  console.log(renderSummary(label, commits, tap, ms));
}

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: Node[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}

const mapFor = sourceMapsOf(DIST);

function where(f: Node['callFrame']): { file: string; fn: string } {
  if (!f.url) return { file: f.functionName || '(native)', fn: f.functionName || '(native)' };
  const m = mapFor(f.url);
  if (!m) return { file: path.basename(new URL(f.url).pathname), fn: `${f.functionName || '(anon)'}@${f.lineNumber}:${f.columnNumber}` };
  const o = originalPlace(m, f.lineNumber, f.columnNumber);
  const src = (o.source ?? '?').replace(/^.*node_modules\//, 'nm:').replace(/^(\.\.\/)+/, '');
  return { file: src, fn: `${o.name ?? (f.functionName || '(anon)')} ${src}:${o.line}` };
}

function summarise(label: string, p: Profile, ms: number, brief = false): string {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  p.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (p.timeDeltas[i + 1] ?? 0) / 1000));
  const fileSelf = new Map<string, number>();
  const fnSelf = new Map<string, number>();
  let total = 0;
  for (const [id, t] of self) {
    const w = where(byId.get(id)!.callFrame);
    const pkg = w.file.startsWith('nm:') ? w.file.split('/').slice(0, w.file.startsWith('nm:@') ? 2 : 1).join('/') : w.file;
    fileSelf.set(pkg, (fileSelf.get(pkg) ?? 0) + t);
    fnSelf.set(w.fn, (fnSelf.get(w.fn) ?? 0) + t);
    total += t;
  }
  // Inclusive time of the app's own functions (each sample counted once per function on its stack).
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const incl = new Map<string, number>();
  p.samples.forEach((id, i) => {
    const t = (p.timeDeltas[i + 1] ?? 0) / 1000;
    const seen = new Set<string>();
    for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
      const w = where(byId.get(n)!.callFrame);
      if ((!ALL && w.file.startsWith('nm:')) || !w.file.includes('/') || seen.has(w.fn)) continue;
      seen.add(w.fn);
      incl.set(w.fn, (incl.get(w.fn) ?? 0) + t);
    }
  });
  // Time in each component's own render (the function React's renderWithHooks calls), hooks included.
  const components = new Map<string, number>();
  p.samples.forEach((id, i) => {
    let below: number | undefined;
    for (let n: number | undefined = id; n !== undefined; below = n, n = parent.get(n)) {
      if (!where(byId.get(n)!.callFrame).fn.startsWith('renderWithHooks ') || below === undefined) continue;
      const k = where(byId.get(below)!.callFrame).fn;
      components.set(k, (components.get(k) ?? 0) + (p.timeDeltas[i + 1] ?? 0) / 1000);
      break;
    }
  });
  // Who calls the browser's layout reads and focus (each is a forced style and layout).
  const callers = new Map<string, number>();
  p.samples.forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    if (!['getBoundingClientRect', 'focus', 'offsetWidth', 'offsetHeight', 'getComputedStyle', 'scrollTo', 'measure'].includes(f.functionName) || f.url) return;
    const chain: string[] = [];
    for (let n = parent.get(id); n !== undefined && chain.length < 4; n = parent.get(n)) chain.push(where(byId.get(n)!.callFrame).fn);
    const k = `${f.functionName} ← ${chain.join(' ← ')}`;
    callers.set(k, (callers.get(k) ?? 0) + (p.timeDeltas[i + 1] ?? 0) / 1000);
  });
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `    ${v.toFixed(1).padStart(7)} ms  ${k}`)
      .join('\n');
  if (brief) {
    return [
      `  -- ${label}: sampled ${total.toFixed(0)} ms`,
      '    inclusive, app functions:',
      top(incl, 8).replace(/^/gm, '  '),
      '    component renders:',
      top(components, 10).replace(/^/gm, '  '),
    ].join('\n');
  }
  return [
    `== ${label}: tap → frame ${ms.toFixed(0)} ms; profiled ${((p.endTime - p.startTime) / 1000).toFixed(0)} ms, sampled ${total.toFixed(0)} ms`,
    '  self by file/package:',
    top(fileSelf, 14),
    '  self by function:',
    top(fnSelf, 22),
    '  inclusive, app functions:',
    top(incl, ALL ? 60 : 22),
    '  component renders (own time, hooks included):',
    top(components, 25),
    '  layout reads and focus, by caller:',
    top(callers, 8),
  ].join('\n');
}

/** The element's centre, found before the profile starts (Playwright's checks stay out of it). */
async function centre(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  id?: string;
  args?: {
    data?: {
      frame?: string;
      type?: string;
      requestId?: string;
      url?: string;
      finishTime?: number;
      cpuProfile?: { nodes?: (Node & { parent?: number })[]; samples?: number[] };
      timeDeltas?: number[];
    };
    beginData?: { dirtyObjects?: number; totalObjects?: number };
    elementCount?: number;
  };
}

/** The main thread's time in the browser's own steps (styles, layout, paint…) and in script, from a trace of the tap. */
function traceSummary(buf: Buffer, ms: number): string {
  const events = (JSON.parse(buf.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain');
  // From the tap's pointerdown to the frame that drew the next screen.
  const t0 = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown')?.ts ?? 0;
  const t1 = t0 + ms * 1000;
  const steps = new Map<string, { ms: number; n: number; objects: string[] }>();
  const e2eObjects = (k: string) => (k === 'Layout' ? 'objects dirty/total:' : 'elements:');
  for (const e of events) {
    if (!main || e.tid !== main.tid || e.pid !== main.pid || e.ph !== 'X' || !e.dur || e.ts < t0 || e.ts >= t1) continue;
    if (!['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'HitTest', 'ParseAuthorStyleSheet', 'FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'v8.callFunction', 'GCEvent', 'MinorGC', 'MajorGC', 'ProfileCall'].includes(e.name)) continue;
    const s = steps.get(e.name) ?? { ms: 0, n: 0, objects: [] };
    s.ms += e.dur / 1000;
    s.n += 1;
    // How much each layout had to do (objects dirty of the total), and how many elements each style pass recalculated.
    if (e.name === 'Layout' && e.args?.beginData) s.objects.push(`${e.args.beginData.dirtyObjects ?? '?'}/${e.args.beginData.totalObjects ?? '?'}`);
    if (e.name === 'UpdateLayoutTree' && e.args?.elementCount !== undefined) s.objects.push(String(e.args.elementCount));
    steps.set(e.name, s);
  }
  return [...steps.entries()]
    .sort((a, b) => b[1].ms - a[1].ms)
    .map(([k, v]) => `    ${v.ms.toFixed(1).padStart(7)} ms  ${k} ×${v.n}${v.objects.length ? ` (${e2eObjects(k)} ${v.objects.join(', ')})` : ''}`)
    .join('\n');
}

/** The main thread's own events, the renderer's. */
function mainThread(events: TraceEvent[]): TraceEvent | undefined {
  return events.find((e) => e.name === 'thread_name' && (e as unknown as { args: { name: string } }).args.name === 'CrRendererMain');
}

/** The main thread's time per browser step and script kind in [t0, t1) (trace microseconds). */
function stepsBetween(events: TraceEvent[], main: TraceEvent | undefined, t0: number, t1: number): Map<string, { ms: number; n: number }> {
  const steps = new Map<string, { ms: number; n: number }>();
  for (const e of events) {
    if (!main || e.tid !== main.tid || e.pid !== main.pid || e.ph !== 'X' || !e.dur || e.ts < t0 || e.ts >= t1) continue;
    if (!STEP_NAMES.includes(e.name)) continue;
    const s = steps.get(e.name) ?? { ms: 0, n: 0 };
    s.ms += e.dur / 1000;
    s.n += 1;
    steps.set(e.name, s);
  }
  return steps;
}

const STEP_NAMES = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'HitTest', 'ParseAuthorStyleSheet', 'FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'v8.callFunction', 'GCEvent', 'MinorGC', 'MajorGC', 'ProfileCall'];

const listSteps = (steps: Map<string, { ms: number; n: number }>) =>
  [...steps.entries()]
    .sort((a, b) => b[1].ms - a[1].ms)
    .map(([k, v]) => `    ${v.ms.toFixed(1).padStart(7)} ms  ${k} ×${v.n}`)
    .join('\n');

/** The main thread's CPU profile carried in a trace's profile chunks, its sample times in trace microseconds. */
function profileOfTrace(events: TraceEvent[], main: TraceEvent | undefined): { profile: Profile; times: number[] } | null {
  const start = events.find((e) => e.name === 'Profile' && main && e.tid === main.tid && e.pid === main.pid);
  if (!start) return null;
  const nodes = new Map<number, Node>();
  const samples: number[] = [];
  const deltas: number[] = [];
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.id !== start.id || e.pid !== start.pid) continue;
    const cpu = e.args?.data?.cpuProfile;
    for (const n of cpu?.nodes ?? []) {
      nodes.set(n.id, { id: n.id, callFrame: n.callFrame, children: [] });
      if (n.parent !== undefined) nodes.get(n.parent)?.children?.push(n.id);
    }
    samples.push(...(cpu?.samples ?? []));
    deltas.push(...(e.args?.data?.timeDeltas ?? []));
  }
  const t0 = (start.args?.data as { startTime?: number } | undefined)?.startTime ?? start.ts;
  const times: number[] = [];
  let t = t0;
  for (const d of deltas) times.push((t += d));
  return { profile: { nodes: [...nodes.values()], samples, timeDeltas: deltas, startTime: t0, endTime: t }, times };
}

/** The profile's samples in [t0, t1) only (trace microseconds). */
function samplesBetween({ profile, times }: { profile: Profile; times: number[] }, t0: number, t1: number): Profile {
  const samples: number[] = [];
  const timeDeltas: number[] = [0];
  times.forEach((t, i) => {
    if (t < t0 || t >= t1) return;
    samples.push(profile.samples[i]);
    timeDeltas.push(profile.timeDeltas[i + 1] ?? 0);
  });
  return { ...profile, samples, timeDeltas, startTime: t0, endTime: t1 };
}

/**
 * From the order service's last answer (its procedures live under /order/) to the frame that drew
 * the confirmation: the main thread's tasks over 2 ms, its browser steps, and the samples.
 */
function afterAnswerSummary(buf: Buffer, ms: number): string {
  const events = (JSON.parse(buf.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = mainThread(events);
  const tap = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown')?.ts ?? 0;
  // The bench's helper posts a message once the frame that drew the confirmation is done (an
  // input event's own time stamp can be far ahead of its dispatch while the trace starts).
  const doneAt = (after: number) =>
    events.find((e) => main && e.tid === main.tid && e.pid === main.pid && e.name === 'FunctionCall' && e.ts > after && (e.args?.data as { functionName?: string } | undefined)?.functionName === 'ch.port1.onmessage')?.ts;
  let end = doneAt(tap) ?? tap + ms * 1000;
  const urls = new Map<string, string>();
  for (const e of events) if (e.name === 'ResourceSendRequest' && e.args?.data?.requestId) urls.set(e.args.data.requestId, e.args.data.url ?? '');
  const answers = events
    .filter((e) => e.name === 'ResourceFinish' && e.ts >= tap)
    .filter((e) => {
      const url = urls.get(e.args?.data?.requestId ?? '') ?? '';
      return url !== '' && new URL(url).pathname.startsWith('/order/') && !url.endsWith('/get_image');
    })
    .map((e) => (e.args?.data?.finishTime ? e.args.data.finishTime * 1e6 : e.ts));
  if (answers.length === 0) return '  no answer of the order service in the trace';
  const from = Math.max(...answers);
  end = doneAt(from) ?? end;
  const profile = profileOfTrace(events, main);
  // Each task over 2 ms; those over 10 ms with where their samples went.
  const tasks = events
    .filter((e) => main && e.tid === main.tid && e.pid === main.pid && e.name === 'RunTask' && e.dur && e.ts + e.dur > from && e.ts < end && e.dur > 2000)
    .map((e) => {
      const line = `    +${((e.ts - from) / 1000).toFixed(1).padStart(6)} ms  task ${(e.dur! / 1000).toFixed(1)} ms`;
      if (!profile || e.dur! < Number(process.env.TAP_PROFILE_TASK_MS ?? 10) * 1000) return line;
      const steps = [...stepsBetween(events, main, e.ts, e.ts + e.dur!).entries()].filter(([, v]) => v.ms >= 1).map(([k, v]) => `${k} ${v.ms.toFixed(1)}`);
      return `${line} (${steps.join(', ')})\n${summarise('its samples', samplesBetween(profile, e.ts, e.ts + e.dur!), ms, !process.env.TAP_PROFILE_FULL || e.dur! < 50_000)}`;
    });
  return [
    `== after the answer: ${((end - from) / 1000).toFixed(0)} ms to the frame (${answers.length} answers of the order service in the step)`,
    '  main thread tasks over 2 ms, from the answer:',
    tasks.join('\n'),
    '  browser steps and script:',
    listSteps(stepsBetween(events, main, from, end)),
    profile ? summarise('samples after the answer', samplesBetween(profile, from, end), ms) : '  (no CPU profile in the trace)',
  ].join('\n');
}

async function profiled(cdp: CDPSession, page: Page, label: string, target: Locator, shows: string, afterAnswer = false): Promise<void> {
  if (TRACE || afterAnswer) return traced(page, label, target, shows, afterAnswer);
  if (RENDERS) return counted(page, label, target, shows);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const { x, y } = await centre(target);
  await page.evaluate(`window.__benchArm(() => window.__benchShown(${JSON.stringify(shows)}), ['pointerdown'])`);
  await cdp.send('Profiler.start');
  for (const type of ['mousePressed', 'mouseReleased'] as const) await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  const ms = (await page.evaluate('window.__benchPending')) as number;
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  fs.mkdirSync(OUT, { recursive: true });
  fs.writeFileSync(path.join(OUT, `${label.replace(/\W+/g, '-')}.cpuprofile`), JSON.stringify(profile));
  console.log(summarise(label, profile, ms));
}

/** The same tap under a trace instead of the profiler (`--trace`): where the browser's own time goes. */
async function traced(page: Page, label: string, target: Locator, shows: string, afterAnswer = false): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { x, y } = await centre(target);
  await page.evaluate(`window.__benchArm(() => window.__benchShown(${JSON.stringify(shows)}), ['pointerdown'])`);
  const browser = page.context().browser()!;
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];
  if (afterAnswer) categories.push('disabled-by-default-v8.cpu_profiler');
  await browser.startTracing(page, { categories });
  for (const type of ['mousePressed', 'mouseReleased'] as const) await cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 });
  const ms = (await page.evaluate('window.__benchPending')) as number;
  const buf = await browser.stopTracing();
  await cdp.detach();
  fs.mkdirSync(OUT, { recursive: true });
  fs.writeFileSync(path.join(OUT, `${label.replace(/\W+/g, '-')}.trace.json`), buf);
  console.log(`== ${label}: tap → frame ${ms.toFixed(0)} ms (traced)\n${afterAnswer ? afterAnswerSummary(buf, ms) : traceSummary(buf, ms)}`);
}

async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
  await page.waitForTimeout(2500);
}

async function orderFlow(sim: RunningSimulator): Promise<void> {
  const browser = await launchBrowser();
  await fetch(`${sim.url}/__admin/reset`, { method: 'POST' });
  const cake = SEED.branches['1001'].products.find((p) => p.CATEGORY === 'Pastalar' && p.STOKTAYOK !== '1')!;
  const { page, cdp } = await newBenchPage(browser, { storage: { ...RETURNING_USER, 'zelvoran:test-hooks': '1' }, initScript: PAINT_HELPERS + (RENDERS ? ';\n' + RENDER_COUNTER : '') });
  try {
    await page.goto(`${sim.url}/search/Ara`);
    await logIn(page, sim, SEED_CUSTOMERS.complete.phone);
    const card = page.getByTestId(`product-card-${cake.URUN_KOD}`);
    await card.waitFor({ timeout: 60_000 });
    await settle(page);
    await throttle(cdp, { cpu: true, network: true });
    if (wanted('open')) await profiled(cdp, page, 'open product', card, '[data-testid="product-detail"]');
    else await card.click();
    await page.getByTestId('detail-add').waitFor();
    await page.waitForTimeout(800);
    if (wanted('again')) {
      // The same product closed and opened again: what the first opening costs beyond the next ones.
      await page.getByTestId('detail-close').click();
      await card.waitFor({ state: 'visible' });
      await page.waitForTimeout(800);
      await profiled(cdp, page, 'open product again', card, '[data-testid="product-detail"]');
      await page.getByTestId('detail-add').waitFor();
      await page.waitForTimeout(800);
    }
    if (wanted('add')) await profiled(cdp, page, 'add to cart', page.getByTestId('detail-add'), '[data-testid="alert-dialog"]');
    else await page.getByTestId('detail-add').click();
    await page.getByTestId('alert-dialog').getByText('Tamam').click();
    await page.waitForTimeout(800);
    if (wanted('cart')) await profiled(cdp, page, 'cart', page.getByRole('tab', { name: /^Sepet/ }), '[data-testid="cart-screen"]');
    else await page.getByRole('tab', { name: /^Sepet/ }).click();
    await page.getByTestId('cart-order').waitFor();
    await page.waitForTimeout(800);
    if (wanted('checkout')) await profiled(cdp, page, 'checkout', page.getByTestId('cart-order'), '[data-testid="checkout-screen"]');
    else await page.getByTestId('cart-order').click();
    if (!wanted('confirm')) return;
    await page.getByTestId('checkout-address').click();
    await page.getByTestId('address-entry-0').click();
    await page.getByTestId('checkout-pay-door').click();
    await page.getByTestId('checkout-cash').click();
    await page.getByTestId('checkout-contract').click();
    await page.getByTestId('checkout-terms').click();
    await page.waitForTimeout(800);
    // Includes the wait for the order service; what follows its last answer is the confirmation's own cost.
    await profiled(cdp, page, 'confirmation', page.getByTestId('checkout-order'), '[data-testid="order-confirmation"]', AFTER_ANSWER);
  } finally {
    await browser.close();
  }
}

async function tabSwitch(sim: RunningSimulator, from: '/' | '/search/Ara'): Promise<void> {
  const browser = await launchBrowser();
  const { page, cdp } = await newBenchPage(browser, { storage: RETURNING_USER, initScript: PAINT_HELPERS + (RENDERS ? ';\n' + RENDER_COUNTER : '') });
  const home = from === '/';
  try {
    await throttle(cdp, { cpu: true, network: true });
    await page.goto(sim.url + from, { timeout: 120_000 });
    await page.locator(home ? '[data-testid^="bestseller-card-"]' : '[data-testid^="product-card-"]').first().waitFor({ state: 'visible', timeout: 120_000 });
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    await page.waitForTimeout(1000);
    const target = home ? '[data-testid^="product-card-"]' : '[data-testid^="bestseller-card-"]';
    await profiled(cdp, page, home ? 'tab home→menu' : 'tab menu→home', page.getByRole('tab', { name: home ? 'Menü' : 'Ana Sayfa' }), target);
    await page.locator(target).first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(1000);
    await profiled(cdp, page, home ? 'open from menu' : 'open from home', page.locator(target).first(), '[data-testid="product-detail"]');
  } finally {
    await browser.close();
  }
}

async function main() {
  if (READ) {
    console.log(summarise(path.basename(READ), JSON.parse(fs.readFileSync(READ, 'utf8')) as Profile, NaN));
    return;
  }
  const sim = await startSimulator({ port: 0, host: '127.0.0.1', webRoot: DIST, quiet: true });
  try {
    if (['open', 'again', 'add', 'cart', 'checkout', 'confirm'].some(wanted)) await orderFlow(sim);
    if (wanted('tab-menu')) await tabSwitch(sim, '/');
    if (wanted('tab-home')) await tabSwitch(sim, '/search/Ara');
  } finally {
    await sim.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
