/**
 * Everything the simulated services remember between requests: customers,
 * pending one-time codes, discount-code usage, orders, faults and the request log.
 * `reset()` puts it all back to the seed. The catalogue never changes while
 * the simulator runs.
 */
import { randomInt } from 'node:crypto';
import { buildCatalogue, type Catalogue } from './seed/catalogue';
import { blankCustomer, SEED_CUSTOMERS, type CustomerRecord } from './seed/customers';
import { SEED_DISCOUNT_CODES, type DiscountResult } from './seed/discountCodes';
import { deliveryRegions, PLACES, type Places } from './seed/places';
import { FaultRegistry } from './faults';
import { OrderBook } from './orders';
import { PaymentBook } from './payments';
import { RequestLog } from './requestLog';
import type { SimSettings } from './settings';
import { refusalOf } from './wire';

/** The ten significant digits of a mobile number: "(0)532 111 2233", "05321112233" and "5321112233" agree. */
export function phoneKey(phone: unknown): string {
  const digits = String(phone ?? '').replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  if (digits.length === 12 && digits.startsWith('90')) return digits.slice(2);
  return digits;
}

/** "5321112233" → "(0)532 111 2233", the form the service stores. */
export function maskedPhone(key: string): string {
  if (key.length !== 10) return key;
  return `(0)${key.slice(0, 3)} ${key.slice(3, 6)} ${key.slice(6)}`;
}

interface PendingCode {
  code: string;
  expiresAt: number;
}

/** Wrong one-time codes in a row after which a phone is locked, and for how long. */
export const CODE_ATTEMPTS = 5;
export const CODE_LOCK_MS = 15 * 60 * 1000;

/** What a code check found. */
export type CodeCheck = 'confirmed' | 'wrong' | 'locked';

interface DiscountState {
  result: DiscountResult;
  rate: string;
  description: string;
}

export class SimState {
  readonly catalogue: Catalogue;
  readonly places: Places = PLACES;
  readonly regions: Record<string, Record<string, string>>;
  readonly faults = new FaultRegistry();
  /** Service requests, each with the verdict of its service's request checks. */
  readonly requests: RequestLog;
  /** The order service: branch availability, stored orders, their clock. */
  readonly orders: OrderBook;
  /** The payment provider: checkouts by token and what became of them. */
  readonly payments: PaymentBook;

  /** By phone key. */
  customers = new Map<string, CustomerRecord>();
  /** By Kullanici_Kod. */
  points = new Map<string, number>();
  /** Code waiting for confirmation, by phone key. */
  pendingCodes = new Map<string, PendingCode>();
  /** Last code issued, by phone key, kept after use for the admin endpoint. */
  lastCodes = new Map<string, string>();
  discounts = new Map<string, DiscountState>();
  /** Wrong codes in a row, and the end of a lock, by phone key. */
  codeFailures = new Map<string, { count: number; lockedUntil: number }>();
  private nextCustomerCode = 100100;

  /** Clock of the one-time codes; tests may replace it. */
  now: () => number = () => Date.now();

  constructor(
    readonly settings: SimSettings,
    opts: { productsPerBranch?: number } = {},
  ) {
    this.requests = new RequestLog(100, (req) => refusalOf(req, settings, this)?.reason);
    this.catalogue = buildCatalogue({
      productsPerBranch: opts.productsPerBranch,
      centralBranchCode: settings.centralBranchCode,
      secondBranchCode: settings.secondBranchCode,
    });
    this.regions = deliveryRegions(settings.centralOrderFirmCode, settings.secondBranchCode);
    this.orders = new OrderBook(this.catalogue, settings, () => this.now());
    this.payments = new PaymentBook(() => this.now());
    this.reset();
  }

  reset(): void {
    this.customers.clear();
    this.points.clear();
    for (const seed of Object.values(SEED_CUSTOMERS)) {
      this.customers.set(phoneKey(seed.phone), { ...seed.record });
      this.points.set(seed.code, seed.points);
    }
    this.pendingCodes.clear();
    this.lastCodes.clear();
    this.codeFailures.clear();
    this.discounts.clear();
    for (const d of Object.values(SEED_DISCOUNT_CODES)) {
      this.discounts.set(d.code, { result: d.result, rate: d.rate, description: d.description });
    }
    this.orders.reset();
    this.payments.reset();
    this.faults.clear();
    this.requests.clear();
    this.nextCustomerCode = 100100;
  }

  findCustomerByPhone(phone: unknown): CustomerRecord | undefined {
    return this.customers.get(phoneKey(phone));
  }

  findCustomerByCode(code: unknown): CustomerRecord | undefined {
    for (const c of this.customers.values()) if (c.Kullanici_Kod === code) return c;
    return undefined;
  }

  /** A sign-up: a record with only the code and the phone. */
  createCustomer(phone: unknown): CustomerRecord {
    const key = phoneKey(phone);
    const record = blankCustomer(String(++this.nextCustomerCode), maskedPhone(key));
    this.customers.set(key, record);
    this.points.set(record.Kullanici_Kod, 0);
    return record;
  }

  /** Issues a fresh four-digit code (never the same as the previous one for that phone). */
  issueCode(phone: unknown): string {
    const key = phoneKey(phone);
    const previous = this.lastCodes.get(key);
    let code: string;
    do code = String(randomInt(1000, 10000));
    while (code === previous);
    this.pendingCodes.set(key, { code, expiresAt: this.now() + this.settings.otpTtlMs });
    this.lastCodes.set(key, code);
    return code;
  }

  /** True once for the right, unexpired code; the code is then spent. */
  confirmCode(phone: unknown, code: unknown): boolean {
    return this.checkCode(phone, code) === 'confirmed';
  }

  /**
   * Checks a code. After CODE_ATTEMPTS wrong ones in a row the phone is
   * locked for CODE_LOCK_MS: every check answers "locked", even with the
   * right code, and the pending code is dropped. A right code clears the count.
   */
  checkCode(phone: unknown, code: unknown): CodeCheck {
    const key = phoneKey(phone);
    const failures = this.codeFailures.get(key);
    if (failures && failures.lockedUntil > this.now()) return 'locked';
    const pending = this.pendingCodes.get(key);
    const expired = pending !== undefined && this.now() > pending.expiresAt;
    if (expired) this.pendingCodes.delete(key);
    if (pending && !expired && String(code ?? '').trim() === pending.code) {
      this.pendingCodes.delete(key);
      this.codeFailures.delete(key);
      return 'confirmed';
    }
    const count = (failures && failures.lockedUntil === 0 ? failures.count : 0) + 1;
    if (count >= CODE_ATTEMPTS) {
      this.pendingCodes.delete(key);
      this.codeFailures.set(key, { count, lockedUntil: this.now() + CODE_LOCK_MS });
      return 'locked';
    }
    this.codeFailures.set(key, { count, lockedUntil: 0 });
    return 'wrong';
  }

  /** A new QR code value: ten digits, different from the customer's current one. */
  freshQrValue(current: string): string {
    let v: string;
    do v = String(randomInt(1_000_000_000, 10_000_000_000));
    while (v === current);
    return v;
  }
}
