/**
 * What the checkout screen asks of the services, as one injectable object:
 * the live one below, fakes in tests.
 */
import { userService, type Outcome } from '@/identity/userService';
import { orderService, type AvailabilityOutcome, type CreateOrderInput, type CreateOrderOutcome } from '../orderService';
import { deviceIp } from '../payment/deviceIp';
import { openPaymentPage, type OnlinePaymentInput } from '../payment/openPayment';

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
}

export const liveCheckoutServices: CheckoutServices = {
  deviceIp: () => deviceIp(),
  findRegion: (mahalle, il) => userService.findRegion(mahalle, il),
  checkAvailability: (firm) => orderService.checkAvailability(firm),
  createOrder: (input) => orderService.createOrder(input),
  openPaymentPage: (input) => openPaymentPage(input),
};
