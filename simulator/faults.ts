/**
 * Switchable faults. A fault hits requests whose path starts with `route`
 * (and, with `bodyIncludes`, whose raw body or URL contains that text), for
 * `times` requests or until cleared. The first matching fault, in the order
 * they were added, decides; a request carrying the header `x-sim-fault` uses
 * that instead.
 */

/**
 * status: that HTTP status; delay: the request handled late, then answered;
 * late: the request handled at once (an order is stored), its answer sent
 * `delayMs` later; timeout: no answer at all; malformed: 200 with a broken
 * body; empty: 200 with no body at all; reset: the connection dropped.
 */
export const FAULT_KINDS = ['status', 'delay', 'late', 'timeout', 'malformed', 'empty', 'reset'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  route: string;
  kind: FaultKind;
  status?: number;
  delayMs?: number;
  times?: number;
  bodyIncludes?: string;
}

export interface Fault extends FaultRule {
  id: string;
  /** Requests hit so far. */
  hits: number;
  /** Requests still to hit; null for no limit. */
  remaining: number | null;
}

/** What to do to one request. */
export interface FaultAction {
  kind: FaultKind;
  status: number;
  delayMs: number;
}

function isKind(v: unknown): v is FaultKind {
  return typeof v === 'string' && (FAULT_KINDS as readonly string[]).includes(v);
}

/** Checks an admin request body; answers the rule or the reason why it is refused. */
export function validateFaultRule(body: unknown): FaultRule | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.route !== 'string' || !b.route.startsWith('/')) return 'route must be a path starting with "/"';
  if (!isKind(b.kind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  const rule: FaultRule = { route: b.route, kind: b.kind };
  if (b.status !== undefined) {
    if (!Number.isInteger(b.status) || (b.status as number) < 100 || (b.status as number) > 599) {
      return 'status must be an HTTP status code';
    }
    rule.status = b.status as number;
  }
  if (b.delayMs !== undefined) {
    if (typeof b.delayMs !== 'number' || !(b.delayMs >= 0) || !Number.isFinite(b.delayMs)) {
      return 'delayMs must be a number of milliseconds';
    }
    rule.delayMs = b.delayMs;
  }
  if ((rule.kind === 'delay' || rule.kind === 'late') && rule.delayMs === undefined) return `a ${rule.kind} fault needs delayMs`;
  if (b.times !== undefined) {
    if (!Number.isInteger(b.times) || (b.times as number) < 1) return 'times must be a positive whole number';
    rule.times = b.times as number;
  }
  if (b.bodyIncludes !== undefined) {
    if (typeof b.bodyIncludes !== 'string') return 'bodyIncludes must be a text';
    rule.bodyIncludes = b.bodyIncludes;
  }
  return rule;
}

/**
 * Reads the header form: "status=503", "status", "delay=2000", "late=2000", "timeout",
 * "malformed", "empty", "reset". Answers null for anything else.
 */
export function parseFaultHeader(value: string | string[] | undefined): FaultAction | null {
  const raw = (Array.isArray(value) ? value[0] : value)?.trim();
  if (!raw) return null;
  const [name, arg] = raw.split('=', 2).map((s) => s.trim());
  if (!isKind(name)) return null;
  const n = arg === undefined || arg === '' ? undefined : Number(arg);
  if (n !== undefined && !Number.isFinite(n)) return null;
  if (name === 'status') {
    const status = n ?? 500;
    if (!Number.isInteger(status) || status < 100 || status > 599) return null;
    return { kind: 'status', status, delayMs: 0 };
  }
  if (name === 'delay' || name === 'late') {
    if (n === undefined || n < 0) return null;
    return { kind: name, status: 200, delayMs: n };
  }
  return { kind: name, status: 500, delayMs: 0 };
}

export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;

  add(rule: FaultRule): Fault {
    const fault: Fault = { ...rule, id: `f${this.nextId++}`, hits: 0, remaining: rule.times ?? null };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): number {
    const n = this.faults.length;
    this.faults = [];
    return n;
  }

  /** Finds the fault for a request and counts the hit; spent faults are dropped. */
  take(path: string, url: string, rawBody: string): FaultAction | null {
    const fault = this.faults.find(
      (f) =>
        path.startsWith(f.route) &&
        (f.bodyIncludes === undefined || rawBody.includes(f.bodyIncludes) || url.includes(f.bodyIncludes)),
    );
    if (!fault) return null;
    fault.hits++;
    if (fault.remaining !== null) {
      fault.remaining--;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return { kind: fault.kind, status: fault.status ?? 500, delayMs: fault.delayMs ?? 0 };
  }
}
