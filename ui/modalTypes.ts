/** The props of the app's dialogs (`Modal.tsx`, and the instant ones of `InstantModal`). */
import type { ModalProps as NativeModalProps } from 'react-native';

export interface InstantModalProps extends Omit<NativeModalProps, 'animationType'> {
  /** aria-label is passed on to the web's dialog element. */
  'aria-label'?: string;
}
