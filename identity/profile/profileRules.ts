/**
 * The rules of profile editing, free of React: the form's values and where
 * they start, the chaining of the province, district and neighbourhood of an
 * address, the check made when "Güncelle" is pressed, and the `ProfileUpdate`
 * that goes to `updateProifle`.
 */
import type { ProfileUpdate } from '../session';
import type { Customer } from '../customer';
import { PROFILE } from './strings';

/** Maximum lengths of the form's inputs. */
export const MAX_LENGTH = {
  fullname: 50,
  email: 50,
  bina: 30,
  kat: 30,
  daire: 30,
  street: 50,
  directions: 110,
} as const;

/** One delivery address: three picked names (null: nothing chosen) and five texts. */
export interface AddressForm {
  ili: string | null;
  ilce: string | null;
  mahalle: string | null;
  bina: string;
  kat: string;
  daire: string;
  street: string;
  directions: string;
}

export interface ProfileForm {
  fullname: string;
  email: string;
  first: AddressForm;
  second: AddressForm;
  /** The second-address block is shown. Closing it hides the fields but keeps their values. */
  secondOpen: boolean;
}

export type AddressKey = 'first' | 'second';
export type PlaceLevel = 'ili' | 'ilce' | 'mahalle';
export type AddressText = 'bina' | 'kat' | 'daire' | 'street' | 'directions';

export const EMPTY_ADDRESS: AddressForm = { ili: null, ilce: null, mahalle: null, bina: '', kat: '', daire: '', street: '', directions: '' };

/** The record's text, or null when it is empty: a picker with no value. */
const picked = (v: string | undefined): string | null => (v && v.trim() !== '' ? v : null);
const textOf = (v: string | undefined): string => v ?? '';

/**
 * The form as it opens: the customer's stored name, e-mail and both addresses,
 * so a save after changing one field sends the rest back unchanged. The second
 * block opens when the record holds anything of a second address.
 */
export function initialForm(c: Customer | undefined): ProfileForm {
  if (!c) return { fullname: '', email: '', first: EMPTY_ADDRESS, second: EMPTY_ADDRESS, secondOpen: false };
  const first: AddressForm = {
    ili: picked(c.ili),
    ilce: picked(c.ilce),
    mahalle: picked(c.mahalle),
    bina: textOf(c.Bina),
    kat: textOf(c.Kat),
    daire: textOf(c.Daire),
    street: textOf(c.Adres1),
    directions: textOf(c.Adres_Tarifi),
  };
  const second: AddressForm = {
    ili: picked(c.ili_2),
    ilce: picked(c.ilce_2),
    mahalle: picked(c.mahalle_2),
    bina: textOf(c.Bina_2),
    kat: textOf(c.Kat_2),
    daire: textOf(c.Daire_2),
    street: textOf(c.Adres2),
    directions: textOf(c.Adres_Tarifi_2),
  };
  return { fullname: textOf(c.AdiSoyadi), email: textOf(c.E_posta), first, second, secondOpen: hasContent(second) };
}

function hasContent(a: AddressForm): boolean {
  return a.ili !== null || a.ilce !== null || a.mahalle !== null || [a.bina, a.kat, a.daire, a.street, a.directions].some((t) => t.trim() !== '');
}

/**
 * A picked name of one address. A new province clears the district and the
 * neighbourhood; a new district clears the neighbourhood. Choosing the name
 * already held changes nothing.
 */
export function withPlace(a: AddressForm, level: PlaceLevel, value: string | null): AddressForm {
  if (a[level] === value) return a;
  if (level === 'ili') return { ...a, ili: value, ilce: null, mahalle: null };
  if (level === 'ilce') return { ...a, ilce: value, mahalle: null };
  return { ...a, mahalle: value };
}

export interface ProfileErrors {
  fullname?: string;
  email?: string;
}

/** The check made on "Güncelle": a name and an e-mail address are required, nothing else. */
export function validate(form: Pick<ProfileForm, 'fullname' | 'email'>): ProfileErrors {
  const errors: ProfileErrors = {};
  if (form.fullname.trim() === '') errors.fullname = PROFILE.nameMissing;
  if (form.email.trim() === '') errors.email = PROFILE.emailMissing;
  return errors;
}

export const isValid = (e: ProfileErrors): boolean => e.fullname === undefined && e.email === undefined;

/**
 * What `updateProifle` is given. The second address goes along whether its
 * block is open or not; no picked name is sent as null.
 */
export function buildUpdate(form: ProfileForm, telefon1: string): ProfileUpdate {
  const { first: a, second: b } = form;
  return {
    AdiSoyadi: form.fullname.trim(),
    E_posta: form.email,
    Telefon1: telefon1,
    Adres1: a.street,
    Adres2: b.street,
    ili: a.ili,
    ilce: a.ilce,
    mahalle: a.mahalle,
    ili_2: b.ili,
    ilce_2: b.ilce,
    mahalle_2: b.mahalle,
    Bina: a.bina,
    Kat: a.kat,
    Daire: a.daire,
    Bina_2: b.bina,
    Kat_2: b.kat,
    Daire_2: b.daire,
    Adres_Tarifi: a.directions,
    Adres_Tarifi_2: b.directions,
  };
}

// ---- searching a picker's options --------------------------------------------------

const FOLD: Record<string, string> = { ç: 'c', ğ: 'g', ı: 'i', ö: 'o', ş: 's', ü: 'u', â: 'a', î: 'i', û: 'u' };

/** Lower case in Turkish, Turkish letters folded to their Latin base: "Küçükyalı" → "kucukyali". */
export function foldPlaceName(text: string): string {
  return text
    .toLocaleLowerCase('tr-TR')
    .replace(/\u0307/g, '')
    .replace(/[çğıöşüâîû]/g, (ch) => FOLD[ch] ?? ch)
    .trim();
}

/** The options whose folded name contains the folded query, in their order; all for an empty query. */
export function filterOptions(options: readonly string[], query: string): readonly string[] {
  const q = foldPlaceName(query);
  if (q === '') return options;
  return options.filter((o) => foldPlaceName(o).includes(q));
}
