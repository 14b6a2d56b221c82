/**
 * The product detail's rules, free of React: the choices offered from a
 * product's option groups, the prices, and the cart line a configuration makes.
 *
 * Prices:
 *   P  full price: `FIYATI`, leading-number reading (decimal comma);
 *   E  sum of the chosen extras' `value`, whole-text reading;
 *   B  the chosen portion's price (whole-text reading), or P without a portion;
 *   U  unit price B + E, shown unrounded in the shortest form that reads back as itself;
 *   T  total B × q + E × q, shown rounded to two decimals.
 */
import type { ExtraProductChoice, OptionChoice } from '@/store';
import type { AddProductPayload } from '@/store/cartSlice';
import { decimalPoint, readLeadingAmount, readWholeAmount } from '@/lib/amounts';
import { formatMoney } from '@/lib/money';
import { asText } from '@/lib/text';
import { OPTION_KIND, type ProductOptionEntry, type ProductOptionGroup, type ProductRecord } from '../records';
import { DETAIL } from './strings';

/** The portion a line carries: its name, price and factor. */
export interface PortionChoice {
  /** "Tam" for the full portion, otherwise the entry's `DESCRIPTION`. */
  name: string;
  /** The full price P as a number, or the entry's `PRICE` with its first comma as a point. */
  price: number | string;
  /** "1", or the entry's `MULTIPLIER` with its first comma as a point. */
  factor: string;
  /** The button's text. */
  label: string;
}

export const FULL_PORTION_NAME = 'Tam';

/** A number in the shortest form that reads back as the same value, with a decimal point. */
export function shortestNumber(value: number): string {
  return String(Object.is(value, -0) ? 0 : value);
}

/** A catalogue amount text with its decimal comma as a point (and no thousands points). */
const firstCommaToPoint = (v: unknown): string => decimalPoint(asText(v));

/** P, or NaN when `FIYATI` holds no number. */
export function fullPrice(product: Pick<ProductRecord, 'FIYATI'>): number {
  return readLeadingAmount(product.FIYATI);
}

function isOffered(value: unknown): value is string | number {
  return (typeof value === 'string' || typeof value === 'number') && value !== '0';
}

function entryName(entry: ProductOptionEntry | null | undefined): string {
  const d = entry && typeof entry === 'object' ? entry.DESCRIPTION : undefined;
  return typeof d === 'string' ? d : typeof d === 'number' ? String(d) : '';
}

/** The entries of a group, each as an object (an odd entry reads as one without fields). */
function entriesOf(group: ProductOptionGroup): ProductOptionEntry[] {
  const list: unknown[] = Array.isArray(group?.DETAIL) ? group.DETAIL : [];
  return list.map((e) => (e && typeof e === 'object' ? (e as ProductOptionEntry) : ({} as ProductOptionEntry)));
}

/** The portion buttons: the full portion first, then each entry whose `PRICE` is not "0". */
export function portionChoices(group: ProductOptionGroup, product: Pick<ProductRecord, 'FIYATI' | 'BIRIM'>): PortionChoice[] {
  const p = fullPrice(product);
  const full: PortionChoice = {
    name: FULL_PORTION_NAME,
    price: p,
    factor: '1',
    label: `1 ${asText(product.BIRIM)} (${shortestNumber(p)} ₺)`.replace(/\s+\(/, ' ('),
  };
  const listed: PortionChoice[] = [];
  for (const entry of entriesOf(group)) {
    if (!isOffered(entry.PRICE)) continue;
    const name = entryName(entry);
    if (name === '') continue;
    listed.push({
      name,
      price: firstCommaToPoint(entry.PRICE),
      factor: firstCommaToPoint(entry.MULTIPLIER),
      label: `${name} (${asText(entry.PRICE)} ₺)`,
    });
  }
  return [full, ...listed];
}

/** The extras offered: entries whose `PRICE` is not "0", unchecked; `id` counts every entry from 1. */
export function extraChoices(group: ProductOptionGroup): ExtraProductChoice[] {
  const out: ExtraProductChoice[] = [];
  entriesOf(group).forEach((entry, i) => {
    const name = entryName(entry);
    if (!isOffered(entry.PRICE) || name === '') return;
    out.push({
      id: i + 1,
      isChecked: false,
      value: entry.PRICE,
      label: name,
      ilaveurunkod: entry.SUB_PRUDUCT_CODE ?? null,
      ilaveurunadi: name,
      MULTIPLIER: entry.MULTIPLIER ?? null,
    });
  });
  return out;
}

/** Removals or ready-made notes offered: entries with a name; their surcharge is shown, never added. */
export function optionChoices(group: ProductOptionGroup): OptionChoice[] {
  const out: OptionChoice[] = [];
  entriesOf(group).forEach((entry, i) => {
    const name = entryName(entry);
    if (name === '') return;
    const value = typeof entry.PRICE === 'string' || typeof entry.PRICE === 'number' ? entry.PRICE : '0';
    out.push({ id: i + 1, isChecked: false, value, label: name });
  });
  return out;
}

/** The surcharge text after a row's label, when its `value` is not "0". */
export function surchargeText(value: string | number): string | null {
  return value === '0' || value === 0 || value === '' ? null : ` (+${asText(value)} ₺)`;
}

/** Which chooser draws a group; unknown kinds draw nothing. */
export type ChooserKind = 'portion' | 'extras' | 'removals' | 'notes' | 'allergens';

export function chooserKind(group: Pick<ProductOptionGroup, 'PR_TR'>): ChooserKind | null {
  switch (asText(group.PR_TR)) {
    case OPTION_KIND.portion:
      return 'portion';
    case OPTION_KIND.extras:
      return 'extras';
    case OPTION_KIND.removals:
      return 'removals';
    case OPTION_KIND.notes:
      return 'notes';
    case OPTION_KIND.allergens:
      return 'allergens';
    default:
      return null;
  }
}

export interface Configuration {
  quantity: number;
  portion: PortionChoice | null;
  extras: readonly ExtraProductChoice[];
}

export interface Prices {
  full: number;
  base: number;
  extras: number;
  unit: number;
  /** B × q + E × q, unrounded. */
  total: number;
  /** False when any of them is not a number: the product cannot be added. */
  valid: boolean;
}

export function prices(product: Pick<ProductRecord, 'FIYATI'>, c: Configuration): Prices {
  const full = fullPrice(product);
  const extras = c.extras.reduce((sum, e) => sum + readWholeAmount(e.value), 0);
  const base = c.portion ? readWholeAmount(c.portion.price) : full;
  const unit = base + extras;
  const total = base * c.quantity + extras * c.quantity;
  return { full, base, extras, unit, total, valid: [full, base, extras, unit, total].every(Number.isFinite) && full >= 0 };
}

/** "Sepete Ekle (3 x 14.5 ₺)". */
export function addButtonText(quantity: number, unit: number): string {
  return `${DETAIL.addToCart} (${quantity} x ${shortestNumber(unit)} ₺)`;
}

/** The total beside the counter: rounded to two decimals, shortest form, " ₺". */
export function totalText(total: number): string {
  return formatMoney(total);
}

export interface LineInput extends Configuration {
  product: ProductRecord;
  image: string;
  note: string;
  removals: readonly OptionChoice[];
  notes: readonly OptionChoice[];
}

/**
 * The cart line of a configuration, or null when the product cannot be added
 * (no GENID, or a price that is not a number). Field types are those the
 * stored-cart check reads back.
 */
export function buildCartLine(input: LineInput): AddProductPayload | null {
  const { product, portion } = input;
  const pr = prices(product, input);
  if (!pr.valid || product.GENID === undefined || product.GENID === null) return null;
  return {
    id: product.GENID,
    product_kod: asText(product.URUN_KOD),
    title: asText(product.URUN_ADI),
    desc: asText(product.URUN_ACIKLAMA),
    image: input.image === '' ? null : input.image,
    price: pr.unit,
    quantity: input.quantity,
    totalPrice: pr.total,
    productNote: input.note,
    category: asText(product.CATEGORY),
    portion: portion ? portion.name : '',
    ilave: input.extras.map((e) => ({ ...e })),
    cikartilacakurun: input.removals.map((e) => ({ ...e })),
    urununnotu: input.notes.map((e) => ({ ...e })),
    porsiyonkatsayi: portion && portion.factor !== '' ? portion.factor : '1',
    fiyat: portion ? portion.price : pr.full,
    birim: asText(product.BIRIM),
  };
}

/** The free note's longest length. */
export const NOTE_MAX_LENGTH = 100;
