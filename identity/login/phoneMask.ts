/**
 * The login's phone field: "(0)5XX XXX XXXX". The fixed "(0)" is drawn by the
 * mask; the customer types the ten digits after it. The formatted text is what
 * the user service receives, so nothing but digits and the mask's own
 * characters ever reaches it.
 */
import { LOGIN } from './strings';

/** "(0)" + 3 + " " + 3 + " " + 4 digits. */
export const PHONE_MASK_LENGTH = 15;
const DIGITS = 10;
const PREFIX = '(0)';

/** A whole international number pasted in: +90 / 0090 followed by the ten digits. */
const INTERNATIONAL = /^(?:00)?90(\d{10})$/;

/**
 * The ten digits (or fewer) that `text` holds after the fixed 0. The mask's
 * "(0)" is taken out wherever the caret left it; of the rest only digits count,
 * and a leading 0 the customer typed is the fixed one again, so it is never
 * doubled. A whole number pasted with +90 or 0090 keeps its ten digits.
 */
export function phoneDigits(text: string): string {
  const at = text.indexOf(PREFIX);
  const own = at >= 0 ? text.slice(0, at) + text.slice(at + PREFIX.length) : text;
  const all = own.replace(/\D+/g, '');
  const international = INTERNATIONAL.exec(all);
  if (international) return international[1];
  return (all.startsWith('0') ? all.slice(1) : all).slice(0, DIGITS);
}

/** What the field shows for `text`: "" without digits, else "(0)" and the digits in groups of 3, 3 and 4. */
export function formatPhone(text: string): string {
  const d = phoneDigits(text);
  if (d === '') return '';
  let out = PREFIX + d.slice(0, 3);
  if (d.length > 3) out += ' ' + d.slice(3, 6);
  if (d.length > 6) out += ' ' + d.slice(6);
  return out;
}

/** The message for a submitted field, or null when the number is complete. */
export function phoneError(telno: string): string | null {
  if (telno === '') return LOGIN.phoneEmpty;
  if (telno.length < PHONE_MASK_LENGTH) return LOGIN.phoneShort;
  return null;
}
