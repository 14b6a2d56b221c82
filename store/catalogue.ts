/**
 * The catalogue store: the selected branch, its category and product lists,
 * the branch information, their loading and error state, and the menu's
 * first-use hint. Every feature reads it (through `useCatalogue` in
 * `store/useCatalogue.tsx`) without knowing who logged in.
 *
 * The state changes are pure functions (`listLoaded`, `listFailed`,
 * `branchSelected`); `createCatalogueStore` wraps them in a zustand store whose
 * operations load through the services it is given (the root hands in the
 * live ones, tests pass fakes).
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Settings } from '@/config';
import type { BranchInfoRecord, CategoryRecord, ProductRecord } from '@/lib/catalogueRecords';
import { logger } from '@/lib/logger';

const log = logger('katalog');

/** The device key of the menu hint (any stored value: dismissed once). */
export const HINT_KEY = 'dokunControl';

export type CatalogueList = 'categories' | 'products';

export interface CatalogueState {
  subeno: string;
  categories: CategoryRecord[];
  products: ProductRecord[];
  restaurants: BranchInfoRecord[];
  /**
   * The lists of the selected branch whose last load failed (empty when both
   * loaded). Screens show what they have and a short notice instead of waiting.
   */
  catalogueErrors: CatalogueList[];
  /**
   * The branch whose lists `categories` and `products` hold (null before the
   * first load). After a failed load following a branch switch they still hold
   * the previous branch's lists; `currentCategories` / `currentProducts` give
   * only lists of the selected branch.
   */
  categoriesBranch: string | null;
  productsBranch: string | null;
  /**
   * Set when a catalogue load (a list or the branch information) starts,
   * cleared when one ends: screens wait on it for the list they asked for.
   */
  isLoading: boolean;
  /** The menu's "touch to add" hint is due (it was never dismissed on this device). */
  dokunmodal: boolean;
}

export interface CatalogueServices {
  loadCategories(branch: string): Promise<CategoryRecord[]>;
  loadProducts(branch: string): Promise<ProductRecord[]>;
  loadBranchInfo(): Promise<BranchInfoRecord[]>;
  /** Stores the hint flag on the device. */
  writeFlag(key: string, value: unknown): Promise<void>;
}

export type CatalogueSettings = Pick<Settings, 'centralBranchCode' | 'secondBranchCode'>;

export interface CatalogueOperations {
  /** Loads the selected branch's lists and the branch information (the first loads). */
  loadAll(): void;
  category(branch: string): Promise<void>;
  product(branch: string): Promise<void>;
  restaurant(): Promise<void>;
  /** Selects a branch and reloads its lists, also when it is already selected. */
  subesec(code: string): void;
  /** Dismisses the menu hint and stores that it was. */
  dokuncontrol(value: unknown): Promise<void>;
  /** Applies the hint flag read from the device at start. */
  hintRestored(due: boolean): void;
}

export type CatalogueStore = CatalogueState & CatalogueOperations;
export type CatalogueStoreApi = StoreApi<CatalogueStore>;

export const CATALOGUE_OPERATION_NAMES = ['loadAll', 'category', 'product', 'restaurant', 'subesec', 'dokuncontrol', 'hintRestored'] as const;

export function initialCatalogueState(cfg: Pick<Settings, 'centralBranchCode'>): CatalogueState {
  return {
    subeno: cfg.centralBranchCode,
    categories: [],
    products: [],
    restaurants: [],
    catalogueErrors: [],
    categoriesBranch: null,
    productsBranch: null,
    isLoading: false,
    dokunmodal: false,
  };
}

// ---- pure transitions ----------------------------------------------------------

const loadEnded = { isLoading: false } as const;

const BRANCH_FIELD = { categories: 'categoriesBranch', products: 'productsBranch' } as const;

/**
 * A list of `branch` arrived. It is kept only if that branch is still the
 * selected one; then its error mark goes.
 */
export function listLoaded<L extends CatalogueList>(s: CatalogueState, field: L, branch: string, list: CatalogueState[L]): Partial<CatalogueState> {
  if (branch !== s.subeno) return loadEnded;
  return {
    ...loadEnded,
    [field]: list,
    [BRANCH_FIELD[field]]: branch,
    catalogueErrors: s.catalogueErrors.filter((f) => f !== field),
  };
}

/** A list of `branch` failed: the previous list stays, marked failed if `branch` is selected. */
export function listFailed(s: CatalogueState, field: CatalogueList, branch: string): Partial<CatalogueState> {
  if (branch !== s.subeno || s.catalogueErrors.includes(field)) return loadEnded;
  return { ...loadEnded, catalogueErrors: [...s.catalogueErrors, field] };
}

/** A branch was selected: no list of it has failed yet. */
export function branchSelected(code: string): Partial<CatalogueState> {
  return { subeno: code, catalogueErrors: [] };
}

const NO_PRODUCTS: ProductRecord[] = [];
const NO_CATEGORIES: CategoryRecord[] = [];

/** The selected branch's products; none while the lists held are another branch's. */
export function currentProducts(s: Pick<CatalogueState, 'products' | 'productsBranch' | 'subeno'>): ProductRecord[] {
  return s.productsBranch === s.subeno ? s.products : NO_PRODUCTS;
}

/** The selected branch's categories; none while the lists held are another branch's. */
export function currentCategories(s: Pick<CatalogueState, 'categories' | 'categoriesBranch' | 'subeno'>): CategoryRecord[] {
  return s.categoriesBranch === s.subeno ? s.categories : NO_CATEGORIES;
}

// ---- the store -------------------------------------------------------------------

export function createCatalogueStore(services: CatalogueServices, cfg: CatalogueSettings, initial?: Partial<CatalogueState>): CatalogueStoreApi {
  return createStore<CatalogueStore>()((set, get) => {
    async function loadList<L extends CatalogueList>(branch: string, field: L, load: (b: string) => Promise<CatalogueState[L]>): Promise<void> {
      set({ isLoading: true });
      try {
        const list = await load(branch);
        if (branch !== get().subeno) log.info('eski şubenin listesi atıldı', field, branch);
        set(listLoaded(get(), field, branch, list));
      } catch (e) {
        log.error('liste alınamadı', field, branch, e);
        set(listFailed(get(), field, branch));
      }
    }

    const ops: CatalogueOperations = {
      loadAll() {
        const { subeno } = get();
        void ops.category(subeno);
        void ops.product(subeno);
        void ops.restaurant();
      },
      category: (branch) => loadList(branch, 'categories', (b) => services.loadCategories(b)),
      product: (branch) => loadList(branch, 'products', (b) => services.loadProducts(b)),
      async restaurant() {
        set({ isLoading: true });
        try {
          const list = await services.loadBranchInfo();
          set({ restaurants: list, isLoading: false });
        } catch (e) {
          log.error('şube bilgisi alınamadı', e);
          set(loadEnded);
        }
      },
      subesec(code) {
        if (code !== cfg.centralBranchCode && code !== cfg.secondBranchCode) {
          log.warn('bilinmeyen şube kodu', code);
          return;
        }
        set(branchSelected(code));
        void ops.category(code);
        void ops.product(code);
      },
      // The hint closes even when the device refuses the write (a full store, a
      // private window): it only shows again at the next start.
      async dokuncontrol(value) {
        try {
          await services.writeFlag(HINT_KEY, value);
        } catch (e) {
          log.error('ipucu bayrağı yazılamadı', e);
        }
        set({ dokunmodal: false });
      },
      hintRestored(due) {
        set({ dokunmodal: due });
      },
    };
    return { ...initialCatalogueState(cfg), ...initial, ...ops };
  });
}

/** The operations of a catalogue store; their identities never change. */
export function catalogueOperations(store: CatalogueStoreApi): CatalogueOperations {
  const s = store.getState();
  return Object.fromEntries(CATALOGUE_OPERATION_NAMES.map((n) => [n, s[n]])) as unknown as CatalogueOperations;
}
