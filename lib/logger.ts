/**
 * The one logger of the app. Lines are a short tag followed by optional details.
 * Secrets and personal data never reach the console: Basic credentials,
 * passwords, one-time codes, payment tokens and full phone numbers are masked
 * wherever they appear in a detail (objects are walked, texts scanned):
 *   - by field name: the value of a field named like a secret is replaced whole;
 *   - by value: registered secrets (the service credentials) anywhere in a text;
 *   - by pattern: "Basic …"/"Bearer …", JSON fields of secrets written in a text,
 *     `token=` in addresses, and phone numbers in any of their written forms
 *     ("(0)532 111 2233", "05321112233", "+90 532 111 22 33", percent-encoded
 *     in an address), of which only the last two digits stay.
 */
import { onIdle } from './idle';
export type Level = 'info' | 'warn' | 'error';

/** Field names (in small letters) whose values are never written. */
const SECRET_KEYS = new Set(
  [
    // credentials and codes
    'password', 'sifre', 'sifre_tekrari', 'onay_kodu', 'authorization', 'servicepassword', 'servicebasicauth', 'y_sifresi', 'header_info',
    // payment
    'token', 'token_',
    // phone numbers of customers
    'cep_telefon', 'telefon1', 'telefon2', 'phone', 'alici_gsmnumber_',
  ].map((k) => k.toLowerCase()),
);

const MASK = '***';

/** Registered secret values (credentials from settings) masked inside any text. */
const secretValues = new Set<string>();

export function registerSecret(value: string | undefined | null): void {
  if (value && value.length >= 3) secretValues.add(value);
}

/** JSON fields of secrets inside a text, e.g. a request body written out. */
const SECRET_JSON_FIELD =
  /("(?:Password|Sifre|Sifre_Tekrari|Onay_Kodu|Authorization|y_sifresi|Token_?|Cep_Telefon|Telefon[12]|Phone|alici_GsmNumber_)"\s*:\s*)("(?:[^"\\]|\\.)*"|[0-9.]+)/gi;

/** `token=…` in an address or a form body. */
const TOKEN_PARAM = /((?:^|[?&#;\s])token_?=)[^&#\s"']+/gi;

// A Turkish phone number in its written forms: an optional country code (+90,
// 0090, 90), an optional trunk zero ("0" or "(0)"), a three-digit area or
// operator code (optionally in brackets) and seven digits, with blanks, dots,
// dashes or their percent-encodings between the groups. No digit may touch it
// on either side, so longer numbers (times, amounts, order codes) stay whole.
const SEP = '(?:[\\s.\\-]|%20|\\+)?';
const PHONE = new RegExp(
  `(^|%[0-9a-f]{2}|[^\\d])((?:(?:\\+|%2B|00)?90${SEP})?(?:(?:\\(|%28)0(?:\\)|%29)|0)?${SEP}(?:\\(|%28)?[2-58]\\d{2}(?:\\)|%29)?${SEP}\\d{3}${SEP}\\d{2}${SEP}\\d{2})(?!\\d)`,
  'gi',
);

/** "(0)532 111 2233" → "(*)*** *** **33": every digit but the last two, percent-escapes kept. */
function maskPhone(text: string): string {
  const total = (text.replace(/%[0-9a-f]{2}/gi, '').match(/\d/g) ?? []).length;
  let seen = 0;
  return text.replace(/%[0-9a-f]{2}|\d/gi, (t) => (t.length > 1 ? t : ++seen <= total - 2 ? '*' : t));
}

function redactText(text: string): string {
  let out = text.replace(/(Basic|Bearer)\s+[A-Za-z0-9+/=._-]+/gi, '$1 ' + MASK);
  out = out.replace(SECRET_JSON_FIELD, `$1"${MASK}"`);
  out = out.replace(TOKEN_PARAM, `$1${MASK}`);
  for (const s of secretValues) out = out.split(s).join(MASK);
  out = out.replace(PHONE, (_m, before: string, phone: string) => before + maskPhone(phone));
  return out;
}

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '[…]';
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (Array.isArray(value)) return value.slice(0, 50).map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEYS.has(k.toLowerCase()) ? MASK : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

export type LogSink = (level: Level, line: string, details: unknown[]) => void;

const consoleSink: LogSink = (level, line, details) => {
  const fn = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  fn(line, ...details);
};

let sink: LogSink = consoleSink;
let sinkPrints = true;
let quiet = false;

/**
 * Tests swap the sink to read what would have been printed; `prints` says the
 * new sink prints lines itself, so setQuiet silences it as it does the console.
 */
export function setLogSink(next: LogSink | null, prints = false): void {
  sink = next ?? consoleSink;
  sinkPrints = next === null || prints;
}

export function setQuiet(value: boolean): void {
  quiet = value;
}

interface PendingLine {
  level: Level;
  tag: string;
  details: unknown[];
}

/** Info lines waiting for the console, in the order they were logged. */
const pending: PendingLine[] = [];
let flushPlanned = false;

/** Redacts and prints the waiting lines, oldest first. */
export function flushLogs(): void {
  flushPlanned = false;
  for (const line of pending.splice(0)) {
    consoleSink(line.level, `[${line.tag}]`, line.details.map((d) => redact(d)));
  }
}

function planFlush(): void {
  if (flushPlanned) return;
  flushPlanned = true;
  onIdle(() => flushLogs(), 1000, { afterMs: 0 });
}

/**
 * Info lines bound for the console are redacted and printed when the page is
 * idle, not inside the task that logged them: a tap's frame (an order's
 * confirmation among them) does not wait for the walk over its details or for
 * the console. A warning or an error prints at once, after the lines waiting
 * before it, so the console keeps the order lines were logged in. A sink set
 * by a test gets every line at once, already redacted.
 */
function write(level: Level, tag: string, details: unknown[]): void {
  if (quiet && sinkPrints) return;
  if (sink === consoleSink) {
    pending.push({ level, tag, details });
    if (level === 'info') planFlush();
    else flushLogs();
    return;
  }
  sink(level, `[${tag}]`, details.map((d) => redact(d)));
}

export interface Logger {
  info(...details: unknown[]): void;
  warn(...details: unknown[]): void;
  error(...details: unknown[]): void;
}

/** `const log = logger('katalog'); log.error('yüklenemedi', err)` */
export function logger(tag: string): Logger {
  return {
    info: (...d) => write('info', tag, d),
    warn: (...d) => write('warn', tag, d),
    error: (...d) => write('error', tag, d),
  };
}
