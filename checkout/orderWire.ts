/**
 * The order service's wire format: its three procedures, the request bodies
 * the app sends and how their replies read. Everything here is pure; the
 * calls themselves are in `orderService.ts`.
 *
 *   SATIS_KONTROL    POST {orderServiceBaseUrl}/askcustomer  does the branch take an order now?
 *   MUSTERI_SATIS    POST {orderServiceBaseUrl}/satislar     create an order
 *   SIPARIS_KONTROL  POST {orderServiceBaseUrl}/satislar     a customer's orders at one firm
 *
 * Every body names the firm the branch's orders are filed under (`FIRMA`)
 * and the procedure (`CONNECT`). The availability check carries `KOD` and
 * `TUR` as empty texts at the top level; the order list carries them inside
 * `RECORD`, with `TUR` a number. Replies are `{ result: [...] }`, whose first
 * element is the answer: a result set (a list of rows) or a text.
 *
 * Readers never throw: every reply, however odd, reads as one typed outcome.
 */
import { settings, type Settings } from '@/config';
import { asText } from '@/lib/text';
import type { CartLine, ExtraProductChoice, OptionChoice } from '@/store';
import { readOrderRecords, type OrderRecord } from './orderRecords';

// ---------------------------------------------------------------- procedures

export const ORDER_PROCEDURE = {
  availability: 'SATIS_KONTROL',
  create: 'MUSTERI_SATIS',
  list: 'SIPARIS_KONTROL',
} as const;

export type OrderProcedure = (typeof ORDER_PROCEDURE)[keyof typeof ORDER_PROCEDURE];

/** The path below `orderServiceBaseUrl` each procedure is posted to. */
export const ORDER_PATH: Record<OrderProcedure, string> = {
  SATIS_KONTROL: 'askcustomer',
  MUSTERI_SATIS: 'satislar',
  SIPARIS_KONTROL: 'satislar',
};

export class OrderServiceError extends Error {
  constructor(
    readonly procedure: OrderProcedure,
    message: string,
  ) {
    super(`${procedure}: ${message}`);
    this.name = 'OrderServiceError';
  }
}

// ---------------------------------------------------------------- firm code

export type FirmCodeConfig = Pick<Settings, 'centralBranchCode' | 'centralOrderFirmCode' | 'secondBranchCode'>;

/** The firm a branch's orders are filed under: `centralOrderFirmCode` for the central branch, `secondBranchCode` otherwise. */
export function orderFirmCode(subeno: string, cfg: FirmCodeConfig = settings): string {
  return subeno === cfg.centralBranchCode ? cfg.centralOrderFirmCode : cfg.secondBranchCode;
}

// ---------------------------------------------------------------- dates, amounts, texts

/** Sending date, local time, without leading zeros: 9 May 2024 → "2024-5-9". */
export function wireDate(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** Sending time, local time, without leading zeros: 09:05:03 → "9:5:3". */
export function wireTime(d: Date): string {
  return `${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A requested delivery or pick-up time as the order carries it: two-digit hour and minute, "09:30". */
export function requestedTimeText(d: Date): string {
  return `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

/**
 * The amount to pay: the total less the total discount rate in percent,
 * not rounded. The customer's and the pick-up rate are added into one rate
 * before, never applied one after the other: 200 at 5 % + 12 % is 166.
 */
export function amountToPay(total: number, discountPercent: number): number {
  return total - (total * discountPercent) / 100;
}

/** The longest order note the service takes, in characters. */
export const ORDER_NOTE_MAX_LENGTH = 100;

function orderNote(note: string): string {
  const chars = Array.from(note);
  return chars.length > ORDER_NOTE_MAX_LENGTH ? chars.slice(0, ORDER_NOTE_MAX_LENGTH).join('') : note;
}

// ---------------------------------------------------------------- order lines

/** Members of an order line, in wire order. */
export const ORDER_LINE_FIELDS = [
  'URUN_KOD',
  'ProductName',
  'Quantity',
  'Price',
  'Porsiyon',
  'Porsiyonkatsayi',
  'Birim',
  'Note',
  'ilaveurun',
  'cikartilacakurunler',
  'urununnotu',
] as const;

/** One line of an order (`PRODUCT` element), built from one cart line. */
export interface OrderLineWire {
  /** `product_kod`. */
  URUN_KOD: string;
  /** `title`. */
  ProductName: string;
  /** `quantity`, a whole number. */
  Quantity: number;
  /**
   * `fiyat` as the cart holds it: the unit price of the chosen portion, or of
   * the product, without extras; a number, or a portion's price text with a
   * decimal point ("12.50").
   */
  Price: number | string;
  /** `portion`, empty when none. */
  Porsiyon: string;
  /** `porsiyonkatsayi`; "1" when the product has no portions. */
  Porsiyonkatsayi: string;
  /** `birim`. */
  Birim: string;
  /** `productNote`, the customer's free note, empty when none. */
  Note: string;
  /** `ilave`, the chosen extras as the cart holds them. */
  ilaveurun: ExtraProductChoice[];
  /** `cikartilacakurun`, the chosen removals as the cart holds them. */
  cikartilacakurunler: OptionChoice[];
  /** `urununnotu`, the chosen ready-made notes as the cart holds them. */
  urununnotu: OptionChoice[];
}

/** A cart line as the order sends it; option records go unchanged (copied). */
export function buildOrderLine(line: CartLine): OrderLineWire {
  const factor = asText(line.porsiyonkatsayi);
  return {
    URUN_KOD: asText(line.product_kod),
    ProductName: asText(line.title),
    Quantity: line.quantity,
    Price: line.fiyat,
    Porsiyon: asText(line.portion),
    Porsiyonkatsayi: factor === '' ? '1' : factor,
    Birim: asText(line.birim),
    Note: asText(line.productNote),
    ilaveurun: (line.ilave ?? []).map((e) => ({ ...e })),
    cikartilacakurunler: (line.cikartilacakurun ?? []).map((e) => ({ ...e })),
    urununnotu: (line.urununnotu ?? []).map((e) => ({ ...e })),
  };
}

/** The order lines of a cart, in cart order. */
export function buildOrderLines(lines: readonly CartLine[]): OrderLineWire[] {
  return lines.map(buildOrderLine);
}

// ---------------------------------------------------------------- customer block

/** The customer record fields an order copies (the user service's `userbilgi`). */
export interface OrderCustomerSource {
  Kullanici_Kod: string;
  Adi: string;
  Soyadi: string;
  /** Membership level; empty or missing sends the number 1. */
  T_7bilgisi?: string | null;
  y_indirimgrubu: string;
  Loginsayisi: string;
  Telefon1: string;
}

/** The address of an order, as checkout holds it: a profile address, or the branch for pick-up. */
export interface OrderAddress {
  City: string;
  District: string;
  Mahalle: string;
  Bina: string;
  Kat: string;
  Daire: string;
  Adresdetayi: string;
  Adrestarifi: string;
}

/** The address checkout starts with: every field empty. */
export function emptyOrderAddress(): OrderAddress {
  return { City: '', District: '', Mahalle: '', Bina: '', Kat: '', Daire: '', Adresdetayi: '', Adrestarifi: '' };
}

/** Members of the customer block, in wire order. */
export const ORDER_CUSTOMER_FIELDS = [
  'Kullanici_Kod',
  'Name',
  'Surname',
  'T_7bilgisi',
  'indirimgrubu',
  'LoginNumber',
  'City',
  'District',
  'Neighbord',
  'Bina',
  'Kat',
  'Daire',
  'AdresDetay',
  'AdresTarif',
  'Phone',
] as const;

export type OrderCustomerWire = { [K in (typeof ORDER_CUSTOMER_FIELDS)[number]]: K extends 'T_7bilgisi' ? string | 1 : string };

export function buildOrderCustomer(customer: OrderCustomerSource, address: OrderAddress): OrderCustomerWire {
  const tier = asText(customer.T_7bilgisi);
  return {
    Kullanici_Kod: asText(customer.Kullanici_Kod),
    Name: asText(customer.Adi),
    Surname: asText(customer.Soyadi),
    T_7bilgisi: tier === '' ? 1 : tier,
    indirimgrubu: asText(customer.y_indirimgrubu),
    LoginNumber: asText(customer.Loginsayisi),
    City: asText(address.City),
    District: asText(address.District),
    Neighbord: asText(address.Mahalle),
    Bina: asText(address.Bina),
    Kat: asText(address.Kat),
    Daire: asText(address.Daire),
    AdresDetay: asText(address.Adresdetayi),
    AdresTarif: asText(address.Adrestarifi),
    Phone: asText(customer.Telefon1),
  };
}

// ---------------------------------------------------------------- payment

export type DoorPaymentType = 'Nakit' | 'Kredi Kartı';

/**
 * How the order is paid. At the door or branch, a pick-up order is paid at
 * the branch whatever type the customer chose.
 */
export type OrderPayment = { kind: 'online' } | { kind: 'atDoor'; pickup: boolean; doorType: DoorPaymentType };

export const PAYMENT_TEXT = {
  online: 'Online Ödeme',
  atBranch: 'Şubede Öde',
  atDoorPrefix: 'Kapıda ',
} as const;

/** `ODEME`: "Online Ödeme", "Şubede Öde", or "Kapıda " and the door payment type. */
export function paymentText(p: OrderPayment): string {
  if (p.kind === 'online') return PAYMENT_TEXT.online;
  return p.pickup ? PAYMENT_TEXT.atBranch : PAYMENT_TEXT.atDoorPrefix + p.doorType;
}

// ---------------------------------------------------------------- request bodies

export type OrderListKind = 1 | 0;

/** `TUR` of the order list: 1 current orders, 0 past orders. */
export const ORDER_LIST_KIND = { current: 1, past: 0 } as const satisfies Record<string, OrderListKind>;

/** Members of an order's `RECORD`, in wire order. */
export const ORDER_RECORD_FIELDS = [
  'MUSTERI',
  'PRODUCT',
  'ODEME',
  'AdisyonNote',
  'Servisgönder',
  'Zilcalma',
  'Tarih',
  'Saat',
  'Indirim',
  'ToplamTutar',
  'OdenecekTutar',
  'Siparissaati',
] as const;

export interface AvailabilityRequest {
  FIRMA: string;
  CONNECT: 'SATIS_KONTROL';
  KOD: '';
  TUR: '';
}

export interface CreateOrderRecordWire {
  MUSTERI: OrderCustomerWire;
  PRODUCT: OrderLineWire[];
  ODEME: string;
  AdisyonNote: string;
  /** True when no plastic cutlery or napkins are wanted ("Çevreyi Koru"). */
  Servisgönder: boolean;
  /** True when the courier leaves the order at the door without ringing. */
  Zilcalma: boolean;
  Tarih: string;
  Saat: string;
  Indirim: number;
  ToplamTutar: number;
  OdenecekTutar: number;
  Siparissaati: string;
}

export interface CreateOrderRequest {
  FIRMA: string;
  CONNECT: 'MUSTERI_SATIS';
  RECORD: CreateOrderRecordWire;
}

export interface OrderListRequest {
  FIRMA: string;
  CONNECT: 'SIPARIS_KONTROL';
  RECORD: { KOD: string; TUR: OrderListKind };
}

/** What an order is made of, as checkout (or the online-payment confirmation) knows it. */
export interface CreateOrderInput {
  /** Firm code of the selected branch (`orderFirmCode`). */
  firma: string;
  /** The logged-in customer's record. */
  customer: OrderCustomerSource;
  address: OrderAddress;
  /** The selected branch's cart lines, in cart order. */
  lines: readonly CartLine[];
  payment: OrderPayment;
  /** The order note; cut to 100 characters. */
  note: string;
  /** "Çevreyi Koru" ticked: no cutlery or napkins (`Servisgönder` true). */
  protectEnvironment: boolean;
  /** Leave at the door, do not ring (`Zilcalma`). */
  leaveAtDoor: boolean;
  /** Total discount rate in percent: the customer's rate plus the pick-up rate. */
  discountPercent: number;
  /** Cart total before discount. */
  total: number;
  /** Amount to pay after discount, not rounded (`amountToPay`). */
  amountToPay: number;
  /** Requested time "HH:MM" (`requestedTimeText`), or "" when none was chosen. */
  requestedTime: string;
  /** The moment of sending; now when omitted. */
  sentAt?: Date;
}

export function buildAvailabilityRequest(firma: string): AvailabilityRequest {
  return { FIRMA: firma, CONNECT: ORDER_PROCEDURE.availability, KOD: '', TUR: '' };
}

export function buildCreateOrderRequest(input: CreateOrderInput): CreateOrderRequest {
  const at = input.sentAt ?? new Date();
  return {
    FIRMA: input.firma,
    CONNECT: ORDER_PROCEDURE.create,
    RECORD: {
      MUSTERI: buildOrderCustomer(input.customer, input.address),
      PRODUCT: buildOrderLines(input.lines),
      ODEME: paymentText(input.payment),
      AdisyonNote: orderNote(input.note),
      Servisgönder: input.protectEnvironment,
      Zilcalma: input.leaveAtDoor,
      Tarih: wireDate(at),
      Saat: wireTime(at),
      Indirim: input.discountPercent,
      ToplamTutar: input.total,
      OdenecekTutar: input.amountToPay,
      Siparissaati: input.requestedTime,
    },
  };
}

export function buildOrderListRequest(firma: string, kullaniciKod: string, tur: OrderListKind): OrderListRequest {
  return { FIRMA: firma, CONNECT: ORDER_PROCEDURE.list, RECORD: { KOD: kullaniciKod, TUR: tur } };
}

// ---------------------------------------------------------------- replies

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A reply's `result` list, or undefined when the reply has none. */
function resultOf(reply: unknown): unknown[] | undefined {
  return isRecord(reply) && Array.isArray(reply.result) ? reply.result : undefined;
}

/** A `SONUC` as text: a number as its text, anything but a text or number as the empty text. */
function sonucText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? asText(v) : '';
}

export type AvailabilityOutcome =
  /** "0": the branch takes the order. */
  | { kind: 'open'; sonuc: string }
  /** "1": the branch is too busy. */
  | { kind: 'busy'; sonuc: string }
  /** "2": the branch takes no orders at the moment. */
  | { kind: 'closed'; sonuc: string }
  /** "3": the branch takes no orders at this time of day. */
  | { kind: 'outsideHours'; sonuc: string }
  /** Any other `SONUC`. */
  | { kind: 'unknown'; sonuc: string }
  /** No answer, an error status, or a reply without a first row. */
  | { kind: 'failed'; error: Error };

const AVAILABILITY_BY_SONUC: Record<string, 'open' | 'busy' | 'closed' | 'outsideHours'> = {
  '0': 'open',
  '1': 'busy',
  '2': 'closed',
  '3': 'outsideHours',
};

/** `SONUC` of the first row of the first result set. */
export function readAvailability(reply: unknown): AvailabilityOutcome {
  const rows = resultOf(reply)?.[0];
  const row = Array.isArray(rows) ? rows[0] : undefined;
  if (!isRecord(row)) return { kind: 'failed', error: new OrderServiceError('SATIS_KONTROL', 'yanıtta ilk satır yok') };
  const sonuc = sonucText(row.SONUC);
  const kind = Object.prototype.hasOwnProperty.call(AVAILABILITY_BY_SONUC, sonuc) ? AVAILABILITY_BY_SONUC[sonuc] : 'unknown';
  return { kind, sonuc };
}

export type CreateOrderOutcome =
  /** The reply contains "YES". */
  | { kind: 'created'; text: string }
  /** The reply begins with "NO" (and has no "YES"): the branch cannot take orders now. */
  | { kind: 'branchUnavailable'; text: string }
  /**
   * Any other text is a JSON record (or a list whose first row is one) whose
   * `SONUC` holds the reason to show; `reason` is empty when `SONUC` is empty
   * or missing, which the customer reads as an amount too low.
   */
  | { kind: 'refused'; reason: string; text: string }
  /** No answer, an error status, no text in `result`, or a text that is neither of the above nor JSON. */
  | { kind: 'failed'; error: Error; text?: string };

/** How an order creation reply reads: "YES" first, then "NO…", then a JSON reason. */
export function readCreateOrder(reply: unknown): CreateOrderOutcome {
  const first = resultOf(reply)?.[0];
  if (typeof first !== 'string') {
    return { kind: 'failed', error: new OrderServiceError('MUSTERI_SATIS', 'yanıtta metin yok') };
  }
  if (first.includes('YES')) return { kind: 'created', text: first };
  if (first.startsWith('NO')) return { kind: 'branchUnavailable', text: first };
  let decoded: unknown;
  try {
    decoded = JSON.parse(first);
  } catch {
    return { kind: 'failed', error: new OrderServiceError('MUSTERI_SATIS', 'yanıt JSON değil'), text: first };
  }
  // A result set written out as JSON holds the record as its first row.
  const record = Array.isArray(decoded) ? decoded[0] : decoded;
  if (decoded === null) return { kind: 'failed', error: new OrderServiceError('MUSTERI_SATIS', 'yanıt boş kayıt'), text: first };
  return { kind: 'refused', reason: isRecord(record) ? sonucText(record.SONUC) : '', text: first };
}

/** Only "YES" creates an order; for an order paid online every other outcome is a failure. */
export function isOrderCreated(outcome: CreateOrderOutcome): boolean {
  return outcome.kind === 'created';
}

export type OrderListOutcome =
  /** The orders, in the service's order (the orders list shows them reversed). */
  | { kind: 'list'; orders: OrderRecord[] }
  /** The reply was JSON null: nothing to apply, the shown list stays. */
  | { kind: 'ignored' }
  /** No answer, an error status, not JSON, or no `result[0]` list: the shown list stays. */
  | { kind: 'failed'; error: Error };

export function readOrderList(reply: unknown): OrderListOutcome {
  if (reply === null) return { kind: 'ignored' };
  const result = resultOf(reply);
  if (!result) return { kind: 'failed', error: new OrderServiceError('SIPARIS_KONTROL', 'yanıtta result yok') };
  const list = result[0];
  if (!Array.isArray(list)) return { kind: 'failed', error: new OrderServiceError('SIPARIS_KONTROL', 'yanıtta sipariş listesi yok') };
  return { kind: 'list', orders: readOrderRecords(list) };
}
