/**
 * Development control of the order service, under /__admin (admin.ts has the
 * rest and lists these too). A firm may be given as its firm code or, for the central branch,
 * as the branch code the app selects.
 *
 *   GET    /__admin/order-availability          → { [firm]: { sonuc, state } }
 *   POST   /__admin/order-availability { firm?, state | sonuc }
 *            state: "open" (0) | "busy" (1) | "closed" (2) | "outside-hours" (3); sonuc: any text.
 *            Without firm, both firms.
 *   GET    /__admin/order-settings              → { minimumAmount, stepSeconds }
 *   POST   /__admin/order-settings { minimumAmount?, stepSeconds? }
 *   POST   /__admin/order-replies { text, times?, firm? }  the next order creations answer text
 *   DELETE /__admin/order-replies
 *   GET    /__admin/orders?phone=|kod=[&firm=]  → { customer, created, orders }: created counts the
 *            orders made through MUSTERI_SATIS since the reset; each order as the service lists
 *            it, with its stage, source and the RECORD it came with
 *   POST   /__admin/orders { phone | kod, firm, stage?, lines?: [{ code, quantity }] } adds an order
 *   POST   /__admin/orders/advance { steps?, phone? | kod? } moves orders on at once
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SimState } from '../state';
import { AVAILABILITY_STATES, ORDER_STAGES, type AvailabilityState, type OrderStage, type StoredOrder } from '../orders';
import { branchOfFirm } from '../wire/orderWire';
import { ADMIN_PREFIX } from './admin';
import { badRequest, jsonObject, notFound } from './common';

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export function registerOrderAdmin(app: FastifyInstance, state: SimState): void {
  const orders = state.orders;

  /** A firm code from a firm code or the central branch code; undefined when it is neither. */
  const firmOf = (v: unknown): string | undefined => {
    if (v === state.settings.centralBranchCode) return state.settings.centralOrderFirmCode;
    return typeof v === 'string' && orders.firms.includes(v) ? v : undefined;
  };

  /** The customer code a request names by `kod` or `phone`, or the reply already sent. */
  const customerOf = (q: Record<string, unknown>, reply: FastifyReply): string | FastifyReply => {
    if (typeof q.kod === 'string' && q.kod !== '') return q.kod;
    if (typeof q.phone === 'string' && q.phone !== '') {
      const c = state.findCustomerByPhone(q.phone);
      return c ? c.Kullanici_Kod : notFound(reply, 'no customer with this phone');
    }
    return badRequest(reply, 'give phone or kod');
  };

  const view = (o: StoredOrder) => ({ ...orders.wireRecord(o), stage: orders.stageOf(o), source: o.source, request: o.request });

  app.get(`${ADMIN_PREFIX}/order-availability`, async () => orders.availabilityTable());

  app.post(`${ADMIN_PREFIX}/order-availability`, async (req, reply) => {
    const b = jsonObject(req);
    if (!b) return badRequest(reply, 'body must be a JSON object');
    let firm: string | undefined;
    if (b.firm !== undefined) {
      firm = firmOf(b.firm);
      if (!firm) return badRequest(reply, `firm must be one of ${orders.firms.join(', ')} (or the central branch code)`);
    }
    let sonuc: string;
    if (typeof b.state === 'string' && has(AVAILABILITY_STATES, b.state)) sonuc = AVAILABILITY_STATES[b.state as AvailabilityState];
    else if (typeof b.sonuc === 'string') sonuc = b.sonuc;
    else return badRequest(reply, `state must be one of ${Object.keys(AVAILABILITY_STATES).join(', ')}, or give sonuc as a text`);
    orders.setAvailability(sonuc, firm);
    return orders.availabilityTable();
  });

  app.get(`${ADMIN_PREFIX}/order-settings`, async () => orders.settings);

  app.post(`${ADMIN_PREFIX}/order-settings`, async (req, reply) => {
    const b = jsonObject(req);
    if (!b) return badRequest(reply, 'body must be a JSON object');
    const next: { minimumAmount?: number; stepSeconds?: number } = {};
    for (const key of ['minimumAmount', 'stepSeconds'] as const) {
      if (b[key] === undefined) continue;
      const v = b[key];
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) return badRequest(reply, `${key} must be a number of at least 0`);
      next[key] = v;
    }
    orders.configure(next);
    return orders.settings;
  });

  app.post(`${ADMIN_PREFIX}/order-replies`, async (req, reply) => {
    const b = jsonObject(req);
    if (!b || typeof b.text !== 'string') return badRequest(reply, 'text must be a text');
    const times = b.times === undefined ? 1 : b.times;
    if (!Number.isInteger(times) || (times as number) < 1) return badRequest(reply, 'times must be a whole number of at least 1');
    let firm: string | undefined;
    if (b.firm !== undefined && !(firm = firmOf(b.firm))) return badRequest(reply, `firm must be one of ${orders.firms.join(', ')}`);
    orders.forceReply(b.text, times as number, firm);
    return { queued: true };
  });
  app.delete(`${ADMIN_PREFIX}/order-replies`, async () => ({ cleared: orders.clearReplies() }));

  app.get<{ Querystring: Record<string, string | undefined> }>(`${ADMIN_PREFIX}/orders`, async (req, reply) => {
    const customer = customerOf(req.query, reply);
    if (typeof customer !== 'string') return customer;
    let firm: string | undefined;
    if (req.query.firm !== undefined && !(firm = firmOf(req.query.firm))) return badRequest(reply, 'unknown firm');
    return { customer, created: orders.createdCount(customer), orders: orders.ordersOf(customer, firm).map(view) };
  });

  app.post(`${ADMIN_PREFIX}/orders`, async (req, reply) => {
    const b = jsonObject(req);
    if (!b) return badRequest(reply, 'body must be a JSON object');
    const customer = customerOf(b, reply);
    if (typeof customer !== 'string') return customer;
    const firm = firmOf(b.firm);
    if (!firm) return badRequest(reply, `firm must be one of ${orders.firms.join(', ')} (or the central branch code)`);
    const stage = b.stage ?? 'received';
    if (!(ORDER_STAGES as readonly unknown[]).includes(stage)) return badRequest(reply, `stage must be one of ${ORDER_STAGES.join(', ')}`);
    let lines: { code: string; quantity: number }[];
    if (b.lines === undefined) {
      const first = branchOfFirm(state.catalogue, state.settings, firm)?.products[0];
      lines = first ? [{ code: first.URUN_KOD, quantity: 1 }] : [];
    } else if (
      Array.isArray(b.lines) &&
      b.lines.every((l) => l && typeof l.code === 'string' && Number.isInteger(l.quantity) && l.quantity >= 1)
    ) {
      lines = b.lines as { code: string; quantity: number }[];
    } else {
      return badRequest(reply, 'lines must be a list of { code, quantity }');
    }
    return view(orders.add({ firm, customerCode: customer, source: 'admin', stage: stage as OrderStage, lines }));
  });

  app.post(`${ADMIN_PREFIX}/orders/advance`, async (req, reply) => {
    const b = jsonObject(req) ?? {};
    const steps = b.steps === undefined ? 1 : b.steps;
    if (!Number.isInteger(steps)) return badRequest(reply, 'steps must be a whole number');
    let customer: string | undefined;
    if (b.kod !== undefined || b.phone !== undefined) {
      const c = customerOf(b, reply);
      if (typeof c !== 'string') return c;
      customer = c;
    }
    return { moved: orders.advance(steps as number, customer) };
  });
}
