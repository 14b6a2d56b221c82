/** The checkout's dialogs: the address list, the two legal texts, the time picker and the order confirmation. */
import React from 'react';
import { Text, View } from 'react-native';
import { settings } from '@/config';
import type { BranchInfoRecord } from '@/lib/catalogueRecords';
import { asText } from '@/lib/text';
import { Button } from '@/ui/Button';
import { MaterialCommunityIcons } from '@/ui/icons';
import { useStyles, usePalette } from '@/ui/theme';
import { MESAFELI_SATIS_BASLIK, MESAFELI_SATIS_METNI } from '@/assets/legal/mesafeliSatisSozlesmesi';
import { TESLIMAT_IADE_BASLIK, TESLIMAT_IADE_METNI } from '@/assets/legal/teslimatVeIadeKosullari';
import { SheetDialog } from '../payment/PaidOrderDialog';
import { earliestTime } from './checkoutRules';
import type { CheckoutDialog } from './checkoutModel';
import { makeCheckoutStyles } from './checkoutStyles';
import { RadioRow, TextDialog, TimePicker } from './Controls';
import { CHECKOUT } from './strings';

export function CheckoutDialogs({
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
  dialog: CheckoutDialog | null;
  entries: readonly string[];
  /** The chosen entry's label, marked in the address list. */
  choice: string | null;
  pickerTime: Date;
  branchInfo: BranchInfoRecord | undefined;
  onChoose: (label: string) => void;
  onClose: () => void;
  onTimePicked: (time: Date | null) => void;
  onConfirm: () => void;
}) {
  const s = useStyles(makeCheckoutStyles);
  const p = usePalette();
  return (
    <>
      <TextDialog visible={dialog === 'address'} title={CHECKOUT.addressDialog} onClose={onClose} testID="address-dialog" animation="fade">
        {entries.map((label, i) => (
          <RadioRow key={label + i} testID={`address-entry-${i}`} selected={label === choice} label={label} onPress={() => onChoose(label)} />
        ))}
      </TextDialog>
      <TextDialog visible={dialog === 'contract'} title={MESAFELI_SATIS_BASLIK} onClose={onClose} testID="contract-dialog" scrollRegion>
        <Text style={s.legal}>{MESAFELI_SATIS_METNI}</Text>
      </TextDialog>
      <TextDialog visible={dialog === 'terms'} title={TESLIMAT_IADE_BASLIK} onClose={onClose} testID="terms-dialog" scrollRegion>
        <Text style={s.legal}>{TESLIMAT_IADE_METNI}</Text>
      </TextDialog>
      {dialog === 'time' ? <TimePicker visible value={pickerTime} earliest={earliestTime(new Date())} onClose={onTimePicked} /> : null}
      <SheetDialog visible={dialog === 'confirm'} label={CHECKOUT.confirmReceived.trim()} onRequestClose={onConfirm} testID="order-confirmation">
        <View accessible accessibilityRole="image" accessibilityLabel={CHECKOUT.confirmIcon}>
          <MaterialCommunityIcons name="check-circle" size={56} color={p.accent} />
        </View>
        <Text accessibilityRole="header" style={s.confirmTitle}>
          {CHECKOUT.confirmReceived}
        </Text>
        <Text style={s.confirmText}>{CHECKOUT.confirmFollowText}</Text>
        <Text style={s.confirmText}>{CHECKOUT.confirmTime(branchInfo ? asText(branchInfo.TESLIM_SURESI) : '', settings.orderPhoneNumber)}</Text>
        <Button testID="order-confirmation-ok" label={CHECKOUT.confirm} onPress={onConfirm} style={s.confirmButton} />
      </SheetDialog>
    </>
  );
}
