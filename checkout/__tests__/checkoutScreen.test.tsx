import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settings } from '@/config';
import { CheckoutDialogs } from '@/checkout/order/CheckoutDialogs';
import { CheckoutScreen } from '@/checkout/order/CheckoutScreen';
import type { CheckoutServices } from '@/checkout/order/checkoutServices';
import { CHECKOUT } from '@/checkout/order/strings';
import type { AvailabilityOutcome } from '@/checkout/orderWire';
import { renderWithProviders } from '@/jest/renderWithProviders';
import type { BranchInfoRecord } from '@/lib/catalogueRecords';
import { showAlert } from '@/ui/alert';

jest.mock('@/ui/Lottie');
jest.mock('@/ui/useOnline', () => ({ useOnline: () => true }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn(), showTitleAlert: jest.fn() }));
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
const mockPopTo = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), popTo: mockPopTo }),
}));

const alerts = showAlert as jest.MockedFunction<typeof showAlert>;
const customer = { Adi: 'Elif', Soyadi: 'Kaya', Telefon1: '(0)532 111 2233', y_indirimorani: '', Adres1: 'Moda Cd. 1', mahalle: 'Moda', ili: 'İstanbul' };

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

function services(region: string) {
  const availability = deferred<AvailabilityOutcome>();
  const svc: CheckoutServices = {
    deviceIp: jest.fn(async () => ''),
    findRegion: jest.fn(async () => ({ ok: true, value: region }) as never),
    checkAvailability: jest.fn(() => availability.promise),
    createOrder: jest.fn(async () => ({ kind: 'created', text: 'YES' }) as never),
    openPaymentPage: jest.fn(async () => true),
  };
  return { svc, availability };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
async function chooseEntry(i: number) {
  press('checkout-address');
  await act(async () => press(`address-entry-${i}`));
}

beforeEach(() => alerts.mockReset());

test('presses while an order is on its way are ignored: one availability check, one order, then the confirmation', async () => {
  const { svc, availability } = services('1000');
  renderWithProviders(<CheckoutScreen services={svc} />, { auth: { userbilgi: customer } as never });
  await chooseEntry(0);
  expect(screen.getByTestId('checkout-pay-door')).toHaveAccessibleName(CHECKOUT.payAtBranch);
  ['checkout-pay-door', 'checkout-cash', 'checkout-contract', 'checkout-terms'].forEach(press);

  await act(async () => {
    press('checkout-order');
    press('checkout-order');
  });
  expect(screen.getByTestId('checkout-order').props.accessibilityState).toMatchObject({ busy: true });
  press('checkout-order');
  expect(svc.checkAvailability).toHaveBeenCalledTimes(1);

  await act(async () => availability.resolve({ kind: 'open', sonuc: '0' }));
  expect(svc.createOrder).toHaveBeenCalledTimes(1);
  expect(svc.createOrder).toHaveBeenCalledWith(expect.objectContaining({ firma: '1000', payment: { kind: 'atDoor', pickup: true, doorType: 'Nakit' } }));
  expect(screen.getByTestId('order-confirmation')).toBeVisible();
  expect(screen.getByTestId('checkout-order').props.accessibilityState).toMatchObject({ busy: false });
  expect(alerts).not.toHaveBeenCalled();
  // "Onayla" goes back to the cart under the checkout.
  press('order-confirmation-ok');
  expect(mockPopTo).toHaveBeenCalledWith('Sepetim');
});

test('an address of the other branch alerts without a service call; pick-up places again', async () => {
  const { svc } = services('2000');
  renderWithProviders(<CheckoutScreen services={svc} />, { auth: { userbilgi: customer } as never });
  await chooseEntry(1);
  expect(svc.findRegion).toHaveBeenCalledWith('Moda', 'İstanbul');
  press('checkout-order');
  expect(alerts).toHaveBeenLastCalledWith(expect.stringContaining('sipariş gönderemiyoruz'));

  await chooseEntry(0);
  await act(async () => press('checkout-order'));
  expect(alerts).toHaveBeenLastCalledWith(CHECKOUT.choosePayment);
  expect(svc.checkAvailability).not.toHaveBeenCalled();
});

describe('the order confirmation', () => {
  function confirmation(branchInfo: BranchInfoRecord | undefined) {
    const onConfirm = jest.fn();
    renderWithProviders(
      <CheckoutDialogs dialog="confirm" entries={[]} pickerTime={new Date()} branchInfo={branchInfo} onChoose={jest.fn()} onClose={jest.fn()} onTimePicked={jest.fn()} onConfirm={onConfirm} />,
    );
    return { dialog: within(screen.getByTestId('order-confirmation')), onConfirm };
  }

  test('an icon, each text once, and "Onayla" as its only button, which ends the order', () => {
    const { dialog, onConfirm } = confirmation({ TESLIM_SURESI: 45 } as BranchInfoRecord);
    expect(dialog.getByRole('image', { name: CHECKOUT.confirmIcon })).toBeTruthy();
    expect(dialog.getAllByText(CHECKOUT.confirmReceived.trim())).toHaveLength(1);
    expect(dialog.getByRole('header')).toHaveTextContent(CHECKOUT.confirmReceived.trim());
    expect(dialog.getByText(CHECKOUT.confirmFollowText.trim())).toBeTruthy();
    expect(dialog.getByText(CHECKOUT.confirmTime('45', settings.orderPhoneNumber))).toBeTruthy();
    expect(dialog.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([CHECKOUT.confirm]);
    fireEvent.press(dialog.getByRole('button', { name: CHECKOUT.confirm }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('while the branch list is empty the delivery time is empty', () => {
    const { dialog } = confirmation(undefined);
    expect(dialog.getByText(CHECKOUT.confirmTime('', settings.orderPhoneNumber))).toBeTruthy();
  });
});
