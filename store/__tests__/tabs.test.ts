/**
 * Two tabs over one stored copy: the three-way merge of carts and
 * favourites, and two stores sharing one device store, told of each other's
 * writes as the browser's `storage` event tells a tab.
 */
import { makeStore } from '@/store';
import { cartFromLines } from '@/store/cartSlice';
import { initialFavouriteState } from '@/store/favouriteSlice';
import type { PersistedSlices } from '@/store/persistence';
import type { CartLine, FavoriteRecord } from '@/store/schemas';
import { mergeTabs } from '@/store/tabMerge';
import { captureLogs, line, memoryStorage } from './helpers';

const a = line({ id: 1, product_kod: 'A' });
const b = line({ id: 2, product_kod: 'B' });
const c = line({ id: 3, product_kod: 'C' });
const fav = (id: number): FavoriteRecord => ({ id, product_kod: `F${id}`, title: `Ürün ${id}`, desc: '', image: null, price: '5,00' });

/**
 * Totals come from `cartFromLines`, so a test states only lines and the three versions are
 * consistent from the start.
 */
const slices = (cart: CartLine[], favourites: FavoriteRecord[] = []): PersistedSlices => ({
  cart: cartFromLines(cart),
  carttwo: cartFromLines([]),
  favourite: { ...initialFavouriteState, FavoriteItems: favourites },
});
/**
 * Keeps `totalPrice` in step with the new quantity; otherwise the line would contradict itself.
 */
const qty = (l: CartLine, quantity: number) => ({ ...l, quantity, totalPrice: l.price * quantity });
const codes = (s: PersistedSlices) => s.cart.cartItems.map((l) => `${l.product_kod}×${l.quantity}`);

// `base` is the copy both tabs last agreed on, and each side is judged by how it differs from it.
// A line missing from one side but present in `base` was removed there; one absent from `base` was
// added. A change beats a removal: with A×1 in `base`, A×2 here and nothing there, A×2 stays. Our
// lines come first, then the other tab's additions.
test.each`
  case                                          | base            | ours                     | theirs                   | expected
  ${'each tab added a line'}                    | ${[a]}          | ${[a, b]}                | ${[a, c]}                | ${['A×1', 'B×1', 'C×1']}
  ${'the other tab removed a line'}             | ${[a, b]}       | ${[a, b]}                | ${[a]}                   | ${['A×1']}
  ${'this tab removed a line'}                  | ${[a, b]}       | ${[a]}                   | ${[a, b]}                | ${['A×1']}
  ${'the other tab changed a quantity'}         | ${[a]}          | ${[a]}                   | ${[qty(a, 3)]}           | ${['A×3']}
  ${'this tab changed a quantity'}              | ${[a]}          | ${[qty(a, 2)]}           | ${[a]}                   | ${['A×2']}
  ${'removed there, changed here: kept'}        | ${[a]}          | ${[qty(a, 2)]}           | ${[]}                    | ${['A×2']}
  ${'both added the same line: one line'}       | ${[]}           | ${[a]}                   | ${[a]}                   | ${['A×1']}
  ${'the other tab emptied the cart (ordered)'} | ${[a, b]}       | ${[a, b]}                | ${[]}                    | ${[]}
  ${'emptied there, a line added here meanwhile'} | ${[a]}        | ${[a, c]}                | ${[]}                    | ${['C×1']}
`('$case', ({ base, ours, theirs, expected }) => {
  const merged = mergeTabs(slices(base), slices(ours), slices(theirs));
  expect(codes(merged)).toEqual(expected);
  // The merged totals must be worked out from the merged lines, not taken over from either tab.
  expect(merged.cart.totalQuantity).toBe(merged.cart.cartItems.reduce((s, l) => s + l.quantity, 0));
  expect(merged.cart.totalAmount).toBe(merged.cart.cartItems.reduce((s, l) => s + l.price * l.quantity, 0));
});

test('favourites: added in either tab kept, removed in the other tab gone', () => {
  // 1 was in the base and is gone from theirs, so it goes; 3 is new here and 4 is new there, so
  // both stay.
  const merged = mergeTabs(slices([], [fav(1), fav(2)]), slices([], [fav(1), fav(2), fav(3)]), slices([], [fav(2), fav(4)]));
  expect(merged.favourite.FavoriteItems.map((f) => f.id)).toEqual([2, 3, 4]);
});

test('nothing new in the other tab: ours, the very same object', () => {
  const ours = slices([a]);
  // `toBe` asks for `ours` itself; an equal copy would fail.
  expect(mergeTabs(slices([a]), ours, slices([a]))).toBe(ours);
});

describe('two tabs sharing one stored copy', () => {
  type Listener = (e: { key: string | null; newValue: string | null }) => void;
  let listeners: Listener[];
  let logs: ReturnType<typeof captureLogs>;
  const g = globalThis as { window?: unknown };
  let saved: unknown;
  beforeEach(() => {
    logs = captureLogs();
    listeners = [];
    saved = g.window;
    // Has to be set before the stores are made, so that their `storage` listeners land in the
    // list; other event types are ignored.
    g.window = { addEventListener: (type: string, l: Listener) => type === 'storage' && listeners.push(l) };
  });
  afterEach(() => {
    g.window = saved;
    logs.restore();
  });

  async function twoTabs() {
    const memory = memoryStorage();
    const tab1 = makeStore({ storage: memory.storage });
    const tab2 = makeStore({ storage: memory.storage });
    await Promise.all([tab1.persistor.whenRestored(), tab2.persistor.whenRestored()]);
    // Gets the writes after restoration out of the way, so both tabs begin from the same stored
    // copy.
    await Promise.all([tab1.persistor.flush(), tab2.persistor.flush()]);
    /** The browser tells the other tab (each store's listener, by position) of a write. */
    const tell = async (to: 0 | 1) => {
      listeners[to]({ key: 'root', newValue: memory.data.get('root') ?? null });
      // The listener returns nothing to wait for, so one turn of the event loop lets its work run
      // before the flush.
      await new Promise((r) => setTimeout(r, 0));
      await (to === 0 ? tab1 : tab2).persistor.flush();
    };
    return { memory, tab1, tab2, tell };
  }

  test('a line added in each tab: both lines stored and shown in both tabs', async () => {
    const { memory, tab1, tab2, tell } = await twoTabs();
    tab1.store.getState().actions.cart.addProduct(a);
    await tab1.persistor.flush();
    // The second tab writes before it has heard of the first one's line.
    tab2.store.getState().actions.cart.addProduct(b);
    await tab2.persistor.flush();
    const stored = JSON.parse(JSON.parse(memory.data.get('root')!).cart).cartItems.map((l: CartLine) => l.product_kod);
    // The write merged in the stored copy first: the writing tab's own B leads and A, found in
    // storage, follows. The same merge must reach that tab's state.
    expect(stored).toEqual(['B', 'A']);
    expect(tab2.store.getState().cart.cartItems.map((l) => l.product_kod)).toEqual(['B', 'A']);

    await tell(0);
    // Sorted because only the presence of both lines matters here, not their order in this tab.
    expect(tab1.store.getState().cart.cartItems.map((l) => l.product_kod).sort()).toEqual(['A', 'B']);
    expect(tab1.store.getState().cart.totalQuantity).toBe(2);
  });

  test('a favourite removed in one tab is not brought back by the other', async () => {
    const { tab1, tab2, tell } = await twoTabs();
    tab1.store.getState().actions.favourite.addFavorite(fav(1));
    await tab1.persistor.flush();
    await tell(1);
    expect(tab2.store.getState().favourite.FavoriteItems.map((f) => f.id)).toEqual([1]);
    tab2.store.getState().actions.favourite.deleteFavorite(1);
    await tab2.persistor.flush();
    // The first tab has not been told of the removal. Its next write meets a copy without the
    // favourite; since the favourite was in the last copy it knew, this counts as removed there,
    // not as added here.
    tab1.store.getState().actions.cart.addProduct(c);
    await tab1.persistor.flush();
    expect(tab1.store.getState().favourite.FavoriteItems).toEqual([]);
    expect(tab1.store.getState().cart.cartItems.map((l) => l.product_kod)).toEqual(['C']);
  });

  test('the stored copy keeps its format: the very text a single tab would write', async () => {
    const { memory, tab1 } = await twoTabs();
    tab1.store.getState().actions.cart.addProduct(a);
    await tab1.persistor.flush();
    // A separate memory gives the text of a store working alone; equality shows that merging
    // leaves no trace in the stored format.
    const one = memoryStorage();
    const alone = makeStore({ storage: one.storage });
    await alone.persistor.whenRestored();
    alone.store.getState().actions.cart.addProduct(a);
    await alone.persistor.flush();
    expect(memory.data.get('root')).toBe(one.data.get('root'));
  });
});
