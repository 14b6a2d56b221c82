/*
 * Draws the alert at the head of a queue that lives in `alertStore`. The subscription copies the
 * queue into state, and the dialog is built from its first entry, with one button per item. A
 * press hands the alert's id back to the store and then runs the button's own handler, so the next
 * alert appears once the store publishes a queue without this one.
 */
import React, { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { dismissAlert, subscribeAlerts, type AlertRequest } from './alertStore';

/**
 * Shows queued alerts as a dialog. Mounted once at the root; natively the system
 * alert is used instead, so this renders nothing there.
 */
export function AlertHost({ dark = false }: { dark?: boolean }) {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  useEffect(() => {
    const off = subscribeAlerts(setQueue);
    return () => {
      off();
    };
  }, []);
  // Both early returns stand below the hooks: React needs the same hooks on each render, and the
  // queue switches between empty and filled.
  if (Platform.OS !== 'web') return null;
  const current = queue[0];
  if (!current) return null;
  const press = (i: number) => {
    // Dismissed before the handler runs, so a handler that throws or raises another alert does so
    // with this one already given up.
    dismissAlert(current.id);
    // A close request on an alert without a cancel button arrives here as index -1. No button is
    // found then, so the alert goes away and no handler runs.
    current.buttons[i]?.onPress?.();
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => press(current.buttons.findIndex((b) => b.style === 'cancel'))}>
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" testID="alert-dialog" style={[styles.box, dark && styles.boxDark]}>
          <Text style={[styles.title, dark && styles.textDark]}>{current.title}</Text>
          {current.message ? <Text style={[styles.message, dark && styles.textDark]}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable key={`${b.text}-${i}`} accessibilityRole="button" onPress={() => press(i)} style={styles.button}>
                <Text style={[styles.buttonText, b.style === 'cancel' && styles.cancelText, dark && styles.textDark]}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 340, backgroundColor: '#fff', borderRadius: 14, padding: 20 },
  boxDark: { backgroundColor: '#292929' },
  title: { fontSize: 18, fontWeight: '700', color: '#252525', marginBottom: 8 },
  message: { fontSize: 15, color: '#252525', marginBottom: 8, lineHeight: 21 },
  textDark: { color: '#fff' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14, minWidth: 64, alignItems: 'center' },
  buttonText: { color: '#008000', fontWeight: '700', fontSize: 15 },
  cancelText: { color: '#696969' },
});
