/**
 * The favourites: one list for both branches, in the order of adding.
 * A product counts as a favourite when a record with its `GENID` as `id`
 * exists; ids are compared with `===`, so 5 and "5" are different products.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { logger } from '@/lib/logger';
import type { CatalogueId, FavoriteRecord, FavouriteState } from '@/store/schemas';

export type { FavoriteRecord, FavouriteState } from '@/store/schemas';

const log = logger('favori');

export const initialFavouriteState: FavouriteState = { FavoriteItems: [] };

/**
 * The product fields a favourite is made of. The catalogue leaves a field
 * unset when it could not read it; a product without its `GENID` cannot be a
 * favourite, since favourites are told apart by that id.
 */
export interface FavouriteSource {
  GENID?: CatalogueId | null;
  URUN_KOD?: string | null;
  URUN_ADI?: string | null;
  URUN_ACIKLAMA?: string | null;
  FIYATI?: string | number | null;
}

/** A product id that tells products apart: a non-empty text or a finite number. */
export function isUsableId(id: unknown): id is CatalogueId {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/**
 * The favourite record of a product. Unset texts (description, name, code,
 * price) become empty texts; a product without a usable `GENID` gives null,
 * which `addFavorite` ignores.
 */
export function favouriteFromProduct(product: FavouriteSource & { GENID: CatalogueId }, image: string | null): FavoriteRecord;
export function favouriteFromProduct(product: FavouriteSource, image: string | null): FavoriteRecord | null;
export function favouriteFromProduct(product: FavouriteSource, image: string | null): FavoriteRecord | null {
  if (!isUsableId(product.GENID)) return null;
  return {
    id: product.GENID,
    product_kod: product.URUN_KOD ?? '',
    title: product.URUN_ADI ?? '',
    desc: product.URUN_ACIKLAMA ?? '',
    image,
    price: product.FIYATI ?? '',
  };
}

/** Exactly the six fields of a favourite, in their order, whatever else the caller passed. */
export function toFavoriteRecord(source: FavoriteRecord): FavoriteRecord {
  return {
    id: source.id,
    product_kod: source.product_kod,
    title: source.title,
    desc: source.desc,
    image: source.image,
    price: source.price,
  };
}

export const favouriteSlice = createSlice({
  name: 'favourite',
  initialState: initialFavouriteState,
  reducers: {
    /** Heart button: removes every record with the id if there is one, else appends the record. */
    addFavorite(state, action: PayloadAction<FavoriteRecord | null>) {
      if (!action.payload || !isUsableId(action.payload.id)) {
        log.warn('kimliksiz ürün favoriye eklenmedi');
        return;
      }
      const { id } = action.payload;
      if (state.FavoriteItems.some((f) => f.id === id)) {
        state.FavoriteItems = state.FavoriteItems.filter((f) => f.id !== id);
      } else {
        state.FavoriteItems.push(toFavoriteRecord(action.payload));
      }
    },

    /** Removes every record with the id; an unknown id changes nothing. */
    deleteFavorite(state, action: PayloadAction<CatalogueId>) {
      const id = action.payload;
      if (!state.FavoriteItems.some((f) => f.id === id)) return;
      state.FavoriteItems = state.FavoriteItems.filter((f) => f.id !== id);
    },
  },
});

export const favoriActions = favouriteSlice.actions;
