/**
 * Alerts on every platform. Natively they go to the system alert; on the web,
 * where the system alert does nothing, they queue here and `AlertHost` shows
 * them as an in-app dialog. The queue is a zustand store: `useAlertStore`
 * is its hook, and the functions below work on it from anywhere.
 */
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

interface AlertState {
  /** The alerts waiting, the one shown first. */
  queue: readonly AlertRequest[];
  nextId: number;
}

const alertStore = createStore<AlertState>()(() => ({ queue: [], nextId: 1 }));

export function enqueueAlert(req: Omit<AlertRequest, 'id'>): number {
  const id = alertStore.getState().nextId;
  alertStore.setState(({ queue }) => ({ queue: [...queue, { ...req, id }], nextId: id + 1 }));
  return id;
}

/** Takes the alert off the queue; an id not there changes nothing. */
export function dismissAlert(id: number): void {
  alertStore.setState(({ queue }) => (queue.some((a) => a.id === id) ? { queue: queue.filter((a) => a.id !== id) } : {}));
}

export function currentAlerts(): readonly AlertRequest[] {
  return alertStore.getState().queue;
}

/** What `selector` picks from the alert queue; re-renders only when that changes. */
export function useAlertStore<T>(selector: (state: AlertState) => T): T {
  return useStore(alertStore, selector);
}
