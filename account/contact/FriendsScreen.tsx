/**
 * The invitation page (route "Friends"): a picture, a short invitation and a
 * button that opens the share sheet with the app's store listing (the iOS one
 * on iOS, the Android one elsewhere). A closed sheet shows nothing.
 */
import React, { useCallback } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Picture } from '@/ui/Picture';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '@/config';
import { Button } from '@/ui/Button';
import { MaterialCommunityIcons } from '@/ui/icons';
import { shareLink } from '@/ui/share';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import { storeListing } from './contactLinks';
import { INVITE } from './strings';


export function FriendsScreen() {
  const s = useStyles(makeStyles);
  // Read through the hook so that the picture box follows a rotation or a resized window: full
  // width, a third of the height, 300 for a window 900 high.
  const { width, height } = useWindowDimensions();
  // The empty dependency list is right because the callback reads only module-level values. Should
  // it ever use a prop or state, that value must be listed, or the button would go on sharing the
  // old one.
  const onShare = useCallback(() => {
    // The listing is chosen at the moment of the press. "ios" gets the iOS address, while
    // "android" and "web" both get the Android one. The result of shareLink is dropped, so nothing
    // here reacts to how the sheet ends.
    void shareLink(INVITE.shareTitle, storeListing(Platform.OS, settings), INVITE.shareMessage);
  }, []);
  // The outer View has the size and the picture fills it, which lets the badge be placed against
  // the picture's corner. The badge comes after the picture so that it is drawn on top. Its icon
  // is decoration and hidden from screen readers: one property does that on iOS, the other on
  // Android.
  return (
    <SafeAreaView testID="friends-screen" edges={['top']} style={s.screen}>
      <ScreenHeader
        title={INVITE.title}
        backTestID="friends-header-back"
        icon="account-group"
      />
      <ScrollView contentContainerStyle={s.content}>
        <View style={{ width, height: Math.round(height / 3) }}>
          <Picture source={{ bundled: 'carousel-2' }} timing="first" resizeMode="cover" accessibilityLabel={INVITE.picture} style={s.picture} />
          <View style={s.badge}>
            <MaterialCommunityIcons name="account-multiple-plus" size={34} color={s.badgeIcon.color} accessibilityElementsHidden importantForAccessibility="no" />
          </View>
        </View>
        <Text accessibilityRole="header" style={s.heading}>
          {INVITE.heading}
        </Text>
        <Text style={s.text}>{INVITE.text}</Text>
        <Button testID="friends-share" label={INVITE.button} onPress={onShare} style={s.button} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The badge is a circle because its radius, 32, is half its side of 64. With bottom at -28 it
 * covers 36 of the picture and hangs 28 below; the heading's top margin of 40 therefore leaves 12
 * free under it. Change these numbers together. The border in the background colour makes the
 * badge look cut out of the picture.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    content: { paddingBottom: 32 },
    picture: { width: '100%', height: '100%' },
    badge: {
      position: 'absolute',
      right: 18,
      bottom: -28,
      width: 64,
      height: 64,
      borderRadius: 32,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.button,
      borderWidth: 3,
      borderColor: p.background,
    },
    badgeIcon: { color: p.onButton },
    heading: { marginTop: 40, marginHorizontal: 20, fontSize: SIZES.h3, fontWeight: 'bold', color: p.text, textAlign: 'center' },
    text: { marginTop: 14, marginHorizontal: 32, fontSize: SIZES.h4, fontStyle: 'italic', color: p.text, textAlign: 'center', lineHeight: 23 },
    button: { marginTop: 28, marginHorizontal: 40 },
  });

export default FriendsScreen;
