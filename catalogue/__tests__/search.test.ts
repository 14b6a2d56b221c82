/*
 * Checks the catalogue's search, its default category, the category filter and the deep-link
 * lookup. Names are folded into an index by makeSearchIndex, and searchProducts folds the query
 * the same way and looks for it inside each name. Two oracles guard this: a plain lower-case
 * search, whose finds must all be among ours, and searchProducts itself, against which the
 * stateful makeSearcher is compared after every keystroke. Category names and product codes, by
 * contrast, are compared exactly, with no folding.
 */
import type { CategoryRecord, ProductRecord } from '@/catalogue/records';
import { asText } from '@/lib/text';
import {
  MAX_PRODUCT_CODE_LENGTH,
  deepLinkMatches,
  defaultCategory,
  filterByCategory,
  foldForSearch,
  makeSearchIndex,
  makeSearcher,
  searchProducts,
} from '@/catalogue/search';

/**
 * Shared by the whole file, so products built in different tests or tables do not get the same
 * default id or code.
 */
let nextId = 1;
/**
 * Members in extra come last and win over the defaults, including the generated code.
 */
function product(URUN_ADI: string, extra: Partial<ProductRecord> = {}): ProductRecord {
  const id = nextId++;
  return {
    GENID: id,
    URUN_KOD: `K${id}`,
    URUN_ADI,
    URUN_ACIKLAMA: '',
    FIYATI: '10,00',
    CATEGORY: 'TATLILAR',
    ...extra,
  } as ProductRecord;
}

/**
 * Null and an empty list mean different things, no search and nothing found, so null is passed
 * through.
 */
function names(found: ProductRecord[] | null): string[] | null {
  return found === null ? null : found.map((p) => asText(p.URUN_ADI));
}

/** The plain rule: default lower-casing on both sides, contiguous substring. */
function plainRuleMatches(name: string, query: string): boolean {
  return name.toLowerCase().includes(query.toLowerCase());
}

describe('searchProducts: one name, one query', () => {
  // Folding covers the Turkish letters and â, in either case and also when a cedilla is a separate
  // combining mark. Other accents stay, which is why "cafe" does not find "CAFÉ LATTE". Spaces
  // count as characters: " kek" is in "ISLAK KEK", but "kek " is not, because nothing follows the
  // last letter.
  test.each`
    query          | name                        | found
    ${'kolata'}    | ${'ÇİKOLATALI'}             | ${true}
    ${'çikolata'}  | ${'ÇİKOLATALI'}             | ${true}
    ${'cikolata'}  | ${'ÇİKOLATALI'}             | ${true}
    ${'ÇİKOLATA'}  | ${'ÇİKOLATALI'}             | ${true}
    ${'CIKOLATA'}  | ${'Çikolatalı Pasta'}       | ${true}
    ${'islak'}     | ${'ISLAK KEK'}              | ${true}
    ${'ıslak'}     | ${'ISLAK KEK'}              | ${true}
    ${'ISLAK'}     | ${'ıslak kek'}              | ${true}
    ${'İslak'}     | ${'ISLAK KEK'}              | ${true}
    ${'sutlac'}    | ${'FIRIN SÜTLAÇ'}           | ${true}
    ${'pogaca'}    | ${'PEYNİRLİ POĞAÇA'}        | ${true}
    ${'seker'}     | ${'ŞEKERPARE'}              | ${true}
    ${'BÖREĞİ'}    | ${'su böreği'}              | ${true}
    ${'boregi'}    | ${'SU BÖREĞİ'}              | ${true}
    ${'kase'}      | ${'KÂSE TATLISI'}           | ${true}
    ${'cikolata'}  | ${'C\u0327IKOLATA'}         | ${true}
    ${' '}         | ${'ISLAK KEK'}              | ${true}
    ${' '}         | ${'BAKLAVA'}                | ${false}
    ${'kek '}      | ${'ISLAK KEK'}              | ${false}
    ${' kek'}      | ${'ISLAK KEK'}              | ${true}
    ${'baklava'}   | ${'FISTIKLI BAKLAVA'}       | ${true}
    ${'baklva'}    | ${'FISTIKLI BAKLAVA'}       | ${false}
    ${'cafe'}      | ${'CAFÉ LATTE'}             | ${false}
    ${'kek'}       | ${'ISLAK'}                  | ${false}
  `('"$query" in "$name" → $found', ({ query, name, found }: { query: string; name: string; found: boolean }) => {
    const index = makeSearchIndex([product(name)]);
    expect(searchProducts(index, query)).toHaveLength(found ? 1 : 0);
  });

  // An empty query answers null, not the whole catalogue and not an empty list, so the caller can
  // tell "not searching" from "nothing found".
  test.each([[''], [null], [undefined]])('a query of %p is no search at all', (query) => {
    const index = makeSearchIndex([product('BAKLAVA'), product('')]);
    expect(searchProducts(index, query as string)).toBeNull();
  });

  // The word stands in the description, code and category at once, so searching any of them would
  // give a hit.
  test('only the name is searched, not the description, code or category', () => {
    const index = makeSearchIndex([
      product('BAKLAVA', { URUN_ACIKLAMA: 'Fıstıklı', URUN_KOD: 'FISTIK', CATEGORY: 'FISTIKLILAR' }),
    ]);
    expect(searchProducts(index, 'fıstık')).toEqual([]);
  });

  test('matches come in catalogue order, across categories', () => {
    const list = [
      product('ÇİKOLATALI PASTA', { CATEGORY: 'PASTALAR' }),
      product('SADE KEK', { CATEGORY: 'KEKLER' }),
      product('Bitter Çikolata', { CATEGORY: 'ÇİKOLATALAR' }),
      product('ÇIKOLATA SOSLU WAFFLE', { CATEGORY: '' }),
    ];
    expect(names(searchProducts(makeSearchIndex(list), 'çikolata'))).toEqual([
      'ÇİKOLATALI PASTA',
      'Bitter Çikolata',
      'ÇIKOLATA SOSLU WAFFLE',
    ]);
  });

  test('a name that is not text is searched as its text and never breaks the search', () => {
    const odd = [
      product('BAKLAVA'),
      { ...product(''), URUN_ADI: 1234 } as unknown as ProductRecord,
      { ...product(''), URUN_ADI: undefined } as unknown as ProductRecord,
    ];
    const index = makeSearchIndex(odd);
    // The number 1234 is searched as "1234", which contains "23". The absent name must not throw
    // while the index is built.
    expect(searchProducts(index, '23')).toEqual([odd[1]]);
    expect(searchProducts(index, 'a')).toEqual([odd[0]]);
  });
});

describe('foldForSearch', () => {
  // Dotted and dotless i fall together as "i". Lower-casing "İ" yields an i followed by the
  // combining dot U+0307, so that dot has to be removed as well. Spaces are neither trimmed nor
  // merged, and in "Crème Brûlée" only the û is folded.
  test.each`
    text                     | folded
    ${'ÇİKOLATALI'}          | ${'cikolatali'}
    ${'ISLAK'}               | ${'islak'}
    ${'ıslak'}               | ${'islak'}
    ${'ĞÖŞÜÇ ğöşüç'}         | ${'gosuc gosuc'}
    ${'i\u0307'}             | ${'i'}
    ${'  iki  boşluk '}      | ${'  iki  bosluk '}
    ${'Crème Brûlée'}        | ${'crème brulée'}
  `('$text → $folded', ({ text, folded }: { text: string; folded: string }) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('the search finds at least what the plain lower-case rule finds', () => {
  // Chosen for letters whose case change is irregular: "ß" becomes "SS" in upper case, "İ" grows
  // to two code units in lower case, and "Σ" lower-cases to a different letter at the end of a
  // word than elsewhere.
  const sample = [
    'ÇİKOLATALI PASTA',
    'ISLAK KEK',
    'ıslak kek',
    'İNCİRLİ KURABİYE',
    'Fıstıklı Baklava (KG)',
    'SU BÖREĞİ',
    'ŞÖBİYET',
    'Crème Brûlée',
    'STRAßE',
    'ΟΔΟΣ ΣΑ',
    'KÂSE',
    'C\u0327IKOLATA',
    'TAVUK GÖĞSÜ 8 KİŞİLİK',
    '',
  ];
  // Contains the combining dot on its own, so random queries can split or join what folding treats
  // as a single letter.
  const alphabet = ['a', 'i', 'ı', 'I', 'İ', '\u0307', 'ç', 'Ç', 'c', 'ş', 'S', 'ö', 'O', 'ü', 'ğ', 'Σ', 'σ', 'ß', 'â', 'e', 'k', 'l', ' ', '('];

  test('for every piece of every name, in every case', () => {
    const index = makeSearchIndex(sample.map((n) => product(n)));
    let checked = 0;
    for (const name of sample) {
      // The case variants can differ in length from the name, so the loops below use the variant's
      // own length.
      for (const variant of [name, name.toLowerCase(), name.toUpperCase()]) {
        for (let from = 0; from < variant.length; from += 1) {
          // Pieces run from one to six characters: from 0, the end goes from 1 to 6 or to the end
          // of the name.
          for (let to = from + 1; to <= Math.min(variant.length, from + 6); to += 1) {
            const query = variant.slice(from, to);
            const plain = sample.filter((n) => plainRuleMatches(n, query));
            const ours = names(searchProducts(index, query)) ?? [];
            // arrayContaining demands only that the plain finds are included. Folding may find
            // more, as "cikolata" does for "ÇİKOLATALI".
            expect(ours).toEqual(expect.arrayContaining(plain));
            checked += 1;
          }
        }
      }
    }
    // Guards against loops that run too little, which would let the test pass without having
    // compared much.
    expect(checked).toBeGreaterThan(500);
  });

  test('for random queries over Turkish and other letters', () => {
    const index = makeSearchIndex(sample.map((n) => product(n)));
    // A fixed seed makes the queries the same on every run, so a failure can be repeated. The
    // first step from 7 gives 1282168116, which divided by 2147483648 is about 0.597.
    let seed = 7;
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let i = 0; i < 3000; i += 1) {
      // Lengths run from 1 to 3; the first draw of 0.597 gives 1 + floor(1.79) = 2.
      const length = 1 + Math.floor(rnd() * 3);
      let query = '';
      for (let j = 0; j < length; j += 1) query += alphabet[Math.floor(rnd() * alphabet.length)];
      const plain = sample.filter((n) => plainRuleMatches(n, query));
      const ours = names(searchProducts(index, query)) ?? [];
      expect(ours).toEqual(expect.arrayContaining(plain));
    }
  });
});

describe('makeSearcher: the field typed into, keystroke by keystroke', () => {
  const catalogue = [
    'ÇİKOLATALI PASTA',
    'çikolatalı kek',
    'Cikolata Sos',
    'SU BÖREĞİ',
    'su böreği (dilim)',
    'ISLAK KEK',
    'ıslak kek',
    'PEYNİRLİ POĞAÇA',
    'C\u0327IKOLATA',
    'KÂSE TATLISI',
    '',
  ].map((n) => product(n));
  const index = makeSearchIndex(catalogue);

  // Each sequence is what the field holds after each change: growing, shrinking, replaced, emptied.
  test.each`
    typed
    ${['ç', 'çi', 'çik', 'çiko', 'çikol', 'çikolatalı']}
    ${['c', 'ci', 'cik', 'ci', 'c', 'ca']}
    ${['s', 'su', 'su ', 'su b', 'su bö', 'su böreği', 'su böreği (']}
    ${['ı', 'ıs', 'ısl', 'ISL', 'ISLAK', 'ISLAK K']}
    ${['k', 'kâ', 'kâs', 'kas', 'kase t']}
    ${['c', 'c\u0327', 'c\u0327i', '\u0327', '\u0327i', 'x', 'xy', '']}
    ${['p', 'pa', '', 'p', 'po', 'poğ', 'poga', 'pogaça']}
    ${['xyz', 'xyzw', 'xy', 'k']}
  `('$typed', ({ typed }: { typed: string[] }) => {
    // One searcher serves the whole sequence, so whatever it carries over from earlier keystrokes
    // is put to the test, while searchProducts starts afresh each time. The query is compared
    // along with the names so that a failure shows which keystroke went wrong.
    const search = makeSearcher(index);
    for (const q of typed) expect([q, names(search(q))]).toEqual([q, names(searchProducts(index, q))]);
  });

  test('a letter that changes nothing found answers with the same list; one that does, with a new one', () => {
    const search = makeSearcher(index);
    const su = search('su');
    // Identity is checked with toBe, not just equal content: "su", "su " and "su bö" all find the
    // same two products, so the same array must come back and a caller can see by reference that
    // nothing changed.
    expect(search('su ')).toBe(su);
    expect(search('su b')).toBe(su);
    const borek = search('su bö');
    expect(borek).toBe(su);
    const dilim = search('su böreği (');
    expect(dilim).not.toBe(su);
    expect(names(dilim)).toEqual(['su böreği (dilim)']);
    // Going back to the shorter query finds two products again, so the list with one must not be
    // reused.
    expect(search('su böreği')).not.toBe(dilim);
    expect(search('')).toBeNull();
    // The emptied field ends the earlier search: typing "su" again builds a new array, even though
    // the content is the same.
    expect(search('su')).not.toBe(su);
  });
});

describe('defaultCategory', () => {
  const cat = (CATEGORY: string) => ({ CATEGORY, GENID: CATEGORY }) as CategoryRecord;
  // The first category with a non-empty name wins, in list order. A single space counts as a name,
  // since nothing is trimmed, and a record without a name is passed over like an empty one.
  test.each`
    case                                | categories                                   | expected
    ${'first named'}                    | ${[cat('PASTALAR'), cat('TATLILAR')]}        | ${'PASTALAR'}
    ${'empty first name skipped'}       | ${[cat(''), cat('TATLILAR'), cat('PASTA')]}  | ${'TATLILAR'}
    ${'only empty names: none'}         | ${[cat(''), cat('')]}                        | ${null}
    ${'no categories: none'}            | ${[]}                                        | ${null}
    ${'a space is a name'}              | ${[cat(''), cat(' ')]}                       | ${' '}
    ${'missing name skipped'}           | ${[{ GENID: 1 } as unknown as CategoryRecord, cat('KEK')]} | ${'KEK'}
  `('$case', ({ categories, expected }: { categories: CategoryRecord[]; expected: string | null }) => {
    expect(defaultCategory(categories)).toBe(expected);
  });

  test('no list at all: none', () => {
    expect(defaultCategory(undefined)).toBeNull();
    expect(defaultCategory(null)).toBeNull();
  });
});

describe('filterByCategory', () => {
  // C differs from A only in case and E only by a trailing space; neither may appear under
  // "TATLILAR".
  const list = [
    product('A', { CATEGORY: 'TATLILAR' }),
    product('B', { CATEGORY: '' }),
    product('C', { CATEGORY: 'tatlılar' }),
    product('D', { CATEGORY: 'TATLILAR' }),
    product('E', { CATEGORY: 'TATLILAR ' }),
  ];
  test.each`
    name            | expected
    ${'TATLILAR'}   | ${['A', 'D']}
    ${''}           | ${['B']}
    ${'tatlılar'}   | ${['C']}
    ${'PASTALAR'}   | ${[]}
  `('"$name" → $expected', ({ name, expected }: { name: string; expected: string[] }) => {
    expect(filterByCategory(list, name).map((p) => p.URUN_ADI)).toEqual(expected);
  });
});

describe('deepLinkMatches', () => {
  // One product has a code of exactly the allowed length and another is one character longer. The
  // longer code really exists in the list, so the empty result for it comes from the length limit
  // and not from a missing product.
  const long = 'Z'.repeat(MAX_PRODUCT_CODE_LENGTH);
  const list = [
    product('ilk', { URUN_KOD: 'A1' }),
    product('başka', { URUN_KOD: 'B2' }),
    product('ikinci', { URUN_KOD: 'A1' }),
    product('sayı', { URUN_KOD: '1001' }),
    product('uzun', { URUN_KOD: long }),
    product('çok uzun', { URUN_KOD: long + 'Z' }),
  ];

  // The code is compared as given, without trimming, case folding or decoding: "%41%31" does not
  // become "A1". The number 1001 is read as "1001", but an object or list that would turn into
  // "A1" as text is refused.
  test.each`
    case                        | routetext               | expected
    ${'a known code, twice'}    | ${'A1'}                 | ${['ilk', 'ikinci']}
    ${'an unknown code'}        | ${'X999'}               | ${[]}
    ${'no code'}                | ${undefined}            | ${[]}
    ${'an empty code'}          | ${''}                   | ${[]}
    ${'longest allowed'}        | ${long}                 | ${['uzun']}
    ${'over-long'}              | ${long + 'Z'}           | ${[]}
    ${'surrounding space'}      | ${' A1'}                | ${[]}
    ${'other case'}             | ${'a1'}                 | ${[]}
    ${'control character'}      | ${'A1\n'}               | ${[]}
    ${'NUL'}                    | ${'\u0000A1'}           | ${[]}
    ${'percent-encoded'}        | ${'%41%31'}             | ${[]}
    ${'markup'}                 | ${'<script>x</script>'} | ${[]}
    ${'path'}                   | ${'../../A1'}           | ${[]}
    ${'a number'}               | ${1001}                 | ${['sayı']}
    ${'not a whole number'}     | ${NaN}                  | ${[]}
    ${'an object'}              | ${{ toString: () => 'A1' }} | ${[]}
    ${'a list'}                 | ${['A1']}               | ${[]}
    ${'null'}                   | ${null}                 | ${[]}
  `('$case', ({ routetext, expected }: { routetext: unknown; expected: string[] }) => {
    expect(deepLinkMatches(list, routetext).map((p) => p.URUN_ADI)).toEqual(expected);
  });

  test('no products yet, or a broken list: nothing, and no error', () => {
    expect(deepLinkMatches([], 'A1')).toEqual([]);
    expect(deepLinkMatches(undefined, 'A1')).toEqual([]);
    // A null element in the list is skipped, and the product after it is still found.
    expect(deepLinkMatches([null as unknown as ProductRecord, list[0]], 'A1')).toEqual([list[0]]);
  });
});
