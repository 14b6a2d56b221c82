/*
 * Checks what leaving the app does on each platform, using a fake navigation tree and a spy on the
 * exit call. Android really exits; web and iOS reset navigation at the root and go back to the
 * central branch.
 */
import { BackHandler, Platform } from 'react-native';
import { closeApplication } from '@/account/settings/leaveApp';

/**
 * getParent leads from screen to stack to root and ends there with undefined. Each level has its
 * own dispatch, which shows where an action was sent.
 */
function navigationTree() {
  const root = { getParent: () => undefined, dispatch: jest.fn() };
  const stack = { getParent: () => root, dispatch: jest.fn() };
  const screen = { getParent: () => stack, dispatch: jest.fn() };
  return { root, stack, screen };
}

afterEach(() => jest.restoreAllMocks());

test('Android closes the app and navigates nowhere', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const { root, screen } = navigationTree();
  const subesec = jest.fn();
  closeApplication({ navigation: screen, subeno: '1002', subesec, centralBranchCode: '1001' });
  expect(exit).toHaveBeenCalledTimes(1);
  expect(root.dispatch).not.toHaveBeenCalled();
  expect(subesec).not.toHaveBeenCalled();
});

test.each(['web', 'ios'] as const)('%s cannot close: the tabs start afresh on home, with the central branch selected again', (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const { root, stack, screen } = navigationTree();
  const subesec = jest.fn();
  closeApplication({ navigation: screen, subeno: '1002', subesec, centralBranchCode: '1001' });
  expect(exit).not.toHaveBeenCalled();
  expect(subesec).toHaveBeenCalledWith('1001');
  expect(stack.dispatch).not.toHaveBeenCalled();
  // The reset must reach the topmost navigator, since Home is a route of that level and not of the
  // stack in between.
  expect(root.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'RESET', payload: { index: 0, routes: [{ name: 'Home' }] } }));

  // Already on the central branch: its lists are not loaded again.
  subesec.mockClear();
  // Without the mockClear above, the earlier call with '1001' would make the next check fail.
  closeApplication({ navigation: screen, subeno: '1001', subesec, centralBranchCode: '1001' });
  expect(subesec).not.toHaveBeenCalled();
});
