/**
 * Leaving the app after a logout or an account deletion: the customer is
 * forgotten on this device, then the app closes.
 *
 * Forgetting removes the stored customer record, the photo and the
 * discount-code answer, in that order; carts, favourites and the first-use
 * flags stay. It ends the session, so an answer to a request made before it
 * (e.g. the record reload of the account settings) cannot store the customer again.
 *
 * Closing: Android closes the app. Where an app cannot close itself (the web,
 * iOS) it returns to what a fresh start shows instead: the home tab with fresh
 * stacks, nobody logged in, the central branch selected.
 */
import { useCallback } from 'react';
import { BackHandler, Platform } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { settings } from '@/config';
import { useSessionActions } from '@/identity/AuthContext';
import { useCatalogue, useCatalogueActions } from '@/store/useCatalogue';
import { useTabsNavigation, type TabName } from '@/ui/navigation';


interface NavigationNode {
  getParent(): NavigationNode | undefined;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

function rootOf(navigation: NavigationNode): NavigationNode {
  let node = navigation;
  for (let parent = node.getParent(); parent; parent = node.getParent()) node = parent;
  return node;
}

export interface CloseContext {
  navigation: NavigationNode;
  subeno: string;
  subesec: (code: string) => void;
  centralBranchCode?: string;
}

export function closeApplication({ navigation, subeno, subesec, centralBranchCode = settings.centralBranchCode }: CloseContext): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  if (subeno !== centralBranchCode) subesec(centralBranchCode);
  rootOf(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' satisfies TabName }] }));
}

/** `forget` removes the customer from the device; `close` then closes the app (see above). */
export function useLeaveApp(): { forget: () => Promise<void>; close: () => void } {
  const navigation: NavigationNode = useTabsNavigation();
  const { forgetCustomer: forget } = useSessionActions();
  const { subesec } = useCatalogueActions();
  const subeno = useCatalogue((s) => s.subeno);
  const close = useCallback(() => closeApplication({ navigation, subeno, subesec }), [navigation, subeno, subesec]);
  return { forget, close };
}
