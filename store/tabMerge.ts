/**
 * Carts and favourites kept by two tabs of one browser: both write the one
 * stored copy "root", so each merges what the other wrote into its own
 * state before it writes, and when the browser says the copy changed. The
 * merge is three-way, against the copy this tab last read or wrote (`base`):
 *
 * - an entry the other tab added (in theirs, not in base) is added, after ours;
 * - an entry the other tab removed (in base, not in theirs) goes, unless this
 *   tab changed it meanwhile;
 * - a line whose quantity only the other tab changed takes theirs;
 * - everything this tab changed itself stays as it is.
 *
 * So no line or favourite added in either tab is lost, and a removal in one
 * tab is not undone by the other. Free of the storage and of React.
 */
import { computeTotalAmount, sameLine } from '@/store/cartSlice';
import type { PersistedSlices } from '@/store/persistence';
import type { CartLine, CartState, FavoriteRecord, FavouriteState } from '@/store/schemas';

const sameText = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

function mergeCart(base: CartState, ours: CartState, theirs: CartState): CartState {
  const find = (lines: readonly CartLine[], l: CartLine) => lines.find((x) => sameLine(x, l));
  const lines: CartLine[] = [];
  for (const line of ours.cartItems) {
    const was = find(base.cartItems, line);
    const other = find(theirs.cartItems, line);
    const untouchedHere = was !== undefined && sameText(was, line);
    if (untouchedHere && other === undefined) continue; // removed in the other tab
    if (untouchedHere && other !== undefined) lines.push(other); // changed (or not) in the other tab
    else lines.push(line);
  }
  for (const line of theirs.cartItems) {
    if (find(base.cartItems, line) === undefined && find(lines, line) === undefined) lines.push(line); // added in the other tab
  }
  if (sameText(lines, ours.cartItems)) return ours;
  return { cartItems: lines, totalQuantity: lines.reduce((s, l) => s + l.quantity, 0), totalAmount: computeTotalAmount(lines) };
}

function mergeFavourites(base: FavouriteState, ours: FavouriteState, theirs: FavouriteState): FavouriteState {
  const has = (list: readonly FavoriteRecord[], f: FavoriteRecord) => list.some((x) => x.id === f.id);
  const items = ours.FavoriteItems.filter((f) => !(has(base.FavoriteItems, f) && !has(theirs.FavoriteItems, f)));
  for (const f of theirs.FavoriteItems) if (!has(base.FavoriteItems, f) && !has(items, f)) items.push(f);
  return sameText(items, ours.FavoriteItems) ? ours : { ...ours, FavoriteItems: items };
}

/** Ours with what the other tab changed since `base`; `ours` itself when that adds nothing. */
export function mergeTabs(base: PersistedSlices, ours: PersistedSlices, theirs: PersistedSlices): PersistedSlices {
  const cart = mergeCart(base.cart, ours.cart, theirs.cart);
  const carttwo = mergeCart(base.carttwo, ours.carttwo, theirs.carttwo);
  const favourite = mergeFavourites(base.favourite, ours.favourite, theirs.favourite);
  if (cart === ours.cart && carttwo === ours.carttwo && favourite === ours.favourite) return ours;
  return { cart, carttwo, favourite };
}
