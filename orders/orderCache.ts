/**
 * The orders the orders list loaded last, per customer, branch and tab, so the
 * order detail finds an order by its branch and number. The detail opened
 * from its web address with nothing held loads the branch's lists itself and
 * puts them here. Held in memory only: a new customer starts empty.
 */
import { create } from 'zustand';
import type { OrderListKind, OrderRecord } from '@/checkout/orderService';
import { asText } from '@/lib/text';

interface HeldOrders {
  /** The customer the lists belong to. */
  kod: string | null;
  /** By branch code, then by list kind: the latest list loaded. */
  lists: Record<string, Partial<Record<OrderListKind, readonly OrderRecord[]>>>;
}

interface OrderCache extends HeldOrders {
  remember(kod: string, branch: string, kind: OrderListKind, orders: readonly OrderRecord[]): void;
}

const EMPTY: HeldOrders = { kod: null, lists: {} };

export const useOrderCache = create<OrderCache>()((set) => ({
  ...EMPTY,
  remember: (kod, branch, kind, orders) =>
    set((s) => {
      const lists = s.kod === kod ? s.lists : {};
      return { kod, lists: { ...lists, [branch]: { ...lists[branch], [kind]: orders } } };
    }),
}));

/** Empties the cache (tests). */
export function forgetOrders(): void {
  useOrderCache.setState(EMPTY);
}

/** The held order of this customer with this number at this branch, from any of its lists. */
export function findHeldOrder(held: HeldOrders, kod: string | undefined, branch: string, id: string): OrderRecord | undefined {
  if (!kod || held.kod !== kod || id === '') return undefined;
  for (const list of Object.values(held.lists[branch] ?? {})) {
    const found = list?.find((o) => asText(o.ID) === id);
    if (found) return found;
  }
  return undefined;
}
