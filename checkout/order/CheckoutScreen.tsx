/**
 * The checkout screen: who orders, pick-up or one of the profile's addresses
 * (with the region check), order note, delivery wishes, requested time, the
 * way of paying, the two consents and the total after discounts. The order
 * button runs the placement of `placement.ts`. The state and what follows
 * from it are the model of `checkoutModel.ts`, held by `useCheckout`; this
 * file only lays out its parts. Orders and payments never run without a
 * connection: the button is off and says why.
 *
 * Opened by a tap, it draws the way back and the buyer's box first; the other boxes, the footer
 * and the dialogs follow once that frame is on screen (`useFirstFrame`), and so do the device's
 * IP request and the read of the kept choices.
 */
import React, { useCallback } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Button } from '@/ui/Button';
import { Ionicons } from '@/ui/icons';
import { useStackNavigation } from '@/ui/navigation';
import { useFirstFrame } from '@/ui/useFirstFrame';
import { useStyles, usePalette } from '@/ui/theme';
import { BuyerBox, OrderBox, PaymentBox } from './CheckoutBoxes';
import { leaveToCart } from '../leaveToCart';
import { CheckoutDialogs } from './CheckoutDialogs';
import { CheckoutFooter, PriceDetail } from './CheckoutFooter';
import { orderButtonLabel, pickupChosen } from './checkoutModel';
import { customerRateText, earliestTime } from './checkoutRules';
import { liveCheckoutServices, type CheckoutServices } from './checkoutServices';
import { makeCheckoutStyles } from './checkoutStyles';
import { CHECKOUT } from './strings';
import { useCheckout } from './useCheckout';

export function CheckoutScreen({ services = liveCheckoutServices }: { services?: CheckoutServices }) {
  const s = useStyles(makeCheckoutStyles);
  const p = usePalette();
  const navigation = useStackNavigation<'Sepet'>();
  const { painted, full } = useFirstFrame();
  const checkout = useCheckout(
    services,
    (route, params) => navigation.navigate(route, params),
    () => navigation.navigate('PayControl'),
    painted,
  );
  const { customer, state, send, amounts, press } = checkout;

  // The sections are memoised: the callbacks keep their identity, so an update draws only what shows it.
  const confirmDone = useCallback(() => {
    send({ type: 'dialogClosed' });
    // The cart as the only screen of its stack: back never shows the finished checkout again.
    leaveToCart(navigation);
  }, [send, navigation]);
  const closeDialog = useCallback(() => send({ type: 'dialogClosed' }), [send]);
  const timePicked = useCallback((time: Date | null) => send({ type: 'timePicked', time, earliest: earliestTime(new Date()) }), [send]);
  const toggleDetail = useCallback(() => send({ type: 'detailToggled' }), [send]);
  const order = useCallback(() => void press(), [press]);

  if (!customer || !amounts) return null;
  const pickup = pickupChosen(state);
  // An empty cart has nothing to order; the confirmation of an order just placed (which emptied it) still shows.
  if (checkout.cartEmpty && state.dialog !== 'confirm') {
    return (
      <SafeAreaView style={s.root} testID="checkout-empty">
        <Text accessibilityRole="alert" style={s.emptyText}>
          {CHECKOUT.emptyCheckout}
        </Text>
        <Button testID="checkout-empty-to-cart" label={CHECKOUT.toCart} onPress={() => leaveToCart(navigation)} style={s.emptyButton} />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={s.root} testID="checkout-screen">
      <Pressable accessibilityRole="button" accessibilityLabel={CHECKOUT.back} onPress={() => navigation.goBack()} style={s.backRow}>
        <Ionicons name="arrow-back" size={24} color={p.text} />
        <Text style={s.backText}>{CHECKOUT.back}</Text>
      </Pressable>

      <ScrollView style={[s.content, state.detailOpen && s.dimmed]} contentContainerStyle={s.contentInner} keyboardShouldPersistTaps="handled">
        <BuyerBox customer={customer} choice={state.choice} addressOpen={state.dialog === 'address'} send={send} />
        {full ? (
          <>
            <OrderBox note={state.note} environment={state.environment} doorbell={state.doorbell} requestedTime={state.requestedTime} send={send} />
            <PaymentBox payment={state.payment} contract={state.contract} terms={state.terms} pickup={pickup} send={send} />
          </>
        ) : (
          <View testID="checkout-first-frame" style={s.firstFrame} />
        )}
      </ScrollView>

      {state.detailOpen ? (
        <PriceDetail
          cartTotal={checkout.cartTotal}
          rateText={customerRateText(customer.y_indirimorani)}
          pickup={pickup}
          branchInfo={checkout.branchInfo}
          toPay={amounts.toPay}
        />
      ) : null}
      {full ? (
        <>
          <CheckoutFooter
            online={checkout.online}
            detailOpen={state.detailOpen}
            toPay={amounts.toPay}
            label={orderButtonLabel(state)}
            sending={state.sending}
            onToggleDetail={toggleDetail}
            onOrder={order}
          />

          <CheckoutDialogs
            dialog={state.dialog}
            entries={checkout.entries}
            choice={state.choice}
            pickerTime={state.pickerTime}
            branchInfo={checkout.branchInfo}
            onChoose={checkout.choose}
            onClose={closeDialog}
            onTimePicked={timePicked}
            onConfirm={confirmDone}
          />
        </>
      ) : null}
    </SafeAreaView>
  );
}

export default CheckoutScreen;
