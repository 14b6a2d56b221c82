import { Alert } from 'react-native';

/**
 * Watched by the navigation that `mockedNavigation` hands out: `navigate` of
 * the screen, and `dispatch` of the root stack (a tab's screen reaches it
 * through its parent's parent).
 */
export const mockNavigate = jest.fn();
export const mockRootDispatch = jest.fn();

/** The navigation package with `useNavigation` answering as for a screen inside a tab of the root stack. */
export function mockedNavigation() {
  const root = { getParent: () => undefined, dispatch: (a: unknown) => mockRootDispatch(a) };
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn(), getParent: () => root, dispatch: jest.fn() }),
  };
}

/** Presses a button of the last system alert shown; `Alert.alert` must be spied on. */
export function pressAlertButton(text: string) {
  if (!jest.isMockFunction(Alert.alert)) throw new Error('Alert.alert is not spied on');
  const buttons = Alert.alert.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  button.onPress?.();
}
