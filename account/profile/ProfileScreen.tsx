/**
 * The account menu (route "Profile", first screen of the account tab): the
 * brand picture over the upper third, then the scrolling menu. Rows that need
 * a customer (account details, profile update, orders, logout) come and go
 * with the logged-in customer; the theme row switches the appearance of every
 * screen (not stored: the next start follows the system again).
 *
 * "Çıkış Yap" asks first; "Evet" forgets the customer on this device and
 * closes the app (leaveApp.ts). An error text the session store reports while
 * the menu is mounted is shown once and cleared.
 */
import React, { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSession, useSessionActions } from '@/identity/AuthContext';
import { logger } from '@/lib/logger';
import { hasUnresolvedPayment } from '@/checkout/payment/paymentLedger';
import { readPendingToken } from '@/checkout/payment/pendingOrder';
import { confirm, showAlert, showTitleAlert } from '@/ui/alert';
import { markContentReady } from '@/ui/contentReady';
import { MaterialCommunityIcons } from '@/ui/icons';
import { useTabsNavigation } from '@/ui/navigation';
import { ProfilBar } from '@/ui/ProfilBar';
import { SIZES, isDarkScheme, useStyles, useTheme, type Palette } from '@/ui/theme';
import { menuRows, nextTheme, themeLabel } from '../settings/accountRules';
import { useLeaveApp } from '../settings/leaveApp';
import { askLogout } from '../settings/logoutQuestion';
import { MENU } from '../strings';

const log = logger('profil');

const WORDMARK = require('@/assets/images/logo-wordmark.png');

/** The brand picture: the wordmark, in the brand green on light and in white on dark. */
function BrandPicture() {
  const s = useStyles(makeStyles);
  return (
    <View testID="profile-brand" style={s.brand} accessible accessibilityRole="image" accessibilityLabel={MENU.brandPicture}>
      <Image source={WORDMARK} resizeMode="contain" style={s.wordmark} />
    </View>
  );
}

/** The theme row: the whole row is the switch; the label names the appearance that is on. */
function ThemeRow() {
  const s = useStyles(makeStyles);
  const { isDark, theme } = useTheme();
  const on = isDarkScheme(isDark);
  const label = themeLabel(on);
  return (
    <View>
      <Pressable
        testID="profile-theme"
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: on }}
        aria-checked={on}
        onPress={() => theme(nextTheme(isDark))}
        style={s.row}
      >
        <MaterialCommunityIcons name={on ? 'weather-night' : 'white-balance-sunny'} size={25} color={s.icon.color} />
        <Text style={s.label} numberOfLines={1}>
          {label}
        </Text>
        <View testID="profile-theme-track" style={[s.track, on && s.trackOn]}>
          <View style={[s.thumb, on && s.thumbOn]} />
        </View>
      </Pressable>
      <View style={s.divider} />
    </View>
  );
}

export default function ProfileScreen() {
  const s = useStyles(makeStyles);
  const loggedIn = useSession((s) => !!s.userbilgi);
  const error = useSession((s) => s.error);
  const { setLoginError } = useSessionActions();
  const { forget, close } = useLeaveApp();

  // Opened first (its address, a reload), this screen is the page's content.
  useEffect(markContentReady, []);

  useEffect(() => {
    if (!error) return;
    showTitleAlert(error);
    setLoginError('');
  }, [error, setLoginError]);

  const logoutSecond = async () => {
    await forget();
    close();
  };

  const tabs = useTabsNavigation();
  const createTwoButtonAlert = () =>
    void askLogout({
      unresolvedPayment: () => hasUnresolvedPayment(() => readPendingToken()),
      ask: showAlert,
      showPayment: () => tabs.navigate('Sepet', { screen: 'PayControl' }),
      logout: () => void logoutSecond(),
      plain: () =>
        confirm(
          MENU.logoutConfirm,
          () => void logoutSecond(),
          () => log.info('Cancel Pressed'),
        ),
    });

  return (
    <SafeAreaView testID="profile-screen" edges={['top']} style={s.screen}>
      <BrandPicture />
      <ScrollView testID="profile-menu" style={s.menu} contentContainerStyle={s.menuContent}>
        {menuRows(loggedIn).map((row) => {
          switch (row.kind) {
            case 'link':
              return <ProfilBar key={row.key} testID={`profile-row-${row.key}`} routeName={row.route} name={row.label} icon={row.icon} />;
            case 'logout':
              return <ProfilBar key={row.key} testID="profile-row-logout" name={MENU.logout} icon="logout" onPress={createTwoButtonAlert} />;
            case 'theme':
              return <ThemeRow key={row.key} />;
          }
        })}
      </ScrollView>
    </SafeAreaView>
  );
}

const TRACK_WIDTH = 46;
const THUMB = 22;

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    brand: {
      height: SIZES.height / 3,
      maxHeight: 280,
      minHeight: 180,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.surface,
      borderBottomLeftRadius: 28,
      borderBottomRightRadius: 28,
    },
    wordmark: { width: 250, height: 75, tintColor: p.logoTint },
    menu: { flex: 1 },
    // Room below the last row for the tab bar's raised cart button.
    menuContent: { paddingTop: 8, paddingBottom: 36 },
    // The theme row looks like the menu rows (ui/ProfilBar).
    row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
    icon: { color: p.accent },
    label: { flex: 1, marginHorizontal: 14, fontSize: SIZES.h4, color: p.text },
    divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, backgroundColor: p.divider },
    track: {
      width: TRACK_WIDTH,
      height: 28,
      borderRadius: 14,
      padding: 3,
      justifyContent: 'center',
      backgroundColor: p.surfaceAlt,
      borderWidth: 1,
      borderColor: p.mutedText,
    },
    trackOn: { backgroundColor: p.accent, borderColor: p.accent },
    thumb: { width: THUMB - 2, height: THUMB - 2, borderRadius: THUMB / 2, backgroundColor: p.mutedText },
    thumbOn: { alignSelf: 'flex-end', backgroundColor: p.onAccent },
  });
