/*
 * Runs the HTTP helpers against a real server on the loopback address instead of a mocked client.
 * The path of a request picks the server's behaviour: a JSON answer, a given status, plain text,
 * an echo, silence or a dropped connection. The tests then check which kind of `HttpError` comes
 * out. `base` is known only once the server listens, so requests build their address inside the
 * tests.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpError, getText, joinUrl, postJson } from '@/lib/http';
import { setLogSink } from '@/lib/logger';

let server: http.Server;
let base = '';
/**
 * Open connections, kept because `server.close` waits for them to end; one left by `/hang` could
 * hold up the teardown.
 */
const sockets = new Set<import('node:net').Socket>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = req.url ?? '';
    if (url === '/ok') {
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ ResultCode: 0 }));
    } else if (url.startsWith('/status/')) {
      res.statusCode = Number(url.split('/')[2]);
      res.end('{}');
    } else if (url === '/text') {
      res.end('düz metin');
    } else if (url === '/echo') {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => res.end(JSON.stringify({ headers: req.headers, body })));
    } else if (url === '/hang') {
      // never answers
    } else if (url === '/reset') {
      // Cuts the connection without an answer, which the client must report as `network`.
      req.socket.destroy();
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system choose a free port, which is read back on the next line.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const s of sockets) s.destroy();
  await new Promise((r) => server.close(r));
});

afterEach(() => setLogSink(null));

test('a JSON answer is returned as data', async () => {
  await expect(postJson(`${base}/ok`, {})).resolves.toEqual({ ResultCode: 0 });
});

test('the body is JSON with the content type and extra headers', async () => {
  const r = (await postJson(`${base}/echo`, { Cep_Telefon: '(0)532 111 2233' }, { headers: { Authorization: 'Basic eA==' } })) as {
    headers: Record<string, string>;
    body: string;
  };
  // Node gives incoming header names in lower case, hence the lower-case keys.
  expect(r.headers['content-type']).toBe('application/json');
  expect(r.headers.authorization).toBe('Basic eA==');
  expect(JSON.parse(r.body)).toEqual({ Cep_Telefon: '(0)532 111 2233' });
});

// The 301 is sent without a Location header, so there is nothing to follow. `/text` answers with
// success and fails only when its body is read as JSON, so that error carries no status.
test.each([
  ['/status/500', 'status', 500],
  ['/status/404', 'status', 404],
  ['/status/301', 'status', 301],
  ['/text', 'parse', undefined],
  ['/reset', 'network', undefined],
])('%s fails with kind %s', async (path, kind, status) => {
  const lines: string[] = [];
  setLogSink((_l, _line, details) => lines.push(details.join(' ')));
  const err = (await postJson(`${base}${path}`, {}).catch((e) => e)) as HttpError;
  expect(err).toBeInstanceOf(HttpError);
  expect(err.kind).toBe(kind);
  expect(err.status).toBe(status);
  if (status) expect(lines).toContain(`Error! status: ${status}`);
});

test('a request that gets no answer fails after its time-out', async () => {
  const t = Date.now();
  const err = (await getText(`${base}/hang`, { timeoutMs: 150 }).catch((e) => e)) as HttpError;
  expect(err.kind).toBe('timeout');
  // A loose upper bound: it shows that the 150 ms limit took effect without failing on a slow
  // machine.
  expect(Date.now() - t).toBeLessThan(2000);
});

test('a refused connection is a network failure', async () => {
  const err = (await getText('http://127.0.0.1:1/', { timeoutMs: 2000 }).catch((e) => e)) as HttpError;
  expect(err.kind).toBe('network');
});

test('joinUrl puts exactly one slash between parts', () => {
  expect(joinUrl('http://x/user/', '/pelnoryayinf/svc', 'PELNOR_Getili')).toBe('http://x/user/pelnoryayinf/svc/PELNOR_Getili');
});
