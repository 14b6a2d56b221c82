/*
 * Checks repriceCart, which compares stored cart lines with the branch's current catalogue and
 * gives a verdict per line, the lines that remain, and their total. The prices in the cart are not
 * taken on trust: where the catalogue can price a line, its figure replaces the stored one. Lines
 * that are sold out or can no longer be priced are dropped. The table runs one line at a time
 * through these outcomes, and the two tests after it look at the rewritten fields and at a cart of
 * several lines.
 */
import { repriceCart, type PricingCatalogue } from '@/checkout/order/reprice';
import type { ProductOptionGroup, ProductRecord } from '@/catalogue/records';
import type { CartLine } from '@/store/schemas';
import { simitLine, simitProduct } from './fixtures';

/**
 * The full price fits the small size below: 850 × 0.75 = 637.50. Catalogue prices are text with a
 * decimal comma.
 */
const cake = { GENID: 1001, URUN_KOD: 'PST001', URUN_ADI: 'PASTA', FIYATI: '850,00', CATEGORY: 'Pastalar', BIRIM: 'Adet', STOKTAYOK: '0' } as ProductRecord;
const simit: ProductRecord = { ...simitProduct, CATEGORY: 'Simit' };

/**
 * The size comes first and the extra second. The table's rows for options no longer offered rely
 * on this order, passing only [1] or only [0].
 */
const cakeGroups: ProductOptionGroup[] = [
  { PR_TR: '2', DESCRIPTION: 'Boy', DETAIL: [{ DESCRIPTION: 'Küçük Boy', PRICE: '637,50', MULTIPLIER: '0,75', SUB_PRUDUCT_CODE: '' }] },
  { PR_TR: '3', DESCRIPTION: 'Ekstra', DETAIL: [{ DESCRIPTION: 'Sos', PRICE: '25,00', MULTIPLIER: '', SUB_PRUDUCT_CODE: 'EKS010' }] },
] as ProductOptionGroup[];

/** Four simit at the catalogue price; the table's lines are this one with a few fields changed. */
function line(over: Partial<CartLine>): CartLine {
  // Nothing is recalculated here: a row that changes price keeps totalPrice 60 unless it sets that
  // too.
  return { ...simitLine, quantity: 4, totalPrice: 60, category: 'Simit', ...over };
}

const sauce = (value: string) => ({ id: 1, isChecked: true, value, label: 'Sos', ilaveurunkod: 'EKS010', ilaveurunadi: 'Sos', MULTIPLIER: '' });
/**
 * Two small cakes with sauce: 637.50 + 25.00 = 662.50 each, 1325 together. The line keeps fiyat
 * and porsiyonkatsayi with a decimal point, while the catalogue and the extra's value use a comma,
 * so an unchanged verdict also shows that the two notations compare as equal.
 */
const smallCake = (over: Partial<CartLine> = {}) =>
  line({ id: 1001, product_kod: 'PST001', title: 'PASTA', portion: 'Küçük Boy', price: 662.5, quantity: 2, totalPrice: 1325, fiyat: '637.50', porsiyonkatsayi: '0.75', ilave: [sauce('25,00')], ...over });

/**
 * A null entry means the options are unknown and an empty list means there are none. The lookup
 * tests for the key with `in`, so a stored null is passed on and not turned into an empty list.
 * Rows that give undefined for groups get the default.
 */
function catalogue(products: ProductRecord[], groups: Record<string, ProductOptionGroup[] | null> = { PST001: cakeGroups, SMT001: [] }): PricingCatalogue {
  return { products, optionsOf: (code) => (code in groups ? groups[code] : []) };
}

// A null price stands for a line that is dropped, with total 0. The edited portion row is
// consistent in itself, 10 + 25 = 35, and must still be found changed. With options unknown, a
// line without a portion is still held to the product's price of 15, but a portion line is kept as
// it is, not dropped.
test.each`
  case                                          | cart                                                        | products                                         | groups                                      | verdict        | price    | total
  ${'a line at the catalogue price'}            | ${line({})}                                                 | ${[simit]}                                       | ${undefined}                                | ${'unchanged'} | ${15}    | ${60}
  ${'a price edited in the stored cart'}        | ${line({ price: 1, fiyat: 1, totalPrice: 4 })}              | ${[simit]}                                       | ${undefined}                                | ${'changed'}   | ${15}    | ${60}
  ${'a price the branch has raised'}            | ${line({})}                                                 | ${[{ ...simit, FIYATI: '17,50' }]}               | ${undefined}                                | ${'changed'}   | ${17.5}  | ${70}
  ${'a portion with an extra, as offered'}      | ${smallCake()}                                              | ${[cake]}                                        | ${undefined}                                | ${'unchanged'} | ${662.5} | ${1325}
  ${'a portion price edited'}                   | ${smallCake({ fiyat: '10', price: 35 })}                    | ${[cake]}                                        | ${undefined}                                | ${'changed'}   | ${662.5} | ${1325}
  ${'an extra price edited'}                    | ${smallCake({ ilave: [sauce('0,01')], price: 637.51 })}     | ${[cake]}                                        | ${undefined}                                | ${'changed'}   | ${662.5} | ${1325}
  ${'a sold-out product'}                       | ${line({})}                                                 | ${[{ ...simit, STOKTAYOK: '1' }]}                | ${undefined}                                | ${'soldOut'}   | ${null}  | ${0}
  ${'a product no longer listed'}               | ${line({})}                                                 | ${[cake]}                                        | ${undefined}                                | ${'vanished'}  | ${null}  | ${0}
  ${'a portion no longer offered'}              | ${smallCake()}                                              | ${[cake]}                                        | ${{ PST001: [cakeGroups[1]] }}              | ${'vanished'}  | ${null}  | ${0}
  ${'an extra no longer offered'}               | ${smallCake()}                                              | ${[cake]}                                        | ${{ PST001: [cakeGroups[0]] }}              | ${'vanished'}  | ${null}  | ${0}
  ${'a price that no longer reads'}             | ${line({})}                                                 | ${[{ ...simit, FIYATI: 'yok' }]}                 | ${undefined}                                | ${'vanished'}  | ${null}  | ${0}
  ${'options unknown: the full price checked'}  | ${line({ price: 2, fiyat: 2 })}                             | ${[simit]}                                       | ${{ SMT001: null }}                         | ${'changed'}   | ${15}    | ${60}
  ${'options unknown: a portion line kept'}     | ${smallCake()}                                              | ${[cake]}                                        | ${{ PST001: null }}                         | ${'unchanged'} | ${662.5} | ${1325}
  ${'found by its code when its GENID changed'} | ${line({ id: 999 })}                                        | ${[simit]}                                       | ${undefined}                                | ${'unchanged'} | ${15}    | ${60}
`('$case: $verdict', ({ cart, products, groups, verdict, price, total }) => {
  const r = repriceCart([cart], catalogue(products, groups));
  expect(r.verdicts.map((v) => v.kind)).toEqual([verdict]);
  // Dropped lines count as a change too, so the flag is false only when the verdict is
  // 'unchanged'.
  expect(r.changed).toBe(verdict !== 'unchanged');
  expect(r.total).toBeCloseTo(total, 10);
  if (price === null) expect(r.lines).toEqual([]);
  else {
    expect(r.lines[0].price).toBeCloseTo(price, 10);
    // The line total is worked out from the catalogue price and the cart's own quantity: at a
    // raised price of 17.5, four pieces give 70.
    expect(r.lines[0].totalPrice).toBeCloseTo(price * cart.quantity, 10);
    expect(r.lines[0].quantity).toBe(cart.quantity);
  }
});

test('a changed line keeps its key and options, with the catalogue prices in every priced field', () => {
  const r = repriceCart([smallCake({ fiyat: '10', price: 10, ilave: [sauce('0,01')] })], catalogue([cake]));
  const v = r.verdicts[0];
  expect(v.kind).toBe('changed');
  // Each priced field goes back to the catalogue's figure in the notation that field uses: fiyat
  // with a point, the extra's value with a comma, and price as the number 662.5.
  expect(r.lines[0]).toMatchObject({ id: 1001, portion: 'Küçük Boy', fiyat: '637.50', porsiyonkatsayi: '0.75', price: 662.5, ilave: [sauce('25,00')] });
});

test('a cart of mixed lines keeps the good ones in order and totals them', () => {
  // The last line changes both id and code, because a line whose id alone is unknown would still
  // be found by its code.
  const r = repriceCart([line({}), smallCake(), line({ id: 5, product_kod: 'GONE' })], catalogue([simit, cake]));
  expect(r.verdicts.map((v) => v.kind)).toEqual(['unchanged', 'unchanged', 'vanished']);
  // There are three verdicts but two lines, so an index into one list does not fit the other once
  // a line has been dropped.
  expect(r.lines.map((l) => l.product_kod)).toEqual(['SMT001', 'PST001']);
  expect(r.total).toBeCloseTo(60 + 1325, 10);
});
