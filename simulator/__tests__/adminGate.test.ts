/*
 * Checks who may reach the simulator's admin endpoints, judged by the caller's address and by the
 * Host and Origin headers. Most cases inject a request with a made-up remote address into one of
 * two shared simulators, one with the default gate and one opened to the network. A few use real
 * connections, and the tables at the end call the gate's own functions directly.
 */
import { networkInterfaces } from 'node:os';
import { adminRefusal, isLoopbackAddress, isLoopbackName } from '../adminGate';
import { startSimulator, type RunningSimulator } from '../server';
import { SEED_CUSTOMERS } from '../seed/customers';

// fastify's inject reads cookies through the ES-module-only "cookie" package,
// which this jest setup does not load; these requests carry no cookies.
jest.mock('cookie', () => ({ stringifySetCookie: () => '', parseCookie: () => ({}), parseSetCookie: () => ({}) }));

const PHONE = SEED_CUSTOMERS.complete.phone;

describe('who may call /__admin', () => {
  let closed: RunningSimulator;
  let open: RunningSimulator;
  beforeAll(async () => {
    closed = await startSimulator({ port: 0, quiet: true });
    open = await startSimulator({ port: 0, quiet: true, adminFromAnywhere: true });
  });
  // The optional calls matter when beforeAll fails partway: a simulator that never started is
  // undefined here, and the other must still be closed.
  afterAll(async () => {
    await closed?.close();
    await open?.close();
  });

  // Injects a request as if it came from remoteAddress, with no socket involved. The given headers
  // are spread last, so a case can replace the default Host, whose port 4100 is what the Origin
  // cases below are measured against.
  const call = (sim: RunningSimulator, remoteAddress: string, url: string, method: 'GET' | 'POST' = 'GET', headers: Record<string, string> = {}) =>
    sim.inject({ method, url, remoteAddress, headers: { host: 'localhost:4100', ...headers } });

  // The last row writes the underscores as %5F, so the path is /__admin/faults only once decoded;
  // the gate has to catch that spelling too.
  test.each([
    ['GET', '/__admin'],
    ['GET', `/__admin/otp?phone=${encodeURIComponent(PHONE)}`],
    ['GET', '/__admin/requests'],
    ['POST', '/__admin/reset'],
    ['POST', '/__admin/faults'],
    ['GET', '/%5F%5Fadmin/faults'],
  ] as const)('%s %s from a phone on the network is refused, and changes nothing', async (method, url) => {
    // Starts from an empty list, so a fault found afterwards could only come from the refused
    // request.
    await closed.state.faults.clear();
    const res = await call(closed, '192.168.1.23', url, method);
    expect(res.statusCode).toBe(403);
    expect(res.json().error).toMatch(/--admin-from-anywhere/);
    expect(closed.state.faults.list()).toEqual([]);
  });

  test('a reset from the network does not reach the data', async () => {
    closed.state.issueCode(PHONE);
    // The code is filed under the bare ten digits, whatever form PHONE has. It must be defined
    // here, or the last comparison would pass with undefined on both sides.
    const before = closed.state.lastCodes.get('5321112233');
    expect(before).toBeDefined();
    expect((await call(closed, '10.0.0.7', '/__admin/reset', 'POST')).statusCode).toBe(403);
    expect(closed.state.lastCodes.get('5321112233')).toBe(before);
  });

  test.each(['127.0.0.1', '127.1.2.3', '::1', '::ffff:127.0.0.1'])('this computer (%s) is served', async (remoteAddress) => {
    const res = await call(closed, remoteAddress, '/__admin/faults');
    expect(res.statusCode).toBe(200);
  });

  test('the services stay open to the network', async () => {
    const res = await call(closed, '192.168.1.23', '/order/get_image', 'POST', { 'content-type': 'application/json' });
    // Only the gate is under test: the request has no body, so any status but 403 will do.
    expect(res.statusCode).not.toBe(403);
  });

  test.each([
    ['another host name that points here (DNS rebinding)', { host: 'evil.example:4100' }],
    ['a web page of another site', { origin: 'https://evil.example' }],
    ['a page another program serves on this computer', { origin: 'http://localhost:5173' }],
    ['a page on a loopback address at another port', { origin: 'http://127.0.0.1:4101' }],
    ['a page at the default port', { origin: 'http://localhost' }],
  ])('%s is refused even from this computer', async (_what, headers) => {
    const res = await call(closed, '127.0.0.1', '/__admin/otp?phone=x', 'GET', headers);
    expect(res.statusCode).toBe(403);
  });

  // The Host is localhost:4100 in both cases, so the two loopback names count as the same place as
  // long as the port matches.
  test.each(['http://localhost:4100', 'http://127.0.0.1:4100'])('a page the simulator served (%s) may call it', async (origin) => {
    const res = await call(closed, '127.0.0.1', '/__admin/faults', 'GET', { origin });
    expect(res.statusCode).toBe(200);
  });

  test("the provider's hosted page and the bank's page, which the simulator serves on origins of their own, may not use it", async () => {
    // A real open checkout gives the settle request a valid token, so the unchanged status and
    // zero charges checked below show that the refusal came before any effect.
    const checkout = closed.state.payments.open({
      conversationId: '1', price: 10, paidPrice: 10, basketId: '1', buyerName: 'A B', firm: '1000', callbackUrl: `${closed.url}/payment/callback`, items: [{ id: 'P1', name: 'Pasta', price: 10 }],
    });
    for (const origin of [closed.providerUrl, closed.secureUrl]) {
      // As such a page's fetch sends it: a simple request, so no preflight stops it first.
      const res = await closed.inject({
        method: 'POST',
        url: '/__admin/payments/settle',
        remoteAddress: '127.0.0.1',
        headers: { host: new URL(closed.url).host, origin, 'content-type': 'text/plain;charset=UTF-8' },
        payload: JSON.stringify({ token: checkout.token, card: 'success' }),
      });
      expect(res.statusCode).toBe(403);
      expect(res.json().error).toContain(origin);
    }
    expect(closed.state.payments.get(checkout.token)).toMatchObject({ status: 'open', charges: 0 });
    // The app's own page may.
    const own = await closed.inject({
      method: 'GET', url: '/__admin/payments', remoteAddress: '127.0.0.1', headers: { host: new URL(closed.url).host, origin: closed.url },
    });
    expect(own.statusCode).toBe(200);
  });

  test('with --admin-from-anywhere the network is served', async () => {
    const res = await call(open, '192.168.1.23', '/__admin/faults', 'GET', { host: '192.168.1.5:4100', origin: 'http://192.168.1.5:4100' });
    expect(res.statusCode).toBe(200);
  });

  test('a real loopback connection is served', async () => {
    // Goes through a real socket, so the gate sees the address the connection reports instead of
    // an injected one.
    const res = await fetch(`${closed.url}/__admin/faults`);
    expect(res.status).toBe(200);
  });
});

/** An address of this machine on a network, if it has one. */
const networkAddress = Object.values(networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

// Skipped on a machine that has no IPv4 address besides its internal ones.
(networkAddress ? test : test.skip)('over a real connection to the network address, the admin endpoints refuse and the services answer', async () => {
  // Listens on all interfaces, since a server bound to loopback could not be reached at the
  // network address.
  const sim = await startSimulator({ port: 0, host: '0.0.0.0', quiet: true });
  try {
    const base = `http://${networkAddress}:${sim.port}`;
    const admin = await fetch(`${base}/__admin/otp?phone=${encodeURIComponent(PHONE)}`);
    expect(admin.status).toBe(403);
    // A machine that connects to its own network address also has it as the source, so the refusal
    // names that same address.
    expect(((await admin.json()) as { error: string }).error).toContain(networkAddress);
    const service = await fetch(`${base}/order/get_image`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"path":"1001/categoryno.json"}' });
    expect(service.status).toBe(200);
  } finally {
    await sim.close();
  }
});

test.each([
  ['127.0.0.1', true],
  ['::1', true],
  ['::FFFF:127.0.0.1', true],
  ['192.168.1.2', false],
  ['::ffff:10.0.0.1', false],
  ['128.0.0.1', false],
  [undefined, false],
])('loopback address %p → %p', (address, loopback) => {
  expect(isLoopbackAddress(address)).toBe(loopback);
});

// The value may be a Host, with or without a port, or a full Origin. localhost.evil.example only
// begins with the right name, and 'null' is the text browsers send for an origin they will not
// reveal.
test.each([
  ['localhost:4100', true],
  ['LOCALHOST', true],
  ['app.localhost:80', true],
  ['127.0.0.1:4100', true],
  ['[::1]:4100', true],
  ['http://localhost:4100', true],
  ['localhost.evil.example', false],
  ['192.168.1.5:4100', false],
  ['null', false],
  [undefined, false],
])('loopback name %p → %p', (value, loopback) => {
  expect(isLoopbackName(value)).toBe(loopback);
});

test('the refusal says how to allow it', () => {
  // The Host is a loopback name, so the address alone causes this refusal; a null answer, as in
  // the next call, means the request may pass.
  expect(adminRefusal({ ip: '192.168.1.23', headers: { host: 'localhost' } }, { anywhere: false })).toMatch(/192\.168\.1\.23.*SIM_ADMIN_ANYWHERE=1/);
  expect(adminRefusal({ ip: '192.168.1.23', headers: {} }, { anywhere: true })).toBeNull();
});
