/**
 * The order service client against the simulator over real HTTP: the requests
 * it builds from carts made by the product detail's own rules are taken by the
 * service's checks, and its replies read as the outcomes the screens act on.
 */
import { buildCartLine, extraChoices, optionChoices, portionChoices } from '@/catalogue/detail/pricing';
import type { ProductOptionGroup, ProductRecord } from '@/catalogue/records';
import {
  amountToPay,
  checkAvailability,
  createOrder,
  emptyOrderAddress,
  listOrders,
  orderFirmCode,
  type CreateOrderInput,
  type OrderAddress,
} from '@/checkout/orderService';
import { defaultSettings } from '@/config/settings';
import { HttpError } from '@/lib/http';
import { setQuiet } from '@/lib/logger';
import { startSimulator, type RunningSimulator } from '@/simulator/server';
import { SEED_CUSTOMERS } from '@/simulator/seed/customers';
import { cartFromLines, type CartLine } from '@/store';

/**
 * Shared by the whole file: one simulator and the settings pointing at it. Both are set in
 * beforeAll, so they can be read inside tests and helpers but not while the test tables are being
 * built.
 */
let sim: RunningSimulator;
let cfg: ReturnType<typeof defaultSettings>;

/**
 * Talks to the simulator's control routes directly with fetch, outside the client under test.
 * Without a body no content type is sent.
 */
async function admin(method: string, route: string, body?: unknown): Promise<any> {
  const res = await fetch(sim.url + route, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

beforeAll(async () => {
  setQuiet(true);
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The address is
  // known only after the start, which is why the settings are made from it on the next line.
  sim = await startSimulator({ port: 0, host: '127.0.0.1', quiet: true });
  cfg = defaultSettings(sim.url.replace(/\/$/, ''));
});

afterAll(async () => {
  // If the start failed, sim is still undefined and this hook runs all the same.
  await sim?.close();
});

afterEach(async () => {
  // Read before the reset and asserted at the very end: a failed expectation then still leaves the
  // faults removed and the state reset for the next test.
  const refused = await admin('GET', '/__admin/requests?refused=1');
  await admin('DELETE', '/__admin/faults');
  await admin('POST', '/__admin/reset');
  // Whatever a test did, the service took every request the client built.
  expect(refused).toEqual([]);
});

/**
 * Extras, removals and notes are positions in the lists the product offers, so a test names its
 * picks without copying option records.
 */
interface Choice {
  code: string;
  quantity: number;
  /** Position of the portion button (0 = the full portion). */
  portion?: number;
  extras?: number[];
  removals?: number[];
  notes?: number[];
  note?: string;
}

/** A cart of one branch, its lines made exactly as the product detail makes them. */
function cartOf(branch: string, choices: Choice[]): { lines: CartLine[]; total: number } {
  // Products and options come from the simulator's own catalogue, so the prices and codes in the
  // cart are the ones the service knows.
  const catalogue = sim.state.catalogue.branches[branch];
  const lines = choices.map((c) => {
    const product = catalogue.products.find((p) => p.URUN_KOD === c.code) as unknown as ProductRecord;
    const groups = (catalogue.options(c.code) ?? []) as unknown as ProductOptionGroup[];
    // The option groups of a product are told apart by PR_TR: '2' holds portions, '3' extras, '4'
    // removals and '5' order notes. A product may lack any of them, and the list is then empty.
    const kind = (k: string) => groups.find((g) => g.PR_TR === k);
    const portions = kind('2') ? portionChoices(kind('2')!, product) : [];
    const pick = <T,>(list: T[], at: number[] = []) =>
      at.map((i) => {
        // Without this check, spreading a missing entry would give a record holding nothing but
        // isChecked, and the order would be sent with a hollow option.
        if (!list[i]) throw new Error(`${c.code} offers no choice ${i}`);
        return { ...list[i], isChecked: true };
      });
    // No portion chosen is passed as null, which differs from position 0, the full portion.
    const line = buildCartLine({
      product,
      image: '',
      note: c.note ?? '',
      quantity: c.quantity,
      portion: c.portion === undefined ? null : portions[c.portion],
      extras: pick(kind('3') ? extraChoices(kind('3')!) : [], c.extras),
      removals: pick(kind('4') ? optionChoices(kind('4')!) : [], c.removals),
      notes: pick(kind('5') ? optionChoices(kind('5')!) : [], c.notes),
    });
    if (!line) throw new Error(`no cart line for ${c.code}`);
    return line;
  });
  // The total is taken from the store's own cart function instead of being added up here, so the
  // amounts sent agree with what the store computes for these lines.
  const cart = cartFromLines(lines);
  return { lines: cart.cartItems, total: cart.totalAmount };
}

/**
 * Used for most orders here because the record carries a discount rate, which makes the total and
 * the amount to pay two different figures to check.
 */
const discounted = SEED_CUSTOMERS.discounted.record;

const homeAddress: OrderAddress = {
  City: discounted.ili,
  District: discounted.ilce,
  Mahalle: discounted.mahalle,
  Bina: discounted.Bina,
  Kat: discounted.Kat,
  Daire: discounted.Daire,
  Adresdetayi: discounted.Adres1,
  Adrestarifi: discounted.Adres_Tarifi,
};

/**
 * Three lines that cover the option kinds between them: the cake has a portion, two extras, a
 * removal, a note choice and a free note with quotation marks in it, the simit one extra, and the
 * last line one removal.
 */
const CAKE_AND_SIMIT: Choice[] = [
  { code: 'PST001', quantity: 2, portion: 1, extras: [0, 2], removals: [0], notes: [1], note: 'Üstüne "İyi ki doğdun Ada" yazılsın' },
  { code: 'SMT001', quantity: 4, extras: [1] },
  { code: 'PGC001', quantity: 6, removals: [1] },
];

/**
 * The overrides are spread last and nothing is computed again after them. A test that changes the
 * discount must therefore pass a matching amountToPay too, as the pick-up test does.
 */
function order(branch: string, choices: Choice[], over: Partial<CreateOrderInput> = {}): CreateOrderInput {
  const { lines, total } = cartOf(branch, choices);
  const rate = Number(discounted.y_indirimorani);
  return {
    firma: orderFirmCode(branch, cfg),
    customer: discounted,
    address: homeAddress,
    lines,
    payment: { kind: 'atDoor', pickup: false, doorType: 'Kredi Kartı' },
    note: 'Kapıcıya bırakabilirsiniz',
    protectEnvironment: true,
    leaveAtDoor: true,
    discountPercent: rate,
    total,
    amountToPay: amountToPay(total, rate),
    requestedTime: '18:30',
    ...over,
  };
}

/**
 * Asks the simulator, not the client, how many orders it created for this customer, so a reply
 * read wrongly cannot hide a duplicate or a missing order.
 */
const createdCount = async () => (await admin('GET', `/__admin/orders?kod=${SEED_CUSTOMERS.discounted.code}`)).created as number;

describe('availability', () => {
  test('each branch is asked under its firm code and answers as set', async () => {
    const central = orderFirmCode(cfg.centralBranchCode, cfg);
    const second = orderFirmCode(cfg.secondBranchCode, cfg);
    // The central branch has a separate firm code for orders, while the second branch files them
    // under its own branch code.
    expect([central, second]).toEqual([cfg.centralOrderFirmCode, cfg.secondBranchCode]);
    expect(await checkAvailability(central, {}, cfg)).toEqual({ kind: 'open', sonuc: '0' });
    await admin('POST', '/__admin/order-availability', { firm: second, state: 'outside-hours' });
    expect(await checkAvailability(second, {}, cfg)).toEqual({ kind: 'outsideHours', sonuc: '3' });
    await admin('POST', '/__admin/order-availability', { firm: second, sonuc: '8' });
    // A code outside the known ones is kept in the outcome as "unknown" and is not taken for open
    // or closed.
    expect(await checkAvailability(second, {}, cfg)).toEqual({ kind: 'unknown', sonuc: '8' });
    // Asked again to show that the states set for the second firm did not leak into the central
    // one.
    expect(await checkAvailability(central, {}, cfg)).toEqual({ kind: 'open', sonuc: '0' });
  });

  test.each([
    [{ kind: 'status', status: 500 }, 'status'],
    [{ kind: 'malformed' }, 'parse'],
    [{ kind: 'timeout' }, 'timeout'],
  ])('a fault %p is a failed check of kind %s', async (fault, kind) => {
    await admin('POST', '/__admin/faults', { route: '/order/askcustomer', ...fault });
    // The short limit lets the time-out case end after 300 ms instead of the configured waiting
    // time.
    const outcome = await checkAvailability(cfg.centralOrderFirmCode, { timeoutMs: 300 }, cfg);
    expect(outcome.kind).toBe('failed');
    const error = (outcome as { error: Error }).error;
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe(kind);
  });
});

describe('orders the service takes', () => {
  test('a delivery paid at the door, with portions, extras, removals and notes, is created and listed at its firm only', async () => {
    // A fixed send time makes the stored texts predictable. Months count from 0, so 4 is May and
    // the date goes out as 2024-5-9.
    const input = order(cfg.centralBranchCode, CAKE_AND_SIMIT, { sentAt: new Date(2024, 4, 9, 9, 5, 3) });
    expect(await createOrder(input, {}, cfg)).toEqual({ kind: 'created', text: 'YES' });
    const current = await listOrders(cfg.centralOrderFirmCode, discounted.Kullanici_Kod, 1, {}, cfg);
    expect(current.kind).toBe('list');
    // Narrows the type for the lines below; with another kind the expectation above has already
    // failed.
    if (current.kind !== 'list') return;
    expect(current.orders).toHaveLength(1);
    expect(current.orders[0]).toMatchObject({ KAPANDI: 'X', PER_KOD: '', TESLIMAT: '0', URUN_SAYISI: 3 });
    expect(current.orders[0].URUNLER.map((l) => [l.URUN_KOD, l.MIKTAR])).toEqual([
      ['PST001', 2],
      ['SMT001', 4],
      ['PGC001', 6],
    ]);
    // The other firm answers with an empty list, which is a readable reply and not a failure.
    expect(await listOrders(cfg.secondBranchCode, discounted.Kullanici_Kod, 1, {}, cfg)).toEqual({ kind: 'list', orders: [] });
    const [stored] = (await admin('GET', `/__admin/orders?kod=${discounted.Kullanici_Kod}`)).orders;
    expect(stored.request).toMatchObject({ ODEME: 'Kapıda Kredi Kartı', Tarih: '2024-5-9', Saat: '9:5:3', Servisgönder: true, Zilcalma: true });
  });

  test('a pick-up order paid at the branch, with the pick-up discount added to the customer rate', async () => {
    // The branch information, kept in the second branch's folder, serves both branches.
    const pickupRate = sim.state.catalogue.branches[cfg.secondBranchCode].branchInfo[0].GEL_AL_INDIRIM;
    // The two rates are added as percentages and applied once to the total, not one after the
    // other. With 10 and 5 the customer would pay 85 % of the total, not 85.5 %.
    const rate = Number(discounted.y_indirimorani) + pickupRate;
    const pickup = { ...emptyOrderAddress(), City: cfg.pickupCity, District: cfg.pickupDistrict, Adresdetayi: 'Şubeden Gel Al  (Merkez Şube)' };
    const base = order(cfg.centralBranchCode, CAKE_AND_SIMIT);
    // Starts from the delivery order's lines and total, but works out the amount again from the
    // combined rate so that it agrees with discountPercent.
    const input = { ...base, address: pickup, payment: { kind: 'atDoor', pickup: true, doorType: 'Nakit' } as const, discountPercent: rate, amountToPay: amountToPay(base.total, rate), requestedTime: '' };
    expect(await createOrder(input, {}, cfg)).toEqual({ kind: 'created', text: 'YES' });
    const [stored] = (await admin('GET', `/__admin/orders?kod=${discounted.Kullanici_Kod}`)).orders;
    // Cash was chosen as the door type, yet a pick-up is stored with the branch payment text.
    expect(stored.request).toMatchObject({ ODEME: 'Şubede Öde', Indirim: rate, Siparissaati: '' });
  });

  test('an order at the second branch, paid online, by a customer without a tier', async () => {
    // The copy empties the tier and leaves the shared seed record untouched for the other tests.
    const noTier = { ...discounted, T_7bilgisi: '' };
    const input = order(cfg.secondBranchCode, [{ code: 'PST002', quantity: 1, portion: 2, extras: [1] }, { code: 'EKM001', quantity: 2 }], {
      customer: noTier,
      payment: { kind: 'online' },
    });
    expect(await createOrder(input, {}, cfg)).toEqual({ kind: 'created', text: 'YES' });
    const second = await listOrders(cfg.secondBranchCode, discounted.Kullanici_Kod, 1, {}, cfg);
    // If the list could not be read, the left side gives false, which has no length, so the
    // expectation fails instead of being skipped.
    expect(second.kind === 'list' && second.orders).toHaveLength(1);
    expect(await listOrders(cfg.centralOrderFirmCode, discounted.Kullanici_Kod, 1, {}, cfg)).toEqual({ kind: 'list', orders: [] });
  });

  test('a double press sends one order while the first is on its way', async () => {
    // Holds the first request for 200 ms so the second press surely comes before its answer. With
    // times: 1, a second request would not be delayed.
    await admin('POST', '/__admin/faults', { route: '/order/satislar', kind: 'delay', delayMs: 200, times: 1 });
    const input = order(cfg.centralBranchCode, CAKE_AND_SIMIT);
    // The second press carries a send time one second later, as a real one would. The two must
    // still count as the same order, so the time may not be part of the comparison.
    const [a, b] = await Promise.all([createOrder(input, {}, cfg), createOrder({ ...input, sentAt: new Date(Date.now() + 1000) }, {}, cfg)]);
    expect(a).toEqual({ kind: 'created', text: 'YES' });
    // Identity, not equality: both callers get the very same outcome object, which shows that the
    // second joined the first call.
    expect(b).toBe(a);
    expect(await createdCount()).toBe(1);
  });

  test('a customer with orders at both branches gets one past-orders list per firm', async () => {
    // This seed customer already has past orders at both firms, so nothing has to be created
    // first. Kind 0 asks for the past ones.
    const kod = SEED_CUSTOMERS.complete.code;
    const central = await listOrders(cfg.centralOrderFirmCode, kod, 0, {}, cfg);
    const second = await listOrders(cfg.secondBranchCode, kod, 0, {}, cfg);
    expect(central.kind === 'list' && central.orders.length).toBe(2);
    expect(second.kind === 'list' && second.orders.length).toBe(1);
    if (central.kind === 'list') for (const o of central.orders) expect(o).toMatchObject({ KAPANDI: 'A', TESLIMAT: '5' });
  });
});

describe('orders the service does not take', () => {
  test('a branch that takes no orders answers "NO…"', async () => {
    await admin('POST', '/__admin/order-availability', { firm: cfg.centralBranchCode, state: 'busy' });
    const outcome = await createOrder(order(cfg.centralBranchCode, CAKE_AND_SIMIT), {}, cfg);
    expect(outcome.kind).toBe('branchUnavailable');
    // The outcome alone would not prove it: the count shows that the service kept nothing.
    expect(await createdCount()).toBe(0);
  });

  test('an amount below the minimum is refused with an empty reason', async () => {
    // Two simit stay under the service's minimum. The empty reason still means "refused", so a
    // screen has to cope with a refusal that has no text to show.
    const outcome = await createOrder(order(cfg.centralBranchCode, [{ code: 'SMT001', quantity: 2 }]), {}, cfg);
    expect(outcome).toMatchObject({ kind: 'refused', reason: '' });
  });

  test.each([
    ['{"SONUC":"Bu saatte pasta siparişi alınmıyor"}', { kind: 'refused', reason: 'Bu saatte pasta siparişi alınmıyor' }],
    ['Sunucu hatası', { kind: 'failed' }],
    ['NO YES', { kind: 'created' }],
  ])('a reply %p reads as %p', async (text, expected) => {
    // Sets the raw text of the reply, so the client's reading is tested on answers the simulator
    // would not give for a valid order. "NO YES" counts as created because YES anywhere in the
    // text outweighs a leading NO.
    await admin('POST', '/__admin/order-replies', { text });
    expect(await createOrder(order(cfg.centralBranchCode, CAKE_AND_SIMIT), {}, cfg)).toMatchObject(expected);
  });
});
