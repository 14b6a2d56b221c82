/*
 * Checks how requests to the user and discount services are built and how their answers are
 * judged: result codes, points, discount results, time-outs and refusal messages. Where a request
 * is made, the real service function runs and only the network is replaced through setFetch, so
 * the HTTP layer is tested with it. That replacement is shared state, so the tests that set it put
 * null back afterwards, even when an expectation fails.
 */
import { checkDiscountCode, discountOutcome, DISCOUNT_MESSAGES } from '@/identity/discountService';
import { buildBody, isSuccessCode, readPoints, userService, userServiceWire, type UserMethod } from '@/identity/userService';
import { HttpError, setFetch } from '@/lib/http';
import { setQuiet } from '@/lib/logger';
import { readServiceMessage, SERVICE_MESSAGE_MAX } from '@/lib/text';

/**
 * No time-out is given here, so requests made with it use the defaults; a test that needs another
 * value adds workRequestTimeoutMs.
 */
const cfg = {
  userServiceBaseUrl: 'http://x/user',
  serviceBasicAuth: 'dG9rZW4=',
  serviceUserName: 'kullanici',
  servicePassword: 'parola',
  serviceSerialNo: 'SN-1',
};

describe('a result code counts only for its own method', () => {
  // The same number can mean success for one method and refusal for another: 9 is accepted by
  // PELNOR_GetKullaniciGiris but not by PELNOR_GetKullaniciGirisOnay, and 0 only by the lookups
  // that list it.
  const table: [UserMethod, number[]][] = [
    ['PELNOR_GetKullaniciGiris', [9, 10]],
    ['PELNOR_GetKullaniciGirisOnay', [10]],
    ['PELNOR_GetKullaniciBul', [15]],
    ['PELNOR_GetKullaniciupdate', [15]],
    ['PELNOR_GetBolge', [0]],
    ['PELNOR_GetKullanicipuantovik', [0]],
    ['PELNOR_GetKullaniciYYupdate', [15]],
    ['PELNOR_Getili', [0]],
    ['PELNOR_Getilce', [0]],
    ['PELNOR_Getmahalle', [0]],
  ];
  test.each(table)('%s succeeds on %p only', (method, ok) => {
    for (const code of [0, 1, 9, 10, 15, 99]) expect(isSuccessCode(method, code)).toBe(ok.includes(code));
  });
});

test('the body starts with the envelope, then the fields in wire order', () => {
  // The fields are passed in the opposite order to the wire list, so a body that merely copied its
  // input would fail the key comparison.
  const body = buildBody(
    'PELNOR_GetKullaniciGirisOnay',
    { Onay_Kodu: '1234', Cep_Telefon: '(0)532 111 2233' },
    cfg,
  );
  expect(Object.keys(body)).toEqual(['Header_Info', 'SerialNo', 'Cep_Telefon', 'Onay_Kodu']);
  expect(body.Header_Info).toEqual({ UserName: 'kullanici', Password: 'parola' });
  expect(body.SerialNo).toBe('SN-1');
});

test('the update body carries every field in order, nulls for unchosen places', () => {
  // The two prefixes cover province, district and neighbourhood of both addresses, which are the
  // fields that may be null. Every other field gets a filler text.
  const fields = Object.fromEntries(userServiceWire.PELNOR_GetKullaniciupdate.fields.map((f) => [f, f.startsWith('il') || f.startsWith('mahalle') ? null : 'x'])) as never;
  const body = buildBody('PELNOR_GetKullaniciupdate', fields, cfg);
  // The first two keys are the envelope, Header_Info and SerialNo; what follows must equal the
  // wire list, order included.
  expect(Object.keys(body).slice(2)).toEqual([...userServiceWire.PELNOR_GetKullaniciupdate.fields]);
  expect(body.ili).toBeNull();
  expect(body.mahalle_2).toBeNull();
});

// Zero is a real number of points and must stay apart from undefined, which stands for a value
// that could not be read. The comma is a decimal sign: '12,5' reads as 12.5.
test.each([
  ['12,5', 12.5],
  ['0', 0],
  ['1250', 1250],
  [7, 7],
  ['', undefined],
  ['yok', undefined],
  [null, undefined],
])('points %p read as %p', (raw, expected) => {
  expect(readPoints(raw)).toBe(expected);
});

test.each([
  ['Yes', true, ''],
  ['Not Confirm', false, DISCOUNT_MESSAGES.used],
  ['Not Saved', false, DISCOUNT_MESSAGES.notSaved],
  ['No', false, DISCOUNT_MESSAGES.neverIssued],
  ['Expired', false, 'Kullanıcı İndirim Kodu Hatalı!'],
  [undefined, false, 'Kullanıcı İndirim Kodu Hatalı!'],
  ['yes', false, 'Kullanıcı İndirim Kodu Hatalı!'],
])('discount answer %p', (result, kept, message) => {
  const answer = { Result: result, KP: 'K' };
  const out = discountOutcome(answer);
  // A kept answer is handed on as the very same object, which toBe checks. The match on the result
  // is exact, so 'yes' in lower case is refused.
  expect(out.userInfo).toBe(kept ? answer : null);
  expect(out.error).toBe(message);
});

test.each([
  ['a text', '"Yes"'],
  ['a number', '7'],
  ['null', 'null'],
  ['a list', '[{"Result":"Yes"}]'],
])('a discount answer that is %s is a wrong code, not a failure', async (_name, raw) => {
  // Each body is valid JSON of the wrong shape, so the request itself succeeds and the shape has
  // to be judged afterwards. The list is not unwrapped, although its entry says 'Yes'.
  setFetch(async () => new Response(raw, { status: 200 }));
  try {
    const answer = await checkDiscountCode('K', {}, { discountServiceBaseUrl: 'http://x/discount', secondBranchCode: '1002' });
    expect(discountOutcome(answer)).toEqual({ userInfo: null, error: DISCOUNT_MESSAGES.wrong });
  } finally {
    setFetch(null);
  }
});

// test.each spreads each row into arguments, so the last row needs its extra brackets to pass the
// list itself as the answer.
test.each([['a text'], [42], [null], [[{ Result: 'Yes' }]]])('discountOutcome(%p) is a wrong code', (answer) => {
  expect(discountOutcome(answer)).toEqual({ userInfo: null, error: DISCOUNT_MESSAGES.wrong });
});

describe('time-outs', () => {
  /** A service that never answers; the request ends only when it is aborted. */
  const silent = () =>
    setFetch(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          // Without this the promise would stay open even after the abort, and the request under
          // test could not end.
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );

  beforeAll(() => setQuiet(true));
  beforeEach(() => {
    jest.useFakeTimers();
    silent();
  });
  afterEach(() => {
    setFetch(null);
    jest.useRealTimers();
  });

  /** Milliseconds until the request gives up (in steps of 500 ms of fake time). */
  async function giveUpAfter(request: Promise<unknown>): Promise<{ ms: number; error: unknown }> {
    let settled: { error: unknown } | undefined;
    // Both handlers are attached before the clock moves, so a rejection during a step is recorded
    // and does not surface as unhandled.
    request.then(
      () => (settled = { error: undefined }),
      (error) => (settled = { error }),
    );
    let ms = 0;
    // The limit ends the loop for a request that never gives up; the result is then 120,000 ms
    // with no error.
    while (!settled && ms < 120_000) {
      // The async variant also lets promise callbacks run between timers. A limit of 8,000 ms is
      // seen after 16 steps; one that is no multiple of 500 would be rounded up.
      await jest.advanceTimersByTimeAsync(500);
      ms += 500;
    }
    return { ms, error: settled?.error };
  }

  test('the code request waits the work time-out; a read waits the shorter one', async () => {
    const code = await giveUpAfter(userService.requestCode('(0)532 111 2233', {}, cfg));
    expect(code.ms).toBe(30_000);
    // The silent service rejects with a plain Error, so the HttpError and its kind must come from
    // the HTTP layer.
    expect(code.error).toBeInstanceOf(HttpError);
    expect((code.error as HttpError).kind).toBe('timeout');

    const read = await giveUpAfter(userService.findCustomer('(0)532 111 2233', {}, cfg));
    expect(read.ms).toBe(8_000);
    expect((read.error as HttpError).kind).toBe('timeout');
  });

  // The second row sets both values, and the caller's 2,000 ms must win over the configured 12,000
  // ms.
  test.each([
    ['the configured work time-out', {}, { workRequestTimeoutMs: 12_000 }, 12_000],
    ["the caller's own time-out", { timeoutMs: 2_000 }, { workRequestTimeoutMs: 12_000 }, 2_000],
  ])('the code request follows %s', async (_name, opts, extra, ms) => {
    expect((await giveUpAfter(userService.requestCode('(0)532 111 2233', opts, { ...cfg, ...extra }))).ms).toBe(ms);
  });
});

describe("the code check's refusal carries the service's message", () => {
  const answer = (body: unknown) => setFetch(async () => new Response(JSON.stringify(body), { status: 200 }));
  afterEach(() => setFetch(null));
  const LOCKED = 'Çok fazla hatalı deneme yapıldı. Lütfen bir süre sonra tekrar deneyiniz.';
  // Ten times the same three words and a closing one, 274 characters, with blanks at which the
  // text can be cut.
  const long = `${'Onay kodunuz doğrulanamadı '.repeat(10)}sonu`;

  test.each<[string, unknown, string | undefined]>([
    ['a text', LOCKED, LOCKED],
    ['a text with blanks, line breaks and control characters', '  Çok fazla\r\n hatalı\u0000 deneme\u200b yapıldı.\t', 'Çok fazla hatalı deneme yapıldı.'],
    ['no message', undefined, undefined],
    ['null', null, undefined],
    ['the empty text', '', undefined],
    ['only blanks', ' \n\t ', undefined],
    ['a number', 3, undefined],
    ['true', true, undefined],
    ['an object', { tr: LOCKED }, undefined],
    ['a list', [LOCKED], undefined],
    ['characters that did not decode', 'Hatal\uFFFD deneme', undefined],
    ['no letter at all', '#### 500 ####', undefined],
    ['markup', '<html><body><h1>502 Bad Gateway</h1></body></html>', undefined],
  ])('%s', async (_n, ResultMessage, message) => {
    // JSON.stringify drops a key whose value is undefined, so the 'no message' row sends an answer
    // without ResultMessage.
    answer({ ResultCode: 3, ResultMessage });
    const r = await userService.confirmCode('(0)532 111 2233', '1234', {}, cfg);
    expect(r).toEqual(message === undefined ? { ok: false, code: 3 } : { ok: false, code: 3, message });
  });

  test('an overlong message is cut at a word, with an ellipsis, within the longest shown', async () => {
    answer({ ResultCode: 3, ResultMessage: long });
    const r = await userService.confirmCode('(0)532 111 2233', '1234', {}, cfg);
    const message = !r.ok ? r.message! : '';
    expect(message.length).toBeLessThanOrEqual(SERVICE_MESSAGE_MAX);
    expect(message.endsWith('…')).toBe(true);
    // A whole-word beginning of the service's text.
    expect(long.startsWith(message.slice(0, -1))).toBe(true);
    // The message without its ellipsis has length - 1 characters, so this index is the first
    // character left out. A blank there means that no word was split.
    expect(long[message.length - 1]).toBe(' ');
    // The longest word has 13 letters, so going back to a blank costs fewer than 30 characters; a
    // much shorter cut fails here.
    expect(message.length).toBeGreaterThan(SERVICE_MESSAGE_MAX - 30);
  });

  // Without a blank to cut at, the text is cut hard to one character below the limit and the
  // ellipsis fills the last place. A text of exactly the limit stays whole.
  test.each([
    ['a long text without blanks', 'A'.repeat(400), `${'A'.repeat(SERVICE_MESSAGE_MAX - 1)}…`],
    ['exactly the longest shown', 'B'.repeat(SERVICE_MESSAGE_MAX), 'B'.repeat(SERVICE_MESSAGE_MAX)],
  ])('readServiceMessage: %s', (_n, raw, shown) => {
    expect(readServiceMessage(raw)).toBe(shown);
  });

  test('a success carries no message, and other methods keep theirs to themselves', async () => {
    answer({ ResultCode: 10, ResultMessage: 'Giriş başarılı', KullaniciList: [{ Kullanici_Kod: '7', Telefon1: '(0)532 111 2233' }] });
    const ok = await userService.confirmCode('(0)532 111 2233', '1234', {}, cfg);
    expect(ok).toMatchObject({ ok: true, code: 10 });
    expect(ok).not.toHaveProperty('message');
    answer({ ResultCode: 4, ResultMessage: 'Kullanıcı bulunamadı' });
    // toEqual fails on an additional message key, so this proves that the text of the answer was
    // left out.
    expect(await userService.findCustomer('(0)532 111 2233', {}, cfg)).toEqual({ ok: false, code: 4 });
    answer({ ResultCode: 1, ResultMessage: 'Onay kodu gönderilemedi' });
    expect(await userService.requestCode('(0)532 111 2233', {}, cfg)).toEqual({ ok: false, code: 1 });
  });
});
