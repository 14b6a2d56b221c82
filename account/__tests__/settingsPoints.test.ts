/**
 * The points load against the simulator over real HTTP, and against answers
 * the simulator does not give (an unreadable total, none at all).
 */
import { formatPoints } from '@/account/settings/accountRules';
import { loadPoints, PointsAnswerError } from '@/account/settings/points';
import type { Settings } from '@/config/settings';
import { appSimulatorPerFile } from '@/jest/fixtures/simulator';
import { setFetch } from '@/lib/http';
import type { RunningSimulator } from '@/simulator/server';
import { SEED_CUSTOMERS } from '@/simulator/seed/customers';

let sim: RunningSimulator;
let cfg: Settings;

// Both variables are filled when the simulator has started, so they can be read only inside the
// tests.
appSimulatorPerFile((started) => ({ sim, cfg } = started));

test('the seeded totals, sent as the wire table wants them, read with two decimals', async () => {
  // A blocked and a nameless customer are included: their totals are read just like the others.
  for (const c of [SEED_CUSTOMERS.complete, SEED_CUSTOMERS.blocked, SEED_CUSTOMERS.noName]) {
    const value = await loadPoints(c.code, {}, cfg);
    expect(formatPoints(value)).toBe(c.points.toFixed(2));
  }
  // The simulator keeps a list of requests it refused. An empty list shows that the loads above
  // were sent in the form it accepts.
  const refused = (await (await fetch(`${sim.url}/__admin/requests?refused=1`)).json()) as unknown[];
  expect(refused).toEqual([]);
});

test('an unknown customer code: the service answers another result code, shown as 0', async () => {
  expect(formatPoints(await loadPoints('999999', {}, cfg))).toBe('0');
});

/**
 * Replaces the fetch under the http layer, so loadPoints still does its own reading of status and
 * body.
 */
function answering(body: unknown, status = 200) {
  setFetch(async () => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));
}

test('a total that is not a number shows 0, never NaN', async () => {
  answering({ ResultCode: 0, TOPLAMPUAN: 'puan yok' });
  expect(formatPoints(await loadPoints('100001', {}, cfg))).toBe('0');
});

test('no total at all, a failed status or a broken body: the load fails, so the shown value stays', async () => {
  answering({ ResultCode: 0 });
  await expect(loadPoints('100001', {}, cfg)).rejects.toBeInstanceOf(PointsAnswerError);
  // The body alone would read as 5.00; the status 500 is what makes this load fail.
  answering({ ResultCode: 0, TOPLAMPUAN: '5,00' }, 500);
  await expect(loadPoints('100001', {}, cfg)).rejects.toThrow();
  // After JSON.stringify this is valid JSON, but a bare text where an object is expected.
  answering('yanlış');
  await expect(loadPoints('100001', {}, cfg)).rejects.toThrow();
});
