/**
 * Reading the stored copy of the store back at start.
 *
 * The copy lives under one key as redux-persist writes it: a JSON object whose
 * members are the slices, each again as JSON text. What comes back is never
 * trusted: it may be cut short, hand-edited, or written by an older build.
 *
 * - `readStoredRoot` replaces redux-persist's reader, which throws on the first
 *   bad JSON text and so would lose every slice at once. Ours gives "nothing
 *   stored" when the key itself is unreadable, and leaves out only the slices
 *   whose own text is unreadable.
 * - `reconcileRestored` checks each slice against its schema. A slice that does
 *   not fit (not an object, or its list not a list) keeps the value it has
 *   (empty at start) and the reason is logged; the other slices are restored.
 *   Inside a slice that fits, a cart line or a favourite that does not fit its
 *   schema (`schemas.ts`) is left out alone and logged; the other entries are
 *   kept. Members that are not slices are ignored.
 *
 * Either way the restoration finishes, so the gate opens. The next write then
 * replaces the bad copy with the current state.
 */
import * as t from '@/lib/check';
import { KEY_PREFIX, type PersistConfig } from 'redux-persist';
import * as v from 'valibot';
import { logger } from '@/lib/logger';
import { describeIssues as describeEntryIssues } from '@/lib/schemas';
import { cartFromLines } from '@/store/cartSlice';
import {
  CartLineSchema,
  FavoriteRecordSchema,
  type CartState,
  type FavouriteState,
} from '@/store/schemas';

const log = logger('kayit');

/** The slices that are stored, in store order. */
export const PERSISTED_SLICES = ['cart', 'carttwo', 'favourite'] as const;
export type PersistedSliceName = (typeof PERSISTED_SLICES)[number];

export interface PersistedSlices {
  cart: CartState;
  carttwo: CartState;
  favourite: FavouriteState;
}

// ---------------------------------------------------------------- schemas

/** A stored line: `totalPrice` is not read, it is computed again. */
const storedLineSchema = v.omit(CartLineSchema, ['totalPrice']);

function describeIssues(error: t.Failure): string {
  return error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.join('.') || '(kök)'}: ${issue.message}`)
    .join('; ');
}

/**
 * The entries of a stored list that fit their schema, in order. An entry that
 * does not fit is left out alone, and logged with the slice and its position;
 * the list itself must be a list.
 */
function entriesOf<T>(slice: string, schema: v.GenericSchema<unknown, T>) {
  return t.pipe(
    t.array(t.unknown()),
    t.transform((entries: unknown[]) => {
      const kept: T[] = [];
      entries.forEach((entry, index) => {
        const parsed = v.safeParse(schema, entry);
        if (parsed.success) kept.push(parsed.output);
        else log.warn('kayıtlı öğe uymuyor, atlandı', `${slice}[${index}]`, describeEntryIssues(parsed.issues));
      });
      return kept;
    }),
  );
}

/**
 * A stored cart is trusted for its lines only. The totals are derived again:
 * `totalAmount` as the sum of price times quantity and `totalQuantity` as the
 * sum of the quantities, and every line's `totalPrice` as price times quantity.
 * So a copy whose totals disagree with its lines (or lack them) comes back
 * consistent, and lines that share a key are merged into one.
 */
export function cartStateSchema(slice: string): t.Schema<CartState> {
  return t.pipe(
    t.object({ cartItems: entriesOf(`${slice}.cartItems`, storedLineSchema) }),
    t.transform(({ cartItems }: { cartItems: v.InferOutput<typeof storedLineSchema>[] }): CartState => cartFromLines(cartItems)),
  );
}

export const favouriteStateSchema: t.Schema<FavouriteState> = t.object({
  FavoriteItems: entriesOf('favourite.FavoriteItems', FavoriteRecordSchema),
});

const sliceSchemas: { [K in PersistedSliceName]: t.Schema<PersistedSlices[K]> } = {
  cart: cartStateSchema('cart'),
  carttwo: cartStateSchema('carttwo'),
  favourite: favouriteStateSchema,
};

// ---------------------------------------------------------------- reading

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function storageKeyOf(config: Pick<PersistConfig<unknown>, 'key' | 'keyPrefix'>): string {
  return `${config.keyPrefix !== undefined ? config.keyPrefix : KEY_PREFIX}${config.key}`;
}

/**
 * Reads the stored copy. Never rejects: an unreadable store or key gives
 * `undefined` (nothing stored), an unreadable slice text leaves that slice out.
 * A slice stored as an object rather than as JSON text is taken as it is.
 */
export async function readStoredRoot(
  config: Pick<PersistConfig<unknown>, 'key' | 'keyPrefix' | 'storage'>,
): Promise<Record<string, unknown> | undefined> {
  const storageKey = storageKeyOf(config);
  let serialized: unknown;
  try {
    serialized = await config.storage.getItem(storageKey);
  } catch (e) {
    log.error('okunamadı, boş başlatıldı', storageKey, e);
    return undefined;
  }
  if (serialized === null || serialized === undefined || serialized === '') return undefined;

  let outer: unknown;
  try {
    outer = typeof serialized === 'string' ? JSON.parse(serialized) : serialized;
  } catch {
    log.warn('geçersiz JSON, boş başlatıldı', storageKey);
    return undefined;
  }
  if (!isPlainObject(outer)) {
    log.warn('beklenmeyen biçim, boş başlatıldı', storageKey);
    return undefined;
  }

  const restored: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(outer)) {
    if (typeof value !== 'string') {
      restored[name] = value;
      continue;
    }
    try {
      restored[name] = JSON.parse(value);
    } catch {
      log.warn('geçersiz JSON, dilim boş başlatıldı', name);
    }
  }
  return restored;
}

/**
 * Restores each slice that fits its schema; keeps the current value of each
 * slice that does not, or that was not stored at all.
 */
export function restoreSlices<S extends PersistedSlices>(inbound: unknown, current: S): S {
  if (!isPlainObject(inbound)) return current;
  const next: S = { ...current };
  for (const name of PERSISTED_SLICES) {
    if (!(name in inbound)) continue;
    const parsed = sliceSchemas[name].safeParse(inbound[name]);
    if (parsed.success) {
      (next as PersistedSlices)[name] = parsed.data as never;
    } else {
      log.warn('kayıtlı dilim uymuyor, boş başlatıldı', name, describeIssues(parsed.error));
    }
  }
  return next;
}

/** redux-persist state reconciler built on `restoreSlices`. */
export function reconcileRestored<S extends PersistedSlices>(inbound: unknown, _original: S, reduced: S): S {
  return restoreSlices(inbound, reduced);
}
