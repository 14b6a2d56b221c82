/**
 * Loads the lazy screens' shared chunk before the first of them.
 *
 * The web build takes the chunk of modules that two or more lazy screens share
 * out of the first load (scripts/defer-shared-chunk.mjs) and names it in a
 * meta tag. Metro loads a lazy screen's chunk through the global
 * `__loadBundleAsync`; wrapped here, every such load waits for the shared chunk
 * first, which is fetched once. A failed fetch (offline) is tried again with
 * the next screen, as the screen's own chunk is.
 */
export const SHARED_CHUNK_META = 'zelvoran-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

interface MetroGlobal {
  __METRO_GLOBAL_PREFIX__?: string;
  [key: string]: unknown;
}

/** Path of the shared chunk named by the page, or null. */
export function sharedChunkPath(doc: Pick<Document, 'querySelector'>): string | null {
  return doc.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content') || null;
}

/** Makes the bundle loader on `g` load `chunk` before any other; answers whether it did. */
export function loadSharedChunkFirst(chunk: string | null, g: MetroGlobal = globalThis as unknown as MetroGlobal): boolean {
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[key] as LoadBundle | undefined;
  if (!chunk || typeof load !== 'function') return false;
  let shared: Promise<void> | null = null;
  const ensureShared = (): Promise<void> =>
    (shared ??= load(chunk).catch((e: unknown) => {
      shared = null;
      throw e;
    }));
  const wrapped: LoadBundle = (path) => (path === chunk ? ensureShared() : ensureShared().then(() => load(path)));
  g[key] = wrapped;
  ensureLoaded = ensureShared;
  return true;
}

let ensureLoaded: (() => Promise<void>) | null = null;

/**
 * Loads the shared chunk now (once; again after a failed fetch), for an
 * `import()` of the first script whose module the export put in that chunk:
 * Metro counts the chunk as loaded with the first script, so such an import
 * finds its module only once the chunk is in. Resolves at once where there is
 * no shared chunk.
 */
export function whenSharedChunk(): Promise<void> {
  return ensureLoaded ? ensureLoaded() : Promise.resolve();
}
