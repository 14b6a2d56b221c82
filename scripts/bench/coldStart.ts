/**
 * First load of a page in a fresh browser context (empty cache), timed from
 * navigation start to the first paint of an element, with the requests and
 * bytes the page had by then.
 *
 * "Painted" is the render time the browser's Element Timing gives the first
 * of the element's texts and pictures once the element is also shown (it has
 * a size, is in view, and nothing above it is hidden or transparent), on the
 * clock of the paint timings, as for FCP.
 */
import type { Browser } from 'playwright-core';
import { newBenchPage, throttle, type Throttle } from './conditions';

export const LOAD_TIMEOUT_MS = 120_000;

export interface Target {
  name: string;
  /** Address below the origin, e.g. "/search/Ara". */
  path: string;
  /** The element whose first paint ends the load. */
  selector: string;
  storage: Record<string, string>;
}

export interface Bytes {
  /** transferSize (compressed as served, with headers) of responses finished by then. */
  total: number;
  scripts: number;
  /** Product, category and slide pictures (the picture files, not their addresses). */
  pictures: number;
  catalogue: number;
  other: number;
}

export interface Load {
  fcpMs: number | null;
  paintedMs: number;
  /** Where the paint time came from: the browser's Element Timing, or the end of the animation frame that first showed it. */
  paintedBy: string;
  /** Start of the animation frame in which the element was first found shown (before that frame is drawn). */
  shownFrameMs: number;
  /** Requests started by then. */
  requests: number;
  bytes: Bytes;
}

/**
 * Runs in the page before its own scripts. The element is marked for Element
 * Timing as soon as it enters the page (a mutation observer runs before the
 * next frame is drawn), and `window.__benchPainted` becomes the render time of
 * the first of its texts and pictures the browser reports drawn, once the
 * element is also shown (checked each animation frame). When the browser
 * reports no render time within a second, the time just after the frame that
 * first showed it was drawn stands in, and never one before the first
 * contentful paint (the frame's start would: under the CPU slowdown drawing
 * the first screen takes most of a second). Kept as plain text so
 * the page gets it exactly as written, whatever compiles this file.
 */
export const WATCH_FOR_PAINT = `(selector) => {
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
  // Just after the frame that first showed it was drawn (a message posted from its animation frame).
  let shownDrawnAt = null;
  const tick = (now) => {
    const el = target || document.querySelector(selector);
    if (shownAt === null && el && shown(el)) {
      shownAt = now;
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { shownDrawnAt = performance.now(); };
      ch.port2.postMessage(0);
    }
    if (shownAt !== null && rendered !== null) {
      window.__benchPainted = Math.max(shownAt, rendered);
      window.__benchShown = shownAt;
      window.__benchPaintSource = 'element-timing';
      return;
    }
    if (shownAt !== null && shownDrawnAt !== null && now - shownAt > 1000) {
      // A shown element with content is painted no sooner than the first contentful paint.
      const fcp = performance.getEntriesByName('first-contentful-paint')[0];
      window.__benchPainted = Math.max(shownDrawnAt, fcp ? fcp.startTime : 0);
      window.__benchShown = shownAt;
      window.__benchPaintSource = 'animation-frame';
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}`;

/** In the page after the paint: FCP, and what the network had done by then, by kind. */
const READ_PAGE = `(() => {
  const painted = window.__benchPainted;
  const fcpEntry = performance.getEntriesByName('first-contentful-paint')[0];
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  const started = entries.filter((e) => e.startTime <= painted);
  const bytes = { total: 0, scripts: 0, pictures: 0, catalogue: 0, other: 0 };
  for (const e of started) {
    if (!(e.responseEnd > 0 && e.responseEnd <= painted)) continue;
    const p = new URL(e.name).pathname;
    const kind = p.endsWith('.js') ? 'scripts' : p.startsWith('/picture/files/') ? 'pictures' : p === '/order/get_image' ? 'catalogue' : 'other';
    bytes[kind] += e.transferSize;
    bytes.total += e.transferSize;
  }
  return { fcp: fcpEntry ? fcpEntry.startTime : null, painted, source: window.__benchPaintSource, shown: window.__benchShown, requests: started.length, bytes };
})()`;

/** One cold load of `origin + t.path` under `conditions`. */
export async function loadOnce(browser: Browser, origin: string, t: Target, conditions: Throttle = { cpu: true, network: true }): Promise<Load> {
  const { context, page, cdp } = await newBenchPage(browser, {
    storage: t.storage,
    initScript: `(${WATCH_FOR_PAINT})(${JSON.stringify(t.selector)});`,
  });
  try {
    await throttle(cdp, conditions);
    await page.goto(origin + t.path, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    await page.waitForFunction('window.__benchPainted !== undefined', undefined, { timeout: LOAD_TIMEOUT_MS, polling: 250 });
    const r = (await page.evaluate(READ_PAGE)) as { fcp: number | null; painted: number; source: string; shown: number; requests: number; bytes: Bytes };
    return { fcpMs: r.fcp, paintedMs: r.painted, paintedBy: r.source, shownFrameMs: r.shown, requests: r.requests, bytes: r.bytes };
  } finally {
    await context.close();
  }
}
