/**
 * When the page has settled after its first content: the first products are
 * on screen, the pictures on the page have loaded, nobody has touched, typed
 * or scrolled for a moment since, and the browser has an idle moment. Work
 * that makes the next step quicker (fetching or rendering screens ahead)
 * waits for it, so it never competes with the first paint or with what the
 * customer is doing.
 */
import { nextIdle } from '@/lib/idle';
import { whenContentReady } from '@/ui/contentReady';

/** How long the customer must pause after the first content (and before each screen fetched ahead). */
export const SETTLE_PAUSE_MS = 1000;

export const ACTIVITY = ['pointerdown', 'keydown', 'wheel', 'touchstart', 'scroll'] as const;

/** Resolves once nobody has touched, typed in or scrolled the page for `ms`. */
export function whenQuiet(ms: number, target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(done, ms);
    function stir() {
      clearTimeout(timer);
      timer = setTimeout(done, ms);
    }
    function done() {
      for (const type of ACTIVITY) target.removeEventListener(type, stir, true);
      resolve();
    }
    for (const type of ACTIVITY) target.addEventListener(type, stir, { capture: true, passive: true });
  });
}

/** Resolves at the browser's next idle moment (at most 2 s away). */
export function idle(): Promise<void> {
  return nextIdle(2000, 200);
}

/**
 * Resolves at an idle moment after a pause of `ms` with no touch, key or scroll in between: a
 * browser has idle moments between the frames of a scroll too, and a scroll begun while waiting
 * for one starts the pause again (rendering a screen ahead in the middle of it stalls the scroll).
 */
export async function whenQuietAndIdle(
  ms: number,
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
  idleMoment: () => Promise<void> = idle,
): Promise<void> {
  for (;;) {
    await whenQuiet(ms, target);
    let stirred = false;
    const stir = () => {
      stirred = true;
    };
    for (const type of ACTIVITY) target.addEventListener(type, stir, { capture: true, passive: true });
    await idleMoment();
    for (const type of ACTIVITY) target.removeEventListener(type, stir, true);
    if (!stirred) return;
  }
}

/** Longest wait for the page's pictures; a picture that hangs does not hold the rest back for ever. */
export const PICTURES_MAX_WAIT_MS = 5000;

type Picture = Pick<HTMLImageElement, 'complete'> & Partial<Pick<HTMLImageElement, 'loading' | 'getBoundingClientRect'>>;

/** The viewport's size; the browser's own in the app. */
type Viewport = { innerWidth: number; innerHeight: number };

/**
 * Whether the browser is loading `img` or will: every picture but a lazy one off screen (outside
 * the viewport, or in a hidden screen), which the browser asks for only once it comes near the
 * view, so waiting for it would hold the page unsettled for the longest wait every time.
 */
function awaited(img: Picture, view: Viewport): boolean {
  if (img.loading !== 'lazy' || typeof img.getBoundingClientRect !== 'function') return true;
  const box = img.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < view.innerHeight && box.left < view.innerWidth;
}

/** Resolves once every picture in `doc` the browser loads has loaded or failed (checked every 250 ms), or after `maxMs`. */
export function whenPicturesLoaded(doc: { images: ArrayLike<Picture> } = document, maxMs = PICTURES_MAX_WAIT_MS, view: Viewport = window): Promise<void> {
  const deadline = Date.now() + maxMs;
  return new Promise((resolve) => {
    const check = () => {
      if (Array.from(doc.images).every((img) => img.complete || !awaited(img, view)) || Date.now() >= deadline) resolve();
      else setTimeout(check, 250);
    };
    check();
  });
}

/** Resolves once the page has settled (see above). */
export async function whenSettled(): Promise<void> {
  await whenContentReady();
  await whenPicturesLoaded();
  // The pause comes last, so a scroll begun while the pictures came in holds the work back.
  await whenQuietAndIdle(SETTLE_PAUSE_MS);
}
