/**
 * Where focus goes on the web when a dialog has closed and left it nowhere (the element that
 * opened it is gone, e.g. a product detail that closed behind its alert): to the screen shown,
 * as the navigation sets it.
 */
let fallback: (() => void) | null = null;

export function setFocusFallback(fn: (() => void) | null): void {
  fallback = fn;
}

/** When focus is on nothing (the page's body), gives it to the screen shown. */
export function returnLostFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active && active !== document.body) return;
  fallback?.();
}
