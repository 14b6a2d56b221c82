/*
 * Checks the menu data twice over: as the seed builds it in memory, and as a running simulator
 * serves it through the catalogue and picture routes. The tests share one simulator on the default
 * menu and only read from it, so their order doesn't matter. The last group needs other menu
 * sizes, so it starts its own simulator or calls the builder directly. Expected values come mostly
 * from the seed itself, while special products are looked up through the named codes in
 * SEED_PRODUCTS.
 */
import { ALLERGEN_NAMES, buildCatalogue, SEED, SEED_PRODUCTS, type ProductOptionGroup } from '../seed/catalogue';
import { startSimulator } from '../server';
import { postJson, rawGet, simulatorForTests } from './helpers';

/**
 * This is a getter, not a simulator: the start happens in a beforeAll hook, so sim() may be called
 * only inside tests, never while the describe blocks are being collected.
 */
const sim = simulatorForTests();
/**
 * The path is typed unknown so that the refusal table can also send a number.
 */
const file = (path: unknown) => postJson(sim(), '/order/get_image', { path });

describe('catalogue files', () => {
  it.each(['1001', '1002'])('serves the files of branch %s as the seed holds them', async (branch) => {
    const categories = await (await file(`${branch}/categoryno.json`)).json();
    const products = await (await file(`${branch}/productsno.json`)).json();
    expect(categories).toEqual(SEED.branches[branch].categories);
    expect(products).toEqual(SEED.branches[branch].products);
  });

  it('keeps the branch information in the second branch folder', async () => {
    const info = await (await file('1002/subebilgi.json')).json();
    expect(info[0]).toMatchObject({ GEL_AL_INDIRIM: 10, TESLIM_SURESI: '45' });
  });

  // The table separates two answers. 400 is for a path that isn't of the form branch/file:
  // climbing, absolute, with a backslash, too deep, too shallow, empty or not text. 404 is for a
  // well-formed path that names an unknown file or branch.
  it.each([
    ['../1001/productsno.json', 400],
    ['1001/../../package.json', 400],
    ['/etc/passwd', 400],
    ['1001\\productsno.json', 400],
    ['1001/sub/productsno.json', 400],
    ['productsno.json', 400],
    ['', 400],
    [42, 400],
    ['1001/menu.json', 404],
    ['9999/productsno.json', 404],
  ])('answers %j with %i', async (path, status) => {
    expect((await file(path)).status).toBe(status);
  });
});

describe('seeded menu', () => {
  it.each(['1001', '1002'])('branch %s has a full, well-formed menu', (branch) => {
    const { categories, products } = SEED.branches[branch];
    expect(categories.filter((c) => c.CATEGORY !== '').length).toBeGreaterThanOrEqual(10);
    expect(products.length).toBeGreaterThanOrEqual(80);
    // The nameless category is never the first one.
    expect(categories[0].CATEGORY).not.toBe('');
    // The nameless category has to exist, because products with an empty CATEGORY are looked up in
    // the same set of names below.
    expect(categories.some((c) => c.CATEGORY === '')).toBe(true);
    // GENID is the unique key of a product within a branch. URUN_KOD can't serve as one, since the
    // central branch holds one code twice.
    expect(new Set(products.map((p) => p.GENID)).size).toBe(products.length);
    const named = new Set(categories.map((c) => c.CATEGORY));
    for (const p of products) {
      expect(named.has(p.CATEGORY)).toBe(true);
      // Prices are Turkish-formatted text: dots between groups of three digits, then a comma and
      // two decimals. '1.250,00' passes, while '1250,00' fails because at most three digits may
      // stand before the first dot or the comma.
      expect(p.FIYATI).toMatch(/^\d{1,3}(\.\d{3})*,\d{2}$/);
      // The Turkish locale matters: there 'i' becomes 'İ', as in SİMİT, where plain upper-casing
      // would give 'I'.
      expect(p.URUN_ADI).toBe(p.URUN_ADI.toLocaleUpperCase('tr'));
    }
  });

  it('holds the special cases the app must cope with', () => {
    const central = SEED.branches['1001'].products;
    const second = SEED.branches['1002'].products;
    const byCode = (list: typeof central, code: string) => list.filter((p) => p.URUN_KOD === code);
    expect(byCode(central, SEED_PRODUCTS.bigCake)[0].FIYATI).toBe('1.250,00');
    // toBe doesn't convert types, so this product's flag must be the number 1, while the sold-out
    // one on the next line must be the text '1'.
    expect(byCode(central, SEED_PRODUCTS.numericStockFlag)[0].STOKTAYOK).toBe(1);
    expect(byCode(central, SEED_PRODUCTS.soldOutCentral)[0].STOKTAYOK).toBe('1');
    expect(byCode(second, SEED_PRODUCTS.soldOutCentral)[0].STOKTAYOK).toBe('0');
    expect(byCode(central, SEED_PRODUCTS.duplicateCode)).toHaveLength(2);
    expect(byCode(central, SEED_PRODUCTS.duplicateCode)[0].CATEGORY).toBe('Börekler');
    expect(byCode(second, SEED_PRODUCTS.centralOnly)).toHaveLength(0);
    expect(byCode(central, SEED_PRODUCTS.secondOnly)).toHaveLength(0);
    // The key must be absent, not merely empty or undefined, so that a reader meets a product
    // without the field.
    expect('URUN_ACIKLAMA' in byCode(central, SEED_PRODUCTS.noDescription)[0]).toBe(false);
    // The comparison is ordered: the codes in SEED_PRODUCTS.uncategorised must stand in the order
    // in which the menu lists those products.
    expect(central.filter((p) => p.CATEGORY === '').map((p) => p.URUN_KOD)).toEqual(SEED_PRODUCTS.uncategorised);
    // Other than the one numeric flag, every flag is the text "0" or "1".
    const flags = ['STOKTAYOK', 'YENI_URUN', 'OZELURUNLER', 'KAMPANYA_1', 'COK_SATAN'] as const;
    // Collects an entry such as 'CODE.FLAG' for each flag that isn't the text '0' or '1', over
    // both branches. Exactly one entry may remain, so a second numeric flag anywhere fails the
    // test.
    const odd = [...central, ...second].flatMap((p) => flags.filter((f) => p[f] !== '0' && p[f] !== '1').map((f) => `${p.URUN_KOD}.${f}`));
    expect(odd).toEqual([`${SEED_PRODUCTS.numericStockFlag}.STOKTAYOK`]);
  });

  it('uses every allergen name of the icon table', () => {
    const names = new Set<string>();
    for (const p of SEED.branches['1001'].products.concat(SEED.branches['1002'].products)) {
      // Options are looked up by product code, in the central branch first; the second branch is
      // asked only when the first has no answer for the code.
      for (const g of SEED.branches['1001'].options(p.URUN_KOD) ?? SEED.branches['1002'].options(p.URUN_KOD) ?? []) {
        // Allergens are the entries of the option group whose PR_TR is '7'; the other groups are
        // passed over.
        if (g.PR_TR === '7') g.DETAIL.forEach((d) => names.add(d.DESCRIPTION));
      }
    }
    for (const a of ALLERGEN_NAMES) expect(names).toContain(a);
    expect(names).toContain('KAKAO');
  });
});

describe('picture service', () => {
  const get = (path: string) => fetch(`${sim().url}${path}`);

  it('answers product options as single-quoted JSON, which a note with an apostrophe spoils', async () => {
    // Reads the answer the simple way, by turning each single quote into a double one. That works
    // only while no text in it contains a quote of its own.
    const strict = (text: string): ProductOptionGroup[] => JSON.parse(text.replace(/'/g, '"'));
    const plain = await (await get(`/picture/prod/product_options/1001/${SEED_PRODUCTS.fullOptionsStrict}`)).text();
    expect(plain).not.toContain('"');
    expect(strict(plain)).toEqual(SEED.branches['1001'].options(SEED_PRODUCTS.fullOptionsStrict));
    expect(strict(plain).map((g) => g.PR_TR)).toEqual(['2', '3', '4', '7']);

    // Here the swap turns Antep'in into Antep"in, which ends the string early, so JSON.parse must
    // throw.
    const withNote = await (await get(`/picture/prod/product_options/1001/${SEED_PRODUCTS.apostropheNote}`)).text();
    expect(withNote).toContain("Antep'in");
    expect(() => strict(withNote)).toThrow();

    const none = await (await get(`/picture/prod/product_options/1001/${SEED_PRODUCTS.noOptions}`)).text();
    expect(none).toBe('[]');
  });

  // The address must be built from the Host header, not from the address the simulator listens on.
  // rawGet is used because fetch doesn't let the caller choose that header.
  it('answers absolute picture addresses on the host the client used, and serves the pictures', async () => {
    const address = await rawGet(sim().port, '/picture/prod/product_pictures/1002/SMT001', { Host: 'lan.example:4100' });
    expect(address.body).toBe('http://lan.example:4100/picture/files/p/1002/SMT001.svg');

    const category = await get(`/picture/prod/category_pictures/1001/${encodeURIComponent('Baklava & Şerbetli')}`);
    expect(category.status).toBe(200);
    // The picture routes answer with an address as plain text; the drawing itself takes this
    // second request.
    const picture = await fetch(await category.text());
    expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await picture.text()).toMatch(/^<svg[\s\S]*<\/svg>$/);

    for (const n of ['1', '4']) expect((await get(`/picture/prod/restaurant_pictures/1001/${n}`)).status).toBe(200);
  });

  // Lookups are per branch: the secondOnly product exists in branch 1002, yet asking for its
  // picture under 1001 gives 404. Restaurant picture 5 is refused although 1 and 4 are served.
  it.each([
    '/picture/prod/product_pictures/1001/YOK999',
    `/picture/prod/product_pictures/1001/${SEED_PRODUCTS.secondOnly}`,
    '/picture/prod/category_pictures/1001/Pizzalar',
    '/picture/prod/category_pictures/1002/Dondurma',
    '/picture/prod/restaurant_pictures/1001/5',
    '/picture/prod/product_options/9999/SMT001',
    '/picture/files/p/1001/YOK999.svg',
  ])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('generated catalogues', () => {
  it('has exactly the asked number of products per branch, the same on every build', async () => {
    const big = await startSimulator({ port: 0, quiet: true, products: 1500 });
    try {
      for (const branch of ['1001', '1002']) {
        const res = await postJson(big, '/order/get_image', { path: `${branch}/productsno.json` });
        const products = (await res.json()) as { URUN_KOD: string; CATEGORY: string }[];
        expect(products).toHaveLength(1500);
        // The seeded menu repeats a code on purpose, so uniqueness is checked only past the first
        // 200 entries: 1500 - 200 = 1300 different codes.
        expect(new Set(products.slice(200).map((p) => p.URUN_KOD)).size).toBe(1300);
        expect(new Set(products.map((p) => p.CATEGORY)).size).toBeGreaterThanOrEqual(10);
      }
      // Index 1400 lies far down the list, so this takes a code made to fill up the number and
      // shows that the picture service knows it too.
      const generated = big.state.catalogue.branches['1001'].products[1400].URUN_KOD;
      expect((await fetch(`${big.url}/picture/prod/product_options/1001/${generated}`)).status).toBe(200);
    } finally {
      // Closed in finally, so that a failed expectation doesn't leave the server listening and
      // keep the test run alive.
      await big.close();
    }
    // Two separate builds must be deeply equal, so nothing in a product may depend on chance or on
    // the clock.
    expect(buildCatalogue({ productsPerBranch: 300 }).branches['1002'].products).toEqual(
      buildCatalogue({ productsPerBranch: 300 }).branches['1002'].products,
    );
    // The seeded menu has at least 80 products, so asking for 20 shows that the number also cuts
    // the list down.
    expect(buildCatalogue({ productsPerBranch: 20 }).branches['1001'].products).toHaveLength(20);
  });
});
