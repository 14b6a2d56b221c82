/**
 * Prices checked again before an order is sent or a payment opened: each
 * cart line's unit price is worked out afresh from the branch's current
 * catalogue and the product's option groups, by the product detail's own
 * pricing rules, and the line is found unchanged, changed (new prices),
 * sold out or vanished (the product, its portion or an extra is no longer
 * offered). Free of React and of the services.
 */
import { extraChoices, fullPrice, portionChoices, prices, FULL_PORTION_NAME } from '@/catalogue/detail/pricing';
import type { ProductOptionGroup, ProductRecord } from '@/catalogue/records';
import { computeTotalAmount } from '@/store/cartSlice';
import type { CartLine, ExtraProductChoice } from '@/store/schemas';

/** What the prices are checked against. */
export interface PricingCatalogue {
  /** The branch's product list as it is now. */
  readonly products: readonly ProductRecord[];
  /** A product's option groups by its code; null when they could not be had (only the full price is checked then). */
  optionsOf(code: string): readonly ProductOptionGroup[] | null;
}

export type LineVerdict =
  | { kind: 'unchanged'; line: CartLine }
  | { kind: 'changed'; line: CartLine; next: CartLine }
  | { kind: 'soldOut'; line: CartLine }
  | { kind: 'vanished'; line: CartLine };

export interface RepriceResult {
  verdicts: LineVerdict[];
  /** The cart's lines after the check: changed ones at their new prices, sold-out and vanished ones gone. */
  lines: CartLine[];
  /** True when any line is not unchanged. */
  changed: boolean;
  /** The total of `lines`. */
  total: number;
}

/** Prices agree below half a kuruş (they are kept unrounded). */
const same = (a: unknown, b: unknown) => Math.abs(Number(a) - Number(b)) < 0.005;

const isSoldOut = (p: ProductRecord) => p.STOKTAYOK === '1';

function productOf(line: CartLine, products: readonly ProductRecord[]): ProductRecord | undefined {
  const code = String(line.product_kod);
  return products.find((p) => p.GENID === line.id && String(p.URUN_KOD) === code) ?? products.find((p) => String(p.URUN_KOD) === code);
}

const groupsOf = (groups: readonly ProductOptionGroup[], kind: string) => groups.filter((g) => String(g?.PR_TR) === kind);

/** The line at the catalogue's prices, or null when its product, portion or an extra is no longer offered. */
function repricedLine(line: CartLine, product: ProductRecord, groups: readonly ProductOptionGroup[] | null): CartLine | null {
  const full = line.portion === '' || line.portion === FULL_PORTION_NAME;
  let portion = null;
  if (!full) {
    if (groups === null) return { ...line };
    portion = groupsOf(groups, '2').flatMap((g) => portionChoices(g, product)).find((c) => c.name === line.portion && c.name !== FULL_PORTION_NAME);
    if (!portion) return null;
  }
  let extras: ExtraProductChoice[] = line.ilave.map((e) => ({ ...e }));
  if (groups !== null && line.ilave.length > 0) {
    const offered = groupsOf(groups, '3').flatMap((g) => extraChoices(g));
    const found: ExtraProductChoice[] = [];
    for (const chosen of line.ilave) {
      const now = offered.find((o) => o.label === chosen.label);
      if (!now) return null;
      found.push({ ...chosen, value: now.value });
    }
    extras = found;
  }
  const pr = prices(product, { quantity: line.quantity, portion, extras });
  if (!pr.valid) return null;
  return {
    ...line,
    price: pr.unit,
    totalPrice: pr.unit * line.quantity,
    fiyat: portion ? portion.price : fullPrice(product),
    porsiyonkatsayi: portion && portion.factor !== '' ? portion.factor : line.porsiyonkatsayi,
    ilave: extras,
  };
}

function verdictOf(line: CartLine, catalogue: PricingCatalogue): LineVerdict {
  const product = productOf(line, catalogue.products);
  if (!product) return { kind: 'vanished', line };
  if (isSoldOut(product)) return { kind: 'soldOut', line };
  const next = repricedLine(line, product, catalogue.optionsOf(String(product.URUN_KOD)));
  if (!next) return { kind: 'vanished', line };
  const extrasSame = next.ilave.every((e, i) => e.value === line.ilave[i]?.value);
  if (same(next.price, line.price) && same(next.fiyat, line.fiyat) && extrasSame) return { kind: 'unchanged', line };
  return { kind: 'changed', line, next };
}

export function repriceCart(lines: readonly CartLine[], catalogue: PricingCatalogue): RepriceResult {
  const verdicts = lines.map((l) => verdictOf(l, catalogue));
  const kept = verdicts.flatMap((v) => (v.kind === 'unchanged' ? [v.line] : v.kind === 'changed' ? [v.next] : []));
  return { verdicts, lines: kept, changed: verdicts.some((v) => v.kind !== 'unchanged'), total: computeTotalAmount(kept) };
}

/** The alert of a check that changed the cart: a row per line that is not unchanged, and the new total. */
export function repriceMessage(r: RepriceResult, money: (n: number) => string, texts: {
  pricesChanged(lines: readonly string[], total: string): string;
  priceChangedLine(title: string, from: string, to: string): string;
  soldOutLine(title: string): string;
  vanishedLine(title: string): string;
}): string {
  const rows = r.verdicts.flatMap((v) => {
    const title = String(v.line.title);
    switch (v.kind) {
      case 'changed':
        return [texts.priceChangedLine(title, money(v.line.price), money(v.next.price))];
      case 'soldOut':
        return [texts.soldOutLine(title)];
      case 'vanished':
        return [texts.vanishedLine(title)];
      default:
        return [];
    }
  });
  return texts.pricesChanged(rows, money(r.total));
}

/** The codes whose option groups the check needs: lines with a portion or extras. */
export function codesToCheck(lines: readonly CartLine[]): string[] {
  return lines.filter((l) => (l.portion !== '' && l.portion !== FULL_PORTION_NAME) || l.ilave.length > 0).map((l) => String(l.product_kod));
}
