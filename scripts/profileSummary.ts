/**
 * What the interaction profiles (scroll-profile.ts, search-profile.ts) share:
 * a stand-in for the React DevTools hook that counts, per commit, the fibers
 * rendered and mounted by component name, and the summary of a CPU profile by
 * React phase, component body, source file and function, named through the
 * build's source maps (scripts/sourceMaps.ts).
 */
import { originalPlace, sourceMapsOf } from './sourceMaps';

/**
 * Installed before the page's scripts: while `window.__fiberCount` is true,
 * each commit adds to `window.__fiberStats` (commits, fibers rendered, fibers
 * mounted, and per component name; a mounted one's name ends in "+").
 */
export const FIBER_COUNTER = `(() => {
  const stats = { commits: 0, rendered: 0, mounted: 0, byName: {} };
  window.__fiberStats = stats;
  window.__fiberCount = false;
  const known = new WeakMap();
  const walk = (f) => {
    while (f) {
      let rec = known.get(f) || (f.alternate && known.get(f.alternate));
      const fresh = !rec;
      const changed = fresh || rec.p !== f.memoizedProps || rec.s !== f.memoizedState;
      if (fresh) { rec = {}; known.set(f, rec); if (f.alternate) known.set(f.alternate, rec); }
      else if (!known.get(f)) known.set(f, rec);
      rec.p = f.memoizedProps; rec.s = f.memoizedState;
      if (changed) {
        const t = f.type && (f.type.render || f.type.type || f.type);
        const n = typeof f.type === 'string' ? 'host:' + f.type : t ? (f.type.displayName || t.displayName || t.name || '?' + f.tag) : '#' + f.tag;
        const k = n + (fresh ? '+' : '');
        stats.byName[k] = (stats.byName[k] || 0) + 1;
        if (fresh) stats.mounted++; else stats.rendered++;
      }
      if (f.child) walk(f.child);
      f = f.sibling;
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false, supportsFiber: true, renderers: new Map(),
    inject() { return 1; }, checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, root) { if (!window.__fiberCount) return; stats.commits++; walk(root.current.child); },
  };
})();`;

export interface FiberStats {
  commits: number;
  rendered: number;
  mounted: number;
  byName: Record<string, number>;
  /** Cards added to the page while counting, where the page counts them. */
  cards?: number;
}

export function printFiberStats(st: FiberStats, lines = 40): void {
  console.log(`commits ${st.commits}, fibers re-rendered ${st.rendered}, fibers mounted ${st.mounted}${st.cards !== undefined ? `, cards added ${st.cards}` : ''}`);
  console.log(
    Object.entries(st.byName)
      .sort((a, b) => b[1] - a[1])
      .slice(0, lines)
      .map(([k, v]) => `${String(v).padStart(6)} ${k}`)
      .join('\n'),
  );
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/** Prints a CPU profile's time by React phase, component body, source file and function (self and total). */
export function printCpuProfile(profile: CpuProfile, dist: string): void {
  const mapFor = sourceMapsOf(dist);
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const dt = profile.timeDeltas;
  const selfUs = new Map<number, number>();
  profile.samples.forEach((id, i) => selfUs.set(id, (selfUs.get(id) ?? 0) + (dt[i + 1] ?? 0)));
  const label = new Map<number, string>();
  for (const n of profile.nodes) {
    const f = n.callFrame;
    let name = f.functionName || '(anon)';
    let where = f.url ? (f.url.split('/').pop() ?? '') : '';
    const c = f.url ? mapFor(f.url) : null;
    if (c && f.lineNumber >= 0) {
      const o = originalPlace(c, f.lineNumber, f.columnNumber);
      if (o.source) {
        where = o.source.replace(/.*node_modules\//, '').replace(/^(\.\.\/)+/, '') + ':' + o.line;
        if (o.name) name = o.name;
      }
    }
    label.set(n.id, `${name} ${where}`);
  }
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const bySource = new Map<string, number>();
  for (const [id, us] of selfUs) {
    const l = label.get(id)!;
    self.set(l, (self.get(l) ?? 0) + us);
    const src = (l.split(' ')[1] ?? '').replace(/:\d+$/, '') || l;
    bySource.set(src, (bySource.get(src) ?? 0) + us);
    const onStack = new Set<string>();
    let p: number | undefined = id;
    while (p !== undefined) {
      onStack.add(label.get(p)!);
      p = parent.get(p);
    }
    for (const s of onStack) total.set(s, (total.get(s) ?? 0) + us);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${(v / 1000).toFixed(0).padStart(7)} ms  ${k}`)
      .join('\n');
  // Time under each component body (the frame just below renderWithHooks / a class render), and under each React phase.
  const comp = new Map<string, number>();
  const phase = new Map<string, number>();
  for (const [id, us] of selfUs) {
    let p: number | undefined = id;
    let c: string | undefined;
    let ph = 'other';
    while (p !== undefined) {
      const par = parent.get(p);
      const pl = par !== undefined ? label.get(par)! : '';
      if (!c && (pl.startsWith('renderWithHooks ') || pl.startsWith('finishClassComponent '))) c = label.get(p)!;
      const l = label.get(p)!;
      if (l.startsWith('commitRoot ')) ph = 'commit';
      else if ((l.startsWith('renderRootSync ') || l.startsWith('renderRootConcurrent ')) && ph === 'other') ph = 'render';
      else if (l.startsWith('flushPassiveEffects ') && ph === 'other') ph = 'passive';
      p = par;
    }
    if (c) comp.set(c, (comp.get(c) ?? 0) + us);
    phase.set(ph, (phase.get(ph) ?? 0) + us);
  }
  console.log('--- by React phase');
  console.log(top(phase, 5));
  console.log('--- inside component bodies');
  console.log(top(comp, 40));
  const all = [...selfUs.values()].reduce((a, b) => a + b, 0);
  console.log(`profile ${(all / 1000).toFixed(0)} ms sampled (unthrottled wall clock)`);
  console.log('--- self by source file');
  console.log(top(bySource, 30));
  console.log('--- self by function');
  console.log(top(self, 40));
  console.log('--- total by function');
  console.log(top(total, 60));
}

/**
 * The profile's long stretches of work without an idle sample (a long task, or tasks back to
 * back), over `minMs`, each with the components and functions it spent the most time under.
 */
export function printLongStretches(profile: CpuProfile, dist: string, minMs = 100): void {
  const mapFor = sourceMapsOf(dist);
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = (id: number): string => {
    const f = byId.get(id)!.callFrame;
    const c = f.url ? mapFor(f.url) : null;
    if (c && f.lineNumber >= 0) {
      const o = originalPlace(c, f.lineNumber, f.columnNumber);
      if (o.source) return `${o.name ?? (f.functionName || '(anon)')} ${o.source.replace(/.*node_modules\//, '').replace(/^(\.\.\/)+/, '')}`;
    }
    return f.functionName || '(anon)';
  };
  const idle = new Set(profile.nodes.filter((n) => n.callFrame.functionName === '(idle)').map((n) => n.id));
  let start = -1;
  let spent = 0;
  const flush = (end: number) => {
    if (start < 0 || spent / 1000 < minMs) return;
    const inside = new Map<string, number>();
    for (let i = start; i < end; i++) {
      const us = profile.timeDeltas[i + 1] ?? 0;
      const seen = new Set<string>();
      for (let p: number | undefined = profile.samples[i]; p !== undefined; p = parent.get(p)) {
        const l = label(p);
        if (seen.has(l)) continue;
        seen.add(l);
        inside.set(l, (inside.get(l) ?? 0) + us);
      }
    }
    console.log(`--- a stretch of ${(spent / 1000).toFixed(0)} ms without idle, the most time under:`);
    const skip = /^\((root|program)\)/;
    console.log(
      [...inside]
        .filter(([l]) => !skip.test(l) && !/^\S+ (react-dom|scheduler)\//.test(l))
        .sort((a, b) => b[1] - a[1])
        .slice(0, 30)
        .map(([l, us]) => `${(us / 1000).toFixed(0).padStart(6)} ms  ${l}`)
        .join('\n'),
    );
  };
  for (let i = 0; i < profile.samples.length; i++) {
    if (idle.has(profile.samples[i])) {
      flush(i);
      start = -1;
      spent = 0;
    } else {
      if (start < 0) start = i;
      spent += profile.timeDeltas[i + 1] ?? 0;
    }
  }
  flush(profile.samples.length);
}
