/**
 * The payment page and the confirmation screen as a customer meets them: the
 * back row, the web view's loads and the one opening of the confirmation;
 * the waiting view, the alert of a payment not taken (cart kept), "Tekrar
 * Kontrol Et", and both dialogs with the call-centre number.
 */
import React from 'react';
import { Alert } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CommonActions, StackRouter, type StackNavigationState, type ParamListBase } from '@react-navigation/native';
import { settings } from '@/config';
import type { Customer } from '@/identity/customer';
import { makeTestStore, renderWithProviders } from '@/jest/renderWithProviders';
import type { CartLine } from '@/store';
import { closePaidOrderDialog, PaidOrderDialog } from '@/checkout/payment/PaidOrderDialog';
import { PayControl } from '@/checkout/payment/PayControl';
import { createConfirmations, type PayControlServices } from '@/checkout/payment/payControl';
import { PaymentScreen } from '@/checkout/payment/PaymentScreen';
import { PAYMENT } from '@/checkout/payment/strings';
import { HttpError } from '@/lib/http';
import { setQuiet } from '@/lib/logger';

jest.mock('@/ui/Lottie');
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  return { WebView: (props: object) => createElement('WebView', props) };
});

beforeAll(() => setQuiet(true));

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // The alert is recorded but not shown, so no button of it is pressed in these tests.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// The dialog is opened and closed through module functions, not by the screen that is unmounted.
// Without the close, a success dialog left open by one test could still be showing in the next.
afterEach(() => {
  alertSpy.mockRestore();
  act(() => closePaidOrderDialog());
});

const CALLBACK = 'http://sim.test/payment/callback';
/** The reset to the cart alone, in the stack it was in. */
const CART_ONLY_OF = (stack: { key: string; routes: readonly { key: string }[] }) => ({ key: stack.key, index: 0, routes: [stack.routes[0]] });
// The provider's page on its own origin, as the simulator serves it (port + 2).
const PAGE = 'http://sim.test:4102/payment/odeme?token=tok-1&iframe=true';

/**
 * `getState` gives no stack here, so the payment screen has no keys to build on when it resets.
 * That is why its reset is expected with the bare route name, while the confirmation's is expected
 * with the stack's own key and cart route.
 */
function nav(canGoBack = true) {
  return { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => canGoBack, reset: jest.fn(), getState: () => undefined as never };
}

/** The payment screen, once it has read the stored checkout token. */
async function showPage(payPage: string, navigation = nav()) {
  renderWithProviders(<PaymentScreen route={{ params: { payPage } }} navigation={navigation} callbackUrl={CALLBACK} />);
  // The token is read asynchronously. The empty act lets that read and the render after it finish;
  // before that the screen cannot tell whether the page belongs to this checkout.
  await act(async () => undefined);
  return navigation;
}

describe('PaymentScreen', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The token is stored as JSON text and is the same as the `token` in PAGE's query. A page
    // address is loaded only when the two match, so changing one means changing the other.
    await AsyncStorage.setItem('@IyzicoToken', JSON.stringify('tok-1'));
  });

  test('the web view loads the page; the return address opens the confirmation once', async () => {
    const navigation = await showPage(PAGE);
    const view = screen.UNSAFE_getByType('WebView' as never);
    expect(view.props.source).toEqual({ uri: PAGE });
    expect(view.props.allowFileAccess).toBe(false);
    expect(view.props.setSupportMultipleWindows).toBe(false);

    act(() => view.props.onNavigationStateChange({ url: PAGE }));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => view.props.onNavigationStateChange({ url: `${CALLBACK}?token=tok-1` }));
    // The same address is reported a second time, as a web view may do for one load. The second
    // report must not open another confirmation.
    act(() => view.props.onNavigationStateChange({ url: `${CALLBACK}?token=tok-1` }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('PayControl');
  });

  test.each([
    ['the page\'s own origin', true, 'http://sim.test:4102/payment/3ds'],
    ['the return address', true, `${CALLBACK}?token=tok-1`],
    ["another page of the return address's origin (the app's own)", false, 'http://sim.test/'],
    ["a bank's 3-D Secure page on its own site", true, 'https://acs.bank.test/3ds?id=1'],
    ['a plain-HTTP page of another site', false, 'http://evil.test/'],
    ['a script', false, 'javascript:alert(document.cookie)'],
    ['an Android intent', false, 'intent://x#Intent;package=com.evil;end'],
    ['a file', false, 'file:///data/data/app/secret'],
  ])('a load of %s: allowed %s', async (_name, allowed, url) => {
    await showPage(PAGE);
    // The callback's boolean answer is what tells the web view to go on with a load or to drop it,
    // so it is called directly and nothing is really loaded.
    expect(screen.UNSAFE_getByType('WebView' as never).props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  // Without history there is nothing to go back to, for instance when the page is the first
  // screen, so the checkout is then opened by name.
  test.each([
    [true, 'goBack'],
    [false, 'navigate'],
  ] as const)('"Geri Dön" goes back to the checkout (history: %s)', async (canGoBack, call) => {
    const navigation = await showPage(PAGE, nav(canGoBack));
    // The web view is left first (on a phone at once), then the screen goes back.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: PAYMENT.back })));
    if (call === 'goBack') expect(navigation.goBack).toHaveBeenCalled();
    else expect(navigation.navigate).toHaveBeenCalledWith('CheckOut');
  });

  // The first address contains the stored token and still fails because of its scheme; the second
  // has a good scheme but carries `other` instead of tok-1. Both conditions have to hold.
  test.each([
    ['not http(s)', 'javascript:alert(1)//tok-1&iframe=true'],
    ['for a checkout this device did not open (a crafted link)', 'https://evil.test/odeme?token=other&iframe=true'],
  ])('a page address %s is not loaded', async (_case, payPage) => {
    await showPage(payPage);
    expect(screen.UNSAFE_queryByType('WebView' as never)).toBeNull();
    expect(screen.getByText(PAYMENT.noPage)).toBeTruthy();
  });

  test('without a stored checkout (the payment has ended) no page is loaded and the screen leaves to the cart', async () => {
    await AsyncStorage.clear();
    // The fake clock starts after the store has been cleared and before the screen is rendered, so
    // a timer the screen sets runs on it. showPage is not used because its act does not move the
    // clock.
    jest.useFakeTimers();
    const navigation = nav();
    renderWithProviders(<PaymentScreen route={{ params: { payPage: PAGE } }} navigation={navigation} callbackUrl={CALLBACK} />);
    // The async form also lets promises settle between timers, which the token read needs. Three
    // seconds is enough for the screen to have left.
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    jest.useRealTimers();
    expect(screen.UNSAFE_queryByType('WebView' as never)).toBeNull();
    expect(screen.getByText(PAYMENT.noPage)).toBeTruthy();
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Sepetim' }] });
  });

  // The two cases are separate: a token that does not match stops the load, while a missing stored
  // token, as in the test above, sends the customer to the cart.
  test('while the checkout token is stored the screen stays, even for a page it will not load', async () => {
    const navigation = await showPage('https://evil.test/odeme?token=other&iframe=true');
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});

describe('PayControl', () => {
  // The device remembers what became of each token (the payment ledger): every test starts afresh.
  beforeEach(() => AsyncStorage.clear());
  const customer = { Kullanici_Kod: '100001', Adi: 'Elif', Soyadi: 'Kaya', AdiSoyadi: 'Elif Kaya', Telefon1: '(0)532 111 2233' } as Customer;
  const line = (code: string, price: number): CartLine =>
    ({ id: code, product_kod: code, title: code, desc: '', image: null, price, quantity: 1, totalPrice: price, productNote: '', category: '', portion: '', ilave: [], cikartilacakurun: [], urununnotu: [], porsiyonkatsayi: '1', fiyat: price, birim: 'Adet' }) as CartLine;

  // The cart stack as the router keeps it when the confirmation has opened over the checkout and the payment page.
  const router = StackRouter({});
  // The router starts on the first route name, so 'Sepetim' has to stay first for the cart to be
  // the bottom of the stack.
  const routerOptions = { routeNames: ['Sepetim', 'CheckOut', 'PaymentScreen', 'PayControl'], routeParamList: {}, routeGetIdList: {} };
  type Stack = StackNavigationState<ParamListBase>;
  function openedStack(): Stack {
    let state = router.getInitialState(routerOptions) as Stack;
    // Each name is new to the stack, so each action adds one screen. The result is Sepetim,
    // CheckOut, PaymentScreen, PayControl, with the last one in front.
    for (const name of ['CheckOut', 'PaymentScreen', 'PayControl']) state = router.getStateForAction(state, CommonActions.navigate(name), routerOptions) as Stack;
    return state;
  }
  type Call = { method: 'reset' | 'navigate'; args: unknown[] };
  /** The stack after the screen's navigation calls: its routes, and whether it is the same stack with the same cart screen. */
  function stackAfter(before: Stack, calls: Call[]) {
    // The recorded calls are replayed one after the other on a real stack router, each from the
    // state the previous one left. The tests can so judge where the customer ends up, not just
    // which method was called.
    let state = before;
    for (const { method, args } of calls) {
      const action = method === 'reset' ? CommonActions.reset(args[0] as never) : CommonActions.navigate(args[0] as string);
      // The router answers null for an action it does not handle; the stack then stays as it was.
      state = (router.getStateForAction(state, action, routerOptions) ?? state) as Stack;
    }
    // Screens are told apart by key, not by name. An equal key on the first route means the cart
    // screen that was already there is kept, not replaced by a new one of the same name.
    return { routes: state.routes.map((r) => r.name), sameStack: state.key === before.key, sameCart: state.routes[0].key === before.routes[0].key };
  }

  function setup(over: Partial<PayControlServices>) {
    const store = makeTestStore();
    // Each of the two carts gets one line, so a test can see that a finished order empties the
    // cart of the chosen branch and leaves the other alone.
    store.getState().actions.cart.addProduct(line('PST001', 150));
    store.getState().actions.carttwo.addProduct(line('SMT001', 20));
    // Every call in order, so the table below can play them on a stack router.
    const calls: Call[] = [];
    // One stack is made per setup and returned to the test. The keys the screen reads through
    // `getState` are therefore the same ones the expectations compare with.
    const stack = openedStack();
    const navigation = {
      getState: () => stack as never,
      reset: jest.fn((...args: unknown[]) => void calls.push({ method: 'reset', args })),
      navigate: jest.fn((...args: unknown[]) => void calls.push({ method: 'navigate', args })),
    };
    const services: Partial<PayControlServices> = {
      readToken: async () => 'tok-1',
      readPending: async () => ({
        ok: true,
        order: { firm: '1000', toPay: 135, address: { City: 'İstanbul', District: 'Kadıköy', Mahalle: '', Bina: '', Kat: '', Daire: '', Adresdetayi: '', Adrestarifi: '' }, environment: false, doorbell: false, note: '', discountRate: 10, requestedTime: '' },
      }),
      removePending: async () => true,
      createOrder: async () => ({ kind: 'created', text: 'YES' }),
      savePaidOrder: async () => undefined,
      ...over,
    };
    // This object is what joins two openings of one payment into one run. The tests use the same
    // token, tok-1, so each setup makes a new object; a shared one would carry a run from one test
    // into the next.
    const confirmations = createConfirmations();
    // The success dialog's host is the cart screen's; here it stands beside the confirmation.
    const ui = (
      <>
        <PayControl navigation={navigation} services={services} confirmations={confirmations} />
        <PaidOrderDialog />
      </>
    );
    const r = renderWithProviders(ui, { store, auth: { userbilgi: customer, subeno: settings.centralBranchCode } });
    return { ...r, store, navigation, calls, stack, confirmations, ui };
  }

  test('while it works: the waiting animation and "Siparişiniz Oluşturuluyor.!"', () => {
    // A promise that never settles holds the screen in its waiting state for as long as the test
    // looks at it.
    setup({ checkPayment: () => new Promise(() => undefined) });
    expect(screen.getByText(PAYMENT.creating)).toBeTruthy();
    expect(screen.getByLabelText(PAYMENT.waitAnimation)).toBeTruthy();
    expect(screen.UNSAFE_getByType('Lottie' as never).props).toMatchObject({ autoPlay: true, loop: true });
  });

  test('paid and ordered: the cart opens at once under the success dialog with the call-centre number, the cart of the branch emptied; "Onayla" closes the dialog', async () => {
    const { store, navigation, stack } = setup({ checkPayment: async () => ({ kind: 'paid' }) });
    await screen.findByText(PAYMENT.successTitle);
    expect(navigation.reset).toHaveBeenCalledTimes(1);
    // The reset may carry further fields of the stack state. What matters is the stack's key,
    // index 0 and the first route, cart screen key included, as the single route left.
    expect(navigation.reset).toHaveBeenCalledWith(expect.objectContaining(CART_ONLY_OF(stack)));
    expect(screen.getByText(PAYMENT.successHistory)).toBeTruthy();
    expect(screen.getByText(new RegExp(`60 dk\\. - 120 dk\\..*${settings.callCentrePhoneNumber} numarasından bizlere`))).toBeTruthy();
    // The dialog can be on the screen before the last step is done; this lets the emptying of the
    // cart finish before it is checked.
    await act(async () => undefined);
    expect(store.getState().cart.cartItems).toHaveLength(0);
    expect(store.getState().carttwo.cartItems).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: PAYMENT.confirm }));
    expect(screen.queryByText(PAYMENT.successTitle)).toBeNull();
    // Still one reset: "Onayla" just closes the dialog, since the cart was already opened beneath
    // it.
    expect(navigation.reset).toHaveBeenCalledTimes(1);
  });

  // The money is taken but no branch has the order. The record saved on the device and the
  // reference shown to the customer carry the same token, so the two can be matched.
  test('paid but the order failed: the error dialog with the payment reference', async () => {
    const saved: string[] = [];
    setup({
      checkPayment: async () => ({ kind: 'paid' }),
      createOrder: async () => ({ kind: 'branchUnavailable', text: 'NO' }),
      // `void` drops the number that push returns, as the service is expected to give nothing
      // back.
      savePaidOrder: async (r) => void saved.push(r.token),
    });
    await screen.findByText(PAYMENT.errorTitle);
    expect(screen.getByText(PAYMENT.errorPaid)).toBeTruthy();
    expect(screen.getByText(new RegExp(`${settings.callCentrePhoneNumber} numarasından yada Hesabım - İletişim`))).toBeTruthy();
    expect(screen.getByText(PAYMENT.reference('tok-1'))).toBeTruthy();
    expect(saved).toEqual(['tok-1']);
  });

  test('not taken: the title-only alert, the cart opens and keeps its lines', async () => {
    const { store, navigation, stack } = setup({ checkPayment: async () => ({ kind: 'notPaid', code: 5 }) });
    await act(async () => undefined);
    // The undefined message in second place is what makes this an alert with a title alone.
    expect(alertSpy).toHaveBeenCalledWith(PAYMENT.notTaken, undefined, expect.any(Array));
    expect(navigation.reset).toHaveBeenCalledWith(expect.objectContaining(CART_ONLY_OF(stack)));
    expect(store.getState().cart.cartItems).toHaveLength(1);
  });

  // A time-out does not tell whether the money was taken. The screen therefore neither empties the
  // cart nor calls the payment refused, but offers another check.
  test('no answer: "not known yet", the cart kept; "Tekrar Kontrol Et" checks again and goes on', async () => {
    const answers = [
      async () => {
        throw new HttpError('timeout', 'zaman aşımı');
      },
      async () => ({ kind: 'paid' }) as const,
    ];
    // The answers are used up in order: the first call throws the time-out, the second says paid.
    // A third call would find the list empty and fail.
    const checkPayment = jest.fn(() => answers.shift()!());
    const { store } = setup({ checkPayment });
    await screen.findByText(PAYMENT.notKnownTitle);
    expect(store.getState().cart.cartItems).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: PAYMENT.retry }));
    await screen.findByText(PAYMENT.successTitle);
    // Pressing retry has to ask the provider again, not repeat the outcome already kept for this
    // token.
    expect(checkPayment).toHaveBeenCalledTimes(2);
  });

  test('opened twice for one payment: one check, one order', async () => {
    const checkPayment = jest.fn(async () => ({ kind: 'paid' }) as const);
    const createOrder = jest.fn(async () => ({ kind: 'created', text: 'YES' }) as const);
    const { confirmations, store, navigation } = setup({ checkPayment, createOrder });
    // A second confirmation is rendered with the same `confirmations` object, store and token as
    // the first. That shared object is the link through which the second joins the first one's run
    // instead of starting its own.
    renderWithProviders(<PayControl navigation={navigation} services={{ readToken: async () => 'tok-1', checkPayment, createOrder, removePending: async () => true }} confirmations={confirmations} />, {
      store,
      auth: { userbilgi: customer, subeno: settings.centralBranchCode },
    });
    // Token, check and order follow one another through several promises; the two flushes give
    // both screens time to finish, so a second check or order would have been counted.
    await act(async () => undefined);
    await act(async () => undefined);
    expect(checkPayment).toHaveBeenCalledTimes(1);
    expect(createOrder).toHaveBeenCalledTimes(1);
  });

  // Each row is one way out of the confirmation. The third column is the button that leads on, or
  // null where the screen leaves without being pressed.
  test.each([
    ['paid and ordered, then "Onayla"', { checkPayment: async () => ({ kind: 'paid' }) as const }, PAYMENT.confirm],
    ['declined', { checkPayment: async () => ({ kind: 'notPaid', code: 5 }) as const }, null],
    ['paid, the order failed, then "Onayla"', { checkPayment: async () => ({ kind: 'paid' }) as const, createOrder: async () => ({ kind: 'branchUnavailable', text: 'NO' }) as const }, PAYMENT.confirm],
    ['given up at the provider', { checkPayment: async () => ({ kind: 'notYet', code: 0 }) as const }, PAYMENT.abandon],
    ['nothing pending, then to the cart', { readToken: async () => null }, PAYMENT.toCart],
  ] as const)('%s: the cart is the only screen of the cart stack', async (_case, over, press) => {
    const { calls, stack } = setup(over);
    if (press) fireEvent.press(await screen.findByRole('button', { name: press }));
    else await act(async () => undefined);
    await act(async () => undefined);
    // If nothing had been called, the next expectation would fail as well, but as a wrong list of
    // routes; this one says plainly that no navigation took place.
    expect(calls.length).toBeGreaterThan(0);
    // The same stack, shorter: on the web the history goes back to the cart's own entry.
    expect(stackAfter(stack, calls)).toEqual({ routes: ['Sepetim'], sameStack: true, sameCart: true });
  });

  test('a push of the cart, as the confirmation did before, leaves two cart screens (what the reset prevents)', () => {
    // Navigating to 'Sepetim' from the confirmation does not return to the one at the bottom: the
    // router adds a fifth screen on top, and the checkout and payment screens stay beneath it.
    expect(stackAfter(openedStack(), [{ method: 'navigate', args: ['Sepetim'] }]).routes).toEqual(['Sepetim', 'CheckOut', 'PaymentScreen', 'PayControl', 'Sepetim']);
  });

  test('no token stored: no check; it says nothing is pending and leads back to the cart', async () => {
    const checkPayment = jest.fn();
    const { navigation, stack } = setup({ readToken: async () => null, checkPayment });
    await act(async () => undefined);
    // With no token there is nothing to ask about, so the provider is not called at all.
    expect(checkPayment).not.toHaveBeenCalled();
    expect(screen.getByRole('header')).toHaveTextContent(PAYMENT.nothingPending);
    expect(screen.queryByText(PAYMENT.creating)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: PAYMENT.toCart }));
    expect(navigation.reset).toHaveBeenCalledWith(expect.objectContaining(CART_ONLY_OF(stack)));
  });
});
