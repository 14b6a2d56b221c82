/**
 * The request checks of the services that have them: the user service and the
 * discount-code service. The routes answer with the refusal; the request log
 * records its reason next to the request.
 */
import type { SimSettings } from '../settings';
import { pathOf, type Refusal, type WireRequest } from './check';
import { checkDiscountRequest } from './discountWire';
import { checkUserRequest } from './userWire';

export type { Refusal, WireRequest } from './check';

const under = (path: string, prefix: string) => path === prefix || path.startsWith(prefix + '/');

/** The refusal of a checked service, or null: taken, or a service without checks. */
export function refusalOf(req: WireRequest, settings: SimSettings): Refusal | null {
  const path = pathOf(req.url);
  if (under(path, '/user')) return checkUserRequest(req, settings);
  if (under(path, '/discount')) return checkDiscountRequest(req);
  return null;
}
