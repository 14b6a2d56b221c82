/**
 * First-use hint of the menu screen: a dark layer over everything with a hand
 * pointing at the branch switch. A tap anywhere, or the back action, dismisses it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from '@/ui/Modal';
import { MaterialCommunityIcons } from '@/ui/icons';
import { SIZES, useStyles, type Palette, type SchemeName } from '@/ui/theme';
import { CATALOGUE } from '../strings';

/**
 * Holds no state of its own: `onDismiss` only reports the tap, and the layer stays up until the
 * parent passes `visible` as false.
 */
export interface HintOverlayProps {
  /**
   * The menu screen passes `wanted && focused`, so losing focus hides the hint without dismissing
   * it.
   */
  visible: boolean;
  onDismiss: () => void;
  isDark?: SchemeName | string;
}

export function HintOverlay({ visible, onDismiss, isDark }: HintOverlayProps) {
  // Must stay above the early return: a hook skipped while hidden would change the hook order once
  // `visible` flips.
  const s = useStyles(makeStyles, isDark);
  if (!visible) return null;
  // The content takes no pointer events, so a tap on the hand or the text still reaches the
  // `Pressable` around them.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onDismiss}
      aria-label={CATALOGUE.hintText}
    >
      <Pressable
        testID="hint-overlay"
        accessibilityRole="button"
        accessibilityLabel={CATALOGUE.hintText}
        accessibilityHint={CATALOGUE.hintClose}
        onPress={onDismiss}
        style={s.layer}
      >
        <View style={s.content} pointerEvents="none">
          <MaterialCommunityIcons name="hand-pointing-up" size={56} color={s.line.color} style={s.hand} />
          <Text style={s.line}>{CATALOGUE.hintText}</Text>
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The icon reads its colour from `line`, so hand and text change together. The hand starts 28 + 14
 * = 42 from the layer's left edge.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    layer: { flex: 1, backgroundColor: p.hintLayer },
    content: { marginTop: 64, marginLeft: 28, marginRight: 24, alignItems: 'flex-start' },
    hand: { marginLeft: 14, marginBottom: 10 },
    line: { color: p.onHeaderBand, fontSize: SIZES.h4, fontWeight: 'bold', lineHeight: 22, textAlign: 'center' },
  });

export default HintOverlay;
