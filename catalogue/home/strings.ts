/** Turkish texts of the home screen. */
import { SOCIAL } from '@/ui/strings';

export const HOME = {
  account: 'Hesabım',
  login: 'Giriş Yap',
  hello: 'Merhaba!',
  welcome: 'Zelvorana Hoş Geldiniz.',
  /** Ends the short name line: "Elif K...". */
  nameEllipsis: '...',
  photo: 'Profil fotoğrafı',
  bestSellersTitle: 'En Çok Satan Ürünlerimiz',
  specialsTitle: 'Zelvorane Özel Ürünlerimiz',
  bestSeller: 'Çok satan',
  soldOut: 'Tükendi',
  isNew: 'Yeni ürün',
  price: (amount: string) => `${amount} ₺`,
  carousel: 'Zelvoran fotoğrafları',
  // The social pages' and the mail link's names.
  ...SOCIAL,
  /** Subject of the mail the mail button starts. */
  mailSubject: 'Zelvoran',
} as const;
