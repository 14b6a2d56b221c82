/**
 * The carts and favourites: the store (`shopStore.ts`), the hooks screens read
 * it with (`hooks.tsx`), the rules of each slice and their types. Importing
 * this module creates no store: the app's one instance is in `@/store/appStore`.
 */
export { createShopStore, makeStore, slicesOf, PERSIST_STORAGE_KEY } from '@/store/shopStore';
export type { MakeStoreOptions, ShopActions, ShopPersistor, ShopSlices, ShopState, ShopStore } from '@/store/shopStore';
export { RestoreGate, ShopStoreProvider, useCart, useFavourites, useIsFavourite, useShop, useShopActions, useShopStore } from '@/store/hooks';
export { cartFromLines, roomInLine } from '@/store/cartSlice';
export type {
  AddProductPayload,
  CartActions,
  CartLine,
  CartState,
  ExtraProductChoice,
  LineKey,
  OptionChoice,
  CatalogueId,
} from '@/store/cartSlice';
export { favouriteFromProduct } from '@/store/favouriteSlice';
export type { FavoriteRecord, FavouriteActions, FavouriteState } from '@/store/favouriteSlice';
