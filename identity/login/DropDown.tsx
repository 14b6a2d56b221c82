/**
 * A collapsible text section: a title row with an arrow that opens and closes
 * the body text. It starts closed. Legal texts are printed dark on white in
 * both appearances.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@/ui/icons';
import { SIZES, useStyles, type Palette } from '@/ui/theme';

export interface DropDownProps {
  title: string;
  /** The body: a text, or the parts of a longer text laid out by the caller. */
  body: string | React.ReactNode;
  testID?: string;
}

export function DropDown({ title, body, testID }: DropDownProps) {
  const s = useStyles(makeStyles);
  const [open, setOpen] = useState(false);
  return (
    <View testID={testID} style={s.box}>
      <Pressable
        testID={testID ? `${testID}-toggle` : undefined}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={s.titleRow}
      >
        <Text style={s.title}>{title}</Text>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={24} color={s.title.color} />
      </Pressable>
      {open ? (
        <View testID={testID ? `${testID}-body` : undefined} style={s.bodyBox}>
          {typeof body === 'string' ? <Text style={s.body}>{body}</Text> : body}
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    box: { backgroundColor: p.paper, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, borderColor: p.border, marginTop: 12, overflow: 'hidden' },
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, paddingHorizontal: 14 },
    title: { flex: 1, fontSize: SIZES.h4, fontWeight: 'bold', color: p.onPaper },
    bodyBox: { paddingHorizontal: 14, paddingBottom: 14 },
    body: { fontSize: SIZES.h5, lineHeight: 21, textAlign: 'justify', color: p.onPaper },
  });
