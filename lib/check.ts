/**
 * Readers for data the app does not control: service answers, catalogue files
 * and the stored copy of the store. A schema says what a value must be and
 * gives it in the form the app uses; `safeParse` never throws on bad data, it
 * says why the value was refused (a path and an English message per issue,
 * worded as the logs of refused stored data have always shown them).
 *
 * Only what the app's schemas need is here. How a member of an object is read
 * follows two flags of its schema:
 *   - `optIn`: the schema may be given a missing member (it reads undefined);
 *     a member whose schema is not `optIn` must be there.
 *   - `optOut`: the schema's answer may be "nothing" (optional, or a fallback
 *     over an optional); a member missing from the input whose schema is both
 *     `optIn` and `optOut` stays missing from the result, and its issues count
 *     for nothing.
 * A member the input has is always set in the result, even when it reads as
 * undefined. The result's members come in the schema's order; a loose object
 * then keeps the input's other members as they are, in the input's order.
 */

export type Path = (string | number)[];

export interface Issue {
  path: Path;
  message: string;
}

export interface Failure {
  issues: Issue[];
}

export type Result<T> = { success: true; data: T; error?: undefined } | { success: false; data?: undefined; error: Failure };

/**
 * An issue found while reading. A `soft` one (a value of the right kind that
 * misses a bound) lets the checks after it run; any other stops them.
 */
interface Found extends Issue {
  soft?: boolean;
}

/** The outcome of a read; `stopped` when a pipe gave up after its first step. */
export interface Read {
  value: unknown;
  issues: Found[];
  stopped?: boolean;
}

/** A check of a value that has been read; at most one issue. */
export type Check<T> = (value: T) => Found | undefined;

export interface Schema<T = unknown> {
  readonly optIn: boolean;
  readonly optOut: boolean;
  read(value: unknown): Read;
  safeParse(value: unknown): Result<T>;
  /** The value read; throws, with the issues, when it is refused. */
  parse(value: unknown): T;
  /** The same schema with checks run after it, in order. */
  check(...checks: Check<T>[]): Schema<T>;
}

/** What a schema gives for an accepted value. */
export type Infer<S> = S extends { parse(value: unknown): infer T } ? T : never;

/** The type-level mark of a schema whose answer may be "nothing" (its member is optional). */
type OptOut = { readonly optOut: true };
type Keeping<S, T> = S extends OptOut ? Schema<T> & OptOut : Schema<T>;

type AnySchema = Schema<unknown>;
type Shape = Record<string, AnySchema>;
type Flat<T> = { [K in keyof T]: T[K] } & {};
type ObjectOut<S extends Shape, Loose extends boolean> = Flat<
  { -readonly [K in keyof S as S[K] extends OptOut ? never : K]: Infer<S[K]> } & {
    -readonly [K in keyof S as S[K] extends OptOut ? K : never]?: Infer<S[K]>;
  } & (Loose extends true ? Record<string, unknown> : unknown)
>;

export interface ObjectSchema<S extends Shape, Loose extends boolean> extends Schema<ObjectOut<S, Loose>> {
  readonly shape: S;
  readonly loose: Loose;
}

function isStopped(r: Read): boolean {
  return r.stopped === true || r.issues.some((i) => !i.soft);
}

function describe(issues: readonly Issue[]): string {
  return issues.map((i) => `${i.path.join('.') || '(root)'}: ${i.message}`).join('; ');
}

function make<T>(read: (value: unknown) => Read, optIn = false, optOut = false, checks: Check<never>[] = []): Schema<T> {
  const run: (value: unknown) => Read = checks.length
    ? (value) => {
        const r = read(value);
        for (const check of checks) {
          if (isStopped(r)) break;
          const found = (check as Check<unknown>)(r.value);
          if (found) r.issues.push(found);
        }
        return r;
      }
    : read;
  const schema: Schema<T> = {
    optIn,
    optOut,
    read: run,
    safeParse(value) {
      const r = run(value);
      if (!r.issues.length) return { success: true, data: r.value as T };
      return { success: false, error: { issues: r.issues.map(({ path, message }) => ({ path, message })) } };
    },
    parse(value) {
      const r = schema.safeParse(value);
      if (r.success) return r.data;
      throw Object.assign(new Error(describe(r.error.issues)), r.error);
    },
    check: (...more) => make<T>(read, optIn, optOut, [...checks, ...(more as Check<never>[])]),
  };
  return schema;
}

const accepted = (value: unknown): Read => ({ value, issues: [] });
const refused = (value: unknown, message: string): Read => ({ value, issues: [{ path: [], message }] });

/** The kind of a value as the messages name it. */
function kindOf(value: unknown): string {
  if (typeof value === 'number') return Number.isNaN(value) ? 'NaN' : String(Number.isFinite(value) ? 'number' : value);
  if (typeof value !== 'object') return typeof value;
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (Object.getPrototypeOf(value) !== Object.prototype && 'constructor' in value && value.constructor) {
    return `${(value.constructor as { name?: unknown }).name}`;
  }
  return 'object';
}

const wrongKind = (value: unknown, expected: string): Read =>
  refused(value, `Invalid input: expected ${expected}, received ${kindOf(value)}`);

function kind<T>(expected: string, test: (value: unknown) => boolean): () => Schema<T> {
  return () => make<T>((value) => (test(value) ? accepted(value) : wrongKind(value, expected)));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---------------------------------------------------------------- values

export const string = kind<string>('string', (v) => typeof v === 'string');
/** A finite number; NaN and the infinities are refused. */
export const number = kind<number>('number', (v) => typeof v === 'number' && Number.isFinite(v));
export const boolean = kind<boolean>('boolean', (v) => typeof v === 'boolean');
export const nullValue = kind<null>('null', (v) => v === null);
export const unknown = (): Schema<unknown> => make(accepted);

// ---------------------------------------------------------------- checks

/** A whole number, within the range where every whole number is exact. */
export const int =
  (): Check<number> =>
  (n) =>
    !Number.isInteger(n)
      ? { path: [], message: `Invalid input: expected int, received ${kindOf(n)}` }
      : n > Number.MAX_SAFE_INTEGER
        ? { path: [], message: `Too big: expected int to be <=${Number.MAX_SAFE_INTEGER}`, soft: true }
        : n < Number.MIN_SAFE_INTEGER
          ? { path: [], message: `Too small: expected int to be >=${Number.MIN_SAFE_INTEGER}`, soft: true }
          : undefined;

export const minimum =
  (least: number): Check<number> =>
  (n) =>
    n >= least ? undefined : { path: [], message: `Too small: expected number to be >=${least}`, soft: true };

/** At least so many characters, counted by code point. */
export const minLength =
  (least: number): Check<string> =>
  (s) =>
    Array.from(s).length >= least ? undefined : { path: [], message: `Too small: expected string to have >=${least} characters`, soft: true };

export const refine =
  <T>(test: (value: T) => boolean, message: string): Check<T> =>
  (value) =>
    test(value) ? undefined : { path: [], message, soft: true };

// ---------------------------------------------------------------- combinators

/** Missing (undefined) is accepted as it is. */
export function optional<S extends AnySchema>(inner: S): Schema<Infer<S> | undefined> & OptOut {
  return make((value) => (value === undefined ? accepted(value) : inner.read(value)), true, true) as Schema<Infer<S> | undefined> & OptOut;
}

export function nullable<S extends AnySchema>(inner: S): Keeping<S, Infer<S> | null> {
  return make((value) => (value === null ? accepted(value) : inner.read(value)), inner.optIn, inner.optOut) as Keeping<S, Infer<S> | null>;
}

/**
 * The first option that accepts the value gives it. When none does, the issues
 * of the only option that refused the value for a bound rather than for its
 * kind are kept; otherwise the value is simply "Invalid input".
 */
export function union<O extends AnySchema[]>(
  options: [...O],
): Extract<O[number], OptOut> extends never ? Schema<Infer<O[number]>> : Schema<Infer<O[number]>> & OptOut {
  const read = (value: unknown): Read => {
    const results: Read[] = [];
    for (const option of options) {
      const r = option.read(value);
      if (!r.issues.length) return r;
      results.push(r);
    }
    const open = results.filter((r) => !isStopped(r));
    return open.length === 1 ? open[0] : refused(value, 'Invalid input');
  };
  return make(
    options.length === 1 ? options[0].read : read,
    options.some((o) => o.optIn),
    options.some((o) => o.optOut),
  ) as never;
}

/**
 * Reads with `inner`; a value it refuses, for whatever reason, reads as `value`
 * instead (the same value each time: a list given here is shared by every result).
 */
export function fallback<S extends AnySchema>(inner: S, value: Infer<S>): Keeping<S, Infer<S>> {
  return make(
    (input) => {
      const r = inner.read(input);
      return r.issues.length ? accepted(value) : r;
    },
    true,
    inner.optOut,
  ) as Keeping<S, Infer<S>>;
}

/** Gives what `fn` makes of the value; `fn` must take any value it can be given. */
export function transform<I, O>(fn: (value: I) => O): Schema<O> & { readonly accepts?: (value: I) => void } {
  return make((value) => accepted(fn(value as I)), true, false);
}

/** Reads with `first`, then reads its answer with `then`; stops at the first that refuses. */
export function pipe<A extends AnySchema, B extends AnySchema>(
  first: A,
  then: B & { readonly accepts?: (value: Infer<A>) => void },
): Keeping<B, Infer<B>> {
  return make(
    (value) => {
      const r = first.read(value);
      return r.issues.length ? { ...r, stopped: true } : then.read(r.value);
    },
    first.optIn,
    then.optOut,
  ) as Keeping<B, Infer<B>>;
}

export function array<S extends AnySchema>(element: S): Schema<Infer<S>[]> {
  return make((input) => {
    if (!Array.isArray(input)) return wrongKind(input, 'array');
    const value: unknown[] = Array(input.length);
    const issues: Found[] = [];
    for (let i = 0; i < input.length; i++) {
      const r = element.read(input[i]);
      for (const issue of r.issues) {
        issue.path.unshift(i);
        issues.push(issue);
      }
      value[i] = r.value;
    }
    return { value, issues };
  });
}

const own = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

function objectOf<S extends Shape, Loose extends boolean>(shape: S, loose: Loose): ObjectSchema<S, Loose> {
  const keys = Object.keys(shape);
  const schema = make<ObjectOut<S, Loose>>((input) => {
    if (!isObject(input)) return wrongKind(input, 'object');
    const value: Record<string, unknown> = {};
    const issues: Found[] = [];
    for (const key of keys) {
      if (key === '__proto__') continue;
      const member = shape[key];
      const r = member.read(input[key]);
      const present = key in input;
      if (!present && member.optIn && member.optOut) continue;
      for (const issue of r.issues) {
        issue.path.unshift(key);
        issues.push(issue);
      }
      if (!present && !member.optIn) {
        if (!r.issues.length) issues.push({ path: [key], message: 'Invalid input: expected nonoptional, received undefined' });
        continue;
      }
      if (r.value !== undefined || present) value[key] = r.value;
    }
    if (loose) {
      for (const key in input) if (key !== '__proto__' && !own(shape, key)) value[key] = input[key];
    }
    return { value, issues };
  });
  return Object.assign(schema, { shape, loose });
}

/** An object of the shape; members the shape does not name are dropped. */
export const object = <S extends Shape>(shape: S): ObjectSchema<S, false> => objectOf(shape, false);

/** An object of the shape; members the shape does not name are kept as they are. */
export const looseObject = <S extends Shape>(shape: S): ObjectSchema<S, true> => objectOf(shape, true);

/** The object with members added (or replaced, in place). */
export function extend<S extends Shape, Loose extends boolean, E extends Shape>(
  base: ObjectSchema<S, Loose>,
  shape: E,
): ObjectSchema<Flat<Omit<S, keyof E> & E>, Loose> {
  return objectOf({ ...base.shape, ...shape } as Flat<Omit<S, keyof E> & E>, base.loose);
}

/** The object without the members named. */
export function omit<S extends Shape, Loose extends boolean, K extends keyof S & string>(
  base: ObjectSchema<S, Loose>,
  mask: { [P in K]: true },
): ObjectSchema<Flat<Omit<S, K>>, Loose> {
  const shape: Shape = { ...base.shape };
  for (const key of Object.keys(mask)) delete shape[key];
  return objectOf(shape as Flat<Omit<S, K>>, base.loose);
}
