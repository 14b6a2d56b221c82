/**
 * The order service client: request bodies (field order, types, dates, the
 * customer block, payment texts), reply readers and the calls over HTTP.
 */
import {
  amountToPay,
  buildAvailabilityRequest,
  buildCreateOrderRequest,
  buildOrderCustomer,
  buildOrderLine,
  buildOrderListRequest,
  checkAvailability,
  createOrder,
  emptyOrderAddress,
  isOrderCreated,
  listOrders,
  onOrderCreated,
  ORDER_CUSTOMER_FIELDS,
  ORDER_LINE_FIELDS,
  ORDER_RECORD_FIELDS,
  orderFirmCode,
  paymentText,
  readAvailability,
  readCreateOrder,
  readOrderList,
  readOrderRecord,
  requestedTimeText,
  wireDate,
  wireTime,
  type CreateOrderInput,
  type OrderCustomerSource,
  type OrderPayment,
} from '@/checkout/orderService';
import { HttpError, setFetch } from '@/lib/http';
import { setQuiet } from '@/lib/logger';
import type { CartLine } from '@/store';
import { firms, home, neverAnswering } from './fixtures';

beforeAll(() => setQuiet(true));
// Removes the fetch a test installed, so its canned reply cannot answer the calls of the next one.
afterEach(() => setFetch(null));

const customer: OrderCustomerSource = {
  Kullanici_Kod: '100001',
  Adi: 'Elif Nur',
  Soyadi: 'Kaya',
  T_7bilgisi: '2',
  y_indirimgrubu: '0',
  Loginsayisi: '14',
  Telefon1: '(0)532 111 2233',
};

/**
 * The figures hang together: the unit price 662.5 is the portion price 637.50 plus the extra at
 * 25,00, and two of them make 1325. Note that fiyat is a text here while price is a number; the
 * order line sends fiyat.
 */
const cakeLine: CartLine = {
  id: 1001,
  product_kod: 'PST001',
  title: 'ÇİKOLATALI DOĞUM GÜNÜ PASTASI',
  desc: 'Bitter çikolatalı',
  image: null,
  price: 662.5,
  quantity: 2,
  totalPrice: 1325,
  productNote: 'İsim: Ada',
  category: 'Pastalar',
  portion: 'Küçük Boy (6 Kişilik)',
  ilave: [{ id: 1, isChecked: true, value: '25,00', label: 'Ekstra Çikolata Sosu', ilaveurunkod: 'EKS010', ilaveurunadi: 'Ekstra Çikolata Sosu', MULTIPLIER: '' }],
  cikartilacakurun: [{ id: 1, isChecked: true, value: '0', label: 'Fındıksız' }],
  urununnotu: [{ id: 2, isChecked: true, value: '0', label: 'İsim yazılsın' }],
  porsiyonkatsayi: '0.75',
  fiyat: '637.50',
  birim: 'Adet',
};

/**
 * Copies the cake and overrides what matters, so desc and category are still the cake's. The empty
 * porsiyonkatsayi is deliberate input for the test of the factor "1".
 */
const simitLine: CartLine = {
  ...cakeLine,
  id: 1040,
  product_kod: 'SMT001',
  title: 'SİMİT',
  price: 15,
  quantity: 4,
  totalPrice: 60,
  productNote: '',
  portion: '',
  ilave: [],
  cikartilacakurun: [],
  urununnotu: [],
  porsiyonkatsayi: '',
  fiyat: 15,
};

/**
 * The defaults agree with each other: 1325 for the cakes plus 60 for the simit is 1385, with no
 * discount. Overrides are spread last and do not change the totals, so a test that alters the
 * lines or the rate has to give matching amounts if they matter to it.
 */
function orderInput(over: Partial<CreateOrderInput> = {}): CreateOrderInput {
  return {
    firma: '1000',
    customer,
    address: home,
    lines: [cakeLine, simitLine],
    payment: { kind: 'atDoor', pickup: false, doorType: 'Nakit' },
    note: 'Zile basmayın',
    protectEnvironment: true,
    leaveAtDoor: false,
    discountPercent: 0,
    total: 1385,
    amountToPay: 1385,
    requestedTime: '',
    sentAt: new Date(2024, 4, 9, 9, 5, 3),
    ...over,
  };
}

describe('request builders', () => {
  // Only the central branch code is translated, from 1001 to 1000. A code that is neither branch,
  // such as 2000, falls to the second branch's firm.
  test.each([
    ['1001', '1000'],
    ['1002', '1002'],
    ['2000', '1002'],
  ])('branch %s files its orders under firm %s', (subeno, firm) => {
    expect(orderFirmCode(subeno, firms)).toBe(firm);
  });

  // The rows cover one-digit parts, the last second of a year, midnight on its first day and
  // two-digit parts. Midnight must give "0:0:0", and the month is one more than the value Date
  // holds.
  test.each([
    [new Date(2024, 4, 9, 9, 5, 3), '2024-5-9', '9:5:3'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31', '23:59:59'],
    [new Date(2025, 0, 1, 0, 0, 0), '2025-1-1', '0:0:0'],
    [new Date(2024, 9, 10, 10, 10, 10), '2024-10-10', '10:10:10'],
  ])('%p is sent as %s %s, local time without leading zeros', (d, date, time) => {
    expect(wireDate(d)).toBe(date);
    expect(wireTime(d)).toBe(time);
  });

  // Unlike the send time, the requested time has leading zeros and no seconds: 9:05 becomes
  // "09:05".
  test.each([
    [new Date(2024, 4, 9, 9, 5), '09:05'],
    [new Date(2024, 4, 9, 0, 0), '00:00'],
    [new Date(2024, 4, 9, 21, 30), '21:30'],
  ])('a requested time %p is written %s', (d, text) => {
    expect(requestedTimeText(d)).toBe(text);
  });

  // 200 less 17 % is 166. The result is not rounded to kuruş: 33.33 less 10 % stays 29.997. The
  // comparison allows for floating-point error from the tenth decimal on.
  test.each([
    [200, 17, 166],
    [200, 12, 176],
    [99.99, 0, 99.99],
    [33.33, 10, 29.997],
  ])('%p less %p %% is %p, unrounded', (total, rate, paid) => {
    expect(amountToPay(total, rate)).toBeCloseTo(paid, 10);
  });

  // Pick-up takes precedence over the door type, so cash and card give the same text there. The
  // door type matters for deliveries alone.
  test.each<[string, OrderPayment, string]>([
    ['pick-up paid in cash', { kind: 'atDoor', pickup: true, doorType: 'Nakit' }, 'Şubede Öde'],
    ['pick-up paid by card', { kind: 'atDoor', pickup: true, doorType: 'Kredi Kartı' }, 'Şubede Öde'],
    ['delivery paid in cash', { kind: 'atDoor', pickup: false, doorType: 'Nakit' }, 'Kapıda Nakit'],
    ['delivery paid by card', { kind: 'atDoor', pickup: false, doorType: 'Kredi Kartı' }, 'Kapıda Kredi Kartı'],
    ['online', { kind: 'online' }, 'Online Ödeme'],
  ])('%s sends ODEME %p', (_name, payment, text) => {
    expect(paymentText(payment)).toBe(text);
  });

  test('an order line carries the cart line in wire order, option records unchanged', () => {
    const line = buildOrderLine(cakeLine);
    // toEqual ignores the order of keys, so the order is compared separately through the key list.
    expect(Object.keys(line)).toEqual([...ORDER_LINE_FIELDS]);
    // Price is the portion price 637.50 as the cart holds it, still a text, and not the 662.5 that
    // includes the extra. The extra travels in ilaveurun with its own value.
    expect(line).toEqual({
      URUN_KOD: 'PST001',
      ProductName: 'ÇİKOLATALI DOĞUM GÜNÜ PASTASI',
      Quantity: 2,
      Price: '637.50',
      Porsiyon: 'Küçük Boy (6 Kişilik)',
      Porsiyonkatsayi: '0.75',
      Birim: 'Adet',
      Note: 'İsim: Ada',
      ilaveurun: cakeLine.ilave,
      cikartilacakurunler: cakeLine.cikartilacakurun,
      urununnotu: cakeLine.urununnotu,
    });
    // Copies: the request never shares records with the store.
    expect(line.ilaveurun[0]).not.toBe(cakeLine.ilave[0]);
  });

  test('a line without portions sends the factor "1" and its price as the cart holds it', () => {
    // An empty factor becomes "1", which leaves the price as it is. The price stays the number 15,
    // so its type follows the cart and is not made uniform.
    expect(buildOrderLine(simitLine)).toMatchObject({ Porsiyon: '', Porsiyonkatsayi: '1', Price: 15, Note: '', ilaveurun: [] });
  });

  // A tier that is present stays a text, while a missing, null or empty one becomes the number 1.
  // toBe tells 1 from "1", so the types are checked as well.
  test.each<[string, string | null | undefined, string | number]>([
    ['a tier', '3', '3'],
    ['an empty tier', '', 1],
    ['no tier', undefined, 1],
    ['a null tier', null, 1],
  ])('the customer block with %s sends T_7bilgisi %p', (_name, tier, sent) => {
    const block = buildOrderCustomer({ ...customer, T_7bilgisi: tier }, home);
    expect(block.T_7bilgisi).toBe(sent);
  });

  test('the customer block maps the customer and the order address in wire order', () => {
    const block = buildOrderCustomer(customer, home);
    // As with the lines, the key order needs a check of its own. The comparison after it covers
    // the renamed fields, such as Telefon1 sent as Phone and Mahalle as Neighbord.
    expect(Object.keys(block)).toEqual([...ORDER_CUSTOMER_FIELDS]);
    expect(block).toEqual({
      Kullanici_Kod: '100001',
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
      AdresTarif: 'Parkın karşısı',
      Phone: '(0)532 111 2233',
    });
  });

  test('the availability check carries KOD and TUR as empty texts at the top level', () => {
    // Comparing the JSON text fixes the order of the members, their types and the absence of
    // others in one step.
    expect(JSON.stringify(buildAvailabilityRequest('1000'))).toBe('{"FIRMA":"1000","CONNECT":"SATIS_KONTROL","KOD":"","TUR":""}');
  });

  // The same CONNECT style as the availability check, but KOD and TUR sit one level deeper here,
  // and TUR must be a number without quotes.
  test.each([
    [1, '{"FIRMA":"1002","CONNECT":"SIPARIS_KONTROL","RECORD":{"KOD":"100001","TUR":1}}'],
    [0, '{"FIRMA":"1002","CONNECT":"SIPARIS_KONTROL","RECORD":{"KOD":"100001","TUR":0}}'],
  ] as const)('the order list for TUR %p carries KOD and a numeric TUR inside RECORD', (tur, json) => {
    expect(JSON.stringify(buildOrderListRequest('1002', '100001', tur))).toBe(json);
  });

  test('an order sent at 9:05:03 on 9 May 2024: every member in wire order, with its type', () => {
    // The amounts do not belong to the lines, which still add up to 1385. The builder must pass on
    // total and amountToPay as given and not work them out from the cart.
    const req = buildCreateOrderRequest(orderInput({ discountPercent: 17, total: 200, amountToPay: 166, requestedTime: '11:30' }));
    expect(Object.keys(req)).toEqual(['FIRMA', 'CONNECT', 'RECORD']);
    expect(Object.keys(req.RECORD)).toEqual([...ORDER_RECORD_FIELDS]);
    expect(req).toMatchObject({ FIRMA: '1000', CONNECT: 'MUSTERI_SATIS' });
    // A round trip through JSON gives what really goes over the wire: members that are undefined
    // would vanish here.
    const wire = JSON.parse(JSON.stringify(req)).RECORD;
    expect(wire).toMatchObject({
      ODEME: 'Kapıda Nakit',
      AdisyonNote: 'Zile basmayın',
      Servisgönder: true,
      Zilcalma: false,
      Tarih: '2024-5-9',
      Saat: '9:5:3',
      Indirim: 17,
      ToplamTutar: 200,
      OdenecekTutar: 166,
      Siparissaati: '11:30',
    });
    expect(wire.PRODUCT.map((l: { URUN_KOD: string }) => l.URUN_KOD)).toEqual(['PST001', 'SMT001']);
    expect(wire.MUSTERI.Phone).toBe('(0)532 111 2233');
  });

  test.each([
    ['wants no cutlery', true, false],
    ['wants cutlery, no ringing', false, true],
  ])('a customer who %s sends Servisgönder %p and Zilcalma %p', (_name, protect, door) => {
    // Both flags go out as they are, without being inverted: protectEnvironment becomes
    // Servisgönder and leaveAtDoor becomes Zilcalma. The rows set them to opposite values, so
    // swapped flags would fail.
    const { RECORD } = buildCreateOrderRequest(orderInput({ protectEnvironment: protect, leaveAtDoor: door }));
    expect(RECORD['Servisgönder']).toBe(protect);
    expect(RECORD.Zilcalma).toBe(door);
  });

  test('a pick-up order sends "Şubede Öde" though cash was chosen, and the branch as address', () => {
    // Starts from the empty address, so the parts a branch has no value for go out as empty texts
    // and are not left out.
    const pickup = { ...emptyOrderAddress(), City: 'İstanbul', District: 'Kadıköy', Adresdetayi: 'Şubeden Gel Al  (Merkez Şube)' };
    const { RECORD } = buildCreateOrderRequest(orderInput({ payment: { kind: 'atDoor', pickup: true, doorType: 'Nakit' }, address: pickup }));
    expect(RECORD.ODEME).toBe('Şubede Öde');
    expect(RECORD.MUSTERI).toMatchObject({ Neighbord: '', Bina: '', AdresDetay: 'Şubeden Gel Al  (Merkez Şube)' });
  });

  test('an order note longer than 100 characters is cut to 100', () => {
    // "ş" is one character but two bytes in UTF-8, so a cut that counted bytes would leave 50 of
    // them and fail.
    const long = 'ş'.repeat(120);
    expect(buildCreateOrderRequest(orderInput({ note: long })).RECORD.AdisyonNote).toBe('ş'.repeat(100));
    expect(buildCreateOrderRequest(orderInput({ note: '' })).RECORD.AdisyonNote).toBe('');
  });
});

describe('availability replies', () => {
  // Wraps rows as the service does: result holds a list of result sets, and the first set holds
  // the rows.
  const rows = (...r: unknown[]) => ({ result: [r] });
  // The code is turned into a text and compared exactly, so the number 0 means open but " 0" does
  // not. A row with a code that is not known gives "unknown" and keeps the code; a reply without a
  // readable first row gives "failed". The difference matters to callers, since "unknown" is an
  // answer from the service.
  const table: [string, unknown, string, string | undefined][] = [
    ['"0"', rows({ SONUC: '0' }), 'open', '0'],
    ['"1"', rows({ SONUC: '1' }), 'busy', '1'],
    ['"2"', rows({ SONUC: '2' }), 'closed', '2'],
    ['"3"', rows({ SONUC: '3' }), 'outsideHours', '3'],
    ['the number 0', rows({ SONUC: 0 }), 'open', '0'],
    ['"4"', rows({ SONUC: '4' }), 'unknown', '4'],
    ['" 0"', rows({ SONUC: ' 0' }), 'unknown', ' 0'],
    ['a row without SONUC', rows({ ACIKLAMA: 'x' }), 'unknown', ''],
    ['only the first row counts', rows({ SONUC: '2' }, { SONUC: '0' }), 'closed', '2'],
    ['an empty result set', { result: [[]] }, 'failed', undefined],
    ['an empty result', { result: [] }, 'failed', undefined],
    ['no result', { SONUC: '0' }, 'failed', undefined],
    ['a row that is a text', { result: [['0']] }, 'failed', undefined],
    ['a result set that is a record', { result: [{ SONUC: '0' }] }, 'failed', undefined],
    ['null', null, 'failed', undefined],
    ['a text', '0', 'failed', undefined],
  ];
  // The rows become objects because the $name and $kind placeholders in a title need named
  // members.
  test.each(table.map(([name, reply, kind, sonuc]) => ({ name, reply, kind, sonuc })))('$name reads as $kind', ({ reply, kind, sonuc }) => {
    const outcome = readAvailability(reply);
    expect(outcome.kind).toBe(kind);
    // A failed outcome carries an error and no code; the other kinds carry the code as received.
    if (outcome.kind === 'failed') expect(outcome.error).toBeInstanceOf(Error);
    else expect(outcome.sonuc).toBe(sonuc);
  });
});

describe('order creation replies', () => {
  // Creation replies are one level flatter than the others: the first element of result is itself
  // the text.
  const text = (t: unknown) => ({ result: [t] });
  // The checks have an order. YES anywhere makes it created, even after NO; then NO at the very
  // start means the branch takes no orders; then JSON other than null is a refusal, with SONUC as
  // its reason or an empty one. What is left is failed. Case and blanks count: "yes" and " NO"
  // both fail.
  const table: [string, unknown, string, string | undefined][] = [
    ['"YES"', text('YES'), 'created', undefined],
    ['a text containing YES', text('SIPARIS KAYDEDILDI YES 240101'), 'created', undefined],
    ['"NO" and "YES" together', text('NO YES'), 'created', undefined],
    ['"NO"', text('NO'), 'branchUnavailable', undefined],
    ['a text beginning with NO', text('NO - Şube kapalı'), 'branchUnavailable', undefined],
    ['a JSON reason', text('{"SONUC":"En az 75 TL sipariş verebilirsiniz"}'), 'refused', 'En az 75 TL sipariş verebilirsiniz'],
    ['an empty SONUC', text('{"SONUC":""}'), 'refused', ''],
    ['a record without SONUC', text('{"HATA":1}'), 'refused', ''],
    ['a numeric SONUC', text('{"SONUC":12}'), 'refused', '12'],
    ['a list whose first row holds the reason', text('[{"SONUC":"Ürün stokta yok"}]'), 'refused', 'Ürün stokta yok'],
    ['JSON that is no record', text('42'), 'refused', ''],
    ['a plain text', text('Sunucu hatası'), 'failed', undefined],
    ['lower-case yes', text('yes'), 'failed', undefined],
    ['a blank before NO', text(' NO'), 'failed', undefined],
    ['JSON null', text('null'), 'failed', undefined],
    ['an empty text', text(''), 'failed', undefined],
    ['a record instead of a text', text({ SONUC: 'x' }), 'failed', undefined],
    ['no first element', { result: [] }, 'failed', undefined],
    ['no result', { SONUC: 'YES' }, 'failed', undefined],
    ['null', null, 'failed', undefined],
  ];
  test.each(table.map(([name, reply, kind, reason]) => ({ name, reply, kind, reason })))('$name reads as $kind', ({ reply, kind, reason }) => {
    const outcome = readCreateOrder(reply);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'refused') expect(outcome.reason).toBe(reason);
    // The helper has to agree with the kind in each row, so a refusal or a failure is not mistaken
    // for a created order.
    expect(isOrderCreated(outcome)).toBe(kind === 'created');
  });
});

describe('order list replies', () => {
  // Mixes texts and numbers for FIYAT and MIKTAR on purpose, since the reader must keep either
  // type as it came.
  const order = {
    ID: 240101,
    TARIH: '09.05.2024 09:05',
    NET_TUTAR: '166,00',
    KAPANDI: 'X',
    PER_KOD: '',
    TESLIMAT: '0',
    URUN_SAYISI: 2,
    URUNLER: [
      { URUN_KOD: 'PST001', URUN_ADI: 'PASTA', FIYAT: '45,00', MIKTAR: 2 },
      { URUN_KOD: 'SMT001', FIYAT: 15, MIKTAR: '1' },
    ],
  };

  test('a record keeps what it shows as received and reads the state fields as texts', () => {
    expect(readOrderRecord(order)).toEqual({
      ID: 240101,
      TARIH: '09.05.2024 09:05',
      NET_TUTAR: '166,00',
      KAPANDI: 'X',
      PER_KOD: '',
      TESLIMAT: '0',
      URUN_SAYISI: 2,
      URUNLER: [
        // The name the order was placed with, kept to name a line a reorder skips.
        { URUN_KOD: 'PST001', URUN_ADI: 'PASTA', FIYAT: '45,00', MIKTAR: 2 },
        { URUN_KOD: 'SMT001', FIYAT: 15, MIKTAR: '1' },
      ],
    });
  });

  // Each row replaces a field of the good record. State fields become texts, with null as an empty
  // one; lines that are no list give an empty list, and a bad line is dropped while its neighbours
  // stay. One odd field thus does not cost the whole order.
  test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readOrderRecord>>]>([
    ['a numeric TESLIMAT and courier code', { TESLIMAT: 5, PER_KOD: 17 }, { TESLIMAT: '5', PER_KOD: '17' }],
    ['null state fields', { KAPANDI: null, PER_KOD: null, TESLIMAT: null }, { KAPANDI: '', PER_KOD: '', TESLIMAT: '' }],
    ['no lines', { URUNLER: undefined }, { URUNLER: [] }],
    ['lines that are not a list', { URUNLER: 'yok' }, { URUNLER: [] }],
    ['a line that is not a record', { URUNLER: [null, { URUN_KOD: 'EKM001', FIYAT: '45', MIKTAR: 1 }] }, { URUNLER: [{ URUN_KOD: 'EKM001', FIYAT: '45', MIKTAR: 1 }] }],
    ['an amount that is an object', { NET_TUTAR: { x: 1 } }, { NET_TUTAR: '' }],
    ['a requested time', { SIPARIS_SAATI: '14:30' }, { SIPARIS_SAATI: '14:30' }],
  ])('%s', (_name, over, expected) => {
    expect(readOrderRecord({ ...order, ...over })).toMatchObject(expected as object);
  });

  test.each([[''], [1430], [null]])('a requested time %j is no requested time', (value) => {
    // The member is left out, not set to an empty text, so code may test for its presence. The
    // number 1430 is not accepted in place of a text.
    expect(readOrderRecord({ ...order, SIPARIS_SAATI: value })).not.toHaveProperty('SIPARIS_SAATI');
  });

  // Three cases look alike but differ: an empty list is a good answer with no orders, JSON null is
  // "ignored", and a reply of the wrong shape is "failed". Entries that are not records shrink the
  // list without failing it.
  const table: [string, unknown, string, number | undefined][] = [
    ['a list', { result: [[order, { ...order, ID: 240102 }]] }, 'list', 2],
    ['an empty list', { result: [[]] }, 'list', 0],
    ['entries that are not records are left out', { result: [[order, 'x', null, 3]] }, 'list', 1],
    ['JSON null', null, 'ignored', undefined],
    ['no result', {}, 'failed', undefined],
    ['an empty result', { result: [] }, 'failed', undefined],
    ['a result whose first element is no list', { result: ['hata'] }, 'failed', undefined],
    ['a list instead of an object', [[order]], 'failed', undefined],
  ];
  test.each(table.map(([name, reply, kind, count]) => ({ name, reply, kind, count })))('$name reads as $kind', ({ reply, kind, count }) => {
    const outcome = readOrderList(reply);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'list') expect(outcome.orders).toHaveLength(count!);
  });

  test('the list keeps the service order', () => {
    const outcome = readOrderList({ result: [[order, { ...order, ID: 240102 }, { ...order, ID: 240103 }]] });
    // The readable kind is tested first; for another kind the comparison would be with false and
    // fail.
    expect(outcome.kind === 'list' && outcome.orders.map((o) => o.ID)).toEqual([240101, 240102, 240103]);
  });
});

describe('calls', () => {
  // The base address ends with a slash and the procedure names are added directly to it, as the
  // expected addresses below show.
  const cfg = { orderServiceBaseUrl: 'http://sim/order/', workRequestTimeoutMs: 20_000 };

  interface Sent {
    url: string;
    init: RequestInit;
  }

  // Installs a fetch that gives the same reply to each request and records them in order. A text
  // body is sent untouched, which allows replies that are not JSON. A new Response is made for
  // each call because a body can be read only once.
  function answering(body: unknown, status = 200): Sent[] {
    const sent: Sent[] = [];
    setFetch(async (url, init) => {
      sent.push({ url, init: init! });
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    });
    return sent;
  }

  test('each procedure is posted to its path with JSON headers and no credentials', async () => {
    // The reply suits the availability check alone. That does not matter to the other two calls,
    // whose outcomes are not looked at: this test is about the requests.
    const sent = answering({ result: [[{ SONUC: '0' }]] });
    await checkAvailability('1000', {}, cfg);
    await createOrder(orderInput(), {}, cfg);
    await listOrders('1002', '100001', 0, {}, cfg);
    // Creating and listing share one path, so the service can tell them apart only by the body,
    // where CONNECT differs.
    expect(sent.map((s) => s.url)).toEqual(['http://sim/order/askcustomer', 'http://sim/order/satislar', 'http://sim/order/satislar']);
    for (const s of sent) {
      expect(s.init.method).toBe('POST');
      // The comparison is exact: one more header, such as an authorization, would fail it.
      expect(s.init.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    }
    expect(JSON.parse(String(sent[2].init.body))).toEqual({ FIRMA: '1002', CONNECT: 'SIPARIS_KONTROL', RECORD: { KOD: '100001', TUR: 0 } });
  });

  // The second column holds functions, run inside each case. Setting the fetch while the table is
  // built would leave the last row's in place for the first case and none after it.
  test.each([
    ['an error status', () => answering('bakımda', 503), 'status'],
    ['a body that is not JSON', () => answering('<html>'), 'parse'],
    [
      'a refused connection',
      () =>
        setFetch(async () => {
          throw new TypeError('fetch failed');
        }),
      'network',
    ],
  ])('%s resolves as a failed outcome, never a throw', async (_name, arrange, kind) => {
    arrange();
    // The three calls run one after the other against the same fault, since all of them promise an
    // outcome instead of a rejection.
    for (const outcome of [await checkAvailability('1000', {}, cfg), await createOrder(orderInput(), {}, cfg), await listOrders('1000', '1', 1, {}, cfg)]) {
      expect(outcome.kind).toBe('failed');
      const error = (outcome as { error: unknown }).error;
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).kind).toBe(kind);
    }
  });

  describe('time-outs', () => {
    beforeEach(() => {
      // The clock is replaced before any call is made, so the time-outs are set on the fake timers
      // and the test need not wait 20 real seconds.
      jest.useFakeTimers();
      setFetch(neverAnswering);
    });
    afterEach(() => jest.useRealTimers());

    test('order creation waits the work time-out; the availability check the reading one', async () => {
      let created: unknown;
      let checked: unknown;
      // The outcomes are stored through then and not awaited: with the fake clock standing still,
      // an await here would never return.
      void createOrder(orderInput(), {}, cfg).then((o) => (created = o));
      void checkAvailability('1000', {}, cfg).then((o) => (checked = o));
      // After 8,001 ms the check has given up, though cfg names only the 20-second limit, while
      // the order is still waiting. The next 12,000 ms bring the clock to 20,001, just past that
      // limit. The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(8_001);
      expect(checked).toMatchObject({ kind: 'failed', error: { kind: 'timeout' } });
      expect(created).toBeUndefined();
      await jest.advanceTimersByTimeAsync(12_000);
      expect(created).toMatchObject({ kind: 'failed', error: { kind: 'timeout' } });
    });
  });

  test('listeners are told once per order the service created, never of a refused or failed one', async () => {
    const told = jest.fn();
    const stop = onOrderCreated(told);
    // A listener that throws stands beside the counting one. Neither the outcome of the order nor
    // the call to the other listener may suffer from it.
    const throwing = onOrderCreated(() => {
      throw new Error('listener failed');
    });
    try {
      // The created case comes last on purpose: the counter then stands at 1 and the YES reply is
      // still installed for the check after the loop. The YES with status 503 shows that the
      // status is judged before the text.
      for (const [reply, status, kind, times] of [
        ['NO', 200, 'branchUnavailable', 0],
        ['{"SONUC":"En az 75 TL sipariş verebilirsiniz"}', 200, 'refused', 0],
        ['YES', 503, 'failed', 0],
        ['YES', 200, 'created', 1],
      ] as const) {
        told.mockClear();
        answering({ result: [reply] }, status);
        // Two presses of one order share one answer: told once.
        const [first, second] = await Promise.all([createOrder(orderInput(), {}, cfg), createOrder(orderInput(), {}, cfg)]);
        // The shared object proves that the presses were joined, so one call to the listener is
        // right and not a lost notice.
        expect(second).toBe(first);
        expect(first.kind).toBe(kind);
        expect(told).toHaveBeenCalledTimes(times);
      }
      // After unsubscribing, one more order is created; the counter staying at 1 shows that the
      // listener is gone.
      stop();
      await createOrder(orderInput(), {}, cfg);
      expect(told).toHaveBeenCalledTimes(1);
    } finally {
      // Repeated here because an expectation may fail before the first stop, and a listener left
      // behind would be called by later tests.
      stop();
      throwing();
    }
  });

  test('a second press with the same order while the first is on its way shares its answer', async () => {
    // Each request parks its resolver here and stays open until the test releases it, so the test
    // decides what is "on its way".
    const pending: (() => void)[] = [];
    let calls = 0;
    setFetch(async () => {
      calls++;
      await new Promise<void>((r) => pending.push(r));
      return new Response(JSON.stringify({ result: ['YES'] }));
    });
    // A timer of 0 ms lets the waiting promise callbacks run first, so by then the requests have
    // reached the fetch and been counted.
    const tick = () => new Promise((r) => setTimeout(r, 0));
    // Empties the list while resolving, so a later release concerns only the requests made since.
    const releaseAll = () => pending.splice(0).forEach((r) => r());

    const first = createOrder(orderInput({ sentAt: new Date(2024, 4, 9, 9, 5, 3) }), {}, cfg);
    // The same order one second later: the different send time does not make it a new order.
    const second = createOrder(orderInput({ sentAt: new Date(2024, 4, 9, 9, 5, 4) }), {}, cfg);
    const other = createOrder(orderInput({ note: 'başka sipariş' }), {}, cfg);
    await tick();
    // Three presses, two requests: the first two are joined, and the one with another note goes
    // out by itself. The comparison therefore covers the content and is not a plain "busy" lock.
    expect(calls).toBe(2);
    releaseAll();
    expect(await first).toEqual({ kind: 'created', text: 'YES' });
    expect(await second).toBe(await first);
    expect(await other).toEqual({ kind: 'created', text: 'YES' });

    // Once answered, the same order is sent again.
    const again = createOrder(orderInput(), {}, cfg);
    await tick();
    // The joining ends with the answer. If the finished order were remembered, a customer could
    // not place the same order twice.
    expect(calls).toBe(3);
    releaseAll();
    // Waits for the last order to finish, so it does not run on after the test's fetch has been
    // removed.
    await again;
  });
});
