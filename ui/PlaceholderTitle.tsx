/*
 * A centred note that fills its parent, with its wording from the strings module and its
 * background and text colour from the palette that `useStyles` hands to `makeStyles`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { COMMON } from './strings';
import { useStyles, type Palette } from './theme';

/** Stands in for a screen that is not built yet. */
export function PlaceholderTitle() {
  const s = useStyles(makeStyles);
  return (
    <View style={s.root}>
      <Text style={s.note}>{COMMON.comingSoon}</Text>
    </View>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: p.background },
    note: { fontSize: 14, color: p.mutedText },
  });
