/*
 * Draws the app inside the status bar area under each platform name and checks that the coloured
 * band appears on Android alone, while the child is drawn on all three.
 */
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render, screen } from '@testing-library/react-native';
import { StatusBarArea } from '@/app/StatusBarArea';
import { STATUS_BAR_COLOR } from '@/ui/theme';

/**
 * Fixed insets stand in for a device's measurements; the top one, 28, is the height the band must
 * have.
 */
const metrics = { insets: { top: 28, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 360, height: 780 } };

const draw = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBarArea>
        <Text>app</Text>
      </StatusBarArea>
    </SafeAreaProvider>,
  );

test.each([
  ['android', true],
  ['ios', false],
  ['web', false],
] as const)('on %s the status bar area is drawn green by the app: %p', (os, band) => {
  const restore = jest.replaceProperty(Platform, 'OS', os);
  try {
    draw();
    expect(screen.getByText('app')).toBeTruthy();
    const area = screen.queryByTestId('status-bar-area');
    if (!band) return expect(area).toBeNull();
    expect(StyleSheet.flatten(area?.props.style)).toMatchObject({ height: 28, backgroundColor: STATUS_BAR_COLOR });
  } finally {
    // Runs even when an expectation throws or the early return is taken, so the next case starts
    // from the real platform.
    restore.restore();
  }
});
