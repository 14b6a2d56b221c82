/*
 * Checks the catalogue's pure helpers, without rendering or network: the reader for option answers
 * written with single quotes, the builders of service and share addresses, and the parsing and
 * lookup of records. What they have in common is tolerance of untidy service data: unreadable
 * input gives null, odd records are converted or left out, and names survive encoding unchanged.
 */
import { categoryPictureUrl, productOptionsUrl, productPictureUrl, shareLink, slidePictureUrl } from '@/catalogue/api';
import { readSingleQuotedJson, singleQuotedToJson } from '@/catalogue/optionsReader';
import { CategoryRecordSchema, ProductRecordSchema, findProductByCode, isFlagSet, parseList } from '@/catalogue/records';

/**
 * The picture base ends in a slash on purpose: the expected addresses have a single one before
 * "prod", so the builders must not double it.
 */
const cfg = {
  orderServiceBaseUrl: 'http://o',
  pictureServiceBaseUrl: 'http://p/',
  centralBranchCode: '1001',
  secondBranchCode: '1002',
  shareLinkBaseUrl: 'https://zelvoran.example/urun',
};

describe('options answer with single quotes', () => {
  test('a plain answer reads as the quote swap would', () => {
    // No text here contains a quote, so swapping every ' for " is a valid reference result. The
    // commas inside '22,50' and '0,5' must not be taken for separators.
    const src = "[{'PR_TR':'2','DESCRIPTION':'Porsiyon','DETAIL':[{'DESCRIPTION':'Yarım','PRICE':'22,50','MULTIPLIER':'0,5'}]}]";
    expect(readSingleQuotedJson(src)).toEqual(JSON.parse(src.split("'").join('"')));
  });

  // The plain swap would break on each of these: an apostrophe would end the text early, and a
  // double quote has to be escaped. The last row is the tightest, as its apostrophe stands right
  // before the closing quote.
  test.each([
    ["Antep'in fıstığıyla", "Antep'in fıstığıyla"],
    ["Zelvoran'ın özel sosu, bol", "Zelvoran'ın özel sosu, bol"],
    ["'tırnaklı' not", "'tırnaklı' not"],
    ['içinde "çift" tırnak', 'içinde "çift" tırnak'],
    ["sonda apostrof'", "sonda apostrof'"],
  ])('an apostrophe inside a text keeps every group: %p', (text, expected) => {
    // The second group follows the odd text, so finding its 'SÜT' intact proves that the reader
    // picked up the structure again after the apostrophe.
    const src = `[{'PR_TR':'5','DESCRIPTION':'Notlar','DETAIL':[{'DESCRIPTION':'${text}','PRICE':'0'}]},{'PR_TR':'7','DESCRIPTION':'Alerjen','DETAIL':[{'DESCRIPTION':'SÜT'}]}]`;
    const out = readSingleQuotedJson(src) as { PR_TR: string; DETAIL: { DESCRIPTION: string }[] }[];
    expect(out).toHaveLength(2);
    expect(out[0].DETAIL[0].DESCRIPTION).toBe(expected);
    expect(out[1].DETAIL[0].DESCRIPTION).toBe('SÜT');
  });

  // An empty answer, a plain message, a list cut short and an HTML page must all give null and not
  // an exception.
  test.each(['', 'sunucu hatası', "[{'PR_TR':'2',", '<html></html>'])('an unreadable answer %p gives null', (src) => {
    expect(readSingleQuotedJson(src)).toBeNull();
  });

  test('output is valid JSON for numbers, booleans and nesting', () => {
    expect(JSON.parse(singleQuotedToJson("{'a':[1,-2.5,true,null,{'b':'c'}]}"))).toEqual({ a: [1, -2.5, true, null, { b: 'c' }] });
  });
});

describe('picture addresses', () => {
  // Codes and names are percent-encoded as one piece: the slash of '../etc' becomes %2F and adds
  // no path segment, and the & of 'A&B' becomes %26 and starts no second parameter.
  // slidePictureUrl is given no branch, so the 1001 in its address comes from the configuration.
  test.each([
    [productPictureUrl('1001', 'PST001', cfg), 'http://p/prod/product_pictures/1001/PST001'],
    [categoryPictureUrl('1002', 'Yaş Pastalar', cfg), 'http://p/prod/category_pictures/1002/Ya%C5%9F%20Pastalar'],
    [categoryPictureUrl('1001', 'Baklava & Şerbetli', cfg), 'http://p/prod/category_pictures/1001/Baklava%20%26%20%C5%9Eerbetli'],
    [categoryPictureUrl('1001', '../etc', cfg), 'http://p/prod/category_pictures/1001/..%2Fetc'],
    [slidePictureUrl(3, cfg), 'http://p/prod/restaurant_pictures/1001/3'],
    [productOptionsUrl('1002', 'TTL 9', cfg), 'http://p/prod/product_options/1002/TTL%209'],
    [shareLink('PST001', cfg), 'https://zelvoran.example/urun/?id=PST001'],
    [shareLink('A&B', cfg), 'https://zelvoran.example/urun/?id=A%26B'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('the service receives category names unchanged after decoding', () => {
    const url = categoryPictureUrl('1001', 'Çikolatalı Ürünler', cfg);
    expect(decodeURIComponent(url.split('/').pop()!)).toBe('Çikolatalı Ürünler');
  });
});

describe('records', () => {
  // The string '1' is the one value here that sets a flag; the number 1, true and a padded ' 1' do
  // not.
  test.each([
    ['1', true],
    [1, false],
    ['0', false],
    [undefined, false],
    [' 1', false],
    [true, false],
  ])('flag %p set: %p', (v, set) => {
    expect(isFlagSet(v)).toBe(set);
  });

  test('malformed files: not a list gives null; records that are not objects or name no product are left out', () => {
    expect(parseList(ProductRecordSchema, { data: [] })).toBeNull();
    expect(parseList(ProductRecordSchema, 'metin')).toBeNull();
    const out = parseList(ProductRecordSchema, [
      { GENID: 1, URUN_KOD: 'A', URUN_ADI: 'SU BÖREĞİ', FIYATI: '45,00', CATEGORY: 'Börekler' },
      { GENID: 2, URUN_ADI: 'kodsuz' },
      null,
      { URUN_ADI: 'kimliksiz', FIYATI: '5,00' },
      { GENID: 3, URUN_KOD: 77, URUN_ADI: 123, FIYATI: 5, CATEGORY: 'X' },
    ])!;
    // The two dropped are null and the record with neither GENID nor URUN_KOD. The one with GENID
    // 2 has no code but stays, so callers must expect an undefined URUN_KOD. Numbers become text:
    // 77 turns into '77'.
    expect(out.dropped).toBe(2);
    expect(out.items.map((p) => [p.GENID, p.URUN_KOD])).toEqual([[1, 'A'], [2, undefined], [3, '77']]);
    expect(out.items[2].URUN_ADI).toBe('123');
  });

  // A missing CATEGORY becomes '' and the number 5 becomes '5', so none of the three records is
  // lost.
  test('category records with odd names still get a text name', () => {
    const out = parseList(CategoryRecordSchema, [{ CATEGORY: '', GENID: 1 }, { GENID: 2 }, { CATEGORY: 5 }])!;
    expect(out.items.map((c) => c.CATEGORY)).toEqual(['', '', '5']);
  });

  test('lookup by code finds the first of duplicates', () => {
    const list = [{ URUN_KOD: 'A', GENID: 1 }, { URUN_KOD: 'A', GENID: 2 }] as never[];
    expect(findProductByCode(list, 'A')).toEqual({ URUN_KOD: 'A', GENID: 1 });
    expect(findProductByCode(list, 'B')).toBeUndefined();
    expect(findProductByCode(list, undefined)).toBeUndefined();
    // Looking up '' must find nothing, although one record has exactly that code and another has
    // none. Such records ahead of the match don't disturb the search for 'A'.
    const withCodeless = [{ GENID: 3 }, { URUN_KOD: '', GENID: 4 }, ...list] as never[];
    expect(findProductByCode(withCodeless, '')).toBeUndefined();
    expect(findProductByCode(withCodeless, 'A')).toEqual({ URUN_KOD: 'A', GENID: 1 });
  });
});
