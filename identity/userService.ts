/**
 * The chain's user service: customers, one-time codes, addresses, delivery
 * regions, provinces/districts/neighbourhoods, points and the QR code value.
 *
 * Every method is POST {userServiceBaseUrl}/pelnoryayinf/pelnorgenelkullanicif.svc/{method}
 * with Basic authorisation and a body that starts with the envelope
 * (`Header_Info`, `SerialNo`) followed by the method's fields in wire order.
 *
 * Two outcomes must stay apart, because callers react differently:
 *   - a *failure* (no answer, error status, not JSON, unreadable answer) throws;
 *   - a *non-success code* resolves with `{ ok: false, code }`, and, for the
 *     methods whose row says `message`, the service's `ResultMessage` when it
 *     reads as a sentence (`readServiceMessage`: trimmed, clamped).
 * A result code counts as success only for the method it belongs to.
 */
import * as v from '@/lib/valibot';
import { settings, type Settings } from '@/config';
import { joinUrl, postJson, type RequestOptions } from '@/lib/http';
import { registerSecret } from '@/lib/logger';
import { readServiceMessage } from '@/lib/text';
import { parseCustomer, type Customer } from './customer';

export const USER_SERVICE_PATH = 'pelnoryayinf/pelnorgenelkullanicif.svc';

export const userServiceWire = {
  PELNOR_GetKullaniciGiris: { fields: ['Cep_Telefon'], success: [9, 10] },
  // Its refusals say why (a wrong or expired code, a number locked after too many wrong ones).
  PELNOR_GetKullaniciGirisOnay: { fields: ['Cep_Telefon', 'Onay_Kodu'], success: [10], message: true },
  PELNOR_GetKullaniciBul: { fields: ['Telefon1', 'KoullaniciKod'], success: [15] },
  PELNOR_GetKullaniciupdate: {
    fields: [
      'AdiSoyadi',
      'E_posta',
      'Telefon1',
      'Telefon2',
      'Adres1',
      'Adres2',
      'Sifre',
      'Sifre_Tekrari',
      'ili',
      'mahalle',
      'ilce',
      'ili_2',
      'ilce_2',
      'mahalle_2',
      'Bina',
      'Kat',
      'Daire',
      'Bina_2',
      'Kat_2',
      'Daire_2',
      'Adres_Tarifi',
      'Adres_Tarifi_2',
    ],
    success: [15],
  },
  PELNOR_GetBolge: { fields: ['Mahalle', 'iladi'], success: [0] },
  PELNOR_GetKullanicipuantovik: { fields: ['Kullanicikod', 'islem'], success: [0] },
  PELNOR_GetKullaniciYYupdate: { fields: ['Telefon1', 'y_sifresi'], success: [15] },
  PELNOR_Getili: { fields: [], success: [0] },
  PELNOR_Getilce: { fields: ['iladi'], success: [0] },
  PELNOR_Getmahalle: { fields: ['iladi', 'ilceadi'], success: [0] },
} as const satisfies Record<string, { fields: readonly string[]; success: readonly number[]; message?: true }>;

export type UserMethod = keyof typeof userServiceWire;
type FieldsOf<M extends UserMethod> = (typeof userServiceWire)[M]['fields'][number];
export type UserRequest<M extends UserMethod> = { [K in FieldsOf<M>]: string | number | null };

export type UserServiceConfig = Pick<Settings, 'userServiceBaseUrl' | 'serviceBasicAuth' | 'serviceUserName' | 'servicePassword' | 'serviceSerialNo'> &
  Partial<Pick<Settings, 'workRequestTimeoutMs'>>;

/**
 * Options of a request that makes the service do work: unless the caller
 * chose a time-out, the longer work time-out instead of the reading one.
 */
function workOptions(opts: RequestOptions = {}, cfg?: UserServiceConfig): RequestOptions {
  return { ...opts, timeoutMs: opts.timeoutMs ?? cfg?.workRequestTimeoutMs ?? settings.workRequestTimeoutMs };
}

/** The answer's frame: a numeric result code; everything else is read per method. */
const AnswerSchema = v.looseObject({ ResultCode: v.number() });
type Answer = v.InferOutput<typeof AnswerSchema>;

export class UserServiceError extends Error {
  constructor(
    readonly method: UserMethod,
    message: string,
  ) {
    super(`${method}: ${message}`);
    this.name = 'UserServiceError';
  }
}

/** `message`: the service's own words on a non-success code, for the methods that carry them. */
export type Outcome<T> = { ok: true; code: number; value: T } | { ok: false; code: number; message?: string };

/** Whether the method's non-success answers carry the service's message to the caller. */
export function carriesMessage(method: UserMethod): boolean {
  return 'message' in userServiceWire[method];
}

export function isSuccessCode(method: UserMethod, code: number): boolean {
  return (userServiceWire[method].success as readonly number[]).includes(code);
}

/** Builds the request body: the envelope first, then the method's fields in wire order. */
export function buildBody<M extends UserMethod>(method: M, fields: UserRequest<M>, cfg: UserServiceConfig = settings): Record<string, unknown> {
  const body: Record<string, unknown> = {
    Header_Info: { UserName: cfg.serviceUserName, Password: cfg.servicePassword },
    SerialNo: cfg.serviceSerialNo,
  };
  for (const f of userServiceWire[method].fields) body[f] = (fields as Record<string, unknown>)[f];
  return body;
}

/** Sends one method and returns its validated answer frame; throws on failure. */
export async function callUserService<M extends UserMethod>(
  method: M,
  fields: UserRequest<M>,
  opts: RequestOptions = {},
  cfg: UserServiceConfig = settings,
): Promise<Answer> {
  registerSecret(cfg.serviceBasicAuth);
  registerSecret(cfg.servicePassword);
  const raw = await postJson(joinUrl(cfg.userServiceBaseUrl, USER_SERVICE_PATH, method), buildBody(method, fields, cfg), {
    ...opts,
    headers: { Authorization: `Basic ${cfg.serviceBasicAuth}`, ...opts.headers },
  });
  const parsed = v.safeParse(AnswerSchema, raw);
  if (!parsed.success) throw new UserServiceError(method, 'yanıt beklenen biçimde değil');
  return parsed.output;
}

/** Calls a method; on a success code, `read` must find what it needs or the call fails. */
async function call<M extends UserMethod, T>(
  method: M,
  fields: UserRequest<M>,
  read: (a: Answer) => T | undefined,
  opts?: RequestOptions,
  cfg?: UserServiceConfig,
): Promise<Outcome<T>> {
  const answer = await callUserService(method, fields, opts, cfg);
  if (!isSuccessCode(method, answer.ResultCode)) {
    const message = carriesMessage(method) ? readServiceMessage(answer.ResultMessage) : undefined;
    return message === undefined ? { ok: false, code: answer.ResultCode } : { ok: false, code: answer.ResultCode, message };
  }
  const value = read(answer);
  if (value === undefined) throw new UserServiceError(method, 'başarılı yanıtta beklenen alan yok');
  return { ok: true, code: answer.ResultCode, value };
}

function firstCustomer(a: Answer): Customer | undefined {
  const list = a.KullaniciList;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return parseCustomer(list[0]) ?? undefined;
}

function namesOf(list: unknown, key: string): string[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list
    .map((e) => (e && typeof e === 'object' ? (e as Record<string, unknown>)[key] : undefined))
    .filter((v): v is string => typeof v === 'string');
}

/** Reads a points text with a decimal comma ("12,5" → 12.5). */
export function readPoints(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const n = parseFloat(value.replace(',', '.'));
  return Number.isFinite(n) ? n : undefined;
}

export const userService = {
  /**
   * Asks for a one-time code to the phone, written as the login field holds it:
   * "(0)5XX XXX XXXX". The service sends a message meanwhile, so the request
   * waits the work time-out.
   */
  requestCode: (phone: string, opts?: RequestOptions, cfg?: UserServiceConfig) =>
    call('PELNOR_GetKullaniciGiris', { Cep_Telefon: phone }, () => true as const, workOptions(opts, cfg), cfg),

  confirmCode: (phone: string, code: string, opts?: RequestOptions, cfg?: UserServiceConfig) =>
    call('PELNOR_GetKullaniciGirisOnay', { Cep_Telefon: phone, Onay_Kodu: code }, firstCustomer, opts, cfg),

  findCustomer: (telefon1: string, opts?: RequestOptions, cfg?: UserServiceConfig) =>
    call('PELNOR_GetKullaniciBul', { Telefon1: telefon1, KoullaniciKod: '' }, firstCustomer, opts, cfg),

  updateCustomer: (
    f: Omit<UserRequest<'PELNOR_GetKullaniciupdate'>, 'Telefon2' | 'Sifre' | 'Sifre_Tekrari'>,
    opts?: RequestOptions,
    cfg?: UserServiceConfig,
  ) =>
    call(
      'PELNOR_GetKullaniciupdate',
      { ...f, AdiSoyadi: typeof f.AdiSoyadi === 'string' ? f.AdiSoyadi.trim() : f.AdiSoyadi, Telefon2: '', Sifre: '', Sifre_Tekrari: '' },
      firstCustomer,
      opts,
      cfg,
    ),

  /** The order firm code of the branch that delivers to the neighbourhood. */
  findRegion: (mahalle: string, iladi: string, opts?: RequestOptions, cfg?: UserServiceConfig) =>
    call(
      'PELNOR_GetBolge',
      { Mahalle: mahalle, iladi },
      (a) => {
        const list = a.KullaniciList;
        const first = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined;
        const code = first?.Sube_Kod;
        return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
      },
      opts,
      cfg,
    ),

  points: (kullaniciKod: string, opts?: RequestOptions, cfg?: UserServiceConfig) =>
    call('PELNOR_GetKullanicipuantovik', { Kullanicikod: kullaniciKod, islem: '4' }, (a) => readPoints(a.TOPLAMPUAN), opts, cfg),

  /** Renews the QR code; the request carries the current time in ms as a JSON number. */
  renewQrCode: (telefon1: string, now: number = Date.now(), opts?: RequestOptions, cfg?: UserServiceConfig) =>
    call(
      'PELNOR_GetKullaniciYYupdate',
      { Telefon1: telefon1, y_sifresi: now },
      (a) => {
        const c = firstCustomer(a);
        return c && c.y_sifresi !== '' ? c.y_sifresi : undefined;
      },
      opts,
      cfg,
    ),

  provinces: (opts?: RequestOptions, cfg?: UserServiceConfig) => call('PELNOR_Getili', {}, (a) => namesOf(a.iliList, 'iladi'), opts, cfg),

  districts: (iladi: string, opts?: RequestOptions, cfg?: UserServiceConfig) =>
    call('PELNOR_Getilce', { iladi }, (a) => namesOf(a.ilceList, 'ilceadi'), opts, cfg),

  neighbourhoods: (iladi: string, ilceadi: string, opts?: RequestOptions, cfg?: UserServiceConfig) =>
    call('PELNOR_Getmahalle', { iladi, ilceadi }, (a) => namesOf(a.mahalleList, 'mahalleadi'), opts, cfg),
};

export type UserService = typeof userService;
