/** Registers the root component with Expo's host (phones: Expo's own registration). */
export { registerRootComponent } from 'expo';
