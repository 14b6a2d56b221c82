/**
 * The foot of the checkout: the price detail panel, the offline notice, the total and the order
 * button; both memoised, drawn again only when what they show changes.
 */
import React, { memo } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import type { BranchInfoRecord } from '@/lib/catalogueRecords';
import { formatMoney } from '@/lib/money';
import { MaterialCommunityIcons } from '@/ui/icons';
import { useStyles, usePalette } from '@/ui/theme';
import { branchTerms } from './checkoutRules';
import { makeCheckoutStyles } from './checkoutStyles';
import { CHECKOUT } from './strings';

/**
 * Lists how the total came about without calculating anything: amounts and rates are shown as they
 * are passed in. With `cartTotal` 200, `rateText` "10" and `toPay` 180 it shows those three, and
 * nothing here checks that they agree.
 */
export const PriceDetail = memo(function PriceDetail({
  cartTotal,
  rateText,
  pickup,
  branchInfo,
  toPay,
}: {
  cartTotal: number;
  /**
   * The customer's own discount rate as text; "" leaves its row out.
   */
  rateText: string;
  pickup: boolean;
  /**
   * May be undefined. The pickup notice is then left out, while the pickup discount row is still
   * drawn with whatever `branchTerms` gives for undefined.
   */
  branchInfo: BranchInfoRecord | undefined;
  /**
   * The footer shows its own `toPay` in the same money format, so both have to be given the same
   * amount or the panel and the foot disagree.
   */
  toPay: number;
}) {
  const s = useStyles(makeCheckoutStyles);
  // `pickup` picks one of two hints about the same rate: when true, a discount row above the
  // total; when false, a notice below it that names the rate pickup would bring.
  return (
    <View style={s.detail} testID="checkout-price-detail">
      <View style={s.detailRow}>
        <Text style={s.line}>{CHECKOUT.cartAmount}</Text>
        <Text style={s.line}>{formatMoney(cartTotal)}</Text>
      </View>
      {rateText !== '' ? (
        <View style={s.detailRow}>
          <Text style={s.line}>{CHECKOUT.customerDiscount}</Text>
          <Text style={s.line}>{CHECKOUT.percent(rateText)}</Text>
        </View>
      ) : null}
      {pickup ? (
        <View style={s.detailRow}>
          <Text style={s.line}>{CHECKOUT.pickupDiscount}</Text>
          <Text style={s.line}>{CHECKOUT.percent(branchTerms(branchInfo).pickupRateText)}</Text>
        </View>
      ) : null}
      <View style={s.divider} />
      <View style={s.detailRow}>
        <Text style={s.strong}>{CHECKOUT.total}</Text>
        <Text testID="checkout-detail-total" style={s.strong}>
          {formatMoney(toPay)}
        </Text>
      </View>
      {!pickup && branchInfo ? (
        <Text style={s.notice}>{CHECKOUT.pickupNotice(branchTerms(branchInfo).pickupRateText)}</Text>
      ) : null}
    </View>
  );
});

export const CheckoutFooter = memo(function CheckoutFooter({
  online,
  detailOpen,
  toPay,
  label,
  sending,
  onToggleDetail,
  onOrder,
}: {
  /**
   * When false, the notice appears and the order button is dimmed and disabled, with the same
   * notice as its spoken hint. The total stays tappable, so the price detail can still be opened
   * offline.
   */
  online: boolean;
  /**
   * Sets the chevron and the spoken expanded state; the panel itself is not drawn by the footer.
   */
  detailOpen: boolean;
  toPay: number;
  /**
   * Also the button's spoken name, which keeps it named while the spinner stands in place of the
   * text.
   */
  label: string;
  /**
   * Shows the spinner and marks the button busy, but does not disable it: `disabled` depends on
   * `online` alone, so a tap during sending still reaches `onOrder`, which decides what to do with
   * it.
   */
  sending: boolean;
  onToggleDetail: () => void;
  onOrder: () => void;
}) {
  const s = useStyles(makeCheckoutStyles);
  const p = usePalette();
  return (
    <>
      {online ? null : (
        <Text testID="checkout-offline" accessibilityRole="alert" style={s.offline}>
          {CHECKOUT.offline}
        </Text>
      )}
      <View style={s.footer}>
        <Pressable
          testID="checkout-total"
          accessibilityRole="button"
          // Named by its texts ("Toplam" and the amount), so the spoken name holds what is shown.
          accessibilityState={{ expanded: detailOpen }}
          onPress={onToggleDetail}
          style={s.totalBox}
        >
          <MaterialCommunityIcons name={detailOpen ? 'chevron-up' : 'chevron-down'} size={22} color={p.text} />
          <View>
            <Text style={s.totalLabel}>{CHECKOUT.footerTotal}</Text>
            <Text style={s.totalValue}>{formatMoney(toPay)}</Text>
          </View>
        </Pressable>
        <Pressable
          testID="checkout-order"
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint={online ? undefined : CHECKOUT.offline}
          accessibilityState={{ busy: sending, disabled: !online }}
          disabled={!online}
          onPress={onOrder}
          style={[s.orderButton, !online && s.orderOff]}
        >
          {sending ? (
            <ActivityIndicator size="large" color={p.onButton} />
          ) : (
            <>
              <MaterialCommunityIcons name="cart" size={22} color={p.onButton} />
              <Text style={s.orderText}>{label}</Text>
            </>
          )}
        </Pressable>
      </View>
    </>
  );
});
