/**
 * The layout of the surveys and games pages: the floating back button, an
 * animation across the width that plays by itself, and a green link to the
 * chain's web site.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '@/config';
import { BackButton } from '@/ui/BackButton';
import { markContentReady } from '@/ui/contentReady';
import type { MaterialCommunityIconName } from '@/ui/icons';
import { openLink } from '@/ui/links';
import { LabelledAnimation } from '@/ui/LabelledAnimation';
import type { LottieSource } from '@/ui/Lottie';
import { SIZES, useStyles, type Palette } from '@/ui/theme';

export const ANIMATION_HEIGHT = 500;

interface Props {
  testID: string;
  animation: LottieSource;
  /** Spoken name of the animation. */
  animationLabel: string;
  /** Drawn in the animation's place until (or unless) the player is there. */
  fallbackIcon: MaterialCommunityIconName;
  linkText: string;
}

export function AnimationPage({ testID, animation, animationLabel, fallbackIcon, linkText }: Props) {
  const s = useStyles(makeStyles);
  // Opened first (its address), this page is the content: the player need not wait for product cards.
  useEffect(markContentReady, []);
  return (
    <SafeAreaView testID={testID} edges={['top']} style={s.screen}>
      <ScrollView contentContainerStyle={s.content}>
        <LabelledAnimation
          testID={`${testID}-animation`}
          source={animation}
          label={animationLabel}
          fallbackIcon={fallbackIcon}
          iconSize={120}
          iconColor={s.link.color}
          style={s.animationBox}
        />
        <Pressable
          testID={`${testID}-link`}
          accessibilityRole="link"
          accessibilityLabel={linkText}
          onPress={() => void openLink(settings.chainWebSiteAddress, { silent: true })}
          hitSlop={8}
          style={s.linkBox}
        >
          <Text style={s.link}>{linkText}</Text>
        </Pressable>
      </ScrollView>
      <BackButton />
    </SafeAreaView>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    content: { paddingTop: 56, paddingBottom: 32 },
    animationBox: { width: '100%', height: ANIMATION_HEIGHT },
    linkBox: { alignSelf: 'center', marginTop: 12, paddingVertical: 10, paddingHorizontal: 16 },
    link: { fontSize: SIZES.h3, fontWeight: 'bold', color: p.link, textAlign: 'center' },
  });
