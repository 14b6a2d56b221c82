/** Texts of the contact, invitation, surveys and games pages. */
export const CONTACT = {
  title: 'Bize Ulaşın',
  heading: 'İLETİŞİM',
  call: 'Bize Ulaşın',
  delivery: 'Paket Servis',
  design: 'Özel Tasarım',
  chocolate: 'Çikolata & Gondol',
  /** How a card reads aloud: what it does, its label and the number. */
  callAction: 'Ara',
  chatAction: 'WhatsApp ile yaz',
  instagram: 'Instagram sayfamız',
  twitter: 'Twitter sayfamız',
  facebook: 'Facebook sayfamız',
  youtube: 'YouTube kanalımız',
  linkedin: 'LinkedIn sayfamız',
  mail: 'Bize e-posta gönderin',
  /** Subject of the mail the mail icon starts. */
  mailSubject: 'testing',
  picture: 'Zelvoran vitrininden bir görünüm',
} as const;

export const INVITE = {
  title: 'Arkadaşını Davet Et!',
  heading: 'Arkadaşını Zelvorana Davet Et!',
  text: "Arkadaşlarını Zelvoran'a davet et, onlarda özel fırstlarımızı takip etsin.",
  button: 'Arkadaşını Davet Et',
  shareTitle: 'Zelvoran',
  shareMessage: 'Zelvoran ugulamasını sende kullan sana özel fırsatlardan faydalan.',
  picture: 'Arkadaşlarınla paylaşacağın bir Zelvoran pastası',
} as const;

export const SURVEYS = {
  link: 'Anketlere Ulaşmak İçin Tıklayınız...',
  animation: 'Anket animasyonu',
} as const;

export const GAMES = {
  link: 'Oyunlara Ulaşmak İçin Tıklayınız...',
  animation: 'Oyun animasyonu',
} as const;
