/*
 * Checks that the three lookups by branch code agree: the central code leads to `cart`, and each
 * other code tried, even an empty or padded one, to `carttwo`.
 */
import { initialCartState, type CartState } from '@/store/cartSlice';
import { cartActionsFor, cartKeyFor, selectCartFor } from '@/store/selectors';
import { createShopStore } from '@/store';
import { settings } from '@/config';
import { line } from './helpers';

const central: CartState = { ...initialCartState, cartItems: [line({ id: 'central' })], totalQuantity: 1 };
const second: CartState = { ...initialCartState, cartItems: [line({ id: 'second' })], totalQuantity: 1 };
const state = { cart: central, carttwo: second };
/**
 * Taken from a real store, so the action sets can be compared by identity.
 */
const { actions } = createShopStore().getState();

test.each([
  ['the central branch', '1001', 'cart'],
  ['the second branch', '1002', 'carttwo'],
  ['any other code', '', 'carttwo'],
  ['the central code as a different text', ' 1001', 'carttwo'],
] as const)('%s uses %s', (_name, subeno, expected) => {
  // `toBe` demands the slice itself, not a copy; the codes are compared exactly, so ' 1001' is not
  // central.
  expect(selectCartFor(state, subeno, '1001')).toBe(state[expected]);
  expect(cartKeyFor(subeno, '1001')).toBe(expected);
  expect(cartActionsFor(actions, subeno, '1001')).toBe(actions[expected]);
});

test('the central branch code comes from the settings by default', () => {
  expect(selectCartFor(state, settings.centralBranchCode)).toBe(central);
  expect(cartActionsFor(actions, settings.secondBranchCode)).toBe(actions.carttwo);
});
