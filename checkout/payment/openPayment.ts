/**
 * Opening the online payment, run by the order placement once the branch
 * said it takes the order: ask the payment service for a checkout; when it
 * opens one, show its hosted page ("PaymentScreen") and remember the order's
 * checkout values under the nine pending keys, and the basket that was sent
 * (lines, amounts, the customer's code) under its own key, without waiting for
 * the writes. The confirmation ("PayControl") reads them back.
 *
 * Resolves true when the page was opened, false when the service answered a
 * non-zero `ResultCode`; rejects when the request failed (no answer, an error
 * status, an unreadable reply). Nothing is written unless the page opens.
 */
import { settings } from '@/config';
import type { Customer } from '@/identity/customer';
import { logger } from '@/lib/logger';
import type { CartLine } from '@/store';
import type { StackParams } from '@/ui/navigation';
import type { OrderAddress } from '@/checkout/order/checkoutRules';
import { paymentService, paymentPageAddress, type CheckoutOutcome, type CheckoutRequestInput } from './paymentService';
import { writePendingOrder, type PendingStorage } from './pendingOrder';

const log = logger('ödeme');

export interface OnlinePaymentInput {
  /** Firm code of the selected branch. */
  firm: string;
  /** The selected branch code. */
  subeno: string;
  customer: Customer;
  address: OrderAddress;
  /** The address entry the customer chose (pick-up label or an address label). */
  addressChoice: string;
  /** The selected branch's cart lines, in cart order. */
  lines: CartLine[];
  /** Cart total before discount. */
  total: number;
  /** Amount to pay after discount, unrounded. */
  toPay: number;
  /** Total discount rate in percent. */
  discountRate: number;
  note: string;
  /** "Çevreyi Koru" ticked. */
  environment: boolean;
  /** Leave at the door, do not ring. */
  doorbell: boolean;
  /** "HH:MM", or "" when none was chosen. */
  requestedTime: string;
  /** The device's IP address; empty until the device has reported it. */
  ip: string;
  /** Opens the payment page in the cart stack. */
  navigate: (route: 'PaymentScreen', params: StackParams<'Sepet'>['PaymentScreen']) => void;
}

export interface OpenPaymentDeps {
  openCheckout(input: CheckoutRequestInput): Promise<CheckoutOutcome>;
  storage?: PendingStorage;
  now?: () => Date;
}

const liveDeps: OpenPaymentDeps = { openCheckout: (input) => paymentService.openCheckout(input, {}, settings) };

export async function openPaymentPage(input: OnlinePaymentInput, deps: OpenPaymentDeps = liveDeps): Promise<boolean> {
  const at = (deps.now ?? (() => new Date()))();
  // The basket as it goes to the provider: the order is made of this, whatever the cart becomes.
  const lines = input.lines.map((l) => ({ ...l }));
  const outcome = await deps.openCheckout({
    customer: input.customer,
    address: input.address,
    lines,
    total: input.total,
    toPay: input.toPay,
    firm: input.firm,
    ip: input.ip,
    at,
  });
  log.info('ödeme sayfası yanıtı', outcome.kind === 'opened' ? 'açıldı' : outcome.code);
  if (outcome.kind !== 'opened') return false;

  input.navigate('PaymentScreen', { payPage: paymentPageAddress(outcome.pageUrl) });
  writePendingOrder(
    {
      token: outcome.token,
      toPay: input.toPay,
      firm: input.firm,
      address: input.address,
      environment: input.environment,
      doorbell: input.doorbell,
      note: input.note,
      requestedTime: input.requestedTime,
      discountRate: input.discountRate,
      basket: { customer: String(input.customer.Kullanici_Kod ?? ''), firm: input.firm, lines, total: input.total, toPay: input.toPay, openedAt: at.getTime() },
    },
    deps.storage,
  );
  return true;
}
