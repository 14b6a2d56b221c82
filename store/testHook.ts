/**
 * What browser tests and the bench reach as `window.__zelvoran.store` (only in
 * builds with the test hooks, see `@/lib/testHooks`): `getState()` gives the
 * slices `{ cart, carttwo, favourite }`, `dispatch({ type, payload })` runs
 * the operation the type names ('cart/addProduct', 'favourite/addFavorite', …).
 */
import { runAction, slicesOf, type ShopSlices, type ShopStore } from '@/store/shopStore';

export interface StoreTestHook {
  getState(): ShopSlices;
  dispatch(action: { type: string; payload?: unknown }): void;
}

export function storeTestHook(store: ShopStore): StoreTestHook {
  return {
    getState: () => slicesOf(store.getState()),
    dispatch: (action) => runAction(store, action),
  };
}
