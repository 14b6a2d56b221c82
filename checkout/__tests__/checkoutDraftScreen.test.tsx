/**
 * The checkout screen with its choices kept on the device: they come back
 * when it opens again for the same cart and customer, never for another,
 * and an order placed from it leaves the next checkout empty.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settings } from '@/config';
import { CheckoutScreen } from '@/checkout/order/CheckoutScreen';
import type { PaymentNote } from '@/checkout/order/checkoutDraft';
import type { CheckoutServices } from '@/checkout/order/checkoutServices';
import { DRAFT_KEY, draftStore, type DraftStorage } from '@/checkout/order/draftStorage';
import { CHECKOUT } from '@/checkout/order/strings';
import { makeTestStore, renderWithProviders } from '@/jest/renderWithProviders';
import type { StoredValue } from '@/lib/storage';
import { catalogueOf, simitLine, simitProduct } from './fixtures';

jest.mock('@/ui/Lottie');
jest.mock('@/ui/useOnline', () => ({ useOnline: () => true }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn(), showTitleAlert: jest.fn() }));
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
// Replaces useNavigation alone and keeps the rest of the module, so the screen can be rendered
// without a navigator around it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), popTo: jest.fn(), reset: jest.fn() }),
}));

/**
 * The address label in HOME is made of mahalle and Adres1, so changing either makes a kept choice
 * unknown. The numeric code 17 appears in the draft as the text '17'.
 */
const elif = { Kullanici_Kod: 17, Adi: 'Elif', Soyadi: 'Kaya', Telefon1: '(0)532 111 2233', y_indirimorani: '', Adres1: 'Moda Cd. 1', mahalle: 'Moda', ili: 'İstanbul' };
const HOME = 'Moda Moda Cd. 1';

/**
 * Stands for the device across openings: a test hands the same object to each services call, and
 * the map outlives the unmounted screen. Values are held as JSON text, so a draft read back shares
 * no object with the one written.
 */
function memory() {
  const data = new Map<string, string>();
  const storage: DraftStorage = {
    async read(key): Promise<StoredValue> {
      const raw = data.get(key);
      return raw === undefined ? { state: 'absent' } : { state: 'present', value: JSON.parse(raw) };
    },
    async write(key, value) {
      data.set(key, JSON.stringify(value));
    },
    async remove(key) {
      data.delete(key);
    },
  };
  return { data, storage };
}

/**
 * Each call makes a new draft store over the given device, so choices that come back must have
 * come through the storage and not from a store's memory. The mocks are new as well, so their
 * calls count for one opening.
 */
function services(device: ReturnType<typeof memory>, notes: PaymentNote[] = []): CheckoutServices {
  return {
    deviceIp: jest.fn(async () => ''),
    findRegion: jest.fn(async () => ({ ok: true, value: settings.centralOrderFirmCode }) as never),
    checkAvailability: jest.fn(async () => ({ kind: 'open', sonuc: '0' }) as never),
    createOrder: jest.fn(async () => ({ kind: 'created', text: 'YES' }) as never),
    openPaymentPage: jest.fn(async () => true),
    currentCatalogue: jest.fn(async () => catalogueOf(simitProduct)),
    drafts: draftStore(device.storage),
    paymentNotes: jest.fn(async () => notes),
  };
}

/** Both carts hold six simit. */
function carts() {
  // Both carts are filled so that either branch has something to check out, and so that an order
  // from one can be shown to leave the other alone.
  const store = makeTestStore();
  store.getState().actions.cart.addProduct(simitLine);
  store.getState().actions.carttwo.addProduct(simitLine);
  return store;
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

async function open(svc: CheckoutServices, who: Record<string, unknown> = elif, subeno = settings.centralBranchCode, store = carts()) {
  const r = renderWithProviders(<CheckoutScreen services={svc} />, { auth: { userbilgi: who, subeno } as never, store });
  // The draft is read, and the region of a chosen address asked, as it opens.
  await act(async () => {});
  // The first flush settles the promises begun on mounting; this one settles what the resulting
  // state changes set off in turn.
  await act(async () => {});
  return r;
}

/** An address with its region, a note, a wish, a time, payment by card at the door and both consents. */
async function fill() {
  press('checkout-address');
  // Entry 1 is the customer's own address, as expectFilled confirms. Choosing it starts the region
  // lookup, hence the awaited act.
  await act(async () => press('address-entry-1'));
  fireEvent.changeText(screen.getByTestId('checkout-note'), 'Zili çalmayın');
  press('checkout-doorbell');
  press('checkout-time');
  // Accepts the time the picker offers without changing it. With the clock at 9:12 that is 10:15,
  // the value the tests expect back.
  press('time-picker-ok');
  // Payment at the door is pressed before the card, which is a way of paying at the door.
  ['checkout-pay-door', 'checkout-card', 'checkout-contract', 'checkout-terms'].forEach(press);
  await act(async () => {});
}


function expectFilled(time: string) {
  expect(screen.getByTestId('checkout-address')).toHaveAccessibleName(CHECKOUT.addressLine(HOME));
  expect(screen.getByTestId('checkout-note')).toHaveProp('value', 'Zili çalmayın');
  expect(screen.getByRole('checkbox', { name: CHECKOUT.doorbell })).toBeChecked();
  // The one wish that fill leaves alone: it must come back unticked, so a restore that ticked
  // everything would be caught.
  expect(screen.getByRole('checkbox', { name: CHECKOUT.environment })).not.toBeChecked();
  expect(screen.getByTestId('checkout-time')).toHaveAccessibleName(CHECKOUT.timeLine(time));
  expect(screen.getByRole('checkbox', { name: CHECKOUT.payAtDoor })).toBeChecked();
  expect(screen.getByTestId('checkout-card')).toBeChecked();
  expect(screen.getByRole('checkbox', { name: CHECKOUT.contractConsent })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: CHECKOUT.termsConsent })).toBeChecked();
}

function expectEmpty() {
  expect(screen.getByTestId('checkout-address')).toHaveAccessibleName(CHECKOUT.addressNone);
  expect(screen.getByTestId('checkout-note')).toHaveProp('value', '');
  expect(screen.getByRole('checkbox', { name: CHECKOUT.doorbell })).not.toBeChecked();
  expect(screen.getByTestId('checkout-time')).toHaveAccessibleName(CHECKOUT.timeLine(''));
  expect(screen.getByRole('checkbox', { name: CHECKOUT.contractConsent })).not.toBeChecked();
}

beforeEach(() => {
  // Sets the clock to 12 May 2026, 9:12 local time, and holds it there, so the offered time and
  // the stored timestamps are exact. nextTick and setImmediate stay real, so awaited work can
  // finish without advancing the timers.
  jest.useFakeTimers({ now: new Date(2026, 4, 12, 9, 12), doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

test('the choices come back when the checkout opens again, the address with its region check', async () => {
  const device = memory();
  const first = services(device);
  const r = await open(first);
  await fill();
  expectFilled('10:15');
  r.unmount();
  // The outer comparison is exact: the file holds an entry for this cart and none for the other,
  // which was not touched.
  expect(JSON.parse(device.data.get(DRAFT_KEY)!)).toEqual({ cart: expect.objectContaining({ customer: '17', choice: HOME, note: 'Zili çalmayın' }) });

  const again = services(device);
  await open(again);
  expectFilled('10:15');
  // The region is asked for again with the district and city of the restored address, not taken
  // over from the earlier opening.
  expect(again.findRegion).toHaveBeenCalledWith('Moda', 'İstanbul');
});

test.each([
  ['another customer', { ...elif, Kullanici_Kod: 18 }, settings.centralBranchCode],
  ['the other branch\'s cart', elif, settings.secondBranchCode],
])('%s gets an empty checkout, and the kept draft stays', async (_what, who, subeno) => {
  const device = memory();
  const r = await open(services(device));
  await fill();
  r.unmount();
  const kept = device.data.get(DRAFT_KEY);
  const other = await open(services(device), who, subeno);
  expectEmpty();
  other.unmount();
  // Nothing was written for an untouched checkout: the first draft is as it was.
  expect(device.data.get(DRAFT_KEY)).toBe(kept);
  // Opening once more as the first customer in the first branch shows that the kept text can still
  // be restored after the visit in between.
  await open(services(device));
  expectFilled('10:15');
});

test('a time that has passed meanwhile and an address the customer no longer has are dropped; the rest comes back', async () => {
  const device = memory();
  const r = await open(services(device));
  await fill();
  r.unmount();
  // At 9:40 the chosen 10:15 is still ahead, but it lies before the earliest time allowed, an hour
  // from now at 10:40, and so is dropped.
  jest.setSystemTime(new Date(2026, 4, 12, 9, 40));
  // The changed street gives the customer's address another label, so the kept choice matches no
  // entry.
  await open(services(device), { ...elif, Adres1: 'Yeni Sk. 2' });
  expect(screen.getByTestId('checkout-address')).toHaveAccessibleName(CHECKOUT.addressNone);
  expect(screen.getByTestId('checkout-time')).toHaveAccessibleName(CHECKOUT.timeLine(''));
  expect(screen.getByTestId('checkout-note')).toHaveProp('value', 'Zili çalmayın');
  expect(screen.getByTestId('checkout-card')).toBeChecked();
});

test('an order placed at the door removes the draft: the next checkout starts empty', async () => {
  const device = memory();
  const svc = services(device);
  // Held here and not left to open's default, because the test looks into the other cart after the
  // order.
  const store = carts();
  await open(svc, elif, settings.centralBranchCode, store);
  await fill();
  await act(async () => press('checkout-order'));
  expect(svc.createOrder).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('order-confirmation')).toBeVisible();
  // The screen is still mounted and showing the confirmation: the draft goes with the order itself
  // and is not put back by the screen that filled it.
  expect(device.data.has(DRAFT_KEY)).toBe(false);
  // The other cart's lines are still there to order.
  expect(store.getState().carttwo.cartItems).toHaveLength(1);
});

// The note's time in 2030 lies well after the faked clock of 2026, so the order counts as placed
// after the payment was opened. Firm and customer match the draft as well.
test.each<[string, PaymentNote[], boolean]>([
  ['the payment became an order: the draft goes', [{ state: 'ordered', at: Date.UTC(2030, 0, 1), firm: settings.centralOrderFirmCode, customer: '17' }], false],
  ['declined (nothing noted): the draft stays', [], true],
])('an online payment opened from the checkout; %s', async (_what, notes, stays) => {
  const device = memory();
  const svc = services(device, notes);
  const r = await open(svc);
  await fill();
  // fill chose payment at the door; this switches the choice to online, which must be what comes
  // back if the draft stays.
  press('checkout-pay-online');
  await act(async () => press('checkout-order'));
  expect(svc.openPaymentPage).toHaveBeenCalledTimes(1);
  r.unmount();
  // Opening the payment page does not remove the draft but stamps it with the time. This holds in
  // both rows, even where the order is already noted: the notes decide at the next opening. The
  // clock stands still, so the stamp equals the current time exactly.
  expect(JSON.parse(device.data.get(DRAFT_KEY)!).cart.paymentOpenedAt).toBe(Date.now());

  await open(services(device, notes));
  if (stays) {
    expect(screen.getByTestId('checkout-note')).toHaveProp('value', 'Zili çalmayın');
    expect(screen.getByRole('checkbox', { name: CHECKOUT.payOnline })).toBeChecked();
  } else {
    expectEmpty();
    // The draft is removed from the device too, not just left out of the screen.
    expect(device.data.has(DRAFT_KEY)).toBe(false);
  }
});

test('a checkout kept open while the branch changes shows the other cart\'s draft, and keeps each apart', async () => {
  const device = memory();
  const r = await open(services(device));
  await fill();
  // The same mounted screen gets the other branch, so its state has to be exchanged without the
  // fresh start that a new mount would give.
  await act(async () => r.rerenderWith(<CheckoutScreen services={services(device)} />, { subeno: settings.secondBranchCode } as never));
  await act(async () => {});
  // The second cart has no draft yet, so nothing of the first may show through.
  expectEmpty();
  fireEvent.changeText(screen.getByTestId('checkout-note'), 'İkinci şube');
  await act(async () => {});
  const file = JSON.parse(device.data.get(DRAFT_KEY)!);
  // Neither the emptied form nor the text typed for the second cart has overwritten the first
  // cart's entry.
  expect(file.cart.note).toBe('Zili çalmayın');
  expect(file.carttwo.note).toBe('İkinci şube');
});
