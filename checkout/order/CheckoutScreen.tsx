/**
 * The checkout screen: who orders, pick-up or one of the profile's addresses
 * (with the region check), order note, delivery wishes, requested time, the
 * way of paying, the two consents and the total after discounts. The order
 * button runs the placement of `placement.ts`. Rules are in `checkoutRules.ts`.
 * Orders and payments never run without a connection: the button is off and
 * says why.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useNavigation } from '@react-navigation/native';
import { settings } from '@/config';
import { useSession } from '@/identity/AuthContext';
import { useCatalogue } from '@/store/useCatalogue';
import type { Customer } from '@/identity/customer';
import { logger } from '@/lib/logger';
import { formatMoney } from '@/lib/money';
import { asText } from '@/lib/text';
import { useSelectedCart } from '@/store/useSelectedCart';
import { showAlert, showTitleAlert } from '@/ui/alert';
import { Button } from '@/ui/Button';
import { Ionicons, MaterialCommunityIcons } from '@/ui/icons';
import { SIZES, useStyles, usePalette, type Palette } from '@/ui/theme';
import { useOnline } from '@/ui/useOnline';
import { MESAFELI_SATIS_BASLIK, MESAFELI_SATIS_METNI } from '@/assets/legal/mesafeliSatisSozlesmesi';
import { TESLIMAT_IADE_BASLIK, TESLIMAT_IADE_METNI } from '@/assets/legal/teslimatVeIadeKosullari';
import {
  addressEntries,
  addressFor,
  discounts,
  earliestTime,
  EMPTY_ADDRESS,
  firmFor,
  isPickup,
  orderButtonAction,
  requestedTimeText,
  type OrderAddress,
} from './checkoutRules';
import { liveCheckoutServices, type CheckoutServices } from './checkoutServices';
import { Box, CheckRow, RadioRow, TextDialog, TimePicker } from './Controls';
import { IyzicoLogo } from './IyzicoLogo';
import { placeOrder } from './placement';
import { CHECKOUT } from './strings';

const log = logger('ödeme');


type DoorType = '' | 'Nakit' | 'Kredi Kartı';

export function CheckoutScreen({ services = liveCheckoutServices }: { services?: CheckoutServices }) {
  const s = useStyles(makeStyles);
  const p = usePalette();
  const navigation = useNavigation();
  const customer = useSession((s) => s.userbilgi) as Customer | undefined;
  const subeno = useCatalogue((s) => s.subeno);
  const restaurants = useCatalogue((s) => s.restaurants);
  const cart = useSelectedCart();
  const online = useOnline();

  const [choice, setChoice] = useState<string | null>(null);
  const [address, setAddress] = useState<OrderAddress>(EMPTY_ADDRESS);
  const [regionMissing, setRegionMissing] = useState(false);
  const [otherBranch, setOtherBranch] = useState(false);
  const [note, setNote] = useState('');
  const [environment, setEnvironment] = useState(false);
  const [doorbell, setDoorbell] = useState(false);
  const [pickerTime, setPickerTime] = useState(() => new Date());
  const [requestedTime, setRequestedTime] = useState('');
  const [payOnline, setPayOnline] = useState(false);
  const [payAtDoor, setPayAtDoor] = useState(false);
  const [doorType, setDoorType] = useState<DoorType>('');
  const [contract, setContract] = useState(false);
  const [terms, setTerms] = useState(false);
  const [detailOpen, setDetailOpen] = useState(false);
  const [placing, setPlacing] = useState(false);
  const placingNow = useRef(false);
  const [ip, setIp] = useState('');
  const [dialog, setDialog] = useState<'address' | 'contract' | 'terms' | 'time' | 'confirm' | null>(null);
  // Only the answer for the latest address choice counts.
  const lookupRun = useRef(0);

  const firm = firmFor(subeno, settings);
  const pickup = isPickup(choice);
  const d = discounts(cart.totalAmount, customer?.y_indirimorani, pickup, restaurants);
  const branchInfo = restaurants[0];
  const rateText = asText(customer?.y_indirimorani);

  useEffect(() => {
    let live = true;
    services.deviceIp().then((v) => live && setIp(v), () => undefined);
    return () => {
      live = false;
    };
  }, [services]);

  const choose = useCallback(
    (label: string) => {
      setChoice(label);
      setDialog(null);
      if (!customer) return;
      const step = addressFor(label, customer, settings);
      setAddress(step.address);
      const run = ++lookupRun.current;
      if (!step.lookup) {
        setRegionMissing(false);
        setOtherBranch(false);
        return;
      }
      services.findRegion(step.lookup.mahalle, step.lookup.il).then(
        (r) => {
          if (run !== lookupRun.current) return;
          if (r.ok) {
            setRegionMissing(false);
            if (r.value === firm) setOtherBranch(false);
            else {
              setOtherBranch(true);
              log.info('şube farklı');
            }
          } else {
            setRegionMissing(true);
            log.info('mahalle yok');
          }
        },
        (e) => log.error('sube numarası bul hatası ', e),
      );
    },
    [customer, services, firm],
  );

  const entries = useMemo(() => (customer ? addressEntries(customer, subeno, settings) : []), [customer, subeno]);

  const togglePayOnline = () => {
    setPayOnline((v) => !v);
    setPayAtDoor(false);
    setDoorType('');
  };
  const togglePayAtDoor = () => {
    setPayAtDoor((v) => !v);
    setPayOnline(false);
  };

  const closePicker = (time: Date | null) => {
    const t = time ?? pickerTime;
    setPickerTime(t);
    setRequestedTime(requestedTimeText(t));
    setDialog(null);
  };

  const press = useCallback(async () => {
    if (placingNow.current || !customer || !online) return;
    const action = orderButtonAction(regionMissing, otherBranch, subeno, settings);
    if (action.kind === 'alert') {
      showAlert(action.message);
      return;
    }
    placingNow.current = true;
    try {
      const lines = cart.lines;
      await placeOrder(
        { addressChoice: choice, payOnline, payAtDoor, doorType, contractAccepted: contract, termsAccepted: terms },
        {
          checkAvailability: () => services.checkAvailability(firm),
          createOrder: (payment) =>
            services.createOrder({
              firma: firm,
              customer,
              address,
              lines,
              payment: { kind: 'atDoor', ...payment },
              note,
              protectEnvironment: environment,
              leaveAtDoor: doorbell,
              discountPercent: d.total,
              total: cart.totalAmount,
              amountToPay: d.toPay,
              requestedTime,
            }),
          openPaymentPage: () =>
            services.openPaymentPage({
              firm,
              subeno,
              customer,
              address,
              addressChoice: choice ?? '',
              lines,
              total: cart.totalAmount,
              toPay: d.toPay,
              discountRate: d.total,
              note,
              environment,
              doorbell,
              requestedTime,
              ip,
              navigate: (route, params) => (navigation as unknown as { navigate(r: string, p: object): void }).navigate(route, params),
            }),
          ordered: () => {
            cart.clear();
            setDialog('confirm');
          },
          setPlacing,
          alert: showAlert,
          titleAlert: showTitleAlert,
        },
      );
    } finally {
      placingNow.current = false;
    }
  }, [customer, online, regionMissing, otherBranch, subeno, cart, choice, payOnline, payAtDoor, doorType, contract, terms, services, firm, address, note, environment, doorbell, d, requestedTime, ip, navigation]);

  const confirmDone = () => {
    setDialog(null);
    (navigation as unknown as { navigate(name: string): void }).navigate('Sepetim');
  };

  if (!customer) return null;

  return (
    <SafeAreaView style={s.root} testID="checkout-screen">
      <Pressable accessibilityRole="button" accessibilityLabel={CHECKOUT.back} onPress={() => navigation.goBack()} style={s.backRow}>
        <Ionicons name="arrow-back" size={24} color={p.text} />
        <Text style={s.backText}>{CHECKOUT.back}</Text>
      </Pressable>

      <ScrollView style={[s.content, detailOpen && s.dimmed]} contentContainerStyle={s.contentInner} keyboardShouldPersistTaps="handled">
        <Box title={CHECKOUT.buyerBox}>
          <Text style={s.line}>
            {CHECKOUT.name}
            {`${asText(customer.Adi)} ${asText(customer.Soyadi)}`}
          </Text>
          <Text style={s.line}>
            {CHECKOUT.phone}
            {asText(customer.Telefon1)}
          </Text>
          {rateText !== '' ? <Text style={s.line}>{`${CHECKOUT.rate}${rateText} %`}</Text> : null}
          <Pressable
            testID="checkout-address"
            accessibilityRole="button"
            accessibilityLabel={choice ? `${CHECKOUT.address}${choice}` : CHECKOUT.addressNone}
            onPress={() => setDialog('address')}
            style={s.addressRow}
          >
            <Text style={s.addressText}>{choice ? `${CHECKOUT.address}${choice}` : CHECKOUT.addressNone}</Text>
            <MaterialCommunityIcons name={dialog === 'address' ? 'chevron-up' : 'chevron-down'} size={22} color={p.accent} />
          </Pressable>
        </Box>

        <Box title={CHECKOUT.orderBox}>
          <Text style={s.label}>{CHECKOUT.noteTitle}</Text>
          <TextInput
            testID="checkout-note"
            value={note}
            onChangeText={(t) => setNote(t.slice(0, 100))}
            maxLength={100}
            multiline
            numberOfLines={4}
            placeholder={CHECKOUT.notePlaceholder}
            placeholderTextColor={p.placeholder}
            accessibilityLabel={CHECKOUT.noteTitle}
            style={s.note}
          />
          <CheckRow testID="checkout-environment" checked={environment} label={CHECKOUT.environment} onToggle={() => setEnvironment((v) => !v)} />
          <CheckRow testID="checkout-doorbell" checked={doorbell} label={CHECKOUT.doorbell} onToggle={() => setDoorbell((v) => !v)} />
          <Pressable
            testID="checkout-time"
            accessibilityRole="button"
            accessibilityLabel={`${CHECKOUT.time}${requestedTime}`}
            onPress={() => setDialog('time')}
            style={s.timeRow}
          >
            <MaterialCommunityIcons name="clock-outline" size={22} color={p.accent} />
            <Text style={s.timeText}>
              {CHECKOUT.time}
              {requestedTime}
            </Text>
          </Pressable>
        </Box>

        <Box title={CHECKOUT.paymentBox}>
          <CheckRow testID="checkout-pay-online" checked={payOnline} label={CHECKOUT.payOnline} onToggle={togglePayOnline}>
            <IyzicoLogo />
          </CheckRow>
          <CheckRow
            testID="checkout-pay-door"
            checked={payAtDoor}
            label={pickup ? CHECKOUT.payAtBranch : CHECKOUT.payAtDoor}
            onToggle={togglePayAtDoor}
          />
          {payAtDoor ? (
            <View style={s.doorTypes} accessibilityRole="radiogroup">
              <RadioRow testID="checkout-cash" selected={doorType === 'Nakit'} label={CHECKOUT.cash} onPress={() => setDoorType('Nakit')} />
              <RadioRow testID="checkout-card" selected={doorType === 'Kredi Kartı'} label={CHECKOUT.card} onPress={() => setDoorType('Kredi Kartı')} />
            </View>
          ) : null}
          <CheckRow
            testID="checkout-contract"
            checked={contract}
            label={CHECKOUT.contractConsent}
            underline
            onToggle={() => setContract((v) => !v)}
            onPressText={() => {
              setContract((v) => !v);
              setDialog('contract');
            }}
          />
          <CheckRow
            testID="checkout-terms"
            checked={terms}
            label={CHECKOUT.termsConsent}
            underline
            onToggle={() => setTerms((v) => !v)}
            onPressText={() => {
              setTerms((v) => !v);
              setDialog('terms');
            }}
          />
        </Box>
      </ScrollView>

      {detailOpen ? (
        <View style={s.detail} testID="checkout-price-detail">
          <View style={s.detailRow}>
            <Text style={s.line}>{CHECKOUT.cartAmount}</Text>
            <Text style={s.line}>{formatMoney(cart.totalAmount)}</Text>
          </View>
          {rateText !== '' ? (
            <View style={s.detailRow}>
              <Text style={s.line}>{CHECKOUT.customerDiscount}</Text>
              <Text style={s.line}>{`${rateText} %`}</Text>
            </View>
          ) : null}
          {pickup ? (
            <View style={s.detailRow}>
              <Text style={s.line}>{CHECKOUT.pickupDiscount}</Text>
              <Text style={s.line}>{`${branchInfo ? asText(branchInfo.GEL_AL_INDIRIM) : '0'} %`}</Text>
            </View>
          ) : null}
          <View style={s.divider} />
          <View style={s.detailRow}>
            <Text style={s.strong}>{CHECKOUT.total}</Text>
            <Text testID="checkout-detail-total" style={s.strong}>
              {formatMoney(d.toPay)}
            </Text>
          </View>
          {!pickup && branchInfo ? (
            <Text style={s.notice}>{`${CHECKOUT.pickupNoticeStart}${asText(branchInfo.GEL_AL_INDIRIM)}${CHECKOUT.pickupNoticeEnd}`}</Text>
          ) : null}
        </View>
      ) : null}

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
          onPress={() => setDetailOpen((v) => !v)}
          style={s.totalBox}
        >
          <MaterialCommunityIcons name={detailOpen ? 'chevron-up' : 'chevron-down'} size={22} color={p.text} />
          <View>
            <Text style={s.totalLabel}>{CHECKOUT.footerTotal}</Text>
            <Text style={s.totalValue}>{formatMoney(d.toPay)}</Text>
          </View>
        </Pressable>
        <Pressable
          testID="checkout-order"
          accessibilityRole="button"
          accessibilityLabel={payOnline ? CHECKOUT.pay : CHECKOUT.order}
          accessibilityHint={online ? undefined : CHECKOUT.offline}
          accessibilityState={{ busy: placing, disabled: !online }}
          disabled={!online}
          onPress={press}
          style={[s.orderButton, !online && s.orderOff]}
        >
          {placing ? (
            <ActivityIndicator size="large" color={p.onButton} />
          ) : (
            <>
              <MaterialCommunityIcons name="cart" size={22} color={p.onButton} />
              <Text style={s.orderText}>{payOnline ? CHECKOUT.pay : CHECKOUT.order}</Text>
            </>
          )}
        </Pressable>
      </View>

      <TextDialog visible={dialog === 'address'} title={CHECKOUT.addressDialog} onClose={() => setDialog(null)} testID="address-dialog" animation="fade">
        {entries.map((label, i) => (
          <RadioRow key={label + i} testID={`address-entry-${i}`} selected={false} label={label} onPress={() => choose(label)} />
        ))}
      </TextDialog>
      <TextDialog visible={dialog === 'contract'} title={MESAFELI_SATIS_BASLIK} onClose={() => setDialog(null)} testID="contract-dialog">
        <Text style={s.legal}>{MESAFELI_SATIS_METNI}</Text>
      </TextDialog>
      <TextDialog visible={dialog === 'terms'} title={TESLIMAT_IADE_BASLIK} onClose={() => setDialog(null)} testID="terms-dialog">
        <Text style={s.legal}>{TESLIMAT_IADE_METNI}</Text>
      </TextDialog>
      {dialog === 'time' ? <TimePicker visible value={pickerTime} earliest={earliestTime(new Date())} onClose={closePicker} /> : null}
      <TextDialog visible={dialog === 'confirm'} title={CHECKOUT.confirmReceived.trim()} onClose={confirmDone} testID="order-confirmation">
        <View style={s.confirmBody}>
          <MaterialCommunityIcons name="check-circle" size={56} color={p.accent} />
          <Text style={s.confirmText}>{CHECKOUT.confirmReceived}</Text>
          <Text style={s.confirmText}>{`${CHECKOUT.confirmFollow}${CHECKOUT.confirmFollowEnd}`}</Text>
          <Text style={s.confirmText}>
            {`${CHECKOUT.confirmTimeStart}${branchInfo ? asText(branchInfo.TESLIM_SURESI) : ''}${CHECKOUT.confirmTimeMiddle}${settings.orderPhoneNumber}${CHECKOUT.confirmTimeEnd}`}
          </Text>
          <Button testID="order-confirmation-ok" label={CHECKOUT.confirm} onPress={confirmDone} style={s.confirmButton} />
        </View>
      </TextDialog>
    </SafeAreaView>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: p.background },
    backRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48 },
    backText: { marginLeft: 8, fontSize: SIZES.h4, fontWeight: 'bold', color: p.text },
    content: { flex: 1 },
    contentInner: { paddingBottom: 24 },
    dimmed: { opacity: 0.4 },
    line: { fontSize: SIZES.h5, color: p.text, marginVertical: 3 },
    strong: { fontSize: SIZES.h4, fontWeight: 'bold', color: p.text },
    label: { fontSize: SIZES.h5, fontWeight: 'bold', color: p.text, marginBottom: 6 },
    addressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, marginTop: 6 },
    addressText: { flex: 1, fontSize: SIZES.h5, color: p.text, fontWeight: 'bold' },
    note: {
      minHeight: 88,
      borderRadius: 10,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: p.border,
      padding: 10,
      fontSize: SIZES.h5,
      color: p.text,
      backgroundColor: p.field,
      textAlignVertical: 'top',
      marginBottom: 6,
    },
    timeRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
    timeText: { marginLeft: 8, fontSize: SIZES.h5, color: p.text },
    doorTypes: { marginLeft: 32 },
    detail: { paddingHorizontal: 20, paddingVertical: 12, backgroundColor: p.surface },
    detailRow: { flexDirection: 'row', justifyContent: 'space-between' },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: p.border, marginVertical: 8 },
    notice: { marginTop: 8, fontSize: SIZES.h6, color: p.text, textAlign: 'center' },
    footer: { flexDirection: 'row', alignItems: 'center', padding: 14, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: p.border },
    totalBox: { flexDirection: 'row', alignItems: 'center', minWidth: 120, minHeight: 44 },
    totalLabel: { fontSize: SIZES.h6, color: p.mutedText, marginLeft: 6 },
    totalValue: { fontSize: SIZES.h3, fontWeight: 'bold', color: p.text, marginLeft: 6 },
    orderButton: {
      flex: 1,
      minHeight: 52,
      marginLeft: 12,
      borderRadius: 26,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.button,
    },
    orderOff: { opacity: 0.5 },
    orderText: { marginLeft: 8, fontSize: SIZES.h4, fontWeight: 'bold', color: p.onButton },
    offline: { paddingHorizontal: 16, paddingTop: 10, fontSize: SIZES.h6, color: p.text, textAlign: 'center' },
    legal: { fontSize: SIZES.h6, lineHeight: 18, color: p.text },
    confirmBody: { alignItems: 'center' },
    confirmText: { marginTop: 8, fontSize: SIZES.h5, color: p.text, textAlign: 'center' },
    confirmButton: { marginTop: 16, alignSelf: 'stretch' },
  });

export default CheckoutScreen;
