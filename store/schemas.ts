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
import * as v from '@/lib/valibot';
import { textOrEmpty, textOrNumber } from '@/lib/schemas';

// ---------------------------------------------------------------- fields

/** A catalogue identifier (`GENID`) exactly as the catalogue gives it; compared with `===`. */
export const CatalogueIdSchema = v.union([v.string(), v.number()]);

/** A catalogue value kept exactly as it arrived; a missing one reads as null. */
export const AsReceivedSchema = v.optional(v.union([v.string(), v.number(), v.null()]), null);

/** A text that may have been stored as a number; read as text. */
const text = textOrNumber;

/** A display text that an older line may lack; missing is an empty text. */
const optionalText = textOrEmpty;

/** A picture address, or null when the screen showed the logo. */
const picture = v.optional(v.nullable(v.string()), null);

/**
 * An amount the app computed. JSON writes a non-finite number as null; it
 * reads back as NaN, which is what the line held: the totals count it as 0,
 * as they did before the restart.
 */
const amount = v.pipe(
  v.nullable(v.number()),
  v.transform((value) => value ?? Number.NaN),
);

// ---------------------------------------------------------------- option choices

/**
 * One chosen product to leave out, or one chosen ready-made note. Members the
 * product detail adds beyond these are kept: the order sends the records
 * unchanged.
 */
export const OptionChoiceSchema = v.looseObject({
  /** Position of the entry in its group, counted from 1. */
  id: v.number(),
  isChecked: v.boolean(),
  /** The entry's price text as received. */
  value: v.union([v.string(), v.number()]),
  /** The entry's name; the only field the cart looks at. */
  label: v.string(),
});

/** One chosen extra product. */
export const ExtraProductChoiceSchema = v.looseObject({
  ...OptionChoiceSchema.entries,
  ilaveurunkod: AsReceivedSchema,
  ilaveurunadi: v.string(),
  MULTIPLIER: AsReceivedSchema,
});

// ---------------------------------------------------------------- cart

export const CartLineSchema = v.object({
  id: CatalogueIdSchema,
  product_kod: text,
  title: text,
  desc: optionalText,
  image: picture,
  /** Price of one unit including the chosen extras. */
  price: amount,
  /** Units on this line, a whole number of at least 1. */
  quantity: v.pipe(v.number(), v.safeInteger(), v.minValue(1)),
  /** Always `price * quantity`. */
  totalPrice: amount,
  productNote: v.string(),
  category: optionalText,
  portion: v.string(),
  ilave: v.array(ExtraProductChoiceSchema),
  cikartilacakurun: v.array(OptionChoiceSchema),
  urununnotu: v.array(OptionChoiceSchema),
  porsiyonkatsayi: optionalText,
  /** Price of one unit without extras; missing or null reads as NaN. */
  fiyat: v.pipe(
    v.optional(v.union([v.number(), v.string(), v.null()]), null),
    v.transform((value) => value ?? Number.NaN),
  ),
  birim: optionalText,
});

/** The fields of a cart line, in their order. */
export const CART_LINE_FIELDS = Object.keys(CartLineSchema.entries) as readonly (keyof CartLine)[];

export const CartStateSchema = v.object({
  cartItems: v.array(CartLineSchema),
  totalQuantity: v.number(),
  totalAmount: v.number(),
});

// ---------------------------------------------------------------- favourites

export const FavoriteRecordSchema = v.object({
  id: CatalogueIdSchema,
  product_kod: text,
  title: text,
  desc: optionalText,
  /** The product's picture as the adding screen showed it. */
  image: picture,
  /** The product's `FIYATI` as the catalogue gives it (a text with a decimal comma). */
  price: v.union([v.string(), v.number()]),
});

/** The fields of a favourite, in their order. */
export const FAVOURITE_FIELDS = Object.keys(FavoriteRecordSchema.entries) as readonly (keyof FavoriteRecord)[];

export const FavouriteStateSchema = v.object({
  FavoriteItems: v.array(FavoriteRecordSchema),
});

// ---------------------------------------------------------------- types

export type CatalogueId = v.InferOutput<typeof CatalogueIdSchema>;
export type AsReceived = v.InferOutput<typeof AsReceivedSchema>;
export type OptionChoice = v.InferOutput<typeof OptionChoiceSchema>;
export type ExtraProductChoice = v.InferOutput<typeof ExtraProductChoiceSchema>;
export type CartLine = v.InferOutput<typeof CartLineSchema>;
export type CartState = v.InferOutput<typeof CartStateSchema>;
export type FavoriteRecord = v.InferOutput<typeof FavoriteRecordSchema>;
export type FavouriteState = v.InferOutput<typeof FavouriteStateSchema>;
