import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { isDarkScheme } from '../theme';

export const TAB_COLORS = {
  light: { active: '#2e8b57', inactive: '#696969', cartActive: '#2e8b57', cartInactive: '#696969', bar: '#ffffff' },
  dark: { active: '#fff', inactive: '#a3a1a0', cartActive: '#000', cartInactive: '#797f7c', bar: '#31312d' },
} as const;

export function tabColors(isDark: string | undefined) {
  return isDarkScheme(isDark) ? TAB_COLORS.dark : TAB_COLORS.light;
}

export type TabIconName = 'home' | 'menu' | 'qr' | 'user';

const ICONS: Record<TabIconName, { on: keyof typeof Ionicons.glyphMap; off: keyof typeof Ionicons.glyphMap }> = {
  home: { on: 'home', off: 'home-outline' },
  menu: { on: 'restaurant', off: 'restaurant-outline' },
  qr: { on: 'qr-code', off: 'qr-code-outline' },
  user: { on: 'person', off: 'person-outline' },
};

/** A tab icon that draws its own label under itself. */
export function TabIcon({ icon, label, focused, color }: { icon: TabIconName; label: string; focused: boolean; color: string }) {
  return (
    <View style={styles.tab} accessibilityLabel={label}>
      <Ionicons name={focused ? ICONS[icon].on : ICONS[icon].off} size={32} color={color} />
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** The raised cart button with the unit badge of the selected branch's cart. */
export function CartIcon({ color, count }: { color: string; count: number }) {
  return (
    <View style={styles.cartCircle}>
      <MaterialCommunityIcons name="cart-outline" size={60} color={color} />
      {count > 0 ? (
        <View style={styles.badge} testID="cart-badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The unit count shown on the cart badge: the selected branch's cart. */
export function badgeNumber(subeno: string, centralBranchCode: string, cartQty: number, carttwoQty: number): number {
  return subeno === centralBranchCode ? cartQty : carttwoQty;
}

const styles = StyleSheet.create({
  tab: { alignItems: 'center', justifyContent: 'center', width: 72, paddingTop: 6 },
  label: { fontSize: 10, fontWeight: '600', marginTop: 2 },
  cartCircle: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -25,
    shadowColor: '#000',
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
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: '700' },
});
