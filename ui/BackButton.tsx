/** The floating back button of the account and information pages: goes back in the current stack. */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Ionicons } from './icons';
import { useTabsNavigation } from './navigation';
import { COMMON } from './strings';
import { useStyles, type Palette } from './theme';

export function BackButton({ testID = 'back-button' }: { testID?: string }) {
  const s = useStyles(makeStyles);
  const navigation = useTabsNavigation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={COMMON.back}
      onPress={() => navigation.goBack()}
      hitSlop={12}
      style={s.button}
    >
      <Ionicons name="chevron-back" size={26} color={s.icon.color} />
    </Pressable>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    button: {
      position: 'absolute',
      top: 12,
      left: 12,
      zIndex: 10,
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.surface,
      shadowColor: p.shadow,
      shadowOpacity: 0.15,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 3,
    },
    icon: { color: p.text },
  });
