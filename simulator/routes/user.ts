/**
 * User service: POST /user/pelnoryayinf/pelnorgenelkullanicif.svc/{Method}.
 *
 * Every request first goes through the wire checks of wire/userWire.ts
 * (method, Basic credential, content type, envelope, the method's fields in
 * order with their types); a refused request gets the service's refusal and
 * never reaches the method. Answers always carry ResultCode; every record
 * field is text.
 */
import type { FastifyInstance } from 'fastify';
import type { SimState } from '../state';
import type { CustomerRecord } from '../seed/customers';
import { splitFullName } from '../seed/customers';
import { provinceNames } from '../seed/places';
import { checkUserRequest, USER_SERVICE_PATH, type UserMethod } from '../wire/userWire';
import { jsonObject, sendRefusal, text } from './common';

export { USER_SERVICE_PATH };

type Body = Record<string, unknown>;
type Answer = Record<string, unknown> & { ResultCode: number };
/**
 * Methods run synchronously and report a failed lookup as an ordinary answer with its own
 * ResultCode, not by throwing.
 */
type Method = (body: Body, state: SimState, log: (line: string) => void) => Answer;

/** The service's words for a number locked after too many wrong codes. */
export const CODE_LOCKED_MESSAGE = 'Çok fazla hatalı deneme yapıldı. Lütfen bir süre sonra tekrar deneyiniz.';

const copy = (r: CustomerRecord): CustomerRecord => ({ ...r });
/**
 * Turkish collation puts Ç right after C and İ after I; plain code unit order would put both after
 * Z.
 */
const trTextCompare = (a: string, b: string) => a.localeCompare(b, 'tr');

/** Points with a decimal comma and no trailing zeros: 125.5 → "125,5". */
export function pointsText(points: number): string {
  // Rounding to hundredths first clears floating-point residue: 0.1 + 0.2 becomes 30, then 0.3,
  // then "0,3". Thousands stay ungrouped, so 1250 gives "1250".
  return String(Math.round(points * 100) / 100).replace('.', ',');
}

/**
 * PELNOR_GetKullaniciupdate overwrites all of these from the body without comparing them to the
 * stored values. The name is handled apart because it is also split into parts.
 */
const UPDATE_FIELDS: (keyof CustomerRecord)[] = [
  'E_posta', 'Adres1', 'Adres2', 'ili', 'mahalle', 'ilce', 'ili_2', 'ilce_2', 'mahalle_2',
  'Bina', 'Kat', 'Daire', 'Bina_2', 'Kat_2', 'Daire_2', 'Adres_Tarifi', 'Adres_Tarifi_2',
];

/** What each method does with a body that passed the wire checks. */
const METHODS: Record<UserMethod, Method> = {
  PELNOR_GetKullaniciGiris(body, state, log) {
    const phone = text(body, 'Cep_Telefon');
    // An unknown number gets a code as well; only ResultCode tells the two cases apart, 10 for a
    // known number and 9 for a new one.
    const known = state.findCustomerByPhone(phone) !== undefined;
    const code = state.issueCode(phone);
    log(`one-time code for ${phone}: ${code}`);
    // The new customer is created when the code is confirmed, as a sign-up.
    return { ResultCode: known ? 10 : 9, ResultMessage: 'Onay kodu gönderildi' };
  },

  PELNOR_GetKullaniciGirisOnay(body, state) {
    // Both failures answer ResultCode 3, so only the message tells a locked number from a wrong
    // code.
    const check = state.checkCode(body.Cep_Telefon, body.Onay_Kodu);
    if (check === 'locked') {
      return { ResultCode: 3, ResultMessage: CODE_LOCKED_MESSAGE };
    }
    if (check === 'wrong') return { ResultCode: 3, ResultMessage: 'Onay kodu hatalı veya süresi dolmuş' };
    const record = state.findCustomerByPhone(body.Cep_Telefon) ?? state.createCustomer(body.Cep_Telefon);
    // The count is kept as text: "4" becomes "5", while empty or non-numeric text counts as 0 and
    // becomes "1". It is raised before the copy, so the answer shows the new count.
    record.Loginsayisi = String((Number(record.Loginsayisi) || 0) + 1);
    return { ResultCode: 10, ResultMessage: 'Giriş başarılı', KullaniciList: [copy(record)] };
  },

  PELNOR_GetKullaniciBul(body, state) {
    const record = state.findCustomerByPhone(body.Telefon1);
    // The code for a missing customer depends on the method: 4 here and in
    // PELNOR_GetKullaniciYYupdate, 5 in PELNOR_GetKullaniciupdate, 6 in
    // PELNOR_GetKullanicipuantovik.
    if (!record) return { ResultCode: 4, ResultMessage: 'Kullanıcı bulunamadı' };
    return { ResultCode: 15, ResultMessage: 'Kullanıcı bulundu', KullaniciList: [copy(record)] };
  },

  PELNOR_GetKullaniciupdate(body, state) {
    const record = state.findCustomerByPhone(body.Telefon1);
    if (!record) return { ResultCode: 5, ResultMessage: 'Kullanıcı bulunamadı' };
    // Runs of spaces collapse before the split, so "  Ayşe   Nur " is stored as "Ayşe Nur" and the
    // split works on that same text.
    const full = text(body, 'AdiSoyadi').trim().replace(/\s+/g, ' ');
    record.AdiSoyadi = full;
    Object.assign(record, splitFullName(full));
    for (const f of UPDATE_FIELDS) record[f] = text(body, f);
    return { ResultCode: 15, ResultMessage: 'Güncellendi', KullaniciList: [copy(record)] };
  },

  PELNOR_GetBolge(body, state) {
    // An unknown province and an unknown neighbourhood both end as undefined and share one answer.
    // Names are trimmed but must otherwise match the keys exactly.
    const firm = state.regions[text(body, 'iladi').trim()]?.[text(body, 'Mahalle').trim()];
    if (!firm) return { ResultCode: 1, ResultMessage: 'Bölge bulunamadı' };
    return { ResultCode: 0, KullaniciList: [{ Sube_Kod: firm }] };
  },

  PELNOR_GetKullanicipuantovik(body, state) {
    const record = state.findCustomerByCode(text(body, 'Kullanicikod'));
    if (!record) return { ResultCode: 6, ResultMessage: 'Kullanıcı bulunamadı' };
    // Points are kept by customer code outside the record; a customer without an entry gets "0".
    return { ResultCode: 0, TOPLAMPUAN: pointsText(state.points.get(record.Kullanici_Kod) ?? 0) };
  },

  PELNOR_GetKullaniciYYupdate(body, state) {
    const record = state.findCustomerByPhone(body.Telefon1);
    if (!record) return { ResultCode: 4, ResultMessage: 'Kullanıcı bulunamadı' };
    record.y_sifresi = state.freshQrValue(record.y_sifresi);
    return { ResultCode: 15, KullaniciList: [copy(record)] };
  },

  PELNOR_Getili(_body, state) {
    return { ResultCode: 0, iliList: provinceNames(state.places).map((iladi) => ({ iladi })) };
  },

  PELNOR_Getilce(body, state) {
    const districts = state.places[text(body, 'iladi')];
    if (!districts) return { ResultCode: 7, ResultMessage: 'İl bulunamadı' };
    return { ResultCode: 0, ilceList: Object.keys(districts).sort(trTextCompare).map((ilceadi) => ({ ilceadi })) };
  },

  PELNOR_Getmahalle(body, state) {
    const hoods = state.places[text(body, 'iladi')]?.[text(body, 'ilceadi')];
    if (!hoods) return { ResultCode: 7, ResultMessage: 'İlçe bulunamadı' };
    // sort works in place, so the slice keeps the shared list in state.places in its own order.
    return { ResultCode: 0, mahalleList: hoods.slice().sort(trTextCompare).map((mahalleadi) => ({ mahalleadi })) };
  },
};

export function registerUserService(app: FastifyInstance, state: SimState, log: (line: string) => void): void {
  app.post<{ Params: { method: string } }>(`${USER_SERVICE_PATH}/:method`, async (req, reply) => {
    // The wire checks read the body as raw text; a body that is not a string is checked as empty.
    const raw = typeof req.body === 'string' ? req.body : '';
    const refusal = checkUserRequest({ method: req.method, url: req.url, headers: req.headers, body: raw }, state.settings);
    if (refusal) {
      log(`refused ${req.params.method}: ${refusal.reason}`);
      return sendRefusal(reply, refusal);
    }
    // The cast relies on the check above having refused names that are not in METHODS, so dispatch
    // must stay after it.
    return METHODS[req.params.method as UserMethod](jsonObject(req) ?? {}, state, log);
  });
}
