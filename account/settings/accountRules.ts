/**
 * Rules of the account menu and the account settings screen, free of React:
 * which menu rows a visitor sees, the membership tier of a customer record,
 * the points total as the user service answers it and as it is shown, the
 * customer's contact rows and the size a profile photo is stored at.
 */
import type { Customer } from '@/identity/customer';
import type { PlainRoute } from '@/ui/navigation';
import { MENU, SETTINGS, TIER_CAPTIONS } from '../strings';

// ---- account menu -------------------------------------------------------------

/** Rows of the account menu that open a screen of the account tab. */
export interface MenuLink {
  kind: 'link';
  key: string;
  label: string;
  route: PlainRoute<'Detay'>;
  icon: 'account-outline' | 'account-edit' | 'silverware-fork-knife' | 'heart-outline' | 'account-group' | 'phone' | 'information-outline';
  /** Shown only while a customer is logged in. */
  customerOnly: boolean;
}

export type MenuRow = MenuLink | { kind: 'logout'; key: 'logout' } | { kind: 'theme'; key: 'theme' };

const LINKS: MenuLink[] = [
  { kind: 'link', key: 'account', label: MENU.accountDetails, route: 'CustomSetting', icon: 'account-outline', customerOnly: true },
  { kind: 'link', key: 'update', label: MENU.updateAccount, route: 'UpdateProfile', icon: 'account-edit', customerOnly: true },
  { kind: 'link', key: 'orders', label: MENU.orders, route: 'Sonon', icon: 'silverware-fork-knife', customerOnly: true },
  { kind: 'link', key: 'favourites', label: MENU.favourites, route: 'Favori', icon: 'heart-outline', customerOnly: false },
  { kind: 'link', key: 'invite', label: MENU.invite, route: 'Friends', icon: 'account-group', customerOnly: false },
  { kind: 'link', key: 'contact', label: MENU.contact, route: 'Contact', icon: 'phone', customerOnly: false },
  { kind: 'link', key: 'about', label: MENU.about, route: 'İnfo', icon: 'information-outline', customerOnly: false },
];

/** The menu's rows in order: account rows only for a logged-in customer, the theme row always last. */
export function menuRows(loggedIn: boolean): MenuRow[] {
  const rows: MenuRow[] = LINKS.filter((l) => loggedIn || !l.customerOnly);
  if (loggedIn) rows.push({ kind: 'logout', key: 'logout' });
  rows.push({ kind: 'theme', key: 'theme' });
  return rows;
}

/** The theme row's label: the name of the appearance that is on. */
export function themeLabel(dark: boolean): string {
  return dark ? MENU.darkTheme : MENU.lightTheme;
}

/** The theme to switch to from the current one: only "dark" counts as dark. */
export function nextTheme(isDark: string | null | undefined): 'dark' | 'light' {
  return isDark !== 'dark' ? 'dark' : 'light';
}

// ---- membership tier ------------------------------------------------------------

export type Tier = keyof typeof TIER_CAPTIONS;

export interface TierInfo {
  tier: Tier;
  caption: string;
  /** Side of the square the tier's animation is drawn in. */
  size: number;
}

const TIERS: Record<string, Tier> = { '1': 'bronze', '2': 'silver', '3': 'gold', '4': 'platinum', '': 'bronze' };

/**
 * The tier the user service gave the customer (`T_7bilgisi`); the empty text
 * counts as Bronze, any other value shows no tier. No thresholds of our own.
 */
export function tierOf(level: unknown): TierInfo | null {
  if (typeof level !== 'string' || !Object.prototype.hasOwnProperty.call(TIERS, level)) return null;
  const tier = TIERS[level];
  return { tier, caption: SETTINGS.tier(TIER_CAPTIONS[tier]), size: tier === 'platinum' ? 80 : 100 };
}

// ---- points -----------------------------------------------------------------------

/**
 * The points value the screen holds: the number 0 (before the first answer,
 * and after an answer with another result code), or the answer's total as a
 * text with a decimal point.
 */
export type PointsValue = 0 | string;

/**
 * Reads the points answer. Result code 0 gives the total with its first comma
 * made a point; another code gives 0. An answer with code 0 and no total at
 * all cannot be read: undefined, and the shown value stays as it was.
 */
export function pointsFromAnswer(answer: { ResultCode: number; TOPLAMPUAN?: unknown }): PointsValue | undefined {
  if (answer.ResultCode !== 0) return 0;
  const total = answer.TOPLAMPUAN;
  if (typeof total === 'string') return total.replace(',', '.');
  if (typeof total === 'number') return Number.isFinite(total) ? String(total) : '';
  return undefined;
}

const NUMBER = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The points as shown: "0" for the number 0; otherwise the total with exactly
 * two decimals. A total that is not a number (empty, "abc", "1.234.5") shows
 * as "0": never "NaN".
 */
export function formatPoints(value: PointsValue): string {
  if (value === 0) return '0';
  const text = value.trim();
  return NUMBER.test(text) ? Number(text).toFixed(2) : '0';
}

// ---- contact rows -------------------------------------------------------------------

export interface ContactRow {
  key: 'phone' | 'email' | 'discount' | 'address1' | 'address2';
  icon: 'phone' | 'email-outline' | 'tag-outline' | 'map-marker';
  text: string;
}

type ContactFields = Pick<
  Customer,
  'Telefon1' | 'E_posta' | 'y_indirimorani' | 'Adres1' | 'mahalle' | 'ilce' | 'ili' | 'Adres2' | 'mahalle_2' | 'ilce_2' | 'ili_2'
>;

/** The phone row always; e-mail, discount rate and each address only when the record has them. */
export function contactRows(c: ContactFields): ContactRow[] {
  const rows: ContactRow[] = [{ key: 'phone', icon: 'phone', text: c.Telefon1 }];
  if (c.E_posta !== '') rows.push({ key: 'email', icon: 'email-outline', text: c.E_posta });
  if (c.y_indirimorani !== '') {
    rows.push({ key: 'discount', icon: 'tag-outline', text: SETTINGS.discount(c.y_indirimorani) });
  }
  if (c.Adres1 !== '') rows.push({ key: 'address1', icon: 'map-marker', text: `${c.Adres1} ${c.mahalle} ${c.ilce}/${c.ili}` });
  if (c.Adres2 !== '') rows.push({ key: 'address2', icon: 'map-marker', text: `${c.Adres2} ${c.mahalle_2} ${c.ilce_2}/${c.ili_2}` });
  return rows;
}

/** The name line, or null when the profile lacks a first name or surname (the screen offers the update link). */
export function nameLine(c: Pick<Customer, 'Adi' | 'Soyadi' | 'AdiSoyadi'>): string | null {
  return c.Adi !== '' && c.Soyadi !== '' ? `${c.AdiSoyadi} ` : null;
}

// ---- photo ----------------------------------------------------------------------------

/** Longest side a profile photo is stored at, and its JPEG quality. */
export const PHOTO_MAX_SIDE = 300;
export const PHOTO_QUALITY = 0.7;

export interface Rect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The centred square of a picture, for pickers that cannot crop (the web's file input). */
export function centredSquare(width: number, height: number): Rect {
  const side = Math.min(width, height);
  return { originX: Math.floor((width - side) / 2), originY: Math.floor((height - side) / 2), width: side, height: side };
}

/** The size a picture is stored at: within PHOTO_MAX_SIDE on both sides, keeping its shape, never enlarged. */
export function fitWithin(width: number, height: number, max = PHOTO_MAX_SIDE): { width: number; height: number } {
  if (width <= max && height <= max) return { width, height };
  const scale = max / Math.max(width, height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The photo record's address: "data:" + MIME type + ";base64," + the data. */
export function photoAddress(mimeType: string, base64: string): string {
  return `data:${mimeType};base64,${base64}`;
}

// ---- account deletion ---------------------------------------------------------------------

/** A phone number as people read it: "0216 345 00 00" for the eleven digits of a Turkish number. */
export function readablePhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length !== 11 || !digits.startsWith('0')) return phone;
  return `${digits.slice(0, 4)} ${digits.slice(4, 7)} ${digits.slice(7, 9)} ${digits.slice(9)}`;
}
