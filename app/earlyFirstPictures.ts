/**
 * The picture of the menu's first card, asked as soon as the start-up
 * catalogue answers are in (app/earlyCatalogue.ts), when the app opens on the
 * menu. On a slow phone the answers arrive while the app's modules are still
 * being run, long before the first screen is drawn: asking here puts the two
 * round trips (the picture's address, then its file) in that time instead of
 * in and after the list's first drawing. The card is the first named
 * category's first product, and its picture is the menu's largest paint; the
 * list's own request takes this answer (catalogue/earlyPictures.ts).
 *
 * Not for home: its largest paint is the carousel's own first slide, and its
 * cards' pictures asked this early were measured to put its first paint
 * later (the answers land during the first render). Nor for a link to a
 * product, which shows that product instead.
 */
import { productPictureUrl } from '@/catalogue/api';
import { askEarly } from '@/catalogue/earlyPictures';
import type { CategoryRecord, ProductRecord } from '@/catalogue/records';
import { defaultCategory, isInCategory } from '@/catalogue/search';
import { asText } from '@/lib/text';

const MENU_ADDRESS = /^\/search\/Ara\/?$/;

/** Product codes of the first cards whose pictures the screen at `pathname` asks for ahead. */
export function firstCardCodes(pathname: string, categories: readonly CategoryRecord[], products: readonly ProductRecord[]): string[] {
  if (!MENU_ADDRESS.test(pathname)) return [];
  const category = defaultCategory(categories);
  const first = category === null ? undefined : products.find((p) => isInCategory(p, category));
  const code = first ? asText(first.URUN_KOD) : '';
  return code === '' ? [] : [code];
}

/** Once both lists of `branch` are in, asks for the pictures of the first cards of the screen at `pathname`. */
export function askFirstPictures(pathname: string, branch: string, lists: Promise<[CategoryRecord[], ProductRecord[]]>): void {
  lists.then(
    ([categories, products]) => {
      if (!Array.isArray(categories) || !Array.isArray(products)) return;
      for (const code of firstCardCodes(pathname, categories, products)) askEarly(productPictureUrl(branch, code));
    },
    // A failed list: the screen shows its failure, and its cards (if any) ask for themselves.
    () => undefined,
  );
}
