/**
 * The confirmation opened afresh on its address (a reload while it ran): the
 * stored customer is confirmed a moment later, and the selected branch is the
 * one the customer's address gives, not necessarily the paid cart's. It waits
 * for the customer instead of turning a paid order into one that "did not
 * reach the branch", and makes the order of the cart that was paid for.
 */
import React from 'react';
import { Alert } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { settings } from '@/config';
import type { Customer } from '@/identity/customer';
import { makeTestStore, renderWithProviders } from '@/jest/renderWithProviders';
import type { CartLine } from '@/store';
import { closePaidOrderDialog, PaidOrderDialog } from '@/checkout/payment/PaidOrderDialog';
import { PayControl } from '@/checkout/payment/PayControl';
import { createConfirmations, type PayControlServices } from '@/checkout/payment/payControl';
import { PAYMENT } from '@/checkout/payment/strings';
import { setQuiet } from '@/lib/logger';

// babel-jest lifts both mocks above the imports, so PayControl is loaded with the replacements
// already in place. The icon factory goes through jest.requireActual because a lifted factory
// cannot use the file's own imports.
jest.mock('@/ui/Lottie');
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));

beforeAll(() => setQuiet(true));

let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The device remembers what became of each token (the payment ledger): every test starts afresh.
  await AsyncStorage.clear();
});
// The dialog is closed by a module function, not by unmounting the tree, so it is closed here lest
// an open one carry over into the next test. act lets React apply that update before the test
// ends.
afterEach(() => {
  alertSpy.mockRestore();
  act(() => closePaidOrderDialog());
});

/**
 * Builds a readPending that always succeeds. Firm and amount are the parts the tests vary; the
 * firm is what ties the payment to one of the two carts.
 */
const pendingFor = (firm: string, toPay: number): PayControlServices['readPending'] => async () => ({
  ok: true,
  order: { firm, toPay, address: { City: 'İstanbul', District: 'Kadıköy', Mahalle: '', Bina: '', Kat: '', Daire: '', Adresdetayi: '', Adrestarifi: '' }, environment: false, doorbell: false, note: '', discountRate: 0, requestedTime: '' },
});

const customer = { Kullanici_Kod: '100001', Adi: 'Elif', Soyadi: 'Kaya', AdiSoyadi: 'Elif Kaya', Telefon1: '(0)532 111 2233' } as Customer;
const line = { id: 'PST001', product_kod: 'PST001', title: 'Pasta', desc: '', image: null, price: 150, quantity: 1, totalPrice: 150, productNote: '', category: '', portion: '', ilave: [], cikartilacakurun: [], urununnotu: [], porsiyonkatsayi: '1', fiyat: 150, birim: 'Adet' } as CartLine;

test('opened before the customer is back: nothing is checked; once they are, one check and the order with them', async () => {
  const store = makeTestStore();
  store.getState().actions.cart.addProduct(line);
  const checkPayment = jest.fn(async () => ({ kind: 'paid' }) as const);
  const createOrder = jest.fn<ReturnType<PayControlServices['createOrder']>, Parameters<PayControlServices['createOrder']>>(async () => ({ kind: 'created', text: 'YES' }));
  const savePaidOrder = jest.fn(async () => undefined);
  const services: Partial<PayControlServices> = {
    readToken: async () => 'tok-1',
    checkPayment,
    readPending: pendingFor(settings.centralOrderFirmCode, 150),
    removePending: async () => true,
    createOrder,
    savePaidOrder,
  };
  const navigation = { reset: jest.fn(), getState: () => undefined as never };
  // The element is built once and reused for each rerender, so the same navigation, services and
  // confirmations instance stay in place. A new createConfirmations() per render would forget the
  // running confirmation and make the single-check assertion meaningless.
  const ui = (
    <>
      <PayControl navigation={navigation} services={services} confirmations={createConfirmations()} />
      <PaidOrderDialog />
    </>
  );
  const { rerenderWith } = renderWithProviders(ui, { store, auth: { userbilgi: undefined, subeno: settings.centralBranchCode } });
  // An empty async act lets effects and already resolved promises run. Without it the next
  // assertion could pass merely because a check had not had time to start.
  await act(async () => undefined);
  expect(checkPayment).not.toHaveBeenCalled();
  expect(screen.getByText(PAYMENT.creating)).toBeTruthy();
  expect(store.getState().cart.cartItems).toHaveLength(1);

  rerenderWith(ui, { userbilgi: customer });
  await screen.findByText(PAYMENT.successTitle);
  // The copy has equal contents but a new identity, as when the customer is stored again. An
  // effect that depends on the object would run a second time here, and that must not lead to a
  // second check or order.
  rerenderWith(ui, { userbilgi: { ...customer } });
  await act(async () => undefined);
  expect(checkPayment).toHaveBeenCalledTimes(1);
  expect(createOrder).toHaveBeenCalledTimes(1);
  // toBe compares identity, so the order has to carry the first customer object and not the later
  // copy.
  expect(createOrder.mock.calls[0][0].customer).toBe(customer);
  expect(savePaidOrder).not.toHaveBeenCalled();
  expect(store.getState().cart.cartItems).toHaveLength(0);
});

// In each row the paid firm and the selected branch point to different carts, so code that
// followed the selection would send the wrong lines. "as const" keeps the slice names as literals,
// which lets them index the store state below.
test.each([
  ['the second branch’s payment while the central branch is selected', settings.secondBranchCode, settings.centralBranchCode, 'carttwo'],
  ['the central branch’s payment while the second branch is selected', settings.centralOrderFirmCode, settings.secondBranchCode, 'cart'],
] as const)('%s: the order carries the paid cart, and only that cart is emptied', async (_name, firm, selected, paidSlice) => {
  const store = makeTestStore();
  store.getState().actions.cart.addProduct({ ...line, id: 'C1', product_kod: 'C1', price: 100, totalPrice: 100, fiyat: 100 });
  // The line is handed over with totalPrice 40 and quantity 2, and the order total expected below
  // is 2 × 40 = 80, so the quantity has to be counted.
  store.getState().actions.carttwo.addProduct({ ...line, id: 'S1', product_kod: 'S1', price: 40, totalPrice: 40, fiyat: 40, quantity: 2 });
  const createOrder = jest.fn<ReturnType<PayControlServices['createOrder']>, Parameters<PayControlServices['createOrder']>>(async () => ({ kind: 'created', text: 'YES' }));
  const services: Partial<PayControlServices> = {
    readToken: async () => 'tok-2',
    checkPayment: async () => ({ kind: 'paid' }),
    readPending: pendingFor(firm, 80),
    removePending: async () => true,
    createOrder,
  };
  const ui = (
    <>
      <PayControl navigation={{ reset: jest.fn(), getState: () => undefined as never }} services={services} confirmations={createConfirmations()} />
      <PaidOrderDialog />
    </>
  );
  renderWithProviders(ui, { store, auth: { userbilgi: customer, subeno: selected } });
  await screen.findByText(PAYMENT.successTitle);
  await act(async () => undefined);
  const sent = createOrder.mock.calls[0][0];
  // The pending amount is 80 in both rows, yet the central cart must send 100. The order's total
  // therefore comes from the cart's lines and not from the stored amount; in the first row the two
  // happen to be equal.
  const paid = paidSlice === 'carttwo' ? { codes: ['S1'], total: 80 } : { codes: ['C1'], total: 100 };
  expect(sent.firma).toBe(firm);
  expect(sent.lines.map((l) => l.product_kod)).toEqual(paid.codes);
  expect(sent.total).toBe(paid.total);
  // The cart that was not paid for must keep its one line, which proves that the clean-up follows
  // the firm of the payment.
  const other = paidSlice === 'carttwo' ? 'cart' : 'carttwo';
  expect(store.getState()[paidSlice].cartItems).toHaveLength(0);
  expect(store.getState()[other].cartItems).toHaveLength(1);
});
