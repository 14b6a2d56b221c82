/*
 * Plays through the checkout screen as a customer would, with services, navigation and alerts
 * mocked and a test store behind it. A press on the order button compares the cart with the
 * current catalogue, then checks availability, then creates the order; the tests stop that chain
 * at different points and look at the calls made, the cart and the screen. The availability answer
 * is held back by a deferred promise until a test releases it. The dialogs are also rendered on
 * their own for the confirmation.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settings } from '@/config';
import { CheckoutDialogs } from '@/checkout/order/CheckoutDialogs';
import { CheckoutScreen } from '@/checkout/order/CheckoutScreen';
import type { CheckoutServices } from '@/checkout/order/checkoutServices';
import { CHECKOUT } from '@/checkout/order/strings';
import type { AvailabilityOutcome } from '@/checkout/orderWire';
import { deferred } from '@/jest/deferred';
import { makeTestStore, renderWithProviders } from '@/jest/renderWithProviders';
import { catalogueOf, simitLine, simitProduct } from './fixtures';
import type { BranchInfoRecord } from '@/lib/catalogueRecords';
import { showAlert } from '@/ui/alert';

/**
 * Kept outside the mocked hook, which builds a new navigation object on each call, so that a test
 * can inspect the calls whichever render made them.
 */
const mockReset = jest.fn();
jest.mock('@/ui/Lottie');
jest.mock('@/ui/useOnline', () => ({ useOnline: () => true }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn(), showTitleAlert: jest.fn() }));
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
const mockPopTo = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // getState reads mockCartStack only when it is called, by which time the constant further down
  // has its value.
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), popTo: mockPopTo, reset: mockReset, getState: () => mockCartStack }),
}));
// The cart stack with the checkout open over the cart.
const mockCartStack = { key: 'stack-sepet', index: 1, routeNames: ['Sepetim', 'CheckOut'], routes: [{ key: 'Sepetim-1', name: 'Sepetim' }, { key: 'CheckOut-1', name: 'CheckOut' }], type: 'stack', stale: false };
/** The reset to the cart alone, in its own stack with its own route. */
const CART_ALONE = expect.objectContaining({ key: 'stack-sepet', index: 0, routes: [{ key: 'Sepetim-1', name: 'Sepetim' }] });

const alerts = showAlert as jest.MockedFunction<typeof showAlert>;
const customer = { Adi: 'Elif', Soyadi: 'Kaya', Telefon1: '(0)532 111 2233', y_indirimorani: '', Adres1: 'Moda Cd. 1', mahalle: 'Moda', ili: 'İstanbul' };

/**
 * region is the answer to every address lookup: '1000' fits the central cart, '2000' belongs to
 * another branch.
 */
function services(region: string) {
  // Left pending so that a test can act while the check is still running; until it is resolved, an
  // order does not get past the check.
  const availability = deferred<AvailabilityOutcome>();
  const svc: CheckoutServices = {
    deviceIp: jest.fn(async () => ''),
    findRegion: jest.fn(async () => ({ ok: true, value: region }) as never),
    checkAvailability: jest.fn(() => availability.promise),
    createOrder: jest.fn(async () => ({ kind: 'created', text: 'YES' }) as never),
    openPaymentPage: jest.fn(async () => true),
    currentCatalogue: jest.fn(async () => catalogueOf(simitProduct)),
  };
  return { svc, availability };
}

/** A store whose central cart holds six simit. */
function cartOfSimit(over: Partial<typeof simitLine> = {}) {
  const store = makeTestStore();
  // over replaces fields of the line, which lets a test put an outdated price into the cart.
  store.getState().actions.cart.addProduct({ ...simitLine, ...over });
  return store;
}

/**
 * Fulfils the checks for a cash order: entry 0 is the pick-up, followed by the payment, its type
 * and both consents. The payment must be ticked before the type, which is not taken without it.
 */
async function readyForDoorPayment() {
  await chooseEntry(0);
  ['checkout-pay-door', 'checkout-cash', 'checkout-contract', 'checkout-terms'].forEach(press);
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Picking an entry can start a region lookup; the awaited act lets its answer reach the state
 * before the test goes on.
 */
async function chooseEntry(i: number) {
  press('checkout-address');
  await act(async () => press(`address-entry-${i}`));
}

// Forgets earlier alerts, so that a check for no alert looks at the current test alone.
beforeEach(() => alerts.mockReset());

test('presses while an order is on its way are ignored: one availability check, one order, then the confirmation over an emptied cart', async () => {
  const { svc, availability } = services('1000');
  const store = cartOfSimit();
  renderWithProviders(<CheckoutScreen services={svc} />, { auth: { userbilgi: customer } as never, store });
  await chooseEntry(0);
  // Entry 0 is a pick-up, which is paid at the branch, so the row for door payment changes its
  // name.
  expect(screen.getByTestId('checkout-pay-door-row')).toHaveAccessibleName(CHECKOUT.payAtBranch);
  ['checkout-pay-door', 'checkout-cash', 'checkout-contract', 'checkout-terms'].forEach(press);

  // Both presses fall into one act, while the availability answer is still outstanding. A guard
  // that relied only on the button being redrawn as busy could let the second one through.
  await act(async () => {
    press('checkout-order');
    press('checkout-order');
  });
  expect(screen.getByTestId('checkout-order').props.accessibilityState).toMatchObject({ busy: true });
  press('checkout-order');
  expect(svc.checkAvailability).toHaveBeenCalledTimes(1);

  // Only now does the order go on: the open answer leads to a single createOrder, although the
  // button was pressed three times.
  await act(async () => availability.resolve({ kind: 'open', sonuc: '0' }));
  expect(svc.createOrder).toHaveBeenCalledTimes(1);
  expect(svc.createOrder).toHaveBeenCalledWith(expect.objectContaining({ firma: '1000', payment: { kind: 'atDoor', pickup: true, doorType: 'Nakit' } }));
  expect(screen.getByTestId('order-confirmation')).toBeVisible();
  // Emptied with the order's answer, not a frame later: a reload then must not find the ordered lines.
  expect(store.getState().cart.cartItems).toEqual([]);
  expect(screen.getByTestId('checkout-order').props.accessibilityState).toMatchObject({ busy: false });
  expect(alerts).not.toHaveBeenCalled();
  // "Onayla" leaves the cart as the only screen of its stack: a reset, not a push or a pop.
  press('order-confirmation-ok');
  expect(mockReset).toHaveBeenLastCalledWith(CART_ALONE);
  expect(mockPopTo).not.toHaveBeenCalled();
});

test('an address of the other branch alerts without a service call; pick-up places again', async () => {
  // '2000' is not the firm of the current cart, so the home address chosen next sets the
  // other-branch flag.
  const { svc } = services('2000');
  renderWithProviders(<CheckoutScreen services={svc} />, { auth: { userbilgi: customer } as never, store: cartOfSimit() });
  await chooseEntry(1);
  expect(svc.findRegion).toHaveBeenCalledWith('Moda', 'İstanbul');
  press('checkout-order');
  expect(alerts).toHaveBeenLastCalledWith(expect.stringContaining('sipariş gönderemiyoruz'));

  await chooseEntry(0);
  await act(async () => press('checkout-order'));
  // Being asked for a payment shows that the press got past the region check, because choosing
  // pick-up cleared the flag. With no payment chosen, still nothing is sent.
  expect(alerts).toHaveBeenLastCalledWith(CHECKOUT.choosePayment);
  expect(svc.checkAvailability).not.toHaveBeenCalled();
});

describe('controls', () => {
  // The screen asks for the device address as it opens; its answer lands before the first step.
  const render = async () => {
    renderWithProviders(<CheckoutScreen services={services('1000').svc} />, { auth: { userbilgi: customer } as never, store: cartOfSimit() });
    await act(async () => {});
  };

  test('each check row is one control, a checkbox named by its text; a tap on it toggles it', async () => {
    await render();
    const names = [CHECKOUT.environment, CHECKOUT.doorbell, CHECKOUT.payOnline, CHECKOUT.contractConsent, CHECKOUT.termsConsent];
    for (const name of names) {
      expect(screen.getByRole('checkbox', { name })).toBeTruthy();
      // No second control with the same name beside it.
      expect(screen.queryAllByLabelText(name)).toHaveLength(1);
    }
    const row = screen.getByRole('checkbox', { name: CHECKOUT.doorbell });
    fireEvent.press(row);
    expect(row).toBeChecked();
    // A consent's text opens it to read (and ticks it); its box only ticks.
    fireEvent.press(screen.getByTestId('checkout-contract-text'));
    expect(screen.getByRole('checkbox', { name: CHECKOUT.contractConsent })).toBeChecked();
    expect(screen.getByTestId('contract-dialog')).toBeVisible();
    // tabIndex 0 makes the body of the contract focusable from the keyboard.
    expect(screen.getByTestId('contract-dialog-body')).toHaveProp('tabIndex', 0);
  });

  test('the address list marks the chosen entry', async () => {
    await render();
    await chooseEntry(1);
    // The list is opened a second time, since choosing an entry closes it; the mark has to come
    // from the stored choice.
    press('checkout-address');
    expect(screen.getByTestId('address-entry-1')).toBeChecked();
    expect(screen.getByTestId('address-entry-0')).not.toBeChecked();
  });

  describe('time picker', () => {
    beforeEach(() => {
      // Sets the clock to 03:12 on 12 May 2026. nextTick and setImmediate stay real so that
      // promise work awaited through act can finish without the timers being advanced.
      jest.useFakeTimers({ now: new Date(2026, 4, 12, 3, 12), doNotFake: ['nextTick', 'setImmediate'] });
    });
    // Without this the faked clock would leak into the tests further down.
    afterEach(() => jest.useRealTimers());

    // A function and not a value, so that the header is read afresh after each press.
    const title = () => within(screen.getByTestId('time-picker')).getByRole('header');

    test('opens at the earliest allowed time with it selected; nothing earlier is offered', async () => {
      await render();
      press('checkout-time');
      // 03:12 now: one hour later, on the five-minute grid.
      expect(title()).toHaveTextContent('04:15');
      expect(screen.getByTestId('time-hour-4')).toBeChecked();
      expect(screen.getByTestId('time-minute-15')).toBeChecked();
      expect(screen.queryByTestId('time-hour-3')).toBeNull();
      // Within the first hour the minutes before 15 are left out too, not only the earlier hours.
      expect(screen.queryByTestId('time-minute-10')).toBeNull();
      // Another hour offers every minute; back at the first hour the minute is raised to an allowed one.
      press('time-hour-6');
      press('time-minute-0');
      press('time-hour-4');
      expect(title()).toHaveTextContent('04:15');
    });

    // Both ways out leave a time set, so the time line reads 04:15 even though the customer picked
    // nothing.
    test.each([['Kapat', 'time-picker-close'], ['Tamam without a choice', 'time-picker-ok']])('%s sets the earliest allowed time', async (_name, button) => {
      await render();
      press('checkout-time');
      press(button);
      expect(screen.getByTestId('checkout-time')).toHaveAccessibleName(CHECKOUT.timeLine('04:15'));
    });

    test('a chosen time is kept', async () => {
      await render();
      press('checkout-time');
      press('time-hour-9');
      press('time-minute-30');
      press('time-picker-ok');
      expect(screen.getByTestId('checkout-time')).toHaveAccessibleName(CHECKOUT.timeLine('09:30'));
      // Reopening starts from the stored choice and not from the earliest time.
      press('checkout-time');
      expect(title()).toHaveTextContent('09:30');
    });
  });
});

test('a price changed since the line was added: the customer is told, the cart updated, nothing sent; the next press sends', async () => {
  const { svc, availability } = services('1000');
  // The cart says 1 while the catalogue says 15, so the comparison on the first press finds a
  // difference. Six pieces at 15 make the 90 expected below.
  const store = cartOfSimit({ price: 1, fiyat: 1 });
  renderWithProviders(<CheckoutScreen services={svc} />, { auth: { userbilgi: customer } as never, store });
  await readyForDoorPayment();
  await act(async () => press('checkout-order'));
  expect(alerts).toHaveBeenCalledWith(CHECKOUT.pricesChanged([CHECKOUT.priceChangedLine('SİMİT', '1 ₺', '15 ₺')], '90 ₺'));
  expect(store.getState().cart).toMatchObject({ totalAmount: 90, cartItems: [expect.objectContaining({ price: 15, fiyat: 15, totalPrice: 90, quantity: 6 })] });
  expect(svc.checkAvailability).not.toHaveBeenCalled();
  expect(svc.createOrder).not.toHaveBeenCalled();

  // The cart now carries the catalogue's price, so the comparison finds nothing to report and the
  // order goes out with 15 in its line and 90 as its total.
  await act(async () => press('checkout-order'));
  await act(async () => availability.resolve({ kind: 'open', sonuc: '0' }));
  expect(svc.createOrder).toHaveBeenCalledTimes(1);
  expect(svc.createOrder).toHaveBeenCalledWith(expect.objectContaining({ total: 90, lines: [expect.objectContaining({ price: 15, fiyat: 15 })] }));
});

// A sold-out product is still in the catalogue, marked by STOKTAYOK '1'. The other row changes
// both GENID and URUN_KOD, so that the cart line finds no match.
test.each([
  ['sold out', { ...simitProduct, STOKTAYOK: '1' }, CHECKOUT.soldOutLine('SİMİT')],
  ['no longer sold', { ...simitProduct, GENID: 7, URUN_KOD: 'BAŞKA' }, CHECKOUT.vanishedLine('SİMİT')],
])('a line %s leaves the cart and nothing is sent', async (_case, product, row) => {
  const { svc } = services('1000');
  // Replaces the default catalogue before the screen is rendered, so the order press gets this
  // product whenever the catalogue is asked for.
  (svc.currentCatalogue as jest.Mock).mockResolvedValue(catalogueOf(product));
  const store = cartOfSimit();
  renderWithProviders(<CheckoutScreen services={svc} />, { auth: { userbilgi: customer } as never, store });
  await readyForDoorPayment();
  await act(async () => press('checkout-order'));
  // The cart held a single line, so removing it brings the new total in the alert to 0.
  expect(alerts).toHaveBeenCalledWith(CHECKOUT.pricesChanged([row], '0 ₺'));
  expect(store.getState().cart.cartItems).toEqual([]);
  // The cart is empty now: the checkout says so instead of offering the order button.
  expect(screen.getByTestId('checkout-empty')).toBeVisible();
  expect(svc.checkAvailability).not.toHaveBeenCalled();
  expect(svc.createOrder).not.toHaveBeenCalled();
});

test('the checkout of an empty cart says so and leads back to the cart', async () => {
  const { svc } = services('1000');
  renderWithProviders(<CheckoutScreen services={svc} />, { auth: { userbilgi: customer } as never });
  // The device address is asked for on opening; its answer lands before the checks.
  await act(async () => undefined);
  // A pattern also matches when the sentence is only part of the element's text. The replace
  // escapes characters such as dots and question marks, which would otherwise act as pattern
  // syntax.
  expect(screen.getByTestId('checkout-empty')).toHaveTextContent(new RegExp(CHECKOUT.emptyCheckout.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  expect(screen.queryByTestId('checkout-order')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: CHECKOUT.toCart }));
  // The way back is the same reset as after a confirmed order, so the checkout does not stay in
  // the stack.
  expect(mockReset).toHaveBeenLastCalledWith(CART_ALONE);
});

describe('the order confirmation', () => {
  // Renders the dialogs without the screen, so that branch information can be handed in directly,
  // undefined included. Returns queries bound to the confirmation, and the callback its button
  // should call.
  function confirmation(branchInfo: BranchInfoRecord | undefined) {
    const onConfirm = jest.fn();
    renderWithProviders(
      <CheckoutDialogs dialog="confirm" entries={[]} choice={null} pickerTime={new Date()} branchInfo={branchInfo} onChoose={jest.fn()} onClose={jest.fn()} onTimePicked={jest.fn()} onConfirm={onConfirm} />,
    );
    return { dialog: within(screen.getByTestId('order-confirmation')), onConfirm };
  }

  test('an icon, each text once, and "Onayla" as its only button, which ends the order', () => {
    const { dialog, onConfirm } = confirmation({ TESLIM_SURESI: 45 } as BranchInfoRecord);
    expect(dialog.getByRole('image', { name: CHECKOUT.confirmIcon })).toBeTruthy();
    // Testing Library trims the rendered text before comparing, so the constant is trimmed too;
    // with blanks at its ends it would match nothing.
    expect(dialog.getAllByText(CHECKOUT.confirmReceived.trim())).toHaveLength(1);
    expect(dialog.getByRole('header')).toHaveTextContent(CHECKOUT.confirmReceived.trim());
    expect(dialog.getByText(CHECKOUT.confirmFollowText.trim())).toBeTruthy();
    expect(dialog.getByText(CHECKOUT.confirmTime('45', settings.orderPhoneNumber))).toBeTruthy();
    // The labels are compared as a whole list, so a second button would fail the test.
    expect(dialog.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([CHECKOUT.confirm]);
    fireEvent.press(dialog.getByRole('button', { name: CHECKOUT.confirm }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('while the branch list is empty the delivery time is empty', () => {
    const { dialog } = confirmation(undefined);
    // The sentence is still shown, only with an empty delivery time where the other test has 45; a
    // missing branch record must not keep the confirmation from opening.
    expect(dialog.getByText(CHECKOUT.confirmTime('', settings.orderPhoneNumber))).toBeTruthy();
  });
});
