/**
 * The primary button: a rounded bar in the button colour with its label, a
 * spinner in place of the label while `busy`, and no presses while busy or
 * disabled (so a double tap sends once).
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { SIZES, useStyles, type Palette } from './theme';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  /** Accessible label when it differs from the visible one. */
  accessibilityLabel?: string;
  variant?: 'primary' | 'secondary';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Button({ label, onPress, busy = false, disabled = false, accessibilityLabel, variant = 'primary', style, testID }: ButtonProps) {
  const s = useStyles(makeStyles);
  const off = busy || disabled;
  const secondary = variant === 'secondary';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[s.button, secondary && s.secondary, disabled && s.disabled, style]}
    >
      {busy ? (
        <ActivityIndicator color={secondary ? s.secondaryText.color : s.text.color} />
      ) : (
        <Text style={[s.text, secondary && s.secondaryText]}>{label}</Text>
      )}
    </Pressable>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    button: {
      minHeight: 48,
      borderRadius: 24,
      paddingHorizontal: 24,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.button,
    },
    secondary: { backgroundColor: p.surface },
    disabled: { opacity: 0.5 },
    text: { color: p.onButton, fontSize: SIZES.h4, fontWeight: 'bold' },
    secondaryText: { color: p.text },
  });
