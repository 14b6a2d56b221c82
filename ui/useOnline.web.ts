/**
 * Whether the browser has a connection: `navigator.onLine`, followed through
 * the window's "online" and "offline" events. The browser's flag is false only
 * when it knows there is no network at all; a connection that is there but
 * does not reach the services still counts as online.
 */
import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

const read = () => typeof navigator === 'undefined' || navigator.onLine !== false;

export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, read, () => true);
}
