import { HttpError } from '@/lib/http';
import type { AvailabilityOutcome, CreateOrderOutcome } from '@/checkout/orderWire';
import { placeOrder, type PlacementChoices, type PlacementDeps } from '@/checkout/order/placement';
import { CHECKOUT } from '@/checkout/order/strings';
import { problems, withLogs } from '@/jest/logs';

/**
 * A set of choices that passes the form checks and pays at the door. Tests spread their changes
 * over it, so a test that pays online must also turn payAtDoor off.
 */
const READY: PlacementChoices = {
  addressChoice: 'Moda Moda Cd. 1',
  payOnline: false,
  payAtDoor: true,
  doorType: 'Nakit',
  contractAccepted: true,
  termsAccepted: true,
};

const open: AvailabilityOutcome = { kind: 'open', sonuc: '0' };
const created: CreateOrderOutcome = { kind: 'created', text: 'YES' };

/**
 * Builds the fakes around three fresh arrays, so nothing leaks from one test to the next. Each
 * service logs its call before awaiting its answer, so a call that then rejects still shows in the
 * log. Without an override the branch is open, the order is created and the payment page opens.
 */
function deps(over: Partial<Record<'availability' | 'order' | 'payment', () => Promise<unknown>>> = {}) {
  const calls: string[] = [];
  const placing: boolean[] = [];
  const alerts: string[] = [];
  const d: PlacementDeps = {
    checkAvailability: async () => {
      calls.push('SATIS_KONTROL');
      return (await (over.availability ?? (async () => open))()) as AvailabilityOutcome;
    },
    createOrder: async (payment) => {
      // The way of paying is put into the log entry, so one comparison of calls also checks what
      // the order was sent with.
      calls.push(`MUSTERI_SATIS:${payment.pickup ? 'Şubede Öde' : `Kapıda ${payment.doorType}`}`);
      return (await (over.order ?? (async () => created))()) as CreateOrderOutcome;
    },
    openPaymentPage: async () => {
      calls.push('PELNOR_POS_CheckoutOdeme');
      return (await (over.payment ?? (async () => true))()) as boolean;
    },
    ordered: () => calls.push('ordered'),
    setPlacing: (p) => placing.push(p),
    alert: (m) => alerts.push(m),
    // The prefix keeps an alert shown as a title apart from a plain one with the same text, since
    // both land in one array.
    titleAlert: (t) => alerts.push(`title:${t}`),
  };
  return { d, calls, placing, alerts };
}

describe('checks before any call, first failing one only', () => {
  // The first row fails the address, payment and consent checks together, yet expects the address
  // alert alone; that pins the address check as the first. In the other rows a single change to
  // READY is enough to stop the order.
  test.each<[string, Partial<PlacementChoices>, string]>([
    ['nothing chosen', { addressChoice: null, payAtDoor: false, contractAccepted: false, termsAccepted: false }, CHECKOUT.chooseAddress],
    ['no way of paying', { payAtDoor: false }, CHECKOUT.choosePayment],
    ['one consent missing', { termsAccepted: false }, CHECKOUT.acceptConsents],
    ['no door payment type', { doorType: '' }, CHECKOUT.chooseDoorType],
  ])('%s', async (_case, over, alert) => {
    const t = deps();
    expect(await placeOrder({ ...READY, ...over }, t.d)).toBe('invalid');
    expect(t.alerts).toEqual([alert]);
    expect(t.calls).toEqual([]);
    // An empty list means the busy flag was not even raised: these checks come before
    // setPlacing(true).
    expect(t.placing).toEqual([]);
  });
});

describe('availability answers stop both ways of paying', () => {
  test.each([
    ['1', 'busy', CHECKOUT.busy],
    ['2', 'closed', CHECKOUT.closed],
    ['3', 'outsideHours', CHECKOUT.outsideHours],
    ['7', 'unknown', CHECKOUT.notCreated],
  ])('SONUC %p', async (sonuc, kind, alert) => {
    // Both ways of paying go through the same check, so neither MUSTERI_SATIS nor the payment page
    // may appear after an answer other than open.
    for (const online of [false, true]) {
      const t = deps({ availability: async () => ({ kind, sonuc }) });
      expect(await placeOrder({ ...READY, payOnline: online, payAtDoor: !online }, t.d)).toBe('unavailable');
      expect(t.calls).toEqual(['SATIS_KONTROL']);
      expect(t.alerts).toEqual([alert]);
      // Raised once and lowered once. Without the closing false the screen would be left in its
      // placing state after a refusal.
      expect(t.placing).toEqual([true, false]);
    }
  });

  test.each([
    [false, CHECKOUT.checkFailedDoor],
    [true, CHECKOUT.checkFailedOnline],
  ])('a failed check (online %p) has its own wording', async (online, alert) => {
    // The failure arrives as a resolved value of kind 'failed', not as a rejection, so placeOrder
    // has to look at the kind to notice it.
    const t = deps({ availability: async () => ({ kind: 'failed', error: new Error('500') }) });
    const { logs } = await withLogs(() => placeOrder({ ...READY, payOnline: online, payAtDoor: !online }, t.d));
    expect(problems(logs)).toEqual([expect.stringMatching(/^error .*Error: 500$/)]);
    expect(t.alerts).toEqual([alert]);
    expect(t.placing).toEqual([true, false]);
  });
});

describe('order replies (payment at the door or branch)', () => {
  // The columns are the reply, the result, the calls expected after the order request, and the
  // alerts. The last two rows differ only in the HttpError kind: a network failure says the order
  // failed, while a time-out says it may have been sent, because the service could have stored it
  // before the answer was lost.
  test.each<[string, () => Promise<unknown>, string, string[], string[]]>([
    ['YES', async () => created, 'ordered', ['ordered'], []],
    ['"NO..."', async () => ({ kind: 'branchUnavailable', text: 'NO' }), 'refused', [], [`title:${CHECKOUT.branchUnavailable}`]],
    ['a JSON reason', async () => ({ kind: 'refused', reason: 'Ürün stokta yok', text: '' }), 'refused', [], ['Ürün stokta yok']],
    ['a JSON reason that is empty', async () => ({ kind: 'refused', reason: '', text: '{"SONUC":""}' }), 'refused', [], [CHECKOUT.amountTooLow]],
    ['plain text or no reply', async () => ({ kind: 'failed', error: new HttpError('network', 'reset') }), 'failed', [], [CHECKOUT.orderFailed]],
    ['a time-out', async () => ({ kind: 'failed', error: new HttpError('timeout', 'zaman aşımı') }), 'failed', [], [CHECKOUT.orderMaybeSent]],
  ])('%s', async (_case, order, result, after, alerts) => {
    const t = deps({ order });
    const { result: placed, logs } = await withLogs(() => placeOrder(READY, t.d));
    expect(placed).toBe(result);
    // A failed request is logged as an error with its cause; the other replies are answers, not faults.
    expect(problems(logs)).toEqual(result === 'failed' ? [expect.stringMatching(/^error .*HttpError: /)] : []);
    expect(t.calls).toEqual(['SATIS_KONTROL', 'MUSTERI_SATIS:Kapıda Nakit', ...after]);
    expect(t.alerts).toEqual(alerts);
    expect(t.placing).toEqual([true, false]);
  });

  // A pickup address wins over the door type: with pickupCentral and 'Kredi Kartı' the order still
  // goes out as 'Şubede Öde'. The door type counts only when the address is not a pickup choice.
  test.each([
    [{ addressChoice: CHECKOUT.pickupCentral, doorType: 'Kredi Kartı' as const }, 'Şubede Öde'],
    [{ addressChoice: CHECKOUT.pickupSecond, doorType: 'Nakit' as const }, 'Şubede Öde'],
    [{ doorType: 'Kredi Kartı' as const }, 'Kapıda Kredi Kartı'],
  ])('ODEME for %p is %p', async (over, odeme) => {
    const t = deps();
    await placeOrder({ ...READY, ...over }, t.d);
    // Index 1 is the order request, because the availability check is entry 0 and deps() sets up
    // no marker that would add an entry between them.
    expect(t.calls[1]).toBe(`MUSTERI_SATIS:${odeme}`);
  });
});

describe('online payment', () => {
  // A refusal is the value false and a failed request is a rejection; both end as
  // 'payment-failed', but with different alerts.
  test.each<[string, () => Promise<unknown>, string, string[]]>([
    ['the page opens', async () => true, 'payment-opened', []],
    ['the service refuses', async () => false, 'payment-failed', [CHECKOUT.paymentPageFailed]],
    ['the request fails', async () => Promise.reject(new Error('x')), 'payment-failed', [CHECKOUT.paymentPageError]],
  ])('%s', async (_case, payment, result, alerts) => {
    const t = deps({ payment });
    // The empty door type is deliberate: it stops an order paid at the door, but must not stop one
    // paid online.
    const { result: placed, logs } = await withLogs(() => placeOrder({ ...READY, payOnline: true, payAtDoor: false, doorType: '' }, t.d));
    expect(placed).toBe(result);
    // Only a request that fails is a fault to log; a refusal is the service's answer.
    expect(problems(logs)).toEqual(alerts[0] === CHECKOUT.paymentPageError ? [expect.stringMatching(/^error .*Error: x$/)] : []);
    expect(t.calls).toEqual(['SATIS_KONTROL', 'PELNOR_POS_CheckoutOdeme']);
    expect(t.alerts).toEqual(alerts);
    expect(t.placing).toEqual([true, false]);
  });
});

describe('an order sent without an answer is looked up before anything is sent again', () => {
  // Serves both as the marker's content and as the clock's origin: now() is counted from its `at`.
  const attempt = { firm: '1000', customer: '100001', toPay: 150, lines: [{ code: 'PST001', quantity: 1 }], at: 1_000_000 };
  type Lookup = 'found' | 'notFound' | 'unknown';

  /** The back office as the order service and its orders list see it. */
  function door(o: { left?: boolean; order?: 'yes' | 'storeThenTimeout' | 'timeout'; lookups?: Lookup[]; sinceLeft?: number }) {
    // Both time-out settings give the same reply, as the caller cannot tell them apart; whether
    // the order was stored shows only through the lookups a row supplies.
    const t = deps({
      order: async () => (o.order ?? 'yes') === 'yes' ? created : { kind: 'failed', error: new HttpError('timeout', 'zaman aşımı') },
    });
    let marker = o.left ? attempt : undefined;
    // Copied because find() takes answers off the front, which would otherwise empty the array
    // held by the test table. Once the answers run out, a lookup says 'notFound'.
    const lookups = [...(o.lookups ?? [])];
    t.d.attempts = {
      left: async () => marker,
      // Logged, unlike left() and end(), so the expected calls can prove that the marker is
      // written before the order request leaves. A marker written afterwards would be missing if
      // the app reloaded mid-request.
      begin: async () => {
        t.calls.push('marker');
        marker = attempt;
        return attempt;
      },
      end: async () => void (marker = undefined),
      find: async () => {
        t.calls.push('SIPARIS_KONTROL');
        return lookups.shift() ?? 'notFound';
      },
      // With the default the clock reads 1,060,000, 60,000 after the attempt; the row with
      // sinceLeft 5,000 reads 1,005,000. The first is late enough to believe 'notFound', the
      // second is too early, so that row sends nothing and keeps the marker.
      now: () => attempt.at + (o.sinceLeft ?? 60_000),
    };
    // The marker is handed out as a function because it is reassigned during the run; a plain
    // property would keep the value it had when door() returned.
    return { ...t, marker: () => marker };
  }

  // The rule across the rows: 'found' counts as success without another order, 'notFound' clears
  // the marker unless the attempt is recent, and 'unknown' keeps it and sends nothing more. With a
  // marker left over, the lookup comes even before the availability check.
  test.each<[string, Parameters<typeof door>[0], { result: string; calls: string[]; alerts: string[]; markerLeft: boolean }]>([
    ['answered YES: the marker was there while it was sent, and is gone', {}, { result: 'ordered', calls: ['SATIS_KONTROL', 'marker', 'MUSTERI_SATIS:Kapıda Nakit', 'ordered'], alerts: [], markerLeft: false }],
    [
      'stored, then answered too late: found in the list, the success path, no second order',
      { order: 'storeThenTimeout', lookups: ['found'] },
      { result: 'ordered', calls: ['SATIS_KONTROL', 'marker', 'MUSTERI_SATIS:Kapıda Nakit', 'SIPARIS_KONTROL', 'ordered'], alerts: [], markerLeft: false },
    ],
    [
      'timed out and not in the list: the customer may press again',
      { order: 'timeout', lookups: ['notFound'] },
      { result: 'failed', calls: ['SATIS_KONTROL', 'marker', 'MUSTERI_SATIS:Kapıda Nakit', 'SIPARIS_KONTROL'], alerts: [CHECKOUT.orderFailed], markerLeft: false },
    ],
    [
      'timed out and the list cannot be read: "may have been sent", the marker stays',
      { order: 'timeout', lookups: ['unknown'] },
      { result: 'failed', calls: ['SATIS_KONTROL', 'marker', 'MUSTERI_SATIS:Kapıda Nakit', 'SIPARIS_KONTROL'], alerts: [CHECKOUT.orderMaybeSent], markerLeft: true },
    ],
    [
      'a reload mid-request left the marker, the order is in the list: the success path, nothing sent',
      { left: true, lookups: ['found'] },
      { result: 'ordered', calls: ['SIPARIS_KONTROL', 'ordered'], alerts: [], markerLeft: false },
    ],
    [
      'a reload mid-request left the marker, no such order: sent now, once',
      { left: true, lookups: ['notFound'] },
      { result: 'ordered', calls: ['SIPARIS_KONTROL', 'SATIS_KONTROL', 'marker', 'MUSTERI_SATIS:Kapıda Nakit', 'ordered'], alerts: [], markerLeft: false },
    ],
    [
      'a reload mid-request left the marker moments ago, not in the list yet: it may still be answered, nothing is sent',
      { left: true, lookups: ['notFound'], sinceLeft: 5_000 },
      { result: 'failed', calls: ['SIPARIS_KONTROL'], alerts: [CHECKOUT.orderMaybeSent], markerLeft: true },
    ],
    [
      'a reload mid-request left the marker, the list cannot be read: nothing is sent',
      { left: true, lookups: ['unknown'] },
      { result: 'failed', calls: ['SIPARIS_KONTROL'], alerts: [CHECKOUT.orderMaybeSent], markerLeft: true },
    ],
  ])('%s', async (_name, setup, after) => {
    const t = door(setup);
    await withLogs(async () => expect(await placeOrder(READY, t.d)).toBe(after.result));
    expect(t.calls).toEqual(after.calls);
    expect(t.alerts).toEqual(after.alerts);
    expect(t.marker() !== undefined).toBe(after.markerLeft);
    // Only the last value is compared, so these rows require the flag to end lowered without
    // fixing how often it changed.
    expect(t.placing[t.placing.length - 1]).toBe(false);
  });
});

test('online: a payment still unresolved is shown first; no new payment opens over it', async () => {
  const t = deps();
  let shown = 0;
  // Answering true must stop the order before the availability check, hence the empty call log.
  t.d.unresolvedPayment = async () => true;
  t.d.showUnresolvedPayment = () => void (shown += 1);
  expect(await placeOrder({ ...READY, payOnline: true, payAtDoor: false }, t.d)).toBe('payment-unresolved');
  expect(shown).toBe(1);
  expect(t.calls).toEqual([]);

  // The same fakes are used again. Since the first attempt logged no calls, the list below belongs
  // wholly to the second.
  t.d.unresolvedPayment = async () => false;
  expect(await placeOrder({ ...READY, payOnline: true, payAtDoor: false }, t.d)).toBe('payment-opened');
  expect(t.calls).toEqual(['SATIS_KONTROL', 'PELNOR_POS_CheckoutOdeme']);
});
