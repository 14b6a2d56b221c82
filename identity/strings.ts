/** Turkish texts of the identity feature: discount-code outcomes, tier names. */
export const DISCOUNT_TEXTS = {
  used: 'İndirim Kodu daha önce kullanılmıştır. Yeni bir indirim kodu almanız gerekmektedir.',
  notSaved: 'İşlem Başarısız',
  neverIssued: 'Oluşturulmamış indirim Kodu Girdiniz.!',
  wrong: 'Kullanıcı İndirim Kodu Hatalı!',
} as const;

/** Tier names by the customer record's `y_kartturu`. */
export const TIER_TEXTS: Readonly<Record<string, string>> = { '1': 'Bronz', '2': 'Gümüş', '3': 'Altın', '4': 'Platin' };
