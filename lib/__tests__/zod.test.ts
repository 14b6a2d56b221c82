/**
 * The functional zod build says only "Invalid input" until a locale is
 * registered; lib/zod registers English, which the logs of refused stored
 * data rely on. Nothing here loads the full build, which would register
 * English by itself and hide a missing registration. zod keeps its settings
 * on the global object, shared by every module registry of this file, so each
 * case starts with no locale chosen.
 */
beforeEach(() => {
  (require('zod/mini') as typeof import('zod/mini')).z.config({ localeError: undefined });
});

test.each([
  ['a wrong type', (z: typeof import('@/lib/zod').z) => z.object({ name: z.string() }).safeParse({ name: 5 }), 'Invalid input: expected string, received number'],
  ['a count below its least', (z: typeof import('@/lib/zod').z) => z.number().check(z.int(), z.minimum(1)).safeParse(0), 'Too small: expected number to be >=1'],
  ['a list that is not one', (z: typeof import('@/lib/zod').z) => z.array(z.unknown()).safeParse(null), 'Invalid input: expected array, received null'],
])('schemas from lib/zod explain %s in English', (_case, parse, message) => {
  jest.isolateModules(() => {
    const { z } = require('@/lib/zod') as typeof import('@/lib/zod');
    expect(parse(z).error?.issues[0].message).toBe(message);
  });
});

test('a locale chosen before lib/zod loads is kept', () => {
  jest.isolateModules(() => {
    const mini = require('zod/mini') as typeof import('zod/mini');
    mini.z.config({ localeError: () => 'geçersiz' });
    const { z } = require('@/lib/zod') as typeof import('@/lib/zod');
    expect(z.string().safeParse(1).error?.issues[0].message).toBe('geçersiz');
  });
});

test('the store reports a refused stored entry with its English reason', () => {
  jest.isolateModules(() => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { restoreSlices } = require('@/store/persistence') as typeof import('@/store/persistence');
    const empty = { FavoriteItems: [] };
    const cart = { cartItems: [], totalQuantity: 0, totalAmount: 0 };
    restoreSlices({ favourite: { FavoriteItems: 'liste değil' } }, { cart, carttwo: cart, favourite: empty });
    expect(warn.mock.calls.flat().join(' ')).toContain('FavoriteItems: Invalid input: expected array, received string');
    warn.mockRestore();
  });
});
