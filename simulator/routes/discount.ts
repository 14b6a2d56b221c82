/**
 * Discount-code service: POST /discount/Prod/askptas with { KP, FIRMA_KOD },
 * no Authorization; requests go through the wire checks of
 * wire/discountWire.ts first. A "Yes" code is spent by its first check and
 * answers "Not Confirm" afterwards; codes never issued (or asked for another
 * firm) answer "No".
 */
import type { FastifyInstance } from 'fastify';
import type { SimState } from '../state';
import { checkDiscountRequest, DISCOUNT_PATH } from '../wire/discountWire';
import { jsonObject, sendRefusal, text } from './common';

export function registerDiscountService(app: FastifyInstance, state: SimState): void {
  app.post(DISCOUNT_PATH, async (req, reply) => {
    const raw = typeof req.body === 'string' ? req.body : '';
    const refusal = checkDiscountRequest({ method: req.method, url: req.url, headers: req.headers, body: raw });
    if (refusal) return sendRefusal(reply, refusal);
    const body = jsonObject(req) ?? {};
    const KP = text(body, 'KP').trim();
    const FIRMA_KOD = text(body, 'FIRMA_KOD');
    const entry = state.discounts.get(KP);
    if (!entry || FIRMA_KOD !== state.settings.secondBranchCode) return { Result: 'No', KP };
    if (entry.result !== 'Yes') return { Result: entry.result, KP };
    entry.result = 'Not Confirm';
    return { Result: 'Yes', KP, Oran: entry.rate, FIRMA_KOD, Aciklama: entry.description };
  });
}
