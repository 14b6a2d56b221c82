/**
 * The bundles get lib/zodLocales in place of zod's table of translations
 * (metro.config.js); the same swap here shows zod still speaks English with it.
 */
import { z } from 'zod';
import { textOrNumber } from '@/lib/schemas';

jest.mock('zod/v4/locales/index.cjs', () => jest.requireActual('@/lib/zodLocales'));

test('with English alone, zod still explains a refused value', () => {
  expect(Object.keys(z.locales)).toEqual(['en']);
  const wrongType = z.object({ name: z.string() }).safeParse({ name: 5 });
  expect(wrongType.success).toBe(false);
  expect(wrongType.error?.issues[0]).toMatchObject({ path: ['name'], message: 'Invalid input: expected string, received number' });
  expect(z.string().min(3).safeParse('ab').error?.issues[0].message).toBe('Too small: expected string to have >=3 characters');
  expect(textOrNumber.safeParse(null).error?.issues[0].message).toBe('Invalid input');
});

test('an explicit switch to English keeps the same messages', () => {
  z.config(z.locales.en());
  expect(z.number().safeParse('x').error?.issues[0].message).toBe('Invalid input: expected number, received string');
});
