/**
 * What the order service accepts: POST /order/askcustomer or /order/satislar
 * with Content-Type and Accept application/json, no Authorization header, and
 * a JSON object whose `CONNECT` names a procedure of that path:
 *
 *   askcustomer  SATIS_KONTROL    FIRMA, CONNECT, KOD "", TUR ""
 *   satislar     MUSTERI_SATIS    FIRMA, CONNECT, RECORD { MUSTERI, PRODUCT, ODEME, … }
 *   satislar     SIPARIS_KONTROL  FIRMA, CONNECT, RECORD { KOD, TUR 1 | 0 }
 *
 * Fields are checked in the tables' order, with their types and fixed
 * values, down into the customer block and every order line. An order that
 * passes is then checked as the back office would: a known customer, products
 * of that branch's catalogue at its prices (the product's or the chosen
 * portion's, each extra at the price the product offers it), at most
 * MAX_LINE_QUANTITY units a line, amounts that are numbers and not negative,
 * the discount the back office grants (the customer's rate, plus the pick-up
 * rate of the branch information for a pick-up order), a total that matches the lines and an
 * amount to pay that matches the total and the discount.
 *
 * Checks run in this order, each with the answer the service gives:
 *   other address or not POST                 → 404
 *   an Authorization header                   → 403
 *   Content-Type not application/json         → 415
 *   Accept without application/json           → 406
 *   body not a JSON object, unknown CONNECT   → 400
 *   fields missing, extra, out of order, of the wrong type or value,
 *   an unknown firm, or an order the back office would not take:
 *     SATIS_KONTROL    200, SONUC "9"
 *     MUSTERI_SATIS    200, a JSON text whose SONUC is the reason (Turkish, shown to the customer)
 *     SIPARIS_KONTROL  400
 * The request log keeps the English reason.
 */
import type { Catalogue, BranchCatalogue } from '../seed/catalogue';
import type { SimSettings } from '../settings';
import {
  bodyObject,
  contentTypeProblem,
  fixedText,
  header,
  keysProblem,
  pathOf,
  shown,
  TEXT,
  type FieldType,
  type Refusal,
  type WireRequest,
  field,
  fieldType,
  isRecord,
  list,
  object,
  type Shape,
} from './check';

export const AVAILABILITY_PATH = '/order/askcustomer';
export const ORDERS_PATH = '/order/satislar';

export type OrderProcedure = 'SATIS_KONTROL' | 'MUSTERI_SATIS' | 'SIPARIS_KONTROL';

const PROCEDURES_AT: Record<string, readonly OrderProcedure[]> = {
  [AVAILABILITY_PATH]: ['SATIS_KONTROL'],
  [ORDERS_PATH]: ['MUSTERI_SATIS', 'SIPARIS_KONTROL'],
};

export function isOrderServicePath(path: string): boolean {
  return Object.prototype.hasOwnProperty.call(PROCEDURES_AT, path);
}

// ---------------------------------------------------------------- shapes

/** A check of one value at a path in the body; the problem, or undefined. */
const type = fieldType;

const BOOLEAN = type('true or false', (v) => typeof v === 'boolean');
const NUMBER = type('a JSON number', (v) => typeof v === 'number' && Number.isFinite(v));
const WHOLE_COUNT = type('a whole JSON number of at least 1', (v) => typeof v === 'number' && Number.isInteger(v) && v >= 1);
const TEXT_OR_NUMBER = type('a JSON text or number', (v) => typeof v === 'string' || typeof v === 'number');
const AS_RECEIVED = type('a JSON text, number or null', (v) => typeof v === 'string' || typeof v === 'number' || v === null);
const NON_EMPTY_TEXT = type('a non-empty JSON text', (v) => typeof v === 'string' && v.trim() !== '');
const TIER = type('the number 1 or a non-empty JSON text', (v) => v === 1 || (typeof v === 'string' && v.trim() !== ''));
const LIST_KIND = type('the number 1 or 0', (v) => v === 1 || v === 0);

const NOTE_MAX = 100;
const ORDER_NOTE = type(`a JSON text of at most ${NOTE_MAX} characters`, (v) => typeof v === 'string' && Array.from(v).length <= NOTE_MAX);

function validDate(y: number, m: number, d: number): boolean {
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

/** "2024-5-9": year, month and day without leading zeros. */
const SENT_DATE = type('a date "year-month-day" without leading zeros, as 2024-5-9', (v) => {
  const m = typeof v === 'string' ? /^(\d{4})-([1-9]\d?)-([1-9]\d?)$/.exec(v) : null;
  return !!m && validDate(Number(m[1]), Number(m[2]), Number(m[3]));
});

/** "9:5:3": hours, minutes and seconds without leading zeros. */
const SENT_TIME = type('a time "h:m:s" without leading zeros, as 9:5:3', (v) =>
  typeof v === 'string' && /^(1?\d|2[0-3]):([1-5]?\d):([1-5]?\d)$/.test(v),
);

/** "09:30", or the empty text when the customer chose no time. */
const REQUESTED_TIME = type('a time "HH:MM" with two-digit hour and minute, or the empty text', (v) =>
  v === '' || (typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v)),
);

export const PAYMENT_TYPES = ['Şubede Öde', 'Kapıda Nakit', 'Kapıda Kredi Kartı', 'Online Ödeme'] as const;
const PAYMENT = type(`one of ${PAYMENT_TYPES.map((p) => JSON.stringify(p)).join(', ')}`, (v) =>
  (PAYMENT_TYPES as readonly unknown[]).includes(v),
);

const text = field(TEXT);

/** A chosen removal or ready-made note, as the app's cart keeps it; further members are allowed. */
const OPTION_CHOICE = object(
  [
    ['id', field(NUMBER)],
    ['isChecked', field(BOOLEAN)],
    ['value', field(TEXT_OR_NUMBER)],
    ['label', text],
  ],
  { loose: true },
);

/** A chosen extra product. */
const EXTRA_CHOICE = object(
  [
    ['id', field(NUMBER)],
    ['isChecked', field(BOOLEAN)],
    ['value', field(TEXT_OR_NUMBER)],
    ['label', text],
    ['ilaveurunkod', field(AS_RECEIVED)],
    ['ilaveurunadi', text],
    ['MULTIPLIER', field(AS_RECEIVED)],
  ],
  { loose: true },
);

/** The customer block, in wire order. */
export const ORDER_CUSTOMER_WIRE: readonly (readonly [string, Shape])[] = [
  ['Kullanici_Kod', field(NON_EMPTY_TEXT)],
  ['Name', text],
  ['Surname', text],
  ['T_7bilgisi', field(TIER)],
  ['indirimgrubu', text],
  ['LoginNumber', text],
  ['City', text],
  ['District', text],
  ['Neighbord', text],
  ['Bina', text],
  ['Kat', text],
  ['Daire', text],
  ['AdresDetay', text],
  ['AdresTarif', text],
  ['Phone', field(NON_EMPTY_TEXT)],
];

/** One order line, in wire order. Amounts are read and checked by the order rules below. */
export const ORDER_LINE_WIRE: readonly (readonly [string, Shape])[] = [
  ['URUN_KOD', field(NON_EMPTY_TEXT)],
  ['ProductName', text],
  ['Quantity', field(WHOLE_COUNT)],
  ['Price', field(TEXT_OR_NUMBER)],
  ['Porsiyon', text],
  ['Porsiyonkatsayi', field(NON_EMPTY_TEXT)],
  ['Birim', text],
  ['Note', text],
  ['ilaveurun', list(EXTRA_CHOICE)],
  ['cikartilacakurunler', list(OPTION_CHOICE)],
  ['urununnotu', list(OPTION_CHOICE)],
];

/** The order's `RECORD`, in wire order. */
export const ORDER_RECORD_WIRE: readonly (readonly [string, Shape])[] = [
  ['MUSTERI', object(ORDER_CUSTOMER_WIRE)],
  ['PRODUCT', list(object(ORDER_LINE_WIRE))],
  ['ODEME', field(PAYMENT)],
  ['AdisyonNote', field(ORDER_NOTE)],
  ['Servisgönder', field(BOOLEAN)],
  ['Zilcalma', field(BOOLEAN)],
  ['Tarih', field(SENT_DATE)],
  ['Saat', field(SENT_TIME)],
  ['Indirim', field(NUMBER)],
  ['ToplamTutar', field(NUMBER)],
  ['OdenecekTutar', field(NUMBER)],
  ['Siparissaati', field(REQUESTED_TIME)],
];

/** The body of each procedure, in wire order; `firm` is the type of `FIRMA`. */
function bodyWire(procedure: OrderProcedure, firm: FieldType): readonly (readonly [string, Shape])[] {
  const head: (readonly [string, Shape])[] = [
    ['FIRMA', field(firm)],
    ['CONNECT', field(fixedText(procedure))],
  ];
  switch (procedure) {
    case 'SATIS_KONTROL':
      return [...head, ['KOD', field(fixedText(''))], ['TUR', field(fixedText(''))]];
    case 'MUSTERI_SATIS':
      return [...head, ['RECORD', object(ORDER_RECORD_WIRE)]];
    case 'SIPARIS_KONTROL':
      return [...head, ['RECORD', object([['KOD', field(NON_EMPTY_TEXT)], ['TUR', field(LIST_KIND)]])]];
  }
}

/** The firm codes orders are filed under: the central branch's and the second branch's. */
export function firmCodes(s: SimSettings): { central: string; second: string } {
  return { central: s.centralOrderFirmCode, second: s.secondBranchCode };
}

function firmType(s: SimSettings): FieldType {
  const { central, second } = firmCodes(s);
  return type(`a firm code (${JSON.stringify(central)} or ${JSON.stringify(second)})`, (v) => v === central || v === second);
}

// ---------------------------------------------------------------- order rules

/** What the order rules look up: the catalogue and the customers. The simulator's state is one. */
export interface OrderCheckContext {
  readonly catalogue: Catalogue;
  findCustomerByCode(code: unknown): unknown;
}

/** The most units of one line the back office takes in one order. */
export const MAX_LINE_QUANTITY = 99;

/** The full portion's name, as the app writes it. */
const FULL_PORTION = 'Tam';

const near = (a: number, b: number) => Math.abs(a - b) < AMOUNT_TOLERANCE;

/** A rate as the back office reads a customer's or a branch's: a number from 0 to 100, else 0. */
export function rateOf(v: unknown): number {
  const n = readAmount(typeof v === 'number' ? v : String(v ?? ''));
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
}

/** The pick-up label the app writes into the address: "Şubeden Gel Al  (…)". */
const PICKUP_ADDRESS = /^Şubeden Gel Al\b/;

/**
 * The discount rate the back office grants an order: the customer's, plus the
 * pick-up rate for pick-up. The pick-up rate is the one branch-information
 * record's, kept in the second branch's folder and serving both branches.
 */
export function grantedRate(record: Record<string, unknown>, customer: unknown, info: BranchCatalogue | undefined): number {
  const m = record.MUSTERI as Record<string, unknown>;
  const pickup = record.ODEME === 'Şubede Öde' || PICKUP_ADDRESS.test(String(m.AdresDetay ?? ''));
  const own = isRecord(customer) ? rateOf(customer.y_indirimorani) : 0;
  return own + (pickup ? rateOf(info?.branchInfo[0]?.GEL_AL_INDIRIM) : 0);
}

/**
 * Why a line's prices are not the branch's: the unit price must be the
 * product's (full portion) or the chosen portion's, and every extra one the
 * product offers at its price. Undefined when they are.
 */
function priceProblem(branch: BranchCatalogue, line: Record<string, unknown>, i: number): RuleProblem | undefined {
  const code = String(line.URUN_KOD);
  const price = readAmount(line.Price);
  const groups = branch.options(code) ?? [];
  const portion = String(line.Porsiyon ?? '');
  const wrong = (what: string): RuleProblem => ({ reason: `PRODUCT[${i}]: ${what}`, sonuc: `Ürün fiyatı güncel değil: ${code}` });
  if (portion === '' || portion === FULL_PORTION) {
    const full = branch.products.filter((p) => p.URUN_KOD === code).map((p) => readAmount(p.FIYATI));
    if (!full.some((f) => near(f, price))) return wrong(`Price ${shown(line.Price)} is not the catalogue price (${full.join(' or ')})`);
  } else {
    const entries = groups.filter((g) => g.PR_TR === '2').flatMap((g) => g.DETAIL).filter((e) => e.DESCRIPTION === portion && e.PRICE !== '0');
    if (entries.length === 0) return wrong(`portion ${shown(portion)} is not offered`);
    if (!entries.some((e) => near(readAmount(e.PRICE), price))) {
      return wrong(`Price ${shown(line.Price)} is not the price of portion ${shown(portion)} (${entries.map((e) => e.PRICE).join(' or ')})`);
    }
  }
  const offered = groups.filter((g) => g.PR_TR === '3').flatMap((g) => g.DETAIL).filter((e) => e.PRICE !== '0');
  const extras = line.ilaveurun as Record<string, unknown>[];
  for (let j = 0; j < extras.length; j++) {
    const e = extras[j];
    const match = offered.find((o) => o.DESCRIPTION === e.label);
    if (!match) return wrong(`extra ${shown(e.label)} is not offered`);
    if (!near(readAmount(match.PRICE), readAmount(e.value))) return wrong(`extra ${shown(e.label)} at ${shown(e.value)} is not its price ${match.PRICE}`);
  }
  return undefined;
}

/** The catalogue of the branch whose orders a firm files. */
export function branchOfFirm(catalogue: Catalogue, s: SimSettings, firm: string): BranchCatalogue | undefined {
  const code = firm === s.centralOrderFirmCode ? catalogue.centralBranchCode : firm === s.secondBranchCode ? catalogue.secondBranchCode : undefined;
  return code === undefined ? undefined : catalogue.branches[code];
}

const codesOf = new WeakMap<BranchCatalogue, Set<string>>();

function productCodes(branch: BranchCatalogue): Set<string> {
  let codes = codesOf.get(branch);
  if (!codes) {
    codes = new Set(branch.products.map((p) => p.URUN_KOD));
    codesOf.set(branch, codes);
  }
  return codes;
}

/**
 * An amount as the back office reads it: a number, or a text with a decimal
 * point or comma (points before a comma group thousands: "1.275,00" is 1275).
 * The empty text is 0; anything else is NaN.
 */
export function readAmount(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (typeof v !== 'string') return NaN;
  const comma = v.indexOf(',');
  const t = (comma < 0 ? v : v.slice(0, comma).replace(/\./g, '') + '.' + v.slice(comma + 1)).trim();
  if (t === '') return 0;
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : NaN;
}

/** Amounts agree when they differ by less than a kuruş (the app sends them unrounded). */
export const AMOUNT_TOLERANCE = 0.01;

/** An order line's amount: unit price plus extras, times the quantity. */
export function lineAmount(line: Record<string, unknown>): number {
  const extras = Array.isArray(line.ilaveurun) ? line.ilaveurun.reduce((sum: number, e) => sum + readAmount(isRecord(e) ? e.value : NaN), 0) : 0;
  return (readAmount(line.Price) + extras) * Number(line.Quantity);
}

interface RuleProblem {
  /** For the request log. */
  reason: string;
  /** For the customer. */
  sonuc: string;
}

const money = (n: number) => String(Math.round(n * 100) / 100);

/** The first reason the back office would not take an order that has the right shape. */
export function orderRuleProblem(
  firm: string,
  record: Record<string, unknown>,
  s: SimSettings,
  ctx: OrderCheckContext,
): RuleProblem | undefined {
  const customer = record.MUSTERI as Record<string, unknown>;
  const lines = record.PRODUCT as Record<string, unknown>[];
  const buyer = ctx.findCustomerByCode(customer.Kullanici_Kod);
  if (!buyer) {
    return { reason: `unknown customer ${shown(customer.Kullanici_Kod)}`, sonuc: 'Müşteri kaydı bulunamadı.' };
  }
  if (lines.length === 0) return { reason: 'PRODUCT is empty', sonuc: 'Siparişte ürün yok.' };
  const branch = branchOfFirm(ctx.catalogue, s, firm);
  const known = branch ? productCodes(branch) : new Set<string>();
  let sum = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const code = String(line.URUN_KOD);
    if (!known.has(code)) {
      return { reason: `PRODUCT[${i}]: product ${shown(code)} is not in the catalogue of branch ${branch?.code ?? '?'}`, sonuc: `Ürün şubenin menüsünde yok: ${code}` };
    }
    const price = readAmount(line.Price);
    if (Number.isNaN(price)) return { reason: `PRODUCT[${i}].Price ${shown(line.Price)} is not an amount`, sonuc: `Ürün fiyatı okunamadı: ${code}` };
    if (price < 0) return { reason: `PRODUCT[${i}].Price ${shown(line.Price)} is negative`, sonuc: `Ürün fiyatı hatalı: ${code}` };
    const extras = line.ilaveurun as Record<string, unknown>[];
    for (let j = 0; j < extras.length; j++) {
      const value = readAmount(extras[j].value);
      if (Number.isNaN(value) || value < 0) {
        return { reason: `PRODUCT[${i}].ilaveurun[${j}].value ${shown(extras[j].value)} is not an amount of at least 0`, sonuc: `Ekstra ürün fiyatı hatalı: ${code}` };
      }
    }
    if (Number.isNaN(readAmount(line.Porsiyonkatsayi)) || readAmount(line.Porsiyonkatsayi) <= 0) {
      return { reason: `PRODUCT[${i}].Porsiyonkatsayi ${shown(line.Porsiyonkatsayi)} is not a positive number`, sonuc: `Porsiyon bilgisi hatalı: ${code}` };
    }
    if ((line.Quantity as number) > MAX_LINE_QUANTITY) {
      return { reason: `PRODUCT[${i}].Quantity ${shown(line.Quantity)} is above ${MAX_LINE_QUANTITY}`, sonuc: `Bir üründen en çok ${MAX_LINE_QUANTITY} adet sipariş verilebilir: ${code}` };
    }
    const pricing = branch && priceProblem(branch, line, i);
    if (pricing) return pricing;
    sum += lineAmount(line);
  }
  const total = record.ToplamTutar as number;
  const toPay = record.OdenecekTutar as number;
  const rate = record.Indirim as number;
  if (total < 0 || toPay < 0) return { reason: `amounts must not be negative (ToplamTutar ${total}, OdenecekTutar ${toPay})`, sonuc: 'Sipariş tutarı hatalı.' };
  if (rate < 0 || rate > 100) return { reason: `Indirim ${rate} is not a rate between 0 and 100`, sonuc: 'İndirim oranı hatalı.' };
  const granted = grantedRate(record, buyer, ctx.catalogue.branches[ctx.catalogue.secondBranchCode]);
  if (!near(rate, granted)) return { reason: `Indirim ${rate} is not the rate granted (${granted})`, sonuc: 'İndirim oranı hatalı.' };
  if (Math.abs(sum - total) >= AMOUNT_TOLERANCE) {
    return { reason: `ToplamTutar ${total} does not match the lines (${money(sum)})`, sonuc: 'Sipariş tutarı ürünlerle uyuşmuyor.' };
  }
  const expected = total - (total * rate) / 100;
  if (Math.abs(expected - toPay) >= AMOUNT_TOLERANCE) {
    return { reason: `OdenecekTutar ${toPay} does not match ToplamTutar ${total} less Indirim ${rate} % (${money(expected)})`, sonuc: 'Ödenecek tutar hatalı.' };
  }
  return undefined;
}

// ---------------------------------------------------------------- refusals

const plain = (status: number, reason: string): Refusal => ({ reason, status, body: { error: reason } });

/** The answer with which each procedure reports a request it cannot take. */
function procedureRefusal(procedure: OrderProcedure, reason: string, sonuc = 'Geçersiz sipariş isteği.'): Refusal {
  switch (procedure) {
    case 'SATIS_KONTROL':
      return { reason, status: 200, body: { result: [[{ SONUC: '9', ACIKLAMA: 'Geçersiz istek' }]] } };
    case 'MUSTERI_SATIS':
      return { reason, status: 200, body: { result: [JSON.stringify({ SONUC: sonuc })] } };
    case 'SIPARIS_KONTROL':
      return plain(400, reason);
  }
}

/** The procedure a request names, when its path has it. */
export function procedureOf(req: WireRequest): OrderProcedure | undefined {
  const procs = PROCEDURES_AT[pathOf(req.url)];
  const body = bodyObject(req);
  if (!procs || typeof body === 'string') return undefined;
  return procs.find((p) => p === body.CONNECT);
}

/** Checks one request to the order service; null when the service takes it. */
export function checkOrderRequest(req: WireRequest, s: SimSettings, ctx: OrderCheckContext): Refusal | null {
  const path = pathOf(req.url);
  if (!isOrderServicePath(path) || req.method !== 'POST') return plain(404, `no order-service operation at ${req.method} ${path}`);
  if (header(req, 'authorization') !== undefined) return plain(403, 'the order service takes no Authorization header');
  const typeProblem = contentTypeProblem(req);
  if (typeProblem) return plain(415, typeProblem);
  const accept = header(req, 'accept');
  if (accept === undefined || !/(^|,)\s*application\/json\s*(;|,|$)/i.test(accept)) {
    return plain(406, `Accept ${shown(accept)}; expected application/json`);
  }
  const body = bodyObject(req);
  if (typeof body === 'string') return plain(400, body);
  const procedure = PROCEDURES_AT[path].find((p) => p === body.CONNECT);
  if (!procedure) {
    return plain(400, `CONNECT ${shown(body.CONNECT)} names no procedure at ${path}; expected ${PROCEDURES_AT[path].join(' or ')}`);
  }

  const wire = bodyWire(procedure, firmType(s));
  const keys = keysProblem(Object.keys(body), wire.map(([f]) => f), true);
  if (keys) return procedureRefusal(procedure, keys);
  for (const [name, shape] of wire) {
    const problem = shape(body[name], name);
    if (problem) return procedureRefusal(procedure, problem);
  }

  if (procedure === 'MUSTERI_SATIS') {
    const rule = orderRuleProblem(body.FIRMA as string, body.RECORD as Record<string, unknown>, s, ctx);
    if (rule) return procedureRefusal(procedure, rule.reason, rule.sonuc);
  }
  return null;
}
