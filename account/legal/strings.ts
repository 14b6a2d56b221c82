/** Titles of the legal pages. */
import { CEREZ_POLITIKASI } from '@/assets/legal/cerezPolitikasi';
import { TICARI_ILETISIM_BASLIK } from '@/assets/legal/ticariIletisimIzni';

/**
 * Each title is an array because LegalPage draws one header line per element; the disclosure title
 * takes two.
 */
export const LEGAL = {
  disclosureTitle: ['Kişisel Verilerin Korunması', 'Aydınlatma Metni'],
  dataRequestTitle: ['KVK Başvuru Formu'],
  commercialTitle: [TICARI_ILETISIM_BASLIK],
  cookiesTitle: [CEREZ_POLITIKASI.title],
} as const;
