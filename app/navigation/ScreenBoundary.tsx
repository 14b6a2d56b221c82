import React, { startTransition, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { afterNextPaint } from '@/ui/afterPaint';
import { setScreenShown } from './screenFocus';

/** Whether a screen has been drawn since the app started: the first one draws at once. */
let started = false;

/** Forgets that the app has drawn a screen (tests). */
export function resetScreenBoundaries(): void {
  started = false;
}

/**
 * How a screen's content is drawn when it mounts:
 *   now    at once (the app's first screen; a screen that draws its own light first frame)
 *   ahead  mounted while another is shown (a tab rendered ahead): in a transition
 *   light  shown by a tap (a tab opened for the first time): an empty screen first, the content
 *          in a transition once that frame is on screen
 */
type Mount = 'now' | 'ahead' | 'light';

/**
 * Every screen's container (the navigators' `screenLayout`): on the web it is `inert` while the
 * screen is not the one shown, and takes focus when it is shown (see screenFocus.ts).
 *
 * A screen mounted while another is shown (a tab rendered ahead) draws its content in a
 * transition: React renders it in small slices a tap can interrupt, so rendering ahead never
 * holds up the customer's next tap for a whole screen's render. Shown before that is done, it
 * shows its background until the transition has drawn it, instead of rendering all of it in the
 * tap.
 *
 * A tab's first screen opened by a tap (`lightFirst`) draws nothing but its background in the
 * tap's frame and its content in a transition just after: React renders a tap's update in one
 * piece inside the click handler, so a screen of cards would otherwise hold the frame that shows
 * the customer the tab was taken.
 */
export function ScreenBoundary({ children, lightFirst = false }: { children: React.ReactNode; lightFirst?: boolean }) {
  const focused = useIsFocused();
  const [mount] = useState<Mount>(() => (!focused ? 'ahead' : lightFirst && started && Platform.OS === 'web' ? 'light' : 'now'));
  const [drawn, setDrawn] = useState(mount === 'now');
  const ref = useRef<View>(null);
  useEffect(() => {
    started = true;
  }, []);
  useEffect(() => {
    if (drawn) return;
    if (mount === 'light') return afterNextPaint(() => startTransition(() => setDrawn(true)));
    startTransition(() => setDrawn(true));
  }, [drawn, mount]);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) setScreenShown(node, focused);
  }, [focused]);
  return (
    <View ref={ref} style={styles.screen}>
      {drawn ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
