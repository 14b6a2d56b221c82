/**
 * What the checkout screen asks of the services, as one injectable object:
 * the live one below, fakes in tests.
 */
import type { Customer } from '@/identity/customer';
import { userService, type Outcome } from '@/identity/userService';
import type { CartLine } from '@/store';
import { orderService, type AvailabilityOutcome, type CreateOrderInput, type CreateOrderOutcome, type OrderAddress } from '../orderService';

/** What opening the payment page needs (the online way of paying). */
export interface OnlinePaymentInput {
  firm: string;
  subeno: string;
  customer: Customer;
  address: OrderAddress;
  addressChoice: string;
  lines: CartLine[];
  total: number;
  toPay: number;
  discountRate: number;
  note: string;
  environment: boolean;
  doorbell: boolean;
  requestedTime: string;
  ip: string;
  navigate: (route: 'PaymentScreen', params: { payPage: string }) => void;
}

export interface CheckoutServices {
  /** The device's IP address for the payment request; the empty text where it cannot be known (the web). */
  deviceIp(): Promise<string>;
  /** `PELNOR_GetBolge`: the firm code of the branch that delivers to a neighbourhood. */
  findRegion(mahalle: string, il: string): Promise<Outcome<string>>;
  checkAvailability(firm: string): Promise<AvailabilityOutcome>;
  createOrder(input: CreateOrderInput): Promise<CreateOrderOutcome>;
  /** Opens the provider's payment page: true when opened, false when refused; rejects on failure. */
  openPaymentPage(input: OnlinePaymentInput): Promise<boolean>;
}

export const liveCheckoutServices: CheckoutServices = {
  deviceIp: async () => '',
  findRegion: (mahalle, il) => userService.findRegion(mahalle, il),
  checkAvailability: (firm) => orderService.checkAvailability(firm),
  createOrder: (input) => orderService.createOrder(input),
  openPaymentPage: async () => {
    throw new Error('online payment is not available in this build');
  },
};
