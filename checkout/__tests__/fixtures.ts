import type { OrderAddress } from '@/checkout/orderWire';
import type { PricingCatalogue } from '@/checkout/order/reprice';
import type { ProductRecord } from '@/catalogue/records';
import type { FetchLike } from '@/lib/http';
import type { CartLine } from '@/store/schemas';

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

/** A simit of the central branch as its product list has it. */
export const simitProduct = { GENID: 1002, URUN_KOD: 'SMT001', URUN_ADI: 'SİMİT', FIYATI: '15,00', CATEGORY: 'Simit & Açma', BIRIM: 'Adet', STOKTAYOK: '0' } as ProductRecord;

/** Six simit at the catalogue's price, as the cart holds them. */
export const simitLine: CartLine = {
  id: 1002,
  product_kod: 'SMT001',
  title: 'SİMİT',
  desc: '',
  image: null,
  price: 15,
  quantity: 6,
  totalPrice: 90,
  productNote: '',
  category: 'Simit & Açma',
  portion: '',
  ilave: [],
  cikartilacakurun: [],
  urununnotu: [],
  porsiyonkatsayi: '1',
  fiyat: 15,
  birim: 'Adet',
};

/** A catalogue of the products given, none with option groups. */
export function catalogueOf(...products: ProductRecord[]): PricingCatalogue {
  return { products, optionsOf: () => [] };
}
