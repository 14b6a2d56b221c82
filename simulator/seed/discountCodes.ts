/**
 * Discount codes known to the discount-code service at start. A "Yes" code is
 * good for one check: afterwards it answers "Not Confirm". Any code not listed
 * answers "No" (never issued).
 */

export type DiscountResult = 'Yes' | 'Not Confirm' | 'Not Saved' | 'No' | 'Expired';

export interface DiscountCodeSeed {
  code: string;
  result: DiscountResult;
  rate: string;
  description: string;
}

export const SEED_DISCOUNT_CODES = {
  /** Valid once, 10 percent. */
  valid: { code: 'HOSGELDIN10', result: 'Yes', rate: '10', description: 'Hoş geldin indirimi' },
  /** Valid once, 15 percent. */
  validSecond: { code: 'TATLI15', result: 'Yes', rate: '15', description: 'Tatlı günler indirimi' },
  /** Used before. */
  used: { code: 'KULLANILDI25', result: 'Not Confirm', rate: '25', description: 'Kampanya indirimi' },
  /** The service could not record the check. */
  notSaved: { code: 'KAYITSIZ05', result: 'Not Saved', rate: '5', description: 'Kampanya indirimi' },
  /** Answers a result the app does not know. */
  expired: { code: 'SURESIDOLDU', result: 'Expired', rate: '20', description: 'Yılbaşı indirimi' },
} satisfies Record<string, DiscountCodeSeed>;

/** Never issued: answers "No". */
export const UNKNOWN_DISCOUNT_CODE = 'YOKBOYLEKOD';
