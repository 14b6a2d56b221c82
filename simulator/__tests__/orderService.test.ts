/**
 * The simulated order service: branch availability, order creation and its
 * outcomes, the request checks and the back office's order rules, order lists
 * per firm and customer, and orders moving on with the clock.
 */
import { SEED_CUSTOMERS } from '../seed/customers';
import { DEFAULT_SETTINGS } from '../settings';
import { simulatorForTests } from './helpers';

const sim = simulatorForTests();

const CENTRAL = DEFAULT_SETTINGS.centralOrderFirmCode;
const SECOND = DEFAULT_SETTINGS.secondBranchCode;
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };
const complete = SEED_CUSTOMERS.complete;
const discounted = SEED_CUSTOMERS.discounted;

beforeEach(async () => {
  sim().state.now = () => Date.now();
  await admin('POST', '/__admin/reset');
});

async function admin(method: string, route: string, body?: unknown): Promise<any> {
  const res = await fetch(sim().url + route, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** Posts `body` exactly as given (a text keeps key order and types as written). */
async function post(path: string, body: unknown, headers: Record<string, string> = JSON_HEADERS) {
  const res = await fetch(sim().url + path, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json };
}

const availabilityBody = (firm: string) => ({ FIRMA: firm, CONNECT: 'SATIS_KONTROL', KOD: '', TUR: '' });
const listBody = (firm: string, kod: string, tur: unknown) => ({ FIRMA: firm, CONNECT: 'SIPARIS_KONTROL', RECORD: { KOD: kod, TUR: tur } });

async function sonuc(firm: string): Promise<string> {
  return (await post('/order/askcustomer', availabilityBody(firm))).json.result[0][0].SONUC;
}

async function listed(firm: string, kod: string, tur: 0 | 1): Promise<any[]> {
  const r = await post('/order/satislar', listBody(firm, kod, tur));
  expect(r.status).toBe(200);
  return r.json.result[0];
}

function line(code: string, price: number | string, quantity: number, extras: unknown[] = []) {
  return {
    URUN_KOD: code,
    ProductName: code,
    Quantity: quantity,
    Price: price,
    Porsiyon: '',
    Porsiyonkatsayi: '1',
    Birim: 'Adet',
    Note: '',
    ilaveurun: extras,
    cikartilacakurunler: [],
    urununnotu: [],
  };
}

const chocolateSauce = { id: 1, isChecked: true, value: '25,00', label: 'Ekstra Çikolata Sosu', ilaveurunkod: 'EKS010', ilaveurunadi: 'Ekstra Çikolata Sosu', MULTIPLIER: '' };

/** A valid order of the complete customer: a small cake with an extra (2 × 662.50) and four simit (4 × 15). */
function record(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    MUSTERI: {
      Kullanici_Kod: complete.code,
      Name: 'Elif Nur',
      Surname: 'Kaya',
      T_7bilgisi: '2',
      indirimgrubu: '0',
      LoginNumber: '14',
      City: 'İstanbul',
      District: 'Kadıköy',
      Neighbord: 'Moda',
      Bina: '45',
      Kat: '3',
      Daire: '7',
      AdresDetay: 'Moda Caddesi No: 45',
      AdresTarif: '',
      Phone: complete.phone,
    },
    PRODUCT: [{ ...line('PST001', '637.50', 2, [chocolateSauce]), Porsiyon: 'Küçük Boy (6 Kişilik)', Porsiyonkatsayi: '0.75' }, line('SMT001', 15, 4)],
    ODEME: 'Kapıda Nakit',
    AdisyonNote: '',
    Servisgönder: true,
    Zilcalma: false,
    Tarih: '2024-5-9',
    Saat: '9:5:3',
    Indirim: 0,
    ToplamTutar: 1385,
    OdenecekTutar: 1385,
    Siparissaati: '',
    ...over,
  };
}

const orderBody = (rec: Record<string, unknown> = record(), firm = CENTRAL) => ({ FIRMA: firm, CONNECT: 'MUSTERI_SATIS', RECORD: rec });

const createOrder = (rec?: Record<string, unknown>, firm?: string) => post('/order/satislar', orderBody(rec, firm));

const ordersOf = (phone: string) => admin('GET', `/__admin/orders?phone=${encodeURIComponent(phone)}`);

describe('availability', () => {
  test('both branches take orders after a reset', async () => {
    expect(await sonuc(CENTRAL)).toBe('0');
    expect(await sonuc(SECOND)).toBe('0');
  });

  test.each([
    ['busy', '1'],
    ['closed', '2'],
    ['outside-hours', '3'],
    ['open', '0'],
  ])('a branch set %s answers SONUC %s; the other branch stays open', async (state, expected) => {
    await admin('POST', '/__admin/order-availability', { firm: SECOND, state: 'busy' });
    await admin('POST', '/__admin/order-availability', { firm: SECOND, state });
    expect(await sonuc(SECOND)).toBe(expected);
    expect(await sonuc(CENTRAL)).toBe('0');
  });

  test('the central branch may be named by its branch code; any SONUC can be set; no firm sets both', async () => {
    await admin('POST', '/__admin/order-availability', { firm: DEFAULT_SETTINGS.centralBranchCode, state: 'closed' });
    expect(await sonuc(CENTRAL)).toBe('2');
    await admin('POST', '/__admin/order-availability', { sonuc: '7' });
    expect([await sonuc(CENTRAL), await sonuc(SECOND)]).toEqual(['7', '7']);
    expect(await admin('GET', '/__admin/order-availability')).toEqual({ [CENTRAL]: { sonuc: '7', state: null }, [SECOND]: { sonuc: '7', state: null } });
  });
});

describe('order creation', () => {
  test('a valid order answers "YES" and is stored as a new order of the customer', async () => {
    const r = await createOrder();
    expect(r).toEqual({ status: 200, json: { result: ['YES'] } });
    const book = await ordersOf(complete.phone);
    expect(book.created).toBe(1);
    const placed = book.orders.find((o: any) => o.source === 'order');
    expect(placed).toMatchObject({
      FIRMA: CENTRAL,
      stage: 'received',
      KAPANDI: 'X',
      PER_KOD: '',
      NET_TUTAR: '1.385,00',
      URUN_SAYISI: 2,
      URUNLER: [
        { URUN_KOD: 'PST001', FIYAT: '1.325,00', MIKTAR: 2 },
        { URUN_KOD: 'SMT001', FIYAT: '60,00', MIKTAR: 4 },
      ],
    });
    expect(placed.request.ODEME).toBe('Kapıda Nakit');
    expect(await admin('GET', '/__admin/requests?refused=1')).toEqual([]);
  });

  test.each([
    ['the customer\'s own rate at the door', discounted.code, 'Kapıda Nakit', 'Moda Caddesi No: 45', 10],
    ['the pick-up rate at the branch (the branch information serves both branches)', complete.code, 'Şubede Öde', 'Şubeden Gel Al  (Merkez Şube)', 10],
    ['both rates for an online pick-up', discounted.code, 'Online Ödeme', 'Şubeden Gel Al  (Merkez Şube)', 20],
    ['no rate for an online delivery', complete.code, 'Online Ödeme', 'Moda Caddesi No: 45', 0],
  ])('the discount granted is taken: %s', async (_name, kod, odeme, adres, rate) => {
    const rec = record({ MUSTERI: { ...(record().MUSTERI as object), Kullanici_Kod: kod, AdresDetay: adres }, ODEME: odeme, Indirim: rate, OdenecekTutar: 1385 - (1385 * rate) / 100 });
    expect((await createOrder(rec)).json.result).toEqual(['YES']);
  });

  test('a line of 99 units and a line at the dearer of two listings of one code are taken', async () => {
    const rec = record({ PRODUCT: [line('SMT001', 15, 99), line('BRK001', 110, 1)], ToplamTutar: 1595, OdenecekTutar: 1595 });
    expect((await createOrder(rec)).json.result).toEqual(['YES']);
  });

  test('every order sent is counted, so a test can tell one press from two', async () => {
    await createOrder();
    await createOrder();
    expect((await ordersOf(complete.phone)).created).toBe(2);
    expect((await ordersOf(SEED_CUSTOMERS.secondRegion.phone)).created).toBe(0);
  });

  test.each(['busy', 'closed', 'outside-hours'])('a branch that is %s answers a text beginning with "NO" and stores nothing', async (state) => {
    await admin('POST', '/__admin/order-availability', { firm: CENTRAL, state });
    const r = await createOrder();
    expect(r.json.result[0]).toMatch(/^NO/);
    expect(r.json.result[0]).not.toContain('YES');
    expect((await ordersOf(complete.phone)).created).toBe(0);
    // The other branch still takes orders.
    expect((await createOrder(record({ PRODUCT: [line('SMT001', 15, 6)], ToplamTutar: 90, OdenecekTutar: 90 }), SECOND)).json.result).toEqual(['YES']);
  });

  test('an amount to pay below the minimum answers a record with an empty SONUC', async () => {
    const small = record({ PRODUCT: [line('SMT001', 15, 4)], ToplamTutar: 60, OdenecekTutar: 60 });
    expect((await createOrder(small)).json.result).toEqual(['{"SONUC":""}']);
    expect((await ordersOf(complete.phone)).created).toBe(0);
    expect(await admin('GET', '/__admin/requests?refused=1')).toEqual([]);
    await admin('POST', '/__admin/order-settings', { minimumAmount: 50 });
    expect((await createOrder(small)).json.result).toEqual(['YES']);
  });

  test('a forced reply answers the next order once; one with "YES" stores the order', async () => {
    await admin('POST', '/__admin/order-replies', { text: 'Sistem bakımda' });
    expect((await createOrder()).json.result).toEqual(['Sistem bakımda']);
    await admin('POST', '/__admin/order-replies', { text: 'NO YES', times: 1 });
    expect((await createOrder()).json.result).toEqual(['NO YES']);
    expect((await createOrder()).json.result).toEqual(['YES']);
    expect((await ordersOf(complete.phone)).created).toBe(2);
  });
});

describe('requests the service refuses', () => {
  const withLine = (over: Record<string, unknown>, total?: number) => {
    const rec = record({ PRODUCT: [{ ...line('SMT001', 15, 4), ...over }] });
    const t = total ?? 60;
    return record({ PRODUCT: rec.PRODUCT, ToplamTutar: t, OdenecekTutar: t });
  };
  const swapped = (o: Record<string, unknown>, a: string, b: string) =>
    Object.fromEntries(Object.keys(o).map((k) => (k === a ? [b, o[b]] : k === b ? [a, o[a]] : [k, o[k]])));
  const customerWith = (over: Record<string, unknown>) => record({ MUSTERI: { ...(record().MUSTERI as object), ...over } });

  type Case = [name: string, path: string, body: unknown, headers: Record<string, string>, status: number, answer: (json: any) => void, reason: RegExp];

  const orderRefused = (sonucPattern: RegExp) => (json: any) => {
    expect(json.result).toHaveLength(1);
    expect(JSON.parse(json.result[0]).SONUC).toMatch(sonucPattern);
  };
  const generic = orderRefused(/Geçersiz sipariş isteği/);
  const checkFailed = (json: any) => expect(json.result[0][0].SONUC).toBe('9');
  const none = () => undefined;
  const S = '/order/satislar';
  const A = '/order/askcustomer';
  const H = JSON_HEADERS;

  const cases: Case[] = [
    // The back office's order rules
    ['a product the branch does not sell', S, orderBody(withLine({ URUN_KOD: 'XYZ999' })), H, 200, orderRefused(/XYZ999/), /product "XYZ999" is not in the catalogue of branch 1001/],
    ['a central-only product at the second branch', S, orderBody(record({ PRODUCT: [line('PST010', 760, 1)], ToplamTutar: 760, OdenecekTutar: 684 }), SECOND), H, 200, orderRefused(/PST010/), /"PST010" is not in the catalogue of branch 1002/],
    ['a negative price', S, orderBody(withLine({ Price: -15 }, -60)), H, 200, orderRefused(/fiyatı hatalı/), /Price -15 is negative/],
    ['a price text that is no number', S, orderBody(withLine({ Price: 'on beş' })), H, 200, orderRefused(/fiyatı okunamadı/), /Price "on beş" is not an amount/],
    ['an extra whose value is no number', S, orderBody(withLine({ ilaveurun: [{ ...chocolateSauce, value: 'yok' }] })), H, 200, orderRefused(/Ekstra/), /ilaveurun\[0\]\.value "yok"/],
    ['a total that does not match the lines', S, orderBody(record({ ToplamTutar: 1360, OdenecekTutar: 1224 })), H, 200, orderRefused(/uyuşmuyor/), /ToplamTutar 1360 does not match the lines \(1385\)/],
    ['a total without the extras', S, orderBody(record({ ToplamTutar: 1335, OdenecekTutar: 1201.5 })), H, 200, orderRefused(/uyuşmuyor/), /does not match the lines/],
    ['an amount to pay that ignores the discount', S, orderBody(record({ Indirim: 10, OdenecekTutar: 1385, MUSTERI: { ...(record().MUSTERI as object), Kullanici_Kod: discounted.code } })), H, 200, orderRefused(/Ödenecek tutar/), /OdenecekTutar 1385 does not match ToplamTutar 1385 less Indirim 10 %/],
    ['a negative amount to pay', S, orderBody(record({ Indirim: 120, OdenecekTutar: -277 })), H, 200, orderRefused(/tutarı hatalı/), /amounts must not be negative/],
    ['a discount over 100 %', S, orderBody(record({ Indirim: 120, OdenecekTutar: 0 })), H, 200, orderRefused(/İndirim/), /Indirim 120 is not a rate between 0 and 100/],
    ['a unit price of 0 for a 1,250 TL cake', S, orderBody(record({ PRODUCT: [line('PST006', 0, 1)], ToplamTutar: 0, OdenecekTutar: 0 })), H, 200, orderRefused(/güncel değil: PST006/), /PRODUCT\[0\]: Price 0 is not the catalogue price \(1250\)/],
    ['a unit price of 80 for a 1,250 TL cake', S, orderBody(record({ PRODUCT: [line('PST006', 80, 1)], ToplamTutar: 80, OdenecekTutar: 80 })), H, 200, orderRefused(/güncel değil/), /Price 80 is not the catalogue price/],
    ['a portion price of its own', S, orderBody(record({ PRODUCT: [{ ...line('PST001', '500', 1), Porsiyon: 'Küçük Boy (6 Kişilik)', Porsiyonkatsayi: '0.75' }], ToplamTutar: 500, OdenecekTutar: 500 })), H, 200, orderRefused(/güncel değil/), /Price "500" is not the price of portion "Küçük Boy \(6 Kişilik\)"/],
    ['a portion the product does not offer', S, orderBody(record({ PRODUCT: [{ ...line('SMT001', 15, 4), Porsiyon: 'Dev Boy' }] , ToplamTutar: 60, OdenecekTutar: 60 })), H, 200, orderRefused(/güncel değil/), /portion "Dev Boy" is not offered/],
    ['an extra at a price of its own', S, orderBody(withLine({ ilaveurun: [{ ...chocolateSauce, label: 'Tereyağı & Bal', ilaveurunadi: 'Tereyağı & Bal', value: '1,00' }] }, 64)), H, 200, orderRefused(/güncel değil/), /extra "Tereyağı & Bal" at "1,00" is not its price 25,00/],
    ['an extra the product does not offer', S, orderBody(withLine({ ilaveurun: [chocolateSauce] }, 160)), H, 200, orderRefused(/güncel değil/), /extra "Ekstra Çikolata Sosu" is not offered/],
    ['a quantity of 10^9', S, orderBody(withLine({ Quantity: 1e9 }, 15e9)), H, 200, orderRefused(/en çok 99 adet/), /Quantity 1000000000 is above 99/],
    ['a discount of 99 %', S, orderBody(record({ Indirim: 99, OdenecekTutar: 13.85 })), H, 200, orderRefused(/İndirim/), /Indirim 99 is not the rate granted \(0\)/],
    ['a pick-up discount at the door', S, orderBody(record({ Indirim: 10, OdenecekTutar: 1246.5 })), H, 200, orderRefused(/İndirim/), /Indirim 10 is not the rate granted \(0\)/],
    ['an unknown customer', S, orderBody(customerWith({ Kullanici_Kod: '999999' })), H, 200, orderRefused(/Müşteri/), /unknown customer "999999"/],
    ['an order without lines', S, orderBody(record({ PRODUCT: [], ToplamTutar: 0, OdenecekTutar: 0 })), H, 200, orderRefused(/ürün yok/), /PRODUCT is empty/],
    // Field order, types and fixed values
    ['a price of null (an unreadable cart amount)', S, orderBody(withLine({ Price: null })), H, 200, generic, /field "RECORD\.PRODUCT\[0\]\.Price" must be a JSON text or number, got null/],
    ['a quantity as text', S, orderBody(withLine({ Quantity: '4' })), H, 200, generic, /"RECORD\.PRODUCT\[0\]\.Quantity" must be a whole JSON number of at least 1/],
    ['a quantity of 0', S, orderBody(withLine({ Quantity: 0 })), H, 200, generic, /Quantity" must be a whole JSON number/],
    ['a tier sent as the number 2', S, orderBody(customerWith({ T_7bilgisi: 2 })), H, 200, generic, /"RECORD\.MUSTERI\.T_7bilgisi" must be the number 1 or a non-empty JSON text/],
    ['an empty tier', S, orderBody(customerWith({ T_7bilgisi: '' })), H, 200, generic, /T_7bilgisi/],
    ['a date with leading zeros', S, orderBody(record({ Tarih: '2024-05-09' })), H, 200, generic, /"RECORD\.Tarih" must be a date "year-month-day" without leading zeros/],
    ['a time with leading zeros', S, orderBody(record({ Saat: '09:05:03' })), H, 200, generic, /"RECORD\.Saat" must be a time "h:m:s" without leading zeros/],
    ['a requested time without two digits', S, orderBody(record({ Siparissaati: '9:30' })), H, 200, generic, /"RECORD\.Siparissaati"/],
    ['the cutlery flag spelt without ö', S, orderBody(Object.fromEntries(Object.entries(record()).map(([k, v]) => [k === 'Servisgönder' ? 'Servisgonder' : k, v]))), H, 200, generic, /RECORD: missing field "Servisgönder"/],
    ['the cutlery flag as text', S, orderBody(record({ Servisgönder: 'true' })), H, 200, generic, /"RECORD\.Servisgönder" must be true or false/],
    ['two RECORD members swapped', S, orderBody(swapped(record(), 'Tarih', 'Saat')), H, 200, generic, /RECORD: fields out of order/],
    ['two customer members swapped', S, orderBody(record({ MUSTERI: swapped(record().MUSTERI as Record<string, unknown>, 'Name', 'Surname') })), H, 200, generic, /RECORD\.MUSTERI: fields out of order/],
    ['a line member missing', S, orderBody(record({ PRODUCT: [{ ...line('SMT001', 15, 4), Birim: undefined }] })), H, 200, generic, /RECORD\.PRODUCT\[0\]: missing field "Birim"/],
    ['a payment text of its own', S, orderBody(record({ ODEME: 'Kapıda Öde' })), H, 200, generic, /"RECORD\.ODEME" must be one of/],
    ['a note over 100 characters', S, orderBody(record({ AdisyonNote: 'n'.repeat(101) })), H, 200, generic, /AdisyonNote" must be a JSON text of at most 100 characters/],
    ['an unknown firm', S, orderBody(record(), '9999'), H, 200, generic, /field "FIRMA" must be a firm code/],
    ['the firm as a number', A, { ...availabilityBody(CENTRAL), FIRMA: 1000 }, H, 200, checkFailed, /field "FIRMA" must be a firm code/],
    ['KOD that is not empty in the availability check', A, { ...availabilityBody(CENTRAL), KOD: '100001' }, H, 200, checkFailed, /field "KOD" must be the text ""/],
    ['the availability check without TUR', A, { FIRMA: CENTRAL, CONNECT: 'SATIS_KONTROL', KOD: '' }, H, 200, checkFailed, /missing field "TUR"/],
    ['the availability fields reordered', A, { CONNECT: 'SATIS_KONTROL', FIRMA: CENTRAL, KOD: '', TUR: '' }, H, 200, checkFailed, /fields out of order/],
    ['TUR as text in the order list', S, listBody(CENTRAL, complete.code, '1'), H, 400, none, /"RECORD\.TUR" must be the number 1 or 0, got "1"/],
    ['KOD and TUR at the top level of the order list', S, { FIRMA: CENTRAL, CONNECT: 'SIPARIS_KONTROL', KOD: complete.code, TUR: 1 }, H, 400, none, /missing field "RECORD"/],
    ['the availability check sent to satislar', S, availabilityBody(CENTRAL), H, 400, none, /CONNECT "SATIS_KONTROL" names no procedure at \/order\/satislar/],
    ['an order sent to askcustomer', A, orderBody(), H, 400, none, /CONNECT "MUSTERI_SATIS" names no procedure at \/order\/askcustomer/],
    // Transport
    ['a credential', A, availabilityBody(CENTRAL), { ...H, Authorization: 'Basic eHg6eXk=' }, 403, none, /takes no Authorization header/],
    ['text/plain', A, availabilityBody(CENTRAL), { ...H, 'Content-Type': 'text/plain;charset=UTF-8' }, 415, none, /expected application\/json/],
    ['no JSON in Accept', A, availabilityBody(CENTRAL), { 'Content-Type': 'application/json', Accept: 'text/html' }, 406, none, /Accept "text\/html"; expected application\/json/],
    ['a body that is a list', A, '[1]', H, 400, none, /not a JSON object/],
  ];

  test.each(cases)('%s', async (_name, path, body, headers, status, answer, reason) => {
    const r = await post(path, body, headers);
    expect(r.status).toBe(status);
    answer(r.json);
    const refused = await admin('GET', '/__admin/requests?refused=1');
    expect(refused).toHaveLength(1);
    expect(refused[0]).toMatchObject({ url: path, refused: true });
    expect(refused[0].reason).toMatch(reason);
    expect((await ordersOf(complete.phone)).created).toBe(0);
  });

  test('a request the service takes is logged as not refused', async () => {
    await sonuc(CENTRAL);
    await createOrder();
    const logged = await admin('GET', '/__admin/requests?route=/order/');
    expect(logged.map((r: any) => [r.url, r.refused])).toEqual([
      ['/order/askcustomer', false],
      ['/order/satislar', false],
    ]);
  });
});

describe('order lists', () => {
  const ids = (orders: any[]) => orders.map((o) => o.ID);

  test('past orders are listed per firm and customer, oldest first', async () => {
    const centralPast = await listed(CENTRAL, complete.code, 0);
    expect(centralPast).toHaveLength(2);
    expect(ids(centralPast)).toEqual([...ids(centralPast)].sort((a, b) => a - b));
    expect(centralPast[0]).toMatchObject({ KAPANDI: 'A', TESLIMAT: '5', URUN_SAYISI: 2 });
    expect(centralPast[0].PER_KOD).not.toBe('');
    expect(centralPast[0].URUNLER[0]).toMatchObject({ URUN_KOD: 'PST001', FIYAT: '850,00', MIKTAR: 1 });
    expect(await listed(SECOND, complete.code, 0)).toHaveLength(1);
    expect(await listed(CENTRAL, SEED_CUSTOMERS.secondRegion.code, 0)).toEqual([]);
    expect(await listed(SECOND, SEED_CUSTOMERS.secondRegion.code, 0)).toHaveLength(1);
    expect(await listed(CENTRAL, SEED_CUSTOMERS.noName.code, 0)).toEqual([]);
    expect(await listed(CENTRAL, complete.code, 1)).toEqual([]);
  });

  test('a new order shows among the current orders of its firm only', async () => {
    await createOrder();
    const current = await listed(CENTRAL, complete.code, 1);
    expect(current).toHaveLength(1);
    expect(current[0]).toMatchObject({ KAPANDI: 'X', PER_KOD: '', TESLIMAT: '0', NET_TUTAR: '1.385,00' });
    expect(typeof current[0].ID).toBe('number');
    expect(current[0].TARIH).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    expect(await listed(SECOND, complete.code, 1)).toEqual([]);
  });

  test('orders move on one stage per step of the clock, and leave the current list after delivery', async () => {
    let clock = Date.UTC(2024, 4, 9, 7, 0, 0);
    sim().state.now = () => clock;
    await admin('POST', '/__admin/order-settings', { stepSeconds: 60 });
    await createOrder();
    const id = (await ordersOf(complete.phone)).orders.find((o: any) => o.source === 'order').ID;
    const state = async () => {
      const current = (await listed(CENTRAL, complete.code, 1)).filter((o) => o.ID === id);
      const past = (await listed(CENTRAL, complete.code, 0)).filter((o) => o.ID === id);
      const [o] = [...current, ...past];
      return { list: current.length ? 'current' : 'past', KAPANDI: o.KAPANDI, courier: o.PER_KOD !== '', TESLIMAT: o.TESLIMAT };
    };
    const seen = [await state()];
    for (let i = 0; i < 4; i++) {
      clock += 59_000;
      expect(await state()).toEqual(seen[seen.length - 1]);
      clock += 1_000;
      seen.push(await state());
    }
    expect(seen).toEqual([
      { list: 'current', KAPANDI: 'X', courier: false, TESLIMAT: '0' },
      { list: 'current', KAPANDI: 'A', courier: false, TESLIMAT: '1' },
      { list: 'current', KAPANDI: 'A', courier: true, TESLIMAT: '3' },
      { list: 'current', KAPANDI: 'A', courier: true, TESLIMAT: '5' },
      { list: 'past', KAPANDI: 'A', courier: true, TESLIMAT: '5' },
    ]);
  });

  test('a stopped clock holds orders where they are; started again, it counts from then', async () => {
    let clock = Date.UTC(2024, 4, 9, 7, 0, 0);
    sim().state.now = () => clock;
    await admin('POST', '/__admin/order-settings', { stepSeconds: 60 });
    await createOrder();
    clock += 30_000;
    await admin('POST', '/__admin/order-settings', { stepSeconds: 0 });
    clock += 3_600_000;
    expect((await listed(CENTRAL, complete.code, 1))[0].KAPANDI).toBe('X');
    await admin('POST', '/__admin/order-settings', { stepSeconds: 60 });
    clock += 59_000;
    expect((await listed(CENTRAL, complete.code, 1))[0].KAPANDI).toBe('X');
    clock += 1_000;
    expect((await listed(CENTRAL, complete.code, 1))[0].KAPANDI).toBe('A');
  });

  test('orders can be moved on at once and added in any stage', async () => {
    await admin('POST', '/__admin/order-settings', { stepSeconds: 0 });
    await createOrder();
    expect(await admin('POST', '/__admin/orders/advance', { steps: 2, phone: complete.phone })).toEqual({ moved: 1 });
    expect((await listed(CENTRAL, complete.code, 1))[0]).toMatchObject({ KAPANDI: 'A', TESLIMAT: '3' });

    const added = await admin('POST', '/__admin/orders', { kod: SEED_CUSTOMERS.noName.code, firm: SECOND, stage: 'on-the-way', lines: [{ code: 'EKM001', quantity: 2 }] });
    expect(added).toMatchObject({ stage: 'on-the-way', source: 'admin', FIRMA: SECOND, URUNLER: [{ URUN_KOD: 'EKM001', MIKTAR: 2 }] });
    const current = await listed(SECOND, SEED_CUSTOMERS.noName.code, 1);
    expect(current).toHaveLength(1);
    expect(current[0].PER_KOD).not.toBe('');
    expect((await ordersOf(SEED_CUSTOMERS.noName.phone)).created).toBe(0);
  });

  test('a reset forgets placed orders and puts every setting back', async () => {
    await admin('POST', '/__admin/order-settings', { minimumAmount: 5000, stepSeconds: 1 });
    await admin('POST', '/__admin/order-availability', { state: 'closed' });
    await admin('POST', '/__admin/order-replies', { text: 'x', times: 5 });
    await admin('POST', '/__admin/orders', { phone: complete.phone, firm: CENTRAL });
    await admin('POST', '/__admin/reset');
    expect(await admin('GET', '/__admin/order-settings')).toEqual({ minimumAmount: 75, stepSeconds: 60 });
    expect(await sonuc(CENTRAL)).toBe('0');
    expect(await listed(CENTRAL, complete.code, 1)).toEqual([]);
    expect((await createOrder()).json.result).toEqual(['YES']);
  });
});
