/**
 * Development-only control of the simulator, under /__admin. Never part of a
 * real service; faults and the request log do not apply to these routes.
 *
 *   POST   /__admin/faults     { route, kind, status?, delayMs?, times?, bodyIncludes? } → { id }
 *            kind: "status"    answer `status` (default 500)
 *                  "delay"     answer normally after delayMs
 *                  "timeout"   never answer; the socket is held until the client gives up
 *                  "malformed" 200 with a body that is neither JSON nor the expected text
 *                  "reset"     destroy the connection
 *            route is a path prefix, e.g. "/order/get_image" or
 *            "/user/pelnoryayinf/pelnorgenelkullanicif.svc/PELNOR_GetKullaniciBul";
 *            times limits how many requests it hits; bodyIncludes keeps only
 *            requests whose raw body or URL contains that text.
 *   GET    /__admin/faults     → the active faults
 *   DELETE /__admin/faults     → clears them all
 *   GET    /__admin/otp?phone= → { code }, the last one-time code issued for that phone (404 if none)
 *   GET    /__admin/customers?phone= → the customer record the user service holds for that phone (404 if none)
 *   POST   /__admin/reset      → reseeds customers, codes, discount codes, orders, faults and the request log
 *   GET    /__admin/requests?route=prefix → the last 100 service requests (method, url, headers, raw body,
 *            refused, and the reason when the service's wire checks refused it)
 *   GET    /__admin/requests?refused=1 → the last 100 refused requests, however many came after them
 *   DELETE /__admin/requests   → clears the request log
 *   /__admin/order-availability, /__admin/order-settings, /__admin/order-replies, /__admin/orders
 *            → the order service's branches, minimum amount, clock, forced replies and stored
 *            orders (routes/orderAdmin.ts)
 *   GET    /__admin/payments, POST /__admin/payments/settle → the payment provider's checkouts
 *            (routes/paymentAdmin.ts)
 *
 * Per request, the header `x-sim-fault: status=503 | delay=2000 | timeout | malformed | reset`
 * does the same for that request only.
 */
import type { FastifyInstance } from 'fastify';
import type { SimState } from '../state';
import { phoneKey } from '../state';
import { validateFaultRule } from '../faults';
import { badRequest, jsonObject, notFound } from './common';

export const ADMIN_PREFIX = '/__admin';

export function registerAdmin(app: FastifyInstance, state: SimState): void {
  app.get(ADMIN_PREFIX, async () => ({
    endpoints: [
      'POST /__admin/faults', 'GET /__admin/faults', 'DELETE /__admin/faults',
      'GET /__admin/otp?phone=', 'GET /__admin/customers?phone=', 'POST /__admin/reset',
      'GET /__admin/requests?route=&refused=1', 'DELETE /__admin/requests',
      'GET /__admin/order-availability', 'POST /__admin/order-availability',
      'GET /__admin/order-settings', 'POST /__admin/order-settings',
      'POST /__admin/order-replies', 'DELETE /__admin/order-replies',
      'GET /__admin/orders?phone=|kod=&firm=', 'POST /__admin/orders', 'POST /__admin/orders/advance',
      'GET /__admin/payments', 'POST /__admin/payments/settle',
    ],
  }));

  app.post(`${ADMIN_PREFIX}/faults`, async (req, reply) => {
    const rule = validateFaultRule(jsonObject(req));
    if (typeof rule === 'string') return badRequest(reply, rule);
    return { id: state.faults.add(rule).id };
  });
  app.get(`${ADMIN_PREFIX}/faults`, async () => state.faults.list());
  app.delete(`${ADMIN_PREFIX}/faults`, async () => ({ cleared: state.faults.clear() }));

  app.get<{ Querystring: { phone?: string } }>(`${ADMIN_PREFIX}/otp`, async (req, reply) => {
    const code = state.lastCodes.get(phoneKey(req.query.phone));
    if (code === undefined) return notFound(reply, 'no code issued for this phone');
    return { code };
  });

  app.get<{ Querystring: { phone?: string } }>(`${ADMIN_PREFIX}/customers`, async (req, reply) => {
    const record = state.findCustomerByPhone(req.query.phone);
    if (!record) return notFound(reply, 'no customer with this phone');
    return { ...record };
  });

  app.post(`${ADMIN_PREFIX}/reset`, async () => {
    state.reset();
    return { ok: true };
  });

  app.get<{ Querystring: { route?: string; refused?: string } }>(`${ADMIN_PREFIX}/requests`, async (req) =>
    state.requests.list(req.query.route, { refusedOnly: req.query.refused === '1' || req.query.refused === 'true' }),
  );
  app.delete(`${ADMIN_PREFIX}/requests`, async () => ({ cleared: state.requests.clear() }));
}
