/**
 * The payment provider's wordmark, 300 × 30: in its blue on the light page,
 * white on the dark one. Drawn with views and text rather than SVG, so the
 * information page does not share the SVG renderer with the QR code screen
 * (a module two lazy screens share is loaded with the first script).
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStyles, type Palette } from '@/ui/theme';
import { INFO } from './strings';

export const WORDMARK_WIDTH = 300;
export const WORDMARK_HEIGHT = 30;

export function IyzicoWordmark() {
  const s = useStyles(makeStyles);
  return (
    <View testID="iyzico-logo" style={s.mark} accessible accessibilityRole="image" accessibilityLabel={INFO.paymentLogo}>
      <Text style={s.word}>{INFO.paymentLogoName}</Text>
      <Text style={s.tail}>{INFO.paymentLogoTail}</Text>
    </View>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    mark: {
      width: WORDMARK_WIDTH,
      height: WORDMARK_HEIGHT,
      borderRadius: WORDMARK_HEIGHT / 2,
      borderWidth: 1.5,
      borderColor: p.paymentWordmark,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
    },
    word: { fontSize: 18, fontWeight: 'bold', color: p.paymentWordmark },
    tail: { fontSize: 13, color: p.paymentWordmark },
  });
