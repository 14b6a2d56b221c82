/*
 * Pins the state name read from an order's three state fields, and the changes reported between
 * two lists of orders. Both suites share one helper that varies only the id and those fields.
 */
import type { OrderRecord } from '@/checkout/orderService';
import { orderStateName, stateChanges } from '../stateChanges';

const order = (ID: number, KAPANDI: string, PER_KOD: string, TESLIMAT: string): OrderRecord => ({ ID, TARIH: '', NET_TUTAR: '', KAPANDI, PER_KOD, TESLIMAT, URUN_SAYISI: 0, URUNLER: [] });

describe('orderStateName', () => {
  // The furthest step wins: '5' reads as delivered even with `KAPANDI` still 'X' and no courier
  // code.
  it.each([
    [['X', '', '0'], 'Onay Bekliyor'],
    [['Q', '', '0'], 'Onay Bekliyor'],
    [['A', '', '1'], 'Hazırlanıyor'],
    [['A', 'K017', '3'], 'Yola Çıktı'],
    [['X', 'K017', '3'], 'Yola Çıktı'],
    [['A', 'K017', '5'], 'Teslim Edildi'],
    [['X', '', '5'], 'Teslim Edildi'],
  ] as const)('%j → %s', ([k, p, t], name) => {
    expect(orderStateName(order(1, k, p, t))).toBe(name);
  });
});

describe('stateChanges', () => {
  // Changes follow the state name, not the raw fields: K1 to K2 at '3' stays 'Yola Çıktı', so
  // nothing is reported. Numeric ids come back as text.
  it.each([
    ['nothing moved', [order(1, 'X', '', '0')], [order(1, 'X', '', '0')], []],
    ['one order moved on', [order(1, 'X', '', '0'), order(2, 'A', '', '1')], [order(1, 'A', '', '1'), order(2, 'A', '', '1')], [{ id: '1', state: 'Hazırlanıyor' }]],
    ['two steps at once name the newest', [order(1, 'X', '', '0')], [order(1, 'A', 'K1', '3')], [{ id: '1', state: 'Yola Çıktı' }]],
    ['a new order is not a change', [], [order(3, 'X', '', '0')], []],
    ['an order that left the list is not a change', [order(1, 'A', 'K1', '5')], [], []],
    ['a courier code that changes alone is not a change', [order(1, 'A', 'K1', '3')], [order(1, 'A', 'K2', '3')], []],
  ])('%s', (_n, before, after, changes) => {
    expect(stateChanges(before, after)).toEqual(changes);
  });
});
