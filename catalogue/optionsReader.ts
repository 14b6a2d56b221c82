/**
 * The picture service answers product options as JSON written with single
 * quotes where JSON has double quotes, e.g.
 *   [{'PR_TR':'5','DESCRIPTION':'Not','DETAIL':[{'DESCRIPTION':'Antep'in fıstığıyla'}]}]
 * A plain quote swap breaks on apostrophes inside texts (common in Turkish) and
 * would throw away every option group, allergens included. This reader treats a
 * single quote as a delimiter only where the grammar allows one, and keeps the
 * others as apostrophes.
 */

const VALUE_START = /[\s]*(['{[\-0-9tfn])/y;

function closesString(src: string, i: number): boolean {
  // i is just after the candidate closing quote
  let j = i;
  while (j < src.length && /\s/.test(src[j])) j++;
  if (j >= src.length) return true;
  const c = src[j];
  if (c === '}' || c === ']' || c === ':') return true;
  if (c === ',') {
    VALUE_START.lastIndex = j + 1;
    return VALUE_START.test(src);
  }
  return false;
}

/** Converts the single-quoted text into JSON text. */
export function singleQuotedToJson(src: string): string {
  let out = '';
  let inString = false;
  for (let i = 0; i < src.length; i++) {
    const c = src[i];
    if (!inString) {
      if (c === "'") {
        inString = true;
        out += '"';
      } else if (c === '"') {
        // A double-quoted string in the answer: copy it through as it is.
        let j = i + 1;
        while (j < src.length && src[j] !== '"') j += src[j] === '\\' ? 2 : 1;
        out += src.slice(i, j + 1);
        i = j;
      } else {
        out += c;
      }
      continue;
    }
    if (c === '\\') {
      const next = src[i + 1];
      if (next === "'") {
        out += "'";
      } else if (next !== undefined) {
        out += c + next;
      }
      i++;
    } else if (c === "'") {
      if (closesString(src, i + 1)) {
        inString = false;
        out += '"';
      } else {
        out += "'";
      }
    } else if (c === '"') {
      out += '\\"';
    } else if (c === '\n') {
      out += '\\n';
    } else if (c === '\r') {
      out += '\\r';
    } else if (c === '\t') {
      out += '\\t';
    } else {
      out += c;
    }
  }
  return out;
}

/** Reads the options answer; null when it cannot be read at all. */
export function readSingleQuotedJson(src: string): unknown | null {
  if (typeof src !== 'string') return null;
  try {
    return JSON.parse(singleQuotedToJson(src));
  } catch {
    try {
      return JSON.parse(src.split("'").join('"'));
    } catch {
      return null;
    }
  }
}
