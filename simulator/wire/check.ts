/**
 * The pieces the services' request checks are made of: field types, the
 * field-list comparison, the content type and the refusal a check answers.
 * The tables of each service (userWire.ts, discountWire.ts) are built from them.
 */

/** A request as the services and the request log see it: the body is the raw text. */
export interface WireRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Why a request is refused and what the service answers instead. */
export interface Refusal {
  reason: string;
  status: number;
  body: Record<string, unknown>;
  headers?: Record<string, string>;
}

/** The type a body field must have; `refusal` overrides the method's usual refusal answer. */
export interface FieldType {
  describe: string;
  accepts(value: unknown): boolean;
  refusal?: Record<string, unknown>;
}

export type FieldList = readonly (readonly [name: string, type: FieldType])[];

export const TEXT: FieldType = { describe: 'a JSON text', accepts: (v) => typeof v === 'string' };

export const TEXT_OR_NULL: FieldType = {
  describe: 'a JSON text or null',
  accepts: (v) => typeof v === 'string' || v === null,
};

export const EPOCH_MS: FieldType = {
  describe: 'milliseconds since the Unix epoch as a JSON number',
  accepts: (v) => typeof v === 'number' && Number.isSafeInteger(v) && v > 0,
};

export function fixedText(value: string, refusal?: Record<string, unknown>): FieldType {
  return { describe: `the text ${JSON.stringify(value)}`, accepts: (v) => v === value, refusal };
}

export function textMatching(pattern: RegExp, describe: string, refusal?: Record<string, unknown>): FieldType {
  return { describe, accepts: (v) => typeof v === 'string' && pattern.test(v), refusal };
}

/** A value for a reason text, cut short. */
export function shown(value: unknown): string {
  const s = value === undefined ? 'nothing' : JSON.stringify(value);
  return s.length > 60 ? s.slice(0, 57) + '...' : s;
}

export function header(req: WireRequest, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

export function pathOf(url: string): string {
  return url.split('?')[0];
}

/** The refusal of a request without the service token as "Basic" authorisation; null when it has it. */
export function basicAuthRefusal(req: WireRequest, token: string, realm: string): Refusal | null {
  const auth = (header(req, 'authorization') ?? '').trim();
  if (/^basic\s+(\S+)$/i.exec(auth)?.[1] === token) return null;
  return {
    reason: auth === '' ? 'no Authorization header' : 'Authorization is not "Basic" with the service token',
    status: 401,
    body: { error: 'unauthorised' },
    headers: { 'WWW-Authenticate': `Basic realm="${realm}"` },
  };
}

/** "application/json", optionally with a UTF-8 charset. */
const JSON_TYPE = /^application\/json\s*(;\s*charset\s*=\s*("?)utf-8\2\s*)?$/i;

/** The problem with the Content-Type header, if any. */
export function contentTypeProblem(req: WireRequest): string | undefined {
  const type = header(req, 'content-type');
  if (type === undefined) return 'no Content-Type header; expected application/json';
  if (!JSON_TYPE.test(type.trim())) return `Content-Type ${shown(type)}; expected application/json`;
  return undefined;
}

/** The body as a JSON object, or why it is not one. */
export function bodyObject(req: WireRequest): Record<string, unknown> | string {
  let value: unknown;
  try {
    value = JSON.parse(req.body);
  } catch {
    return 'body is not JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'body is not a JSON object';
  return value as Record<string, unknown>;
}

/**
 * Compares the body's keys with the expected ones: the first missing key, then
 * the first unexpected one, then (when `ordered`) the order.
 */
export function keysProblem(actual: readonly string[], expected: readonly string[], ordered: boolean): string | undefined {
  const missing = expected.find((k) => !actual.includes(k));
  if (missing !== undefined) return `missing field "${missing}"`;
  const extra = actual.find((k) => !expected.includes(k));
  if (extra !== undefined) return `unexpected field "${extra}"`;
  if (ordered && actual.some((k, i) => k !== expected[i])) {
    return `fields out of order: ${actual.join(', ')}; expected ${expected.join(', ')}`;
  }
  return undefined;
}

/** The first field whose value does not have its type. */
export function firstBadField(body: Record<string, unknown>, fields: FieldList): { reason: string; type: FieldType } | undefined {
  for (const [name, type] of fields) {
    if (!type.accepts(body[name])) return { reason: `field "${name}" must be ${type.describe}, got ${shown(body[name])}`, type };
  }
  return undefined;
}

// ---------------------------------------------------------------- nested shapes

/** A check of one value at a path; the reason it is refused, or undefined. */
export type Shape = (value: unknown, at: string) => string | undefined;
export type Members = readonly (readonly [string, Shape])[];

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const fieldType = (describe: string, accepts: (v: unknown) => boolean): FieldType => ({ describe, accepts });

export function field(t: FieldType): Shape {
  return (v, at) => (t.accepts(v) ? undefined : `field "${at}" must be ${t.describe}, got ${shown(v)}`);
}

/**
 * An object with these members, in this order and no others; `loose` asks only
 * that each member is there (a service that reads fields by name).
 */
export function object(members: Members, opts: { loose?: boolean } = {}): Shape {
  const names = members.map(([n]) => n);
  return (v, at) => {
    if (!isRecord(v)) return `field "${at}" must be a JSON object, got ${shown(v)}`;
    if (opts.loose) {
      const missing = names.find((n) => !(n in v));
      if (missing !== undefined) return `${at}: missing field "${missing}"`;
    } else {
      const keys = keysProblem(Object.keys(v), names, true);
      if (keys) return `${at}: ${keys}`;
    }
    for (const [name, shape] of members) {
      const problem = shape(v[name], `${at}.${name}`);
      if (problem) return problem;
    }
    return undefined;
  };
}

export function list(item: Shape): Shape {
  return (v, at) => {
    if (!Array.isArray(v)) return `field "${at}" must be a JSON list, got ${shown(v)}`;
    for (let i = 0; i < v.length; i++) {
      const problem = item(v[i], `${at}[${i}]`);
      if (problem) return problem;
    }
    return undefined;
  };
}
