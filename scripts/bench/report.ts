/**
 * The goals of the whole benchmark, worked out from its parts' results: each
 * figure with its goal and whether it holds (printed by scripts/bench.ts).
 */
import type { EntryScript } from './builds';
import type { Load } from './coldStart';
import { kb, ms, ratio, sec, spread, type Spread } from './common';
import { atLeast, atMost, everyAtLeast, mostCommon, verdict, type Goal } from './goals';
import { validRun, type LighthouseRun } from './lighthouse';
import type { MemoryRun } from './memory';
import { STEPS, type OrderFlowRun } from './orderFlow';
import type { ScrollRun } from './scroll';
import type { SearchRun } from './search';
import type { LoadResult } from './simulatorLoad';
import type { VitalsRun } from './vitals';

/** The pages Lighthouse scores, each of them on every run. */
export const LIGHTHOUSE_PAGES = [
  { name: 'home', path: '/' },
  { name: 'menu', path: '/search/Ara' },
] as const;

/**
 * Three series of loads under the same three keys in `loads` and `summary`. The baseline is the
 * empty app, which the menu and home figures are divided by, so it has to come from the same run
 * as they do.
 */
export interface StartResult {
  entry: { app: EntryScript; baseline: EntryScript };
  loads: Record<'menu' | 'home' | 'baseline', Load[]>;
  summary: Record<'menu' | 'home' | 'baseline', Record<'fcpMs' | 'paintedMs' | 'requests' | 'bytes' | 'scriptBytes' | 'pictureBytes', Spread>>;
}

/**
 * Takes a fraction, not a percentage: 0.125 prints as "12.5 %". These formatters print a dash for
 * null or undefined, but NaN has the type number and is printed as it is.
 */
const pct = (v: number | null | undefined) => (typeof v === 'number' ? `${(v * 100).toFixed(1)} %` : '—');
const times = (v: number | null | undefined) => (typeof v === 'number' ? `${v.toFixed(2)}×` : '—');
const num = (v: number | null | undefined) => (typeof v === 'number' ? String(v) : '—');
const perS = (v: number | null | undefined) => (typeof v === 'number' ? `${v}/s` : '—');
const cls = (v: number | null | undefined) => (typeof v === 'number' ? v.toFixed(3) : '—');

/**
 * One optional field per part of the benchmark, so a run of only some parts still gives a report
 * on those.
 */
export interface Results {
  start?: StartResult;
  search?: SearchRun[];
  scroll?: ScrollRun;
  vitals?: VitalsRun[];
  lighthouse?: LighthouseRun[];
  order?: OrderFlowRun[];
  memory?: MemoryRun;
  simulator?: LoadResult[];
}

/**
 * A part missing from `r` adds no goals, neither passed nor failed. An empty array still counts as
 * present for `vitals`, `lighthouse` and `order`, whose goals are then pushed without data, while
 * an empty `search` or `simulator` list adds none.
 */
export function goalsOf(r: Results, lighthouseRuns: number): Goal[] {
  const g: Goal[] = [];
  if (r.start) {
    const s = r.start.summary;
    const S = 'Cold start (vs the baseline, same run)';
    g.push(atMost(S, "menu, first card painted ÷ empty app's first text (median)", [ratio(s.menu.paintedMs.median, s.baseline.paintedMs.median)], [2], times));
    g.push(atMost(S, "home, first card painted ÷ empty app's first text (median)", [ratio(s.home.paintedMs.median, s.baseline.paintedMs.median)], [1.5], times));
    // The fixed `true` makes this line information only: absolute times depend on the machine, so
    // the two ratios above carry the judgement.
    g.push(verdict(S, 'menu / home / baseline median (p95)', `${sec(s.menu.paintedMs.median)} (${sec(s.menu.paintedMs.p95)}) / ${sec(s.home.paintedMs.median)} (${sec(s.home.paintedMs.p95)}) / ${sec(s.baseline.paintedMs.median)} (${sec(s.baseline.paintedMs.p95)})`, 'figures', true));
    const T = 'Initial transfer';
    const e = r.start.entry.app;
    // The limit is in bytes: 240 * 1024 = 245,760, compared with the gzip size.
    g.push(atMost(T, `initial scripts, gzip (every script tag of index.html: ${e.files.length} files${e.inline ? `, ${e.inline} inline` : ''})`, [e.gzip], [240 * 1024], kb));
    // Pictures are allowed in full and the rest may be twice the baseline: a 100 KB baseline and
    // 300 KB of pictures allow 500 KB. A missing median counts as 0, which can only tighten the
    // allowance.
    const allowance = (s.baseline.bytes.median ?? 0) * 2 + (s.menu.pictureBytes.median ?? 0);
    g.push(
      verdict(
        T,
        'bytes before the first menu card',
        `${kb(s.menu.bytes.median)} (scripts ${kb(s.menu.scriptBytes.median)}, pictures ${kb(s.menu.pictureBytes.median)})`,
        `≤ 2 × ${kb(s.baseline.bytes.median)} + pictures = ${kb(allowance)}`,
        typeof s.menu.bytes.median === 'number' && s.menu.bytes.median <= allowance,
      ),
    );
  }
  for (const run of r.search ?? []) {
    const S = `Search, keystroke → list painted, ${run.products.toLocaleString('en')} products`;
    // The CPU throttle alone picks the goals; the network setting plays no part.
    if (run.conditions.cpu) {
      // Figures and limits pair up by position: the median against 33 ms, the p95 against 100 ms.
      g.push(atMost(S, `throttled, median / p95 of ${run.keystrokes} keystrokes`, [run.paint.median, run.paint.p95], [33, 100], ms));
      // The second probe must have a figure for every keystroke, or it fails.
      const missing = run.nextPaintMissing > 0 ? `, ${run.nextPaintMissing} keystrokes without one` : '';
      const np = atMost(S, `throttled, keydown → next paint on the field, median / p95${missing}`, [run.nextPaint.median, run.nextPaint.p95], [33, 100], ms);
      // The strict comparison with 0 also fails a negative count, which arises when the field
      // recorded more letters than the run pressed.
      g.push({ ...np, pass: np.pass && run.nextPaintMissing === 0 });
    }
    else g.push(atMost(S, `unthrottled, median (p95 ${ms(run.paint.p95)})`, [run.paint.median], [16], ms));
  }
  if (r.scroll) {
    const s = r.scroll;
    // A card's worth is 140 px here, so a full scroll of 20,000 px (2500 px/s for 8 s) reads as
    // 143 cards.
    const S = `Long menu, ${s.categorySize.toLocaleString('en')} cards scrolled ${Math.round(s.scrolledPx / 140)} cards' worth`;
    g.push(atMost(S, `frames over 50 ms (longest ${ms(s.frames.max)})`, [s.framesOver50], [3], num));
    g.push(atMost(S, 'cards mounted at most (about 6 on screen)', [s.maxMounted], [21], num));
    // With a limit of 0, one unseen picture is enough to fail. Requests are counted, not products,
    // so a picture asked for twice counts twice.
    g.push(atMost(S, `picture requests for cards never on screen (of ${s.pictureRequests}, ${s.cardsSeen} seen)`, [s.picturesNeverSeen], [0], num));
  }
  if (r.vitals) {
    const S = 'Web Vitals (p95 of runs)';
    for (const page of ['home', 'menu'] as const) {
      const runs = r.vitals.filter((v) => v.page === page);
      g.push(atMost(S, `${page}: LCP (element: ${mostCommon(runs.map((v) => v.lcpElement)) ?? '—'})`, [spread(runs.map((v) => v.lcpMs)).p95], [2500], ms));
      g.push(atMost(S, `${page}: INP, tab switch`, [spread(runs.map((v) => v.tabSwitchMs)).p95], [200], ms));
      g.push(atMost(S, `${page}: INP, opening a product`, [spread(runs.map((v) => v.openProductMs)).p95], [200], ms));
      // `Math.max` of no values is -Infinity, which would slip under the limit, so a page without
      // runs gives null instead.
      g.push(atMost(S, `${page}: CLS`, [runs.length ? Math.max(...runs.map((v) => v.cls)) : null], [0.05], cls));
    }
  }
  if (r.lighthouse) {
    const S = `Lighthouse ${r.lighthouse.find((l) => l.version)?.version ?? '12'}, mobile, simulated throttling (each run)`;
    for (const p of LIGHTHOUSE_PAGES) {
      const runs = r.lighthouse.filter((l) => l.page === p.name);
      const broken = runs.filter((l) => !validRun(l)).length;
      const lcp = `LCP ${runs.map((l) => ms(l.lcpMs)).join(' / ')}, element: ${mostCommon(runs.map((l) => l.lcpElement)) ?? '—'}`;
      const goal = everyAtLeast(S, `${p.path}: performance score (${lcp}${broken ? `; ${broken} runs not valid` : ''})`, runs.map((l) => l.score), 95, lighthouseRuns, num);
      // One run that is not valid fails the page, even when the scores themselves reach 95.
      g.push({ ...goal, pass: goal.pass && broken === 0 });
    }
  }
  if (r.order) {
    const S = 'Order flow, tap → next screen painted (median of runs, max)';
    for (const step of STEPS) {
      const sp = spread(r.order.map((o) => o.steps[step]));
      if (step === 'confirmation') {
        // Only the time after the service's last answer is judged, so a slow order service does
        // not fail the app: a tap painted after 900 ms, answered at 840 ms, counts as 60 ms. The
        // full time stays in the label.
        const after = spread(r.order.map((o) => o.confirmationAfterAnswerMs));
        g.push(atMost(S, `confirmation after the order answer (tap → paint ${ms(sp.median)})`, [after.median], [100], ms));
      } else {
        g.push(atMost(S, `${step} (max ${ms(sp.max)})`, [sp.median], [150], ms));
      }
    }
  }
  if (r.memory) {
    const m = r.memory;
    const S = `Memory (after GC; ${Math.round(m.browsingMs / 1000)} s of browsing, ${m.loops} rounds after ${m.warmUpRounds} to warm up)`;
    g.push(verdict(S, 'JS heap after the menu loads / after the warm-up', `${kb(m.afterMenu.usedBytes)} / ${kb(m.afterWarmUp.usedBytes)}`, 'figures', true));
    g.push(verdict(S, `JS heap after browsing (compiled code included)`, `${kb(m.afterBrowsing.usedBytes)} (${pct(m.heapGrowth)})`, 'figure', true));
    // The DevTools connection's own network records, shown in the label (older results lack them).
    const devtools = m.growthWithoutDevtools === undefined ? '' : `; ${pct(m.growthWithoutDevtools)} without the DevTools connection's network records, ${kb(m.afterWarmUp.devtoolsBytes)} → ${kb(m.afterBrowsing.devtoolsBytes)}`;
    // Growth is a fraction, so the limit 0.1 means 10 %. Objects are judged apart from the whole
    // heap, whose figure above includes compiled code and cannot fail.
    g.push(atMost(S, `objects: growth while browsing (${kb(m.afterWarmUp.objectBytes)} → ${kb(m.afterBrowsing.objectBytes)}${devtools})`, [m.growth], [0.1], pct));
  }
  for (const l of r.simulator ?? []) {
    const S = 'Simulator, 50 connections on 127.0.0.1';
    // The load is recognised by the text "10,000" in its name, comma included; renaming it would
    // move it to the branch without speed limits.
    if (l.name.includes('10,000')) {
      g.push(atLeast(S, `${l.name} (${kb(l.bytesPerAnswer)} ${l.encoding ?? 'plain'})`, l.perSecond, 1000, perS));
      g.push(atMost(S, `${l.name}: p99 latency (p50 ${ms(l.p50Ms)})`, [l.p99Ms], [50], ms));
    } else {
      // Speed and latency are only shown here; a single error fails the load.
      g.push(verdict(S, `${l.name} (p99 ${ms(l.p99Ms)})`, perS(l.perSecond), 'figure', l.errors === 0));
    }
  }
  return g;
}

