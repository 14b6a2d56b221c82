/**
 * Discount-code service: POST {discountServiceBaseUrl}/Prod/askptas with the
 * code and the second branch's firm code; no Authorization header.
 */
import { settings, type Settings } from '@/config';
import { joinUrl, postJson, type RequestOptions } from '@/lib/http';

export const DISCOUNT_PATH = 'Prod/askptas';

export type DiscountAnswer = Record<string, unknown> & { Result?: unknown };

export class DiscountServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DiscountServiceError';
  }
}

/** Throws on failure; an answer that is not an object counts as a failure. */
export async function checkDiscountCode(
  code: string,
  opts?: RequestOptions,
  cfg: Pick<Settings, 'discountServiceBaseUrl' | 'secondBranchCode'> = settings,
): Promise<DiscountAnswer> {
  const raw = await postJson(joinUrl(cfg.discountServiceBaseUrl, DISCOUNT_PATH), { KP: code, FIRMA_KOD: cfg.secondBranchCode }, opts);
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new DiscountServiceError('indirim yanıtı okunamadı');
  return raw as DiscountAnswer;
}

export const DISCOUNT_MESSAGES = {
  used: 'İndirim Kodu daha önce kullanılmıştır. Yeni bir indirim kodu almanız gerekmektedir.',
  notSaved: 'İşlem Başarısız',
  neverIssued: 'Oluşturulmamış indirim Kodu Girdiniz.!',
  wrong: 'Kullanıcı İndirim Kodu Hatalı!',
} as const;

/** What a discount answer means: the answer to keep (or null) and the message. */
export function discountOutcome(answer: DiscountAnswer): { userInfo: DiscountAnswer | null; error: string } {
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
