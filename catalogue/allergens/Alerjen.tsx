/**
 * The allergen line of the product detail and its dialog. The line opens the
 * dialog; the dialog lists every entry of the group, in order, with its icon.
 * "Kapat" and the platform's back action close it.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { asText } from '@/lib/text';
import { BottomSheet } from '@/ui/BottomSheet';
import { MaterialCommunityIcons } from '@/ui/icons';
import { SIZES, stylesAhead, stylesFor, usePalette, type Palette, type SchemeName } from '@/ui/theme';
import type { ProductOptionGroup } from '../records';
import { CATALOGUE } from '../strings';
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
  const palette = usePalette(isDark);
  const s = stylesFor(makeStyles, palette);
  const [open, setOpen] = useState(false);
  const entries = Array.isArray(group?.DETAIL) ? group.DETAIL : [];

  return (
    <View>
      <Pressable
        testID="allergen-open"
        accessibilityRole="button"
        accessibilityLabel={CATALOGUE.allergenOpen}
        onPress={() => setOpen(true)}
        style={s.line}
      >
        <MaterialCommunityIcons name="information-outline" size={22} color={palette.accent} />
        <Text style={s.lineText}>{CATALOGUE.allergenOpen}</Text>
      </Pressable>

      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        title={CATALOGUE.allergenTitle}
        subtitle={CATALOGUE.allergenSubtitle}
        testID="allergen-dialog"
        closeTestID="allergen-close"
      >
        {entries.map((entry, i) => {
          const name = entryName(entry);
          return (
            <View key={i} testID={`allergen-row-${i}`} style={s.row}>
              <Alerjenicon name={name} size={35} color={palette.accent} />
              <Text style={s.rowText}>{name}</Text>
            </View>
          );
        })}
      </BottomSheet>
    </View>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12 },
    lineText: { marginLeft: 8, fontSize: SIZES.h5, color: p.text, textDecorationLine: 'underline' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 8,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: p.border,
    },
    rowText: { marginLeft: 14, fontSize: SIZES.h4, color: p.text, flexShrink: 1 },
  });

export default Alerjen;

// Built ahead, once the file has loaded, so opening the screen does not build them inside the tap.
stylesAhead(makeStyles);
