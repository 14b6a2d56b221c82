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
import * as t from '@/lib/check';
import { logger } from '@/lib/logger';
import { readJson, writeJson, type StoredValue } from '@/lib/storage';
import { CartLineSchema } from '@/store/schemas';

const log = logger('ödeme');

/** The device key of the list. */
export const PAID_ORDERS_KEY = '@odenmisSiparisler';

const AddressSchema = t.object({
  City: t.string(),
  District: t.string(),
  Mahalle: t.string(),
  Bina: t.string(),
  Kat: t.string(),
  Daire: t.string(),
  Adresdetayi: t.string(),
  Adrestarifi: t.string(),
});

export const PaidOrderSchema = t.object({
  /** The checkout token: the payment's reference at the provider. */
  token: t.string().check(t.minLength(1)),
  /** Firm code the order was for. */
  firm: t.string(),
  /** The amount paid. */
  toPay: t.number(),
  /** Cart total before discount at the confirmation. */
  total: t.number(),
  /** Total discount rate in percent. */
  discountRate: t.number(),
  address: AddressSchema,
  lines: t.array(CartLineSchema),
  note: t.string(),
  environment: t.boolean(),
  doorbell: t.boolean(),
  requestedTime: t.string(),
  /** When the payment was confirmed, milliseconds since the epoch. */
  paidAt: t.number(),
  /** What went wrong with the order, for the log and the call centre. */
  reason: t.string(),
});

export type PaidOrder = t.Infer<typeof PaidOrderSchema>;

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
    const r = PaidOrderSchema.safeParse(entry);
    if (r.success) out.push(r.data);
    else log.warn('ödenmiş sipariş kaydı okunamadı', r.error.issues[0]?.message);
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
