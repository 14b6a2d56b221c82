/**
 * One row of the account and information menus: an icon (25 × 25), the label
 * filling the middle and an arrow on the right, 50 units high, followed by a
 * thin divider. A tap opens `routeName` in the current stack (a route of the
 * account stack without params; account settings, also in the home stack,
 * opens one both stacks have), or runs `onPress` instead.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { MaterialCommunityIcons } from './icons';
import { useStackNavigation, type PlainRoute } from './navigation';
import { SIZES, useStyles, type Palette } from './theme';

/** What a tap does: open a route of the current stack, or something else (e.g. the logout row). */
export type ProfilBarAction = { routeName: PlainRoute<'Detay'>; onPress?: undefined } | { routeName?: undefined; onPress: () => void };

export type ProfilBarProps = ProfilBarAction & {
  name: string;
  /** A picture, or the name of an icon of the app's icon set. */
  icon: ImageSourcePropType | React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** Replaces the arrow (e.g. the theme switch). */
  right?: React.ReactNode;
  testID?: string;
};

export function ProfilBar({ routeName, name, icon, onPress, right, testID }: ProfilBarProps) {
  const s = useStyles(makeStyles);
  const navigation = useStackNavigation<'Detay'>();
  const open =
    onPress ??
    (() => {
      if (routeName) navigation.navigate(routeName);
    });
  return (
    <View>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={name} onPress={open} style={s.row}>
        {typeof icon === 'string' ? (
          <MaterialCommunityIcons name={icon} size={25} color={s.icon.color} />
        ) : (
          <Image source={icon} style={s.picture} />
        )}
        <Text style={s.label} numberOfLines={1}>
          {name}
        </Text>
        {right ?? <MaterialCommunityIcons name="chevron-right" size={20} color={s.icon.color} />}
      </Pressable>
      <View style={s.divider} />
    </View>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
    picture: { width: 25, height: 25 },
    icon: { color: p.accent },
    label: { flex: 1, marginHorizontal: 14, fontSize: SIZES.h4, color: p.text },
    divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, backgroundColor: p.divider },
  });
