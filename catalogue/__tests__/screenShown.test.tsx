/*
 * Checks when useScreenShownOnce turns from false to true, and that it stays true afterwards. A
 * probe component prints the hook's answer as text, and a hand-made navigation object, supplied
 * through NavigationContext, plays the part of the navigator.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { useScreenShownOnce } from '@/catalogue/screenShown';

function Probe() {
  return <Text testID="shown">{String(useScreenShownOnce())}</Text>;
}

/** A screen's navigation object, as far as focus goes. */
function fakeNavigation(focused: boolean) {
  // Kept in a set that the test can inspect, so it can see whether the hook has unsubscribed.
  const listeners = new Set<() => void>();
  const navigation = {
    isFocused: () => focused,
    addListener: (_event: 'focus', fn: () => void) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
  const focus = () => {
    // The flag changes before the listeners run, so a listener that asks isFocused already gets
    // true.
    focused = true;
    listeners.forEach((fn) => fn());
  };
  const blur = () => {
    focused = false;
  };
  return { navigation: navigation as never, focus, blur, listeners };
}

test('a screen rendered ahead counts as shown once the frame of its first focus is drawn, and stays so', () => {
  // Fake timers go on before the render, so that the wait between focus and "shown" is under the
  // test's control.
  jest.useFakeTimers();
  const nav = fakeNavigation(false);
  render(
    <NavigationContext.Provider value={nav.navigation}>
      <Probe />
    </NavigationContext.Provider>,
  );
  expect(screen.getByTestId('shown').props.children).toBe('false');
  act(() => nav.focus());
  // Not inside the tap that shows the screen: after its next paint.
  expect(screen.getByTestId('shown').props.children).toBe('false');
  // The 50 ms cover the wait for the next frame, after which the hook may answer true.
  act(() => jest.advanceTimersByTime(50));
  expect(screen.getByTestId('shown').props.children).toBe('true');
  act(() => nav.blur());
  expect(screen.getByTestId('shown').props.children).toBe('true');
  // One focus is all the hook needs; it must drop its listener after that and not keep it for the
  // screen's lifetime.
  expect(nav.listeners.size).toBe(0);
  jest.useRealTimers();
});

test('a focused screen, and a component outside any navigator, count as shown at once', () => {
  const nav = fakeNavigation(true);
  render(
    <NavigationContext.Provider value={nav.navigation}>
      <Probe />
    </NavigationContext.Provider>,
  );
  expect(screen.getByTestId('shown').props.children).toBe('true');
  // The first tree must go before the second render, which has no provider, so the hook finds no
  // navigation object at all.
  screen.unmount();
  render(<Probe />);
  expect(screen.getByTestId('shown').props.children).toBe('true');
});
