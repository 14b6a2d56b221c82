import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The smallest Expo web app: one line of text, the yardstick for the app's first load. */
export default function App() {
  return (
    <View style={styles.page}>
      <Text testID="baseline-text" style={styles.text}>
        Merhaba
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 20 },
});
