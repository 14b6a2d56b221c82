/**
 * The request checks of the services that have them: the user service, the
 * discount-code service, the order service and the payment service. The
 * routes answer with the refusal; the request log records its reason next to
 * the request.
 */
import type { SimSettings } from '../settings';
import { pathOf, type Refusal, type WireRequest } from './check';
import { checkDiscountRequest } from './discountWire';
import { checkOrderRequest, isOrderServicePath, type OrderCheckContext } from './orderWire';
import { checkPaymentRequest, isPaymentMethodPath } from './paymentWire';
import { checkUserRequest } from './userWire';

export type { Refusal, WireRequest } from './check';

const under = (path: string, prefix: string) => path === prefix || path.startsWith(prefix + '/');

/**
 * The refusal of a checked service, or null: taken, or a service without
 * checks. The order service's checks look customers and products up in `ctx`.
 */
export function refusalOf(req: WireRequest, settings: SimSettings, ctx?: OrderCheckContext): Refusal | null {
  const path = pathOf(req.url);
  if (under(path, '/user')) return checkUserRequest(req, settings);
  if (under(path, '/discount')) return checkDiscountRequest(req);
  if (ctx && isOrderServicePath(path)) return checkOrderRequest(req, settings, ctx);
  if (isPaymentMethodPath(path)) return checkPaymentRequest(req, settings);
  return null;
}
