/** The checkout's dialogs: the address list, the two legal texts, the time picker and the order confirmation. */
import React, { memo } from 'react';
import { Text, View } from 'react-native';
import { settings } from '@/config';
import type { BranchInfoRecord } from '@/lib/catalogueRecords';
import { Button } from '@/ui/Button';
import { MaterialCommunityIcons } from '@/ui/icons';
import { useStyles, usePalette } from '@/ui/theme';
import { MESAFELI_SATIS_BASLIK, MESAFELI_SATIS_METNI } from '@/assets/legal/mesafeliSatisSozlesmesi';
import { TESLIMAT_IADE_BASLIK, TESLIMAT_IADE_METNI } from '@/assets/legal/teslimatVeIadeKosullari';
import { SheetDialog } from '../payment/PaidOrderDialog';
import { branchTerms, earliestTime } from './checkoutRules';
import type { CheckoutDialog } from './checkoutModel';
import { makeCheckoutStyles } from './checkoutStyles';
import { RadioRow, TextDialog, TimePicker } from './Controls';
import { CHECKOUT } from './strings';

/**
 * The dialogs that show a legal text. The names are used as keys of `LEGAL` and as the start of
 * the test ids, for example "contract-dialog".
 */
type LegalDialog = 'contract' | 'terms';

/**
 * The checkout's dialogs. Each is memoised on what it shows, so opening one (the confirmation
 * above all) draws that one alone; the callbacks are expected to keep their identity.
 */
export const CheckoutDialogs = memo(function CheckoutDialogs({
  dialog,
  entries,
  choice,
  pickerTime,
  branchInfo,
  onChoose,
  onClose,
  onTimePicked,
  onConfirm,
}: {
  /**
   * A single value rather than a flag for each dialog, so at most one is open at a time; null
   * closes them all.
   */
  dialog: CheckoutDialog | null;
  entries: readonly string[];
  /** The chosen entry's label, marked in the address list. */
  choice: string | null;
  pickerTime: Date;
  branchInfo: BranchInfoRecord | undefined;
  /**
   * Gets the label, not the position in the list. `AddressDialog` does not call `onClose` after a
   * choice, so closing the list on a choice is up to this callback.
   */
  onChoose: (label: string) => void;
  onClose: () => void;
  /**
   * Wired to the picker's `onClose`, so it has to handle the end of the picker as well as the
   * time: null stands for closing without one.
   */
  onTimePicked: (time: Date | null) => void;
  onConfirm: () => void;
}) {
  // The time picker is mounted only while it is open, unlike its neighbours, which stay mounted
  // with `open` false. `new Date()` gives it a new `earliest` on every draw, so the limit is
  // worked out from the current time when the picker opens, not from when the checkout was first
  // drawn.
  return (
    <>
      <AddressDialog open={dialog === 'address'} entries={entries} choice={choice} onChoose={onChoose} onClose={onClose} />
      <LegalText kind="contract" open={dialog === 'contract'} onClose={onClose} />
      <LegalText kind="terms" open={dialog === 'terms'} onClose={onClose} />
      {dialog === 'time' ? <TimePicker visible value={pickerTime} earliest={earliestTime(new Date())} onClose={onTimePicked} /> : null}
      <OrderConfirmation open={dialog === 'confirm'} branchInfo={branchInfo} onConfirm={onConfirm} />
    </>
  );
});

const AddressDialog = memo(function AddressDialog({
  open,
  entries,
  choice,
  onChoose,
  onClose,
}: {
  open: boolean;
  entries: readonly string[];
  choice: string | null;
  onChoose: (label: string) => void;
  onClose: () => void;
}) {
  // The position is part of the key because labels alone may repeat: two entries "Ev" get the keys
  // "Ev0" and "Ev1". The mark follows the label, so with no choice (null) no row is marked.
  return (
    <TextDialog visible={open} title={CHECKOUT.addressDialog} onClose={onClose} testID="address-dialog" animation="fade">
      {entries.map((label, i) => (
        <RadioRow key={label + i} testID={`address-entry-${i}`} selected={label === choice} label={label} onPress={() => onChoose(label)} />
      ))}
    </TextDialog>
  );
});

/**
 * Typed as a full record, so a new name in `LegalDialog` does not compile until it has a title and
 * a text here.
 */
const LEGAL: Record<LegalDialog, { title: string; text: string }> = {
  contract: { title: MESAFELI_SATIS_BASLIK, text: MESAFELI_SATIS_METNI },
  terms: { title: TESLIMAT_IADE_BASLIK, text: TESLIMAT_IADE_METNI },
};

/**
 * Used twice, once for each kind, and both stay mounted. Closing only calls `onClose`; it neither
 * gives nor withdraws the consent, which travels by the payment box's own event.
 */
const LegalText = memo(function LegalText({ kind, open, onClose }: { kind: LegalDialog; open: boolean; onClose: () => void }) {
  const s = useStyles(makeCheckoutStyles);
  return (
    <TextDialog visible={open} title={LEGAL[kind].title} onClose={onClose} testID={`${kind}-dialog`} scrollRegion>
      <Text style={s.legal}>{LEGAL[kind].text}</Text>
    </TextDialog>
  );
});

/** The order confirmation, a sheet over the checkout until "Onayla" (or back) leaves to the cart. */
const OrderConfirmation = memo(function OrderConfirmation({ open, branchInfo, onConfirm }: { open: boolean; branchInfo: BranchInfoRecord | undefined; onConfirm: () => void }) {
  const s = useStyles(makeCheckoutStyles);
  const p = usePalette();
  // The button and a request to close the sheet both call `onConfirm`, so no way of dismissing it
  // leaves the customer on the finished checkout. The icon's wrapper is one accessible image, read
  // out by its label. `branchTerms` is called even when `branchInfo` is undefined, so it must keep
  // accepting that.
  return (
    <SheetDialog visible={open} label={CHECKOUT.confirmReceived.trim()} onRequestClose={onConfirm} testID="order-confirmation">
      <View accessible accessibilityRole="image" accessibilityLabel={CHECKOUT.confirmIcon}>
        <MaterialCommunityIcons name="check-circle" size={56} color={p.accent} />
      </View>
      <Text accessibilityRole="header" style={s.confirmTitle}>
        {CHECKOUT.confirmReceived}
      </Text>
      <Text style={s.confirmText}>{CHECKOUT.confirmFollowText}</Text>
      <Text style={s.confirmText}>{CHECKOUT.confirmTime(branchTerms(branchInfo).deliveryTime, settings.orderPhoneNumber)}</Text>
      <Button testID="order-confirmation-ok" label={CHECKOUT.confirm} onPress={onConfirm} style={s.confirmButton} />
    </SheetDialog>
  );
});
