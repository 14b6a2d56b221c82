/**
 * The login operations of the session store when answers come late: only
 * the latest code request and check count, and nothing from before a logout.
 * The one-time code never reaches the log or the device store.
 */
import { AuthController } from '@/identity/authController';
import type { Customer } from '@/identity/customer';
import { userService } from '@/identity/userService';
import { setFetch } from '@/lib/http';
import { setLogSink, setQuiet } from '@/lib/logger';
import type { Outcome } from '@/identity/userService';
import { CFG, customer, deferred, fakeServices, flush } from './fakes';

beforeAll(() => setQuiet(true));

const PHONE = '(0)532 111 2233';
const sent = { ok: true as const, code: 10, value: true as const };
const refused = { ok: false as const, code: 3 };

describe('loginMetod answers', () => {
  test('an answer after logout changes nothing but the busy flag', async () => {
    const answer = deferred<Outcome<true>>();
    const { services } = fakeServices({ user: { requestCode: () => answer.promise } });
    const ctl = new AuthController(services, CFG);
    const request = ctl.loginMetod(PHONE);
    // Logout is awaited before the answer is released, so the answer certainly arrives in a
    // session that has ended.
    await ctl.logout();
    answer.resolve(sent);
    await request;
    // The outcome is discarded, but the busy flag still has to fall; otherwise the login button
    // would stay blocked.
    expect(ctl.getState()).toMatchObject({ hata: undefined, isLoading: false });
  });

  test('a failure after logout shows no outcome either', async () => {
    const answer = deferred<Outcome<true>>();
    const { services } = fakeServices({ user: { requestCode: () => answer.promise } });
    const ctl = new AuthController(services, CFG);
    const request = ctl.loginMetod(PHONE);
    await ctl.logout();
    answer.reject(new Error('bağlantı yok'));
    // loginMetod handles the rejection itself. If it let the error through, this await would throw
    // and fail the test.
    await request;
    expect(ctl.getState().hata).toBeUndefined();
  });

  test('the earlier of two requests, answering last, neither reports nor ends the busy flag early', async () => {
    const first = deferred<Outcome<true>>();
    const second = deferred<Outcome<true>>();
    const answers = [first, second];
    // Answers are handed out in call order: request a gets first and request b gets second.
    const { services } = fakeServices({ user: { requestCode: () => answers.shift()!.promise } });
    const ctl = new AuthController(services, CFG);
    const a = ctl.loginMetod('(0)532 111 2233');
    const b = ctl.loginMetod('(0)533 222 3344');
    first.resolve(refused);
    await a;
    // The refusal of request a arrives while b is still open. It must neither set hata to 0 nor
    // clear isLoading, since the flag now belongs to b.
    expect(ctl.getState()).toMatchObject({ hata: undefined, isLoading: true });
    second.resolve(sent);
    await b;
    // The answer to b is the one that counts: hata becomes 1 and the flag falls.
    expect(ctl.getState()).toMatchObject({ hata: 1, isLoading: false });
  });
});

describe('loginCheck answers', () => {
  test('a failure after logout reports nothing', async () => {
    const answer = deferred<Outcome<Customer>>();
    const { services } = fakeServices({ user: { confirmCode: () => answer.promise } });
    const ctl = new AuthController(services, CFG);
    // Starts from the state an accepted code request leaves. The undefined expected at the end
    // therefore shows that the logout cleared it and that the late failure didn't set it to 0.
    ctl.setHata(1);
    const check = ctl.loginCheck('1234', PHONE);
    await ctl.logout();
    answer.reject(new Error('bağlantı yok'));
    await check;
    expect(ctl.getState()).toMatchObject({ hata: undefined, onayLoading: false, userbilgi: undefined });
  });

  // In both rows the second check answers before the first, and the state must stay as the second
  // left it. In the first row that is hata 0 with nobody logged in, in the second the customer K1
  // with no outcome set.
  test.each([
    ['an earlier success does not log in after a later rejection', { ok: true as const, code: 10, value: customer() }, refused, { hata: 0, userbilgi: undefined }],
    ['an earlier rejection does not undo a later success', refused, { ok: true as const, code: 10, value: customer() }, { hata: undefined, userbilgi: { Kullanici_Kod: 'K1' } }],
  ])('%s', async (_n, earlier, later, expected) => {
    const first = deferred<Outcome<Customer>>();
    const second = deferred<Outcome<Customer>>();
    const answers = [first, second];
    const { services, mem } = fakeServices({ user: { confirmCode: () => answers.shift()!.promise } });
    const ctl = new AuthController(services, CFG);
    const a = ctl.loginCheck('1111', PHONE);
    const b = ctl.loginCheck('2222', PHONE);
    second.resolve(later);
    await b;
    first.resolve(earlier);
    await a;
    // Gives writes to the device store that may still be pending a chance to run before the store
    // is read.
    await flush();
    expect(ctl.getState()).toMatchObject({ ...expected, onayLoading: false });
    // State and store have to agree: a customer is stored exactly when one is logged in.
    expect(mem.data.has('userbilgi')).toBe(expected.userbilgi !== undefined);
  });
});

describe('the one-time code', () => {
  const CODE = '908172';
  const cfg = { userServiceBaseUrl: 'http://sim/user', serviceBasicAuth: 'dG9rZW4=', serviceUserName: 'u', servicePassword: 'p', serviceSerialNo: 'S' };

  // The last two answers carry the code in their own body, so an error path that logs or quotes
  // the response would expose it. The rows hold functions because a Response body can be read just
  // once.
  test.each<[string, () => Response]>([
    ['accepted', () => new Response(JSON.stringify({ ResultCode: 10, KullaniciList: [{ Kullanici_Kod: '7', Telefon1: PHONE }] }), { status: 200 })],
    ['refused', () => new Response(JSON.stringify({ ResultCode: 3 }), { status: 200 })],
    ['answered with an error status', () => new Response('Onay_Kodu=' + CODE, { status: 500 })],
    ['answered with a broken body', () => new Response('{"Onay_Kodu":"' + CODE + '"', { status: 200 })],
  ])('%s: is sent, and never logged nor stored', async (_n, answer) => {
    const bodies: string[] = [];
    setFetch(async (_url, init) => {
      bodies.push(String(init?.body));
      return answer();
    });
    const lines: string[] = [];
    // The details are turned into text as well, so a code hidden inside a logged object is found
    // by the search below.
    setLogSink((level, line, details) => lines.push(`${level} ${line} ${JSON.stringify(details)}`));
    try {
      // The real userService.confirmCode runs here, with only fetch replaced, so its request
      // building and error handling are part of what is checked.
      const { services, mem } = fakeServices({ user: { confirmCode: (phone, code) => userService.confirmCode(phone, code, {}, cfg) } });
      const ctl = new AuthController(services, CFG);
      await ctl.loginCheck(CODE, PHONE);
      await flush();
      // Shows that the code really went out. Without this, the two checks below would also pass if
      // nothing had been sent.
      expect(JSON.parse(bodies[0])).toMatchObject({ Cep_Telefon: PHONE, Onay_Kodu: CODE });
      expect(lines.join('\n')).not.toContain(CODE);
      expect([...mem.data.values()].join('\n')).not.toContain(CODE);
    } finally {
      // Both replacements are module-wide. Undoing them in finally keeps a failed assertion from
      // affecting the tests that follow.
      setFetch(null);
      setLogSink(null);
    }
  });
});

describe('refused codes in a row', () => {
  const OTHER = '(0)544 999 0011';
  test('counted by number with the words the service gave; a failure neither counts nor resets; a confirmed code starts again', async () => {
    const answers: (Outcome<Customer> | Error)[] = [];
    const { services } = fakeServices({
      user: {
        // The queue holds outcomes and errors: an Error is thrown, as a broken connection would
        // do, and anything else is returned.
        confirmCode: async () => {
          const next = answers.shift()!;
          if (next instanceof Error) throw next;
          return next;
        },
      },
    });
    const ctl = new AuthController(services, CFG);
    // Queues one answer, runs one check that uses it up, and returns what the store says about
    // refusals. The calls must be awaited one after the other, or an answer would reach the wrong
    // check.
    const check = async (phone: string, answer: Outcome<Customer> | Error) => {
      answers.push(answer);
      await ctl.loginCheck('1234', phone);
      return ctl.getState().codeRefusal;
    };
    expect(await check(PHONE, refused)).toEqual({ refusedInRow: 1, message: undefined });
    expect(await check(PHONE, { ...refused, message: 'Onay kodu hatalı' })).toEqual({ refusedInRow: 2, message: 'Onay kodu hatalı' });
    // The other number starts at 1 while PHONE stands at 2: the counts are kept apart.
    expect(await check(OTHER, refused)).toEqual({ refusedInRow: 1, message: undefined });
    expect(await check(PHONE, new Error('bağlantı yok'))).toBeUndefined();
    // A failure sets the same hata as a refusal. What tells them apart is codeRefusal, which is
    // undefined after a failure.
    expect(ctl.getState().hata).toBe(0);
    // The count goes from 2 to 3, so neither the other number's refusal nor the failure touched
    // it. The message is that of the latest refusal, not the one remembered from before.
    expect(await check(PHONE, refused)).toEqual({ refusedInRow: 3, message: undefined });
    // A code request clears what the last check said.
    await ctl.loginMetod(PHONE);
    expect(ctl.getState().codeRefusal).toBeUndefined();
    expect(await check(PHONE, { ok: true, code: 10, value: customer() })).toBeUndefined();
    await ctl.logout();
    // 1 and not 4: the three earlier refusals no longer count once a code has been confirmed.
    expect(await check(PHONE, refused)).toEqual({ refusedInRow: 1, message: undefined });
  });
});
