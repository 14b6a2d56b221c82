/*
 * Counts how often parts of the checkout screen are drawn again, to guard the split of the screen
 * into separately rendered boxes. Mocked icons and the logo report their name to one shared
 * counter as they render. A helper brings the screen to a state ready for ordering and clears that
 * counter, so a test sees the renders caused by its own step.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CheckoutScreen } from '@/checkout/order/CheckoutScreen';
import type { CheckoutServices } from '@/checkout/order/checkoutServices';
import { makeTestStore, renderWithProviders } from '@/jest/renderWithProviders';
import { catalogueOf, simitLine, simitProduct } from './fixtures';

// Each icon and the payment provider's logo count their renders: the clock is the order box's,
// the logo the payment box's, the check mark the confirmation's.
const mockDrawn = jest.fn((_what: string) => undefined);
// Jest lifts this call above the imports, so the factory loads what it needs itself. mockDrawn is
// touched only when an icon renders, by which time the constant has its value.
jest.mock('@/ui/icons', () => {
  const real = jest.requireActual('@/jest/iconMock');
  const react = jest.requireActual('react');
  // Wraps an icon set in a component that notes the icon name and then draws the original;
  // glyphMap is carried over so that the wrapper still offers it.
  const counted = (Icon: { glyphMap: unknown }) =>
    Object.assign(
      (props: { name: string }) => {
        mockDrawn(props.name);
        return react.createElement(Icon, props);
      },
      { glyphMap: Icon.glyphMap },
    );
  return { ...real, MaterialCommunityIcons: counted(real.MaterialCommunityIcons), Ionicons: counted(real.Ionicons) };
});
jest.mock('@/checkout/order/IyzicoLogo', () => ({
  IyzicoLogo: () => {
    mockDrawn('iyzico');
    return null;
  },
}));
jest.mock('@/ui/Lottie');
jest.mock('@/ui/useOnline', () => ({ useOnline: () => true }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn(), showTitleAlert: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), reset: jest.fn(), getState: () => undefined }),
}));

const customer = { Adi: 'Elif', Soyadi: 'Kaya', Telefon1: '(0)532 111 2233', y_indirimorani: '', Adres1: 'Moda Cd. 1', mahalle: 'Moda', ili: 'İstanbul' };

const services: CheckoutServices = {
  deviceIp: async () => '',
  findRegion: async () => ({ ok: true, value: '1000' }) as never,
  checkAvailability: async () => ({ kind: 'open', sonuc: '0' }),
  createOrder: async () => ({ kind: 'created', text: 'YES' }) as never,
  openPaymentPage: async () => true,
  // Holds the product of the cart line, so the order press meets no price change and goes through.
  currentCatalogue: async () => catalogueOf(simitProduct),
};

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/** A checkout ready for a door order, and what each later step draws again. */
async function readyCheckout() {
  const store = makeTestStore();
  store.getState().actions.cart.addProduct(simitLine);
  renderWithProviders(<CheckoutScreen services={services} />, { auth: { userbilgi: customer } as never, store });
  press('checkout-address');
  await act(async () => press('address-entry-0'));
  ['checkout-pay-door', 'checkout-cash', 'checkout-contract', 'checkout-terms'].forEach(press);
  // Setup has already drawn icons; those renders must not count.
  mockDrawn.mockClear();
  const drawn = (what: string) => mockDrawn.mock.calls.filter(([w]) => w === what).length;
  return { store, drawn };
}

test('the order sent and confirmed draws the confirmation and the order button, not the boxes above', async () => {
  const { store, drawn } = await readyCheckout();
  await act(async () => press('checkout-order'));
  expect(screen.getByTestId('order-confirmation')).toBeVisible();
  expect(store.getState().cart.cartItems).toEqual([]);
  expect(drawn('check-circle')).toBeGreaterThan(0);
  // The order button showed the wait and then its icon again.
  expect(drawn('cart')).toBeGreaterThan(0);
  // Zero means that neither box drew again while the order was sent, the cart emptied and the
  // dialog opened.
  expect({ orderBox: drawn('clock-outline'), paymentBox: drawn('iyzico') }).toEqual({ orderBox: 0, paymentBox: 0 });
});

// The counts are exact: one more render of the box that shows the change, none of the other. The
// price detail belongs to neither, so both stay at 0.
test.each`
  step                        | control                  | orderBox | paymentBox
  ${'the doorbell wish'}      | ${'checkout-doorbell'}   | ${1}     | ${0}
  ${'the card at the door'}   | ${'checkout-card'}       | ${0}     | ${1}
  ${'the price detail shown'} | ${'checkout-total'}      | ${0}     | ${0}
`('$step draws again only the box that shows it', async ({ control, orderBox, paymentBox }: { control: string; orderBox: number; paymentBox: number }) => {
  const { drawn } = await readyCheckout();
  press(control);
  expect({ orderBox: drawn('clock-outline'), paymentBox: drawn('iyzico') }).toEqual({ orderBox, paymentBox });
});
