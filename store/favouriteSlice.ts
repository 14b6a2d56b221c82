/**
 * The favourites: one list for both branches, in the order of adding.
 * A product counts as a favourite when a record with its `GENID` as `id`
 * exists; ids are compared with `===`, so 5 and "5" are different products.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { CatalogueId } from '@/store/cartSlice';

export interface FavoriteRecord {
  id: CatalogueId;
  product_kod: string;
  title: string;
  desc: string;
  /** The product's picture as the adding screen showed it. */
  image: string | null;
  /** The product's `FIYATI` as the catalogue gives it (a text with a decimal comma). */
  price: string | number;
}

export interface FavouriteState {
  FavoriteItems: FavoriteRecord[];
}

export const initialFavouriteState: FavouriteState = { FavoriteItems: [] };

/** The product fields a favourite is made of. */
export interface FavouriteSource {
  GENID: CatalogueId;
  URUN_KOD: string;
  URUN_ADI: string;
  URUN_ACIKLAMA?: string | null;
  FIYATI: string | number;
}

/** The favourite record of a product; a missing description becomes an empty text. */
export function favouriteFromProduct(product: FavouriteSource, image: string | null): FavoriteRecord {
  return {
    id: product.GENID,
    product_kod: product.URUN_KOD,
    title: product.URUN_ADI,
    desc: product.URUN_ACIKLAMA ?? '',
    image,
    price: product.FIYATI,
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
    addFavorite(state, action: PayloadAction<FavoriteRecord>) {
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
