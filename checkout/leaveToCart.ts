/**
 * Leaving a finished order (confirmed, or a card declined): the cart becomes
 * the only screen of the cart tab's stack. A reset, not a push, so the back
 * button never shows the finished checkout, the payment page or the waiting
 * view again.
 *
 * The reset keeps the stack's own key and the cart's route (its key, so the
 * cart screen stays mounted): the navigation then sees the same stack grow
 * shorter and, on the web, takes the browser's history back to the cart's
 * own entry. A reset to a new stack would only replace the current entry,
 * and back would lead into the finished order's screens. Without a cart
 * route to keep (an address opened directly), a new one is made.
 */
import type { StackNavigation } from '@/ui/navigation';

export type CartStackReset = Pick<StackNavigation<'Sepet'>, 'reset' | 'getState'>;

export function leaveToCart(navigation: CartStackReset): void {
  const state = navigation.getState();
  const cart = state?.routes.find((r) => r.name === 'Sepetim');
  if (!state || !cart) {
    navigation.reset({ index: 0, routes: [{ name: 'Sepetim' }] });
    return;
  }
  navigation.reset({ ...state, index: 0, routes: [cart], preloadedRoutes: [] });
}
