/**
 * Registers the root component on the web with Expo's web registration and
 * Expo's start-up side effects (its runtime globals and the loader of the
 * screens' files), without the rest of the `expo` package's index: that index
 * also brings expo-modules-core (its native-module registry and uuid helpers),
 * which nothing on the web's first screen uses; a later file that needs it
 * brings it itself. Phones use registerRoot.ts.
 *
 * Required rather than imported, so that the type check does not compile
 * Expo's sources: the types are those of the package's index.
 */
import type { registerRootComponent as RegisterRootComponent } from 'expo';

/* eslint-disable @typescript-eslint/no-require-imports */
require('expo/src/Expo.fx');
export const registerRootComponent: typeof RegisterRootComponent = (require('expo/src/launch/registerRootComponent') as { default: typeof RegisterRootComponent }).default;
/* eslint-enable @typescript-eslint/no-require-imports */
