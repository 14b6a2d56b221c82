/**
 * Runs work just after the browser has drawn its next frame: what a tap sets off but the next
 * screen does not need for its first paint (picture requests, moving focus) waits for it, so the
 * tap's frame is drawn sooner. Returns a function that cancels the work if it has not run yet.
 */
export function afterNextPaint(run: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (cb: () => void) => setTimeout(cb, 16);
  // The frame callback runs before the paint; a zero timeout from it runs after the paint.
  raf(() => {
    if (!cancelled) timer = setTimeout(() => !cancelled && run(), 0);
  });
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
