/** Turkish texts of the account menu and the account settings screen. */

/** Labels of the account menu's rows. */
export const MENU = {
  accountDetails: 'Hesap Bilgilerim',
  updateAccount: 'Hesabımı Güncelle',
  orders: 'Siparişlerim',
  favourites: 'Favorilerim',
  invite: 'Arkadaşını Davet Et',
  contact: 'İletişim',
  about: 'Hakkımızda',
  logout: 'Çıkış Yap',
  lightTheme: 'Aydınlık Tema',
  darkTheme: 'Karanlık Tema',
  /** The logout confirmation's message. */
  logoutConfirm: 'Uygulamadan Çıkış Yap.',
  /** The logout question while an online payment is unresolved. */
  logoutWithPending:
    'Sonucu henüz belli olmayan bir online ödemeniz var. Çıkış yaparsanız bu ödeme yalnızca sizin hesabınızda kalır ve başka bir hesaba aktarılmaz. Yine de çıkış yapmak istiyor musunuz?',
  checkPayment: 'Ödemeyi Kontrol Et',
  logoutAnyway: 'Yine de Çıkış Yap',
  stay: 'Vazgeç',
  brandPicture: 'Zelvoran',
} as const;

export const SETTINGS = {
  title: 'Hesabım',
  settingsButton: 'Hesap Ayarları',
  photo: 'Profil fotoğrafınız',
  noPhoto: 'Zelvoran logosu, profil fotoğrafı yok',
  completeProfile: 'Profil Bilgilerinizi Güncelleyin!',
  addPhoto: 'Profil Resmi Ekle',
  changePhoto: 'Profil Resmini Değiştir',
  discount: (rate: string) => `İndirim Oranı :${rate} %`,
  pointsCaption: 'Toplam Puanınız',
  /** Accessible name of the points value, which reloads it. */
  refreshPoints: (shown: string) => `${shown} puan, yenile`,
  /** The points value, a space before the reload icon. */
  points: (shown: string) => `${shown} `,
  pointsInfo: 'Toplam Puanınız, bilgi',
  pointsTooltip: 'Puanınızı Sadece Mağaza Alışverişlerinde, Qr Kodunuzu okutarak kullanabilirsiniz !',
  tier: (name: string) => `Üyelik Dereceniz: ${name}`,
  platformLogo: 'Zelvoran Dijital logosu',
  // Photo panel
  photoPanelTitle: 'Fotoğraf Yükle',
  photoPanelSubtitle: 'Profil Fotoğrafı Seç',
  takePhoto: 'Fotoğraf Çek',
  /** On the web, besides the camera: a picture from the device's files. */
  choosePhoto: 'Dosyadan Seç',
  photoPanelExit: 'Çıkış',
  photoFailed: 'Fotoğraf alınamadı. Lütfen tekrar deneyin.',
  // Settings panel
  updateAccount: 'Hesabımı Güncelle',
  deleteAccount: 'Hesabımı Sil',
  deleteConfirm: 'Hesabımı sil ve uygulamadan çık',
  // Without a customer
  waiting: 'Hesap bilgileriniz yükleniyor',
  needsLogin: 'Hesap bilgilerinizi görmek için lütfen giriş yapınız.',
} as const;

/**
 * What the customer is told after "Hesabımı Sil": the app forgets the customer
 * on this device only; the chain deletes the account itself on request.
 */
export function deletionNotice(email: string, phone: string): string {
  return (
    'Hesap bilgileriniz bu cihazdan silindi. ' +
    `Zelvoran'daki üyeliğiniz talebiniz üzerine silinir: ${email} adresine yazabilir ` +
    `veya ${phone} numaralı çağrı merkezimizi arayabilirsiniz.`
  );
}

/** Tier captions by tier, as the user service names them. */
export const TIER_CAPTIONS = {
  bronze: 'Bronze',
  silver: 'Silver',
  gold: 'Gold',
  platinum: 'Platinum',
} as const;
