/**
 * First-use hint of the menu screen: a dark layer over everything with a hand
 * pointing at the branch switch. A tap anywhere, or the back action, dismisses it.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { SIZES, paletteFor, type SchemeName } from '@/app/theme';

export interface HintOverlayProps {
  visible: boolean;
  onDismiss: () => void;
  isDark?: SchemeName | string;
}

export function HintOverlay({ visible, onDismiss, isDark }: HintOverlayProps) {
  const s = paletteFor(isDark).dark ? darkStyles : lightStyles;
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={onDismiss}>
      <Pressable
        testID="hint-overlay"
        accessibilityRole="button"
        accessibilityLabel="İpucunu kapat"
        onPress={onDismiss}
        style={s.layer}
      >
        <View style={s.content} pointerEvents="none">
          <MaterialCommunityIcons name="hand-pointing-up" size={56} color="#fff" style={s.hand} />
          <Text style={s.line}>Bu alana dokunarak, alışveriş yapmak istediğiniz</Text>
          <Text style={s.line}>Şubemizin menüsünü seçebilirsiniz.</Text>
        </View>
      </Pressable>
    </Modal>
  );
}

function makeStyles(dark: boolean) {
  return StyleSheet.create({
    layer: { flex: 1, backgroundColor: dark ? 'rgba(0,0,0,0.78)' : 'rgba(0,0,0,0.65)' },
    content: { marginTop: 64, marginLeft: 28, marginRight: 24, alignItems: 'flex-start' },
    hand: { marginLeft: 14, marginBottom: 10 },
    line: { color: '#fff', fontSize: SIZES.h4, fontWeight: 'bold', lineHeight: 22 },
  });
}

const lightStyles = makeStyles(false);
const darkStyles = makeStyles(true);

export default HintOverlay;
