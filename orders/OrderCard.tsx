/**
 * One order on the orders list: date, total, number and branch on the left,
 * the badges beside them, the "Detaylar" button on the right; below, the
 * state row and a strip of the ordered products' pictures with the count.
 *
 * Pictures come from the folder of the branch the order belongs to, whichever
 * branch is selected, so an order of the other branch shows its own products.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { OrderLineRecord, OrderListKind, OrderRecord } from '@/checkout/orderService';
import { productPictureUrl } from '@/catalogue/api';
import { usePictureAddress } from '@/catalogue/usePictureAddress';
import { asText } from '@/lib/text';
import { CataloguePicture } from '@/ui/CataloguePicture';
import { MaterialCommunityIcons } from '@/ui/icons';
import { Lottie } from '@/ui/Lottie';
import { Sentence } from '@/ui/Sentence';
import { SIZES, useStyles, type Palette, cardSurface } from '@/ui/theme';
import { amountText, branchCaption, footerText, orderStateView, type OrderListKey, type StateRow } from './ordersRules';
import { ORDERS } from './strings';

/**
 * Loaded once with the module, so every card hands `Lottie` the same source object and a re-render
 * never brings a new one.
 */
const onTheWayAnimation = require('@/assets/animations/order-on-the-way.json');

/**
 * Sizes the picture, its box and the minimum height of the strip alike. An order without products
 * therefore keeps a strip 50 high, and its footer row is no lower than that of an order with
 * pictures.
 */
export const THUMBNAIL_SIZE = 50;

/**
 * `branch` alone picks the pictures' folder; within the card `listKey` goes into the caption and
 * the card's testID. `tab` is only passed to `orderStateView`, which needs it beside the order to
 * choose the badges and the state row.
 */
export interface OrderCardProps {
  order: OrderRecord;
  /** Which list the order is on: the caption and the branch of its pictures. */
  listKey: OrderListKey;
  /** Branch code whose picture folder holds the order's products. */
  branch: string;
  /** The tab the order was listed for. */
  tab: OrderListKind;
  /**
   * Gets back the very `order` and `branch` the card was given, so the receiver need not look
   * either up. Pass a stable function: a new one on each render of the list makes `memo` redraw
   * every card.
   */
  onDetails: (order: OrderRecord, branch: string) => void;
  /** The order just moved on: the card stands out for a moment. */
  highlighted?: boolean;
  /** "HH:MM" of the delivery estimate; nothing shown when null or left out. */
  estimate?: string | null;
}

/** One product's picture, 50 × 50; the brand logo while there is no address and when the lookup fails. */
export const OrderThumbnail = memo(function OrderThumbnail({ code, branch }: { code: string; branch: string }) {
  const s = useStyles(makeStyles);
  // The hook has to run on every render, so the test for an empty code sits in its argument: ''
  // asks for null instead of building an address with no product in it.
  const address = usePictureAddress(code ? productPictureUrl(branch, code) : null);
  // The box, not the picture, has the rounded corners: it clips the picture through `overflow:
  // 'hidden'`, and its surface colour shows wherever the picture does not paint.
  return (
    <View style={s.thumbnailBox}>
      <CataloguePicture testID={`order-thumbnail-${code}`} address={address} style={s.thumbnail} resizeMode="cover" />
    </View>
  );
});

/**
 * `on` changes the colour only. Weight and padding come from the shared `step` style, so a step
 * that lights up keeps its width and the row does not shift. A text too long for one line is cut,
 * not broken.
 */
function StepText({ on, text, testID }: { on: boolean; text: string; testID: string }) {
  const s = useStyles(makeStyles);
  return (
    <Text testID={testID} style={[s.step, on ? s.stepOn : s.stepIdle]} numberOfLines={1}>
      {text}
    </Text>
  );
}

/**
 * Takes its colour from the step texts' own styles, so arrows and words change together with the
 * palette. It is hidden from screen readers because the step texts already carry the meaning.
 */
function StepArrow({ on, testID }: { on: boolean; testID: string }) {
  const s = useStyles(makeStyles);
  return (
    <MaterialCommunityIcons
      testID={testID}
      name="chevron-right"
      size={18}
      color={on ? s.stepOn.color : s.stepIdle.color}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

function StateRowView({ row }: { row: StateRow }) {
  // Must stay above the early return: a row can turn from progress to delivered while mounted, and
  // the number of hooks may not change between renders.
  const s = useStyles(makeStyles);
  // This test also narrows the type: the step and arrow flags are read only after the delivered
  // case has returned.
  if (row.kind === 'delivered') {
    return (
      <View testID="order-state-delivered" style={s.stateRow}>
        <MaterialCommunityIcons name="check-circle" size={18} color={s.stepOn.color} accessibilityElementsHidden importantForAccessibility="no" />
        <Text style={[s.step, s.stepOn, s.deliveredText]}>{ORDERS.delivered}</Text>
      </View>
    );
  }
  // Each flag lights its own part, and nothing here checks that they agree; a lit third step
  // beside an idle second one would be drawn just so. Only the first step's wording comes from the
  // row, the other two are fixed.
  return (
    <View testID="order-state-progress" style={s.stateRow}>
      <StepText testID="order-step-1" on={row.first} text={row.firstStep} />
      <StepArrow testID="order-arrow-1" on={row.firstArrow} />
      <StepText testID="order-step-2" on={row.second} text={ORDERS.onTheWay} />
      <StepArrow testID="order-arrow-2" on={row.secondArrow} />
      <StepText testID="order-step-3" on={row.third} text={ORDERS.delivered} />
    </View>
  );
}

/**
 * The outer view and the animation share one 55 × 55 style, so the badge holds its room whether
 * the animation or the moped icon is drawn. The label sits on the outer view, so it is the same in
 * both cases.
 */
function OnTheWay() {
  const s = useStyles(makeStyles);
  return (
    <View testID="order-badge-on-the-way" accessible accessibilityRole="image" accessibilityLabel={ORDERS.onTheWayLabel} style={s.onTheWay}>
      <Lottie
        source={onTheWayAnimation}
        autoPlay
        loop
        style={s.onTheWay}
        fallback={
          <View style={s.onTheWayFallback}>
            <MaterialCommunityIcons name="moped" size={32} color={s.stepOn.color} />
          </View>
        }
      />
    </View>
  );
}

/**
 * The index keeps keys unique when one product stands on two lines: code "A1" at places 0 and 3
 * gives "A1:0" and "A1:3".
 */
const lineKey = (l: OrderLineRecord, i: number) => `${l.URUN_KOD}:${i}`;

function OrderCardView({ order, listKey, branch, tab, onDetails, highlighted = false, estimate = null }: OrderCardProps) {
  const s = useStyles(makeStyles);
  // Worked out once per render and shared by the badges, the state row and the footer, so the
  // three cannot show different states of one order.
  const view = orderStateView(order, tab);
  const id = asText(order.ID);
  // Wrapped so that the press event is dropped and the caller receives the order and branch
  // instead.
  const details = useCallback(() => onDetails(order, branch), [onDetails, order, branch]);
  // A 'blank' badge counts as shown: it draws an empty 55 × 1 view, but the column keeps its 72
  // minimum width plus 8 margin. With null and no new badge the column is left out, and the facts
  // on the left take its space.
  const showBadges = view.isNew || view.badge !== null;

  // The moved frame is 3 wide and lies within the card's padding of 12, so it covers no content,
  // and with `pointerEvents: 'none'` taps pass through it. An empty `estimate` draws nothing, just
  // like null.
  return (
    <View testID={`order-card-${listKey}-${id}`} style={s.card}>
      {/* A frame over the card, so nothing moves and the colours under it stay as they are. */}
      {highlighted ? <View testID="order-moved" style={s.movedFrame} /> : null}
      <View style={s.top}>
        <View style={s.facts}>
          <Text testID="order-date" style={s.date}>
            {asText(order.TARIH)}
          </Text>
          <Sentence testID="order-total" style={s.total} strongStyle={s.amount} parts={ORDERS.total(amountText(order.NET_TUTAR))} />
          <Text testID="order-number" style={s.number}>
            {ORDERS.number(id)}
          </Text>
          <Text testID="order-branch" style={s.caption}>
            {branchCaption(listKey)}
          </Text>
        </View>
        {showBadges ? (
          <View testID="order-badges" style={s.badges}>
            {view.isNew ? (
              <View testID="order-badge-new" accessible accessibilityLabel={ORDERS.newBadgeLabel} style={[s.badge, s.newBadge]}>
                <MaterialCommunityIcons name="star" size={12} color={s.badgeText.color} />
                <Text style={s.badgeText}>{ORDERS.newBadge}</Text>
              </View>
            ) : null}
            {view.badge === 'onTheWay' ? <OnTheWay /> : null}
            {view.badge === 'ready' ? (
              <View testID="order-badge-ready" accessible accessibilityLabel={ORDERS.readyBadgeLabel} style={[s.badge, s.readyBadge]}>
                <MaterialCommunityIcons name="check" size={12} color={s.badgeText.color} />
                <Text style={s.badgeText}>{ORDERS.readyBadge}</Text>
              </View>
            ) : null}
            {view.badge === 'blank' ? <View testID="order-badge-blank" style={s.blank} /> : null}
          </View>
        ) : null}
        <Pressable
          testID={`order-details-${id}`}
          accessibilityRole="button"
          accessibilityLabel={ORDERS.detailsLabel(id)}
          onPress={details}
          hitSlop={6}
          style={s.detailsButton}
        >
          <Text style={s.detailsText}>{ORDERS.details}</Text>
          <MaterialCommunityIcons name="chevron-right" size={18} color={s.detailsText.color} />
        </Pressable>
      </View>
      <StateRowView row={view.row} />
      {estimate ? (
        <Text testID="order-estimate" style={s.estimate}>
          {ORDERS.estimate(estimate)}
        </Text>
      ) : null}
      <View style={s.footer}>
        {order.URUNLER.length > 0 ? (
          // The pictures repeat what "Detaylar" lists by name; screen readers skip them.
          <View style={s.strip} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <ScrollView testID="order-thumbnails" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.stripContent}>
              {order.URUNLER.map((line, i) => (
                <OrderThumbnail key={lineKey(line, i)} code={line.URUN_KOD} branch={branch} />
              ))}
            </ScrollView>
          </View>
        ) : (
          <View style={s.strip} />
        )}
        <Text testID="order-footer" style={s.footerText}>
          {footerText(order, view.deliveredFooter)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Props are compared by identity, so an order changed in place would not be redrawn; an update has
 * to arrive as a new record.
 */
export const OrderCard = memo(OrderCardView);

/**
 * Shared by all components above, which may use it before its declaration because they read it
 * only when rendering. The colours of `stepOn`, `stepIdle`, `badgeText` and `detailsText` are also
 * read as icon colours, so they must stay in those entries.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    card: {
      marginHorizontal: 12,
      marginVertical: 6,
      padding: 12,
      borderRadius: 14,
      ...cardSurface(p),
    },
    movedFrame: { position: 'absolute', pointerEvents: 'none', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 14, borderWidth: 3, borderColor: p.selected },
    estimate: { marginTop: 6, fontSize: SIZES.h6, fontWeight: 'bold', color: p.text, textAlign: 'center' },
    top: { flexDirection: 'row', alignItems: 'flex-start' },
    facts: { flex: 1 },
    date: { fontSize: SIZES.h6, color: p.mutedText },
    total: { marginTop: 4, fontSize: SIZES.h5, fontWeight: 'bold', color: p.text },
    amount: { fontSize: SIZES.h4, color: p.orderAmount },
    number: { marginTop: 2, fontSize: SIZES.h6, color: p.text },
    caption: { marginTop: 2, fontSize: SIZES.h6, fontWeight: 'bold', color: p.mutedText },
    // As wide as its widest badge ("Onaylandı" with its tick), beside "Detaylar", never under it.
    badges: { minWidth: 72, flexShrink: 0, marginRight: 8, alignItems: 'center', justifyContent: 'flex-start' },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 3,
      paddingHorizontal: 7,
      paddingVertical: 3,
      borderRadius: 10,
      marginBottom: 4,
    },
    newBadge: { backgroundColor: p.orderNewBadge },
    readyBadge: { backgroundColor: p.orderReadyBadge },
    badgeText: { fontSize: 11, fontWeight: 'bold', color: p.onOrderBadge },
    blank: { width: 55, height: 1 },
    onTheWay: { width: 55, height: 55 },
    onTheWayFallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    detailsButton: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 36,
      paddingLeft: 12,
      paddingRight: 6,
      borderRadius: 18,
      backgroundColor: p.surface,
    },
    detailsText: { fontSize: SIZES.h5, fontWeight: 'bold', color: p.selected },
    stateRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      flexWrap: 'wrap',
      marginTop: 10,
      paddingTop: 10,
      paddingBottom: 2,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: p.border,
    },
    step: { fontSize: SIZES.h6, fontWeight: 'bold', paddingHorizontal: 2 },
    stepOn: { color: p.selected },
    stepIdle: { color: p.orderStepIdle },
    deliveredText: { marginLeft: 4, fontSize: SIZES.h5 },
    footer: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
    strip: { flex: 1, minHeight: THUMBNAIL_SIZE },
    stripContent: { gap: 8 },
    thumbnailBox: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, borderRadius: 8, overflow: 'hidden', backgroundColor: p.surface },
    thumbnail: { width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE },
    footerText: { marginLeft: 8, fontSize: SIZES.h6, fontWeight: 'bold', color: p.mutedText },
  });

export default OrderCard;
