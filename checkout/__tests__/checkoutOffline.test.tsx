/*
 * Renders the checkout screen once online and once offline and checks that the order button
 * follows the connection. The connection hook is a mock whose return value is set before
 * rendering, and the services are mocks too, so an offline press can be shown to reach none of
 * those that place an order.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CheckoutScreen } from '@/checkout/order/CheckoutScreen';
import type { CheckoutServices } from '@/checkout/order/checkoutServices';
import { CHECKOUT } from '@/checkout/order/strings';
import { renderWithProviders } from '@/jest/renderWithProviders';
import { useOnline } from '@/ui/useOnline';

jest.mock('@/ui/Lottie');
jest.mock('@/ui/useOnline', () => ({ useOnline: jest.fn(() => true) }));
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));

const online = useOnline as jest.MockedFunction<typeof useOnline>;
const customer = { Adi: 'Elif', Soyadi: 'Kaya', AdiSoyadi: 'Elif Kaya', Telefon1: '(0)532 111 2233', y_indirimorani: '0' };

/**
 * Built anew for each run, so the call counts checked after the press start at zero.
 */
function services(): CheckoutServices {
  return {
    deviceIp: jest.fn(async () => ''),
    findRegion: jest.fn(async () => ({ ok: true, value: '1' }) as never),
    checkAvailability: jest.fn(async () => ({ kind: 'open' }) as never),
    createOrder: jest.fn(async () => ({ kind: 'created' }) as never),
    openPaymentPage: jest.fn(async () => true),
  };
}

test.each`
  connected | reason
  ${true}   | ${false}
  ${false}  | ${true}
`('connected $connected: the order button is off and says why: $reason', async ({ connected, reason }: { connected: boolean; reason: boolean }) => {
  // Must come before rendering, as the screen reads the hook while it draws.
  online.mockReturnValue(connected);
  const svc = services();
  renderWithProviders(<CheckoutScreen services={svc} />, { auth: { userbilgi: customer } as never });
  // The screen asks for the device address as it opens; let that answer land.
  await act(async () => {});
  const button = screen.getByTestId('checkout-order');
  expect(button.props.accessibilityState).toMatchObject({ disabled: reason });
  if (reason) {
    expect(screen.getByTestId('checkout-offline')).toHaveTextContent(CHECKOUT.offline, { exact: true });
    expect(button.props.accessibilityHint).toBe(CHECKOUT.offline);
    // The disabled state alone is not enough: the press itself must start neither the availability
    // check nor an order nor the payment page.
    fireEvent.press(button);
    expect(svc.checkAvailability).not.toHaveBeenCalled();
    expect(svc.createOrder).not.toHaveBeenCalled();
    expect(svc.openPaymentPage).not.toHaveBeenCalled();
  } else {
    expect(screen.queryByTestId('checkout-offline')).toBeNull();
  }
});
