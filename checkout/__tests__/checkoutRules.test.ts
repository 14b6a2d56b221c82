/*
 * Tests the checkout's rules with plain values: discounts and amounts, branch terms, address
 * labels, the button's alerts, firm codes and times. The rules that depend on branch settings take
 * them as an argument, so a small config object is enough. Labels link two of the rules: the list
 * offers a label, and the same text is turned back into an order address and a region lookup.
 * Rates from the services may be nonsense, so bounds and warnings are checked as well.
 */
import {
  addressEntries,
  addressFor,
  branchTerms,
  customerRateText,
  discounts,
  firmFor,
  isPickup,
  orderButtonAction,
  requestedTimeText,
  earliestTime,
} from '@/checkout/order/checkoutRules';
import { CHECKOUT } from '@/checkout/order/strings';
import type { BranchInfoRecord } from '@/lib/catalogueRecords';

/**
 * The central branch orders under a firm code that differs from its branch code, 1000 against
 * 1001; the firm code test depends on the two being distinct.
 */
const CFG = { centralBranchCode: '1001', secondBranchCode: '1002', centralOrderFirmCode: '1000', pickupCity: 'İstanbul', pickupDistrict: 'Kadıköy' };
const BRANCHES = [{ GEL_AL_INDIRIM: 12, TESLIM_SURESI: 45 }] as BranchInfoRecord[];

const customer = {
  Adres1: 'Moda Cd. 1',
  mahalle: 'Moda',
  ili: 'İstanbul',
  ilce: 'Kadıköy',
  Bina: '1',
  Kat: '2',
  Daire: '3',
  Adres_Tarifi: 'Parkın karşısı',
  Adres2: 'Bağdat Cd. 5',
  mahalle_2: 'Suadiye',
  ili_2: 'İstanbul',
  ilce_2: 'Kadıköy',
  Bina_2: '5',
  Kat_2: '',
  Daire_2: '',
  Adres_Tarifi_2: '',
};

// Customer and branch rates are added, not applied one after the other: 5 plus 12 gives 17
// percent, so 200 becomes 166. Without pick-up the branch rate is left out, and an empty branch
// list counts as 0.
test.each`
  total    | rate    | pickup   | branches    | discount | toPay
  ${200}   | ${'5'}  | ${true}  | ${BRANCHES} | ${17}    | ${166}
  ${200}   | ${''}   | ${true}  | ${BRANCHES} | ${12}    | ${176}
  ${99.99} | ${''}   | ${false} | ${BRANCHES} | ${0}     | ${99.99}
  ${200}   | ${'0'}  | ${true}  | ${[]}       | ${0}     | ${200}
  ${200}   | ${'5'}  | ${false} | ${BRANCHES} | ${5}     | ${190}
`('total $total, customer rate "$rate", pick-up $pickup: discount $discount, to pay $toPay', ({ total, rate, pickup, branches, discount, toPay }) => {
  const d = discounts(total, rate, pickup, branches);
  expect(d.total).toBe(discount);
  expect(d.toPay).toBeCloseTo(toPay, 10);
});

describe('values from the services that cannot be right', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the expected warnings out of the test output and records them, so that a row can
    // assert whether one was given.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  const info = (GEL_AL_INDIRIM: unknown, TESLIM_SURESI: unknown = '30') => ({ GEL_AL_INDIRIM, TESLIM_SURESI }) as BranchInfoRecord;

  // Rates are held between 0 and 100, and one that cannot be read counts as 0. The sum is capped
  // as well: 90 plus 20 is 110, counted as 100, so nothing is left to pay. A decimal comma is
  // ordinary input: 12,5 reads as 12.5 without a warning, and 200 less 25 gives 175.
  test.each`
    case                          | branch                              | rate     | pickupRate | rateText | toPay  | warned
    ${'a pick-up rate of 150'}    | ${info(150)}                        | ${''}    | ${100}     | ${'100'} | ${0}   | ${true}
    ${'a pick-up rate of -20'}    | ${info(-20)}                        | ${''}    | ${0}       | ${'0'}   | ${200} | ${true}
    ${'a pick-up rate as text'}   | ${info('-20')}                      | ${''}    | ${0}       | ${'0'}   | ${200} | ${true}
    ${'an unreadable rate'}       | ${info('yüzde on')}                 | ${''}    | ${0}       | ${'0'}   | ${200} | ${true}
    ${'NaN'}                      | ${info(NaN)}                        | ${''}    | ${0}       | ${'0'}   | ${200} | ${true}
    ${'rates adding up over 100'} | ${info(90)}                         | ${'20'}  | ${90}      | ${'90'}  | ${0}   | ${true}
    ${'a negative customer rate'} | ${info(10)}                         | ${'-50'} | ${10}      | ${'10'}  | ${180} | ${true}
    ${'a rate with a comma'}      | ${info('12,5')}                     | ${''}    | ${12.5}    | ${'12,5'}| ${175} | ${false}
  `('$case: counted as $pickupRate, shown as "$rateText", to pay $toPay', ({ branch, rate, pickupRate, rateText, toPay, warned }) => {
    const terms = branchTerms(branch);
    expect(terms.pickupRate).toBe(pickupRate);
    expect(terms.pickupRateText).toBe(rateText);
    const d = discounts(200, rate, true, [branch]);
    expect(d.toPay).toBeCloseTo(toPay, 10);
    expect(d.toPay).toBeGreaterThanOrEqual(0);
    expect(d.total).toBeLessThanOrEqual(100);
    // Covers warnings from both calls above. A negative customer rate can be noticed only by
    // discounts, since branchTerms is given the branch alone.
    expect(warn.mock.calls.length > 0).toBe(warned);
  });

  // A total that is negative or not finite yields 0 to pay and a warning instead of passing
  // through.
  test.each([
    ['a negative total', -390],
    ['a NaN total', NaN],
    ['an infinite total', Infinity],
  ])('%s is never an amount below 0 to pay', (_case, total) => {
    const d = discounts(total, '', false, BRANCHES);
    expect(d.toPay).toBe(0);
    expect(warn).toHaveBeenCalled();
  });

  // Numbers become text and blanks at the ends go, while a text of 500 digits is shown as nothing.
  test.each`
    time                 | shown
    ${'30'}              | ${'30'}
    ${45}                | ${'45'}
    ${' 30-45 '}         | ${'30-45'}
    ${'9'.repeat(500)}   | ${''}
    ${null}              | ${''}
  `('a delivery time of $time is shown as "$shown"', ({ time, shown }) => {
    expect(branchTerms(info(5, time)).deliveryTime).toBe(shown);
  });

  test('no branch information: nothing to count or show', () => {
    expect(branchTerms(undefined)).toEqual({ pickupRate: 0, pickupRateText: '0', deliveryTime: '' });
    // An empty rate stays empty while '0' is shown as 0, so the text keeps apart what the
    // calculation counts alike.
    expect(customerRateText('')).toBe('');
    expect(customerRateText('0')).toBe('0');
    expect(customerRateText('250')).toBe('100');
  });
});

test('the address list: pick-up of the selected branch, then each address the customer has', () => {
  expect(addressEntries(customer, '1001', CFG)).toEqual([CHECKOUT.pickupCentral, 'Moda Moda Cd. 1', 'Suadiye Bağdat Cd. 5']);
  expect(addressEntries({ ...customer, Adres1: '', Adres2: '' }, '1002', CFG)).toEqual([CHECKOUT.pickupSecond]);
  expect(isPickup(CHECKOUT.pickupSecond)).toBe(true);
  expect(isPickup('Moda Moda Cd. 1')).toBe(false);
});

test.each([
  ['the first address', 'Moda Moda Cd. 1', { City: 'İstanbul', Mahalle: 'Moda', Adresdetayi: 'Moda Cd. 1', Adrestarifi: 'Parkın karşısı' }, { mahalle: 'Moda', il: 'İstanbul' }],
  ['the second address', 'Suadiye Bağdat Cd. 5', { Mahalle: 'Suadiye', Bina: '5', Adresdetayi: 'Bağdat Cd. 5' }, { mahalle: 'Suadiye', il: 'İstanbul' }],
  ['pick-up', CHECKOUT.pickupCentral, { City: 'İstanbul', District: 'Kadıköy', Mahalle: '', Adresdetayi: CHECKOUT.pickupCentral }, null],
])('%s gives its order address and region lookup', (_case, choice, address, lookup) => {
  const step = addressFor(choice, customer, CFG);
  expect(step.address).toMatchObject(address);
  // Pick-up has no region to look up, which null expresses.
  expect(step.lookup).toEqual(lookup);
});

test('when both addresses give one label the first is taken', () => {
  // Bina tells which address was taken: 1 belongs to the first, 9 to the second.
  const same = { ...customer, Adres2: customer.Adres1, mahalle_2: customer.mahalle, Bina_2: '9' };
  expect(addressFor('Moda Moda Cd. 1', same, CFG).address.Bina).toBe('1');
});

// The third row sets both flags: the missing region wins over the other branch.
test.each([
  [true, false, '1001', 'Seçtiğiniz adrese sipariş göndermemekteyiz. Lütfen adres bilgilerinizi güncelleyiniz veya Siparişinizi "Şubeden Gel Al" seçerek Merkez Şubemizden alabilirsiniz..!'],
  [false, true, '1002', 'Seçtiğiniz adrese şuanda Nerdivan Şubemizden sipariş gönderemiyoruz. Siparişinizi "Şubeden Gel Al" seçerek Nerdivan Şubemizden alabilirsiniz.'],
  [true, true, '1001', expect.stringContaining('göndermemekteyiz')],
])('region missing %p, other branch %p on %p: alert', (missing, other, subeno, message) => {
  expect(orderButtonAction(missing, other, subeno, CFG)).toEqual({ kind: 'alert', message });
});

test('no flag: the button places the order; firm codes per branch', () => {
  expect(orderButtonAction(false, false, '1001', CFG)).toEqual({ kind: 'place' });
  expect([firmFor('1001', CFG), firmFor('1002', CFG)]).toEqual(['1000', '1002']);
});

test('requested time: two-digit hour and minute; the earliest is an hour from now', () => {
  expect(requestedTimeText(new Date(2024, 4, 9, 9, 5))).toBe('09:05');
  // 23:30 plus an hour crosses midnight, so the hour is 0 of the next day.
  expect(earliestTime(new Date(2024, 4, 9, 23, 30)).getHours()).toBe(0);
});
