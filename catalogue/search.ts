/**
 * The rules of the menu screen, free of React: product search, the default
 * category, a category's products and the products a deep link names.
 *
 * Search compares names lower-cased with the locale-independent default mapping
 * (so "I" becomes "i" and "İ" becomes "i" + U+0307), and then folds the Turkish
 * letters on both sides: ı/i, ç/c, ğ/g, ö/o, ş/s, ü/u, â/a, î/i, û/u, and the
 * combining marks that build these letters in decomposed text are dropped.
 *
 * The folding works letter by letter on the already lower-cased text. A letter
 * by letter mapping keeps every substring a substring, so whatever the plain
 * lower-case comparison finds is still found; folding only adds matches
 * ("cikolata" and "çikolata" now find "ÇİKOLATALI", "ıslak" finds "ISLAK").
 * Nothing is trimmed: a single space finds every name with a space.
 */
import { asText } from '@/lib/text';
import type { CategoryRecord, ProductRecord } from './records';

// ---------------------------------------------------------------- folding

/** Lower-case letters (and combining marks) replaced after lower-casing; '' drops the mark. */
const FOLD: Readonly<Record<string, string>> = {
  'ı': 'i',
  'ç': 'c',
  'ğ': 'g',
  'ö': 'o',
  'ş': 's',
  'ü': 'u',
  'â': 'a',
  'î': 'i',
  'û': 'u',
  '\u0307': '', // combining dot above, left by lower-casing "İ"
  '\u0327': '', // combining cedilla (decomposed ç, ş)
  '\u0306': '', // combining breve (decomposed ğ)
  '\u0308': '', // combining diaeresis (decomposed ö, ü)
  '\u0302': '', // combining circumflex (decomposed â, î, û)
};

const FOLD_PATTERN = /[ıçğöşüâîû\u0307\u0327\u0306\u0308\u0302]/g;
const NEEDS_FOLDING = /[ıçğöşüâîû\u0307\u0327\u0306\u0308\u0302]/;

function foldLetter(letter: string): string {
  return FOLD[letter];
}

/** The form in which names and queries are compared. */
export function foldForSearch(text: string): string {
  const lowered = text.toLowerCase();
  // Most keystrokes and many names have nothing to fold.
  return NEEDS_FOLDING.test(lowered) ? lowered.replace(FOLD_PATTERN, foldLetter) : lowered;
}

// ---------------------------------------------------------------- search

/** A product list with its names folded once, for searching it keystroke by keystroke. */
export interface SearchIndex {
  readonly products: readonly ProductRecord[];
  /** `foldForSearch(URUN_ADI)` of each product, same positions. */
  readonly names: readonly string[];
}

function nameOf(product: ProductRecord): string {
  return asText(product?.URUN_ADI);
}

export function makeSearchIndex(products: readonly ProductRecord[]): SearchIndex {
  const names = new Array<string>(products.length);
  for (let i = 0; i < products.length; i += 1) names[i] = foldForSearch(nameOf(products[i]));
  return { products, names };
}

/**
 * The products whose name contains the query, in catalogue order. Only
 * `URUN_ADI` is looked at. An empty query is no search at all: null.
 */
export function searchProducts(index: SearchIndex, query: string | null | undefined): ProductRecord[] | null {
  if (typeof query !== 'string' || query === '') return null;
  const q = foldForSearch(query);
  const { products, names } = index;
  const found: ProductRecord[] = [];
  if (q === '') {
    // A query of combining marks only folds away; compare it unfolded rather than find everything.
    const lowered = query.toLowerCase();
    for (const p of products) if (nameOf(p).toLowerCase().includes(lowered)) found.push(p);
    return found;
  }
  for (let i = 0; i < names.length; i += 1) {
    if (names[i].includes(q)) found.push(products[i]);
  }
  return found;
}

/**
 * `searchProducts` for a field typed into letter by letter: when the folded
 * query grows from the previous one, only the previous matches can still
 * match, so only they are looked at again (a substring of the name contains
 * every shorter part of itself). Any other change searches the whole index.
 * Same answers as `searchProducts`, query for query; an answer that lists the
 * same products as the previous one is the previous array itself, so a
 * keystroke that changes nothing found can be told apart by identity.
 */
export function makeSearcher(index: SearchIndex): (query: string | null | undefined) => ProductRecord[] | null {
  let lastQuery: string | null = null;
  let lastPositions: number[] = [];
  let lastFound: ProductRecord[] = [];
  return (query) => {
    if (typeof query !== 'string' || query === '') {
      lastQuery = null;
      return null;
    }
    const q = foldForSearch(query);
    if (q === '') {
      lastQuery = null;
      return searchProducts(index, query);
    }
    const { products, names } = index;
    const positions: number[] = [];
    if (lastQuery !== null && q.startsWith(lastQuery)) {
      for (const i of lastPositions) if (names[i].includes(q)) positions.push(i);
    } else {
      for (let i = 0; i < names.length; i += 1) if (names[i].includes(q)) positions.push(i);
    }
    const same = lastQuery !== null && positions.length === lastPositions.length && positions.every((p, n) => p === lastPositions[n]);
    lastQuery = q;
    if (same) return lastFound;
    lastPositions = positions;
    lastFound = positions.map((i) => products[i]);
    return lastFound;
  };
}

// ---------------------------------------------------------------- categories

/** Name of the first category with a non-empty name; null when there is none (the screen waits). */
export function defaultCategory(categories: readonly CategoryRecord[] | null | undefined): string | null {
  if (!categories) return null;
  for (const c of categories) {
    const name = asText(c?.CATEGORY);
    if (name !== '') return name;
  }
  return null;
}

/** Whether `product` is listed under the category `name` (its `CATEGORY` equals the name exactly). */
export function isInCategory(product: ProductRecord | null | undefined, name: string): boolean {
  return asText(product?.CATEGORY) === name;
}

/** Products whose `CATEGORY` equals the name exactly, in catalogue order. An empty name lists the products without category. */
export function filterByCategory(products: readonly ProductRecord[], name: string): ProductRecord[] {
  return products.filter((p) => isInCategory(p, name));
}

// ---------------------------------------------------------------- deep link

/** Longer codes than this are not product codes; the deep link is ignored. */
export const MAX_PRODUCT_CODE_LENGTH = 64;

// Control characters, including the C1 range, never occur in a code.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * The product code a deep link carries, or null when it carries none that
 * could be one: missing, empty, too long, or with control characters. A
 * number (a link parser may turn "123" into 123) is read as its text.
 */
export function deepLinkCode(routetext: unknown): string | null {
  let code: string;
  if (typeof routetext === 'string') code = routetext;
  else if (typeof routetext === 'number' && Number.isSafeInteger(routetext) && routetext >= 0) code = String(routetext);
  else return null;
  if (code === '' || code.length > MAX_PRODUCT_CODE_LENGTH || CONTROL_CHARACTERS.test(code)) return null;
  return code;
}

/** The products whose `URUN_KOD` equals the deep link's code, in catalogue order. */
export function deepLinkMatches(products: readonly ProductRecord[] | null | undefined, routetext: unknown): ProductRecord[] {
  const code = deepLinkCode(routetext);
  if (code === null || !Array.isArray(products)) return [];
  return products.filter((p) => p?.URUN_KOD === code);
}
