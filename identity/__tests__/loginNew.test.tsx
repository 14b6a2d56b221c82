/*
 * Follows the phone login from the input mask to the terms screen, first through the formatting
 * and validation functions alone, then through LoginNew rendered over a real AuthController with
 * fake services. A press travels from the screen to the controller and on to requestCode or
 * confirmCode; the outcome returns through the controller's state and appears as a dialog, an
 * alert or a navigation. A number has to be accepted before a code can be confirmed, because the
 * code dialog opens only then. The alert mock is shared by all tests here.
 */
import React from 'react';
import { Modal } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AuthController } from '@/identity/authController';
import { parseCustomer, type Customer } from '@/identity/customer';
import LoginNew from '@/identity/login/LoginNew';
import { formatPhone, phoneError } from '@/identity/login/phoneMask';
import { LOGIN } from '@/identity/login/strings';
import type { Outcome } from '@/identity/userService';
import { renderWithProviders } from '@/jest/renderWithProviders';
import { setQuiet } from '@/lib/logger';
import { showAlert } from '@/ui/alert';
import { CFG, customer, deferred, fakeServices, flush } from './fakes';

// Jest hoists these mock calls above the imports, so the factories load what they need with
// requireActual instead of using imported names.
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn(), showTitleAlert: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Replaces just this hook and keeps the rest of the library real. The navigation that the tests
  // assert on is the prop passed in by setup, not this object.
  useNavigation: () => ({ goBack: jest.fn() }),
}));

beforeAll(() => setQuiet(true));
// The mock is created once for the module, so calls from one test would otherwise be counted in
// the next and break the checks on call numbers and positions.
beforeEach(() => jest.mocked(showAlert).mockClear());

const PHONE = '(0)532 111 2233';
const sent = { ok: true as const, code: 10, value: true as const };

/** Types `keys` one at a time into a field that shows `formatPhone` of what it got. */
function typeKeys(keys: string): string {
  // The text on show goes back in with the next key, as in a controlled field. The formatter
  // therefore has to read its own output, fixed 0 included, without taking that 0 for a digit of
  // the number.
  let shown = '';
  for (const k of keys) shown = formatPhone(shown + k);
  return shown;
}

describe('phone field', () => {
  // The rows share one rule: take the digits, drop the country code and the leading 0, keep ten
  // and lay them out again. '6(0)536 444 556' loses the fixed 0 although it is no longer in front,
  // which leaves 6536444556, shown as (0)653 644 4556. The closing bracket may be gone too: '(0532
  // 111' still has its 0 recognised.
  test.each([
    ['nothing', '', ''],
    ['three digits', '532', '(0)532'],
    ['four digits', '5321', '(0)532 1'],
    ['nine digits', '532111223', '(0)532 111 223'],
    ['ten digits', '5321112233', PHONE],
    ['an eleventh digit', '53211122334', PHONE],
    ['a leading 0 typed by the customer', '05321112233', PHONE],
    ['only a 0', '0', ''],
    ['pasted with spaces and dashes', ' 0532-111 22 33 ', PHONE],
    ['pasted with letters', 'Tel: 0532 111 22 33 (cep)', PHONE],
    ['pasted with the country code', '+90 532 111 22 33', PHONE],
    ['letters only', 'abc', ''],
    ['another digit over a full field', PHONE + '4', PHONE],
    ['a digit put before the fixed 0', '6(0)536 444 556', '(0)653 644 4556'],
    ['a 0 put right after the fixed 0', '(0)0532', '(0)532'],
    ['a digit put into the middle', '(0)5362 444 556', '(0)536 244 4556'],
    ['a closing bracket deleted', '(0532 111', '(0)532 111'],
  ])('%s: %p shows %p', (_n, text, shown) => {
    expect(formatPhone(text)).toBe(shown);
    // A full number is 15 characters long: three for '(0)', ten digits and two spaces.
    expect(formatPhone(text).length).toBeLessThanOrEqual(15);
  });

  // The typed leading 0 shows nothing by itself, so the ten digits after it fill the field as
  // usual. In the last row the field is already full when the final 0 arrives, and that key is
  // dropped.
  test.each([
    ['ten digits', '5321112233'],
    ['a leading 0 and ten digits', '05321112233'],
    ['a 0 typed into the full field', '53211122330'],
  ])('typed key by key, %s stay one number with one 0', (_n, keys) => {
    expect(typeKeys(keys)).toBe(PHONE);
  });

  test('deleting the last digit empties the field instead of keeping the fixed 0', () => {
    // This is what remains when the customer deletes the 5 from '(0)5'. Giving back '(0)' would
    // leave a field that can't be emptied.
    expect(formatPhone('(0)')).toBe('');
    // Deleting the 1 from '(0)532 1' leaves a trailing space, which has to go as well.
    expect(formatPhone('(0)532 ')).toBe('(0)532');
  });

  test.each([
    ['empty', '', LOGIN.phoneEmpty],
    ['nine digits', '(0)532 111 223', LOGIN.phoneShort],
    ['ten digits', PHONE, null],
  ])('validation, %s', (_n, telno, message) => {
    // Validation takes the masked text, not bare digits, and null means the number is acceptable.
    // The fixed 0 doesn't count: '(0)532 111 223' has nine digits and is too short.
    expect(phoneError(telno)).toBe(message);
  });
});

/**
 * The services are fake but the controller is real, so these tests cover the screen and the
 * session store together. hata is set before rendering, which makes it an outcome the screen finds
 * on mounting rather than one it caused.
 */
function setup(over: Parameters<typeof fakeServices>[0] = {}, page: 'Home' | 'Sepet' = 'Home', hata?: 0 | 1) {
  const fakes = fakeServices(over);
  const ctl = new AuthController(fakes.services, CFG);
  ctl.setHata(hata);
  const navigation = { navigate: jest.fn() };
  renderWithProviders(<LoginNew route={{ params: { page } }} navigation={navigation} />, { auth: ctl });
  return { ...fakes, ctl, navigation };
}

const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('login-phone'), text);
const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: LOGIN.submit }));
const pressConfirm = () => fireEvent.press(screen.getByRole('button', { name: LOGIN.confirm }));
const dialogShown = () => screen.queryByTestId('code-dialog') !== null;

/**
 * The request is answered asynchronously, so the dialog has to be awaited. This helper works only
 * where the fake requestCode accepts the number.
 */
async function openDialog() {
  typePhone('5321112233');
  pressLogin();
  await screen.findByTestId('code-dialog');
}

describe('LoginNew: submitting the number', () => {
  test.each([
    ['empty', '', LOGIN.phoneEmpty, null],
    ['nine digits', '532111223', LOGIN.phoneShort, null],
    ['nine digits after a typed 0', '0532111223', LOGIN.phoneShort, null],
    ['ten digits', '5321112233', null, PHONE],
    ['a leading 0 typed by the customer', '05321112233', null, PHONE],
    ['pasted with spaces and letters', 'tel 0532 111 2233', null, PHONE],
  ])('%s', async (_n, text, message, requested) => {
    const requestCode = jest.fn(async () => sent);
    setup({ user: { requestCode } });
    // In the empty row the field is never touched, so its initial value is what gets submitted.
    if (text) typePhone(text);
    pressLogin();
    // The refused numbers produce nothing to wait for. Letting pending work finish first means
    // that a request sent by mistake would be seen below.
    await act(flush);
    if (message) expect(screen.getByTestId('login-phone-error')).toHaveTextContent(message);
    else expect(screen.queryByTestId('login-phone-error')).toBeNull();
    // Comparing the whole call list checks count and arguments together: [] means no request,
    // [[PHONE]] exactly one, carrying the masked number.
    expect(requestCode.mock.calls).toEqual(requested ? [[requested]] : []);
  });

  // After a request of its own, 1 would open the dialog and 0 would raise the failure alert. A
  // value left in the store from before must do neither.
  test.each([1, 0] as const)('an outcome left from another login screen (%p) is not this one\'s', async (hata) => {
    setup({}, 'Home', hata);
    await act(flush);
    expect(dialogShown()).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('the message stays while typing and goes with the next press', async () => {
    setup();
    pressLogin();
    typePhone('5321112233');
    // The number is valid by now, yet the old message is still there: validation runs on the
    // press, not on typing.
    expect(screen.getByTestId('login-phone-error')).toHaveTextContent(LOGIN.phoneEmpty);
    pressLogin();
    expect(screen.queryByTestId('login-phone-error')).toBeNull();
    await screen.findByTestId('code-dialog');
  });

  test.each([
    ['code 9', async () => ({ ok: true as const, code: 9, value: true as const })],
    ['code 10', async () => sent],
  ])('%s opens the code dialog naming the number', async (_n, requestCode) => {
    setup({ user: { requestCode } });
    await openDialog();
    expect(screen.getByTestId('code-prompt')).toHaveTextContent(LOGIN.codePrompt(PHONE));
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Refused and rejected requests end alike for the customer. The rows hold functions, so the
  // rejected promise is created when the request runs, not while the table is built, where it
  // would go unhandled.
  test.each([
    ['another code', async () => ({ ok: false as const, code: 2 })],
    ['a failure', () => Promise.reject(new Error('bağlantı yok'))],
  ])('%s: the failure alert with the number, no dialog, the outcome cleared', async (_n, requestCode) => {
    const { ctl } = setup({ user: { requestCode } });
    typePhone('5321112233');
    pressLogin();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(LOGIN.sendFailed(PHONE)));
    expect(dialogShown()).toBe(false);
    // The screen clears the outcome after showing it, so it isn't left in the store for a login
    // screen mounted later.
    expect(ctl.getState().hata).toBeUndefined();
  });

  test('"Giriş Yap" shows a spinner and ignores presses while its request runs', async () => {
    // Each request gets its own deferred answer, so the first can be settled while a second is
    // still open.
    const answers: ReturnType<typeof deferred<Outcome<true>>>[] = [];
    const requestCode = jest.fn(() => {
      answers.push(deferred<Outcome<true>>());
      return answers[answers.length - 1].promise;
    });
    setup({ user: { requestCode } });
    typePhone('5321112233');
    pressLogin();
    pressLogin();
    expect(screen.getByTestId('login-submit-spinner')).toBeTruthy();
    pressLogin();
    // Three presses, one request: the later two came while the first was unanswered.
    expect(requestCode).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the resulting state updates render before the spinner is looked
    // for.
    await act(async () => answers[0].resolve({ ok: false, code: 2 }));
    expect(screen.queryByTestId('login-submit-spinner')).toBeNull();
    pressLogin();
    expect(requestCode).toHaveBeenCalledTimes(2);
  });

  test('after the back action put the dialog away, "Giriş Yap" opens it again', async () => {
    setup();
    await openDialog();
    // React Native calls onRequestClose for the Android back button. The test calls the prop
    // directly, because there is no hardware button to press here.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(dialogShown()).toBe(false);
    // The number is still in the field, so a second press is enough. The dialog has to open for
    // the new accepted request although the previous outcome was also a success.
    pressLogin();
    await screen.findByTestId('code-dialog');
  });
});

describe('LoginNew: checking the code', () => {
  test('the code goes as typed with the remembered number; success leads to the terms', async () => {
    const confirmCode = jest.fn(async () => ({ ok: true as const, code: 10, value: customer({ y_blokehesap: '0' }) }));
    const { navigation, ctl } = setup({ user: { confirmCode } }, 'Sepet');
    await openDialog();
    typePhone('5339999999'); // the field changes behind the dialog; the request keeps the submitted number
    fireEvent.changeText(screen.getByTestId('code-input'), ' 12 34');
    pressConfirm();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('LoginCheck', { pageCheck: 'Sepet' }));
    // The spaces in the code are kept: the screen neither trims nor reformats what was typed. The
    // number is the one submitted, not the 533 number now in the field.
    expect(confirmCode).toHaveBeenCalledWith(PHONE, ' 12 34');
    expect(dialogShown()).toBe(false);
    expect(ctl.getState().userbilgi).toBeDefined();
  });

  // The phone number is validated before it is sent, the code is not: a blank one goes to the
  // service as '' and is judged there.
  test('an empty code is sent too', async () => {
    const confirmCode = jest.fn(async () => ({ ok: false as const, code: 3 }));
    setup({ user: { confirmCode } });
    await openDialog();
    pressConfirm();
    await waitFor(() => expect(confirmCode).toHaveBeenCalledWith(PHONE, ''));
  });

  test.each([
    ['a wrong code', async () => ({ ok: false as const, code: 3 })],
    ['a failure', () => Promise.reject(new Error('bağlantı yok'))],
  ])('%s: the failure alert, the dialog closed, the code cleared', async (_n, confirmCode) => {
    const { navigation, ctl } = setup({ user: { confirmCode } });
    await openDialog();
    fireEvent.changeText(screen.getByTestId('code-input'), '0000');
    pressConfirm();
    // A refused code and a failed check show the same alert as a failed code request, with the
    // submitted number in it.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(LOGIN.sendFailed(PHONE)));
    expect(dialogShown()).toBe(false);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(ctl.getState()).toMatchObject({ userbilgi: undefined, hata: undefined });
    pressLogin();
    await screen.findByTestId('code-dialog');
    // The dialog opened by the next request must start blank, without the '0000' that was refused.
    expect(screen.getByTestId('code-input').props.value).toBe('');
  });

  const LOCKED = 'Çok fazla hatalı deneme yapıldı. Lütfen bir süre sonra tekrar deneyiniz.';
  test.each<[string, string | undefined, string]>([
    ["the service's words", LOCKED, LOCKED],
    ['no readable words', undefined, LOGIN.codeLocked],
  ])('refused codes in a row: the failure alert four times, then, the number locked, %s, also for a fifth code', async (_n, message, lockText) => {
    // Without words from the service the message key is left out altogether, and the screen has to
    // fall back on its own lock text.
    const confirmCode = jest.fn(async () => ({ ok: false as const, code: 3, ...(message === undefined ? {} : { message }) }));
    const requestCode = jest.fn(async () => sent);
    const { ctl } = setup({ user: { confirmCode, requestCode } });
    typePhone('5321112233');
    for (let n = 1; n <= 6; n++) {
      // A refusal closes the dialog, so each round submits the number again. The accepted requests
      // in between must not reset the count, or the lock would never be reached.
      pressLogin();
      await screen.findByTestId('code-dialog');
      fireEvent.changeText(screen.getByTestId('code-input'), String(1000 + n));
      pressConfirm();
      await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(n));
      // Rounds 1 to 4 expect the ordinary alert, rounds 5 and 6 the lock text. Having waited for n
      // alerts, index n - 1 is this round's own.
      expect(jest.mocked(showAlert).mock.calls[n - 1][0]).toBe(n < 5 ? LOGIN.sendFailed(PHONE) : lockText);
      expect(dialogShown()).toBe(false);
      expect(ctl.getState().userbilgi).toBeUndefined();
    }
  });

  test('a code request that fails after the lock shows the failure alert, not the lock', async () => {
    const confirmCode = jest.fn(async () => ({ ok: false as const, code: 3, message: LOCKED }));
    const requestCode = jest.fn(async () => sent);
    setup({ user: { confirmCode, requestCode } });
    typePhone('5321112233');
    for (let n = 1; n <= 5; n++) {
      pressLogin();
      await screen.findByTestId('code-dialog');
      pressConfirm();
      await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(n));
    }
    // The fifth refusal has to show the lock first; otherwise the last check would prove nothing.
    expect(jest.mocked(showAlert).mock.calls[4][0]).toBe(LOCKED);
    // From here on the code request itself is refused. The lock text belongs to a refused code, so
    // this sixth alert must be the ordinary one although the number has five refusals behind it.
    requestCode.mockImplementation(async () => ({ ok: false as const, code: 2 }) as never);
    pressLogin();
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(6));
    expect(jest.mocked(showAlert).mock.calls[5][0]).toBe(LOGIN.sendFailed(PHONE));
  });

  // The field is deleted and the record parsed again, so the row shows what parseCustomer makes of
  // a missing field rather than a value supplied by the fake.
  const recordWithout = (field: string) => {
    const r: Record<string, unknown> = { ...customer() };
    delete r[field];
    return parseCustomer(r)!;
  };

  // '0' and the empty text let the customer in, and '1' has its own message. The other values, a
  // digit and a letter here, share the second message, so an unfamiliar state is refused rather
  // than let through.
  test.each<[string, Customer, string | null]>([
    ['"0"', customer({ y_blokehesap: '0' }), null],
    ['the empty text', customer({ y_blokehesap: '' }), null],
    ['missing (read as the empty text)', recordWithout('y_blokehesap'), null],
    ['"1"', customer({ y_blokehesap: '1' }), LOGIN.accountClosed],
    ['"2"', customer({ y_blokehesap: '2' }), LOGIN.accountUnusable],
    ['"E"', customer({ y_blokehesap: 'E' }), LOGIN.accountUnusable],
  ])('account state %s', async (_n, record, alert) => {
    const { navigation, ctl, mem } = setup({ user: { confirmCode: async () => ({ ok: true, code: 10, value: record }) } });
    await openDialog();
    fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    pressConfirm();
    if (alert) {
      await waitFor(() => expect(showAlert).toHaveBeenCalled());
      // The confirmed customer is dropped again asynchronously, so this is awaited too. Counting
      // alerts after both waits also catches a second alert raised by that step.
      await waitFor(() => expect(ctl.getState().userbilgi).toBeUndefined());
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(showAlert).toHaveBeenCalledWith(alert);
      expect(navigation.navigate).not.toHaveBeenCalled();
      // The refused account must not remain in the device store either, where it would outlive
      // this session.
      expect(mem.data.has('userbilgi')).toBe(false);
    } else {
      await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('LoginCheck', { pageCheck: 'Home' }));
      expect(showAlert).not.toHaveBeenCalled();
      expect(ctl.getState().userbilgi).toBeDefined();
    }
    await waitFor(() => expect(dialogShown()).toBe(false));
  });

  test('"Onayla" shows a spinner and ignores presses while its check runs', async () => {
    const answer = deferred<Outcome<Customer>>();
    const confirmCode = jest.fn(() => answer.promise);
    const { navigation } = setup({ user: { confirmCode } });
    await openDialog();
    fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    pressConfirm();
    pressConfirm();
    expect(screen.getByTestId('code-confirm-spinner')).toBeTruthy();
    pressConfirm();
    expect(confirmCode).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ ok: true, code: 10, value: customer() }));
    // Three presses of the button led to one check and one navigation.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  test('the close icon logs out; the check under way then does nothing', async () => {
    const answer = deferred<Outcome<Customer>>();
    const { navigation, ctl } = setup({ user: { confirmCode: () => answer.promise } });
    await openDialog();
    fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    pressConfirm();
    // The check is still unanswered at this point. Closing logs out, which has to make the success
    // that follows worthless.
    fireEvent.press(screen.getByRole('button', { name: LOGIN.closeDialog }));
    await waitFor(() => expect(dialogShown()).toBe(false));
    await act(async () => answer.resolve({ ok: true, code: 10, value: customer() }));
    // The assertions below are about things that don't happen, so leftover work gets its turn
    // first. A late login, alert or navigation would then be visible.
    await act(flush);
    expect(ctl.getState()).toMatchObject({ userbilgi: undefined, hata: undefined, onayLoading: false });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a customer record refreshed later does not lead to the terms again', async () => {
    const { navigation, ctl } = setup();
    await openDialog();
    fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    pressConfirm();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(1));
    // The refresh reaches the store without a code check. Moving on to the terms must depend on a
    // confirmed code, not on the customer record changing, or a later refresh would pull the
    // customer back there.
    await act(() => ctl.getKullanicikontrol({ Telefon1: PHONE }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
