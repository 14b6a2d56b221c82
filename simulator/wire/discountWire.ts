/**
 * What the discount-code service accepts: POST {DISCOUNT_PATH} with
 * Content-Type application/json, no Authorization header, and a JSON object
 * with exactly the texts KP and FIRMA_KOD. The service reads the fields by
 * name, so their order does not matter.
 *
 *   other address or not POST           → 404
 *   an Authorization header             → 403
 *   Content-Type not application/json   → 415
 *   body not an object, fields missing,
 *   extra or not texts                  → 400
 */
import {
  bodyObject,
  contentTypeProblem,
  firstBadField,
  header,
  keysProblem,
  pathOf,
  TEXT,
  type FieldList,
  type Refusal,
  type WireRequest,
} from './check';

export const DISCOUNT_PATH = '/discount/Prod/askptas';

export const DISCOUNT_WIRE: FieldList = [
  ['KP', TEXT],
  ['FIRMA_KOD', TEXT],
];

const refused = (status: number, reason: string): Refusal => ({ reason, status, body: { error: reason } });

/** Checks one request to the discount-code service; null when the service takes it. */
export function checkDiscountRequest(req: WireRequest): Refusal | null {
  if (pathOf(req.url) !== DISCOUNT_PATH || req.method !== 'POST') {
    return refused(404, `no discount-code operation at ${req.method} ${pathOf(req.url)}`);
  }
  if (header(req, 'authorization') !== undefined) {
    return refused(403, 'the discount-code service takes no Authorization header');
  }
  const typeProblem = contentTypeProblem(req);
  if (typeProblem) return refused(415, typeProblem);
  const body = bodyObject(req);
  if (typeof body === 'string') return refused(400, body);
  const keys = keysProblem(Object.keys(body), DISCOUNT_WIRE.map(([f]) => f), false);
  if (keys) return refused(400, keys);
  const bad = firstBadField(body, DISCOUNT_WIRE);
  if (bad) return refused(400, bad.reason);
  return null;
}
