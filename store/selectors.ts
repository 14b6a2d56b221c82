/**
 * Picking the cart of the selected branch, and the favourite check.
 * `subeno` is the selected branch code; the central branch uses `cart`,
 * every other code `carttwo`.
 */
import { settings } from '@/config';
import { cartActions, carttwoActions, type CartActions, type CartState, type CatalogueId } from '@/store/cartSlice';
import type { FavouriteState } from '@/store/favouriteSlice';

type CartsState = { cart: CartState; carttwo: CartState };
type FavouritesState = { favourite: FavouriteState };

export function selectCartFor(
  state: CartsState,
  subeno: string,
  centralBranchCode: string = settings.centralBranchCode,
): CartState {
  return subeno === centralBranchCode ? state.cart : state.carttwo;
}

export function cartActionsFor(subeno: string, centralBranchCode: string = settings.centralBranchCode): CartActions {
  return subeno === centralBranchCode ? cartActions : carttwoActions;
}

export function selectIsFavourite(state: FavouritesState, id: CatalogueId): boolean {
  return state.favourite.FavoriteItems.some((f) => f.id === id);
}
