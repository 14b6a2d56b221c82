/**
 * Customers the user service knows at start. Each covers one situation the app
 * has to handle (complete profile, nameless sign-up, closed or blocked account,
 * personal discount, staff card, address outside every delivery region).
 */

/** The customer record exactly as the user service returns it: every field a text. */
export interface CustomerRecord {
  Kullanici_Kod: string;
  Adi: string;
  Soyadi: string;
  AdiSoyadi: string;
  Telefon1: string;
  E_posta: string;
  Adres1: string;
  mahalle: string;
  ilce: string;
  ili: string;
  Bina: string;
  Kat: string;
  Daire: string;
  Adres_Tarifi: string;
  Adres2: string;
  mahalle_2: string;
  ilce_2: string;
  ili_2: string;
  Bina_2: string;
  Kat_2: string;
  Daire_2: string;
  Adres_Tarifi_2: string;
  y_blokehesap: string;
  y_indirimorani: string;
  y_indirimgrubu: string;
  y_kartturu: string;
  T_7bilgisi: string;
  Loginsayisi: string;
  y_sifresi: string;
}

export const CUSTOMER_FIELDS: readonly (keyof CustomerRecord)[] = [
  'Kullanici_Kod', 'Adi', 'Soyadi', 'AdiSoyadi', 'Telefon1', 'E_posta',
  'Adres1', 'mahalle', 'ilce', 'ili', 'Bina', 'Kat', 'Daire', 'Adres_Tarifi',
  'Adres2', 'mahalle_2', 'ilce_2', 'ili_2', 'Bina_2', 'Kat_2', 'Daire_2', 'Adres_Tarifi_2',
  'y_blokehesap', 'y_indirimorani', 'y_indirimgrubu', 'y_kartturu', 'T_7bilgisi', 'Loginsayisi', 'y_sifresi',
];

/** A record with every field empty, as a fresh sign-up has it. */
export function blankCustomer(code: string, phone: string): CustomerRecord {
  const r = {} as CustomerRecord;
  for (const f of CUSTOMER_FIELDS) r[f] = '';
  r.Kullanici_Kod = code;
  r.Telefon1 = phone;
  r.y_blokehesap = '0';
  r.Loginsayisi = '0';
  return r;
}

/** Splits a full name the way the back office does: the last word is the surname. */
export function splitFullName(full: string): { Adi: string; Soyadi: string } {
  const words = full.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return { Adi: '', Soyadi: '' };
  if (words.length === 1) return { Adi: words[0], Soyadi: '' };
  return { Adi: words.slice(0, -1).join(' '), Soyadi: words[words.length - 1] };
}

export interface SeedCustomer {
  phone: string;
  code: string;
  /** Loyalty points; the service answers them with a decimal comma. */
  points: number;
  record: CustomerRecord;
}

function customer(
  code: string,
  phone: string,
  points: number,
  fields: Partial<CustomerRecord>,
): SeedCustomer {
  const record: CustomerRecord = { ...blankCustomer(code, phone), ...fields };
  if (fields.AdiSoyadi !== undefined && fields.Adi === undefined) {
    Object.assign(record, splitFullName(fields.AdiSoyadi));
  }
  return { phone, code, points, record };
}

const ACTIVE = { y_blokehesap: '0', y_indirimorani: '', y_indirimgrubu: '0', y_kartturu: 'Standart' };

export const SEED_CUSTOMERS = {
  /** Full profile, two addresses; the first (Kadıköy/Moda) is delivered by the central firm. */
  complete: customer('100001', '(0)532 111 2233', 125.5, {
    ...ACTIVE,
    AdiSoyadi: 'Elif Nur Kaya',
    E_posta: 'elif.kaya@example.com',
    Adres1: 'Moda Caddesi No: 45',
    mahalle: 'Moda',
    ilce: 'Kadıköy',
    ili: 'İstanbul',
    Bina: '45',
    Kat: '3',
    Daire: '7',
    Adres_Tarifi: 'Moda Parkı karşısı, eczanenin üstü',
    Adres2: 'Halk Caddesi No: 8, Palladium Rezidans',
    mahalle_2: 'Barbaros',
    ilce_2: 'Ataşehir',
    ili_2: 'İstanbul',
    Bina_2: '8',
    Kat_2: '12',
    Daire_2: '48',
    Adres_Tarifi_2: 'B blok, güvenliğe haber veriniz',
    T_7bilgisi: '2',
    Loginsayisi: '14',
  }),
  /** First address (Ataşehir/İçerenköy) is delivered by the second branch. */
  secondRegion: customer('100002', '(0)533 222 3344', 40, {
    ...ACTIVE,
    AdiSoyadi: 'Mehmet Öztürk',
    E_posta: 'mehmet.ozturk@example.com',
    Adres1: 'Kayışdağı Caddesi No: 112',
    mahalle: 'İçerenköy',
    ilce: 'Ataşehir',
    ili: 'İstanbul',
    Bina: '112',
    Kat: '2',
    Daire: '5',
    Adres_Tarifi: 'Fırının yanındaki apartman',
    T_7bilgisi: '1',
    Loginsayisi: '3',
  }),
  /** Signed up but never filled in the profile. */
  noName: customer('100003', '(0)535 333 4455', 0, { ...ACTIVE, y_kartturu: '', Loginsayisi: '1' }),
  /** Closed account. */
  closed: customer('100004', '(0)536 444 5566', 12, {
    ...ACTIVE,
    AdiSoyadi: 'Hasan Çelik',
    y_blokehesap: '1',
    Adres1: 'Fenerbahçe Mahallesi, Münir Nurettin Selçuk Cd. No: 20',
    mahalle: 'Fenerbahçe',
    ilce: 'Kadıköy',
    ili: 'İstanbul',
    Loginsayisi: '22',
  }),
  /** Blocked for another reason. */
  blocked: customer('100005', '(0)537 555 6677', 7.75, {
    ...ACTIVE,
    AdiSoyadi: 'Zeynep Arslan',
    y_blokehesap: '2',
    Adres1: 'Bağdat Caddesi No: 310',
    mahalle: 'Suadiye',
    ilce: 'Kadıköy',
    ili: 'İstanbul',
    Loginsayisi: '9',
  }),
  /** Personal discount of 10 percent, Gold tier. */
  discounted: customer('100006', '(0)538 666 7788', 980.25, {
    ...ACTIVE,
    AdiSoyadi: 'Can Aydın',
    E_posta: 'can.aydin@example.com',
    y_indirimorani: '10',
    y_indirimgrubu: '5',
    T_7bilgisi: '3',
    Adres1: 'Kuzguncuk Çarşısı, İcadiye Cd. No: 3',
    mahalle: 'Kuzguncuk',
    ilce: 'Üsküdar',
    ili: 'İstanbul',
    Bina: '3',
    Kat: '1',
    Daire: '2',
    Loginsayisi: '57',
  }),
  /** Staff card, Platinum tier. */
  staff: customer('100007', '(0)539 777 8899', 310, {
    ...ACTIVE,
    AdiSoyadi: 'Fatma Şahin',
    y_kartturu: 'Personel',
    y_indirimorani: '20',
    y_indirimgrubu: '9',
    T_7bilgisi: '4',
    Adres1: 'Fahrettin Kerim Gökay Cd. No: 61',
    mahalle: 'Göztepe',
    ilce: 'Kadıköy',
    ili: 'İstanbul',
    Bina: '61',
    Kat: '4',
    Daire: '9',
    Loginsayisi: '120',
  }),
  /** Lives in Bebek (Beşiktaş), which no branch delivers to. */
  outOfRegion: customer('100008', '(0)542 888 9900', 55, {
    ...ACTIVE,
    AdiSoyadi: 'Burak Koç',
    E_posta: 'burak.koc@example.com',
    Adres1: 'Cevdet Paşa Caddesi No: 17',
    mahalle: 'Bebek',
    ilce: 'Beşiktaş',
    ili: 'İstanbul',
    Bina: '17',
    Kat: '5',
    Daire: '10',
    T_7bilgisi: '1',
    Loginsayisi: '6',
  }),
} satisfies Record<string, SeedCustomer>;

export type SeedCustomerKey = keyof typeof SEED_CUSTOMERS;

/** A phone number no seeded customer has; logging in with it signs a new customer up. */
export const NEW_CUSTOMER_PHONE = '(0)544 999 0011';
