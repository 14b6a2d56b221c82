/*
 * Drives AuthController through login, profile update, branch lookup and discount-code checks, and
 * reads the outcome from getState. Each controller gets its services from fakeServices with the
 * call in question overridden, so a case varies one answer while the rest succeed. The cases
 * separate a refusal, which resolves with ok false, from a failure, which rejects, since the two
 * can leave different state behind. Where follow-up work matters, flush is awaited before the
 * state or the store is read. The last group feeds records with odd field types through the
 * parser, the real user-service client and the device store.
 */
import { AuthController, type ProfileUpdate } from '@/identity/authController';
import { parseCustomer } from '@/identity/customer';
import { DISCOUNT_MESSAGES } from '@/identity/discountService';
import { userService } from '@/identity/userService';
import { setFetch } from '@/lib/http';
import { setQuiet } from '@/lib/logger';
import { CFG, PROFILE_UPDATE as profile, customer, fakeServices, flush, memoryStorage } from './fakes';

beforeAll(() => setQuiet(true));

/**
 * The const assertion keeps ok as the literal false, which the result type needs to tell refusals
 * from successes.
 */
const refused = (code: number) => ({ ok: false as const, code });
/**
 * Builds its rejected promise per call, so no rejection exists before a controller is there to
 * handle it.
 */
const boom = () => Promise.reject(new Error('bağlantı yok'));


describe('loginMetod', () => {
  test.each([
    ['code 9', async () => ({ ok: true as const, code: 9, value: true as const }), 1],
    ['code 10', async () => ({ ok: true as const, code: 10, value: true as const }), 1],
    ['another code', async () => refused(2), 0],
    ['a failure', boom, 0],
  ])('%s sets hata', async (_n, requestCode, hata) => {
    const { services } = fakeServices({ user: { requestCode } });
    const ctl = new AuthController(services, CFG);
    await ctl.loginMetod('(0)532 111 2233');
    expect(ctl.getState()).toMatchObject({ hata, isLoading: false });
  });
});

describe('loginCheck', () => {
  test('success logs in, stores the record and selects the branch of its region', async () => {
    // '1002' differs from the fake's default '1000', so the branch in the state shows that this
    // lookup's answer was used.
    const { services, mem } = fakeServices({ user: { findRegion: async () => ({ ok: true, code: 0, value: '1002' }) } });
    const ctl = new AuthController(services, CFG);
    // Sets hata beforehand, so that undefined afterwards proves the login cleared it.
    ctl.setHata(1);
    await ctl.loginCheck('1234', '(0)532 111 2233');
    await flush();
    expect(ctl.getState()).toMatchObject({ hata: undefined, onayLoading: false, subeno: '1002' });
    expect(ctl.getState().userbilgi?.Kullanici_Kod).toBe('K1');
    expect(mem.data.has('userbilgi')).toBe(true);
  });

  test.each([
    ['a wrong code', async () => refused(3)],
    ['a failure', boom],
  ])('%s sets hata 0 and logs nobody in', async (_n, confirmCode) => {
    const { services } = fakeServices({ user: { confirmCode } });
    const ctl = new AuthController(services, CFG);
    await ctl.loginCheck('0000', '(0)532 111 2233');
    expect(ctl.getState()).toMatchObject({ hata: 0, onayLoading: false, userbilgi: undefined });
  });
});

describe('updateProifle', () => {
  test('15: record replaced, "Yes", name sent trimmed, branch follows the new address', async () => {
    // Echoes the sent name and places into the returned record, so the state and the later region
    // lookup reveal what the controller passed on.
    const update = jest.fn(async (f: ProfileUpdate) => ({ ok: true as const, code: 15, value: customer({ AdiSoyadi: f.AdiSoyadi, mahalle: f.mahalle!, ili: f.ili! }) }));
    const region = jest.fn(async () => ({ ok: true as const, code: 0, value: '1002' }));
    const { services } = fakeServices({ user: { updateCustomer: update, findRegion: region } });
    const ctl = new AuthController(services, CFG);
    await ctl.updateProifle(profile);
    await flush();
    expect(update.mock.calls[0][0].AdiSoyadi).toBe('Ayşe Yılmaz');
    expect(region).toHaveBeenCalledWith('İçerenköy', 'İstanbul');
    expect(ctl.getState()).toMatchObject({ kullaniciUpdate: 'Yes', isLoading: false, subeno: '1002', userbilgi: { AdiSoyadi: 'Ayşe Yılmaz' } });
  });

  test.each([
    ['another code gives "No"', async () => refused(5), 'No'],
    ['a failure leaves it unchanged', boom, ''],
  ])('%s', async (_n, updateCustomer, outcome) => {
    const { services } = fakeServices({ user: { updateCustomer } });
    const ctl = new AuthController(services, CFG);
    await ctl.updateProifle(profile);
    expect(ctl.getState()).toMatchObject({ kullaniciUpdate: outcome, isLoading: false });
  });
});

describe('BolgeBul', () => {
  test.each([
    ['a non-zero code keeps the branch', async () => refused(1)],
    ['a failure keeps the branch', boom],
  ])('%s', async (_n, findRegion) => {
    const { services, calls } = fakeServices({ user: { findRegion } });
    const ctl = new AuthController(services, CFG);
    // Choosing a branch by hand loads its categories once. The count of 1 at the end shows that an
    // unsuccessful lookup starts no second load.
    ctl.subesec('1002');
    await ctl.BolgeBul('Moda', 'İstanbul');
    expect(ctl.getState().subeno).toBe('1002');
    expect(calls.filter((c) => c.startsWith('categories')).length).toBe(1);
  });
});

describe('login (discount code)', () => {
  test('a valid code is kept and stored; a used one clears it with its message', async () => {
    // The fake reads this variable when called, so reassigning it changes the answer for the
    // second login with the same controller.
    let result = 'Yes';
    const { services, mem } = fakeServices({ discount: { check: async () => ({ Result: result, KP: 'HOSGELDIN10' }) } });
    const ctl = new AuthController(services, CFG);
    await ctl.login('HOSGELDIN10');
    await flush();
    expect(ctl.getState()).toMatchObject({ userInfo: { Result: 'Yes' }, error: '', isLoading: false });
    expect(JSON.parse(mem.data.get('userInfo')!)).toEqual({ Result: 'Yes', KP: 'HOSGELDIN10' });
    result = 'Not Confirm';
    await ctl.login('HOSGELDIN10');
    expect(ctl.getState()).toMatchObject({ userInfo: null, error: DISCOUNT_MESSAGES.used });
  });

  // A text, a list or null counts as a wrong code, even when the list holds an otherwise valid
  // answer, and nothing is stored.
  test.each([['a text', 'Yes'], ['a list', [{ Result: 'Yes' }]], ['null', null]])(
    'an answer that is %s shows the wrong-code message',
    async (_n, answer) => {
      const { services, mem } = fakeServices({ discount: { check: async () => answer as never } });
      const ctl = new AuthController(services, CFG);
      await ctl.login('HOSGELDIN10');
      await flush();
      expect(ctl.getState()).toMatchObject({ userInfo: null, error: DISCOUNT_MESSAGES.wrong, isLoading: false });
      expect(mem.data.has('userInfo')).toBe(false);
    },
  );

  test('a failed check only clears the busy flag', async () => {
    const { services } = fakeServices({ discount: { check: boom } });
    const ctl = new AuthController(services, CFG);
    // An earlier error must survive: a failed check says nothing about the code, so it neither
    // sets nor clears the message.
    ctl.setLoginError('önceki');
    await ctl.login('X');
    expect(ctl.getState()).toMatchObject({ userInfo: null, error: 'önceki', isLoading: false });
  });
});

test('getKullanicikontrol keeps the held record on a non-success code', async () => {
  let answer: unknown = { ok: true, code: 15, value: customer({ Adi: 'İlk' }) };
  const { services } = fakeServices({ user: { findCustomer: async () => answer as never } });
  const ctl = new AuthController(services, CFG);
  await ctl.getKullanicikontrol({ Telefon1: '(0)532 111 2233' });
  answer = refused(4);
  await ctl.getKullanicikontrol({ Telefon1: '(0)532 111 2233' });
  expect(ctl.getState().userbilgi?.Adi).toBe('İlk');
});

describe('customer records with fields that are not texts', () => {
  // Numbers and booleans turn into their text, including 0 and false, which a plain truthiness
  // test would lose; objects, lists, null and missing values become empty text.
  test.each<[string, unknown, string]>([
    ['a text', 'Moda', 'Moda'],
    ['a number', 3, '3'],
    ['zero', 0, '0'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an object', { ad: 'x' }, ''],
    ['a list', ['a'], ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('a field holding %s (%p) reads as %p', (_n, value, text) => {
    const record = parseCustomer({ Kullanici_Kod: 'K1', Kat: value });
    expect(record?.Kat).toBe(text);
    expect(record?.Kullanici_Kod).toBe('K1');
  });

  const odd = {
    Kullanici_Kod: 100001,
    Telefon1: '(0)532 111 2233',
    AdiSoyadi: 'Elif Kaya',
    mahalle: 'Moda',
    ili: 'İstanbul',
    y_kartturu: true,
    E_posta: { adres: 'elif@example.com' },
    Adres2: ['Bağdat Cd.'],
    Kat: null,
  };

  test('still log in, read through the user-service client', async () => {
    setFetch(async () => new Response(JSON.stringify({ ResultCode: 10, KullaniciList: [odd] }), { status: 200 }));
    try {
      const cfg = { userServiceBaseUrl: 'http://x/user', serviceBasicAuth: 'dG9rZW4=', serviceUserName: 'u', servicePassword: 'p', serviceSerialNo: 'S' };
      // Adapts the real client to the two-argument method the controller calls, so the raw answer
      // passes through the client's own parsing. Fetch is replaced, so the base address is never
      // contacted.
      const { services } = fakeServices({ user: { confirmCode: (phone, code) => userService.confirmCode(phone, code, {}, cfg) } });
      const ctl = new AuthController(services, CFG);
      await ctl.loginCheck('1234', '(0)532 111 2233');
      expect(ctl.getState().hata).toBeUndefined();
      expect(ctl.getState().userbilgi).toMatchObject({ Kullanici_Kod: '100001', y_kartturu: 'true', E_posta: '', Adres2: '', Kat: '', AdiSoyadi: 'Elif Kaya' });
    } finally {
      // Runs even when an expectation throws, so the replaced fetch does not leak into the next
      // tests.
      setFetch(null);
    }
  });

  test('are still restored from the device and confirmed with the service', async () => {
    // Passed in as an override, this store replaces the empty one fakeServices makes, so the mem
    // it returns would not show what the controller writes.
    const mem = memoryStorage({ userbilgi: JSON.stringify(odd) });
    const findCustomer = jest.fn(async () => ({ ok: true as const, code: 15, value: customer({ Adi: 'Elif' }) }));
    const { services } = fakeServices({ storage: mem.storage, user: { findCustomer } });
    const ctl = new AuthController(services, CFG);
    await ctl.isLoggedIn();
    await flush();
    // The phone comes from the stored record, which must therefore be readable despite its odd
    // fields.
    expect(findCustomer).toHaveBeenCalledWith('(0)532 111 2233');
    expect(ctl.getState().userbilgi?.Adi).toBe('Elif');
  });
});
