/*
 * Checks how a past order's lines turn into cart lines or skip reasons against a small menu. A
 * table of cases runs through `reorderLines`, comparing both result lists in order, and a last
 * test fixes every field of one cart line. The order lines and the menu carry different prices, so
 * the expected amounts show which one was used.
 */
import type { OrderLineRecord } from '@/checkout/orderService';
import { product } from '@/catalogue/__tests__/fixtures';
import { reorderLines } from '../reorder';

/**
 * The default price '999' matches no menu entry, so an order price leaking into the cart would
 * fail a case. Without a name the `URUN_ADI` key is absent, which exercises the fallback to the
 * code.
 */
const line = (URUN_KOD: string, MIKTAR: string | number, FIYAT: string | number = '999', URUN_ADI?: string): OrderLineRecord => ({ URUN_KOD, MIKTAR, FIYAT, ...(URUN_ADI ? { URUN_ADI } : {}) });

const MENU = [
  product({ GENID: 1, URUN_KOD: 'A', URUN_ADI: 'SİMİT', FIYATI: '12,50' }),
  product({ GENID: 2, URUN_KOD: 'B', URUN_ADI: 'POĞAÇA', FIYATI: '20' }),
  product({ GENID: 3, URUN_KOD: 'S', URUN_ADI: 'BAKLAVA', FIYATI: '300', STOKTAYOK: '1' }),
  product({ GENID: 4, URUN_KOD: 'N', URUN_ADI: 'FİYATSIZ', FIYATI: 'yok' }),
];

describe('reorderLines', () => {
  // Line totals are menu price times quantity: 3 of A give 3 × 12.5 = 37.5. Among the bad
  // quantities, '1,5' and '' fail the digits-only pattern, while 0 passes it and fails the minimum
  // of 1.
  it.each([
    ['a line priced by today’s menu, not by the order', [line('A', 2, '5')], [['A', 2, 12.5, 25]], []],
    ['lines in the order’s order', [line('B', 1), line('A', 3)], [['B', 1, 20, 20], ['A', 3, 12.5, 37.5]], []],
    ['a sold-out product is skipped', [line('S', 1), line('A', 1)], [['A', 1, 12.5, 12.5]], [['S', 'BAKLAVA', 'soldOut']]],
    ['a product gone from the menu is skipped, named as the order named it', [line('X', 1, '9', 'ESKİ KEK')], [], [['X', 'ESKİ KEK', 'gone']]],
    ['a product gone without a name is named by its code', [line('X', 1)], [], [['X', 'X', 'gone']]],
    ['a product without a price is skipped', [line('N', 1)], [], [['N', 'FİYATSIZ', 'unpriced']]],
    ['a quantity as text counts', [line('A', '2')], [['A', 2, 12.5, 25]], []],
    ['a quantity that is not a whole number of at least 1 is skipped', [line('A', 0), line('A', '1,5'), line('A', '')], [], [
      ['A', 'SİMİT', 'badQuantity'],
      ['A', 'SİMİT', 'badQuantity'],
      ['A', 'SİMİT', 'badQuantity'],
    ]],
    ['no lines, nothing', [], [], []],
  ])('%s', (_name, lines, added, skipped) => {
    const r = reorderLines({ URUNLER: lines }, MENU);
    expect(r.lines.map((l) => [l.product_kod, l.quantity, l.price, l.totalPrice])).toEqual(added);
    expect(r.skipped.map((s) => [s.code, s.name, s.reason])).toEqual(skipped);
  });

  it('makes the same cart line the product detail makes for the full portion without options', () => {
    const [l] = reorderLines({ URUNLER: [line('A', 1)] }, MENU).lines;
    // `toEqual` covers the whole line: the empty image handed to `buildCartLine` comes out as
    // null.
    expect(l).toEqual({
      id: 1,
      product_kod: 'A',
      title: 'SİMİT',
      desc: 'Bitter çikolata ve krema',
      image: null,
      price: 12.5,
      quantity: 1,
      totalPrice: 12.5,
      productNote: '',
      category: 'PASTALAR',
      portion: '',
      ilave: [],
      cikartilacakurun: [],
      urununnotu: [],
      porsiyonkatsayi: '1',
      fiyat: 12.5,
      birim: '',
    });
  });
});
