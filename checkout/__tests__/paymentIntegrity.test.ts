/**
 * The money rules of the online confirmation: the order is made of the basket
 * sent to the provider, the charged amount must be the one asked, a payment is
 * its customer's, and one token makes at most one order (ledger, lock, the
 * orders list after an answer that never came). Every row ends with the same
 * question: how many orders went out, how many paid-unplaced records are kept,
 * which lines the cart still holds, and whether the pending keys are gone.
 */
import { type CreateOrderInput, type CreateOrderOutcome, type OrderListOutcome } from '@/checkout/orderWire';
import type { OrderRecord } from '@/checkout/orderRecords';
import { addPaidOrder, readPaidOrders, type PaidOrder } from '@/checkout/payment/paidOrders';
import { createConfirmations, PLACING_GRACE_MS, type ConfirmationOutcome, type PayControlServices } from '@/checkout/payment/payControl';
import { hasUnresolvedPayment, ledgerEntry, withPaymentLock, writeLedgerEntry, type LedgerEntry, type LockManagerLike } from '@/checkout/payment/paymentLedger';
import type { PaymentCheckOutcome } from '@/checkout/payment/paymentWire';
import { PAYMENT_BASKET_KEY, PENDING_KEYS, readPendingOrder, readPendingToken, removePendingOrder, type PaymentBasket } from '@/checkout/payment/pendingOrder';
import type { Customer } from '@/identity/customer';
import { HttpError } from '@/lib/http';
import { setQuiet } from '@/lib/logger';
import type { StoredValue } from '@/lib/storage';
import type { CartLine } from '@/store';
import { home } from './fixtures';

beforeAll(() => setQuiet(true));

/**
 * Builds a cart line with one code as both id and product_kod, so removal by id and assertions by
 * product_kod speak of the same line. The unit price is derived from the total: a line of 150 with
 * quantity 3 gets price and fiyat 50.
 */
const line = (code: string, total: number, quantity = 1) =>
  ({ id: code, product_kod: code, title: code, price: total / quantity, quantity, totalPrice: total, productNote: '', category: '', portion: '', ilave: [], cikartilacakurun: [], urununnotu: [], porsiyonkatsayi: '1', fiyat: total / quantity, birim: 'Adet', desc: '', image: null }) as CartLine;

const elif = { Kullanici_Kod: '100001', Adi: 'Elif', Soyadi: 'Kaya', AdiSoyadi: 'Elif Kaya', Telefon1: '5321112233', T_7bilgisi: '', y_indirimgrubu: '0', Loginsayisi: '3' } as Customer;
const mert = { ...elif, Kullanici_Kod: '100002', Adi: 'Mert' } as Customer;

const OPENED_AT = new Date(2024, 4, 9, 9, 0, 0).getTime();
/**
 * Five minutes and three seconds after OPENED_AT, and fixed, so ages measured against the ledger
 * come out the same on every run. Both are local times, which is also how listed() writes TARIH.
 */
const NOW = new Date(2024, 4, 9, 9, 5, 3);
const PAID_LINES = [line('PST001', 100), line('SMT001', 50)];
/**
 * The two lines add up to 150, and the 10 percent discount in PENDING brings that to 135. Because
 * the total and the amount to pay differ, a test can tell which of the two was used.
 */
const BASKET: PaymentBasket = { customer: elif.Kullanici_Kod, firm: '1000', lines: PAID_LINES, total: 150, toPay: 135, openedAt: OPENED_AT };

const PENDING: Record<string, unknown> = {
  [PENDING_KEYS.token]: 'tok-1',
  [PENDING_KEYS.toPay]: 135,
  [PENDING_KEYS.firm]: '1000',
  [PENDING_KEYS.address]: home,
  [PENDING_KEYS.environment]: false,
  [PENDING_KEYS.doorbell]: false,
  [PENDING_KEYS.note]: '',
  [PENDING_KEYS.requestedTime]: '',
  [PENDING_KEYS.discountRate]: 10,
  [PAYMENT_BASKET_KEY]: BASKET,
};

/** The order the simulated back office lists after storing `input`. */
const listed = (input: CreateOrderInput, at = NOW): OrderRecord => ({
  ID: 7,
  TARIH: `${String(at.getDate()).padStart(2, '0')}.${String(at.getMonth() + 1).padStart(2, '0')}.${at.getFullYear()} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`,
  NET_TUTAR: `${input.amountToPay.toFixed(2).replace('.', ',')}`,
  KAPANDI: 'X',
  PER_KOD: '',
  TESLIMAT: '',
  URUN_SAYISI: input.lines.length,
  URUNLER: input.lines.map((l) => ({ URUN_KOD: String(l.product_kod), FIYAT: l.totalPrice, MIKTAR: l.quantity })),
});

/**
 * An omitted field means the smooth course: 135 was paid, Elif is logged in, the cart holds the
 * paid lines, the lock is free and the order service stores the order and answers YES. A row names
 * only what departs from that.
 */
interface Setup {
  check?: () => Promise<PaymentCheckOutcome>;
  /** What the order service does: answers, or stores and answers nothing in time. */
  create?: 'yes' | 'storeThenTimeout' | 'timeout' | 'refuse';
  pending?: Record<string, unknown>;
  /**
   * Being present counts, not just the value: leaving the field out means Elif, while `customer:
   * undefined` means that nobody is logged in.
   */
  customer?: Customer;
  /** Lines in the cart now (the paid ones plus whatever was added since). */
  cart?: CartLine[];
  ledger?: LedgerEntry[];
  /** The orders list cannot be read. */
  listFails?: boolean;
  /** Another tab holds the token's lock. */
  lockHeld?: boolean;
  /** The back office already holds the basket's order (stored before a reload). */
  stored?: boolean;
}

/**
 * Runs the imported ledger, lock, pending-key and paid-order functions over one in-memory device,
 * and simulates what lies around them: provider, order service, orders list, cart, customer and
 * clock. The state belongs to the call, so each row starts afresh, while a second confirmation on
 * the same world finds what the first one left.
 */
function world(o: Setup) {
  const device = new Map<string, string>();
  // An undefined value leaves its key off the device, which is how a row describes keys stored
  // without a basket. Encoding it would not do, as JSON.stringify(undefined) gives no text to
  // parse back.
  for (const [k, v] of Object.entries(o.pending ?? PENDING)) if (v !== undefined) device.set(k, JSON.stringify(v));
  if (o.ledger) device.set('@kullanilanOdemeler', JSON.stringify(o.ledger));
  const storage = {
    // Presence is decided by the key, not by the value, so a stored false, such as the doorbell
    // choice, or an empty note still counts as present.
    read: async (key: string): Promise<StoredValue> => (device.has(key) ? { state: 'present', value: JSON.parse(device.get(key)!) } : { state: 'absent' }),
    write: async (key: string, value: unknown) => void device.set(key, JSON.stringify(value)),
    remove: async (key: string) => void device.delete(key),
  };
  const backOffice: OrderRecord[] = [];
  const sent: CreateOrderInput[] = [];
  // Goes into the back office but not into `sent`, so an order stored before the reload is not
  // counted as a request of this confirmation. The cast is enough because listed() reads only
  // amountToPay and lines.
  if (o.stored) backOffice.push(listed({ amountToPay: 135, lines: PAID_LINES } as unknown as CreateOrderInput));
  // A copy, and later changes replace the array instead of editing it, so PAID_LINES, which the
  // rows share, keeps both lines.
  let cart = [...(o.cart ?? PAID_LINES)];
  const lock: LockManagerLike = {
    // Calls back with null when the lock is held elsewhere and with an object when it is granted,
    // the convention of the browser's lock manager for a request that does not wait.
    request: async (_name, _opts, cb) => cb(o.lockHeld ? null : {}),
  };
  const services: PayControlServices = {
    readToken: () => readPendingToken(storage),
    checkPayment: o.check ?? (async () => ({ kind: 'paid', paidAmount: 135 })),
    readPending: () => readPendingOrder(storage),
    removePending: () => removePendingOrder(storage),
    cart: () => ({ lines: cart, total: cart.reduce((s, l) => s + l.totalPrice, 0) }),
    clearCart: () => void (cart = []),
    // Drops whole lines by id. With PST001, SMT001 and EKM001 in the cart and the first two paid,
    // EKM001 stays; a paid line already gone from the cart changes nothing.
    removePaidLines: (_firm, lines) => void (cart = cart.filter((c) => !lines.some((l) => l.id === c.id))),
    customer: () => ('customer' in o ? o.customer : elif),
    createOrder: async (input): Promise<CreateOrderOutcome> => {
      // Recorded before the answer is chosen, so a request that times out still counts as one
      // sent.
      sent.push(input);
      switch (o.create ?? 'yes') {
        case 'yes':
          backOffice.push(listed(input));
          return { kind: 'created', text: 'YES' };
        // The caller gets the same time-out error as in the next case; only the orders list shows
        // that this order was stored.
        case 'storeThenTimeout':
          backOffice.push(listed(input));
          return { kind: 'failed', error: new HttpError('timeout', 'zaman aşımı') };
        case 'timeout':
          return { kind: 'failed', error: new HttpError('timeout', 'zaman aşımı') };
        case 'refuse':
          return { kind: 'refused', reason: 'kapalı', text: '{"SONUC":"kapalı"}' };
      }
    },
    savePaidOrder: (record) => addPaidOrder(record, storage),
    now: () => NOW,
    ledgerEntry: (token) => ledgerEntry(token, storage),
    writeLedger: (entry) => writeLedgerEntry(entry, storage),
    listOrders: async (): Promise<OrderListOutcome> => (o.listFails ? { kind: 'failed', error: new Error('yok') } : { kind: 'list', orders: backOffice }),
    withLock: (token, work, busy) => withPaymentLock(token, work, busy, lock),
  };
  return {
    services,
    sent,
    backOffice,
    device,
    cart: () => cart.map((l) => l.id),
    records: (): Promise<PaidOrder[]> => readPaidOrders(storage),
    keysGone: () => !device.has(PENDING_KEYS.token) && !device.has(PAYMENT_BASKET_KEY),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets storage work that
 * confirm() did not wait for finish before the assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Its age is zero at NOW, so by default the request may still be under way; setting `at` back by
 * PLACING_GRACE_MS is what lets the order be placed again. Lines and amount agree with what
 * listed() makes of the basket, so the stored order can be recognised.
 */
const placing = (over: Partial<LedgerEntry> = {}): LedgerEntry => ({
  token: 'tok-1',
  state: 'placing',
  at: NOW.getTime(),
  firm: '1000',
  customer: elif.Kullanici_Kod,
  toPay: 135,
  lines: [
    { code: 'PST001', quantity: 1 },
    { code: 'SMT001', quantity: 1 },
  ],
  ...over,
});

/**
 * `orders` counts requests sent, not orders stored: the row whose order was stored before a reload
 * expects 0. The cart is compared by id and in order.
 */
type Expect = { outcome: Partial<ConfirmationOutcome>; orders: number; records: number; cart: string[]; keysGone: boolean };

/**
 * The rows fall into two groups by their keys. An outcome that settles the payment, ordered or
 * recorded, clears them; notKnownYet and handledElsewhere leave both the keys and the cart alone,
 * so a later confirmation can still finish the job.
 */
const ROWS: [name: string, setup: Setup, after: Expect][] = [
  ['paid, basket stored: the order is the basket', {}, { outcome: { kind: 'ordered' }, orders: 1, records: 0, cart: [], keysGone: true }],
  [
    'a line added to the cart after the page opened stays in the cart',
    { cart: [...PAID_LINES, line('EKM001', 20)] },
    { outcome: { kind: 'ordered' }, orders: 1, records: 0, cart: ['EKM001'], keysGone: true },
  ],
  [
    'a paid line taken out of the cart meanwhile: the order is still the basket that was paid',
    { cart: [PAID_LINES[0]] },
    { outcome: { kind: 'ordered' }, orders: 1, records: 0, cart: [], keysGone: true },
  ],
  [
    'the provider charged another amount: no order, a record with both amounts',
    { check: async () => ({ kind: 'paid', paidAmount: 1 }) },
    { outcome: { kind: 'orderFailed', why: 'amountMismatch', recorded: true }, orders: 0, records: 1, cart: [], keysGone: true },
  ],
  [
    'another customer is logged in: no order, the payer keeps a record, their cart is untouched',
    { customer: mert },
    { outcome: { kind: 'orderFailed', why: 'otherCustomer', recorded: true }, orders: 0, records: 1, cart: ['PST001', 'SMT001'], keysGone: true },
  ],
  [
    'a guest on the return address: no order, a record for the payer',
    { customer: undefined },
    { outcome: { kind: 'orderFailed', why: 'otherCustomer', recorded: true }, orders: 0, records: 1, cart: ['PST001', 'SMT001'], keysGone: true },
  ],
  [
    'keys of an older version (no basket): confirmed as before, from the cart',
    { pending: { ...PENDING, [PAYMENT_BASKET_KEY]: undefined }, check: async () => ({ kind: 'paid' }) },
    { outcome: { kind: 'ordered' }, orders: 1, records: 0, cart: [], keysGone: true },
  ],
  [
    'the token already made its order (old keys put back): nothing is checked or sent',
    { ledger: [placing({ state: 'ordered' })], cart: [line('TRT001', 3000)] },
    { outcome: { kind: 'ordered', already: true }, orders: 0, records: 0, cart: ['TRT001'], keysGone: true },
  ],
  [
    'the token already has its record: no order',
    { ledger: [placing({ state: 'recorded' })] },
    { outcome: { kind: 'orderFailed', recorded: true }, orders: 0, records: 0, cart: ['PST001', 'SMT001'], keysGone: true },
  ],
  [
    'reload mid-request, the order was stored: found in the list, no second order',
    { ledger: [placing()], stored: true },
    { outcome: { kind: 'ordered' }, orders: 0, records: 0, cart: [], keysGone: true },
  ],
  [
    'reload mid-request, the order not in the list while its request may still be under way: not known yet, nothing sent',
    { ledger: [placing()] },
    { outcome: { kind: 'notKnownYet' }, orders: 0, records: 0, cart: ['PST001', 'SMT001'], keysGone: false },
  ],
  [
    'reload mid-request, the order was never stored: placed now, once',
    { ledger: [placing({ at: NOW.getTime() - PLACING_GRACE_MS })] },
    { outcome: { kind: 'ordered' }, orders: 1, records: 0, cart: [], keysGone: true },
  ],
  [
    'reload mid-request, the orders list cannot be read: not known yet, nothing sent',
    { ledger: [placing()], listFails: true },
    { outcome: { kind: 'notKnownYet' }, orders: 0, records: 0, cart: ['PST001', 'SMT001'], keysGone: false },
  ],
  [
    'the order is stored but answers after the time-out: found in the list, no false notice',
    { create: 'storeThenTimeout' },
    { outcome: { kind: 'ordered' }, orders: 1, records: 0, cart: [], keysGone: true },
  ],
  [
    'the order times out and is not in the list: a record',
    { create: 'timeout' },
    { outcome: { kind: 'orderFailed', why: 'failed', recorded: true }, orders: 1, records: 1, cart: [], keysGone: true },
  ],
  [
    'the order times out and the list cannot be read: not known yet, the keys stay',
    { create: 'timeout', listFails: true },
    { outcome: { kind: 'notKnownYet' }, orders: 1, records: 0, cart: ['PST001', 'SMT001'], keysGone: false },
  ],
  [
    'another tab confirms this payment: handled elsewhere, nothing touched',
    { lockHeld: true },
    { outcome: { kind: 'handledElsewhere' }, orders: 0, records: 0, cart: ['PST001', 'SMT001'], keysGone: false },
  ],
];

test.each(ROWS)('%s', async (_name, setup, after) => {
  const w = world(setup);
  const outcome = await createConfirmations().confirm(w.services);
  await settle();
  expect(outcome).toMatchObject(after.outcome);
  expect(w.sent).toHaveLength(after.orders);
  for (const o of w.sent) expect(o.lines.length).toBeGreaterThan(0);
  expect(await w.records()).toHaveLength(after.records);
  expect(w.cart()).toEqual(after.cart);
  expect(w.keysGone()).toBe(after.keysGone);
});

// The cart adds up to 170 and the basket to 150, so a total of 150 shows that the basket was used.
test('the order carries the paid basket and its total, not the cart as it is now', async () => {
  const w = world({ cart: [...PAID_LINES, line('EKM001', 20)] });
  await createConfirmations().confirm(w.services);
  expect(w.sent[0].lines.map((l) => l.product_kod)).toEqual(['PST001', 'SMT001']);
  expect(w.sent[0]).toMatchObject({ total: 150, amountToPay: 135, payment: { kind: 'online' } });
});

test('the record of an amount mismatch keeps both amounts, the reference and the payer', async () => {
  const w = world({ check: async () => ({ kind: 'paid', paidAmount: 1 }) });
  await createConfirmations().confirm(w.services);
  const [r] = await w.records();
  expect(r).toMatchObject({ token: 'tok-1', toPay: 135, charged: 1, customer: elif.Kullanici_Kod });
  expect(r.lines.map((l) => l.product_kod)).toEqual(['PST001', 'SMT001']);
});

// The second confirmation uses a new object, as a reload would, so it cannot lean on memory held
// by the first one.
test('once ordered, a second confirmation of the same token (a reload, another tab, old keys) orders nothing', async () => {
  const w = world({});
  expect((await createConfirmations().confirm(w.services)).kind).toBe('ordered');
  // Lets the first run's storage work finish before the old keys go back; a removal still under
  // way could otherwise delete them again.
  await settle();
  // The keys and the cart come back, as a copy of the old storage would bring them.
  for (const [k, v] of Object.entries(PENDING)) w.device.set(k, JSON.stringify(v));
  expect(await createConfirmations().confirm(w.services)).toEqual({ kind: 'ordered', already: true });
  expect(w.sent).toHaveLength(1);
});

test('"placing" is on the device while the order request is under way', async () => {
  const w = world({});
  let during: LedgerEntry | undefined;
  // Kept before the replacement below, which calls it; going through w.services there would call
  // itself without end.
  const create = w.services.createOrder;
  w.services.createOrder = async (input) => {
    // Read from inside the order request, the moment at which the entry must already say
    // "placing": a reload now would find that and look in the orders list before sending anything.
    during = await w.services.ledgerEntry!('tok-1');
    return create(input);
  };
  await createConfirmations().confirm(w.services);
  expect(during).toMatchObject({ state: 'placing', firm: '1000', toPay: 135, customer: elif.Kullanici_Kod });
  expect(await w.services.ledgerEntry!('tok-1')).toMatchObject({ state: 'ordered' });
});

// The lock stays held in this world throughout, so the second answer does not depend on getting
// it. The token has to be passed in, as the key that named it is gone; without it, the last call
// finds no token.
test('a tab that found the payment handled elsewhere learns its outcome from the ledger once the keys are gone', async () => {
  const w = world({ lockHeld: true });
  const confirmations = createConfirmations();
  const first = await confirmations.confirm(w.services);
  expect(first).toEqual({ kind: 'handledElsewhere', token: 'tok-1' });
  // The other tab ordered and cleared the keys.
  w.device.delete(PENDING_KEYS.token);
  w.device.set('@kullanilanOdemeler', JSON.stringify([placing({ state: 'ordered' })]));
  expect(await confirmations.confirm(w.services, 'tok-1')).toEqual({ kind: 'ordered', already: true });
  expect(await confirmations.confirm(w.services)).toEqual({ kind: 'noToken' });
  expect(w.sent).toHaveLength(0);
});

describe('the payment lock', () => {
  test('without a lock manager the work just runs', async () => {
    expect(await withPaymentLock('t', async () => 'ran', 'busy', undefined)).toBe('ran');
  });
  test('a held lock gives "busy" and does not run the work', async () => {
    const work = jest.fn(async () => 'ran');
    expect(await withPaymentLock('t', work, 'busy', { request: async (_n, _o, cb) => cb(null) })).toBe('busy');
    expect(work).not.toHaveBeenCalled();
  });
  // The manager rejects without ever calling back, so the work has not started and running it
  // directly cannot run it twice.
  test('a lock manager that fails before running still lets the work run once', async () => {
    const work = jest.fn(async () => 'ran');
    expect(await withPaymentLock('t', work, 'busy', { request: async () => Promise.reject(new Error('SecurityError')) })).toBe('ran');
    expect(work).toHaveBeenCalledTimes(1);
  });
});

// A payment is unresolved when a token is stored and the ledger does not say "ordered" or
// "recorded". A final state outweighs a token left behind, and with no token there is nothing to
// resolve.
test.each<[string, string | null, LedgerEntry['state'] | undefined, boolean]>([
  ['no payment stored', null, undefined, false],
  ['a stored token with no outcome yet', 'tok-1', undefined, true],
  ['its order request was under way', 'tok-1', 'placing', true],
  ['its order was made (old keys left behind)', 'tok-1', 'ordered', false],
  ['its record was kept', 'tok-1', 'recorded', false],
])('an unresolved payment: %s → %s', async (_name, token, state, unresolved) => {
  const w = world({ ledger: state ? [placing({ state })] : [] });
  expect(await hasUnresolvedPayment(async () => token, { read: async () => ({ state: 'present', value: JSON.parse(w.device.get('@kullanilanOdemeler')!) }), write: async () => undefined })).toBe(unresolved);
});
