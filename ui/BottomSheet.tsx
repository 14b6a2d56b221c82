/**
 * A sheet that slides up from the bottom over a dim layer. A tap on the layer,
 * the platform's back action or the close button closes it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from './Modal';
import { Button } from './Button';
import { COMMON } from './strings';
import { SIZES, useStyles, type Palette } from './theme';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  title?: string;
  subtitle?: string;
  /** The sheet's name for assistive technology; its title by default. */
  label?: string;
  children?: React.ReactNode;
  /** Label of the button at the bottom; "Kapat" by default, null for none. */
  closeLabel?: string | null;
  testID?: string;
  closeTestID?: string;
}

export function BottomSheet({ visible, onClose, title, subtitle, label, children, closeLabel = COMMON.close, testID, closeTestID }: BottomSheetProps) {
  const s = useStyles(makeStyles);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={label ?? title}>
      <View style={s.backdrop}>
        <Pressable style={s.dismiss} accessibilityRole="button" accessibilityLabel={COMMON.close} onPress={onClose} />
        <View testID={testID} style={s.box} accessibilityViewIsModal>
          {title ? (
            <View style={s.header}>
              <Text style={s.title} accessibilityRole="header">
                {title}
              </Text>
              {subtitle ? <Text style={s.subtitle}>{subtitle}</Text> : null}
            </View>
          ) : null}
          <ScrollView style={s.list} contentContainerStyle={s.listContent}>
            {children}
          </ScrollView>
          {closeLabel ? <Button testID={closeTestID} label={closeLabel} onPress={onClose} style={s.close} /> : null}
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: p.backdrop },
    dismiss: { flex: 1 },
    box: {
      maxHeight: '80%',
      backgroundColor: p.modal,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      paddingTop: 18,
      paddingBottom: 24,
      paddingHorizontal: 18,
    },
    header: { marginBottom: 12 },
    title: { fontSize: SIZES.h2, fontWeight: 'bold', color: p.text, textAlign: 'center' },
    subtitle: { marginTop: 6, fontSize: SIZES.h5, color: p.mutedText, textAlign: 'center' },
    list: { flexGrow: 0 },
    listContent: { paddingVertical: 4 },
    close: { marginTop: 16, alignSelf: 'center', minWidth: 140 },
  });
