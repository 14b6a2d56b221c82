/**
 * Discount-code service: POST {discountServiceBaseUrl}/Prod/askptas with the
 * code and the second branch's firm code; no Authorization header.
 */
import { settings, type Settings } from '@/config';
import { joinUrl, postJson, type RequestOptions } from '@/lib/http';
import { DISCOUNT_TEXTS } from './strings';

export const DISCOUNT_PATH = 'Prod/askptas';

export type DiscountAnswer = Record<string, unknown> & { Result?: unknown };

const isObject = (v: unknown): v is DiscountAnswer => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Throws on failure (no answer, an error status, not JSON). An answer that is
 * JSON but not an object reads as an answer without a `Result`: an unknown
 * result, which `discountOutcome` shows as a wrong code.
 */
export async function checkDiscountCode(
  code: string,
  opts?: RequestOptions,
  cfg: Pick<Settings, 'discountServiceBaseUrl' | 'secondBranchCode'> = settings,
): Promise<DiscountAnswer> {
  const raw = await postJson(joinUrl(cfg.discountServiceBaseUrl, DISCOUNT_PATH), { KP: code, FIRMA_KOD: cfg.secondBranchCode }, opts);
  return isObject(raw) ? raw : {};
}

export const DISCOUNT_MESSAGES = DISCOUNT_TEXTS;

/** What a discount answer means: the answer to keep (or null) and the message. Anything but an object is a wrong code. */
export function discountOutcome(answer: unknown): { userInfo: DiscountAnswer | null; error: string } {
  if (!isObject(answer)) return { userInfo: null, error: DISCOUNT_MESSAGES.wrong };
  switch (answer.Result) {
    case 'Yes':
      return { userInfo: answer, error: '' };
    case 'Not Confirm':
      return { userInfo: null, error: DISCOUNT_MESSAGES.used };
    case 'Not Saved':
      return { userInfo: null, error: DISCOUNT_MESSAGES.notSaved };
    case 'No':
      return { userInfo: null, error: DISCOUNT_MESSAGES.neverIssued };
    default:
      return { userInfo: null, error: DISCOUNT_MESSAGES.wrong };
  }
}
