/** The live services the root hands to the session and catalogue stores (the web build fetches the user and discount clients on first use: liveServices.web.ts). Tests build their own. */
import { readJson, removeKey, writeJson } from '@/lib/storage';
import type { AuthServices } from '@/identity/authController';
import { checkDiscountCode } from '@/identity/discountService';
import { userService } from '@/identity/userService';
import { liveCatalogueLoads } from './earlyCatalogue';

export const liveAuthServices: AuthServices = {
  catalogue: liveCatalogueLoads,
  user: {
    requestCode: (phone) => userService.requestCode(phone),
    confirmCode: (phone, code) => userService.confirmCode(phone, code),
    findCustomer: (t) => userService.findCustomer(t),
    updateCustomer: (f) => userService.updateCustomer(f),
    findRegion: (m, i) => userService.findRegion(m, i),
  },
  discount: { check: (code) => checkDiscountCode(code) },
  storage: { read: readJson, write: writeJson, remove: removeKey },
};
