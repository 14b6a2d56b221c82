/** Texts of the contact, invitation, surveys and games pages. */
import { SOCIAL } from '@/ui/strings';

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
  // The social pages' and the mail link's names.
  ...SOCIAL,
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
