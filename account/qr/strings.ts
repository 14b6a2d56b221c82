/** Texts of the QR code screen. */
export const QR = {
  guest: 'QR Kodunuz ile işlem yapabilmek için Zelvoran uygulamasına giriş yapmanız Gerekmektedir.',
  incomplete: 'QR Kodunuz ile işlem yapabilmek için Hesap Bilgilerinizi güncellemeniz gerekmektedir.',
  blocked: 'Hesabınız bloke edilmiştir.',
  blockedCall: (phone: string) => `( Lütfen ${phone} numaralı telefonu arayarak bize ulaşın. )`,
  info: 'QR Kodunuzu kasada okutarak size özel indirimlerden faydalanabilirsiniz.',
  tooltip: "QrCode'unuz size özeldir, belirli aralıklarla değişmektedir, kimseyle paylaşmayınız.!",
  /** How the info row reads aloud: it opens the tooltip. */
  infoHint: 'Açıklamayı gösterir',
  tooltipClose: 'Açıklamayı kapat',
  customerNumber: 'Müşteri Numaram',
  staffCard: 'Personel',
  customerNumberTitle: 'Müşteri Numaranız',
  /** The alert's message while no code has arrived yet. */
  noCodeYet: 'QR kodunuz henüz oluşturulmadı. Lütfen "Yeni Qr Code Oluştur" bağlantısına dokunun.',
  renew: 'Yeni Qr Code Oluştur',
  qrLabel: 'Müşteri QR kodunuz',
  qrEmpty: 'QR kodunuz hazırlanıyor',
  header: 'Zelvoran şubesinden bir görünüm',
} as const;
