/**
 * The contact pages' links as plain functions of the settings: the three forms
 * of a phone number, dialling, WhatsApp chats, the contact mail and the store
 * listing the invitation shares.
 */
import type { Settings } from '@/config';
import { mailLink, socialLinks as sharedSocialLinks, type SocialLink, type SocialSettings } from '@/ui/socialLinks';
import { CONTACT } from './strings';

/** Turkey's country calling code, for numbers written without one. */
export const COUNTRY_CODE = '90';

export interface PhoneForms {
  /** Digits grouped with blanks: "0216 345 00 00", "444 58 60". */
  display: string;
  /** Digits only, as dialled inside the country: "02163450000" (short numbers as they are: "4445860"). */
  national: string;
  /** "+", country code, the number without its leading zero: "+902163450000"; empty for short numbers. */
  international: string;
}

/** Groups of a number's digits, from the left: "0216 345 00 00", "0532 123 45 67". */
function grouped(digits: string): string {
  if (digits.length === 11 && digits.startsWith('0')) {
    return [digits.slice(0, 4), digits.slice(4, 7), digits.slice(7, 9), digits.slice(9)].join(' ');
  }
  if (digits.length === 7) return [digits.slice(0, 3), digits.slice(3, 5), digits.slice(5)].join(' ');
  if (digits.length === 10) return [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6, 8), digits.slice(8)].join(' ');
  return digits;
}

/**
 * The forms of a phone number written in any of the usual ways ("0216 345 00 00",
 * "02163450000", "+90 216 345 00 00", "216 345 0000"). A seven-digit service
 * number (444 …) has no area code and no international form.
 */
export function phoneForms(written: string, countryCode: string = COUNTRY_CODE): PhoneForms {
  let digits = written.replace(/\D/g, '');
  const withCountry = written.trim().startsWith('+') || (digits.startsWith(countryCode) && digits.length === countryCode.length + 10);
  if (withCountry && digits.startsWith(countryCode)) digits = digits.slice(countryCode.length);
  if (digits.length === 10 && !digits.startsWith('0')) digits = '0' + digits;
  if (digits.length !== 11 || !digits.startsWith('0')) {
    return { display: grouped(digits), national: digits, international: '' };
  }
  return { display: grouped(digits), national: digits, international: `+${countryCode}${digits.slice(1)}` };
}

/** Opens the dialler with the number filled in; the call itself is the customer's. */
export function dialLink(written: string): string {
  return `tel:${phoneForms(written).national}`;
}

/**
 * A WhatsApp chat with the number and an empty message: the app's own address
 * on a phone, the web form of the chat address in a browser (which hands over
 * to the app where there is one). The number's plus sign is written "%2B":
 * readers of form-style queries (Android's among them) take a bare "+" for a
 * blank, and every reader decodes "%2B" back to "+".
 */
export function whatsAppLink(written: string, platform: string): string {
  const { international } = phoneForms(written);
  if (platform === 'web') return `https://wa.me/${international.replace(/^\+/, '')}`;
  return `whatsapp://send?phone=${encodeURIComponent(international)}&text=`;
}

/** A new mail to the chain's address with the subject filled in and an empty body. */
export function contactMailLink(address: string): string {
  return mailLink(address, CONTACT.mailSubject);
}

/** The app's store listing for the system the customer is on: the iOS one on iOS, the Android one elsewhere. */
export function storeListing(platform: string, cfg: Pick<Settings, 'iosStoreAddress' | 'androidStoreAddress'>): string {
  return platform === 'ios' ? cfg.iosStoreAddress : cfg.androidStoreAddress;
}

export type ContactCardKey = 'call' | 'delivery' | 'design' | 'chocolate';

export interface ContactCard {
  key: ContactCardKey;
  label: string;
  /** The number as the card shows it. */
  number: string;
  url: string;
  icon: 'phone' | 'whatsapp';
}

type CardSettings = Pick<Settings, 'callCentrePhoneNumber' | 'customDesignPhoneNumber' | 'chocolatePhoneNumber'>;

/** The four cards in the order shown: dial the call centre, then three WhatsApp lines. */
export function contactCards(cfg: CardSettings, platform: string): ContactCard[] {
  const chat = (key: ContactCardKey, label: string, number: string): ContactCard => ({
    key,
    label,
    number: phoneForms(number).display,
    url: whatsAppLink(number, platform),
    icon: 'whatsapp',
  });
  return [
    { key: 'call', label: CONTACT.call, number: phoneForms(cfg.callCentrePhoneNumber).display, url: dialLink(cfg.callCentrePhoneNumber), icon: 'phone' },
    chat('delivery', CONTACT.delivery, cfg.callCentrePhoneNumber),
    chat('design', CONTACT.design, cfg.customDesignPhoneNumber),
    chat('chocolate', CONTACT.chocolate, cfg.chocolatePhoneNumber),
  ];
}

/** The row of six icons under the cards, in the order shown. */
export function socialLinks(cfg: SocialSettings): SocialLink[] {
  return sharedSocialLinks(cfg, CONTACT.mailSubject);
}
