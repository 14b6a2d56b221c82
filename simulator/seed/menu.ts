/**
 * The chain's menu as the back office keeps it, before it is written out per
 * branch. Prices are the central branch's, in lira; the second branch derives
 * its own (see catalogue.ts). Names are in capitals, as the chain writes them.
 *
 * flags: N new product, B best seller, K home-screen campaign, O special product.
 * only:  the product is sold in one branch only.
 * desc:  undefined leaves the description field out of the record.
 */

export type Unit = 'Adet' | 'Kg' | 'Dilim' | 'Porsiyon' | 'Kutu';
/**
 * Restricts a product or a whole section to one branch. No entry in the tables below writes
 * 'both'; an unrestricted one leaves the field undefined, so code that reads it has to treat
 * undefined and 'both' alike. A seeded order uses the narrower 'central' | 'second', because an
 * order is filed under exactly one branch.
 */
export type BranchScope = 'both' | 'central' | 'second';

/**
 * One product as the tables hold it. It carries neither its category nor its section's branch
 * restriction, so both are lost once an item is passed around without the MenuSection that
 * contains it.
 */
export interface MenuItem {
  /**
   * Seeded orders refer to products by this code, as in { code: 'PST001', quantity: 1 }. Both
   * sides are plain strings, so renaming or removing a code here still compiles and leaves the
   * order pointing at nothing. Codes are unique across MENU and UNCATEGORISED, but only by care:
   * no type or check enforces it.
   */
  code: string;
  name: string;
  /**
   * Price of one unit, not of a usual purchase: 950 with 'Kg' is 950 lira per kilogram. Fractions
   * occur (32.5, 17.5), so rounding to whole lira would change prices. At these prices the first
   * seeded order, one PST001 and four SMT001, comes to 850 + 4 × 15 = 910.
   */
  price: number;
  /**
   * Gives the price its meaning, and it varies within a section: PGC001 is 20 per 'Adet' while
   * PGC007 is 420 per 'Kg'. Changing the unit without the price therefore changes what the product
   * costs.
   */
  unit: Unit;
  /**
   * Undefined and an empty string are separate states: the first drops the field, the second is
   * still a value. A truthiness test would merge them, so compare with undefined. YPS006 is an
   * entry that leaves the argument out.
   */
  desc?: string;
  /**
   * Entries here carry one letter at most, and undefined means no mark. The type is a plain
   * string, so a mistyped letter compiles without complaint.
   */
  flags?: string;
  /**
   * Covers this product alone. The section can be restricted too, so both levels have to be
   * checked: DND001 has no value of its own, yet is sold only at the central branch because its
   * whole section is.
   */
  only?: BranchScope;
}

/**
 * Groups products under a category name that is stored once, here, and not repeated on each item.
 * Products without a category have no section to sit in, which is why UNCATEGORISED is a bare
 * MenuItem list.
 */
export interface MenuSection {
  /**
   * Written in mixed case, unlike product names, and different for every section. The letters that
   * begin a product code are not derived from it, so renaming a category leaves the codes as they
   * are.
   */
  category: string;
  /** Sections the second branch does not offer at all. */
  only?: BranchScope;
  /**
   * These objects are shared by every importer and are not readonly. Derive another branch's
   * prices on copies, because writing to an item would change the central price for all other
   * readers.
   */
  items: MenuItem[];
}

/**
 * Keeps each product on one line by taking its fields by position. The optional ones come last, so
 * reaching a later one means filling those before it: PST010 passes undefined for flags in order
 * to set only to 'central'. Since desc and flags are both strings, swapping them compiles and puts
 * the text in the wrong field.
 */
function i(code: string, name: string, price: number, unit: Unit, desc?: string, flags?: string, only?: BranchScope): MenuItem {
  // The optional keys are set even when their argument was omitted, so 'desc' in item is true with
  // the value undefined. Test the value, not the key's presence, and note that spreading an item
  // over defaults overwrites them with undefined. JSON.stringify drops such keys.
  return { code, name, price, unit, desc, flags, only };
}

/**
 * Built once when the module loads and holds both branches' products together, so a reader must
 * filter by the section's only and then the item's. Pastalar, for example, gives the central
 * branch all ten products and the second nine, without PST010; Yaş Pastalar gives the central
 * nine, without YPS010, and the second ten.
 */
export const MENU: MenuSection[] = [
  {
    category: 'Pastalar',
    items: [
      i('PST001', 'ÇİKOLATALI DOĞUM GÜNÜ PASTASI', 850, 'Adet', 'Bitter çikolatalı krema, kakaolu pandispanya, 8-10 kişilik', 'B'),
      i('PST002', 'FRAMBUAZLI PASTA', 780, 'Adet', 'Taze frambuaz ve vanilyalı krema'),
      i('PST003', 'KARAMELLİ MUZLU PASTA', 820, 'Adet', 'Karamel sos, muz dilimleri, kremşanti'),
      i('PST004', 'FISTIKLI RULO PASTA', 690, 'Adet', 'Antep fıstıklı krema ile sarılmış rulo'),
      i('PST005', 'MEYVELİ PASTA', 750, 'Adet', 'Mevsim meyveleri, pastacı kreması', 'K'),
      i('PST006', 'ÜÇ KATLI DÜĞÜN PASTASI', 1250, 'Adet', 'Şeker hamuru kaplı, 40 kişilik; iki gün önceden sipariş veriniz', 'O'),
      i('PST007', 'RED VELVET PASTA', 880, 'Adet', 'Labneli krema, kırmızı kadife kek', 'N'),
      i('PST008', 'KESTANELİ PASTA', 900, 'Adet', 'Bursa kestane şekeri ve çikolata'),
      i('PST009', 'PROFİTEROLLÜ PASTA', 800, 'Adet', ''),
      i('PST010', 'ÇİLEKLİ PASTA', 760, 'Adet', 'Taze çilek, kremşanti', undefined, 'central'),
    ],
  },
  {
    category: 'Yaş Pastalar',
    items: [
      i('YPS001', 'ÇİKOLATALI ISLAK KEK', 95, 'Dilim', 'Sıcak çikolata sosuyla', 'B'),
      i('YPS002', 'SAN SEBASTİAN CHEESECAKE', 165, 'Dilim', 'Yanık yüzeyli, kremamsı', 'N'),
      i('YPS003', 'LİMONLU CHEESECAKE', 150, 'Dilim', 'Limon kreması, bisküvi tabanı'),
      i('YPS004', 'TİRAMİSU', 140, 'Dilim', 'Mascarpone, espresso, kakao'),
      i('YPS005', 'MOZAİK PASTA', 85, 'Dilim', 'Annemizin tarifi'),
      i('YPS006', 'HAVUÇLU TARÇINLI KEK', 90, 'Dilim'),
      i('YPS007', 'ÇİLEKLİ MAGNOLYA', 120, 'Porsiyon', 'Bisküvi, muhallebi, çilek'),
      i('YPS008', 'MUZLU MAGNOLYA', 115, 'Porsiyon', 'Bisküvi, muhallebi, muz'),
      i('YPS009', 'FRAMBUAZLI TART', 110, 'Dilim', 'Tereyağlı tart hamuru'),
      i('YPS010', 'ELMALI TURTA', 95, 'Dilim', 'Tarçınlı elma, kıtır hamur', undefined, 'second'),
    ],
  },
  {
    category: 'Tatlılar',
    items: [
      i('TTL001', 'PROFİTEROL', 120, 'Porsiyon', 'Bol çikolata soslu', 'B'),
      i('TTL002', 'SUPANGLE', 95, 'Porsiyon', 'Kakaolu muhallebi, kek tabanı'),
      i('TTL003', 'KAZANDİBİ', 90, 'Porsiyon', 'Geleneksel tarif, tarçınla'),
      i('TTL004', 'FIRIN SÜTLAÇ', 85, 'Porsiyon', 'Güveçte, üstü kızarmış'),
      i('TTL005', 'TAVUK GÖĞSÜ', 90, 'Porsiyon'),
      i('TTL006', 'KEŞKÜL', 85, 'Porsiyon', 'Bademli, hindistan cevizli'),
      i('TTL007', 'EKLER', 32.5, 'Adet', 'Çikolata kaplı, kremalı'),
      i('TTL008', 'TRİLEÇE', 110, 'Porsiyon', 'Karamel soslu üç sütlü kek', 'N'),
      i('TTL009', 'AŞURE', 80, 'Porsiyon', ''),
      i('TTL010', 'KÜNEFE', 180, 'Porsiyon', 'Hatay peyniri, Antep fıstığı', undefined, 'central'),
      i('TTL011', 'MEYVELİ TARTOLET', 45, 'Adet', 'Mevsim meyveleri'),
    ],
  },
  {
    category: 'Baklava & Şerbetli',
    items: [
      i('BKL001', 'FISTIKLI BAKLAVA', 950, 'Kg', 'Antep fıstıklı, sade yağlı, 40 kat', 'B'),
      i('BKL002', 'CEVİZLİ BAKLAVA', 750, 'Kg', 'Ev usulü cevizli'),
      i('BKL003', 'FISTIKLI ŞÖBİYET', 980, 'Kg', 'Kaymaklı, bol fıstıklı'),
      i('BKL004', 'FISTIKLI SARMA', 990, 'Kg', 'Boz fıstıkla sarılmış', 'O'),
      i('BKL005', 'HAVUÇ DİLİMİ', 960, 'Kg'),
      i('BKL006', 'BURMA KADAYIF', 890, 'Kg', 'Antep fıstıklı burma'),
      i('BKL007', 'TEL KADAYIF', 120, 'Porsiyon', 'Cevizli tel kadayıf'),
      i('BKL008', 'ŞEKERPARE', 420, 'Kg', 'İrmikli, bademli'),
      i('BKL009', 'REVANİ', 75, 'Porsiyon', 'Hindistan cevizli'),
      i('BKL010', 'SÜTLÜ NURİYE', 110, 'Porsiyon', 'Fındıklı, sütlü şerbet'),
      i('BKL011', 'SOĞUK BAKLAVA', 135, 'Porsiyon', 'Sütlü şerbetli, kakaolu', 'N', 'second'),
    ],
  },
  {
    category: 'Kurabiyeler',
    items: [
      i('KRB001', 'TUZLU KURABİYE', 380, 'Kg', 'Çörek otlu, susamlı', 'K'),
      i('KRB002', 'TATLI KURABİYE', 360, 'Kg', 'Portakal kabuklu'),
      i('KRB003', 'ACIBADEM KURABİYESİ', 520, 'Kg', 'Bademli, geleneksel'),
      i('KRB004', 'UN KURABİYESİ', 400, 'Kg', 'Ağızda dağılan'),
      i('KRB005', 'ÇİKOLATA PARÇACIKLI KURABİYE', 25, 'Adet', 'Büyük boy, yumuşak'),
      i('KRB006', 'KAKAOLU FINDIKLI KURABİYE', 450, 'Kg'),
      i('KRB007', "MACARON (12'Lİ KUTU)", 320, 'Kutu', 'Karışık renkler ve tatlar', 'N'),
      i('KRB008', 'SUSAMLI ÇUBUK KURABİYE', 390, 'Kg', 'Çay yanına'),
      i('KRB009', 'DİYET KEPEKLİ KURABİYE', 410, 'Kg', 'Şeker ilavesiz', undefined, 'second'),
    ],
  },
  {
    category: 'Börekler',
    items: [
      i('BRK001', 'SU BÖREĞİ', 95, 'Porsiyon', 'Peynirli, tereyağlı', 'B'),
      i('BRK002', 'KIYMALI KOL BÖREĞİ', 85, 'Dilim', 'El açması'),
      i('BRK003', 'ISPANAKLI KOL BÖREĞİ', 80, 'Dilim', 'El açması'),
      i('BRK004', 'PATATESLİ BÖREK', 75, 'Dilim'),
      i('BRK005', 'SİGARA BÖREĞİ', 18, 'Adet', 'Beyaz peynirli, maydanozlu'),
      i('BRK006', 'PIRASALI BÖREK', 80, 'Dilim', ''),
      i('BRK007', 'KAŞARLI PUF BÖREK', 30, 'Adet', 'Milföy hamuru'),
      i('BRK008', 'TEPSİ BÖREĞİ (BÜTÜN TEPSİ)', 650, 'Adet', '24 dilim, bir gün önceden sipariş veriniz'),
      i('BRK009', 'DENİZ ÜRÜNLÜ KİŞ', 145, 'Dilim', 'Karides, kalamar, krema', 'N'),
    ],
  },
  {
    category: 'Poğaçalar',
    items: [
      i('PGC001', 'PEYNİRLİ POĞAÇA', 20, 'Adet', 'Beyaz peynirli, yumuşacık', 'B'),
      i('PGC002', 'ZEYTİNLİ POĞAÇA', 20, 'Adet', 'Siyah zeytinli'),
      i('PGC003', 'PATATESLİ POĞAÇA', 20, 'Adet'),
      i('PGC004', 'KAŞARLI POĞAÇA', 22.5, 'Adet', 'Eski kaşarlı'),
      i('PGC005', 'SADE POĞAÇA', 17.5, 'Adet', ''),
      i('PGC006', 'DEREOTLU POĞAÇA', 21, 'Adet', 'Lor peynirli, dereotlu'),
      i('PGC007', 'KARIŞIK POĞAÇA', 420, 'Kg', 'Peynirli, zeytinli, patatesli karışık'),
      i('PGC008', 'MİLFÖY POĞAÇA', 24, 'Adet', 'Kat kat, tereyağlı'),
    ],
  },
  {
    category: 'Ekmekler',
    items: [
      i('EKM001', 'TAM BUĞDAY EKMEĞİ', 45, 'Adet', '%100 tam buğday unu'),
      i('EKM002', 'EKŞİ MAYALI KÖY EKMEĞİ', 65, 'Adet', 'Taş fırında, 24 saat mayalanmış', 'K'),
      i('EKM003', 'ÇAVDAR EKMEĞİ', 55, 'Adet', 'Çavdar ve acı bakla unlu'),
      i('EKM004', 'KEPEKLİ EKMEK', 40, 'Adet'),
      i('EKM005', 'FRANSIZ BAGET', 30, 'Adet', 'Çıtır kabuklu'),
      i('EKM006', 'ZEYTİNLİ EKMEK', 50, 'Adet', 'Kalamata zeytinli'),
      i('EKM007', 'CEVİZLİ EKMEK', 60, 'Adet', 'Bol cevizli'),
      i('EKM008', 'GLUTENSİZ EKMEK', 85, 'Adet', 'Karabuğday ve pirinç unlu', undefined, 'second'),
      i('EKM009', 'SANDVİÇ EKMEĞİ', 12.5, 'Adet', ''),
    ],
  },
  {
    category: 'Simit & Açma',
    items: [
      i('SMT001', 'SİMİT', 15, 'Adet', 'Pekmezli, bol susamlı', 'B'),
      i('SMT002', 'KANDİL SİMİDİ', 17.5, 'Adet', 'Mahlepli, susamlı'),
      i('SMT003', 'SADE AÇMA', 17.5, 'Adet', 'Tereyağlı, yumuşak'),
      i('SMT004', 'ZEYTİNLİ AÇMA', 20, 'Adet'),
      i('SMT005', 'ÇİKOLATALI AÇMA', 22.5, 'Adet', 'İçi bol çikolatalı'),
      i('SMT006', 'ÇATAL', 15, 'Adet', 'Tuzlu, çıtır'),
      i('SMT007', 'TAHİNLİ ÇÖREK', 27.5, 'Adet', 'Kat kat tahinli'),
      i('SMT008', 'HAŞHAŞLI ÇÖREK', 30, 'Adet', 'Afyon haşhaşı ile'),
    ],
  },
  {
    category: 'Çikolatalar',
    items: [
      i('CKL001', 'FISTIKLI SPESYAL ÇİKOLATA', 890, 'Kg', 'Bol Antep fıstıklı sütlü çikolata', 'O'),
      i('CKL002', 'BİTTER ÇİKOLATA TABLET', 120, 'Adet', '%70 kakao'),
      i('CKL003', 'SÜTLÜ FINDIKLI ÇİKOLATA', 110, 'Adet', 'Bütün fındıklı'),
      i('CKL004', 'MADLEN ÇİKOLATA KUTUSU', 450, 'Kutu', '500 gr, karışık', 'K'),
      i('CKL005', 'DRAJE FINDIK', 780, 'Kg', 'Çikolata kaplı fındık ve yerfıstığı'),
      i('CKL006', 'PORTAKALLI BİTTER ÇUBUK', 210, 'Kutu', 'Şekerlenmiş portakal kabuğu'),
      i('CKL007', 'TRÜF ÇİKOLATA', 850, 'Kg', 'El yapımı, kakao tozlu'),
      i('CKL008', 'BEYAZ ÇİKOLATALI ÇİLEK', 260, 'Kutu', '12 adet, taze çilek', 'N'),
    ],
  },
  {
    category: 'Kahvaltılık',
    items: [
      i('KHV001', 'SERPME KAHVALTI (2 KİŞİLİK)', 650, 'Porsiyon', 'Peynir çeşitleri, bal, kaymak, reçel, yumurta, sınırsız çay', 'O', 'central'),
      i('KHV002', 'MENEMEN', 120, 'Porsiyon', 'Köy yumurtalı'),
      i('KHV003', 'SUCUKLU YUMURTA', 140, 'Porsiyon', 'Kasap sucuğu ile'),
      i('KHV004', 'KAYMAK & BAL', 150, 'Porsiyon', 'Afyon kaymağı, süzme çiçek balı'),
      i('KHV005', 'KAŞARLI TOST', 90, 'Adet'),
      i('KHV006', 'KARIŞIK TOST', 110, 'Adet', 'Sucuk, kaşar, domates, hardal sos'),
      i('KHV007', 'OMLET', 100, 'Porsiyon', 'Sade veya peynirli'),
      i('KHV008', 'PİŞİ', 85, 'Porsiyon', '6 adet, beyaz peynir ile'),
      i('KHV009', 'TON BALIKLI SANDVİÇ', 130, 'Adet', 'Ton balığı, kereviz sapı, mısır, hardallı mayonez'),
    ],
  },
  {
    category: 'Sıcak İçecekler',
    items: [
      i('SIC001', 'ÇAY', 15, 'Adet', 'İnce belli bardakta'),
      i('SIC002', 'FİNCAN ÇAY', 25, 'Adet'),
      i('SIC003', 'TÜRK KAHVESİ', 55, 'Adet', 'Lokum ile', 'B'),
      i('SIC004', 'ÇİFTE KAVRULMUŞ TÜRK KAHVESİ', 65, 'Adet', 'Lokum ile'),
      i('SIC005', 'LATTE', 85, 'Adet', 'Çift shot espresso', 'K'),
      i('SIC006', 'CAPPUCCINO', 85, 'Adet'),
      i('SIC007', 'AMERICANO', 75, 'Adet'),
      i('SIC008', 'SICAK ÇİKOLATA', 90, 'Adet', 'Belçika çikolatası ile'),
      i('SIC009', 'SAHLEP', 80, 'Adet', 'Tarçınlı, Maraş sahlebi'),
      i('SIC010', 'FİLTRE KAHVE', 70, 'Adet', 'Günün çekirdeği', 'N'),
      i('SIC011', 'BİTKİ ÇAYI', 50, 'Adet', 'Ihlamur, adaçayı veya kuşburnu'),
    ],
  },
  {
    category: 'Soğuk İçecekler',
    items: [
      i('SGK001', 'TAZE PORTAKAL SUYU', 75, 'Adet', 'Günlük sıkım'),
      i('SGK002', 'EV YAPIMI LİMONATA', 60, 'Adet', 'Naneli'),
      i('SGK003', 'AYRAN', 25, 'Adet', 'Yayık ayranı'),
      i('SGK004', 'ICE LATTE', 95, 'Adet'),
      i('SGK005', 'MEYVELİ SODA', 30, 'Adet'),
      i('SGK006', 'SU (0,5 L)', 10, 'Adet', ''),
      i('SGK007', 'VİŞNE SUYU', 35, 'Adet', 'Şişe'),
      i('SGK008', 'ÇİLEKLİ MİLKŞEYK', 110, 'Adet', 'Dondurmalı'),
    ],
  },
  {
    category: 'Dondurma',
    only: 'central',
    items: [
      i('DND001', 'MARAŞ DONDURMASI', 90, 'Porsiyon', 'Keçi sütlü, salepli', 'B'),
      i('DND002', 'FISTIKLI DONDURMA', 110, 'Porsiyon', 'Antep fıstıklı'),
      i('DND003', 'ÇİKOLATALI DONDURMA', 95, 'Porsiyon'),
      i('DND004', 'LİMONLU SORBE', 85, 'Porsiyon', 'Süt içermez'),
      i('DND005', 'DONDURMALI İRMİK HELVASI', 120, 'Porsiyon', 'Sıcak helva, soğuk dondurma'),
      i('DND006', 'KARIŞIK KİLO DONDURMA', 650, 'Kg', 'Dilediğiniz tatlarda'),
    ],
  },
];

/** Products filed under no category (empty CATEGORY), as the back office sometimes leaves them. */
export const UNCATEGORISED: MenuItem[] = [
  i('GNL001', 'GÜNÜN TATLISI', 70, 'Porsiyon', 'Ustamızın bugünkü seçimi'),
  i('GNL002', 'HEDİYE KUTUSU', 300, 'Kutu', 'Kurabiye ve çikolata karışık'),
];
