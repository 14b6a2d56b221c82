/**
 * "Tümünü Sepete Ekle" on the order detail: the whole order into the cart of
 * its branch, priced by today's menu; sold-out and gone lines named in the
 * alert and skipped; the other branch asked for first; one press adds once.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { OrderLineRecord, OrderListOutcome, OrderRecord } from '@/checkout/orderService';
import type { ProductRecord } from '@/catalogue/records';
import { renderWithProviders } from '@/jest/renderWithProviders';
import { confirm, showAlert } from '@/ui/alert';
import { forgetOrders, useOrderCache } from '../orderCache';
import { OrderDetailScreen } from '../OrderDetailScreen';
import { ORDER_DETAIL } from '../strings';
import { CENTRAL, customer, KOD, order, SECOND } from './fixtures';

jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
jest.mock('@/catalogue/usePictureAddress', () => ({ usePictureAddress: jest.fn(() => '') }));
// Both dialog functions become bare mocks that show nothing and answer nothing. A test plays the
// customer by calling the callbacks the screen passed in, so nothing happens after a dialog until
// the test does so.
jest.mock('@/ui/alert', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));

jest.mock('@react-navigation/native', () => jest.requireActual('./fixtures').mockedNavigation());

const alertMock = showAlert as jest.MockedFunction<typeof showAlert>;
const confirmMock = confirm as jest.MockedFunction<typeof confirm>;


/**
 * Prices are text with a decimal comma, as in '12,50', and STOKTAYOK '1' marks a product as sold
 * out. The cast lets the tests leave out the remaining fields of the record.
 */
const product = (GENID: number, URUN_KOD: string, URUN_ADI: string, FIYATI: string, STOKTAYOK = '0'): ProductRecord =>
  ({ GENID, URUN_KOD, URUN_ADI, URUN_ACIKLAMA: '', FIYATI, STOKTAYOK, CATEGORY: 'X' }) as ProductRecord;

/**
 * SMT001 is on both menus under different GENIDs and prices, 12,50 here and 15 in the second
 * branch, so the price in a cart line shows which menu it was taken from.
 */
const CENTRAL_MENU = [product(1, 'SMT001', 'SİMİT', '12,50'), product(2, 'BKL006', 'BAKLAVA', '300', '1')];
const SECOND_MENU = [product(51, 'SMT001', 'SİMİT', '15'), product(52, 'EKM008', 'GLUTENSİZ EKMEK', '90')];

/**
 * The default price '1' matches no menu price, so a cart line priced from the old order instead of
 * today's menu would fail the expectations. The name is added only when given, for a line whose
 * product is no longer on the menu.
 */
const line = (URUN_KOD: string, MIKTAR: number, FIYAT = '1', URUN_ADI?: string): OrderLineRecord => ({ URUN_KOD, MIKTAR, FIYAT, ...(URUN_ADI ? { URUN_ADI } : {}) });
const delivered = (URUNLER: OrderLineRecord[]): OrderRecord => order(31, { TARIH: '', NET_TUTAR: '', KAPANDI: 'A', TESLIMAT: '5', URUN_SAYISI: URUNLER.length, URUNLER });

const noLists = () => Promise.resolve<OrderListOutcome>({ kind: 'list', orders: [] });

/**
 * The order is put into the cache before the render and the list service answers with no orders,
 * so the screen has to work from the held record. Central products come from the auth state, the
 * second branch's from loadBranchProducts.
 */
async function open(lines: OrderLineRecord[], branch: string, auth: Record<string, unknown> = {}) {
  useOrderCache.getState().remember(KOD, branch, 0, [delivered(lines)]);
  const utils = renderWithProviders(
    <OrderDetailScreen route={{ params: { id: '31', branch } }} loadBranchProducts={() => Promise.resolve(SECOND_MENU)} listOrders={noLists} />,
    { auth: { subeno: CENTRAL, products: CENTRAL_MENU, userbilgi: customer, ...auth } },
  );
  // The empty async act lets promises that are already resolved, such as the product load, settle
  // before the test presses anything.
  await act(async () => undefined);
  return utils;
}

const pressReorder = () => fireEvent.press(screen.getByRole('button', { name: ORDER_DETAIL.reorderAll }));
/**
 * Presses the first button of the most recent alert. The screen ignores further presses until that
 * handler has run, so a test that wants to add again has to call this first.
 */
const closeAlert = () =>
  act(async () => {
    alertMock.mock.calls[alertMock.mock.calls.length - 1][1]?.[0].onPress?.();
  });

// Clearing the recorded calls lets each test index them from 0, and forgetting the orders keeps
// one test's held order out of the next.
beforeEach(() => {
  jest.clearAllMocks();
  forgetOrders();
});

test('the order of the selected branch goes into its cart at today’s prices; a sold-out and a gone line are named and skipped', async () => {
  // Three lines for three outcomes: SMT001 is on sale, BKL006 is sold out, OLD01 is on no menu.
  // Only the last carries its own name, since the menu cannot supply one.
  const { store } = await open([line('SMT001', 2, '5'), line('BKL006', 1), line('OLD01', 1, '9', 'ESKİ KEK')], CENTRAL);
  pressReorder();
  await closeAlert();
  expect(confirmMock).not.toHaveBeenCalled();
  const cart = store.getState().cart;
  expect(cart.cartItems.map((l) => [l.product_kod, l.quantity, l.price])).toEqual([['SMT001', 2, 12.5]]);
  expect(store.getState().carttwo.cartItems).toEqual([]);
  expect(alertMock).toHaveBeenCalledTimes(1);
  // The total uses the menu price, 2 × 12,50 = 25 ₺; the order's own price of 5 would have given
  // 10 ₺. The count 1 is the number of lines added, not the pieces.
  expect(alertMock.mock.calls[0][0]).toBe(ORDER_DETAIL.reorderDone(1, '25 ₺', ['BAKLAVA', 'ESKİ KEK']));
});

test('one press adds once: presses while its alert is up add nothing; after it closes a press adds again', async () => {
  const { store } = await open([line('SMT001', 1)], CENTRAL);
  // Three presses without closing the alert in between; only the first may reach the cart.
  pressReorder();
  pressReorder();
  pressReorder();
  expect(store.getState().cart.cartItems.map((l) => l.quantity)).toEqual([1]);
  await closeAlert();
  pressReorder();
  expect(store.getState().cart.cartItems.map((l) => l.quantity)).toEqual([2]);
  // After the second accepted press the alert's total is 25 ₺, that is the whole cart of 2 ×
  // 12,50, while its count is still the one line this press added.
  expect(alertMock.mock.calls[1][0]).toBe(ORDER_DETAIL.reorderDone(1, '25 ₺', []));
  await closeAlert();
});

test('an order of the other branch asks to switch first; "Evet" switches and fills that branch’s cart at its prices, "Hayır" adds nothing', async () => {
  // A mock takes the place of the branch switch, so the selected branch in the store does not
  // change; the test checks the request to switch and the cart that was filled.
  const subesec = jest.fn();
  const { store } = await open([line('EKM008', 1), line('SMT001', 2)], SECOND, { subesec });
  pressReorder();
  expect(confirmMock).toHaveBeenCalledWith(ORDER_DETAIL.reorderSwitchToSecond, expect.any(Function), expect.any(Function));
  await act(async () => {
    // The third argument of confirm is the "Hayır" callback and the second is "Evet". Declining
    // must also leave the button usable, as the next press has to ask again.
    confirmMock.mock.calls[0][2]?.();
  });
  expect(subesec).not.toHaveBeenCalled();
  expect(store.getState().carttwo.cartItems).toEqual([]);

  pressReorder();
  await act(async () => {
    confirmMock.mock.calls[1][1]();
  });
  expect(subesec).toHaveBeenCalledWith(SECOND);
  expect(store.getState().carttwo.cartItems.map((l) => [l.product_kod, l.quantity, l.price])).toEqual([
    ['EKM008', 1, 90],
    ['SMT001', 2, 15],
  ]);
  expect(store.getState().cart.cartItems).toEqual([]);
  // 1 × 90 + 2 × 15 = 120 ₺ at the second branch's prices; the central price of 12,50 would have
  // given 115 ₺.
  expect(alertMock.mock.calls[0][0]).toBe(ORDER_DETAIL.reorderDone(2, '120 ₺', []));
  await closeAlert();
});

// A sold-out line alone leaves the cart empty, yet the alert still appears with a count of 0, so
// the press does not go unanswered.
test('nothing to add: the alert says so and names the lines', async () => {
  const { store } = await open([line('BKL006', 1)], CENTRAL);
  pressReorder();
  expect(store.getState().cart.cartItems).toEqual([]);
  expect(alertMock.mock.calls[0][0]).toBe(ORDER_DETAIL.reorderDone(0, '0 ₺', ['BAKLAVA']));
  await closeAlert();
});
