/**
 * A record field as text for showing or comparing: texts as they are, numbers
 * and other values as their text, a missing field or null as the empty text.
 */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}
