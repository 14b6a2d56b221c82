/*
 * Renders OrderDetailScreen with the icons, picture addresses, alerts and navigation replaced, and
 * checks which order it finds and which cards it shows. The order comes from the order cache,
 * filled by held, or from the listOrders function when nothing is held. The products come from the
 * auth state for the selected branch and from the load function for another one. Cards pair the
 * order's lines with those products, so tests that depend on a load let the promises settle inside
 * act before they look.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settings } from '@/config';
import { productPictureUrl } from '@/catalogue/api';
import type { ProductRecord } from '@/catalogue/records';
import { usePictureAddress } from '@/catalogue/usePictureAddress';
import { renderWithProviders } from '@/jest/renderWithProviders';
import type { OrderLineRecord, OrderListKind, OrderListOutcome, OrderRecord } from '@/checkout/orderService';
import { setLogSink } from '@/lib/logger';
import { confirm } from '@/ui/alert';
import { forgetOrders, useOrderCache } from '../orderCache';
import { OrderDetailScreen, type OrderDetailParams, type OrderDetailScreenProps } from '../OrderDetailScreen';
import { ORDER_DETAIL } from '../strings';
import { CENTRAL, customer, KOD, mockNavigation, order, SECOND } from './fixtures';

jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
// By default no picture has an address, so a card opens its product with an empty image.
jest.mock('@/catalogue/usePictureAddress', () => ({ usePictureAddress: jest.fn(() => '') }));
jest.mock('@/ui/alert', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));

// The factory requires the fixtures itself because jest.mock is hoisted above the imports. Both
// routes reach the same module instance, so the mockNavigation imported here is the one the screen
// calls.
jest.mock('@react-navigation/native', () => jest.requireActual('./fixtures').mockedNavigation());

const pictureAddress = usePictureAddress as jest.MockedFunction<typeof usePictureAddress>;
const confirmMock = confirm as jest.MockedFunction<typeof confirm>;

const product = (URUN_KOD: string, URUN_ADI: string, URUN_ACIKLAMA = ''): ProductRecord =>
  ({ GENID: URUN_KOD, URUN_KOD, URUN_ADI, URUN_ACIKLAMA, FIYATI: '10,00' }) as ProductRecord;

/**
 * SMT001 is in both catalogues under different names, so the name on a card tells which branch's
 * products were used.
 */
const CENTRAL_PRODUCTS = [product('SMT001', 'SİMİT', 'Susamlı'), product('PST001', 'ÇİKOLATALI PASTA')];
const SECOND_PRODUCTS = [product('EKM008', 'GLUTENSİZ EKMEK', 'Glutensiz un'), product('SMT001', 'SİMİT (NERDİVAN)')];

/**
 * Price and quantity are unknown because the tests pass both numbers and texts, as in 45 and
 * '5,00'.
 */
const line = (URUN_KOD: string, FIYAT: unknown, MIKTAR: unknown) => ({ URUN_KOD, FIYAT, MIKTAR }) as unknown as OrderLineRecord;

/**
 * Keeps URUN_SAYISI equal to the number of lines, so the record does not contradict itself.
 */
const orderOf = (ID: number, URUNLER: OrderLineRecord[]): OrderRecord => order(ID, { URUN_SAYISI: URUNLER.length, URUNLER });

/** The orders list has shown this order of `branch`; the detail is opened for it. */
function held(lines: OrderLineRecord[], branch: string = CENTRAL): OrderDetailParams {
  // Must run before the screen renders, or the screen finds nothing held and turns to listOrders.
  // The record's ID is the number 31 while the route carries '31' as text, so the lookup has to
  // bridge the two.
  useOrderCache.getState().remember(KOD, branch, 1, [orderOf(31, lines)]);
  return { id: '31', branch };
}

/**
 * Answers with an empty list, so a test that relies on the cache cannot find its order here by
 * accident. Clearing the mocks between tests drops its calls but keeps this answer.
 */
const noLists = jest.fn((): Promise<OrderListOutcome> => Promise.resolve({ kind: 'list', orders: [] }));

/**
 * Starts from a logged-in customer with the central branch selected and its catalogue present.
 * auth is spread last, so a test can override any of these, even with undefined to stand for
 * nobody logged in.
 */
function renderDetail(
  params: OrderDetailParams | undefined,
  auth: Record<string, unknown> = {},
  load = jest.fn(() => Promise.resolve(SECOND_PRODUCTS)),
  listOrders: OrderDetailScreenProps['listOrders'] = noLists,
) {
  const utils = renderWithProviders(<OrderDetailScreen route={{ params }} loadBranchProducts={load} listOrders={listOrders} />, {
    auth: { subeno: CENTRAL, products: CENTRAL_PRODUCTS, userbilgi: customer, ...auth },
  });
  return { ...utils, load };
}

/**
 * The pattern wants a capital letter after the prefix, which picks the cards by product code and
 * leaves out inner parts such as order-line-name and order-line-price. The codes come back in the
 * order of the cards.
 */
const shownCodes = () => screen.queryAllByTestId(/^order-line-[A-Z]/).map((c) => (c.props.testID as string).replace('order-line-', ''));

// The cache and the mocks live at module level and outlast a render; without this, an order held
// by one test would be found by the next.
beforeEach(() => {
  jest.clearAllMocks();
  forgetOrders();
});

test('one card per line the catalogue has, in order; price and quantity as received, nothing multiplied', () => {
  // GONE is in no catalogue, so its line gets no card while its neighbours keep their order. The
  // first line has price 45 and quantity 2 and must read 45 ₺, not 90.
  renderDetail(held([line('PST001', 45, 2), line('GONE', '5,00', 1), line('SMT001', '12,50', '4')]));
  expect(shownCodes()).toEqual(['PST001', 'SMT001']);
  const card = within(screen.getByTestId('order-line-PST001'));
  expect(card.getByTestId('order-line-name')).toHaveTextContent('ÇİKOLATALI PASTA');
  expect(card.getByTestId('order-line-price')).toHaveTextContent('45 ₺');
  expect(card.getByTestId('order-line-quantity')).toHaveTextContent('Miktar: 2');
  expect(within(screen.getByTestId('order-line-SMT001')).getByTestId('order-line-description')).toHaveTextContent('Susamlı');
  expect(screen.getByText(ORDER_DETAIL.title)).toBeTruthy();
});

test('an order without lines: the header and an empty list', () => {
  renderDetail(held([]));
  expect(shownCodes()).toEqual([]);
  expect(screen.getByText(ORDER_DETAIL.title)).toBeTruthy();
  // An order that was found but has no lines is not a missing order, so the not-found state must
  // stay away.
  expect(screen.queryByTestId('order-detail-missing')).toBeNull();
});

test('opened by its address with nothing held: the branch\'s two lists of the customer are loaded and the order found in them', async () => {
  const calls: [string, string, OrderListKind][] = [];
  const listOrders = jest.fn((firma: string, kod: string, tur: OrderListKind): Promise<OrderListOutcome> => {
    calls.push([firma, kod, tur]);
    // Only kind 0 contains order 31; kind 1 answers with another order, so the screen has to match
    // the id and not take the first order it receives.
    return Promise.resolve({ kind: 'list', orders: tur === 0 ? [orderOf(31, [line('SMT001', '12,50', 1)])] : [orderOf(30, [])] });
  });
  renderDetail({ id: '31', branch: CENTRAL }, {}, undefined, listOrders);
  expect(screen.getByLabelText(ORDER_DETAIL.orderLoading)).toBeTruthy();
  await act(async () => undefined);
  // Sorted because the order in which the two lists are requested does not matter, only that each
  // kind is asked for once.
  expect(calls.sort()).toEqual([
    [settings.centralOrderFirmCode, KOD, 0],
    [settings.centralOrderFirmCode, KOD, 1],
  ]);
  expect(shownCodes()).toEqual(['SMT001']);
  expect(screen.queryByTestId('order-detail-missing')).toBeNull();
});

test('reloaded on its address: the loading state while the stored customer is confirmed and the lists load, never the not-found message', async () => {
  let answer: (o: OrderListOutcome) => void = () => undefined;
  // The kind 0 list stays open until the test calls answer, while the other one arrives empty at
  // once. That shows one empty list is not enough to call the order missing.
  const listOrders = jest.fn((_firma: string, _kod: string, tur: OrderListKind) =>
    tur === 0 ? new Promise<OrderListOutcome>((resolve) => (answer = resolve)) : Promise.resolve<OrderListOutcome>({ kind: 'list', orders: [] }),
  );
  const params = { id: '31', branch: CENTRAL };
  const { rerenderWith } = renderDetail(params, { userbilgi: undefined, confirmingCustomer: true }, undefined, listOrders);
  const waiting = () => {
    expect(screen.getByLabelText(ORDER_DETAIL.orderLoading)).toBeTruthy();
    expect(screen.queryByText(ORDER_DETAIL.notFound)).toBeNull();
  };
  await act(async () => undefined);
  waiting();
  // Without a confirmed customer there is no code to ask the lists with, so nothing may be
  // requested yet.
  expect(listOrders).not.toHaveBeenCalled();
  // The service confirms the customer; the flag drops a moment later.
  const screenFor = <OrderDetailScreen route={{ params }} loadBranchProducts={jest.fn(() => Promise.resolve(SECOND_PRODUCTS))} listOrders={listOrders} />;
  // The customer is present while the confirming flag is still up; the loading state has to bridge
  // this overlap as well.
  rerenderWith(screenFor, { userbilgi: customer, confirmingCustomer: true });
  waiting();
  rerenderWith(screenFor, { userbilgi: customer, confirmingCustomer: false });
  await act(async () => undefined);
  waiting();
  // One request per list kind: the re-renders so far must not have asked again.
  expect(listOrders).toHaveBeenCalledTimes(2);
  await act(async () => answer({ kind: 'list', orders: [orderOf(31, [line('SMT001', '12,50', 1)])] }));
  expect(shownCodes()).toEqual(['SMT001']);
  expect(screen.queryByTestId('order-detail-missing')).toBeNull();
});

test('a stored customer the service does not confirm: the not-found message once the confirmation has ended', async () => {
  const params = { id: '31', branch: CENTRAL };
  const { rerenderWith } = renderDetail(params, { userbilgi: undefined, confirmingCustomer: true });
  await act(async () => undefined);
  expect(screen.queryByText(ORDER_DETAIL.notFound)).toBeNull();
  // The flag drops and there is still no customer, which ends the wait: the message appears
  // although no list was requested.
  rerenderWith(<OrderDetailScreen route={{ params }} loadBranchProducts={jest.fn()} listOrders={noLists} />, { userbilgi: undefined, confirmingCustomer: false });
  expect(screen.getByText(ORDER_DETAIL.notFound)).toBeTruthy();
  expect(noLists).not.toHaveBeenCalled();
});

// Four separate causes end in the same message. The table is evaluated while the file loads,
// before any test runs, so noLists and the constants it uses have to be defined above it.
test.each`
  case                                  | params                           | auth                     | lists
  ${'no params'}                        | ${undefined}                     | ${{}}                    | ${noLists}
  ${'nobody logged in'}                 | ${{ id: '31', branch: CENTRAL }} | ${{ userbilgi: undefined }} | ${noLists}
  ${'not among the customer\'s orders'} | ${{ id: '99', branch: CENTRAL }} | ${{}}                    | ${noLists}
  ${'the lists did not load'}           | ${{ id: '31', branch: CENTRAL }} | ${{}}                    | ${jest.fn(() => Promise.resolve({ kind: 'failed', error: new Error('x') }))}
`('an order that cannot be found ($case): the message and the way back to the orders list', async ({ params, auth, lists }) => {
  // Log output is discarded for this test, since one of its cases makes the lists fail on purpose.
  setLogSink(() => undefined);
  renderDetail(params, auth, undefined, lists);
  await act(async () => undefined);
  expect(screen.getByText(ORDER_DETAIL.notFound)).toBeTruthy();
  expect(shownCodes()).toEqual([]);
  // The way back is found by role and name, so the button has to stay reachable for accessibility
  // too.
  fireEvent.press(screen.getByRole('button', { name: ORDER_DETAIL.toOrders }));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Detay', { screen: 'Sonon' });
  setLogSink(null);
});

test('before the selected branch\'s catalogue has loaded no card shows; they appear when it arrives', () => {
  const params = held([line('SMT001', '12,50', 1)]);
  // An empty catalogue with productsBranch null stands for one that has not arrived yet.
  const { rerenderWith, load } = renderDetail(params, { products: [], productsBranch: null });
  expect(shownCodes()).toEqual([]);
  rerenderWith(<OrderDetailScreen route={{ params }} loadBranchProducts={load} listOrders={noLists} />, { products: CENTRAL_PRODUCTS, productsBranch: CENTRAL, userbilgi: customer });
  expect(shownCodes()).toEqual(['SMT001']);
  // The order belongs to the selected branch, whose catalogue comes through the auth state, so a
  // separate load would fetch the same products twice.
  expect(load).not.toHaveBeenCalled();
});

test('an order of the other branch shows that branch\'s products and pictures while the central one is selected', async () => {
  const { load } = renderDetail(held([line('EKM008', '89,50', 1), line('SMT001', '10,00', 2)], SECOND));
  // Already requested by the first render, before any promise has settled; the cards need the act
  // that follows.
  expect(load).toHaveBeenCalledWith(SECOND, expect.anything());
  await act(async () => undefined);
  expect(shownCodes()).toEqual(['EKM008', 'SMT001']);
  expect(within(screen.getByTestId('order-line-SMT001')).getByTestId('order-line-name')).toHaveTextContent('SİMİT (NERDİVAN)');
  const asked = pictureAddress.mock.calls.map(([url]) => url);
  expect(asked).toContain(productPictureUrl(SECOND, 'EKM008'));
  // SMT001 exists in both branches, so a picture asked for under the central one would show that
  // the selected branch had been used instead of the order's.
  expect(asked).not.toContain(productPictureUrl(CENTRAL, 'SMT001'));
});

test('a tap on a line of the selected branch opens its product detail with the card\'s picture address', () => {
  // Only SMT001 gets an address, so the two presses cover a card with a picture address and one
  // without.
  pictureAddress.mockImplementation((url) => (url === productPictureUrl(CENTRAL, 'SMT001') ? 'http://resim/smt.svg' : ''));
  renderDetail(held([line('SMT001', '12,50', 1), line('PST001', '45', 1)]));
  fireEvent.press(screen.getByTestId('order-line-SMT001'));
  fireEvent.press(screen.getByTestId('order-line-PST001'));
  expect(confirmMock).not.toHaveBeenCalled();
  expect(mockNavigation.navigate.mock.calls).toEqual([
    ['Detay', { screen: 'ProductDetail', params: { code: 'SMT001', image: 'http://resim/smt.svg', branch: CENTRAL } }],
    // No answer yet: opened without a picture address.
    ['Detay', { screen: 'ProductDetail', params: { code: 'PST001', image: '', branch: CENTRAL } }],
  ]);
  // Put back by hand because clearAllMocks forgets calls but keeps implementations, and the next
  // test expects an empty image.
  pictureAddress.mockImplementation(() => '');
});

test('ordering again from the other branch asks to switch first; "Evet" switches and opens, "Hayır" does neither', async () => {
  const subesec = jest.fn();
  renderDetail(held([line('EKM008', '89,50', 1)], SECOND), { subesec });
  await act(async () => undefined);
  const card = screen.getByRole('button', { name: /GLUTENSİZ EKMEK/ });

  fireEvent.press(card);
  // The mocked confirm never answers, so this point equals a refusal: neither the branch nor the
  // screen may have changed.
  expect(confirmMock).toHaveBeenCalledWith(ORDER_DETAIL.switchToSecond, expect.any(Function));
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
  expect(subesec).not.toHaveBeenCalled();

  // The second argument is what runs on "Evet"; calling it plays that answer.
  confirmMock.mock.calls[0][1]();
  expect(subesec).toHaveBeenCalledWith(SECOND);
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Detay', {
    screen: 'ProductDetail',
    params: { code: 'EKM008', image: '', branch: SECOND },
  });
});

test('after switching to the order\'s branch the cards stay while that branch\'s catalogue is still on its way', async () => {
  const params = held([line('EKM008', '89,50', 1)], SECOND);
  const { rerenderWith, load } = renderDetail(params);
  await act(async () => undefined);
  expect(shownCodes()).toEqual(['EKM008']);
  // The selection has moved to the second branch, but the products are still those of the central
  // one, as productsBranch tells. Matching against them would lose EKM008, which only the second
  // branch has, so the cards must keep using the list loaded earlier.
  rerenderWith(<OrderDetailScreen route={{ params }} loadBranchProducts={load} listOrders={noLists} />, {
    subeno: SECOND,
    products: CENTRAL_PRODUCTS,
    productsBranch: CENTRAL,
    userbilgi: customer,
  });
  expect(shownCodes()).toEqual(['EKM008']);
  // The list fetched before the switch is reused; changing the selected branch does not load it
  // again.
  expect(load).toHaveBeenCalledTimes(1);
});
