/*
 * Shows a short introduction one slide at a time and calls `onDone` when the user finishes it. The
 * slide list is built once, at module load, by joining the texts to the pictures by position. The
 * component's only state is the index of the current slide, and the picture, the dots and both
 * footer buttons are derived from it. The index only moves forward, and nothing here records that
 * the introduction was seen, so that is left to the caller's `onDone`.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { BundledName } from '@/ui/bundledPictures';
import { Picture } from '@/ui/Picture';
import { SIZES, useStyles, type Palette } from '@/ui/theme';
import { INTRO_TEXTS, SHELL } from './strings';

export interface IntroSlide {
  key: number;
  title: string;
  text: string;
  image: BundledName;
}

/**
 * The order matters: the picture at a position goes with the text at the same position in
 * `INTRO_TEXTS`, so the two lists must be reordered together.
 */
const PICTURES: readonly BundledName[] = ['slide-1', 'slide-2', 'slide-3'];

export const INTRO_SLIDES: IntroSlide[] = INTRO_TEXTS.map((t, i) => ({ key: i + 1, title: t.title, text: t.text, image: PICTURES[i] }));

/** The three intro slides; only "Uygulamaya Geç" ends them. */
export function IntroSlides({ onDone }: { onDone: () => void }) {
  const s = useStyles(makeStyles);
  const [index, setIndex] = useState(0);
  const slide = INTRO_SLIDES[index];
  // Decides both buttons: on the last slide the skip button disappears and the next button becomes
  // the one that calls `onDone`. Skipping only jumps to this slide, so `onDone` still needs a
  // press there.
  const last = index === INTRO_SLIDES.length - 1;
  // Capped so the picture stays moderate on wide windows: a width of 390 gives 310, while 1024 is
  // cut to 520 and gives 440.
  const pictureWidth = Math.min(SIZES.width, 520) - 80;
  return (
    <SafeAreaView style={s.root} testID="intro-slides">
      <View style={s.slide}>
        <Picture source={{ bundled: slide.image }} timing="first" sizes={`${pictureWidth}px`} style={[s.picture, { width: pictureWidth }]} resizeMode="cover" />
        <Text style={s.title} accessibilityRole="header">
          {slide.title}
        </Text>
        <Text style={s.text}>{slide.text}</Text>
      </View>
      <View style={s.footer}>
        <View style={s.side}>
          {!last ? (
            <Pressable accessibilityRole="button" accessibilityLabel={SHELL.introSkip} onPress={() => setIndex(INTRO_SLIDES.length - 1)} hitSlop={12}>
              <Text style={s.button}>{SHELL.introSkip}</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={s.dots}>
          {INTRO_SLIDES.map((item, i) => (
            <View key={item.key} style={[s.dot, i === index ? s.dotOn : s.dotOff]} />
          ))}
        </View>
        <View style={[s.side, s.right]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={last ? SHELL.introDone : SHELL.introNext}
            onPress={() => (last ? onDone() : setIndex(index + 1))}
            hitSlop={12}
          >
            <Text style={[s.button, s.strong]}>{last ? SHELL.introDone : SHELL.introNext}</Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * Both `side` boxes take equal space, which keeps the dots centred even when the skip button is
 * gone. `dotOn` widens the current dot from 8 to 30 because it comes after `dot` in the style
 * array.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: p.background },
    slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
    picture: { height: 300, borderRadius: 24, marginBottom: 28 },
    title: { fontSize: SIZES.h1, fontWeight: '700', textAlign: 'center', marginBottom: 14, color: p.text },
    text: { fontSize: SIZES.h5, lineHeight: 21, textAlign: 'center', color: p.text },
    footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 24, height: 72 },
    side: { flex: 1 },
    right: { alignItems: 'flex-end' },
    dots: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    dot: { height: 8, width: 8, borderRadius: 4 },
    dotOn: { width: 30, backgroundColor: p.dotOn },
    dotOff: { backgroundColor: p.dotOff },
    button: { fontSize: SIZES.h4, color: p.text },
    strong: { fontWeight: '700' },
  });

export default IntroSlides;
