import { discountOutcome, DISCOUNT_MESSAGES } from '@/identity/discountService';
import { buildBody, isSuccessCode, readPoints, userServiceWire, type UserMethod } from '@/identity/userService';

const cfg = {
  userServiceBaseUrl: 'http://x/user',
  serviceBasicAuth: 'dG9rZW4=',
  serviceUserName: 'kullanici',
  servicePassword: 'parola',
  serviceSerialNo: 'SN-1',
};

describe('a result code counts only for its own method', () => {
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
  const fields = Object.fromEntries(userServiceWire.PELNOR_GetKullaniciupdate.fields.map((f) => [f, f.startsWith('il') || f.startsWith('mahalle') ? null : 'x'])) as never;
  const body = buildBody('PELNOR_GetKullaniciupdate', fields, cfg);
  expect(Object.keys(body).slice(2)).toEqual([...userServiceWire.PELNOR_GetKullaniciupdate.fields]);
  expect(body.ili).toBeNull();
  expect(body.mahalle_2).toBeNull();
});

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
  expect(out.userInfo).toBe(kept ? answer : null);
  expect(out.error).toBe(message);
});
