/**
 * Leaving a finished order (confirmed, or a card declined): the cart becomes
 * the only screen of the cart tab's stack. A reset, not a push, so the back
 * button never shows the finished checkout, the payment page or the waiting
 * view again (on the web the browser's history goes back to the cart's entry).
 */
import type { StackNavigation } from '@/ui/navigation';

export type CartStackReset = Pick<StackNavigation<'Sepet'>, 'reset'>;

export function leaveToCart(navigation: CartStackReset): void {
  navigation.reset({ index: 0, routes: [{ name: 'Sepetim' }] });
}
