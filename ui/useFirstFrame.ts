/**
 * A screen a tap opens draws a light first frame (its header and title, a placeholder where the
 * body goes) inside the tap, and the rest once that frame is on screen. On the web React renders
 * a tap's update in one piece inside the click handler, so a heavy screen would otherwise hold
 * the frame that shows the customer anything at all.
 *
 *   painted  the first frame has been drawn: work the screen starts (service requests) can begin
 *   full     the whole screen may render; it is rendered in a transition, in slices a next tap
 *            can interrupt
 *
 * On a phone both are true at once.
 */
import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { afterNextPaint } from './afterPaint';

export interface FirstFrame {
  painted: boolean;
  full: boolean;
}

const deferred = Platform.OS === 'web';

export function useFirstFrame(): FirstFrame {
  const [painted, setPainted] = useState(!deferred);
  const [full, setFull] = useState(!deferred);
  useEffect(() => {
    if (full) return;
    return afterNextPaint(() => {
      setPainted(true);
      startTransition(() => setFull(true));
    });
  }, [full]);
  return { painted, full };
}
