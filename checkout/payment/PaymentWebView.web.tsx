/**
 * The payment page on the web: the hosted page in a sandboxed iframe (forms
 * and the page's own scripts; no pop-ups, no navigation of the app's window).
 *
 * After each load the frame's address is read when the browser lets the app
 * read it, that is when the frame shows a page of the app's own origin (the
 * return address is one): that address is reported like a phone's web view
 * reports it. A page of another origin (the provider's, a bank's 3-D Secure
 * page) keeps its address to itself and is not reported. A readable address
 * that `paymentLoad` refuses is not let stand: the frame is emptied, in
 * place of its entry.
 *
 * The frame's own loads add entries to the tab's history (`frameHistory.ts`).
 * When it reaches the return address, and when the customer leaves with
 * "Geri Dön", the frame first goes back over them and is then removed: the
 * return address is reported only after that, so the confirmation opens on
 * a history that holds only the app's own entries.
 */
import React, { useCallback, useImperativeHandle, useRef, useState } from 'react';
import { logger } from '@/lib/logger';
import { BUILD_KIND } from '@/config';
import { createFrameHistory, type FrameHistory } from './frameHistory';
import { isCallbackAddress } from './paymentNavigation';
import { paymentLoad, refusedPart } from './paymentLoadFilter';
import type { PaymentWebViewProps } from './paymentWebViewTypes';
import { PAYMENT } from './strings';

export type { PaymentWebViewHandle, PaymentWebViewProps } from './paymentWebViewTypes';

const log = logger('ödeme');

/** What the frame may do: fill in and send forms, run the page's scripts, keep its own origin. */
export const FRAME_SANDBOX = 'allow-forms allow-scripts allow-same-origin';

/** How long going back over the frame's entries may take before the app goes on all the same. */
export const FRAME_LANDING_MS = 3_000;

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;
const hiddenFrameStyle = { ...frameStyle, visibility: 'hidden' } as const;

/** The frame's address, or null when the browser keeps it from the app (another origin). */
function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' ? href : null;
  } catch {
    return null;
  }
}

/** Resolves on the frame's next load, or after `FRAME_LANDING_MS`. */
function nextLoad(frame: HTMLIFrameElement | null): Promise<void> {
  return new Promise((resolve) => {
    if (!frame) return resolve();
    const done = () => {
      clearTimeout(timer);
      frame.removeEventListener('load', done);
      resolve();
    };
    const timer = setTimeout(done, FRAME_LANDING_MS);
    frame.addEventListener('load', done);
  });
}

/** Empties the frame in place of its current entry (a page of the app's origin, so the frame can be told to). */
function emptyFrame(frame: HTMLIFrameElement): void {
  try {
    frame.contentWindow?.location.replace('about:blank');
  } catch {
    frame.src = 'about:blank';
  }
}

export function PaymentWebView({ payPage, callbackUrl, onNavigationStateChange, testID, ref }: PaymentWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const entries = useRef<FrameHistory | null>(null);
  entries.current ??= createFrameHistory(window.history);
  const started = useRef(false);
  const left = useRef<Promise<void> | null>(null);
  const [phase, setPhase] = useState<'open' | 'leaving' | 'gone'>('open');

  const leave = useCallback(() => {
    left.current ??= (async () => {
      setPhase('leaving');
      const n = await entries.current!.unwind(() => nextLoad(frameRef.current));
      if (n > 0) log.info('ödeme sayfasının geçmiş kayıtları geri alındı', n);
      setPhase('gone');
    })();
    return left.current;
  }, []);
  useImperativeHandle(ref, () => ({ leave }), [leave]);

  const onLoad = useCallback(() => {
    const frame = frameRef.current;
    if (!frame || left.current) return;
    // The first page's load replaced the frame's empty start: no entry of its own yet.
    if (!started.current) {
      started.current = true;
      entries.current!.begin();
    }
    const address = frameAddress(frame);
    if (address === null || address === 'about:blank') return;
    if (paymentLoad(address, { payPage, callbackUrl, buildKind: BUILD_KIND }) !== 'load') {
      log.warn('ödeme sayfasında engellenen adres', refusedPart(address));
      emptyFrame(frame);
      return;
    }
    if (isCallbackAddress(address, callbackUrl)) {
      void leave().then(() => onNavigationStateChange({ url: address }));
      return;
    }
    onNavigationStateChange({ url: address });
  }, [payPage, callbackUrl, onNavigationStateChange, leave]);

  if (phase === 'gone') return null;
  return React.createElement('iframe', {
    ref: frameRef,
    src: payPage,
    title: PAYMENT.pageTitle,
    sandbox: FRAME_SANDBOX,
    referrerPolicy: 'no-referrer',
    allow: 'payment',
    'data-testid': testID,
    onLoad,
    style: phase === 'leaving' ? hiddenFrameStyle : frameStyle,
  });
}

export default PaymentWebView;
