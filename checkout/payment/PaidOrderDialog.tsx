/**
 * The success dialog of an online payment whose order reached the branch.
 * The confirmation screen opens it and at once leaves to the cart under it
 * (the cart then the only screen of its stack), so it outlives that screen:
 * `showPaidOrderDialog()` opens it, and the root, which hosts it once beside
 * the navigation (PaidOrderHost.tsx), shows it over the (now empty) cart until
 * "Onayla".
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Modal } from '@/ui/Modal';
import { settings } from '@/config';
import { Button } from '@/ui/Button';
import { MaterialCommunityIcons } from '@/ui/icons';
import { SIZES, stylesAhead, useStyles, type Palette } from '@/ui/theme';
import { closePaidOrderDialog, usePaidOrderShown } from './paidOrderShown';
import { PAYMENT } from './strings';

export { closePaidOrderDialog, showPaidOrderDialog } from './paidOrderShown';

/**
 * The frame of the order confirmations and the payment dialogs: a sheet at the
 * bottom over a dimmed screen, without a heading bar or a close button of its
 * own (its content ends in the one button it needs). It appears at once, drawn
 * in the frame after the answer that opens it (an instant `Modal`), instead of
 * sliding in from below the screen over the next quarter of a second.
 * `onRequestClose`: the system back key while it shows. `label`: its name for assistive technology.
 */
export function SheetDialog({
  visible,
  label,
  testID,
  onRequestClose,
  children,
}: {
  visible: boolean;
  label: string;
  testID: string;
  onRequestClose?: () => void;
  children: React.ReactNode;
}) {
  const s = useStyles(makeStyles);
  return (
    <Modal visible={visible} transparent instant aria-label={label} onRequestClose={onRequestClose}>
      <View style={s.backdrop}>
        <View testID={testID} style={s.dialog} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export function PaidOrderDialog() {
  const s = useStyles(makeStyles);
  const shown = usePaidOrderShown((v) => v.shown);
  return (
    <SheetDialog visible={shown} label={PAYMENT.successTitle} testID="pay-control-success" onRequestClose={closePaidOrderDialog}>
      <View accessible accessibilityRole="image" accessibilityLabel={PAYMENT.successIcon}>
        <MaterialCommunityIcons name="check-circle" size={64} color={s.icon.color} />
      </View>
      <Text accessibilityRole="header" style={s.title}>
        {PAYMENT.successTitle}
      </Text>
      <Text style={s.text}>{PAYMENT.successHistory}</Text>
      <Text style={s.text}>{PAYMENT.successTime(settings.callCentrePhoneNumber)}</Text>
      <Button testID="pay-control-success-ok" label={PAYMENT.confirm} onPress={closePaidOrderDialog} style={s.button} />
    </SheetDialog>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    icon: { color: p.accent },
    title: { marginTop: 16, fontSize: SIZES.h3, fontWeight: 'bold', color: p.text, textAlign: 'center' },
    text: { marginTop: 10, fontSize: SIZES.h5, lineHeight: 20, color: p.text, textAlign: 'center' },
    button: { marginTop: 18, alignSelf: 'stretch' },
    backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: p.backdrop },
    dialog: {
      alignItems: 'center',
      paddingHorizontal: 24,
      paddingTop: 24,
      paddingBottom: 32,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      backgroundColor: p.modal,
    },
  });

// Built ahead, once the file has loaded, so opening the screen does not build them inside the tap.
stylesAhead(makeStyles);
