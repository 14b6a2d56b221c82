/**
 * The confirmation of an online payment (route "PayControl" of the cart
 * stack), opened when the payment page reaches the return address. While it
 * works it shows a waiting animation and "Siparişiniz Oluşturuluyor.!"; the
 * rules are in `payControl.ts`, this screen only shows how they ended:
 *
 *   not paid        title-only alert, then the cart (still full, to try again)
 *   not known yet   the payment is being checked: "Tekrar Kontrol Et" looks again
 *   ordered         the cart (now empty) opens at once, under the success dialog
 *                   (`PaidOrderDialog`, hosted by the root) until "Onayla"
 *   order failed    the error dialog with the payment's reference; "Onayla" opens the cart
 *   no token        nothing to check: the waiting view stays
 *
 * It starts once a customer is logged in: until then the waiting view shows.
 * The order is made of the cart of the branch the payment was for (the
 * pending order's firm), whichever branch is selected by then.
 *
 * One confirmation runs per opening, and per payment however often the
 * screen is opened (see `confirmations`).
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '@/config';
import { useSession } from '@/identity/AuthContext';
import { logger } from '@/lib/logger';
import { useShopStore } from '@/store';
import { cartActionsFor, cartKeyFor } from '@/store/selectors';
import { useSelectedCart } from '@/store/useSelectedCart';
import { showTitleAlert } from '@/ui/alert';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { Button } from '@/ui/Button';
import { MaterialCommunityIcons } from '@/ui/icons';
import { LabelledAnimation } from '@/ui/LabelledAnimation';
import type { StackNavigation } from '@/ui/navigation';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import { createOrder } from '../orderService';
import { SheetDialog, showPaidOrderDialog } from './PaidOrderDialog';
import { addPaidOrder } from './paidOrders';
import { confirmations as appConfirmations, type ConfirmationOutcome, type PayControlServices } from './payControl';
import { paymentService } from './paymentService';
import { readPendingOrder, readPendingToken, removePendingOrder } from './pendingOrder';
import { PAYMENT } from './strings';

const log = logger('ödeme');

const waitAnimation = require('@/assets/animations/payment-wait.json');

/**
 * It opens the cart on top rather than popping back to the cart below: on the
 * web the payment page's frame has added its own entries to the browser
 * history, so going back several entries would not reach the cart's address.
 */
export type PayControlNavigation = Pick<StackNavigation<'Sepet'>, 'navigate'>;

export interface PayControlProps {
  route?: unknown;
  navigation: PayControlNavigation;
  /** Services to use instead of the live ones (tests). */
  services?: Partial<PayControlServices>;
  /** The set of confirmations to run in; the app's one by default. */
  confirmations?: { confirm(services: PayControlServices): Promise<ConfirmationOutcome> };
}

type Shown = { kind: 'waiting' } | { kind: 'notKnownYet' } | { kind: 'error'; reference: string };

/** The branch whose cart a firm's order is made of; `fallback` (the selected branch) for no known firm. */
function branchOfFirm(firm: string | undefined, fallback: string): string {
  if (firm === settings.centralOrderFirmCode) return settings.centralBranchCode;
  if (firm === settings.secondBranchCode) return settings.secondBranchCode;
  return fallback;
}

export function PayControl({ navigation, services: given, confirmations = appConfirmations }: PayControlProps) {
  const s = useStyles(makeStyles);
  const cart = useSelectedCart();
  const store = useShopStore();
  const customer = useSession((s) => s.userbilgi);
  const latest = useRef({ cart, customer, navigation });
  latest.current = { cart, customer, navigation };

  const services = useMemo<PayControlServices>(
    () => ({
      readToken: () => readPendingToken(),
      checkPayment: (token) => paymentService.checkPayment(token),
      readPending: () => readPendingOrder(),
      removePending: () => removePendingOrder(),
      cart: (firm) => {
        const slice = store.getState()[cartKeyFor(branchOfFirm(firm, latest.current.cart.subeno))];
        return { lines: slice.cartItems, total: slice.totalAmount };
      },
      clearCart: (firm) => cartActionsFor(store.getState().actions, branchOfFirm(firm, latest.current.cart.subeno)).deleteCart(),
      customer: () => latest.current.customer,
      createOrder: (input) => createOrder(input),
      savePaidOrder: (record) => addPaidOrder(record),
      now: () => new Date(),
      ...given,
    }),
    // The services are fixed for the screen's life; they read the latest cart and customer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  const started = useRef(false);

  // The answer is dropped once the screen has gone away.
  const { run, busy: checking } = useSingleFlight(
    async (): Promise<ConfirmationOutcome> => {
      try {
        return await confirmations.confirm(services);
      } catch (e) {
        log.error('ödeme onayı tamamlanamadı', e);
        return { kind: 'notKnownYet' };
      }
    },
    {
      onDone: (outcome) => {
        switch (outcome.kind) {
          case 'noToken':
            setShown({ kind: 'waiting' });
            return;
          case 'notPaid':
            showTitleAlert(PAYMENT.notTaken);
            latest.current.navigation.navigate('Sepetim');
            return;
          case 'notKnownYet':
            setShown({ kind: 'notKnownYet' });
            return;
          case 'ordered':
            showPaidOrderDialog();
            latest.current.navigation.navigate('Sepetim');
            return;
          case 'orderFailed':
            setShown({ kind: 'error', reference: outcome.reference });
            return;
        }
      },
    },
  );

  // The order of a paid checkout is the customer's: after a reload on this
  // screen the stored customer is confirmed a moment after it opens, so the
  // confirmation starts once they are back (never without them).
  const hasCustomer = !!customer;
  useEffect(() => {
    if (!started.current && hasCustomer) {
      started.current = true;
      void run();
    }
  }, [run, hasCustomer]);

  const done = () => {
    setShown({ kind: 'waiting' });
    latest.current.navigation.navigate('Sepetim');
  };

  const phone = settings.callCentrePhoneNumber;

  return (
    <SafeAreaView testID="pay-control" edges={['top', 'bottom']} style={s.screen}>
      {shown.kind === 'notKnownYet' ? (
        <View testID="pay-control-not-known" style={s.centre}>
          <MaterialCommunityIcons name="clock-outline" size={64} color={s.icon.color} />
          <Text accessibilityRole="header" style={s.title}>
            {PAYMENT.notKnownTitle}
          </Text>
          <Text style={s.text}>{PAYMENT.notKnownText}</Text>
          <Button testID="pay-control-retry" label={PAYMENT.retry} busy={checking} onPress={() => void run()} style={s.button} />
          <Button testID="pay-control-to-cart" label={PAYMENT.toCart} variant="secondary" disabled={checking} onPress={done} style={s.button} />
        </View>
      ) : (
        <View testID="pay-control-waiting" style={s.centre}>
          <LabelledAnimation
            testID="pay-control-animation"
            fallbackTestID="pay-control-fallback"
            source={waitAnimation}
            label={PAYMENT.waitAnimation}
            fallbackIcon="credit-card"
            iconSize={64}
            iconColor={s.icon.color}
            style={s.animationBox}
          />
          <Text accessibilityLiveRegion="polite" style={s.title}>
            {PAYMENT.creating}
          </Text>
        </View>
      )}

      <SheetDialog visible={shown.kind === 'error'} testID="pay-control-error">
        <View accessible accessibilityRole="image" accessibilityLabel={PAYMENT.errorIcon}>
          <MaterialCommunityIcons name="alert-circle-outline" size={64} color={s.danger.color} />
        </View>
        <Text accessibilityRole="header" style={s.title}>
          {PAYMENT.errorTitle}
        </Text>
        <Text style={s.text}>{PAYMENT.errorPaid}</Text>
        <Text style={s.text}>{PAYMENT.errorContact(phone)}</Text>
        {shown.kind === 'error' ? (
          <Text testID="pay-control-reference" selectable style={s.reference}>
            {PAYMENT.reference(shown.reference)}
          </Text>
        ) : null}
        <Button testID="pay-control-error-ok" label={PAYMENT.confirm} onPress={done} style={s.button} />
      </SheetDialog>
    </SafeAreaView>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
    animationBox: { width: 160, height: 160 },
    icon: { color: p.accent },
    danger: { color: p.danger },
    title: { marginTop: 16, fontSize: SIZES.h3, fontWeight: 'bold', color: p.text, textAlign: 'center' },
    text: { marginTop: 10, fontSize: SIZES.h5, lineHeight: 20, color: p.text, textAlign: 'center' },
    reference: { marginTop: 12, fontSize: SIZES.h5, fontWeight: 'bold', color: p.text, textAlign: 'center' },
    button: { marginTop: 18, alignSelf: 'stretch' },
  });

export default PayControl;
