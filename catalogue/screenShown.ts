/**
 * Whether the screen around a component has been shown at least once. A
 * screen rendered ahead, hidden (a tab preloaded while another is shown), is
 * not: its cards wait with their picture requests until the customer opens
 * it, so rendering ahead costs no data for pictures nobody may look at. Once
 * shown, it stays so (leaving the screen keeps its pictures). Outside a
 * navigator every component counts as shown.
 *
 * A screen rendered ahead counts as shown only after the frame that first shows it has been
 * drawn: its cards' picture requests then start after that paint, not inside the tap.
 */
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { afterNextPaint } from '@/ui/afterPaint';

export function useScreenShownOnce(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => !navigation || navigation.isFocused());
  useEffect(() => {
    if (shown || !navigation) return;
    if (navigation.isFocused()) {
      setShown(true);
      return;
    }
    let cancel: (() => void) | undefined;
    const off = navigation.addListener('focus', () => {
      cancel ??= afterNextPaint(() => setShown(true));
    });
    return () => {
      off();
      cancel?.();
    };
  }, [navigation, shown]);
  return shown;
}

/**
 * Whether the screen around a component is the one shown now (its tab's, on top of its stack),
 * read while rendering and followed through its focus and blur. Outside a navigator every
 * component counts as shown.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useCallback(() => !navigation || navigation.isFocused(), [navigation]);
  return useSyncExternalStore(subscribe, focused, focused);
}
