/**
 * Development control of the payment provider, under /__admin (admin.ts lists these too):
 *
 *   GET  /__admin/payments               → every checkout opened since the reset: token, amounts,
 *                                          basket, status ("open" | "paid" | "declined"), reason,
 *                                          charges (0 or 1) and how often it was checked
 *   POST /__admin/payments/settle { token, card: "success" | "declined" | "insufficient" }
 *                                        → settles an open checkout as the hosted page would with
 *                                          that test card (for tests that skip the page)
 */
import type { FastifyInstance } from 'fastify';
import type { SimState } from '../state';
import { TEST_CARDS, type TestCardName } from '../payments';
import { ADMIN_PREFIX } from './admin';
import { badRequest, jsonObject, notFound } from './common';

export function registerPaymentAdmin(app: FastifyInstance, state: SimState): void {
  app.get(`${ADMIN_PREFIX}/payments`, async () => state.payments.list());

  app.post(`${ADMIN_PREFIX}/payments/settle`, async (req, reply) => {
    const b = jsonObject(req);
    if (!b || typeof b.token !== 'string') return badRequest(reply, 'token must be a text');
    if (typeof b.card !== 'string' || !Object.prototype.hasOwnProperty.call(TEST_CARDS, b.card)) {
      return badRequest(reply, `card must be one of ${Object.keys(TEST_CARDS).join(', ')}`);
    }
    const settled = state.payments.settle(b.token, TEST_CARDS[b.card as TestCardName].number);
    if (!settled) return notFound(reply, 'no checkout with this token');
    return { ...settled };
  });
}
