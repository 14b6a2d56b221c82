/**
 * Field readers shared by the checks of service answers and stored data, and
 * the wording of a refused value in the logs. The readers are valibot schemas.
 *
 * A member that an object must have but may be missing from the input reads
 * through `v.optional(…, value)`: valibot reads a missing member only when
 * its optional schema has a value to give, so the reader of a member that
 * gives something for "missing" says so there.
 */
import * as v from './valibot';
import { asText } from './text';

/** A text that sometimes arrives as a number; read as its text. */
export const textOrNumber = v.pipe(
  v.union([v.string(), v.number()]),
  v.transform((value) => String(value)),
);

/** The same, where a missing field or null reads as the empty text. */
export const textOrEmpty = v.optional(
  v.pipe(
    v.union([v.string(), v.number(), v.null()]),
    v.transform((value) => asText(value)),
  ),
  '',
);

/**
 * A field shown as text that may arrive as any JSON value: a text, number or
 * true/false reads as its text; anything else (missing, null, an object, a
 * list) as the empty text. It never refuses, so one odd field does not make a
 * whole record unreadable.
 */
export const scalarText = v.optional(
  v.pipe(
    v.unknown(),
    v.transform((value): string => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '')),
  ),
  '',
);

// ---------------------------------------------------------------- wording of issues

type Issue = v.BaseIssue<unknown>;

/** The kind of a value as the messages name it. */
function kindOf(value: unknown): string {
  if (typeof value === 'number') return Number.isNaN(value) ? 'NaN' : Number.isFinite(value) ? 'number' : String(value);
  if (typeof value !== 'object') return typeof value;
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  const made = Object.getPrototypeOf(value) as { constructor?: { name?: unknown } } | null;
  return made !== Object.prototype && made?.constructor ? `${made.constructor.name}` : 'object';
}

/** The kinds valibot's schemas check for, as the messages name them. */
const KIND_NAMES: Record<string, string> = { loose_object: 'object', strict_object: 'object' };

/**
 * An issue in English, worded as the logs of refused data have always shown
 * them: "Invalid input: expected number, received string", "Too small:
 * expected number to be >=1", … A message the schema gives (a `v.check`) is
 * its own wording.
 */
export function issueMessage(issue: Issue): string {
  const { type, input, requirement } = issue;
  const missingMember = issue.kind === 'schema' && issue.path?.at(-1)?.origin === 'key';
  if (missingMember) return 'Invalid input: expected nonoptional, received undefined';
  switch (type) {
    case 'check':
      return issue.message;
    case 'union':
      return 'Invalid input';
    case 'safe_integer':
      if (!Number.isInteger(input)) return `Invalid input: expected int, received ${kindOf(input)}`;
      return (input as number) > 0
        ? `Too big: expected int to be <=${Number.MAX_SAFE_INTEGER}`
        : `Too small: expected int to be >=${Number.MIN_SAFE_INTEGER}`;
    case 'min_value':
      return `Too small: expected number to be >=${String(requirement)}`;
    case 'non_empty':
      return 'Too small: expected string to have >=1 characters';
    default:
      return issue.kind === 'schema' ? `Invalid input: expected ${KIND_NAMES[type] ?? type}, received ${kindOf(input)}` : issue.message;
  }
}

/** Where an issue is: the members' names joined by dots, empty for the value itself. */
export function issuePath(issue: Issue): string {
  return (issue.path ?? []).map((item) => String(item.key)).join('.');
}

/** The first three issues for a log line: "path: message; …", "(kök)" for the value itself. */
export function describeIssues(issues: readonly Issue[]): string {
  return issues
    .slice(0, 3)
    .map((issue) => `${issuePath(issue) || '(kök)'}: ${issueMessage(issue)}`)
    .join('; ');
}
