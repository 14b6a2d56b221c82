/** The styles the checkout screen and its parts share. */
import { StyleSheet } from 'react-native';
import { SIZES, stylesAhead, type Palette } from '@/ui/theme';

/**
 * Builds the sheet from the palette it is given, so every colour follows `p` and a new colour
 * should come from there too, while the text sizes come from `SIZES` and are the same for each
 * palette. `root` fills the screen and `content` takes the height that `backRow` and `footer`
 * leave. Rows use `minHeight` rather than `height` where larger text must be able to stretch them.
 * The order button's radius of 26 is half its minimum height of 52, which gives fully round ends;
 * change the two together. `dimmed` and `orderOff` only alter opacity, so blocking presses is up
 * to the component.
 */
export const makeCheckoutStyles = (p: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: p.background },
    backRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48 },
    backText: { marginLeft: 8, fontSize: SIZES.h4, fontWeight: 'bold', color: p.text },
    content: { flex: 1 },
    contentInner: { paddingBottom: 24 },
    // Where the other boxes go while the first frame is drawn.
    firstFrame: { height: 600 },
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
    confirmTitle: { marginTop: 12, fontSize: SIZES.h3, fontWeight: 'bold', color: p.text, textAlign: 'center' },
    confirmText: { marginTop: 8, fontSize: SIZES.h5, color: p.text, textAlign: 'center' },
    confirmButton: { marginTop: 16, alignSelf: 'stretch' },
    emptyText: { margin: 24, fontSize: SIZES.h4, color: p.text, textAlign: 'center' },
    emptyButton: { marginHorizontal: 24, alignSelf: 'stretch' },
  });

// Built ahead, once the file has loaded, so opening the checkout does not build them inside the tap.
stylesAhead(makeCheckoutStyles);
