/**
 * The cart of the selected branch, for screens.
 *
 * The selected branch code `subeno` belongs to the auth context, which sits
 * above the store; the store does not reach up for it. The app root hands it
 * down through `SelectedBranchProvider`, and `useSelectedCart` reads it from
 * there: `cart` when it is the central branch's code, `carttwo` otherwise
 * (`isCentralBranch` in `selectors.ts`).
 *
 * The callbacks keep their identity from render to render while the branch
 * stays the same, so they can be handed to memoised rows.
 */
import React, { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { settings } from '@/config';
import { sameLine, type AddProductPayload, type CartActions, type CartLine, type LineKey } from '@/store/cartSlice';
import { useCart, useShop, useShopActions, useShopStore } from '@/store/hooks';
import { cartKeyFor, isCentralBranch } from '@/store/selectors';

export interface SelectedBranch {
  /** The selected branch code. */
  subeno: string;
  /** The central branch's code; the configured one when left out. */
  centralBranchCode?: string;
}

const SelectedBranchContext = createContext<Required<SelectedBranch> | null>(null);
SelectedBranchContext.displayName = 'SelectedBranch';

export function SelectedBranchProvider({ subeno, centralBranchCode, children }: SelectedBranch & { children?: ReactNode }) {
  const central = centralBranchCode ?? settings.centralBranchCode;
  const value = useMemo(() => ({ subeno, centralBranchCode: central }), [subeno, central]);
  return <SelectedBranchContext.Provider value={value}>{children}</SelectedBranchContext.Provider>;
}

/** The selected branch as the app root gave it. */
export function useSelectedBranch(): Required<SelectedBranch> {
  const branch = useContext(SelectedBranchContext);
  if (!branch) throw new Error('useSelectedCart needs a SelectedBranchProvider above it');
  return branch;
}

export interface SelectedCart {
  subeno: string;
  isCentral: boolean;
  /** The lines, in the order they were first added. */
  lines: CartLine[];
  totalQuantity: number;
  totalAmount: number;
  /** `addProduct`: adds a whole line, `quantity` being the units to add. */
  add: (line: AddProductPayload) => void;
  /** One more unit of the line with this key, at the line's own price; nothing when there is no such line. */
  increase: (key: LineKey) => void;
  /** `removeProduct`: one unit off the line with this key; the last unit takes the line. */
  decrease: (key: LineKey) => void;
  /** The same as `decrease`. */
  remove: (key: LineKey) => void;
  /** `deleteProduct`: the whole line with this key. */
  delete: (key: LineKey) => void;
  /** `deleteCart`: empties this cart; the other branch's cart stays. */
  clear: () => void;
  /** The store's operations on this cart. */
  actions: CartActions;
}

/** Only the fields that make the key, so an action carries no more than it needs. */
function keyOf(key: LineKey): LineKey {
  const { id, portion, productNote, ilave, cikartilacakurun, urununnotu } = key;
  return { id, portion, productNote, ilave, cikartilacakurun, urununnotu };
}

export function useSelectedCart(): SelectedCart {
  const { subeno, centralBranchCode } = useSelectedBranch();
  const sliceKey = cartKeyFor(subeno, centralBranchCode);
  const isCentral = isCentralBranch(subeno, centralBranchCode);
  const actions = useShopActions()[sliceKey];
  const slice = useCart(sliceKey);
  const store = useShopStore();

  const add = useCallback((line: AddProductPayload) => actions.addProduct(line), [actions]);

  const increase = useCallback(
    (key: LineKey) => {
      const line = store.getState()[sliceKey].cartItems.find((l) => sameLine(l, key));
      if (line) actions.addProduct({ ...line, quantity: 1 });
    },
    [store, sliceKey, actions],
  );

  const decrease = useCallback((key: LineKey) => actions.removeProduct(keyOf(key)), [actions]);
  const deleteLine = useCallback((key: LineKey) => actions.deleteProduct(keyOf(key)), [actions]);
  const clear = useCallback(() => actions.deleteCart(), [actions]);

  return useMemo(
    () => ({
      subeno,
      isCentral,
      lines: slice.cartItems,
      totalQuantity: slice.totalQuantity,
      totalAmount: slice.totalAmount,
      add,
      increase,
      decrease,
      remove: decrease,
      delete: deleteLine,
      clear,
      actions,
    }),
    [subeno, isCentral, slice, add, increase, decrease, deleteLine, clear, actions],
  );
}

/**
 * The units in the selected branch's cart, for the tab badge: a component that shows only the count
 * renders again only when the count changes, not for every change of the cart's lines.
 */
export function useSelectedCartCount(): number {
  const { subeno, centralBranchCode } = useSelectedBranch();
  const sliceKey = cartKeyFor(subeno, centralBranchCode);
  return useShop((s) => s[sliceKey].totalQuantity);
}
