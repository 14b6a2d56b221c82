/**
 * How many of react-native-web's own dialogs (the app's `Modal`s that are not `instant`) are open.
 * react-native-web keeps its open dialogs in a list of its own, and only the top one of that list
 * traps focus and closes on Escape; a dialog drawn without it (`InstantModal`) is not on it, so an
 * alert that opens over one of those dialogs is drawn as one of them (see `AlertHost`).
 */
import { useSyncExternalStore } from 'react';

let open = 0;
const listeners = new Set<() => void>();

function changed() {
  listeners.forEach((l) => l());
}

/** Counts a react-native-web dialog as open; returns what counts it closed again. */
export function webDialogOpened(): () => void {
  open++;
  changed();
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    open--;
    changed();
  };
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const anyOpen = () => open > 0;

/** Whether one of react-native-web's own dialogs is open; re-renders when that changes. */
export function useWebDialogOpen(): boolean {
  return useSyncExternalStore(subscribe, anyOpen, anyOpen);
}
