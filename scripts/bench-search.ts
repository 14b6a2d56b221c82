/**
 * Times the menu search keystroke by keystroke on generated catalogues of
 * 1,000 and 10,000 products with bakery names, as a customer types queries
 * letter by letter. Budget: 2 ms per keystroke at 10,000 products.
 *
 *   npx tsx scripts/bench-search.ts        (npm run bench:search)
 *
 * Exits with status 1 when the p95 at 10,000 products is over the budget.
 */
import { performance } from 'node:perf_hooks';
import type { ProductRecord } from '../catalogue/records';
import { makeSearchIndex, searchProducts } from '../catalogue/search';

const BUDGET_MS = 2;
const ROUNDS = 30;

const BASES = [
  'BAKLAVA', 'KADAYIF', 'ŞÖBİYET', 'SÜTLAÇ', 'KAZANDİBİ', 'TAVUK GÖĞSÜ', 'PROFİTEROL', 'EKLER', 'TRİLEÇE',
  'YAŞ PASTA', 'MOZAİK PASTA', 'ISLAK KEK', 'KURABİYE', 'POĞAÇA', 'AÇMA', 'SİMİT', 'BÖREK', 'SU BÖREĞİ',
  'GÜLLAÇ', 'REVANİ', 'ŞEKERPARE', 'LOKUM', 'HELVA', 'KÜNEFE', 'MAGNOLYA', 'CHEESECAKE', 'TİRAMİSU',
  'EKMEK', 'ÇÖREK', 'PİDE', 'LAHMACUN', 'TOST', 'SANDVİÇ', 'DONDURMA', 'MUHALLEBİ', 'KEŞKÜL', 'AŞURE',
];
const FLAVOURS = [
  'ÇİKOLATALI', 'FISTIKLI', 'CEVİZLİ', 'FINDIKLI', 'BADEMLİ', 'ÇİLEKLİ', 'MUZLU', 'VİŞNELİ', 'KARAMELLİ',
  'LİMONLU', 'PORTAKALLI', 'TARÇINLI', 'KAYMAKLI', 'SADE', 'PEYNİRLİ', 'KIYMALI', 'PATATESLİ', 'ISPANAKLI',
  'ZEYTİNLİ', 'SUSAMLI', 'HAŞHAŞLI', 'KAKAOLU', 'FRAMBUAZLI', 'BÖĞÜRTLENLİ', 'İNCİRLİ', 'DUT',
];
const SIZES = ['', '', '', ' (DİLİM)', ' (KG)', ' (500 GR)', ' (KUTU)', ' (PORSİYON)', ' 8 KİŞİLİK', ' MİNİ'];
const CATEGORIES = ['TATLILAR', 'PASTALAR', 'BÖREKLER', 'UNLU MAMULLER', 'SÜTLÜ TATLILAR', 'İÇECEKLER', 'KAHVALTI'];

/** Small deterministic generator, so every run measures the same catalogue. */
function random(seed: number): () => number {
  // The state stays an unsigned 32-bit integer, here and after each addition, so the sequence
  // wraps round instead of losing precision.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round
    // away once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 or more but never 1, so the index in pick
    // stays below the list length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)];
}

/**
 * Every field draws from one shared sequence, so adding, removing or reordering a draw changes all
 * the products after it and makes timings hard to compare with earlier runs.
 */
function catalogue(count: number, seed: number): ProductRecord[] {
  const rnd = random(seed);
  const out: ProductRecord[] = [];
  for (let i = 0; i < count; i += 1) {
    const two = rnd() < 0.3;
    // The two flavours are drawn independently, so a name can hold the same one twice.
    const name = `${pick(rnd, FLAVOURS)}${two ? ' ' + pick(rnd, FLAVOURS) : ''} ${pick(rnd, BASES)}${pick(rnd, SIZES)}`;
    out.push({
      GENID: i + 1,
      URUN_KOD: String(100000 + i),
      URUN_ADI: name,
      URUN_ACIKLAMA: 'Günlük taze üretim, tereyağı ile hazırlanır.',
      FIYATI: `${10 + Math.floor(rnd() * 400)},${rnd() < 0.5 ? '00' : '50'}`,
      CATEGORY: pick(rnd, CATEGORIES),
      BIRIM: 'ADET',
      STOKTAYOK: '0',
      YENI_URUN: rnd() < 0.1 ? '1' : '0',
      OZELURUNLER: '0',
      KAMPANYA_1: '0',
      COK_SATAN: '0',
    } as ProductRecord);
  }
  return out;
}

/**
 * Typed letter by letter these make 59 keystrokes a round, 1,770 samples in 30 rounds. They mix
 * cases, a dotted i where the catalogue has a dotless one, and an x that no generated name
 * contains.
 */
const QUERIES = ['çikolata', 'fıstıklı baklava', 'ıslak kek', 'poğaça', 'SU BÖREĞİ', 'kaymakli', 'xyz'];

/**
 * Nearest-rank quantile; the list must be sorted ascending and not empty. For 1,770 samples the
 * p95 is rank 1,682, so index 1,681.
 */
function quantile(sorted: number[], q: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

function bench(count: number): { median: number; p95: number; max: number; indexMs: number } {
  // The count is also the seed, so the small catalogue is not simply the start of the large one.
  const products = catalogue(count, count);
  const t0 = performance.now();
  const index = makeSearchIndex(products);
  const indexMs = performance.now() - t0;

  // Warm-up, so the figures are those of a running app rather than of the first call.
  for (let i = 0; i < 20; i += 1) for (const q of QUERIES) searchProducts(index, q);

  const samples: number[] = [];
  let sink = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const q of QUERIES) {
      for (let n = 1; n <= q.length; n += 1) {
        const typed = q.slice(0, n);
        const start = performance.now();
        const found = searchProducts(index, typed);
        // The clock is read before the push and the counting below, so the sample covers the
        // search alone.
        samples.push(performance.now() - start);
        sink += found ? found.length : 0;
      }
    }
  }
  if (sink < 0) console.log(sink); // keeps the results alive
  // Without the comparator, sort would compare the numbers as strings and put 10 before 2.
  samples.sort((a, b) => a - b);
  return { median: quantile(samples, 0.5), p95: quantile(samples, 0.95), max: samples[samples.length - 1], indexMs };
}

function ms(v: number): string {
  return v.toFixed(3).padStart(7) + ' ms';
}

let over = false;
console.log(`Search, per keystroke (${QUERIES.length} queries typed letter by letter, ${ROUNDS} rounds)`);
for (const count of [1_000, 10_000]) {
  const r = bench(count);
  console.log(
    `${String(count).padStart(6)} products: median ${ms(r.median)}  p95 ${ms(r.p95)}  max ${ms(r.max)}  index built in ${ms(r.indexMs)}`,
  );
  // Only the larger catalogue is held to the budget, and a p95 of exactly 2 ms still passes. The
  // flag delays the exit until both sizes are printed.
  if (count === 10_000 && r.p95 > BUDGET_MS) over = true;
}
if (over) {
  console.log(`At 10,000 products the p95 is over the ${BUDGET_MS} ms budget.`);
  process.exit(1);
}
