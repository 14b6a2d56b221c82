/**
 * The payment page (route "PaymentScreen" of the cart stack, param `payPage`):
 * a "Geri Dön" row and, under it, the provider's hosted page in a web view.
 *
 * Opened without a page (its address alone) or without a stored checkout
 * token (the payment has ended), it leaves to the cart at once. "Geri Dön" returns to the checkout and touches nothing stored: the pending
 * order stays until the next payment page overwrites it. Before either way
 * out (back, or on to the confirmation) the web view is left (`leave`): on
 * the web that takes the frame's own entries out of the browser's history,
 * so back never leads into the payment frame again. The address watcher
 * runs on every navigation of the web view and opens "PayControl" the first
 * time the address contains the return address; nothing of the page's
 * content is read.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '@/config';
import { Ionicons } from '@/ui/icons';
import type { StackNavigation } from '@/ui/navigation';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import { leaveToCart, type CartStackReset } from '../leaveToCart';
import { createAddressWatcher, loadablePayPage, payPageForToken, type NavigationStateLike } from './paymentNavigation';
import { readPendingToken } from './pendingOrder';
import { PaymentWebView, type PaymentWebViewHandle } from './PaymentWebView';
import { PAYMENT } from './strings';

/** The routes this screen opens, all in its own stack. */
export type PaymentNavigation = Pick<StackNavigation<'Sepet'>, 'navigate' | 'goBack' | 'canGoBack'> & CartStackReset;

export interface PaymentScreenProps {
  route: { params?: { payPage?: unknown } };
  navigation: PaymentNavigation;
  /** The return address; the configured one when left out. */
  callbackUrl?: string;
}

/** Tries while the pending keys are being written (they are written right after the page opens). */
const TOKEN_TRIES_MS = [0, 150, 300, 600, 1200];

function useStoredToken(): { value: string | null; looking: boolean } {
  const [state, setState] = useState<{ value: string | null; looking: boolean }>({ value: null, looking: true });
  useEffect(() => {
    let live = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const attempt = (i: number) => {
      readPendingToken().then(
        (t) => {
          if (!live) return;
          if (t || i === TOKEN_TRIES_MS.length - 1) setState({ value: t, looking: false });
          else timers.push(setTimeout(() => attempt(i + 1), TOKEN_TRIES_MS[i + 1]));
        },
        () => live && setState({ value: null, looking: false }),
      );
    };
    attempt(0);
    return () => {
      live = false;
      timers.forEach(clearTimeout);
    };
  }, []);
  return state;
}

export function PaymentScreen({ route, navigation, callbackUrl = settings.paymentCallbackUrl }: PaymentScreenProps) {
  const s = useStyles(makeStyles);
  const token = useStoredToken();
  const payPage = payPageForToken(loadablePayPage(route.params?.payPage), token.value);
  const nav = useRef(navigation);
  nav.current = navigation;
  // One watcher for the screen's life: the confirmation opens once, whatever is reported after.
  const watcher = useRef<((state: NavigationStateLike) => boolean) | null>(null);
  watcher.current ??= createAddressWatcher(callbackUrl, () => nav.current.navigate('PayControl'));
  const handleWebViewNavigationStateChange = (state: NavigationStateLike) => {
    watcher.current?.(state);
  };

  // Opened from its address alone (no page given: an old history entry of this page, from
  // before a reload, leads here on the web), or no checkout stored (the payment has ended):
  // there is no page to show, ever. The cart, not this screen.
  const ended = route.params?.payPage === undefined || (!token.looking && token.value === null);
  useEffect(() => {
    if (ended) leaveToCart(nav.current);
  }, [ended]);

  const view = useRef<PaymentWebViewHandle | null>(null);
  const leaving = useRef(false);
  const back = () => {
    if (leaving.current) return;
    leaving.current = true;
    const leave = view.current ? view.current.leave() : Promise.resolve();
    void leave.then(() => {
      if (nav.current.canGoBack()) nav.current.goBack();
      else nav.current.navigate('CheckOut');
    });
  };

  return (
    <SafeAreaView testID="payment-screen" edges={['top', 'bottom']} style={s.screen}>
      <Pressable testID="payment-back" accessibilityRole="button" accessibilityLabel={PAYMENT.back} onPress={back} hitSlop={6} style={s.backRow}>
        <Ionicons name="arrow-back" size={24} color={s.backText.color} />
        <Text style={s.backText}>{PAYMENT.back}</Text>
      </Pressable>
      <View style={s.page}>
        {payPage === null && token.looking ? (
          <ActivityIndicator testID="payment-checking" size="large" color={s.backText.color} />
        ) : payPage ? (
          <PaymentWebView
            ref={view}
            testID="payment-webview"
            payPage={payPage}
            callbackUrl={callbackUrl}
            onNavigationStateChange={handleWebViewNavigationStateChange}
          />
        ) : (
          <Text testID="payment-no-page" style={s.noPage}>
            {PAYMENT.noPage}
          </Text>
        )}
      </View>
    </SafeAreaView>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    backRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingHorizontal: 16, minHeight: 48 },
    backText: { marginLeft: 8, fontSize: SIZES.h4, fontWeight: 'bold', color: p.text },
    page: { flex: 1, backgroundColor: p.paper },
    noPage: { margin: 24, fontSize: SIZES.h5, color: p.onPaper, textAlign: 'center' },
  });

export default PaymentScreen;
