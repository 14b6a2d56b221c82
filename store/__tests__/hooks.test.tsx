/*
 * These tests check how the React side follows the store. Small components each call one hook and
 * count their renders while operations run on the store, which shows that a change reaches only
 * the hooks reading that field. The other cases cover a hook used without its provider and the
 * gate that holds its children back until the stored copy has been read.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import {
  createShopStore,
  makeStore,
  RestoreGate,
  ShopStoreProvider,
  useCart,
  useFavourites,
  useIsFavourite,
  useShopActions,
  type ShopStore,
} from '@/store';
import { line, memoryStorage } from './helpers';

const simit = { id: 7, product_kod: 'P7', title: 'Simit', desc: '', image: null, price: '5,00' };

/** Counts the renders of one probe per field hook. */
function probes(store: ShopStore) {
  // The counters are plain variables outside React, so raising them during a render causes no
  // further render.
  const renders = { cart: 0, carttwo: 0, favourites: 0, isSimit: 0, actions: 0 };
  const seen: { isSimit?: boolean } = {};
  function Cart() {
    useCart('cart');
    renders.cart += 1;
    return null;
  }
  function Carttwo() {
    useCart('carttwo');
    renders.carttwo += 1;
    return null;
  }
  function Favourites() {
    useFavourites();
    renders.favourites += 1;
    return null;
  }
  function IsSimit() {
    seen.isSimit = useIsFavourite(7);
    renders.isSimit += 1;
    return null;
  }
  function Actions() {
    useShopActions();
    renders.actions += 1;
    return null;
  }
  // The probes are siblings and none renders another, so each count shows the effect of its own
  // hook alone.
  render(
    <ShopStoreProvider store={store}>
      <Cart />
      <Carttwo />
      <Favourites />
      <IsSimit />
      <Actions />
    </ShopStoreProvider>,
  );
  return { renders, seen };
}

test('each field hook renders again only when its own field changes', () => {
  const store = createShopStore();
  const { renders, seen } = probes(store);
  const { actions } = store.getState();
  const once = { cart: 1, carttwo: 1, favourites: 1, isSimit: 1, actions: 1 };
  expect(renders).toEqual(once);

  // act applies the pending React updates before the counts are read.
  act(() => actions.cart.addProduct(line({ id: 1 })));
  expect(renders).toEqual({ ...once, cart: 2 });

  act(() => actions.favourite.addFavorite(simit));
  expect(renders).toEqual({ ...once, cart: 2, favourites: 2, isSimit: 2 });
  expect(seen.isSimit).toBe(true);

  // Another favourite changes the list, not whether Simit is one.
  act(() => actions.favourite.addFavorite({ ...simit, id: 8 }));
  expect(renders).toEqual({ ...once, cart: 2, favourites: 3, isSimit: 2 });

  // An operation that changes nothing renders nothing.
  act(() => actions.carttwo.deleteProduct(line({ id: 99 })));
  expect(renders).toEqual({ ...once, cart: 2, favourites: 3, isSimit: 2 });
});

test('the hooks say what is missing without a provider', () => {
  // React reports an error thrown while rendering through console.error, so that output is
  // silenced for this test and restored in finally.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Lost() {
    useCart('cart');
    return null;
  }
  try {
    expect(() => render(<Lost />)).toThrow(/ShopStoreProvider/);
  } finally {
    consoleError.mockRestore();
  }
});

test('the gate shows nothing until the stored copy has been read, then its children', async () => {
  let release: () => void = () => undefined;
  // The function given to a promise runs at once, so release is already the real resolver when the
  // test calls it further down.
  const read = new Promise<void>((resolve) => {
    release = resolve;
  });
  const { storage } = memoryStorage();
  // Each read of the storage waits for the promise above and only then asks the memory store,
  // which keeps the restore open for as long as the test needs.
  const { persistor } = makeStore({ storage: { ...storage, getItem: async (key) => (await read, storage.getItem(key)) } });
  const view = render(
    <RestoreGate persistor={persistor}>
      <Text>içerik</Text>
    </RestoreGate>,
  );
  expect(view.queryByText('içerik')).toBeNull();
  await act(async () => {
    release();
    // Waiting for the restore inside act lets the gate's update be applied before the children are
    // looked for.
    await persistor.whenRestored();
  });
  expect(view.getByText('içerik')).toBeTruthy();
});
