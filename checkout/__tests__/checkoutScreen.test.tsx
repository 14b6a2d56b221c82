import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CheckoutScreen } from '@/checkout/order/CheckoutScreen';
import type { CheckoutServices } from '@/checkout/order/checkoutServices';
import { CHECKOUT } from '@/checkout/order/strings';
import type { AvailabilityOutcome } from '@/checkout/orderWire';
import { renderWithProviders } from '@/jest/renderWithProviders';
import { showAlert } from '@/ui/alert';

jest.mock('@/ui/Lottie');
jest.mock('@/ui/useOnline', () => ({ useOnline: () => true }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn(), showTitleAlert: jest.fn() }));
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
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
