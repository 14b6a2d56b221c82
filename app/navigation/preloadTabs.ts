/**
 * Home and the menu are the two tabs a customer moves between most. Once the
 * app has settled on one of them, the other is rendered ahead, hidden (React
 * Navigation's preload), so the first tap on its tab only shows it instead of
 * mounting a whole screen of cards while the customer waits.
 *
 * The cart tab follows, once the page has settled again: its screen is small and calls no
 * service, but mounting its stack lays the page out inside the tap.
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

/** Waits for `settled`, then renders the cart tab ahead unless it is the one shown (or already rendered). */
export async function preloadCartTab(ref: Pick<NavigationContainerRef<RootTabParamList>, 'isReady' | 'getRootState' | 'dispatch'>, settled: () => Promise<void>): Promise<void> {
  await settled();
  if (!ref.isReady()) return;
  const state = ref.getRootState();
  if (!state || state.routes[state.index]?.name === 'Sepet') return;
  const cart = state.routes.find((r) => r.name === 'Sepet');
  // A tab that has been shown keeps its state (a nested one); a preloaded one is listed as such.
  const rendered = cart?.state !== undefined || (state as { preloadedRouteKeys?: string[] }).preloadedRouteKeys?.includes(cart?.key ?? '');
  if (!rendered) ref.dispatch(CommonActions.preload('Sepet'));
}
