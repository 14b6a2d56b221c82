import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from './Modal';
import { dismissAlert, useAlertStore } from './alertStore';
import { returnLostFocus } from './focusReturn';
import { useWebDialogOpen } from './openDialogs';
import { stylesAhead, useStyles, type Palette } from './theme';

/**
 * Shows queued alerts as a dialog. Mounted once at the root; natively the system
 * alert is used instead, so this renders nothing there.
 */
export function AlertHost() {
  const s = useStyles(makeStyles);
  const current = useAlertStore((a) => a.queue[0]);
  // Drawn at once (an instant dialog) over the screen and over instant dialogs. Over one of
  // react-native-web's own dialogs it is one of those, put on top of their list, so that the one
  // beneath lets go of focus and Escape and takes them back when the alert closes; a dialog of
  // theirs that opens while the alert shows makes it one of them too, on top again.
  const overWebDialog = useWebDialogOpen();
  const [asWebDialog, setAsWebDialog] = useState(false);
  // The last alert closed: focus goes back to its opener (the web Modal does that), or to the
  // screen shown when the opener is gone.
  const shown = current !== undefined;
  const wasShown = useRef(false);
  useEffect(() => {
    const closed = wasShown.current && !shown;
    wasShown.current = shown;
    if (!closed || Platform.OS !== 'web' || typeof requestAnimationFrame === 'undefined') return;
    const frame = requestAnimationFrame(returnLostFocus);
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  if (shown && overWebDialog && !asWebDialog) setAsWebDialog(true);
  if (!shown && asWebDialog) setAsWebDialog(false);
  if (Platform.OS !== 'web') return null;
  if (!current) return null;
  const press = (i: number) => {
    dismissAlert(current.id);
    current.buttons[i]?.onPress?.();
  };
  return (
    // It appears at once: a fade from nothing would leave the frame drawn after the tap without it.
    <Modal
      transparent
      visible
      instant={!asWebDialog && !overWebDialog}
      keepsTrapOverAlerts
      animationType="none"
      aria-label={current.title}
      onRequestClose={() => press(current.buttons.findIndex((b) => b.style === 'cancel'))}>
      <View style={s.backdrop}>
        <View accessibilityRole="alert" testID="alert-dialog" style={s.box}>
          <Text style={s.title}>{current.title}</Text>
          {current.message ? <Text style={s.message}>{current.message}</Text> : null}
          <View style={s.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable key={`${b.text}-${i}`} accessibilityRole="button" accessibilityLabel={b.text} onPress={() => press(i)} style={s.button}>
                <Text style={[s.buttonText, b.style === 'cancel' && s.cancelText]}>{b.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: p.backdrop, alignItems: 'center', justifyContent: 'center', padding: 24 },
    box: { width: '100%', maxWidth: 340, backgroundColor: p.modal, borderRadius: 14, padding: 20 },
    title: { fontSize: 18, fontWeight: '700', color: p.text, marginBottom: 8 },
    message: { fontSize: 15, color: p.text, marginBottom: 8, lineHeight: 21 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 8 },
    button: { paddingVertical: 8, paddingHorizontal: 14, minWidth: 64, alignItems: 'center' },
    buttonText: { color: p.accent, fontWeight: '700', fontSize: 15 },
    cancelText: { color: p.cancelText },
  });

// Built ahead, once the file has loaded, so opening the screen does not build them inside the tap.
stylesAhead(makeStyles);
