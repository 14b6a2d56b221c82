/**
 * The stored copy of the carts and favourites, and reading it back at start.
 *
 * The copy lives under one device key, "root", in the format the app has
 * always written: a JSON object whose members are the slices `cart`,
 * `carttwo` and `favourite`, in this order, each again as JSON text, and then
 * `_persist` with the text `{"version":-1,"rehydrated":true}`. `rootStorage`
 * is the storage the store persists through; it reads and writes exactly
 * that. What comes back is never trusted: it may be cut short, hand-edited,
 * or written by an older build.
 *
 * - `readStoredRoot` gives "nothing stored" when the key itself is unreadable,
 *   and leaves out only the slices whose own text is unreadable.
 * - `restoreSlices` checks each slice against its schema. A slice that does
 *   not fit (not an object, or its list not a list) keeps the value it has
 *   (empty at start) and the reason is logged; the other slices are restored.
 *   Inside a slice that fits, a cart line or a favourite that does not fit its
 *   schema (`schemas.ts`) is left out alone and logged; the other entries are
 *   kept. Members that are not slices are ignored, and dropped by the next write.
 *
 * Either way the restoration finishes, so the gate opens. Nothing is written
 * before it has finished (a change made meanwhile is written with the first
 * write); right after it, the current state is written, which replaces a bad
 * copy with what the app started with.
 */
import * as v from '@/lib/valibot';
import { logger } from '@/lib/logger';
import { describeIssues } from '@/lib/schemas';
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

/** The device key of the stored copy. */
export const PERSIST_STORAGE_KEY = 'root';

/** The last member of the stored copy, as it has always been written. */
const PERSIST_MEMBER = JSON.stringify({ version: -1, rehydrated: true });

/** A stored line: `totalPrice` is not read, it is computed again. */
const storedLineSchema = v.omit(CartLineSchema, ['totalPrice']);
type StoredLine = v.InferOutput<typeof storedLineSchema>;

/**
 * The entries of a stored list that fit their schema, in order. An entry that
 * does not fit is left out alone, and logged with the slice and its position;
 * the list itself must be a list.
 */
function entriesOf<T>(slice: string, schema: v.GenericSchema<unknown, T>) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((entries: unknown[]) => {
      const kept: T[] = [];
      entries.forEach((entry, index) => {
        const parsed = v.safeParse(schema, entry);
        if (parsed.success) kept.push(parsed.output);
        else log.warn('kayıtlı öğe uymuyor, atlandı', `${slice}[${index}]`, describeIssues(parsed.issues));
      });
      return kept;
    }),
  );
}

type SliceSchema<T> = v.GenericSchema<unknown, T>;

/**
 * A stored cart is trusted for its lines only. The totals are derived again:
 * `totalAmount` as the sum of price times quantity and `totalQuantity` as the
 * sum of the quantities, and every line's `totalPrice` as price times quantity.
 * So a copy whose totals disagree with its lines (or lack them) comes back
 * consistent, and lines that share a key are merged into one.
 */
export function cartStateSchema(slice: string): SliceSchema<CartState> {
  return v.pipe(
    v.object({ cartItems: entriesOf<StoredLine>(`${slice}.cartItems`, storedLineSchema) }),
    v.transform(({ cartItems }): CartState => cartFromLines(cartItems)),
  );
}

export const favouriteStateSchema: SliceSchema<FavouriteState> = v.object({
  FavoriteItems: entriesOf('favourite.FavoriteItems', FavoriteRecordSchema),
});

const sliceSchemas: { [K in PersistedSliceName]: SliceSchema<PersistedSlices[K]> } = {
  cart: cartStateSchema('cart'),
  carttwo: cartStateSchema('carttwo'),
  favourite: favouriteStateSchema,
};

// ---------------------------------------------------------------- reading

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The device's key-value store as the copy needs it (AsyncStorage, or a stand-in in tests). */
export interface DeviceStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Reads the stored copy. Never rejects: an unreadable store or key gives
 * `undefined` (nothing stored), an unreadable slice text leaves that slice out.
 * A slice stored as an object rather than as JSON text is taken as it is.
 */
export async function readStoredRoot(
  storage: Pick<DeviceStorage, 'getItem'>,
  storageKey: string = PERSIST_STORAGE_KEY,
): Promise<Record<string, unknown> | undefined> {
  let serialized: unknown;
  try {
    serialized = await storage.getItem(storageKey);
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
 * slice that does not, or that was not stored at all. Everything else in
 * `current` (the store's operations) is kept as it is.
 */
export function restoreSlices<S extends PersistedSlices>(inbound: unknown, current: S): S {
  if (!isPlainObject(inbound)) return current;
  const next: S = { ...current };
  for (const name of PERSISTED_SLICES) {
    if (!(name in inbound)) continue;
    const parsed = v.safeParse(sliceSchemas[name], inbound[name]);
    if (parsed.success) {
      (next as PersistedSlices)[name] = parsed.output as never;
    } else {
      log.warn('kayıtlı dilim uymuyor, boş başlatıldı', name, describeIssues(parsed.issues));
    }
  }
  return next;
}

// ---------------------------------------------------------------- writing

/** The stored copy of the slices, byte for byte as it has always been written. */
export function serializeRoot(slices: PersistedSlices): string {
  return JSON.stringify({
    cart: JSON.stringify(slices.cart),
    carttwo: JSON.stringify(slices.carttwo),
    favourite: JSON.stringify(slices.favourite),
    _persist: PERSIST_MEMBER,
  });
}

/** What the store's `persist` reads and writes: the slices, with a version the store never changes. */
export interface StoredSlices {
  state: PersistedSlices;
  version?: number;
}

/**
 * The storage the store persists through, over the device's store. Reading
 * gives the slices `readStoredRoot` could read (not yet checked: the store's
 * merge does that with `restoreSlices`), or null. Writing writes the copy in
 * its one format, but only once `open` has been called: the store calls it
 * when the restoration has ended, so a write can never go over a stored copy
 * that has not been read yet.
 */
export interface RootStorage {
  getItem(name: string): Promise<StoredSlices | null>;
  setItem(name: string, value: StoredSlices): void;
  removeItem(name: string): Promise<void>;
  /** Lets writes through from now on. */
  open(): void;
  /** Settles once the last write has (a failed write is logged, never rejected). */
  flush(): Promise<void>;
}

/**
 * Called before each write with the copy stored now (as `readStoredRoot` reads
 * it): answers the slices to write, which may hold what another tab wrote
 * meanwhile. Without it the slices given to `setItem` are written.
 */
export type Reconcile = (stored: Record<string, unknown> | undefined) => PersistedSlices;

export function rootStorage(device: DeviceStorage, reconcile?: Reconcile): RootStorage {
  let opened = false;
  let lastWrite: Promise<void> = Promise.resolve();
  const failed = (name: string) => (err: unknown) => log.error('yazılamadı', name, err);
  return {
    async getItem(name) {
      const restored = await readStoredRoot(device, name);
      // Unchecked yet: the store's merge checks every slice.
      return restored === undefined ? null : { state: restored as unknown as PersistedSlices, version: 0 };
    },
    setItem(name, { state }) {
      if (!opened) return;
      if (reconcile) {
        // Read, merged and written in turn, so a write never goes over another tab's without reading it.
        lastWrite = lastWrite
          .then(async () => device.setItem(name, serializeRoot(reconcile(await readStoredRoot(device, name)))))
          .catch(failed(name));
        return;
      }
      let text: string;
      try {
        text = serializeRoot(state);
      } catch (err) {
        failed(name)(err);
        return;
      }
      lastWrite = lastWrite.then(() => device.setItem(name, text)).catch(failed(name));
    },
    removeItem: (name) => device.removeItem(name),
    open() {
      opened = true;
    },
    flush: () => lastWrite,
  };
}
