/**
 * The catalogue files of both branches, built from the menu (menu.ts):
 *   {branch}/categoryno.json, {branch}/productsno.json and {branch}/subebilgi.json,
 * and the option groups the picture service answers per product.
 *
 * Everything here is deterministic: the same arguments give the same catalogue.
 * `buildCatalogue({ productsPerBranch: N })` makes catalogues of exactly N
 * products per branch for performance work, filling up with generated products.
 */
import { MENU, UNCATEGORISED, type MenuItem, type Unit } from './menu';

// ---------------------------------------------------------------------------
// Records as the files hold them

export interface CategoryRecord {
  CATEGORY: string;
  GENID: number;
}

export interface ProductRecord {
  GENID: number;
  URUN_KOD: string;
  URUN_ADI: string;
  URUN_ACIKLAMA?: string;
  FIYATI: string;
  CATEGORY: string;
  BIRIM: string;
  /** Normally the text "1"/"0"; one seeded record carries the number 1. */
  STOKTAYOK: string | number;
  YENI_URUN: string;
  OZELURUNLER: string;
  KAMPANYA_1: string;
  COK_SATAN: string;
  /** VAT rate; the app does not read it. */
  KDV: string;
}

export interface ProductOptionEntry {
  DESCRIPTION: string;
  PRICE: string;
  MULTIPLIER: string;
  SUB_PRUDUCT_CODE: string;
}

export interface ProductOptionGroup {
  PR_TR: string;
  DESCRIPTION: string;
  DETAIL: ProductOptionEntry[];
}

export interface BranchInfoRecord {
  GEL_AL_INDIRIM: number;
  TESLIM_SURESI: string;
  SUBE_KOD: string;
  SUBE_ADI: string;
  ADRES: string;
  TELEFON: string;
  CALISMA_SAATLERI: string;
}

export interface BranchCatalogue {
  code: string;
  name: string;
  categories: CategoryRecord[];
  products: ProductRecord[];
  branchInfo: BranchInfoRecord[];
  /** Option groups of a product by its code; undefined for an unknown code. */
  options(code: string): ProductOptionGroup[] | undefined;
}

export interface Catalogue {
  centralBranchCode: string;
  secondBranchCode: string;
  branches: Record<string, BranchCatalogue>;
}

/** The fourteen allergen names the app has icons for. */
export const ALLERGEN_NAMES = [
  'SÜT', 'SOYA', 'YUMURTA', 'KABUKLULAR', 'SUSAM', 'HARDAL', 'YUMUŞAKÇALAR', 'ACI BAKLA',
  'KÜKÜRT DİOKSİT VE SÜLFİTLER', 'KEREVİZ', 'YERFISTIĞI', 'BALIK', 'SERT KABUKLU MEYVELER', 'GLUTEN',
] as const;

// ---------------------------------------------------------------------------
// Amounts

/** Kuruş to the back office's amount text: 125000 → "1.250,00", 1250 → "12,50". */
export function formatAmount(kurus: number): string {
  const k = Math.round(kurus);
  const lira = Math.floor(k / 100);
  const rest = String(k % 100).padStart(2, '0');
  const grouped = String(lira).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${grouped},${rest}`;
}

/** Factor text with a decimal comma and no trailing zeros: 0.25 → "0,25", 1 → "1". */
function factorText(f: number): string {
  return String(f).replace('.', ',');
}

/** Rounds to the nearest 50 kuruş, as the chain prices. */
function roundHalfLira(kurus: number): number {
  return Math.round(kurus / 50) * 50;
}

// ---------------------------------------------------------------------------
// Branch differences

interface BranchProfile {
  name: string;
  soldOut: string[];
  /** Sold out written as the number 1 by an older till: counts as available. */
  numericStockFlag: string[];
  addFlags: Record<string, string>;
  dropFlags: Record<string, string>;
  price(kurus: number): number;
  categoryGenidBase: number;
  productGenidBase: number;
  info: Omit<BranchInfoRecord, 'SUBE_KOD'>;
}

const CENTRAL: BranchProfile = {
  name: 'Merkez Şube',
  soldOut: ['YPS004', 'BKL006', 'PGC008'],
  numericStockFlag: ['SIC009'],
  addFlags: {},
  dropFlags: {},
  price: (k) => k,
  categoryGenidBase: 10,
  productGenidBase: 1000,
  info: {
    GEL_AL_INDIRIM: 5,
    TESLIM_SURESI: '30',
    SUBE_ADI: 'Merkez Şube',
    ADRES: 'Caferağa Mah. Moda Cad. No: 120, Kadıköy/İstanbul',
    TELEFON: '0216 345 00 00',
    CALISMA_SAATLERI: '07:00-23:00',
  },
};

const SECOND: BranchProfile = {
  name: 'Nerdivan Şubesi',
  soldOut: ['YPS002', 'KRB003', 'SGK001', 'CKL007', 'BKL011'],
  numericStockFlag: [],
  addFlags: { PST002: 'K', KRB009: 'K', EKM008: 'N' },
  dropFlags: { PST005: 'K', SIC003: 'B' },
  // The second branch is a little dearer, except for the cheap bakery staples.
  price: (k) => (k < 3000 ? k : roundHalfLira(k * 1.05)),
  categoryGenidBase: 60,
  productGenidBase: 5000,
  info: {
    GEL_AL_INDIRIM: 10,
    TESLIM_SURESI: '45',
    SUBE_ADI: 'Nerdivan Şubesi',
    ADRES: 'Barbaros Mah. Nerdivan Sok. No: 4, Ataşehir/İstanbul',
    TELEFON: '0216 456 00 00',
    CALISMA_SAATLERI: '07:30-22:30',
  },
};

/** Position in the category list where the nameless category record sits. */
const EMPTY_CATEGORY_POSITION = 4;

// ---------------------------------------------------------------------------
// Option groups

interface OptionSubject {
  code: string;
  category: string;
  unit: Unit;
  /** Branch price in kuruş. */
  kurus: number;
}

function entry(description: string, kurus: number | '0', multiplier = '', sub = ''): ProductOptionEntry {
  return {
    DESCRIPTION: description,
    PRICE: kurus === '0' ? '0' : formatAmount(kurus),
    MULTIPLIER: multiplier,
    SUB_PRUDUCT_CODE: sub,
  };
}

function group(type: string, description: string, detail: ProductOptionEntry[]): ProductOptionGroup {
  return { PR_TR: type, DESCRIPTION: description, DETAIL: detail };
}

function portion(kurus: number, factor: number, label: string): ProductOptionEntry {
  return entry(label, roundHalfLira(kurus * factor), factorText(factor));
}

const NUTS = 'SERT KABUKLU MEYVELER';
const SULPHITES = 'KÜKÜRT DİOKSİT VE SÜLFİTLER';

const CATEGORY_ALLERGENS: Record<string, string[]> = {
  Pastalar: ['SÜT', 'YUMURTA', 'GLUTEN'],
  'Yaş Pastalar': ['SÜT', 'YUMURTA', 'GLUTEN'],
  Tatlılar: ['SÜT', 'GLUTEN'],
  'Baklava & Şerbetli': ['GLUTEN', 'SÜT', NUTS],
  Kurabiyeler: ['GLUTEN', 'YUMURTA', 'SÜT'],
  Börekler: ['GLUTEN', 'SÜT', 'YUMURTA'],
  Poğaçalar: ['GLUTEN', 'SÜT', 'YUMURTA', 'SUSAM'],
  Ekmekler: ['GLUTEN'],
  'Simit & Açma': ['GLUTEN', 'SUSAM'],
  Çikolatalar: ['SÜT', 'SOYA'],
  Kahvaltılık: ['YUMURTA', 'SÜT', 'GLUTEN'],
  Dondurma: ['SÜT'],
};

/** Products whose allergens differ from their category's. */
const ALLERGEN_OVERRIDES: Record<string, string[]> = {
  PST004: ['SÜT', 'YUMURTA', 'GLUTEN', NUTS],
  PST008: ['SÜT', 'YUMURTA', 'GLUTEN', NUTS, SULPHITES],
  TTL006: ['SÜT', NUTS],
  TTL010: ['GLUTEN', 'SÜT', NUTS],
  BKL008: ['GLUTEN', 'YUMURTA', NUTS],
  BKL009: ['GLUTEN', 'YUMURTA', 'SÜT'],
  KRB003: ['YUMURTA', NUTS],
  KRB006: ['GLUTEN', 'YUMURTA', 'SÜT', NUTS],
  KRB008: ['GLUTEN', 'SÜT', 'SUSAM'],
  BRK009: ['KABUKLULAR', 'YUMUŞAKÇALAR', 'SÜT', 'YUMURTA', 'GLUTEN'],
  EKM003: ['GLUTEN', 'ACI BAKLA'],
  EKM007: ['GLUTEN', NUTS],
  // Gluten-free bread: the group is there but lists nothing.
  EKM008: [],
  // Written by hand at the branch: not the back office's spelling.
  CKL002: ['KAKAO', 'Süt', 'SOYA'],
  CKL005: ['SÜT', 'SOYA', NUTS, 'YERFISTIĞI'],
  KHV006: ['GLUTEN', 'SÜT', 'HARDAL'],
  KHV009: ['GLUTEN', 'BALIK', 'KEREVİZ', 'HARDAL', 'YUMURTA'],
  SIC005: ['SÜT'],
  SIC006: ['SÜT'],
  SIC008: ['SÜT', 'SOYA'],
  SIC009: ['SÜT'],
  SGK003: ['SÜT'],
  SGK004: ['SÜT'],
  SGK007: [SULPHITES],
  SGK008: ['SÜT'],
  DND002: ['SÜT', NUTS],
  DND004: [],
  DND005: ['SÜT', 'GLUTEN'],
};

const COFFEES = ['SIC005', 'SIC006', 'SIC007', 'SIC008', 'SIC010'];

/**
 * The option groups of one product in one branch. Extras are priced with the
 * branch's own prices; portions follow the product's branch price.
 */
function optionGroupsFor(p: OptionSubject, branchPrice: (k: number) => number): ProductOptionGroup[] {
  const groups: ProductOptionGroup[] = [];
  const extra = (name: string, lira: number, sub: string) => entry(name, branchPrice(Math.round(lira * 100)), '', sub);
  const free = (name: string) => entry(name, '0');
  const { code, category, unit, kurus } = p;

  // Portions
  if (category === 'Pastalar' && code !== 'PST006') {
    groups.push(group('2', 'Boy Seçimi', [
      portion(kurus, 0.75, 'Küçük Boy (6 Kişilik)'),
      portion(kurus, 1.5, 'Büyük Boy (14 Kişilik)'),
    ]));
  } else if (category === 'Baklava & Şerbetli' && unit === 'Kg') {
    groups.push(group('2', 'Gramaj', [
      entry('Tam', '0', '1'),
      portion(kurus, 0.5, 'Yarım Kg'),
      portion(kurus, 0.25, 'Çeyrek Kg (250 Gr)'),
    ]));
  } else if (unit === 'Kg') {
    groups.push(group('2', 'Gramaj', [portion(kurus, 0.5, 'Yarım Kg'), portion(kurus, 0.25, '250 Gr')]));
  } else if (category === 'Börekler' && (unit === 'Porsiyon' || unit === 'Dilim')) {
    groups.push(group('2', 'Porsiyon', [portion(kurus, 0.5, 'Yarım'), portion(kurus, 0.25, 'Çeyrek')]));
  } else if (COFFEES.includes(code)) {
    groups.push(group('2', 'Boy', [portion(kurus, 0.8, 'Küçük Boy'), portion(kurus, 1.3, 'Büyük Boy')]));
  }

  // Extra products
  if (category === 'Pastalar') {
    groups.push(group('3', 'Ekstralar', [
      extra('Ekstra Çikolata Sosu', 25, 'EKS010'),
      extra('Fotoğraflı Baskı', 150, 'EKS011'),
      entry('Maket Süsleme', '0', '', 'EKS012'),
      extra('Yanar Mum', 30, 'EKS013'),
    ]));
  } else if (category === 'Yaş Pastalar' || (category === 'Tatlılar' && unit === 'Porsiyon' && code !== 'TTL009')) {
    groups.push(group('3', 'Yanına', [
      extra('Ekstra Dondurma (1 Top)', 35, 'EKS001'),
      extra('Ekstra Kaymak', 15, 'EKS002'),
    ]));
  } else if (category === 'Baklava & Şerbetli') {
    groups.push(group('3', 'Yanına', [
      extra('Ekstra Kaymak', 15, 'EKS002'),
      extra('Maraş Dondurması (1 Top)', 35, 'EKS001'),
    ]));
  } else if (category === 'Börekler' && code !== 'BRK008') {
    groups.push(group('3', 'Ekstra', [extra('Ekstra Peynir', 20, 'EKS003')]));
  } else if (code === 'SMT001' || code === 'SMT003') {
    groups.push(group('3', 'Yanına', [
      extra('Tereyağı & Bal', 25, 'EKS004'),
      extra('Beyaz Peynir', 30, 'EKS005'),
      extra('Kaşar Peyniri', 30, 'EKS006'),
    ]));
  } else if (code === 'KHV001') {
    // Two groups of the same kind: the back office splits food and drink extras.
    groups.push(group('3', 'Ekstra Kahvaltılıklar', [
      extra('Ekstra Sucuk', 45, 'EKS007'),
      extra('Ekstra Yumurta', 15, 'EKS008'),
    ]));
    groups.push(group('3', 'Ekstra İçecekler', [
      extra('Taze Portakal Suyu', 75, 'SGK001'),
      extra('Türk Kahvesi', 55, 'SIC003'),
    ]));
  } else if (category === 'Kahvaltılık') {
    groups.push(group('3', 'Ekstra', [
      extra('Ekstra Sucuk', 45, 'EKS007'),
      extra('Ekstra Yumurta', 15, 'EKS008'),
      extra('Ekstra Kaşar', 30, 'EKS006'),
    ]));
  } else if (COFFEES.includes(code)) {
    groups.push(group('3', 'Ekstralar', [
      extra('Ekstra Shot Espresso', 20, 'EKS020'),
      extra('Badem Sütü', 15, 'EKS021'),
      extra('Yulaf Sütü', 15, 'EKS022'),
      extra('Karamel Şurubu', 12.5, 'EKS023'),
      extra('Vanilya Şurubu', 12.5, 'EKS024'),
    ]));
  } else if (category === 'Dondurma') {
    groups.push(group('3', 'Ekstralar', [
      extra('Ekstra Top', 30, 'EKS030'),
      extra('Çikolata Sosu', 15, 'EKS031'),
      extra('Fıstık Parçası', 20, 'EKS032'),
    ]));
  }

  // Products to leave out
  const removals: Record<string, ProductOptionEntry[]> = {
    TTL003: [free('Tarçınsız')],
    TTL004: [free('Tarçınsız'), free('Fındıksız')],
    TTL005: [free('Tarçınsız')],
    TTL006: [free('Hindistan cevizsiz')],
    KHV001: [free('Zeytinsiz'), free('Sucuksuz')],
    KHV002: [free('Soğansız'), free('Acı biber olmasın')],
    KHV006: [free('Hardalsız'), free('Domatessiz')],
    KHV009: [free('Mısırsız'), free('Mayonezsiz')],
    SIC005: [free('Şekersiz'), extra('Laktozsuz Süt ile', 10, '')],
    SGK001: [free('Buzsuz')],
    SGK002: [free('Buzsuz'), free('Şekersiz')],
    SGK004: [free('Buzsuz'), free('Şekersiz')],
  };
  if (category === 'Pastalar' && code !== 'PST006') {
    groups.push(group('4', 'Çıkarılacaklar', [free('Fındıksız'), free('Çikolata parçasız')]));
  } else if (category === 'Poğaçalar' && unit === 'Adet' && code !== 'PGC005') {
    groups.push(group('4', 'Çıkarılacaklar', [free('Susamsız'), free('Çörek otsuz')]));
  } else if (removals[code]) {
    groups.push(group('4', 'Çıkarılacaklar', removals[code]));
  }

  // Notes
  if (category === 'Pastalar') {
    groups.push(group('5', 'Pasta Notu', [
      free('Doğum günü mumu eklensin'),
      free('İsim yazılsın'),
      free("Antep'in fıstığıyla süslensin"),
      extra('Pasta üstüne özel yazı', 20, ''),
      free(''),
    ]));
  } else if (category === 'Baklava & Şerbetli') {
    const notes = [free('Hediye paketi yapılsın'), free('Şerbeti az olsun')];
    if (code === 'BKL001') notes.push(free("Antep'in fıstığıyla bol olsun"));
    groups.push(group('5', 'Paket Notu', notes));
  } else if (category === 'Çikolatalar' && unit !== 'Adet') {
    groups.push(group('5', 'Paket Notu', [free('Hediye paketi yapılsın'), free('Kartvizit eklensin')]));
  } else if (code === 'SIC003' || code === 'SIC004') {
    groups.push(group('5', 'Şeker Tercihi', [free('Sade'), free('Az şekerli'), free('Orta'), free('Şekerli')]));
  } else if (category === 'Ekmekler' && code !== 'EKM009') {
    groups.push(group('5', 'Not', [free('Dilimlenmiş olsun')]));
  }

  // A kind of group the app does not know
  if (code === 'KHV001') {
    groups.push(group('9', 'Servis Saati', [free('08:00-10:00'), free('10:00-12:00')]));
  }

  // Allergens
  const allergens = ALLERGEN_OVERRIDES[code] ?? CATEGORY_ALLERGENS[category];
  if (allergens) {
    groups.push(group('7', 'Alerjenler', allergens.map((a) => entry(a, '0'))));
  }
  return groups;
}

/** Option groups as the picture service writes them: JSON with every double quote turned into a single one. */
export function singleQuoted(groups: unknown): string {
  return JSON.stringify(groups).replace(/"/g, "'");
}

// ---------------------------------------------------------------------------
// Deterministic generator for large catalogues

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const VARIANTS: { label: string; factor: number }[] = [
  { label: 'MİNİ', factor: 0.6 },
  { label: 'AİLE BOYU', factor: 1.8 },
  { label: 'EV YAPIMI', factor: 1.1 },
  { label: 'GLUTENSİZ', factor: 1.3 },
  { label: 'ŞEKERSİZ', factor: 1.1 },
  { label: 'KLASİK', factor: 1 },
  { label: 'ÖZEL SERİ', factor: 1.4 },
  { label: 'KÖY USULÜ', factor: 1.15 },
  { label: 'BÜYÜK BOY', factor: 1.5 },
  { label: 'TEREYAĞLI', factor: 1.2 },
];

interface Listed {
  item: MenuItem;
  category: string;
}

function generated(count: number, sections: { category: string; items: MenuItem[] }[], seed: number): Listed[] {
  const rnd = mulberry32(seed);
  const out: Listed[] = [];
  for (let n = 0; n < count; n++) {
    const section = sections[n % sections.length];
    const base = section.items[Math.floor(rnd() * section.items.length)];
    const variant = VARIANTS[Math.floor(rnd() * VARIANTS.length)];
    const serial = n + 1;
    const roll = rnd();
    const flags = roll < 0.04 ? 'N' : roll < 0.06 ? 'B' : roll < 0.08 ? 'K' : roll < 0.1 ? 'O' : '';
    out.push({
      category: section.category,
      item: {
        code: `G${String(serial).padStart(6, '0')}`,
        name: `${variant.label} ${base.name} ${serial}`,
        price: Math.max(5, Math.round(base.price * variant.factor * 2) / 2),
        unit: base.unit,
        desc: rnd() < 0.15 ? undefined : `${base.desc || base.name.toLocaleLowerCase('tr')} (${variant.label.toLocaleLowerCase('tr')})`,
        flags: flags + (rnd() < 0.03 ? 'S' : ''),
      },
    });
  }
  return out;
}

// ---------------------------------------------------------------------------
// Building a branch

const flag = (on: boolean) => (on ? '1' : '0');

function inBranch(only: MenuItem['only'], central: boolean): boolean {
  return !only || only === 'both' || (only === 'central') === central;
}

function buildBranch(code: string, central: boolean, productsPerBranch: number | undefined): BranchCatalogue {
  const profile = central ? CENTRAL : SECOND;
  const sections = MENU.filter((s) => inBranch(s.only, central)).map((s) => ({
    category: s.category,
    items: s.items.filter((it) => inBranch(it.only, central)),
  }));

  const categories: CategoryRecord[] = sections.map((s, n) => ({ CATEGORY: s.category, GENID: profile.categoryGenidBase + n + 1 }));
  categories.splice(EMPTY_CATEGORY_POSITION, 0, { CATEGORY: '', GENID: profile.categoryGenidBase + 99 });

  // Curated products in menu order; the uncategorised ones follow the section
  // before the empty category, as they do in the back office's listing.
  let listed: Listed[] = [];
  sections.forEach((s, n) => {
    for (const item of s.items) listed.push({ item, category: s.category });
    if (n === EMPTY_CATEGORY_POSITION - 1) for (const item of UNCATEGORISED) listed.push({ item, category: '' });
  });
  if (central) {
    // The breakfast menu lists water börek again under its own code, dearer.
    const at = listed.findIndex((l) => l.item.code === 'KHV001') + 1;
    const bOrek = listed.find((l) => l.item.code === 'BRK001')!.item;
    listed.splice(at, 0, {
      category: 'Kahvaltılık',
      item: { ...bOrek, name: 'SU BÖREĞİ (KAHVALTI TABAĞI)', price: 110, desc: 'Çay ile birlikte', flags: '' },
    });
  }

  if (productsPerBranch !== undefined) {
    const n = Math.max(0, Math.floor(productsPerBranch));
    if (n <= listed.length) listed = listed.slice(0, n);
    else listed = listed.concat(generated(n - listed.length, sections, Number(code) || 1));
  }

  const soldOut = new Set(profile.soldOut);
  const numeric = new Set(profile.numericStockFlag);
  const subjects = new Map<string, OptionSubject>();
  const products: ProductRecord[] = listed.map(({ item, category }, n) => {
    let flags = item.flags ?? '';
    if (profile.dropFlags[item.code]) flags = flags.replace(profile.dropFlags[item.code], '');
    if (profile.addFlags[item.code]) flags += profile.addFlags[item.code];
    const kurus = item.code === 'PST006' ? 125000 : profile.price(Math.round(item.price * 100));
    const rec: ProductRecord = {
      GENID: profile.productGenidBase + n + 1,
      URUN_KOD: item.code,
      URUN_ADI: item.name,
      URUN_ACIKLAMA: item.desc,
      FIYATI: formatAmount(kurus),
      CATEGORY: category,
      BIRIM: item.unit,
      STOKTAYOK: numeric.has(item.code) ? 1 : flag(soldOut.has(item.code) || flags.includes('S')),
      YENI_URUN: flag(flags.includes('N')),
      OZELURUNLER: flag(flags.includes('O')),
      KAMPANYA_1: flag(flags.includes('K')),
      COK_SATAN: flag(flags.includes('B')),
      KDV: category.includes('İçecek') ? '20' : '10',
    };
    if (item.desc === undefined) delete rec.URUN_ACIKLAMA;
    // The first record of a code decides its options, as lookups by code do.
    if (!subjects.has(item.code)) subjects.set(item.code, { code: item.code, category, unit: item.unit, kurus });
    return rec;
  });

  const cache = new Map<string, ProductOptionGroup[]>();
  return {
    code,
    name: profile.name,
    categories,
    products,
    branchInfo: [{ ...profile.info, SUBE_KOD: code }],
    options(productCode: string) {
      const subject = subjects.get(productCode);
      if (!subject) return undefined;
      let groups = cache.get(productCode);
      if (!groups) {
        groups = optionGroupsFor(subject, profile.price);
        cache.set(productCode, groups);
      }
      return groups;
    },
  };
}

export interface CatalogueOptions {
  /** Exactly this many products per branch (curated first, then generated). */
  productsPerBranch?: number;
  centralBranchCode?: string;
  secondBranchCode?: string;
}

export function buildCatalogue(opts: CatalogueOptions = {}): Catalogue {
  const centralBranchCode = opts.centralBranchCode ?? '1001';
  const secondBranchCode = opts.secondBranchCode ?? '1002';
  return {
    centralBranchCode,
    secondBranchCode,
    branches: {
      [centralBranchCode]: buildBranch(centralBranchCode, true, opts.productsPerBranch),
      [secondBranchCode]: buildBranch(secondBranchCode, false, opts.productsPerBranch),
    },
  };
}

/** The catalogue the simulator serves by default, for tests of the app. */
export const SEED: Catalogue = buildCatalogue();

/** Products that stand for the catalogue's special cases (codes; branch noted where it matters). */
export const SEED_PRODUCTS = {
  /** "1.250,00" in the central branch. */
  bigCake: 'PST006',
  /** STOKTAYOK "1" in the central branch. */
  soldOutCentral: 'YPS004',
  /** STOKTAYOK "1" in the second branch only. */
  soldOutSecond: 'YPS002',
  /** STOKTAYOK is the number 1 in the central branch: still orderable. */
  numericStockFlag: 'SIC009',
  /** Listed twice in the central branch; the first record is the Börekler one. */
  duplicateCode: 'BRK001',
  /** Sold in the central branch only. */
  centralOnly: 'KHV001',
  /** Sold in the second branch only. */
  secondOnly: 'BKL011',
  /** Has no URUN_ACIKLAMA field. */
  noDescription: 'YPS006',
  /** URUN_ACIKLAMA is the empty text. */
  emptyDescription: 'PST009',
  /** CATEGORY is the empty text. */
  uncategorised: ['GNL001', 'GNL002'],
  /** Option answer has a note with an apostrophe (a strict reader fails on it). */
  apostropheNote: 'PST001',
  /** Portions, extras, removals and allergens, no apostrophe: parses with the strict reading. */
  fullOptionsStrict: 'SIC005',
  /** Has a group of an unknown kind ("9") and two extras groups. */
  unknownGroup: 'KHV001',
  /** Allergens written outside the table ("KAKAO", "Süt"). */
  nonTableAllergen: 'CKL002',
  /** Allergen group with no entries. */
  emptyAllergens: 'EKM008',
  /** No option groups at all. */
  noOptions: 'SIC001',
  /** Portion group with a "Tam" entry priced "0", which the app does not offer. */
  portionWithZeroEntry: 'BKL001',
  /** A product-name with an apostrophe. */
  apostropheName: 'KRB007',
} as const;
