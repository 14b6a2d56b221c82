/**
 * The two carts, one per branch: `cart` for the central branch and `carttwo`
 * for the second one. Both slices are made by the same factory, so they share
 * every rule and differ only in their name.
 *
 * Lines that have the same key (product, portion, note and the three option
 * lists, see `sameLine`) are merged, so a cart never holds two lines with one key.
 *
 * Invariants every operation keeps:
 * - a line's `totalPrice` is its own `price` times its `quantity`; when an add
 *   merges into a line whose price differs from the added one, the line keeps
 *   its price for all its units (it stays one line, counted at one price);
 * - `totalAmount` is recomputed from the lines after every change;
 * - `quantity` of a line is a whole number of at least 1.
 *
 * The operations are pure functions from a cart state to the next one: they
 * never change the state they are given, and give it back itself when nothing
 * changes (so a screen that reads the cart does not render again). The store
 * (`shopStore.ts`) holds the two carts and runs these operations on them.
 *
 * The shape of a line and of the option records it carries is in `schemas.ts`.
 */
import { logger } from '@/lib/logger';
import type { CartLine, CartState } from '@/store/schemas';

export type {
  AsReceived,
  CartLine,
  CartState,
  CatalogueId,
  ExtraProductChoice,
  OptionChoice,
} from '@/store/schemas';

const log = logger('sepet');

/** The fields that tell two lines apart. */
export type LineKey = Pick<CartLine, 'id' | 'portion' | 'productNote' | 'ilave' | 'cikartilacakurun' | 'urununnotu'>;

/**
 * What `addProduct` takes: a whole line, `quantity` being the units to add.
 * `totalPrice` may be passed (callers hand back a line as they got it) but is
 * never trusted: the cart computes it.
 */
export type AddProductPayload = Omit<CartLine, 'totalPrice'> & { totalPrice?: number };

export const initialCartState: CartState = { cartItems: [], totalQuantity: 0, totalAmount: 0 };

type Labelled = { readonly label: string };

/**
 * Two option lists are the same choice when both are empty, or when they have
 * the same length and equal `label`s position by position. Order matters;
 * nothing but the label is compared.
 */
export function arraysEqual(a: readonly Labelled[] | null | undefined, b: readonly Labelled[] | null | undefined): boolean {
  const left = a ?? [];
  const right = b ?? [];
  if (left.length !== right.length) return false;
  return left.every((entry, i) => entry?.label === right[i]?.label);
}

export function sameLine(a: LineKey, b: LineKey): boolean {
  return (
    a.id === b.id &&
    a.portion === b.portion &&
    a.productNote === b.productNote &&
    arraysEqual(a.ilave, b.ilave) &&
    arraysEqual(a.urununnotu, b.urununnotu) &&
    arraysEqual(a.cikartilacakurun, b.cikartilacakurun)
  );
}

/** Money value of `quantity` units at `price`, both read as numbers; anything non-finite is 0. */
function amountOf(price: unknown, quantity: unknown): number {
  const value = Number(price) * Number(quantity);
  return Number.isFinite(value) ? value : 0;
}

/** Sum over the lines of price times quantity. One bad line counts 0 and never spoils the rest. */
export function computeTotalAmount(lines: readonly Pick<CartLine, 'price' | 'quantity'>[]): number {
  return lines.reduce((sum, line) => sum + amountOf(line.price, line.quantity), 0);
}

export function isValidQuantity(quantity: unknown): quantity is number {
  return typeof quantity === 'number' && Number.isInteger(quantity) && quantity >= 1;
}

/** A new line from what `addProduct` was given, its fields in the order of a line. */
function newLine(line: AddProductPayload): CartLine {
  return {
    id: line.id,
    product_kod: line.product_kod,
    title: line.title,
    desc: line.desc,
    image: line.image,
    price: line.price,
    quantity: line.quantity,
    totalPrice: line.price * line.quantity,
    productNote: line.productNote,
    category: line.category,
    portion: line.portion,
    ilave: line.ilave,
    cikartilacakurun: line.cikartilacakurun,
    urununnotu: line.urununnotu,
    porsiyonkatsayi: line.porsiyonkatsayi,
    fiyat: line.fiyat,
    birim: line.birim,
  };
}

/** `line` with `quantity` more units, at the line's own price. */
function withMore(line: CartLine, quantity: number): CartLine {
  const total = line.quantity + quantity;
  return { ...line, quantity: total, totalPrice: line.price * total };
}

/**
 * Adds `quantity` units of `line` to `lines` (a list of the caller's own):
 * merges into the line with the same key, or appends a new line.
 */
function mergeInto(lines: CartLine[], line: AddProductPayload): void {
  const index = lines.findIndex((l) => sameLine(l, line));
  if (index >= 0) lines[index] = withMore(lines[index], line.quantity);
  else lines.push(newLine(line));
}

/**
 * A cart state built from a list of lines as if they were added one by one:
 * lines with one key are merged, totals and every `totalPrice` computed.
 * Used when a stored cart is read back.
 */
export function cartFromLines(lines: readonly AddProductPayload[]): CartState {
  const cartItems: CartLine[] = [];
  for (const line of lines) mergeInto(cartItems, line);
  return {
    cartItems,
    totalQuantity: cartItems.reduce((sum, l) => sum + l.quantity, 0),
    totalAmount: computeTotalAmount(cartItems),
  };
}

export type CartSliceName = 'cart' | 'carttwo';

/** The cart with the lines given, its amount computed again. */
function withLines(cartItems: CartLine[], totalQuantity: number): CartState {
  return { cartItems, totalQuantity, totalAmount: computeTotalAmount(cartItems) };
}

/** How many more units the line with the key may take so that it holds at most `max` (a new line: `max`). */
export function roomInLine(state: CartState, key: LineKey, max: number): number {
  const held = state.cartItems.find((l) => sameLine(l, key))?.quantity ?? 0;
  return Math.max(0, max - held);
}

/**
 * Adds a whole line, `quantity` being the units to add. A quantity that is
 * not a whole number of at least 1 adds nothing (logged with the cart's name),
 * nor does one that would take the line past `max` units (screens say so first).
 * A stored cart is read back whatever its quantities (`cartFromLines`).
 */
export function addProduct(state: CartState, line: AddProductPayload, cartName: CartSliceName = 'cart', max = Infinity): CartState {
  if (!isValidQuantity(line.quantity)) {
    log.warn('geçersiz adet, eklenmedi', cartName, line.quantity);
    return state;
  }
  if (line.quantity > roomInLine(state, line, max)) {
    log.warn('satır adet sınırını aşıyor, eklenmedi', cartName, line.quantity, max);
    return state;
  }
  const cartItems = [...state.cartItems];
  mergeInto(cartItems, line);
  return withLines(cartItems, state.totalQuantity + line.quantity);
}

/** Takes one unit off the line with the key; the last unit takes the line. */
export function removeProduct(state: CartState, key: LineKey): CartState {
  const index = state.cartItems.findIndex((l) => sameLine(l, key));
  if (index < 0) return state;
  const line = state.cartItems[index];
  const cartItems = [...state.cartItems];
  if (line.quantity <= 1) cartItems.splice(index, 1);
  else cartItems[index] = withMore(line, -1);
  return withLines(cartItems, state.totalQuantity - 1);
}

/** Removes the whole line with the key. */
export function deleteProduct(state: CartState, key: LineKey): CartState {
  const index = state.cartItems.findIndex((l) => sameLine(l, key));
  if (index < 0) return state;
  const cartItems = [...state.cartItems];
  const [removed] = cartItems.splice(index, 1);
  return withLines(cartItems, state.totalQuantity - removed.quantity);
}

/** Empties the cart. */
export function deleteCart(_state: CartState): CartState {
  return { cartItems: [], totalQuantity: 0, totalAmount: 0 };
}

/** The operations of a cart as the store offers them: the state is the store's own. */
export interface CartActions {
  /** Adds a whole line, `quantity` being the units to add. */
  addProduct(line: AddProductPayload): void;
  /** One unit off the line with the key; the last unit takes the line. */
  removeProduct(key: LineKey): void;
  /** The whole line with the key. */
  deleteProduct(key: LineKey): void;
  /** Empties this cart; the other branch's cart stays. */
  deleteCart(): void;
}
