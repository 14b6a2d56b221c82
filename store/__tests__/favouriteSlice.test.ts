/*
 * These tests cover the favourites list: the heart that toggles a product, the removal by id, and
 * the making of a record from a catalogue product. The states are mostly short lists whose ids are
 * compared in order. Ids are matched by value and type throughout, and an operation without effect
 * must return the same state object. The last case joins the parts, from product to record to list
 * to selector.
 */
import {
  addFavorite,
  deleteFavorite,
  favouriteFromProduct,
  initialFavouriteState,
  type FavoriteRecord,
  type FavouriteState,
} from '@/store/favouriteSlice';
import { selectIsFavourite } from '@/store/selectors';
import { captureLogs } from './helpers';

/**
 * Code and title are derived from the id, so fav(5) and fav("5") have the same texts and differ
 * only in the type of their id.
 */
function fav(id: string | number, over: Partial<FavoriteRecord> = {}): FavoriteRecord {
  return { id, product_kod: `P${id}`, title: `Ürün ${id}`, desc: '', image: null, price: '12,50', ...over };
}

const ids = (state: FavouriteState) => state.FavoriteItems.map((f) => f.id);

describe('addFavorite', () => {
  // Each row lists the presses of the heart in turn. A press adds an absent id at the end and
  // removes a present one: 3, 1, 2 and then 1 again leaves 3, 2.
  test.each<[string, FavoriteRecord[], (string | number)[]]>([
    ['once adds', [fav(5)], [5]],
    ['twice removes', [fav(5), fav(5)], []],
    ['three times adds again', [fav(5), fav(5), fav(5)], [5]],
    ['5 and "5" are different products', [fav(5), fav('5')], [5, '5']],
    ['keeps the order of adding', [fav(3), fav(1), fav(2)], [3, 1, 2]],
    ['removing one leaves the others in order', [fav(3), fav(1), fav(2), fav(1)], [3, 2]],
  ])('%s', (_name, presses, expected) => {
    const state = presses.reduce((s, f) => addFavorite(s, f), initialFavouriteState);
    expect(ids(state)).toEqual(expected);
  });

  test('stores exactly the six fields, in order', () => {
    // The cast lets fields through that a record does not have; they must not reach the stored
    // copy.
    const withMore = { ...fav(7, { image: 'p7.jpg' }), STOKTAYOK: '1', quantity: 3 } as FavoriteRecord;
    const [stored] = addFavorite(initialFavouriteState, withMore).FavoriteItems;
    expect(Object.keys(stored)).toEqual(['id', 'product_kod', 'title', 'desc', 'image', 'price']);
    expect(stored).toEqual(fav(7, { image: 'p7.jpg' }));
  });

  test('removes every record with the id, even duplicates from an older copy', () => {
    // Toggling cannot produce two records with one id, so the duplicate is written by hand. One
    // press must remove both, or the product would still count as a favourite.
    const state: FavouriteState = { FavoriteItems: [fav(1), fav(2), fav(1, { title: 'kopya' })] };
    expect(ids(addFavorite(state, fav(1)))).toEqual([2]);
  });
});

describe('deleteFavorite', () => {
  const state: FavouriteState = { FavoriteItems: [fav(1), fav(2), fav(1)] };

  test('removes every record with the id', () => {
    expect(ids(deleteFavorite(state, 1))).toEqual([2]);
  });

  // Neither an unknown number nor the text "1" matches the records with the number 1, and the same
  // state object comes back.
  test.each([3, '1'])('id %p not in the list changes nothing', (id) => {
    expect(deleteFavorite(state, id)).toBe(state);
  });
});

describe('favouriteFromProduct', () => {
  // The price is taken over as it is: "1.250,00" stays text and 30 stays a number. A null
  // description becomes an empty text, whereas an empty image becomes null.
  test.each([
    [
      'a product with a description',
      { GENID: 42, URUN_KOD: 'B42', URUN_ADI: 'Sütlaç', URUN_ACIKLAMA: 'Fırın', FIYATI: '1.250,00', CATEGORY: 'Tatlı' },
      'img.jpg',
      { id: 42, product_kod: 'B42', title: 'Sütlaç', desc: 'Fırın', image: 'img.jpg', price: '1.250,00' },
    ],
    [
      'a product without a description, id as text, number price',
      { GENID: '42', URUN_KOD: 'B42', URUN_ADI: 'Sütlaç', URUN_ACIKLAMA: null, FIYATI: 30 },
      null,
      { id: '42', product_kod: 'B42', title: 'Sütlaç', desc: '', image: null, price: 30 },
    ],
    [
      'a product whose picture is not known yet: no empty address is kept',
      { GENID: 42, URUN_KOD: 'B42', URUN_ADI: 'Sütlaç', URUN_ACIKLAMA: '', FIYATI: '30,00' },
      '',
      { id: 42, product_kod: 'B42', title: 'Sütlaç', desc: '', image: null, price: '30,00' },
    ],
  ])('%s', (_name, product, image, expected) => {
    const record = favouriteFromProduct(product, image);
    expect(record).toEqual(expected);
    expect(Object.keys(record)).toEqual(['id', 'product_kod', 'title', 'desc', 'image', 'price']);
  });

  // The id is what the list is searched by, so a product with a missing, null or empty GENID gives
  // null instead of a record.
  test.each<[string, Record<string, unknown>]>([
    ['no GENID', { URUN_KOD: 'C9', URUN_ADI: 'Poğaça', FIYATI: '8,00' }],
    ['GENID null', { GENID: null, URUN_KOD: 'C9' }],
    ['GENID an empty text', { GENID: '', URUN_KOD: 'C9' }],
  ])('a product with %s makes no favourite, and the heart changes nothing', (_name, product) => {
    const record = favouriteFromProduct(product, null);
    expect(record).toBeNull();
    const state: FavouriteState = { FavoriteItems: [fav(1)] };
    const logs = captureLogs();
    // This file has no shared log capture, so the sink is put back in finally; otherwise a failed
    // check would leave it in place for the later tests.
    try {
      // addFavorite takes the null itself: it warns once and returns the state it was given, so
      // callers need no check of their own.
      expect(addFavorite(state, record)).toBe(state);
      expect(logs.lines).toEqual([expect.objectContaining({ level: 'warn', tag: '[favori]' })]);
    } finally {
      logs.restore();
    }
  });

  // Only the id is required. Each other field that is absent falls back to an empty text, the
  // price included.
  test('unset texts and price of a product become empty texts', () => {
    expect(favouriteFromProduct({ GENID: 3 }, 'p.jpg')).toEqual({ id: 3, product_kod: '', title: '', desc: '', image: 'p.jpg', price: '' });
  });

  test('the made record toggles the product it came from', () => {
    const product = { GENID: 9, URUN_KOD: 'C9', URUN_ADI: 'Poğaça', FIYATI: '8,00' };
    const state = addFavorite(initialFavouriteState, favouriteFromProduct(product, null));
    expect(selectIsFavourite({ favourite: state }, product.GENID)).toBe(true);
    // The selector compares strictly like the list operations, so the text "9" does not find the
    // number 9, and an undefined id is simply no favourite.
    expect(selectIsFavourite({ favourite: state }, '9')).toBe(false);
    expect(selectIsFavourite({ favourite: state }, undefined)).toBe(false);
  });
});
