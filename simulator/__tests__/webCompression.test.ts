/*
 * Checks how the web app's files are sent when compressed copies lie beside them: which copy is
 * chosen, and which type, length, caching and Vary headers go with it. The fixtures differ on
 * purpose, with both copies, only gzip, or none, so the result depends on the client's header and
 * on what exists on disk. Requests go through node:http to keep paths and bodies raw, and
 * decoded() then undoes the named encoding for comparison. The last block tests the header parser
 * directly, without a server.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { acceptedWeights } from '../routes/acceptEncoding';
import { simulatorForTests } from './helpers';

const parent = mkdtempSync(path.join(tmpdir(), 'zelvoran-web-enc-'));
const webRoot = path.join(parent, 'dist');
const JS = '_expo/static/js/web/entry-9f8e7d.js';
/**
 * 25 characters repeated 200 times make 5000 bytes, repetitive enough that both copies are clearly
 * smaller than the original.
 */
const SCRIPT = 'console.log("zelvoran");\n'.repeat(200);
const INDEX = '<!DOCTYPE html><title>Zelvoran</title><div id="root"></div>';
const ICON = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/** Writes a file with the copies the build writes beside it. */
function withCopies(rel: string, text: string, root = webRoot) {
  const file = path.join(root, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
  writeFileSync(file + '.gz', gzipSync(text));
  writeFileSync(file + '.br', brotliCompressSync(text));
}

withCopies(JS, SCRIPT);
withCopies('index.html', INDEX);
// Copies are made here too, so the path tests also cover secret.txt.br and secret.txt.gz.
withCopies('secret.txt', 'not for the web', parent);
// Only a gzip copy: a client that would rather have brotli gets gzip.
mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
writeFileSync(path.join(webRoot, 'assets', 'only-gz.json'), '{"a":1}');
writeFileSync(path.join(webRoot, 'assets', 'only-gz.json.gz'), gzipSync('{"a":1}'));
writeFileSync(path.join(webRoot, 'assets', 'logo.png'), ICON);
withCopies('sw.js', SCRIPT);
writeFileSync(path.join(webRoot, 'manifest.webmanifest'), '{"name":"Zelvoran"}');
writeFileSync(path.join(webRoot, 'favicon.ico'), ICON);
writeFileSync(path.join(webRoot, 'assets', 'cart.lottie'), ICON);
afterAll(() => rmSync(parent, { recursive: true, force: true }));

const sim = simulatorForTests({ webRoot });

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Stays a Buffer because turning compressed bytes into a string would damage them before they
   * can be unpacked.
   */
  body: Buffer;
}

/** A GET through node:http, which sends the path as given and decodes nothing. */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // With agent set to false each request gets its own connection, so no pooled socket is left
    // open between tests.
    const req = request({ host: '127.0.0.1', port: sim().port, path: url, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Trusts the header to pick the decoder, so a body that does not match its content-encoding throws
 * or fails the comparison.
 */
function decoded(a: Answer): string {
  const enc = a.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(a.body).toString('utf8');
  if (enc === 'gzip') return gunzipSync(a.body).toString('utf8');
  return a.body.toString('utf8');
}

/**
 * Turns "Origin, Accept-Encoding" into lower-case names for comparison, as header names ignore
 * case. A missing header gives one empty string.
 */
const vary = (a: Answer) => String(a.headers.vary ?? '').split(',').map((s) => s.trim().toLowerCase());

describe('compressed copies of the web app', () => {
  // @fastify/static's negotiation: "*" (no preference) counts as gzip, and
  // the legacy name x-gzip is not one of its encodings.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=1.0, gzip;q=0.8, *;q=0.1', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['gzip, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
    ['x-gzip', undefined],
    ['*', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, coding) => {
    // The empty row sends no Accept-Encoding header at all rather than an empty one.
    const res = await get('/' + JS, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(String(res.headers['content-type'])).toBe('text/javascript; charset=utf-8');
    // 365 × 24 × 3600 = 31536000 seconds, and immutable means no revalidation in that time. The
    // script sw.js has the same content but may be kept for only an hour.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Needed on the uncompressed answer as well; otherwise a shared cache could hand one client's
    // encoding to another that cannot read it.
    expect(vary(res)).toContain('accept-encoding');
    // The length counts the bytes actually sent, so for a copy it is the compressed size.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decoded(res)).toBe(SCRIPT);
    if (coding) expect(res.body.length).toBeLessThan(SCRIPT.length);
  });

  it('takes gzip when brotli is preferred but only a gzip copy exists', async () => {
    const res = await get('/assets/only-gz.json', { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBe('gzip');
    // The type follows the requested .json file and not the .gz copy that supplies the bytes.
    expect(String(res.headers['content-type'])).toContain('application/json');
    expect(res.headers['cache-control']).toBe('public, max-age=3600');
    expect(decoded(res)).toBe('{"a":1}');
  });

  it('sends a file without copies as it is, still varying on the encoding (the choice was made from it)', async () => {
    const res = await get('/assets/logo.png', { 'Accept-Encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toBe('public, max-age=3600');
    expect(vary(res)).toContain('accept-encoding');
    expect(res.body.equals(ICON)).toBe(true);
  });

  it.each([
    ['/sw.js', 'text/javascript; charset=utf-8', 'br'],
    ['/manifest.webmanifest', 'application/manifest+json', undefined],
    ['/favicon.ico', 'image/x-icon', undefined],
    ['/assets/cart.lottie', 'application/zip', undefined],
  ])('sends %s as %s for an hour', async (url, type, coding) => {
    // Only sw.js has copies, so the other three are sent plain. Offering zstd does not change the
    // choice.
    const res = await get(url, { 'Accept-Encoding': 'gzip, deflate, br, zstd' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers['cache-control']).toBe('public, max-age=3600');
  });

  it('answers HEAD of an app address with the page’s headers and no body', async () => {
    const res = await new Promise<Answer>((resolve, reject) => {
      // get() always sends GET, so HEAD needs its own request.
      const req = request({ host: '127.0.0.1', port: sim().port, path: '/siparislerim', method: 'HEAD', agent: false }, (r) => {
        // Without resume() the response would stay paused and "end" would never fire, even though
        // there is no body.
        r.resume();
        r.on('end', () => resolve({ status: r.statusCode ?? 0, headers: r.headers, body: Buffer.alloc(0) }));
      });
      req.on('error', reject);
      req.end();
    });
    expect(res.status).toBe(200);
    expect(String(res.headers['content-type'])).toBe('text/html; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-cache');
    // No encoding was offered, so this is the plain page's length. INDEX is pure ASCII, which
    // makes its character count equal to its byte count.
    expect(Number(res.headers['content-length'])).toBe(INDEX.length);
  });

  it('keeps the Origin in Vary next to the encoding', async () => {
    const res = await get('/' + JS, { 'Accept-Encoding': 'br', Origin: 'http://localhost:8081' });
    // The answer depends on both headers, so handling the encoding must add to Vary and not
    // overwrite the origin entry.
    expect(vary(res)).toEqual(expect.arrayContaining(['origin', 'accept-encoding']));
  });

  // A missing script under _expo gets the page with no-cache and not the script's one-year
  // lifetime; otherwise a browser could keep HTML under a script's address.
  it.each(['/', '/index.html', '/search/Ara/SMT001', '/_expo/static/js/web/missing.js'])(
    'answers %s with the compressed app page, never cached',
    async (url) => {
      const res = await get(url, { 'Accept-Encoding': 'gzip, br' });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe('br');
      expect(String(res.headers['content-type'])).toBe('text/html; charset=utf-8');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(decoded(res)).toBe(INDEX);
    },
  );

  it.each(['/../secret.txt', '/..%2fsecret.txt', '/_expo/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt', '/..%5csecret.txt'])(
    'does not leave the folder for %s, copies or not',
    async (url) => {
      const res = await get(url, { 'Accept-Encoding': 'br, gzip' });
      expect(res.status).toBe(400);
      // A compressed body would hide the secret's text from the next check, so the encoding must
      // be absent for that check to mean anything.
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body.toString('utf8')).not.toContain('not for the web');
    },
  );
});

describe('reading Accept-Encoding', () => {
  // A missing header gives both codings 0. A name without q counts as 1, "*" fills in only codings
  // not named, and an unreadable q gives 0. Several header values are read as one list.
  it.each([
    [undefined, { br: 0, gzip: 0 }],
    ['br;q=0.3 , gzip;q=0.7', { br: 0.3, gzip: 0.7 }],
    ['*;q=0.2, gzip', { br: 0.2, gzip: 1 }],
    ['br;q=abc', { br: 0, gzip: 0 }],
    [['gzip', 'br;q=0.9'], { br: 0.9, gzip: 1 }],
  ])('%p → %p', (header, weights) => {
    expect(acceptedWeights(header)).toEqual(weights);
  });
});
