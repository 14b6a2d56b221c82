/**
 * Catalogue records. They are defined in `lib/catalogueRecords.ts`, below every
 * feature, because the catalogue store (store/catalogue.ts) holds the selected
 * branch's lists too; the catalogue's own modules read them from here.
 */
export * from '@/lib/catalogueRecords';
