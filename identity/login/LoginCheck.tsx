/**
 * The membership terms after a login: a dialog over the chain's logo with the
 * terms paragraph, the disclosure and the consent text (each collapsible), a
 * check box and "Uygulamaya Devam Et", which works only while the box is
 * ticked. It leads to the first screen of the stack the login came from, so
 * the login screens are left behind. The acceptance is asked after every login
 * and kept nowhere.
 */
import React, { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '@/ui/Modal';
import { settings } from '@/config';
import { ACIK_RIZA_METNI } from '@/assets/legal/acikRizaMetni';
import { MaterialCommunityIcons } from '@/ui/icons';
import type { StackNavigation, TabsNavigation } from '@/ui/navigation';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import { DropDown } from './DropDown';
import { DisclosureBody } from './LegalText';
import { continueTarget, type LoginPage } from './loginRules';
import { TERMS } from './strings';

const LOGO = require('@/assets/images/logo.png');

export interface LoginCheckProps {
  route: { params?: { pageCheck?: LoginPage } };
  /** Mounted in the home and the cart stacks. */
  navigation: Pick<StackNavigation<'Home' | 'Sepet'>, 'popToTop'> & { getParent(): Pick<TabsNavigation, 'navigate'> | undefined };
}

export default function LoginCheck({ route, navigation }: LoginCheckProps) {
  const s = useStyles(makeStyles);
  const pageCheck = route.params?.pageCheck;
  const [accepted, setAccepted] = useState(false);
  const [open, setOpen] = useState(true);

  const proceed = useCallback(() => {
    if (!accepted) return;
    setOpen(false);
    const target = continueTarget(pageCheck);
    const tabs = navigation.getParent();
    navigation.popToTop();
    if (target.tab === 'Home') tabs?.navigate(target.tab, { screen: target.screen });
    else tabs?.navigate(target.tab, { screen: target.screen });
  }, [accepted, pageCheck, navigation]);

  return (
    <View style={s.root} testID="terms-screen">
      <Image source={LOGO} resizeMode="contain" accessibilityLabel={TERMS.logo} style={s.logo} />
      {/* The terms must be accepted to go on: the back action does not put them away (browser back leaves the screen). */}
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => undefined} closesOnBack={false} aria-label={TERMS.title}>
        <View style={s.backdrop}>
          <View testID="terms-dialog" style={s.box}>
            <ScrollView contentContainerStyle={s.content}>
              <Text style={s.title} accessibilityRole="header">
                {TERMS.title}
              </Text>
              <Text style={s.intro}>{TERMS.intro}</Text>
              <DropDown testID="terms-disclosure" title={TERMS.disclosureTitle} body={<DisclosureBody contactEmail={settings.contactEmailAddress} />} />
              <DropDown testID="terms-consent" title={TERMS.consentTitle} body={ACIK_RIZA_METNI} />
              <Pressable
                testID="terms-accept"
                accessibilityRole="checkbox"
                accessibilityLabel={TERMS.accept}
                accessibilityState={{ checked: accepted }}
                aria-checked={accepted}
                onPress={() => setAccepted((a) => !a)}
                style={s.acceptRow}
              >
                <MaterialCommunityIcons name={accepted ? 'checkbox-marked' : 'checkbox-blank-outline'} size={26} color={s.checkIcon.color} />
                <Text style={s.acceptText}>{TERMS.accept}</Text>
              </Pressable>
              <Pressable
                testID="terms-proceed"
                accessibilityRole="button"
                accessibilityLabel={TERMS.proceed}
                accessibilityState={{ disabled: !accepted }}
                disabled={!accepted}
                onPress={proceed}
                style={[s.proceed, !accepted && s.proceedOff]}
              >
                <Text style={s.proceedText}>{TERMS.proceed}</Text>
              </Pressable>
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: p.background },
    logo: { width: 200, height: 200 },
    backdrop: { flex: 1, backgroundColor: p.backdrop, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 32 },
    box: { width: '100%', maxWidth: 480, maxHeight: '100%', backgroundColor: p.modal, borderRadius: 14, overflow: 'hidden' },
    content: { padding: 18 },
    title: { fontSize: SIZES.h2, fontWeight: 'bold', color: p.text, textAlign: 'center', marginBottom: 12 },
    intro: { fontSize: SIZES.h5, lineHeight: 21, color: p.text, textAlign: 'justify' },
    acceptRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18, minHeight: 48 },
    checkIcon: { color: p.accent },
    acceptText: { flex: 1, marginLeft: 10, fontSize: SIZES.h5, color: p.text },
    proceed: { marginTop: 16, minHeight: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center', backgroundColor: p.proceed },
    proceedOff: { backgroundColor: p.proceedOff },
    proceedText: { fontSize: SIZES.h2, fontWeight: 'bold', color: p.onButton },
  });
