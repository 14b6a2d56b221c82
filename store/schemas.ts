/**
 * The shapes of what the store holds, one schema each. The store's types are
 * read off these schemas, and the stored copy is checked against the same
 * schemas when it is read back, so a shape is written down only once.
 *
 * Each schema says what a value of its type is. Where the stored copy may
 * spell a value otherwise (a text saved as a number, a display text an older
 * build did not write, a non-finite amount that JSON turned into null), the
 * schema takes that spelling too and gives the value in its usual form.
 *
 * The order of the members of `CartLineSchema` is the order of the fields of
 * a cart line, the order the order service receives them in.
 */
import { z } from '@/lib/zod';
import { textOrEmpty, textOrNumber } from '@/lib/schemas';

// ---------------------------------------------------------------- fields

/** A catalogue identifier (`GENID`) exactly as the catalogue gives it; compared with `===`. */
export const CatalogueIdSchema = z.union([z.string(), z.number()]);

/** A catalogue value kept exactly as it arrived; a missing one reads as null. */
export const AsReceivedSchema = z.pipe(
  z.optional(z.union([z.string(), z.number(), z.null()])),
  z.transform((v: string | number | null | undefined) => (v === undefined ? null : v)),
);

/** A text that may have been stored as a number; read as text. */
const text = textOrNumber;

/** A display text that an older line may lack; missing is an empty text. */
const optionalText = textOrEmpty;

/** A picture address, or null when the screen showed the logo. */
const picture = z.pipe(
  z.optional(z.nullable(z.string())),
  z.transform((v: string | null | undefined) => v ?? null),
);

/**
 * An amount the app computed. JSON writes a non-finite number as null; it
 * reads back as NaN, which is what the line held: the totals count it as 0,
 * as they did before the restart.
 */
const amount = z.pipe(
  z.nullable(z.number()),
  z.transform((v: number | null) => (v === null ? Number.NaN : v)),
);

// ---------------------------------------------------------------- option choices

/**
 * One chosen product to leave out, or one chosen ready-made note. Members the
 * product detail adds beyond these are kept: the order sends the records
 * unchanged.
 */
export const OptionChoiceSchema = z.looseObject({
  /** Position of the entry in its group, counted from 1. */
  id: z.number(),
  isChecked: z.boolean(),
  /** The entry's price text as received. */
  value: z.union([z.string(), z.number()]),
  /** The entry's name; the only field the cart looks at. */
  label: z.string(),
});

/** One chosen extra product. */
export const ExtraProductChoiceSchema = z.extend(OptionChoiceSchema, {
  ilaveurunkod: AsReceivedSchema,
  ilaveurunadi: z.string(),
  MULTIPLIER: AsReceivedSchema,
});

// ---------------------------------------------------------------- cart

export const CartLineSchema = z.object({
  id: CatalogueIdSchema,
  product_kod: text,
  title: text,
  desc: optionalText,
  image: picture,
  /** Price of one unit including the chosen extras. */
  price: amount,
  /** Units on this line, a whole number of at least 1. */
  quantity: z.number().check(z.int(), z.minimum(1)),
  /** Always `price * quantity`. */
  totalPrice: amount,
  productNote: z.string(),
  category: optionalText,
  portion: z.string(),
  ilave: z.array(ExtraProductChoiceSchema),
  cikartilacakurun: z.array(OptionChoiceSchema),
  urununnotu: z.array(OptionChoiceSchema),
  porsiyonkatsayi: optionalText,
  /** Price of one unit without extras. */
  fiyat: z.pipe(
    z.optional(z.union([z.number(), z.string(), z.null()])),
    z.transform((v: number | string | null | undefined) => (v === null || v === undefined ? Number.NaN : v)),
  ),
  birim: optionalText,
});

/** The fields of a cart line, in their order. */
export const CART_LINE_FIELDS = Object.keys(CartLineSchema.shape) as readonly (keyof CartLine)[];

export const CartStateSchema = z.object({
  cartItems: z.array(CartLineSchema),
  totalQuantity: z.number(),
  totalAmount: z.number(),
});

// ---------------------------------------------------------------- favourites

export const FavoriteRecordSchema = z.object({
  id: CatalogueIdSchema,
  product_kod: text,
  title: text,
  desc: optionalText,
  /** The product's picture as the adding screen showed it. */
  image: picture,
  /** The product's `FIYATI` as the catalogue gives it (a text with a decimal comma). */
  price: z.union([z.string(), z.number()]),
});

/** The fields of a favourite, in their order. */
export const FAVOURITE_FIELDS = Object.keys(FavoriteRecordSchema.shape) as readonly (keyof FavoriteRecord)[];

export const FavouriteStateSchema = z.object({
  FavoriteItems: z.array(FavoriteRecordSchema),
});

// ---------------------------------------------------------------- types

export type CatalogueId = z.infer<typeof CatalogueIdSchema>;
export type AsReceived = z.infer<typeof AsReceivedSchema>;
export type OptionChoice = z.infer<typeof OptionChoiceSchema>;
export type ExtraProductChoice = z.infer<typeof ExtraProductChoiceSchema>;
export type CartLine = z.infer<typeof CartLineSchema>;
export type CartState = z.infer<typeof CartStateSchema>;
export type FavoriteRecord = z.infer<typeof FavoriteRecordSchema>;
export type FavouriteState = z.infer<typeof FavouriteStateSchema>;
