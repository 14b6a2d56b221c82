/*
 * Checks the checkout's state transitions without rendering anything: events are folded through
 * the reducer, and the resulting state is handed to the functions that derive errors, button
 * behaviour, amounts and request bodies. Address events are built with the real address rules, so
 * reducer and rules are exercised together. A lookup number carried by an address choice ties a
 * later region answer to it. One group also runs the real placement against stubbed services, to
 * hold the list of missing choices and the placement's own alert to the same texts.
 */
import {
  amounts,
  checkoutErrors,
  checkoutReducer,
  createOrderInput,
  onlinePaymentInput,
  initialCheckout,
  orderButtonLabel,
  placementChoices,
  pressOutcome,
  type CheckoutContext,
  type CheckoutEvent,
  type CheckoutState,
} from '@/checkout/order/checkoutModel';
import { addressFor, earliestTime, firstPickableTime, orderButtonAction, pickableTime } from '@/checkout/order/checkoutRules';
import { placeOrder, type PlacementDeps } from '@/checkout/order/placement';
import { CHECKOUT } from '@/checkout/order/strings';
import type { Customer } from '@/identity/customer';
import type { BranchInfoRecord } from '@/lib/catalogueRecords';
import { firms } from './fixtures';

/**
 * Month indexes in Date start at 0, so this is 12 May 2026 in local time. A fixed opening time
 * lets the expected clock texts below, such as 10:30, be written out.
 */
const OPENED = new Date(2026, 4, 12, 9, 30);
/** The earliest time allowed while the screen is open at 09:30. */
const EARLIEST = earliestTime(OPENED);
/**
 * The city and district that addressFor puts into the order address when the choice is a pick-up.
 */
const place = { pickupCity: 'İstanbul', pickupDistrict: 'Kadıköy' };
/**
 * The rate of 5 is the customer's own discount, held as text; the amounts test also tries an empty
 * one. The cast allows a record with just the fields used here.
 */
const customer = { Adi: 'Elif', Soyadi: 'Kaya', Telefon1: '05321112233', Adres1: 'Moda Cd. 1', mahalle: 'Moda', ili: 'İstanbul', y_indirimorani: '5' } as Customer;
const PICKUP = CHECKOUT.pickupCentral;
const HOME = 'Moda Moda Cd. 1';

/**
 * addressFor works out the order address before the event is made, and lookup numbers the choice,
 * so that a regionAnswered event with another number can be told apart.
 */
const chose = (label: string, lookup: number): CheckoutEvent => ({ type: 'addressChosen', label, step: addressFor(label, customer, place), lookup });
/**
 * Folds the events from left to right over a fresh state, or over the one passed in. An empty list
 * therefore yields the initial state, which some rows below rely on.
 */
const run = (events: CheckoutEvent[], from: CheckoutState = initialCheckout(OPENED)) => events.reduce(checkoutReducer, from);

/**
 * Surroundings for the functions that need more than the state. With these defaults a pick-up
 * earns 12 percent from the branch plus the customer's 5, on a total of 200. over is spread last,
 * so a test replaces just the fields it names.
 */
const ctx = (over: Partial<CheckoutContext> = {}): CheckoutContext => ({
  customer,
  subeno: firms.centralBranchCode,
  branches: [{ GEL_AL_INDIRIM: '12', TESLIM_SURESI: '45' } as BranchInfoRecord],
  total: 200,
  online: true,
  cfg: firms,
  ...over,
});

describe('picker times', () => {
  const at = (h: number, m: number, sec = 0) => new Date(2026, 4, 12, h, m, sec);
  // Times lie on a five-minute grid and the first one is rounded up, so that it is not earlier
  // than allowed. One second past 04:10 already gives 04:15, while 04:57 and 23:58 carry into the
  // next hour and the next day.
  test.each<[string, Date, Date]>([
    ['on the grid', at(4, 10), at(4, 10)],
    ['between steps: the next step', at(4, 12), at(4, 15)],
    ['seconds past a step: the next step', at(4, 10, 1), at(4, 15)],
    ['the last step of an hour: the next hour', at(4, 57), at(5, 0)],
    ['before midnight: the next day', at(23, 58), new Date(2026, 4, 13, 0, 0)],
  ])('first pickable time, %s', (_name, earliest, first) => {
    expect(firstPickableTime(earliest)).toEqual(first);
  });

  // The chosen time is put on the grid downwards, 14:07 becoming 14:05, and that can push it below
  // the limit. With 04:12 as the earliest, 04:14 would round to 04:10, so the result is 04:15
  // instead.
  test.each<[string, Date, Date, Date]>([
    ['later than the earliest: kept, on the grid', at(14, 7), at(4, 12), at(14, 5)],
    ['before the earliest: the first pickable time', at(3, 12), at(4, 12), at(4, 15)],
    ['just under the earliest after rounding: the first pickable time', at(4, 14), at(4, 12), at(4, 15)],
  ])('pickable time, %s', (_name, time, earliest, expected) => {
    expect(pickableTime(time, earliest)).toEqual(expected);
  });
});

describe('transitions', () => {
  // Payment holds one kind at a time, which is how ticking one way of paying drops the other
  // together with its door type. In the row with a stale time, 10:30 lies before the new limit of
  // 11:02:10, so closing the picker without a time yields 11:05, the next step.
  test.each<[string, CheckoutEvent[], Partial<CheckoutState>]>([
    ['online ticked', [{ type: 'payOnlineToggled' }], { payment: { kind: 'online' } }],
    ['online ticked twice', [{ type: 'payOnlineToggled' }, { type: 'payOnlineToggled' }], { payment: { kind: 'none' } }],
    ['door ticked: no type preselected', [{ type: 'payAtDoorToggled' }], { payment: { kind: 'atDoor', doorType: null } }],
    [
      'door with cash, then online: door unticked and its type cleared',
      [{ type: 'payAtDoorToggled' }, { type: 'doorTypeChosen', doorType: 'Nakit' }, { type: 'payOnlineToggled' }],
      { payment: { kind: 'online' } },
    ],
    [
      'online, then door: online unticked',
      [{ type: 'payOnlineToggled' }, { type: 'payAtDoorToggled' }, { type: 'doorTypeChosen', doorType: 'Kredi Kartı' }],
      { payment: { kind: 'atDoor', doorType: 'Kredi Kartı' } },
    ],
    [
      'door unticked and ticked again starts without a type',
      [{ type: 'payAtDoorToggled' }, { type: 'doorTypeChosen', doorType: 'Nakit' }, { type: 'payAtDoorToggled' }, { type: 'payAtDoorToggled' }],
      { payment: { kind: 'atDoor', doorType: null } },
    ],
    ['a door type without door payment is not taken', [{ type: 'doorTypeChosen', doorType: 'Nakit' }], { payment: { kind: 'none' } }],
    ['consent text tapped: ticked and its dialog open', [{ type: 'consentToggled', consent: 'contract', read: true }], { contract: true, dialog: 'contract' }],
    [
      'consent text tapped, dialog closed, text tapped again: unticked',
      [{ type: 'consentToggled', consent: 'terms', read: true }, { type: 'dialogClosed' }, { type: 'consentToggled', consent: 'terms', read: true }],
      { terms: false, dialog: 'terms' },
    ],
    ['consent box tapped: no dialog', [{ type: 'consentToggled', consent: 'terms', read: false }], { terms: true, dialog: null }],
    [
      'picker cancelled before a choice: the earliest allowed time, not the time the screen opened',
      [{ type: 'dialogOpened', dialog: 'time' }, { type: 'timePicked', time: null, earliest: EARLIEST }],
      { requestedTime: '10:30', dialog: null },
    ],
    [
      'picker closed with a time',
      [{ type: 'timePicked', time: new Date(2026, 4, 12, 14, 5), earliest: EARLIEST }],
      { requestedTime: '14:05', pickerTime: new Date(2026, 4, 12, 14, 5) },
    ],
    [
      'picker cancelled after a choice: the chosen time is kept',
      [{ type: 'timePicked', time: new Date(2026, 4, 12, 14, 5), earliest: EARLIEST }, { type: 'timePicked', time: null, earliest: EARLIEST }],
      { requestedTime: '14:05' },
    ],
    [
      'a chosen time that has become too early moves to the earliest one',
      [{ type: 'timePicked', time: new Date(2026, 4, 12, 10, 30), earliest: EARLIEST }, { type: 'timePicked', time: null, earliest: new Date(2026, 4, 12, 11, 2, 10) }],
      { requestedTime: '11:05' },
    ],
    ['the note keeps 100 characters', [{ type: 'noteChanged', text: 'x'.repeat(130) }], { note: 'x'.repeat(100) }],
    ['a placement past its checks shows sending', [{ type: 'sendingChanged', sending: true }], { sending: true }],
    ['ordered: the confirmation opens', [{ type: 'ordered' }], { dialog: 'confirm' }],
  ])('%s', (_name, events, expected) => {
    // toMatchObject compares the listed fields and ignores the rest of the state, so a row says
    // nothing about fields it leaves out.
    expect(run(events)).toMatchObject(expected);
  });
});

describe('address choice and region answers', () => {
  // The pair is missing first, then otherBranch; the expected arrays below read in that order.
  const flags = (s: CheckoutState) => [s.region.missing, s.region.otherBranch];
  // An answer counts only if its lookup number is that of the latest choice: in the last row the
  // answer for 1 arrives after pick-up was chosen as 2 and changes nothing. Choosing a home
  // address leaves old flags standing until its answer comes, while pick-up clears them at once. A
  // not-found answer sets missing and leaves otherBranch as it was.
  test.each<[string, CheckoutEvent[], boolean[]]>([
    ['other branch answered', [chose(HOME, 1), { type: 'regionAnswered', lookup: 1, found: true, sameBranch: false }], [false, true]],
    [
      'not found keeps the other-branch flag',
      [chose(HOME, 1), { type: 'regionAnswered', lookup: 1, found: true, sameBranch: false }, chose(HOME, 2), { type: 'regionAnswered', lookup: 2, found: false }],
      [true, true],
    ],
    [
      'an address keeps the flags until its answer arrives',
      [chose(HOME, 1), { type: 'regionAnswered', lookup: 1, found: false }, chose(HOME, 2)],
      [true, false],
    ],
    ['pick-up clears both flags at once', [chose(HOME, 1), { type: 'regionAnswered', lookup: 1, found: false }, chose(PICKUP, 2)], [false, false]],
    [
      'the answer of an earlier choice is dropped',
      [chose(HOME, 1), chose(PICKUP, 2), { type: 'regionAnswered', lookup: 1, found: true, sameBranch: false }],
      [false, false],
    ],
  ])('%s', (_name, events, expected) => {
    expect(flags(run(events))).toEqual(expected);
  });

  test('choosing an address takes its order address and closes the dialog', () => {
    const s = run([{ type: 'dialogOpened', dialog: 'address' }, chose(PICKUP, 1)]);
    // The pick-up label itself goes into Adresdetayi and Mahalle stays empty, while city and
    // district come from the pick-up place and not from the customer's address.
    expect(s).toMatchObject({ choice: PICKUP, dialog: null, address: { City: 'İstanbul', District: 'Kadıköy', Adresdetayi: PICKUP, Mahalle: '' } });
  });
});

describe('the order button', () => {
  // Sets the flags directly instead of playing region events, so the combinations are tested apart
  // from how they arise.
  const withFlags = (missing: boolean, otherBranch: boolean) => ({ ...initialCheckout(OPENED), region: { missing, otherBranch, lookup: 0 } });
  // Being offline comes first: the button is off even though a region flag is set. Online, either
  // flag turns the press into an alert, and a placement needs both to be clear.
  test.each`
    online   | missing  | otherBranch | kind
    ${false} | ${true}  | ${false}    | ${'off'}
    ${true}  | ${true}  | ${true}     | ${'alert'}
    ${true}  | ${false} | ${true}     | ${'alert'}
    ${true}  | ${false} | ${false}    | ${'place'}
  `('online $online, region missing $missing, other branch $otherBranch: $kind', ({ online, missing, otherBranch, kind }) => {
    const outcome = pressOutcome(withFlags(missing, otherBranch), ctx({ online }));
    expect(outcome.kind).toBe(kind);
    // The alert must equal the one the rule function gives for the same flags, so this test does
    // not repeat its wording.
    if (outcome.kind === 'alert') expect(outcome).toEqual(orderButtonAction(missing, otherBranch, firms.centralBranchCode, firms));
  });

  test.each<[CheckoutEvent[], string]>([
    [[], CHECKOUT.order],
    [[{ type: 'payOnlineToggled' }], CHECKOUT.pay],
    [[{ type: 'payOnlineToggled' }, { type: 'payAtDoorToggled' }], CHECKOUT.order],
  ])('after %j it reads %s', (events, label) => {
    expect(orderButtonLabel(run(events))).toBe(label);
  });
});

describe('what is missing agrees with the placement', () => {
  // The positions matter, because without() drops events by index: 0 is the address, 1 the door
  // payment, 2 its type, 3 and 4 the two consents.
  const complete: CheckoutEvent[] = [
    chose(HOME, 1),
    { type: 'payAtDoorToggled' },
    { type: 'doorTypeChosen', doorType: 'Nakit' },
    { type: 'consentToggled', consent: 'contract', read: false },
    { type: 'consentToggled', consent: 'terms', read: false },
  ];
  const without = (...drop: number[]) => complete.filter((_, i) => !drop.includes(i));

  // Takes the path of a press: pressOutcome yields the choices and placeOrder checks them against
  // stubs that succeed. Resolves to the first alert when the placement calls the choices invalid,
  // and to null for any other result.
  async function placementAlert(s: CheckoutState): Promise<string | null> {
    const alerts: string[] = [];
    const deps: PlacementDeps = {
      checkAvailability: async () => ({ kind: 'open', sonuc: '0' }),
      createOrder: async () => ({ kind: 'created', text: 'YES' }),
      openPaymentPage: async () => true,
      ordered: () => undefined,
      setPlacing: () => undefined,
      // Both kinds of alert land in one list, so the first one raised is at index 0 whichever
      // function raised it.
      alert: (m) => alerts.push(m),
      titleAlert: (m) => alerts.push(m),
    };
    const outcome = pressOutcome(s, ctx());
    // Narrows the outcome type so that choices can be read, and stops with a clear message if the
    // press did not lead to a placement.
    if (outcome.kind !== 'place') throw new Error('expected a placement');
    const result = await placeOrder(outcome.choices, deps);
    return result === 'invalid' ? alerts[0] : null;
  }

  test.each<[string, CheckoutEvent[], string[]]>([
    ['complete', complete, []],
    ['nothing chosen', [], [CHECKOUT.chooseAddress, CHECKOUT.choosePayment, CHECKOUT.acceptConsents]],
    ['no address', without(0), [CHECKOUT.chooseAddress]],
    ['no payment', without(1, 2), [CHECKOUT.choosePayment]],
    ['door payment without its type', without(2), [CHECKOUT.chooseDoorType]],
    ['one consent', without(4), [CHECKOUT.acceptConsents]],
    ['door type and a consent open', without(2, 3), [CHECKOUT.chooseDoorType, CHECKOUT.acceptConsents]],
  ])('%s', async (_name, events, missing) => {
    const s = run(events);
    // Only the messages count, not the keys they sit under or their order, hence the sorting on
    // both sides.
    expect(Object.values(checkoutErrors(s)).sort()).toEqual([...missing].sort());
    const alert = await placementAlert(s);
    // The state lists everything that is missing, whereas the placement is read for its first
    // alert. It is therefore enough that this alert is among the listed ones, whichever check runs
    // first.
    if (missing.length === 0) expect(alert).toBeNull();
    else expect(missing).toContain(alert);
  });
});

describe('the order request', () => {
  // Pick-up adds the branch's 12 to the customer's 5, so 17 percent of 200 is 34 off and 166
  // remains. An empty customer rate counts as 0, leaving 12 percent and 176. For a home address
  // the branch rate does not apply: 5 percent gives 190.
  test.each`
    choice    | rate   | discount | toPay
    ${PICKUP} | ${'5'} | ${17}    | ${166}
    ${PICKUP} | ${''}  | ${12}    | ${176}
    ${HOME}   | ${'5'} | ${5}     | ${190}
  `('$choice with customer rate "$rate": $discount % off, $toPay to pay', ({ choice, rate, discount, toPay }) => {
    const c = ctx({ customer: { ...customer, y_indirimorani: rate } });
    const s = run([chose(choice, 1), { type: 'noteChanged', text: 'Zili çalmayın' }, { type: 'doorbellToggled' }]);
    expect(amounts(s, c)).toMatchObject({ total: discount, toPay });
    // The pick-up flag and the door type are passed beside the state, since the events above
    // choose no payment.
    const input = createOrderInput(s, { ...c, firm: '1000', lines: [] }, { pickup: choice === PICKUP, doorType: 'Nakit' });
    // leaveAtDoor reflects the doorbell toggle, and requestedTime is empty because no timePicked
    // event was played. The total stays at 200; the discount shows in amountToPay.
    expect(input).toMatchObject({
      firma: '1000',
      address: s.address,
      payment: { kind: 'atDoor', pickup: choice === PICKUP, doorType: 'Nakit' },
      note: 'Zili çalmayın',
      protectEnvironment: false,
      leaveAtDoor: true,
      discountPercent: discount,
      total: 200,
      amountToPay: toPay,
      requestedTime: '',
    });
  });

  test('the payment page is opened with the chosen address, the amounts and the device address', () => {
    // A picker closed without a time still sets one: null with the 10:30 limit gives the
    // requestedTime expected below.
    const s = run([chose(PICKUP, 1), { type: 'payOnlineToggled' }, { type: 'environmentToggled' }, { type: 'timePicked', time: null, earliest: EARLIEST }]);
    const navigate = jest.fn();
    expect(onlinePaymentInput(s, { ...ctx(), firm: '1000', lines: [], ip: '10.0.0.7' }, navigate)).toMatchObject({
      firm: '1000',
      subeno: firms.centralBranchCode,
      addressChoice: PICKUP,
      address: s.address,
      total: 200,
      toPay: 166,
      discountRate: 17,
      environment: true,
      doorbell: false,
      requestedTime: '10:30',
      ip: '10.0.0.7',
      navigate,
    });
    expect(placementChoices(s)).toMatchObject({ payOnline: true, payAtDoor: false, doorType: '' });
  });

  // No payment at all and a door payment without a type both give an empty doorType; payAtDoor is
  // what tells them apart.
  test.each`
    events                                                                              | choices
    ${[]}                                                                               | ${{ payOnline: false, payAtDoor: false, doorType: '' }}
    ${[{ type: 'payAtDoorToggled' }]}                                                   | ${{ payOnline: false, payAtDoor: true, doorType: '' }}
    ${[{ type: 'payAtDoorToggled' }, { type: 'doorTypeChosen', doorType: 'Kredi Kartı' }]} | ${{ payOnline: false, payAtDoor: true, doorType: 'Kredi Kartı' }}
  `('the placement reads the payment choice after $events', ({ events, choices }) => {
    expect(placementChoices(run(events))).toMatchObject(choices);
  });
});
