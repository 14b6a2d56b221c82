/**
 * Start-up work of the web app that the first paint does not wait for, in
 * this order, so each step leaves the link to the one before:
 *
 * 1. the screens a customer most likely opens next (product detail, product
 *    list, cart, checkout), fetched a moment after the first products are on
 *    screen, so opening them waits for no download;
 * 2. the service worker (public/sw.js), registered under the hash of this
 *    build's entry script, so each build gets a worker and a cache of its
 *    own; it keeps the app shell and every screen of the build, and the files
 *    the page loaded before it took charge are handed to it to keep.
 *
 * Development builds (served by `expo start`) do neither.
 */
import { whenContentReady } from '@/ui/contentReady';
import { logger } from '@/lib/logger';
import { ProductDetailRoute, ProductListRoute, SEPET_SCREENS, type LazyScreen } from './navigation/registry';

const log = logger('sw');

/** Time after the first content before the next screens are fetched, so they do not compete with its pictures. */
export const PRELOAD_AFTER_MS = 1000;

/** The hash in the entry script's name (index-<hash>.js), which changes with every build. */
export function buildHash(doc: Pick<Document, 'querySelectorAll'> = document): string | null {
  for (const s of Array.from(doc.querySelectorAll('script[src]'))) {
    const m = /\/_expo\/static\/js\/web\/index-([0-9a-f]+)\.js/.exec(s.getAttribute('src') ?? '');
    if (m) return m[1];
  }
  return null;
}

async function registerWorker(): Promise<void> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const build = buildHash();
  if (!build) return;
  try {
    await navigator.serviceWorker.register(`/sw.js?build=${build}`);
    const reg = await navigator.serviceWorker.ready;
    reg.active?.postMessage({ type: 'keep', urls: performance.getEntriesByType('resource').map((e) => e.name) });
  } catch (e) {
    log.warn('service worker kaydedilemedi', e);
  }
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    const w = globalThis as unknown as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void };
    if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

/** The screens a customer most likely opens next, as the navigator mounts them. */
const NEXT_SCREENS: unknown[] = [ProductDetailRoute, ProductListRoute, SEPET_SCREENS.Sepetim.component, SEPET_SCREENS.CheckOut.component];

async function preloadNextScreens(): Promise<void> {
  await whenContentReady();
  await new Promise((r) => setTimeout(r, PRELOAD_AFTER_MS));
  for (const screen of NEXT_SCREENS) {
    const preload = (screen as Partial<LazyScreen<object>>).preload;
    if (typeof preload !== 'function') continue;
    await idle();
    // Offline or a failed download: the screen loads when it is opened.
    await preload().catch(() => undefined);
  }
}

if (!__DEV__) {
  void preloadNextScreens().then(registerWorker);
}
