/**
 * The allergen line of the product detail and its dialog. The line opens the
 * dialog; the dialog lists every entry of the group, in order, with its icon.
 * "Kapat" and the platform's back action close it.
 */
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { paletteFor, useTheme, SIZES, DARK, LIGHT, type Palette, type SchemeName } from '@/app/theme';
import type { ProductOptionGroup } from '@/catalogue/records';
import { asText } from '@/lib/text';
import { Alerjenicon } from './Alerjenicon';

export interface AlerjenProps {
  /** The product's option group with `PR_TR` "7". */
  group: ProductOptionGroup;
  /** Appearance; the theme's when left out. */
  isDark?: SchemeName | string;
}

function entryName(entry: unknown): string {
  return asText((entry as { DESCRIPTION?: unknown } | null)?.DESCRIPTION);
}

export function Alerjen({ group, isDark }: AlerjenProps) {
  const theme = useTheme();
  const scheme = isDark !== undefined ? isDark : theme.isDark;
  const palette = paletteFor(scheme);
  const s = palette.dark ? darkStyles : lightStyles;
  const [open, setOpen] = useState(false);
  const entries = Array.isArray(group?.DETAIL) ? group.DETAIL : [];

  return (
    <View>
      <Pressable
        testID="allergen-open"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={s.line}
      >
        <MaterialCommunityIcons name="information-outline" size={22} color={palette.accent} />
        <Text style={s.lineText}>Alerjenleri görmek için dokunun</Text>
      </Pressable>

      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={s.backdrop}>
          <View testID="allergen-dialog" style={s.box} accessibilityViewIsModal>
            <View style={s.header}>
              <Text style={s.title} accessibilityRole="header">
                Alerjenler
              </Text>
              <Text style={s.subtitle}>Bu ürün sağlınıza zarar verebilecek alerjenler içerebilir.</Text>
            </View>
            <ScrollView style={s.list} contentContainerStyle={s.listContent}>
              {entries.map((entry, i) => {
                const name = entryName(entry);
                return (
                  <View key={i} testID={`allergen-row-${i}`} style={s.row}>
                    <Alerjenicon name={name} size={35} color={palette.accent} />
                    <Text style={s.rowText}>{name}</Text>
                  </View>
                );
              })}
            </ScrollView>
            <Pressable testID="allergen-close" accessibilityRole="button" onPress={() => setOpen(false)} style={s.close}>
              <Text style={s.closeText}>Kapat</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

function makeStyles(p: Palette) {
  return StyleSheet.create({
    line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
    lineText: { marginLeft: 8, fontSize: SIZES.h5, color: p.text, textDecorationLine: 'underline' },
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
    box: {
      maxHeight: '80%',
      backgroundColor: p.dark ? '#292929' : '#fff',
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
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: p.border,
    },
    rowText: { marginLeft: 14, fontSize: SIZES.h4, color: p.text, flexShrink: 1 },
    close: {
      marginTop: 16,
      alignSelf: 'center',
      minWidth: 140,
      paddingVertical: 12,
      paddingHorizontal: 24,
      borderRadius: 24,
      alignItems: 'center',
      backgroundColor: p.dark ? '#424242' : '#008000',
    },
    closeText: { color: '#fff', fontSize: SIZES.h4, fontWeight: 'bold' },
  });
}

const lightStyles = makeStyles(LIGHT);
const darkStyles = makeStyles(DARK);

export default Alerjen;
