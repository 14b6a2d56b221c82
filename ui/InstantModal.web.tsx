/**
 * The web build's instant dialog. react-native-web's `Modal` draws an opening dialog fully
 * transparent in its first frame and shows it in a second render, after its effects have run, so
 * even without an animation the dialog is seen a frame (and a render) after the update that
 * opened it. This one is made of the same parts without that step: the page's layer above
 * everything (a portal into the document's body), the focus trap (the patched one of
 * `patches/`, which also gives focus back to the opener when it closes from inside) and the
 * dialog's content (role, `aria-modal`, Escape), all drawn in the render that opens it.
 *
 * Focus moves into the dialog once its first frame is on screen: moving it in the render's own
 * task would bring the page's style and layout forward into that task, ahead of the frame.
 *
 * react-native-web keeps its own list of open modals so that only the top one traps focus; this
 * dialog is not on it, so its trap lets go while an alert (the one kind of dialog that opens over
 * it) shows, but for the alert's own dialog (`keepsTrapOverAlerts`). For the same reason an
 * alert over one of react-native-web's own dialogs is drawn as one of those (`AlertHost`).
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
// The parts of react-native-web's Modal, by their files (typed in reactNativeWebModal.d.ts).
import ModalContent from 'react-native-web/dist/exports/Modal/ModalContent';
import ModalFocusTrap from 'react-native-web/dist/exports/Modal/ModalFocusTrap';
import ModalPortal from 'react-native-web/dist/exports/Modal/ModalPortal';
import { afterNextPaint } from './afterPaint';
import { useAlertStore } from './alertStore';
import type { InstantModalProps } from './modalTypes';

export function InstantModal({ visible = true, onRequestClose, transparent, keepsTrapOverAlerts = false, children, ...rest }: InstantModalProps) {
  const alertShown = useAlertStore((a) => a.queue.length > 0) && !keepsTrapOverAlerts;
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!visible) return setPainted(false);
    return afterNextPaint(() => setPainted(true));
  }, [visible]);
  if (!visible) return null;
  const active = !alertShown;
  return (
    <ModalPortal>
      <View style={styles.layer}>
        <ModalFocusTrap active={active && painted} visible>
          <ModalContent {...rest} active={active} onRequestClose={onRequestClose} transparent={transparent}>
            {children}
          </ModalContent>
        </ModalFocusTrap>
      </View>
    </ModalPortal>
  );
}

const styles = StyleSheet.create({
  // As react-native-web's Modal: fixed over the page, above everything.
  layer: { position: 'fixed' as 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 9999 },
});
