/** What the login screens do with an outcome, as plain functions. */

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
