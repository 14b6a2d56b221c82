/*
 * Checks which product pictures are requested before the screens ask for them, depending on the
 * opening path. `firstCardCodes` is tested as a plain function over small lists;
 * `askFirstPictures` is tested with a fake `fetch` and the shared store of early addresses.
 */
import { askFirstPictures, firstCardCodes } from '@/app/earlyFirstPictures';
import { earlyAddress, forgetEarlyAddresses } from '@/catalogue/earlyPictures';
import { productPictureUrl } from '@/catalogue/api';
import type { CategoryRecord, ProductRecord } from '@/catalogue/records';

const product = (code: string, category: string, bestSeller = false) => ({ URUN_KOD: code, CATEGORY: category, COK_SATAN: bestSeller ? '1' : '0' }) as unknown as ProductRecord;
const category = (name: string) => ({ CATEGORY: name }) as unknown as CategoryRecord;

/**
 * The unnamed category comes first on purpose: it has to be passed over even though product N1
 * belongs to it.
 */
const categories = [category(''), category('Pastalar'), category('Tatlılar')];
/**
 * T1 leads the list and is a best seller, yet P1 is expected: the category order decides first,
 * then the list order within that category, and P2's best-seller mark does not move it ahead.
 */
const products = [product('T1', 'Tatlılar', true), product('P1', 'Pastalar'), product('P2', 'Pastalar', true), product('N1', '', true), product('T2', 'Tatlılar', true), product('T3', 'Tatlılar', true)];

test.each([
  ['home, whose largest paint is its own slide', '/', []],
  ['the menu: the first named category’s first product', '/search/Ara', ['P1']],
  ['the menu with a trailing slash', '/search/Ara/', ['P1']],
  ['a link to a product shows that product: nothing asked', '/search/Ara/P2', []],
  ['another screen', '/sepet', []],
])('%s', (_, path, codes) => {
  expect(firstCardCodes(path, categories, products)).toEqual(codes);
});

test('no named category, or none of its products: nothing asked', () => {
  expect(firstCardCodes('/search/Ara', [category('')], products)).toEqual([]);
  expect(firstCardCodes('/search/Ara', [category('Börekler')], products)).toEqual([]);
});

describe('askFirstPictures', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    // Early addresses outlive a single test, so they are cleared to keep one test's request from
    // satisfying the next.
    forgetEarlyAddresses();
    fetchMock.mockReset();
    fetchMock.mockResolvedValue({ ok: true, status: 200, text: () => Promise.resolve('https://pictures.test/p.svg') });
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  test('asks for the first cards’ picture addresses of the branch once both lists are in', async () => {
    askFirstPictures('/search/Ara', '1001', Promise.resolve([categories, products]));
    // Two microtask turns let the handlers of the already resolved lists run before the store is
    // read.
    await Promise.resolve();
    await Promise.resolve();
    expect(earlyAddress(productPictureUrl('1001', 'P1'))).toBeDefined();
    // T1 belongs to a later category, so no address may have been requested for it.
    expect(earlyAddress(productPictureUrl('1001', 'T1'))).toBeUndefined();
  });

  test('a failed list asks nothing and is nobody’s unhandled rejection', async () => {
    askFirstPictures('/search/Ara', '1001', Promise.reject(new Error('no answer')));
    // A timer turn runs after all pending microtasks, so the rejection has been fully handled by
    // the time `fetch` is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
