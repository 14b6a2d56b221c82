/**
 * Tells the customer, outside the app, that an order moved on: on a phone a
 * local notification while the app is in the background. The notification
 * library is handed in at start (`setOrderStateNotifier`); until then, and
 * on the web, nothing is shown.
 */
export interface OrderStateNotifier {
  /** Shows one local notification; nothing is sent to a server. */
  notify(title: string, body: string): void;
}

const NONE: OrderStateNotifier = { notify: () => {} };

let current: OrderStateNotifier = NONE;

export function setOrderStateNotifier(notifier: OrderStateNotifier | null): void {
  current = notifier ?? NONE;
}

export function orderStateNotifier(): OrderStateNotifier {
  return current;
}
