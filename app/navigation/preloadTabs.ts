/**
 * Home and the menu are the two tabs a customer moves between most. Once the
 * app has settled on one of them, the other is rendered ahead, hidden (React
 * Navigation's preload), so the first tap on its tab only shows it instead of
 * mounting a whole screen of cards while the customer waits.
 */
import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';
import type { RootTabParamList } from './types';

type Tab = keyof RootTabParamList;

const OTHER: Partial<Record<Tab, Tab>> = { Home: 'Search', Search: 'Home' };

/** The main tab to render ahead while `focused` is shown, if any. */
export function otherMainTab(focused: string | undefined): Tab | null {
  return (focused !== undefined && OTHER[focused as Tab]) || null;
}

/** Waits for `settled`, then renders ahead the main tab that is not shown (nothing when neither is). */
export async function preloadOtherMainTab(ref: Pick<NavigationContainerRef<RootTabParamList>, 'isReady' | 'getRootState' | 'dispatch'>, settled: () => Promise<void>): Promise<void> {
  await settled();
  if (!ref.isReady()) return;
  const state = ref.getRootState();
  const other = otherMainTab(state?.routes[state.index]?.name);
  if (other) ref.dispatch(CommonActions.preload(other));
}
