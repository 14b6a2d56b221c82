/**
 * Menu search in the browser: keystroke → result list painted. The menu is
 * opened at /search/Ara, the search field opened, and queries typed letter by
 * letter at a quick typist's pace; each keystroke is timed from its keydown to
 * just after the first frame that shows the first cards of its result (their
 * codes in order, as the app's own search finds them), or no card for an
 * empty result. Picture requests the typing caused are counted.
 *
 * Beside it runs a second, independent probe (scripts/bench/nextPaint.ts): a
 * keydown listener on the search field times each keystroke from its keydown
 * to the next frame drawn, whatever that frame shows.
 *
 * Every letter is pressed as a key (keydown, text, keyup), Turkish letters
 * too, as on a Turkish phone keyboard.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { ProductRecord } from '../../catalogue/records';
import { makeSearchIndex, searchProducts } from '../../catalogue/search';
import { RETURNING_USER } from '../../e2e/harness';
import { sleep, spread, type Spread } from './common';
import { newBenchPage, throttle, type Throttle } from './conditions';
import { PAINT_HELPERS } from './inPage';
import { keyToPaint, NEXT_PAINT_PROBE, type KeyRecord } from './nextPaint';

/** Queries a customer types into the menu search; names of the generated catalogues hold these words. */
export const QUERIES = ['pasta', 'çikolatalı', 'börek', 'simit', 'fıstık', 'su böreği', 'xyz'];
/** Time between keystrokes when the page keeps up (about 8 letters a second). */
export const KEY_INTERVAL_MS = 120;
/** How many of the first cards must show the new result. */
const FIRST_CARDS = 3;

export interface SearchRun {
  products: number;
  conditions: Throttle;
  keystrokes: number;
  /** keydown → the frame that drew the result, per keystroke. */
  paint: Spread;
  /** The second probe: keydown on the field → the next frame drawn, per letter typed. */
  nextPaint: Spread;
  /** Letters typed that the second probe has no figure for (should be 0). */
  nextPaintMissing: number;
  /** Event Timing duration of the keystroke's interaction (keydown → next paint), where the browser reported one (≥ 16 ms). */
  interaction: Spread;
  /** Picture-address and picture-file requests started while typing, per query. */
  pictureRequestsPerQuery: number;
  samples: number[];
}

/** A check run in the page: do the first cards of the search list show `codes`, in order? */
export function showsCheck(codes: string[]): string {
  return `() => {
    const list = document.querySelector('[data-testid="search-results"]');
    if (!list) return false;
    const want = ${JSON.stringify(codes)};
    const cards = list.querySelectorAll('[data-testid^="product-card-"]');
    if (want.length === 0) return cards.length === 0;
    if (cards.length < want.length) return false;
    for (let i = 0; i < want.length; i++) if (cards[i].getAttribute('data-testid') !== 'product-card-' + want[i]) return false;
    return true;
  }`;
}

/**
 * Presses the key of one letter: keydown, the text, keyup. A letter of the
 * US layout goes through Playwright's keyboard; another (ç, ı, ö, ş, ğ, ü),
 * which Playwright would only insert as text, is sent to the browser as the
 * key of a Turkish keyboard would be, keydown included.
 */
export async function pressLetter(page: Page, cdp: CDPSession, letter: string): Promise<void> {
  if (/^[a-z0-9 ]$/i.test(letter)) return page.keyboard.press(letter);
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: letter, text: letter, unmodifiedText: letter });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: letter });
}

const PICTURE_REQUESTS = `performance.getEntriesByType('resource').filter((e) => e.name.includes('/picture/')).length`;

export async function measureSearch(
  browser: Browser,
  origin: string,
  products: readonly ProductRecord[],
  conditions: Throttle,
  queries: readonly string[] = QUERIES,
): Promise<SearchRun> {
  const index = makeSearchIndex(products);
  const { context, page, cdp } = await newBenchPage(browser, { storage: RETURNING_USER, initScript: PAINT_HELPERS });
  try {
    await page.goto(`${origin}/search/Ara`);
    await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 60_000 });
    await page.evaluate('performance.setResourceTimingBufferSize(20000)');
    await throttle(cdp, conditions);
    await page.getByTestId('search-open').click();
    const input = page.getByTestId('search-input');
    await input.waitFor();
    await page.waitForTimeout(400);
    await input.focus();
    if (!(await page.evaluate(`(${NEXT_PAINT_PROBE})('[data-testid="search-input"]')`))) throw new Error('no search field to listen on');

    const samples: number[] = [];
    let pictureRequests = 0;
    for (const q of queries) {
      const before = (await page.evaluate(PICTURE_REQUESTS)) as number;
      for (let n = 1; n <= q.length; n++) {
        const found = searchProducts(index, q.slice(0, n)) ?? [];
        const codes = found.slice(0, FIRST_CARDS).map((p) => String(p.URUN_KOD));
        const started = Date.now();
        await page.evaluate(`window.__benchArm(${showsCheck(codes)})`);
        await pressLetter(page, cdp, q[n - 1]);
        samples.push((await page.evaluate('window.__benchPending')) as number);
        const left = KEY_INTERVAL_MS - (Date.now() - started);
        if (left > 0) await sleep(left);
      }
      // Let deferred picture requests of the last result start before counting.
      await page.waitForTimeout(600);
      pictureRequests += ((await page.evaluate(PICTURE_REQUESTS)) as number) - before;
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(300);
    }
    // The second probe's last frame is drawn just after the first probe's answer.
    await page
      .waitForFunction('window.__benchNextPaint.every((r) => r.afterPaintAt !== null)', undefined, { timeout: 5000 })
      .catch(() => undefined);
    const nextPaint = keyToPaint((await page.evaluate('window.__benchNextPaint')) as KeyRecord[]);
    const keys = (await page.evaluate('window.__benchKeys')) as { key: string; interaction: number | null }[];
    return {
      products: products.length,
      conditions,
      keystrokes: samples.length,
      paint: spread(samples),
      nextPaint: spread(nextPaint),
      nextPaintMissing: samples.length - nextPaint.filter((v) => Number.isFinite(v)).length,
      interaction: spread(keys.map((k) => k.interaction)),
      pictureRequestsPerQuery: Math.round((pictureRequests / queries.length) * 10) / 10,
      samples: samples.map((s) => Math.round(s * 10) / 10),
    };
  } finally {
    await context.close();
  }
}
