/**
 * The pace orders move on at: a setting of its own (environment, start
 * option), kept through resets, and changed while running by the admin API.
 */
import { resolveSettings } from '../settings';
import { simulatorForTests } from './helpers';

describe('orderStepSeconds', () => {
  // Zero is a valid pace and must not be taken for a missing value. Negative, non-numeric and
  // empty texts fall back to 60.
  it.each([
    [{}, 60],
    [{ SIM_ORDER_STEP_SECONDS: '2' }, 2],
    [{ SIM_ORDER_STEP_SECONDS: '0.5' }, 0.5],
    [{ SIM_ORDER_STEP_SECONDS: '0' }, 0],
    [{ SIM_ORDER_STEP_SECONDS: '-3' }, 60],
    [{ SIM_ORDER_STEP_SECONDS: 'soon' }, 60],
    [{ SIM_ORDER_STEP_SECONDS: '' }, 60],
  ])('from the environment %j: %d', (env, seconds) => {
    expect(resolveSettings({}, env).orderStepSeconds).toBe(seconds);
  });

  it('an explicit setting wins over the environment', () => {
    expect(resolveSettings({ orderStepSeconds: 5 }, { SIM_ORDER_STEP_SECONDS: '2' }).orderStepSeconds).toBe(5);
  });
});

describe('a simulator started with a pace', () => {
  // A pace of 3 differs from the default of 60, so a reset that went back to the default would be
  // noticed.
  const sim = simulatorForTests({ settings: { orderStepSeconds: 3 } });

  const admin = async (method: string, route: string, body?: unknown) => {
    const res = await fetch(sim().url + route, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };

  it('starts at that pace, keeps it through a reset, and the admin API changes it until the next reset', async () => {
    expect(await admin('GET', '/__admin/order-settings')).toMatchObject({ stepSeconds: 3 });
    await admin('POST', '/__admin/order-settings', { stepSeconds: 1 });
    expect(await admin('GET', '/__admin/order-settings')).toMatchObject({ stepSeconds: 1 });
    // A reset returns to the pace given at the start, dropping the 1 set through the admin API.
    await admin('POST', '/__admin/reset');
    expect(await admin('GET', '/__admin/order-settings')).toMatchObject({ stepSeconds: 3 });
  });

  it('moves a new order on by that pace', async () => {
    let now = 1_000_000;
    // The simulator reads its time through state.now, so replacing it lets the test move orders on
    // without waiting. The closure reads the variable anew on each call.
    sim().state.now = () => now;
    await admin('POST', '/__admin/reset');
    await admin('POST', '/__admin/orders', { kod: '100001', firm: '1000', lines: [{ code: 'PST001', quantity: 1 }] });
    // Orders from other sources are filtered out, leaving just the one posted above.
    const stages = async () => ((await admin('GET', '/__admin/orders?kod=100001&firm=1000')) as { orders: { stage: string; source: string }[] }).orders.filter((o) => o.source === 'admin').map((o) => o.stage);
    expect(await stages()).toEqual(['received']);
    // One step: 3 seconds are 3000 ms.
    now += 3000;
    expect(await stages()).toEqual(['preparing']);
    // Now 9000 ms have passed, three steps in all. The stage follows from the elapsed time, so no
    // request is needed in between.
    now += 6000;
    expect(await stages()).toEqual(['delivered']);
  });
});
