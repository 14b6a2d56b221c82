/** Texts of the information page and its about-us panel. */
import { HAKKIMIZDA_METNI } from '@/assets/legal/hakkimizdaMetni';

export const INFO = {
  title: 'Hakkımızda',
  heading: 'HAKKIMIZDA',
  aboutRow: 'Hakkımızda',
  disclosureRow: 'Aydınlatma Metni',
  dataRequestRow: 'KVK Başvuru Formu',
  commercialRow: 'Ticari İletişim İzni',
  cookiesRow: 'Çerez Politikası',
  paymentLogo: 'Online ödemeleriniz iyzico güvencesiyle',
  /** The words after the provider's name in its wordmark. */
  paymentLogoTail: 'ile güvenli ödeme',
  paymentLogoName: 'iyzico',
  principle: HAKKIMIZDA_METNI.principleHeading,
  motto: HAKKIMIZDA_METNI.motto,
  panelTitle: 'Hakkımızda',
  panelCloseMark: 'X',
  picture: 'Zelvoran pastanesinden bir tepsi baklava',
} as const;
