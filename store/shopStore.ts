/**
 * The store of the carts and favourites: slices `cart`, `carttwo` and
 * `favourite`, in this order, and the operations on them (`actions`, one set
 * per slice, made once per store, so their identity never changes). The rules
 * are the pure functions of `cartSlice.ts` and `favouriteSlice.ts`; an
 * operation that changes nothing leaves the state as it is and notifies no one.
 *
 * `makeStore` persists the slices on the device under the key "root" and
 * restores them at start (`persistence.ts`: the format, and how a bad stored
 * copy is handled). Restoration waits for the stored copy however long the
 * device takes to read it: there is no give-up timer, and nothing is written
 * under "root" before the restoration has ended. A timer that gave up would
 * start the slices empty and then write that empty state over the stored carts.
 *
 * This module only describes the store; it creates none. The one instance the
 * app runs on lives in `@/store/appStore`, which the app root imports once at
 * start. Tests build their own with `makeStore({ storage })`, or
 * `createShopStore()` when nothing is to be stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { settings } from '@/config';
import { persist } from 'zustand/middleware';
import { createStore, type StateCreator, type StoreApi } from 'zustand/vanilla';
import {
  addProduct,
  deleteCart,
  repriceLines,
  type LineRepricing,
  deleteProduct,
  initialCartState,
  removeProduct,
  type AddProductPayload,
  type CartActions,
  type CartSliceName,
  type LineKey,
} from '@/store/cartSlice';
import { addFavorite, deleteFavorite, initialFavouriteState, type FavouriteActions } from '@/store/favouriteSlice';
import {
  PERSIST_STORAGE_KEY,
  PERSISTED_SLICES,
  readStoredRoot,
  restoreSlices,
  rootStorage,
  serializeRoot,
  type DeviceStorage,
  type PersistedSlices,
} from '@/store/persistence';
import type { CatalogueId, FavoriteRecord } from '@/store/schemas';
import { mergeTabs } from '@/store/tabMerge';

export { PERSIST_STORAGE_KEY } from '@/store/persistence';

/** The stored part of the state. */
export type ShopSlices = PersistedSlices;

export interface ShopActions {
  cart: CartActions;
  carttwo: CartActions;
  favourite: FavouriteActions;
}

export type ShopState = ShopSlices & { readonly actions: ShopActions };
export type ShopStore = StoreApi<ShopState>;

/** The slices alone, as they are stored and as browser tests read them. */
export function slicesOf(state: ShopSlices): ShopSlices {
  return { cart: state.cart, carttwo: state.carttwo, favourite: state.favourite };
}

const initialSlices: ShopSlices = { cart: initialCartState, carttwo: initialCartState, favourite: initialFavouriteState };

const shopState: StateCreator<ShopState> = (set, get) => {
  /** Runs a rule on one slice; sets (and so stores) only when the slice changed. */
  function update<K extends keyof ShopSlices>(key: K, rule: (slice: ShopSlices[K]) => ShopSlices[K]): void {
    const before = get()[key];
    const after = rule(before);
    if (after !== before) set({ [key]: after } as Pick<ShopSlices, K>);
  }
  const cartActions = (name: CartSliceName): CartActions => ({
    addProduct: (line: AddProductPayload) => update(name, (cart) => addProduct(cart, line, name, settings.maxLineQuantity)),
    removeProduct: (key: LineKey) => update(name, (cart) => removeProduct(cart, key)),
    deleteProduct: (key: LineKey) => update(name, (cart) => deleteProduct(cart, key)),
    deleteCart: () => update(name, deleteCart),
    repriceLines: (changes: readonly LineRepricing[]) => update(name, (cart) => repriceLines(cart, changes)),
  });
  return {
    ...initialSlices,
    actions: {
      cart: cartActions('cart'),
      carttwo: cartActions('carttwo'),
      favourite: {
        addFavorite: (record: FavoriteRecord | null) => update('favourite', (fav) => addFavorite(fav, record)),
        deleteFavorite: (id: CatalogueId) => update('favourite', (fav) => deleteFavorite(fav, id)),
      },
    },
  };
};

/** A store that keeps its state in memory only (component tests). */
export function createShopStore(): ShopStore {
  return createStore<ShopState>()(shopState);
}

/** Where the restoration of a persisted store stands, and its writes. */
export interface ShopPersistor {
  /** True once the stored copy has been read back (or found missing or bad). */
  isRestored(): boolean;
  /** Calls `listener` once the restoration has ended; gives the undo. */
  onRestored(listener: () => void): () => void;
  /** Settles once the restoration has ended. */
  whenRestored(): Promise<void>;
  /** Settles once the last write has reached the device. */
  flush(): Promise<void>;
}

/**
 * On the web, another tab's write of the stored copy comes as a `storage`
 * event: it is merged in at once (after the restoration; the restoration
 * reads the copy anyway). Phones have one copy of the app and no such event.
 */
function listenToOtherTabs(reconcile: (stored: Record<string, unknown> | undefined) => unknown, restored: () => boolean): void {
  const w = (globalThis as { window?: { addEventListener?: (type: string, listener: (e: { key: string | null; newValue: string | null }) => void) => void } }).window;
  if (typeof w?.addEventListener !== 'function') return;
  w.addEventListener('storage', (e) => {
    if (e.key !== PERSIST_STORAGE_KEY || !restored()) return;
    void readStoredRoot({ getItem: async () => e.newValue }).then(reconcile);
  });
}

export interface MakeStoreOptions {
  /** Key-value store to persist into; the device's store by default. */
  storage?: DeviceStorage;
}

/** Whether each slice of the stored copy is, member for member, the one of `base` (as written from it). */
function sameAsBase(stored: Record<string, unknown> | undefined, base: ShopSlices): boolean {
  if (!stored) return false;
  return PERSISTED_SLICES.every((name) => name in stored && JSON.stringify(stored[name]) === JSON.stringify(base[name]));
}

export function makeStore({ storage = AsyncStorage }: MakeStoreOptions = {}): { store: ShopStore; persistor: ShopPersistor } {
  // The stored copy as this tab last read or wrote it: what another tab changed is told from it.
  let base: ShopSlices | undefined;
  /** Ours with what another tab wrote into the stored copy since `base`; the store takes it at once. */
  const reconcile = (stored: Record<string, unknown> | undefined): ShopSlices => {
    const ours = slicesOf(store.getState());
    // Without a base there is nothing to merge; a stored copy that is still the one this tab read
    // or wrote holds nothing of another tab's. Neither needs every stored line checked (a cart's
    // emptying with the order's answer writes the copy without that walk).
    const theirs = base && !sameAsBase(stored, base) ? slicesOf(restoreSlices(stored, ours)) : undefined;
    const merged = base && theirs && serializeRoot(theirs) !== serializeRoot(base) ? mergeTabs(base, ours, theirs) : ours;
    base = merged;
    if (merged !== ours) store.setState(merged);
    return merged;
  };
  const root = rootStorage(storage, reconcile);
  const store = createStore<ShopState>()(
    persist(shopState, {
      name: PERSIST_STORAGE_KEY,
      storage: root,
      partialize: slicesOf,
      merge: (stored, current) => {
        const restored = restoreSlices(stored, current);
        base = slicesOf(restored);
        return restored;
      },
    }),
  );
  listenToOtherTabs(reconcile, () => ended);
  const restored = new Promise<void>((resolve) => {
    const done = () => {
      root.open();
      // The first write right away, as the copy has always been written once
      // restored: it replaces a bad copy with what the app started with.
      root.setItem(PERSIST_STORAGE_KEY, { state: slicesOf(store.getState()), version: 0 });
      resolve();
    };
    if (store.persist.hasHydrated()) done();
    else {
      const off = store.persist.onFinishHydration(() => {
        off();
        done();
      });
    }
  });
  let ended = false;
  void restored.then(() => {
    ended = true;
  });
  const persistor: ShopPersistor = {
    isRestored: () => ended,
    onRestored(listener) {
      let live = true;
      void restored.then(() => live && listener());
      return () => {
        live = false;
      };
    },
    whenRestored: () => restored,
    flush: () => root.flush(),
  };
  return { store, persistor };
}
