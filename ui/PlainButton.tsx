/**
 * A button without press states for a list's many cards: its look never
 * changes while pressed, hovered or focused. On phones it is a Pressable;
 * on the web (PlainButton.web.tsx) a <button> with a click handler, which the
 * browser also presses with Enter and Space.
 */
import React from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainButtonProps {
  testID?: string;
  /** Left out when the button is named by the texts inside it. */
  accessibilityLabel?: string;
  /** For phones' screen readers (react-native-web draws no state of it). */
  accessibilityState?: { selected?: boolean };
  /** How far beyond its box a touch still presses it, on phones (the web's box is the button's). */
  hitSlop?: number | Insets;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function PlainButton({ testID, accessibilityLabel, accessibilityState, hitSlop, onPress, style, children }: PlainButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
