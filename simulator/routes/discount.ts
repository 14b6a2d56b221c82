/**
 * Discount-code service: POST /discount/Prod/askptas with { KP, FIRMA_KOD },
 * no Authorization. A "Yes" code is spent by its first check and answers
 * "Not Confirm" afterwards; codes never issued (or asked for another firm)
 * answer "No".
 */
import type { FastifyInstance } from 'fastify';
import type { SimState } from '../state';
import { badRequest, jsonObject, text } from './common';

export function registerDiscountService(app: FastifyInstance, state: SimState): void {
  app.post('/discount/Prod/askptas', async (req, reply) => {
    const body = jsonObject(req);
    if (!body) return badRequest(reply, 'body must be a JSON object');
    const KP = text(body, 'KP').trim();
    const FIRMA_KOD = text(body, 'FIRMA_KOD');
    const entry = state.discounts.get(KP);
    if (!entry || FIRMA_KOD !== state.settings.secondBranchCode) return { Result: 'No', KP };
    if (entry.result !== 'Yes') return { Result: entry.result, KP };
    entry.result = 'Not Confirm';
    return { Result: 'Yes', KP, Oran: entry.rate, FIRMA_KOD, Aciklama: entry.description };
  });
}
