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
import { isPickup, paymentText } from './checkoutRules';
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

/** A failed request; `timedOut` when no answer came within the time-out. */
export interface RequestFailure {
  timedOut?: boolean;
}

export interface PlacementDeps {
  /** `SATIS_KONTROL`: the first row's `SONUC`; rejects when the check fails or has no first row. */
  checkAvailability(): Promise<string>;
  /** `MUSTERI_SATIS` with the given `ODEME`: the reply text; rejects on no reply or HTTP failure. */
  createOrder(odeme: string): Promise<string>;
  /** Opens the payment page (online payment); resolves false when the service refuses. */
  openPaymentPage(): Promise<boolean>;
  /** After "YES": empty the selected branch's cart and show the confirmation. */
  ordered(): void;
  setPlacing(placing: boolean): void;
  alert(message: string): void;
  /** An alert whose text is its title, without a message. */
  titleAlert(title: string): void;
}

export type PlacementResult = 'invalid' | 'unavailable' | 'ordered' | 'refused' | 'failed' | 'payment-opened' | 'payment-failed';

/** How the order service's reply to `MUSTERI_SATIS` reads. */
export type OrderReply = { kind: 'yes' } | { kind: 'no' } | { kind: 'reason'; message: string } | { kind: 'unreadable' };

export function readOrderReply(text: unknown): OrderReply {
  const t = typeof text === 'string' ? text : text === null || text === undefined ? '' : JSON.stringify(text);
  if (t.includes('YES')) return { kind: 'yes' };
  if (t.startsWith('NO')) return { kind: 'no' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(t);
  } catch {
    return { kind: 'unreadable' };
  }
  const record = Array.isArray(decoded) ? decoded[0] : decoded;
  const sonuc = record && typeof record === 'object' ? (record as { SONUC?: unknown }).SONUC : undefined;
  const message = typeof sonuc === 'string' || typeof sonuc === 'number' ? String(sonuc) : '';
  return { kind: 'reason', message: message === '' ? CHECKOUT.amountTooLow : message };
}

/** The alert of an availability answer other than "0". */
export function availabilityMessage(sonuc: string): string {
  switch (sonuc) {
    case '1':
      return CHECKOUT.busy;
    case '2':
      return CHECKOUT.closed;
    case '3':
      return CHECKOUT.outsideHours;
    default:
      return CHECKOUT.notCreated;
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
  let sonuc: string;
  try {
    sonuc = await deps.checkAvailability();
    log.info('şube müsaitliği', sonuc);
  } catch (e) {
    log.error('Şube müsaitliği hatası', e);
    deps.setPlacing(false);
    deps.alert(online ? CHECKOUT.checkFailedOnline : CHECKOUT.checkFailedDoor);
    return false;
  }
  if (sonuc === '0') return true;
  deps.setPlacing(false);
  deps.alert(availabilityMessage(sonuc));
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
  if (!(await availability(deps, false))) return 'unavailable';
  log.info('sipariş gönder');
  let reply: string;
  try {
    reply = await deps.createOrder(paymentText(isPickup(c.addressChoice), c.doorType));
    log.info('sipariş yanıtı', reply);
  } catch (e) {
    log.error('sipariş gönderilememe hatası', e);
    deps.setPlacing(false);
    // No answer in time: the order may have reached the branch all the same.
    deps.alert((e as RequestFailure | null)?.timedOut ? CHECKOUT.orderMaybeSent : CHECKOUT.orderFailed);
    return 'failed';
  }
  const outcome = readOrderReply(reply);
  deps.setPlacing(false);
  switch (outcome.kind) {
    case 'yes':
      deps.ordered();
      return 'ordered';
    case 'no':
      deps.titleAlert(CHECKOUT.branchUnavailable);
      return 'refused';
    case 'reason':
      deps.alert(outcome.message);
      return 'refused';
    default:
      log.error('sipariş gönderilememe hatası', reply);
      deps.alert(CHECKOUT.orderFailed);
      return 'failed';
  }
}
