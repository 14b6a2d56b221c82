/**
 * Paid orders that did not reach the branch, kept on the device under their
 * own key: the typed reader, replacing by token, dismissing; and the reader
 * of the pending order's keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addPaidOrder, dismissPaidOrder, PAID_ORDERS_KEY, readPaidOrders, type PaidOrder } from '@/checkout/payment/paidOrders';
import { PENDING_KEYS, readPendingOrder } from '@/checkout/payment/pendingOrder';
import { setQuiet } from '@/lib/logger';

beforeAll(() => setQuiet(true));
// The device store is emptied before each test, so a record left by one test is not counted in the
// next.
beforeEach(() => AsyncStorage.clear());

const address = { City: 'İstanbul', District: 'Kadıköy', Mahalle: 'Moda', Bina: '45', Kat: '3', Daire: '7', Adresdetayi: 'Moda Cd.', Adrestarifi: '' };
const line = {
  id: 1001, product_kod: 'PST001', title: 'Pasta', desc: '', image: null, price: 150, quantity: 1, totalPrice: 150, productNote: '', category: 'Pastalar',
  portion: '', ilave: [], cikartilacakurun: [], urununnotu: [], porsiyonkatsayi: '1', fiyat: 150, birim: 'Adet',
};

/**
 * The defaults agree with each other: 150 less 10 % is 135. `over` is spread last, so a test
 * changes just the field it is about, such as `reason`.
 */
function record(token: string, over: Partial<PaidOrder> = {}): PaidOrder {
  return {
    token, firm: '1000', toPay: 135, total: 150, discountRate: 10, address, lines: [line], note: '', environment: false, doorbell: false,
    requestedTime: '', paidAt: 1715235903000, reason: 'NO - kapalı', ...over,
  };
}

test('records are kept under their own key, one per token, oldest first, until dismissed', async () => {
  await addPaidOrder(record('t1'));
  await addPaidOrder(record('t2'));
  // Adding t1 again replaces its first record and puts the new one at the end: t1, t2 becomes t2,
  // t1. Order therefore follows the latest write of a token.
  await addPaidOrder(record('t1', { reason: 'zaman aşımı' }));
  // The stored text is parsed directly, so a duplicate would show here even if the reader were to
  // hide it.
  expect(JSON.parse((await AsyncStorage.getItem(PAID_ORDERS_KEY))!)).toHaveLength(2);
  expect((await readPaidOrders()).map((r) => [r.token, r.reason])).toEqual([['t2', 'NO - kapalı'], ['t1', 'zaman aşımı']]);
  await dismissPaidOrder('t2');
  expect((await readPaidOrders()).map((r) => r.token)).toEqual(['t1']);
  // The pending order's keys are not its keys.
  expect(await AsyncStorage.getItem(PENDING_KEYS.token)).toBeNull();
});

// Unusable text gives an empty list instead of an error, while one bad entry costs just itself. In
// the last row t0 has an empty token and t1 has the text '135' for its amount, so t2 alone is
// left.
test.each([
  ['nothing stored', null, []],
  ['not JSON', '{oops', []],
  ['not a list', '{"token":"t1"}', []],
  ['an entry without a token, one with a text amount, one good', JSON.stringify([{ ...record('t0'), token: '' }, { ...record('t1'), toPay: '135' }, record('t2')]), ['t2']],
])('the reader: %s', async (_name, stored, tokens) => {
  // null stands for a key that was never written.
  if (stored !== null) await AsyncStorage.setItem(PAID_ORDERS_KEY, stored);
  expect((await readPaidOrders()).map((r) => r.token)).toEqual(tokens);
});

describe('the pending order reader', () => {
  // Values are stored as JSON, except text starting with "raw:", which is stored as it is without
  // that prefix. So 'raw:{broken' leaves `{broken` on the device, which no JSON parser accepts.
  const put = async (values: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(values)) await AsyncStorage.setItem(k, typeof v === 'string' && v.startsWith('raw:') ? v.slice(4) : JSON.stringify(v));
  };
  const needed = { [PENDING_KEYS.firm]: '1000', [PENDING_KEYS.toPay]: 135, [PENDING_KEYS.address]: address };

  test('only the firm, the amount and the address are needed; the rest falls back to "none"', async () => {
    await put(needed);
    expect(await readPendingOrder()).toEqual({
      ok: true,
      order: { firm: '1000', toPay: 135, address, environment: false, doorbell: false, note: '', discountRate: 0, requestedTime: '' },
    });
  });

  // Each row spoils one key of `needed`. The amount '135' goes through JSON.stringify, is stored
  // with its quotes and comes back as text, which is not taken for a number.
  test.each([
    ['no amount', { [PENDING_KEYS.toPay]: 'raw:{broken' }, 'toPay'],
    ['an amount as text', { [PENDING_KEYS.toPay]: '135' }, 'toPay'],
    ['no firm', { [PENDING_KEYS.firm]: '' }, 'firm'],
    ['an address that is not a record', { [PENDING_KEYS.address]: 'Moda' }, 'address'],
  ])('%s: not readable, with what there is', async (_name, over, missing) => {
    await put({ ...needed, ...over });
    const read = await readPendingOrder();
    expect(read.ok).toBe(false);
    // The check narrows the type so that `problem` and `partial` can be read. The expectation
    // before it fails first if the order was readable, so the block cannot be skipped unnoticed.
    if (!read.ok) {
      expect(read.problem).toContain(missing);
      // The flag was not stored in these cases, so even a partial order carries the fallback
      // value.
      expect(read.partial.environment).toBe(false);
    }
  });
});
