/**
 * Readings of the catalogue's amount texts ("12,50" = twelve lira fifty).
 */

const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/**
 * Leading-number reading, used for the full price `FIYATI`.
 * The longest leading decimal number is read after the comma becomes a point.
 * When the text holds a comma, points before it are thousands separators, so
 * "1.250,00" is 1250 and not 1.25. A text with no leading number is NaN.
 */
export function readLeadingAmount(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string') return NaN;
  const m = LEADING_NUMBER.exec(decimalPoint(text));
  return m ? Number(m[0]) : NaN;
}

/**
 * The text with its first comma as the decimal point. When it holds a comma,
 * points before it are thousands separators and go ("1.275,00" → "1275.00").
 */
export function decimalPoint(text: string): string {
  const comma = text.indexOf(',');
  if (comma < 0) return text;
  return text.slice(0, comma).replace(/\./g, '') + '.' + text.slice(comma + 1);
}

const WHOLE_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Whole-text reading, used for portion prices and extra-product surcharges.
 * The first comma becomes a point (thousands points before it go, as in the
 * leading reading: a big cake's "1.275,00" is 1275, not unreadable); the whole
 * trimmed text must be a number.
 * An empty text is 0; anything else is NaN.
 */
export function readWholeAmount(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string') return NaN;
  const t = decimalPoint(text).trim();
  if (t === '') return 0;
  return WHOLE_NUMBER.test(t) ? Number(t) : NaN;
}
