/**
 * The live services the root hands to the session and catalogue stores, on the
 * web: the user and discount-code clients are fetched with their first call
 * (login, profile, a customer's refresh after start), so the first script does
 * not carry them. A failed fetch rejects that call, which the session reports
 * as it does a failed request. Phones use liveServices.ts.
 */
import { readJson, removeKey, writeJson } from '@/lib/storage';
import type { AuthServices } from '@/identity/authController';
import { liveCatalogueLoads } from './earlyCatalogue';
import { whenSharedChunk } from './sharedChunk.web';

// The clients are modules later screens share too, so the export puts them in the shared chunk.
const user = () => whenSharedChunk().then(() => import('@/identity/userService')).then((m) => m.userService);
const discount = () => whenSharedChunk().then(() => import('@/identity/discountService'));

export const liveAuthServices: AuthServices = {
  catalogue: liveCatalogueLoads,
  user: {
    requestCode: async (phone) => (await user()).requestCode(phone),
    confirmCode: async (phone, code) => (await user()).confirmCode(phone, code),
    findCustomer: async (t) => (await user()).findCustomer(t),
    updateCustomer: async (f) => (await user()).updateCustomer(f),
    findRegion: async (m, i) => (await user()).findRegion(m, i),
  },
  discount: { check: async (code) => (await discount()).checkDiscountCode(code) },
  storage: { read: readJson, write: writeJson, remove: removeKey },
};
