/**
 * User service: POST /user/pelnoryayinf/pelnorgenelkullanicif.svc/{Method}.
 *
 * Checks, in this order: the method exists (404), the Authorization header
 * carries the service account's Basic token (401), the body is a JSON object
 * (400), and the body begins with the envelope Header_Info { UserName,
 * Password }, SerialNo with the expected values (otherwise 200 with
 * ResultCode 99). Answers always carry ResultCode; every record field is text.
 */
import type { FastifyInstance } from 'fastify';
import type { SimState } from '../state';
import type { CustomerRecord } from '../seed/customers';
import { splitFullName } from '../seed/customers';
import { provinceNames } from '../seed/places';
import { badRequest, jsonObject, notFound, text } from './common';

export const USER_SERVICE_PATH = '/user/pelnoryayinf/pelnorgenelkullanicif.svc';

const MASKED_PHONE = /^\(0\)\d{3} \d{3} \d{4}$/;

type Body = Record<string, unknown>;
type Answer = Record<string, unknown> & { ResultCode: number };
type Method = (body: Body, state: SimState, log: (line: string) => void) => Answer;

const copy = (r: CustomerRecord): CustomerRecord => ({ ...r });
const trTextCompare = (a: string, b: string) => a.localeCompare(b, 'tr');

/** Points with a decimal comma and no trailing zeros: 125.5 → "125,5". */
export function pointsText(points: number): string {
  return String(Math.round(points * 100) / 100).replace('.', ',');
}

const UPDATE_FIELDS: (keyof CustomerRecord)[] = [
  'E_posta', 'Adres1', 'Adres2', 'ili', 'mahalle', 'ilce', 'ili_2', 'ilce_2', 'mahalle_2',
  'Bina', 'Kat', 'Daire', 'Bina_2', 'Kat_2', 'Daire_2', 'Adres_Tarifi', 'Adres_Tarifi_2',
];

const METHODS: Record<string, Method> = {
  PELNOR_GetKullaniciGiris(body, state, log) {
    const phone = body.Cep_Telefon;
    if (typeof phone !== 'string' || !MASKED_PHONE.test(phone)) {
      return { ResultCode: 2, ResultMessage: 'Telefon numarası hatalı' };
    }
    const known = state.findCustomerByPhone(phone) !== undefined;
    const code = state.issueCode(phone);
    log(`one-time code for ${phone}: ${code}`);
    // The new customer is created when the code is confirmed, as a sign-up.
    return { ResultCode: known ? 10 : 9, ResultMessage: 'Onay kodu gönderildi' };
  },

  PELNOR_GetKullaniciGirisOnay(body, state) {
    if (!state.confirmCode(body.Cep_Telefon, body.Onay_Kodu)) {
      return { ResultCode: 3, ResultMessage: 'Onay kodu hatalı veya süresi dolmuş' };
    }
    const record = state.findCustomerByPhone(body.Cep_Telefon) ?? state.createCustomer(body.Cep_Telefon);
    record.Loginsayisi = String((Number(record.Loginsayisi) || 0) + 1);
    return { ResultCode: 10, ResultMessage: 'Giriş başarılı', KullaniciList: [copy(record)] };
  },

  PELNOR_GetKullaniciBul(body, state) {
    const record = state.findCustomerByPhone(body.Telefon1);
    if (!record) return { ResultCode: 4, ResultMessage: 'Kullanıcı bulunamadı' };
    return { ResultCode: 15, ResultMessage: 'Kullanıcı bulundu', KullaniciList: [copy(record)] };
  },

  PELNOR_GetKullaniciupdate(body, state) {
    const record = state.findCustomerByPhone(body.Telefon1);
    if (!record) return { ResultCode: 5, ResultMessage: 'Kullanıcı bulunamadı' };
    const full = text(body, 'AdiSoyadi').trim().replace(/\s+/g, ' ');
    record.AdiSoyadi = full;
    Object.assign(record, splitFullName(full));
    for (const f of UPDATE_FIELDS) record[f] = text(body, f);
    return { ResultCode: 15, ResultMessage: 'Güncellendi', KullaniciList: [copy(record)] };
  },

  PELNOR_GetBolge(body, state) {
    const firm = state.regions[text(body, 'iladi').trim()]?.[text(body, 'Mahalle').trim()];
    if (!firm) return { ResultCode: 1, ResultMessage: 'Bölge bulunamadı' };
    return { ResultCode: 0, KullaniciList: [{ Sube_Kod: firm }] };
  },

  PELNOR_GetKullanicipuantovik(body, state) {
    if (text(body, 'islem') !== '4') return { ResultCode: 8, ResultMessage: 'Geçersiz işlem' };
    const record = state.findCustomerByCode(text(body, 'Kullanicikod'));
    if (!record) return { ResultCode: 6, ResultMessage: 'Kullanıcı bulunamadı' };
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
    return { ResultCode: 0, mahalleList: hoods.slice().sort(trTextCompare).map((mahalleadi) => ({ mahalleadi })) };
  },
};

function envelopeOk(body: Body, state: SimState): boolean {
  const keys = Object.keys(body);
  if (keys[0] !== 'Header_Info' || keys[1] !== 'SerialNo') return false;
  const h = body.Header_Info as Record<string, unknown> | null;
  if (typeof h !== 'object' || h === null) return false;
  const s = state.settings;
  return h.UserName === s.serviceUserName && h.Password === s.servicePassword && body.SerialNo === s.serviceSerialNo;
}

export function registerUserService(app: FastifyInstance, state: SimState, log: (line: string) => void): void {
  app.post<{ Params: { method: string } }>(`${USER_SERVICE_PATH}/:method`, async (req, reply) => {
    const method = Object.prototype.hasOwnProperty.call(METHODS, req.params.method) ? METHODS[req.params.method] : undefined;
    if (!method) return notFound(reply, `unknown method ${req.params.method}`);

    const auth = String(req.headers.authorization ?? '').trim();
    const m = /^basic\s+(\S+)$/i.exec(auth);
    if (!m || m[1] !== state.settings.serviceBasicAuth) {
      return reply.code(401).header('WWW-Authenticate', 'Basic realm="pelnor"').send({ error: 'unauthorised' });
    }

    const body = jsonObject(req);
    if (!body) return badRequest(reply, 'body must be a JSON object');

    if (!envelopeOk(body, state)) return { ResultCode: 99, ResultMessage: 'Yetkisiz erişim' };
    return method(body, state, log);
  });
}
