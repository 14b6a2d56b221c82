/**
 * The floating back button of the account and information pages: goes back in
 * the current stack. It is 44 × 44, the platforms' smallest touch target, and
 * floats 12 below the top and 12 from the left of the safe area: a floating
 * view is placed from the screen's own edge, under the status bar and a
 * notch, so their height is added (none outside a safe-area provider).
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Ionicons } from './icons';
import { useTabsNavigation } from './navigation';
import { COMMON } from './strings';
import { useStyles, type Palette } from './theme';

export function BackButton({ testID = 'back-button' }: { testID?: string }) {
  const s = useStyles(makeStyles);
  const navigation = useTabsNavigation();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={COMMON.back}
      onPress={() => navigation.goBack()}
      hitSlop={12}
      style={[s.button, { top: OFFSET + (insets?.top ?? 0), left: OFFSET + (insets?.left ?? 0) }]}
    >
      <Ionicons name="chevron-back" size={26} color={s.icon.color} />
    </Pressable>
  );
}

/** From the safe area's top and left edges. */
const OFFSET = 12;

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    button: {
      position: 'absolute',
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
