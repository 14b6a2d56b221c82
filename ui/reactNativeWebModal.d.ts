/** The parts of react-native-web's Modal that `InstantModal.web.tsx` draws on their own. */
declare module 'react-native-web/dist/exports/Modal/ModalPortal' {
  import type { ReactNode } from 'react';
  export default function ModalPortal(props: { children?: ReactNode }): ReactNode;
}
/**
 * An ambient declaration matches one exact import path, so each deep path needs its own block.
 */
declare module 'react-native-web/dist/exports/Modal/ModalFocusTrap' {
  import type { ReactNode } from 'react';
  export default function ModalFocusTrap(props: { active: boolean; visible: boolean; children?: ReactNode }): ReactNode;
}
declare module 'react-native-web/dist/exports/Modal/ModalContent' {
  import type { ComponentType, ReactNode } from 'react';
  import type { ModalProps } from 'react-native';
  const ModalContent: ComponentType<{
    active: boolean;
    onRequestClose?: ModalProps['onRequestClose'];
    transparent?: boolean;
    children?: ReactNode;
    /**
     * Lets further props such as `aria-label` through as `unknown`; a misspelled optional prop,
     * say `transparant`, therefore compiles too, while leaving out `active` is still an error.
     */
    [prop: string]: unknown;
  }>;
  export default ModalContent;
}
