/**
 * The first catalogue requests, started while the rest of the app is still
 * being evaluated. The entry imports this module before anything else, so the
 * central branch's categories, products and the branch information are on
 * their way before React, the navigator and the screens have run their module
 * code (on a slow phone most of the time between the script's arrival and the
 * first request). The catalogue store's first loads of those lists then take
 * these answers (once each) instead of asking again; every later load asks the
 * service itself.
 *
 * The answers are the catalogue client's own: a failure reaches the controller
 * exactly as its own request's failure would.
 */
import { loadBranchInfo, loadCategories, loadProducts } from '@/catalogue/api';
import type { BranchInfoRecord, CategoryRecord, ProductRecord } from '@/catalogue/records';
import { settings } from '@/config';
import { askFirstPictures } from './earlyFirstPictures';

export interface CatalogueLoads {
  loadCategories(branch: string): Promise<CategoryRecord[]>;
  loadProducts(branch: string): Promise<ProductRecord[]>;
  loadBranchInfo(): Promise<BranchInfoRecord[]>;
}

/**
 * Loads that hand out answers started early. `start(branch)` sends the three
 * requests; each of `loads` gives the early answer for the same list and
 * branch to its first caller, and asks `live` otherwise.
 */
export function earlyLoads(live: CatalogueLoads) {
  let branch: string | null = null;
  let categories: Promise<CategoryRecord[]> | null = null;
  let products: Promise<ProductRecord[]> | null = null;
  let branchInfo: Promise<BranchInfoRecord[]> | null = null;
  // Until it is taken, a failed early answer is nobody's unhandled rejection.
  const held = <T>(p: Promise<T>) => {
    p.catch(() => undefined);
    return p;
  };
  return {
    /** Sends the three requests; gives the two lists' answers (held here until taken). */
    start(first: string): Promise<[CategoryRecord[], ProductRecord[]]> {
      branch = first;
      categories = held(live.loadCategories(first));
      products = held(live.loadProducts(first));
      branchInfo = held(live.loadBranchInfo());
      return held(Promise.all([categories, products]));
    },
    loads: {
      loadCategories(b: string) {
        const p = b === branch ? categories : null;
        categories = null;
        return p ?? live.loadCategories(b);
      },
      loadProducts(b: string) {
        const p = b === branch ? products : null;
        products = null;
        return p ?? live.loadProducts(b);
      },
      loadBranchInfo() {
        const p = branchInfo;
        branchInfo = null;
        return p ?? live.loadBranchInfo();
      },
    } satisfies CatalogueLoads,
  };
}

const early = earlyLoads({
  loadCategories: (b) => loadCategories(b),
  loadProducts: (b) => loadProducts(b),
  loadBranchInfo: () => loadBranchInfo(),
});

/** The catalogue loads of the live app: the first of each takes the early answer. */
export const liveCatalogueLoads: CatalogueLoads = early.loads;

/**
 * Sends the start-up requests; the app starts on the central branch's lists.
 * In a browser the first screen's first pictures follow the lists.
 */
export function startEarlyCatalogue(): void {
  const lists = early.start(settings.centralBranchCode);
  if (typeof document !== 'undefined' && typeof location !== 'undefined') askFirstPictures(location.pathname, settings.centralBranchCode, lists);
}
