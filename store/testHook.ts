/**
 * What browser tests and the bench reach as `window.__zelvoran.store` (only in
 * builds with the test hooks, see `@/lib/testHooks`): `getState()` gives the
 * slices `{ cart, carttwo, favourite }`, `dispatch({ type, payload })` runs
 * the operation the type names ('cart/addProduct', 'favourite/addFavorite', …).
 *
 * The app root requires this module only in builds with the test hooks, so a
 * release bundle does not hold it.
 */
import { slicesOf, type ShopSlices, type ShopStore } from '@/store/shopStore';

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

/**
 * An action as browser tests and the bench send it through the test hook
 * (`{ type: 'cart/addProduct', payload }`), run as the store's operation.
 * Unknown types are refused loudly, so a test cannot pass on an action that
 * did nothing.
 */
export function runAction(store: ShopStore, action: { type: string; payload?: unknown }): void {
  const { actions } = store.getState();
  const [slice, operation] = action.type.split('/');
  const payload = action.payload as never;
  if (slice === 'cart' || slice === 'carttwo') {
    const cart = actions[slice];
    if (operation === 'addProduct') return cart.addProduct(payload);
    if (operation === 'removeProduct') return cart.removeProduct(payload);
    if (operation === 'deleteProduct') return cart.deleteProduct(payload);
    if (operation === 'deleteCart') return cart.deleteCart();
  } else if (slice === 'favourite') {
    if (operation === 'addFavorite') return actions.favourite.addFavorite(payload);
    if (operation === 'deleteFavorite') return actions.favourite.deleteFavorite(payload);
  }
  throw new Error(`unknown store action: ${action.type}`);
}
