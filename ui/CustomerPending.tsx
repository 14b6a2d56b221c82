/**
 * The body of a customer's own page (the profile form, the account settings)
 * while nobody is logged in: a spinner while someone still may be (the device
 * keys are being read, or the customer stored there is being confirmed),
 * otherwise the page's notice that it needs a login.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SIZES, usePalette, useStyles, type Palette } from './theme';

export interface CustomerPendingProps {
  waiting: boolean;
  /** The spinner's spoken label. */
  waitingLabel: string;
  /** What the page says once it is clear that nobody is logged in. */
  notice: string;
  noticeTestID: string;
}

export function CustomerPending({ waiting, waitingLabel, notice, noticeTestID }: CustomerPendingProps) {
  const s = useStyles(makeStyles);
  const p = usePalette();
  return (
    <View style={s.centre}>
      {waiting ? (
        <ActivityIndicator size="large" color={p.spinner} accessibilityLabel={waitingLabel} />
      ) : (
        <Text testID={noticeTestID} style={s.notice}>
          {notice}
        </Text>
      )}
    </View>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    notice: { fontSize: SIZES.h4, color: p.text, textAlign: 'center' },
  });
