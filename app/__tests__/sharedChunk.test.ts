/*
 * Drives the shared-chunk loader against a fake bundle loader and checks the order of the requests
 * that reach it. Wrapping replaces the loader on the global object, so a screen's load reaches the
 * fake only after the shared chunk has resolved. Each test wraps its own fake before it asks for
 * anything, then settles the loads by hand. The last cases read the chunk's path from a page's
 * meta tags.
 */
import { loadSharedChunkFirst, sharedChunkPath, whenSharedChunk } from '@/app/sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-9e02f1.js';

/** A stand-in for Metro's bundle loader: records each load, which resolves or fails when the test says. */
function fakeLoader() {
  const calls: string[] = [];
  const pending = new Map<string, { resolve(): void; reject(e: Error): void }>();
  // The path is recorded synchronously, so a test can check `calls` right after asking. The
  // promise stays open until `settle`; asking again for the same path replaces its `pending`
  // entry.
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      calls.push(path);
      pending.set(path, { resolve, reject });
    });
  const g: Record<string, unknown> = { __loadBundleAsync: load };
  const settle = async (path: string, error?: Error) => {
    // The path must have been asked for and not yet settled: otherwise `p` is undefined and this
    // throws, failing the test.
    const p = pending.get(path)!;
    pending.delete(path);
    if (error) p.reject(error);
    else p.resolve();
    // Promise callbacks run as microtasks, so these two turns let the wrapped loader pass on the
    // waiting screens before the test looks at `calls`.
    await Promise.resolve();
    await Promise.resolve();
  };
  // `load` reads the global at each call, so it gives the wrapper once `loadSharedChunkFirst` has
  // replaced the fake.
  return { g, calls, settle, load: () => g.__loadBundleAsync as (p: string) => Promise<void> };
}

test('each lazy screen waits for the shared chunk, which is fetched once', async () => {
  const l = fakeLoader();
  expect(loadSharedChunkFirst(SHARED, l.g)).toBe(true);
  let detail = false;
  void l.load()('/detail.js').then(() => (detail = true));
  const cart = l.load()('/cart.js');
  // Two screens are waiting, yet neither of their paths has reached the fake.
  expect(l.calls).toEqual([SHARED]);
  await l.settle(SHARED);
  expect(l.calls).toEqual([SHARED, '/detail.js', '/cart.js']);
  await l.settle('/detail.js');
  expect(detail).toBe(true);
  await l.settle('/cart.js');
  await expect(cart).resolves.toBeUndefined();
  void l.load()('/orders.js');
  await Promise.resolve();
  expect(l.calls.filter((c) => c === SHARED)).toHaveLength(1);
});

test('an import of the first script can ask for the shared chunk first: fetched once with the screens, again after a failure', async () => {
  const l = fakeLoader();
  loadSharedChunkFirst(SHARED, l.g);
  const first = whenSharedChunk();
  await l.settle(SHARED, new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  const again = whenSharedChunk();
  const screen = l.load()('/detail.js');
  // The second SHARED is the retry after the failure; `again` and `screen` both wait on that one
  // fetch.
  expect(l.calls).toEqual([SHARED, SHARED]);
  await l.settle(SHARED);
  await expect(again).resolves.toBeUndefined();
  await l.settle('/detail.js');
  await expect(screen).resolves.toBeUndefined();
  await expect(whenSharedChunk()).resolves.toBeUndefined();
  expect(l.calls).toEqual([SHARED, SHARED, '/detail.js']);
});

test('a failed fetch of the shared chunk fails that screen, and the next screen tries it again', async () => {
  const l = fakeLoader();
  loadSharedChunkFirst(SHARED, l.g);
  const first = l.load()('/detail.js');
  await l.settle(SHARED, new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  // The screen's own script is never asked for when the shared chunk fails.
  expect(l.calls).toEqual([SHARED]);
  const again = l.load()('/detail.js');
  expect(l.calls).toEqual([SHARED, SHARED]);
  await l.settle(SHARED);
  await l.settle('/detail.js');
  await expect(again).resolves.toBeUndefined();
});

test('the loader honours Metro’s global prefix, and is left alone without a shared chunk or a loader', () => {
  const prefixed: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: 'x', x__loadBundleAsync: jest.fn() };
  const before = prefixed.x__loadBundleAsync;
  expect(loadSharedChunkFirst(SHARED, prefixed)).toBe(true);
  // With the prefix 'x' the loader's key is `x__loadBundleAsync`, and that is the one replaced.
  expect(prefixed.x__loadBundleAsync).not.toBe(before);

  const l = fakeLoader();
  const original = l.g.__loadBundleAsync;
  expect(loadSharedChunkFirst(null, l.g)).toBe(false);
  expect(l.g.__loadBundleAsync).toBe(original);
  expect(loadSharedChunkFirst(SHARED, {})).toBe(false);
});

/** A page holding the given meta tags, as far as querySelector('meta[name="…"]') goes. */
const pageWith = (metas: Record<string, string>) =>
  ({
    querySelector: (selector: string) => {
      const name = /^meta\[name="([^"]+)"\]$/.exec(selector)?.[1];
      return name !== undefined && name in metas ? { getAttribute: (a: string) => (a === 'content' ? metas[name] : null) } : null;
    },
  }) as unknown as Pick<Document, 'querySelector'>;

test.each`
  case                   | metas                                         | path
  ${'named by the page'} | ${{ 'zelvoran-shared-chunk': SHARED }}        | ${SHARED}
  ${'not named'}         | ${{ 'theme-color': '#008000' }}               | ${null}
  ${'named empty'}       | ${{ 'zelvoran-shared-chunk': '' }}            | ${null}
`('the shared chunk’s path: $case', ({ metas, path }: { metas: Record<string, string>; path: string | null }) => {
  expect(sharedChunkPath(pageWith(metas))).toBe(path);
});
