/**
 * The order waiting for its online payment, kept on the device from the
 * moment the payment page opens until its confirmation has ended. Nine keys,
 * each holding JSON text:
 *
 *   "@IyzicoToken"  the checkout token                         text
 *   "@tutar"        the amount to pay                          number
 *   "@bolge"        the firm code of the selected branch       text
 *   "@adres"        the order address                          object (City, District, Mahalle, …)
 *   "@cevre"        "Çevreyi Koru" ticked                      true | false
 *   "@kapibirak"    leave at the door, do not ring             true | false
 *   "@adisyonNote"  the order note                             text
 *   "@saat"         the requested time ("HH:MM" or "")         text
 *   "@indirim"      the total discount rate in percent         number
 *
 * Beside them, under a key of its own, the payment's basket as it was sent to
 * the provider (`PAYMENT_BASKET_KEY`): the lines, the total before discount,
 * the amount to pay, the firm, the customer's code and when the page opened.
 * The order is made of that basket, not of the cart as it is by the time the
 * payment is confirmed, and it tells whose payment this is. Keys written by
 * versions without the basket still confirm: their lines are the cart's.
 */
import * as v from '@/lib/valibot';
import { logger } from '@/lib/logger';
import { issueMessage } from '@/lib/schemas';
import { CartLineSchema } from '@/store/schemas';
import { readJson, removeKey, writeJson, type StoredValue } from '@/lib/storage';
import { asText } from '@/lib/text';
import type { OrderAddress } from '../orderWire';

const log = logger('ödeme');

export const PENDING_KEYS = {
  token: '@IyzicoToken',
  toPay: '@tutar',
  firm: '@bolge',
  address: '@adres',
  environment: '@cevre',
  doorbell: '@kapibirak',
  note: '@adisyonNote',
  requestedTime: '@saat',
  discountRate: '@indirim',
} as const;

/** The device key of the payment's basket, written with the nine keys. */
export const PAYMENT_BASKET_KEY = '@odemeSepeti';

export const PaymentBasketSchema = v.object({
  /** The customer's `Kullanici_Kod`: whose payment this is. */
  customer: v.string(),
  firm: v.string(),
  /** The cart lines sent to the provider, in cart order. */
  lines: v.array(CartLineSchema),
  /** Their total before discount (`odeme_Price_`). */
  total: v.number(),
  /** The amount the provider was asked to charge (`odeme_PaidPrice_`). */
  toPay: v.number(),
  /** When the payment page opened, milliseconds since the epoch. */
  openedAt: v.number(),
});

export type PaymentBasket = v.InferOutput<typeof PaymentBasketSchema>;

/** The order the keys are written in when the payment page opens. */
export const PENDING_WRITE_ORDER = [
  PENDING_KEYS.token,
  PENDING_KEYS.toPay,
  PENDING_KEYS.firm,
  PENDING_KEYS.address,
  PENDING_KEYS.environment,
  PENDING_KEYS.doorbell,
  PENDING_KEYS.note,
  PENDING_KEYS.requestedTime,
  PENDING_KEYS.discountRate,
] as const;

/** The order the clean-up removes them in. */
export const PENDING_REMOVE_ORDER = [
  PENDING_KEYS.token,
  PENDING_KEYS.toPay,
  PENDING_KEYS.address,
  PENDING_KEYS.environment,
  PENDING_KEYS.doorbell,
  PENDING_KEYS.note,
  PENDING_KEYS.firm,
  PENDING_KEYS.discountRate,
  PENDING_KEYS.requestedTime,
] as const;

export interface PendingOrder {
  token: string;
  toPay: number;
  firm: string;
  address: OrderAddress;
  environment: boolean;
  doorbell: boolean;
  note: string;
  requestedTime: string;
  discountRate: number;
  /** The basket sent to the provider; absent in keys written by older versions. */
  basket?: PaymentBasket;
}

/** The device store as this module uses it (lib/storage by default; tests pass their own). */
export interface PendingStorage {
  read(key: string): Promise<StoredValue>;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export const deviceStorage: PendingStorage = { read: readJson, write: writeJson, remove: removeKey };

/**
 * Starts the nine writes one after another without waiting for them; a
 * failed write is logged (by the storage layer) and never thrown.
 */
export function writePendingOrder(order: PendingOrder, storage: PendingStorage = deviceStorage): void {
  const values: Record<(typeof PENDING_WRITE_ORDER)[number], unknown> = {
    [PENDING_KEYS.token]: order.token,
    [PENDING_KEYS.toPay]: order.toPay,
    [PENDING_KEYS.firm]: order.firm,
    [PENDING_KEYS.address]: order.address,
    [PENDING_KEYS.environment]: order.environment,
    [PENDING_KEYS.doorbell]: order.doorbell,
    [PENDING_KEYS.note]: order.note,
    [PENDING_KEYS.requestedTime]: order.requestedTime,
    [PENDING_KEYS.discountRate]: order.discountRate,
  };
  for (const key of PENDING_WRITE_ORDER) {
    storage.write(key, values[key]).catch(() => undefined);
  }
  if (order.basket) storage.write(PAYMENT_BASKET_KEY, order.basket).catch(() => undefined);
}

/** The stored basket of the pending payment; undefined when none is stored or it does not read. */
export async function readPaymentBasket(storage: PendingStorage = deviceStorage): Promise<PaymentBasket | undefined> {
  const stored = await storage.read(PAYMENT_BASKET_KEY);
  if (stored.state !== 'present') return undefined;
  const r = v.safeParse(PaymentBasketSchema, stored.value);
  if (r.success) return r.output;
  log.warn('ödeme sepeti okunamadı', issueMessage(r.issues[0]));
  return undefined;
}

/** The stored token, or null when none is stored (or it is not a text). */
export async function readPendingToken(storage: PendingStorage = deviceStorage): Promise<string | null> {
  const v = await storage.read(PENDING_KEYS.token);
  return v.state === 'present' && typeof v.value === 'string' && v.value !== '' ? v.value : null;
}

const ADDRESS_FIELDS = ['City', 'District', 'Mahalle', 'Bina', 'Kat', 'Daire', 'Adresdetayi', 'Adrestarifi'] as const;

function addressOf(value: unknown): OrderAddress | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const r = value as Record<string, unknown>;
  const out = {} as OrderAddress;
  for (const f of ADDRESS_FIELDS) out[f] = asText(r[f]);
  return out;
}

export type PendingRead =
  | { ok: true; order: Omit<PendingOrder, 'token'> }
  /** A value the order cannot be made without is missing or unreadable. */
  | { ok: false; problem: string; partial: Partial<Omit<PendingOrder, 'token'>> };

/**
 * Reads the eight order values, one key after another ("@bolge", "@tutar",
 * "@adres", "@cevre", "@kapibirak", "@adisyonNote", "@indirim", "@saat").
 * The firm, the amount and the address are needed; the wishes, the note, the
 * discount and the time fall back to "none" when missing.
 */
export async function readPendingOrder(storage: PendingStorage = deviceStorage): Promise<PendingRead> {
  const value = async (key: string): Promise<unknown> => {
    const v = await storage.read(key);
    return v.state === 'present' ? v.value : undefined;
  };
  const firm = await value(PENDING_KEYS.firm);
  const toPay = await value(PENDING_KEYS.toPay);
  const address = addressOf(await value(PENDING_KEYS.address));
  const environment = await value(PENDING_KEYS.environment);
  const doorbell = await value(PENDING_KEYS.doorbell);
  const note = await value(PENDING_KEYS.note);
  const discountRate = await value(PENDING_KEYS.discountRate);
  const requestedTime = await value(PENDING_KEYS.requestedTime);

  const partial: Partial<Omit<PendingOrder, 'token'>> = {
    environment: environment === true,
    doorbell: doorbell === true,
    note: typeof note === 'string' ? note : '',
    discountRate: typeof discountRate === 'number' && Number.isFinite(discountRate) ? discountRate : 0,
    requestedTime: typeof requestedTime === 'string' ? requestedTime : '',
  };
  if (typeof firm === 'string' && firm !== '') partial.firm = firm;
  if (typeof toPay === 'number' && Number.isFinite(toPay)) partial.toPay = toPay;
  if (address) partial.address = address;

  const missing = (['firm', 'toPay', 'address'] as const).filter((k) => partial[k] === undefined);
  const basket = await readPaymentBasket(storage);
  if (basket) partial.basket = basket;
  if (missing.length > 0) return { ok: false, problem: `eksik: ${missing.join(', ')}`, partial };
  return { ok: true, order: partial as Omit<PendingOrder, 'token'> };
}

/**
 * Removes the nine keys one after another, then the basket. A removal that
 * fails is logged and the others still run; resolves false when any failed.
 */
export async function removePendingOrder(storage: PendingStorage = deviceStorage): Promise<boolean> {
  let all = true;
  for (const key of [...PENDING_REMOVE_ORDER, PAYMENT_BASKET_KEY]) {
    try {
      await storage.remove(key);
    } catch (e) {
      all = false;
      log.error('bekleyen ödeme anahtarı silinemedi', key, e);
    }
  }
  return all;
}
