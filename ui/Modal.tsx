/**
 * The app's dialogs: React Native's `Modal`, closed by the platform's back action before it
 * leaves the screen (the browser's back button too, see `backCloses.web.ts`). `onRequestClose`
 * is what back does; `closesOnBack={false}` leaves back to the screen (a dialog that is the
 * screen itself). `instant`: drawn in the same frame as the update that opens it, without an
 * opening animation (`InstantModal`; on the web, react-native-web's own Modal shows a dialog
 * only in the render after the one that opens it).
 */
import React, { useEffect } from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that draws React Native's Modal
import { Modal as NativeModal, type ModalProps as NativeModalProps } from 'react-native';
import { useBackCloses } from './backCloses';
import { InstantModal } from './InstantModal';
import type { InstantModalProps } from './modalTypes';
import { webDialogOpened } from './openDialogs';

export interface ModalProps extends NativeModalProps, InstantModalProps {
  closesOnBack?: boolean;
  instant?: boolean;
}

export function Modal({ closesOnBack = true, instant = false, ...props }: ModalProps) {
  const shown = props.visible !== false;
  useBackCloses(closesOnBack && shown, props.onRequestClose as (() => void) | undefined);
  useEffect(() => (!instant && shown ? webDialogOpened() : undefined), [instant, shown]);
  if (instant) {
    const { animationType: _none, ...rest } = props;
    return <InstantModal {...rest} />;
  }
  const { keepsTrapOverAlerts: _alert, ...native } = props;
  return <NativeModal {...native} />;
}
