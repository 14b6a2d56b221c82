/** Turkish texts of the home screen. */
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
  priceSuffix: ' ₺',
  carousel: 'Zelvoran fotoğrafları',
  instagram: 'Instagram sayfamız',
  twitter: 'Twitter sayfamız',
  facebook: 'Facebook sayfamız',
  youtube: 'YouTube kanalımız',
  linkedin: 'LinkedIn sayfamız',
  mail: 'Bize e-posta gönderin',
  /** Subject of the mail the mail button starts. */
  mailSubject: 'Zelvoran',
} as const;
