/**
 * A record field as text for showing or comparing: texts as they are, numbers
 * and other values as their text, a missing field or null as the empty text.
 */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The longest service message the app shows; a longer one is cut at a word. */
export const SERVICE_MESSAGE_MAX = 160;

/**
 * A message a service wrote for the customer (a `ResultMessage`), fit to be
 * shown: a text only; control and invisible characters as blanks, blanks
 * collapsed, trimmed, at most SERVICE_MESSAGE_MAX characters (cut at a word,
 * with "…"). Undefined for anything that cannot be read as a sentence: not a
 * text, empty, no letter in it, characters that did not decode (U+FFFD), or
 * markup (an error page of some server on the way).
 */
export function readServiceMessage(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.includes('\uFFFD')) return undefined;
  const text = value
    .replace(/[\u0000-\u001f\u007f-\u009f\u00ad\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (!/\p{L}/u.test(text) || /<\/?[a-z!][^>]*>/i.test(text)) return undefined;
  if (text.length <= SERVICE_MESSAGE_MAX) return text;
  const cut = text.slice(0, SERVICE_MESSAGE_MAX - 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > SERVICE_MESSAGE_MAX / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}
