/*
 * Runs the app's entry module for its side effects and checks which root component gets
 * registered, first in a normal start and then with refused settings. Expo's registration function
 * is a mock, so nothing is rendered.
 */
import { AppRegistry } from 'react-native';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('@/app/App', () => ({ __esModule: true, default: () => null }));
// The start-up catalogue requests are not this test's business.
jest.mock('@/app/earlyStart', () => ({}));

test('the app is registered for Expo hosts and under the application name "zelvoranandroid"', () => {
  const { registerRootComponent } = jest.requireMock('expo');
  jest.requireActual('../../index');
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  expect(AppRegistry.getAppKeys()).toContain('zelvoranandroid');
});

test('a build whose settings are refused registers the Turkish refusal screen, logs why in English, and sends no request', () => {
  // A separate module registry makes the entry module run again, this time against the refused
  // configuration.
  jest.isolateModules(() => {
    const { SettingsError } = jest.requireActual('@/config/settings');
    const refusal = new SettingsError([{ name: 'userServiceBaseUrl', value: 'http://localhost:4100/user', problem: 'plain HTTP' }]);
    // `doMock` is not hoisted, unlike `jest.mock`, so its factory can use the `refusal` built just
    // above.
    jest.doMock('@/config', () => ({ ...jest.requireActual('@/config'), settingsRefusal: refusal }));
    jest.doMock('@/app/earlyCatalogue', () => ({ startEarlyCatalogue: jest.fn() }));
    // Lifts the empty mock from the top of the file, so the real start-up module is used and the
    // last expectation means something.
    jest.unmock('@/app/earlyStart');
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { registerRootComponent } = jest.requireMock('expo');
    registerRootComponent.mockClear();
    jest.requireActual('../../index');
    // Loaded inside the same isolated registry, because a copy from outside would be a different
    // function and the comparison would fail.
    const { SettingsRefused } = jest.requireActual('@/app/SettingsRefused');
    expect(registerRootComponent).toHaveBeenCalledWith(SettingsRefused);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Zelvoran cannot start with these settings:\n.*userServiceBaseUrl.*EXPO_PUBLIC_USER_SERVICE_BASE_URL/));
    expect(jest.requireMock('@/app/earlyCatalogue').startEarlyCatalogue).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
