/*
 * Gives tests a full set of controller services that succeed by default, with catalogue calls
 * noted in a list and stored values kept in memory. fakeServices builds that set on memoryStorage
 * and lets a test override single methods. Customers pass through the real parser, so they have
 * the shape it produces.
 */
import type { AuthServices, ProfileUpdate } from '@/identity/authController';
import type { Customer } from '@/identity/customer';
import { parseCustomer } from '@/identity/customer';
import type { StoredValue } from '@/lib/storage';

export const CFG = { centralBranchCode: '1001', secondBranchCode: '1002', centralOrderFirmCode: '1000' };

export { deferred } from '@/jest/deferred';

/**
 * A zero timeout fires after the pending promise callbacks, so chains that wait on no timer or
 * outside event have settled by then.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0));

export function customer(over: Partial<Customer> = {}): Customer {
  // Overrides come last and win. The assertion at the end holds only while the parser accepts the
  // merged record.
  return parseCustomer({ Kullanici_Kod: 'K1', Telefon1: '(0)532 111 2233', AdiSoyadi: 'Ayşe Yılmaz', mahalle: 'Moda', ili: 'İstanbul', ...over })!;
}

/** In-memory device store holding raw texts, like the real one. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  // Holds an operation and a key joined by a colon: adding 'write:userInfo' makes writes of
  // userInfo reject while reads go on working. It is consulted on each call, so a test can change
  // it midway.
  const failing = new Set<string>();
  const storage: AuthServices['storage'] = {
    async read(key): Promise<StoredValue> {
      if (failing.has('read:' + key)) throw new Error('okuma hatası');
      const raw = data.get(key);
      if (raw === undefined) return { state: 'absent' };
      try {
        return { state: 'present', value: JSON.parse(raw) };
      } catch {
        // A seeded text that is not JSON is reported as corrupt with its raw form, and does not
        // reject.
        return { state: 'corrupt', raw };
      }
    },
    async write(key, value) {
      if (failing.has('write:' + key)) throw new Error('yazma hatası');
      data.set(key, JSON.stringify(value));
    },
    async remove(key) {
      if (failing.has('remove:' + key)) throw new Error('silme hatası');
      data.delete(key);
    },
  };
  return { storage, data, failing };
}

/**
 * Overrides are merged per service, after the defaults, so replacing one method keeps its
 * siblings. An overridden catalogue method no longer adds to calls unless it does so itself.
 */
export function fakeServices(over: Partial<{ [K in keyof AuthServices]: Partial<AuthServices[K]> }> = {}) {
  const calls: string[] = [];
  const mem = memoryStorage();
  const services: AuthServices = {
    catalogue: {
      loadCategories: async (b) => {
        calls.push('categories:' + b);
        return [{ CATEGORY: 'Pastalar-' + b, GENID: 1 }];
      },
      loadProducts: async (b) => {
        calls.push('products:' + b);
        return [];
      },
      loadBranchInfo: async () => {
        calls.push('branchInfo');
        return [{ GEL_AL_INDIRIM: 10, TESLIM_SURESI: 45 }];
      },
      ...over.catalogue,
    },
    user: {
      requestCode: async () => ({ ok: true, code: 10, value: true }),
      confirmCode: async () => ({ ok: true, code: 10, value: customer() }),
      findCustomer: async () => ({ ok: true, code: 15, value: customer() }),
      updateCustomer: async () => ({ ok: true, code: 15, value: customer() }),
      findRegion: async () => ({ ok: true, code: 0, value: '1000' }),
      ...over.user,
    },
    discount: { check: async () => ({ Result: 'Yes' }), ...over.discount },
    storage: { ...mem.storage, ...over.storage },
  };
  return { services, calls, mem };
}

/** A profile as the editing screen sends it: second address left empty. */
export const PROFILE_UPDATE: ProfileUpdate = {
  AdiSoyadi: '  Ayşe Yılmaz  ',
  E_posta: 'ayse@example.com',
  Telefon1: '(0)532 111 2233',
  Adres1: 'Moda Cd. 1',
  Adres2: '',
  ili: 'İstanbul',
  ilce: 'Ataşehir',
  mahalle: 'İçerenköy',
  ili_2: null,
  ilce_2: null,
  mahalle_2: null,
  Bina: '1',
  Kat: '2',
  Daire: '3',
  Bina_2: '',
  Kat_2: '',
  Daire_2: '',
  Adres_Tarifi: '',
  Adres_Tarifi_2: '',
};
