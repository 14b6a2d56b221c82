/**
 * The inputs of the profile form: `Field`, one input with no automatic
 * corrections and no capitals unless asked for, and `LabelledField`, a field
 * under its label (which is also its spoken name) with the message of a
 * refused value below it.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { SIZES, usePalette, useStyles, type Palette } from '@/ui/theme';

export function Field({ style, autoCapitalize = 'none', ...props }: TextInputProps) {
  const s = useStyles(makeStyles);
  const p = usePalette();
  return (
    <TextInput
      {...props}
      autoCapitalize={autoCapitalize}
      autoCorrect={false}
      spellCheck={false}
      placeholderTextColor={p.placeholder}
      style={[s.input, props.multiline && s.multiline, style]}
    />
  );
}

interface LabelledFieldProps extends Omit<TextInputProps, 'accessibilityLabel'> {
  label: string;
  /** The message for a refused value; none while the value is accepted. */
  error?: string;
  /** Of the input; the message is `${testID}-error`. */
  testID: string;
}

export function LabelledField({ label, error, testID, ...props }: LabelledFieldProps) {
  const s = useStyles(makeStyles);
  return (
    <View>
      <Text style={s.label}>{label}</Text>
      <Field {...props} testID={testID} accessibilityLabel={label} />
      {error ? (
        <Text testID={`${testID}-error`} style={s.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The box a text is typed into on the profile form (a field, a picker's search). */
export function fieldBox(p: Palette) {
  return { paddingHorizontal: 12, borderRadius: 8, borderWidth: 1, borderColor: p.border, backgroundColor: p.field, color: p.text, fontSize: SIZES.h4 } as const;
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    label: { marginTop: 12, fontSize: SIZES.h5, fontWeight: 'bold', color: p.text },
    input: { minHeight: 46, marginTop: 10, ...fieldBox(p) },
    multiline: { minHeight: 64, paddingTop: 12, textAlignVertical: 'top' },
    error: { marginTop: 6, fontSize: SIZES.h5, color: p.danger },
  });
