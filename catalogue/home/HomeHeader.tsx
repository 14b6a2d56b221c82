/**
 * The home screen's header: the logo on the left; on the right, one under the
 * other, the customer's photo (when there is one), the account button, "Merhaba!"
 * (when there is no photo) and the greeting line. The photo and the account
 * button open the login when nobody is logged in, the account settings otherwise.
 */
import React, { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSession } from '@/identity/AuthContext';
import { MaterialCommunityIcons } from '@/ui/icons';
import { useStackNavigation } from '@/ui/navigation';
import { COMMON } from '@/ui/strings';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import { greetingLine } from './homeRules';
import { HOME } from './strings';

/**
 * The logo style gives this picture a tintColor from the palette, which repaints its opaque pixels
 * in one colour, so the shape shows in the theme's colour rather than in the picture's own.
 */
const WORDMARK = require('@/assets/images/logo-wordmark.png');

/**
 * Two independent facts from the session decide the layout: whether there is a customer and
 * whether there is a photo address. A photo without a customer is therefore still drawn, and
 * tapping it leads to the login.
 */
function Header() {
  const s = useStyles(makeStyles);
  const customer = useSession((s) => s.userbilgi);
  const photo = useSession((s) => s.image);
  const navigation = useStackNavigation<'Home'>();
  const loggedIn = !!customer;
  // An empty uri counts as no photo, so the picture is never given an empty address.
  const hasPhoto = !!photo?.uri;

  // Both buttons share this handler. It depends on loggedIn, since otherwise a tap after logging
  // in would still open the login. The settings are reached as a screen nested in the 'Home'
  // route.
  const openAccount = useCallback(() => {
    if (loggedIn) navigation.navigate('Home', { screen: 'CustomSetting' });
    else navigation.navigate('LoginNew', { page: 'Home' });
  }, [navigation, loggedIn]);

  const accountText = loggedIn ? HOME.account : HOME.login;

  // With a customer and a photo the button shows its text alone; without the photo it gains the
  // filled icon, and the hello line appears. Without a customer the outlined icon shows whether or
  // not there is a photo. The 32 minimum height plus a hitSlop of 8 on both sides gives a touch
  // height of at least 48.
  return (
    <View testID="home-header" style={s.header}>
      <Image testID="home-logo" accessibilityLabel={COMMON.logo} source={WORDMARK} resizeMode="contain" style={s.logo} />
      <View style={s.right}>
        {hasPhoto ? (
          <Pressable
            testID="home-photo"
            accessibilityRole="button"
            accessibilityLabel={`${HOME.photo}, ${accountText}`}
            onPress={openAccount}
            style={s.photoButton}
          >
            <Image testID="home-photo-picture" source={{ uri: photo.uri }} style={s.photo} />
          </Pressable>
        ) : null}
        <Pressable testID="home-account" accessibilityRole="button" accessibilityLabel={accountText} onPress={openAccount} hitSlop={8} style={s.account}>
          <Text style={s.accountText}>{accountText}</Text>
          {!loggedIn ? (
            <MaterialCommunityIcons testID="home-login-icon" name="account-outline" size={18} color={s.accountText.color} style={s.accountIcon} />
          ) : !hasPhoto ? (
            <MaterialCommunityIcons testID="home-account-icon" name="account" size={16} color={s.accountText.color} style={s.accountIcon} />
          ) : null}
        </Pressable>
        {hasPhoto ? null : (
          <Text testID="home-hello" style={s.hello}>
            {HOME.hello}
          </Text>
        )}
        <Text testID="home-greeting" style={s.greeting} numberOfLines={1}>
          {greetingLine(customer)}
        </Text>
      </View>
    </View>
  );
}

/**
 * It takes no props, so a new render of the home screen skips it; changes in the session or the
 * palette still reach it through its hooks.
 */
export const HomeHeader = memo(Header);

/**
 * The right column may shrink, so a long greeting is cut to its one line instead of pushing
 * against the 150 wide logo.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 14 },
    logo: { width: 150, height: 45, tintColor: p.logoTint },
    right: { flexShrink: 1, alignItems: 'flex-end', marginLeft: 12 },
    photoButton: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', marginBottom: 6, backgroundColor: p.surface },
    photo: { width: 50, height: 50, borderRadius: 25 },
    account: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 32,
      paddingHorizontal: 14,
      borderRadius: 16,
      backgroundColor: p.button,
    },
    accountText: { fontSize: SIZES.h5, fontWeight: 'bold', color: p.onButton },
    accountIcon: { marginLeft: 6 },
    hello: { marginTop: 6, fontSize: SIZES.h4, fontWeight: 'bold', color: p.text },
    greeting: { marginTop: 2, fontSize: SIZES.h5, color: p.mutedText },
  });

export default HomeHeader;
