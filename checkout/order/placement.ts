/**
 * Order placement: what the checkout's order button runs once no region flag
 * blocks it. Checks the choices, asks whether the branch takes orders now,
 * then creates the order (payment at the door or branch) or opens the payment
 * page (online payment). Services, alerts and the cart are injected, so the
 * whole sequence is tested without a screen.
 *
 * Every failure ends with placing false and one alert; the cart and the
 * screen's choices stay, so the customer can press again.
 */
import { logger } from '@/lib/logger';
import type { OrderAttempt, OrderLookup } from '../orderMatch';
import type { AvailabilityOutcome, CreateOrderOutcome } from '../orderWire';
import { isPickup } from './checkoutRules';
import { CHECKOUT } from './strings';

const log = logger('sipariş');

export interface PlacementChoices {
  addressChoice: string | null;
  payOnline: boolean;
  payAtDoor: boolean;
  doorType: '' | 'Nakit' | 'Kredi Kartı';
  contractAccepted: boolean;
  termsAccepted: boolean;
}

export interface PlacementDeps {
  /** `SATIS_KONTROL` for the selected branch's firm. */
  checkAvailability(): Promise<AvailabilityOutcome>;
  /** `MUSTERI_SATIS`, paid at the branch (pick-up) or at the door with the given type. */
  createOrder(payment: { pickup: boolean; doorType: 'Nakit' | 'Kredi Kartı' }): Promise<CreateOrderOutcome>;
  /** Opens the payment page (online payment); resolves false when the service refuses. */
  openPaymentPage(): Promise<boolean>;
  /** After "YES": empty the selected branch's cart and show the confirmation. */
  ordered(): void;
  setPlacing(placing: boolean): void;
  alert(message: string): void;
  /** An alert whose text is its title, without a message. */
  titleAlert(title: string): void;
  /**
   * The door order's attempt marker and the orders lookup: without them no
   * order is looked up (each press sends).
   */
  attempts?: DoorAttempts;
  /** Whether an online payment opened earlier is still unresolved. */
  unresolvedPayment?(): Promise<boolean>;
  /** Shows that payment (its confirmation checks it) instead of opening a new one. */
  showUnresolvedPayment?(): void;
}

export interface DoorAttempts {
  /** An attempt left on the device by a request that got no answer (a reload, a time-out). */
  left(): Promise<OrderAttempt | undefined>;
  /** Notes this order's attempt just before it is sent; resolves it. */
  begin(): Promise<OrderAttempt>;
  /** The answer has been read: the marker goes. */
  end(): Promise<void>;
  /** `SIPARIS_KONTROL`: is the attempt's order in the customer's orders? */
  find(attempt: OrderAttempt): Promise<OrderLookup>;
  /** Now, milliseconds since the epoch (the grace of a request that may still be answered). */
  now?(): number;
}

/**
 * How long a request left behind may still be under way at the order service
 * (its time-out and a margin): an order not yet in the list then is not known
 * to be missing, and is not sent again.
 */
export const ATTEMPT_GRACE_MS = 45_000;

export type PlacementResult = 'invalid' | 'unavailable' | 'ordered' | 'refused' | 'failed' | 'payment-opened' | 'payment-failed' | 'payment-unresolved';

/** The alert of an availability answer other than "0". */
export function availabilityMessage(kind: Exclude<AvailabilityOutcome['kind'], 'open' | 'failed'>): string {
  switch (kind) {
    case 'busy':
      return CHECKOUT.busy;
    case 'closed':
      return CHECKOUT.closed;
    case 'outsideHours':
      return CHECKOUT.outsideHours;
    default:
      return CHECKOUT.notCreated;
  }
}

/** A failure that is a time-out: no answer came in time, so the order may have gone through. */
function timedOut(error: unknown): boolean {
  return (error as { kind?: unknown } | null)?.kind === 'timeout';
}

/** A failure that brought no answer at all (time-out, lost connection): the order may be stored. */
function noAnswer(error: unknown): boolean {
  const kind = (error as { kind?: unknown } | null)?.kind;
  return kind === 'timeout' || kind === 'network';
}

async function safely<T>(what: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    log.error(what, e);
    return fallback;
  }
}

/** The first failing check's alert, or null when the choices are complete. */
export function choicesProblem(c: PlacementChoices): string | null {
  if (!c.addressChoice) return CHECKOUT.chooseAddress;
  if (!c.payOnline && !c.payAtDoor) return CHECKOUT.choosePayment;
  if (!c.contractAccepted || !c.termsAccepted) return CHECKOUT.acceptConsents;
  return null;
}

async function availability(deps: PlacementDeps, online: boolean): Promise<boolean> {
  const outcome = await deps.checkAvailability();
  if (outcome.kind === 'failed') {
    log.error('Şube müsaitliği hatası', outcome.error);
    deps.setPlacing(false);
    deps.alert(online ? CHECKOUT.checkFailedOnline : CHECKOUT.checkFailedDoor);
    return false;
  }
  log.info('şube müsaitliği', outcome.sonuc);
  if (outcome.kind === 'open') return true;
  deps.setPlacing(false);
  deps.alert(availabilityMessage(outcome.kind));
  return false;
}

export async function placeOrder(c: PlacementChoices, deps: PlacementDeps): Promise<PlacementResult> {
  const problem = choicesProblem(c);
  if (problem) {
    deps.alert(problem);
    return 'invalid';
  }

  if (c.payOnline) {
    log.info('Online Ödeme');
    if (deps.unresolvedPayment && (await safely('bekleyen ödeme okunamadı', deps.unresolvedPayment, false))) {
      // A payment opened earlier may yet be charged: the customer sees it before paying again.
      log.info('sonuçlanmamış ödeme var');
      deps.showUnresolvedPayment?.();
      return 'payment-unresolved';
    }
    deps.setPlacing(true);
    if (!(await availability(deps, true))) return 'unavailable';
    try {
      const opened = await deps.openPaymentPage();
      deps.setPlacing(false);
      if (!opened) {
        deps.alert(CHECKOUT.paymentPageFailed);
        return 'payment-failed';
      }
      return 'payment-opened';
    } catch (e) {
      log.error('ödeme sayfası açılamadı', e);
      deps.setPlacing(false);
      deps.alert(CHECKOUT.paymentPageError);
      return 'payment-failed';
    }
  }

  log.info('Kapida Ödeme');
  if (c.doorType === '') {
    deps.alert(CHECKOUT.chooseDoorType);
    return 'invalid';
  }
  deps.setPlacing(true);
  const attempts = deps.attempts;
  if (attempts) {
    // A request left without an answer (a reload, a time-out) is looked up before anything is sent again.
    const left = await safely('sipariş denemesi okunamadı', attempts.left, undefined);
    if (left) {
      let found = await safely('sipariş aranamadı', () => attempts.find(left), 'unknown' as OrderLookup);
      log.info('önceki sipariş denemesi', found);
      if (found === 'notFound' && (attempts.now?.() ?? Date.now()) - left.at < ATTEMPT_GRACE_MS) found = 'unknown';
      if (found === 'found') {
        await safely('sipariş denemesi silinemedi', attempts.end, undefined);
        deps.setPlacing(false);
        deps.ordered();
        return 'ordered';
      }
      if (found === 'unknown') {
        deps.setPlacing(false);
        deps.alert(CHECKOUT.orderMaybeSent);
        return 'failed';
      }
      await safely('sipariş denemesi silinemedi', attempts.end, undefined);
    }
  }
  if (!(await availability(deps, false))) return 'unavailable';
  log.info('sipariş gönder');
  const attempt = attempts ? await safely('sipariş denemesi yazılamadı', attempts.begin, undefined) : undefined;
  let outcome = await deps.createOrder({ pickup: isPickup(c.addressChoice), doorType: c.doorType });
  if (attempts && attempt) {
    if (outcome.kind === 'failed' && noAnswer(outcome.error)) {
      const found = await safely('sipariş aranamadı', () => attempts.find(attempt), 'unknown' as OrderLookup);
      log.info('yanıtsız sipariş arandı', found);
      if (found === 'found') outcome = { kind: 'created', text: 'siparişler listesinde bulundu' };
      // Neither the answer nor the list: the marker stays, the next press looks again.
      if (found !== 'unknown') await safely('sipariş denemesi silinemedi', attempts.end, undefined);
      if (found === 'notFound') {
        deps.setPlacing(false);
        log.error('sipariş gönderilememe hatası', outcome.kind === 'failed' ? outcome.error : '');
        deps.alert(CHECKOUT.orderFailed);
        return 'failed';
      }
    } else {
      await safely('sipariş denemesi silinemedi', attempts.end, undefined);
    }
  }
  deps.setPlacing(false);
  switch (outcome.kind) {
    case 'created':
      log.info('sipariş yanıtı', outcome.text);
      deps.ordered();
      return 'ordered';
    case 'branchUnavailable':
      deps.titleAlert(CHECKOUT.branchUnavailable);
      return 'refused';
    case 'refused':
      deps.alert(outcome.reason === '' ? CHECKOUT.amountTooLow : outcome.reason);
      return 'refused';
    default:
      log.error('sipariş gönderilememe hatası', outcome.error);
      // No answer in time: the order may have reached the branch all the same.
      deps.alert(timedOut(outcome.error) ? CHECKOUT.orderMaybeSent : CHECKOUT.orderFailed);
      return 'failed';
  }
}
