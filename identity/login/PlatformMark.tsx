/** The mark of the chain's digital service platform under the login form, in the colours of the appearance. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@/ui/icons';
import { useStyles, type Palette } from '@/ui/theme';
import { LOGIN } from './strings';

export function PlatformMark() {
  const s = useStyles(makeStyles);
  // `accessible` joins the icon and both texts into one element, so a screen reader announces the
  // single label instead of the separate pieces. The icon takes its colour from `s.name`, so that
  // style must keep a `color`.
  return (
    <View testID="platform-mark" accessible accessibilityRole="image" accessibilityLabel={LOGIN.platformLogo} style={s.mark}>
      <MaterialCommunityIcons name="web" size={20} color={s.name.color} />
      <Text style={s.name}>{LOGIN.platformName}</Text>
      <Text style={s.suffix}>{LOGIN.platformSuffix}</Text>
    </View>
  );
}

/**
 * `alignSelf: 'center'` keeps the outlined pill as wide as its content; without it the login
 * footer's column would stretch it across the full width.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    mark: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'center',
      paddingHorizontal: 14,
      paddingVertical: 6,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: p.mutedText,
    },
    name: { marginLeft: 6, fontSize: 14, fontWeight: 'bold', letterSpacing: 2, color: p.mutedText },
    suffix: { marginLeft: 4, fontSize: 14, letterSpacing: 2, color: p.mutedText },
  });
