/**
 * Catalogue records. They are defined in `lib/catalogueRecords.ts`, below every
 * feature, because the auth context (identity/) holds the selected branch's
 * lists too; the catalogue's own modules read them from here.
 */
export * from '@/lib/catalogueRecords';
