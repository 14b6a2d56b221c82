/**
 * The confirmation of an online payment, `payControl` / `sendsiparis` /
 * `deleteasync`, as a table of outcomes: what the customer is told, what is
 * left of the pending order, the cart and the paid-order record, and which
 * order reached the order service. Then the one-confirmation-per-payment rule.
 */
import { buildCreateOrderRequest, type CreateOrderInput, type CreateOrderOutcome } from '@/checkout/orderWire';
import { addPaidOrder, readPaidOrders, type PaidOrder } from '@/checkout/payment/paidOrders';
import { createConfirmations, type ConfirmationOutcome, type PayControlServices } from '@/checkout/payment/payControl';
import { PaymentServiceError, type PaymentCheckOutcome } from '@/checkout/payment/paymentWire';
import { PAYMENT_BASKET_KEY, PENDING_KEYS, PENDING_REMOVE_ORDER, readPendingOrder, readPendingToken, removePendingOrder, type PendingStorage } from '@/checkout/payment/pendingOrder';
import type { Customer } from '@/identity/customer';
import { HttpError } from '@/lib/http';
import { setQuiet } from '@/lib/logger';
import type { StoredValue } from '@/lib/storage';
import type { CartLine } from '@/store';
import { home } from './fixtures';

beforeAll(() => setQuiet(true));

/** The home without directions, as the pending order keeps it here. */
const address = { ...home, Adrestarifi: '' };

/**
 * A complete pending order with nine keys, which is where the 9 in the table below comes from. The
 * amount fits the default cart: 100 + 50 = 150, less 10 % is 135. Tests drop a key by spreading
 * this object and setting that key to undefined.
 */
const PENDING: Record<string, unknown> = {
  [PENDING_KEYS.token]: 'tok-1',
  [PENDING_KEYS.toPay]: 135,
  [PENDING_KEYS.firm]: '1000',
  [PENDING_KEYS.address]: address,
  [PENDING_KEYS.environment]: true,
  [PENDING_KEYS.doorbell]: true,
  [PENDING_KEYS.note]: 'Zile basmayın',
  [PENDING_KEYS.requestedTime]: '18:30',
  [PENDING_KEYS.discountRate]: 10,
};

const customer = {
  Kullanici_Kod: '100001',
  Adi: 'Elif',
  Soyadi: 'Kaya',
  AdiSoyadi: 'Elif Kaya',
  Telefon1: '(0)532 111 2233',
  T_7bilgisi: '',
  y_indirimgrubu: '0',
  Loginsayisi: '3',
} as Customer;

/**
 * Quantity is 1 and price, fiyat and totalPrice are the same number, so a cart's total is simply
 * the sum of the totals passed in.
 */
const cartLine = (code: string, total: number) => ({ id: code, product_kod: code, title: code, price: total, quantity: 1, totalPrice: total, productNote: '', category: '', portion: '', ilave: [], cikartilacakurun: [], urununnotu: [], porsiyonkatsayi: '1', fiyat: total, birim: 'Adet', desc: '', image: null }) as CartLine;

/**
 * What a confirmation can leave behind, gathered for the assertions. The device holds JSON text by
 * key, and events is one shared list, so the order between key removals and the emptying of the
 * cart can be checked. Read cartLines through this object each time, because clearing replaces the
 * array.
 */
interface World {
  device: Map<string, string>;
  events: string[];
  cartLines: CartLine[];
  orders: CreateOrderInput[];
  checks: number;
  services: PayControlServices;
}

/**
 * Builds a fresh device, cart and set of services for one test. The payment check and the order
 * answer are scripted by the caller, while the token, pending order and paid-order record go
 * through the real functions on top of an in-memory storage.
 */
function world(opts: {
  check: () => Promise<PaymentCheckOutcome>;
  create?: (input: CreateOrderInput) => Promise<CreateOrderOutcome>;
  pending?: Record<string, unknown>;
  saveFails?: boolean;
}): World {
  const device = new Map<string, string>();
  // An undefined value leaves the key out altogether, so the storage reports it as absent and not
  // as present with an empty value.
  for (const [k, v] of Object.entries(opts.pending ?? PENDING)) if (v !== undefined) device.set(k, JSON.stringify(v));
  const events: string[] = [];
  const storage: PendingStorage & { write(key: string, value: unknown): Promise<void> } = {
    read: async (key): Promise<StoredValue> => (device.has(key) ? { state: 'present', value: JSON.parse(device.get(key)!) } : { state: 'absent' }),
    // The pending keys are put on the device directly, without this function, so saveFails does
    // not disturb the setup. It makes the saving of the paid-order record fail.
    write: async (key, value) => {
      if (opts.saveFails) throw new Error('disk full');
      device.set(key, JSON.stringify(value));
    },
    // The event is logged before the delete and also for a key that is not there, so the list
    // shows every removal attempted, in order.
    remove: async (key) => {
      events.push(`remove ${key}`);
      device.delete(key);
    },
  };
  // The services need this object in their closures, so it is created first with an empty place
  // for them, which is filled right after.
  const w: World = {
    device,
    events,
    cartLines: [cartLine('PST001', 100), cartLine('SMT001', 50)],
    orders: [],
    checks: 0,
    services: undefined as unknown as PayControlServices,
  };
  w.services = {
    readToken: () => readPendingToken(storage),
    // Counted before the scripted answer runs, so a check that rejects is counted too.
    checkPayment: async () => {
      w.checks += 1;
      return opts.check();
    },
    readPending: () => readPendingOrder(storage),
    removePending: () => removePendingOrder(storage),
    // Lines and total are worked out at the moment of the call, so a test may replace cartLines
    // after building the world and the confirmation sees the new cart.
    cart: () => ({ lines: w.cartLines, total: w.cartLines.reduce((s, l) => s + l.totalPrice, 0) }),
    clearCart: () => {
      events.push('clear cart');
      w.cartLines = [];
    },
    customer: () => customer,
    // The input is stored before the answer is produced. An order call that fails or throws
    // therefore still counts as sent, which is why those rows expect ordered to be true.
    createOrder: async (input) => {
      w.orders.push(input);
      return (opts.create ?? (async () => ({ kind: 'created', text: 'YES' }) as const))(input);
    },
    savePaidOrder: (record) => addPaidOrder(record, storage),
    // A fixed clock. Months count from 0, so 4 is May: 9 May 2024, 9:05:03 local time. The single
    // digits show that the order's date and time are sent without leading zeros.
    now: () => new Date(2024, 4, 9, 9, 5, 3),
  };
  return w;
}

const paid = async (): Promise<PaymentCheckOutcome> => ({ kind: 'paid' });
/**
 * Returns a function that throws when called, so no rejected promise exists while the table is
 * being built. Promise<never> fits the payment check as well as the order call.
 */
const reject = (e: Error) => async (): Promise<never> => {
  throw e;
};

/**
 * The outcome may be given before the clean-up has finished. A zero timeout runs after the queued
 * promise callbacks, and the in-memory storage uses nothing slower, so one turn is enough for the
 * removals to end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const pendingLeft = (w: World) => PENDING_REMOVE_ORDER.filter((k) => w.device.has(k)).length;
/**
 * Reads the saved records back from the same device through the real reader. Writing does nothing
 * here, so looking at the records cannot change them.
 */
const records = async (w: World): Promise<PaidOrder[]> => readPaidOrders({ read: async (k) => (w.device.has(k) ? { state: 'present', value: JSON.parse(w.device.get(k)!) } : { state: 'absent' }), write: async () => undefined });

type Row = [
  name: string,
  outcome: ConfirmationOutcome['kind'],
  setup: Parameters<typeof world>[0],
  after: { keys: number; cart: 'kept' | 'emptied'; record: boolean; ordered: boolean },
];

/**
 * The rows follow one rule: the pending keys and the cart go once a paid order is either accepted
 * or safely recorded. If the record cannot be stored, both stay, as they are the last trace of the
 * order. A declined payment drops the keys but keeps the cart, and an unclear check leaves
 * everything for another try. Without a stored amount no order is sent, but the payment is still
 * recorded. The missing token leaves 8 keys because it was never on the device.
 */
const ROWS: Row[] = [
  ['paid, order YES', 'ordered', { check: paid }, { keys: 0, cart: 'emptied', record: false, ordered: true }],
  ['paid, order "NO – branch closed"', 'orderFailed', { check: paid, create: async () => ({ kind: 'branchUnavailable', text: 'NO - kapalı' }) }, { keys: 0, cart: 'emptied', record: true, ordered: true }],
  ['paid, order refused with a reason', 'orderFailed', { check: paid, create: async () => ({ kind: 'refused', reason: '', text: '{"SONUC":""}' }) }, { keys: 0, cart: 'emptied', record: true, ordered: true }],
  ['paid, order call timed out', 'orderFailed', { check: paid, create: async () => ({ kind: 'failed', error: new HttpError('timeout', 'zaman aşımı') }) }, { keys: 0, cart: 'emptied', record: true, ordered: true }],
  ['paid, order call threw', 'orderFailed', { check: paid, create: reject(new Error('boom')) }, { keys: 0, cart: 'emptied', record: true, ordered: true }],
  ['paid, order failed, record cannot be stored', 'orderFailed', { check: paid, create: async () => ({ kind: 'failed', error: new Error('x') }), saveFails: true }, { keys: 9, cart: 'kept', record: false, ordered: true }],
  ['paid, but the amount to pay is not stored', 'orderFailed', { check: paid, pending: { ...PENDING, [PENDING_KEYS.toPay]: undefined } }, { keys: 0, cart: 'emptied', record: true, ordered: false }],
  ['declined (ResultCode 5)', 'notPaid', { check: async () => ({ kind: 'notPaid', code: 5 }) }, { keys: 0, cart: 'kept', record: false, ordered: false }],
  ['check answered an error status', 'notKnownYet', { check: reject(new HttpError('status', 'Error! status: 500', 500)) }, { keys: 9, cart: 'kept', record: false, ordered: false }],
  ['check answered 503', 'notKnownYet', { check: reject(new HttpError('status', 'Error! status: 503', 503)) }, { keys: 9, cart: 'kept', record: false, ordered: false }],
  ['check answered without ResultCode', 'notKnownYet', { check: reject(new PaymentServiceError('PELNOR_POS_CheckoutOdemeKontrol', 'yok')) }, { keys: 9, cart: 'kept', record: false, ordered: false }],
  ['check answered a body that is not JSON', 'notKnownYet', { check: reject(new HttpError('parse', 'unexpected token')) }, { keys: 9, cart: 'kept', record: false, ordered: false }],
  ['check answered "not paid yet"', 'notKnownYet', { check: async () => ({ kind: 'notYet', code: 4 }) }, { keys: 9, cart: 'kept', record: false, ordered: false }],
  ['check timed out', 'notKnownYet', { check: reject(new HttpError('timeout', 'zaman aşımı')) }, { keys: 9, cart: 'kept', record: false, ordered: false }],
  ['check lost its connection', 'notKnownYet', { check: reject(new HttpError('network', 'fetch failed')) }, { keys: 9, cart: 'kept', record: false, ordered: false }],
  ['no token stored', 'noToken', { check: paid, pending: { ...PENDING, [PENDING_KEYS.token]: undefined } }, { keys: 8, cart: 'kept', record: false, ordered: false }],
];

test.each(ROWS)('%s → %s', async (_name, kind, setup, after) => {
  const w = world(setup);
  const outcome = await createConfirmations().confirm(w.services);
  await settle();
  expect(outcome.kind).toBe(kind);
  expect(pendingLeft(w)).toBe(after.keys);
  expect(w.cartLines.length).toBe(after.cart === 'kept' ? 2 : 0);
  expect(w.orders.length).toBe(after.ordered ? 1 : 0);
  const kept = await records(w);
  expect(kept.length).toBe(after.record ? 1 : 0);
  // The payment's token serves as the reference, and recorded must tell the truth about the
  // device: it is false in the row where saving fails.
  if (outcome.kind === 'orderFailed') {
    expect(outcome.reference).toBe('tok-1');
    expect(outcome.recorded).toBe(after.record);
  }
  // The record must hold the cart as it was before it was emptied. Its total is the full 150, not
  // the 135 that was paid, with the discount rate kept beside it.
  if (after.record) {
    expect(kept[0]).toMatchObject({ token: 'tok-1', firm: '1000', total: 150, discountRate: 10, address, note: 'Zile basmayın', requestedTime: '18:30', environment: true, doorbell: true });
    expect(kept[0].lines.map((l) => l.product_kod)).toEqual(['PST001', 'SMT001']);
    expect(kept[0].paidAt).toBe(new Date(2024, 4, 9, 9, 5, 3).getTime());
    expect(kept[0].reason).not.toBe('');
  }
  // Without a token there is nothing to ask about, so the payment service must not be called at
  // all.
  if (kind === 'noToken') expect(w.checks).toBe(0);
});

test('the order after payment: "Online Ödeme", the stored firm, discount, amount, wishes and time, the cart total as it is now', async () => {
  const w = world({ check: paid });
  w.cartLines = [cartLine('PST001', 100), cartLine('SMT001', 50)];
  await createConfirmations().confirm(w.services);
  // The captured input is run through the real request builder, so the assertions cover the body
  // that would be sent and not just the input.
  const body = buildCreateOrderRequest(w.orders[0]);
  expect(body.FIRMA).toBe('1000');
  expect(body.RECORD).toMatchObject({
    ODEME: 'Online Ödeme',
    AdisyonNote: 'Zile basmayın',
    Servisgönder: true,
    Zilcalma: true,
    Tarih: '2024-5-9',
    Saat: '9:5:3',
    Indirim: 10,
    ToplamTutar: 150,
    OdenecekTutar: 135,
    Siparissaati: '18:30',
  });
  expect(body.RECORD.MUSTERI).toMatchObject({ Kullanici_Kod: '100001', District: 'Kadıköy', Neighbord: 'Moda', AdresDetay: 'Moda Caddesi No: 45' });
  expect(body.RECORD.PRODUCT.map((l) => l.URUN_KOD)).toEqual(['PST001', 'SMT001']);
});

test('the clean-up removes the nine keys one after another, then empties the cart', async () => {
  const w = world({ check: paid });
  await createConfirmations().confirm(w.services);
  await settle();
  // The comparison is exact, so an extra, missing or reordered step fails. The basket key goes
  // after the pending keys, and the cart is emptied last.
  expect(w.events).toEqual([...PENDING_REMOVE_ORDER.map((k) => `remove ${k}`), `remove ${PAYMENT_BASKET_KEY}`, 'clear cart']);
});

describe('one confirmation per payment', () => {
  test('a second start while the first runs shares it: one check, one order', async () => {
    // The resolver is assigned when the check is called, hence the "!". This keeps the check open
    // for as long as the test needs.
    let answer!: (o: PaymentCheckOutcome) => void;
    const w = world({ check: () => new Promise((r) => (answer = r)) });
    const confirmations = createConfirmations();
    const first = confirmations.confirm(w.services);
    const second = confirmations.confirm(w.services);
    // The token is read asynchronously before the check starts. Without this wait, answer would
    // still be unassigned when it is called below.
    await settle();
    answer({ kind: 'paid' });
    expect(await first).toEqual({ kind: 'ordered' });
    expect(await second).toEqual({ kind: 'ordered' });
    expect(w.checks).toBe(1);
    expect(w.orders).toHaveLength(1);
  });

  test('a start after the confirmation ended, before the keys are gone, gives the same outcome and orders nothing more', async () => {
    const w = world({ check: paid });
    // The keys' removal hangs, as a slow device store would.
    w.services.removePending = () => new Promise(() => undefined);
    const confirmations = createConfirmations();
    // The token is still on the device, so the second start would find it again. What stops a
    // second order is the memory of the confirmations object, and both calls must therefore use
    // the same one.
    expect((await confirmations.confirm(w.services)).kind).toBe('ordered');
    expect((await confirmations.confirm(w.services)).kind).toBe('ordered');
    expect(w.checks).toBe(1);
    expect(w.orders).toHaveLength(1);
  });

  test('"not known yet" lets the next start check again ("Tekrar Kontrol Et"), and then go on', async () => {
    // Each check takes the next answer from the queue: first a timeout, then paid. A third check
    // would find the queue empty and throw.
    const answers: (() => Promise<PaymentCheckOutcome>)[] = [reject(new HttpError('timeout', 'zaman aşımı')), paid];
    const w = world({ check: () => answers.shift()!() });
    const confirmations = createConfirmations();
    expect((await confirmations.confirm(w.services)).kind).toBe('notKnownYet');
    expect(w.cartLines).toHaveLength(2);
    expect((await confirmations.confirm(w.services)).kind).toBe('ordered');
    expect(w.checks).toBe(2);
    expect(w.orders).toHaveLength(1);
  });
});
