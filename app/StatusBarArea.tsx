/**
 * The green status bar on Android. Android draws edge-to-edge: the status bar
 * is transparent and the app's views run under it, so its colour is the
 * app's to draw. This band fills the status bar's height with the brand
 * green (light icons); the app below gets a safe-area provider of its own,
 * measured from under the band, so screens do not leave room for it again.
 * Elsewhere (iOS, the web) it only passes the app through: screens draw
 * their own headers under the iOS status bar, and the web has none.
 */
import React from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { STATUS_BAR_COLOR } from '@/ui/theme';

export function StatusBarArea({ children }: { children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  if (Platform.OS !== 'android') {
    return (
      <>
        <StatusBar backgroundColor={STATUS_BAR_COLOR} />
        {children}
      </>
    );
  }
  return (
    <View style={styles.root}>
      <StatusBar barStyle="light-content" backgroundColor={STATUS_BAR_COLOR} />
      <View testID="status-bar-area" style={[styles.band, { height: insets.top }]} />
      <SafeAreaProvider style={styles.root}>{children}</SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  band: { backgroundColor: STATUS_BAR_COLOR },
});
