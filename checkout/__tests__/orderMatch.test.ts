/**
 * Finding an unanswered order again in the customer's orders list: the
 * amounts and dates as the service writes them, and which listed orders are
 * the attempt's.
 */
import { findPlacedOrder, matchesAttempt, shownAmount, shownDate, type OrderAttempt } from '@/checkout/orderMatch';
import type { OrderRecord } from '@/checkout/orderRecords';
import type { OrderListOutcome } from '@/checkout/orderWire';

// With a comma present, dots group thousands and the comma starts the decimals: "1.250,00" is
// 1250. Without one, a dot is the decimal point: "12.5" is 12.5. Unreadable text gives null, not
// 0, so it cannot pass for an amount.
test.each([
  [1250, 1250],
  ['1250', 1250],
  ['1.250,00', 1250],
  ['765,50', 765.5],
  ['12.5', 12.5],
  ['', null],
  ['yok', null],
] as const)('amount %j reads as %j', (shown, amount) => {
  expect(shownAmount(shown)).toBe(amount);
});

test('dates "dd.mm.yyyy HH:MM" read in local time; others do not', () => {
  expect(shownDate('09.05.2024 14:05')).toBe(new Date(2024, 4, 9, 14, 5).getTime());
  expect(shownDate('9.5.2024')).toBe(new Date(2024, 4, 9).getTime());
  expect(shownDate('dün')).toBeNull();
});

/**
 * The attempt starts 40 seconds into 14:05, while the list writes whole minutes. An order listed
 * at 14:05 reads as 14:05:00, earlier than the attempt, and must still match; one at 14:04 must
 * not.
 */
const attempt: OrderAttempt = {
  firm: '1000',
  customer: '100001',
  toPay: 765,
  lines: [
    { code: 'PST001', quantity: 2 },
    { code: 'SMT001', quantity: 1 },
  ],
  at: new Date(2024, 4, 9, 14, 5, 40).getTime(),
};

/**
 * The lines stand in the reverse order of the attempt's, and one quantity is the text '2', so a
 * match may depend neither on line order nor on the type of MIKTAR.
 */
const order = (over: Partial<OrderRecord> = {}): OrderRecord => ({
  ID: 1,
  TARIH: '09.05.2024 14:05',
  NET_TUTAR: '765,00',
  KAPANDI: 'X',
  PER_KOD: '',
  TESLIMAT: '',
  URUN_SAYISI: 2,
  URUNLER: [
    { URUN_KOD: 'SMT001', FIYAT: '15,00', MIKTAR: 1 },
    { URUN_KOD: 'PST001', FIYAT: '750,00', MIKTAR: '2' },
  ],
  ...over,
});

test.each([
  ['the same order, lines in another order, the same minute', order(), true],
  ['placed a minute later', order({ TARIH: '09.05.2024 14:06' }), true],
  ['placed before the attempt', order({ TARIH: '09.05.2024 14:04' }), false],
  ['another amount', order({ NET_TUTAR: '1,00' }), false],
  ['another quantity', order({ URUNLER: [{ URUN_KOD: 'SMT001', FIYAT: 15, MIKTAR: 1 }, { URUN_KOD: 'PST001', FIYAT: 750, MIKTAR: 3 }] }), false],
  ['a line missing', order({ URUNLER: [{ URUN_KOD: 'PST001', FIYAT: 750, MIKTAR: 2 }] }), false],
  ['no date', order({ TARIH: '' }), false],
] as const)('%s → %s', (_name, record, matches) => {
  expect(matchesAttempt(record, attempt)).toBe(matches);
});

test('the lookup asks the current orders, then the past ones; a list that cannot be read is "unknown"', async () => {
  const asked: number[] = [];
  // Kind 1 is the current list and kind 0 the past one; 'fails' breaks the past list alone.
  const lists = (current: OrderRecord[], past: OrderRecord[] | 'fails') => async (_f: string, _c: string, kind: 0 | 1): Promise<OrderListOutcome> => {
    asked.push(kind);
    if (kind === 0 && past === 'fails') return { kind: 'failed', error: new Error('x') };
    return { kind: 'list', orders: kind === 1 ? current : (past as OrderRecord[]) };
  };
  expect(await findPlacedOrder(attempt, lists([order()], []))).toBe('found');
  // A hit in the current list ends the search, so the past list is not requested.
  expect(asked).toEqual([1]);
  expect(await findPlacedOrder(attempt, lists([], [order()]))).toBe('found');
  expect(await findPlacedOrder(attempt, lists([], []))).toBe('notFound');
  // The order could be in the list that failed, so the answer must not be "notFound". A lookup
  // that rejects is treated the same way.
  expect(await findPlacedOrder(attempt, lists([], 'fails'))).toBe('unknown');
  expect(await findPlacedOrder(attempt, async () => Promise.reject(new Error('x')))).toBe('unknown');
});
