import React from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * A left-to-right gradient filling its parent, drawn behind the parent's
 * content. The browser paints it as a CSS background image; the phone's
 * renderer takes the same text as its experimental background image. Where
 * neither draws, the end colour fills the box, so text on it keeps its contrast.
 */
export function GradientFill({ from, to }: { from: string; to: string }) {
  const image = `linear-gradient(90deg, ${from}, ${to})`;
  const paint: ViewStyle =
    Platform.OS === 'web' ? ({ backgroundImage: image } as unknown as ViewStyle) : { experimental_backgroundImage: image };
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: to }, paint]} />;
}
