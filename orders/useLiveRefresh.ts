/**
 * Runs a refresh of the orders on screen every `orderRefreshSeconds` while the
 * screen has focus and the app is in the foreground (`AppState` "active": on
 * the web, the page is visible), with the back-off and latest-answer rule of
 * `liveRefresh.ts`. Coming back into the foreground refreshes at once.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { settings } from '@/config';
import { createLiveRefresh, MAX_REFRESH_DELAY_MS, type LiveRefresh, type RefreshRun } from './liveRefresh';

/** True while the app is in the foreground. */
export function useForeground(): boolean {
  const [state, setState] = useState<AppStateStatus>(() => AppState.currentState ?? 'active');
  useEffect(() => {
    const sub = AppState.addEventListener('change', setState);
    setState(AppState.currentState ?? 'active');
    return () => sub?.remove();
  }, []);
  return state === 'active';
}

export function useLiveRefresh(run: RefreshRun, enabled: boolean, intervalMs: number = settings.orderRefreshSeconds * 1000): void {
  const [focused, setFocused] = useState(false);
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => setFocused(false);
    }, []),
  );
  const foreground = useForeground();
  const latest = useRef(run);
  latest.current = run;
  const live = useRef<LiveRefresh | null>(null);

  useEffect(() => {
    const r = createLiveRefresh({ intervalMs, maxDelayMs: MAX_REFRESH_DELAY_MS, refresh: (isLatest) => latest.current(isLatest) });
    live.current = r;
    return () => {
      r.stop();
      live.current = null;
    };
  }, [intervalMs]);

  const shown = enabled && focused && foreground;
  useEffect(() => {
    live.current?.setShown(shown);
  }, [shown, intervalMs]);
}
