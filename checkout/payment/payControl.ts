/**
 * The confirmation of an online payment, free of React: `payControl` asks the
 * payment service whether the stored checkout was paid, `sendsiparis` creates
 * the order at the order service, `deleteasync` clears the pending order and
 * the paid lines of the cart. Services are injected, so every outcome is
 * tested without a screen; the screen (`PayControl.tsx`) only shows them.
 *
 * How each way it can end leaves the device:
 *
 *   outcome           when                                        pending keys  cart            record
 *   notPaid           the provider says the card was declined     removed       kept            –
 *   notKnownYet       no readable answer (error status, bad body, kept          kept            –
 *                     time-out, reset) or "not paid yet"
 *   ordered           paid, and the order service said YES, or    removed       paid lines out  –
 *                     the order was found in the orders list
 *   orderFailed       paid, but no order was made: the order      removed       paid lines out  kept (paidOrders)
 *                     failed, the amount charged is not the one
 *                     asked, or the payment is another customer's
 *                     (when the record cannot be stored, the keys and the cart stay too)
 *   handledElsewhere  another tab confirms this payment now       kept          kept            –
 *   noToken           nothing stored: no check runs               –             –               –
 *
 * Only a readable "declined" clears the keys: anything else may yet be a
 * charge. A payment that was taken is never lost: when no order is made, the
 * paid order is kept on the device (with the token as its reference) before
 * anything is cleared.
 *
 * The order is made of the basket stored when the payment page opened (lines
 * and amounts sent to the provider), not of the cart as it is now; lines
 * added since stay in the cart. Keys of older versions without a basket use
 * the cart as before.
 *
 * One payment, one order: the ledger (`paymentLedger.ts`) notes "placing"
 * before the order request is sent and "ordered" / "recorded" after it, and a
 * token found there never orders again (after a reload, in another tab, with
 * old keys put back). A "placing" left behind (a reload or a lost answer
 * mid-request) is first looked up in the customer's orders list. On the web
 * the whole confirmation of a token runs under its Web Lock.
 *
 * One confirmation runs per payment in this app: a second start for a token
 * whose confirmation is running, or has ended, shares it instead of checking
 * (and ordering) again. Only "not known yet" and "handled elsewhere" let the
 * next start check again.
 */
import type { Customer } from '@/identity/customer';
import { logger } from '@/lib/logger';
import type { CartLine } from '@/store';
import { findPlacedOrder, type ListOrders, type OrderAttempt, type OrderLookup } from '../orderMatch';
import type { CreateOrderInput, CreateOrderOutcome } from '../orderWire';
import type { PaidOrder } from './paidOrders';
import type { LedgerEntry, LedgerState } from './paymentLedger';
import type { PaymentCheckOutcome } from './paymentWire';
import type { PaymentBasket, PendingRead } from './pendingOrder';

const log = logger('ödeme');

/**
 * How long an order request noted "placing" may still be under way at the
 * order service (its time-out, and a margin): until then, an order not yet
 * in the list is not known to be missing, and is not sent again.
 */
export const PLACING_GRACE_MS = 45_000;

/** Why a paid payment made no order. */
export type UnplacedReason = 'failed' | 'amountMismatch' | 'otherCustomer';

export type ConfirmationOutcome =
  | { kind: 'noToken' }
  | { kind: 'notPaid' }
  /** `openAtProvider`: the provider says the checkout is still open (nothing charged yet). */
  | { kind: 'notKnownYet'; openAtProvider?: boolean }
  /** `already`: the order was made before (by an earlier confirmation, or another tab). */
  | { kind: 'ordered'; already?: boolean }
  /** `reference` is the payment's token; `recorded` false when the paid order could not be stored. */
  | { kind: 'orderFailed'; reference: string; recorded: boolean; why?: UnplacedReason }
  /** `token`: the payment the other tab confirms, to ask the ledger about once its keys are gone. */
  | { kind: 'handledElsewhere'; token: string };

export interface PayControlServices {
  /** "@IyzicoToken", decoded; null when none is stored. */
  readToken(): Promise<string | null>;
  /** `PELNOR_POS_CheckoutOdemeKontrol`; rejects when the call fails. */
  checkPayment(token: string): Promise<PaymentCheckOutcome>;
  /** The eight order values of the pending order, and its basket when stored. */
  readPending(): Promise<PendingRead>;
  /** Removes the nine pending keys and the basket; false when a removal failed. */
  removePending(): Promise<boolean>;
  /**
   * The cart the payment was for, as it is now: that of the branch of the
   * pending order's firm (the selected branch's when no firm is known). After a
   * reload the selected branch may be another one than the paid cart's.
   */
  cart(firm?: string): { lines: CartLine[]; total: number };
  /** `deleteCart` on that same cart (keys of older versions, without a basket). */
  clearCart(firm?: string): void;
  /** Takes the paid lines out of that cart; lines added since stay. Defaults to `clearCart`. */
  removePaidLines?(firm: string | undefined, lines: readonly CartLine[]): void;
  /** The logged-in customer; undefined for a guest. */
  customer(): Customer | undefined;
  /** `MUSTERI_SATIS`; never rejects (a failed call is the outcome `failed`). */
  createOrder(input: CreateOrderInput): Promise<CreateOrderOutcome>;
  /** Keeps a paid order that did not reach the branch; rejects when it could not be stored. */
  savePaidOrder(record: PaidOrder): Promise<void>;
  now(): Date;
  /** The token's ledger entry, read fresh. Without a ledger, every token is new. */
  ledgerEntry?(token: string): Promise<LedgerEntry | undefined>;
  /** Writes the token's ledger entry; rejects when it could not be stored. */
  writeLedger?(entry: LedgerEntry): Promise<void>;
  /** `SIPARIS_KONTROL`, to find an order whose request got no answer. Without it, nothing is found. */
  listOrders?: ListOrders;
  /** Runs the confirmation of a token holding its lock; `busy` when another tab holds it. */
  withLock?<T>(token: string, work: () => Promise<T>, busy: T): Promise<T>;
}

/** A failure that brought no answer: the payment's or the order's state is not known. */
function noAnswer(error: unknown): boolean {
  const kind = (error as { kind?: unknown } | null)?.kind;
  return kind === 'timeout' || kind === 'network';
}

/** `deleteasync`: the pending keys, then (unless kept) the paid lines of the cart, or the whole cart for old keys. */
export async function deleteasync(
  services: PayControlServices,
  opts: { keepCart?: boolean; firm?: string; paidLines?: readonly CartLine[] } = {},
): Promise<boolean> {
  const removed = await services.removePending();
  if (!opts.keepCart) {
    if (opts.paidLines && services.removePaidLines) services.removePaidLines(opts.firm, opts.paidLines);
    else services.clearCart(opts.firm);
  }
  return removed;
}

function reasonOf(outcome: CreateOrderOutcome | { kind: 'unreadable'; problem: string } | { kind: 'noCustomer' } | { kind: 'otherCustomer'; payer: string } | { kind: 'amountMismatch'; asked: number; charged: number }): string {
  switch (outcome.kind) {
    case 'created':
      return '';
    case 'branchUnavailable':
    case 'refused':
      return outcome.text;
    case 'failed':
      return outcome.error.message;
    case 'unreadable':
      return `bekleyen sipariş okunamadı (${outcome.problem})`;
    case 'noCustomer':
      return 'müşteri bilgisi yok';
    case 'otherCustomer':
      return `ödeme başka bir müşteriye ait (${outcome.payer})`;
    case 'amountMismatch':
      return `tahsil edilen tutar (${outcome.charged}) istenenden (${outcome.asked}) farklı`;
  }
}

const ledgerLines = (lines: readonly CartLine[]) => lines.map((l) => ({ code: String(l.product_kod), quantity: l.quantity }));

async function noteLedger(services: PayControlServices, entry: Omit<LedgerEntry, 'state' | 'at'>, state: LedgerState): Promise<boolean> {
  if (!services.writeLedger) return true;
  try {
    await services.writeLedger({ ...entry, state, at: services.now().getTime() });
    return true;
  } catch (e) {
    log.error('ödeme kaydı yazılamadı', state, e);
    return false;
  }
}

async function lookUp(services: PayControlServices, attempt: OrderAttempt): Promise<OrderLookup> {
  if (!services.listOrders || attempt.customer === '') return 'notFound';
  return findPlacedOrder(attempt, services.listOrders);
}

/** The basket the order is made of: the stored one, or (keys of older versions) the cart as it is now. */
function basketOf(services: PayControlServices, pending: PendingRead, firm: string | undefined): { lines: CartLine[]; total: number; stored?: PaymentBasket } {
  const stored = pending.ok ? pending.order.basket : pending.partial.basket;
  if (stored) return { lines: stored.lines, total: stored.total, stored };
  return services.cart(firm);
}

/**
 * `sendsiparis`: the order of a taken payment, from the stored values and
 * the stored basket. `paidAmount` is what the provider says it charged.
 */
export async function sendsiparis(token: string, services: PayControlServices, paidAmount?: number): Promise<ConfirmationOutcome> {
  const pending = await services.readPending();
  const values = pending.ok ? pending.order : pending.partial;
  const firm = values.firm;
  const { lines, total, stored } = basketOf(services, pending, firm);
  const paidLines = stored ? lines : undefined;
  const customer = services.customer();
  const at = services.now();
  const payer = stored?.customer ?? '';
  const entry = { token, firm: firm ?? '', customer: payer || (customer?.Kullanici_Kod ?? ''), toPay: values.toPay ?? 0, lines: ledgerLines(lines) };

  let failure: Parameters<typeof reasonOf>[0];
  let why: UnplacedReason = 'failed';
  if (!pending.ok) {
    failure = { kind: 'unreadable', problem: pending.problem };
  } else if (payer !== '' && payer !== (customer?.Kullanici_Kod ?? '')) {
    // The payment is another customer's (or the payer has logged out): it is
    // not this customer's order to make. The record keeps it for the payer.
    failure = { kind: 'otherCustomer', payer };
    why = 'otherCustomer';
  } else if (!customer) {
    failure = { kind: 'noCustomer' };
    why = 'otherCustomer';
  } else if (paidAmount !== undefined && Math.abs(paidAmount - pending.order.toPay) > 0.005) {
    failure = { kind: 'amountMismatch', asked: pending.order.toPay, charged: paidAmount };
    why = 'amountMismatch';
  } else {
    const p = pending.order;
    // Noted before sending: a reload mid-request finds "placing" and looks the order up.
    await noteLedger(services, entry, 'placing');
    let outcome: CreateOrderOutcome;
    try {
      outcome = await services.createOrder({
        firma: p.firm,
        customer,
        address: p.address,
        lines,
        payment: { kind: 'online' },
        note: p.note,
        protectEnvironment: p.environment,
        leaveAtDoor: p.doorbell,
        discountPercent: p.discountRate,
        total,
        amountToPay: p.toPay,
        requestedTime: p.requestedTime,
        sentAt: at,
      });
    } catch (e) {
      outcome = { kind: 'failed', error: e instanceof Error ? e : new Error(String(e)) };
    }
    log.info('sipariş yanıtı', outcome.kind === 'failed' ? outcome.error.message : outcome.text);
    if (outcome.kind === 'failed' && noAnswer(outcome.error)) {
      // No answer: the order service may have stored it. Look before saying anything.
      const found = await lookUp(services, { ...entry, firm: p.firm, customer: customer.Kullanici_Kod, at: at.getTime() });
      if (found === 'found') outcome = { kind: 'created', text: 'siparişler listesinde bulundu' };
      else if (found === 'unknown') {
        // Neither the answer nor the list: the marker stays, the next check looks again.
        log.error('sipariş durumu bilinmiyor', outcome.error);
        return { kind: 'notKnownYet' };
      }
    }
    if (outcome.kind === 'created') {
      await noteLedger(services, entry, 'ordered');
      // Started without waiting: the success dialog shows meanwhile.
      deleteasync(services, { firm, paidLines }).catch((e: unknown) => log.error('temizlenemedi', e));
      return { kind: 'ordered' };
    }
    if (outcome.kind === 'failed') log.error('sipariş gönderilememe hatası', outcome.error);
    failure = outcome;
  }

  const record: PaidOrder = {
    token,
    firm: values.firm ?? '',
    toPay: values.toPay ?? 0,
    total,
    discountRate: values.discountRate ?? 0,
    address: values.address ?? { City: '', District: '', Mahalle: '', Bina: '', Kat: '', Daire: '', Adresdetayi: '', Adrestarifi: '' },
    lines: lines.map((l) => ({ ...l })),
    note: values.note ?? '',
    environment: values.environment ?? false,
    doorbell: values.doorbell ?? false,
    requestedTime: values.requestedTime ?? '',
    paidAt: at.getTime(),
    reason: reasonOf(failure),
    ...(failure.kind === 'amountMismatch' ? { charged: failure.charged } : {}),
    ...(entry.customer !== '' ? { customer: entry.customer } : {}),
  };
  try {
    await services.savePaidOrder(record);
  } catch (e) {
    // Without the record the keys and the cart are all that is left of the order: keep them.
    log.error('ödenmiş sipariş saklanamadı', e);
    return { kind: 'orderFailed', reference: token, recorded: false, why };
  }
  await noteLedger(services, entry, 'recorded');
  // Another customer's cart is not touched: only the pending keys go.
  await deleteasync(services, { firm, paidLines, keepCart: why === 'otherCustomer' });
  return { kind: 'orderFailed', reference: token, recorded: true, why };
}

/** What the ledger already knows of a token settles it without a new order; undefined when it is new. */
async function fromLedger(token: string, services: PayControlServices): Promise<ConfirmationOutcome | undefined> {
  const known = await services.ledgerEntry?.(token);
  if (!known) return undefined;
  log.info('ödeme daha önce işlendi', known.state);
  switch (known.state) {
    case 'ordered':
      await services.removePending();
      return { kind: 'ordered', already: true };
    case 'recorded':
      await services.removePending();
      return { kind: 'orderFailed', reference: token, recorded: true };
    case 'placing': {
      // The order request was under way (a reload, a lost answer): look first.
      const found = await lookUp(services, known);
      if (found === 'found') {
        await noteLedger(services, known, 'ordered');
        const pending = await services.readPending();
        const basket = pending.ok ? pending.order.basket : pending.partial.basket;
        await deleteasync(services, { firm: known.firm, paidLines: basket?.lines });
        return { kind: 'ordered' };
      }
      if (found === 'unknown') return { kind: 'notKnownYet' };
      // Not there yet while the request may still be under way: look again later.
      if (services.now().getTime() - known.at < PLACING_GRACE_MS) return { kind: 'notKnownYet' };
      // Not there: the order was never stored; the confirmation may place it.
      return undefined;
    }
  }
}

/** `payControl`: was the stored checkout paid? Then the order; declined: the keys go, the cart stays. */
export async function payControl(token: string, services: PayControlServices): Promise<ConfirmationOutcome> {
  const work = async (): Promise<ConfirmationOutcome> => {
    const known = await fromLedger(token, services);
    if (known) return known;
    let checked: PaymentCheckOutcome;
    try {
      checked = await services.checkPayment(token);
    } catch (e) {
      // An error status, an unreadable body, a time-out or a reset: the payment may have gone through.
      log.error('ödeme kontrol hatası', e);
      return { kind: 'notKnownYet' };
    }
    log.info('ödeme kontrolü', checked);
    if (checked.kind === 'paid') {
      log.info('ödeme alındı siparişi gönder');
      return sendsiparis(token, services, checked.paidAmount);
    }
    if (checked.kind === 'notYet') return { kind: 'notKnownYet', openAtProvider: true };
    await deleteasync(services, { keepCart: true });
    return { kind: 'notPaid' };
  };
  const outcome: ConfirmationOutcome = { kind: 'handledElsewhere', token };
  return services.withLock ? services.withLock(token, work, outcome) : work();
}

/**
 * One confirmation per payment. `confirm` reads the stored token and runs
 * `payControl` for it, unless a confirmation of that token is running or has
 * ended, whose outcome it then gives again.
 */
export function createConfirmations() {
  const byToken = new Map<string, Promise<ConfirmationOutcome>>();
  return {
    /**
     * `elsewhere`: the token another tab was confirming when this one looked;
     * once that tab has ended (and its keys are gone) the ledger tells how.
     */
    async confirm(services: PayControlServices, elsewhere?: string): Promise<ConfirmationOutcome> {
      const token = await services.readToken();
      if (token === null) {
        const known = elsewhere ? await services.ledgerEntry?.(elsewhere) : undefined;
        if (known?.state === 'ordered') return { kind: 'ordered', already: true };
        if (known?.state === 'recorded') return { kind: 'orderFailed', reference: known.token, recorded: true };
        return { kind: 'noToken' };
      }
      const known = byToken.get(token);
      if (known) return known;
      const run = payControl(token, services).then(
        (outcome) => {
          if (outcome.kind === 'notKnownYet' || outcome.kind === 'handledElsewhere') byToken.delete(token);
          return outcome;
        },
        (e: unknown) => {
          byToken.delete(token);
          throw e;
        },
      );
      byToken.set(token, run);
      return run;
    },
  };
}

/** The app's one set of confirmations. */
export const confirmations = createConfirmations();
