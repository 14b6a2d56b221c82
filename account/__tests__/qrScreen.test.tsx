/*
 * Renders the QR screen with a mocked renewal service and checks what the customer sees as answers
 * arrive, fail or overtake each other. Each request lands in a shared pending list, which the
 * tests settle by index; app state listeners are captured in a second list so that a test can send
 * the app to the background and back. Both lists are filled anew before each test. The code on
 * screen is read from the props of a replaced QR component, not from a drawing.
 */
import React from 'react';
import { Alert, AppState, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { QrCodeScreen } from '@/account/qr/QrCodeScreen';
import { QR } from '@/account/qr/strings';
import type { Customer } from '@/identity/customer';
import { userService, type Outcome } from '@/identity/userService';
import { setQuiet } from '@/lib/logger';
import { renderWithProviders } from '@/jest/renderWithProviders';

jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
// The replacement keeps the props it is given, so a test can read value and size from the element.
// React is required inside the factory because jest hoists this call above the imports.
jest.mock('react-native-qrcode-svg', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  // Without __esModule a default import could yield the whole object instead of the component
  // function.
  return { __esModule: true, default: (props: Record<string, unknown>) => R.createElement('QRCode', props) };
});

function customer(over: Partial<Customer> = {}): Customer {
  return {
    Kullanici_Kod: '100001',
    AdiSoyadi: 'Elif Yılmaz',
    Telefon1: '(0)532 111 2233',
    y_blokehesap: '0',
    y_kartturu: 'Standart',
    ...over,
  } as Customer;
}

type Pending = { phone: string; sent: number; resolve(o: Outcome<string>): void; reject(e: unknown): void };
let pending: Pending[];
let appStateListeners: ((s: AppStateStatus) => void)[];

beforeAll(() => setQuiet(true));

beforeEach(() => {
  pending = [];
  appStateListeners = [];
  // A call without a time is recorded as -1, so a screen that left the time out would fail the
  // comparison with the clock in the first-layout test.
  jest.spyOn(userService, 'renewQrCode').mockImplementation(
    (phone: string, now?: number) => new Promise((resolve, reject) => pending.push({ phone, sent: now ?? -1, resolve, reject })),
  );
  // The preset's AppState has no state of its own: the app starts in the foreground.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
  // Captured listeners let emit play the part of the system. As remove leaves the list alone, a
  // screen that subscribed twice would show up as a second entry.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (s: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});

/**
 * Read while the file loads, before a beforeEach has replaced the property, so it describes the
 * state the preset supplies. It is undefined if AppState has no such property of its own.
 */
const initialAppState = Object.getOwnPropertyDescriptor(AppState, 'currentState');
afterEach(() => {
  jest.restoreAllMocks();
  // restoreAllMocks undoes spies but not a defineProperty, so the saved descriptor is put back by
  // hand.
  if (initialAppState) Object.defineProperty(AppState, 'currentState', initialAppState);
});

const ok = (value: string): Outcome<string> => ({ ok: true, code: 15, value });
/**
 * Gives null both when no QR element is on screen and when the element carries no value.
 */
const shownCode = () => screen.queryByTestId('qr-code')?.props.value ?? null;

/**
 * The async act lets the promise handlers run and the screen render again before the call returns,
 * so a test can check the result straight away.
 */
async function answer(i: number, o: Outcome<string>) {
  await act(async () => pending[i].resolve(o));
}

/**
 * Only the event carries the change: AppState.currentState stays 'active' throughout.
 */
function emit(state: AppStateStatus) {
  act(() => appStateListeners.forEach((l) => l(state)));
}

test('a guest sees the login notice and no renewal is sent, not even on returning to the foreground', () => {
  renderWithProviders(<QrCodeScreen />, { auth: { userbilgi: undefined } });
  screen.getByText(QR.guest);
  // For a customer this round trip through the background would send a renewal.
  emit('background');
  emit('active');
  expect(userService.renewQrCode).not.toHaveBeenCalled();
});

test('the code is renewed once on first layout and shown; the request carries the time as a number', async () => {
  const before = Date.now();
  renderWithProviders(<QrCodeScreen />, { auth: { userbilgi: customer() } });
  // The request is out as soon as the screen is rendered, before anything is awaited.
  expect(pending).toHaveLength(1);
  expect(pending[0].phone).toBe('(0)532 111 2233');
  expect(pending[0].sent).toBeGreaterThanOrEqual(before);
  expect(shownCode()).toBeNull();
  screen.getByLabelText(QR.qrEmpty);
  // The answer echoes the time that was sent, so the code checked next ties the request to what is
  // shown.
  await answer(0, ok(String(pending[0].sent)));
  expect(shownCode()).toBe(String(pending[0].sent));
  expect(screen.getByTestId('qr-code').props.size).toBe(120);
});

test('two taps on "Yeni Qr Code Oluştur": the answer to the first, arriving last, is dropped', async () => {
  renderWithProviders(<QrCodeScreen />, { auth: { userbilgi: customer() } });
  await answer(0, ok('1000000001'));
  fireEvent.press(screen.getByRole('button', { name: QR.renew }));
  fireEvent.press(screen.getByRole('button', { name: QR.renew }));
  // Index 0 comes from the first layout, 1 and 2 from the taps. The second tap is accepted
  // although the first is still unanswered.
  expect(pending).toHaveLength(3);
  await answer(2, ok('3000000003'));
  await answer(1, ok('2000000002'));
  expect(shownCode()).toBe('3000000003');
});

test('another result code and a failed renewal keep the code on screen', async () => {
  renderWithProviders(<QrCodeScreen />, { auth: { userbilgi: customer() } });
  await answer(0, ok('1000000001'));
  fireEvent.press(screen.getByRole('button', { name: QR.renew }));
  await answer(1, { ok: false, code: 4 });
  fireEvent.press(screen.getByRole('button', { name: QR.renew }));
  // The helper can only resolve, so the rejection gets an act of its own.
  await act(async () => pending[2].reject(new Error('Error! status: 500')));
  expect(shownCode()).toBe('1000000001');
});

test('returning to the foreground renews; staying active does not', async () => {
  renderWithProviders(<QrCodeScreen />, { auth: { userbilgi: customer() } });
  expect(appStateListeners).toHaveLength(1);
  // Going from 'active' to 'active' is no return to the foreground, so the count stays at the one
  // request from the first layout.
  emit('active');
  expect(pending).toHaveLength(1);
  emit('background');
  expect(pending).toHaveLength(1);
  emit('active');
  expect(pending).toHaveLength(2);
  await answer(1, ok('2000000002'));
  expect(shownCode()).toBe('2000000002');
});

test('a customer who logs in after the screen was shown sees an empty frame until a renewal; a login itself sends nothing', async () => {
  const { rerenderWith } = renderWithProviders(<QrCodeScreen />, { auth: { userbilgi: undefined } });
  // The screen stays mounted while the customer appears, so the renewal tied to the first layout
  // has already passed without a phone to send.
  rerenderWith(<QrCodeScreen />, { userbilgi: customer() });
  screen.getByTestId('qr-code-panel');
  expect(shownCode()).toBeNull();
  expect(pending).toHaveLength(0);
  fireEvent.press(screen.getByRole('button', { name: QR.renew }));
  // The login sent nothing, so the request from the tap is index 0.
  await answer(0, ok('1000000001'));
  expect(shownCode()).toBe('1000000001');
});

test('another customer never sees the code of the one before', async () => {
  const { rerenderWith } = renderWithProviders(<QrCodeScreen />, { auth: { userbilgi: customer() } });
  await answer(0, ok('1000000001'));
  rerenderWith(<QrCodeScreen />, { userbilgi: customer({ Telefon1: '(0)539 777 8899', AdiSoyadi: 'Fatma Şahin' }) });
  // The old code is gone on the first render with the new record, without waiting for an answer.
  // Otherwise a cashier could scan the code of the customer before.
  expect(shownCode()).toBeNull();
});

// The second row has both reasons for a notice and expects the one for the missing name, the same
// order that qrPanelFor keeps.
test.each`
  case                      | over                                               | shows
  ${'no name'}              | ${{ AdiSoyadi: '' }}                               | ${[QR.incomplete]}
  ${'no name, also blocked'} | ${{ AdiSoyadi: '', y_blokehesap: '1' }}           | ${[QR.incomplete]}
  ${'blocked'}              | ${{ y_blokehesap: '2' }}                           | ${[QR.blocked, '( Lütfen 444 58 60 numaralı telefonu arayarak bize ulaşın. )']}
`('$case: the notice, and the code is still renewed behind it but not shown', async ({ over, shows }) => {
  renderWithProviders(<QrCodeScreen />, { auth: { userbilgi: customer(over) } });
  for (const t of shows) screen.getByText(t);
  expect(pending).toHaveLength(1);
  // The answer is let in before the checks, so the code is absent because of the notice and not
  // because the renewal is still under way.
  await answer(0, ok('1000000001'));
  expect(screen.queryByTestId('qr-code')).toBeNull();
  expect(screen.queryByText(QR.renew)).toBeNull();
});

test('"Müşteri Numaram" shows the current code; a staff card adds (Personel)', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  renderWithProviders(<QrCodeScreen />, { auth: { userbilgi: customer({ y_kartturu: 'Personel' }) } });
  fireEvent.press(screen.getByRole('button', { name: 'Müşteri Numaram (Personel)' }));
  // Before the first answer the dialog says that there is no code yet instead of opening empty.
  expect(alert).toHaveBeenLastCalledWith(QR.customerNumberTitle, QR.noCodeYet, expect.anything());
  await answer(0, ok('1000000001'));
  // The dialog takes the code that is current at the press, so a new press is needed after the
  // answer.
  fireEvent.press(screen.getByRole('button', { name: 'Müşteri Numaram (Personel)' }));
  expect(alert).toHaveBeenLastCalledWith(QR.customerNumberTitle, '1000000001', expect.anything());
});

test('the info row opens the tooltip, and a tap on the dim layer closes it', () => {
  renderWithProviders(<QrCodeScreen />, { auth: { userbilgi: customer() } });
  expect(screen.queryByText(QR.tooltip)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: QR.info }));
  screen.getByText(QR.tooltip);
  fireEvent.press(screen.getByRole('button', { name: QR.tooltipClose }));
  expect(screen.queryByText(QR.tooltip)).toBeNull();
});
