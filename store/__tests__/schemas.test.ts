/*
 * Pins down how the schemas read single stored values: which gaps are filled, which values are
 * converted and which are refused with what words. `stored` makes a line as it looks after JSON,
 * with members changed or removed, and `outcome` reduces a parse to either the value or its log
 * text, so accepted and refused cases compare alike. The last test goes through `restoreSlices` to
 * see that such a reason reaches the console.
 */
import * as v from 'valibot';
import { describeIssues } from '@/lib/schemas';
import { restoreSlices } from '@/store/persistence';
import { CART_LINE_FIELDS, CartLineSchema, ExtraProductChoiceSchema, FavoriteRecordSchema } from '@/store/schemas';
import { extra, line, option } from './helpers';

/** What a stored value reads as: the value, or the log line of its issues. */
function outcome(schema: v.GenericSchema, value: unknown) {
  const r = v.safeParse(schema, value);
  return r.success ? { ok: r.output } : { refused: describeIssues(r.issues) };
}

/** A line as the device holds it (JSON), with some members changed or taken out. */
function stored(over: Record<string, unknown> = {}, without: string[] = []): Record<string, unknown> {
  // The trip through JSON gives the line the form the device holds: undefined members vanish and
  // NaN becomes null.
  const copy: Record<string, unknown> = JSON.parse(JSON.stringify(line({ ilave: [extra('Kaymak')], urununnotu: [option('Sıcak')] })));
  for (const key of without) delete copy[key];
  // Changes are applied after removals, so a member named in both would be present with its
  // changed value.
  return { ...copy, ...over };
}

describe('a stored cart line', () => {
  // The columns are the changed members, the removed ones and the members expected to differ after
  // reading. Conversion to text is limited to some fields: a `product_kod` of 101 becomes '101',
  // while `id` and `fiyat` keep the kind they were stored with.
  test.each<[string, Record<string, unknown>, string[], Record<string, unknown>]>([
    ['texts stored as numbers read as texts', { product_kod: 101, title: 7, porsiyonkatsayi: 1 }, [], { product_kod: '101', title: '7', porsiyonkatsayi: '1' }],
    ['display texts an older build did not write are empty', {}, ['desc', 'category', 'birim', 'porsiyonkatsayi'], { desc: '', category: '', birim: '', porsiyonkatsayi: '' }],
    ['null display texts are empty', { desc: null, category: null }, [], { desc: '', category: '' }],
    ['a missing picture is the logo', {}, ['image'], { image: null }],
    ['a non-finite amount, written by JSON as null, is NaN again', { price: null, totalPrice: null }, [], { price: NaN, totalPrice: NaN }],
    ['a null unit price without extras is NaN', { fiyat: null }, [], { fiyat: NaN }],
    ['a missing unit price without extras is NaN', {}, ['fiyat'], { fiyat: NaN }],
    ['a unit price stored as a number stays a number', { fiyat: 12 }, [], { fiyat: 12 }],
    ['a catalogue id keeps its kind', { id: '101' }, [], { id: '101' }],
  ])('%s', (_case, over, without, expected) => {
    // Comparing with the parse of an untouched line also proves that no other member moved.
    expect(v.parse(CartLineSchema, stored(over, without))).toEqual({ ...v.parse(CartLineSchema, stored()), ...expected });
  });

  // A reason is the path to the member, a colon and the message; list positions count from 0, so
  // the second extra's label is `ilave.1.label`.
  test.each<[Record<string, unknown>, string[], string]>([
    [{ quantity: 0 }, [], 'quantity: Too small: expected number to be >=1'],
    [{ quantity: 1.5 }, [], 'quantity: Invalid input: expected int, received number'],
    [{ quantity: '2' }, [], 'quantity: Invalid input: expected number, received string'],
    [{ id: null }, [], 'id: Invalid input'],
    [{ price: '10' }, [], 'price: Invalid input: expected number, received string'],
    [{}, ['productNote'], 'productNote: Invalid input: expected nonoptional, received undefined'],
    [{ ilave: [extra('Kaymak'), { ...extra('Sos'), label: 5 }] }, [], 'ilave.1.label: Invalid input: expected string, received number'],
    [{ urununnotu: 'Sıcak' }, [], 'urununnotu: Invalid input: expected array, received string'],
  ])('%p without %p is refused: %s', (over, without, reason) => {
    expect(outcome(CartLineSchema, stored(over, without))).toEqual({ refused: reason });
  });

  test('members come in the order of a line whatever the stored order; members a line does not have are dropped', () => {
    // Reversing the entries puts every member in the wrong place, so the right order can only come
    // from the schema.
    const shuffled = Object.fromEntries(Object.entries(stored({ extraMember: 1 })).reverse());
    expect(Object.keys(v.parse(CartLineSchema, shuffled))).toEqual(CART_LINE_FIELDS);
  });

  test('an option choice keeps the members the product detail added, after its own', () => {
    // `note` is stored first yet must come out after the schema's own seven members; the unknown
    // members follow in their stored order.
    const choice = { note: 'x', ...extra('Sos'), SUB_PRUDUCT_CODE: 'S1' };
    const read = v.parse(ExtraProductChoiceSchema, choice);
    expect(Object.keys(read)).toEqual(['id', 'isChecked', 'value', 'label', 'ilaveurunkod', 'ilaveurunadi', 'MULTIPLIER', 'note', 'SUB_PRUDUCT_CODE']);
    expect(read).toEqual(choice);
    // An extra stored without its code and multiplier gets null for both instead of being refused.
    expect(v.parse(ExtraProductChoiceSchema, { ...option('Sos'), ilaveurunadi: 'Sos' })).toMatchObject({ ilaveurunkod: null, MULTIPLIER: null });
  });
});

describe('a stored favourite', () => {
  const favourite = { id: 7, product_kod: 'P7', title: 'Simit', desc: 'Susamlı', image: 'https://img.example/7.jpg', price: '5,00' };
  // `(kök)` takes the place of the path when the value itself is refused and there is no member to
  // name.
  test.each<[string, unknown, unknown]>([
    ['as written', favourite, { ok: favourite }],
    ['a price kept as a number', { ...favourite, price: 5 }, { ok: { ...favourite, price: 5 } }],
    ['an older one without description and picture', { ...favourite, desc: undefined, image: undefined }, { ok: { ...favourite, desc: '', image: null } }],
    ['a price that is neither text nor number', { ...favourite, price: null }, { refused: 'price: Invalid input' }],
    ['not a record', 'Simit', { refused: '(kök): Invalid input: expected object, received string' }],
  ])('%s', (_case, value, expected) => {
    expect(outcome(FavoriteRecordSchema, value)).toEqual(expected);
  });
});

test('the store reports a refused stored slice with its English reason', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const empty = { FavoriteItems: [] };
  const cart = { cartItems: [], totalQuantity: 0, totalAmount: 0 };
  // Called directly with slices already parsed; the second argument holds the state to fall back
  // on.
  restoreSlices({ favourite: { FavoriteItems: 'liste değil' } }, { cart, carttwo: cart, favourite: empty });
  // Calls and their arguments are joined into one text, so the check does not depend on how the
  // message is split.
  expect(warn.mock.calls.flat().join(' ')).toContain('FavoriteItems: Invalid input: expected array, received string');
  warn.mockRestore();
});
