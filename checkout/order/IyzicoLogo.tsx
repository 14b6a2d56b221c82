/** The payment provider's wordmark, drawn in the colours of the current appearance. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { stylesAhead, useStyles, type Palette } from '@/ui/theme';
import { CHECKOUT } from './strings';

export function IyzicoLogo() {
  const s = useStyles(makeStyles);
  return (
    <View style={s.mark}>
      <Text style={s.word}>{CHECKOUT.providerWordmark}</Text>
    </View>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    mark: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 3, borderRadius: 6, borderWidth: 1, borderColor: p.paymentBrand, backgroundColor: p.field },
    word: { fontSize: 17, fontWeight: 'bold', color: p.paymentBrand, letterSpacing: 0.5 },
  });

// Built ahead, once the file has loaded, so opening the screen does not build them inside the tap.
stylesAhead(makeStyles);
