/*
 * Checks the path from a product record to a cart line: option groups become lists of choices, a
 * chosen portion and the ticked extras give a unit price and a total, and both end up in the line
 * that is stored. Amounts arrive as text with a decimal comma and thousands points, so many cases
 * pin how such text becomes a number and how it is shown again. The fixtures are read by index, so
 * the order and the number of their entries matter to most tests here.
 */
import * as v from 'valibot';
import { CartLineSchema } from '@/store/schemas';
import type { ProductOptionGroup, ProductRecord } from '@/catalogue/records';
import {
  addButtonText,
  buildCartLine,
  chooserKind,
  extraChoices,
  optionChoices,
  portionChoices,
  prices,
  shortestNumber,
  surchargeText,
  totalText,
  type PortionChoice,
} from '@/catalogue/detail/pricing';

/**
 * The spread comes last, so an override of undefined really replaces the default. The cases for a
 * missing GENID or FIYATI depend on that.
 */
const product = (over: Partial<ProductRecord> = {}): ProductRecord =>
  ({ GENID: 41, URUN_KOD: 'PST41', URUN_ADI: 'Yaş Pasta', URUN_ACIKLAMA: 'Çilekli', FIYATI: '10,00', CATEGORY: 'PASTALAR', BIRIM: 'ADET', ...over }) as ProductRecord;

const group = (PR_TR: string, DETAIL: unknown[]): ProductOptionGroup => ({ PR_TR, DESCRIPTION: 'Grup', DETAIL }) as ProductOptionGroup;

/**
 * The entry with PRICE "0" is dropped and the full portion is put in front, so the resulting list
 * is full, Yarım, Dilim, Büyük Boy. Index 1 is therefore Yarım and index 3 is Büyük Boy; a new
 * entry in the middle shifts what the tests below pick.
 */
const PORTIONS = group('2', [
  { DESCRIPTION: 'Yarım', PRICE: '12,50', MULTIPLIER: '0,5' },
  { DESCRIPTION: 'Bedava', PRICE: '0', MULTIPLIER: '0' },
  { DESCRIPTION: 'Dilim', PRICE: '3,25', MULTIPLIER: '0,125' },
  { DESCRIPTION: 'Büyük Boy', PRICE: '1.275,00', MULTIPLIER: '1,5' },
]);
const EXTRAS = group('3', [
  { DESCRIPTION: 'Çikolata sosu', PRICE: '2,00', SUB_PRUDUCT_CODE: 'SOS1', MULTIPLIER: '1' },
  { DESCRIPTION: 'Ücretsiz peçete', PRICE: '0' },
  { DESCRIPTION: 'Mum', PRICE: 1.5, SUB_PRUDUCT_CODE: 7 },
  { DESCRIPTION: 'Eksik fiyat' },
]);

describe('choices offered', () => {
  test('portions: the full one first with a point, then every entry whose PRICE is not "0", with the comma as received', () => {
    const list = portionChoices(PORTIONS, product({ FIYATI: '12,50' }));
    expect(list.map((c) => c.label)).toEqual(['1 ADET (12.5 ₺)', 'Yarım (12,50 ₺)', 'Dilim (3,25 ₺)', 'Büyük Boy (1.275,00 ₺)']);
    // A price with thousands points reads as the amount it shows.
    expect(list[3]).toMatchObject({ price: '1275.00', factor: '1.5' });
    // The portion's price replaces the product's 10,00 and is not added to it: 1275.00 times 2 is
    // 2550.
    expect(prices(product(), { quantity: 2, portion: list[3], extras: [] }).total).toBe(2550);
    // The full portion carries its price as a number, while the listed portions carry text with a
    // point, such as "12.50". The cart line keeps this difference in its fiyat.
    expect(list[0]).toEqual({ name: 'Tam', price: 12.5, factor: '1', label: '1 ADET (12.5 ₺)' });
    expect(list[1]).toMatchObject({ name: 'Yarım', price: '12.50', factor: '0.5' });
  });

  test('extras: PRICE "0" and entries without a price are not offered; ids count every entry', () => {
    const list = extraChoices(EXTRAS);
    // Ids are positions in the received list, counted from 1 before filtering. The free entry at
    // position 2 is left out, so Mum keeps id 3 although it is second in the result.
    expect(list.map((e) => [e.id, e.label, e.value, e.ilaveurunkod])).toEqual([
      [1, 'Çikolata sosu', '2,00', 'SOS1'],
      [3, 'Mum', 1.5, 7],
    ]);
    expect(list.every((e) => e.isChecked === false && e.ilaveurunadi === e.label)).toBe(true);
  });

  test('removals and notes: every entry with a name, a surcharge kept for showing', () => {
    // The null entry is skipped without an error but still takes a number, which is why Şeker gets
    // id 4. Unlike extras, an entry with PRICE "0" stays in this list.
    const list = optionChoices(group('4', [{ DESCRIPTION: 'Fıstık', PRICE: '1,00' }, { DESCRIPTION: '' }, null, { DESCRIPTION: 'Şeker', PRICE: '0' }]));
    expect(list).toEqual([
      { id: 1, isChecked: false, value: '1,00', label: 'Fıstık' },
      { id: 4, isChecked: false, value: '0', label: 'Şeker' },
    ]);
    expect(surchargeText('1,00')).toBe(' (+1,00 ₺)');
    expect(surchargeText('0')).toBeNull();
  });

  test.each([
    ['2', 'portion'],
    ['3', 'extras'],
    ['4', 'removals'],
    ['5', 'notes'],
    ['7', 'allergens'],
    ['6', null],
    ['', null],
  ])('group type %p is drawn by %p', (code, kind) => {
    expect(chooserKind({ PR_TR: code } as ProductOptionGroup)).toBe(kind);
  });
});

describe('prices', () => {
  // Worked out while the describe body runs, because the table below is built at that moment;
  // values set in a beforeEach would come too late for it.
  const yarim: PortionChoice = portionChoices(PORTIONS, product())[1];
  const sos = extraChoices(EXTRAS)[0];
  const mum = extraChoices(EXTRAS)[2 - 1];

  // The worked example is 12.50 for the portion plus 2 for the sauce, 14.5 a unit and 43.5 for
  // three. With two extras it is 20.5 + 2 + 1.5 = 24. The last row shows that sums are not rounded
  // in the calculation: 0.1 + 0.2 keeps its floating tail in unit, total and button text, and only
  // the shown total becomes 0.9.
  test.each`
    case                                  | FIYATI       | portion  | extras        | q    | unit     | total   | button                         | shown
    ${'full price, one unit'}             | ${'10,00'}   | ${null}  | ${[]}         | ${1} | ${10}    | ${10}   | ${'Sepete Ekle (1 x 10 ₺)'}    | ${'10 ₺'}
    ${'worked example'}                   | ${'10,00'}   | ${yarim} | ${[sos]}      | ${3} | ${14.5}  | ${43.5} | ${'Sepete Ekle (3 x 14.5 ₺)'}  | ${'43.5 ₺'}
    ${'two extras, number and comma'}     | ${'20,5'}    | ${null}  | ${[sos, mum]} | ${2} | ${24}    | ${48}   | ${'Sepete Ekle (2 x 24 ₺)'}    | ${'48 ₺'}
    ${'thousands in the full price'}      | ${'1.250,00'}| ${null}  | ${[]}         | ${1} | ${1250}  | ${1250} | ${'Sepete Ekle (1 x 1250 ₺)'}  | ${'1250 ₺'}
    ${'floating sums shown rounded'}      | ${'0,1'}     | ${null}  | ${[{ ...sos, value: '0,2' }]} | ${3} | ${0.30000000000000004} | ${0.9000000000000001} | ${'Sepete Ekle (3 x 0.30000000000000004 ₺)'} | ${'0.9 ₺'}
  `('$case', ({ FIYATI, portion, extras, q, unit, total, button, shown }) => {
    const pr = prices(product({ FIYATI }), { quantity: q, portion, extras });
    expect(pr.unit).toBe(unit);
    expect(pr.total).toBe(total);
    expect(pr.valid).toBe(true);
    expect(addButtonText(q, pr.unit)).toBe(button);
    expect(totalText(pr.total)).toBe(shown);
  });

  // Only the valid flag is checked here, since callers are expected to look at it before using the
  // numbers. A negative price parses well but still counts as unusable.
  test.each([['fiyat yok'], [''], [undefined], ['-5']])('a full price that is no usable number (%p) cannot be added', (FIYATI) => {
    const pr = prices(product({ FIYATI }), { quantity: 1, portion: null, extras: [] });
    expect(pr.valid).toBe(false);
  });

  test('shortest forms', () => {
    // Negative zero must come out as "0", without a sign.
    expect([shortestNumber(25), shortestNumber(12.5), shortestNumber(-0), shortestNumber(0.1 + 0.2)]).toEqual(['25', '12.5', '0', '0.30000000000000004']);
  });
});

describe('the cart line', () => {
  const yarim = portionChoices(PORTIONS, product())[1];
  const full = portionChoices(PORTIONS, product())[0];
  const sos = { ...extraChoices(EXTRAS)[0], isChecked: true };
  const removal = { id: 1, isChecked: true, value: '1,00', label: 'Fıstık' };

  test('the worked example: price 14.5, total 43.5, fiyat "12.50", factor from MULTIPLIER', () => {
    // price and fiyat differ on purpose: price is the unit with extras (12.5 + 2), fiyat is the
    // portion's own price as text. The removal has a value of 1,00, yet it adds nothing to the
    // 14.5.
    const line = buildCartLine({ product: product(), image: 'https://img/p.jpg', note: 'Doğum günü', quantity: 3, portion: yarim, extras: [sos], removals: [removal], notes: [] });
    expect(line).toEqual({
      id: 41,
      product_kod: 'PST41',
      title: 'Yaş Pasta',
      desc: 'Çilekli',
      image: 'https://img/p.jpg',
      price: 14.5,
      quantity: 3,
      totalPrice: 43.5,
      productNote: 'Doğum günü',
      category: 'PASTALAR',
      portion: 'Yarım',
      ilave: [sos],
      cikartilacakurun: [removal],
      urununnotu: [],
      porsiyonkatsayi: '0.5',
      fiyat: '12.50',
      birim: 'ADET',
    });
  });

  test.each([
    ['no portion group', null, '', 10, '1'],
    ['the full portion chosen', full, 'Tam', 10, '1'],
  ])('%s: fiyat is P as a number', (_case, portion, name, fiyat, factor) => {
    const line = buildCartLine({ product: product(), image: '', note: '', quantity: 1, portion, extras: [], removals: [], notes: [] })!;
    expect([line.portion, line.fiyat, line.porsiyonkatsayi, line.image]).toEqual([name, fiyat, factor, null]);
  });

  test('every line it builds passes the stored-cart check unchanged', () => {
    // Covers loosely filled records: a null description, absent unit and category, and a numeric
    // product code.
    const odd = product({ URUN_ACIKLAMA: null, BIRIM: undefined, CATEGORY: undefined, URUN_KOD: 77 as unknown as string });
    for (const input of [
      { product: product(), image: '', note: '', quantity: 1, portion: null, extras: [], removals: [], notes: [] },
      { product: odd, image: 'x', note: 'n', quantity: 2, portion: yarim, extras: [sos, { ...extraChoices(EXTRAS)[1], isChecked: true }], removals: [removal], notes: [removal] },
    ]) {
      const line = buildCartLine(input)!;
      // parse returns the schema's own output, so a field it dropped or converted would make the
      // comparison fail. For the odd product the unit is 12.5 + 2 + 1.5 = 16 and the total 32.
      const checked = v.parse(CartLineSchema, { ...line, totalPrice: line.price * line.quantity });
      expect(checked).toEqual({ ...line, totalPrice: line.price * line.quantity });
    }
  });

  test.each([
    ['a price that is not a number', product({ FIYATI: 'yok' })],
    ['no GENID', product({ GENID: undefined })],
  ])('%s gives no line (the button is disabled)', (_case, p) => {
    // A null result is the sign that no line can be made, so callers must check for it before
    // storing anything.
    expect(buildCartLine({ product: p, image: '', note: '', quantity: 1, portion: null, extras: [], removals: [], notes: [] })).toBeNull();
  });
});
