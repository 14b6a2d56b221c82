/**
 * The favourites: one list for both branches, in the order of adding.
 * A product counts as a favourite when a record with its `GENID` as `id`
 * exists; ids are compared with `===`, so 5 and "5" are different products.
 *
 * The operations are pure functions from a favourites state to the next one;
 * when nothing changes they give back the state they were given.
 */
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
    // Never an empty address: no picture is null, and is looked up again where shown.
    image: image || null,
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

/** Heart button: removes every record with the id if there is one, else appends the record. */
export function addFavorite(state: FavouriteState, record: FavoriteRecord | null): FavouriteState {
  if (!record || !isUsableId(record.id)) {
    log.warn('kimliksiz ürün favoriye eklenmedi');
    return state;
  }
  const { id } = record;
  if (state.FavoriteItems.some((f) => f.id === id)) {
    return { FavoriteItems: state.FavoriteItems.filter((f) => f.id !== id) };
  }
  return { FavoriteItems: [...state.FavoriteItems, toFavoriteRecord(record)] };
}

/** Removes every record with the id; an unknown id changes nothing. */
export function deleteFavorite(state: FavouriteState, id: CatalogueId): FavouriteState {
  if (!state.FavoriteItems.some((f) => f.id === id)) return state;
  return { FavoriteItems: state.FavoriteItems.filter((f) => f.id !== id) };
}

/** The operations on the favourites as the store offers them. */
export interface FavouriteActions {
  /** Heart button: adds the record, or removes its product when it is a favourite. */
  addFavorite(record: FavoriteRecord | null): void;
  /** Removes the product with the id. */
  deleteFavorite(id: CatalogueId): void;
}
