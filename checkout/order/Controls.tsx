/** Small controls of the checkout screen: boxes, check rows, radio rows, the time picker and text dialogs. */
import React, { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/ui/Button';
import { MaterialCommunityIcons } from '@/ui/icons';
import { COMMON } from '@/ui/strings';
import { SIZES, useStyles, type Palette } from '@/ui/theme';

export function Box({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  const s = useStyles(makeStyles);
  return (
    <View style={s.box} testID={testID}>
      <Text style={s.boxTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A check box with its text; a tap on either toggles it (or runs `onPressText` for the text). */
export function CheckRow({
  checked,
  label,
  onToggle,
  onPressText,
  underline,
  testID,
  children,
}: {
  checked: boolean;
  label: string;
  onToggle: () => void;
  onPressText?: () => void;
  underline?: boolean;
  testID?: string;
  children?: React.ReactNode;
}) {
  const s = useStyles(makeStyles);
  return (
    <View style={s.row}>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={onToggle}
        hitSlop={6}
        style={s.checkBox}
      >
        <MaterialCommunityIcons name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={s.icon.color} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPressText ?? onToggle} style={s.rowTextBox}>
        {children ?? <Text style={[s.rowText, underline && s.underline]}>{label}</Text>}
      </Pressable>
    </View>
  );
}

export function RadioRow({ selected, label, onPress, testID }: { selected: boolean; label: string; onPress: () => void; testID?: string }) {
  const s = useStyles(makeStyles);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={s.row}
    >
      <MaterialCommunityIcons name={selected ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={s.icon.color} />
      <Text style={[s.rowText, s.radioText]}>{label}</Text>
    </Pressable>
  );
}

/** A dialog over a dim layer with a heading, an "X", scrolling content and "Kapat". */
export function TextDialog({
  visible,
  title,
  onClose,
  children,
  testID,
  animation = 'slide',
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: React.ReactNode;
  testID?: string;
  animation?: 'slide' | 'fade';
}) {
  const s = useStyles(makeStyles);
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onClose} aria-label={title}>
      <View style={s.backdrop}>
        <View style={s.dialog} testID={testID} accessibilityViewIsModal>
          <View style={s.dialogHead}>
            <Text style={s.dialogTitle} accessibilityRole="header">
              {title}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={COMMON.close} onPress={onClose} hitSlop={10}>
              <MaterialCommunityIcons name="close" size={24} color={s.icon.color} />
            </Pressable>
          </View>
          <View style={s.divider} />
          <ScrollView style={s.dialogBody}>{children}</ScrollView>
          <Button label={COMMON.close} onPress={onClose} style={s.dialogClose} testID={testID ? `${testID}-close` : undefined} />
        </View>
      </View>
    </Modal>
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A 24-hour time picker: hours and minutes (in steps of 5) not earlier than
 * `earliest` on the same day; times after midnight belong to the next day and
 * are all allowed. `onClose(time | null)`: null when cancelled.
 */
export function TimePicker({ visible, value, earliest, onClose }: { visible: boolean; value: Date; earliest: Date; onClose: (time: Date | null) => void }) {
  const s = useStyles(makeStyles);
  const [hour, setHour] = useState(value.getHours());
  const [minute, setMinute] = useState(value.getMinutes() - (value.getMinutes() % 5));
  const sameDay = earliest.getDate() === value.getDate();
  const minHour = sameDay ? earliest.getHours() : 0;
  const hours = useMemo(() => Array.from({ length: 24 - minHour }, (_, i) => minHour + i), [minHour]);
  const minMinute = sameDay && hour === earliest.getHours() ? earliest.getMinutes() : 0;
  const minutes = useMemo(() => Array.from({ length: 12 }, (_, i) => i * 5).filter((m) => m >= minMinute - (minMinute % 5)), [minMinute]);
  const pick = () => {
    const t = new Date(value);
    t.setHours(Math.max(hour, minHour), Math.max(minute, minutes[0] ?? 0), 0, 0);
    onClose(t);
  };
  return (
    <TextDialog visible={visible} title={`${two(hour)}:${two(minute)}`} onClose={() => onClose(null)} testID="time-picker" animation="fade">
      <View style={s.pickerColumns}>
        <View style={s.pickerColumn}>
          {hours.map((h) => (
            <RadioRow key={h} selected={h === hour} label={two(h)} onPress={() => setHour(h)} testID={`time-hour-${h}`} />
          ))}
        </View>
        <View style={s.pickerColumn}>
          {minutes.map((m) => (
            <RadioRow key={m} selected={m === minute} label={two(m)} onPress={() => setMinute(m)} testID={`time-minute-${m}`} />
          ))}
        </View>
      </View>
      <Button label={COMMON.ok} onPress={pick} testID="time-picker-ok" style={s.pickerOk} />
    </TextDialog>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    box: { marginHorizontal: 16, marginTop: 14, padding: 14, borderRadius: 14, backgroundColor: p.card, borderWidth: StyleSheet.hairlineWidth, borderColor: p.border },
    boxTitle: { fontSize: SIZES.h4, fontWeight: 'bold', color: p.text, marginBottom: 8 },
    row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
    checkBox: { width: 32, height: 44, justifyContent: 'center' },
    rowTextBox: { flex: 1, paddingVertical: 8 },
    rowText: { fontSize: SIZES.h5, color: p.text },
    radioText: { marginLeft: 8 },
    underline: { textDecorationLine: 'underline' },
    icon: { color: p.accent },
    backdrop: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: p.backdrop },
    dialog: { maxHeight: '85%', borderRadius: 16, padding: 18, backgroundColor: p.modal },
    dialogHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    dialogTitle: { flex: 1, fontSize: SIZES.h3, fontWeight: 'bold', color: p.text },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: p.border, marginVertical: 10 },
    dialogBody: { flexGrow: 0 },
    dialogClose: { marginTop: 14 },
    pickerColumns: { flexDirection: 'row' },
    pickerColumn: { flex: 1 },
    pickerOk: { marginTop: 10 },
  });

export const controlStyles = makeStyles;
