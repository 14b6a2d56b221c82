/**
 * The payment service's wire format: its two methods, the request bodies the
 * app sends and how their replies read. Everything here is pure; the calls
 * themselves are in `paymentService.ts`.
 *
 *   PELNOR_POS_CheckoutOdeme        opens a checkout at the provider, answers its hosted page
 *   PELNOR_POS_CheckoutOdemeKontrol was the checkout with this token paid?
 *
 * Both are POST {paymentServiceBaseUrl}/pelnorpaypos/pelnorposingpay.svc/{method}
 * with "Authorization: Basic …" and a body that begins with the envelope
 * (`Header_Info` { UserName, Password }, `SerialNo`), as the user service's.
 * Every reply carries `ResultCode`; 0 is success.
 *
 * Amounts go out as plain numbers, unrounded: the basket items are the cart
 * lines' totals, so they add up to `odeme_Price_`, and `odeme_PaidPrice_` is
 * that total less the discount.
 */
import type { Settings } from '@/config';
import { asText } from '@/lib/text';
import type { CartLine } from '@/store';
import { wireDate, wireTime, type OrderAddress } from '../orderWire';

export const PAYMENT_SERVICE_PATH = 'pelnorpaypos/pelnorposingpay.svc';

export const PAYMENT_METHOD = {
  open: 'PELNOR_POS_CheckoutOdeme',
  check: 'PELNOR_POS_CheckoutOdemeKontrol',
} as const;

export type PaymentMethod = (typeof PAYMENT_METHOD)[keyof typeof PAYMENT_METHOD];

export class PaymentServiceError extends Error {
  constructor(
    readonly method: PaymentMethod,
    message: string,
  ) {
    super(`${method}: ${message}`);
    this.name = 'PaymentServiceError';
  }
}

export type PaymentEnvelopeConfig = Pick<Settings, 'serviceUserName' | 'servicePassword' | 'serviceSerialNo'>;

export type PaymentRequestConfig = PaymentEnvelopeConfig &
  Pick<Settings, 'paymentConversationId' | 'paymentCallbackUrl' | 'paymentZipCode'>;

export interface PaymentEnvelope {
  Header_Info: { UserName: string; Password: string };
  SerialNo: string;
}

function envelope(cfg: PaymentEnvelopeConfig): PaymentEnvelope {
  return { Header_Info: { UserName: cfg.serviceUserName, Password: cfg.servicePassword }, SerialNo: cfg.serviceSerialNo };
}

// ---------------------------------------------------------------- texts

/** Local date and time without leading zeros: 9 May 2024 at 9:05:03 → "2024-5-9 9:5:3". */
export function paymentDateText(d: Date): string {
  return `${wireDate(d)} ${wireTime(d)}`;
}

/**
 * The address as one text: district, neighbourhood, building, floor, flat and
 * street line joined by single blanks, empty parts included (a pick-up order's
 * is the pick-up district, five blanks around four empty parts, and the label).
 */
export function paymentAddressText(a: OrderAddress): string {
  return [a.District, a.Mahalle, a.Bina, a.Kat, a.Daire, a.Adresdetayi].map(asText).join(' ');
}

// ---------------------------------------------------------------- checkout opening

/** The customer record fields the payment request reads (the user service's `userbilgi`). */
export interface PaymentBuyerSource {
  Kullanici_Kod: string;
  Adi: string;
  Soyadi: string;
  AdiSoyadi: string;
  Telefon1: string;
  E_posta: string;
}

export interface BasketItemWire {
  urunler_Id_: string;
  urunler_Name_: string;
  urunler_Category1_: string;
  urunler_Category2_: 'internet';
  urunler_ItemType_: 0;
  /** The line's `totalPrice`. */
  urunler_Price_: number;
}

export interface CheckoutRequest extends PaymentEnvelope {
  OdemeTalebi_Info: {
    odeme_Locale_: 'TR';
    odeme_ConversationId_: string;
    odeme_Price_: number;
    odeme_PaidPrice_: number;
    odeme_Currency_: 'TRY';
    odeme_Installment_: 1;
    odeme_BasketId_: string;
    odeme_PaymentChannel_: 1;
    odeme_PaymentGroup_: 0;
    odeme_CallbackUrl_: string;
  };
  AliciBilgileri_Info: {
    alici_Id_: string;
    alici_Name_: string;
    alici_Surname_: string;
    alici_GsmNumber_: string;
    alici_Email_: string;
    alici_IdentityNumber_: string;
    alici_LastLoginDate_: string;
    alici_RegistrationDate_: string;
    alici_RegistrationAddress_: string;
    alici_Ip_: string;
    alici_City_: string;
    alici_Country_: 'Turkey';
    alici_ZipCode_: string;
  };
  TeslimatAdresi_Info: {
    teslimat_ContactName_: string;
    teslimat_City_: string;
    teslimat_Country_: 'Turkey';
    teslimat_Description_: string;
    teslimat_ZipCode_: string;
  };
  FaturaAdresi_Info: {
    fatura_ContactName_: string;
    fatura_City_: string;
    fatura_Country_: 'Turkey';
    fatura_Description_: string;
    fatura_ZipCode_: string;
  };
  UrunlerListesi: BasketItemWire[];
  Subekod: string;
}

export interface CheckoutRequestInput {
  customer: PaymentBuyerSource;
  address: OrderAddress;
  /** The selected branch's cart lines, in cart order. */
  lines: readonly CartLine[];
  /** Cart total before discount (`odeme_Price_`). */
  total: number;
  /** Amount to pay after discount, unrounded (`odeme_PaidPrice_`). */
  toPay: number;
  /** Firm code of the selected branch (`Subekod`). */
  firm: string;
  /** The device's IP address; empty until the device has reported it. */
  ip: string;
  /** The moment of sending; now when omitted. */
  at?: Date;
}

/** One basket item per cart line, in cart order; the prices add up to the cart total. */
export function buildBasket(lines: readonly CartLine[]): BasketItemWire[] {
  return lines.map((l) => ({
    urunler_Id_: asText(l.product_kod),
    urunler_Name_: asText(l.title),
    urunler_Category1_: asText(l.category),
    urunler_Category2_: 'internet',
    urunler_ItemType_: 0,
    urunler_Price_: l.totalPrice,
  }));
}

export function buildCheckoutRequest(input: CheckoutRequestInput, cfg: PaymentRequestConfig): CheckoutRequest {
  const c = input.customer;
  const when = paymentDateText(input.at ?? new Date());
  const addressText = paymentAddressText(input.address);
  const city = asText(input.address.City);
  const contact = asText(c.AdiSoyadi);
  return {
    ...envelope(cfg),
    OdemeTalebi_Info: {
      odeme_Locale_: 'TR',
      odeme_ConversationId_: cfg.paymentConversationId,
      odeme_Price_: input.total,
      odeme_PaidPrice_: input.toPay,
      odeme_Currency_: 'TRY',
      odeme_Installment_: 1,
      odeme_BasketId_: asText(c.Kullanici_Kod),
      odeme_PaymentChannel_: 1,
      odeme_PaymentGroup_: 0,
      odeme_CallbackUrl_: cfg.paymentCallbackUrl,
    },
    AliciBilgileri_Info: {
      alici_Id_: asText(c.Kullanici_Kod),
      alici_Name_: asText(c.Adi),
      alici_Surname_: asText(c.Soyadi),
      alici_GsmNumber_: asText(c.Telefon1),
      alici_Email_: asText(c.E_posta),
      alici_IdentityNumber_: asText(c.Kullanici_Kod),
      alici_LastLoginDate_: when,
      alici_RegistrationDate_: when,
      alici_RegistrationAddress_: addressText,
      alici_Ip_: input.ip,
      alici_City_: city,
      alici_Country_: 'Turkey',
      alici_ZipCode_: cfg.paymentZipCode,
    },
    TeslimatAdresi_Info: {
      teslimat_ContactName_: contact,
      teslimat_City_: city,
      teslimat_Country_: 'Turkey',
      teslimat_Description_: addressText,
      teslimat_ZipCode_: cfg.paymentZipCode,
    },
    FaturaAdresi_Info: {
      fatura_ContactName_: contact,
      fatura_City_: city,
      fatura_Country_: 'Turkey',
      fatura_Description_: addressText,
      fatura_ZipCode_: cfg.paymentZipCode,
    },
    UrunlerListesi: buildBasket(input.lines),
    Subekod: input.firm,
  };
}

// ---------------------------------------------------------------- payment check

export interface PaymentCheckRequest extends PaymentEnvelope {
  OdemeTalebi_Info: { odeme_ConversationId_: string; Token_: string };
}

export function buildPaymentCheckRequest(token: string, cfg: PaymentEnvelopeConfig & Pick<Settings, 'paymentConversationId'>): PaymentCheckRequest {
  return { ...envelope(cfg), OdemeTalebi_Info: { odeme_ConversationId_: cfg.paymentConversationId, Token_: token } };
}

// ---------------------------------------------------------------- replies

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** `ResultCode` as a number: a number, or a text of digits; undefined when the reply has none. */
function resultCodeOf(reply: unknown): number | undefined {
  if (!isRecord(reply)) return undefined;
  const v = reply.ResultCode;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return undefined;
}

export type CheckoutOutcome =
  /** `ResultCode` 0: the hosted page's address and the checkout's token. */
  | { kind: 'opened'; pageUrl: string; token: string }
  /** Any other `ResultCode`: the service did not open a checkout. */
  | { kind: 'refused'; code: number };

/**
 * How the checkout-opening reply reads. A reply without a `ResultCode`, or a
 * success without a page address and a token, cannot be used: it throws, as a
 * failed call does.
 */
export function readCheckoutReply(reply: unknown): CheckoutOutcome {
  const code = resultCodeOf(reply);
  if (code === undefined) throw new PaymentServiceError(PAYMENT_METHOD.open, 'yanıtta ResultCode yok');
  if (code !== 0) return { kind: 'refused', code };
  const list = (reply as Record<string, unknown>).OdemeSonucu;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const pageUrl = isRecord(first) ? first.PaymentPageUrl_ : undefined;
  const token = isRecord(first) ? first.Token_ : undefined;
  if (typeof pageUrl !== 'string' || pageUrl === '' || typeof token !== 'string' || token === '') {
    throw new PaymentServiceError(PAYMENT_METHOD.open, 'yanıtta ödeme sayfası yok');
  }
  return { kind: 'opened', pageUrl, token };
}

export type PaymentCheckOutcome =
  /** `ResultCode` 0: the payment was taken; `paidAmount` is what the provider says it charged, when it says. */
  | { kind: 'paid'; paidAmount?: number }
  /** The provider says the payment was declined (or that it knows no such checkout): nothing was charged. */
  | { kind: 'notPaid'; code: number }
  /** The checkout is still open at the provider: the card may yet be charged. */
  | { kind: 'notYet'; code: number };

/** The provider's own word on the checkout, `OdemeDurumu_`: "SUCCESS", "FAILURE" or "INIT" (still open). */
const DECLINED_STATE = 'FAILURE';

/**
 * How the payment-check reply reads; a reply without a `ResultCode` throws, as
 * a failed call does. A non-zero code is "declined" only when the reply says
 * so: with the provider's state "FAILURE", or without any state (then the
 * code alone speaks). A state other than "FAILURE" with a non-zero code (the
 * checkout is still open, "INIT") is "not paid yet".
 */
export function readPaymentCheckReply(reply: unknown): PaymentCheckOutcome {
  const code = resultCodeOf(reply);
  if (code === undefined) throw new PaymentServiceError(PAYMENT_METHOD.check, 'yanıtta ResultCode yok');
  const r = reply as Record<string, unknown>;
  if (code === 0) {
    const amount = r.OdenenTutar_;
    const paidAmount = typeof amount === 'number' && Number.isFinite(amount) ? amount : typeof amount === 'string' && amount.trim() !== '' && Number.isFinite(Number(amount)) ? Number(amount) : undefined;
    return paidAmount === undefined ? { kind: 'paid' } : { kind: 'paid', paidAmount };
  }
  const state = r.OdemeDurumu_;
  if (state === undefined || state === null || state === DECLINED_STATE) return { kind: 'notPaid', code };
  return { kind: 'notYet', code };
}

/** The address the payment screen opens: the hosted page's address followed by "&iframe=true". */
export function paymentPageAddress(pageUrl: string): string {
  return `${pageUrl}&iframe=true`;
}
