/**
 * The order service's three calls over the one HTTP layer. Each resolves with
 * the typed outcome its reader gives (see `orderWire.ts`) and never throws: a
 * failed call (no answer, an error status, an unreadable reply) is the
 * outcome `failed`, carrying the error for the caller's log.
 *
 * Order creation makes the service work, so it waits the longer work
 * time-out; the availability check and the lists wait the reading one.
 */
import { settings, type Settings } from '@/config';
import { joinUrl, postJson, type RequestOptions } from '@/lib/http';
import {
  buildAvailabilityRequest,
  buildCreateOrderRequest,
  buildOrderListRequest,
  ORDER_PATH,
  readAvailability,
  readCreateOrder,
  readOrderList,
  type AvailabilityOutcome,
  type CreateOrderInput,
  type CreateOrderOutcome,
  type CreateOrderRequest,
  type OrderListKind,
  type OrderListOutcome,
  type OrderProcedure,
} from './orderWire';

export * from './orderWire';
export * from './orderRecords';

export type OrderServiceConfig = Pick<Settings, 'orderServiceBaseUrl'> & Partial<Pick<Settings, 'workRequestTimeoutMs'>>;

const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

async function post(procedure: OrderProcedure, body: unknown, opts: RequestOptions, cfg: OrderServiceConfig): Promise<unknown> {
  return postJson(joinUrl(cfg.orderServiceBaseUrl, ORDER_PATH[procedure]), body, opts);
}

/** `SATIS_KONTROL`: does the branch of the firm take an order now? */
export async function checkAvailability(
  firma: string,
  opts: RequestOptions = {},
  cfg: OrderServiceConfig = settings,
): Promise<AvailabilityOutcome> {
  try {
    return readAvailability(await post('SATIS_KONTROL', buildAvailabilityRequest(firma), opts, cfg));
  } catch (e) {
    return { kind: 'failed', error: asError(e) };
  }
}

/**
 * Orders in flight, by their body without the sending time: a second press
 * that sends the same order while the first is still on its way shares the
 * first one's answer instead of creating the order twice.
 */
const creating = new Map<string, Promise<CreateOrderOutcome>>();

function sameOrderKey(req: CreateOrderRequest): string {
  const { Tarih: _tarih, Saat: _saat, ...rest } = req.RECORD;
  return JSON.stringify([req.FIRMA, rest]);
}

/** Told once per order the service created, whichever way it was paid (the app asks for the notification permission then). */
const createdListeners = new Set<() => void>();

/** Calls `listener` after each order the service answered as created; returns the unsubscribe. */
export function onOrderCreated(listener: () => void): () => void {
  createdListeners.add(listener);
  return () => createdListeners.delete(listener);
}

function tellCreated(outcome: CreateOrderOutcome): CreateOrderOutcome {
  if (outcome.kind === 'created') {
    for (const listener of createdListeners) {
      try {
        listener();
      } catch {
        // A listener's failure is its own: the order stands.
      }
    }
  }
  return outcome;
}

/** `MUSTERI_SATIS`: creates the order; waits the work time-out unless the caller chose one. */
export function createOrder(
  input: CreateOrderInput,
  opts: RequestOptions = {},
  cfg: OrderServiceConfig = settings,
): Promise<CreateOrderOutcome> {
  const body = buildCreateOrderRequest(input);
  const key = joinUrl(cfg.orderServiceBaseUrl, ORDER_PATH.MUSTERI_SATIS) + sameOrderKey(body);
  const inFlight = creating.get(key);
  if (inFlight) return inFlight;
  const timeoutMs = opts.timeoutMs ?? cfg.workRequestTimeoutMs ?? settings.workRequestTimeoutMs;
  const call = (async (): Promise<CreateOrderOutcome> => {
    try {
      return tellCreated(readCreateOrder(await post('MUSTERI_SATIS', body, { ...opts, timeoutMs }, cfg)));
    } catch (e) {
      return { kind: 'failed', error: asError(e) };
    } finally {
      creating.delete(key);
    }
  })();
  creating.set(key, call);
  return call;
}

/** `SIPARIS_KONTROL`: the customer's current (1) or past (0) orders at one firm, in the service's order. */
export async function listOrders(
  firma: string,
  kullaniciKod: string,
  tur: OrderListKind,
  opts: RequestOptions = {},
  cfg: OrderServiceConfig = settings,
): Promise<OrderListOutcome> {
  try {
    return readOrderList(await post('SIPARIS_KONTROL', buildOrderListRequest(firma, kullaniciKod, tur), opts, cfg));
  } catch (e) {
    return { kind: 'failed', error: asError(e) };
  }
}

export const orderService = { checkAvailability, createOrder, listOrders };

export type OrderService = typeof orderService;
