/*
 * Checks at which moment ScreenBoundary draws its content on the web: within the first render, or
 * after the timers that follow it. The boundary remembers across mounts whether the app's first
 * screen has been drawn, so each test starts with a reset and uses up that first mount where
 * needed.
 */
import React from 'react';
import { Platform, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ScreenBoundary, resetScreenBoundaries } from '@/app/navigation/ScreenBoundary';

/**
 * jest lets a lifted mock factory use outer variables whose names begin with "mock". The hook
 * reads it at each render, so a test can set it beforehand.
 */
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => mockFocused,
}));
// The test renderer has no DOM nodes to mark inert.
jest.mock('@/app/navigation/screenFocus', () => ({ setScreenShown: jest.fn() }));

const originalOS = Platform.OS;
// Kept configurable so that afterAll can define it again with the real value.
beforeAll(() => Object.defineProperty(Platform, 'OS', { get: () => 'web', configurable: true }));
afterAll(() => Object.defineProperty(Platform, 'OS', { get: () => originalOS, configurable: true }));
beforeEach(() => {
  jest.useFakeTimers();
  resetScreenBoundaries();
});
afterEach(() => jest.useRealTimers());

const content = () => <Text testID="content">screen</Text>;

/** Mounts a boundary as the app's first screen, so the next one is not the start screen. */
function afterStart() {
  const first = render(<ScreenBoundary>{content()}</ScreenBoundary>);
  first.unmount();
}

// Content is held back in just the last row: the start is over and the boundary is asked for a
// light first frame.
test.each`
  case                                                  | start    | focused  | lightFirst | inTap    | afterPaint
  ${"the app's first screen, a tab's first screen"}     | ${false} | ${true}  | ${true}    | ${true}  | ${true}
  ${'a screen that draws its own light first frame'}    | ${true}  | ${true}  | ${false}   | ${true}  | ${true}
  ${"a tab's first screen opened by a tap"}             | ${true}  | ${true}  | ${true}    | ${false} | ${true}
`('$case: content in the tap $inTap, after its frame $afterPaint', ({ start, focused, lightFirst, inTap, afterPaint }) => {
  if (start) afterStart();
  mockFocused = focused;
  render(<ScreenBoundary lightFirst={lightFirst}>{content()}</ScreenBoundary>);
  expect(screen.queryByTestId('content') !== null).toBe(inTap);
  // act applies the state change that the timers cause, so the second look sees the content.
  act(() => jest.runAllTimers());
  expect(screen.queryByTestId('content') !== null).toBe(afterPaint);
});
