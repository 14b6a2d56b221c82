/**
 * Opening the online payment: the checkout request from the checkout's
 * values, the payment page opened with "&iframe=true", and the nine pending
 * keys written (without waiting) only when the page opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { openPaymentPage, type OnlinePaymentInput, type OpenPaymentDeps } from '@/checkout/payment/openPayment';
import type { CheckoutOutcome, CheckoutRequestInput } from '@/checkout/payment/paymentService';
import { PENDING_WRITE_ORDER, readPendingOrder, readPendingToken, type PendingStorage } from '@/checkout/payment/pendingOrder';
import type { Customer } from '@/identity/customer';
import { HttpError } from '@/lib/http';
import { setQuiet } from '@/lib/logger';
import type { CartLine } from '@/store';
import { home } from './fixtures';

beforeAll(() => setQuiet(true));
// Some tests use the default storage, AsyncStorage, whose content would otherwise carry over into
// the next test.
beforeEach(() => AsyncStorage.clear());

const address = home;

const lines: CartLine[] = [
  { id: 'PST001', product_kod: 'PST001', title: 'Pasta', category: 'Pastalar', price: 150, quantity: 1, totalPrice: 150, productNote: '', portion: '', ilave: [], cikartilacakurun: [], urununnotu: [], porsiyonkatsayi: '1', fiyat: 150, birim: 'Adet', desc: '', image: null },
];

/**
 * The caller can hand the same `events` list to recordingStorage, so navigation and writes land in
 * one list and their order relative to each other can be checked.
 */
function input(events: string[] = []): OnlinePaymentInput {
  return {
    firm: '1000',
    subeno: '1001',
    customer: { Kullanici_Kod: '100001', Adi: 'Elif', Soyadi: 'Kaya', AdiSoyadi: 'Elif Kaya', Telefon1: '(0)532 111 2233', E_posta: 'e@x.tr' } as Customer,
    address,
    addressChoice: 'Moda Moda Caddesi No: 45',
    lines,
    total: 150,
    toPay: 135,
    discountRate: 10,
    note: 'Zile basmayın',
    environment: true,
    doorbell: false,
    requestedTime: '18:30',
    ip: '10.0.0.7',
    navigate: (route, params) => events.push(`navigate ${route} ${params.payPage}`),
  };
}

/** A storage that records writes (never finishing them when `hold` is set). */
function recordingStorage(events: string[], hold = false): PendingStorage {
  return {
    read: async () => ({ state: 'absent' }),
    write: (key, value) => {
      // Logged before the promise is returned, so a write that never finishes still shows in the
      // list.
      events.push(`write ${key} ${JSON.stringify(value)}`);
      // A held write never settles: if openPaymentPage waited for one, the test would hang until
      // Jest's time limit.
      return hold ? new Promise(() => undefined) : Promise.resolve();
    },
    remove: async () => undefined,
  };
}

const opened: CheckoutOutcome = { kind: 'opened', pageUrl: 'http://sim/payment/odeme?token=tok-1', token: 'tok-1' };

test('ResultCode 0: the page opens with "&iframe=true", then the nine keys and the basket sent are written in order, without waiting for them', async () => {
  const events: string[] = [];
  const sent: CheckoutRequestInput[] = [];
  const deps: OpenPaymentDeps = {
    openCheckout: async (req) => {
      sent.push(req);
      return opened;
    },
    storage: recordingStorage(events, true),
    now: () => new Date(2024, 4, 9, 9, 5, 3),
  };
  await expect(openPaymentPage(input(events), deps)).resolves.toBe(true);
  expect(events).toEqual([
    'navigate PaymentScreen http://sim/payment/odeme?token=tok-1&iframe=true',
    'write @IyzicoToken "tok-1"',
    'write @tutar 135',
    'write @bolge "1000"',
    `write @adres ${JSON.stringify(address)}`,
    'write @cevre true',
    'write @kapibirak false',
    'write @adisyonNote "Zile basmayın"',
    'write @saat "18:30"',
    'write @indirim 10',
    `write @odemeSepeti ${JSON.stringify({ customer: input().customer.Kullanici_Kod, firm: '1000', lines, total: 150, toPay: 135, openedAt: new Date(2024, 4, 9, 9, 5, 3).getTime() })}`,
  ]);
  // Entry 0 is the navigation and entry 10 the basket, so the slice leaves the nine pending keys;
  // the second word of an entry is its key. The comparison ties the literal list above to the
  // order the module exports.
  expect(events.slice(1, 10).map((e) => e.split(' ')[1])).toEqual([...PENDING_WRITE_ORDER]);
  // The request takes the clock's time as `at`, the same moment the basket keeps as openedAt, and
  // leaves out checkout choices such as the note and the doorbell, which go into the pending keys.
  expect(sent).toEqual([
    { customer: input().customer, address, lines, total: 150, toPay: 135, firm: '1000', ip: '10.0.0.7', at: new Date(2024, 4, 9, 9, 5, 3) },
  ]);
});

test('the keys hold JSON text on the device, and read back as the pending order', async () => {
  await openPaymentPage(input(), { openCheckout: async () => opened });
  // openPaymentPage does not wait for its writes, so one timer turn lets them finish before the
  // device is read.
  await new Promise((r) => setTimeout(r, 0));
  expect(await AsyncStorage.getItem('@tutar')).toBe('135');
  expect(await AsyncStorage.getItem('@cevre')).toBe('true');
  // The quotes are part of the stored text: values are kept as JSON, so a string has them while
  // 135 and true do not.
  expect(await AsyncStorage.getItem('@IyzicoToken')).toBe('"tok-1"');
  expect(JSON.parse((await AsyncStorage.getItem('@adres'))!)).toEqual(address);
  expect(await readPendingToken()).toBe('tok-1');
  // No clock was passed in, so the basket's openedAt is not known beforehand and is only checked
  // to be a number.
  expect(await readPendingOrder()).toEqual({
    ok: true,
    order: {
      firm: '1000',
      toPay: 135,
      address,
      environment: true,
      doorbell: false,
      note: 'Zile basmayın',
      discountRate: 10,
      requestedTime: '18:30',
      basket: { customer: input().customer.Kullanici_Kod, firm: '1000', lines, total: 150, toPay: 135, openedAt: expect.any(Number) },
    },
  });
});

// A refusal is an answer and gives false; a failed request has no answer and rejects, so the
// caller can tell the two apart.
test.each([
  ['a non-zero ResultCode resolves false', async (): Promise<CheckoutOutcome> => ({ kind: 'refused', code: 12 }), false],
  [
    'a failed request rejects',
    async (): Promise<CheckoutOutcome> => {
      throw new HttpError('timeout', 'zaman aşımı');
    },
    'rejects',
  ],
] as const)('%s, opens nothing and writes nothing', async (_name, openCheckout, expected) => {
  const events: string[] = [];
  const run = openPaymentPage(input(events), { openCheckout, storage: recordingStorage(events) });
  if (expected === 'rejects') await expect(run).rejects.toBeInstanceOf(HttpError);
  else await expect(run).resolves.toBe(false);
  // Navigation and writes share this list, so an empty one rules out both.
  expect(events).toEqual([]);
});

// The page is already open when the writes start, so an error from them must neither reject the
// call nor turn its result into false.
test('a failing write is not the placement\'s failure: the page is open', async () => {
  const storage: PendingStorage = {
    read: async () => ({ state: 'absent' }),
    write: async () => {
      throw new Error('disk full');
    },
    remove: async () => undefined,
  };
  await expect(openPaymentPage(input(), { openCheckout: async () => opened, storage })).resolves.toBe(true);
});
