/**
 * "Tahmini teslim: HH:MM" on the cards of current orders: the time the
 * customer asked for when there is one, else the order's time plus the
 * branch's delivery time (`TESLIM_SURESI`, minutes). Nothing for a delivered
 * order, a past-orders card, or when the time cannot be worked out.
 */
import { ORDER_LIST_KIND, type OrderListKind, type OrderRecord } from '@/checkout/orderService';
import { readWholeAmount } from '@/lib/amounts';
import { asText } from '@/lib/text';
import { isDelivered } from './ordersRules';

const pad = (n: number) => String(n).padStart(2, '0');

/** Minutes since midnight of an "H:MM" or "HH:MM" text (seconds allowed), or null. */
function clockMinutes(text: string): number | null {
  const m = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/** The time of day of an order's `TARIH` ("09.05.2024 14:05", also with seconds or an ISO "T"), in minutes. */
export function orderTimeMinutes(tarih: unknown): number | null {
  const m = /(?:^|[\sT])(\d{1,2}:\d{2}(?::\d{2})?)(?:\.\d+)?(?:Z|[+-]\d{2}:?\d{2})?\s*$/.exec(asText(tarih));
  return m ? clockMinutes(m[1]) : null;
}

/** The branch's delivery time in whole minutes, or null when it gives none. */
export function deliveryMinutes(teslimSuresi: unknown): number | null {
  const n = readWholeAmount(asText(teslimSuresi));
  return Number.isFinite(n) && n > 0 ? Math.round(n) : null;
}

/** "HH:MM" of the estimate, or null when it is not shown. */
export function deliveryEstimate(
  order: Pick<OrderRecord, 'TARIH' | 'TESLIMAT' | 'SIPARIS_SAATI'>,
  teslimSuresi: unknown,
  tab: OrderListKind,
): string | null {
  if (tab !== ORDER_LIST_KIND.current || isDelivered(order)) return null;
  const asked = order.SIPARIS_SAATI ? clockMinutes(order.SIPARIS_SAATI) : null;
  let at: number;
  if (asked !== null) at = asked;
  else {
    const placed = orderTimeMinutes(order.TARIH);
    const minutes = deliveryMinutes(teslimSuresi);
    if (placed === null || minutes === null) return null;
    at = (placed + minutes) % (24 * 60);
  }
  return `${pad(Math.floor(at / 60))}:${pad(at % 60)}`;
}
