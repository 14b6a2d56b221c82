/**
 * A drop-down chooser of one place name: a field that shows the value the form
 * holds (or the placeholder) and opens a bottom sheet with the options, at most
 * 300 high, optionally with a search field above them.
 *
 * The options come from `load`, asked again whenever `deps` change; only the
 * answer of the latest request fills them (earlier ones are dropped), and they
 * are empty while the request for the current deps runs.
 */
import React, { useCallback, useMemo, useState, type DependencyList } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import { BottomSheet } from '@/ui/BottomSheet';
import { MaterialCommunityIcons } from '@/ui/icons';
import { SIZES, usePalette, useStyles, type Palette } from '@/ui/theme';
import { useServiceData } from '@/ui/useServiceData';
import { fieldBox } from './FormField';
import { filterOptions } from './profileRules';
import { PICKER } from './strings';

const NO_OPTIONS: string[] = [];
export const OPTIONS_MAX_HEIGHT = 300;

export interface PickerProps {
  testID: string;
  /** What is chosen, spoken before the value: "1. adres, İl". */
  label: string;
  placeholder: string;
  /** The name the form holds; null shows the placeholder. */
  value: string | null;
  onChange: (name: string) => void;
  load: (signal: AbortSignal) => Promise<string[]>;
  deps: DependencyList;
  /** False while what the list depends on is not chosen yet: nothing is asked, `hint` shows. */
  enabled?: boolean;
  hint?: string;
  searchable?: boolean;
}

export function Picker({ testID, label, placeholder, value, onChange, load, deps, enabled = true, hint, searchable = false }: PickerProps) {
  const s = useStyles(makeStyles);
  const p = usePalette();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const { data: options, loading } = useServiceData(load, deps, { initial: NO_OPTIONS, enabled });
  const shown = useMemo(() => (searchable ? filterOptions(options, query) : options), [searchable, options, query]);

  const show = useCallback(() => {
    setQuery('');
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  const choose = (name: string) => {
    setOpen(false);
    onChange(name);
  };

  const visible = value ?? placeholder;
  return (
    <>
      <Pressable
        testID={`${testID}-field`}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${visible}`}
        onPress={show}
        style={s.field}
      >
        <Text testID={`${testID}-value`} style={[s.value, value === null && s.placeholder]} numberOfLines={1}>
          {visible}
        </Text>
        <MaterialCommunityIcons name="chevron-down" size={22} color={p.mutedText} />
      </Pressable>
      <BottomSheet visible={open} onClose={close} title={placeholder} testID={`${testID}-sheet`}>
        {searchable ? (
          <TextInput
            testID={`${testID}-search`}
            accessibilityLabel={PICKER.searchLabel}
            placeholder={PICKER.search}
            placeholderTextColor={p.placeholder}
            value={query}
            onChangeText={setQuery}
            autoCorrect={false}
            autoCapitalize="none"
            style={s.search}
          />
        ) : null}
        <ScrollView testID={`${testID}-options`} style={s.options} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {!enabled ? (
            <Text style={s.note}>{hint}</Text>
          ) : loading && options.length === 0 ? (
            <ActivityIndicator testID={`${testID}-loading`} style={s.spinner} color={p.spinner} accessibilityLabel={PICKER.loading} />
          ) : shown.length === 0 ? (
            <Text style={s.note}>{PICKER.empty}</Text>
          ) : (
            shown.map((name, i) => {
              const chosen = name === value;
              return (
                <Pressable
                  key={`${i}:${name}`}
                  testID={`${testID}-option-${name}`}
                  accessibilityRole="radio"
                  accessibilityLabel={name}
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                  onPress={() => choose(name)}
                  style={[s.option, chosen && s.optionChosen]}
                >
                  <Text style={[s.optionText, chosen && s.optionTextChosen]}>{name}</Text>
                  {chosen ? <MaterialCommunityIcons name="check" size={20} color={p.selected} /> : null}
                </Pressable>
              );
            })
          )}
        </ScrollView>
      </BottomSheet>
    </>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    field: {
      minHeight: 46,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      marginTop: 10,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: p.border,
      backgroundColor: p.field,
    },
    value: { flex: 1, fontSize: SIZES.h4, color: p.text },
    // Muted text, not the input placeholder colour: this is text on the page and must stay readable.
    placeholder: { color: p.mutedText },
    search: { minHeight: 44, marginBottom: 8, ...fieldBox(p) },
    options: { maxHeight: OPTIONS_MAX_HEIGHT, flexGrow: 0 },
    option: {
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: p.divider,
    },
    optionChosen: { backgroundColor: p.surface },
    optionText: { flex: 1, fontSize: SIZES.h4, color: p.text },
    optionTextChosen: { fontWeight: 'bold' },
    note: { paddingVertical: 16, textAlign: 'center', fontSize: SIZES.h5, color: p.mutedText },
    spinner: { paddingVertical: 16 },
  });
