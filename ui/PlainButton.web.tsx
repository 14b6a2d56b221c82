/**
 * The web's plain button (see PlainButton.tsx): react-native-web draws a View
 * with the button role as a <button>, which the browser presses by a click,
 * Enter or Space; a Pressable adds its press, hover and focus states and their
 * listeners to every card, which nothing here draws.
 */
import React from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import type { PlainButtonProps } from './PlainButton';

export type { PlainButtonProps } from './PlainButton';

/** react-native-web hands `onClick` to the element; React Native's View type does not know it. */
const WebView = View as unknown as React.ComponentType<ViewProps & { onClick?: () => void; tabIndex?: 0 }>;

export function PlainButton({ testID, accessibilityLabel, onPress, style, children }: PlainButtonProps) {
  return (
    <WebView testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} onClick={onPress} tabIndex={0} style={[styles.active, style]}>
      {children}
    </WebView>
  );
}

// As a Pressable is drawn (touch-action is the web's alone).
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
