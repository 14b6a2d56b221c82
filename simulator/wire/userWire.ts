/**
 * What the user service accepts: POST {USER_SERVICE_PATH}/{Method} with
 * Content-Type application/json, "Authorization: Basic <token>" and a JSON
 * object that begins with the envelope (Header_Info { UserName, Password },
 * SerialNo) followed by exactly the method's fields, in the table's order and
 * with the table's types.
 *
 * Checks run in this order, each with the answer the service gives:
 *   unknown method or not POST          → 404
 *   missing or wrong Basic credential   → 401
 *   Content-Type not application/json   → 415
 *   body not a JSON object              → 400
 *   envelope not first, or wrong values → 200, ResultCode 99
 *   fields missing, extra, out of order,
 *   or of the wrong type or value       → 200, ResultCode 98 (or the field's own code)
 */
import type { SimSettings } from '../settings';
import {
  bodyObject,
  contentTypeProblem,
  EPOCH_MS,
  firstBadField,
  fixedText,
  keysProblem,
  pathOf,
  TEXT,
  TEXT_OR_NULL,
  textMatching,
  type FieldList,
  type Refusal,
  type WireRequest,
  basicAuthRefusal,
} from './check';

export const USER_SERVICE_PATH = '/user/pelnoryayinf/pelnorgenelkullanicif.svc';

/** The login screen's masked form of a mobile number: "(0)532 111 2233". */
export const MASKED_PHONE = /^\(0\)\d{3} \d{3} \d{4}$/;

const MASKED = textMatching(MASKED_PHONE, 'a phone in the masked form "(0)ddd ddd dddd"', {
  ResultCode: 2,
  ResultMessage: 'Telefon numarası hatalı',
});
const EMPTY = fixedText('');

/** The fields after the envelope, method by method. */
export const USER_WIRE = {
  PELNOR_GetKullaniciGiris: [['Cep_Telefon', MASKED]],
  PELNOR_GetKullaniciGirisOnay: [['Cep_Telefon', MASKED], ['Onay_Kodu', TEXT]],
  PELNOR_GetKullaniciBul: [['Telefon1', TEXT], ['KoullaniciKod', EMPTY]],
  PELNOR_GetKullaniciupdate: [
    ['AdiSoyadi', TEXT],
    ['E_posta', TEXT],
    ['Telefon1', TEXT],
    ['Telefon2', EMPTY],
    ['Adres1', TEXT],
    ['Adres2', TEXT],
    ['Sifre', EMPTY],
    ['Sifre_Tekrari', EMPTY],
    ['ili', TEXT_OR_NULL],
    ['mahalle', TEXT_OR_NULL],
    ['ilce', TEXT_OR_NULL],
    ['ili_2', TEXT_OR_NULL],
    ['ilce_2', TEXT_OR_NULL],
    ['mahalle_2', TEXT_OR_NULL],
    ['Bina', TEXT],
    ['Kat', TEXT],
    ['Daire', TEXT],
    ['Bina_2', TEXT],
    ['Kat_2', TEXT],
    ['Daire_2', TEXT],
    ['Adres_Tarifi', TEXT],
    ['Adres_Tarifi_2', TEXT],
  ],
  PELNOR_GetBolge: [['Mahalle', TEXT], ['iladi', TEXT]],
  PELNOR_GetKullanicipuantovik: [
    ['Kullanicikod', TEXT],
    ['islem', fixedText('4', { ResultCode: 8, ResultMessage: 'Geçersiz işlem' })],
  ],
  PELNOR_GetKullaniciYYupdate: [['Telefon1', TEXT], ['y_sifresi', EPOCH_MS]],
  PELNOR_Getili: [],
  PELNOR_Getilce: [['iladi', TEXT]],
  PELNOR_Getmahalle: [['iladi', TEXT], ['ilceadi', TEXT]],
} as const satisfies Record<string, FieldList>;

export type UserMethod = keyof typeof USER_WIRE;

export const ENVELOPE_KEYS = ['Header_Info', 'SerialNo'] as const;

export function isUserMethod(name: string): name is UserMethod {
  return Object.prototype.hasOwnProperty.call(USER_WIRE, name);
}

const notFound = (reason: string): Refusal => ({ reason, status: 404, body: { error: reason } });
const resultCode = (reason: string, body: Record<string, unknown>): Refusal => ({ reason, status: 200, body });
const ENVELOPE_REFUSAL = { ResultCode: 99, ResultMessage: 'Yetkisiz erişim' };
const FIELD_REFUSAL = { ResultCode: 98, ResultMessage: 'Geçersiz istek' };

function envelopeProblem(body: Record<string, unknown>, s: SimSettings): string | undefined {
  const keys = Object.keys(body);
  if (keys[0] !== ENVELOPE_KEYS[0] || keys[1] !== ENVELOPE_KEYS[1]) {
    return `body must begin with Header_Info, SerialNo; begins with ${keys.slice(0, 2).join(', ') || 'nothing'}`;
  }
  const h = body.Header_Info;
  if (typeof h !== 'object' || h === null || Array.isArray(h)) return 'Header_Info is not an object';
  const inner = h as Record<string, unknown>;
  const innerKeys = keysProblem(Object.keys(inner), ['UserName', 'Password'], true);
  if (innerKeys) return `Header_Info: ${innerKeys}`;
  if (inner.UserName !== s.serviceUserName) return 'Header_Info.UserName is not the service account';
  if (inner.Password !== s.servicePassword) return 'Header_Info.Password is wrong';
  if (body.SerialNo !== s.serviceSerialNo) return 'SerialNo is wrong';
  return undefined;
}

/** The method a user-service address names, or undefined when it names none. */
export function userMethodOf(url: string): string | undefined {
  const path = pathOf(url);
  if (!path.startsWith(USER_SERVICE_PATH + '/')) return undefined;
  const rest = path.slice(USER_SERVICE_PATH.length + 1);
  if (rest === '' || rest.includes('/')) return undefined;
  try {
    return decodeURIComponent(rest);
  } catch {
    return undefined;
  }
}

/** Checks one request to the user service; null when the service takes it. */
export function checkUserRequest(req: WireRequest, s: SimSettings): Refusal | null {
  const name = userMethodOf(req.url);
  if (name === undefined || !isUserMethod(name)) return notFound(`no user-service method at ${pathOf(req.url)}`);
  if (req.method !== 'POST') return notFound(`${req.method} ${name}: the user service takes POST only`);

  const unauthorised = basicAuthRefusal(req, s.serviceBasicAuth, 'pelnor');
  if (unauthorised) return unauthorised;

  const typeProblem = contentTypeProblem(req);
  if (typeProblem) return { reason: typeProblem, status: 415, body: { error: typeProblem } };

  const body = bodyObject(req);
  if (typeof body === 'string') return { reason: body, status: 400, body: { error: 'body must be a JSON object' } };

  const envelope = envelopeProblem(body, s);
  if (envelope) return resultCode(envelope, ENVELOPE_REFUSAL);

  const fields: FieldList = USER_WIRE[name];
  const keys = keysProblem(
    Object.keys(body).slice(ENVELOPE_KEYS.length),
    fields.map(([f]) => f),
    true,
  );
  if (keys) return resultCode(keys, FIELD_REFUSAL);
  const bad = firstBadField(body, fields);
  if (bad) return resultCode(bad.reason, bad.type.refusal ?? FIELD_REFUSAL);
  return null;
}
