/*
 * Drives the whole orders screen with an order service whose answers the test releases one by one,
 * so the order in which they arrive is part of each scenario. The screen asks two firms
 * separately; tests pick a pending call by firm, answer it and look at the cards that result.
 * Navigation, dialogs, links and picture addresses are mocks, and their recorded calls show what
 * the screen tried to do. Focus effects are collected in a set, so a return to the screen can be
 * played without a navigator. The mocks and the set are shared by the tests and cleared before
 * each one.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { settings } from '@/config';
import type { OrderListKind, OrderListOutcome, OrderRecord } from '@/checkout/orderService';
import type { PaidOrder } from '@/checkout/payment/paidOrders';
import { productPictureUrl } from '@/catalogue/api';
import { usePictureAddress } from '@/catalogue/usePictureAddress';
import { renderWithProviders } from '@/jest/renderWithProviders';
import { setLogSink } from '@/lib/logger';
import { confirm } from '@/ui/alert';
import { openLink } from '@/ui/links';
import { DARK, LIGHT } from '@/ui/theme';
import { findHeldOrder, useOrderCache } from '../orderCache';
import { OrdersScreen, type OrdersServices } from '../OrdersScreen';
import { ORDERS, PAID_ORDER } from '../strings';
import { customer, order as orderRecord } from './fixtures';

jest.mock('@/ui/Lottie');
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
// The mock returns an empty address but records the URL it was given; the thumbnail test reads
// those calls to see which branch's folder was asked.
jest.mock('@/catalogue/usePictureAddress', () => ({ usePictureAddress: jest.fn(() => '') }));
jest.mock('@/ui/alert', () => ({ confirm: jest.fn(), showAlert: jest.fn() }));
jest.mock('@/ui/links', () => ({ openLink: jest.fn(() => Promise.resolve(true)) }));

/**
 * The prefix "mock" is required: Jest lets a hoisted factory refer to an outside variable only if
 * its name starts that way. The object is first read when a component calls useNavigation, by
 * which time it has been initialised.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
/** Focus effects of the mounted screen; `focusAgain()` is the screen coming back into view. */
const mockFocusEffects = new Set<() => void>();
jest.mock('@react-navigation/native', () => {
  // React has to be loaded inside the factory, as the imports of the file are out of reach there.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => mockNavigation,
    useFocusEffect: (effect: () => void) => {
      // Runs the effect on mount, as a first focus would, and keeps it in the set for focusAgain.
      // Whatever the effect returns is ignored, so leaving the screen is not simulated.
      useEffect(() => {
        mockFocusEffects.add(effect);
        effect();
        return () => {
          mockFocusEffects.delete(effect);
        };
      }, [effect]);
    },
  };
});

/**
 * Runs the stored effects inside act, so the state changes they cause are applied before the next
 * expectation.
 */
const focusAgain = () => act(() => mockFocusEffects.forEach((e) => e()));

const pictureAddress = usePictureAddress as jest.MockedFunction<typeof usePictureAddress>;
const confirmMock = confirm as jest.MockedFunction<typeof confirm>;

/**
 * The central orders are asked for by the firm code, not by the central branch code. Tests about
 * pictures or held orders use settings.centralBranchCode instead.
 */
const CENTRAL = settings.centralOrderFirmCode;
const SECOND = settings.secondBranchCode;
/** An order of one line, as the order lists give it. */
const order = (ID: number, over: Partial<OrderRecord> = {}): OrderRecord => orderRecord(ID, { URUNLER: [{ URUN_KOD: `P${ID}`, FIYAT: '150,00', MIKTAR: 1 }], ...over });

interface Call {
  firma: string;
  kod: string;
  tur: OrderListKind;
  resolve: (o: OrderListOutcome) => void;
}

/** An order service whose answers the test gives, call by call. */
function fakeServices(paid: PaidOrder[] = []) {
  // Calls are kept after they are answered, so the length is the total number of requests since
  // the render: 2 after the first load, 4 after a second.
  const calls: Call[] = [];
  const dismiss = jest.fn((_token: string) => Promise.resolve());
  const services: OrdersServices = {
    // The promise stays open and its resolve function is stored, which is how a test can answer
    // requests late or in reverse order.
    listOrders: (firma, kod, tur) => new Promise<OrderListOutcome>((resolve) => calls.push({ firma, kod, tur, resolve })),
    paidOrders: { read: jest.fn(() => Promise.resolve(paid)), dismiss },
  };
  const answer = async (call: Call | undefined, orders: OrderRecord[] | OrderListOutcome) => {
    // A missing call is reported here; otherwise the test would go on and fail later at an
    // expectation with no visible link to the cause.
    if (!call) throw new Error('no such call');
    await act(async () => call.resolve(Array.isArray(orders) ? { kind: 'list', orders } : orders));
  };
  // Searches from the end, so the newest request of the firm is found. To answer an older one, a
  // test has to keep it in a variable before the next load starts.
  const last = (firma: string) => [...calls].reverse().find((c) => c.firma === firma);
  return { services, calls, answer, last, dismiss };
}

/** Renders the screen and lets the device records' read settle (the order lists wait for the test). */
async function renderOrders(services: OrdersServices, scheme?: 'light' | 'dark') {
  const utils = renderWithProviders(<OrdersScreen services={services} />, { auth: { userbilgi: customer }, scheme });
  await act(async () => undefined);
  return utils;
}

/**
 * Returns the ids in the order the cards are rendered, so comparing with a list checks both which
 * cards there are and their sequence.
 */
const cardIds = () => screen.queryAllByTestId(/^order-card-/).map((c) => c.props.testID as string);

beforeEach(() => {
  jest.clearAllMocks();
  mockFocusEffects.clear();
});

test('both firms are asked for the current orders; central cards first, each list newest first, with the branch caption', async () => {
  const f = fakeServices();
  await renderOrders(f.services);
  expect(f.calls.map(({ firma, kod, tur }) => ({ firma, kod, tur }))).toEqual([
    { firma: CENTRAL, kod: 'M-77', tur: 1 },
    { firma: SECOND, kod: 'M-77', tur: 1 },
  ]);
  // Until the answers arrive the empty view shows.
  expect(screen.getByTestId('orders-empty')).toBeTruthy();
  // The second firm is answered first on purpose: its cards appear at once and end the empty view,
  // but must move below the central ones when those arrive.
  await f.answer(f.last(SECOND), [order(7), order(8)]);
  expect(screen.queryByTestId('orders-empty')).toBeNull();
  await f.answer(f.last(CENTRAL), [order(1), order(2)]);
  // Each answer was given in ascending order, 1 and 2, 7 and 8, and each is reversed within its
  // own group; the groups are not merged by number.
  expect(cardIds()).toEqual(['order-card-central-2', 'order-card-central-1', 'order-card-second-8', 'order-card-second-7']);
  expect(within(screen.getByTestId('order-card-central-2')).getByTestId('order-branch')).toHaveTextContent('(Merkez Şube)');
  expect(within(screen.getByTestId('order-card-second-8')).getByTestId('order-branch')).toHaveTextContent('(Nerdivan Şubesi)');
  const card = within(screen.getByTestId('order-card-central-2'));
  expect(card.getByTestId('order-total')).toHaveTextContent('Toplam: 150,00 ₺');
  expect(card.getByTestId('order-number')).toHaveTextContent('Sipariş No: 2');
  // A partial match, because the footer text may hold more than the count and the word.
  expect(card.getByTestId('order-footer')).toHaveTextContent('1 ürün', { exact: false });
});

test('only the second branch has orders: only its cards, no empty view', async () => {
  const f = fakeServices();
  await renderOrders(f.services);
  await f.answer(f.last(CENTRAL), []);
  // The central list is empty, so this also shows that the empty view depends on both lists
  // together and not on the first one.
  await f.answer(f.last(SECOND), [order(9)]);
  expect(cardIds()).toEqual(['order-card-second-9']);
  expect(screen.queryByTestId('orders-empty')).toBeNull();
});

test('no orders anywhere: the animation and the prompt, which opens the menu', async () => {
  const f = fakeServices();
  await renderOrders(f.services);
  await f.answer(f.last(CENTRAL), []);
  await f.answer(f.last(SECOND), []);
  expect(screen.getByTestId('orders-empty-animation').props).toMatchObject({ autoPlay: true, animationName: 'groceries' });
  fireEvent.press(screen.getByRole('button', { name: ORDERS.toMenu }));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Search');
});

test('the past tab loads both lists with TUR 0; the selected tab again loads nothing', async () => {
  const f = fakeServices();
  await renderOrders(f.services);
  await f.answer(f.last(CENTRAL), [order(1)]);
  await f.answer(f.last(SECOND), []);
  // The current tab is already selected; the count of 2 shows that pressing it did not start a
  // third request.
  fireEvent.press(screen.getByTestId('orders-tab-current'));
  expect(f.calls).toHaveLength(2);

  fireEvent.press(screen.getByTestId('orders-tab-past'));
  // The first two calls belong to the opening load, so only those from index 2 on were caused by
  // the tab.
  expect(f.calls.slice(2).map((c) => [c.firma, c.tur])).toEqual([
    [CENTRAL, 0],
    [SECOND, 0],
  ]);
  expect(screen.getByTestId('orders-tab-past').props.accessibilityState).toEqual({ selected: true });
  // The previous tab's cards stay until the new answers arrive.
  expect(cardIds()).toEqual(['order-card-central-1']);
  // The fields say new and undelivered, yet under the past tab the card must show the delivered
  // row and no badges.
  await f.answer(f.last(CENTRAL), [order(5, { KAPANDI: 'X', TESLIMAT: '0' })]);
  const card = within(screen.getByTestId('order-card-central-5'));
  expect(card.getByTestId('order-state-delivered')).toHaveTextContent(ORDERS.delivered);
  expect(card.queryByTestId('order-badges')).toBeNull();
  fireEvent.press(screen.getByTestId('orders-tab-past'));
  expect(f.calls).toHaveLength(4);
});

test('an answer for a list that arrives after a newer load of it was started is dropped', async () => {
  const f = fakeServices();
  await renderOrders(f.services);
  // Kept unanswered, so that it can arrive after the newer request for the same list.
  const firstCentral = f.last(CENTRAL);
  fireEvent.press(screen.getByTestId('orders-refresh'));
  const secondCentral = f.last(CENTRAL);
  expect(secondCentral).not.toBe(firstCentral);
  await f.answer(secondCentral, [order(2)]);
  // The older answer comes last. If the screen simply took whatever arrived most recently, order 1
  // would replace order 2 here.
  await f.answer(firstCentral, [order(1)]);
  expect(cardIds()).toEqual(['order-card-central-2']);

  // The same across a tab switch: the current-orders answer that comes late is not shown under the past tab.
  const current = f.last(SECOND);
  fireEvent.press(screen.getByTestId('orders-tab-past'));
  const past = f.last(SECOND);
  await f.answer(past, [order(30, { TESLIMAT: '5', KAPANDI: 'A' })]);
  await f.answer(current, [order(31)]);
  // The central card stays because the past list of that firm was not answered in this test; the
  // late order 31 appears nowhere.
  expect(cardIds()).toEqual(['order-card-central-2', 'order-card-second-30']);
});

test('a failed load is logged as "hata" and the list keeps what it showed', async () => {
  const lines: string[] = [];
  // Joins message and details into one line, so the check below finds the word and the error text
  // wherever each was passed.
  setLogSink((_level, line, details) => lines.push([line, ...details.map(String)].join(' ')));
  try {
    const f = fakeServices();
    await renderOrders(f.services);
    await f.answer(f.last(CENTRAL), [order(1)]);
    await f.answer(f.last(SECOND), [order(2)]);
    fireEvent.press(screen.getByTestId('orders-refresh'));
    await f.answer(f.last(CENTRAL), { kind: 'failed', error: new Error('Error! status: 500') });
    // An ignored answer is a separate outcome from a failure, and it too must leave the cards as
    // they were.
    await f.answer(f.last(SECOND), { kind: 'ignored' });
    expect(cardIds()).toEqual(['order-card-central-1', 'order-card-second-2']);
    expect(lines.some((l) => l.includes('hata') && l.includes('Error! status: 500'))).toBe(true);
  } finally {
    // The sink is set for the whole module, so it is removed even when an expectation throws;
    // otherwise later tests would log into this array.
    setLogSink(null);
  }
});

test('coming back into view reloads both lists, and the state moves on', async () => {
  const f = fakeServices();
  await renderOrders(f.services);
  await f.answer(f.last(CENTRAL), [order(1, { KAPANDI: 'X' })]);
  await f.answer(f.last(SECOND), []);
  expect(within(screen.getByTestId('order-card-central-1')).getByTestId('order-step-1')).toHaveTextContent(ORDERS.awaitingApproval);
  focusAgain();
  // 2 requests from the opening load plus 2 from the return make 4: each firm is asked again,
  // without a press on refresh.
  expect(f.calls).toHaveLength(4);
  await f.answer(f.last(CENTRAL), [order(1, { KAPANDI: 'A', PER_KOD: 'K3', TESLIMAT: '3' })]);
  const card = within(screen.getByTestId('order-card-central-1'));
  // KAPANDI has changed from 'X' to 'A', so the first step goes from waiting for approval to
  // preparing, and the courier code together with state '3' brings the badge.
  expect(card.getByTestId('order-step-1')).toHaveTextContent(ORDERS.preparing);
  expect(card.getByTestId('order-badge-on-the-way')).toBeTruthy();
});

test('thumbnails are asked from the folder of the branch the order belongs to, not the selected one', async () => {
  const f = fakeServices();
  await renderOrders(f.services);
  const lines = [
    { URUN_KOD: 'EKM008', FIYAT: '89,50', MIKTAR: 1 },
    { URUN_KOD: 'YPS010', FIYAT: '100,00', MIKTAR: 1 },
    { URUN_KOD: 'BKL011', FIYAT: '142,00', MIKTAR: 1 },
  ];
  await f.answer(f.last(CENTRAL), []);
  // The order belongs to the second branch, and the expected URL is built with that branch's code.
  // The central URL for the same product is checked as well, since a mere presence check would
  // pass if both were asked.
  await f.answer(f.last(SECOND), [order(4, { URUN_SAYISI: 3, URUNLER: lines })]);
  const card = within(screen.getByTestId('order-card-second-4'));
  // Hidden elements have to be included, or the query would pass over thumbnails that are kept
  // from the screen reader.
  expect(card.getAllByTestId(/^order-thumbnail-/, { includeHiddenElements: true })).toHaveLength(3);
  // Compares the raw child because toHaveTextContent trims white space by default and would not
  // notice the trailing space.
  expect(card.getByTestId('order-footer').props.children).toBe('3 ürün ');
  const asked = pictureAddress.mock.calls.map(([url]) => url);
  expect(asked).toContain(productPictureUrl(settings.secondBranchCode, 'EKM008'));
  expect(asked).not.toContain(productPictureUrl(settings.centralBranchCode, 'EKM008'));
});

test('"Detaylar" opens the order detail by the order\'s number and branch; the lists shown are held for it', async () => {
  const f = fakeServices();
  await renderOrders(f.services);
  const lines = [{ URUN_KOD: 'EKM008', FIYAT: '89,50', MIKTAR: 2 }];
  await f.answer(f.last(CENTRAL), []);
  await f.answer(f.last(SECOND), [order(4, { URUNLER: lines })]);
  // The button's accessible name includes the order number, which tells the buttons of several
  // cards apart.
  fireEvent.press(screen.getByRole('button', { name: `${ORDERS.details}, Sipariş No: 4` }));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Detay', {
    screen: 'SiparisDetayScreen',
    params: { id: '4', branch: settings.secondBranchCode },
  });
  const held = useOrderCache.getState();
  // Navigation carries only number and branch, so the detail screen has to find the record itself.
  // The lookup needs customer, branch and number to agree; the two lookups below change one key
  // each and find nothing.
  expect(findHeldOrder(held, 'M-77', settings.secondBranchCode, '4')?.URUNLER).toEqual(lines);
  // Another customer's lists are never handed out.
  expect(findHeldOrder(held, 'M-78', settings.secondBranchCode, '4')).toBeUndefined();
  expect(findHeldOrder(held, 'M-77', settings.centralBranchCode, '4')).toBeUndefined();
});

test.each(['light', 'dark'] as const)('badges and the state row in the %s theme', async (scheme) => {
  // The expected colours come from the same palette the render was given, so each theme is checked
  // against its own values.
  const p = scheme === 'dark' ? DARK : LIGHT;
  const f = fakeServices();
  await renderOrders(f.services, scheme);
  // Both orders are in one list: order 1 is approved and without a courier, order 2 is still new.
  // Lit and idle parts can thus be compared within a single render.
  await f.answer(f.last(CENTRAL), [order(1, { KAPANDI: 'A' }), order(2, { KAPANDI: 'X' })]);
  await f.answer(f.last(SECOND), []);
  const ready = within(screen.getByTestId('order-card-central-1'));
  expect(ready.getByTestId('order-badge-ready')).toHaveStyle({ backgroundColor: p.orderReadyBadge });
  expect(ready.getByTestId('order-step-1')).toHaveStyle({ color: p.selected });
  expect(ready.getByTestId('order-arrow-1', { includeHiddenElements: true }).props.color).toBe(p.selected);
  expect(ready.getByTestId('order-step-2')).toHaveStyle({ color: p.orderStepIdle });
  expect(ready.getByTestId('order-arrow-2', { includeHiddenElements: true }).props.color).toBe(p.orderStepIdle);
  const fresh = within(screen.getByTestId('order-card-central-2'));
  expect(fresh.getByTestId('order-badge-new')).toHaveStyle({ backgroundColor: p.orderNewBadge });
  expect(fresh.getByTestId('order-badge-blank')).toBeTruthy();
  expect(fresh.getByTestId('order-arrow-1', { includeHiddenElements: true }).props.color).toBe(p.orderStepIdle);
  // If a palette used the same colour for lit and idle, the checks above would pass whatever the
  // screen did; this rules that out.
  expect(p.selected).not.toBe(p.orderStepIdle);
});

test('the back arrow goes back; opened by its address, it leads to the account menu', async () => {
  const f = fakeServices();
  await renderOrders(f.services);
  fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  // Only the next call returns false, as when no earlier screen exists; after that the default of
  // true applies again.
  mockNavigation.canGoBack.mockReturnValueOnce(false);
  fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  // Still 1 from the first press, so the second one went to navigate instead of calling goBack
  // without a history.
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  expect(mockNavigation.navigate).toHaveBeenCalledWith('Detay', { screen: 'Profile' });
});

describe('orders paid online that did not reach the branch', () => {
  // The record carries the second branch's firm code, so the notice has to translate it into the
  // branch name.
  const paid = (token: string, paidAt: number): PaidOrder =>
    ({ token, firm: settings.secondBranchCode, toPay: 212.5, paidAt }) as unknown as PaidOrder;

  test('a notice per record on top, with reference, amount, branch and a call-centre link', async () => {
    const f = fakeServices([paid('tok-1', 1_700_000_000_000)]);
    await renderOrders(f.services);
    const notice = within(screen.getByTestId('paid-order-tok-1'));
    expect(notice.getByText(PAID_ORDER.title)).toBeTruthy();
    expect(notice.getByTestId('paid-order-reference')).toHaveTextContent('Ödeme referansı: tok-1');
    expect(notice.getByTestId('paid-order-amount')).toHaveTextContent('Tutar: 212.5 ₺');
    expect(notice.getByTestId('paid-order-branch')).toHaveTextContent('Şube: Nerdivan Şubesi');
    fireEvent.press(notice.getByRole('link'));
    // \D removes every non-digit, so a number configured with spaces still gives a link that can
    // be dialled.
    expect(openLink).toHaveBeenCalledWith(`tel:${settings.callCentrePhoneNumber.replace(/\D/g, '')}`);
    // The notice stands above the empty view as well.
    expect(screen.getByTestId('orders-empty')).toBeTruthy();
  });

  test('dismissing asks first; only "Evet" removes the record and hides the notice', async () => {
    const f = fakeServices([paid('tok-1', 1), paid('tok-2', 2)]);
    await renderOrders(f.services);
    fireEvent.press(screen.getByTestId('paid-order-dismiss-tok-1'));
    expect(confirmMock).toHaveBeenCalledTimes(1);
    // confirm receives the message first, then the "Yes" and "No" callbacks. Calling them by hand
    // plays both answers to the same question.
    const [, onYes, onNo] = confirmMock.mock.calls[0];
    // "No" is tried first, while the record still exists, so the check that nothing was dismissed
    // means something.
    onNo?.();
    expect(f.dismiss).not.toHaveBeenCalled();
    // The async act waits for the dismissal's promise, so the notice is gone by the time it is
    // looked for. The second record shows that only the confirmed one was removed.
    await act(async () => onYes());
    expect(f.dismiss).toHaveBeenCalledWith('tok-1');
    expect(screen.queryByTestId('paid-order-tok-1')).toBeNull();
    expect(screen.getByTestId('paid-order-tok-2')).toBeTruthy();
  });
});
