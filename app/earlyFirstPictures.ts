/**
 * The pictures of the first screen's first cards, asked as soon as the
 * start-up catalogue answers are in (app/earlyCatalogue.ts). On a slow phone
 * the answers arrive while the app's modules are still being run, long before
 * the first screen is drawn: asking here puts the two round trips (the
 * picture's address, then its file) in that time, so a first card draws its
 * picture in its first frame instead of asking for it once drawn. The screens'
 * own requests take these answers (catalogue/earlyPictures.ts).
 *
 * Which cards depends on the web address the app opens on: home's first best
 * sellers (the strip's first screenful), or the menu's first card (the first
 * named category's first product; not for a link to a product, which shows
 * that product instead). Any other address asks nothing.
 */
import { productPictureUrl } from '@/catalogue/api';
import { askEarly } from '@/catalogue/earlyPictures';
import { homeSections } from '@/catalogue/home/homeRules';
import type { CategoryRecord, ProductRecord } from '@/catalogue/records';
import { defaultCategory } from '@/catalogue/search';
import { asText } from '@/lib/text';

/** Best sellers a phone's first screen shows (two and a half; HomeScreen draws three at first). */
export const HOME_FIRST_CARDS = 3;

const MENU_ADDRESS = /^\/search\/Ara\/?$/;

/** Product codes of the first cards the screen at `pathname` shows, first first. */
export function firstCardCodes(pathname: string, categories: readonly CategoryRecord[], products: readonly ProductRecord[]): string[] {
  const codes: string[] = [];
  if (pathname === '/' || pathname === '') {
    for (const p of homeSections(products).bestSellers) {
      const code = asText(p.URUN_KOD);
      if (code !== '') codes.push(code);
      if (codes.length === HOME_FIRST_CARDS) break;
    }
  } else if (MENU_ADDRESS.test(pathname)) {
    const category = defaultCategory(categories);
    const first = category === null ? undefined : products.find((p) => asText(p?.CATEGORY) === category);
    const code = first ? asText(first.URUN_KOD) : '';
    if (code !== '') codes.push(code);
  }
  return codes;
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
