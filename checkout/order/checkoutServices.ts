/**
 * What the checkout screen asks of the services, as one injectable object:
 * the live one below, fakes in tests.
 */
import { userService, type Outcome } from '@/identity/userService';
import type { OrderAttempt } from '../orderMatch';
import { orderService, type AvailabilityOutcome, type CreateOrderInput, type CreateOrderOutcome, type OrderListKind, type OrderListOutcome } from '../orderService';
import { deviceIp } from '../payment/deviceIp';
import { openPaymentPage, type OnlinePaymentInput } from '../payment/openPayment';
import { hasUnresolvedPayment } from '../payment/paymentLedger';
import { readPendingToken } from '../payment/pendingOrder';
import { clearOrderAttempt, readOrderAttempt, writeOrderAttempt } from './orderAttempt';

export type { OnlinePaymentInput } from '../payment/openPayment';

export interface CheckoutServices {
  /** The device's IP address for the payment request (expo-network on a phone); the empty text where it cannot be known (the web). */
  deviceIp(): Promise<string>;
  /** `PELNOR_GetBolge`: the firm code of the branch that delivers to a neighbourhood. */
  findRegion(mahalle: string, il: string): Promise<Outcome<string>>;
  checkAvailability(firm: string): Promise<AvailabilityOutcome>;
  createOrder(input: CreateOrderInput): Promise<CreateOrderOutcome>;
  /** Opens the provider's payment page: true when opened, false when refused; rejects on failure. */
  openPaymentPage(input: OnlinePaymentInput): Promise<boolean>;
  /** `SIPARIS_KONTROL`, to find an order whose request got no answer. Without it, nothing is looked up. */
  listOrders?(firm: string, customer: string, kind: OrderListKind): Promise<OrderListOutcome>;
  /** The door order's attempt marker on the device (see `orderAttempt.ts`). */
  orderAttempt?: {
    read(): Promise<OrderAttempt | undefined>;
    write(attempt: OrderAttempt): Promise<void>;
    clear(): Promise<void>;
  };
  /** Whether an online payment opened earlier is still unresolved. */
  unresolvedPayment?(): Promise<boolean>;
}

export const liveCheckoutServices: CheckoutServices = {
  deviceIp: () => deviceIp(),
  findRegion: (mahalle, il) => userService.findRegion(mahalle, il),
  checkAvailability: (firm) => orderService.checkAvailability(firm),
  createOrder: (input) => orderService.createOrder(input),
  openPaymentPage: (input) => openPaymentPage(input),
  listOrders: (firm, customer, kind) => orderService.listOrders(firm, customer, kind),
  orderAttempt: { read: () => readOrderAttempt(), write: (a) => writeOrderAttempt(a), clear: () => clearOrderAttempt() },
  unresolvedPayment: () => hasUnresolvedPayment(() => readPendingToken()),
};
