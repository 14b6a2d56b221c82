/**
 * Renewals of the customer's QR code. The user service replaces the code on
 * every renewal, so only the answer to the latest request may set the code
 * on screen: an older answer arriving after it (a slow network, two taps) is
 * dropped, and the till never scans a code the service has already replaced.
 * Renewals are not queued; each one sends at once. Without a customer nothing
 * is sent.
 */
import type { Outcome } from '@/identity/userService';

export interface QrRenewalDeps {
  /** Asks the service for a new code for the customer's phone. */
  renew(telefon1: string): Promise<Outcome<string>>;
  /** The code the latest request got, with the phone it belongs to. */
  onCode(code: string, telefon1: string): void;
  /** A request that failed (no answer, error status, unreadable answer). */
  onFailure?(error: unknown): void;
  /** An answer dropped because a later request was sent. */
  onDropped?(): void;
}

export interface QrRenewal {
  /** Sends a renewal for the customer's phone; resolves when its answer is handled. Nothing without a phone. */
  renew(telefon1: string | null | undefined): Promise<'sent' | 'skipped'>;
  /** Drops the answers of every request sent so far (the screen went away). */
  cancel(): void;
}

export function createQrRenewal(deps: QrRenewalDeps): QrRenewal {
  let latest = 0;
  return {
    async renew(telefon1) {
      if (!telefon1) return 'skipped';
      const ticket = ++latest;
      let answer: Outcome<string>;
      try {
        answer = await deps.renew(telefon1);
      } catch (e) {
        deps.onFailure?.(e);
        return 'sent';
      }
      if (ticket !== latest) {
        deps.onDropped?.();
        return 'sent';
      }
      // Any other result code leaves the code on screen as it was.
      if (answer.ok) deps.onCode(answer.value, telefon1);
      return 'sent';
    },
    cancel() {
      latest++;
    },
  };
}
