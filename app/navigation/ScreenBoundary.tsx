import React, { startTransition, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { setScreenShown } from './screenFocus';

/**
 * Every screen's container (the navigators' `screenLayout`): on the web it is `inert` while the
 * screen is not the one shown, and takes focus when it is shown (see screenFocus.ts).
 *
 * A screen mounted while another is shown (a tab rendered ahead) draws its content in a
 * transition: React renders it in small slices a tap can interrupt, so rendering ahead never
 * holds up the customer's next tap for a whole screen's render. Shown before that is done, it
 * draws at once.
 */
export function ScreenBoundary({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  const [drawn, setDrawn] = useState(focused);
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
  }, [drawn]);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) setScreenShown(node, focused);
  }, [focused]);
  return (
    <View ref={ref} style={styles.screen}>
      {drawn || focused ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
