/**
 * A once-only signal that the first real content is on screen: the first
 * product cards, or the first screen's own content where that screen is not a
 * product list (the cart, an order, an account page). Work that is not needed for that paint, such as fetching the
 * animation player, waits for it, or at most `CONTENT_READY_MAX_WAIT_MS` so a
 * start without any content (a failed catalogue) still gets its animations.
 */
export const CONTENT_READY_MAX_WAIT_MS = 6000;

let ready = false;
const waiting = new Set<() => void>();

export function markContentReady(): void {
  if (ready) return;
  ready = true;
  for (const w of waiting) w();
  waiting.clear();
}

export function isContentReady(): boolean {
  return ready;
}

export function whenContentReady(maxWaitMs: number = CONTENT_READY_MAX_WAIT_MS): Promise<void> {
  if (ready) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      waiting.delete(done);
      resolve();
    };
    const timer = setTimeout(done, maxWaitMs);
    waiting.add(done);
  });
}

/** Forgets the signal (tests). */
export function forgetContentReady(): void {
  ready = false;
}
