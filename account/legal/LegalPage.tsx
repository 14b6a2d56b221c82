/**
 * The frame of a legal page: the floating back button, the title centred and
 * bold, and the text below it in a scrolling area. Colours follow the theme.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BackButton } from '@/ui/BackButton';
import { markContentReady } from '@/ui/contentReady';
import { SIZES, useStyles, type Palette } from '@/ui/theme';

/**
 * Stacks the title, a scrolling text area and the back button, and supplies the Heading and
 * Paragraph elements that pages pass in as children. This base size drives both: paragraphs use 14
 * and headings 15. Title lines are keyed by their own text, so one title must not repeat a line.
 */
export const LEGAL_TEXT_SIZE = 14;

export function LegalPage({ title, testID, children }: { title: readonly string[]; testID: string; children: React.ReactNode }) {
  const s = useStyles(makeStyles);
  // The empty dependency list runs this once per mount, after the first commit, and not again when
  // the title or children change.
  useEffect(markContentReady, []);
  return (
    <SafeAreaView testID={testID} edges={['top']} style={s.screen}>
      <View style={s.titleBox}>
        {title.map((line) => (
          <Text key={line} accessibilityRole="header" style={s.title}>
            {line}
          </Text>
        ))}
      </View>
      {/* Focusable, so the text can be scrolled with the keyboard too. */}
      <ScrollView testID={`${testID}-text`} focusable style={s.scroll} contentContainerStyle={s.content}>
        {children}
      </ScrollView>
      <BackButton />
    </SafeAreaView>
  );
}

/** Paragraphs and headings of the legal texts. */
export function Heading({ children, strong = false }: { children: React.ReactNode; strong?: boolean }) {
  // The strong style comes later in the array, so its bold replaces the 600 weight; it also
  // centres the line.
  const s = useStyles(makeStyles);
  return (
    <Text accessibilityRole="header" style={[s.heading, strong && s.strong]}>
      {children}
    </Text>
  );
}

export function Paragraph({ children, style }: { children: React.ReactNode; style?: 'item' | 'center' }) {
  const s = useStyles(makeStyles);
  // Later entries win: 'item' cuts the bottom margin from 8 to 4 and indents by 6, while 'center'
  // replaces the justified alignment.
  return <Text style={[s.paragraph, style === 'item' && s.item, style === 'center' && s.center]}>{children}</Text>;
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    titleBox: { minHeight: 68, justifyContent: 'center', paddingTop: 12, paddingBottom: 8, paddingHorizontal: 54 },
    title: { fontSize: SIZES.h3, fontWeight: 'bold', color: p.text, textAlign: 'center' },
    scroll: { flex: 1 },
    content: { paddingHorizontal: 18, paddingBottom: 32 },
    heading: { marginTop: 14, marginBottom: 6, fontSize: LEGAL_TEXT_SIZE + 1, fontWeight: '600', color: p.text },
    strong: { fontWeight: 'bold', textAlign: 'center' },
    paragraph: { marginBottom: 8, fontSize: LEGAL_TEXT_SIZE, lineHeight: 21, color: p.text, textAlign: 'justify' },
    item: { marginBottom: 4, paddingLeft: 6 },
    center: { textAlign: 'center' },
  });
