/**
 * Catalogue records as the catalogue files carry them. Only the fields the app
 * reads are typed; everything else passes through untouched.
 */
import { z } from 'zod';
import { textOrNumber } from '@/lib/schemas';

/** A flag is set only when it is exactly the text "1". */
export function isFlagSet(value: unknown): boolean {
  return value === '1';
}

const text = textOrNumber;
const optText = textOrNumber.optional().nullable();
const loose = z.union([z.string(), z.number(), z.boolean(), z.null()]).optional();

export const CategoryRecordSchema = z
  .object({
    CATEGORY: textOrNumber.catch(''),
    GENID: loose,
  })
  .passthrough();
export type CategoryRecord = z.infer<typeof CategoryRecordSchema>;

export const ProductRecordSchema = z
  .object({
    GENID: z.union([z.string(), z.number()]),
    URUN_KOD: text,
    URUN_ADI: text,
    URUN_ACIKLAMA: optText,
    FIYATI: z.union([z.string(), z.number()]),
    CATEGORY: text,
    BIRIM: optText,
    STOKTAYOK: loose,
    YENI_URUN: loose,
    OZELURUNLER: loose,
    KAMPANYA_1: loose,
    COK_SATAN: loose,
  })
  .passthrough();
export type ProductRecord = z.infer<typeof ProductRecordSchema>;

export const BranchInfoRecordSchema = z
  .object({
    GEL_AL_INDIRIM: z.union([z.number(), z.string()]).optional().nullable(),
    TESLIM_SURESI: z.union([z.number(), z.string()]).optional().nullable(),
  })
  .passthrough();
export type BranchInfoRecord = z.infer<typeof BranchInfoRecordSchema>;

export const ProductOptionEntrySchema = z
  .object({
    DESCRIPTION: z.string().catch(''),
    PRICE: z.union([z.string(), z.number()]).catch('0'),
    MULTIPLIER: z.union([z.string(), z.number()]).optional().nullable(),
    SUB_PRUDUCT_CODE: z.union([z.string(), z.number()]).optional().nullable(),
  })
  .passthrough();
export type ProductOptionEntry = z.infer<typeof ProductOptionEntrySchema>;

export const ProductOptionGroupSchema = z
  .object({
    PR_TR: textOrNumber,
    DESCRIPTION: z.string().catch(''),
    DETAIL: z.array(ProductOptionEntrySchema).catch([]),
  })
  .passthrough();
export type ProductOptionGroup = z.infer<typeof ProductOptionGroupSchema>;

/** Option group kinds by their `PR_TR` code. */
export const OPTION_KIND = {
  portion: '2',
  extras: '3',
  removals: '4',
  notes: '5',
  allergens: '7',
} as const;

/**
 * Validates a catalogue file: it must be an array; records that do not fit are
 * left out (and counted) instead of spoiling the whole list. Anything that is
 * not an array gives null, so the caller keeps its previous list.
 */
export function parseList<T>(
  schema: z.ZodType<T>,
  data: unknown,
): { items: T[]; dropped: number } | null {
  if (!Array.isArray(data)) return null;
  const items: T[] = [];
  let dropped = 0;
  for (const entry of data) {
    const r = schema.safeParse(entry);
    if (r.success) items.push(r.data);
    else dropped += 1;
  }
  return { items, dropped };
}

/** The first product whose `URUN_KOD` equals the code. */
export function findProductByCode(
  products: readonly ProductRecord[],
  code: string | null | undefined,
): ProductRecord | undefined {
  if (code === null || code === undefined) return undefined;
  for (const p of products) if (p.URUN_KOD === code) return p;
  return undefined;
}
