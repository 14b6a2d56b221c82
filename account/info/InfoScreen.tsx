/**
 * The information page (route "İnfo"): the chain's picture, a row that opens
 * the about-us panel, the four legal pages, the payment provider's wordmark
 * and the chain's working principle. Fixed texts only.
 *
 * While the panel is open, going back (the system back action, the browser's
 * back button) closes the panel and stays on this page.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Picture } from '@/ui/Picture';
import { SafeAreaView } from 'react-native-safe-area-context';
import { usePreventRemove } from '@react-navigation/native';
import { markContentReady } from '@/ui/contentReady';
import { ProfilBar } from '@/ui/ProfilBar';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import { AboutPanel } from './AboutPanel';
import { IyzicoWordmark } from './IyzicoWordmark';
import { LoginInfo } from './LoginInfo';
import { INFO } from './strings';


export function InfoScreen() {
  const s = useStyles(makeStyles);
  const [panelOpen, setPanelOpen] = useState(false);
  const openPanel = useCallback(() => setPanelOpen(true), []);
  const closePanel = useCallback(() => setPanelOpen(false), []);
  usePreventRemove(panelOpen, closePanel);
  useEffect(markContentReady, []);

  return (
    <SafeAreaView testID="info-screen" edges={['top']} style={s.screen}>
      <ScreenHeader
        title={INFO.title}
        backTestID="info-header-back"
        icon="information-outline"
      />
      <ScrollView contentContainerStyle={s.content}>
        <Picture source={{ bundled: 'carousel-3' }} timing="first" resizeMode="cover" accessibilityLabel={INFO.picture} style={s.picture} />
        <Text accessibilityRole="header" style={s.heading}>
          {INFO.heading}
        </Text>
        <ProfilBar testID="about-row" name={INFO.aboutRow} icon="information-outline" onPress={openPanel} />
        <LoginInfo />
        <View style={s.logo}>
          <IyzicoWordmark />
        </View>
        <Text accessibilityRole="header" style={s.principle}>
          {INFO.principle}
        </Text>
        <Text style={s.motto}>{INFO.motto}</Text>
      </ScrollView>
      <AboutPanel visible={panelOpen} onClose={closePanel} />
    </SafeAreaView>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    content: { paddingBottom: 32 },
    picture: { width: '100%', height: 200 },
    heading: { marginTop: 16, marginBottom: 8, fontSize: SIZES.h2, fontWeight: 'bold', color: p.text, textAlign: 'center', letterSpacing: 1 },
    logo: { alignItems: 'center', marginTop: 26 },
    principle: { marginTop: 26, fontSize: SIZES.h4, fontWeight: 'bold', color: p.text, textAlign: 'center' },
    motto: { marginTop: 6, marginHorizontal: 24, fontSize: SIZES.h5, fontStyle: 'italic', color: p.text, textAlign: 'center' },
  });

export default InfoScreen;
