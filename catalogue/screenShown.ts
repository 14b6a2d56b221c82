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
import { useContext, useEffect, useState } from 'react';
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
