/**
 * The payment page on the web: the hosted page in a sandboxed iframe (forms
 * and the page's own scripts; no pop-ups, no navigation of the app's window).
 *
 * After each load the frame's address is read when the browser lets the app
 * read it, that is when the frame shows a page of the app's own origin (the
 * return address is one): that address is reported like a phone's web view
 * reports it. A page of another origin (the provider's, a bank's 3-D Secure
 * page) keeps its address to itself and is not reported. A readable address
 * that `paymentLoad` refuses is not let stand: the frame is emptied.
 */
import React, { useCallback, useRef } from 'react';
import { logger } from '@/lib/logger';
import { BUILD_KIND } from '@/config';
import { paymentLoad, refusedPart } from './paymentLoadFilter';
import type { PaymentWebViewProps } from './paymentWebViewTypes';
import { PAYMENT } from './strings';

export type { PaymentWebViewProps } from './paymentWebViewTypes';

const log = logger('ödeme');

/** What the frame may do: fill in and send forms, run the page's scripts, keep its own origin. */
export const FRAME_SANDBOX = 'allow-forms allow-scripts allow-same-origin';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

/** The frame's address, or null when the browser keeps it from the app (another origin). */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' ? href : null;
  } catch {
    return null;
  }
}

export function PaymentWebView({ payPage, callbackUrl, onNavigationStateChange, testID }: PaymentWebViewProps) {
  const ref = useRef<HTMLIFrameElement | null>(null);

  const onLoad = useCallback(() => {
    const frame = ref.current;
    if (!frame) return;
    const address = frameAddress(frame);
    if (address === null || address === 'about:blank') return;
    if (paymentLoad(address, { payPage, callbackUrl, buildKind: BUILD_KIND }) !== 'load') {
      log.warn('ödeme sayfasında engellenen adres', refusedPart(address));
      frame.src = 'about:blank';
      return;
    }
    onNavigationStateChange({ url: address });
  }, [payPage, callbackUrl, onNavigationStateChange]);

  return React.createElement('iframe', {
    ref,
    src: payPage,
    title: PAYMENT.pageTitle,
    sandbox: FRAME_SANDBOX,
    referrerPolicy: 'no-referrer',
    allow: 'payment',
    'data-testid': testID,
    onLoad,
    style: frameStyle,
  });
}

export default PaymentWebView;
