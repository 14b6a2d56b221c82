/** The one export of react-native-web the app uses beyond react-native's own (ui/icons/GlyphDrawing.web.tsx). */
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(component: string, props: Record<string, unknown>): ReactElement;
}
