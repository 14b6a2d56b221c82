/**
 * Alerts on every platform. Natively they go to the system alert; on the web,
 * where the system alert does nothing, they queue here and `AlertHost` shows
 * them as an in-app dialog.
 */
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

type Listener = (queue: readonly AlertRequest[]) => void;

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of listeners) l(queue);
}

export function enqueueAlert(req: Omit<AlertRequest, 'id'>): number {
  const id = nextId++;
  queue = [...queue, { ...req, id }];
  emit();
  return id;
}

export function dismissAlert(id: number): void {
  queue = queue.filter((a) => a.id !== id);
  emit();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => listeners.delete(listener);
}

export function currentAlerts(): readonly AlertRequest[] {
  return queue;
}
