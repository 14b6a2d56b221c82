/**
 * The user and discount-code clients against the simulator over real HTTP.
 */
import type { Settings } from '@/config/settings';
import { checkDiscountCode } from '@/identity/discountService';
import { callUserService, userService, userServiceWire, UserServiceError, type UserServiceConfig } from '@/identity/userService';
import { appSimulatorPerFile } from '@/jest/fixtures/simulator';
import { HttpError, setFetch } from '@/lib/http';
import type { RunningSimulator } from '@/simulator/server';
import { CODE_LOCKED_MESSAGE } from '@/simulator/routes/user';
import { NEW_CUSTOMER_PHONE, SEED_CUSTOMERS } from '@/simulator/seed/customers';
import { SEED_DISCOUNT_CODES, UNKNOWN_DISCOUNT_CODE } from '@/simulator/seed/discountCodes';
import { PROFILE_UPDATE } from './fakes';

let sim: RunningSimulator;
let cfg: Settings;

/**
 * Speaks to the simulator's control routes with plain fetch, past the clients under test. The
 * answer is parsed as JSON whatever its status, so a route that answers with an empty body would
 * make this reject.
 */
const admin = async (method: string, route: string, body?: unknown) => {
  const res = await fetch(sim.url + route, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
};

/**
 * Reads the code the simulator holds, so it is called after requestCode for the same phone. Phones
 * are written like '(0)500 000 0000', and the spaces have to be encoded to travel in a query.
 */
const otp = async (phone: string) => ((await admin('GET', `/__admin/otp?phone=${encodeURIComponent(phone)}`)) as { code: string }).code;

// The parentheses make the braces a destructuring assignment instead of a function body. Tests
// count on fresh simulator state: the valid discount code answers Yes only once, yet two tests
// each spend it.
appSimulatorPerFile((started) => ({ sim, cfg } = started), { reset: true });

const complete = SEED_CUSTOMERS.complete;

describe('one-time code login', () => {
  test('a known phone gets a code that logs in once; a wrong code fails', async () => {
    const sent = await userService.requestCode(complete.phone, {}, cfg);
    expect(sent.ok).toBe(true);
    const code = await otp(complete.phone);
    // The trailing letter keeps this guess from ever equalling an all-digit code.
    expect((await userService.confirmCode(complete.phone, '000000x', {}, cfg)).ok).toBe(false);
    const ok = await userService.confirmCode(complete.phone, code, {}, cfg);
    expect(ok).toMatchObject({ ok: true, code: 10, value: { Kullanici_Kod: complete.record.Kullanici_Kod, AdiSoyadi: 'Elif Nur Kaya' } });
    expect((await userService.confirmCode(complete.phone, code, {}, cfg)).ok).toBe(false);
  });

  test("refusals carry the service's words: a wrong code's, then, after five in a row, the lock's, also for the right code", async () => {
    await userService.requestCode(complete.phone, {}, cfg);
    const code = await otp(complete.phone);
    // A neighbour of the real code with the same length: '0041' gives '0042', and '9999' wraps
    // through the modulo to 0, which padding turns into '0000'. It can therefore never match by
    // chance.
    const wrong = String((Number(code) + 1) % 10 ** code.length).padStart(code.length, '0');
    const refusals = [];
    for (let n = 0; n < 5; n++) refusals.push(await userService.confirmCode(complete.phone, wrong, {}, cfg));
    expect(refusals.slice(0, 4)).toEqual(Array(4).fill({ ok: false, code: 3, message: 'Onay kodu hatalı veya süresi dolmuş' }));
    // The fifth wrong try already answers with the lock's text. The code stays 3, so the message
    // alone tells a lock from a plain wrong code.
    expect(refusals[4]).toEqual({ ok: false, code: 3, message: CODE_LOCKED_MESSAGE });
    await userService.requestCode(complete.phone, {}, cfg);
    // A newly requested code, given correctly, is still refused: asking again does not lift the
    // lock.
    expect(await userService.confirmCode(complete.phone, await otp(complete.phone), {}, cfg)).toEqual({ ok: false, code: 3, message: CODE_LOCKED_MESSAGE });
  });

  test('an unknown phone signs a new customer up with an empty name', async () => {
    expect((await userService.requestCode(NEW_CUSTOMER_PHONE, {}, cfg)).ok).toBe(true);
    const r = await userService.confirmCode(NEW_CUSTOMER_PHONE, await otp(NEW_CUSTOMER_PHONE), {}, cfg);
    // On a refusal the expression is false, which toBe('') does not accept, so this line checks
    // success and the empty name together.
    expect(r.ok && r.value.AdiSoyadi).toBe('');
  });

  test('the body is the envelope then the fields in order, with Basic authorisation', async () => {
    // Empties the request log so that the first entry read back below belongs to the call under
    // test.
    await admin('DELETE', '/__admin/requests');
    await userService.confirmCode(complete.phone, '1234', {}, cfg);
    const [req] = (await admin('GET', '/__admin/requests?route=/user/')) as { headers: Record<string, string>; body: string }[];
    expect(req.headers.authorization).toBe(`Basic ${cfg.serviceBasicAuth}`);
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    // JSON.parse keeps the order of such text keys, and toEqual on a list compares positions, so
    // moving a field in the body fails here even though the JSON would mean the same.
    expect(Object.keys(JSON.parse(req.body))).toEqual(['Header_Info', 'SerialNo', 'Cep_Telefon', 'Onay_Kodu']);
  });
});

describe('customer records and places', () => {
  test('reload, update (trimmed name, null places), region, points, QR renewal', async () => {
    const found = await userService.findCustomer(complete.phone, {}, cfg);
    expect(found.ok && found.value.Adres2).toBe(complete.record.Adres2);
    expect((await userService.findCustomer('(0)500 000 0000', {}, cfg)).ok).toBe(false);

    // Places the customer has not chosen go in as null and come back as empty text.
    const upd = await userService.updateCustomer(
      { ...PROFILE_UPDATE, AdiSoyadi: '  Elif Nur Demir ', Telefon1: complete.phone, Adres1: 'Yeni adres', ili: null, ilce: null, mahalle: null },
      {},
      cfg,
    );
    expect(upd).toMatchObject({ ok: true, value: { AdiSoyadi: 'Elif Nur Demir', ili: '', Adres1: 'Yeni adres' } });

    expect(await userService.findRegion('Moda', 'İstanbul', {}, cfg)).toMatchObject({ ok: true, value: '1000' });
    expect(await userService.findRegion('İçerenköy', 'İstanbul', {}, cfg)).toMatchObject({ ok: true, value: '1002' });
    // The province is the same as above, so the neighbourhood decides the outcome.
    expect((await userService.findRegion('Bebek', 'İstanbul', {}, cfg)).ok).toBe(false);

    expect(await userService.points(complete.record.Kullanici_Kod, {}, cfg)).toMatchObject({ ok: true, value: 125.5 });

    const a = await userService.renewQrCode(complete.phone, Date.now(), {}, cfg);
    // The added millisecond keeps the two timestamps apart even when both calls fall in the same
    // one.
    const b = await userService.renewQrCode(complete.phone, Date.now() + 1, {}, cfg);
    expect(a.ok && b.ok && a.value !== b.value).toBe(true);

    const il = await userService.provinces({}, cfg);
    expect(il.ok && il.value).toEqual(expect.arrayContaining(['İstanbul', 'Ankara']));
    const ilce = await userService.districts('İstanbul', {}, cfg);
    expect(ilce.ok && ilce.value).toEqual(expect.arrayContaining(['Kadıköy']));
    const mah = await userService.neighbourhoods('İstanbul', 'Kadıköy', {}, cfg);
    expect(mah.ok && mah.value).toEqual(expect.arrayContaining(['Moda']));
  });
});

describe('failures are told apart from non-success codes', () => {
  const route = '/user/pelnoryayinf/pelnorgenelkullanicif.svc/PELNOR_GetKullaniciBul';
  test.each([
    [{ kind: 'status', status: 500 }, 'status'],
    [{ kind: 'malformed' }, 'parse'],
    [{ kind: 'reset' }, 'network'],
    [{ kind: 'timeout' }, 'timeout'],
  ])('fault %p throws an HttpError of kind %s', async (fault, kind) => {
    await admin('POST', '/__admin/faults', { route, ...fault });
    // A rejection becomes a plain value here. Should the call succeed instead, its result is no
    // HttpError and the next check fails. The short limit keeps the timeout case quick.
    const err = await userService.findCustomer(complete.phone, { timeoutMs: 300 }, cfg).catch((e) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).kind).toBe(kind);
  });

  test('a wrong credential is refused with 401', async () => {
    const err = await userService.provinces({}, { ...cfg, serviceBasicAuth: 'eHg6eXk=' } as UserServiceConfig).catch((e) => e);
    expect((err as HttpError).status).toBe(401);
  });

  test('a wrong envelope password is a non-success code, not a failure', async () => {
    // The Basic credential stays right, so the request gets as far as the envelope check, whose
    // refusal comes back as a result and is not thrown.
    const r = await userService.provinces({}, { ...cfg, servicePassword: 'yanlis' });
    expect(r.ok).toBe(false);
  });

  test.each([
    [{ ResultCode: 15 }],
    [{ ResultCode: 15, KullaniciList: [] }],
    [{ ResultCode: 15, KullaniciList: ['metin'] }],
    [{ ResultCode: '15' }],
    [[1, 2]],
  ])('a success answer without the record (%p) is a failure', async (answer) => {
    // Transport succeeds with status 200 and valid JSON, so the rejection can come only from
    // reading the answer: a missing or empty list, an entry that is a text, a code given as text,
    // or a list in place of the object.
    setFetch(async () => new Response(JSON.stringify(answer), { status: 200 }));
    await expect(userService.findCustomer(complete.phone, {}, cfg)).rejects.toBeInstanceOf(UserServiceError);
  });
});

describe('the simulator takes every request the clients build', () => {
  interface Logged {
    url: string;
    refused: boolean;
    reason?: string;
  }
  const USER = '/user/pelnoryayinf/pelnorgenelkullanicif.svc/';

  test('all user-service methods and the discount check, with texts and with nulls', async () => {
    await admin('DELETE', '/__admin/requests');
    const phone = SEED_CUSTOMERS.noName.phone;
    expect((await userService.requestCode(phone, {}, cfg)).ok).toBe(true);
    expect((await userService.confirmCode(phone, await otp(phone), {}, cfg)).ok).toBe(true);
    expect((await userService.findCustomer(phone, {}, cfg)).ok).toBe(true);
    const chosen = { ...PROFILE_UPDATE, Telefon1: phone };
    // Clears all six place fields, covering the nulls sent for a customer without chosen places.
    const unchosen = { ...chosen, ili: null, ilce: null, mahalle: null, ili_2: null, ilce_2: null, mahalle_2: null };
    for (const f of [chosen, unchosen]) expect((await userService.updateCustomer(f, {}, cfg)).ok).toBe(true);
    expect((await userService.findRegion('Moda', 'İstanbul', {}, cfg)).ok).toBe(true);
    expect((await userService.points(complete.record.Kullanici_Kod, {}, cfg)).ok).toBe(true);
    expect((await userService.renewQrCode(phone, Date.now(), {}, cfg)).ok).toBe(true);
    expect((await userService.provinces({}, cfg)).ok).toBe(true);
    expect((await userService.districts('İstanbul', {}, cfg)).ok).toBe(true);
    expect((await userService.neighbourhoods('İstanbul', 'Kadıköy', {}, cfg)).ok).toBe(true);
    expect((await checkDiscountCode(SEED_DISCOUNT_CODES.valid.code, {}, cfg)).Result).toBe('Yes');

    const log = (await admin('GET', '/__admin/requests')) as Logged[];
    // Comparing the entries themselves, not a count, prints the refused ones with their reasons on
    // failure.
    expect(log.filter((e) => e.refused)).toEqual([]);
    const methods = new Set(log.filter((e) => e.url.startsWith(USER)).map((e) => e.url.slice(USER.length)));
    // Ties the calls above to the wire table: the set folds the two updates into one name, and a
    // method added to userServiceWire without a call in this test makes the lists differ.
    expect([...methods].sort()).toEqual(Object.keys(userServiceWire).sort());
    expect(log.some((e) => e.url === '/discount/Prod/askptas')).toBe(true);
    expect(await admin('GET', '/__admin/requests?refused=1')).toEqual([]);
  });

  test('a body the client would never send is refused and logged with its reason', async () => {
    await admin('DELETE', '/__admin/requests');
    // Goes below the typed methods to send a value they do not build. The refusal arrives as
    // ResultCode 8 in a normal answer, so nothing is thrown.
    const points = await callUserService('PELNOR_GetKullanicipuantovik', { Kullanicikod: complete.record.Kullanici_Kod, islem: 4 }, {}, cfg);
    expect(points.ResultCode).toBe(8);
    const [entry] = (await admin('GET', '/__admin/requests?refused=1')) as Logged[];
    expect(entry).toMatchObject({ refused: true, reason: expect.stringContaining('"islem"') });
  });
});

describe('discount-code service', () => {
  test('a valid code answers Yes once, then Not Confirm; unknown codes No', async () => {
    expect((await checkDiscountCode(SEED_DISCOUNT_CODES.valid.code, {}, cfg)).Result).toBe('Yes');
    // The check itself spends the code, so this line and the one before must keep their order.
    expect((await checkDiscountCode(SEED_DISCOUNT_CODES.valid.code, {}, cfg)).Result).toBe('Not Confirm');
    expect((await checkDiscountCode(UNKNOWN_DISCOUNT_CODE, {}, cfg)).Result).toBe('No');
    expect((await checkDiscountCode(SEED_DISCOUNT_CODES.notSaved.code, {}, cfg)).Result).toBe('Not Saved');
  });

  test('sends the code and the second branch firm code without Authorization', async () => {
    await admin('DELETE', '/__admin/requests');
    // Both kinds of quote must reach the service unchanged after JSON escaping.
    await checkDiscountCode("A'B \"C\"", {}, cfg);
    const [req] = (await admin('GET', '/__admin/requests?route=/discount/')) as { headers: Record<string, string>; body: string }[];
    expect(JSON.parse(req.body)).toEqual({ KP: "A'B \"C\"", FIRMA_KOD: '1002' });
    expect(req.headers.authorization).toBeUndefined();
  });

  test('a failed check throws', async () => {
    // A prefix is enough for the fault to cover the full discount path.
    await admin('POST', '/__admin/faults', { route: '/discount/', kind: 'status', status: 503 });
    await expect(checkDiscountCode('X', {}, cfg)).rejects.toBeInstanceOf(HttpError);
  });
});
