/**
 * Field readers shared by the checks of service answers and stored data.
 */
import * as t from './check';
import { asText } from './text';

/** A text that sometimes arrives as a number; read as its text. */
export const textOrNumber = t.pipe(
  t.union([t.string(), t.number()]),
  t.transform((v: string | number) => String(v)),
);

/** The same, where a missing field or null reads as the empty text. */
export const textOrEmpty = t.pipe(
  t.optional(t.union([t.string(), t.number(), t.nullValue()])),
  t.transform((v: string | number | null | undefined) => asText(v)),
);

/**
 * A field shown as text that may arrive as any JSON value: a text, number or
 * true/false reads as its text; anything else (missing, null, an object, a
 * list) as the empty text. It never refuses, so one odd field does not make a
 * whole record unreadable.
 */
export const scalarText = t.pipe(
  t.optional(t.unknown()),
  t.transform((v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '')),
);
