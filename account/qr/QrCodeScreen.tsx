/**
 * The QR code screen (route "Ayarlar", the tab "QR Kodum"): the chain's
 * picture over the upper third and, below it, either a notice (not logged
 * in, profile without a name, blocked account) or the customer's personal
 * code to be scanned at the till, with its customer number and a link that
 * renews it. The code is renewed whatever the panel; it is shown only on the
 * code panel.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TOP_THIRD_SIZES } from '@/ui/bundledPictures';
import { Modal } from '@/ui/Modal';
import { Picture } from '@/ui/Picture';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '@/config';
import { useSession } from '@/identity/AuthContext';
import { showTitledAlert } from '@/ui/alert';
import { MaterialCommunityIcons } from '@/ui/icons';
import { COMMON } from '@/ui/strings';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import { phoneForms } from '../contact/contactLinks';
import { customerNumberLabel, qrPanelFor, type QrPanel } from './qrPanel';
import { QR } from './strings';
import { useQrCode } from './useQrCode';

/**
 * Picks a notice or the code panel from the session's customer and draws it under the header
 * picture. The screen component, not the panel, calls useQrCode, so renewals also run while a
 * notice is up; the code and the renew callback go down to CodePanel as props. CodePanel's own
 * state is just the tooltip position, where null means closed. Style entries that hold a single
 * colour, such as qrInk, feed props that take a colour instead of a style.
 */
const LOGO = require('@/assets/images/logo.png');

/**
 * Used for the code and for the empty placeholder, so the frame does not jump when a code arrives.
 * With 12 of padding and a border of 2 on each side, the frame measures 120 + 24 + 4 = 148.
 */
export const QR_SIZE = 120;

/**
 * The message is the current code itself; while it is null, the text telling the customer to
 * request one takes its place.
 */
function showCodeAlert(code: string | null): void {
  showTitledAlert(QR.customerNumberTitle, code ?? QR.noCodeYet);
}

/**
 * Excluding 'code' from the panel type makes the compiler reject this component for the code
 * panel. Of the three notices, the blocked one alone has a second line, with the order phone
 * number in its display form.
 */
function Notice({ panel }: { panel: Exclude<QrPanel, 'code'> }) {
  const s = useStyles(makeStyles);
  const blocked = panel === 'blocked';
  // noticeTop follows notice in the array, so a blocked account's text starts at the top instead
  // of being centred vertically.
  return (
    <View testID={`qr-notice-${panel}`} style={[s.notice, blocked && s.noticeTop]}>
      <Image source={LOGO} style={s.logo} accessibilityLabel={COMMON.logo} />
      {blocked ? (
        <>
          <Text style={s.noticeText}>{QR.blocked}</Text>
          <Text style={s.noticeSmall}>{QR.blockedCall(phoneForms(settings.orderPhoneNumber).display)}</Text>
        </>
      ) : (
        <Text style={s.noticeText}>{panel === 'guest' ? QR.guest : QR.incomplete}</Text>
      )}
    </View>
  );
}

/**
 * Position of the tooltip's top left corner, in window coordinates once the info row has been
 * measured.
 */
interface Anchor {
  top: number;
  left: number;
}

function CodePanel({ code, renew }: { code: string | null; renew: () => void }) {
  const s = useStyles(makeStyles);
  // Selects the card type alone; undefined is accepted and gives the label without the staff
  // suffix.
  const kartTuru = useSession((s) => s.userbilgi?.y_kartturu);
  const infoRow = useRef<View>(null);
  const [tooltip, setTooltip] = useState<Anchor | null>(null);
  // The label without a suffix ends in a space, which is why the accessibility label below trims
  // it.
  const label = customerNumberLabel(kartTuru);

  // Works in two steps, because measuring answers through a callback: a provisional position opens
  // the tooltip, then the measured one replaces it. A tooltip that is already open keeps its place
  // until then. The ref and the state setter are stable, so the callback needs no dependencies.
  const openTooltip = useCallback(() => {
    // Opens at once; placed under the row as soon as the row's place is known.
    setTooltip((t) => t ?? { top: 120, left: 16 });
    // Leaves a gap of 6 under the row and keeps at least 8 from the left edge: a row at x 20, y
    // 300 with height 40 gives top 346 and left 20, while x 3 would give left 8.
    infoRow.current?.measureInWindow((x, y, _w, h) => setTooltip({ top: y + h + 6, left: Math.max(8, x) }));
  }, []);

  // In the modal, the full-size layer closes the tooltip on a tap. The tooltip is drawn over that
  // layer but takes no pointer events, so tapping its text closes it too.
  return (
    <View testID="qr-code-panel" style={s.codePanel}>
      <Pressable
        ref={infoRow}
        testID="qr-info"
        accessibilityRole="button"
        accessibilityLabel={QR.info}
        accessibilityHint={QR.infoHint}
        onPress={openTooltip}
        style={s.infoRow}
      >
        <MaterialCommunityIcons name="information-outline" size={26} color={s.infoIcon.color} />
        <Text style={s.infoText}>{QR.info}</Text>
      </Pressable>

      <View
        testID="qr-frame"
        style={s.frame}
        accessible
        accessibilityRole="image"
        accessibilityLabel={code ? QR.qrLabel : QR.qrEmpty}
      >
        {code ? (
          <QRCode testID="qr-code" value={code} size={QR_SIZE} ecl="M" quietZone={0} color={s.qrInk.color} backgroundColor={s.qrPaper.color} />
        ) : (
          <View style={s.qrEmpty} />
        )}
      </View>

      <Pressable testID="qr-customer-number" accessibilityRole="button" accessibilityLabel={label.trim()} onPress={() => showCodeAlert(code)} hitSlop={6}>
        <Text style={s.numberText}>{label}</Text>
      </Pressable>

      <Pressable testID="qr-renew" accessibilityRole="button" accessibilityLabel={QR.renew} onPress={renew} hitSlop={8} style={s.renewBox}>
        <Text style={s.renewText}>{QR.renew}</Text>
      </Pressable>

      <Modal visible={!!tooltip} transparent animationType="fade" onRequestClose={() => setTooltip(null)} aria-label={QR.tooltip}>
        <Pressable testID="qr-tooltip-layer" accessibilityRole="button" accessibilityLabel={QR.tooltipClose} onPress={() => setTooltip(null)} style={s.tooltipLayer} />
        {tooltip ? (
          <View testID="qr-tooltip" pointerEvents="none" style={[s.tooltip, { top: tooltip.top, left: tooltip.left }]}>
            <Text style={s.tooltipText}>{QR.tooltip}</Text>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

export function QrCodeScreen() {
  const s = useStyles(makeStyles);
  // Read through the hook, so the header is resized when the window changes; a height of 800 gives
  // a picture of 267.
  const { height } = useWindowDimensions();
  const customer = useSession((s) => s.userbilgi);
  const { code, renew } = useQrCode();
  // Derived on each render and not stored, so a login, a completed name or a block mark in the
  // session switches the panel directly.
  const panel = qrPanelFor(customer);

  // The content container has flexGrow 1, so the panel fills the space left under the picture on a
  // tall window and the page scrolls on a short one.
  return (
    <SafeAreaView testID="qr-screen" edges={['top']} style={s.screen}>
      <ScrollView contentContainerStyle={s.content}>
        <Picture source={{ bundled: 'carousel-1' }} timing="first" sizes={TOP_THIRD_SIZES} resizeMode="cover" accessibilityLabel={QR.header} style={[s.header, { height: Math.round(height / 3) }]} />
        {panel === 'code' ? <CodePanel code={code} renew={renew} /> : <Notice panel={panel} />}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The code is drawn with no quiet zone of its own; the frame's padding supplies the margin around
 * it. For that, qrPaper and the frame background must stay the same colour, here both qrPanel.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    content: { flexGrow: 1 },
    header: { width: '100%' },
    notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 24, backgroundColor: p.qrNotice },
    noticeTop: { justifyContent: 'flex-start' },
    logo: { width: 110, height: 110, marginBottom: 18 },
    noticeText: { fontSize: SIZES.h3, fontWeight: 'bold', color: p.onQrNotice, textAlign: 'center', lineHeight: 26 },
    noticeSmall: { marginTop: 10, fontSize: SIZES.h5, color: p.onQrNotice, textAlign: 'center', lineHeight: 20 },
    codePanel: { flex: 1, alignItems: 'center', paddingHorizontal: 20, paddingVertical: 20, backgroundColor: p.qrPanel },
    infoRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingVertical: 4 },
    infoIcon: { color: p.onQrPanel },
    infoText: { flex: 1, marginLeft: 10, fontSize: SIZES.h5, fontWeight: 'bold', color: p.onQrPanel, lineHeight: 20 },
    frame: { marginTop: 18, padding: 12, borderWidth: 2, borderRadius: 12, borderColor: p.qrInk, backgroundColor: p.qrPanel },
    qrEmpty: { width: QR_SIZE, height: QR_SIZE },
    qrInk: { color: p.qrInk },
    qrPaper: { color: p.qrPanel },
    numberText: { marginTop: 16, fontSize: SIZES.h4, fontWeight: 'bold', color: p.onQrPanel, textAlign: 'center' },
    renewBox: { marginTop: 12, paddingVertical: 8, paddingHorizontal: 12 },
    renewText: { fontSize: SIZES.h4, color: p.onQrPanel, textDecorationLine: 'underline', textAlign: 'center' },
    tooltipLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: p.tooltipLayer },
    tooltip: { position: 'absolute', right: 16, padding: 14, borderRadius: 10, backgroundColor: p.modal },
    tooltipText: { fontSize: SIZES.h5, color: p.text, lineHeight: 20 },
  });

export default QrCodeScreen;
