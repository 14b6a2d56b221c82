/**
 * The one HTTP layer every service client goes through. It sends, waits at most
 * a time-out, and turns every kind of trouble into an `HttpError`:
 *   - no answer / connection refused / reset  → kind "network"
 *   - no answer within the time-out           → kind "timeout"
 *   - status outside 200–299                  → kind "status", logged as "Error! status: N"
 *   - a body that should be JSON but is not   → kind "parse"
 * Callers only decide what a failure means to the user; they never see raw fetch errors.
 */
import { settings } from '@/config';
import { logger } from '@/lib/logger';

const log = logger('http');

export type HttpErrorKind = 'network' | 'timeout' | 'status' | 'parse' | 'aborted';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface RequestOptions {
  headers?: Record<string, string>;
  timeoutMs?: number;
  /** Abort from outside (a screen that went away, a superseded request). */
  signal?: AbortSignal;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

let fetchImpl: FetchLike = (input, init) => fetch(input, init);

/** Tests and the simulator harness may route requests elsewhere. */
export function setFetch(next: FetchLike | null): void {
  fetchImpl = next ?? ((input, init) => fetch(input, init));
}

async function send(url: string, init: RequestInit, opts: RequestOptions): Promise<Response> {
  const controller = new AbortController();
  const timeoutMs = opts.timeoutMs ?? settings.requestTimeoutMs;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onOuterAbort = () => controller.abort();
  opts.signal?.addEventListener('abort', onOuterAbort);
  try {
    const res = await fetchImpl(url, { ...init, signal: controller.signal });
    if (res.status < 200 || res.status > 299) {
      const msg = 'Error! status: ' + res.status;
      log.error(msg);
      throw new HttpError('status', msg, res.status);
    }
    return res;
  } catch (e) {
    if (e instanceof HttpError) throw e;
    if (timedOut) throw new HttpError('timeout', `zaman aşımı (${timeoutMs} ms)`);
    if (opts.signal?.aborted) throw new HttpError('aborted', 'iptal edildi');
    throw new HttpError('network', e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
    opts.signal?.removeEventListener('abort', onOuterAbort);
  }
}

async function readText(res: Response): Promise<string> {
  try {
    return await res.text();
  } catch (e) {
    throw new HttpError('network', e instanceof Error ? e.message : String(e));
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError('parse', 'yanıt JSON değil');
  }
}

/** POST a JSON body, read a JSON answer. */
export async function postJson(url: string, body: unknown, opts: RequestOptions = {}): Promise<unknown> {
  const res = await send(
    url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...opts.headers },
      body: JSON.stringify(body),
    },
    opts,
  );
  return parseJson(await readText(res));
}

/** GET, read the answer as plain text. */
export async function getText(url: string, opts: RequestOptions = {}): Promise<string> {
  const res = await send(url, { method: 'GET', headers: { ...opts.headers } }, opts);
  return readText(res);
}

/** GET, read a JSON answer. */
export async function getJson(url: string, opts: RequestOptions = {}): Promise<unknown> {
  return parseJson(await getText(url, opts));
}

/** Joins a base address and a path with exactly one slash between them. */
export function joinUrl(base: string, ...parts: string[]): string {
  let out = base.replace(/\/+$/, '');
  for (const p of parts) out += '/' + p.replace(/^\/+/, '');
  return out;
}
