/**
 * The one logger of the app. Lines are a short tag followed by optional details.
 * Secrets never reach the console: Basic credentials, passwords and one-time codes
 * are masked wherever they appear in a detail (objects are walked, texts scanned).
 */
type Level = 'info' | 'warn' | 'error';

const SECRET_KEYS = new Set(
  ['password', 'sifre', 'sifre_tekrari', 'onay_kodu', 'authorization', 'servicepassword', 'servicebasicauth', 'y_sifresi', 'header_info', 'token'].map((k) =>
    k.toLowerCase(),
  ),
);

const MASK = '***';

/** Registered secret values (credentials from settings) masked inside any text. */
const secretValues = new Set<string>();

export function registerSecret(value: string | undefined | null): void {
  if (value && value.length >= 3) secretValues.add(value);
}

function redactText(text: string): string {
  let out = text.replace(/(Basic|Bearer)\s+[A-Za-z0-9+/=._-]+/gi, '$1 ' + MASK);
  out = out.replace(/("(?:Password|Sifre|Sifre_Tekrari|Onay_Kodu|Authorization|y_sifresi)"\s*:\s*)("(?:[^"\\]|\\.)*"|[0-9.]+)/gi, `$1"${MASK}"`);
  for (const s of secretValues) out = out.split(s).join(MASK);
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
let quiet = false;

/** Tests swap the sink to read what would have been printed. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

export function setQuiet(value: boolean): void {
  quiet = value;
}

function write(level: Level, tag: string, details: unknown[]): void {
  const safe = details.map((d) => redact(d));
  if (quiet && sink === consoleSink) return;
  sink(level, `[${tag}]`, safe);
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
