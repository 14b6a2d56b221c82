import React from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DARK, LIGHT, ThemeProvider, paletteFor, useTheme } from '@/ui/theme';

test.each([
  ['dark', DARK],
  ['light', LIGHT],
  [undefined, LIGHT],
  ['Dark', LIGHT],
])('scheme %p uses the %s palette', (name, palette) => {
  expect(paletteFor(name)).toBe(palette);
});

function Switch() {
  const { isDark, theme } = useTheme();
  return (
    <Pressable onPress={() => theme(isDark === 'dark' ? 'light' : 'dark')}>
      <Text>{`görünüm:${isDark ?? 'yok'}`}</Text>
    </Pressable>
  );
}

test('no system preference starts light; the switch turns it dark, then light', () => {
  render(
    <ThemeProvider initial={undefined}>
      <Switch />
    </ThemeProvider>,
  );
  fireEvent.press(screen.getByText(/görünüm:/));
  expect(screen.getByText('görünüm:dark')).toBeTruthy();
  fireEvent.press(screen.getByText(/görünüm:/));
  expect(screen.getByText('görünüm:light')).toBeTruthy();
});
