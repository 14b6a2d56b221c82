/*
 * Checks the faults a test can order from the simulator: wrong statuses, broken or empty bodies,
 * dropped connections, and late or missing answers. A fault is registered through the admin route
 * and then hits requests whose path, and optionally body, it matches; the x-sim-fault header does
 * the same for a single request. The first group shares one simulator and removes its faults after
 * each test, since a leftover one would break the next. The closing test starts a simulator of its
 * own because it shuts it down midway.
 */
import { parseFaultHeader } from '../faults';
import { SEED_CUSTOMERS } from '../seed/customers';
import { startSimulator } from '../server';
import { postJson, simulatorForTests } from './helpers';

const CATALOGUE = '/order/get_image';
const categoriesOf = (branch: string) => ({ path: `${branch}/categoryno.json` });

/**
 * Expects 200 straight away, so that a refused rule fails here and not later as a puzzling normal
 * answer. Tests of refused rules post directly instead.
 */
async function addFault(url: string, rule: Record<string, unknown>) {
  const res = await postJson({ url }, '/__admin/faults', rule);
  expect(res.status).toBe(200);
  return (await res.json()) as { id: string };
}

describe('faults', () => {
  const sim = simulatorForTests();
  afterEach(async () => {
    await fetch(`${sim().url}/__admin/faults`, { method: 'DELETE' });
  });

  // A status fault without a code answers 500.
  it.each([
    ['status with the default code', { kind: 'status' }, 500],
    ['status with a given code', { kind: 'status', status: 503 }, 503],
  ])('%s answers that status', async (_name, rule, expected) => {
    await addFault(sim().url, { route: CATALOGUE, ...rule });
    const res = await postJson(sim(), CATALOGUE, categoriesOf('1001'));
    expect(res.status).toBe(expected);
  });

  it('malformed answers 200 with a body that is not JSON, and the options text no longer reads', async () => {
    // The route is matched as a beginning of the path, so '/' covers the catalogue and the picture
    // service together.
    await addFault(sim().url, { route: '/', kind: 'malformed' });
    const file = await postJson(sim(), CATALOGUE, categoriesOf('1001'));
    expect(file.status).toBe(200);
    const text = await file.text();
    expect(() => JSON.parse(text)).toThrow();
    const options = await fetch(`${sim().url}/picture/prod/product_options/1001/SIC005`);
    expect(options.status).toBe(200);
    const optionsText = await options.text();
    // The options text is normally single-quoted, so a failed parse would prove nothing without
    // this swap. It must fail even after the quotes are put right.
    expect(() => JSON.parse(optionsText.replace(/'/g, '"'))).toThrow();
  });

  it('empty answers 200 with no body, for the service calls and the picture addresses alike', async () => {
    await addFault(sim().url, { route: '/', kind: 'empty' });
    const file = await postJson(sim(), CATALOGUE, categoriesOf('1001'));
    expect(file.status).toBe(200);
    // The content type still promises JSON, so a client can't recognise the empty answer by its
    // headers.
    expect(file.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await file.text()).toBe('');
    const user = await postJson(sim(), '/user/pelnoryayinf/pelnorgenelkullanicif.svc/PELNOR_Getili', {});
    expect(user.status).toBe(200);
    expect(await user.text()).toBe('');
    const picture = await fetch(`${sim().url}/picture/prod/product_pictures/1001/SMT001`);
    expect(picture.status).toBe(200);
    expect(await picture.text()).toBe('');
    // Removing the fault and asking again shows that the empty text came from the fault, not from
    // a product without a picture.
    await fetch(`${sim().url}/__admin/faults`, { method: 'DELETE' });
    expect(await (await fetch(`${sim().url}/picture/prod/product_pictures/1001/SMT001`)).text()).not.toBe('');
  });

  it('reset drops the connection', async () => {
    await addFault(sim().url, { route: CATALOGUE, kind: 'reset' });
    await expect(postJson(sim(), CATALOGUE, categoriesOf('1001'))).rejects.toThrow();
  });

  it('delay answers normally, but only after the delay', async () => {
    await addFault(sim().url, { route: CATALOGUE, kind: 'delay', delayMs: 300 });
    const started = Date.now();
    const res = await postJson(sim(), CATALOGUE, categoriesOf('1001'));
    // The limit is 10 ms under the delay, because timers and Date.now() round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
    expect(Array.isArray(await res.json())).toBe(true);
  });

  it('late stores an order at once and answers it only after the delay, even to a client that gave up', async () => {
    const c = SEED_CUSTOMERS.complete;
    const order = {
      FIRMA: '1000',
      CONNECT: 'MUSTERI_SATIS',
      RECORD: {
        MUSTERI: { Kullanici_Kod: c.code, Name: 'Elif Nur', Surname: 'Kaya', T_7bilgisi: '2', indirimgrubu: '0', LoginNumber: '14', City: 'İstanbul', District: 'Kadıköy', Neighbord: 'Moda', Bina: '45', Kat: '3', Daire: '7', AdresDetay: 'Moda Caddesi No: 45', AdresTarif: '', Phone: c.phone },
        PRODUCT: [{ URUN_KOD: 'SMT001', ProductName: 'SİMİT', Quantity: 6, Price: 15, Porsiyon: '', Porsiyonkatsayi: '1', Birim: 'Adet', Note: '', ilaveurun: [], cikartilacakurunler: [], urununnotu: [] }],
        ODEME: 'Kapıda Nakit', AdisyonNote: '', Servisgönder: false, Zilcalma: false, Tarih: '2024-5-9', Saat: '9:5:3', Indirim: 0, ToplamTutar: 90, OdenecekTutar: 90, Siparissaati: '',
      },
    };
    // The polling loops below count created orders from zero, so orders left by earlier tests must
    // go first.
    await fetch(`${sim().url}/__admin/reset`, { method: 'POST' });
    // Two uses: one for the order that is waited for, one for the order whose client gives up.
    await addFault(sim().url, { route: '/order/satislar', kind: 'late', delayMs: 400, times: 2 });
    const stored = async () => (await (await fetch(`${sim().url}/__admin/orders?phone=${encodeURIComponent(c.phone)}`)).json()).created as number;
    const headers = { Accept: 'application/json' };
    const started = Date.now();
    const answer = postJson(sim(), '/order/satislar', order, headers);
    // Polls through the admin route, which faults don't touch, until the order is stored while its
    // answer is still held back.
    while ((await stored()) === 0) await new Promise((r) => setTimeout(r, 20));
    // Storing must come before the 400 ms are over; otherwise the order was merely handled late,
    // as with a delay fault.
    expect(Date.now() - started).toBeLessThan(400);
    const res = await answer;
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(await res.json()).toEqual({ result: ['YES'] });

    // The catch is attached at once, so the abort becomes a plain value and not an unhandled
    // rejection.
    const gaveUp = new AbortController();
    const second = fetch(`${sim().url}/order/satislar`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(order), signal: gaveUp.signal }).catch(() => 'aborted');
    // Gives up only once the count has gone from 1 to 2. Aborting earlier could cut the request
    // off before the order arrived.
    while ((await stored()) === 1) await new Promise((r) => setTimeout(r, 20));
    gaveUp.abort();
    expect(await second).toBe('aborted');
    expect(await stored()).toBe(2);
  });

  // The number after '=' is the delay in milliseconds. A bare 'late' gives null, as a late fault
  // without a delay has no meaning; the admin route refuses it too.
  it.each([
    ['late=2000', { kind: 'late', status: 200, delayMs: 2000 }],
    ['late', null],
  ])('the header form %s', async (header, expected) => {
    expect(parseFaultHeader(header)).toEqual(expected);
  });

  it('timeout never answers, while other routes keep working', async () => {
    await addFault(sim().url, { route: CATALOGUE, kind: 'timeout' });
    // Both outcomes are handled here because this request stays open past the end of the test and
    // fails only later, when nobody awaits it.
    const held = postJson(sim(), CATALOGUE, categoriesOf('1001'), {}).then(
      () => 'answered',
      () => 'failed',
    );
    const other = await fetch(`${sim().url}/picture/prod/product_pictures/1001/SMT001`);
    expect(other.status).toBe(200);
    // AbortSignal.timeout makes the client give up after 300 ms, and its error is named
    // TimeoutError, which tells it apart from a dropped connection.
    const giveUp = await fetch(`${sim().url}${CATALOGUE}`, {
      method: 'POST',
      body: JSON.stringify(categoriesOf('1002')),
      signal: AbortSignal.timeout(300),
    }).then(
      () => 'answered',
      (e: Error) => e.name,
    );
    expect(giveUp).toBe('TimeoutError');
    // A promise can't be asked whether it is pending, so it races a 200 ms timer; the timer has to
    // win.
    const race = await Promise.race([held, new Promise((r) => setTimeout(() => r('still waiting'), 200))]);
    expect(race).toBe('still waiting');
  });

  it('times and bodyIncludes narrow what a fault hits', async () => {
    // Only requests the fault hits use up its count. The category file lacks 'productsno' and
    // passes with 200, the next two get 502, and the fourth finds the fault spent.
    await addFault(sim().url, { route: CATALOGUE, kind: 'status', status: 502, times: 2, bodyIncludes: 'productsno' });
    const statuses: number[] = [];
    for (const path of ['1001/categoryno.json', '1001/productsno.json', '1002/productsno.json', '1001/productsno.json']) {
      statuses.push((await postJson(sim(), CATALOGUE, { path })).status);
    }
    expect(statuses).toEqual([200, 502, 502, 200]);
    const listed = await (await fetch(`${sim().url}/__admin/faults`)).json();
    // A spent fault is removed from the list, not kept with a count of zero.
    expect(listed).toEqual([]);
  });

  it('the x-sim-fault header hits that request only', async () => {
    const cases: [string, number][] = [
      ['status=503', 503],
      ['status', 500],
      ['malformed', 200],
      ['empty', 200],
    ];
    for (const [header, status] of cases) {
      const res = await postJson(sim(), CATALOGUE, categoriesOf('1001'), { 'x-sim-fault': header });
      expect(res.status).toBe(status);
      if (header === 'empty') expect(await res.text()).toBe('');
    }
    await expect(postJson(sim(), CATALOGUE, categoriesOf('1001'), { 'x-sim-fault': 'reset' })).rejects.toThrow();
    // The header registers nothing, so the same request without it works again.
    expect((await postJson(sim(), CATALOGUE, categoriesOf('1001'))).status).toBe(200);
  });

  // If '/' also covered the admin routes, the DELETE would get 500 and the fault could never be
  // removed.
  it('a fault on every route leaves the admin routes alone', async () => {
    await addFault(sim().url, { route: '/', kind: 'status', status: 500 });
    expect((await fetch(`${sim().url}/__admin/faults`)).status).toBe(200);
    expect((await fetch(`${sim().url}/__admin/faults`, { method: 'DELETE' })).status).toBe(200);
    expect((await postJson(sim(), CATALOGUE, categoriesOf('1001'))).status).toBe(200);
  });

  // In order: a route without a leading slash, an unknown kind, delay and late without delayMs, a
  // number that is no HTTP status, and a count below one.
  it.each([
    [{ route: 'order', kind: 'status' }],
    [{ route: '/order', kind: 'explode' }],
    [{ route: '/order', kind: 'delay' }],
    [{ route: '/order', kind: 'late' }],
    [{ route: '/order', kind: 'status', status: 42 }],
    [{ route: '/order', kind: 'status', times: 0 }],
  ])('refuses the fault %j', async (rule) => {
    expect((await postJson(sim(), '/__admin/faults', rule)).status).toBe(400);
  });
});

describe('closing', () => {
  it('does not wait for requests held by timeout and delay faults', async () => {
    const sim = await startSimulator({ port: 0, quiet: true });
    await addFault(sim.url, { route: '/order/get_image', kind: 'timeout' });
    // At 60 seconds the delay can't run out during the test, so a quick close must have cut the
    // request off.
    await addFault(sim.url, { route: '/picture', kind: 'delay', delayMs: 60_000 });
    const outcome = (p: Promise<unknown>) => p.then(() => 'answered', () => 'failed');
    const held = outcome(postJson(sim, '/order/get_image', { path: '1001/productsno.json' }));
    const delayed = outcome(fetch(`${sim.url}/picture/prod/product_pictures/1001/SMT001`));
    // Gives both requests time to reach the server; closing sooner would only test refused
    // connections.
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    await sim.close();
    expect(Date.now() - started).toBeLessThan(1000);
    // The held clients see a broken connection, not a late or empty answer.
    expect(await held).toBe('failed');
    expect(await delayed).toBe('failed');
  });
});
