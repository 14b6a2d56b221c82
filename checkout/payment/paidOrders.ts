/**
 * Orders that were paid online but did not reach the branch: the payment was
 * taken, then the order creation failed or did not answer "YES". Such an
 * order must never be lost, so before the pending keys and the cart are
 * cleared it is kept here, under a device key of its own, with everything the
 * call centre needs to find the payment (the token is its reference) and to
 * place the order by hand. The orders list shows these records at the top
 * until the customer dismisses them.
 *
 * Stored as JSON text: a list of records, newest last. Reading never refuses
 * the whole list for one odd entry: entries that do not read are left out.
 */
import * as v from '@/lib/valibot';
import { logger } from '@/lib/logger';
import { issueMessage } from '@/lib/schemas';
import { readJson, writeJson, type StoredValue } from '@/lib/storage';
import { CartLineSchema } from '@/store/schemas';

const log = logger('ödeme');

/** The device key of the list. */
export const PAID_ORDERS_KEY = '@odenmisSiparisler';

const AddressSchema = v.object({
  City: v.string(),
  District: v.string(),
  Mahalle: v.string(),
  Bina: v.string(),
  Kat: v.string(),
  Daire: v.string(),
  Adresdetayi: v.string(),
  Adrestarifi: v.string(),
});

export const PaidOrderSchema = v.object({
  /** The checkout token: the payment's reference at the provider. */
  token: v.pipe(v.string(), v.nonEmpty()),
  /** Firm code the order was for. */
  firm: v.string(),
  /** The amount paid. */
  toPay: v.number(),
  /** Cart total before discount at the confirmation. */
  total: v.number(),
  /** Total discount rate in percent. */
  discountRate: v.number(),
  address: AddressSchema,
  lines: v.array(CartLineSchema),
  note: v.string(),
  environment: v.boolean(),
  doorbell: v.boolean(),
  requestedTime: v.string(),
  /** When the payment was confirmed, milliseconds since the epoch. */
  paidAt: v.number(),
  /** What went wrong with the order, for the log and the call centre. */
  reason: v.string(),
  /** What the provider says it charged, when that is not `toPay`. */
  charged: v.optional(v.number()),
  /** The payer's `Kullanici_Kod` (absent in records of older versions). */
  customer: v.optional(v.string()),
});

export type PaidOrder = v.InferOutput<typeof PaidOrderSchema>;

export interface PaidOrderStorage {
  read(key: string): Promise<StoredValue>;
  write(key: string, value: unknown): Promise<void>;
}

const deviceStorage: PaidOrderStorage = { read: readJson, write: writeJson };

/** The records of a stored value: every entry that reads, in stored order. */
export function paidOrdersOf(stored: StoredValue): PaidOrder[] {
  if (stored.state !== 'present' || !Array.isArray(stored.value)) return [];
  const out: PaidOrder[] = [];
  for (const entry of stored.value) {
    const r = v.safeParse(PaidOrderSchema, entry);
    if (r.success) out.push(r.output);
    else log.warn('ödenmiş sipariş kaydı okunamadı', issueMessage(r.issues[0]));
  }
  return out;
}

/** The stored records, oldest first; none when nothing is stored. Throws only when the store itself fails. */
export async function readPaidOrders(storage: PaidOrderStorage = deviceStorage): Promise<PaidOrder[]> {
  return paidOrdersOf(await storage.read(PAID_ORDERS_KEY));
}

/**
 * Keeps one record; a record with the same token is replaced, so a payment is
 * listed once. Throws `StorageError` when the record could not be stored.
 */
export async function addPaidOrder(record: PaidOrder, storage: PaidOrderStorage = deviceStorage): Promise<void> {
  const list = (await readPaidOrders(storage)).filter((r) => r.token !== record.token);
  list.push(record);
  await storage.write(PAID_ORDERS_KEY, list);
}

/** Removes the record with this token (the customer dismissed it). */
export async function dismissPaidOrder(token: string, storage: PaidOrderStorage = deviceStorage): Promise<void> {
  const list = await readPaidOrders(storage);
  const rest = list.filter((r) => r.token !== token);
  if (rest.length !== list.length) await storage.write(PAID_ORDERS_KEY, rest);
}
