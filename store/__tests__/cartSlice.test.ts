/*
 * These tests exercise the cart's pure operations and the shop store built on them. Most cases
 * fold lines into a state through addProduct, apply one more operation and then compare the lines
 * as well as the totals. A fresh log capture surrounds every test, so a refused quantity can be
 * recognised by its warning. Where an operation must change nothing, the tests ask for the very
 * same state object back, and the two-cart cases show the effect of that: subscribers are not
 * called.
 */
import {
  addProduct,
  deleteProduct,
  initialCartState,
  removeProduct,
  roomInLine,
  type CartLine,
  type CartState,
  type LineKey,
} from '@/store/cartSlice';
import { settings } from '@/config';
import { cartFromLines, createShopStore } from '@/store';
import { CART_LINE_FIELDS } from '@/store/schemas';
import { captureLogs, extra, line, option } from './helpers';

/**
 * Both operations take a state and a line key, so a table row can pick one by its name.
 */
const rules = { removeProduct, deleteProduct };

/**
 * The state is built with addProduct itself, so lines with the same key merge here and the totals
 * come from the tested code. cartOf passes no quantity limit.
 */
function cartOf(...lines: CartLine[]): CartState {
  return lines.reduce((state, l) => addProduct(state, l), initialCartState);
}

/**
 * Only the fields that tell two lines apart are picked. Price, title and quantity stay out, so a
 * key taken from the original line still finds it after units were added at another price.
 */
function keyOf(l: CartLine): LineKey {
  const { id, portion, productNote, ilave, cikartilacakurun, urununnotu } = l;
  return { id, portion, productNote, ilave, cikartilacakurun, urununnotu };
}

/** Every cart must satisfy these, whatever happened before. */
function expectConsistent(state: CartState) {
  // Products of decimal prices carry binary rounding errors, so amounts are compared to ten
  // decimals. Quantities are whole numbers and are compared exactly.
  for (const l of state.cartItems) expect(l.totalPrice).toBeCloseTo(l.price * l.quantity, 10);
  expect(state.totalQuantity).toBe(state.cartItems.reduce((s, l) => s + l.quantity, 0));
  expect(state.totalAmount).toBeCloseTo(
    state.cartItems.reduce((s, l) => s + l.price * l.quantity, 0),
    10,
  );
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
// The log sink is shared by the whole logger module, so it must be put back even when a test has
// failed; afterEach runs in both cases.
afterEach(() => logs.restore());

describe('line key', () => {
  const first = line({
    productNote: 'az şekerli',
    ilave: [extra('Kaymak'), extra('Dondurma')],
    cikartilacakurun: [option('Fıstık')],
    urununnotu: [option('Sıcak olsun')],
  });

  // Each row gives a change laid over a copy of the first line and the number of lines expected.
  // Texts are compared exactly, spaces included, option lists by their labels in order, and ids by
  // type too, so 101 and "101" make two lines.
  test.each<[string, Partial<CartLine>, number]>([
    ['identical choices', {}, 1],
    ['another portion', { portion: 'Yarım' }, 2],
    ['note differing only in spacing', { productNote: 'az  şekerli' }, 2],
    ['note with a trailing space', { productNote: 'az şekerli ' }, 2],
    ['same extras in another order', { ilave: [extra('Dondurma'), extra('Kaymak')] }, 2],
    ['one extra fewer', { ilave: [extra('Kaymak')] }, 2],
    ['no extras', { ilave: [] }, 2],
    ['other products to leave out', { cikartilacakurun: [option('Ceviz')] }, 2],
    ['no ready-made note', { urununnotu: [] }, 2],
    ['same labels with other values, ids and codes', {
      ilave: [extra('Kaymak', { value: '9,00', id: 7, ilaveurunkod: 'X' }), extra('Dondurma', { isChecked: false })],
      cikartilacakurun: [option('Fıstık', { id: 4, value: '1' })],
    }, 1],
    ['same id as text', { id: '101' }, 2],
    ['other non-key fields (price, title, category)', { price: 12, title: 'Başka', category: 'Tatlı' }, 1],
  ])('%s → %i line(s)', (_name, change, lines) => {
    const state = cartOf(first, line({ ...first, ...change }));
    expect(state.cartItems).toHaveLength(lines);
    // Two units are expected in every row: either one merged line of 2 or two lines of 1.
    expect(state.totalQuantity).toBe(2);
    expectConsistent(state);
  });

  // Each call of line() makes new empty arrays, so this passes only when the lists are compared by
  // content and not by reference.
  test('empty option lists on both sides are the same choice', () => {
    const state = cartOf(line(), line());
    expect(state.cartItems).toHaveLength(1);
    expect(state.cartItems[0].quantity).toBe(2);
  });
});

describe('addProduct', () => {
  test('merges by key, keeps first-added order and sums totals', () => {
    const baklava = line({ quantity: 2, price: 10 });
    const borek = line({ id: 202, product_kod: 'P202', price: 7.5 });
    // The third line merges into the first although another product stands between them. That
    // gives 2 + 3 = 5 units at 10 and 1 unit at 7.5: 6 units, and 50 + 7.5 = 57.5.
    const state = cartOf(baklava, borek, line({ quantity: 3, price: 10 }));

    expect(state.cartItems.map((l) => [l.id, l.quantity])).toEqual([
      [101, 5],
      [202, 1],
    ]);
    expect(state.totalQuantity).toBe(6);
    expect(state.totalAmount).toBe(57.5);
    expect(state.cartItems[0].totalPrice).toBe(50);
  });

  test('a line has its fields in the order the order service receives them, whatever order it was given in', () => {
    const order = ['id', 'product_kod', 'title', 'desc', 'image', 'price', 'quantity', 'totalPrice', 'productNote', 'category',
      'portion', 'ilave', 'cikartilacakurun', 'urununnotu', 'porsiyonkatsayi', 'fiyat', 'birim'];
    expect(CART_LINE_FIELDS).toEqual(order);
    const given = line();
    // Object.keys follows the order of insertion, so the reversed entries give a line with its
    // fields back to front. The cart has to rebuild the line to pass; storing the given object
    // would keep the wrong order.
    const reversed = Object.fromEntries(Object.entries(given).reverse()) as CartLine;
    expect(Object.keys(cartOf(reversed).cartItems[0])).toEqual(order);
  });

  test('a merged line keeps its own fields', () => {
    // On a merge the second line contributes only its units. Its title and image are dropped, even
    // where the held image is null.
    const state = cartOf(line({ title: 'Eski ad', image: null }), line({ title: 'Yeni ad', image: 'x.jpg' }));
    expect(state.cartItems[0]).toMatchObject({ title: 'Eski ad', image: null, quantity: 2 });
  });

  test('a line whose price changed keeps its old price for all its units', () => {
    // The total is 3 × 10 = 30, not 2 × 10 + 1 × 12 = 32, because a line has a single price for
    // all its units.
    let state = cartOf(line({ price: 10, quantity: 2 }), line({ price: 12, quantity: 1 }));
    expect(state.cartItems).toHaveLength(1);
    expect(state.cartItems[0]).toMatchObject({ price: 10, quantity: 3, totalPrice: 30 });
    expect(state.totalAmount).toBe(30);

    // Removing a unit also goes by the kept price: 2 × 10 = 20.
    state = removeProduct(state, keyOf(state.cartItems[0]));
    expect(state.cartItems[0]).toMatchObject({ quantity: 2, totalPrice: 20 });
    expect(state.totalAmount).toBe(20);
  });

  test('the caller-given totalPrice of a new line is not trusted', () => {
    // The total is worked out again as 10 × 2, so the 999 must reach neither the line nor the
    // cart's amount.
    const state = addProduct(initialCartState, { ...line({ price: 10, quantity: 2 }), totalPrice: 999 });
    expect(state.cartItems[0].totalPrice).toBe(20);
  });

  // Only a positive whole number counts as a quantity. The text "2" is refused rather than
  // converted, and 1.5 is not rounded.
  test.each([0, -1, 1.5, Number.NaN, Number.POSITIVE_INFINITY, '2', undefined, null])(
    'quantity %p is ignored',
    (quantity) => {
      const before = cartOf(line({ quantity: 2 }));
      const after = addProduct(before, { ...line(), quantity: quantity as number });
      expect(after).toBe(before);
      // Exactly one line is expected, so the valid add that built the earlier cart must have
      // logged nothing.
      expect(logs.lines).toEqual([expect.objectContaining({ level: 'warn', tag: '[sepet]' })]);
    },
  );

  // The numbers are the units held, the units added and the units expected under a limit of 99. An
  // add that would pass the limit is refused whole and not cut down: 98 + 2 stays 98 and does not
  // become 99.
  test.each<[string, number, number, number]>([
    ['up to the limit: added', 97, 2, 99],
    ['one past the limit: nothing added', 98, 2, 98],
    ['a new line past the limit: nothing added', 0, 100, 0],
  ])('a line holds at most the limit: %s', (_name, held, added, expected) => {
    const before = held ? cartOf(line({ quantity: held })) : initialCartState;
    const after = addProduct(before, line({ quantity: added }), 'cart', 99);
    // The fallback to 0 covers the row where the cart stays empty and there is no first line.
    expect(after.cartItems[0]?.quantity ?? 0).toBe(expected);
    // The room left is the limit less the units held, for example 99 - 98 = 1, and the full 99
    // when the line is not in the cart.
    expect(roomInLine(after, line(), 99)).toBe(99 - expected);
    if (expected === held) expect(after).toBe(before);
  });

  test('the store refuses units past the setting; a stored cart with more is read back as it is', () => {
    const store = createShopStore();
    const { actions } = store.getState();
    // The first add fills the line exactly to the setting, so the single unit after it is already
    // too many.
    actions.cart.addProduct(line({ quantity: settings.maxLineQuantity }));
    actions.cart.addProduct(line({ quantity: 1 }));
    expect(store.getState().cart.cartItems[0].quantity).toBe(settings.maxLineQuantity);
    // cartFromLines does not apply the limit, so a line of 250 units comes back with all of them.
    expect(cartFromLines([line({ quantity: 250 })]).cartItems[0].quantity).toBe(250);
  });

  test('a line with an unusable price counts 0 and leaves the other lines counted', () => {
    // NaN or Infinity would spoil the whole sum, so those two lines add 0 to the amount, while
    // their units still count: 2 + 1 + 1 = 4. expectConsistent cannot be used here, since its own
    // sum would be NaN.
    const state = cartOf(line({ price: 10, quantity: 2 }), line({ id: 9, price: Number.NaN }), line({ id: 8, price: Number.POSITIVE_INFINITY }));
    expect(state.totalAmount).toBe(20);
    expect(state.totalQuantity).toBe(4);
  });
});

describe('removeProduct and deleteProduct', () => {
  const single = line({ id: 1, quantity: 1, price: 4 });
  const triple = line({ id: 3, quantity: 3, price: 5 });
  // This cart holds 1 × 4 + 3 × 5 = 19 in 4 units. The cases share it, which works only as long as
  // the operations return new states and leave their input alone.
  const start = cartOf(single, triple);
  // The id is in the cart but the portion differs, so an operation that matched by id alone would
  // be caught.
  const unknown = keyOf(line({ id: 1, portion: 'Yarım' }));

  // Starting from 19, removing one unit leaves 19 - 4 = 15 or 19 - 5 = 14, while deleting the line
  // of three leaves 19 - 15 = 4. Removing the last unit drops the line instead of keeping it at 0.
  test.each<[string, 'removeProduct' | 'deleteProduct', LineKey, { ids: (string | number)[]; quantity: number; amount: number }]>([
    ['remove the last unit of a line', 'removeProduct', keyOf(single), { ids: [3], quantity: 3, amount: 15 }],
    ['remove one of three units', 'removeProduct', keyOf(triple), { ids: [1, 3], quantity: 3, amount: 14 }],
    ['delete a line of three units', 'deleteProduct', keyOf(triple), { ids: [1], quantity: 1, amount: 4 }],
    ['delete a line of one unit', 'deleteProduct', keyOf(single), { ids: [3], quantity: 3, amount: 15 }],
  ])('%s', (_name, op, key, expected) => {
    const state = rules[op](start, key);
    expect(state.cartItems.map((l) => l.id)).toEqual(expected.ids);
    expect(state.totalQuantity).toBe(expected.quantity);
    expect(state.totalAmount).toBe(expected.amount);
    expectConsistent(state);
  });

  test.each(['removeProduct', 'deleteProduct'] as const)('%s of a key not in the cart changes nothing', (op) => {
    expect(rules[op](start, unknown)).toBe(start);
  });

  // Swapped labels make another key, so nothing is deleted. Other values and ids under the same
  // labels still match, and the line goes.
  test('a key matches only with the same option labels in the same order', () => {
    const withExtras = cartOf(line({ ilave: [extra('A'), extra('B')] }));
    const swapped = keyOf(line({ ilave: [extra('B'), extra('A')] }));
    expect(deleteProduct(withExtras, swapped)).toBe(withExtras);
    const sameLabels = keyOf(line({ ilave: [extra('A', { value: '1' }), extra('B', { id: 9 })] }));
    expect(deleteProduct(withExtras, sameLabels).cartItems).toEqual([]);
  });
});

describe('two carts', () => {
  function filledStore() {
    const store = createShopStore();
    const { actions } = store.getState();
    actions.cart.addProduct(line({ id: 1, quantity: 2 }));
    actions.carttwo.addProduct(line({ id: 2, price: 3 }));
    return store;
  }

  test('adding to one cart leaves the other as it was', () => {
    const filled = filledStore().getState();
    expect(filled.cart.cartItems.map((l) => l.id)).toEqual([1]);
    expect(filled.carttwo.cartItems.map((l) => l.id)).toEqual([2]);
  });

  test.each([
    ['cart', 'carttwo'],
    ['carttwo', 'cart'],
  ] as const)('deleteCart on %s empties it and leaves %s', (emptied, kept) => {
    const store = filledStore();
    // This earlier state is the reference for the checks below. The other cart and the favourites
    // must be the same objects afterwards, not merely equal ones.
    const filled = store.getState();
    filled.actions[emptied].deleteCart();
    const state = store.getState();
    expect(state[emptied]).toEqual({ cartItems: [], totalQuantity: 0, totalAmount: 0 });
    expect(state[kept]).toBe(filled[kept]);
    expect(state.favourite).toBe(filled.favourite);
  });

  test('an operation that changes nothing notifies no one', () => {
    const store = filledStore();
    const listener = jest.fn();
    // The listener is added after the store was filled, so it can only hear the three operations
    // below: two unknown keys and a quantity of 0.
    store.subscribe(listener);
    const { actions } = store.getState();
    actions.cart.removeProduct(keyOf(line({ id: 99 })));
    actions.carttwo.deleteProduct(keyOf(line({ id: 99 })));
    actions.cart.addProduct({ ...line(), quantity: 0 });
    expect(listener).not.toHaveBeenCalled();
  });
});

test('totals stay consistent through a mixed sequence of operations', () => {
  const a = line({ id: 'a', price: 2.35 });
  const b = line({ id: 'b', price: 10.1, ilave: [extra('Kaymak')] });
  // Product a goes 3, 4, 3 and is then deleted; its add at 99 keeps the price 2.35. Product b goes
  // 1, 5, 4. The last two steps change nothing, so 4 units of b at 10.1 remain.
  const steps: ((state: CartState) => CartState)[] = [
    (s) => addProduct(s, { ...a, quantity: 3 }),
    (s) => addProduct(s, b),
    (s) => addProduct(s, { ...a, price: 99 }),
    (s) => removeProduct(s, keyOf(a)),
    (s) => addProduct(s, { ...b, quantity: 4 }),
    (s) => removeProduct(s, keyOf(b)),
    (s) => deleteProduct(s, keyOf(a)),
    (s) => removeProduct(s, keyOf(a)),
    (s) => addProduct(s, { ...a, quantity: 0 }),
  ];
  let state = initialCartState;
  for (const step of steps) {
    state = step(state);
    // Checking after each step makes a wrong total fail at the step that caused it, before a later
    // one can hide it.
    expectConsistent(state);
  }
  expect(state.cartItems).toEqual([expect.objectContaining({ id: 'b', quantity: 4, price: 10.1 })]);
});
