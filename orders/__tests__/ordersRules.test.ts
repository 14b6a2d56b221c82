/*
 * Checks the decisions behind the order screens as plain functions: records go in, and texts,
 * flags or lists come out, with nothing rendered and no service called. The raw service fields are
 * turned into badges, progress steps and footers, and two lists of orders into what is shown.
 * Other groups cover payments without an order, which are listed, limited to one customer and
 * matched against orders that turn up later, and the lines of an order, which are joined to the
 * catalogue. Expected texts are mostly written out in full, so a change of wording or spacing in
 * the rules shows up here. The tests share only constants and small record builders, so they can
 * run in any order.
 */
import { settings } from '@/config';
import type { OrderRecord } from '@/checkout/orderService';
import type { PaidOrder } from '@/checkout/payment/paidOrders';
import type { ProductRecord } from '@/catalogue/records';
import {
  branchCaption,
  branchNameOfFirm,
  detailLines,
  footerText,
  noOrders,
  orderSources,
  orderStateView,
  paidOrderViews,
  phoneLink,
  placedAfterAll,
  phoneText,
  reorderStep,
  shownOrderList,
  switchQuestion,
  type OrderStateView,
} from '../ordersRules';
import { ORDER_DETAIL } from '../strings';

/**
 * The same numbers the order service takes as its list kind: 1 for current orders, 0 for past
 * ones.
 */
const CURRENT = 1;
const PAST = 0;

/**
 * The row with only its first step lit. Cases spread it and override single flags, so a later key
 * such as firstArrow: true wins over the one here.
 */
const grey = { first: true, firstArrow: false, second: false, secondArrow: false, third: false } as const;

describe('badges and state row', () => {
  // Each row: fields, tab, then what the card shows.
  const cases: [string, { KAPANDI: string; PER_KOD: string; TESLIMAT: string }, 0 | 1, OrderStateView][] = [
    [
      'new, no courier: "new" badge and a blank; only "Onay Bekliyor" lit',
      { KAPANDI: 'X', PER_KOD: '', TESLIMAT: '0' },
      CURRENT,
      { isNew: true, badge: 'blank', row: { kind: 'progress', firstStep: 'Onay Bekliyor', ...grey }, deliveredFooter: false },
    ],
    [
      'approved, no courier: "ready" badge; "Hazırlanıyor" and the first arrow lit',
      { KAPANDI: 'A', PER_KOD: '', TESLIMAT: '1' },
      CURRENT,
      { isNew: false, badge: 'ready', row: { kind: 'progress', firstStep: 'Hazırlanıyor', ...grey, firstArrow: true }, deliveredFooter: false },
    ],
    [
      'on its way: the animation; "Yola Çıktı" and both arrows lit, "Teslim Edildi" grey',
      { KAPANDI: 'A', PER_KOD: 'K07', TESLIMAT: '3' },
      CURRENT,
      {
        isNew: false,
        badge: 'onTheWay',
        row: { kind: 'progress', firstStep: 'Hazırlanıyor', first: true, firstArrow: true, second: true, secondArrow: true, third: false },
        deliveredFooter: false,
      },
    ],
    [
      'new and already on its way: both the "new" badge and the animation',
      { KAPANDI: 'X', PER_KOD: 'K07', TESLIMAT: '3' },
      CURRENT,
      {
        isNew: true,
        badge: 'onTheWay',
        row: { kind: 'progress', firstStep: 'Onay Bekliyor', first: true, firstArrow: false, second: true, secondArrow: true, third: false },
        deliveredFooter: false,
      },
    ],
    [
      'delivered and approved: no badges, the delivered row, footer "teslim edildi"',
      { KAPANDI: 'A', PER_KOD: 'K07', TESLIMAT: '5' },
      CURRENT,
      { isNew: false, badge: null, row: { kind: 'delivered' }, deliveredFooter: true },
    ],
    [
      'delivered but still marked new: the "new" badge stays',
      { KAPANDI: 'X', PER_KOD: '', TESLIMAT: '5' },
      CURRENT,
      { isNew: true, badge: null, row: { kind: 'delivered' }, deliveredFooter: true },
    ],
    [
      'another approval value: waits for approval, grey arrow, no "new" badge',
      { KAPANDI: 'K', PER_KOD: '', TESLIMAT: '0' },
      CURRENT,
      { isNew: false, badge: 'blank', row: { kind: 'progress', firstStep: 'Onay Bekliyor', ...grey }, deliveredFooter: false },
    ],
    [
      'lower-case "a" is not "A"',
      { KAPANDI: 'a', PER_KOD: '', TESLIMAT: '1' },
      CURRENT,
      { isNew: false, badge: 'blank', row: { kind: 'progress', firstStep: 'Onay Bekliyor', ...grey }, deliveredFooter: false },
    ],
    [
      'past tab: delivered row and no badges whatever the fields say',
      { KAPANDI: 'X', PER_KOD: 'K07', TESLIMAT: '3' },
      PAST,
      { isNew: false, badge: null, row: { kind: 'delivered' }, deliveredFooter: false },
    ],
    [
      'past tab, delivered: the footer still says "teslim edildi"',
      { KAPANDI: 'A', PER_KOD: 'K07', TESLIMAT: '5' },
      PAST,
      { isNew: false, badge: null, row: { kind: 'delivered' }, deliveredFooter: true },
    ],
  ];

  // The first element of each row fills %s in the test title, so a failing case is reported by its
  // description.
  test.each(cases)('%s', (_name, fields, tab, expected) => {
    expect(orderStateView(fields, tab)).toEqual(expected);
  });

  test('"5" is compared as text: a delivery state "05" is not delivered', () => {
    // A numeric comparison would take '05' for 5 and show the order as delivered.
    expect(orderStateView({ KAPANDI: 'A', PER_KOD: '', TESLIMAT: '05' }, CURRENT).row.kind).toBe('progress');
  });
});

describe('footer', () => {
  // The count is put into the text as it comes, number or string. The trailing space belongs to
  // the undelivered text, and an empty count leaves a leading space instead of turning into 0.
  test.each`
    count  | delivered | text
    ${3}   | ${false}  | ${'3 ürün '}
    ${'3'} | ${false}  | ${'3 ürün '}
    ${2}   | ${true}   | ${'2 ürün teslim edildi'}
    ${''}  | ${false}  | ${' ürün '}
  `('$count products, delivered $delivered → "$text"', ({ count, delivered, text }) => {
    // TESLIMAT is set to agree with the delivered flag, so the record and the second argument
    // never contradict each other in these cases.
    expect(footerText({ URUN_SAYISI: count, TESLIMAT: delivered ? '5' : '1' }, delivered)).toBe(text);
  });
});

describe('lists', () => {
  // Only the ID matters to the list rules, so the other fields are left out behind a cast.
  const order = (ID: number) => ({ ID }) as OrderRecord;

  test('the list is shown newest first, the reverse of the service order, without touching the answer', () => {
    const answer = [order(1), order(2), order(3)];
    expect(shownOrderList(answer).map((o) => o.ID)).toEqual([3, 2, 1]);
    // Array.prototype.reverse works in place, so reversing without a copy would also turn round
    // the service's answer; this line guards against that.
    expect(answer.map((o) => o.ID)).toEqual([1, 2, 3]);
    expect(shownOrderList([])).toEqual([]);
  });

  test('the empty view shows only when neither list has an order', () => {
    expect(noOrders([], [])).toBe(true);
    expect(noOrders([], [order(1)])).toBe(false);
    expect(noOrders([order(1)], [])).toBe(false);
  });

  test('branch captions and the two sources: central firm code with the central branch, the second branch as its own firm', () => {
    expect(branchCaption('central')).toBe('(Merkez Şube)');
    expect(branchCaption('second')).toBe('(Nerdivan Şubesi)');
    // The central branch has two codes: orders are asked for under the firm code 2000, while menu
    // and cart belong to branch 2001. The second branch uses 2002 for both, so the two fields must
    // not be mixed up.
    const cfg = { centralBranchCode: '2001', secondBranchCode: '2002', centralOrderFirmCode: '2000' };
    expect(orderSources(cfg)).toEqual([
      { key: 'central', firm: '2000', branch: '2001' },
      { key: 'second', firm: '2002', branch: '2002' },
    ]);
  });
});

describe('paid orders that did not reach the branch', () => {
  // The cast leaves out basket lines, charge and payer; tests that need them spread this record
  // and add them.
  const record = (token: string, firm: string, toPay: number, paidAt: number): PaidOrder =>
    ({ token, firm, toPay, paidAt }) as PaidOrder;

  test('newest payment first, with its reference, amount and branch', () => {
    // Months count from 0 in the Date constructor, so 4 is May. The date is built and shown in
    // local time, which keeps the expected text the same in every time zone.
    const at = new Date(2024, 4, 9, 14, 5).getTime();
    // Passed oldest first to show that the function sorts. One second before 14:05:00 is 14:04:59,
    // and as seconds are dropped the older record reads 14:04.
    const views = paidOrderViews([record('tok-old', settings.secondBranchCode, 80, at - 1000), record('tok-new', settings.centralOrderFirmCode, 1234.5, at)]);
    expect(views).toEqual([
      { token: 'tok-new', reference: 'tok-new', amount: '1234.5 ₺', branch: 'Merkez Şube', paidAt: '09.05.2024 14:05' },
      { token: 'tok-old', reference: 'tok-old', amount: '80 ₺', branch: 'Nerdivan Şubesi', paidAt: '09.05.2024 14:04' },
    ]);
  });

  test('a charge other than the amount asked shows both; a customer sees only their own records (and those without a payer)', () => {
    const at = new Date(2024, 4, 9, 14, 5).getTime();
    const views = paidOrderViews(
      [
        { ...record('tok-a', settings.centralOrderFirmCode, 765, at), charged: 1, customer: '100001' },
        { ...record('tok-b', settings.centralOrderFirmCode, 80, at - 1), customer: '100002' },
        record('tok-old', settings.centralOrderFirmCode, 50, at - 2),
      ],
      settings,
      '100001',
    );
    expect(views.map((v) => [v.token, v.amount, v.charged])).toEqual([
      ['tok-a', '765 ₺', '1 ₺'],
      ['tok-old', '50 ₺', undefined],
    ]);
  });

  test('a record whose order turns up in the lists after all is found; a charge mismatch or another basket never is', () => {
    // Paid at 14:05:30, while the order's TARIH has only minutes and so reads as 14:05:00, before
    // the payment. The match has to allow for this, or an order placed within the same minute
    // would be missed.
    const paidAt = new Date(2024, 4, 9, 14, 5, 30).getTime();
    const lines = [{ product_kod: 'PST001', quantity: 2 }, { product_kod: 'SMT001', quantity: 1 }] as PaidOrder['lines'];
    const order = (over: Partial<OrderRecord>): OrderRecord => ({
      ID: 1, TARIH: '09.05.2024 14:05', NET_TUTAR: '1.250,00', KAPANDI: 'X', PER_KOD: '', TESLIMAT: '', URUN_SAYISI: 2,
      URUNLER: [{ URUN_KOD: 'SMT001', FIYAT: 50, MIKTAR: 1 }, { URUN_KOD: 'PST001', FIYAT: 1200, MIKTAR: 2 }],
      ...over,
    });
    const rec = (token: string, over: Partial<PaidOrder> = {}) => ({ ...record(token, '1000', 1250, paidAt), lines, ...over }) as PaidOrder;
    const found = placedAfterAll(
      [rec('same'), rec('mismatch', { charged: 1 }), rec('other-firm', { firm: '1001' }), rec('more', { toPay: 1300 })],
      [{ firm: '1000', orders: [order({})] }, { firm: '1001', orders: [order({ TARIH: '09.05.2024 14:04' })] }],
    );
    expect(found).toEqual(['same']);
  });

  // Central appears twice because both its firm code and its branch code have to lead to the same
  // name.
  test.each`
    firm                            | name
    ${settings.centralOrderFirmCode} | ${'Merkez Şube'}
    ${settings.centralBranchCode}    | ${'Merkez Şube'}
    ${settings.secondBranchCode}     | ${'Nerdivan Şubesi'}
  `('firm $firm is $name', ({ firm, name }) => {
    expect(branchNameOfFirm(firm)).toBe(name);
  });

  test('the call-centre number as a link and as read', () => {
    // The link keeps only the digits. The readable form groups eleven digits as 4-3-2-2, puts back
    // a missing leading 0 on a ten-digit number, and leaves a number of another length, such as
    // 4445860, untouched.
    expect(phoneLink('0216 345 00 00')).toBe('tel:02163450000');
    expect(phoneText('02163450000')).toBe('0216 345 00 00');
    expect(phoneText('2163450000')).toBe('0216 345 00 00');
    expect(phoneText('4445860')).toBe('4445860');
  });
});

describe('order detail lines', () => {
  const product = (URUN_KOD: string, URUN_ADI: string) => ({ URUN_KOD, URUN_ADI, GENID: URUN_KOD }) as unknown as ProductRecord;
  // B2 is listed twice on purpose: the expected result refers to index 1, so a lookup in which the
  // later record overwrites the earlier one would fail.
  const catalogue = [product('A1', 'Simit'), product('B2', 'Poğaça'), product('B2', 'İkinci kayıt')];

  test('lines in order, the first record of each code, missing products left out, nothing multiplied', () => {
    // Four lines, two results: GONE is not in the catalogue and null is no line at all, so both
    // are skipped while the others keep the order's sequence, B2 before A1.
    const lines = [
      { URUN_KOD: 'B2', FIYAT: 45, MIKTAR: 2 },
      { URUN_KOD: 'GONE', FIYAT: '10,00', MIKTAR: 1 },
      { URUN_KOD: 'A1', FIYAT: '12,50', MIKTAR: '3' },
      null,
    ];
    expect(detailLines(lines, catalogue)).toEqual([
      { code: 'B2', product: catalogue[1], price: '45 ₺', quantity: '2' },
      { code: 'A1', product: catalogue[0], price: '12,50 ₺', quantity: '3' },
    ]);
  });

  test('no lines, or no catalogue yet: nothing', () => {
    expect(detailLines(undefined, catalogue)).toEqual([]);
    expect(detailLines([], catalogue)).toEqual([]);
    // With an empty catalogue every line counts as missing, so the result is an empty list and not
    // an error while the products are still loading.
    expect(detailLines([{ URUN_KOD: 'A1', FIYAT: 1, MIKTAR: 1 }], [])).toEqual([]);
  });

  test('ordering again from the other branch first asks to switch to it', () => {
    // Equal branch codes open the order at once; different ones need the switch first. The
    // question to ask is then chosen by the code of the branch to switch to.
    expect(reorderStep('1001', '1001')).toBe('open');
    expect(reorderStep('1002', '1001')).toBe('switchFirst');
    expect(switchQuestion(settings.secondBranchCode)).toBe(ORDER_DETAIL.switchToSecond);
    expect(switchQuestion(settings.centralBranchCode)).toBe(ORDER_DETAIL.switchToCentral);
  });
});
