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
import * as t from '@/lib/check';
import { textOrEmpty, textOrNumber } from '@/lib/schemas';

// ---------------------------------------------------------------- fields

/** A catalogue identifier (`GENID`) exactly as the catalogue gives it; compared with `===`. */
export const CatalogueIdSchema = t.union([t.string(), t.number()]);

/** A catalogue value kept exactly as it arrived; a missing one reads as null. */
export const AsReceivedSchema = t.pipe(
  t.optional(t.union([t.string(), t.number(), t.nullValue()])),
  t.transform((v: string | number | null | undefined) => (v === undefined ? null : v)),
);

/** A text that may have been stored as a number; read as text. */
const text = textOrNumber;

/** A display text that an older line may lack; missing is an empty text. */
const optionalText = textOrEmpty;

/** A picture address, or null when the screen showed the logo. */
const picture = t.pipe(
  t.optional(t.nullable(t.string())),
  t.transform((v: string | null | undefined) => v ?? null),
);

/**
 * An amount the app computed. JSON writes a non-finite number as null; it
 * reads back as NaN, which is what the line held: the totals count it as 0,
 * as they did before the restart.
 */
const amount = t.pipe(
  t.nullable(t.number()),
  t.transform((v: number | null) => (v === null ? Number.NaN : v)),
);

// ---------------------------------------------------------------- option choices

/**
 * One chosen product to leave out, or one chosen ready-made note. Members the
 * product detail adds beyond these are kept: the order sends the records
 * unchanged.
 */
export const OptionChoiceSchema = t.looseObject({
  /** Position of the entry in its group, counted from 1. */
  id: t.number(),
  isChecked: t.boolean(),
  /** The entry's price text as received. */
  value: t.union([t.string(), t.number()]),
  /** The entry's name; the only field the cart looks at. */
  label: t.string(),
});

/** One chosen extra product. */
export const ExtraProductChoiceSchema = t.extend(OptionChoiceSchema, {
  ilaveurunkod: AsReceivedSchema,
  ilaveurunadi: t.string(),
  MULTIPLIER: AsReceivedSchema,
});

// ---------------------------------------------------------------- cart

export const CartLineSchema = t.object({
  id: CatalogueIdSchema,
  product_kod: text,
  title: text,
  desc: optionalText,
  image: picture,
  /** Price of one unit including the chosen extras. */
  price: amount,
  /** Units on this line, a whole number of at least 1. */
  quantity: t.number().check(t.int(), t.minimum(1)),
  /** Always `price * quantity`. */
  totalPrice: amount,
  productNote: t.string(),
  category: optionalText,
  portion: t.string(),
  ilave: t.array(ExtraProductChoiceSchema),
  cikartilacakurun: t.array(OptionChoiceSchema),
  urununnotu: t.array(OptionChoiceSchema),
  porsiyonkatsayi: optionalText,
  /** Price of one unit without extras. */
  fiyat: t.pipe(
    t.optional(t.union([t.number(), t.string(), t.nullValue()])),
    t.transform((v: number | string | null | undefined) => (v === null || v === undefined ? Number.NaN : v)),
  ),
  birim: optionalText,
});

/** The fields of a cart line, in their order. */
export const CART_LINE_FIELDS = Object.keys(CartLineSchema.shape) as readonly (keyof CartLine)[];

export const CartStateSchema = t.object({
  cartItems: t.array(CartLineSchema),
  totalQuantity: t.number(),
  totalAmount: t.number(),
});

// ---------------------------------------------------------------- favourites

export const FavoriteRecordSchema = t.object({
  id: CatalogueIdSchema,
  product_kod: text,
  title: text,
  desc: optionalText,
  /** The product's picture as the adding screen showed it. */
  image: picture,
  /** The product's `FIYATI` as the catalogue gives it (a text with a decimal comma). */
  price: t.union([t.string(), t.number()]),
});

/** The fields of a favourite, in their order. */
export const FAVOURITE_FIELDS = Object.keys(FavoriteRecordSchema.shape) as readonly (keyof FavoriteRecord)[];

export const FavouriteStateSchema = t.object({
  FavoriteItems: t.array(FavoriteRecordSchema),
});

// ---------------------------------------------------------------- types

export type CatalogueId = t.Infer<typeof CatalogueIdSchema>;
export type AsReceived = t.Infer<typeof AsReceivedSchema>;
export type OptionChoice = t.Infer<typeof OptionChoiceSchema>;
export type ExtraProductChoice = t.Infer<typeof ExtraProductChoiceSchema>;
export type CartLine = t.Infer<typeof CartLineSchema>;
export type CartState = t.Infer<typeof CartStateSchema>;
export type FavoriteRecord = t.Infer<typeof FavoriteRecordSchema>;
export type FavouriteState = t.Infer<typeof FavouriteStateSchema>;
