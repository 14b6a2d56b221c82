/*
 * Checks the pure rules behind the account settings, mostly with tables of input and expected
 * result. They cover the membership tier, the reading and display of points, the contact rows, the
 * name line, the photo geometry and the wording of the deletion notice. Nothing is rendered or
 * loaded, so each row can be traced by hand. Points take two steps here, as pointsFromAnswer turns
 * the service's answer into a value and formatPoints turns that value into text.
 */
import {
  centredSquare,
  contactRows,
  fitWithin,
  formatPoints,
  nameLine,
  pointsFromAnswer,
  readablePhone,
  tierOf,
} from '@/account/settings/accountRules';
import { deletionNotice } from '@/account/strings';
import { customer } from '@/identity/__tests__/fakes';

describe('membership tier from T_7bilgisi', () => {
  // An empty level counts as bronze, and platinum is the one tier drawn at 80 instead of 100.
  test.each([
    ['1', 'bronze', 'Üyelik Dereceniz: Bronze', 100],
    ['2', 'silver', 'Üyelik Dereceniz: Silver', 100],
    ['3', 'gold', 'Üyelik Dereceniz: Gold', 100],
    ['4', 'platinum', 'Üyelik Dereceniz: Platinum', 80],
    ['', 'bronze', 'Üyelik Dereceniz: Bronze', 100],
  ])('%j → %s', (level, tier, caption, size) => {
    expect(tierOf(level)).toEqual({ tier, caption, size });
  });

  // The level must match exactly, without trimming or number conversion. 'constructor' and
  // 'toString' are names that a plain object inherits, so a careless lookup by key would find
  // something for them.
  test.each([['0'], ['5'], [' 1'], ['01'], ['Gold'], ['constructor'], ['toString']])('%j shows no tier', (level) => {
    expect(tierOf(level)).toBeNull();
  });

  test('a value that is not a text shows no tier', () => {
    expect(tierOf(undefined)).toBeNull();
    // The number 2 is not taken for the text '2'.
    expect(tierOf(2)).toBeNull();
  });
});

describe('points', () => {
  // A decimal comma is accepted and the result has two decimals. A result code other than 0 gives
  // '0' even with a total of '55,00'. The plain '0' differs from '0.00', which is a real total of
  // nothing. A thousands dot is not understood: '1.234,5' shows 0, not a wrong amount.
  test.each([
    [{ ResultCode: 0, TOPLAMPUAN: '12,5' }, '12.50'],
    [{ ResultCode: 0, TOPLAMPUAN: '0,00' }, '0.00'],
    [{ ResultCode: 0, TOPLAMPUAN: '125,50' }, '125.50'],
    [{ ResultCode: 0, TOPLAMPUAN: '980' }, '980.00'],
    [{ ResultCode: 0, TOPLAMPUAN: 7.75 }, '7.75'],
    [{ ResultCode: 1, TOPLAMPUAN: '55,00' }, '0'],
    [{ ResultCode: 99 }, '0'],
    // Totals that do not read as a number show 0, never "NaN".
    [{ ResultCode: 0, TOPLAMPUAN: 'abc' }, '0'],
    [{ ResultCode: 0, TOPLAMPUAN: '' }, '0'],
    [{ ResultCode: 0, TOPLAMPUAN: '1.234,5' }, '0'],
    [{ ResultCode: 0, TOPLAMPUAN: '12,5,0' }, '0'],
    [{ ResultCode: 0, TOPLAMPUAN: 'NaN' }, '0'],
    [{ ResultCode: 0, TOPLAMPUAN: 'Infinity' }, '0'],
  ])('%j shows %j', (answer, shown) => {
    const value = pointsFromAnswer(answer);
    // undefined is the sign for an answer that cannot be read, so it is ruled out before the value
    // is formatted.
    expect(value).not.toBeUndefined();
    expect(formatPoints(value!)).toBe(shown);
  });

  test('the number 0 (before any answer) shows "0"', () => {
    expect(formatPoints(0)).toBe('0');
  });

  test('an answer with code 0 and no total cannot be read (the shown value stays)', () => {
    // A missing or null total is told apart from the empty text above, which reads as 0. The
    // caller can then keep the value already on screen.
    expect(pointsFromAnswer({ ResultCode: 0 })).toBeUndefined();
    expect(pointsFromAnswer({ ResultCode: 0, TOPLAMPUAN: null })).toBeUndefined();
  });
});

describe('contact rows', () => {
  const full = customer({
    Telefon1: '(0)532 111 2233',
    E_posta: 'elif@example.com',
    y_indirimorani: '10',
    Adres1: 'Moda Caddesi No: 45',
    mahalle: 'Moda',
    ilce: 'Kadıköy',
    ili: 'İstanbul',
    Adres2: 'Halk Caddesi No: 8',
    mahalle_2: 'Barbaros',
    ilce_2: 'Ataşehir',
    ili_2: 'İstanbul',
  });

  test('a full record: phone, e-mail, discount rate and both addresses, in that order', () => {
    expect(contactRows(full).map((r) => [r.key, r.text])).toEqual([
      ['phone', '(0)532 111 2233'],
      ['email', 'elif@example.com'],
      ['discount', 'İndirim Oranı :10 %'],
      ['address1', 'Moda Caddesi No: 45 Moda Kadıköy/İstanbul'],
      ['address2', 'Halk Caddesi No: 8 Barbaros Ataşehir/İstanbul'],
    ]);
  });

  test('empty e-mail, discount rate and second address: only the phone and the first address', () => {
    // The second address row depends on Adres2 alone: it goes although its district and city
    // fields are still filled.
    const rows = contactRows({ ...full, E_posta: '', y_indirimorani: '', Adres2: '' });
    expect(rows.map((r) => r.key)).toEqual(['phone', 'address1']);
  });

  test('the phone row stays, empty, when the record has no phone', () => {
    // toEqual compares the whole list, so this also proves that an empty first address gives no
    // row.
    expect(contactRows({ ...full, Telefon1: '', E_posta: '', y_indirimorani: '', Adres1: '', Adres2: '' })).toEqual([
      { key: 'phone', icon: 'phone', text: '' },
    ]);
  });
});

// The line needs both a first name and a surname and ends in a blank. With one of them missing it
// is null, even when AdiSoyadi is filled.
test.each([
  ['Elif Nur', 'Kaya', 'Elif Nur Kaya', 'Elif Nur Kaya '],
  ['Elif', '', 'Elif', null],
  ['', 'Kaya', 'Kaya', null],
  ['', '', '', null],
])('name line for Adi %j Soyadi %j', (Adi, Soyadi, AdiSoyadi, line) => {
  expect(nameLine({ Adi, Soyadi, AdiSoyadi })).toBe(line);
});

describe('photo size', () => {
  // The longer side becomes 300 and the other follows in proportion, rounded: 1080 × 300 / 1920 =
  // 168.75 gives 169. For 5000 × 1 the short side would be 0.06 and round to 0, so it is held at
  // 1. Smaller pictures keep their size.
  test.each([
    [4000, 3000, { width: 300, height: 225 }],
    [1080, 1920, { width: 169, height: 300 }],
    [300, 300, { width: 300, height: 300 }],
    [120, 80, { width: 120, height: 80 }],
    [301, 2, { width: 300, height: 2 }],
    [5000, 1, { width: 300, height: 1 }],
  ])('%i × %i is stored at %j', (w, h, size) => {
    const got = fitWithin(w, h);
    expect(got).toEqual(size);
    expect(Math.max(got.width, got.height)).toBeLessThanOrEqual(300);
  });

  test('the centred square of a wide and of a tall picture', () => {
    expect(centredSquare(800, 600)).toEqual({ originX: 100, originY: 0, width: 600, height: 600 });
    // (801 − 600) / 2 = 100.5 is rounded down to 100, as the origin has to be a whole pixel. The
    // square then ends at 700, inside the picture.
    expect(centredSquare(600, 801)).toEqual({ originX: 0, originY: 100, width: 600, height: 600 });
  });
});

describe('the deletion notice', () => {
  test('says the data left this device and how the chain deletes the account, with the e-mail and the call centre', () => {
    const text = deletionNotice('iletisim@zelvoran.com.tr', readablePhone('02163450000'));
    expect(text).toContain('bu cihazdan silindi');
    expect(text).toContain('talebiniz üzerine');
    expect(text).toContain('iletisim@zelvoran.com.tr');
    expect(text).toContain('0216 345 00 00');
    // It does not claim the account itself is gone.
    expect(text).not.toMatch(/hesabınız silindi/i);
  });

  // The eleven-digit number is grouped as 4-3-2-2. Numbers that already have blanks, and the short
  // one, come back unchanged.
  test.each([
    ['02163450000', '0216 345 00 00'],
    ['0216 345 00 00', '0216 345 00 00'],
    ['4445860', '4445860'],
    ['+90 216 345 00 00', '+90 216 345 00 00'],
  ])('call-centre number %j reads %j', (raw, shown) => {
    expect(readablePhone(raw)).toBe(shown);
  });
});
