/*
 * Feeds stores an in-memory device store holding good, damaged or odd copies of the persisted
 * text, and checks which slices come back and what is logged. Many cases go through `start`, which
 * fills the memory, makes a store and waits for its restoration. Cases about writing then change
 * the state, await `flush` and open the same memory with a second store, so the two share nothing
 * but the stored text. Logs are captured around each test, so an empty list proves a silent
 * restoration. The last group holds the read back under fake timers to show what the store does
 * while it waits.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeStore, PERSIST_STORAGE_KEY, slicesOf } from '@/store';
import type { CartLine } from '@/store/cartSlice';
import type { FavoriteRecord } from '@/store/favouriteSlice';
import type { DeviceStorage } from '@/store/persistence';
import { CART_LINE_FIELDS } from '@/store/schemas';
import { captureLogs, extra, line, memoryStorage, option } from './helpers';

const EMPTY_CART = { cartItems: [], totalQuantity: 0, totalAmount: 0 };
const EMPTY_FAVOURITES = { FavoriteItems: [] };

const favourite: FavoriteRecord = { id: 7, product_kod: 'P7', title: 'Simit', desc: '', image: null, price: '5,00' };
/**
 * A number id here and a text id in `secondLine` take both kinds of id through the round trip.
 */
const centralLine = line({ id: 1, quantity: 2, price: 10, ilave: [extra('Kaymak')], urununnotu: [option('Sıcak')] });
const secondLine = line({ id: '2', price: 4.5, productNote: 'dilimli' });

/** A stored copy as the app writes it: each slice as JSON text inside a JSON object. */
function storedCopy(slices: Record<string, unknown>): string {
  const outer: Record<string, string> = { _persist: JSON.stringify({ version: -1, rehydrated: true }) };
  // A text goes in untouched, so a case can plant broken JSON for one slice. Other values are
  // stringified, which drops members set to undefined: `{ ...centralLine, portion: undefined }` is
  // stored with no `portion` at all, and a null slice becomes the text `null`.
  for (const [name, value] of Object.entries(slices)) outer[name] = typeof value === 'string' ? value : JSON.stringify(value);
  return JSON.stringify(outer);
}

/**
 * The totals must agree with the line, 2 × 10 = 20, because restoring derives them from the lines
 * and the result is compared with this very object.
 */
const goodCart = { cartItems: [centralLine], totalQuantity: 2, totalAmount: 20 };
const goodCarttwo = { cartItems: [secondLine], totalQuantity: 1, totalAmount: 4.5 };
const goodFavourite = { FavoriteItems: [favourite] };

async function start(initial: Record<string, string> = {}) {
  const memory = memoryStorage(initial);
  const made = makeStore({ storage: memory.storage });
  // Without this wait the assertions would look at the state from before the stored copy was
  // applied.
  await made.persistor.whenRestored();
  return { ...made, memory };
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

test('all three slices written by one store are restored by the next', async () => {
  const first = await start();
  first.store.getState().actions.cart.addProduct(centralLine);
  first.store.getState().actions.carttwo.addProduct(secondLine);
  first.store.getState().actions.favourite.addFavorite(favourite);
  // Awaited so that the text is in memory before its keys are read and the second store opens it.
  await first.persistor.flush();
  // All three slices share one key; a key per slice would fail here.
  expect([...first.memory.data.keys()]).toEqual([PERSIST_STORAGE_KEY]);

  const second = makeStore({ storage: first.memory.storage });
  await second.persistor.whenRestored();
  expect(slicesOf(second.store.getState())).toEqual(slicesOf(first.store.getState()));
  expect(second.store.getState().cart.cartItems[0]).toEqual(centralLine);
  expect(logs.lines).toEqual([]);
});

test('the device store holds the copy under the key "root"', async () => {
  // AsyncStorage outlives a single store, so anything left in it would be restored into this one.
  await AsyncStorage.clear();
  // With no `storage` option the store uses AsyncStorage itself, which the read of "root" below
  // confirms.
  const { store, persistor } = makeStore();
  await persistor.whenRestored();
  store.getState().actions.favourite.addFavorite(favourite);
  await persistor.flush();
  const raw = await AsyncStorage.getItem('root');
  // Two parses are needed: the first gives an object whose members are texts, the second turns the
  // `favourite` text into the slice.
  expect(JSON.parse(JSON.parse(raw as string).favourite)).toEqual(goodFavourite);
});

test('an empty device starts with empty slices', async () => {
  const { store } = await start();
  expect(slicesOf(store.getState())).toEqual({ cart: EMPTY_CART, carttwo: EMPTY_CART, favourite: EMPTY_FAVOURITES });
});

describe('a stored copy that cannot be used', () => {
  const good = { cart: goodCart, carttwo: goodCarttwo, favourite: goodFavourite };

  // `dropped` names the slices expected to start empty. When the outer text is unusable no slice
  // can be reached, so all three are lost; damage inside one slice costs that slice alone. In the
  // rows with one bad line or favourite, that entry is the only one in its list, so leaving it out
  // gives the same empty slice.
  test.each<[string, string, { dropped: (keyof typeof good)[] }]>([
    ['not JSON at all', '{"cart": "{\\"cartItems', { dropped: ['cart', 'carttwo', 'favourite'] }],
    ['a JSON list', '[1,2,3]', { dropped: ['cart', 'carttwo', 'favourite'] }],
    ['a JSON text', '"root"', { dropped: ['cart', 'carttwo', 'favourite'] }],
    ['one slice not JSON', storedCopy({ ...good, cart: '{"cartItems":[' }), { dropped: ['cart'] }],
    ['cartItems is a text', storedCopy({ ...good, carttwo: { ...goodCarttwo, cartItems: 'yok' } }), { dropped: ['carttwo'] }],
    ['a slice that is null', storedCopy({ ...good, favourite: null }), { dropped: ['favourite'] }],
    ['favourites under an older name', storedCopy({ ...good, favourite: { favorites: [favourite] } }), { dropped: ['favourite'] }],
    ['a line with its quantity as text', storedCopy({ ...good, cart: { cartItems: [{ ...centralLine, quantity: '2' }] } }), { dropped: ['cart'] }],
    ['a line with quantity 0', storedCopy({ ...good, cart: { cartItems: [{ ...centralLine, quantity: 0 }] } }), { dropped: ['cart'] }],
    ['a line without a portion', storedCopy({ ...good, cart: { cartItems: [{ ...centralLine, portion: undefined }] } }), { dropped: ['cart'] }],
    ['an extra without a label', storedCopy({ ...good, cart: { cartItems: [{ ...centralLine, ilave: [{ value: '1' }] }] } }), { dropped: ['cart'] }],
    ['a favourite without an id', storedCopy({ ...good, favourite: { FavoriteItems: [{ ...favourite, id: undefined }] } }), { dropped: ['favourite'] }],
  ])('%s: the bad slices start empty, the others are restored', async (_name, raw, { dropped }) => {
    const { store, persistor } = await start({ root: raw });
    // A bad copy must still end the restoration; otherwise code waiting on `whenRestored` would
    // hang.
    expect(persistor.isRestored()).toBe(true);

    const expected = {
      cart: dropped.includes('cart') ? EMPTY_CART : goodCart,
      carttwo: dropped.includes('carttwo') ? EMPTY_CART : goodCarttwo,
      favourite: dropped.includes('favourite') ? EMPTY_FAVOURITES : goodFavourite,
    };
    expect(slicesOf(store.getState())).toEqual(expected);
    expect(logs.lines.filter((l) => l.level === 'warn').length).toBeGreaterThan(0);
    // A warning has to name the slice only when one slice is at fault; an unusable outer text has
    // no single slice to blame.
    if (dropped.length === 1) {
      expect(logs.lines.some((l) => l.text.includes(dropped[0]))).toBe(true);
    }
  });

  test('the bad copy is replaced by the state the app started with', async () => {
    const { store, persistor, memory } = await start({ root: storedCopy({ ...good, cart: { cartItems: 'yok' } }) });
    // The cart started empty, so this one line brings it to `goodCart`: quantity 2, amount 20. The
    // other two slices were restored from the same copy and must survive the rewrite.
    store.getState().actions.cart.addProduct(centralLine);
    await persistor.flush();

    const next = makeStore({ storage: memory.storage });
    await next.persistor.whenRestored();
    expect(slicesOf(next.store.getState())).toEqual({ cart: goodCart, carttwo: goodCarttwo, favourite: goodFavourite });
  });

  test('a device store that fails to read still opens the gate, empty', async () => {
    const storage = {
      // A rejected read is logged as one error, not a warning, and `whenRestored` still resolves,
      // so the app starts with empty slices.
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    const { store, persistor } = makeStore({ storage });
    await persistor.whenRestored();
    expect(store.getState().cart).toEqual(EMPTY_CART);
    expect(logs.lines).toEqual([expect.objectContaining({ level: 'error' })]);
  });
});

describe('a stored cart is made consistent again', () => {
  const half = line({ id: 3, portion: 'Yarım', price: 6, quantity: 1 });

  // Each row gives the stored cart and the cart expected from it. In the first, the stored 99 and
  // 0.5 are ignored: 2 + 1 = 3 pieces and 2 × 10 + 1 × 6 = 26, and the line's own `totalPrice` of
  // 1 becomes 20 again. In the last, the quantities add up to 3 and the first price wins, giving 3
  // × 10 = 30, not the stored 32.
  test.each<[string, unknown, Partial<typeof goodCart> & { cartItems: CartLine[] }]>([
    [
      'totals that disagree with the lines are derived again',
      { cartItems: [{ ...centralLine, totalPrice: 1 }, half], totalQuantity: 99, totalAmount: 0.5 },
      { cartItems: [centralLine, half], totalQuantity: 3, totalAmount: 26 },
    ],
    [
      'missing totals are derived',
      { cartItems: [half] },
      { cartItems: [half], totalQuantity: 1, totalAmount: 6 },
    ],
    [
      'lines that share a key are merged at the first line\'s price',
      { cartItems: [centralLine, { ...centralLine, quantity: 1, price: 12 }], totalQuantity: 3, totalAmount: 32 },
      { cartItems: [{ ...centralLine, quantity: 3, totalPrice: 30 }], totalQuantity: 3, totalAmount: 30 },
    ],
  ])('%s', async (_name, storedCart, expected) => {
    const { store } = await start({ root: storedCopy({ cart: storedCart }) });
    expect(store.getState().cart).toEqual(expected);
    // The copy has no `carttwo` member, and a missing slice simply starts empty.
    expect(store.getState().carttwo).toEqual(EMPTY_CART);
  });

  test('an older line without display texts is kept, its texts empty', async () => {
    // Takes five members out of `half`; the rest stands for the older line. The four texts come
    // back as '', but the picture comes back as null.
    const { desc: _d, category: _c, birim: _b, porsiyonkatsayi: _p, image: _i, ...older } = half;
    const { store } = await start({ root: storedCopy({ carttwo: { cartItems: [{ ...older, fiyat: 6 }] } }) });
    expect(store.getState().carttwo.cartItems).toEqual([
      { ...half, desc: '', category: '', birim: '', porsiyonkatsayi: '', image: null, fiyat: 6 },
    ]);
  });

  test('a line whose price could not be computed comes back counting 0', async () => {
    const first = await start();
    // JSON has no NaN and writes it as null, so the price reaches the device as null and must be
    // read back as NaN rather than refused.
    first.store.getState().actions.cart.addProduct(line({ id: 'bad', price: Number.NaN }));
    first.store.getState().actions.cart.addProduct(half);
    await first.persistor.flush();

    const second = makeStore({ storage: first.memory.storage });
    await second.persistor.whenRestored();
    const { cart } = second.store.getState();
    expect(cart.cartItems.map((l) => l.id)).toEqual(['bad', 3]);
    expect(cart.cartItems[0].price).toBeNaN();
    // The line without a price still counts as a piece, 1 + 1 = 2, but adds nothing to the amount,
    // 0 + 6 = 6; one NaN in the sum would otherwise spoil the whole total.
    expect(cart).toMatchObject({ totalQuantity: 2, totalAmount: 6 });
  });
});

describe('one odd entry is left out alone', () => {
  const a = line({ id: 'a', price: 3, quantity: 2 });
  const b = line({ id: 'b', price: 5, ilave: [extra('Kaymak')], cikartilacakurun: [option('Ceviz')] });
  const favA: FavoriteRecord = { id: 1, product_kod: 'P1', title: 'Simit', desc: '', image: null, price: '5,00' };
  const favB: FavoriteRecord = { id: 'b', product_kod: 'PB', title: 'Poğaça', desc: 'peynirli', image: 'b.jpg', price: 8 };

  // Rows with the id 'x' differ from `a` in id as well as in their fault, so an odd line let
  // through would show up as a line of its own and not be merged into `a`. Members set to
  // undefined are absent from the stored text.
  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'satır'],
    ['a number', 42],
    ['a list', [a]],
    ['no id', { ...a, id: undefined }],
    ['id null', { ...a, id: null }],
    ['id an object', { ...a, id: { GENID: 1 } }],
    ['quantity 0', { ...a, id: 'x', quantity: 0 }],
    ['quantity as text', { ...a, id: 'x', quantity: '2' }],
    ['quantity not whole', { ...a, id: 'x', quantity: 1.5 }],
    ['quantity missing', { ...a, id: 'x', quantity: undefined }],
    ['price as text', { ...a, id: 'x', price: '10,00' }],
    ['no product note', { ...a, id: 'x', productNote: undefined }],
    ['portion a number', { ...a, id: 'x', portion: 1 }],
    ['extras not a list', { ...a, id: 'x', ilave: 'Kaymak' }],
    ['extras holding null', { ...a, id: 'x', ilave: [null] }],
    ['an extra without a label', { ...a, id: 'x', ilave: [{ ...extra('Kaymak'), label: undefined }] }],
    ['an extra with a number label', { ...a, id: 'x', ilave: [extra(5 as unknown as string)] }],
    ['an extra with isChecked as text', { ...a, id: 'x', ilave: [extra('Kaymak', { isChecked: 'true' as unknown as boolean })] }],
    ['removals an object', { ...a, id: 'x', cikartilacakurun: { label: 'Ceviz' } }],
    ['a note with its position as text', { ...a, id: 'x', urununnotu: [option('Sıcak', { id: '1' as unknown as number })] }],
    ['a note without a value', { ...a, id: 'x', urununnotu: [{ ...option('Sıcak'), value: undefined }] }],
  ])('cart line: %s', async (_name, odd) => {
    // The odd entry stands second in one cart and first in the other, so the warnings must carry
    // its real position in each list.
    const { store } = await start({
      root: storedCopy({ cart: { cartItems: [a, odd, b] }, carttwo: { cartItems: [odd, b] }, favourite: goodFavourite }),
    });
    const { cart, carttwo, favourite: fav } = store.getState();
    // Only `a` and `b` count: 2 + 1 = 3 pieces and 2 × 3 + 1 × 5 = 11.
    expect(cart).toEqual({ cartItems: [a, b], totalQuantity: 3, totalAmount: 11 });
    expect(carttwo).toEqual({ cartItems: [b], totalQuantity: 1, totalAmount: 5 });
    expect(fav).toEqual(goodFavourite);
    const warnings = logs.lines.filter((l) => l.level === 'warn');
    // Picks the path out of each warning, the first word with a bracket in it. Comparing the whole
    // list also proves one warning per odd entry, cart before carttwo, and none for the intact
    // favourites.
    expect(warnings.map((l) => l.text.split(' ').find((w) => w.includes('[')))).toEqual(['cart.cartItems[1]', 'carttwo.cartItems[0]']);
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a text', 'Simit'],
    ['no id', { ...favA, id: undefined }],
    ['id null', { ...favA, id: null }],
    ['id a list', { ...favA, id: [1] }],
    ['no price', { ...favA, id: 9, price: undefined }],
    ['price an object', { ...favA, id: 9, price: { TL: 5 } }],
    ['title an object', { ...favA, id: 9, title: { tr: 'Simit' } }],
    ['no product code', { ...favA, id: 9, product_kod: undefined }],
  ])('favourite: %s', async (_name, odd) => {
    const { store } = await start({ root: storedCopy({ favourite: { FavoriteItems: [favA, odd, favB] } }) });
    expect(store.getState().favourite.FavoriteItems).toEqual([favA, favB]);
    // Exactly one log line: the two carts missing from this copy are not worth a warning.
    expect(logs.lines).toEqual([expect.objectContaining({ level: 'warn', text: expect.stringContaining('favourite.FavoriteItems[1]') })]);
  });

  test('a list of only odd entries gives an empty slice, the other slices restored', async () => {
    const { store } = await start({ root: storedCopy({ cart: { cartItems: [null, { id: 1 }] }, carttwo: goodCarttwo }) });
    expect(store.getState().cart).toEqual(EMPTY_CART);
    expect(store.getState().carttwo).toEqual(goodCarttwo);
  });

  test('what is left is written back, and the next start reads it without complaint', async () => {
    const first = await start({ root: storedCopy({ cart: { cartItems: [a, { ...b, quantity: 0 }, b] } }) });
    first.store.getState().actions.favourite.addFavorite(favA);
    await first.persistor.flush();
    // The first start warned about the line with quantity 0. Emptying the list leaves only what
    // the second start logs.
    logs.lines.length = 0;

    const second = makeStore({ storage: first.memory.storage });
    await second.persistor.whenRestored();
    expect(second.store.getState().cart.cartItems).toEqual([a, b]);
    expect(logs.lines).toEqual([]);
  });
});

test('a restored line has its fields in the order of a line', async () => {
  // The two undefined members are missing from the stored text and are filled in on reading; they
  // must land in their usual places, not at the end, since the stored text follows key order.
  const { store } = await start({ root: storedCopy({ cart: { cartItems: [{ ...centralLine, birim: undefined, desc: undefined }] } }) });
  const [restored] = store.getState().cart.cartItems;
  expect(Object.keys(restored)).toEqual(CART_LINE_FIELDS);
});

describe('a device store that is slow to read', () => {
  /** The device store with "root" filled; every read waits until `release` is called. */
  function slowStorage(root: string) {
    const memory = memoryStorage({ root });
    const writes: string[] = [];
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      // The Promise constructor runs this callback at once, so `release` is the real resolver
      // before `slowStorage` returns.
      release = resolve;
    });
    const storage: DeviceStorage = {
      getItem: async (key: string) => {
        await released;
        return memory.storage.getItem(key);
      },
      setItem: (key: string, value: string) => {
        // Noted before the write is passed on, so even an attempted write shows up in `writes`.
        writes.push(key);
        return memory.storage.setItem(key, value);
      },
      removeItem: (key: string) => memory.storage.removeItem(key),
    };
    return { storage, memory, writes, release: () => release() };
  }

  const stored = storedCopy({ cart: goodCart, carttwo: goodCarttwo, favourite: goodFavourite });

  // Fake timers have to be in place before the store is made, or a timer it set would escape
  // `getTimerCount`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the app store waits however long the read takes, writes nothing meanwhile, then restores', async () => {
    const slow = slowStorage(stored);
    const { store, persistor } = makeStore({ storage: slow.storage });
    // No give-up timer at all.
    expect(jest.getTimerCount()).toBe(0);

    await jest.advanceTimersByTimeAsync(6_000);
    // A change before the restoration has ended is not written either.
    store.getState().actions.favourite.addFavorite({ ...favourite, id: 99 });
    await jest.advanceTimersByTimeAsync(60_000);
    // `flush` must settle while the read is still pending, and without writing: a write now would
    // put the empty starting state over the unread copy.
    await persistor.flush();
    expect(persistor.isRestored()).toBe(false);
    expect(slow.writes).toEqual([]);
    expect(slow.memory.data.get('root')).toBe(stored);

    slow.release();
    await persistor.whenRestored();
    // The stored copy wins: favourite 99, added before the restoration ended, is gone.
    expect(slicesOf(store.getState())).toEqual({ cart: goodCart, carttwo: goodCarttwo, favourite: goodFavourite });

    await persistor.flush();
    const written = JSON.parse(slow.memory.data.get('root') as string);
    expect(JSON.parse(written.cart)).toEqual(goodCart);
    expect(JSON.parse(written.carttwo)).toEqual(goodCarttwo);
    expect(logs.lines).toEqual([]);
  });
});
