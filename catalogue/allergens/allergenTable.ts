/**
 * Allergen names as the option files write them, and the icon of each. The
 * fourteen allergen groups of the EU food-information rules, in Turkish
 * capitals; every other text gets the general warning icon `risk`.
 *
 * A name is compared whole and exactly: case, spaces and Turkish letters as
 * written below ("KÜKÜRT DİOKSİT" has a capital I with dot, U+0130).
 */
import type { ComponentProps } from 'react';
import type { MaterialCommunityIcons } from '@/ui/icons';

export type AllergenIcon =
  | 'milk'
  | 'soy'
  | 'egg'
  | 'crustacean'
  | 'sesame'
  | 'mustard'
  | 'shellfish'
  | 'lupins'
  | 'sulfites'
  | 'celery'
  | 'peanuts'
  | 'fish'
  | 'nuts'
  | 'gluten'
  | 'risk';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Name → icon, exactly as the option files write the names. */
export const ALLERGEN_NAMES: ReadonlyMap<string, AllergenIcon> = new Map<string, AllergenIcon>([
  ['SÜT', 'milk'],
  ['SOYA', 'soy'],
  ['YUMURTA', 'egg'],
  ['KABUKLULAR', 'crustacean'],
  ['SUSAM', 'sesame'],
  ['HARDAL', 'mustard'],
  ['YUMUŞAKÇALAR', 'shellfish'],
  ['ACI BAKLA', 'lupins'],
  ['KÜKÜRT DİOKSİT VE SÜLFİTLER', 'sulfites'],
  ['KEREVİZ', 'celery'],
  ['YERFISTIĞI', 'peanuts'],
  ['BALIK', 'fish'],
  ['SERT KABUKLU MEYVELER', 'nuts'],
  ['GLUTEN', 'gluten'],
]);

/** Icon → the MaterialCommunityIcons glyph that draws it. */
export const ALLERGEN_ICONS: Readonly<Record<AllergenIcon, Glyph>> = {
  milk: 'cow',
  soy: 'soy-sauce',
  egg: 'egg-outline',
  // The icon font has no shrimp or crab; a sea creature stands in.
  crustacean: 'jellyfish-outline',
  sesame: 'seed-outline',
  mustard: 'bottle-tonic-outline',
  shellfish: 'snail',
  lupins: 'flower-outline',
  sulfites: 'flask-outline',
  celery: 'leaf',
  peanuts: 'peanut-outline',
  fish: 'fish',
  nuts: 'tree-outline',
  gluten: 'barley',
  risk: 'alert-outline',
};

/** The icon of an allergen name; anything not written exactly as in the table is `risk`. */
export function allergenIconFor(name: unknown): AllergenIcon {
  if (typeof name !== 'string') return 'risk';
  return ALLERGEN_NAMES.get(name) ?? 'risk';
}
