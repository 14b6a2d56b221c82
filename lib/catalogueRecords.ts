/**
 * Catalogue records (shared by the catalogue and the catalogue store) as the catalogue files carry them. Only the fields the app
 * reads are typed; everything else passes through untouched.
 *
 * A field is taken as it arrives. A field that is missing, null, or of a kind
 * it cannot be (an object where a text or a flag belongs) is left unset rather
 * than costing the whole record: a product with an odd price, category or
 * flag still shows in the menu and in search. A number where a text belongs
 * reads as its text. Only a record that is not an object, or a product with
 * neither a `GENID` nor a `URUN_KOD` to know it by, is left out.
 */
import * as v from './valibot';
import { readLeadingAmount } from '@/lib/amounts';
import { textOrNumber } from '@/lib/schemas';

/** A flag is set only when it is exactly the text "1". */
export function isFlagSet(value: unknown): boolean {
  return value === '1';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text (a number reads as its text); unset when missing or not a text. */
const text = v.fallback(v.optional(textOrNumber), undefined);

/** A text that may also arrive as null, kept so; unset when missing or not a text. */
const nullableText = v.fallback(v.nullish(textOrNumber), undefined);

/** A value kept as received when it is a text or a number; unset otherwise. */
const asReceived = v.fallback(v.optional(v.union([v.string(), v.number()])), undefined);

/** A product identifier as received: a non-empty text or a number; unset otherwise. */
const identifier = v.fallback(v.optional(v.union([v.pipe(v.string(), v.nonEmpty()), v.number()])), undefined);

/** A JSON scalar (text, number, true/false or null) as received; anything else is unset. */
const scalar = v.fallback(v.optional(v.union([v.string(), v.number(), v.boolean(), v.null()])), undefined);

/** A flag as received; only the text "1" counts as set (`isFlagSet`). */
const flag = scalar;

/** A number or numeric text as received; unset when of another kind. */
const numberOrText = v.fallback(v.nullish(v.union([v.number(), v.string()])), undefined);

export const CategoryRecordSchema = v.looseObject({
  CATEGORY: v.fallback(textOrNumber, ''),
  GENID: scalar,
});
export type CategoryRecord = v.InferOutput<typeof CategoryRecordSchema>;

/** A product can be told apart by its `GENID` or, failing that, by its `URUN_KOD`. */
function hasIdentity(p: { GENID?: unknown; URUN_KOD?: string }): boolean {
  return p.GENID !== undefined || (p.URUN_KOD !== undefined && p.URUN_KOD !== '');
}

export const ProductRecordSchema = v.pipe(
  v.looseObject({
    GENID: identifier,
    URUN_KOD: text,
    URUN_ADI: text,
    URUN_ACIKLAMA: nullableText,
    FIYATI: asReceived,
    CATEGORY: text,
    BIRIM: text,
    STOKTAYOK: flag,
    YENI_URUN: flag,
    OZELURUNLER: flag,
    KAMPANYA_1: flag,
    COK_SATAN: flag,
  }),
  v.check((product) => hasIdentity(product), 'ürünün GENID ve URUN_KOD alanları yok'),
);
export type ProductRecord = v.InferOutput<typeof ProductRecordSchema>;

/**
 * The unit price of a product's full portion (`FIYATI`, leading-number reading
 * with a decimal comma), or null when it gives no usable amount: unset, not a
 * number, or negative. A product without a price cannot be added to a cart.
 */
export function productPrice(product: Pick<ProductRecord, 'FIYATI'> | null | undefined): number | null {
  const value = readLeadingAmount(product?.FIYATI);
  return Number.isFinite(value) && value >= 0 ? value : null;
}

export const BranchInfoRecordSchema = v.looseObject({
  GEL_AL_INDIRIM: numberOrText,
  TESLIM_SURESI: numberOrText,
});
export type BranchInfoRecord = v.InferOutput<typeof BranchInfoRecordSchema>;

/**
 * One entry of an option group. An entry that is not an object still counts
 * (positions in a group are counted over all entries): it reads as an entry
 * with an empty name. A name that is not a text is the empty name; every
 * other odd field is unset.
 */
export const ProductOptionEntrySchema = v.pipe(
  v.unknown(),
  v.transform((entry) => (isPlainObject(entry) ? entry : {})),
  v.looseObject({
    DESCRIPTION: v.fallback(textOrNumber, ''),
    PRICE: asReceived,
    MULTIPLIER: asReceived,
    SUB_PRUDUCT_CODE: asReceived,
  }),
);
export type ProductOptionEntry = v.InferOutput<typeof ProductOptionEntrySchema>;

/** An option group; a `DETAIL` that is not a list has no entries. */
export const ProductOptionGroupSchema = v.looseObject({
  PR_TR: textOrNumber,
  DESCRIPTION: v.fallback(textOrNumber, ''),
  DETAIL: v.fallback(v.array(ProductOptionEntrySchema), () => []),
});
export type ProductOptionGroup = v.InferOutput<typeof ProductOptionGroupSchema>;

/** Option group kinds by their `PR_TR` code. */
export const OPTION_KIND = {
  portion: '2',
  extras: '3',
  removals: '4',
  notes: '5',
  allergens: '7',
} as const;

/**
 * Validates a catalogue file: it must be an array; records that do not fit
 * (and entries that are not objects at all) are left out and counted instead
 * of spoiling the whole list. Anything that is not an array gives null, so the
 * caller keeps its previous list.
 */
export function parseList<T>(
  schema: v.GenericSchema<unknown, T>,
  data: unknown,
): { items: T[]; dropped: number } | null {
  if (!Array.isArray(data)) return null;
  const items: T[] = [];
  let dropped = 0;
  for (const entry of data) {
    const r = isPlainObject(entry) ? v.safeParse(schema, entry) : undefined;
    if (r?.success) items.push(r.output);
    else dropped += 1;
  }
  return { items, dropped };
}

/**
 * The first product whose `URUN_KOD` equals the code. An empty code names no
 * product (a product kept without a code must not be found by one).
 */
export function findProductByCode(
  products: readonly ProductRecord[],
  code: string | null | undefined,
): ProductRecord | undefined {
  if (code === null || code === undefined || code === '') return undefined;
  for (const p of products) if (p.URUN_KOD === code) return p;
  return undefined;
}
