/**
 * Picking the cart of the selected branch, and the favourite check.
 * `subeno` is the selected branch code; the central branch uses `cart`,
 * every other code `carttwo`. `isCentralBranch` is that rule, and the only
 * place it is written; `useSelectedCart` builds on it.
 */
import { settings } from '@/config';
import type { CartActions, CartState, CatalogueId } from '@/store/cartSlice';
import type { FavouriteState } from '@/store/favouriteSlice';

type CartsState = { cart: CartState; carttwo: CartState };
type FavouritesState = { favourite: FavouriteState };

/** The name of the cart slice that serves a branch. */
export type CartSliceKey = keyof CartsState;

/** True when `subeno` is exactly the central branch's code. */
export function isCentralBranch(subeno: string, centralBranchCode: string = settings.centralBranchCode): boolean {
  return subeno === centralBranchCode;
}

export function cartKeyFor(subeno: string, centralBranchCode: string = settings.centralBranchCode): CartSliceKey {
  return isCentralBranch(subeno, centralBranchCode) ? 'cart' : 'carttwo';
}

export function selectCartFor(
  state: CartsState,
  subeno: string,
  centralBranchCode: string = settings.centralBranchCode,
): CartState {
  return state[cartKeyFor(subeno, centralBranchCode)];
}

/** The operations of the cart that serves a branch, out of the store's operations. */
export function cartActionsFor(
  actions: Record<CartSliceKey, CartActions>,
  subeno: string,
  centralBranchCode: string = settings.centralBranchCode,
): CartActions {
  return actions[cartKeyFor(subeno, centralBranchCode)];
}

/** Whether a product id is among the favourites; a product without an id never is. */
export function selectIsFavourite(state: FavouritesState, id: CatalogueId | null | undefined): boolean {
  if (id === null || id === undefined) return false;
  return state.favourite.FavoriteItems.some((f) => f.id === id);
}
