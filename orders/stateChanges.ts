/**
 * Which orders moved on between two answers of the same list: the state a
 * card names ("Onay Bekliyor", "Hazırlanıyor", "Yola Çıktı", "Teslim
 * Edildi"), compared by order number. Orders new to the list are not changes.
 */
import type { OrderRecord } from '@/checkout/orderService';
import { asText } from '@/lib/text';
import { ORDERS } from './strings';
import { isDelivered } from './ordersRules';

type StateFields = Pick<OrderRecord, 'KAPANDI' | 'PER_KOD' | 'TESLIMAT'>;

export type OrderStateName = typeof ORDERS.awaitingApproval | typeof ORDERS.preparing | typeof ORDERS.onTheWay | typeof ORDERS.delivered;

/** The furthest state an order has reached, as its card names it. */
export function orderStateName(o: StateFields): OrderStateName {
  if (isDelivered(o)) return ORDERS.delivered;
  if (o.PER_KOD !== '') return ORDERS.onTheWay;
  if (o.KAPANDI === 'A') return ORDERS.preparing;
  return ORDERS.awaitingApproval;
}

export interface StateChange {
  id: string;
  state: OrderStateName;
}

export function stateChanges(before: readonly OrderRecord[], after: readonly OrderRecord[]): StateChange[] {
  const was = new Map(before.map((o) => [asText(o.ID), orderStateName(o)]));
  const out: StateChange[] = [];
  for (const o of after) {
    const id = asText(o.ID);
    const prev = was.get(id);
    const now = orderStateName(o);
    if (prev !== undefined && prev !== now) out.push({ id, state: now });
  }
  return out;
}
