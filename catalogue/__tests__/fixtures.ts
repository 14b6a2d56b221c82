import type { ProductRecord } from '@/catalogue/records';

/** A cake as the menu service lists it (GENID 7, code PST7, 12,50), in stock and unflagged. */
export function product(over: Partial<ProductRecord> = {}): ProductRecord {
  return {
    GENID: 7,
    URUN_KOD: 'PST7',
    URUN_ADI: 'ÇİKOLATALI YAŞ PASTA',
    URUN_ACIKLAMA: 'Bitter çikolata ve krema',
    FIYATI: '12,50',
    CATEGORY: 'PASTALAR',
    STOKTAYOK: '0',
    YENI_URUN: '0',
    OZELURUNLER: '0',
    ...over,
  } as ProductRecord;
}
