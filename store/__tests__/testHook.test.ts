/*
 * Runs action objects through the wrapper that storeTestHook puts around a new store, then
 * compares what comes back from its getState. Each table row supplies the actions in order, a
 * function that picks part of the final state, and the expected value. The remaining tests pin
 * down the shape of that state and the error for an unknown action type.
 */
import { createShopStore } from '@/store';
import { storeTestHook } from '@/store/testHook';
import { line } from './helpers';

/**
 * Holds just the six fields a favourite is stored with, so toEqual can compare the stored record
 * with it directly.
 */
const simit = { id: 7, product_kod: 'P7', title: 'Simit', desc: '', image: null, price: '5,00' };
/**
 * Quantity is not part of a line's key, so this still finds the line added with quantity 2;
 * removing one unit leaves 1.
 */
const key = line({ id: 1 });

test.each<[string, { type: string; payload?: unknown }[], (s: ReturnType<ReturnType<typeof storeTestHook>['getState']>) => unknown, unknown]>([
  ['cart/addProduct', [{ type: 'cart/addProduct', payload: line({ id: 1, quantity: 2 }) }], (s) => [s.cart.totalQuantity, s.carttwo.totalQuantity], [2, 0]],
  ['carttwo/addProduct', [{ type: 'carttwo/addProduct', payload: line({ id: 1 }) }], (s) => [s.cart.totalQuantity, s.carttwo.totalQuantity], [0, 1]],
  ['cart/removeProduct', [{ type: 'cart/addProduct', payload: line({ id: 1, quantity: 2 }) }, { type: 'cart/removeProduct', payload: key }], (s) => s.cart.totalQuantity, 1],
  ['carttwo/deleteProduct', [{ type: 'carttwo/addProduct', payload: line({ id: 1, quantity: 2 }) }, { type: 'carttwo/deleteProduct', payload: key }], (s) => s.carttwo.cartItems, []],
  ['cart/deleteCart', [{ type: 'cart/addProduct', payload: line() }, { type: 'cart/deleteCart' }], (s) => s.cart.totalQuantity, 0],
  ['favourite/addFavorite', [{ type: 'favourite/addFavorite', payload: simit }], (s) => s.favourite.FavoriteItems, [simit]],
  ['favourite/deleteFavorite', [{ type: 'favourite/addFavorite', payload: simit }, { type: 'favourite/deleteFavorite', payload: 7 }], (s) => s.favourite.FavoriteItems, []],
])('%s runs the store operation', (_name, actions, pick, expected) => {
  const hook = storeTestHook(createShopStore());
  for (const a of actions) hook.dispatch(a);
  expect(pick(hook.getState())).toEqual(expected);
});

test('getState gives the three slices only, as they are', () => {
  const store = createShopStore();
  const state = storeTestHook(store).getState();
  expect(Object.keys(state)).toEqual(['cart', 'carttwo', 'favourite']);
  expect(state.cart).toBe(store.getState().cart);
});

test('an unknown action is refused', () => {
  const hook = storeTestHook(createShopStore());
  // The slice name is known here but the operation is not; the error must name the full type.
  expect(() => hook.dispatch({ type: 'cart/addToCart', payload: line() })).toThrow(/cart\/addToCart/);
  expect(() => hook.dispatch({ type: 'auth/login' })).toThrow(/auth\/login/);
});
