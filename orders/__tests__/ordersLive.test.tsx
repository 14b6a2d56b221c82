/**
 * The orders list kept up to date while it is on screen: refreshes of the
 * current orders on a timer, none while the app is in the background, one at
 * once when it comes back; cards that moved on stand out and are read out;
 * a failed refresh keeps the cards; the delivery estimate on current cards.
 */
import React from 'react';
import { AccessibilityInfo, AppState, type AppStateStatus } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settings } from '@/config';
import type { OrderListKind, OrderListOutcome, OrderRecord } from '@/checkout/orderService';
import type { BranchInfoRecord } from '@/catalogue/records';
import { renderWithProviders } from '@/jest/renderWithProviders';
import { setLogSink } from '@/lib/logger';
import { OrdersScreen, type OrdersServices } from '../OrdersScreen';
import { setOrderStateNotifier } from '../stateNotifier';
import { ORDER_NOTIFICATION, ORDERS } from '../strings';
import { customer, order, SECOND } from './fixtures';

jest.mock('@/ui/Lottie');
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
jest.mock('@/catalogue/usePictureAddress', () => ({ usePictureAddress: jest.fn(() => '') }));
jest.mock('@/ui/alert', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));

jest.mock('@react-navigation/native', () => jest.requireActual('./fixtures').mockedNavigation());

const CENTRAL = settings.centralOrderFirmCode;
/**
 * Taken from the settings in milliseconds, so the timing checks follow the configured interval and
 * need no change when it does.
 */
const INTERVAL = settings.orderRefreshSeconds * 1000;

/**
 * One request the screen has made and the test has not answered yet; calling resolve is what
 * delivers the answer.
 */
interface Call {
  firma: string;
  tur: OrderListKind;
  resolve: (o: OrderListOutcome) => void;
}

/**
 * Requests stay pending until the test answers them, which lets it change the app state or advance
 * the clock while one is under way. The paid-order store is empty here, so no payment notices mix
 * with the cards.
 */
function fakeServices() {
  const calls: Call[] = [];
  const services: OrdersServices = {
    listOrders: (firma, _kod, tur) => new Promise<OrderListOutcome>((resolve) => calls.push({ firma, tur, resolve })),
    paidOrders: { read: () => Promise.resolve([]), dismiss: () => Promise.resolve() },
  };
  /** Answers the latest open call of each firm. */
  const answerBoth = async (central: OrderRecord[] | OrderListOutcome, second: OrderRecord[] | OrderListOutcome) => {
    // Taking out the open calls empties the list, so a later length check counts only requests
    // made since the last answer. Older calls of the same firm that are taken out with them are
    // never answered.
    const open = calls.splice(0);
    const of = (firma: string) => [...open].reverse().find((c) => c.firma === firma);
    // A bare array is shorthand for a successful list; a failure is passed as a full outcome
    // object.
    const as = (o: OrderRecord[] | OrderListOutcome): OrderListOutcome => (Array.isArray(o) ? { kind: 'list', orders: o } : o);
    // Both firms are answered inside one act, so the screen has handled the complete round before
    // the next expectation. A firm without an open call is passed over silently.
    await act(async () => {
      of(CENTRAL)?.resolve(as(central));
      of(SECOND)?.resolve(as(second));
    });
  };
  return { services, calls, answerBoth };
}

let appState: AppStateStatus = 'active';
const appStateListeners = new Set<(s: AppStateStatus) => void>();
/**
 * Changes the value before telling the listeners, so a listener that reads AppState.currentState
 * sees the same state it was handed.
 */
const setAppState = (s: AppStateStatus) =>
  act(() => {
    appState = s;
    appStateListeners.forEach((l) => l(s));
  });

beforeEach(() => {
  // The refresh timer and the highlight run on the fake clock, so whole intervals pass without
  // waiting. Promises are not timers and still settle on their own.
  jest.useFakeTimers();
  appState = 'active';
  appStateListeners.clear();
  // A getter rather than a fixed value, so each read returns whatever setAppState stored last.
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });
  // Listeners go into the set above instead of the platform, and remove takes them out again, so a
  // screen that has unsubscribed hears nothing more. The event type is ignored: listeners for any
  // type end up in the same set.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener as (s: AppStateStatus) => void);
    return { remove: () => appStateListeners.delete(listener as (s: AppStateStatus) => void) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The notifier is set for the whole module, so it is taken away here to keep one test's mock
  // from receiving another's changes.
  setOrderStateNotifier(null);
});

async function renderOrders(services: OrdersServices, restaurants: unknown[] = []) {
  const utils = renderWithProviders(<OrdersScreen services={services} />, { auth: { userbilgi: customer, restaurants: restaurants as BranchInfoRecord[] } });
  await act(async () => undefined);
  return utils;
}

/**
 * Advances the clock inside an async act, so state updates made by the timers and by promises they
 * settle are applied before the test goes on.
 */
const elapse = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

test('the current orders are asked for again every interval; a card that moved on stands out for a moment and is read out', async () => {
  const f = fakeServices();
  await renderOrders(f.services);
  await f.answerBoth([order(1)], [order(2)]);
  // answerBoth has just emptied the list, so zero means that the answers themselves did not start
  // another request.
  expect(f.calls).toHaveLength(0);
  // One millisecond short of the interval nothing may be asked; the next step of 1 ms has to
  // trigger both firms. Together they fix the exact moment.
  await elapse(INTERVAL - 1);
  expect(f.calls).toHaveLength(0);
  await elapse(1);
  expect(f.calls.map((c) => [c.firma, c.tur])).toEqual([
    [CENTRAL, 1],
    [SECOND, 1],
  ]);
  // A function rather than a stored element, so each use looks the card up in the tree as it is
  // after the latest answer.
  const card = () => within(screen.getByTestId('order-card-central-1'));
  expect(card().getByTestId('order-step-1')).toHaveTextContent(ORDERS.awaitingApproval);
  // Order 1 goes from waiting for approval to preparing while order 2 comes back unchanged, so
  // exactly one card may be marked as moved.
  await f.answerBoth([order(1, { KAPANDI: 'A', TESLIMAT: '1' })], [order(2)]);
  expect(card().getByTestId('order-step-1')).toHaveTextContent(ORDERS.preparing);
  expect(card().getByTestId('order-moved')).toBeTruthy();
  expect(screen.queryAllByTestId('order-moved')).toHaveLength(1);
  const region = screen.getByTestId('orders-live-region');
  expect(region.props.accessibilityLiveRegion).toBe('polite');
  expect(region).toHaveTextContent(ORDERS.stateChanged('1', ORDERS.preparing));
  await elapse(3000);
  expect(screen.queryByTestId('order-moved')).toBeNull();
  // Next round, 20 s after the last answer.
  await elapse(INTERVAL - 3000);
  expect(f.calls).toHaveLength(2);
});

test('on a phone the change is announced to the screen reader, and in the background handed to the notifier', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  const notify = jest.fn();
  setOrderStateNotifier({ notify });
  const f = fakeServices();
  await renderOrders(f.services);
  await f.answerBoth([order(1)], []);
  await elapse(INTERVAL);
  // Comes back after the app went to the background: a notification.
  await setAppState('background');
  // Courier and delivery state change together, and the text announced is the one for the step
  // reached now, on its way, with no separate message for the preparing step it skipped.
  await f.answerBoth([order(1, { KAPANDI: 'A', PER_KOD: 'K1', TESLIMAT: '3' })], []);
  expect(announce).toHaveBeenCalledWith(ORDERS.stateChanged('1', ORDERS.onTheWay));
  expect(notify).toHaveBeenCalledTimes(1);
  expect(notify).toHaveBeenCalledWith(ORDER_NOTIFICATION.title('1'), ORDER_NOTIFICATION.body(ORDERS.onTheWay));
});

test('nothing is asked for while the app is in the background; coming back asks at once', async () => {
  const f = fakeServices();
  await renderOrders(f.services);
  await f.answerBoth([order(1)], []);
  // Leaves with half an interval gone, so a timer that kept running would fire during the ten
  // intervals that follow.
  await elapse(INTERVAL / 2);
  await setAppState('background');
  await elapse(10 * INTERVAL);
  expect(f.calls).toHaveLength(0);
  await setAppState('active');
  // Exactly two requests, one per firm, and no clock step before them: the return itself triggers
  // the load, and the ten missed rounds are not made up.
  expect(f.calls.map((c) => c.tur)).toEqual([1, 1]);
});

test('a failed refresh keeps the cards and waits twice as long; a success brings the interval back', async () => {
  // Swallows the log output that the failed load below would otherwise print.
  setLogSink(() => {});
  const f = fakeServices();
  await renderOrders(f.services);
  await f.answerBoth([order(1)], [order(2)]);
  await elapse(INTERVAL);
  // Only the central firm fails while the second one answers; one failure is enough to double the
  // wait for the whole round.
  await f.answerBoth({ kind: 'failed', error: new Error('Error! status: 500') }, [order(2)]);
  expect(screen.getByTestId('order-card-central-1')).toBeTruthy();
  expect(screen.getByTestId('order-card-second-2')).toBeTruthy();
  // The doubled wait is checked to the millisecond: nothing at 2 × INTERVAL − 1, both requests at
  // 2 × INTERVAL.
  await elapse(2 * INTERVAL - 1);
  expect(f.calls).toHaveLength(0);
  await elapse(1);
  expect(f.calls).toHaveLength(2);
  await f.answerBoth([order(1)], [order(2)]);
  // A single plain interval is enough again, so the longer wait does not outlive the first round
  // in which both firms succeed.
  await elapse(INTERVAL);
  expect(f.calls).toHaveLength(2);
});

test('the past-orders tab is not refreshed on the timer', async () => {
  const f = fakeServices();
  await renderOrders(f.services);
  await f.answerBoth([order(1)], []);
  fireEvent.press(screen.getByTestId('orders-tab-past'));
  // The past tab's own first load has to be answered and removed from the list; otherwise its two
  // calls would be counted as timer refreshes below.
  await f.answerBoth([], []);
  await elapse(5 * INTERVAL);
  expect(f.calls).toHaveLength(0);
});

test('the delivery estimate shows on current cards from the branch’s delivery time, and not once delivered', async () => {
  const f = fakeServices();
  // The branch record has a delivery time of 45 minutes, given as text. It is the only record
  // supplied and provides the estimate on the central cards.
  await renderOrders(f.services, [{ GEL_AL_INDIRIM: 10, TESLIM_SURESI: '45' }]);
  await f.answerBoth([order(1), order(3, { SIPARIS_SAATI: '18:00' }), order(4, { KAPANDI: 'A', PER_KOD: 'K1', TESLIMAT: '5' })], []);
  const estimate = (id: number) => within(screen.getByTestId(`order-card-central-${id}`)).queryByTestId('order-estimate');
  expect(estimate(1)).toHaveTextContent('Tahmini teslim: 14:50');
  // Order 3 has a time of its own in SIPARIS_SAATI, and that time is shown as it stands: 18:00,
  // not 18:45.
  expect(estimate(3)).toHaveTextContent('Tahmini teslim: 18:00');
  // TESLIMAT '5' means delivered, so there is nothing left to estimate although the card is still
  // on the current tab.
  expect(estimate(4)).toBeNull();
});
