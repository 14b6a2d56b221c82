/**
 * What the payment service accepts: POST {PAYMENT_SERVICE_PATH}/{Method} with
 * Content-Type application/json, "Authorization: Basic <token>" (the same
 * service account as the user service) and a JSON object that begins with the
 * envelope (Header_Info { UserName, Password }, SerialNo) followed by exactly
 * the method's members, in the table's order, each checked down to its fields
 * with their types and fixed values.
 *
 * A checkout that has the right shape is then checked as the provider checks
 * it: the basket adds up to the price, the paid price is above zero and not
 * above the price, every basket item costs something, and the buyer, delivery
 * and invoice fields the provider needs are filled in.
 *
 * Checks run in this order, each with the answer the service gives:
 *   unknown method or not POST          → 404
 *   missing or wrong Basic credential   → 401
 *   Content-Type not application/json   → 415
 *   body not a JSON object              → 400
 *   envelope not first, or wrong values → 200, ResultCode 99
 *   members or fields missing, extra, out of order,
 *   or of the wrong type or value       → 200, ResultCode 98
 *   the provider's checkout rules       → 200, ResultCode 11 … 15 (see PROVIDER_CODES)
 * The request log keeps the English reason. Hosted pages and the return
 * address under /payment are not methods and are not checked here.
 */
import type { SimSettings } from '../settings';
import {
  bodyObject,
  contentTypeProblem,
  fixedText,
  keysProblem,
  pathOf,
  TEXT,
  type FieldType,
  type Refusal,
  type WireRequest,
  field,
  fieldType,
  isRecord,
  list,
  object,
  type Members,
  basicAuthRefusal,
} from './check';

export const PAYMENT_SERVICE_PATH = '/payment/pelnorpaypos/pelnorposingpay.svc';

export const PAYMENT_METHODS = ['PELNOR_POS_CheckoutOdeme', 'PELNOR_POS_CheckoutOdemeKontrol'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** Is this an address of a payment-service method (as opposed to a page)? */
export function isPaymentMethodPath(path: string): boolean {
  return path.startsWith(PAYMENT_SERVICE_PATH + '/') || path === PAYMENT_SERVICE_PATH;
}

/** The method an address names, or undefined. */
export function paymentMethodOf(url: string): PaymentMethod | undefined {
  const path = pathOf(url);
  if (!path.startsWith(PAYMENT_SERVICE_PATH + '/')) return undefined;
  const rest = path.slice(PAYMENT_SERVICE_PATH.length + 1);
  return (PAYMENT_METHODS as readonly string[]).includes(rest) ? (rest as PaymentMethod) : undefined;
}

// ---------------------------------------------------------------- shapes

const type = fieldType;

const fixedNumber = (n: number) => type(`the number ${n}`, (v) => v === n);
const NUMBER = type('a JSON number', (v) => typeof v === 'number' && Number.isFinite(v));
const NON_EMPTY = type('a non-empty JSON text', (v) => typeof v === 'string' && v.trim() !== '');
const HTTP_ADDRESS = type('an http or https address', (v) => typeof v === 'string' && /^https?:\/\/[^\s/?#]+/i.test(v));

function validDate(y: number, m: number, d: number): boolean {
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

/** "2024-5-9 9:5:3": date and time without leading zeros, joined by a blank. */
export const DATE_TIME = type('a date and time "year-month-day h:m:s" without leading zeros, as 2024-5-9 9:5:3', (v) => {
  const m = typeof v === 'string' ? /^(\d{4})-([1-9]\d?)-([1-9]\d?) (1?\d|2[0-3]):([1-5]?\d):([1-5]?\d)$/.exec(v) : null;
  return !!m && validDate(Number(m[1]), Number(m[2]), Number(m[3]));
});

const text = field(TEXT);
const TURKEY = field(fixedText('Turkey'));

const REQUEST_INFO: Members = [
  ['odeme_Locale_', field(fixedText('TR'))],
  ['odeme_ConversationId_', field(NON_EMPTY)],
  ['odeme_Price_', field(NUMBER)],
  ['odeme_PaidPrice_', field(NUMBER)],
  ['odeme_Currency_', field(fixedText('TRY'))],
  ['odeme_Installment_', field(fixedNumber(1))],
  ['odeme_BasketId_', field(NON_EMPTY)],
  ['odeme_PaymentChannel_', field(fixedNumber(1))],
  ['odeme_PaymentGroup_', field(fixedNumber(0))],
  ['odeme_CallbackUrl_', field(HTTP_ADDRESS)],
];

const BUYER: Members = [
  ['alici_Id_', text],
  ['alici_Name_', text],
  ['alici_Surname_', text],
  ['alici_GsmNumber_', text],
  ['alici_Email_', text],
  ['alici_IdentityNumber_', text],
  ['alici_LastLoginDate_', field(DATE_TIME)],
  ['alici_RegistrationDate_', field(DATE_TIME)],
  ['alici_RegistrationAddress_', text],
  ['alici_Ip_', text],
  ['alici_City_', text],
  ['alici_Country_', TURKEY],
  ['alici_ZipCode_', text],
];

const addressInfo = (prefix: string): Members => [
  [`${prefix}_ContactName_`, text],
  [`${prefix}_City_`, text],
  [`${prefix}_Country_`, TURKEY],
  [`${prefix}_Description_`, text],
  [`${prefix}_ZipCode_`, text],
];

const BASKET_ITEM: Members = [
  ['urunler_Id_', field(NON_EMPTY)],
  ['urunler_Name_', text],
  ['urunler_Category1_', text],
  ['urunler_Category2_', field(fixedText('internet'))],
  ['urunler_ItemType_', field(fixedNumber(0))],
  ['urunler_Price_', field(NUMBER)],
];

function firmType(s: SimSettings): FieldType {
  const firms = [s.centralOrderFirmCode, s.secondBranchCode];
  return type(`a firm code (${firms.map((f) => JSON.stringify(f)).join(' or ')})`, (v) => firms.includes(v as string));
}

/** The members after the envelope, method by method, in wire order. */
export function paymentWire(method: PaymentMethod, s: SimSettings): Members {
  switch (method) {
    case 'PELNOR_POS_CheckoutOdeme':
      return [
        ['OdemeTalebi_Info', object(REQUEST_INFO)],
        ['AliciBilgileri_Info', object(BUYER)],
        ['TeslimatAdresi_Info', object(addressInfo('teslimat'))],
        ['FaturaAdresi_Info', object(addressInfo('fatura'))],
        ['UrunlerListesi', list(object(BASKET_ITEM))],
        ['Subekod', field(firmType(s))],
      ];
    case 'PELNOR_POS_CheckoutOdemeKontrol':
      return [['OdemeTalebi_Info', object([['odeme_ConversationId_', field(NON_EMPTY)], ['Token_', field(NON_EMPTY)]])]];
  }
}

// ---------------------------------------------------------------- provider rules

/** The provider's answer codes for a checkout it will not open. */
export const PROVIDER_CODES = {
  emptyBasket: 11,
  basketTotal: 12,
  paidPrice: 13,
  itemPrice: 14,
  buyerField: 15,
} as const;

/** Amounts agree when they differ by less than this (the app sends them unrounded). */
export const PRICE_TOLERANCE = 0.000001;

/** The fields the provider needs filled in, as "member.field". */
export const REQUIRED_BUYER_FIELDS = [
  'AliciBilgileri_Info.alici_Id_',
  'AliciBilgileri_Info.alici_Name_',
  'AliciBilgileri_Info.alici_Surname_',
  'AliciBilgileri_Info.alici_GsmNumber_',
  'AliciBilgileri_Info.alici_Email_',
  'AliciBilgileri_Info.alici_IdentityNumber_',
  'AliciBilgileri_Info.alici_RegistrationAddress_',
  'AliciBilgileri_Info.alici_City_',
  'TeslimatAdresi_Info.teslimat_ContactName_',
  'TeslimatAdresi_Info.teslimat_City_',
  'TeslimatAdresi_Info.teslimat_Description_',
  'FaturaAdresi_Info.fatura_ContactName_',
  'FaturaAdresi_Info.fatura_City_',
  'FaturaAdresi_Info.fatura_Description_',
] as const;

interface RuleProblem {
  reason: string;
  code: number;
  message: string;
}

/** The first reason the provider would not open a checkout that has the right shape. */
export function checkoutRuleProblem(body: Record<string, unknown>): RuleProblem | undefined {
  const info = body.OdemeTalebi_Info as Record<string, number>;
  const items = body.UrunlerListesi as Record<string, unknown>[];
  if (items.length === 0) return { reason: 'UrunlerListesi is empty', code: PROVIDER_CODES.emptyBasket, message: 'Sepet boş olamaz' };
  let sum = 0;
  for (let i = 0; i < items.length; i++) {
    const price = items[i].urunler_Price_ as number;
    if (!(price > 0)) {
      return { reason: `UrunlerListesi[${i}].urunler_Price_ ${price} is not above 0`, code: PROVIDER_CODES.itemPrice, message: 'Ürün tutarı sıfırdan büyük olmalıdır' };
    }
    sum += price;
  }
  const price = info.odeme_Price_;
  const paid = info.odeme_PaidPrice_;
  if (Math.abs(sum - price) > PRICE_TOLERANCE) {
    return { reason: `the basket adds up to ${sum}, odeme_Price_ is ${price}`, code: PROVIDER_CODES.basketTotal, message: 'Sepet tutarı ödeme tutarına eşit olmalıdır' };
  }
  if (!(paid > 0) || paid > price + PRICE_TOLERANCE) {
    return { reason: `odeme_PaidPrice_ ${paid} must be above 0 and not above odeme_Price_ ${price}`, code: PROVIDER_CODES.paidPrice, message: 'Ödenecek tutar geçersiz' };
  }
  for (const path of REQUIRED_BUYER_FIELDS) {
    const [member, name] = path.split('.');
    const v = (body[member] as Record<string, unknown>)[name];
    if (typeof v !== 'string' || v.trim() === '') {
      return { reason: `${path} is empty; the provider needs it`, code: PROVIDER_CODES.buyerField, message: `Alıcı bilgisi eksik: ${name}` };
    }
  }
  return undefined;
}

// ---------------------------------------------------------------- refusals

export const ENVELOPE_KEYS = ['Header_Info', 'SerialNo'] as const;

const plain = (status: number, reason: string): Refusal => ({ reason, status, body: { error: reason } });
const resultCode = (reason: string, code: number, message: string): Refusal => ({
  reason,
  status: 200,
  body: { ResultCode: code, ResultMessage: message },
});

function envelopeProblem(body: Record<string, unknown>, s: SimSettings): string | undefined {
  const keys = Object.keys(body);
  if (keys[0] !== ENVELOPE_KEYS[0] || keys[1] !== ENVELOPE_KEYS[1]) {
    return `body must begin with Header_Info, SerialNo; begins with ${keys.slice(0, 2).join(', ') || 'nothing'}`;
  }
  const h = body.Header_Info;
  if (!isRecord(h)) return 'Header_Info is not an object';
  const innerKeys = keysProblem(Object.keys(h), ['UserName', 'Password'], true);
  if (innerKeys) return `Header_Info: ${innerKeys}`;
  if (h.UserName !== s.serviceUserName) return 'Header_Info.UserName is not the service account';
  if (h.Password !== s.servicePassword) return 'Header_Info.Password is wrong';
  if (body.SerialNo !== s.serviceSerialNo) return 'SerialNo is wrong';
  return undefined;
}

/** Checks one request to a payment-service method; null when the service takes it. */
export function checkPaymentRequest(req: WireRequest, s: SimSettings): Refusal | null {
  const method = paymentMethodOf(req.url);
  if (method === undefined) return plain(404, `no payment-service method at ${pathOf(req.url)}`);
  if (req.method !== 'POST') return plain(404, `${req.method} ${method}: the payment service takes POST only`);

  const unauthorised = basicAuthRefusal(req, s.serviceBasicAuth, 'pelnorpay');
  if (unauthorised) return unauthorised;
  const typeProblem = contentTypeProblem(req);
  if (typeProblem) return plain(415, typeProblem);
  const body = bodyObject(req);
  if (typeof body === 'string') return plain(400, body);

  const envelope = envelopeProblem(body, s);
  if (envelope) return resultCode(envelope, 99, 'Yetkisiz erişim');

  const wire = paymentWire(method, s);
  const keys = keysProblem(Object.keys(body).slice(ENVELOPE_KEYS.length), wire.map(([f]) => f), true);
  if (keys) return resultCode(keys, 98, 'Geçersiz istek');
  for (const [name, shape] of wire) {
    const problem = shape(body[name], name);
    if (problem) return resultCode(problem, 98, 'Geçersiz istek');
  }
  if (method === 'PELNOR_POS_CheckoutOdeme') {
    const rule = checkoutRuleProblem(body);
    if (rule) return resultCode(rule.reason, rule.code, rule.message);
  }
  return null;
}
