/**
 * The payment service client: the checkout-opening body (envelope, every
 * field with its value and type, the address text, the basket), the payment
 * check's body, the reply readers, and the calls over HTTP, including a
 * round trip through the simulated provider.
 */
import { defaultSettings } from '@/config/settings';
import { addressFor, pickupLabel } from '@/checkout/order/checkoutRules';
import {
  buildBasket,
  buildCheckoutRequest,
  buildPaymentCheckRequest,
  checkPayment,
  openCheckout,
  paymentAddressText,
  paymentDateText,
  paymentPageAddress,
  PaymentServiceError,
  readCheckoutReply,
  readPaymentCheckReply,
  type CheckoutRequestInput,
  type PaymentBuyerSource,
} from '@/checkout/payment/paymentService';
import { startAppSimulator } from '@/jest/fixtures/simulator';
import { HttpError, setFetch } from '@/lib/http';
import { setQuiet } from '@/lib/logger';
import type { RunningSimulator } from '@/simulator/server';
import type { CartLine } from '@/store';
import { firms, home, neverAnswering } from './fixtures';

beforeAll(() => setQuiet(true));
// Takes away the fake fetch of a test, so that the tests against the simulator further down reach
// it over real HTTP.
afterEach(() => setFetch(null));

const cfg = defaultSettings('http://sim');

/**
 * The first name, the surname and the full name are separate fields and are used separately: the
 * buyer block takes the first two, the delivery and billing contacts take `AdiSoyadi`.
 */
const buyer: PaymentBuyerSource = {
  Kullanici_Kod: '100001',
  Adi: 'Elif Nur',
  Soyadi: 'Kaya',
  AdiSoyadi: 'Elif Nur Kaya',
  Telefon1: '(0)532 111 2233',
  E_posta: 'elif@example.com',
};

/**
 * `totalPrice` is derived from price and quantity so the two cannot drift apart. The basket is
 * built from it: 50 twice goes out as one item of 100.
 */
function line(code: string, price: number, quantity: number, category = 'Pastalar'): CartLine {
  return {
    id: code,
    product_kod: code,
    title: `Ürün ${code}`,
    desc: '',
    image: null,
    price,
    quantity,
    totalPrice: price * quantity,
    productNote: '',
    category,
    portion: '',
    ilave: [],
    cikartilacakurun: [],
    urununnotu: [],
    porsiyonkatsayi: '1',
    fiyat: price,
    birim: 'Adet',
  };
}

/** Two lines totalling 150 with a 10 % discount: 150 to the basket, 135 to pay. */
function example(over: Partial<CheckoutRequestInput> = {}): CheckoutRequestInput {
  // Months count from zero in the Date constructor, so 4 is May and the text in the body reads
  // 2024-5-9. The date is fixed to let the whole body be compared with literals.
  return {
    customer: buyer,
    address: home,
    lines: [line('PST001', 50, 2), line('SMT001', 25, 2, 'Simitler')],
    total: 150,
    toPay: 150 - (150 * 10) / 100,
    firm: '1000',
    ip: '',
    at: new Date(2024, 4, 9, 9, 5, 3),
    ...over,
  };
}

describe('texts', () => {
  // The rows cover the month shift at both ends of the year (11 becomes 12, 0 becomes 1) and
  // midnight, whose zeros are written as single digits.
  test.each([
    ['2024-5-9 9:5:3', new Date(2024, 4, 9, 9, 5, 3)],
    ['2024-12-31 23:59:59', new Date(2024, 11, 31, 23, 59, 59)],
    ['2025-1-1 0:0:0', new Date(2025, 0, 1, 0, 0, 0)],
  ])('local date and time written without leading zeros: %s', (text, d) => {
    expect(paymentDateText(d)).toBe(text);
  });

  test('an address reads district, neighbourhood, building, floor, flat and street line, one blank apart', () => {
    expect(paymentAddressText(home)).toBe('Kadıköy Moda 45 3 7 Moda Caddesi No: 45');
  });

  test('a pick-up order: the pick-up district, five blanks around four empty parts, and the pick-up label', () => {
    const label = pickupLabel('1001', firms);
    // The customer's saved address is an empty object: for a pick-up the district comes from the
    // label, so nothing is needed from it.
    const { address } = addressFor(label, {} as never, cfg);
    // Six parts are joined with one blank each, and empty ones are kept. District, four empty
    // parts and the label give five joins, hence five blanks in a row; dropping the empty parts
    // would change the text.
    expect(paymentAddressText(address)).toBe(`Kadıköy     ${label}`);
    // The same text as a literal, because the line above would still pass if the label itself
    // changed. The two blanks before the bracket belong to the label.
    expect(paymentAddressText(address)).toBe('Kadıköy     Şubeden Gel Al  (Merkez Şube)');
  });

  test('the payment page address is the reply\'s page followed by "&iframe=true"', () => {
    // The extra parameter is added with "&", which fits because the address in the reply already
    // has a query. PaymentScreen is given addresses of this form.
    expect(paymentPageAddress('https://pay.example/odeme?token=abc')).toBe('https://pay.example/odeme?token=abc&iframe=true');
  });
});

describe('the checkout-opening body', () => {
  test('150 with 10 % off: price 150, paid price 135, a basket of two items adding up to 150; every field with its value and type', () => {
    const body = buildCheckoutRequest(example(), cfg);
    // The order is checked on its own, since comparing objects ignores the order of their members.
    expect(Object.keys(body)).toEqual([
      'Header_Info',
      'SerialNo',
      'OdemeTalebi_Info',
      'AliciBilgileri_Info',
      'TeslimatAdresi_Info',
      'FaturaAdresi_Info',
      'UrunlerListesi',
      'Subekod',
    ]);
    // One address text serves three places: the buyer's registration address and the delivery and
    // billing descriptions.
    const text = 'Kadıköy Moda 45 3 7 Moda Caddesi No: 45';
    // toStrictEqual with literals: member order aside, a "1" for 1 or a missing member fails.
    expect(body).toStrictEqual({
      Header_Info: { UserName: 'zelvoran-mobil', Password: 'yerel-gelistirme' },
      SerialNo: 'ZLV-MOBIL-0001',
      OdemeTalebi_Info: {
        odeme_Locale_: 'TR',
        odeme_ConversationId_: '123456789',
        odeme_Price_: 150,
        odeme_PaidPrice_: 135,
        odeme_Currency_: 'TRY',
        odeme_Installment_: 1,
        odeme_BasketId_: '100001',
        odeme_PaymentChannel_: 1,
        odeme_PaymentGroup_: 0,
        odeme_CallbackUrl_: 'http://sim/payment/callback',
      },
      AliciBilgileri_Info: {
        alici_Id_: '100001',
        alici_Name_: 'Elif Nur',
        alici_Surname_: 'Kaya',
        alici_GsmNumber_: '(0)532 111 2233',
        alici_Email_: 'elif@example.com',
        alici_IdentityNumber_: '100001',
        alici_LastLoginDate_: '2024-5-9 9:5:3',
        alici_RegistrationDate_: '2024-5-9 9:5:3',
        alici_RegistrationAddress_: text,
        alici_Ip_: '',
        alici_City_: 'İstanbul',
        alici_Country_: 'Turkey',
        alici_ZipCode_: '34710',
      },
      TeslimatAdresi_Info: {
        teslimat_ContactName_: 'Elif Nur Kaya',
        teslimat_City_: 'İstanbul',
        teslimat_Country_: 'Turkey',
        teslimat_Description_: text,
        teslimat_ZipCode_: '34710',
      },
      FaturaAdresi_Info: {
        fatura_ContactName_: 'Elif Nur Kaya',
        fatura_City_: 'İstanbul',
        fatura_Country_: 'Turkey',
        fatura_Description_: text,
        fatura_ZipCode_: '34710',
      },
      UrunlerListesi: [
        { urunler_Id_: 'PST001', urunler_Name_: 'Ürün PST001', urunler_Category1_: 'Pastalar', urunler_Category2_: 'internet', urunler_ItemType_: 0, urunler_Price_: 100 },
        { urunler_Id_: 'SMT001', urunler_Name_: 'Ürün SMT001', urunler_Category1_: 'Simitler', urunler_Category2_: 'internet', urunler_ItemType_: 0, urunler_Price_: 50 },
      ],
      Subekod: '1000',
    });
    // The basket has to add up to the price before discount, 100 + 50 = 150, and not to the 135
    // the customer pays. The discount shows in the paid price alone.
    const sum = body.UrunlerListesi.reduce((s, i) => s + i.urunler_Price_, 0);
    expect(sum).toBe(body.OdemeTalebi_Info.odeme_Price_);
  });

  test('the wire order of the members inside each block', () => {
    const body = buildCheckoutRequest(example(), cfg);
    // JSON.stringify writes these members in the order they were added, so the key order seen here
    // is the order on the wire.
    expect(Object.keys(body.OdemeTalebi_Info)).toEqual([
      'odeme_Locale_', 'odeme_ConversationId_', 'odeme_Price_', 'odeme_PaidPrice_', 'odeme_Currency_', 'odeme_Installment_',
      'odeme_BasketId_', 'odeme_PaymentChannel_', 'odeme_PaymentGroup_', 'odeme_CallbackUrl_',
    ]);
    expect(Object.keys(body.AliciBilgileri_Info)).toEqual([
      'alici_Id_', 'alici_Name_', 'alici_Surname_', 'alici_GsmNumber_', 'alici_Email_', 'alici_IdentityNumber_', 'alici_LastLoginDate_',
      'alici_RegistrationDate_', 'alici_RegistrationAddress_', 'alici_Ip_', 'alici_City_', 'alici_Country_', 'alici_ZipCode_',
    ]);
    expect(Object.keys(body.TeslimatAdresi_Info)).toEqual(['teslimat_ContactName_', 'teslimat_City_', 'teslimat_Country_', 'teslimat_Description_', 'teslimat_ZipCode_']);
    expect(Object.keys(body.FaturaAdresi_Info)).toEqual(['fatura_ContactName_', 'fatura_City_', 'fatura_Country_', 'fatura_Description_', 'fatura_ZipCode_']);
  });

  test('amounts go out unrounded, the basket as the lines\' totals, the device IP when known', () => {
    // The prices are chosen because they have no exact binary form; any rounding or reordering of
    // the sums on the way would show in the exact comparisons below.
    const lines = [line('A', 33.33, 3), line('B', 0.1, 2)];
    const total = lines.reduce((s, l) => s + l.totalPrice, 0);
    // 17 % off about 100.19 gives about 83.1577, an amount with more than two decimals.
    const toPay = total - (total * 17) / 100;
    const body = buildCheckoutRequest(example({ lines, total, toPay, ip: '10.0.0.7' }), cfg);
    expect(body.OdemeTalebi_Info.odeme_Price_).toBe(total);
    expect(body.OdemeTalebi_Info.odeme_PaidPrice_).toBe(toPay);
    // Guards the example itself: if the amount happened to have two decimals, a builder that
    // rounds would pass the line before.
    expect(String(toPay)).not.toBe(toPay.toFixed(2));
    // Each item is compared with its own product, so the line total must be passed on as it was
    // calculated.
    expect(buildBasket(lines).map((i) => i.urunler_Price_)).toEqual([33.33 * 3, 0.1 * 2]);
    expect(body.AliciBilgileri_Info.alici_Ip_).toBe('10.0.0.7');
  });

  test('the check body: the envelope, then the conversation and the stored token', () => {
    const body = buildPaymentCheckRequest('tok-1', cfg);
    expect(Object.keys(body)).toEqual(['Header_Info', 'SerialNo', 'OdemeTalebi_Info']);
    expect(body.OdemeTalebi_Info).toStrictEqual({ odeme_ConversationId_: '123456789', Token_: 'tok-1' });
  });
});

describe('replies', () => {
  const page = { PaymentPageUrl_: 'https://pay/odeme?token=t1', Token_: 't1' };
  // The code may come as a number or as text. A refusal is an ordinary outcome with its code; the
  // provider's message is not part of it.
  test.each([
    ['success with a page', { ResultCode: 0, OdemeSonucu: [page] }, { kind: 'opened', pageUrl: page.PaymentPageUrl_, token: 't1' }],
    ['a code written as text', { ResultCode: '0', OdemeSonucu: [page] }, { kind: 'opened', pageUrl: page.PaymentPageUrl_, token: 't1' }],
    ['a refusal', { ResultCode: 12, ResultMessage: 'Sepet tutarı' }, { kind: 'refused', code: 12 }],
    ['a refusal without anything else', { ResultCode: 99 }, { kind: 'refused', code: 99 }],
  ])('checkout opening, %s', (_name, reply, outcome) => {
    expect(readCheckoutReply(reply)).toEqual(outcome);
  });

  // Code 0 counts as opened only with both a page and a token: the page is what the customer sees,
  // and the token is what the later payment check asks with. A reply lacking either throws, which
  // keeps it apart from a refusal.
  test.each([
    ['no ResultCode', { OdemeSonucu: [page] }],
    ['null', null],
    ['success without OdemeSonucu', { ResultCode: 0 }],
    ['success without a token', { ResultCode: 0, OdemeSonucu: [{ PaymentPageUrl_: 'https://pay' }] }],
    ['success with an empty page address', { ResultCode: 0, OdemeSonucu: [{ PaymentPageUrl_: '', Token_: 't' }] }],
  ])('checkout opening, %s: unusable, thrown as a failed call', (_name, reply) => {
    expect(() => readCheckoutReply(reply)).toThrow(PaymentServiceError);
  });

  // Code 0 means paid; the amount is optional, is read from text too ('1.5' becomes 1.5) and is
  // left out when it is no number. For other codes the status decides: INIT and PENDING mean not
  // yet, FAILURE or no status means not paid. So code 4 alone is notPaid, but with INIT it is
  // notYet.
  test.each([
    [{ ResultCode: 0 }, { kind: 'paid' }],
    [{ ResultCode: 0, OdemeDurumu_: 'SUCCESS', OdenenTutar_: 135 }, { kind: 'paid', paidAmount: 135 }],
    [{ ResultCode: '0', OdenenTutar_: '1.5' }, { kind: 'paid', paidAmount: 1.5 }],
    [{ ResultCode: 0, OdenenTutar_: 'bilinmiyor' }, { kind: 'paid' }],
    [{ ResultCode: 5, ResultMessage: 'Kart reddedildi' }, { kind: 'notPaid', code: 5 }],
    [{ ResultCode: 5, OdemeDurumu_: 'FAILURE' }, { kind: 'notPaid', code: 5 }],
    [{ ResultCode: '4' }, { kind: 'notPaid', code: 4 }],
    [{ ResultCode: 4, OdemeDurumu_: 'INIT' }, { kind: 'notYet', code: 4 }],
    [{ ResultCode: 9, OdemeDurumu_: 'PENDING' }, { kind: 'notYet', code: 9 }],
  ])('payment check %j', (reply, outcome) => {
    expect(readPaymentCheckReply(reply)).toEqual(outcome);
  });

  // The word SUCCESS in some other field does not make a payment paid. Without a code the outcome
  // is unknown, and that is an error, not a "not paid".
  test('a payment check without ResultCode throws', () => {
    expect(() => readPaymentCheckReply({ Durum: 'SUCCESS' })).toThrow(PaymentServiceError);
  });
});

describe('calls', () => {
  test('both methods are POSTed below the base address with Basic authorisation and JSON', async () => {
    const sent: { url: string; init: RequestInit }[] = [];
    setFetch(async (url, init) => {
      sent.push({ url, init: init! });
      // One answer serves both calls: the opening reads the page and token from it, while the
      // check needs just the code 0.
      return new Response(JSON.stringify({ ResultCode: 0, OdemeSonucu: [{ PaymentPageUrl_: 'https://p?t=1', Token_: 't' }] }));
    });
    // The base address is given here with a slash at its end, and the expected addresses show that
    // it is not doubled when the method's path is added.
    await openCheckout(example(), {}, { ...cfg, paymentServiceBaseUrl: 'http://sim/payment/' });
    await checkPayment('t', {}, cfg);
    expect(sent.map((s) => s.url)).toEqual([
      'http://sim/payment/pelnorpaypos/pelnorposingpay.svc/PELNOR_POS_CheckoutOdeme',
      'http://sim/payment/pelnorpaypos/pelnorposingpay.svc/PELNOR_POS_CheckoutOdemeKontrol',
    ]);
    for (const s of sent) {
      expect(s.init.method).toBe('POST');
      expect(s.init.headers).toMatchObject({ Authorization: `Basic ${cfg.serviceBasicAuth}`, 'Content-Type': 'application/json' });
    }
  });

  test.each([
    ['an error status', () => new Response('bakım', { status: 503 }), 'status'],
    ['a reply that is not JSON', () => new Response('<html>'), 'parse'],
  ])('%s rejects both calls with the HTTP error', async (_name, answer, kind) => {
    // The answer is made anew for each request, because the body of a Response can be read only
    // once and two calls are made here.
    setFetch(async () => answer());
    await expect(openCheckout(example(), {}, cfg)).rejects.toMatchObject({ name: 'HttpError', kind });
    await expect(checkPayment('t', {}, cfg)).rejects.toBeInstanceOf(HttpError);
  });

  describe('time-outs', () => {
    beforeEach(() => {
      // The fake clock has to be in place before a call starts, or the call's time-out would be
      // set on the real one.
      jest.useFakeTimers();
      setFetch(neverAnswering);
    });
    afterEach(() => jest.useRealTimers());

    test('opening a checkout waits the work time-out; the payment check the reading one', async () => {
      let opened: unknown;
      let checked: unknown;
      // The rejections are caught at once and kept in variables. Awaiting the calls here would
      // block the test, as they end only when the clock is moved below, and a rejection without a
      // handler would fail the run.
      openCheckout(example(), {}, { ...cfg, workRequestTimeoutMs: 20_000 }).catch((e) => (opened = e));
      checkPayment('t', {}, cfg).catch((e) => (checked = e));
      // At 8,001 ms the check has given up while the opening, set to 20,000, is still waiting.
      // Another 12,000 brings the clock to 20,001, just past the second limit.
      await jest.advanceTimersByTimeAsync(8_001);
      expect(checked).toMatchObject({ kind: 'timeout' });
      expect(opened).toBeUndefined();
      await jest.advanceTimersByTimeAsync(12_000);
      expect(opened).toMatchObject({ kind: 'timeout' });
    });
  });
});

describe('against the simulated provider', () => {
  let sim: RunningSimulator;
  let live: ReturnType<typeof defaultSettings>;

  beforeAll(async () => {
    ({ sim, cfg: live } = await startAppSimulator());
  });
  afterAll(async () => {
    // The optional call keeps a simulator that failed to start from causing a second error here
    // that would distract from the first.
    await sim?.close();
  });

  // Talks to the simulator's own control routes with the plain fetch, apart from the client under
  // test. The content type is sent only along with a body.
  const admin = async (method: string, route: string, body?: unknown) =>
    (await fetch(sim.url + route, { method, headers: body ? { 'Content-Type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined })).json();

  test('the body the app builds opens a checkout (no refusal); paid on the page, the check says so', async () => {
    const label = pickupLabel('1001', firms);
    const pickup = addressFor(label, {} as never, live).address;
    // The pick-up address, with its four empty parts, is used on purpose: the provider has to
    // accept such a body as well.
    const opened = await openCheckout(example({ address: pickup, at: new Date() }), {}, live);
    // The hosted page is on the provider's own origin, not the app's.
    expect(opened).toMatchObject({ kind: 'opened', pageUrl: expect.stringContaining(`${sim.providerUrl}/payment/odeme?token=`) });
    // Narrows the type so that the token can be read. An outcome other than opened has already
    // failed the expectation above, so this return hides nothing.
    if (opened.kind !== 'opened') return;
    // Nobody has paid yet. A bare code 4 would be read as notPaid, so notYet shows that the reply
    // also carries a status such as INIT.
    expect(await checkPayment(opened.token, {}, live)).toEqual({ kind: 'notYet', code: 4 });
    // Does the part of the customer on the hosted page: the payment is settled with a card that
    // succeeds.
    await admin('POST', '/__admin/payments/settle', { token: opened.token, card: 'success' });
    // The amount that comes back is the paid price of 135, not the basket's 150.
    expect(await checkPayment(opened.token, {}, live)).toEqual({ kind: 'paid', paidAmount: 135 });
    // The simulator lists the requests it refused; an empty list shows that it accepted the bodies
    // sent so far.
    expect(await admin('GET', '/__admin/requests?refused=1')).toEqual([]);
  });

  test('a paid price above the price: the provider refuses with a non-zero code', async () => {
    // 151 is one more than the example's total of 150. The refusal comes back as a value with its
    // code and is not thrown, so the caller can tell it from a failed call.
    expect(await openCheckout(example({ toPay: 151 }), {}, live)).toEqual({ kind: 'refused', code: 13 });
  });
});
