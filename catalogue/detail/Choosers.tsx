/**
 * The option choosers of the product detail. Each builds its offered entries
 * from its group when it first appears and reports its choice through its
 * callback: at once (the initial choice) and after every change.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ExtraProductChoice, OptionChoice } from '@/store';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from '@/ui/icons';
import { SIZES, stylesAhead, useStyles, type Palette } from '@/ui/theme';
import { asText } from '@/lib/text';
import type { ProductOptionGroup, ProductRecord } from '../records';
import { extraChoices, optionChoices, portionChoices, surchargeText, type PortionChoice } from './pricing';

function Heading({ icon, title }: { icon: MaterialCommunityIconName; title: string }) {
  // The icon takes its colour as a prop, so it is read out of the `icon` style entry, which serves
  // only to carry the palette's accent.
  const s = useStyles(makeStyles);
  return (
    <View style={s.heading}>
      <MaterialCommunityIcons name={icon} size={20} color={s.icon.color} />
      <Text style={s.headingText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** Portion chooser (type "2"): single choice, the full portion first and chosen at the start. */
export function Portion({ group, product, onChoose }: { group: ProductOptionGroup; product: ProductRecord; onChoose: (c: PortionChoice) => void }) {
  const s = useStyles(makeStyles);
  // Built once per mount: a later `group` or `product` prop does not rebuild the choices, so
  // showing another product needs a fresh mount.
  const [choices] = useState(() => portionChoices(group, product));
  // An index into `choices`, not an id; 0 is the first portion, the same one the effect below
  // reports.
  const [chosen, setChosen] = useState(0);
  const report = useRef(onChoose);
  // Refreshed on every render so that the effect reaches the latest callback without depending on
  // it. With `onChoose` as a dependency, a parent passing a new function each render would have
  // the first portion reported again over the customer's choice.
  report.current = onChoose;
  useEffect(() => {
    // With no choices nothing is reported, so the parent must cope with never hearing from this
    // chooser.
    if (choices[0]) report.current(choices[0]);
  }, [choices]);
  const title = asText(group.DESCRIPTION);
  return (
    <View testID="chooser-portion" style={s.group} accessibilityRole="radiogroup" accessibilityLabel={title}>
      <Heading icon="food" title={title} />
      {choices.map((c, i) => (
        <Pressable
          key={`${c.name}-${i}`}
          testID={`portion-${i}`}
          accessibilityRole="radio"
          accessibilityLabel={c.label}
          accessibilityState={{ checked: chosen === i }}
          aria-checked={chosen === i}
          onPress={() => {
            // Later choices are reported straight from the press, not through the effect, so
            // pressing the portion already chosen reports it once more.
            setChosen(i);
            onChoose(c);
          }}
          style={s.row}
        >
          <MaterialCommunityIcons name={chosen === i ? 'radiobox-marked' : 'radiobox-blank'} size={22} color={s.icon.color} />
          <Text style={s.rowText}>{c.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

type CheckKind = 'extras' | 'removals' | 'notes';

/**
 * Typed as a full record, so a new kind does not compile until it has an icon. Its entries would
 * come from `optionChoices`, as only `extras` is treated apart.
 */
const CHECK_ICONS: Record<CheckKind, MaterialCommunityIconName> = { extras: 'plus', removals: 'minus', notes: 'silverware-fork-knife' };

/** Extras (type "3"), removals ("4") and notes ("5"): a check box per offered entry. */
export function CheckGroup<T extends OptionChoice | ExtraProductChoice>({
  group,
  kind,
  onChange,
}: {
  group: ProductOptionGroup;
  kind: CheckKind;
  onChange: (checked: T[]) => void;
}) {
  const s = useStyles(makeStyles);
  // The cast is not checked against `kind`: a caller using `extras` must itself pick
  // `ExtraProductChoice` for `T`. As with the portions, the entries are read from the group only
  // on mounting.
  const [entries, setEntries] = useState<T[]>(() => (kind === 'extras' ? extraChoices(group) : optionChoices(group)) as T[]);
  const report = useRef(onChange);
  report.current = onChange;
  useEffect(() => {
    // Sends the whole checked set, not the change, in list order and not tap order. With A, B and
    // C offered and B checked, ticking C reports B and C; unticking both reports an empty list, as
    // does a start with nothing checked.
    report.current(entries.filter((e) => e.isChecked));
  }, [entries]);
  const title = asText(group.DESCRIPTION);
  // Works from the list React passes in, so two quick taps both count. Only the flipped entry is
  // copied, and the new array is what makes the reporting effect run.
  const flip = (i: number) => setEntries((list) => list.map((e, k) => (k === i ? { ...e, isChecked: !e.isChecked } : e)));
  return (
    <View testID={`chooser-${kind}`} style={s.group}>
      <Heading icon={CHECK_ICONS[kind]} title={title} />
      {entries.map((e, i) => {
        // The same text goes into the spoken label and the coloured part of the row, so both name
        // the same surcharge; without one, both show the plain entry label.
        const surcharge = surchargeText(e.value);
        return (
          <Pressable
            key={`${e.id}-${e.label}`}
            testID={`${kind}-${i}`}
            accessibilityRole="checkbox"
            accessibilityLabel={`${e.label}${surcharge ?? ''}`}
            accessibilityState={{ checked: e.isChecked }}
            aria-checked={e.isChecked}
            onPress={() => flip(i)}
            style={s.row}
          >
            <MaterialCommunityIcons name={e.isChecked ? 'checkbox-marked' : 'checkbox-blank-outline'} size={22} color={s.icon.color} />
            <Text style={s.rowText}>
              {e.label}
              {surcharge ? <Text style={s.surcharge}>{surcharge}</Text> : null}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The components above may name this constant because they read it only when rendering, but the
 * `stylesAhead` call has to stay below it.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    group: { marginTop: 16 },
    heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
    headingText: { marginLeft: 8, fontSize: SIZES.h4, fontWeight: 'bold', color: p.text },
    icon: { color: p.accent },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, minHeight: 44 },
    rowText: { marginLeft: 10, fontSize: SIZES.h5, color: p.text, flexShrink: 1 },
    surcharge: { color: p.danger },
  });

// Built ahead, once the file has loaded, so opening the screen does not build them inside the tap.
stylesAhead(makeStyles);
