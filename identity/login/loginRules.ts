/** What the login screens do with an outcome, as plain functions. */
import type { CodeRefusal } from '@/identity/session';
import { LOGIN } from './strings';

/** The stack that opened the login: the home screen's or the cart's. */
export type LoginPage = 'Home' | 'Sepet';

export type AccountOutcome = 'terms' | 'closed' | 'unusable';

/**
 * The account state of a logged-in record: "0" or the empty text (also what a
 * missing field reads as) can use the app and goes on to the terms; "1" is a
 * closed account; every other value an account the app cannot serve.
 */
export function accountOutcome(yBlokehesap: string): AccountOutcome {
  if (yBlokehesap === '0' || yBlokehesap === '') return 'terms';
  if (yBlokehesap === '1') return 'closed';
  return 'unusable';
}

/** Where the terms screen leads: the home screen when opened from it, the cart for anything else. */
export function continueTarget(pageCheck: unknown): { tab: 'Home'; screen: 'Ana Sayfa' } | { tab: 'Sepet'; screen: 'Sepetim' } {
  return pageCheck === 'Home' ? { tab: 'Home', screen: 'Ana Sayfa' } : { tab: 'Sepet', screen: 'Sepetim' };
}

/**
 * Wrong codes in a row after which the user service locks a number for a
 * while; from then on it refuses every code of it, the right one too, with
 * the same result code as a wrong one.
 */
export const CODE_TRIES_BEFORE_LOCK = 5;

/**
 * The alert after a failed login step on the number `phone`: for a code the
 * service refused once the number is locked, the service's own words (or, when
 * it gave none that read, the lock text); for everything else (a wrong code
 * before the lock, a code that could not be sent, no answer) the one failure
 * alert.
 */
export function loginFailureText(refusal: CodeRefusal | undefined, phone: string): string {
  if (refusal && refusal.refusedInRow >= CODE_TRIES_BEFORE_LOCK) return refusal.message ?? LOGIN.codeLocked;
  return LOGIN.sendFailed(phone);
}
