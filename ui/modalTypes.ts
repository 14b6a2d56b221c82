/** The props of the app's dialogs (`Modal.tsx`, and the instant ones of `InstantModal`). */
import type { ModalProps as NativeModalProps } from 'react-native';

export interface InstantModalProps extends Omit<NativeModalProps, 'animationType'> {
  /** aria-label is passed on to the web's dialog element. */
  'aria-label'?: string;
  /**
   * The web's instant dialog lets go of focus and Escape while an alert shows over it; the
   * alert's own dialog, always the top one, keeps them.
   */
  keepsTrapOverAlerts?: boolean;
}
