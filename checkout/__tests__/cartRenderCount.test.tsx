/*
 * Counts how often each cart card is drawn after a change, using a mock in place of the card
 * picture that records the address it is given. Each test renders a cart of five lines, forgets
 * the first drawing, makes one change by button or store action, and compares the remaining calls
 * per address. An address missing from the result means that card was not drawn again.
 */
import React from 'react';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settings } from '@/config';
import type { CartLine } from '@/store';
import { runAction } from '@/store/testHook';
import { listTimersInAct } from '@/jest/listTimers';
import { makeTestStore, renderWithProviders } from '@/jest/renderWithProviders';
import { CartScreen } from '@/checkout/cart/CartScreen';

jest.mock('@/ui/Lottie');
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
// Only useNavigation is replaced; NavigationContext stays the real one, so the provider in
// renderCart still reaches the hooks that read it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
// Every card draws its picture once per render: the render counter, by the line's picture address.
const mockPicture = jest.fn((_address: string | null | undefined) => null);
jest.mock('@/ui/CataloguePicture', () => ({ CataloguePicture: ({ address }: { address: string | null }) => mockPicture(address) }));

listTimersInAct();

/**
 * Every line has its own picture address, so a count can be traced to one card. Five lines of 2
 * pieces make 10, the figure the expected totals start from.
 */
const LINES: CartLine[] = Array.from({ length: 5 }, (_, i) => ({
  id: i,
  product_kod: `K${i}`,
  title: `Ürün ${i}`,
  desc: '',
  image: `pic-${i}`,
  price: 10 + i,
  quantity: 2,
  totalPrice: (10 + i) * 2,
  productNote: '',
  category: 'PASTALAR',
  portion: '',
  ilave: [],
  cikartilacakurun: [],
  urununnotu: [],
  porsiyonkatsayi: '',
  fiyat: 10 + i,
  birim: 'Adet',
}));

/** A screen's navigation that says whether the cart tab is the one shown. */
const screenShown = (focused: boolean) => ({ isFocused: () => focused, addListener: () => () => undefined });

function renderCart({ shown = true }: { shown?: boolean } = {}) {
  const store = makeTestStore();
  for (const l of LINES) store.getState().actions.cart.addProduct(l);
  const utils = renderWithProviders(
    <NavigationContext.Provider value={screenShown(shown) as never}>
      <CartScreen />
    </NavigationContext.Provider>,
    { store, auth: { subeno: settings.centralBranchCode } },
  );
  // Drops the calls of the first drawing, which would otherwise add one to every card's count.
  mockPicture.mockClear();
  const renders = () => {
    const counts: Record<string, number> = {};
    for (const [address] of mockPicture.mock.calls) counts[String(address)] = (counts[String(address)] ?? 0) + 1;
    return counts;
  };
  return { ...utils, renders };
}

test.each`
  button
  ${'cart-line-plus'}
  ${'cart-line-minus'}
`('$button on one line draws that card again and no other', ({ button }: { button: string }) => {
  const { renders } = renderCart();
  fireEvent.press(within(screen.getByTestId('cart-line-K2')).getByTestId(button));
  // The whole object is compared, so a second drawing of this card or one drawing of another fails
  // the test.
  expect(renders()).toEqual({ 'pic-2': 1 });
  // The totals below the list did follow.
  expect(screen.getByTestId('cart-pieces')).toHaveTextContent(button === 'cart-line-plus' ? 'Toplam (11) Sipariş' : 'Toplam (9) Sipariş');
});

test('deleting a line draws none of the others again', () => {
  const { renders, store } = renderCart();
  fireEvent.press(within(screen.getByTestId('cart-line-K1')).getByTestId('cart-line-delete'));
  expect(store.getState().cart.cartItems).toHaveLength(4);
  expect(renders()).toEqual({});
});

test('a change to the other branch\'s cart draws no card', () => {
  const { renders, store } = renderCart();
  runAction(store, { type: 'carttwo/addProduct', payload: LINES[0] });
  expect(renders()).toEqual({});
});

test.each`
  tab
  ${'shown'}
  ${'hidden behind another tab'}
`('$tab, the cart draws a line added elsewhere and a unit more on another, with their totals, and no other card', ({ tab }: { tab: string }) => {
  // K9 arrives with 2 pieces and the line of K3 grows by 1, so the total is 10 + 2 + 1 = 13. Both
  // actions run in one act, and each touched card may be drawn only once.
  const { renders, store } = renderCart({ shown: tab === 'shown' });
  act(() => {
    runAction(store, { type: 'cart/addProduct', payload: { ...LINES[0], id: 9, product_kod: 'K9', image: 'pic-9' } });
    runAction(store, { type: 'cart/addProduct', payload: { ...LINES[3], quantity: 1, totalPrice: LINES[3].price } });
  });
  expect(within(screen.getByTestId('cart-line-K9')).getByText('Ürün 0')).toBeTruthy();
  expect(screen.getByTestId('cart-pieces')).toHaveTextContent('Toplam (13) Sipariş');
  expect(renders()).toEqual({ 'pic-9': 1, 'pic-3': 1 });
});
