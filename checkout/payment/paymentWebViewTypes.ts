import type { Ref } from 'react';
import type { NavigationStateLike } from './paymentNavigation';

/** What the payment screen may ask of its web view. */
export interface PaymentWebViewHandle {
  /**
   * Before the app leaves the payment page: on the web, the frame's own
   * entries are taken out of the browser's history (see `frameHistory.ts`)
   * and the frame is removed; on a phone there is nothing to do.
   */
  leave(): Promise<void>;
}

export interface PaymentWebViewProps {
  /** The hosted page's address (http or https). */
  payPage: string;
  /** The return address; loads on its origin are allowed only below it. */
  callbackUrl: string;
  /** Every navigation's address, as the web view reports it. */
  onNavigationStateChange: (state: NavigationStateLike) => void;
  testID?: string;
  ref?: Ref<PaymentWebViewHandle>;
}
