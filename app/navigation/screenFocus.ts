/**
 * Focus on the web follows the screen the customer sees. A screen kept mounted while another is
 * shown (rendered ahead, or under a stack) is `inert`: out of the Tab order and the accessibility
 * tree. A screen that comes into view takes focus: back where the customer last was in it, else its
 * title (its first heading, else the screen itself), unless focus is already inside it or in an
 * open dialog. The screen shown when the app starts leaves focus where the page put it.
 */

import { afterNextPaint } from '@/ui/afterPaint';
import { setFocusFallback } from '@/ui/focusReturn';

/** The DOM parts this module uses; the browser's own in the app, jsdom's in tests. */
type Doc = Pick<Document, 'activeElement' | 'body' | 'contains'>;

interface Watched {
  /** The element inside the screen focused last. */
  last: Element | null;
  stop: () => void;
}

const watched = new WeakMap<HTMLElement, Watched>();
let startShown = false;
/** The screen shown last: where focus goes when a closed dialog leaves it nowhere. */
let current: HTMLElement | null = null;

setFocusFallback(() => {
  if (current && document.contains(current) && !current.hasAttribute('inert')) focusTarget(current)?.focus({ preventScroll: true });
});

/** Forgets that the start screen was shown (tests). */
export function resetScreenFocus(): void {
  startShown = false;
}

function watch(node: HTMLElement): Watched {
  let w = watched.get(node);
  if (!w) {
    const entry: Watched = { last: null, stop: () => node.removeEventListener('focusin', onFocus) };
    const onFocus = (e: Event) => {
      entry.last = e.target instanceof Element ? e.target : null;
    };
    node.addEventListener('focusin', onFocus);
    watched.set(node, entry);
    w = entry;
  }
  return w;
}

function focusable(el: HTMLElement): HTMLElement {
  if (!el.hasAttribute('tabindex') && !el.matches('a[href], button, input, select, textarea')) el.setAttribute('tabindex', '-1');
  return el;
}

/** Where focus goes in `node` when it comes into view, or null to leave focus alone. */
export function focusTarget(node: HTMLElement, doc: Doc = document): HTMLElement | null {
  const active = doc.activeElement;
  if (active && active !== doc.body && node.contains(active)) return null;
  if (active instanceof Element && active.closest('[aria-modal="true"]')) return null;
  const last = watched.get(node)?.last;
  if (last instanceof HTMLElement && doc.contains(last) && node.contains(last) && !last.closest('[inert]')) return last;
  const title = node.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6');
  return focusable(title ?? node);
}

/**
 * Marks `node` (a screen's container) as shown or hidden. When shown, focus moves into it once the
 * frame that shows it has been drawn (`first`; focusing makes the browser work out the page's
 * styles and layout inside the tap), then at the next frames until its content is there (a lazy
 * screen draws a spinner first), unless the customer has put focus somewhere meanwhile.
 */
export function setScreenShown(
  node: HTMLElement,
  shown: boolean,
  frame: (cb: () => void) => void = requestAnimationFrame,
  first: (cb: () => void) => void = afterNextPaint,
): void {
  watch(node);
  if (!shown) {
    node.setAttribute('inert', '');
    return;
  }
  node.removeAttribute('inert');
  current = node;
  if (!startShown) {
    startShown = true;
    return;
  }
  const before = document.activeElement;
  let tries = 30;
  const attempt = () => {
    if (node.hasAttribute('inert') || !document.contains(node)) return;
    // The customer moved on (a field tapped in the new screen, a dialog opened): leave it.
    if (document.activeElement !== before && document.activeElement !== document.body) return;
    const hasTitle = node.querySelector('[role="heading"], h1, h2, h3, h4, h5, h6') !== null;
    if (!hasTitle && tries-- > 0) {
      frame(attempt);
      return;
    }
    focusTarget(node)?.focus({ preventScroll: true });
  };
  first(attempt);
}
