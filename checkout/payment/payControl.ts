/**
 * The confirmation of an online payment, free of React: `payControl` asks the
 * payment service whether the stored checkout was paid, `sendsiparis` creates
 * the order at the order service, `deleteasync` clears the pending order and
 * the selected branch's cart. Services are injected, so every outcome is
 * tested without a screen; the screen (`PayControl.tsx`) only shows them.
 *
 * How each way it can end leaves the device:
 *
 *   outcome        when                                   pending keys  cart     record
 *   notPaid        the service says the payment was not   removed       kept     –
 *                  taken, or answers an error
 *   notKnownYet    no answer came (time-out, connection)  kept          kept     –
 *   ordered        paid, and the order service said YES   removed       emptied  –
 *   orderFailed    paid, but the order did not go through removed       emptied  kept (paidOrders)
 *                  (when the record cannot be stored, the keys and the cart stay too)
 *   noToken        nothing stored: no check runs          –             –        –
 *
 * A card that was declined keeps the cart, so the customer can try again. A
 * payment that was taken is never lost: when its order fails, the paid order
 * is kept on the device (with the token as its reference) before anything is
 * cleared. A check that got no answer is not a refusal: the payment may have
 * gone through, so nothing is cleared and the customer looks again.
 *
 * One confirmation runs per payment: a second start for a token whose
 * confirmation is running, or has ended, shares that confirmation instead of
 * checking (and ordering) again. Only "not known yet" lets the next start
 * check again.
 */
import type { Customer } from '@/identity/customer';
import { logger } from '@/lib/logger';
import type { CartLine } from '@/store';
import type { CreateOrderInput, CreateOrderOutcome } from '../orderWire';
import type { PaidOrder } from './paidOrders';
import type { PaymentCheckOutcome } from './paymentWire';
import type { PendingRead } from './pendingOrder';

const log = logger('ödeme');

export type ConfirmationOutcome =
  | { kind: 'noToken' }
  | { kind: 'notPaid' }
  | { kind: 'notKnownYet' }
  | { kind: 'ordered' }
  /** `reference` is the payment's token; `recorded` false when the paid order could not be stored. */
  | { kind: 'orderFailed'; reference: string; recorded: boolean };

export interface PayControlServices {
  /** "@IyzicoToken", decoded; null when none is stored. */
  readToken(): Promise<string | null>;
  /** `PELNOR_POS_CheckoutOdemeKontrol`; rejects when the call fails. */
  checkPayment(token: string): Promise<PaymentCheckOutcome>;
  /** The eight order values of the pending order. */
  readPending(): Promise<PendingRead>;
  /** Removes the nine pending keys one after another; false when a removal failed. */
  removePending(): Promise<boolean>;
  /**
   * The cart the payment was for, as it is now: that of the branch of the
   * pending order's firm (the selected branch's when no firm is known). After a
   * reload the selected branch may be another one than the paid cart's.
   */
  cart(firm?: string): { lines: CartLine[]; total: number };
  /** `deleteCart` on that same cart. */
  clearCart(firm?: string): void;
  /** The logged-in customer. */
  customer(): Customer | undefined;
  /** `MUSTERI_SATIS`; never rejects (a failed call is the outcome `failed`). */
  createOrder(input: CreateOrderInput): Promise<CreateOrderOutcome>;
  /** Keeps a paid order that did not reach the branch; rejects when it could not be stored. */
  savePaidOrder(record: PaidOrder): Promise<void>;
  now(): Date;
}

/** A failure that brought no answer: the payment's state is not known. */
function noAnswer(error: unknown): boolean {
  const kind = (error as { kind?: unknown } | null)?.kind;
  return kind === 'timeout' || kind === 'network';
}

/** `deleteasync`: the nine keys one after another, then (unless kept) the cart. */
export async function deleteasync(services: PayControlServices, opts: { keepCart?: boolean; firm?: string } = {}): Promise<boolean> {
  const removed = await services.removePending();
  if (!opts.keepCart) services.clearCart(opts.firm);
  return removed;
}

function reasonOf(outcome: CreateOrderOutcome | { kind: 'unreadable'; problem: string } | { kind: 'noCustomer' }): string {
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
  }
}

/** `sendsiparis`: the order of a taken payment, from the stored values and the cart as it is now. */
export async function sendsiparis(token: string, services: PayControlServices): Promise<ConfirmationOutcome> {
  const pending = await services.readPending();
  const firm = pending.ok ? pending.order.firm : pending.partial.firm;
  const { lines, total } = services.cart(firm);
  const customer = services.customer();
  const at = services.now();

  let failure: Parameters<typeof reasonOf>[0];
  if (!pending.ok) {
    failure = { kind: 'unreadable', problem: pending.problem };
  } else if (!customer) {
    failure = { kind: 'noCustomer' };
  } else {
    const p = pending.order;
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
    if (outcome.kind === 'created') {
      // Started without waiting: the success dialog shows meanwhile.
      deleteasync(services, { firm }).catch((e: unknown) => log.error('temizlenemedi', e));
      return { kind: 'ordered' };
    }
    if (outcome.kind === 'failed') log.error('sipariş gönderilememe hatası', outcome.error);
    failure = outcome;
  }

  const values = pending.ok ? pending.order : pending.partial;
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
  };
  try {
    await services.savePaidOrder(record);
  } catch (e) {
    // Without the record the keys and the cart are all that is left of the order: keep them.
    log.error('ödenmiş sipariş saklanamadı', e);
    return { kind: 'orderFailed', reference: token, recorded: false };
  }
  await deleteasync(services, { firm });
  return { kind: 'orderFailed', reference: token, recorded: true };
}

/** `payControl`: was the stored checkout paid? Then the order; otherwise the clean-up. */
export async function payControl(token: string, services: PayControlServices): Promise<ConfirmationOutcome> {
  let checked: PaymentCheckOutcome;
  try {
    checked = await services.checkPayment(token);
  } catch (e) {
    log.error('ödeme kontrol hatası', e);
    if (noAnswer(e)) return { kind: 'notKnownYet' };
    checked = { kind: 'notPaid', code: -1 };
  }
  log.info('ödeme kontrolü', checked);
  if (checked.kind === 'paid') {
    log.info('ödeme alındı siparişi gönder');
    return sendsiparis(token, services);
  }
  await deleteasync(services, { keepCart: true });
  return { kind: 'notPaid' };
}

/**
 * One confirmation per payment. `confirm` reads the stored token and runs
 * `payControl` for it, unless a confirmation of that token is running or has
 * ended, whose outcome it then gives again.
 */
export function createConfirmations() {
  const byToken = new Map<string, Promise<ConfirmationOutcome>>();
  return {
    async confirm(services: PayControlServices): Promise<ConfirmationOutcome> {
      const token = await services.readToken();
      if (token === null) return { kind: 'noToken' };
      const known = byToken.get(token);
      if (known) return known;
      const run = payControl(token, services).then(
        (outcome) => {
          if (outcome.kind === 'notKnownYet') byToken.delete(token);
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
