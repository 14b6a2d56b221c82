/**
 * A customer's orders as the order service lists them (`SIPARIS_KONTROL`):
 * the fields the orders list and the order detail read, and how one record is
 * read from an answer.
 *
 * The state fields `KAPANDI`, `PER_KOD` and `TESLIMAT` are compared with text
 * values, so they are always read as texts (a number as its text, anything
 * else as the empty text). `ID`, `TARIH`, `NET_TUTAR` and `URUN_SAYISI` and a
 * line's `FIYAT` and `MIKTAR` are shown as the service writes them, so a text
 * or a number is kept as it arrived. Reading never refuses a record for one
 * odd field; only a value that is not a record at all is left out.
 */
import { asText } from '@/lib/text';

/** A value shown exactly as received: a text or a number; anything else reads as the empty text. */
export type ShownValue = string | number;

/** One line of an order. */
export interface OrderLineRecord {
  /** Product code; picks the thumbnail and the catalogue record. */
  URUN_KOD: string;
  /** Price of the line, shown as received followed by " ₺". */
  FIYAT: ShownValue;
  /** Quantity, shown as received. */
  MIKTAR: ShownValue;
  /** The product's name when the order was placed, when the service sends it (a reorder names skipped lines by it). */
  URUN_ADI?: string;
}

/** One order of a customer at one firm. */
export interface OrderRecord {
  /** Order number, shown after "Sipariş No:". */
  ID: ShownValue;
  /** Order date and time as the service writes it. */
  TARIH: ShownValue;
  /** Amount to pay, shown followed by " ₺". */
  NET_TUTAR: ShownValue;
  /** "X" new, not yet approved; "A" approved and being prepared; anything else waits for approval. */
  KAPANDI: string;
  /** Code of the courier; empty until the order is on its way. */
  PER_KOD: string;
  /** Delivery state; "5" means delivered. */
  TESLIMAT: string;
  /** Number of products, shown in the card's footer. */
  URUN_SAYISI: ShownValue;
  /** The order's lines, in the service's order. */
  URUNLER: OrderLineRecord[];
  /** Delivery or pick-up time the customer asked for ("14:30"), when the service sends one. */
  SIPARIS_SAATI?: string;
}

/** Values of the state fields the screens test. */
export const ORDER_STATE = {
  /** `KAPANDI`: a new order, not yet approved. */
  newOrder: 'X',
  /** `KAPANDI`: approved and being prepared. */
  accepted: 'A',
  /** `TESLIMAT`: delivered. */
  delivered: '5',
} as const;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A compared field: texts as they are, numbers and true/false as their text, anything else empty. */
function comparedText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? asText(v) : '';
}

function shownValue(v: unknown): ShownValue {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '';
}

/** One order line, or null when the value is not a record. */
export function readOrderLineRecord(value: unknown): OrderLineRecord | null {
  if (!isRecord(value)) return null;
  const line: OrderLineRecord = { URUN_KOD: comparedText(value.URUN_KOD), FIYAT: shownValue(value.FIYAT), MIKTAR: shownValue(value.MIKTAR) };
  if (typeof value.URUN_ADI === 'string' && value.URUN_ADI !== '') line.URUN_ADI = value.URUN_ADI;
  return line;
}

/** One order, or null when the value is not a record. A missing or odd `URUNLER` reads as no lines. */
export function readOrderRecord(value: unknown): OrderRecord | null {
  if (!isRecord(value)) return null;
  const lines = Array.isArray(value.URUNLER) ? value.URUNLER : [];
  const order: OrderRecord = {
    ID: shownValue(value.ID),
    TARIH: shownValue(value.TARIH),
    NET_TUTAR: shownValue(value.NET_TUTAR),
    KAPANDI: comparedText(value.KAPANDI),
    PER_KOD: comparedText(value.PER_KOD),
    TESLIMAT: comparedText(value.TESLIMAT),
    URUN_SAYISI: shownValue(value.URUN_SAYISI),
    URUNLER: lines.map(readOrderLineRecord).filter((l): l is OrderLineRecord => l !== null),
  };
  if (typeof value.SIPARIS_SAATI === 'string' && value.SIPARIS_SAATI !== '') order.SIPARIS_SAATI = value.SIPARIS_SAATI;
  return order;
}

/** The orders of a list answer's result set; entries that are not records are left out. */
export function readOrderRecords(list: readonly unknown[]): OrderRecord[] {
  return list.map(readOrderRecord).filter((r): r is OrderRecord => r !== null);
}
