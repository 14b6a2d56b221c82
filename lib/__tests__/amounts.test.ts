/*
 * Pins down how catalogue price texts become numbers and how numbers become price texts. One
 * reader takes the number a text starts with, the other demands that the whole text be a number;
 * the formatters are checked separately.
 */
import { readLeadingAmount, readWholeAmount } from '@/lib/amounts';
import { formatCataloguePrice, formatMoney } from '@/lib/money';

describe('leading-number reading (full price)', () => {
  test.each([
    ['12,50', 12.5],
    ['45,00', 45],
    ['45', 45],
    ['1.250,00', 1250],
    ['12.345.678,9', 12345678.9],
    ['1.25', 1.25],
    ['  7,5 TL', 7.5],
    ['-3,5', -3.5],
    ['1e2', 100],
    ['12,50,75', 12.5],
    ['TL 12', NaN],
    ['', NaN],
    ['abc', NaN],
    [null, NaN],
    [undefined, NaN],
  ])('%p → %p', (text, expected) => {
    // `toBe` compares with `Object.is`, so the NaN rows match; `===` would fail them.
    expect(readLeadingAmount(text)).toBe(expected);
  });
});

describe('whole-text reading (portion prices, surcharges)', () => {
  test.each([
    ['15,00', 15],
    ['0', 0],
    ['', 0],
    ['   ', 0],
    [' 2,5 ', 2.5],
    ['2,5 TL', NaN],
    ['1.250,00', 1250],
    ['12.50', 12.5],
    ['1.2,5', 12.5],
    ['abc', NaN],
  ])('%p → %p', (text, expected) => {
    expect(readWholeAmount(text)).toBe(expected);
  });
});

describe('money formatting', () => {
  // 1.005 is stored slightly below its written value, so a bare `toFixed(2)` would give 1.00 where
  // this row wants 1.01.
  test.each([
    [12.5, '12.5 ₺'],
    [10, '10 ₺'],
    [0, '0 ₺'],
    [1.005, '1.01 ₺'],
    [99.999, '100 ₺'],
    [0.1 + 0.2, '0.3 ₺'],
    [1234.56, '1234.56 ₺'],
    [NaN, '0 ₺'],
  ])('%p → %p', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  test('catalogue prices are shown as received', () => {
    expect(formatCataloguePrice('12,50')).toBe('12,50 TL');
  });
});
