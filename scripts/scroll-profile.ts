/**
 * Where the long menu's scroll spends its time: the bench's scroll
 * (scripts/bench/scroll.ts: 2,001 cards at 2,500 px/s for 8 s, 4× CPU), with
 * a CPU profile summed by source file, function, React phase and component
 * (through the build's source maps when it has them: `npx expo export -p web
 * --source-maps`), the React commits and fibers rendered or mounted (a
 * stand-in for the React DevTools hook), the cards added, the frames whose
 * view is less than 60 % covered by cards (a blank list), and with TRACE=1 the
 * main thread's trace events summed (layout, paint, ...). SPEED=px/s changes
 * the speed. Usage: npx tsx scripts/scroll-profile.ts DIST [OUT.json]
 */
import fs from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../e2e/browser';
import { RETURNING_USER } from '../e2e/harness';
import { startSimulator } from '../simulator/server';
import { newBenchPage, throttle } from './bench/conditions';
import { FRAME_RECORDER } from './bench/inPage';
import { originalPlace, sourceMapsOf } from './sourceMaps';

const dist = path.resolve(process.argv[2] ?? 'dist');
const out = process.argv[3];

const SCROLL = `async ([speed, duration]) => {
  window.__cover = [];
  const first = document.querySelector('[data-testid^="product-card-"]');
  let scroller = first;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
  const startTop = scroller.scrollTop;
  window.__scrollCount = true;
  const mo = new MutationObserver((ms) => { for (const m of ms) for (const n of m.addedNodes) if (n.querySelectorAll) window.__scrollStats.cards = (window.__scrollStats.cards||0) + n.querySelectorAll('[data-testid^="product-card-"]').length; });
  mo.observe(document.body, { childList: true, subtree: true });
  window.__benchFrames.start();
  const loaf = [];
  const po = new PerformanceObserver((l) => { for (const e of l.getEntries()) loaf.push({ d: e.duration, block: e.blockingDuration, render: e.renderStart ? e.startTime + e.duration - e.renderStart : 0, style: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0, scripts: e.scripts.map((s) => ({ inv: s.invoker, d: s.duration, type: s.invokerType, src: s.sourceFunctionName + '@' + (s.sourceURL||'').split('/').pop() + ':' + s.sourceCharPosition, fl: s.forcedStyleAndLayoutDuration })) }); });
  po.observe({ type: 'long-animation-frame', buffered: false });
  await new Promise((resolve) => {
    const t0 = performance.now();
    const look = () => { const cards = document.querySelectorAll('[data-testid^="product-card-"]'); const view = scroller.getBoundingClientRect(); let cover = 0; let inView = 0; for (const c of cards) { const b = c.getBoundingClientRect(); const h = Math.min(b.bottom, view.bottom) - Math.max(b.top, view.top); if (h > 0) { cover += h; inView++; } } window.__cover.push([Math.round(scroller.scrollTop), inView, Math.round(cover), cards.length]); };
    const step = (now) => {
      look();
      const t = now - t0;
      scroller.scrollTop = startTop + (speed * Math.min(t, duration)) / 1000;
      if (t >= duration) return resolve();
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  for (let i = 0; i < 30; i++) await new Promise((r) => requestAnimationFrame(r));
  po.disconnect(); mo.disconnect(); window.__scrollCount = false;
  const frames = window.__benchFrames.stop();
  return { frames, loaf, nodes: document.querySelectorAll('*').length, stats: window.__scrollStats, cover: window.__cover, viewH: scroller.clientHeight };
}`;


const HOOK = `(() => {
  const stats = { commits: 0, rendered: 0, mounted: 0, byName: {} };
  window.__scrollStats = stats;
  window.__scrollCount = false;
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
    onCommitFiberRoot(id, root) { if (!window.__scrollCount) return; stats.commits++; walk(root.current.child); },
  };
})();`;

async function main() {
  const sim = await startSimulator({ port: 0, host: '127.0.0.1', quiet: true, products: 28_000, webRoot: dist });
  const browser = await launchBrowser();
  try {
    const { context, page, cdp } = await newBenchPage(browser, { storage: RETURNING_USER, initScript: FRAME_RECORDER + ";\n" + HOOK });
    await page.goto(`${sim.url}/search/Ara`);
    await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 90_000 });
    await page.waitForTimeout(1000);
    await throttle(cdp, { cpu: true, network: true });
    const events: any[] = [];
    if (process.env.TRACE) {
      cdp.on('Tracing.dataCollected' as any, (d: any) => events.push(...d.value));
      await cdp.send('Tracing.start' as any, { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    }
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const r = (await page.evaluate(`(${SCROLL})([${Number(process.env.SPEED ?? 2500)}, 8000])`)) as any;
    const { profile } = (await cdp.send('Profiler.stop')) as any;
    if (process.env.TRACE) {
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete' as any, r));
      await cdp.send('Tracing.end' as any);
      await done;
      const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
      const sum = new Map<string, number>();
      for (const e of events) if (e.ph === 'X' && main && e.tid === main.tid && e.pid === main.pid && e.dur) sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur);
      console.log('--- trace, main thread, summed X events (ms, nested events counted in each)');
      console.log([...sum].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(v / 1000).toFixed(0).padStart(7)} ${k}`).join('\n'));
    }
    await context.close();
    const gaps: number[] = r.frames.gaps;
    console.log(`frames ${gaps.length}, over 51 ms: ${gaps.filter((g) => g > 51).length}, longest ${Math.max(...gaps).toFixed(0)} ms, nodes ${r.nodes}`);
    console.log(`long animation frames: ${r.loaf.length}`);
    const low = r.cover.filter((c: number[]) => c[2] < r.viewH * 0.6);
    console.log(`view ${r.viewH} px; frames with under 60 % of the view covered by cards: ${low.length} of ${r.cover.length}; first few: ${JSON.stringify(low.slice(0, 12))}`);
    const st = r.stats;
    console.log(`commits ${st.commits}, fibers re-rendered ${st.rendered}, fibers mounted ${st.mounted}, cards added ${st.cards}`);
    console.log(Object.entries(st.byName).sort((a: any, b: any) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${String(v).padStart(6)} ${k}`).join('\n'));
    // Self time per mapped function
    const mapFor = sourceMapsOf(dist);
    const nodes = new Map<number, any>();
    for (const n of profile.nodes) nodes.set(n.id, n);
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const dt: number[] = profile.timeDeltas;
    const selfUs = new Map<number, number>();
    profile.samples.forEach((id: number, i: number) => selfUs.set(id, (selfUs.get(id) ?? 0) + (dt[i + 1] ?? 0)));
    const label = new Map<number, string>();
    for (const n of profile.nodes) {
      const f = n.callFrame;
      let name = f.functionName || '(anon)';
      let where = f.url ? f.url.split('/').pop() : '';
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
      while (p !== undefined) { onStack.add(label.get(p)!); p = parent.get(p); }
      for (const s of onStack) total.set(s, (total.get(s) ?? 0) + us);
    }
    const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${(v / 1000).toFixed(0).padStart(7)} ms  ${k}`).join('\n');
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
    console.log('--- by React phase'); console.log(top(phase, 5));
    console.log('--- inside component bodies'); console.log(top(comp, 40));
    const all = [...selfUs.values()].reduce((a, b) => a + b, 0);
    console.log(`profile ${(all / 1000).toFixed(0)} ms sampled (unthrottled wall clock)`);
    console.log('--- self by source file'); console.log(top(bySource, 30));
    console.log('--- self by function'); console.log(top(self, 40));
    console.log('--- total by function'); console.log(top(total, 60));
    if (out) fs.writeFileSync(out, JSON.stringify({ loaf: r.loaf, gaps }, null, 1));
  } finally {
    await browser.close();
    await sim.close();
  }
}
main().catch((e) => { console.error(e); process.exit(1); });
