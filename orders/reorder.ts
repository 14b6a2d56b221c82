/**
 * Ordering a whole past order again: every line whose product today's menu
 * of the order's branch still sells becomes a cart line priced by that menu
 * (the product detail's pricing, full portion), never by the old order; the
 * others are skipped, each with why. The order list's lines carry the
 * product code and quantity only, so no portion, extras or notes come back.
 */
import type { OrderRecord } from '@/checkout/orderService';
import { buildCartLine } from '@/catalogue/detail/pricing';
import { findProductByCode, isFlagSet, type ProductRecord } from '@/catalogue/records';
import { asText } from '@/lib/text';
import type { AddProductPayload } from '@/store/cartSlice';

export type SkipReason = 'gone' | 'soldOut' | 'unpriced' | 'badQuantity';

export interface SkippedLine {
  code: string;
  /** The product's name: today's menu's, else the order's, else its code. */
  name: string;
  reason: SkipReason;
}

export interface Reorder {
  lines: AddProductPayload[];
  skipped: SkippedLine[];
}

function quantityOf(value: unknown): number | null {
  const text = asText(value).trim();
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}

export function reorderLines(order: Pick<OrderRecord, 'URUNLER'>, catalogue: readonly ProductRecord[]): Reorder {
  const lines: AddProductPayload[] = [];
  const skipped: SkippedLine[] = [];
  for (const l of order.URUNLER) {
    const code = l.URUN_KOD;
    const product = findProductByCode(catalogue, code);
    const name = asText(product?.URUN_ADI) || l.URUN_ADI || code;
    if (!product) {
      skipped.push({ code, name, reason: 'gone' });
      continue;
    }
    if (isFlagSet(product.STOKTAYOK)) {
      skipped.push({ code, name, reason: 'soldOut' });
      continue;
    }
    const quantity = quantityOf(l.MIKTAR);
    if (quantity === null) {
      skipped.push({ code, name, reason: 'badQuantity' });
      continue;
    }
    const line = buildCartLine({ product, image: '', note: '', quantity, portion: null, extras: [], removals: [], notes: [] });
    if (!line) {
      skipped.push({ code, name, reason: 'unpriced' });
      continue;
    }
    lines.push(line);
  }
  return { lines, skipped };
}
