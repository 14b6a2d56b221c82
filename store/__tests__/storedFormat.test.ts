/**
 * The stored copy byte for byte. `storedCopies.json` holds copies of "root"
 * as the app wrote them with its earlier state container (redux-persist), and
 * what that version wrote once it had restored each one, and after a change:
 * the store must read the same copies and write the very same text.
 */
import { makeStore, type ShopStore } from '@/store';
import copies from './storedCopies.json';
import { captureLogs, extra, line, memoryStorage, option } from './helpers';

type Copy = { stored: string | null; writtenOnRestore: string; writtenAfterChange?: string };
const table = copies as Record<string, Copy>;

const simit = { id: 7, product_kod: 'P7', title: 'Simit', desc: '', image: null, price: '5,00' };

/** The change each copy was followed by when it was recorded. */
const changes: Record<string, (store: ShopStore) => void> = {
  'nothing stored': (store) => {
    const { actions } = store.getState();
    actions.cart.addProduct(line({ id: 1, quantity: 2, ilave: [extra('Kaymak', { extraMember: 'x' } as never)], urununnotu: [option('Sıcak')] }));
    actions.carttwo.addProduct(line({ id: '2', price: 4.5, productNote: 'dilimli' }));
    actions.favourite.addFavorite(simit);
    actions.cart.addProduct(line({ id: 'bad', price: Number.NaN }));
  },
  // A key that is not in the cart: nothing changes, the copy stays the same.
  'a copy written by the app': (store) => store.getState().actions.cart.removeProduct(line({ id: 1 })),
  'one slice, a line of an older build': (store) => store.getState().actions.favourite.addFavorite(simit),
};

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

test.each(Object.entries(table))('%s: restored, then written back as the earlier version wrote it', async (name, copy) => {
  const memory = memoryStorage(copy.stored === null ? {} : { root: copy.stored });
  const { store, persistor } = makeStore({ storage: memory.storage });
  await persistor.whenRestored();
  await persistor.flush();
  expect(memory.data.get('root')).toBe(copy.writtenOnRestore);
  expect([...memory.data.keys()]).toEqual(['root']);

  const change = changes[name];
  expect(Boolean(change)).toBe(copy.writtenAfterChange !== undefined);
  if (!change) return;
  change(store);
  await persistor.flush();
  expect(memory.data.get('root')).toBe(copy.writtenAfterChange);
});

test('what was written restores to the same state and is written again unchanged', async () => {
  const copy = table['nothing stored'].writtenAfterChange as string;
  const memory = memoryStorage({ root: copy });
  const { store, persistor } = makeStore({ storage: memory.storage });
  await persistor.whenRestored();
  await persistor.flush();
  expect(memory.data.get('root')).toBe(copy);
  expect(store.getState().cart.cartItems.map((l) => l.id)).toEqual([1, 'bad']);
  expect(store.getState().favourite.FavoriteItems).toEqual([simit]);
  expect(logs.lines).toEqual([]);
});
