import type { NavigationStateLike } from './paymentNavigation';

export interface PaymentWebViewProps {
  /** The hosted page's address (http or https). */
  payPage: string;
  /** The return address; loads on its origin are allowed only below it. */
  callbackUrl: string;
  /** Every navigation's address, as the web view reports it. */
  onNavigationStateChange: (state: NavigationStateLike) => void;
  testID?: string;
}
