/**
 * The simulated payment service and hosted payment page: a checkout opens
 * only when it passes the wire checks and the provider's rules, the page's
 * card form settles it (paid once, or declined), the browser is sent on to
 * the return address with the token, and the check answers 0 only for a
 * paid checkout, as often as it is asked.
 */
import { TEST_CARDS, THREE_D_SECURE_CANCELLED, THREE_D_SECURE_CODE } from '../payments';
import { DEFAULT_SETTINGS } from '../settings';
import { AUTH, ENVELOPE, simulatorForTests } from './helpers';

const sim = simulatorForTests();

const SVC = '/payment/pelnorpaypos/pelnorposingpay.svc';
const HEADERS = { 'Content-Type': 'application/json', Authorization: AUTH };
const CALLBACK = 'http://app.test/payment/callback';

beforeEach(async () => {
  await fetch(sim().url + '/__admin/reset', { method: 'POST' });
});

async function call(method: string, body: unknown, headers: Record<string, string> = HEADERS) {
  const res = await fetch(`${sim().url}${SVC}/${method}`, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, json };
}

/** A checkout of two lines totalling 150, paid at 135 (10 % off). */
function checkoutBody(over: { info?: object; buyer?: object; items?: object[]; subekod?: string } = {}) {
  return {
    ...ENVELOPE,
    OdemeTalebi_Info: {
      odeme_Locale_: 'TR',
      odeme_ConversationId_: '123456789',
      odeme_Price_: 150,
      odeme_PaidPrice_: 135,
      odeme_Currency_: 'TRY',
      odeme_Installment_: 1,
      odeme_BasketId_: '100001',
      odeme_PaymentChannel_: 1,
      odeme_PaymentGroup_: 0,
      odeme_CallbackUrl_: CALLBACK,
      ...over.info,
    },
    AliciBilgileri_Info: {
      alici_Id_: '100001',
      alici_Name_: 'Elif Nur',
      alici_Surname_: 'Kaya',
      alici_GsmNumber_: '(0)532 111 2233',
      alici_Email_: 'elif@example.com',
      alici_IdentityNumber_: '100001',
      alici_LastLoginDate_: '2024-5-9 9:5:3',
      alici_RegistrationDate_: '2024-5-9 9:5:3',
      alici_RegistrationAddress_: 'Kadıköy Moda 45 3 7 Moda Caddesi',
      alici_Ip_: '',
      alici_City_: 'İstanbul',
      alici_Country_: 'Turkey',
      alici_ZipCode_: '34710',
      ...over.buyer,
    },
    TeslimatAdresi_Info: {
      teslimat_ContactName_: 'Elif Nur Kaya',
      teslimat_City_: 'İstanbul',
      teslimat_Country_: 'Turkey',
      teslimat_Description_: 'Kadıköy Moda 45 3 7 Moda Caddesi',
      teslimat_ZipCode_: '34710',
    },
    FaturaAdresi_Info: {
      fatura_ContactName_: 'Elif Nur Kaya',
      fatura_City_: 'İstanbul',
      fatura_Country_: 'Turkey',
      fatura_Description_: 'Kadıköy Moda 45 3 7 Moda Caddesi',
      fatura_ZipCode_: '34710',
    },
    UrunlerListesi: over.items ?? [item('P1', 100), item('P2', 50)],
    Subekod: over.subekod ?? DEFAULT_SETTINGS.centralOrderFirmCode,
  };
}

function item(id: string, price: number) {
  return { urunler_Id_: id, urunler_Name_: id, urunler_Category1_: 'Pastalar', urunler_Category2_: 'internet', urunler_ItemType_: 0, urunler_Price_: price };
}

const checkBody = (token: string, conversation = '123456789') => ({ ...ENVELOPE, OdemeTalebi_Info: { odeme_ConversationId_: conversation, Token_: token } });

async function open(): Promise<{ token: string; page: string }> {
  const r = await call('PELNOR_POS_CheckoutOdeme', checkoutBody());
  expect(r).toMatchObject({ status: 200, json: { ResultCode: 0 } });
  return { token: r.json.OdemeSonucu[0].Token_, page: r.json.OdemeSonucu[0].PaymentPageUrl_ };
}

async function submit(token: string, form: Record<string, string>) {
  return fetch(`${sim().providerUrl}/payment/odeme`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, ...form }).toString(),
    redirect: 'manual',
  });
}

const card = (number: string) => ({ cardNumber: number.replace(/(\d{4})/g, '$1 ').trim(), expiry: '12/39', cvc: '123' });

async function checkCode(token: string): Promise<number> {
  return (await call('PELNOR_POS_CheckoutOdemeKontrol', checkBody(token))).json.ResultCode;
}

async function refused(): Promise<{ url: string; reason: string }[]> {
  return (await fetch(sim().url + '/__admin/requests?refused=1')).json();
}

test("a checkout opens with a random token and a page on the provider's own origin; the success card pays it once, the check answers 0 every time", async () => {
  const first = await open();
  const second = await open();
  expect(first.token).toMatch(/^[0-9a-f]{32}$/);
  expect(second.token).not.toBe(first.token);
  expect(first.page).toBe(`${sim().providerUrl}/payment/odeme?token=${first.token}`);
  expect(new URL(first.page).origin).not.toBe(new URL(sim().url).origin);
  expect(new URL(first.page).origin).not.toBe(new URL(sim().secureUrl).origin);
  // The app's origin does not serve the provider's page.
  expect((await fetch(`${sim().url}/payment/odeme?token=${first.token}`)).status).toBe(404);

  const html = await (await fetch(first.page + '&iframe=true')).text();
  expect(html).toContain('<label for="kart-numarasi">Kart Numarası</label>');
  expect(html).toContain('<label for="son-kullanma">Son Kullanma Tarihi</label>');
  expect(html).toContain('<label for="cvc">CVC</label>');
  expect(html).toContain('<button type="submit">Öde 135,00 TL</button>');
  for (const c of Object.values(TEST_CARDS)) expect(html).toContain(c.number.replace(/(\d{4})(?=\d)/g, '$1 '));

  expect(await checkCode(first.token)).toBe(4);
  const paid = await submit(first.token, card(TEST_CARDS.success.number));
  expect(paid.status).toBe(303);
  expect(paid.headers.get('location')).toBe(`${CALLBACK}?token=${first.token}`);
  expect(await checkCode(first.token)).toBe(0);
  expect(await checkCode(first.token)).toBe(0);

  // Sent again, even with another card: still paid, charged once.
  const again = await submit(first.token, card(TEST_CARDS.declined.number));
  expect(again.headers.get('location')).toBe(`${CALLBACK}?token=${first.token}`);
  const listed = await (await fetch(sim().url + '/__admin/payments')).json();
  expect(listed.find((c: { token: string }) => c.token === first.token)).toMatchObject({ status: 'paid', charges: 1, charged: 135, checks: 3, paidPrice: 135, price: 150 });
  expect(await (await fetch(first.page)).text()).toContain('Bu ödeme işlemi tamamlanmış.');
  // The other checkout is untouched.
  expect(await checkCode(second.token)).toBe(4);
  expect(await refused()).toEqual([]);
});

test.each([
  ['declined', TEST_CARDS.declined.number, 'Kart reddedildi'],
  ['insufficient funds', TEST_CARDS.insufficient.number, 'Kartın bakiyesi yetersiz'],
  ['an unlisted card', '5555555555554444', 'Kart bilgileri doğrulanamadı'],
])('%s: back to the return address, and the check answers a non-zero code with the reason', async (_name, number, reason) => {
  const { token } = await open();
  const r = await submit(token, card(number));
  expect(r.status).toBe(303);
  expect(r.headers.get('location')).toBe(`${CALLBACK}?token=${token}`);
  const answer = await call('PELNOR_POS_CheckoutOdemeKontrol', checkBody(token));
  expect(answer.json).toMatchObject({ ResultCode: 5, ResultMessage: reason });
  // A declined checkout is settled: the success card cannot pay it afterwards.
  await submit(token, card(TEST_CARDS.success.number));
  expect(await checkCode(token)).toBe(5);
});

test.each([
  ['a card number that fails the check digit', { cardNumber: '4111 1111 1111 1112' }, 'Kart numarası geçersiz.'],
  ['no expiry', { expiry: '' }, 'Son kullanma tarihi geçersiz (AA/YY).'],
  ['month 13', { expiry: '13/39' }, 'Son kullanma tarihi geçersiz (AA/YY).'],
  ['an expired card', { expiry: '01/20' }, 'Kartın son kullanma tarihi geçmiş.'],
  ['a two-digit CVC', { cvc: '12' }, 'CVC geçersiz.'],
])('%s: the page again with the problem, nothing settled', async (_name, over, message) => {
  const { token } = await open();
  const r = await submit(token, { ...card(TEST_CARDS.success.number), ...over });
  expect(r.status).toBe(422);
  const html = await r.text();
  expect(html).toContain(`<p id="form-error" class="error" role="alert">${message}</p>`);
  expect(html).toContain('aria-invalid="true"');
  expect(await checkCode(token)).toBe(4);
});

test('the check: unknown token 2, another conversation 3; the return page answers GET and POST', async () => {
  const { token } = await open();
  await submit(token, card(TEST_CARDS.success.number));
  expect(await checkCode('0'.repeat(32))).toBe(2);
  expect((await call('PELNOR_POS_CheckoutOdemeKontrol', checkBody(token, '999'))).json.ResultCode).toBe(3);
  for (const method of ['GET', 'POST']) {
    const page = await fetch(`${sim().url}/payment/callback?token=${token}`, { method });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Ödeme işleminiz tamamlandı');
  }
  const notFound = await fetch(`${sim().providerUrl}/payment/odeme?token=nope`);
  expect(notFound.status).toBe(404);
  expect(await refused()).toEqual([]);
});

describe('refusals, each logged with its reason', () => {
  const cases: [string, () => Promise<{ status: number; json: any }>, number | null, RegExp][] = [
    ['the basket does not add up to the price', () => call('PELNOR_POS_CheckoutOdeme', checkoutBody({ items: [item('P1', 100), item('P2', 49.99)] })), 12, /basket adds up to 149\.99, odeme_Price_ is 150/],
    ['the paid price is above the price', () => call('PELNOR_POS_CheckoutOdeme', checkoutBody({ info: { odeme_PaidPrice_: 150.5 } })), 13, /odeme_PaidPrice_ 150\.5 must be above 0 and not above/],
    ['nothing to pay', () => call('PELNOR_POS_CheckoutOdeme', checkoutBody({ info: { odeme_PaidPrice_: 0 } })), 13, /odeme_PaidPrice_ 0/],
    ['a free basket item', () => call('PELNOR_POS_CheckoutOdeme', checkoutBody({ info: { odeme_Price_: 100 }, items: [item('P1', 100), item('P2', 0)] })), 14, /UrunlerListesi\[1\]\.urunler_Price_ 0/],
    ['an empty basket', () => call('PELNOR_POS_CheckoutOdeme', checkoutBody({ items: [] })), 11, /UrunlerListesi is empty/],
    ['no e-mail', () => call('PELNOR_POS_CheckoutOdeme', checkoutBody({ buyer: { alici_Email_: '' } })), 15, /alici_Email_ is empty/],
    ['a price sent as text', () => call('PELNOR_POS_CheckoutOdeme', checkoutBody({ info: { odeme_Price_: '150' } })), 98, /odeme_Price_" must be a JSON number/],
    ['a date with leading zeros', () => call('PELNOR_POS_CheckoutOdeme', checkoutBody({ buyer: { alici_LastLoginDate_: '2024-05-09 09:05:03' } })), 98, /alici_LastLoginDate_/],
    ['an unknown branch', () => call('PELNOR_POS_CheckoutOdeme', checkoutBody({ subekod: '9999' })), 98, /Subekod/],
    ['members out of order', () => {
      const { Subekod, ...rest } = checkoutBody();
      const { UrunlerListesi, ...head } = rest;
      return call('PELNOR_POS_CheckoutOdeme', { ...head, Subekod, UrunlerListesi });
    }, 98, /out of order/],
    ['a wrong password in the envelope', () => call('PELNOR_POS_CheckoutOdemeKontrol', { ...checkBody('x'), Header_Info: { UserName: ENVELOPE.Header_Info.UserName, Password: 'x' } }), 99, /Password is wrong/],
    ['no Basic credential', () => call('PELNOR_POS_CheckoutOdemeKontrol', checkBody('x'), { 'Content-Type': 'application/json' }), null, /no Authorization header/],
    ['a form body', () => call('PELNOR_POS_CheckoutOdemeKontrol', 'a=b', { 'Content-Type': 'text/plain', Authorization: AUTH }), null, /Content-Type "text\/plain"/],
  ];

  test.each(cases)('%s', async (_name, send, code, reason) => {
    const r = await send();
    if (code === null) expect(r.status).toBeGreaterThanOrEqual(400);
    else expect(r).toMatchObject({ status: 200, json: { ResultCode: code } });
    expect(r.json?.OdemeSonucu).toBeUndefined();
    const [logged] = await refused();
    expect(logged.reason).toMatch(reason);
    expect(await (await fetch(sim().url + '/__admin/payments')).json()).toEqual([]);
  });
});

test('an admin settle pays a checkout as the success card would', async () => {
  const { token } = await open();
  const r = await fetch(sim().url + '/__admin/payments/settle', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token, card: 'success' }) });
  expect(await r.json()).toMatchObject({ token, status: 'paid', charges: 1 });
  expect(await checkCode(token)).toBe(0);
});

describe('3-D Secure', () => {
  const codePage = (location: string) => fetch(location).then(async (r) => ({ status: r.status, html: await r.text() }));
  const sendCode = (location: string, form: Record<string, string>) =>
    fetch(location.split('?')[0], {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
      redirect: 'manual',
    });

  test('the hosted page lists the cards that ask for it', async () => {
    const { page } = await open();
    const html = await (await fetch(page)).text();
    for (const c of [TEST_CARDS.secure, TEST_CARDS.secureDeclined]) expect(html).toContain(`${c.number.replace(/(\d{4})(?=\d)/g, '$1 ')}</code>: ${c.label}`);
  });

  test.each([
    ['the right code, a card that pays', TEST_CARDS.secure.number, THREE_D_SECURE_CODE, 0, { status: 'paid', charges: 1, threeDSecure: 'passed' }],
    ['the right code, a card that is declined', TEST_CARDS.secureDeclined.number, THREE_D_SECURE_CODE, 5, { status: 'declined', charges: 0, threeDSecure: 'passed' }],
    ['abandoned', TEST_CARDS.secure.number, 'cancel', 5, { status: 'declined', charges: 0, reason: THREE_D_SECURE_CANCELLED, threeDSecure: 'cancelled' }],
  ])('%s: the card form sends the browser to the code page on the second origin; then back to the return address', async (_name, number, code, checkAnswer, settled) => {
    const { token } = await open();
    const r = await submit(token, card(number));
    expect(r.status).toBe(303);
    const location = r.headers.get('location')!;
    expect(location).toBe(`${sim().secureUrl}/3ds/dogrulama?token=${token}`);
    expect(new URL(location).origin).not.toBe(new URL(sim().url).origin);
    // Nothing is settled while the code is awaited.
    expect(await checkCode(token)).toBe(4);

    const shown = await codePage(location);
    expect(shown.status).toBe(200);
    expect(shown.html).toContain('<label for="dogrulama-kodu">Doğrulama Kodu</label>');
    expect(shown.html).toContain(`****${number.slice(-4)}`);
    expect(shown.html).toContain(THREE_D_SECURE_CODE);

    const wrong = await sendCode(location, { token, code: '000000' });
    expect(wrong.status).toBe(422);
    expect(await wrong.text()).toContain('Doğrulama kodu hatalı.');
    expect(await checkCode(token)).toBe(4);

    const done = await sendCode(location, code === 'cancel' ? { token, action: 'cancel' } : { token, code });
    expect(done.status).toBe(303);
    expect(done.headers.get('location')).toBe(`${CALLBACK}?token=${token}`);
    expect(await checkCode(token)).toBe(checkAnswer);
    const listed = await (await fetch(sim().url + '/__admin/payments')).json();
    expect(listed.find((c: { token: string }) => c.token === token)).toMatchObject(settled);
    // The step is over: its page is gone, and a second code changes nothing.
    expect((await codePage(location)).status).toBe(404);
    expect((await sendCode(location, { token, code: THREE_D_SECURE_CODE })).status).toBe(404);
    expect(await checkCode(token)).toBe(checkAnswer);
  });

  test('the code page of an unknown checkout, or of one not waiting for a code, is not found', async () => {
    const { token } = await open();
    expect((await codePage(`${sim().secureUrl}/3ds/dogrulama?token=${token}`)).status).toBe(404);
    expect((await codePage(`${sim().secureUrl}/3ds/dogrulama?token=nope`)).status).toBe(404);
  });
});
