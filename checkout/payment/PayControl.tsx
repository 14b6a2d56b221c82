/**
 * The confirmation of an online payment (route "PayControl" of the cart
 * stack), opened when the payment page reaches the return address. While it
 * works it shows a waiting animation and "Siparişiniz Oluşturuluyor.!"; the
 * rules are in `payControl.ts`, this screen only shows how they ended:
 *
 *   not paid          title-only alert, then the cart (still full, to try again)
 *   not known yet     the payment is being checked: "Tekrar Kontrol Et" looks again
 *   handled elsewhere another tab confirms this payment: says so, "Tekrar Kontrol Et"
 *   ordered           the cart (the paid lines gone) opens at once, as the only screen of
 *                     the cart stack, under the success
 *                     dialog (`PaidOrderDialog`, hosted by the root) until "Onayla"
 *   order failed      the error dialog with the payment's reference (and why: another
 *                     amount charged, another customer's payment); "Onayla" opens the cart
 *   no token          nothing to check: says so, with a way back to the cart
 *
 * It starts once the stored session has been read (a guest gets no order: the
 * payment is its payer's). The order is made of the basket stored when the
 * payment page opened; the paid lines leave the cart of the branch the
 * payment was for, whichever branch is selected by then.
 *
 * One confirmation runs per opening, and per payment however often the
 * screen is opened (see `confirmations`).
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '@/config';
import { useSession } from '@/identity/AuthContext';
import { DEVICE_KEYS } from '@/identity/session';
import { logger } from '@/lib/logger';
import { readJson } from '@/lib/storage';
import { useShopStore } from '@/store';
import { sameLine } from '@/store/cartSlice';
import { cartActionsFor, cartKeyFor } from '@/store/selectors';
import { useSelectedCart } from '@/store/useSelectedCart';
import { showTitleAlert } from '@/ui/alert';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { Button } from '@/ui/Button';
import { MaterialCommunityIcons } from '@/ui/icons';
import { LabelledAnimation } from '@/ui/LabelledAnimation';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import { leaveToCart, type CartStackReset } from '../leaveToCart';
import { createOrder, listOrders } from '../orderService';
import { SheetDialog, showPaidOrderDialog } from './PaidOrderDialog';
import { addPaidOrder } from './paidOrders';
import { confirmations as appConfirmations, type ConfirmationOutcome, type PayControlServices, type UnplacedReason } from './payControl';
import { ledgerEntry, withPaymentLock, writeLedgerEntry } from './paymentLedger';
import { paymentService } from './paymentService';
import { readPendingOrder, readPendingToken, removePendingOrder } from './pendingOrder';
import { PAYMENT } from './strings';

const log = logger('ödeme');

const waitAnimation = require('@/assets/animations/payment-wait.json');

/**
 * Every way out leaves the cart as the only screen of the cart stack
 * (`leaveToCart`): back then never shows the finished checkout, the payment
 * page or this waiting view again. The payment page took its frame's own
 * entries out of the browser's history before this screen opened, so the
 * history the reset goes back over is the app's own.
 */
export type PayControlNavigation = CartStackReset;

export interface PayControlProps {
  route?: unknown;
  navigation: PayControlNavigation;
  /** Services to use instead of the live ones (tests). */
  services?: Partial<PayControlServices>;
  /** The set of confirmations to run in; the app's one by default. */
  confirmations?: { confirm(services: PayControlServices, elsewhere?: string): Promise<ConfirmationOutcome> };
}

type Shown =
  | { kind: 'waiting' }
  | { kind: 'nothingPending' }
  | { kind: 'notKnownYet'; openAtProvider?: boolean }
  | { kind: 'elsewhere' }
  | { kind: 'error'; reference: string; why?: UnplacedReason };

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
  const restored = useSession((s) => s.restored);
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
      removePaidLines: (firm, paid) => {
        const branch = branchOfFirm(firm, latest.current.cart.subeno);
        const actions = cartActionsFor(store.getState().actions, branch);
        for (const line of paid) {
          const now = store.getState()[cartKeyFor(branch)].cartItems.find((l) => sameLine(l, line));
          if (!now) continue;
          // Units added to a paid line since the page opened stay in the cart.
          if (now.quantity > line.quantity) for (let i = 0; i < line.quantity; i++) actions.removeProduct(line);
          else actions.deleteProduct(line);
        }
      },
      customer: () => latest.current.customer,
      createOrder: (input) => createOrder(input),
      savePaidOrder: (record) => addPaidOrder(record),
      now: () => new Date(),
      ledgerEntry: (token) => ledgerEntry(token),
      writeLedger: (entry) => writeLedgerEntry(entry),
      listOrders: (firm, code, kind) => listOrders(firm, code, kind),
      withLock: (token, work, busy) => withPaymentLock(token, work, busy),
      ...given,
    }),
    // The services are fixed for the screen's life; they read the latest cart and customer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  const started = useRef(false);
  // The payment another tab was confirming when this one looked.
  const elsewhere = useRef<string | undefined>(undefined);

  // The answer is dropped once the screen has gone away.
  const { run, busy: checking } = useSingleFlight(
    async (): Promise<ConfirmationOutcome> => {
      try {
        return await confirmations.confirm(services, elsewhere.current);
      } catch (e) {
        log.error('ödeme onayı tamamlanamadı', e);
        return { kind: 'notKnownYet' };
      }
    },
    {
      onDone: (outcome) => {
        switch (outcome.kind) {
          case 'noToken':
            setShown({ kind: 'nothingPending' });
            return;
          case 'notPaid':
            showTitleAlert(PAYMENT.notTaken);
            leaveToCart(latest.current.navigation);
            return;
          case 'notKnownYet':
            setShown({ kind: 'notKnownYet', openAtProvider: outcome.openAtProvider });
            return;
          case 'handledElsewhere':
            elsewhere.current = outcome.token;
            setShown({ kind: 'elsewhere' });
            return;
          case 'ordered':
            showPaidOrderDialog();
            leaveToCart(latest.current.navigation);
            return;
          case 'orderFailed':
            setShown({ kind: 'error', reference: outcome.reference, why: outcome.why });
            return;
        }
      },
    },
  );

  // The order of a paid checkout is its payer's: after a reload on this
  // screen the stored customer is read a moment after it opens, so the
  // confirmation starts once the session is restored (a guest then gets no
  // order, and is told the payment belongs to another account).
  // A guest only once the device holds no customer either: a stored customer
  // counts as logged in a moment later, when the service has confirmed them.
  const [guest, setGuest] = useState(false);
  useEffect(() => {
    if (!restored || customer) return;
    let live = true;
    readJson(DEVICE_KEYS.customer).then(
      (v) => live && setGuest(v.state !== 'present' || v.value === null),
      () => live && setGuest(false),
    );
    return () => {
      live = false;
    };
  }, [restored, customer]);
  const ready = !!customer || guest;
  useEffect(() => {
    if (!started.current && ready) {
      started.current = true;
      void run();
    }
  }, [run, ready]);

  const done = () => {
    setShown({ kind: 'waiting' });
    leaveToCart(latest.current.navigation);
  };

  // The provider said the checkout is still open and nothing was charged: the
  // customer, having seen it, may give it up (its keys go, the cart stays).
  const abandon = () => {
    services.removePending().then(
      () => done(),
      (e: unknown) => log.error('bekleyen ödeme silinemedi', e),
    );
  };

  const phone = settings.callCentrePhoneNumber;

  return (
    <SafeAreaView testID="pay-control" edges={['top', 'bottom']} style={s.screen}>
      {shown.kind === 'nothingPending' ? (
        <View testID="pay-control-nothing" style={s.centre}>
          <Text accessibilityRole="header" style={s.title}>
            {PAYMENT.nothingPending}
          </Text>
          <Button testID="pay-control-nothing-to-cart" label={PAYMENT.toCart} onPress={done} style={s.button} />
        </View>
      ) : shown.kind === 'notKnownYet' || shown.kind === 'elsewhere' ? (
        <View testID={shown.kind === 'elsewhere' ? 'pay-control-elsewhere' : 'pay-control-not-known'} style={s.centre}>
          <MaterialCommunityIcons name="clock-outline" size={64} color={s.icon.color} />
          <Text accessibilityRole="header" style={s.title}>
            {shown.kind === 'elsewhere' ? PAYMENT.elsewhereTitle : PAYMENT.notKnownTitle}
          </Text>
          <Text style={s.text}>{shown.kind === 'elsewhere' ? PAYMENT.elsewhereText : PAYMENT.notKnownText}</Text>
          {shown.kind === 'notKnownYet' && shown.openAtProvider ? (
            <Text testID="pay-control-open-at-provider" style={s.text}>
              {PAYMENT.openAtProviderText}
            </Text>
          ) : null}
          <Button testID="pay-control-retry" label={PAYMENT.retry} busy={checking} onPress={() => void run()} style={s.button} />
          {shown.kind === 'notKnownYet' && shown.openAtProvider ? (
            <Button testID="pay-control-abandon" label={PAYMENT.abandon} variant="secondary" disabled={checking} onPress={abandon} style={s.button} />
          ) : null}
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

      <SheetDialog visible={shown.kind === 'error'} label={PAYMENT.errorTitle} onRequestClose={done} testID="pay-control-error">
        <View accessible accessibilityRole="image" accessibilityLabel={PAYMENT.errorIcon}>
          <MaterialCommunityIcons name="alert-circle-outline" size={64} color={s.danger.color} />
        </View>
        {shown.kind === 'error' && shown.why === 'otherCustomer' ? (
          <>
            <Text accessibilityRole="header" style={s.title}>
              {PAYMENT.otherCustomerTitle}
            </Text>
            <Text testID="pay-control-other-customer" style={s.text}>
              {PAYMENT.otherCustomerText}
            </Text>
          </>
        ) : (
          <>
            <Text accessibilityRole="header" style={s.title}>
              {PAYMENT.errorTitle}
            </Text>
            <Text style={s.text}>{PAYMENT.errorPaid}</Text>
            {shown.kind === 'error' && shown.why === 'amountMismatch' ? (
              <Text testID="pay-control-amount-mismatch" style={s.text}>
                {PAYMENT.amountMismatch}
              </Text>
            ) : null}
            <Text style={s.text}>{PAYMENT.errorContact(phone)}</Text>
          </>
        )}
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
