/*
 * Starts and closes a simulator around a test file and sends it requests. simulatorForTests
 * registers the jest hooks and returns a getter; the running simulator it gives is what the
 * request functions take their address or port from. userCall and postJson go through fetch, while
 * rawGet uses node:http where the exact path or Host header matters.
 */
import { request } from 'node:http';
import { startSimulator, type RunningSimulator, type SimulatorOptions } from '../server';
import { DEFAULT_SETTINGS } from '../settings';

export const USER_URL = '/user/pelnoryayinf/pelnorgenelkullanicif.svc';
export const AUTH = `Basic ${DEFAULT_SETTINGS.serviceBasicAuth}`;
/**
 * Sent with each user service call unless a test passes an envelope of its own.
 */
export const ENVELOPE = {
  Header_Info: { UserName: DEFAULT_SETTINGS.serviceUserName, Password: DEFAULT_SETTINGS.servicePassword },
  SerialNo: DEFAULT_SETTINGS.serviceSerialNo,
};

/** Starts a simulator for the whole file and closes it afterwards. */
export function simulatorForTests(opts: SimulatorOptions = {}): () => RunningSimulator {
  let sim: RunningSimulator | undefined;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files can run side by side. opts comes last
    // and may override both defaults.
    sim = await startSimulator({ port: 0, quiet: true, ...opts });
  });
  afterAll(async () => {
    // The ?. covers a failed start, where there is nothing to close.
    await sim?.close();
  });
  return () => {
    if (!sim) throw new Error('simulator not started');
    return sim;
  };
}

/**
 * A given envelope replaces the default one whole; it isn't merged. Fields may overwrite envelope
 * entries, and init.headers may replace Authorization. The body comes back parsed, or as text when
 * it isn't JSON.
 */
export async function userCall(
  sim: RunningSimulator,
  method: string,
  fields: Record<string, unknown>,
  init: { headers?: Record<string, string>; envelope?: Record<string, unknown> } = {},
): Promise<{ status: number; body: any }> {
  const res = await fetch(`${sim.url}${USER_URL}/${method}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: AUTH, ...init.headers },
    body: JSON.stringify({ ...(init.envelope ?? ENVELOPE), ...fields }),
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // left as text
  }
  return { status: res.status, body };
}

/**
 * A string body is sent as it stands, so a test can post broken JSON; anything else is serialised.
 */
export async function postJson(sim: { url: string }, path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** A GET through node:http, which (unlike fetch) sends the path and Host header exactly as given. */
export function rawGet(
  port: number,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers, agent: false }, (res) => {
      let body = '';
      // Decoding in the stream keeps a Turkish letter whole when its bytes fall into two chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}
