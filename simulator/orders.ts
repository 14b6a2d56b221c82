/**
 * The order service's memory: whether each branch takes orders, the stored
 * orders of every customer and how they move on, the minimum order amount,
 * and replies forced for the next order creations.
 *
 * An order moves through five stages, one step every `stepSeconds` of the
 * simulator's clock (0 stops the clock; the pace starts at the setting
 * `orderStepSeconds`, SIM_ORDER_STEP_SECONDS or `--order-step-seconds`):
 *
 *   stage        KAPANDI  PER_KOD  TESLIMAT  listed with
 *   received     "X"      ""       "0"       TUR 1 (current orders)
 *   preparing    "A"      ""       "1"       TUR 1
 *   on-the-way   "A"      courier  "3"       TUR 1
 *   delivered    "A"      courier  "5"       TUR 1
 *   past         "A"      courier  "5"       TUR 0 (past orders)
 *
 * Stages are worked out when an order is read, so no timer runs.
 */
import type { BranchCatalogue, Catalogue } from './seed/catalogue';
import { formatAmount } from './seed/catalogue';
import { SEED_ORDERS } from './seed/orders';
import type { SimSettings } from './settings';
import { branchOfFirm, firmCodes, lineAmount, readAmount } from './wire/orderWire';

export const AVAILABILITY_STATES = { open: '0', busy: '1', closed: '2', 'outside-hours': '3' } as const;
export type AvailabilityState = keyof typeof AVAILABILITY_STATES;

export const ORDER_STAGES = ['received', 'preparing', 'on-the-way', 'delivered', 'past'] as const;
export type OrderStage = (typeof ORDER_STAGES)[number];
const LAST_STAGE = ORDER_STAGES.length - 1;

/** Stages listed as current orders (TUR 1); the rest are past orders (TUR 0). */
export const CURRENT_STAGES: readonly OrderStage[] = ['received', 'preparing', 'on-the-way', 'delivered'];

export interface OrderServiceSettings {
  /** Orders whose amount to pay is below this many lira are refused with an empty reason. */
  minimumAmount: number;
  /** Seconds from one stage to the next; 0 stops orders where they are. */
  stepSeconds: number;
}

export const DEFAULT_ORDER_SETTINGS: Readonly<OrderServiceSettings> = Object.freeze({ minimumAmount: 75, stepSeconds: 60 });

const COURIERS = ['K017', 'K023', 'K031', 'K046'];

export interface StoredLine {
  URUN_KOD: string;
  URUN_ADI: string;
  /** Amount of the line in lira: unit price with extras, times the quantity. */
  amount: number;
  MIKTAR: number;
}

export interface StoredOrder {
  id: number;
  firm: string;
  customerCode: string;
  /** How it came in: ordered through the service, added by an admin request, or seeded. */
  source: 'order' | 'admin' | 'seed';
  placedAt: number;
  stage: number;
  /** When the current stage began. */
  stageSince: number;
  payment: string;
  note: string;
  requestedTime: string;
  /** Amount to pay, in lira. */
  netAmount: number;
  lines: StoredLine[];
  /** The order's RECORD as it arrived, for orders created through the service. */
  request?: unknown;
}

/** A forced reply for the next order creations. */
interface ForcedReply {
  text: string;
  remaining: number;
  firm?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The service's writing of a moment: "09.05.2024 09:05". */
export function orderDateText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export class OrderBook {
  settings: OrderServiceSettings = { ...DEFAULT_ORDER_SETTINGS };
  /** `SONUC` of the availability check, by firm code. */
  private availability = new Map<string, string>();
  /** Orders by customer code, oldest first. */
  private byCustomer = new Map<string, StoredOrder[]>();
  private replies: ForcedReply[] = [];
  private nextId = 240001;
  /** Orders created through MUSTERI_SATIS since the last reset, by customer code. */
  private created = new Map<string, number>();

  constructor(
    private readonly catalogue: Catalogue,
    private readonly simSettings: SimSettings,
    private readonly now: () => number,
  ) {
    this.reset();
  }

  get firms(): string[] {
    const { central, second } = firmCodes(this.simSettings);
    return [central, second];
  }

  reset(): void {
    this.settings = { ...DEFAULT_ORDER_SETTINGS, stepSeconds: this.simSettings.orderStepSeconds ?? DEFAULT_ORDER_SETTINGS.stepSeconds };
    this.availability.clear();
    for (const firm of this.firms) this.availability.set(firm, AVAILABILITY_STATES.open);
    this.byCustomer.clear();
    this.replies = [];
    this.created.clear();
    this.nextId = 240001;
    const start = this.now();
    for (const seed of SEED_ORDERS) {
      const firm = seed.branch === 'central' ? this.simSettings.centralOrderFirmCode : this.simSettings.secondBranchCode;
      const at = start - seed.daysAgo * DAY_MS;
      this.add({ firm, customerCode: seed.customerCode, source: 'seed', stage: 'past', placedAt: at, payment: seed.payment, lines: seed.lines });
    }
  }

  // ------------------------------------------------------------ availability

  availabilityOf(firm: string): string {
    return this.availability.get(firm) ?? AVAILABILITY_STATES.closed;
  }

  /** Sets the `SONUC` of one firm, or of both when no firm is given. */
  setAvailability(sonuc: string, firm?: string): void {
    for (const f of firm === undefined ? this.firms : [firm]) this.availability.set(f, sonuc);
  }

  availabilityTable(): Record<string, { sonuc: string; state: AvailabilityState | null }> {
    const out: Record<string, { sonuc: string; state: AvailabilityState | null }> = {};
    for (const firm of this.firms) {
      const sonuc = this.availabilityOf(firm);
      const state = (Object.keys(AVAILABILITY_STATES) as AvailabilityState[]).find((k) => AVAILABILITY_STATES[k] === sonuc) ?? null;
      out[firm] = { sonuc, state };
    }
    return out;
  }

  // ------------------------------------------------------------ settings and clock

  /** Changes the settings; orders first move on by the clock as it ran until now. */
  configure(next: Partial<OrderServiceSettings>): void {
    this.catchUpAll();
    this.settings = { ...this.settings, ...next };
  }

  private catchUp(o: StoredOrder, now: number): void {
    const stepMs = this.settings.stepSeconds * 1000;
    if (o.stage >= LAST_STAGE || stepMs <= 0) {
      o.stageSince = now;
      return;
    }
    const steps = Math.min(Math.floor((now - o.stageSince) / stepMs), LAST_STAGE - o.stage);
    if (steps <= 0) return;
    o.stage += steps;
    o.stageSince = o.stage >= LAST_STAGE ? now : o.stageSince + steps * stepMs;
  }

  private catchUpAll(): void {
    const now = this.now();
    for (const list of this.byCustomer.values()) for (const o of list) this.catchUp(o, now);
  }

  /** Moves orders on by `steps` stages at once (all orders, or one customer's). */
  advance(steps: number, customerCode?: string): number {
    this.catchUpAll();
    const now = this.now();
    let moved = 0;
    const lists = customerCode === undefined ? [...this.byCustomer.values()] : [this.byCustomer.get(customerCode) ?? []];
    for (const list of lists) {
      for (const o of list) {
        const to = Math.max(0, Math.min(LAST_STAGE, o.stage + steps));
        if (to !== o.stage) moved++;
        o.stage = to;
        o.stageSince = now;
      }
    }
    return moved;
  }

  // ------------------------------------------------------------ forced replies

  /** The next `times` order creations (of one firm, or any) answer `text` instead. */
  forceReply(text: string, times = 1, firm?: string): void {
    this.replies.push({ text, remaining: times, firm });
  }

  clearReplies(): number {
    const n = this.replies.length;
    this.replies = [];
    return n;
  }

  takeReply(firm: string): string | undefined {
    const r = this.replies.find((x) => x.firm === undefined || x.firm === firm);
    if (!r) return undefined;
    if (--r.remaining <= 0) this.replies.splice(this.replies.indexOf(r), 1);
    return r.text;
  }

  // ------------------------------------------------------------ orders

  private branch(firm: string): BranchCatalogue | undefined {
    return branchOfFirm(this.catalogue, this.simSettings, firm);
  }

  /** Adds an order made of catalogue products at the branch's prices. */
  add(o: {
    firm: string;
    customerCode: string;
    source: StoredOrder['source'];
    stage?: OrderStage;
    placedAt?: number;
    payment?: string;
    lines: { code: string; quantity: number }[];
  }): StoredOrder {
    const products = this.branch(o.firm)?.products ?? [];
    const lines: StoredLine[] = o.lines.map(({ code, quantity }) => {
      const p = products.find((x) => x.URUN_KOD === code);
      const unit = p ? readAmount(p.FIYATI) : 0;
      return { URUN_KOD: code, URUN_ADI: p?.URUN_ADI ?? code, amount: (Number.isFinite(unit) ? unit : 0) * quantity, MIKTAR: quantity };
    });
    return this.store({
      firm: o.firm,
      customerCode: o.customerCode,
      source: o.source,
      stage: ORDER_STAGES.indexOf(o.stage ?? 'received'),
      placedAt: o.placedAt ?? this.now(),
      payment: o.payment ?? 'Kapıda Nakit',
      note: '',
      requestedTime: '',
      netAmount: lines.reduce((s, l) => s + l.amount, 0),
      lines,
    });
  }

  /** Stores an order that came in through MUSTERI_SATIS (a request the wire checks took). */
  addFromRequest(firm: string, record: Record<string, unknown>): StoredOrder {
    const customer = record.MUSTERI as Record<string, unknown>;
    const products = this.branch(firm)?.products ?? [];
    const lines = (record.PRODUCT as Record<string, unknown>[]).map((l) => ({
      URUN_KOD: String(l.URUN_KOD),
      URUN_ADI: products.find((p) => p.URUN_KOD === l.URUN_KOD)?.URUN_ADI ?? String(l.ProductName),
      amount: lineAmount(l),
      MIKTAR: Number(l.Quantity),
    }));
    const customerCode = String(customer.Kullanici_Kod);
    this.created.set(customerCode, (this.created.get(customerCode) ?? 0) + 1);
    return this.store({
      firm,
      customerCode,
      source: 'order',
      stage: 0,
      placedAt: this.now(),
      payment: String(record.ODEME),
      note: String(record.AdisyonNote),
      requestedTime: String(record.Siparissaati),
      netAmount: Number(record.OdenecekTutar),
      lines,
      request: record,
    });
  }

  private store(o: Omit<StoredOrder, 'id' | 'stageSince'>): StoredOrder {
    const order: StoredOrder = { ...o, id: this.nextId++, stageSince: this.now() };
    const list = this.byCustomer.get(o.customerCode) ?? [];
    list.push(order);
    list.sort((a, b) => a.placedAt - b.placedAt || a.id - b.id);
    this.byCustomer.set(o.customerCode, list);
    return order;
  }

  /** A customer's orders (of one firm, or all), oldest first, moved on to the present. */
  ordersOf(customerCode: string, firm?: string): StoredOrder[] {
    const now = this.now();
    const list = this.byCustomer.get(customerCode) ?? [];
    for (const o of list) this.catchUp(o, now);
    return list.filter((o) => firm === undefined || o.firm === firm);
  }

  /** `SIPARIS_KONTROL`: current (TUR 1) or past (TUR 0) orders of a customer at one firm. */
  list(customerCode: string, firm: string, tur: 0 | 1): Record<string, unknown>[] {
    return this.ordersOf(customerCode, firm)
      .filter((o) => CURRENT_STAGES.includes(ORDER_STAGES[o.stage]) === (tur === 1))
      .map((o) => this.wireRecord(o));
  }

  createdCount(customerCode: string): number {
    return this.created.get(customerCode) ?? 0;
  }

  stageOf(o: StoredOrder): OrderStage {
    return ORDER_STAGES[o.stage];
  }

  /** An order as the service lists it. */
  wireRecord(o: StoredOrder): Record<string, unknown> {
    const stage = ORDER_STAGES[o.stage];
    const courier = stage === 'received' || stage === 'preparing' ? '' : COURIERS[o.id % COURIERS.length];
    return {
      ID: o.id,
      FIRMA: o.firm,
      TARIH: orderDateText(o.placedAt),
      NET_TUTAR: formatAmount(o.netAmount * 100),
      ODEME: o.payment,
      KAPANDI: stage === 'received' ? 'X' : 'A',
      PER_KOD: courier,
      TESLIMAT: { received: '0', preparing: '1', 'on-the-way': '3', delivered: '5', past: '5' }[stage],
      SIPARIS_SAATI: o.requestedTime,
      ACIKLAMA: o.note,
      URUN_SAYISI: o.lines.length,
      URUNLER: o.lines.map((l) => ({ URUN_KOD: l.URUN_KOD, URUN_ADI: l.URUN_ADI, FIYAT: formatAmount(l.amount * 100), MIKTAR: l.MIKTAR })),
    };
  }
}
