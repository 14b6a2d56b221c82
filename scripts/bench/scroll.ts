/**
 * A long menu category scrolled like a quick thumb: the list is moved at a
 * steady speed, frame by frame, for a few seconds. Recorded: the gaps between
 * frames (a gap over 50 ms is a visible stall), the most cards mounted at
 * once, which cards were on screen at some frame, and which products' pictures
 * were asked for. A picture request for a card that never came on screen is
 * one the customer never saw.
 */
import type { Browser } from 'playwright-core';
import { RETURNING_USER } from '../../e2e/harness';
import { spread, type Spread } from './common';
import { newBenchPage, throttle, type Throttle } from './conditions';
import { FRAME_RECORDER } from './inPage';

export const SCROLL_PX_PER_S = 2500;
export const SCROLL_MS = 8000;

export interface ScrollRun {
  categorySize: number;
  conditions: Throttle;
  scrolledPx: number;
  frames: Spread;
  /** Gaps between frames over 50 ms (1 ms allowed for timer jitter: three 60 Hz frames are 50.0 ms). */
  framesOver50: number;
  longAnimationFrames: number;
  maxMounted: number;
  cardsSeen: number;
  pictureRequests: number;
  /** Picture requests for products whose card never came on screen. */
  picturesNeverSeen: number;
}

/**
 * Moves the list's scroller by `speed` px/s for `duration` ms, in the page,
 * recording each frame which cards are mounted and which are on screen.
 */
const SCROLL = `async ([speed, duration]) => {
  const first = document.querySelector('[data-testid^="product-card-"]');
  let scroller = first;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
  if (!scroller) throw new Error('no scrolling list');
  const seen = new Set();
  let maxMounted = 0;
  const look = () => {
    const cards = document.querySelectorAll('[data-testid^="product-card-"]');
    if (cards.length > maxMounted) maxMounted = cards.length;
    const view = scroller.getBoundingClientRect();
    for (const c of cards) {
      const b = c.getBoundingClientRect();
      if (b.bottom > view.top && b.top < view.bottom && b.height > 0) seen.add(c.getAttribute('data-testid').slice('product-card-'.length));
    }
  };
  look();
  const startTop = scroller.scrollTop;
  window.__benchFrames.start();
  await new Promise((resolve) => {
    const t0 = performance.now();
    const step = (now) => {
      look();
      const t = now - t0;
      scroller.scrollTop = startTop + (speed * Math.min(t, duration)) / 1000;
      if (t >= duration) return resolve();
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  // The last position settles: cards that arrive late still count as seen.
  for (let i = 0; i < 30; i++) { await new Promise((r) => requestAnimationFrame(r)); look(); }
  const frames = window.__benchFrames.stop();
  return { seen: [...seen], maxMounted, scrolled: scroller.scrollTop - startTop, frames };
}`;

const PICTURE_CODES = `(since) => performance.getEntriesByType('resource')
  .filter((e) => e.startTime >= since && e.name.includes('/product_pictures/'))
  .map((e) => decodeURIComponent(new URL(e.name).pathname.split('/').pop()))`;

export async function measureScroll(browser: Browser, origin: string, categorySize: number, conditions: Throttle = { cpu: true, network: true }): Promise<ScrollRun> {
  const { context, page, cdp } = await newBenchPage(browser, { storage: RETURNING_USER, initScript: FRAME_RECORDER });
  try {
    await page.goto(`${origin}/search/Ara`);
    await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 90_000 });
    await page.evaluate('performance.setResourceTimingBufferSize(20000)');
    await page.waitForTimeout(1000);
    await throttle(cdp, conditions);
    const since = (await page.evaluate('performance.now()')) as number;
    const r = (await page.evaluate(`(${SCROLL})([${SCROLL_PX_PER_S}, ${SCROLL_MS}])`)) as {
      seen: string[];
      maxMounted: number;
      scrolled: number;
      frames: { gaps: number[]; long: number[] };
    };
    // Requests for the last cards may still be starting.
    await page.waitForTimeout(1000);
    const requested = (await page.evaluate(`(${PICTURE_CODES})(${since})`)) as string[];
    const seen = new Set(r.seen);
    return {
      categorySize,
      conditions,
      scrolledPx: Math.round(r.scrolled),
      frames: spread(r.frames.gaps),
      framesOver50: r.frames.gaps.filter((g) => g > 51).length,
      longAnimationFrames: r.frames.long.length,
      maxMounted: r.maxMounted,
      cardsSeen: seen.size,
      pictureRequests: requested.length,
      picturesNeverSeen: requested.filter((c) => !seen.has(c)).length,
    };
  } finally {
    await context.close();
  }
}
