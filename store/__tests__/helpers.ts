/*
 * Shared helpers for the store tests: builders that give complete records with chosen fields
 * replaced, an in-memory device storage, and a capture of the logger's output that the caller has
 * to undo.
 */
import { setLogSink } from '@/lib/logger';
import type { AddProductPayload, CartLine, ExtraProductChoice, OptionChoice } from '@/store/cartSlice';
import type { DeviceStorage } from '@/store/persistence';

/**
 * The code and name follow the label, so extra("Kaymak") has the code K-Kaymak. Overrides are
 * spread last and win.
 */
export function extra(label: string, over: Partial<ExtraProductChoice> = {}): ExtraProductChoice {
  return {
    id: 1,
    isChecked: true,
    value: '5,00',
    label,
    ilaveurunkod: `K-${label}`,
    ilaveurunadi: label,
    MULTIPLIER: '1',
    ...over,
  };
}

export function option(label: string, over: Partial<OptionChoice> = {}): OptionChoice {
  return { id: 1, isChecked: true, value: '0', label, ...over };
}

/** A line as the product detail builds it. */
export function line(over: Partial<CartLine> = {}): CartLine {
  const base: CartLine = {
    id: 101,
    product_kod: 'P101',
    title: 'Fıstıklı Baklava',
    desc: 'Antep fıstıklı',
    image: 'https://img.example/p101.jpg',
    price: 10,
    quantity: 1,
    totalPrice: 10,
    productNote: '',
    category: 'Baklava',
    portion: 'Tam',
    ilave: [],
    cikartilacakurun: [],
    urununnotu: [],
    porsiyonkatsayi: '1',
    fiyat: '10,00',
    birim: 'Kg',
  };
  const merged = { ...base, ...over };
  // The total follows the overridden price and quantity, so line({ price: 10, quantity: 2 }) has
  // 20. A given totalPrice wins, also when it comes along with a whole line spread into the
  // overrides.
  return { ...merged, totalPrice: over.totalPrice ?? merged.price * merged.quantity };
}

export type { AddProductPayload };

/** An in-memory key-value store with the device store's asynchronous interface. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map<string, string>(Object.entries(initial));
  const storage: DeviceStorage = {
    // A missing key gives null, while a stored empty text is returned as it is, because ??
    // replaces only null and undefined.
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      data.set(key, value);
    },
    removeItem: async (key: string) => {
      data.delete(key);
    },
  };
  // The map is returned beside the storage, so a test can look at or change the stored texts
  // directly.
  return { data, storage };
}

/** Collects log lines instead of printing them; returns them and the undo. */
export function captureLogs() {
  const lines: { level: string; tag: string; text: string }[] = [];
  setLogSink((level, tag, details) => {
    lines.push({ level, tag, text: details.map((d) => (typeof d === 'string' ? d : JSON.stringify(d))).join(' ') });
  });
  // The undo sets the sink to null rather than to an earlier one, so captures are not meant to be
  // nested.
  return { lines, restore: () => setLogSink(null) };
}
