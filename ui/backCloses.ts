/**
 * The platform's back action closes an open dialog first. On phones that is the hardware back
 * button (Android): while a dialog is open it closes the dialog and goes no further. (React
 * Native's `Modal` on Android hands the button to `onRequestClose` itself; this covers the
 * overlays that are not one.) The web build's counterpart is `backCloses.web.ts`.
 */
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

export function useBackCloses(open: boolean, close: (() => void) | undefined): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  const wanted = open && close !== undefined;
  useEffect(() => {
    if (!wanted) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current?.();
      return true;
    });
    return () => sub.remove();
  }, [wanted]);
}
