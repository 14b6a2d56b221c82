/*
 * Pins what deliveryEstimate answers for an order, a delivery time in minutes and a list kind: a
 * time of day as text, or null when there is nothing to show. The table keeps to the current list
 * and varies the order and the minutes. The last test keeps those two fixed and changes the list
 * kind.
 */
import { ORDER_LIST_KIND } from '@/checkout/orderService';
import { deliveryEstimate } from '../deliveryEstimate';

const CURRENT = ORDER_LIST_KIND.current;

describe('deliveryEstimate', () => {
  // Each row is a name, the order, the minutes and the expected text. 23:40 plus 45 minutes gives
  // 00:25, as no date is shown; 25:00 is no hour of the day, so 14:05 plus 45 gives 14:50.
  it.each([
    ['order time plus the delivery time', { TARIH: '09.05.2024 14:05', TESLIMAT: '0' }, '45', '14:50'],
    ['delivery time as a number', { TARIH: '09.05.2024 14:05', TESLIMAT: '1' }, 30, '14:35'],
    ['past midnight wraps round', { TARIH: '09.05.2024 23:40', TESLIMAT: '3' }, '45', '00:25'],
    ['an order time with seconds', { TARIH: '09.05.2024 9:05:33', TESLIMAT: '0' }, '30', '09:35'],
    ['the requested time wins', { TARIH: '09.05.2024 14:05', TESLIMAT: '0', SIPARIS_SAATI: '16:30' }, '45', '16:30'],
    ['the requested time alone is enough', { TARIH: '', TESLIMAT: '0', SIPARIS_SAATI: '9:30' }, '', '09:30'],
    ['a requested time that does not read falls back to the order time', { TARIH: '09.05.2024 14:05', TESLIMAT: '0', SIPARIS_SAATI: '25:00' }, '45', '14:50'],
    ['delivery time unknown', { TARIH: '09.05.2024 14:05', TESLIMAT: '0' }, undefined, null],
    ['delivery time zero', { TARIH: '09.05.2024 14:05', TESLIMAT: '0' }, '0', null],
    ['delivery time not a number', { TARIH: '09.05.2024 14:05', TESLIMAT: '0' }, 'çabuk', null],
    ['order time unknown', { TARIH: '', TESLIMAT: '0' }, '45', null],
    ['order time without a time of day', { TARIH: '09.05.2024', TESLIMAT: '0' }, '45', null],
    ['delivered', { TARIH: '09.05.2024 14:05', TESLIMAT: '5' }, '45', null],
    ['delivered, even with a requested time', { TARIH: '09.05.2024 14:05', TESLIMAT: '5', SIPARIS_SAATI: '16:30' }, '45', null],
  ])('%s', (_name, order, minutes, shown) => {
    expect(deliveryEstimate(order, minutes, CURRENT)).toBe(shown);
  });

  // The same order and minutes give 14:50 in the table's first row, so only the list kind can
  // account for the null.
  it('shows nothing on the past-orders tab', () => {
    expect(deliveryEstimate({ TARIH: '09.05.2024 14:05', TESLIMAT: '0' }, '45', ORDER_LIST_KIND.past)).toBeNull();
  });
});
