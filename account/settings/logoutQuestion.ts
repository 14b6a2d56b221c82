/**
 * The question before a logout. While an online payment is unresolved on
 * this device (its confirmation has not ended), the customer is asked first:
 * look at the payment, log out all the same, or stay. The payment stays the
 * payer's either way: its keys carry the payer's customer code, and a
 * confirmation for anyone else makes no order.
 */
import type { AlertButton } from '@/ui/alert';
import { MENU } from '../strings';

export interface LogoutQuestionDeps {
  /** Whether an online payment is unresolved on this device. */
  unresolvedPayment(): Promise<boolean>;
  ask(message: string, buttons: AlertButton[]): void;
  /** The plain logout question ("Uygulamadan Çıkış Yap."). */
  plain(): void;
  /** Opens the payment's confirmation. */
  showPayment(): void;
  logout(): void;
}

export async function askLogout(deps: LogoutQuestionDeps): Promise<void> {
  let pending = false;
  try {
    pending = await deps.unresolvedPayment();
  } catch {
    // Unknown: ask as for an open payment, the safer question.
    pending = true;
  }
  if (!pending) {
    deps.plain();
    return;
  }
  deps.ask(MENU.logoutWithPending, [
    { text: MENU.stay, style: 'cancel' },
    { text: MENU.checkPayment, onPress: deps.showPayment },
    { text: MENU.logoutAnyway, style: 'destructive', onPress: deps.logout },
  ]);
}
