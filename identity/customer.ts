import * as v from '@/lib/valibot';
import { scalarText } from '@/lib/schemas';
import { TIER_TEXTS } from './strings';

/** Fields of the customer record the app reads; all are texts. */
export const CUSTOMER_FIELDS = [
  'Kullanici_Kod',
  'Adi',
  'Soyadi',
  'AdiSoyadi',
  'Telefon1',
  'E_posta',
  'Adres1',
  'mahalle',
  'ilce',
  'ili',
  'Bina',
  'Kat',
  'Daire',
  'Adres_Tarifi',
  'Adres2',
  'mahalle_2',
  'ilce_2',
  'ili_2',
  'Bina_2',
  'Kat_2',
  'Daire_2',
  'Adres_Tarifi_2',
  'y_blokehesap',
  'y_indirimorani',
  'y_indirimgrubu',
  'y_kartturu',
  'T_7bilgisi',
  'Loginsayisi',
  'y_sifresi',
] as const;

export type CustomerField = (typeof CUSTOMER_FIELDS)[number];

/** The user service's record of a customer, as the app holds it (`userbilgi`). */
export type Customer = Record<CustomerField, string> & Record<string, unknown>;

/**
 * A text field: numbers and true/false are read as their text; missing, null,
 * objects and lists as the empty text, so an odd field never costs the login.
 */
const textField = scalarText;

const shape = Object.fromEntries(CUSTOMER_FIELDS.map((f) => [f, textField])) as Record<CustomerField, typeof textField>;

export const CustomerSchema = v.looseObject(shape);

/** Reads a record from an answer or from the device; null when it is not a record at all. */
export function parseCustomer(value: unknown): Customer | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const r = v.safeParse(CustomerSchema, value);
  return r.success ? (r.output as Customer) : null;
}

/** "0" or the empty text: the account can be used. */
export function isAccountActive(c: Pick<Customer, 'y_blokehesap'>): boolean {
  return c.y_blokehesap === '0' || c.y_blokehesap === '';
}

export function isProfileIncomplete(c: Pick<Customer, 'AdiSoyadi'>): boolean {
  return c.AdiSoyadi === '';
}

export const TIER_NAMES = TIER_TEXTS;
