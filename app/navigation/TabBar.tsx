/*
 * Draws the contents of the bottom tabs: a labelled icon for ordinary tabs and a raised round
 * button with a count badge for the cart. Both components hold no state; focus and count come in
 * as props, and the colours come from the theme palette through one shared style factory. Several
 * of its styles carry nothing but a colour, which is read back as `s.active.color` because icons
 * take a `color` prop rather than a style.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ionicons, MaterialCommunityIcons } from '@/ui/icons';
import { useStyles, type Palette } from '@/ui/theme';
import { SHELL } from '../strings';

export type TabIconName = 'home' | 'menu' | 'qr' | 'user';

type IonName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Keyed by every `TabIconName`, so a new name does not compile until it has both a filled and an
 * outline glyph.
 */
const ICONS: Record<TabIconName, { on: IonName; off: IonName }> = {
  home: { on: 'home', off: 'home-outline' },
  menu: { on: 'restaurant', off: 'restaurant-outline' },
  qr: { on: 'qr-code', off: 'qr-code-outline' },
  user: { on: 'person', off: 'person-outline' },
};

/** A tab icon that draws its own label under itself. */
export function TabIcon({ icon, label, focused }: { icon: TabIconName; label: string; focused: boolean }) {
  const s = useStyles(makeStyles);
  // The icon uses this colour in both states; the label follows it only while unfocused and takes
  // `activeLabel` when focused.
  const color = focused ? s.active.color : s.inactive.color;
  return (
    <View style={s.tab} accessibilityLabel={label}>
      <Ionicons name={focused ? ICONS[icon].on : ICONS[icon].off} size={32} color={color} />
      <Text style={[s.label, { color: focused ? s.activeLabel.color : color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The raised cart button with the unit badge of the selected branch's cart. */
export function CartIcon({ focused, count }: { focused: boolean; count: number }) {
  const s = useStyles(makeStyles);
  // The 75-point circle is pulled up by 25, so it takes 50 points of layout height and rises above
  // its slot. A count of zero mounts no badge at all.
  return (
    <View style={s.cartCircle}>
      <MaterialCommunityIcons name="cart-outline" size={60} color={focused ? s.cartActive.color : s.cartInactive.color} />
      {count > 0 ? (
        // The tab is named with the real count; the badge itself is not read twice.
        <View style={s.badge} testID="cart-badge" aria-label={SHELL.cartTab(count)} role="img">
          <Text style={s.badgeText} numberOfLines={1}>
            {SHELL.cartBadge(count)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export const TAB_BAR_HEIGHT = 70;

/**
 * The badge's `minWidth` equals its height of 22 and its radius is half that, so a single digit
 * sits in a full circle and longer text stretches it into a pill.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    bar: { height: TAB_BAR_HEIGHT, backgroundColor: p.tabBar, borderTopWidth: 0 },
    active: { color: p.tabActive },
    activeLabel: { color: p.tabActiveLabel },
    inactive: { color: p.tabInactive },
    cartActive: { color: p.cartActive },
    cartInactive: { color: p.cartInactive },
    tab: { alignItems: 'center', justifyContent: 'center', width: 72, paddingTop: 6 },
    label: { fontSize: 10, fontWeight: '600', marginTop: 2 },
    cartCircle: {
      width: 75,
      height: 75,
      borderRadius: 37.5,
      backgroundColor: p.cartButton,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: -25,
      shadowColor: p.shadow,
      shadowOpacity: 0.18,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
      elevation: 6,
    },
    badge: {
      position: 'absolute',
      top: 6,
      right: 6,
      minWidth: 22,
      height: 22,
      borderRadius: 11,
      // "99+" fits: the badge grows to the left, inside the cart circle.
      maxWidth: 36,
      backgroundColor: p.badge,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 4,
    },
    badgeText: { color: p.onBadge, fontSize: 12, fontWeight: '700', letterSpacing: -0.3 },
  });

/**
 * This is the factory, not finished styles: pass it to `useStyles` to get them for the current
 * palette.
 */
export const tabBarStyles = makeStyles;
