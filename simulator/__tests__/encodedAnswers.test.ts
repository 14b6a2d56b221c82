/*
 * Checks how large answers are compressed for clients that accept it, first over HTTP and then on
 * the cache and answer classes directly. The HTTP tests read the body bytes as sent, decode them
 * by the Content-Encoding header and compare the result with an uncompressed answer. The class
 * tests cover what HTTP can't show: how often an answer is made, which ones are dropped, and the
 * size from which compression starts.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { AnswerCache, EncodedAnswer, MIN_COMPRESS_BYTES } from '../routes/encodedAnswers';
import { simulatorForTests } from './helpers';

/**
 * 2000 products make the catalogue file large enough for the size comparison below to mean
 * something.
 */
const sim = simulatorForTests({ products: 2000 });

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request through node:http, which hands back the body exactly as sent (fetch would decode it). */
function raw(method: 'GET' | 'POST', path: string, headers: Record<string, string>, body?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: sim().port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined as bytes and never turned into text on the way, which would damage a
      // compressed body.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const decode = (r: Raw) =>
  r.headers['content-encoding'] === 'br' ? brotliDecompressSync(r.body) : r.headers['content-encoding'] === 'gzip' ? gunzipSync(r.body) : r.body;

/**
 * Without an accept argument no Accept-Encoding header is sent at all, which is a different case
 * from 'identity'.
 */
const catalogueFile = (path: string, accept?: string) =>
  raw('POST', '/order/get_image', { 'Content-Type': 'application/json', ...(accept === undefined ? {} : { 'Accept-Encoding': accept }) }, JSON.stringify({ path }));

describe('catalogue files and drawings are sent compressed to clients that accept it', () => {
  // The highest q value wins, and a missing q counts as 1: 'br;q=0.5, gzip' gives gzip. On a tie
  // br is preferred, even when listed last, and q=0 rules a coding out.
  it.each`
    accept                  | coding
    ${undefined}            | ${undefined}
    ${'identity'}           | ${undefined}
    ${'gzip'}               | ${'gzip'}
    ${'gzip, deflate, br'}  | ${'br'}
    ${'br;q=0.5, gzip'}     | ${'gzip'}
    ${'br, gzip;q=0'}       | ${'br'}
  `('Accept-Encoding $accept gets $coding, with the same products', async ({ accept, coding }: { accept?: string; coding?: string }) => {
    const plain = JSON.parse((await catalogueFile('1001/productsno.json')).body.toString('utf8'));
    expect(plain).toHaveLength(2000);
    const r = await catalogueFile('1001/productsno.json', accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(r.headers['content-encoding']).toBe(coding);
    // Vary is expected on uncompressed answers too, so that a shared cache doesn't hand one
    // client's coding to another.
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(JSON.parse(decode(r).toString('utf8'))).toEqual(plain);
    // The compressed body must be under a quarter of the plain JSON's size in bytes.
    if (coding) expect(r.body.length).toBeLessThan(Buffer.byteLength(JSON.stringify(plain)) / 4);
  });

  it('keeps the refusals and the missing files as they were', async () => {
    expect((await catalogueFile('../1001/productsno.json', 'br')).status).toBe(400);
    const missing = await catalogueFile('1001/menu.json', 'br');
    expect(missing.status).toBe(404);
    // An error answer stays uncompressed even though the client accepts br.
    expect(missing.headers['content-encoding']).toBeUndefined();
  });

  it('sends a product drawing compressed, the same drawing as the plain one', async () => {
    const path = '/picture/files/p/1001/G000100.svg';
    const plain = await raw('GET', path, {});
    const gz = await raw('GET', path, { 'Accept-Encoding': 'gzip' });
    expect(plain.status).toBe(200);
    expect(plain.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(plain.headers['cache-control']).toBe('public, max-age=3600');
    expect(decode(gz).toString('utf8')).toBe(plain.body.toString('utf8'));
    expect(plain.body.toString('utf8')).toMatch(/^<svg/);
  });
});

describe('answer cache', () => {
  it('makes each answer once, and nothing for a key that has none', () => {
    const cache = new AnswerCache();
    const make = jest.fn(() => 'x'.repeat(2000));
    const a = cache.get('k', make);
    // toBe checks identity: the second call returns the very same object, so work already done on
    // it is kept.
    expect(cache.get('k', make)).toBe(a);
    expect(make).toHaveBeenCalledTimes(1);
    // An undefined result is not stored, so the size stays at 1 and unknown keys can't fill the
    // cache.
    expect(cache.get('none', () => undefined)).toBeUndefined();
    expect(cache.size).toBe(1);
  });

  it('drops the oldest answers past its capacity', () => {
    const cache = new AnswerCache(2);
    const made: string[] = [];
    const get = (k: string) => cache.get(k, () => (made.push(k), k));
    get('a');
    get('b');
    get('c');
    get('b');
    get('a');
    // With room for two, 'c' pushes out 'a'. The second 'b' is still held and isn't made again,
    // but 'a' has to be, which gives the fourth entry.
    expect(made).toEqual(['a', 'b', 'c', 'a']);
    expect(cache.size).toBe(2);
  });

  it('sends short answers plain, whatever the client accepts', () => {
    // 'y' takes one byte in UTF-8, so the string's length is also its size. One byte below the
    // limit stays plain; exactly at the limit is compressed.
    const short = new EncodedAnswer('y'.repeat(MIN_COMPRESS_BYTES - 1));
    expect(short.pick('br, gzip')).toEqual({ coding: null, body: short.plain });
    const long = new EncodedAnswer('y'.repeat(MIN_COMPRESS_BYTES));
    expect(long.pick('gzip').coding).toBe('gzip');
    expect(gunzipSync(long.pick('gzip').body).equals(long.plain)).toBe(true);
  });
});
