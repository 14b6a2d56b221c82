/**
 * The three boxes of the checkout: who orders and where, the order's wishes, and the payment.
 * Each takes only the fields it shows and is memoised, so an update of the checkout (the order
 * being sent, the confirmation, the cart emptied by the order) draws again only what shows it.
 */
import React, { memo } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import type { Customer } from '@/identity/customer';
import { asText } from '@/lib/text';
import { MaterialCommunityIcons } from '@/ui/icons';
import { useStyles, usePalette } from '@/ui/theme';
import { NOTE_MAX_LENGTH, type CheckoutEvent, type PaymentChoice } from './checkoutModel';
import { customerRateText } from './checkoutRules';
import { makeCheckoutStyles } from './checkoutStyles';
import { Box, CheckRow, RadioRow } from './Controls';
import { IyzicoLogo } from './IyzicoLogo';
import { CHECKOUT } from './strings';

/**
 * The boxes keep no state of their own: each tap or keystroke goes out through this one function
 * as an event, and the result comes back as props. It has to keep its identity between renders,
 * because a new function would count as a changed prop and draw all three boxes again.
 */
type Send = (event: CheckoutEvent) => void;

/** `choice`: the chosen address entry's label; `addressOpen`: the address list shows. */
export const BuyerBox = memo(function BuyerBox({ customer, choice, addressOpen, send }: { customer: Customer; choice: string | null; addressOpen: boolean; send: Send }) {
  const s = useStyles(makeCheckoutStyles);
  // The icon takes its colour as a prop, not through a style, so the palette is read here as well.
  const p = usePalette();
  // An empty text means there is no rate to show, and the rate line is then left out of the box.
  const rateText = customerRateText(customer.y_indirimorani);
  // Null and an empty label both fall to the "no address" text. The result serves as the visible
  // text and the spoken label of the row, so the two cannot drift apart.
  const addressText = choice ? CHECKOUT.addressLine(choice) : CHECKOUT.addressNone;
  // Tapping the address row does not open the list from here. It sends `dialogOpened` with
  // 'address', and the chevron turns up once the owner passes `addressOpen` as true.
  return (
    <Box title={CHECKOUT.buyerBox}>
      <Text style={s.line}>{CHECKOUT.buyerName(`${asText(customer.Adi)} ${asText(customer.Soyadi)}`)}</Text>
      <Text style={s.line}>{CHECKOUT.buyerPhone(asText(customer.Telefon1))}</Text>
      {rateText !== '' ? <Text style={s.line}>{CHECKOUT.rateLine(rateText)}</Text> : null}
      <Pressable
        testID="checkout-address"
        accessibilityRole="button"
        accessibilityLabel={addressText}
        onPress={() => send({ type: 'dialogOpened', dialog: 'address' })}
        style={s.addressRow}
      >
        <Text style={s.addressText}>{addressText}</Text>
        <MaterialCommunityIcons name={addressOpen ? 'chevron-up' : 'chevron-down'} size={22} color={p.accent} />
      </Pressable>
    </Box>
  );
});

/**
 * The order's wishes, all controlled from outside: the note field shows the `note` prop, so a
 * `noteChanged` event must come back as a new prop or the typed text does not stay. The two check
 * rows send toggles without a value, so the receiver has to work out the new state from the one it
 * holds.
 */
export const OrderBox = memo(function OrderBox({
  note,
  environment,
  doorbell,
  requestedTime,
  send,
}: {
  /**
   * The full text of the field, not the last change; `noteChanged` carries the full text too. The
   * input stops typing at `NOTE_MAX_LENGTH` characters.
   */
  note: string;
  environment: boolean;
  doorbell: boolean;
  /** "HH:MM" once chosen, else "". */
  requestedTime: string;
  send: Send;
}) {
  const s = useStyles(makeCheckoutStyles);
  const p = usePalette();
  // The time row is drawn before a time is chosen as well, so `timeLine` is also called with ""
  // and has to give a usable text for it. Tapping the row asks for the 'time' dialog; the picker
  // itself is drawn with the other dialogs.
  return (
    <Box title={CHECKOUT.orderBox}>
      <Text style={s.label}>{CHECKOUT.noteTitle}</Text>
      <TextInput
        testID="checkout-note"
        value={note}
        onChangeText={(text) => send({ type: 'noteChanged', text })}
        maxLength={NOTE_MAX_LENGTH}
        multiline
        numberOfLines={4}
        placeholder={CHECKOUT.notePlaceholder}
        placeholderTextColor={p.placeholder}
        accessibilityLabel={CHECKOUT.noteTitle}
        style={s.note}
      />
      <CheckRow testID="checkout-environment" checked={environment} label={CHECKOUT.environment} onToggle={() => send({ type: 'environmentToggled' })} />
      <CheckRow testID="checkout-doorbell" checked={doorbell} label={CHECKOUT.doorbell} onToggle={() => send({ type: 'doorbellToggled' })} />
      <Pressable
        testID="checkout-time"
        accessibilityRole="button"
        accessibilityLabel={CHECKOUT.timeLine(requestedTime)}
        onPress={() => send({ type: 'dialogOpened', dialog: 'time' })}
        style={s.timeRow}
      >
        <MaterialCommunityIcons name="clock-outline" size={22} color={p.accent} />
        <Text style={s.timeText}>{CHECKOUT.timeLine(requestedTime)}</Text>
      </Pressable>
    </Box>
  );
});

/**
 * The way of paying and the two consents. The online row and the door row both test
 * `payment.kind`, so they can never be ticked together, and any other kind leaves both unticked. A
 * ticked row sends the same event as an unticked one, which leaves the receiver to decide what a
 * second tap does.
 */
export const PaymentBox = memo(function PaymentBox({
  payment,
  contract,
  terms,
  pickup,
  send,
}: {
  /**
   * One value for the whole choice instead of a flag for each row. `doorType` is read only after
   * `kind` has been found to be 'atDoor', so the cash and card radios exist in that case alone.
   */
  payment: PaymentChoice;
  contract: boolean;
  terms: boolean;
  /**
   * Changes just the wording of the door row (at the branch or at the door); the event sent and
   * the two door types stay the same.
   */
  pickup: boolean;
  send: Send;
}) {
  const s = useStyles(makeCheckoutStyles);
  // Builds the handler for one consent row. The box passes `read` as false and the underlined text
  // passes true, so the receiver can tell a plain tick from a tap on the text: tapping the
  // contract's text sends consent 'contract' with `read` true. The inner parameter hides the outer
  // function of the same name.
  const consent = (consent: 'contract' | 'terms', read: boolean) => () => send({ type: 'consentToggled', consent, read });
  // 'Nakit' and 'Kredi Kartı' are the values compared and sent, while the visible words come from
  // `CHECKOUT`. A change of wording belongs there, since a changed value here would no longer
  // match `payment.doorType`.
  return (
    <Box title={CHECKOUT.paymentBox}>
      <CheckRow testID="checkout-pay-online" checked={payment.kind === 'online'} label={CHECKOUT.payOnline} onToggle={() => send({ type: 'payOnlineToggled' })}>
        <IyzicoLogo />
      </CheckRow>
      <CheckRow
        testID="checkout-pay-door"
        checked={payment.kind === 'atDoor'}
        label={pickup ? CHECKOUT.payAtBranch : CHECKOUT.payAtDoor}
        onToggle={() => send({ type: 'payAtDoorToggled' })}
      />
      {payment.kind === 'atDoor' ? (
        <View style={s.doorTypes} accessibilityRole="radiogroup">
          <RadioRow testID="checkout-cash" selected={payment.doorType === 'Nakit'} label={CHECKOUT.cash} onPress={() => send({ type: 'doorTypeChosen', doorType: 'Nakit' })} />
          <RadioRow
            testID="checkout-card"
            selected={payment.doorType === 'Kredi Kartı'}
            label={CHECKOUT.card}
            onPress={() => send({ type: 'doorTypeChosen', doorType: 'Kredi Kartı' })}
          />
        </View>
      ) : null}
      <CheckRow testID="checkout-contract" checked={contract} label={CHECKOUT.contractConsent} underline onToggle={consent('contract', false)} onPressText={consent('contract', true)} />
      <CheckRow testID="checkout-terms" checked={terms} label={CHECKOUT.termsConsent} underline onToggle={consent('terms', false)} onPressText={consent('terms', true)} />
    </Box>
  );
});
