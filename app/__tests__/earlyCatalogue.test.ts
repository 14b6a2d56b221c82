/*
 * Checks how catalogue requests sent ahead of time are handed to the loads that come later. Each
 * test wraps a fake live service with `earlyLoads`, usually calls `start` for a branch, and then
 * reads the recorded calls to see whether a load reused an early answer or went to the service
 * again.
 */
import { earlyLoads, type CatalogueLoads } from '@/app/earlyCatalogue';
import type { BranchInfoRecord, CategoryRecord, ProductRecord } from '@/catalogue/records';

/** Live loads that count their calls and answer with the branch and call number. */
function countingLive() {
  const calls: string[] = [];
  // The call number is taken after the push, so the first call answers with 1. It shows which
  // request an answer came from.
  const answer = <T>(what: string) => {
    calls.push(what);
    return Promise.resolve([{ what, n: calls.length }] as unknown as T);
  };
  const live: CatalogueLoads = {
    loadCategories: (b) => answer<CategoryRecord[]>(`categories ${b}`),
    loadProducts: (b) => answer<ProductRecord[]>(`products ${b}`),
    loadBranchInfo: () => answer<BranchInfoRecord[]>('branch info'),
  };
  return { live, calls };
}

test('the first load of each list takes the early answer; later loads and other branches ask again', async () => {
  const { live, calls } = countingLive();
  const early = earlyLoads(live);
  early.start('1001');
  expect(calls).toEqual(['categories 1001', 'products 1001', 'branch info']);

  // Products are loaded first here but answer with 2, their place in the `start` sequence, which
  // proves the early answer was used.
  await expect(early.loads.loadProducts('1001')).resolves.toEqual([{ what: 'products 1001', n: 2 }]);
  await expect(early.loads.loadCategories('1001')).resolves.toEqual([{ what: 'categories 1001', n: 1 }]);
  await expect(early.loads.loadBranchInfo()).resolves.toEqual([{ what: 'branch info', n: 3 }]);
  expect(calls).toHaveLength(3);

  // The early answers are spent by now, so these three loads each add a live call after the first
  // three.
  await early.loads.loadProducts('1001');
  await early.loads.loadCategories('1002');
  await early.loads.loadBranchInfo();
  expect(calls.slice(3)).toEqual(['products 1001', 'categories 1002', 'branch info']);
});

test('a first load for another branch asks for it, and the early answer of the started branch is not handed out later', async () => {
  const { live, calls } = countingLive();
  const early = earlyLoads(live);
  early.start('1001');
  await early.loads.loadProducts('1002');
  await early.loads.loadProducts('1001');
  // Loading 1002 first discards the early products of 1001, so the later load for 1001 is a fresh
  // request.
  expect(calls.slice(3)).toEqual(['products 1002', 'products 1001']);
});

test('a failed early answer reaches the first caller as its own failure, and no one else', async () => {
  // Read when the load is called: the request sent by `start` fails, and one made after the flag
  // is cleared succeeds.
  let fail = true;
  const live: CatalogueLoads = {
    loadCategories: () => (fail ? Promise.reject(new Error('status 500')) : Promise.resolve([])),
    loadProducts: () => Promise.resolve([]),
    loadBranchInfo: () => Promise.resolve([]),
  };
  const early = earlyLoads(live);
  early.start('1001');
  // Not taken yet: no unhandled rejection while it waits.
  await new Promise((r) => setTimeout(r, 0));
  await expect(early.loads.loadCategories('1001')).rejects.toThrow('status 500');
  fail = false;
  await expect(early.loads.loadCategories('1001')).resolves.toEqual([]);
});

test('without a start every load asks the service', async () => {
  const { live, calls } = countingLive();
  const early = earlyLoads(live);
  await early.loads.loadCategories('1001');
  await early.loads.loadBranchInfo();
  expect(calls).toEqual(['categories 1001', 'branch info']);
});
