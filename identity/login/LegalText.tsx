/** The disclosure laid out for the terms dialog: bold headings, justified paragraphs, the rights as a list. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AYDINLATMA_METNI, type Disclosure } from '@/assets/legal/aydinlatmaMetni';
import { SIZES, useStyles, type Palette } from '@/ui/theme';

/**
 * Returned as plain views, because `DropDown` renders a body that is not a string as it stands,
 * without its own text style. The address goes through `text.application`, which builds the
 * paragraph after the sections.
 */
export function DisclosureBody({ contactEmail, text = AYDINLATMA_METNI }: { contactEmail: string; text?: Disclosure }) {
  const s = useStyles(makeStyles);
  // Section headings double as React keys, so they must differ within one text. Rights are
  // lettered from their index: 0 gives "a)", 2 gives "c)"; the 27th would get "{", so a list may
  // hold 26 at most. A section without `rights` or `rightsLead` simply skips that part.
  return (
    <View>
      <Text style={s.controller}>{text.controller}</Text>
      <Text style={s.heading} accessibilityRole="header">
        {text.heading}
      </Text>
      <Text style={s.paragraph}>{text.intro}</Text>
      {text.sections.map((section) => (
        <View key={section.heading}>
          <Text style={s.heading} accessibilityRole="header">
            {section.heading}
          </Text>
          {section.paragraphs.map((para, i) => (
            <Text key={i} style={s.paragraph}>
              {para}
            </Text>
          ))}
          {section.rightsLead ? <Text style={s.paragraph}>{section.rightsLead}</Text> : null}
          {section.rights?.map((right, i) => (
            <Text key={i} style={s.item}>
              {`${String.fromCharCode(97 + i)}) ${right}`}
            </Text>
          ))}
        </View>
      ))}
      <Text style={s.paragraph}>{text.application(contactEmail)}</Text>
      <Text style={s.paragraph}>{text.payment}</Text>
    </View>
  );
}

/**
 * Text uses `onPaper` because the surrounding `DropDown` box is filled with `paper`, not with the
 * dialog's `modal` colour.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    controller: { fontSize: SIZES.h5, fontWeight: 'bold', color: p.onPaper, textAlign: 'center', marginBottom: 4 },
    heading: { fontSize: SIZES.h5, fontWeight: 'bold', color: p.onPaper, marginTop: 10, marginBottom: 4 },
    paragraph: { fontSize: SIZES.h5, lineHeight: 21, color: p.onPaper, textAlign: 'justify', marginBottom: 6 },
    item: { fontSize: SIZES.h5, lineHeight: 21, color: p.onPaper, textAlign: 'justify', marginBottom: 4, paddingLeft: 8 },
  });
