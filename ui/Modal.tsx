/**
 * The app's dialogs: React Native's `Modal`, closed by the platform's back action before it
 * leaves the screen (the browser's back button too, see `backCloses.web.ts`). `onRequestClose`
 * is what back does; `closesOnBack={false}` leaves back to the screen (a dialog that is the
 * screen itself).
 */
import React from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that draws React Native's Modal
import { Modal as NativeModal, type ModalProps as NativeModalProps } from 'react-native';
import { useBackCloses } from './backCloses';

export interface ModalProps extends NativeModalProps {
  /** aria-label is passed on to the web's dialog element. */
  'aria-label'?: string;
  closesOnBack?: boolean;
}

export function Modal({ closesOnBack = true, ...props }: ModalProps) {
  useBackCloses(closesOnBack && props.visible !== false, props.onRequestClose as (() => void) | undefined);
  return <NativeModal {...props} />;
}
