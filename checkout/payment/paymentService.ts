/**
 * The payment service's two calls over the one HTTP layer (wire format in
 * `paymentWire.ts`). Both throw when the call fails (no answer, an error
 * status, an unreadable reply: an `HttpError` or a `PaymentServiceError`) and
 * resolve with the reply's typed outcome otherwise, so callers keep "the
 * service said no" apart from "no usable answer came".
 *
 * Opening a checkout makes the service work (it asks the provider), so it
 * waits the longer work time-out; the payment check waits the reading one.
 */
import { settings, type Settings } from '@/config';
import { joinUrl, postJson, type RequestOptions } from '@/lib/http';
import { registerSecret } from '@/lib/logger';
import {
  buildCheckoutRequest,
  buildPaymentCheckRequest,
  PAYMENT_METHOD,
  PAYMENT_SERVICE_PATH,
  readCheckoutReply,
  readPaymentCheckReply,
  type CheckoutOutcome,
  type CheckoutRequestInput,
  type PaymentCheckOutcome,
  type PaymentMethod,
} from './paymentWire';

export * from './paymentWire';

export type PaymentServiceConfig = Pick<
  Settings,
  | 'paymentServiceBaseUrl'
  | 'paymentCallbackUrl'
  | 'paymentConversationId'
  | 'paymentZipCode'
  | 'serviceBasicAuth'
  | 'serviceUserName'
  | 'servicePassword'
  | 'serviceSerialNo'
> &
  Partial<Pick<Settings, 'workRequestTimeoutMs'>>;

async function post(method: PaymentMethod, body: unknown, opts: RequestOptions, cfg: PaymentServiceConfig): Promise<unknown> {
  registerSecret(cfg.serviceBasicAuth);
  registerSecret(cfg.servicePassword);
  return postJson(joinUrl(cfg.paymentServiceBaseUrl, PAYMENT_SERVICE_PATH, method), body, {
    ...opts,
    headers: { Authorization: `Basic ${cfg.serviceBasicAuth}`, ...opts.headers },
  });
}

/** `PELNOR_POS_CheckoutOdeme`: opens a checkout; waits the work time-out unless the caller chose one. */
export async function openCheckout(
  input: CheckoutRequestInput,
  opts: RequestOptions = {},
  cfg: PaymentServiceConfig = settings,
): Promise<CheckoutOutcome> {
  const timeoutMs = opts.timeoutMs ?? cfg.workRequestTimeoutMs ?? settings.workRequestTimeoutMs;
  const reply = await post(PAYMENT_METHOD.open, buildCheckoutRequest(input, cfg), { ...opts, timeoutMs }, cfg);
  return readCheckoutReply(reply);
}

/** `PELNOR_POS_CheckoutOdemeKontrol`: was the checkout with this token paid? */
export async function checkPayment(
  token: string,
  opts: RequestOptions = {},
  cfg: PaymentServiceConfig = settings,
): Promise<PaymentCheckOutcome> {
  return readPaymentCheckReply(await post(PAYMENT_METHOD.check, buildPaymentCheckRequest(token, cfg), opts, cfg));
}

export const paymentService = { openCheckout, checkPayment };

export type PaymentService = typeof paymentService;
