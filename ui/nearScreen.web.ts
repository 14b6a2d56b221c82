/**
 * One IntersectionObserver for every picture waiting to be near the screen:
 * within NEAR_SCREEN_PX of the window or of the edge of the list that clips
 * it (a horizontal strip's hidden end, a long list below its fold). Each
 * element is told once and then forgotten.
 */
import { NEAR_SCREEN_PX } from './bundledPictures';

const waiting = new Map<Element, () => void>();
let observer: IntersectionObserver | null = null;

function watcher(): IntersectionObserver {
  if (observer) return observer;
  const margin = `${NEAR_SCREEN_PX}px`;
  // scrollMargin widens the clip of scrolling ancestors too, where the browser knows it.
  const init = { rootMargin: margin, scrollMargin: margin } as IntersectionObserverInit;
  observer = new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (!e.isIntersecting) continue;
      const told = waiting.get(e.target);
      waiting.delete(e.target);
      observer?.unobserve(e.target);
      told?.();
    }
  }, init);
  return observer;
}

/** Calls `near` once `el` comes near the screen; the returned function stops waiting. */
export function whenNearScreen(el: Element, near: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    near();
    return () => {};
  }
  waiting.set(el, near);
  watcher().observe(el);
  return () => {
    if (waiting.delete(el)) observer?.unobserve(el);
  };
}
