/**
 * The parts of valibot this app reads data with. Modules import them from here
 * (`import * as v from '@/lib/valibot'`), never from 'valibot' itself: the web
 * export's tree shaking keeps only the exports some module imports by name, and
 * a namespace import of the library would keep all of it (about 100 KB, 15 KB
 * gzip, in the first script). Add a reader here when a schema needs it.
 */
export {
  array,
  boolean,
  check,
  fallback,
  looseObject,
  minValue,
  nonEmpty,
  null,
  nullable,
  nullish,
  number,
  object,
  omit,
  optional,
  picklist,
  pipe,
  safeInteger,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
export type { BaseIssue, GenericSchema, InferOutput } from 'valibot';
