/**
 * Reading the store from screens. The app root (or a test) hands the store
 * down with `ShopStoreProvider`; `useShop(selector)` is the one hook on it and
 * re-renders only when what the selector picks changes (compared with
 * `Object.is`: pick a slice, a list or a value, never a new object). The
 * field hooks below are the common picks.
 */
import React, { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'zustand';
import type { CartState } from '@/store/cartSlice';
import type { FavoriteRecord } from '@/store/favouriteSlice';
import type { CatalogueId } from '@/store/schemas';
import { selectIsFavourite, type CartSliceKey } from '@/store/selectors';
import type { ShopActions, ShopPersistor, ShopState, ShopStore } from '@/store/shopStore';

const ShopStoreContext = createContext<ShopStore | null>(null);
ShopStoreContext.displayName = 'ShopStore';

export function ShopStoreProvider({ store, children }: { store: ShopStore; children?: ReactNode }) {
  return <ShopStoreContext.Provider value={store}>{children}</ShopStoreContext.Provider>;
}

/** The store itself, for reading its state at the moment of an event. */
export function useShopStore(): ShopStore {
  const store = useContext(ShopStoreContext);
  if (!store) throw new Error('the store hooks need a ShopStoreProvider above them');
  return store;
}

/** What `selector` picks from the state; re-renders only when that changes. */
export function useShop<T>(selector: (state: ShopState) => T): T {
  return useStore(useShopStore(), selector);
}

/** One cart. */
export function useCart(key: CartSliceKey): CartState {
  return useShop((s) => s[key]);
}

/** The favourites, in the order of adding. */
export function useFavourites(): FavoriteRecord[] {
  return useShop((s) => s.favourite.FavoriteItems);
}

/** Whether the product is a favourite; re-renders only when that answer changes. */
export function useIsFavourite(id: CatalogueId | null | undefined): boolean {
  return useShop((s) => selectIsFavourite(s, id));
}

/** The operations of every slice; their identity never changes. */
export function useShopActions(): ShopActions {
  return useShop((s) => s.actions);
}

/** Renders nothing until the stored carts and favourites have been restored, then its children. */
export function RestoreGate({ persistor, children }: { persistor: ShopPersistor; children?: ReactNode }) {
  const restored = useSyncExternalStore(persistor.onRestored, persistor.isRestored, persistor.isRestored);
  return restored ? <>{children}</> : null;
}
