/**
 * Start-up work of the web app that the first paint does not wait for, in
 * this order, so each step leaves the link to the one before:
 *
 * 1. the screens a customer most likely opens next (product detail, product
 *    list, cart, checkout), fetched once the first products are on screen and
 *    the customer pauses for a moment, so opening them waits for no download;
 * 2. the service worker (public/sw.js), registered under the hash of this
 *    build's entry script, so each build gets a worker and a cache of its
 *    own; it keeps the app shell, and the files the page loaded before it
 *    took charge are handed to it to keep;
 * 3. while the customer leaves the page alone (no tap, key or scroll for a few
 *    seconds), the worker keeps the build's other screens too, one at a time,
 *    so the whole app opens offline, and copies what the page has loaded
 *    since (the animation player's wasm once used) from the browser's cache;
 *    it pauses as soon as the customer does something, so these downloads
 *    never crowd what they are doing.
 *
 * Before any of it, lazy screens are made to load their shared chunk first
 * (sharedChunk.web.ts), which the build keeps out of the first load.
 *
 * Development builds (served by `expo start`) do none of this.
 */
import { whenContentReady } from '@/ui/contentReady';
import { logger } from '@/lib/logger';
import { ProductDetailRoute, ProductListRoute, SEPET_SCREENS, type LazyScreen } from './navigation/registry';
import { ACTIVITY, SETTLE_PAUSE_MS, idle, whenQuiet, whenQuietAndIdle } from './settled.web';
import { loadSharedChunkFirst, sharedChunkPath } from './sharedChunk.web';

const log = logger('sw');

/** How long the page must be left alone before the worker fetches the other screens. */
export const QUIET_MS = 5000;

/** Every file the page has loaded so far, for the worker to keep. */
const loadedUrls = () => performance.getEntriesByType('resource').map((e) => e.name);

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
    reg.active?.postMessage({ type: 'keep', urls: loadedUrls() });
    await keepScreensWhileQuiet();
  } catch (e) {
    log.warn('service worker kaydedilemedi', e);
  }
}

/** Asks the worker and waits for its answer on a port of the message's own. */
function ask(worker: ServiceWorker, type: string): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (e: MessageEvent<{ done?: boolean }>) => resolve(e.data?.done === true);
    worker.postMessage({ type }, [channel.port2]);
  });
}

/** Quiet spells at most; past them the screens are kept as they are first used. */
const KEEP_ROUNDS = 30;

async function keepScreensWhileQuiet(): Promise<void> {
  for (let round = 0; round < KEEP_ROUNDS; round++) {
    await whenQuiet(QUIET_MS);
    await idle();
    const worker = (await navigator.serviceWorker.ready).active;
    if (!worker) return;
    // What the page has loaded since (the animation player's wasm, once used) is copied from the browser's cache.
    worker.postMessage({ type: 'keep', urls: loadedUrls() });
    const pause = () => worker.postMessage({ type: 'pause' });
    for (const type of ACTIVITY) window.addEventListener(type, pause, { capture: true, passive: true });
    const done = await ask(worker, 'keep-screens');
    for (const type of ACTIVITY) window.removeEventListener(type, pause, true);
    if (done) return;
  }
}

/** The screens a customer most likely opens next, as the navigator mounts them. */
const NEXT_SCREENS: unknown[] = [ProductDetailRoute, ProductListRoute, SEPET_SCREENS.Sepetim.component, SEPET_SCREENS.CheckOut.component];

async function preloadNextScreens(): Promise<void> {
  await whenContentReady();
  for (const screen of NEXT_SCREENS) {
    const preload = (screen as Partial<LazyScreen<object>>).preload;
    if (typeof preload !== 'function') continue;
    // A pause of the customer's before each, so the downloads compete with neither the pictures nor a scroll.
    await whenQuietAndIdle(SETTLE_PAUSE_MS);
    // Offline or a failed download: the screen loads when it is opened.
    await preload().catch(() => undefined);
  }
}

if (!__DEV__) {
  loadSharedChunkFirst(sharedChunkPath(document));
  void preloadNextScreens().then(registerWorker);
}
