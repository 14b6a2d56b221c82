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
  let t = text;
  const comma = t.indexOf(',');
  if (comma >= 0) {
    const before = t.slice(0, comma).replace(/\./g, '');
    t = before + '.' + t.slice(comma + 1);
  }
  const m = LEADING_NUMBER.exec(t);
  return m ? Number(m[0]) : NaN;
}

const WHOLE_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Whole-text reading, used for portion prices and extra-product surcharges.
 * The first comma becomes a point; the whole trimmed text must be a number.
 * An empty text is 0; anything else is NaN.
 */
export function readWholeAmount(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string') return NaN;
  const t = text.replace(',', '.').trim();
  if (t === '') return 0;
  return WHOLE_NUMBER.test(t) ? Number(t) : NaN;
}
