/*
 * Checks the profile menu: its rows for guests and customers, the pages they open, logging out,
 * the theme switch and the store's error alert. Most tests hand the page a fixed auth state, while
 * the logout tests run a real `AuthController` over an in-memory storage, so that they can compare
 * both the stored keys and the state afterwards. System alerts are silenced by a spy, and
 * `pressAlertButton` answers them by calling the handler the page supplied. Navigation calls
 * arrive at the two mocks shared through the fixtures.
 */
import React from 'react';
import { Alert, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ProfileScreen from '@/account/profile/ProfileScreen';
import { customer, CFG, fakeServices, flush } from '@/identity/__tests__/fakes';
import { AuthController } from '@/identity/authController';
import { renderWithProviders } from '@/jest/renderWithProviders';
import { DARK, LIGHT } from '@/ui/theme';
import { mockNavigate, mockRootDispatch, pressAlertButton } from './fixtures';

jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));

// The fixtures are loaded inside the factory because Jest lifts this call above the imports. It is
// the same module instance as the import above, so the page calls the very mocks the tests
// inspect.
jest.mock('@react-navigation/native', () => jest.requireActual('./fixtures').mockedNavigation());

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  mockNavigate.mockClear();
  mockRootDispatch.mockClear();
  // The replacement does nothing, so an alert stays unanswered until a test presses one of its
  // buttons.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/** The menu's rows as a person reads them, top to bottom. */
const rowLabels = () => screen.getAllByTestId(/^profile-(row-.*|theme)$/).map((r) => r.props.accessibilityLabel as string);

const GUEST_ROWS = ['Favorilerim', 'Arkadaşını Davet Et', 'İletişim', 'Hakkımızda'];
/**
 * The guest's rows stay together in the middle: three account rows before them and logout after.
 * With the theme row, which `rowLabels` also returns, that makes nine.
 */
const CUSTOMER_ROWS = ['Hesap Bilgilerim', 'Hesabımı Güncelle', 'Siparişlerim', ...GUEST_ROWS, 'Çıkış Yap'];

describe('rows', () => {
  test('a guest sees favourites, invitation, contact and about, then the theme row', () => {
    renderWithProviders(<ProfileScreen />, { scheme: 'light' });
    expect(rowLabels()).toEqual([...GUEST_ROWS, 'Aydınlık Tema']);
  });

  test('a customer sees all nine rows in order; they come and go with the customer', () => {
    const { rerenderWith } = renderWithProviders(<ProfileScreen />, { scheme: 'light', auth: { userbilgi: customer() } });
    expect(rowLabels()).toEqual([...CUSTOMER_ROWS, 'Aydınlık Tema']);
    // No `userbilgi` means a guest. Changing it on a mounted page shows that the rows follow the
    // state and are not fixed at the first render.
    rerenderWith(<ProfileScreen />, { userbilgi: undefined });
    expect(rowLabels()).toEqual([...GUEST_ROWS, 'Aydınlık Tema']);
    rerenderWith(<ProfileScreen />, { userbilgi: customer() });
    expect(rowLabels()).toEqual([...CUSTOMER_ROWS, 'Aydınlık Tema']);
  });

  // Route names are compared letter by letter: "İnfo" starts with the dotted capital İ, and "Info"
  // would be another route.
  test.each([
    ['Hesap Bilgilerim', 'CustomSetting'],
    ['Hesabımı Güncelle', 'UpdateProfile'],
    ['Siparişlerim', 'Sonon'],
    ['Favorilerim', 'Favori'],
    ['Arkadaşını Davet Et', 'Friends'],
    ['İletişim', 'Contact'],
    ['Hakkımızda', 'İnfo'],
  ])('%s opens %s', (label, route) => {
    renderWithProviders(<ProfileScreen />, { auth: { userbilgi: customer() } });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockNavigate).toHaveBeenCalledWith(route);
  });
});

describe('logout', () => {
  // The storage is filled before the controller is created, so that the session is restored from
  // it as on a start of the app. `root` and `splashControl` do not belong to the customer; they
  // are there to show what logging out leaves alone.
  async function loggedIn() {
    const { services, mem } = fakeServices();
    mem.data.set('userbilgi', JSON.stringify(customer()));
    mem.data.set('userInfo', JSON.stringify({ Result: 'Yes', indirimorani: 10 }));
    mem.data.set('userphoto', JSON.stringify({ uri: 'data:image/jpeg;base64,AAAA' }));
    mem.data.set('splashControl', 'true');
    mem.data.set('root', '{"cart":"{}"}');
    const controller = new AuthController(services, CFG);
    renderWithProviders(<ProfileScreen />, { auth: controller });
    await act(async () => {
      await flush();
      await flush();
    });
    // Makes sure the session was really restored. Otherwise the later checks for an absent
    // customer and photo would pass without logout having done anything.
    expect(controller.getState().userbilgi).toBeDefined();
    expect(controller.getState().image).not.toBeNull();
    return { controller, data: mem.data };
  }

  test('asks first; "Hayır" changes nothing', async () => {
    const { controller, data } = await loggedIn();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    // Asked once the device has said no online payment is open.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Zelvoran', 'Uygulamadan Çıkış Yap.', expect.any(Array)));
    await act(async () => pressAlertButton('Hayır'));
    // Sorted, because a Map lists its keys in the order they were added. Capitals sort before
    // small letters, which puts `userInfo` ahead of `userbilgi`.
    expect([...data.keys()].sort()).toEqual(['root', 'splashControl', 'userInfo', 'userbilgi', 'userphoto']);
    expect(controller.getState().userbilgi).toBeDefined();
    expect(mockRootDispatch).not.toHaveBeenCalled();
  });

  test('"Evet" forgets customer, discount answer and photo, keeps carts and flags, and starts afresh on the home tab', async () => {
    const { controller, data } = await loggedIn();
    fireEvent.press(screen.getByRole('button', { name: 'Çıkış Yap' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    // The press only starts the logout; flushing inside `act` lets the storage and state changes
    // finish and be rendered before they are checked.
    await act(async () => {
      pressAlertButton('Evet');
      await flush();
    });
    expect([...data.keys()].sort()).toEqual(['root', 'splashControl']);
    expect(controller.getState()).toMatchObject({ userbilgi: undefined, userInfo: null, image: null });
    // The reset must go to the root stack, not to the tab's own navigation, whose `dispatch` is a
    // separate mock. One route at index 0 leaves no earlier page to go back to.
    expect(mockRootDispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'RESET', payload: expect.objectContaining({ index: 0, routes: [{ name: 'Home' }] }) }),
    );
    // The menu is a guest's now.
    expect(rowLabels()).toEqual([...GUEST_ROWS, expect.any(String)]);
  });
});

describe('theme switch', () => {
  const background = () => StyleSheet.flatten(screen.getByTestId('profile-screen').props.style).backgroundColor;
  // Looks the switch up anew on every call, so the checks after a press read the props of the
  // latest render.
  const themeSwitch = () => screen.getByRole('switch');

  test('dark at start: on and "Karanlık Tema"; toggling turns the light theme on, and back', () => {
    renderWithProviders(<ProfileScreen />, { scheme: 'dark' });
    // The label names the theme in force, not the one a press would bring, and "checked" means
    // dark.
    expect(themeSwitch().props.accessibilityLabel).toBe('Karanlık Tema');
    expect(themeSwitch().props.accessibilityState).toMatchObject({ checked: true });
    expect(background()).toBe(DARK.background);

    fireEvent.press(themeSwitch());
    expect(themeSwitch().props.accessibilityLabel).toBe('Aydınlık Tema');
    expect(themeSwitch().props.accessibilityState).toMatchObject({ checked: false });
    expect(background()).toBe(LIGHT.background);

    fireEvent.press(themeSwitch());
    expect(themeSwitch().props.accessibilityLabel).toBe('Karanlık Tema');
    expect(background()).toBe(DARK.background);
  });

  test('light at start: off and "Aydınlık Tema"; toggling turns the dark theme on', () => {
    renderWithProviders(<ProfileScreen />, { scheme: 'light' });
    expect(themeSwitch().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(themeSwitch());
    expect(themeSwitch().props.accessibilityLabel).toBe('Karanlık Tema');
    expect(background()).toBe(DARK.background);
  });
});

test('an error text of the session store shows once as an alert title and is cleared', () => {
  const setLoginError = jest.fn();
  // `setLoginError` is a mock that changes no state, so the test plays the store's part and passes
  // the cleared error itself in the second render.
  const { rerenderWith } = renderWithProviders(<ProfileScreen />, { auth: { error: 'Kullanıcı İndirim Kodu Hatalı!', setLoginError } });
  expect(alertSpy).toHaveBeenCalledTimes(1);
  expect(alertSpy.mock.calls[0][0]).toBe('Kullanıcı İndirim Kodu Hatalı!');
  expect(setLoginError).toHaveBeenCalledWith('');
  rerenderWith(<ProfileScreen />, { error: '' });
  // Still one alert: the empty text that clears the error must not raise another.
  expect(alertSpy).toHaveBeenCalledTimes(1);
});
