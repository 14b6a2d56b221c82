/**
 * Money as the app shows amounts it computed: two decimals at most, a point as
 * decimal separator, no trailing zeros, then " ₺". 12.5 → "12.5 ₺", 10 → "10 ₺".
 */
export function roundMoney(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

export function formatMoney(value: number): string {
  if (!Number.isFinite(value)) return '0 ₺';
  const rounded = roundMoney(value);
  const text = (Object.is(rounded, -0) ? 0 : rounded).toFixed(2).replace(/\.?0+$/, '');
  return `${text} ₺`;
}

/** Catalogue prices on cards are shown as received, followed by " TL". */
export function formatCataloguePrice(text: unknown): string {
  return `${text === undefined || text === null ? '' : String(text)} TL`;
}
