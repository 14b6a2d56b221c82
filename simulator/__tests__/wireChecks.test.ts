/**
 * The services refuse requests that do not follow their wire format, answer
 * as the service reports that failure, and the request log says why.
 */
import { SEED_CUSTOMERS } from '../seed/customers';
import { SEED_DISCOUNT_CODES } from '../seed/discountCodes';
import { AUTH, ENVELOPE, USER_URL, simulatorForTests } from './helpers';

/**
 * The result is a function, and it is called only inside hooks, helpers and tests, not while the
 * file loads, so the address is looked up at the moment of each request.
 */
const sim = simulatorForTests();

// Several tests compare the whole log, or the whole list of refused requests, and several spend
// the same discount code. They hold only when each test starts from an empty log and an unspent
// code.
beforeEach(async () => {
  await fetch(`${sim().url}/__admin/reset`, { method: 'POST' });
});

/**
 * The log entry fields these tests read. The shape is asserted rather than checked, since `json()`
 * returns whatever the simulator sent.
 */
interface Logged {
  url: string;
  refused: boolean;
  reason?: string;
}

/**
 * `query` is appended as given, so a caller includes the leading "?".
 */
const requests = async (query = ''): Promise<Logged[]> => (await fetch(`${sim().url}/__admin/requests${query}`)).json();

/**
 * This must already be in the masked form the wire checks ask for, because cases aimed at another
 * fault send it too. A bare 05321112233 would be refused for the phone itself.
 */
const PHONE = SEED_CUSTOMERS.complete.phone;
const JSON_HEADERS = { 'Content-Type': 'application/json', Authorization: AUTH };

/** Sends `body` exactly as given (text, so key order and types stay as written). */
async function send(path: string, body: string, headers: Record<string, string>) {
  const res = await fetch(`${sim().url}${path}`, { method: 'POST', headers, body });
  const text = await res.text();
  let json: any;
  // An answer need not be JSON, so a failed parse gives `undefined` instead of throwing, and the
  // test can still check the status.
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json };
}

/**
 * The envelope keys come first and `fields` follow in their own order, which the order checks
 * depend on. `JSON.stringify` leaves out a key whose value is `undefined`, which is how a case
 * drops a field, while `null` is sent as null.
 */
const envelope = (fields: Record<string, unknown>) => JSON.stringify({ ...ENVELOPE, ...fields });

/**
 * The order of these keys is part of the format: exchanging `ilce` and `mahalle` alone gets the
 * update refused. Add or move a key only together with the wire check.
 */
const updateFields = {
  AdiSoyadi: 'Elif Nur Kaya', E_posta: 'elif@example.com', Telefon1: PHONE, Telefon2: '',
  Adres1: 'Moda Cd. 1', Adres2: '', Sifre: '', Sifre_Tekrari: '',
  ili: 'İstanbul', mahalle: 'Moda', ilce: 'Kadıköy', ili_2: null, ilce_2: null, mahalle_2: null,
  Bina: '1', Kat: '2', Daire: '3', Bina_2: '', Kat_2: '', Daire_2: '', Adres_Tarifi: '', Adres_Tarifi_2: '',
};

/** The same fields with two of them trading places. */
function swapped(o: Record<string, unknown>, a: string, b: string): Record<string, unknown> {
  // Each name keeps its own value and only the positions change. For `ilce` and `mahalle`, the run
  // `ili, mahalle, ilce, ili_2` becomes `ili, ilce, mahalle, ili_2`.
  return Object.fromEntries(Object.keys(o).map((k) => (k === a ? [b, o[b]] : k === b ? [a, o[a]] : [k, o[k]])));
}

/**
 * An `undefined` result code marks a refusal made by HTTP status alone. `reason` is matched
 * against the request log, not against the answer.
 */
type Case = [name: string, method: string, body: string, headers: Record<string, string>, status: number, resultCode: number | undefined, reason: RegExp];

/**
 * In these cases a fault in the envelope or the fields is answered with status 200 and a result
 * code, while a wrong content type, credential, body shape or method name gets a 4xx status. The
 * code can differ within one method: `PELNOR_GetKullaniciGirisOnay` gives 98 for reordered fields
 * but 2 for an unmasked phone.
 */
const userCases: Case[] = [
  ['reordered fields', 'PELNOR_GetKullaniciGirisOnay', envelope({ Onay_Kodu: '1234', Cep_Telefon: PHONE }), JSON_HEADERS, 200, 98, /out of order/],
  ['two update fields swapped', 'PELNOR_GetKullaniciupdate', envelope(swapped(updateFields, 'ilce', 'mahalle')), JSON_HEADERS, 200, 98, /out of order/],
  ['the envelope in the wrong order', 'PELNOR_Getili', JSON.stringify({ SerialNo: ENVELOPE.SerialNo, Header_Info: ENVELOPE.Header_Info }), JSON_HEADERS, 200, 99, /begin with Header_Info, SerialNo/],
  ['Header_Info with an extra key', 'PELNOR_Getili', JSON.stringify({ Header_Info: { ...ENVELOPE.Header_Info, Rol: 'x' }, SerialNo: ENVELOPE.SerialNo }), JSON_HEADERS, 200, 99, /Header_Info: unexpected field "Rol"/],
  ['SerialNo as a number', 'PELNOR_Getili', JSON.stringify({ Header_Info: ENVELOPE.Header_Info, SerialNo: 1 }), JSON_HEADERS, 200, 99, /SerialNo/],
  ['a missing field', 'PELNOR_GetKullaniciBul', envelope({ Telefon1: PHONE }), JSON_HEADERS, 200, 98, /missing field "KoullaniciKod"/],
  ['a missing update field', 'PELNOR_GetKullaniciupdate', envelope({ ...updateFields, Sifre_Tekrari: undefined }), JSON_HEADERS, 200, 98, /missing field "Sifre_Tekrari"/],
  ['an extra field', 'PELNOR_Getilce', envelope({ iladi: 'İstanbul', ilceadi: 'Kadıköy' }), JSON_HEADERS, 200, 98, /unexpected field "ilceadi"/],
  ['islem as a number', 'PELNOR_GetKullanicipuantovik', envelope({ Kullanicikod: SEED_CUSTOMERS.complete.code, islem: 4 }), JSON_HEADERS, 200, 8, /"islem" must be the text "4", got 4/],
  ['y_sifresi as text', 'PELNOR_GetKullaniciYYupdate', envelope({ Telefon1: PHONE, y_sifresi: String(Date.now()) }), JSON_HEADERS, 200, 98, /"y_sifresi" must be milliseconds/],
  ['an unmasked phone on confirmation', 'PELNOR_GetKullaniciGirisOnay', envelope({ Cep_Telefon: '05321112233', Onay_Kodu: '1234' }), JSON_HEADERS, 200, 2, /"Cep_Telefon" must be a phone in the masked form/],
  ['KoullaniciKod not empty', 'PELNOR_GetKullaniciBul', envelope({ Telefon1: PHONE, KoullaniciKod: '100001' }), JSON_HEADERS, 200, 98, /"KoullaniciKod" must be the text ""/],
  ['a place as a number', 'PELNOR_GetKullaniciupdate', envelope({ ...updateFields, ilce: 34 }), JSON_HEADERS, 200, 98, /"ilce" must be a JSON text or null/],
  ['a text field as null', 'PELNOR_GetBolge', envelope({ Mahalle: null, iladi: 'İstanbul' }), JSON_HEADERS, 200, 98, /"Mahalle" must be a JSON text, got null/],
  ['text/plain', 'PELNOR_Getili', envelope({}), { ...JSON_HEADERS, 'Content-Type': 'text/plain;charset=UTF-8' }, 415, undefined, /Content-Type "text\/plain;charset=UTF-8"; expected application\/json/],
  ['form encoding', 'PELNOR_Getili', envelope({}), { ...JSON_HEADERS, 'Content-Type': 'application/x-www-form-urlencoded' }, 415, undefined, /expected application\/json/],
  ['no credential', 'PELNOR_Getili', envelope({}), { 'Content-Type': 'application/json' }, 401, undefined, /no Authorization header/],
  ['a Bearer credential', 'PELNOR_Getili', envelope({}), { ...JSON_HEADERS, Authorization: AUTH.replace('Basic', 'Bearer') }, 401, undefined, /not "Basic" with the service token/],
  ['a body that is an array', 'PELNOR_Getili', '[1]', JSON_HEADERS, 400, undefined, /not a JSON object/],
  ['an unknown method', 'PELNOR_GetKullaniciSil', envelope({}), JSON_HEADERS, 404, undefined, /no user-service method/],
];

describe('the user service refuses', () => {
  test.each(userCases)('%s', async (_name, method, body, headers, status, resultCode, reason) => {
    const res = await send(`${USER_URL}/${method}`, body, headers);
    expect(res.status).toBe(status);
    // A refusal with a result code carries just these two keys, so a data list beside them would
    // fail the comparison. In the other branch the optional chaining also accepts an answer that
    // was not JSON.
    if (resultCode !== undefined) expect(res.json).toEqual({ ResultCode: resultCode, ResultMessage: expect.any(String) });
    else expect(res.json?.ResultCode).toBeUndefined();

    // The filter leaves the one request this test sent. If nothing was logged, `logged` is
    // undefined and the match fails, so even an unknown method has to be logged.
    const [logged] = await requests(`?route=${USER_URL}/${method}`);
    expect(logged).toMatchObject({ refused: true, reason: expect.stringMatching(reason) });
  });

  test('no state changes for a refused request', async () => {
    const before = (await send(`${USER_URL}/PELNOR_GetKullaniciBul`, envelope({ Telefon1: PHONE, KoullaniciKod: '' }), JSON_HEADERS)).json;
    // Overwriting keys after the spread keeps their positions, so field order is not what gets
    // this body refused. It does leave `Sifre` filled beside an empty `Sifre_Tekrari`.
    const changed = { ...updateFields, AdiSoyadi: 'Başka Biri', Sifre: 'gizli' };
    expect((await send(`${USER_URL}/PELNOR_GetKullaniciupdate`, envelope(changed), JSON_HEADERS)).json.ResultCode).toBe(98);
    const after = (await send(`${USER_URL}/PELNOR_GetKullaniciBul`, envelope({ Telefon1: PHONE, KoullaniciKod: '' }), JSON_HEADERS)).json;
    expect(after.KullaniciList[0].AdiSoyadi).toBe(before.KullaniciList[0].AdiSoyadi);
  });
});

describe('the user service takes', () => {
  test.each<[string, string, Record<string, unknown>, Record<string, string>]>([
    ['a JSON content type with a UTF-8 charset', 'PELNOR_Getili', {}, { ...JSON_HEADERS, 'Content-Type': 'application/json; charset=utf-8' }],
    ['null for places nobody chose', 'PELNOR_GetKullaniciupdate', { ...updateFields, ili: null, mahalle: null, ilce: null }, JSON_HEADERS],
    ['the QR renewal with the time as a number', 'PELNOR_GetKullaniciYYupdate', { Telefon1: PHONE, y_sifresi: Date.now() }, JSON_HEADERS],
  ])('%s', async (_name, method, fields, headers) => {
    const res = await send(`${USER_URL}/${method}`, envelope(fields), headers);
    expect(res.status).toBe(200);
    // Either code will do, because the test is about the format being accepted, not about the
    // outcome of the call.
    expect([0, 15]).toContain(res.json.ResultCode);
    expect(await requests('?refused=1')).toEqual([]);
    // An empty list of refusals would also result if nothing had been logged, so this checks that
    // the request was recorded.
    expect((await requests())[0]).toMatchObject({ refused: false });
  });
});

describe('the discount-code service', () => {
  const PATH = '/discount/Prod/askptas';
  const good = JSON.stringify({ KP: SEED_DISCOUNT_CODES.valid.code, FIRMA_KOD: '1002' });

  // Field faults are answered here with HTTP 400 instead of a result code, and sending the
  // credential that the user service requires is itself refused, with 403.
  test.each<[string, string, Record<string, string>, number, RegExp]>([
    ['a credential sent to it', good, { 'Content-Type': 'application/json', Authorization: AUTH }, 403, /no Authorization header/],
    ['another content type', good, { 'Content-Type': 'text/plain' }, 415, /expected application\/json/],
    ['a missing field', JSON.stringify({ KP: 'X' }), { 'Content-Type': 'application/json' }, 400, /missing field "FIRMA_KOD"/],
    ['an extra field', JSON.stringify({ KP: 'X', FIRMA_KOD: '1002', Header_Info: ENVELOPE.Header_Info }), { 'Content-Type': 'application/json' }, 400, /unexpected field "Header_Info"/],
    ['a code as a number', JSON.stringify({ KP: 1234, FIRMA_KOD: '1002' }), { 'Content-Type': 'application/json' }, 400, /"KP" must be a JSON text/],
  ])('refuses %s', async (_name, body, headers, status, reason) => {
    const res = await send(PATH, body, headers);
    expect(res.status).toBe(status);
    expect(res.json?.Result).toBeUndefined();
    expect(await requests('?refused=1')).toEqual([expect.objectContaining({ url: PATH, refused: true, reason: expect.stringMatching(reason) })]);
    // A refused check does not spend the code.
    expect((await send(PATH, good, { 'Content-Type': 'application/json' })).json.Result).toBe('Yes');
  });

  test('reads the fields by name, in either order', async () => {
    // The reverse of the order in `good`; the user service refuses a body for such a change.
    const res = await send(PATH, JSON.stringify({ FIRMA_KOD: '1002', KP: SEED_DISCOUNT_CODES.valid.code }), { 'Content-Type': 'application/json' });
    expect(res.json.Result).toBe('Yes');
    expect(await requests('?refused=1')).toEqual([]);
  });
});

describe('the request log', () => {
  test('keeps refused requests after the last hundred have pushed them out of the main list', async () => {
    await send(`${USER_URL}/PELNOR_Getili`, envelope({}), { 'Content-Type': 'application/json' });
    // With the refused request that makes 102, sent one after another. The main list keeps the
    // last 100, so the refused one and the first accepted one drop out.
    for (let i = 0; i < 101; i++) await send(`${USER_URL}/PELNOR_Getili`, envelope({}), JSON_HEADERS);
    const all = await requests();
    expect(all).toHaveLength(100);
    expect(all.every((e) => !e.refused)).toBe(true);
    // The refused request is gone from the main list by now, so it can only come from entries kept
    // apart from it.
    expect(await requests('?refused=1')).toEqual([expect.objectContaining({ refused: true, reason: 'no Authorization header' })]);
  });

  test('does not judge services without wire checks', async () => {
    // Both the body and the content type would be refused by the user service, yet the entry must
    // read `refused: false`. The exact list also requires that the admin calls themselves stay out
    // of the log.
    await send('/order/get_image', 'not json', { 'Content-Type': 'text/plain' });
    expect(await requests()).toEqual([expect.objectContaining({ url: '/order/get_image', refused: false })]);
  });
});
