/**
 * The notice of an order that was paid online but never reached the branch:
 * what happened, the payment's reference, the amount, the branch, a link that
 * calls the call centre, and a cross that dismisses the notice (after a
 * question, since the notice is the customer's record of the payment).
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@/ui/icons';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import type { PaidOrderView } from './ordersRules';
import { PAID_ORDER } from './strings';

/**
 * The notice holds no state of its own: everything it shows comes from view and phone, and both
 * presses go straight to the owner's callbacks, so nothing disappears until the owner stops
 * rendering it.
 */
export interface PaidOrderNoticeProps {
  view: PaidOrderView;
  /** The call centre's number as shown. */
  phone: string;
  onCall: () => void;
  /**
   * Gets the token of the view on screen, so one handler can serve several notices. It is called
   * on the press itself, which leaves the question to the handler.
   */
  onDismiss: (token: string) => void;
}

/**
 * The label and value are nested inside one Text, so they flow and wrap as a single paragraph. The
 * testID sits on the outer one, so a test that reads it gets the label and the value together.
 */
function Fact({ label, value, testID }: { label: string; value: string; testID: string }) {
  const s = useStyles(makeStyles);
  return (
    <Text testID={testID} style={s.fact}>
      <Text style={s.factLabel}>{label} </Text>
      <Text selectable style={s.factValue}>
        {value}
      </Text>
    </Text>
  );
}

/**
 * The charged amount and the payment time appear only when view has them; the ternary yields null
 * rather than a bare empty string, which React Native refuses outside a Text. The notice's box and
 * buttons carry the token in their testIDs but the facts do not, so with several notices on screen
 * a fact has to be looked up within its box.
 */
function PaidOrderNoticeView({ view, phone, onCall, onDismiss }: PaidOrderNoticeProps) {
  const s = useStyles(makeStyles);
  // One text serves both as the visible link and as its accessibility label, so the two cannot
  // drift apart.
  const callLabel = `${PAID_ORDER.call}: ${phone}`;
  return (
    <View testID={`paid-order-${view.token}`} style={s.box}>
      <View style={s.head}>
        <MaterialCommunityIcons name="alert-circle-outline" size={22} color={s.title.color} accessibilityElementsHidden importantForAccessibility="no" />
        <Text accessibilityRole="header" style={s.title}>
          {PAID_ORDER.title}
        </Text>
        <Pressable
          testID={`paid-order-dismiss-${view.token}`}
          accessibilityRole="button"
          accessibilityLabel={PAID_ORDER.dismiss}
          onPress={() => onDismiss(view.token)}
          hitSlop={6}
          style={s.dismiss}
        >
          <MaterialCommunityIcons name="close" size={20} color={s.title.color} />
        </Pressable>
      </View>
      <Text style={s.body}>{PAID_ORDER.body}</Text>
      <Fact testID="paid-order-reference" label={PAID_ORDER.reference} value={view.reference} />
      <Fact testID="paid-order-amount" label={PAID_ORDER.amount} value={view.amount} />
      {view.charged ? <Fact testID="paid-order-charged" label={PAID_ORDER.charged} value={view.charged} /> : null}
      <Fact testID="paid-order-branch" label={PAID_ORDER.branch} value={view.branch} />
      {view.paidAt ? <Fact testID="paid-order-time" label={PAID_ORDER.paidAt} value={view.paidAt} /> : null}
      <Pressable testID={`paid-order-call-${view.token}`} accessibilityRole="link" accessibilityLabel={callLabel} onPress={onCall} style={s.call}>
        <MaterialCommunityIcons name="phone" size={18} color={s.callText.color} />
        <Text style={s.callText}>{callLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * memo compares props shallowly, so a re-render is skipped only if the owner passes the same view
 * object and the same two callbacks as before.
 */
export const PaidOrderNotice = memo(PaidOrderNoticeView);

/**
 * Defined once at module level, so both components hand useStyles the same function. The icons
 * read their colours back from title and callText, so those two styles must keep a color.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    box: {
      marginHorizontal: 12,
      marginTop: 10,
      marginBottom: 4,
      padding: 12,
      borderRadius: 14,
      borderWidth: 1,
      borderLeftWidth: 5,
      borderColor: p.orderNoticeEdge,
      backgroundColor: p.orderNotice,
    },
    head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
    title: { flex: 1, fontSize: SIZES.h4, fontWeight: 'bold', color: p.onOrderNotice },
    dismiss: { width: 32, height: 32, marginTop: -6, marginRight: -6, alignItems: 'center', justifyContent: 'center' },
    body: { marginTop: 6, fontSize: SIZES.h6, lineHeight: 18, color: p.onOrderNotice },
    fact: { marginTop: 4, fontSize: SIZES.h6, color: p.onOrderNotice },
    factLabel: { fontWeight: 'bold' },
    factValue: { fontWeight: 'normal' },
    call: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10, paddingVertical: 6, alignSelf: 'flex-start' },
    callText: { fontSize: SIZES.h5, fontWeight: 'bold', textDecorationLine: 'underline', color: p.onOrderNotice },
  });

export default PaidOrderNotice;
