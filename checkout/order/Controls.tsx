/** Small controls of the checkout screen: boxes, check rows, radio rows, the time picker and text dialogs. */
import React, { useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type PressableProps } from 'react-native';
import { Modal } from '@/ui/Modal';
import { Button } from '@/ui/Button';
import { MaterialCommunityIcons } from '@/ui/icons';
import { COMMON } from '@/ui/strings';
import { SIZES, stylesAhead, useStyles, type Palette } from '@/ui/theme';
import { firstPickableTime, pickableTime, PICKER_STEP_MINUTES } from './checkoutRules';
import { CHECKOUT, TIME_PICKER } from './strings';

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

/**
 * A check box with its text as one control (one Tab stop, role checkbox, named by `label`): a tap
 * anywhere on it toggles it. With `onPressText` (a consent whose text opens to read), the box is
 * the checkbox and the text a button of its own beside it, the next Tab stop, that runs it (a tap,
 * Enter or Space). `testID` names the box (a tap there only toggles), `${testID}-row` the checkbox
 * and `${testID}-text` the text.
 */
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
  const row = useRef<View>(null);
  const byKey = useRef(false);
  const text = children ?? <Text style={[s.rowText, underline && s.underline]}>{label}</Text>;
  const box = (
    <View testID={testID} style={s.checkBox}>
      <MaterialCommunityIcons name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={s.icon.color} />
    </View>
  );
  // The check box control, as the whole row or, when the text opens something, beside it.
  const checkbox = {
    testID: testID ? `${testID}-row` : undefined,
    accessibilityRole: 'checkbox',
    accessibilityLabel: label,
    accessibilityState: { checked },
    'aria-checked': checked,
    onPress: onToggle,
  } satisfies PressableProps;
  if (!onPressText) {
    return (
      <Pressable {...checkbox} style={s.row}>
        {box}
        <View style={s.rowTextBox}>{text}</View>
      </Pressable>
    );
  }
  // A tap on the text focuses the check box, so focus comes back to it after what the text opens;
  // from the keyboard (Enter or Space on the focused text) focus stays on the text and returns there.
  const pressText = () => {
    if (!byKey.current) (row.current as unknown as { focus?: () => void } | null)?.focus?.();
    byKey.current = false;
    onPressText();
  };
  // react-native-web passes key events of the focused element on (Enter and Space press it).
  const keyProps = { onKeyDown: () => (byKey.current = true), onBlur: () => (byKey.current = false) } as object;
  return (
    <View style={s.row}>
      <Pressable ref={row} {...checkbox} style={s.checkOnly}>
        {box}
      </Pressable>
      <Pressable testID={testID ? `${testID}-text` : undefined} accessibilityRole="button" accessibilityLabel={CHECKOUT.readConsent(label)} onPress={pressText} style={s.rowTextBox} {...keyProps}>
        {text}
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

/** A dialog over a dim layer with a heading, an "X", scrolling content, an optional footer and "Kapat". */
export function TextDialog({
  visible,
  title,
  onClose,
  children,
  testID,
  animation = 'slide',
  label,
  footer,
  scrollRegion,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: React.ReactNode;
  testID?: string;
  animation?: 'slide' | 'fade';
  /** The dialog's name for assistive technology; its title by default. */
  label?: string;
  /** Drawn below the scrolling content, always on the screen. */
  footer?: React.ReactNode;
  /** The content is a long text without controls: its scrolling region takes focus, so the keyboard scrolls it. */
  scrollRegion?: boolean;
}) {
  const s = useStyles(makeStyles);
  return (
    <Modal visible={visible} transparent animationType={animation} onRequestClose={onClose} aria-label={label ?? title}>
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
          <ScrollView
            style={s.dialogBody}
            testID={testID ? `${testID}-body` : undefined}
            {...(scrollRegion ? { role: 'region' as const, 'aria-label': label ?? title, tabIndex: 0 as const } : null)}
          >
            {children}
          </ScrollView>
          {footer}
          <Button label={COMMON.close} onPress={onClose} style={s.dialogClose} testID={testID ? `${testID}-close` : undefined} />
        </View>
      </View>
    </Modal>
  );
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A 24-hour time picker: hours and minutes (in steps of 5) not earlier than `earliest`. It opens
 * at `value` when that is allowed, else at the first allowed time, with that hour and minute
 * selected, and never yields an earlier time. `onClose(time | null)`: null when cancelled.
 * The hours and minutes scroll; the title and "Tamam" stay on the screen.
 */
export function TimePicker({ visible, value, earliest, onClose }: { visible: boolean; value: Date; earliest: Date; onClose: (time: Date | null) => void }) {
  const s = useStyles(makeStyles);
  const start = useMemo(() => pickableTime(value, earliest), [value, earliest]);
  const first = useMemo(() => firstPickableTime(earliest), [earliest]);
  const [hour, setHour] = useState(start.getHours());
  const [minute, setMinute] = useState(start.getMinutes());
  const sameDay = first.toDateString() === start.toDateString();
  const minHour = sameDay ? first.getHours() : 0;
  const hours = useMemo(() => Array.from({ length: 24 - minHour }, (_, i) => minHour + i), [minHour]);
  const minMinute = (h: number) => (sameDay && h === first.getHours() ? first.getMinutes() : 0);
  const minutes = useMemo(
    () => Array.from({ length: 60 / PICKER_STEP_MINUTES }, (_, i) => i * PICKER_STEP_MINUTES).filter((m) => m >= minMinute(hour)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [hour, sameDay, first],
  );
  const chooseHour = (h: number) => {
    setHour(h);
    setMinute((m) => Math.max(m, minMinute(h)));
  };
  const pick = () => {
    const t = new Date(start);
    t.setHours(hour, minute, 0, 0);
    onClose(pickableTime(t, earliest));
  };
  return (
    <TextDialog
      visible={visible}
      title={`${two(hour)}:${two(minute)}`}
      label={TIME_PICKER.label(`${two(hour)}:${two(minute)}`)}
      onClose={() => onClose(null)}
      testID="time-picker"
      animation="fade"
      footer={<Button label={COMMON.ok} onPress={pick} testID="time-picker-ok" style={s.pickerOk} />}
    >
      <View style={s.pickerColumns}>
        <View style={s.pickerColumn} accessibilityRole="radiogroup" aria-label={TIME_PICKER.hours}>
          {hours.map((h) => (
            <RadioRow key={h} selected={h === hour} label={two(h)} onPress={() => chooseHour(h)} testID={`time-hour-${h}`} />
          ))}
        </View>
        <View style={s.pickerColumn} accessibilityRole="radiogroup" aria-label={TIME_PICKER.minutes}>
          {minutes.map((m) => (
            <RadioRow key={m} selected={m === minute} label={two(m)} onPress={() => setMinute(m)} testID={`time-minute-${m}`} />
          ))}
        </View>
      </View>
    </TextDialog>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    box: { marginHorizontal: 16, marginTop: 14, padding: 14, borderRadius: 14, backgroundColor: p.card, borderWidth: StyleSheet.hairlineWidth, borderColor: p.border },
    boxTitle: { fontSize: SIZES.h4, fontWeight: 'bold', color: p.text, marginBottom: 8 },
    row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
    checkBox: { width: 32, height: 44, justifyContent: 'center' },
    checkOnly: { minHeight: 44, justifyContent: 'center' },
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
    dialogBody: { flexGrow: 0, flexShrink: 1 },
    dialogClose: { marginTop: 14 },
    pickerColumns: { flexDirection: 'row' },
    pickerColumn: { flex: 1 },
    pickerOk: { marginTop: 10 },
  });

export const controlStyles = makeStyles;

// Built ahead, once the file has loaded, so opening the screen does not build them inside the tap.
stylesAhead(makeStyles);
