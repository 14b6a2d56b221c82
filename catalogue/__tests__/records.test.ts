/*
 * Checks how raw records from the catalogue service become products, option groups, categories and
 * branch information, and how later steps cope with the result. parseList runs each raw element
 * through a schema and returns the kept items along with a count of those dropped. A field of the
 * wrong kind is unset or emptied while its record stays; a record is dropped only when it lacks
 * what identifies it. The kept items then go through search, category filter, deep link and price
 * reading, which must accept unset fields.
 */
import {
  BranchInfoRecordSchema,
  CategoryRecordSchema,
  ProductOptionGroupSchema,
  ProductRecordSchema,
  isFlagSet,
  parseList,
  productPrice,
  type ProductOptionGroup,
  type ProductRecord,
} from '@/catalogue/records';
import { readSingleQuotedJson } from '@/catalogue/optionsReader';
import { defaultCategory, deepLinkMatches, filterByCategory, makeSearchIndex, searchProducts } from '@/catalogue/search';
import { allergenIconFor } from '@/catalogue/allergens/allergenTable';
import { asText } from '@/lib/text';

/**
 * Typed as literal names, so that record[f] is checked as a real flag field of the product record.
 */
const FLAGS = ['STOKTAYOK', 'YENI_URUN', 'OZELURUNLER', 'KAMPANYA_1', 'COK_SATAN'] as const;

/**
 * Each case below changes a field or two of this record. RESIM is not in the expected changes, so
 * comparing with the whole record also shows that members the schema does not read are passed
 * through.
 */
const good = {
  GENID: 10,
  URUN_KOD: 'PST10',
  URUN_ADI: 'ÇİKOLATALI PASTA',
  URUN_ACIKLAMA: 'Bitter',
  FIYATI: '120,00',
  CATEGORY: 'PASTALAR',
  BIRIM: 'ADET',
  STOKTAYOK: '0',
  YENI_URUN: '1',
  OZELURUNLER: '0',
  KAMPANYA_1: '1',
  COK_SATAN: '0',
  RESIM: 'okunmayan alan',
};

/** The one product record read from a file holding only it, or null when it is left out. */
function readOne(raw: unknown): ProductRecord | null {
  // The input is a list, so the result is taken as non-null. A dropped record leaves items empty,
  // and items[0] is then undefined, which becomes null.
  const out = parseList(ProductRecordSchema, [raw])!;
  return out.items[0] ?? null;
}

describe('a product record with an odd field is kept, that field unset', () => {
  // Text fields turn a number into text, so name 2024 becomes "2024", while price, GENID and flags
  // keep the number as received. An object, list or true in a text field unsets it. Null unsets
  // the category and price but stays null in the description, and an empty GENID counts as unset.
  test.each<[string, Record<string, unknown>, Partial<Record<keyof typeof good, unknown>>]>([
    ['no category', { CATEGORY: undefined }, { CATEGORY: undefined }],
    ['category null', { CATEGORY: null }, { CATEGORY: undefined }],
    ['category an object', { CATEGORY: { ad: 'PASTA' } }, { CATEGORY: undefined }],
    ['category a number', { CATEGORY: 7 }, { CATEGORY: '7' }],
    ['no price', { FIYATI: undefined }, { FIYATI: undefined }],
    ['price null', { FIYATI: null }, { FIYATI: undefined }],
    ['price a list', { FIYATI: ['120,00'] }, { FIYATI: undefined }],
    ['price true', { FIYATI: true }, { FIYATI: undefined }],
    ['price a number', { FIYATI: 120 }, { FIYATI: 120 }],
    ['no GENID', { GENID: undefined }, { GENID: undefined }],
    ['GENID null', { GENID: null }, { GENID: undefined }],
    ['GENID an empty text', { GENID: '' }, { GENID: undefined }],
    ['GENID an object', { GENID: { id: 10 } }, { GENID: undefined }],
    ['GENID a text', { GENID: '10' }, { GENID: '10' }],
    ['no product code', { URUN_KOD: undefined }, { URUN_KOD: undefined }],
    ['product code an object', { URUN_KOD: {} }, { URUN_KOD: undefined }],
    ['product code a number', { URUN_KOD: 77 }, { URUN_KOD: '77' }],
    ['name a number', { URUN_ADI: 2024 }, { URUN_ADI: '2024' }],
    ['name an object', { URUN_ADI: { tr: 'PASTA' } }, { URUN_ADI: undefined }],
    ['name true', { URUN_ADI: true }, { URUN_ADI: undefined }],
    ['description null', { URUN_ACIKLAMA: null }, { URUN_ACIKLAMA: null }],
    ['description a list', { URUN_ACIKLAMA: ['Bitter'] }, { URUN_ACIKLAMA: undefined }],
    ['unit an object', { BIRIM: { ad: 'ADET' } }, { BIRIM: undefined }],
    ['sold-out flag an object', { STOKTAYOK: { deger: '1' } }, { STOKTAYOK: undefined }],
    ['new flag a list', { YENI_URUN: ['1'] }, { YENI_URUN: undefined }],
    ['sold-out flag the number 1', { STOKTAYOK: 1 }, { STOKTAYOK: 1 }],
    ['special flag true', { OZELURUNLER: true }, { OZELURUNLER: true }],
  ])('%s', (_name, change, expected) => {
    const record = readOne({ ...good, ...change });
    expect(record).not.toBeNull();
    // toEqual treats a member holding undefined like an absent one, so these rows do not
    // distinguish "unset" from "removed".
    expect(record).toEqual({ ...good, ...expected });
  });

  // Reading keeps some odd flag values, such as the number 1 or true, so the decision falls to
  // isFlagSet, which accepts nothing but the text "1".
  test.each<[string, unknown]>([
    ['the text "1"', '1'],
    ['the number 1', 1],
    ['true', true],
    ['the text "0"', '0'],
    ['an object', { deger: '1' }],
    ['a list', ['1']],
    ['null', null],
    ['missing', undefined],
  ])('every flag given as %s counts as set only for the text "1"', (_name, value) => {
    // The same value goes into all five flags at once, so no single flag can follow a rule of its
    // own.
    const record = readOne({ ...good, ...Object.fromEntries(FLAGS.map((f) => [f, value])) })!;
    for (const f of FLAGS) expect(isFlagSet(record[f])).toBe(value === '1');
  });

  // The code "X1" alone is enough to keep the record. The unit 5 still becomes "5", as it would
  // with the other fields intact.
  test('many odd fields at once still leave a product', () => {
    const record = readOne({ URUN_KOD: 'X1', GENID: [], URUN_ADI: null, FIYATI: {}, CATEGORY: null, BIRIM: 5, STOKTAYOK: {} });
    expect(record).toEqual({ URUN_KOD: 'X1', GENID: undefined, URUN_ADI: undefined, FIYATI: undefined, CATEGORY: undefined, BIRIM: '5', STOKTAYOK: undefined });
  });
});

// A product needs a readable GENID or a readable code; one of them suffices. An empty text counts
// as neither, and a name alone does not help.
describe('a product record is left out only when it is no product', () => {
  test.each<[string, unknown]>([
    ['null', null],
    ['a number', 5],
    ['a text', 'PST10'],
    ['a list', [good]],
    ['neither GENID nor product code', { ...good, GENID: undefined, URUN_KOD: undefined }],
    ['an empty GENID and an empty code', { ...good, GENID: '', URUN_KOD: '' }],
    ['GENID and code both unreadable', { ...good, GENID: { id: 1 }, URUN_KOD: null }],
    ['an empty object', {}],
  ])('%s', (_name, raw) => {
    expect(readOne(raw)).toBeNull();
  });

  test('a file mixing odd and good records keeps every product, in file order', () => {
    const raw = [
      good,
      null,
      { ...good, GENID: 11, URUN_KOD: 'PST11', URUN_ADI: 'FIYATSIZ PASTA', FIYATI: null },
      { ...good, GENID: 12, URUN_KOD: 'PST12', URUN_ADI: 'KATEGORİSİZ PASTA', CATEGORY: undefined },
      { URUN_ADI: 'KİMLİKSİZ PASTA' },
      { ...good, GENID: undefined, URUN_KOD: 'PST13', URUN_ADI: 'GENIDSİZ PASTA', STOKTAYOK: { x: 1 } },
      'metin',
    ];
    const out = parseList(ProductRecordSchema, raw)!;
    // Seven elements go in. The null, the record with only a name and the plain text are dropped,
    // which leaves four; the one without a GENID stays because it has a code.
    expect(out.dropped).toBe(3);
    expect(out.items.map((p) => p.URUN_KOD)).toEqual(['PST10', 'PST11', 'PST12', 'PST13']);
  });
});

describe('the menu copes with products whose fields are unset', () => {
  // The list holds, in order, a full record, one without a code, one without a readable name or
  // category, and one without a readable price. Later expectations rely on these positions.
  const products = parseList(ProductRecordSchema, [
    good,
    { GENID: 1, URUN_ADI: 'KODSUZ PASTA' },
    { URUN_KOD: 'K2', URUN_ADI: { tr: 'x' }, CATEGORY: null },
    { GENID: 3, URUN_KOD: 'K3', URUN_ADI: 'SADE PASTA', CATEGORY: 'PASTALAR', FIYATI: {} },
  ])!.items;

  test('search finds them by name and skips the one without a name', () => {
    const index = makeSearchIndex(products);
    expect(searchProducts(index, 'pasta')!.map((p) => asText(p.URUN_ADI))).toEqual(['ÇİKOLATALI PASTA', 'KODSUZ PASTA', 'SADE PASTA']);
    // "x" occurs only inside the object given as a name. An empty result shows that this content
    // does not leak into the searchable text.
    expect(searchProducts(index, 'x')).toEqual([]);
  });

  test('a product without a category is listed under the empty category name only', () => {
    expect(filterByCategory(products, 'PASTALAR').map((p) => p.GENID)).toEqual([10, 3]);
    // Both the absent category and the null one answer to the empty name, which keeps such
    // products reachable. The first has no code, hence the undefined.
    expect(filterByCategory(products, '').map((p) => p.URUN_KOD)).toEqual([undefined, 'K2']);
  });

  test('a deep link finds only products that have its code', () => {
    expect(deepLinkMatches(products, 'K2')).toEqual([products[2]]);
    // The second product has no code, yet an empty code in a link must not match it.
    expect(deepLinkMatches(products, '')).toEqual([]);
  });
});

describe('productPrice', () => {
  // The comma is the decimal sign and a trailing unit is ignored, so "7,5 TL" gives 7.5. Zero is a
  // valid price and differs from null, which stands for empty, wordy, negative or absent values.
  // Callers must test for null, not for a falsy result.
  test.each<[unknown, number | null]>([
    ['120,00', 120],
    ['12,50', 12.5],
    ['7,5 TL', 7.5],
    [' 45', 45],
    ['0', 0],
    [30, 30],
    [12.5, 12.5],
    ['', null],
    ['yok', null],
    ['-5,00', null],
    [-5, null],
    [undefined, null],
  ])('FIYATI %p → %p', (FIYATI, expected) => {
    expect(productPrice({ FIYATI: FIYATI as ProductRecord['FIYATI'] })).toBe(expected);
  });

  test('a product kept without a readable price has no price', () => {
    expect(productPrice(readOne({ ...good, FIYATI: { TL: 5 } }))).toBeNull();
    expect(productPrice(readOne(good))).toBe(120);
    expect(productPrice(null)).toBeNull();
  });
});

describe('option groups', () => {
  // Wraps the given entries in a single group of type "7" and returns that group as read.
  const allergens = (DETAIL: unknown) => parseList(ProductOptionGroupSchema, [{ PR_TR: '7', DESCRIPTION: 'Alerjen', DETAIL }])!.items[0];

  test('one odd entry leaves every other allergen in place: one entry per element, in order', () => {
    // Nine entries go in and nine rows come out. An entry that cannot be read gets an empty name,
    // for which the icon lookup answers "risk", so it stays visible as a warning instead of
    // vanishing from the allergen list.
    const group = allergens([{ DESCRIPTION: 'SÜT' }, null, 7, { DESCRIPTION: null }, { DESCRIPTION: { ad: 'SOYA' } }, 'GLUTEN', [], { DESCRIPTION: 'YUMURTA' }, { PRICE: '0' }]);
    const rows = group.DETAIL.map((entry) => [entry.DESCRIPTION, allergenIconFor(entry.DESCRIPTION)]);
    expect(rows).toEqual([
      ['SÜT', 'milk'],
      ['', 'risk'],
      ['', 'risk'],
      ['', 'risk'],
      ['', 'risk'],
      ['', 'risk'],
      ['', 'risk'],
      ['YUMURTA', 'egg'],
      ['', 'risk'],
    ]);
  });

  test('an answer with odd allergen entries, read as the service sends it, keeps them all', () => {
    // The service's text uses single quotes, which JSON.parse rejects, so readSingleQuotedJson has
    // to come before parseList. The number 12 arrives as the name "12", and the null entry as an
    // empty name.
    const text = "[{'PR_TR':'7','DESCRIPTION':'Alerjen','DETAIL':[{'DESCRIPTION':'SUSAM'},null,{'DESCRIPTION':12},{'DESCRIPTION':'BALIK'}]}]";
    const [group] = parseList(ProductOptionGroupSchema, readSingleQuotedJson(text))!.items;
    expect(group.DETAIL.map((e) => e.DESCRIPTION)).toEqual(['SUSAM', '', '12', 'BALIK']);
  });

  // A name is always made into text, empty if unreadable. Price, multiplier and sub-product code
  // keep numbers as numbers and are unset when they are null, true, a list or an object. Members
  // the schema does not know are kept, as STOK shows.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['a full entry', { DESCRIPTION: 'Kaymak', PRICE: '5,00', MULTIPLIER: '1', SUB_PRUDUCT_CODE: 'KYM' }, { DESCRIPTION: 'Kaymak', PRICE: '5,00', MULTIPLIER: '1', SUB_PRUDUCT_CODE: 'KYM' }],
    ['numbers as received', { DESCRIPTION: 'Yarım', PRICE: 60, MULTIPLIER: 0.5, SUB_PRUDUCT_CODE: 42 }, { DESCRIPTION: 'Yarım', PRICE: 60, MULTIPLIER: 0.5, SUB_PRUDUCT_CODE: 42 }],
    ['price an object', { DESCRIPTION: 'Kaymak', PRICE: { TL: 5 } }, { DESCRIPTION: 'Kaymak', PRICE: undefined }],
    ['price null', { DESCRIPTION: 'Kaymak', PRICE: null }, { DESCRIPTION: 'Kaymak', PRICE: undefined }],
    ['no price', { DESCRIPTION: 'Kaymak' }, { DESCRIPTION: 'Kaymak' }],
    ['multiplier a list', { DESCRIPTION: 'Yarım', PRICE: '60', MULTIPLIER: ['0,5'] }, { DESCRIPTION: 'Yarım', PRICE: '60', MULTIPLIER: undefined }],
    ['sub-product code true', { DESCRIPTION: 'Kaymak', PRICE: '5', SUB_PRUDUCT_CODE: true }, { DESCRIPTION: 'Kaymak', PRICE: '5', SUB_PRUDUCT_CODE: undefined }],
    ['name an object', { DESCRIPTION: { tr: 'Kaymak' }, PRICE: '5' }, { DESCRIPTION: '', PRICE: '5' }],
    ['name a number', { DESCRIPTION: 250, PRICE: '5' }, { DESCRIPTION: '250', PRICE: '5' }],
    ['other members kept', { DESCRIPTION: 'Kaymak', PRICE: '5', STOK: '1' }, { DESCRIPTION: 'Kaymak', PRICE: '5', STOK: '1' }],
    ['not an object', 'Kaymak', { DESCRIPTION: '' }],
  ])('entry with %s keeps its place, odd fields unset', (_name, entry, expected) => {
    // The entry under test sits between two good ones, so a dropped or moved entry would show up
    // in the length or in the neighbours.
    const [group] = parseList(ProductOptionGroupSchema, [{ PR_TR: '3', DESCRIPTION: 'Ekstralar', DETAIL: [{ DESCRIPTION: 'Önce' }, entry, { DESCRIPTION: 'Sonra' }] }])!.items;
    expect(group.DETAIL).toHaveLength(3);
    expect(group.DETAIL[0].DESCRIPTION).toBe('Önce');
    expect(group.DETAIL[1]).toEqual(expected);
    expect(group.DETAIL[2].DESCRIPTION).toBe('Sonra');
  });

  // Only the type PR_TR is indispensable: without it the group is dropped, which null as the
  // expected value marks. A missing or unreadable entry list becomes [], so code that maps over
  // DETAIL needs no check.
  test.each<[string, unknown, Partial<ProductOptionGroup> | null]>([
    ['entries not a list', { PR_TR: '7', DESCRIPTION: 'A', DETAIL: 'SÜT' }, { PR_TR: '7', DESCRIPTION: 'A', DETAIL: [] }],
    ['no entries', { PR_TR: '4', DESCRIPTION: 'A' }, { PR_TR: '4', DESCRIPTION: 'A', DETAIL: [] }],
    ['heading an object', { PR_TR: '5', DESCRIPTION: {}, DETAIL: [] }, { PR_TR: '5', DESCRIPTION: '', DETAIL: [] }],
    ['type a number', { PR_TR: 2, DESCRIPTION: 'Porsiyon', DETAIL: [] }, { PR_TR: '2', DESCRIPTION: 'Porsiyon', DETAIL: [] }],
    ['no type: never shown, left out', { DESCRIPTION: 'A', DETAIL: [] }, null],
    ['not an object', null, null],
  ])('group with %s', (_name, raw, expected) => {
    // A good group follows the odd one to show that the rest of the file is still read. Its own
    // missing heading becomes an empty text.
    const out = parseList(ProductOptionGroupSchema, [raw, { PR_TR: '7', DETAIL: [{ DESCRIPTION: 'SÜT' }] }])!;
    expect(out.items).toEqual([...(expected ? [expected] : []), { PR_TR: '7', DESCRIPTION: '', DETAIL: [{ DESCRIPTION: 'SÜT' }] }]);
  });
});

describe('categories and branch information', () => {
  test('a category with an odd identifier keeps its place', () => {
    // The unreadable name becomes an empty text and not a dropped record, so the categories after
    // it do not move up. defaultCategory works on the list as read.
    const out = parseList(CategoryRecordSchema, [{ CATEGORY: 'PASTALAR', GENID: { id: 1 } }, { CATEGORY: { ad: 'X' }, GENID: 2 }, { CATEGORY: 'KEKLER', GENID: 3 }])!;
    expect(out.items).toEqual([{ CATEGORY: 'PASTALAR', GENID: undefined }, { CATEGORY: '', GENID: 2 }, { CATEGORY: 'KEKLER', GENID: 3 }]);
    expect(defaultCategory(out.items)).toBe('PASTALAR');
  });

  test('the first branch record stays first when one of its fields is odd', () => {
    // Were the first record dropped over its discount, the second would move up and its 99 would
    // be taken for the first branch's values. Only the odd field is unset; the delivery time "45"
    // survives.
    const out = parseList(BranchInfoRecordSchema, [{ GEL_AL_INDIRIM: { yuzde: 10 }, TESLIM_SURESI: '45' }, { GEL_AL_INDIRIM: 99, TESLIM_SURESI: 99 }])!;
    expect(out.items[0]).toEqual({ GEL_AL_INDIRIM: undefined, TESLIM_SURESI: '45' });
  });
});
