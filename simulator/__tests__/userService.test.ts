/*
 * Drives the user service over HTTP and checks its result codes, its records and the state it
 * keeps between calls. Login takes three steps here: PELNOR_GetKullaniciGiris asks for a code, the
 * admin route reveals it, and PELNOR_GetKullaniciGirisOnay confirms it. Tests that depend on time
 * replace the clock on the simulator's state and put it back afterwards. Transport faults show up
 * as an HTTP status, while refusals by the service come as HTTP 200 with a ResultCode in the body.
 */
import { SEED_CUSTOMERS, NEW_CUSTOMER_PHONE } from '../seed/customers';
import { AUTH, ENVELOPE, USER_URL, simulatorForTests, userCall } from './helpers';

/**
 * This is a getter: hooks and tests call sim() when they run, not while the module loads.
 */
const sim = simulatorForTests();

/**
 * Reads the code from the admin route, so callers first request one with PELNOR_GetKullaniciGiris.
 * The phone is encoded because a space in it must travel as %20, and the status check makes a
 * failed lookup stop here instead of passing an undefined code on.
 */
async function otpFor(phone: string): Promise<string> {
  const res = await fetch(`${sim().url}/__admin/otp?phone=${encodeURIComponent(phone)}`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

// Tests sign up a customer, rewrite a profile and use up codes. Without a reset, results such as 9
// for a new phone would depend on what ran before.
beforeEach(async () => {
  await fetch(`${sim().url}/__admin/reset`, { method: 'POST' });
});

describe('access to the user service', () => {
  // A lookup with valid fields, so a refusal in this block can only come from the headers or the
  // envelope being varied.
  const bul = { Telefon1: SEED_CUSTOMERS.complete.phone, KoullaniciKod: '' };

  // The last row cuts the six characters of "Basic " off the right token, so the scheme itself is
  // required too.
  it.each([
    ['no Authorization header', { headers: { Authorization: '' } }],
    ['another token', { headers: { Authorization: 'Basic ' + Buffer.from('zelvoran-mobil:yanlis').toString('base64') } }],
    ['the token without "Basic "', { headers: { Authorization: AUTH.slice('Basic '.length) } }],
  ])('is refused with 401 for %s', async (_name, init) => {
    expect((await userCall(sim(), 'PELNOR_GetKullaniciBul', bul, init)).status).toBe(401);
  });

  // The last row has the right values but puts Telefon1 ahead of Header_Info. JSON.stringify keeps
  // the order of such keys, so the service sees the wrong order and refuses it.
  it.each([
    ['a wrong password', { Header_Info: { ...ENVELOPE.Header_Info, Password: 'x' }, SerialNo: ENVELOPE.SerialNo }],
    ['a wrong user name', { Header_Info: { ...ENVELOPE.Header_Info, UserName: 'x' }, SerialNo: ENVELOPE.SerialNo }],
    ['a wrong serial number', { ...ENVELOPE, SerialNo: 'ZLV-MOBIL-9999' }],
    ['no serial number', { Header_Info: ENVELOPE.Header_Info }],
    ['the envelope after the fields', { Telefon1: bul.Telefon1, ...ENVELOPE }],
  ])('answers ResultCode 99 for %s', async (_name, envelope) => {
    const res = await userCall(sim(), 'PELNOR_GetKullaniciBul', bul, { envelope });
    expect(res).toEqual({ status: 200, body: expect.objectContaining({ ResultCode: 99 }) });
    // A refused envelope must not carry customer records along with its error code.
    expect(res.body.KullaniciList).toBeUndefined();
  });

  it('answers 400 for a body that is not JSON and 404 for an unknown method', async () => {
    // Sends the body text untouched, which allows truncated JSON. The Authorization header is
    // right, so neither answer can be explained by the 401 check.
    const post = (method: string, body: string) =>
      fetch(`${sim().url}${USER_URL}/${method}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: AUTH },
        body,
      });
    expect((await post('PELNOR_GetKullaniciBul', '{"Header_Info":')).status).toBe(400);
    expect((await post('PELNOR_GetKullaniciSil', JSON.stringify(ENVELOPE))).status).toBe(404);
  });
});

describe('login with a one-time code', () => {
  it('accepts the right code once, refuses a wrong one, and matches phones by their digits', async () => {
    const { phone } = SEED_CUSTOMERS.complete;
    expect((await userCall(sim(), 'PELNOR_GetKullaniciGiris', { Cep_Telefon: phone })).body.ResultCode).toBe(10);
    // Login used the seed's form of the phone and this asks with bare digits, so finding the code
    // proves that the two are matched by digits.
    const code = await otpFor('05321112233');
    // Adding one modulo 10000 gives a four-digit code that differs from the right one: 0041
    // becomes 0042, and 9999 wraps to 0 and is padded to 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');

    const confirm = (Onay_Kodu: string) => userCall(sim(), 'PELNOR_GetKullaniciGirisOnay', { Cep_Telefon: phone, Onay_Kodu });
    const refused = await confirm(wrong);
    expect(refused.body.ResultCode).toBe(3);
    expect(refused.body.KullaniciList).toBeUndefined();

    // The wrong attempt before this did not use up the code; the successful one does, so repeating
    // it below gives 3.
    const accepted = await confirm(code);
    expect(accepted.body.ResultCode).toBe(10);
    expect(accepted.body.KullaniciList[0]).toMatchObject({
      Kullanici_Kod: SEED_CUSTOMERS.complete.code,
      Telefon1: phone,
      AdiSoyadi: 'Elif Nur Kaya',
      Loginsayisi: '15',
    });
    expect((await confirm(code)).body.ResultCode).toBe(3);
  });

  it('signs up a new phone with an empty profile: 9 the first time, 10 once the customer exists', async () => {
    const giris = () => userCall(sim(), 'PELNOR_GetKullaniciGiris', { Cep_Telefon: NEW_CUSTOMER_PHONE });
    expect((await giris()).body.ResultCode).toBe(9);
    // Asking for a code does not create the customer: the lookup still finds nobody. The record
    // appears with the confirmation.
    expect((await userCall(sim(), 'PELNOR_GetKullaniciBul', { Telefon1: NEW_CUSTOMER_PHONE, KoullaniciKod: '' })).body.ResultCode).toBe(4);

    const code = await otpFor(NEW_CUSTOMER_PHONE);
    const onay = await userCall(sim(), 'PELNOR_GetKullaniciGirisOnay', { Cep_Telefon: NEW_CUSTOMER_PHONE, Onay_Kodu: code });
    expect(onay.body.ResultCode).toBe(10);
    const record = onay.body.KullaniciList[0];
    expect(record).toMatchObject({ AdiSoyadi: '', Adi: '', Adres1: '', Telefon1: NEW_CUSTOMER_PHONE });
    // Fields of a fresh profile are empty strings, not null or numbers, so a client can treat each
    // value as text.
    expect(Object.values(record).every((v) => typeof v === 'string')).toBe(true);

    expect((await giris()).body.ResultCode).toBe(10);
  });

  it('locks a phone after five wrong codes, even for the right one, until the lock ends', async () => {
    const { phone } = SEED_CUSTOMERS.discounted;
    const state = sim().state;
    // The clock belongs to state that other tests use as well, so it is restored in finally even
    // when an expectation fails.
    const realNow = state.now;
    try {
      let t = 2_000_000;
      // The function reads t at each call, so raising t later moves the simulator's time forward
      // without waiting.
      state.now = () => t;
      const confirm = (Onay_Kodu: string) => userCall(sim(), 'PELNOR_GetKullaniciGirisOnay', { Cep_Telefon: phone, Onay_Kodu });
      await userCall(sim(), 'PELNOR_GetKullaniciGiris', { Cep_Telefon: phone });
      const code = await otpFor(phone);
      const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
      // Four wrong codes are answered as plain mistakes; the fifth, sent below, already gets the
      // lock message.
      for (let n = 1; n <= 4; n++) expect((await confirm(wrong)).body.ResultMessage).toMatch(/hatalı/);
      const locked = await confirm(wrong);
      expect(locked.body).toMatchObject({ ResultCode: 3, ResultMessage: expect.stringMatching(/Çok fazla hatalı deneme/) });
      expect((await confirm(code)).body.ResultMessage).toMatch(/Çok fazla/);
      // Requesting a fresh code does not lift the lock, so even that new code is refused.
      await userCall(sim(), 'PELNOR_GetKullaniciGiris', { Cep_Telefon: phone });
      expect((await confirm(await otpFor(phone))).body.ResultMessage).toMatch(/Çok fazla/);

      // One millisecond past fifteen minutes: 2,000,000 + 900,001 = 2,900,001. A new code is
      // requested after the jump because codes last only five minutes.
      t += 15 * 60 * 1000 + 1;
      await userCall(sim(), 'PELNOR_GetKullaniciGiris', { Cep_Telefon: phone });
      expect((await confirm(await otpFor(phone))).body.ResultCode).toBe(10);
    } finally {
      state.now = realNow;
    }
  });

  it('refuses a code past its five minutes', async () => {
    const { phone } = SEED_CUSTOMERS.secondRegion;
    const state = sim().state;
    const realNow = state.now;
    try {
      let t = 1_000_000;
      state.now = () => t;
      await userCall(sim(), 'PELNOR_GetKullaniciGiris', { Cep_Telefon: phone });
      const code = await otpFor(phone);
      // Moves from 1,000,000 to 1,300,001, one millisecond beyond the 300,000 a code lives, so the
      // right code is refused.
      t += 5 * 60 * 1000 + 1;
      expect((await userCall(sim(), 'PELNOR_GetKullaniciGirisOnay', { Cep_Telefon: phone, Onay_Kodu: code })).body.ResultCode).toBe(3);
    } finally {
      state.now = realNow;
    }
  });

  // In turn: bare digits, a missing space, a last group of three digits, a 5 in the brackets, and
  // a leading space, which is not trimmed away. Login is strict about the form although lookups
  // compare digits.
  it.each(['05321112233', '(0)532 1112233', '(0)532 111 223', '(5)532 111 2233', ' (0)532 111 2233'])(
    'answers ResultCode 2 for the phone %j, which is not in the masked form',
    async (Cep_Telefon) => {
      expect((await userCall(sim(), 'PELNOR_GetKullaniciGiris', { Cep_Telefon })).body.ResultCode).toBe(2);
    },
  );
});

describe('customer data', () => {
  it('updates the profile: splits the name, stores null places as empty texts', async () => {
    const phone = SEED_CUSTOMERS.noName.phone;
    const fields = {
      AdiSoyadi: '  Ayşe Gül Yıldız ', E_posta: 'ayse@example.com', Telefon1: phone, Telefon2: '',
      Adres1: 'Moda Cd. No: 5', Adres2: '', Sifre: '', Sifre_Tekrari: '',
      ili: 'İstanbul', mahalle: 'Moda', ilce: 'Kadıköy', ili_2: null, ilce_2: null, mahalle_2: null,
      Bina: '5', Kat: '1', Daire: '2', Bina_2: '', Kat_2: '', Daire_2: '', Adres_Tarifi: 'Köşede', Adres_Tarifi_2: '',
    };
    const res = await userCall(sim(), 'PELNOR_GetKullaniciupdate', fields);
    expect(res.body.ResultCode).toBe(15);
    // Outer spaces are dropped and the last word becomes Soyadi, leaving "Ayşe Gül" as Adi. The
    // null places come back as empty strings.
    const expected = { AdiSoyadi: 'Ayşe Gül Yıldız', Adi: 'Ayşe Gül', Soyadi: 'Yıldız', mahalle: 'Moda', ili_2: '', ilce_2: '', mahalle_2: '' };
    expect(res.body.KullaniciList[0]).toMatchObject(expected);
    // Reading the record again shows that the update was stored and not merely echoed. The phone
    // is written with spaces here, which the lookup accepts.
    const reloaded = await userCall(sim(), 'PELNOR_GetKullaniciBul', { Telefon1: '0535 333 44 55', KoullaniciKod: '' });
    expect(reloaded.body).toMatchObject({ ResultCode: 15, KullaniciList: [expected] });

    // An update never creates a customer: for a phone without a record it answers 5.
    expect((await userCall(sim(), 'PELNOR_GetKullaniciupdate', { ...fields, Telefon1: NEW_CUSTOMER_PHONE })).body.ResultCode).toBe(5);
  });

  // Province and neighbourhood count together: Bağlarbaşı belongs to firm 1002 in İstanbul but has
  // no region in Ankara. An empty neighbourhood finds none either.
  it.each([
    ['İstanbul', 'Moda', 0, '1000'],
    ['İstanbul', 'Kuzguncuk', 0, '1000'],
    ['İstanbul', 'İçerenköy', 0, '1002'],
    ['İstanbul', 'Bağlarbaşı', 0, '1002'],
    ['Ankara', 'Bağlarbaşı', 1, undefined],
    ['İstanbul', 'Bebek', 1, undefined],
    ['İstanbul', '', 1, undefined],
  ])('finds the region of %s / %s', async (iladi, Mahalle, code, firm) => {
    const res = await userCall(sim(), 'PELNOR_GetBolge', { Mahalle, iladi });
    expect(res.body.ResultCode).toBe(code);
    // Without a region there is no list, so the optional chain yields undefined, which is what
    // those rows expect.
    expect(res.body.KullaniciList?.[0]?.Sube_Kod).toBe(firm);
  });

  it('answers points with a decimal comma and refuses unknown customers', async () => {
    const points = (Kullanicikod: string) => userCall(sim(), 'PELNOR_GetKullanicipuantovik', { Kullanicikod, islem: '4' });
    // Points are text with a comma, so Number('125,5') would give NaN; a client has to convert the
    // comma first.
    expect((await points(SEED_CUSTOMERS.complete.code)).body).toMatchObject({ ResultCode: 0, TOPLAMPUAN: '125,5' });
    expect((await points(SEED_CUSTOMERS.discounted.code)).body).toMatchObject({ ResultCode: 0, TOPLAMPUAN: '980,25' });
    expect((await points('999999')).body.ResultCode).toBe(6);
  });

  it('renews the QR value on every call', async () => {
    const renew = () => userCall(sim(), 'PELNOR_GetKullaniciYYupdate', { Telefon1: SEED_CUSTOMERS.staff.phone, y_sifresi: Date.now() });
    const first = (await renew()).body;
    const second = (await renew()).body;
    expect(first.ResultCode).toBe(15);
    // The request sends Date.now(), which has thirteen digits, so a ten-digit answer shows that
    // the service makes its own value.
    expect(first.KullaniciList[0].y_sifresi).toMatch(/^\d{10}$/);
    expect(second.KullaniciList[0].y_sifresi).not.toBe(first.KullaniciList[0].y_sifresi);
  });

  it('lists provinces, districts and neighbourhoods', async () => {
    const ili = (await userCall(sim(), 'PELNOR_Getili', {})).body;
    // arrayContaining allows further entries and any order, so the seed can grow without breaking
    // this test.
    expect(ili.iliList.map((p: { iladi: string }) => p.iladi)).toEqual(expect.arrayContaining(['İstanbul', 'Ankara']));
    const ilce = (await userCall(sim(), 'PELNOR_Getilce', { iladi: 'İstanbul' })).body;
    expect(ilce.ilceList).toEqual(expect.arrayContaining([{ ilceadi: 'Kadıköy' }, { ilceadi: 'Üsküdar' }]));
    const mahalle = (await userCall(sim(), 'PELNOR_Getmahalle', { iladi: 'İstanbul', ilceadi: 'Kadıköy' })).body;
    expect(mahalle.mahalleList).toEqual(expect.arrayContaining([{ mahalleadi: 'Moda' }, { mahalleadi: 'Fenerbahçe' }]));
    expect((await userCall(sim(), 'PELNOR_Getilce', { iladi: 'Atlantis' })).body.ResultCode).toBe(7);
  });

  it('keeps the raw request for contract checks', async () => {
    // Empties the log first, since the length check below needs exactly one request on this route.
    await fetch(`${sim().url}/__admin/requests`, { method: 'DELETE' });
    await userCall(sim(), 'PELNOR_GetKullaniciBul', { Telefon1: SEED_CUSTOMERS.complete.phone, KoullaniciKod: '' });
    const log = await (await fetch(`${sim().url}/__admin/requests?route=${USER_URL}/PELNOR_GetKullaniciBul`)).json();
    expect(log).toHaveLength(1);
    expect(log[0].headers.authorization).toBe(AUTH);
    // Parsing keeps the key order of the stored text, so this also proves that the envelope was
    // sent ahead of the fields.
    expect(Object.keys(JSON.parse(log[0].body))).toEqual(['Header_Info', 'SerialNo', 'Telefon1', 'KoullaniciKod']);
  });
});
