/**
 * Finding an order again in the customer's orders list (`SIPARIS_KONTROL`)
 * when its `MUSTERI_SATIS` got no answer (a time-out, a lost connection, a
 * reload while it was under way): the order service may have stored it all
 * the same. An order is the attempt's when it is at the same firm, for the
 * same amount, with the same lines (product code and quantity, in any order),
 * and dated no earlier than the minute the attempt was sent (`TARIH` is
 * written to the minute: "dd.mm.yyyy HH:MM").
 *
 * Amounts arrive as numbers or as Turkish texts ("1.250,00").
 */
import type { OrderListOutcome, OrderListKind } from './orderWire';
import type { OrderRecord, ShownValue } from './orderRecords';

export interface OrderAttempt {
  firm: string;
  /** The customer's `Kullanici_Kod`. */
  customer: string;
  /** The amount to pay that was sent (`OdenecekTutar`). */
  toPay: number;
  lines: { code: string; quantity: number }[];
  /** When the request was sent, milliseconds since the epoch. */
  at: number;
}

/** An amount as the service shows it: 1250, "1250", "1.250,00", "1250.5"; null when it is none. */
export function shownAmount(v: ShownValue): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const t = v.trim();
  if (t === '') return null;
  const normal = t.includes(',') ? t.replace(/\./g, '').replace(',', '.') : t;
  const n = Number(normal);
  return Number.isFinite(n) ? n : null;
}

/** "dd.mm.yyyy HH:MM" (local time) as milliseconds; null when it does not read. */
export function shownDate(v: ShownValue): number | null {
  const m = /^\s*(\d{1,2})\.(\d{1,2})\.(\d{4})(?:\s+(\d{1,2}):(\d{2}))?/.exec(String(v));
  if (!m) return null;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]), Number(m[4] ?? 0), Number(m[5] ?? 0));
  return Number.isNaN(d.getTime()) ? null : d.getTime();
}

const lineKey = (code: string, quantity: number) => `${code}×${quantity}`;

function sameLines(record: OrderRecord, lines: OrderAttempt['lines']): boolean {
  if (record.URUNLER.length !== lines.length) return false;
  const want = lines.map((l) => lineKey(l.code, l.quantity)).sort();
  const got = record.URUNLER.map((l) => lineKey(l.URUN_KOD, Number(shownAmount(l.MIKTAR)))).sort();
  return want.every((k, i) => k === got[i]);
}

/** Whether a listed order is the attempt's. */
export function matchesAttempt(record: OrderRecord, attempt: OrderAttempt): boolean {
  const amount = shownAmount(record.NET_TUTAR);
  if (amount === null || Math.abs(amount - attempt.toPay) > 0.005) return false;
  const when = shownDate(record.TARIH);
  const minute = Math.floor(attempt.at / 60_000) * 60_000;
  // Undated orders cannot be told apart from older ones of the same basket.
  if (when === null || when < minute) return false;
  return sameLines(record, attempt.lines);
}

export type OrderLookup = 'found' | 'notFound' | 'unknown';

export type ListOrders = (firm: string, customer: string, kind: OrderListKind) => Promise<OrderListOutcome>;

/**
 * Looks the attempt's order up in the customer's current orders, then the
 * past ones: `unknown` when a list could not be read (nothing can be said).
 */
export async function findPlacedOrder(attempt: OrderAttempt, listOrders: ListOrders): Promise<OrderLookup> {
  for (const kind of [1, 0] as const) {
    let outcome: OrderListOutcome;
    try {
      outcome = await listOrders(attempt.firm, attempt.customer, kind);
    } catch {
      return 'unknown';
    }
    if (outcome.kind !== 'list') return 'unknown';
    if (outcome.orders.some((o) => matchesAttempt(o, attempt))) return 'found';
  }
  return 'notFound';
}
