/**
 * What a release build shows instead of the app when its settings name an
 * address it must not use (unset, loopback, private network, plain HTTP; see
 * `settingsProblems`). Nothing else runs: no request is sent, no screen of the
 * app is shown. The English reason is in the log.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ThemeProvider, useStyles, type Palette } from '@/ui/theme';
import { SETTINGS_REFUSED } from './strings';

function Refusal() {
  const s = useStyles(makeStyles);
  return (
    <View style={s.root} testID="settings-refused">
      <Text style={s.title} accessibilityRole="header">
        {SETTINGS_REFUSED.title}
      </Text>
      <Text style={s.text}>{SETTINGS_REFUSED.text}</Text>
    </View>
  );
}

export function SettingsRefused() {
  return (
    <ThemeProvider>
      <Refusal />
    </ThemeProvider>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: p.background },
    title: { fontSize: 22, fontWeight: '700', color: p.text, textAlign: 'center', marginBottom: 12 },
    text: { fontSize: 16, color: p.mutedText, textAlign: 'center', lineHeight: 22 },
  });
