/**
 * The door (or branch) order whose `MUSTERI_SATIS` is under way, kept on the
 * device from just before the request is sent until its answer has been
 * read, under the key `ORDER_ATTEMPT_KEY` as JSON text (firm, customer,
 * amount, lines, when it was sent). A reload mid-request, or an answer that
 * never came, leaves it behind: the next press first looks the order up in
 * the customer's orders list, so one press never makes two orders.
 */
import * as v from '@/lib/valibot';
import { readJson, removeKey, writeJson, type StoredValue } from '@/lib/storage';
import type { CartLine } from '@/store';
import type { OrderAttempt } from '../orderMatch';

export const ORDER_ATTEMPT_KEY = '@siparisDenemesi';

const OrderAttemptSchema = v.object({
  firm: v.string(),
  customer: v.string(),
  toPay: v.number(),
  lines: v.array(v.object({ code: v.string(), quantity: v.number() })),
  at: v.number(),
});

export interface AttemptStorage {
  read(key: string): Promise<StoredValue>;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

const deviceStorage: AttemptStorage = { read: readJson, write: writeJson, remove: removeKey };

/** The attempt of an order of these lines. */
export function attemptOf(firm: string, customer: string, toPay: number, lines: readonly CartLine[], at: Date): OrderAttempt {
  return { firm, customer, toPay, lines: lines.map((l) => ({ code: String(l.product_kod), quantity: l.quantity })), at: at.getTime() };
}

/** The attempt left on the device; undefined when none (or it does not read). */
export async function readOrderAttempt(storage: AttemptStorage = deviceStorage): Promise<OrderAttempt | undefined> {
  const stored = await storage.read(ORDER_ATTEMPT_KEY);
  if (stored.state !== 'present') return undefined;
  const r = v.safeParse(OrderAttemptSchema, stored.value);
  return r.success ? r.output : undefined;
}

export const writeOrderAttempt = (attempt: OrderAttempt, storage: AttemptStorage = deviceStorage) => storage.write(ORDER_ATTEMPT_KEY, attempt);

export const clearOrderAttempt = (storage: AttemptStorage = deviceStorage) => storage.remove(ORDER_ATTEMPT_KEY);
