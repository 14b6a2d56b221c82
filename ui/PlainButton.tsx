/**
 * A button without press states for a list's many cards: its look never
 * changes while pressed, hovered or focused. On phones it is a Pressable;
 * on the web (PlainButton.web.tsx) a <button> with a click handler, which the
 * browser also presses with Enter and Space.
 */
import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainButtonProps {
  testID?: string;
  /** Left out when the button is named by the texts inside it. */
  accessibilityLabel?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

export function PlainButton({ testID, accessibilityLabel, onPress, style, children }: PlainButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}
