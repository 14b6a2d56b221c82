import type { OrderAddress } from '@/checkout/orderWire';
import type { FetchLike } from '@/lib/http';

/** The firm codes of the two branches, as the settings give them. */
export const firms = { centralBranchCode: '1001', secondBranchCode: '1002', centralOrderFirmCode: '1000' };

/** The customer's home, as an order or a checkout sends it. */
export const home: OrderAddress = {
  City: 'İstanbul',
  District: 'Kadıköy',
  Mahalle: 'Moda',
  Bina: '45',
  Kat: '3',
  Daire: '7',
  Adresdetayi: 'Moda Caddesi No: 45',
  Adrestarifi: 'Parkın karşısı',
};

/** A fetch that never answers; it gives up only when the request is aborted. */
export const neverAnswering: FetchLike = (_url, init) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
  });
