/**
 * The checkout's kept choices: what is kept of a state, whose draft a stored
 * value holds, what of it still holds when the checkout opens again, and the
 * device store that keeps them.
 */
import {
  draftIn,
  draftOf,
  isEmptyDraft,
  orderedSinceOpened,
  restoreDraft,
  withDraft,
  type CheckoutDraft,
  type PaymentNote,
} from '@/checkout/order/checkoutDraft';
import { checkoutReducer, initialCheckout } from '@/checkout/order/checkoutModel';
import { earliestTime } from '@/checkout/order/checkoutRules';
import { DRAFT_KEY, draftStore, type DraftStorage } from '@/checkout/order/draftStorage';
import { CHECKOUT } from '@/checkout/order/strings';
import { withLogs, problems } from '@/jest/logs';
import type { StoredValue } from '@/lib/storage';

/**
 * Months count from zero, so 11 is December: the base day is 25 December 2026, in local time. The
 * rows below vary the hour, the minute and at times the day.
 */
const at = (h: number, m: number, day = 25) => new Date(2026, 11, day, h, m);
const NOW = at(10, 2);
const EARLIEST = earliestTime(NOW); // 11:02
const HOME = 'Moda Moda Cd. 1';
/**
 * The pick-up entry of the other branch is left out on purpose: a draft that names it must then
 * count as a choice that is no longer offered.
 */
const ENTRIES = [CHECKOUT.pickupCentral, HOME];

/**
 * Builds a fresh, complete draft on each call. The overrides are spread last, so a row can replace
 * a member even with null. The time is kept in milliseconds, not as a Date, so it survives JSON.
 */
const draft = (over: Partial<CheckoutDraft> = {}): CheckoutDraft => ({
  customer: '17',
  choice: HOME,
  note: 'Zili çalmayın',
  environment: true,
  doorbell: true,
  time: at(12, 30).getTime(),
  payment: { kind: 'atDoor', doorType: 'Kredi Kartı' },
  contract: true,
  terms: true,
  ...over,
});

describe('reading a stored value for a cart and customer', () => {
  const scope = { cart: 'cart', customer: '17' } as const;
  // The expected outcome tells two failures apart: 'none' when nothing is kept for this cart and
  // customer, 'odd' when something is there but does not have the shape of a draft. A well-formed
  // draft of customer 18 is therefore 'none', while a time given as text is 'odd'. The last row
  // shows that an unreadable entry of the other cart does not spoil this cart's draft.
  test.each<[string, unknown, string]>([
    ['nothing stored', undefined, 'none'],
    ['the other cart only', { carttwo: draft() }, 'none'],
    ['another customer', { cart: draft({ customer: '18' }) }, 'none'],
    ['a list', [draft()], 'odd'],
    ['a text', 'taslak', 'odd'],
    ['a door type the app does not know', { cart: { ...draft(), payment: { kind: 'atDoor', doorType: 'Çek' } } }, 'odd'],
    ['online with a door type is still online', { cart: { ...draft(), payment: { kind: 'online' } } }, 'draft'],
    ['a member missing', { cart: { ...draft(), note: undefined } }, 'odd'],
    ['a time as text', { cart: { ...draft(), time: '12:30' } }, 'odd'],
    ['no customer', { cart: { ...draft(), customer: '' } }, 'odd'],
    ['the draft', { cart: draft(), carttwo: 'bozuk' }, 'draft'],
  ])('%s: %s', (_what, file, kind) => {
    expect(draftIn(file, scope).kind).toBe(kind);
  });

  test('replacing one cart\'s draft keeps the other\'s as it was, even one that does not read; removing the last leaves nothing', () => {
    const two = withDraft({ carttwo: 'bozuk' }, scope, draft());
    expect(two).toEqual({ carttwo: 'bozuk', cart: draft() });
    // A null draft takes out this cart's entry and leaves the other as it was.
    expect(withDraft(two, scope, null)).toEqual({ carttwo: 'bozuk' });
    // A stored list cannot hold drafts by cart, so it is discarded and not merged into the new
    // value.
    expect(withDraft([1, 2], scope, draft())).toEqual({ cart: draft() });
    expect(withDraft({ cart: draft() }, scope, null)).toEqual({});
  });
});

describe('what of a draft holds when the checkout opens', () => {
  // The columns after the name are the overrides, the choice and time expected back, and the names
  // of what was dropped. A choice or time that was null from the start comes back empty but is not
  // reported as dropped, since the customer loses nothing.
  test.each<[string, Partial<CheckoutDraft>, string | null, string | undefined, string[]]>([
    ['all of it', {}, HOME, '12:30', []],
    ['pick-up of this branch', { choice: CHECKOUT.pickupCentral }, CHECKOUT.pickupCentral, '12:30', []],
    ['pick-up of the other branch', { choice: CHECKOUT.pickupSecond }, null, '12:30', ['address']],
    ['an address the customer no longer has', { choice: 'Moda Eski Sk. 3' }, null, '12:30', ['address']],
    ['no address chosen', { choice: null }, null, '12:30', []],
    ['the earliest time allowed', { time: at(11, 5).getTime() }, HOME, '11:05', []],
    ['a time before the earliest allowed now', { time: at(11, 0).getTime() }, HOME, undefined, ['time']],
    ['a time of an earlier hour today', { time: at(9, 0).getTime() }, HOME, undefined, ['time']],
    ['a later hour yesterday', { time: at(15, 0, 24).getTime() }, HOME, undefined, ['time']],
    ['tomorrow', { time: at(12, 30, 26).getTime() }, HOME, undefined, ['time']],
    ['both gone', { choice: 'Eski', time: at(8, 0).getTime() }, null, undefined, ['address', 'time']],
    ['no time picked', { time: null }, HOME, undefined, []],
  ])('%s', (_what, over, choice, time, dropped) => {
    // With the earliest time at 11:02, 11:05 holds and 11:00 does not. The whole date counts, not
    // just the hour: 15:00 of the day before and 12:30 of the day after are both dropped.
    const r = restoreDraft(draft(over), ENTRIES, EARLIEST);
    expect(r.choice).toBe(choice);
    expect(r.values.requestedTime).toBe(time);
    // The order matters to this comparison: the address is named before the time when both are
    // gone.
    expect(r.dropped).toEqual(dropped);
    // Whatever happens to the address or the time, the remaining choices come back untouched in
    // each row.
    expect(r.values).toMatchObject({ note: 'Zili çalmayın', environment: true, doorbell: true, contract: true, terms: true, payment: { kind: 'atDoor', doorType: 'Kredi Kartı' } });
  });

  // From 23:30 the earliest time falls at 00:30 on the 26th. So 23:55 on the 25th is too early and
  // 00:45 on the 26th holds, although by the clock face alone it would be the other way round.
  test.each([
    ['23:55 today', at(23, 55), undefined],
    ['00:45 tomorrow', at(0, 45, 26), '00:45'],
  ])('late in the evening the earliest allowed is tomorrow: %s', (_what, time, kept) => {
    const late = at(23, 30);
    expect(restoreDraft(draft({ time: time.getTime() }), ENTRIES, earliestTime(late)).values.requestedTime).toBe(kept);
  });

  test('a state kept and read back gives the same choices', () => {
    let s = initialCheckout(NOW);
    for (const e of [
      { type: 'noteChanged', text: 'Kapıda bekleyin' },
      { type: 'doorbellToggled' },
      { type: 'timePicked', time: at(13, 40), earliest: EARLIEST },
      { type: 'payAtDoorToggled' },
      { type: 'doorTypeChosen', doorType: 'Nakit' },
      { type: 'consentToggled', consent: 'terms', read: false },
    ] as const) s = checkoutReducer(s, e);
    // The draft goes through JSON as it would on the device, so a member that does not survive the
    // text form would show up as a difference below.
    const back = restoreDraft(JSON.parse(JSON.stringify(draftOf(s, '17'))) as CheckoutDraft, ENTRIES, EARLIEST);
    const restored = checkoutReducer(initialCheckout(NOW), { type: 'draftRestored', values: back.values, fresh: false, now: NOW });
    // An open dialog is not part of a draft, so the restored state is compared with the dialog
    // closed.
    expect(restored).toEqual({ ...s, dialog: null });
  });

  test('a fresh restore empties what the other checkout had chosen', () => {
    let s = checkoutReducer(initialCheckout(NOW), { type: 'addressChosen', label: HOME, step: { address: initialCheckout(NOW).address, lookup: null }, lookup: 3 });
    s = checkoutReducer(s, { type: 'noteChanged', text: 'A' });
    // With fresh set, the values are laid over an initial state and not over the current one.
    // Otherwise the address and the note of the other checkout would stay, as the empty values
    // name neither.
    const fresh = checkoutReducer(s, { type: 'draftRestored', values: {}, fresh: true, now: NOW });
    expect(fresh).toEqual(initialCheckout(NOW));
  });

  test('an untouched checkout is an empty draft; any one choice is not', () => {
    const s = initialCheckout(NOW);
    expect(isEmptyDraft(draftOf(s, '17'))).toBe(true);
    expect(isEmptyDraft(draftOf(checkoutReducer(s, { type: 'environmentToggled' }), '17'))).toBe(false);
    // No choice differs from the initial state here; the third argument alone is enough to make
    // the draft worth keeping.
    expect(isEmptyDraft(draftOf(s, '17', 5))).toBe(false);
  });
});

describe('a draft whose online payment became an order', () => {
  const opened = draft({ paymentOpenedAt: 1000 });
  // This note meets every condition, and each override in the table breaks one: the state must be
  // 'ordered', the time later than the draft's 1000, and firm and customer the same. At 500 the
  // order belongs to something earlier.
  const note = (over: Partial<PaymentNote> = {}): PaymentNote => ({ state: 'ordered', at: 2000, firm: '1000', customer: '17', ...over });
  test.each<[string, CheckoutDraft, PaymentNote[], boolean]>([
    ['ordered after it opened', opened, [note()], true],
    ['no payment opened from it', draft(), [note()], false],
    ['nothing noted (declined, or still pending)', opened, [], false],
    ['still being placed', opened, [note({ state: 'placing' })], false],
    ['paid but kept as a record, no order', opened, [note({ state: 'recorded' })], false],
    ['an order of before it opened', opened, [note({ at: 500 })], false],
    ['another branch\'s order', opened, [note({ firm: '2000' })], false],
    ['another customer\'s order', opened, [note({ customer: '18' })], false],
  ])('%s', (_what, d, notes, gone) => {
    expect(orderedSinceOpened(d, '1000', notes)).toBe(gone);
  });
});

describe('the device store of drafts', () => {
  // A device in memory. The initial text is stored raw, so a test can plant text that is not JSON,
  // and an operation named in failing throws until it is taken out again.
  function memory(initial?: string) {
    const data = new Map<string, string>(initial === undefined ? [] : [[DRAFT_KEY, initial]]);
    const failing = new Set<string>();
    const storage: DraftStorage = {
      async read(key): Promise<StoredValue> {
        if (failing.has('read')) throw new Error('okuma hatası');
        const raw = data.get(key);
        if (raw === undefined) return { state: 'absent' };
        try {
          return { state: 'present', value: JSON.parse(raw) };
        } catch {
          return { state: 'corrupt', raw };
        }
      },
      async write(key, value) {
        if (failing.has('write')) throw new Error('yazma hatası');
        // Gives up its turn before storing, so writes that are not queued would overlap: a second
        // could read the old file and overwrite what the first added.
        await Promise.resolve();
        data.set(key, JSON.stringify(value));
      },
      async remove(key) {
        data.delete(key);
      },
    };
    return { data, failing, store: draftStore(storage) };
  }
  const cart = { cart: 'cart', customer: '17' } as const;
  const carttwo = { cart: 'carttwo', customer: '17' } as const;

  test('writes one after the other keep both carts\' drafts and the last choice; removing both removes the key', async () => {
    const { data, store } = memory();
    // The first two writes are deliberately not awaited. All three share one key, so each must
    // build on the result of the one before, or a cart's draft is lost.
    void store.write(cart, draft({ note: 'bir' }));
    void store.write(carttwo, draft({ note: 'iki' }));
    await store.write(cart, draft({ note: 'üç' }));
    expect((await store.read(cart))?.note).toBe('üç');
    expect((await store.read(carttwo))?.note).toBe('iki');
    expect(await store.read({ cart: 'cart', customer: '18' })).toBeUndefined();
    await store.write(cart, null);
    await store.write(carttwo, null);
    // Once the last draft is gone the key itself is removed, not left holding an empty object.
    expect(data.has(DRAFT_KEY)).toBe(false);
  });

  // Three ways for a read to fail: the text does not parse, it parses but the note is a number, or
  // the device throws. The pattern of the second also expects the cart's name in the warning.
  test.each<[string, string | undefined, boolean, RegExp]>([
    ['not JSON', '{taslak', false, /okunamadı, yok sayıldı/],
    ['an odd draft', JSON.stringify({ cart: { customer: '17', note: 3 } }), false, /taslak okunamadı, yok sayıldı cart/],
    ['a device that cannot be read', undefined, true, /taslak okunamadı/],
  ])('%s: no draft, one warning, no failure', async (_what, stored, deviceFails, warning) => {
    const { store, failing } = memory(stored);
    if (deviceFails) failing.add('read');
    const { result, logs } = await withLogs(() => store.read(cart));
    expect(result).toBeUndefined();
    // The array has one element, so a second warning for the same read would fail the test too.
    expect(problems(logs)).toEqual([expect.stringMatching(warning)]);
  });

  test('a write the device refuses is logged and does not reject; the next one goes through', async () => {
    const { store, failing } = memory();
    failing.add('write');
    // A rejected write would throw here and end the test, so reaching the next line proves that
    // the failure was swallowed after logging.
    const { logs } = await withLogs(() => store.write(cart, draft()));
    expect(problems(logs)).toEqual([expect.stringMatching(/taslak yazılamadı/)]);
    failing.delete('write');
    // Uses the same store as the failed write, which shows that one failure does not block the
    // writes that follow it.
    await store.write(cart, draft({ note: 'sonra' }));
    expect((await store.read(cart))?.note).toBe('sonra');
  });
});
