/*
 * Pins down how the shared field readers and the catalogue record schemas treat odd input, and the
 * exact wording of the log line for a refused value. The table cases go through `outcome`, which
 * parses without throwing and gives either the value read or the text from `describeIssues`. The
 * last two tests run `parseList` on whole lists, where an entry that does not fit is counted
 * instead of failing the list. No state is shared, so the tests may run in any order.
 */
import * as v from 'valibot';
import { BranchInfoRecordSchema, CategoryRecordSchema, parseList, ProductRecordSchema } from '@/lib/catalogueRecords';
import { describeIssues, scalarText, textOrEmpty, textOrNumber } from '@/lib/schemas';

/** What a reader makes of a value: the value, or the log line of its issues. */
function outcome(schema: v.GenericSchema, value: unknown) {
  const r = v.safeParse(schema, value);
  // The two keys keep an accepted text apart from a refusal message, so a value accepted by
  // mistake cannot pass for a refused one.
  return r.success ? { ok: r.output } : { refused: describeIssues(r.issues) };
}

describe('shared field readers: texts that arrive as numbers, null or not at all', () => {
  // The readers part ways on null and objects: `textOrNumber` refuses both kinds of gap filling,
  // `textOrEmpty` turns null and undefined into '' but still refuses an object, and `scalarText`
  // reads even lists and objects as ''.
  test.each<[string, v.GenericSchema, unknown, unknown]>([
    ['textOrNumber', textOrNumber, 'P101', { ok: 'P101' }],
    ['textOrNumber', textOrNumber, 12.5, { ok: '12.5' }],
    ['textOrNumber', textOrNumber, null, { refused: '(kök): Invalid input' }],
    ['textOrNumber', textOrNumber, true, { refused: '(kök): Invalid input' }],
    ['textOrEmpty', textOrEmpty, 'Kg', { ok: 'Kg' }],
    ['textOrEmpty', textOrEmpty, 0, { ok: '0' }],
    ['textOrEmpty', textOrEmpty, null, { ok: '' }],
    ['textOrEmpty', textOrEmpty, undefined, { ok: '' }],
    ['textOrEmpty', textOrEmpty, {}, { refused: '(kök): Invalid input' }],
    ['scalarText', scalarText, 7, { ok: '7' }],
    ['scalarText', scalarText, false, { ok: 'false' }],
    ['scalarText', scalarText, null, { ok: '' }],
    ['scalarText', scalarText, [1], { ok: '' }],
    ['scalarText', scalarText, { a: 1 }, { ok: '' }],
  ])('%s: %p', (_name, schema, value, expected) => {
    expect(outcome(schema, value)).toEqual(expected);
  });

  test('a member missing from a record reads as the empty text, and the record keeps it', () => {
    const record = v.object({ a: textOrEmpty, b: scalarText, c: v.optional(v.string()) });
    expect(v.parse(record, {})).toEqual({ a: '', b: '' });
    // `toEqual` ignores members set to undefined, so only the key list proves that the optional
    // `c` is left out rather than added as undefined.
    expect(Object.keys(v.parse(record, {}))).toEqual(['a', 'b']);
  });
});

describe('a refused value in the logs: where, and why in the words the logs have always used', () => {
  // Each bad count must fail exactly one step: 2.5 and 1e20 pass the minimum but are not safe
  // integers, while 0 is a safe integer below the minimum.
  const count = v.pipe(v.number(), v.safeInteger(), v.minValue(1));
  test.each<[string, v.GenericSchema, unknown, string]>([
    ['text', v.string(), 5, '(kök): Invalid input: expected string, received number'],
    ['text', v.string(), [], '(kök): Invalid input: expected string, received array'],
    ['text', v.string(), new Date(0), '(kök): Invalid input: expected string, received Date'],
    ['number', v.number(), NaN, '(kök): Invalid input: expected number, received NaN'],
    ['number', v.number(), '1', '(kök): Invalid input: expected number, received string'],
    ['flag', v.boolean(), 0, '(kök): Invalid input: expected boolean, received number'],
    ['list', v.array(v.number()), { length: 0 }, '(kök): Invalid input: expected array, received object'],
    ['record', v.object({}), null, '(kök): Invalid input: expected object, received null'],
    ['loose record', v.looseObject({}), 'x', '(kök): Invalid input: expected object, received string'],
    ['count', count, 0, '(kök): Too small: expected number to be >=1'],
    ['count', count, 2.5, '(kök): Invalid input: expected int, received number'],
    ['count', count, 1e20, '(kök): Too big: expected int to be <=9007199254740991'],
    ['non-empty text', v.pipe(v.string(), v.nonEmpty()), '', '(kök): Too small: expected string to have >=1 characters'],
    // the only option refused for a bound rather than its kind speaks for the union
    ['id', v.union([v.pipe(v.string(), v.nonEmpty()), v.number()]), '', '(kök): Too small: expected string to have >=1 characters'],
    ['a check with its own words', v.pipe(v.unknown(), v.check(() => false, 'ürünün GENID ve URUN_KOD alanları yok')), {}, '(kök): ürünün GENID ve URUN_KOD alanları yok'],
  ])('%s: %p', (_name, schema, value, expected) => {
    expect(outcome(schema, value)).toEqual({ refused: expected });
  });

  test('paths run through members and positions; a missing member is named; at most three issues', () => {
    const schema = v.object({ id: v.number(), lines: v.array(v.object({ label: v.string() })), note: v.string(), more: v.string() });
    // Four members are wrong here, but `more`, the last in schema order, is cut by the limit of
    // three. Positions count from 0, so the second line is `lines.1`.
    expect(outcome(schema, { lines: [{ label: 'a' }, { label: 1 }], note: 2 })).toEqual({
      refused:
        'id: Invalid input: expected nonoptional, received undefined; lines.1.label: Invalid input: expected string, received number; note: Invalid input: expected string, received number',
    });
  });
});

test('a member named __proto__ in a catalogue record is neither copied nor made the prototype', () => {
  // `JSON.parse` makes `__proto__` an ordinary own member; an object literal written here would
  // set the prototype instead and test nothing.
  const { items } = parseList(ProductRecordSchema, JSON.parse('[{"GENID": 1, "__proto__": {"STOKTAYOK": "1"}}]'))!;
  expect(Object.keys(items[0])).toEqual(['GENID']);
  expect(Object.getPrototypeOf(items[0])).toBe(Object.prototype);
  // With the prototype replaced, this would read "1" through inheritance and `isFlagSet` would
  // take the flag as set.
  expect(items[0].STOKTAYOK).toBeUndefined();
});

test('a catalogue entry that is not a record is left out, even where every field may be missing', () => {
  // `parseList` turns away non-objects before the schema runs; the four dropped are the empty
  // list, null, 'x' and 5.
  expect(parseList(BranchInfoRecordSchema, [[], null, 'x', 5, { TESLIM_SURESI: '45' }])).toEqual({ items: [{ TESLIM_SURESI: '45' }], dropped: 4 });
  expect(parseList(CategoryRecordSchema, [['PASTALAR'], { CATEGORY: 'PASTALAR' }])).toEqual({ items: [{ CATEGORY: 'PASTALAR' }], dropped: 1 });
});
