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
