/*
 * Renders useSelectedCart inside its two providers and checks that the branch code decides which
 * cart is read and changed. Probe records what the hook returns on each render, and the tests read
 * the newest record after an act or a rerender. They then compare it with the store's own state,
 * so both the hook's view and the slice behind it are checked.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { makeStore, ShopStoreProvider, type ShopStore } from '@/store';
import { SelectedBranchProvider, useSelectedCart, type SelectedCart } from '@/store/useSelectedCart';
import { settings } from '@/config';
import { extra, line, memoryStorage } from './helpers';

const CENTRAL = '1001';
const SECOND = '1002';

let store: ShopStore;
let seen: SelectedCart[];

beforeEach(async () => {
  const made = makeStore({ storage: memoryStorage().storage });
  // The restoration must have ended before a test changes the carts, so the two cannot overlap.
  await made.persistor.whenRestored();
  store = made.store;
  seen = [];
});

function Probe() {
  // Appends on every render, so an object taken from an earlier render can be compared with a
  // later one.
  seen.push(useSelectedCart());
  return null;
}

function Harness({ subeno, central = CENTRAL }: { subeno: string; central?: string }) {
  return (
    <ShopStoreProvider store={store}>
      <SelectedBranchProvider subeno={subeno} centralBranchCode={central}>
        <Probe />
      </SelectedBranchProvider>
    </ShopStoreProvider>
  );
}

/**
 * Call this again after each act: a result kept from before still shows the lines of its own
 * render.
 */
const latest = () => seen[seen.length - 1];
const ids = (cart: SelectedCart) => cart.lines.map((l) => l.id);

const baklava = line({ id: 'baklava', price: 10 });
/**
 * The extra is part of the line's key, so the same product with an empty ilave list is a different
 * line.
 */
const borek = line({ id: 'borek', price: 4, ilave: [extra('Kaymak')] });

// The last row puts a space before the central code: codes are compared exactly, without trimming,
// so it selects carttwo.
test.each<{ name: string; subeno: string; central: string; slice: 'cart' | 'carttwo' }>([
  { name: 'the central branch', subeno: CENTRAL, central: CENTRAL, slice: 'cart' },
  { name: 'the second branch', subeno: SECOND, central: CENTRAL, slice: 'carttwo' },
  { name: 'another central code', subeno: '7', central: '7', slice: 'cart' },
  { name: 'a code that only looks like the central one', subeno: ` ${CENTRAL}`, central: CENTRAL, slice: 'carttwo' },
])('$name reads and adds to $slice only', ({ subeno, central, slice }) => {
  render(<Harness subeno={subeno} central={central} />);
  expect(latest()).toMatchObject({ subeno, isCentral: slice === 'cart' });
  expect(latest().actions).toBe(store.getState().actions[slice]);

  act(() => latest().add({ ...baklava, quantity: 2 }));

  const other = slice === 'cart' ? 'carttwo' : 'cart';
  expect(store.getState()[slice]).toMatchObject({ totalQuantity: 2, totalAmount: 20 });
  expect(store.getState()[other].cartItems).toEqual([]);
  expect(latest()).toMatchObject({ totalQuantity: 2, totalAmount: 20 });
  // Checks identity, not equality: the hook hands out the slice's own array, not a copy.
  expect(latest().lines).toBe(store.getState()[slice].cartItems);
});

test('switching the branch switches the cart, and each branch keeps its own lines', () => {
  const view = render(<Harness subeno={CENTRAL} />);
  act(() => latest().add(baklava));

  view.rerender(<Harness subeno={SECOND} />);
  expect(latest()).toMatchObject({ subeno: SECOND, isCentral: false, lines: [], totalQuantity: 0 });
  act(() => latest().add(borek));
  // The second add has the same key and merges, hence one id in the list but a total quantity of
  // 2.
  act(() => latest().add(borek));
  expect(ids(latest())).toEqual(['borek']);
  expect(latest().totalQuantity).toBe(2);

  view.rerender(<Harness subeno={CENTRAL} />);
  expect(ids(latest())).toEqual(['baklava']);
  act(() => latest().clear());
  expect(store.getState().cart.cartItems).toEqual([]);
  // Clearing the central cart must leave the other branch's line in place.
  expect(store.getState().carttwo.cartItems.map((l) => l.id)).toEqual(['borek']);
});

test('the line operations act on the line with the key in the selected cart', () => {
  render(<Harness subeno={SECOND} />);
  // Price is not part of the key, so this copy still matches the borek line. After 3 units and one
  // increase the line holds 4 at its own price of 4, which makes 16, not a mix with the price of
  // 1.
  const cheaper = { ...borek, price: 1 };
  act(() => latest().add({ ...borek, quantity: 3 }));
  act(() => latest().add(baklava));
  // The plus button passes the line back; one unit is added at the line's own price.
  act(() => latest().increase(cheaper));
  expect(latest().lines[0]).toMatchObject({ id: 'borek', quantity: 4, price: 4, totalPrice: 16 });

  act(() => latest().decrease(borek));
  expect(latest().lines[0].quantity).toBe(3);
  // Both decrease and remove take a single unit, 4 to 3 and then 3 to 2; only delete drops the
  // line whole.
  act(() => latest().remove(borek));
  expect(latest().lines[0].quantity).toBe(2);

  // Another choice of extras is another line: nothing to change.
  const otherChoice = { ...borek, ilave: [] };
  const before = store.getState().carttwo;
  act(() => latest().increase(otherChoice));
  act(() => latest().decrease(otherChoice));
  act(() => latest().delete(otherChoice));
  // The very same state object must remain, which also shows that increase, unlike add, never
  // creates a line for a key that is not in the cart.
  expect(store.getState().carttwo).toBe(before);

  act(() => latest().delete(borek));
  expect(ids(latest())).toEqual(['baklava']);
  expect(latest()).toMatchObject({ totalQuantity: 1, totalAmount: 10 });
  expect(store.getState().cart).toEqual({ cartItems: [], totalQuantity: 0, totalAmount: 0 });
});

test('the callbacks keep their identity while the branch stays, and change with it', () => {
  const view = render(<Harness subeno={CENTRAL} />);
  const first = latest();
  act(() => first.add(baklava));
  act(() => first.increase(baklava));
  view.rerender(<Harness subeno={CENTRAL} />);
  const later = latest();
  // The lines changed, so the result is a new object, while the callbacks inside it must stay the
  // same ones. Calling increase from the first result also shows that an old callback works on the
  // current cart.
  expect(later).not.toBe(first);
  for (const name of ['add', 'increase', 'decrease', 'remove', 'delete', 'clear', 'actions'] as const) {
    expect(later[name]).toBe(first[name]);
  }
  // A re-render with nothing changed gives the very same object.
  view.rerender(<Harness subeno={CENTRAL} />);
  expect(latest()).toBe(later);

  view.rerender(<Harness subeno={SECOND} />);
  expect(latest().add).not.toBe(first.add);
  expect(latest().actions).toBe(store.getState().actions.carttwo);
});

test('without a central code the configured one is used', () => {
  render(
    <ShopStoreProvider store={store}>
      <SelectedBranchProvider subeno={settings.centralBranchCode}>
        <Probe />
      </SelectedBranchProvider>
    </ShopStoreProvider>,
  );
  expect(latest().isCentral).toBe(true);
});

test('without a provider the hook says what is missing', () => {
  // React reports an error thrown during render through console.error, so the expected failure
  // would otherwise fill the test output.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    expect(() =>
      render(
        <ShopStoreProvider store={store}>
          <Probe />
        </ShopStoreProvider>,
      ),
    ).toThrow(/SelectedBranchProvider/);
  } finally {
    // Runs even when the expectation fails, so later tests get the real console.error back.
    consoleError.mockRestore();
  }
});
