/*
 * Specifies the schema checker through tables of input and expected outcome. Each row runs through
 * `safeParse`, is reduced to either the value or a list of path and message pairs, and is compared
 * as a whole, so the wording of the messages is part of the contract. Tests that depend on member
 * order, prototypes or thrown errors are written out separately. The last test follows a refusal
 * through the store's restore step to the console.
 */
import * as t from '@/lib/check';
import { restoreSlices } from '@/store/persistence';

/**
 * An input with its outcome. Issues are pairs of path and message, and their order counts.
 */
type Case = [unknown, { ok: unknown } | { issues: [t.Path, string][] }];

/** What a schema makes of a value: the value, or the issues as [path, message]. */
function outcome(schema: t.Schema<unknown>, value: unknown) {
  // Issues are cut down to path and message, so other fields an issue may carry don't affect the
  // tables.
  const r = schema.safeParse(value);
  return r.success ? { ok: r.data } : { issues: r.error.issues.map((i) => [i.path, i.message]) };
}

/**
 * The outcome of a single issue. The default empty path means that the value itself was refused,
 * not something inside it.
 */
const refused = (message: string, path: t.Path = []) => ({ issues: [[path, message]] as [t.Path, string][] });

function table(name: string, schema: t.Schema<unknown>, cases: Case[]) {
  test.each(cases)(`${name}: %p`, (value, expected) => {
    // `toEqual` ignores key order and treats an undefined member like a missing one. The tables
    // can't tell those apart, which is why member order is tested through `Object.keys` further
    // down.
    expect(outcome(schema, value)).toEqual(expected);
  });
}

describe('values of one kind, and the kind a refused value is named by', () => {
  // `typeof` would call both the array and the Date an object; the messages must name them more
  // exactly.
  table('string', t.string(), [
    ['', { ok: '' }],
    [5, refused('Invalid input: expected string, received number')],
    [[], refused('Invalid input: expected string, received array')],
    [new Date(0), refused('Invalid input: expected string, received Date')],
  ]);
  // NaN and -Infinity are numbers to `typeof`, yet both are refused and named by their own value.
  table('number', t.number(), [
    [-1.5, { ok: -1.5 }],
    [NaN, refused('Invalid input: expected number, received NaN')],
    [-Infinity, refused('Invalid input: expected number, received -Infinity')],
    ['1', refused('Invalid input: expected number, received string')],
  ]);
  table('boolean', t.boolean(), [
    [false, { ok: false }],
    [0, refused('Invalid input: expected boolean, received number')],
  ]);
  table('nullValue', t.nullValue(), [
    [null, { ok: null }],
    [undefined, refused('Invalid input: expected null, received undefined')],
    [{}, refused('Invalid input: expected null, received object')],
  ]);
  table('unknown', t.unknown(), [[undefined, { ok: undefined }]]);
});

describe('checks run in order, and only on a value of the right kind', () => {
  const count = t.number().check(t.int(), t.minimum(1));
  table('whole count of at least 1', count, [
    [3, { ok: 3 }],
    [0, refused('Too small: expected number to be >=1')],
    // not whole: the bound is not looked at
    [0.5, refused('Invalid input: expected int, received number')],
    // whole but out of the exact range: both bounds speak
    [-1e20, { issues: [[[], 'Too small: expected int to be >=-9007199254740991'], [[], 'Too small: expected number to be >=1']] }],
    [1e20, refused('Too big: expected int to be <=9007199254740991')],
    ['2', refused('Invalid input: expected number, received string')],
  ]);
  table('non-empty text', t.string().check(t.minLength(1)), [
    ['\ud83c\udf70', { ok: '\ud83c\udf70' }],
    ['', refused('Too small: expected string to have >=1 characters')],
  ]);
  // This one character takes two UTF-16 units, so its `length` is 2 and would pass. Counted by
  // code point it is 1, and is refused.
  table('two characters, counted by code point', t.string().check(t.minLength(2)), [['\ud83c\udf70', refused('Too small: expected string to have >=2 characters')]]);
  const named = t.looseObject({ a: t.optional(t.string()) }).check(t.refine((o) => o.a !== undefined, 'adı yok'));
  table('refine on an object', named, [
    [{ a: 'x' }, { ok: { a: 'x' } }],
    [{}, refused('adı yok')],
    // the object itself is refused: the refinement does not run
    [{ a: 1 }, refused('Invalid input: expected string, received number', ['a'])],
  ]);
});

describe('optional and nullable', () => {
  table('optional', t.optional(t.string()), [
    [undefined, { ok: undefined }],
    [null, refused('Invalid input: expected string, received null')],
  ]);
  table('nullable', t.nullable(t.string()), [
    [null, { ok: null }],
    [undefined, refused('Invalid input: expected string, received undefined')],
  ]);
});

describe('union', () => {
  // When each option refuses the kind, as for null, the union gives a bare message that names no
  // expected kind.
  table('text or number', t.union([t.string(), t.number()]), [
    ['1', { ok: '1' }],
    [1, { ok: 1 }],
    [null, refused('Invalid input')],
  ]);
  // the only option refusing for a bound rather than for the kind speaks for the union
  table('a bound speaks for the union', t.union([t.string().check(t.minLength(1)), t.number()]), [['', refused('Too small: expected string to have >=1 characters')]]);
});

describe('fallback, pipe and transform', () => {
  const shout = t.pipe(
    t.string(),
    t.transform((s: string) => s.toUpperCase()),
  );
  table('pipe into a transform', shout, [
    ['a', { ok: 'A' }],
    [1, refused('Invalid input: expected string, received number')],
  ]);
  // The fallback wraps the whole pipe: `{}` is refused by the string step, and '?' comes out in
  // place of the issue.
  table('fallback', t.fallback(shout, '?'), [
    ['b', { ok: 'B' }],
    [{}, { ok: '?' }],
  ]);
  // The number step refuses 'x', so `fn` must stay uncalled. A transform can therefore rely on the
  // type the step before it promises.
  test('a transform is not run on a value the first step refused', () => {
    const fn = jest.fn((n: number) => n);
    t.pipe(t.number(), t.transform(fn)).safeParse('x');
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('array', () => {
  // A bad element doesn't stop the walk: positions 1 and 3 are both reported, each with its index
  // as the path. An object that merely has a `length` is no array.
  table('list of numbers', t.array(t.number()), [
    [[], { ok: [] }],
    [[1, 'a', 2, null], { issues: [[[1], 'Invalid input: expected number, received string'], [[3], 'Invalid input: expected number, received null']] }],
    [{ length: 0 }, refused('Invalid input: expected array, received object')],
    [null, refused('Invalid input: expected array, received null')],
  ]);
});

describe('objects: members, their order and unknown members', () => {
  // Three ways to treat a member: `id` is required, a wrong `note` falls back to undefined instead
  // of refusing the object, and a missing `tags` becomes an empty list. A wrong element in `tags`
  // is still refused, with the path `['tags', 0]`.
  const shape = {
    id: t.number(),
    note: t.fallback(t.optional(t.string()), undefined),
    tags: t.pipe(
      t.optional(t.array(t.string())),
      t.transform((v: string[] | undefined) => v ?? []),
    ),
  };
  // Reads the key order of the parsed object. A parse that gives no data yields an empty list,
  // which fails the comparison instead of throwing here.
  const keys = (v: unknown) => Object.keys((t.looseObject(shape).safeParse(v).data ?? {}) as object);

  table('object drops unknown members', t.object(shape), [
    [{ z: 1, id: 1, note: 'n' }, { ok: { id: 1, note: 'n', tags: [] } }],
    [{ note: 'n' }, refused('Invalid input: expected number, received undefined', ['id'])],
    [{ id: 1, tags: [1] }, refused('Invalid input: expected string, received number', ['tags', 0])],
    [[], refused('Invalid input: expected object, received array')],
  ]);
  table('looseObject keeps them', t.looseObject(shape), [[{ z: 1, id: 1 }, { ok: { id: 1, tags: [], z: 1 } }]]);

  // With `{ id: 1, note: 5 }` the 5 falls back to undefined but the key `note` stays; with `{ id:
  // 1 }` there is no such key at all. `tags` appears either way, because its transform makes a
  // list.
  test.each([
    ['members in the schema order, then unknown ones in the input order', { z: 1, tags: [], y: 2, id: 1 }, ['id', 'tags', 'z', 'y']],
    ['an optional member that is missing stays missing', { id: 1 }, ['id', 'tags']],
    ['one that is there stays, even when it reads as nothing', { id: 1, note: 5 }, ['id', 'note', 'tags']],
  ])('%s', (_case, input, expected) => {
    expect(keys(input)).toEqual(expected);
  });

  test('a member named __proto__ is neither copied nor made the prototype', () => {
    // `JSON.parse` creates an own member called `__proto__`, while an object literal would set the
    // prototype. Copying that member by plain assignment would replace the prototype of the
    // result, so both its keys and its prototype are checked.
    const data = t.looseObject(shape).parse(JSON.parse('{"id": 1, "__proto__": {"x": 1}}'));
    expect(Object.keys(data)).toEqual(['id', 'tags']);
    expect(Object.getPrototypeOf(data)).toBe(Object.prototype);
  });

  test('extend adds members after the others, omit takes them away; both keep unknown members', () => {
    const base = t.looseObject({ a: t.number(), b: t.number() });
    // `a` is given again with another type: the new schema replaces the number, but the member
    // keeps its first place, so the order is a, b, c.
    const wider = t.extend(base, { c: t.string(), a: t.string() });
    expect(Object.keys(wider.shape)).toEqual(['a', 'b', 'c']);
    expect(wider.safeParse({ x: 0, c: 'c', b: 2, a: 'a' }).data).toEqual({ a: 'a', b: 2, c: 'c', x: 0 });
    const narrower = t.omit(wider, { b: true });
    expect(Object.keys(narrower.shape)).toEqual(['a', 'c']);
    // Once omitted, `b` counts as an unknown member: it is kept unchecked, so a text passes where
    // a number was required before.
    expect(narrower.safeParse({ a: 'a', c: 'c', b: 'kept' }).data).toEqual({ a: 'a', c: 'c', b: 'kept' });
  });
});

test('parse gives the value, or throws with the issues', () => {
  const s = t.object({ n: t.number() });
  expect(s.parse({ n: 1 })).toEqual({ n: 1 });
  // Only `issues` is compared, so the class and message of the thrown error are left open.
  expect(() => s.parse({ n: '1' })).toThrow(expect.objectContaining({ issues: [{ path: ['n'], message: 'Invalid input: expected number, received string' }] }));
});

test('the store reports a refused stored entry with its English reason', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const empty = { FavoriteItems: [] };
  const cart = { cartItems: [], totalQuantity: 0, totalAmount: 0 };
  restoreSlices({ favourite: { FavoriteItems: 'liste değil' } }, { cart, carttwo: cart, favourite: empty });
  // The console call may spread the reason over several arguments, so they are joined before the
  // search.
  expect(warn.mock.calls.flat().join(' ')).toContain('FavoriteItems: Invalid input: expected array, received string');
  warn.mockRestore();
});
