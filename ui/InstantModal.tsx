/**
 * A dialog drawn in the same frame as the update that opens it, without an opening animation.
 * Phones draw React Native's `Modal` without one; the web build has its own (`InstantModal.web.tsx`).
 */
import React from 'react';
// eslint-disable-next-line no-restricted-imports -- ui/Modal.tsx hands its instant dialogs here
import { Modal as NativeModal } from 'react-native';
import type { InstantModalProps } from './modalTypes';

export function InstantModal({ keepsTrapOverAlerts: _top, ...props }: InstantModalProps) {
  return <NativeModal {...props} animationType="none" />;
}
