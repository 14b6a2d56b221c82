/**
 * Whether the success dialog of an online payment shows (PaidOrderDialog.tsx).
 * Kept apart from the dialog so the root can host it without carrying the
 * dialog and the payment texts in the first script (PaidOrderHost.tsx).
 */
import { create } from 'zustand';

/** `shown`: the dialog is open; `opened`: it has been, so its file is in and it stays mounted. */
export const usePaidOrderShown = create<{ shown: boolean; opened: boolean }>(() => ({ shown: false, opened: false }));

export function showPaidOrderDialog(): void {
  usePaidOrderShown.setState({ shown: true, opened: true });
}

export function closePaidOrderDialog(): void {
  usePaidOrderShown.setState({ shown: false });
}
