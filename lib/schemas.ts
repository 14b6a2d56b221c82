/**
 * Field readers shared by the checks of service answers and stored data.
 */
import { z } from 'zod';
import { asText } from './text';

/** A text that sometimes arrives as a number; read as its text. */
export const textOrNumber = z.union([z.string(), z.number()]).transform(String);

/** The same, where a missing field or null reads as the empty text. */
export const textOrEmpty = z
  .union([z.string(), z.number(), z.null()])
  .optional()
  .transform(asText);
