/*
 * Stands in for screens that have no content yet, showing a title above a shared "coming soon"
 * note; `placeholder` wraps it into a component that needs no props.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { COMMON } from '@/ui/strings';
import { useStyles, type Palette } from '@/ui/theme';

/** A screen whose feature is not built yet: it names itself so nothing looks broken. */
export function PlaceholderScreen({ title }: { title: string }) {
  const s = useStyles(makeStyles);
  return (
    <SafeAreaView style={s.root}>
      <View style={s.box}>
        <Text style={s.title}>{title}</Text>
        <Text style={s.note}>{COMMON.comingSoon}</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Call this once per screen, outside rendering: each call returns a new component type, and React
 * would unmount and remount the screen if the type changed between renders.
 */
export function placeholder(title: string) {
  const Screen = () => <PlaceholderScreen title={title} />;
  Screen.displayName = `Placeholder(${title})`;
  return Screen;
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: p.background },
    box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
    title: { fontSize: 20, fontWeight: '700', marginBottom: 8, textAlign: 'center', color: p.text },
    note: { fontSize: 14, textAlign: 'center', color: p.mutedText },
  });
