/**
 * The login screens' buttons: a rounded bar with an optional icon and its
 * label, or a spinner in place of both while `busy`. It stays pressable while
 * busy; the screen decides what a press does then (the login ignores presses
 * while its own request runs).
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '@/ui/icons';
import { SIZES, useStyles, type Palette } from '@/ui/theme';

export interface ActionButtonProps {
  label: string;
  onPress: () => void;
  busy?: boolean;
  icon?: MaterialCommunityIconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ActionButton({ label, onPress, busy = false, icon, style, testID }: ActionButtonProps) {
  const s = useStyles(makeStyles);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [s.button, pressed && s.pressed, style]}
    >
      {busy ? (
        <ActivityIndicator testID={testID ? `${testID}-spinner` : undefined} color={s.text.color} />
      ) : (
        <>
          {icon ? <MaterialCommunityIcons name={icon} size={22} color={s.text.color} style={s.icon} /> : null}
          <Text style={s.text}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    button: {
      minHeight: 50,
      borderRadius: 25,
      paddingHorizontal: 24,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.button,
    },
    pressed: { opacity: 0.85 },
    icon: { marginRight: 8 },
    text: { color: p.onButton, fontSize: SIZES.h4, fontWeight: 'bold' },
  });
