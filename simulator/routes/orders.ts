/**
 * Order service: POST /order/askcustomer (SATIS_KONTROL) and POST
 * /order/satislar (MUSTERI_SATIS, SIPARIS_KONTROL), under the same /order base
 * as the catalogue files. Requests first go through the wire checks of
 * wire/orderWire.ts; a refused request gets the procedure's failure answer and
 * never reaches it. Replies are `{ result: [...] }`:
 *
 *   SATIS_KONTROL    [[{ SONUC }]]: "0" open, "1" busy, "2" closed, "3" outside hours
 *                    (per firm, set with POST /__admin/order-availability)
 *   MUSTERI_SATIS    ["YES"] stored; ["NO - …"] when the branch does not take orders;
 *                    ['{"SONUC":""}'] when the amount to pay is below the minimum;
 *                    or a reply forced with POST /__admin/order-replies
 *   SIPARIS_KONTROL  [[order, …]]: the customer's orders at that firm, oldest first
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimState } from '../state';
import { AVAILABILITY_STATES } from '../orders';
import { AVAILABILITY_PATH, checkOrderRequest, ORDERS_PATH, procedureOf } from '../wire/orderWire';
import { jsonObject, sendRefusal } from './common';

/** The reply of an order the branch cannot take now; begins with "NO". */
export const BRANCH_UNAVAILABLE_REPLY = 'NO - Şube şu anda sipariş alamıyor';
/** The reply of an order whose amount is too low: a record with an empty reason. */
export const TOO_LITTLE_REPLY = JSON.stringify({ SONUC: '' });
export const CREATED_REPLY = 'YES';

export function registerOrderService(app: FastifyInstance, state: SimState, log: (line: string) => void): void {
  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const wireReq = { method: req.method, url: req.url, headers: req.headers, body: typeof req.body === 'string' ? req.body : '' };
    const refusal = checkOrderRequest(wireReq, state.settings, state);
    if (refusal) {
      log(`refused ${req.url}: ${refusal.reason}`);
      return sendRefusal(reply, refusal);
    }
    const body = jsonObject(req) ?? {};
    const firm = String(body.FIRMA);
    const orders = state.orders;
    switch (procedureOf(wireReq)) {
      case 'SATIS_KONTROL':
        return { result: [[{ SONUC: orders.availabilityOf(firm) }]] };

      case 'MUSTERI_SATIS': {
        const record = body.RECORD as Record<string, unknown>;
        const forced = orders.takeReply(firm);
        if (forced !== undefined) {
          if (forced.includes('YES')) orders.addFromRequest(firm, record);
          return { result: [forced] };
        }
        if (orders.availabilityOf(firm) !== AVAILABILITY_STATES.open) return { result: [BRANCH_UNAVAILABLE_REPLY] };
        if ((record.OdenecekTutar as number) < orders.settings.minimumAmount) return { result: [TOO_LITTLE_REPLY] };
        const order = orders.addFromRequest(firm, record);
        log(`order ${order.id} for ${order.customerCode} at firm ${firm}`);
        return { result: [CREATED_REPLY] };
      }

      case 'SIPARIS_KONTROL': {
        const record = body.RECORD as Record<string, unknown>;
        return { result: [orders.list(String(record.KOD), firm, record.TUR as 0 | 1)] };
      }

      default:
        return reply.code(400).send({ error: 'no procedure' });
    }
  };
  app.post(AVAILABILITY_PATH, handler);
  app.post(ORDERS_PATH, handler);
}
