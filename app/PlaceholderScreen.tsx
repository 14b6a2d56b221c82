import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { usePalette } from './theme';

/** A screen whose feature is not built yet: it names itself so nothing looks broken. */
export function PlaceholderScreen({ title }: { title: string }) {
  const p = usePalette();
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: p.background }]}>
      <View style={styles.box}>
        <Text style={[styles.title, { color: p.text }]}>{title}</Text>
        <Text style={[styles.note, { color: p.mutedText }]}>Bu bölüm yakında hizmetinizde.</Text>
      </View>
    </SafeAreaView>
  );
}

export function placeholder(title: string) {
  const Screen = () => <PlaceholderScreen title={title} />;
  Screen.displayName = `Placeholder(${title})`;
  return Screen;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  note: { fontSize: 14, textAlign: 'center' },
});
