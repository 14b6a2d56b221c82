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
import { FIBER_COUNTER, printCpuProfile, printFiberStats, printLongStretches } from './profileSummary';

/**
 * The same folder is served to the browser and searched for source maps, so the profile's
 * positions are named through the maps of the build that actually ran.
 */
const dist = path.resolve(process.argv[2] ?? 'dist');
const out = process.argv[3];

/**
 * Text evaluated inside the page, so it cannot reach this module's variables; speed (px/s) and
 * duration (ms) come in as arguments. It climbs from the first card to the nearest ancestor that
 * overflows by more than 10 px and can scroll. Position follows elapsed time, not frame count: at
 * 2,500 px/s, a frame 100 ms in lands at 250 px however few frames came before. Each step measures
 * coverage before moving, so it sees what the previous position had rendered. The 30 extra frames
 * let late commits and cards be counted before the observers stop.
 */
const SCROLL = `async ([speed, duration]) => {
  window.__cover = [];
  const first = document.querySelector('[data-testid^="product-card-"]');
  let scroller = first;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
  const startTop = scroller.scrollTop;
  window.__fiberCount = true;
  const mo = new MutationObserver((ms) => { for (const m of ms) for (const n of m.addedNodes) if (n.querySelectorAll) window.__fiberStats.cards = (window.__fiberStats.cards||0) + n.querySelectorAll('[data-testid^="product-card-"]').length; });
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
  po.disconnect(); mo.disconnect(); window.__fiberCount = false;
  const frames = window.__benchFrames.stop();
  return { frames, loaf, nodes: document.querySelectorAll('*').length, stats: window.__fiberStats, cover: window.__cover, viewH: scroller.clientHeight };
}`;

async function main() {
  // Port 0 lets the system pick a free port, which is why the address below is taken from sim.url.
  const sim = await startSimulator({ port: 0, host: '127.0.0.1', quiet: true, products: 28_000, webRoot: dist });
  const browser = await launchBrowser();
  try {
    // The fiber counter's hook has to exist before React loads, since React looks for it then. The
    // semicolon between the two scripts matters: the counter opens with a parenthesis, which could
    // otherwise be read as a call on the preceding expression.
    const { context, page, cdp } = await newBenchPage(browser, { storage: RETURNING_USER, initScript: FRAME_RECORDER + ";\n" + FIBER_COUNTER });
    await page.goto(`${sim.url}/search/Ara`);
    await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 90_000 });
    await page.waitForTimeout(1000);
    // Throttling starts once the cards are shown and the page has had a second to settle, so
    // loading runs at full speed and only the scroll is slowed.
    await throttle(cdp, { cpu: true, network: true });
    const events: any[] = [];
    if (process.env.TRACE) {
      cdp.on('Tracing.dataCollected' as any, (d: any) => events.push(...d.value));
      await cdp.send('Tracing.start' as any, { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    }
    await cdp.send('Profiler.enable');
    // The interval is in microseconds (0.2 ms between samples) and must be set before the profiler
    // starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    // The parentheses turn the text into an expression that is called at once; its promise is
    // awaited. By default it asks for 2,500 px/s over 8,000 ms, that is 20,000 px.
    const r = (await page.evaluate(`(${SCROLL})([${Number(process.env.SPEED ?? 2500)}, 8000])`)) as any;
    const { profile } = (await cdp.send('Profiler.stop')) as any;
    if (process.env.TRACE) {
      // The listener is attached before tracing ends so the completion event cannot be missed; the
      // collected batches arrive before it, so the events are complete after the wait.
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete' as any, r));
      await cdp.send('Tracing.end' as any);
      await done;
      const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
      const sum = new Map<string, number>();
      // Durations are in microseconds. Thread ids are matched together with the process id, and a
      // 4 ms event nested in a 10 ms one adds to both names, so the rows can sum to more than the
      // elapsed time.
      for (const e of events) if (e.ph === 'X' && main && e.tid === main.tid && e.pid === main.pid && e.dur) sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur);
      console.log('--- trace, main thread, summed X events (ms, nested events counted in each)');
      console.log([...sum].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${(v / 1000).toFixed(0).padStart(7)} ${k}`).join('\n'));
    }
    await context.close();
    const gaps: number[] = r.frames.gaps;
    console.log(`frames ${gaps.length}, over 51 ms: ${gaps.filter((g) => g > 51).length}, longest ${Math.max(...gaps).toFixed(0)} ms, nodes ${r.nodes}`);
    console.log(`long animation frames: ${r.loaf.length}`);
    // The third entry is the covered height in pixels: in an 800 px view, a frame below 480 px
    // counts as low.
    const low = r.cover.filter((c: number[]) => c[2] < r.viewH * 0.6);
    console.log(`view ${r.viewH} px; frames with under 60 % of the view covered by cards: ${low.length} of ${r.cover.length}; first few: ${JSON.stringify(low.slice(0, 12))}`);
    printFiberStats(r.stats);
    printCpuProfile(profile, dist);
    printLongStretches(profile, dist);
    // Only the long animation frames and the frame gaps are saved; the CPU profile and fiber
    // counts are just printed.
    if (out) fs.writeFileSync(out, JSON.stringify({ loaf: r.loaf, gaps }, null, 1));
  } finally {
    await browser.close();
    await sim.close();
  }
}
main().catch((e) => { console.error(e); process.exit(1); });
