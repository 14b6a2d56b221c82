/*
 * Renders the back button under different safe-area insets and checks its place, its size and that
 * one press calls `goBack` once. Navigation is mocked, so no navigator is needed, and the insets
 * come straight from the context provider.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import { BackButton } from '@/ui/BackButton';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outside variable only when
 * the name starts with `mock`.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));
jest.mock('@/ui/icons', () => jest.requireActual('@/jest/iconMock'));

const box = () => StyleSheet.flatten(screen.getByRole('button', { name: 'Geri' }).props.style);

// Each offset is the inset plus 12: 47 + 12 = 59 under the notch, 44 + 12 = 56 beside it; null
// insets count as 0.
test.each`
  where                                      | insets                                         | top   | left
  ${'outside a safe-area provider'}          | ${null}                                        | ${12} | ${12}
  ${'with no status bar'}                    | ${{ top: 0, left: 0, right: 0, bottom: 0 }}    | ${12} | ${12}
  ${'under a notch'}                         | ${{ top: 47, left: 0, right: 0, bottom: 34 }}  | ${59} | ${12}
  ${'on a phone turned with its notch left'} | ${{ top: 0, left: 44, right: 44, bottom: 21 }} | ${12} | ${56}
`('$where: a 44 × 44 button $top from the top and $left from the left, and a tap goes back', ({ insets, top, left }: { insets: EdgeInsets | null; top: number; left: number }) => {
  // The rows share one mock, so earlier presses must not count.
  mockGoBack.mockClear();
  render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <BackButton />
    </SafeAreaInsetsContext.Provider>,
  );
  expect(box()).toMatchObject({ position: 'absolute', width: 44, height: 44, top, left });
  fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});
