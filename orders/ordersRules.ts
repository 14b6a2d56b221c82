/**
 * The orders list's and the order detail's rules, free of React: which badges
 * and which state row a card shows, the order the lists are shown in, the
 * branch each list belongs to, and the texts built from an order's fields.
 */
import { settings, type Settings } from '@/config';
import { ORDER_LIST_KIND, ORDER_STATE, type OrderListKind, type OrderRecord } from '@/checkout/orderService';
import { findProductByCode, type ProductRecord } from '@/catalogue/records';
import { matchesAttempt } from '@/checkout/orderMatch';
import type { PaidOrder } from '@/checkout/payment/paidOrders';
import { formatMoney } from '@/lib/money';
import { asText } from '@/lib/text';
import { ORDERS, PAID_ORDER, ORDER_DETAIL } from './strings';

type BranchSettings = Pick<Settings, 'centralBranchCode' | 'secondBranchCode' | 'centralOrderFirmCode'>;

// ---------------------------------------------------------------- the two lists

/** The two lists of the screen, shown in this order. */
export type OrderListKey = 'central' | 'second';

export interface OrderSource {
  key: OrderListKey;
  /** Firm code the order service files this list's orders under. */
  firm: string;
  /** Branch code of the catalogue and pictures of this list's products. */
  branch: string;
}

/** The central list (firm `centralOrderFirmCode`) and the second branch's (firm = its branch code). */
export function orderSources(cfg: BranchSettings = settings): readonly [OrderSource, OrderSource] {
  return [
    { key: 'central', firm: cfg.centralOrderFirmCode, branch: cfg.centralBranchCode },
    { key: 'second', firm: cfg.secondBranchCode, branch: cfg.secondBranchCode },
  ];
}

/** The caption under an order's number: which branch the order was placed at. */
export function branchCaption(key: OrderListKey): string {
  return key === 'central' ? ORDERS.centralBranch : ORDERS.secondBranch;
}

/** The service sends oldest first; the list shows the newest on top. A new list; the given one is left as it is. */
export function shownOrderList(orders: readonly OrderRecord[]): OrderRecord[] {
  return [...orders].reverse();
}

/** The empty-list view shows only when neither list has an order. */
export function noOrders(central: readonly unknown[], second: readonly unknown[]): boolean {
  return central.length === 0 && second.length === 0;
}

// ---------------------------------------------------------------- badges and state row

type StateFields = Pick<OrderRecord, 'KAPANDI' | 'PER_KOD' | 'TESLIMAT'>;

/** What stands in the badge column beside the "new" badge. */
export type StateBadge = 'onTheWay' | 'ready' | 'blank';

export type StateRow =
  /** The delivered mark and "Teslim Edildi". */
  | { kind: 'delivered' }
  /** Three steps joined by two arrows; each `true` is highlighted. */
  | {
      kind: 'progress';
      firstStep: typeof ORDERS.awaitingApproval | typeof ORDERS.preparing;
      first: true;
      firstArrow: boolean;
      second: boolean;
      secondArrow: boolean;
      third: boolean;
    };

export interface OrderStateView {
  /** The "new" badge. */
  isNew: boolean;
  /** The second part of the badge column; null when the column shows nothing more (past tab, delivered). */
  badge: StateBadge | null;
  row: StateRow;
  /** The footer ends with "teslim edildi". */
  deliveredFooter: boolean;
}

export const isDelivered = (o: Pick<StateFields, 'TESLIMAT'>): boolean => o.TESLIMAT === ORDER_STATE.delivered;
const isAccepted = (o: Pick<StateFields, 'KAPANDI'>): boolean => o.KAPANDI === ORDER_STATE.accepted;
const hasCourier = (o: Pick<StateFields, 'PER_KOD'>): boolean => o.PER_KOD !== '';

/**
 * Badges and state row of one card. On the past-orders tab every card is a
 * delivered card without badges, whatever its fields hold.
 */
export function orderStateView(order: StateFields, tab: OrderListKind): OrderStateView {
  const delivered = isDelivered(order);
  if (tab === ORDER_LIST_KIND.past) {
    return { isNew: false, badge: null, row: { kind: 'delivered' }, deliveredFooter: delivered };
  }
  const isNew = order.KAPANDI === ORDER_STATE.newOrder;
  if (delivered) return { isNew, badge: null, row: { kind: 'delivered' }, deliveredFooter: true };
  const courier = hasCourier(order);
  const accepted = isAccepted(order);
  return {
    isNew,
    badge: courier ? 'onTheWay' : accepted ? 'ready' : 'blank',
    row: {
      kind: 'progress',
      firstStep: accepted ? ORDERS.preparing : ORDERS.awaitingApproval,
      first: true,
      firstArrow: accepted,
      second: courier,
      secondArrow: courier,
      third: false,
    },
    deliveredFooter: false,
  };
}

// ---------------------------------------------------------------- card texts

/** The amount as received followed by " ₺". */
export function amountText(value: unknown): string {
  return ORDERS.amount(asText(value));
}

/** "3 ürün " and, for a delivered order, "3 ürün teslim edildi". */
export function footerText(order: Pick<OrderRecord, 'URUN_SAYISI' | 'TESLIMAT'>, deliveredFooter: boolean): string {
  return ORDERS.footer(asText(order.URUN_SAYISI), deliveredFooter);
}

/** A key for a card: the list and the order number, with the position for odd repeats. */
export function orderKey(key: OrderListKey, order: Pick<OrderRecord, 'ID'>, index: number): string {
  return `${key}:${asText(order.ID)}:${index}`;
}

// ---------------------------------------------------------------- paid orders not placed

export interface PaidOrderView {
  token: string;
  reference: string;
  amount: string;
  /** What the provider charged, when it is not the amount asked. */
  charged?: string;
  branch: string;
  paidAt: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "09.05.2024 14:05", local time; empty for a time that does not read. */
export function paidAtText(ms: number): string {
  const d = new Date(ms);
  if (!Number.isFinite(d.getTime()) || ms <= 0) return '';
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The branch name of a firm code; the central branch also goes by its branch code. */
export function branchNameOfFirm(firm: string, cfg: BranchSettings = settings): string {
  return firm === cfg.centralOrderFirmCode || firm === cfg.centralBranchCode ? PAID_ORDER.centralBranch : PAID_ORDER.secondBranch;
}

/**
 * What the notice card of a paid order shows, newest payment first. With a
 * `customer` code only that customer's records (and those of older versions,
 * which carry none) show: a payment is its payer's.
 */
export function paidOrderViews(records: readonly PaidOrder[], cfg: BranchSettings = settings, customer?: string): PaidOrderView[] {
  return [...records]
    .filter((r) => customer === undefined || r.customer === undefined || r.customer === customer)
    .sort((a, b) => b.paidAt - a.paidAt)
    .map((r) => ({
      token: r.token,
      reference: r.token,
      amount: formatMoney(r.toPay),
      ...(r.charged !== undefined && Math.abs(r.charged - r.toPay) > 0.005 ? { charged: formatMoney(r.charged) } : {}),
      branch: branchNameOfFirm(r.firm, cfg),
      paidAt: paidAtText(r.paidAt),
    }));
}

/**
 * The records whose order has turned up in the customer's orders lists after
 * all (its request got no answer, yet the order service stored it): same
 * firm, amount and lines, dated no earlier than the payment's minute. Their
 * notices are cleared. Records of a charge other than the amount asked never
 * match: no order was sent for them.
 */
export function placedAfterAll(records: readonly PaidOrder[], lists: readonly { firm: string; orders: readonly OrderRecord[] }[]): string[] {
  return records
    .filter((r) => r.charged === undefined && Array.isArray(r.lines) && r.lines.length > 0)
    .filter((r) => {
      const attempt = { firm: r.firm, customer: r.customer ?? '', toPay: r.toPay, lines: r.lines.map((l) => ({ code: asText(l.product_kod), quantity: l.quantity })), at: r.paidAt };
      return lists.some((list) => list.firm === r.firm && list.orders.some((o) => matchesAttempt(o, attempt)));
    })
    .map((r) => r.token);
}

/** A telephone link of the call centre's number (spaces and signs other than + left out). */
export function phoneLink(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

/** "0216 345 00 00" for the call centre's ten or eleven digits; other numbers as given. */
export function phoneText(number: string): string {
  const d = number.replace(/\D/g, '');
  if (d.length === 11 && d.startsWith('0')) return `${d.slice(0, 4)} ${d.slice(4, 7)} ${d.slice(7, 9)} ${d.slice(9)}`;
  if (d.length === 10) return `0${d.slice(0, 3)} ${d.slice(3, 6)} ${d.slice(6, 8)} ${d.slice(8)}`;
  return number;
}

// ---------------------------------------------------------------- order detail

export interface DetailLine {
  code: string;
  /** The first catalogue record of the line's product code. */
  product: ProductRecord;
  price: string;
  quantity: string;
}

/**
 * The lines the detail shows: every line whose product the branch's catalogue
 * has, in the order's order; the others are left out.
 */
export function detailLines(lines: readonly unknown[] | undefined, products: readonly ProductRecord[]): DetailLine[] {
  if (!Array.isArray(lines)) return [];
  const out: DetailLine[] = [];
  for (const line of lines) {
    if (typeof line !== 'object' || line === null) continue;
    const l = line as Record<string, unknown>;
    const code = asText(l.URUN_KOD);
    const product = findProductByCode(products, code);
    if (!product) continue;
    out.push({ code, product, price: amountText(l.FIYAT), quantity: asText(l.MIKTAR) });
  }
  return out;
}

/** Reordering from an order of the branch that is not selected first asks to switch to it. */
export function reorderStep(orderBranch: string, selectedBranch: string): 'open' | 'switchFirst' {
  return orderBranch === selectedBranch ? 'open' : 'switchFirst';
}

/** The question asked before switching to the order's branch. */
export function switchQuestion(orderBranch: string, cfg: BranchSettings = settings): string {
  return orderBranch === cfg.centralBranchCode ? ORDER_DETAIL.switchToCentral : ORDER_DETAIL.switchToSecond;
}

/** The question asked before switching to the order's branch to add the whole order. */
export function reorderSwitchQuestion(orderBranch: string, cfg: BranchSettings = settings): string {
  return orderBranch === cfg.centralBranchCode ? ORDER_DETAIL.reorderSwitchToCentral : ORDER_DETAIL.reorderSwitchToSecond;
}
