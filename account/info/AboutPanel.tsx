/**
 * The about-us panel: slides in over the information page with the chain's
 * story. "X", "Kapat" and the system back action close it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '@/ui/Modal';
import { SafeAreaView } from 'react-native-safe-area-context';
import { HAKKIMIZDA_METNI as T } from '@/assets/legal/hakkimizdaMetni';
import { Button } from '@/ui/Button';
import { COMMON } from '@/ui/strings';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import { INFO } from './strings';

/**
 * A section heading inside the text. The header role lets screen reader users jump from section to
 * section, which plain bold text would not.
 */
function Sub({ children }: { children: string }) {
  const s = useStyles(makeStyles);
  return (
    <Text accessibilityRole="header" style={s.sub}>
      {children}
    </Text>
  );
}

/**
 * A paragraph with an optional style laid over the basic one. In the array the later style wins
 * property by property, and a missing one is ignored: s.item turns the bottom margin from 10 into
 * 4 and justified text into left-aligned, but keeps the size and colour of s.para.
 */
function Para({ children, style }: { children: string; style?: object }) {
  const s = useStyles(makeStyles);
  return <Text style={[s.para, style]}>{children}</Text>;
}

/**
 * Holds no state of its own: visible comes from the parent, and each way of closing only calls
 * onClose. The panel stays open until the parent passes false. InfoScreen does so by clearing
 * panelOpen, and hands the same callback to usePreventRemove. onRequestClose must stay connected,
 * since it is how the system back action reaches an open modal.
 */
export function AboutPanel({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const s = useStyles(makeStyles);
  // The title row and the bottom button lie outside the ScrollView, so closing is possible at any
  // scroll position. List keys come from the texts: the first 30 characters for history and goals,
  // the whole text for mission and targets. Two entries of one list that share that part would
  // clash, so keep the beginnings distinct when editing. The bullets and the quotation marks
  // around the motto are added here; writing them into the texts as well would double them.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} aria-label={INFO.panelTitle}>
      <SafeAreaView testID="about-panel" style={s.panel} accessibilityViewIsModal>
        <View style={s.top}>
          <Text accessibilityRole="header" style={s.title}>
            {INFO.panelTitle}
          </Text>
          <Pressable testID="about-close-x" accessibilityRole="button" accessibilityLabel={`${COMMON.close} ${INFO.panelCloseMark}`} onPress={onClose} hitSlop={10} style={s.x}>
            <Text style={s.xText}>{INFO.panelCloseMark}</Text>
          </Pressable>
        </View>
        <View style={s.divider} />
        <ScrollView testID="about-text" focusable style={s.scroll} contentContainerStyle={s.content}>
          <Para style={s.opening}>{T.opening}</Para>
          {T.history.map((p) => (
            <Para key={p.slice(0, 30)}>{p}</Para>
          ))}
          <Sub>{T.goalsHeading}</Sub>
          {T.goals.map((p) => (
            <Para key={p.slice(0, 30)}>{p}</Para>
          ))}
          <Para style={s.quote}>{T.quote}</Para>
          <Text style={s.quoteBy}>{T.quoteBy}</Text>
          <Sub>{T.visionHeading}</Sub>
          <Para>{T.vision}</Para>
          <Sub>{T.missionHeading}</Sub>
          {T.mission.map((m) => (
            <Para key={m} style={s.item}>
              {m}
            </Para>
          ))}
          <Sub>{T.targetsHeading}</Sub>
          <Para>{T.targetsLead}</Para>
          {T.targets.map((t) => (
            <Para key={t} style={s.item}>{`\u2022 ${t}`}</Para>
          ))}
          <Text accessibilityRole="header" style={s.principle}>
            {T.principleHeading}
          </Text>
          <Text style={s.motto}>{`"${T.motto}"`}</Text>
        </ScrollView>
        <View style={s.bottom}>
          <Button testID="about-close" label={COMMON.close} onPress={onClose} style={s.closeButton} />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * opening, quote and item hold only what differs from para and are meant to be laid over it
 * through Para; used alone they would lack its size and colour. scroll takes all the height left
 * between the top and bottom rows, which keeps the button at the lower edge even when the text is
 * short. The 44 by 44 box of the "X" grows to 64 by 64 for touches through its hitSlop of 10.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    panel: { flex: 1, backgroundColor: p.background },
    top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 18, paddingTop: 14, paddingBottom: 10 },
    title: { fontSize: SIZES.h1, fontWeight: 'bold', color: p.text },
    x: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    xText: { fontSize: SIZES.h2, fontWeight: 'bold', color: p.text },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: p.divider },
    scroll: { flex: 1 },
    content: { paddingHorizontal: 18, paddingTop: 12, paddingBottom: 20 },
    opening: { fontWeight: 'bold', textAlign: 'left' },
    para: { marginBottom: 10, fontSize: SIZES.h5, lineHeight: 21, color: p.text, textAlign: 'justify' },
    sub: { marginTop: 10, marginBottom: 8, fontSize: SIZES.h3, fontWeight: '600', color: p.text },
    quote: { fontStyle: 'italic', marginTop: 6 },
    quoteBy: { marginBottom: 10, fontSize: SIZES.h5, fontWeight: 'bold', color: p.text, textAlign: 'right' },
    item: { marginBottom: 4, paddingLeft: 8, textAlign: 'left' },
    principle: { marginTop: 18, fontSize: SIZES.h3, fontStyle: 'italic', fontWeight: '600', color: p.text, textAlign: 'center' },
    motto: { marginTop: 6, fontSize: SIZES.h4, fontStyle: 'italic', color: p.text, textAlign: 'center' },
    bottom: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 18, paddingVertical: 12 },
    closeButton: { minWidth: 120 },
  });
