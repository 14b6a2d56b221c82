import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { setScreenShown } from './screenFocus';

/**
 * Every screen's container (the navigators' `screenLayout`): on the web it is `inert` while the
 * screen is not the one shown, and takes focus when it is shown (see screenFocus.ts).
 */
export function ScreenBoundary({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) setScreenShown(node, focused);
  }, [focused]);
  return (
    <View ref={ref} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
