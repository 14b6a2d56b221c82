/**
 * What the home screen shows, as plain functions of its inputs: the two
 * product sections, the header's lines and the addresses of its links.
 */
import { asText } from '@/lib/text';
import { isFlagSet, type ProductRecord } from '../records';
import { mailLink, socialLinks as sharedSocialLinks, type SocialLink, type SocialSettings } from '@/ui/socialLinks';
import { HOME } from './strings';

export interface HomeSections {
  /** `KAMPANYA_1` set, in catalogue order. */
  specials: ProductRecord[];
  /** `COK_SATAN` set, in catalogue order. */
  bestSellers: ProductRecord[];
}

/** Both sections in one pass; a product with both flags is in both. */
export function homeSections(products: readonly ProductRecord[]): HomeSections {
  const specials: ProductRecord[] = [];
  const bestSellers: ProductRecord[] = [];
  for (const p of products) {
    if (isFlagSet(p.KAMPANYA_1)) specials.push(p);
    if (isFlagSet(p.COK_SATAN)) bestSellers.push(p);
  }
  return { specials, bestSellers };
}

/** The parts of the customer record the header reads. */
export interface Greeted {
  Adi?: unknown;
  Soyadi?: unknown;
}

/**
 * The header's last line: "Adi S..." for a logged-in customer (the first letter
 * of the surname; an empty name or surname adds nothing), the welcome otherwise.
 */
export function greetingLine(customer: Greeted | null | undefined): string {
  if (!customer) return HOME.welcome;
  const first = asText(customer.Adi);
  const initial = Array.from(asText(customer.Soyadi))[0] ?? '';
  return `${first} ${initial}${HOME.nameEllipsis}`;
}

/** A mail to the chain's address with the subject filled in and an empty body. */
export function contactMailLink(address: string): string {
  return mailLink(address, HOME.mailSubject);
}

/** The row of link buttons under the sections, in the order shown. */
export function socialLinks(cfg: SocialSettings): SocialLink[] {
  return sharedSocialLinks(cfg, HOME.mailSubject);
}
