/*
 * Drives createLiveRefresh with a fake clock and a refresh whose promises the test settles by
 * hand, so no real time passes. A test moves the clock until a refresh starts, settles it through
 * the recorded calls, and then reads the pending waits and the failure count. A flush has to come
 * between settling and reading, because the next wait is set only once the promise's continuations
 * have run.
 */
import { createLiveRefresh, refreshDelay, type RefreshClock } from '../liveRefresh';

/** A clock whose timers run only when the test moves time on. */
function fakeClock() {
  let now = 0;
  let nextId = 1;
  // Holds each timer's absolute due time, so pending can work out what is left of a wait after the
  // clock has moved.
  const timers = new Map<number, { at: number; run: () => void }>();
  const clock: RefreshClock = {
    setTimeout: (run, ms) => {
      const id = nextId++;
      timers.set(id, { at: now + ms, run });
      return id;
    },
    clearTimeout: (h) => void timers.delete(h as number),
  };
  return {
    clock,
    /** Pending waits, in ms from now. */
    pending: () => [...timers.values()].map((t) => t.at - now),
    // Runs the due timers one at a time, earliest first, and looks again after each, so a timer
    // set by a callback also fires if it falls inside the same stretch.
    async advance(ms: number) {
      const until = now + ms;
      for (;;) {
        // The bound is inclusive: after 19,999 ms, one more millisecond fires a timer due at
        // 20,000.
        const due = [...timers.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        // Removed before it runs, as a fired timeout is no longer pending; left in, it would be
        // picked again without end.
        timers.delete(due[0]);
        // The clock stands at the timer's own due time while it runs, so a follow-up wait counts
        // from there and not from the end of the stretch.
        now = due[1].at;
        due[1].run();
        await flush();
      }
      now = until;
    },
  };
}

/**
 * Each await gives queued promise continuations a turn; five rounds cover chains in which one
 * continuation queues the next.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A refresh whose answers the test settles one by one. */
function scriptedRefresh() {
  // Calls are kept in starting order and stay open until resolved, which lets a test answer them
  // out of order.
  const calls: { resolve: (ok: boolean) => void; isLatest: () => boolean }[] = [];
  const refresh = (isLatest: () => boolean) =>
    new Promise<boolean>((resolve) => {
      calls.push({ resolve, isLatest });
    });
  return { calls, refresh };
}

/** A live refresh of the orders' pace (20 s, at most 5 min) on the fake clock, shown from the start. */
function shownRefresh() {
  const t = fakeClock();
  const r = scriptedRefresh();
  const live = createLiveRefresh({ intervalMs: 20_000, maxDelayMs: 300_000, refresh: r.refresh, clock: t.clock });
  // The first showing only starts a wait of one interval; no refresh runs yet.
  live.setShown(true);
  return { t, r, live };
}

describe('refreshDelay', () => {
  // The wait doubles with each failure: 20 s times 2 to the third is 160 s, and a fourth failure
  // would give 320 s, which the limit cuts to 300 s. The row of 1000 checks that the limit still
  // holds after extreme growth.
  it.each([
    [0, 20_000],
    [1, 40_000],
    [2, 80_000],
    [3, 160_000],
    [4, 300_000],
    [10, 300_000],
    [1000, 300_000],
  ])('after %i failures waits %i ms', (failures, ms) => {
    expect(refreshDelay(20_000, failures)).toBe(ms);
  });
});

describe('createLiveRefresh', () => {
  it('refreshes every interval while shown, and not before the first interval', async () => {
    const { t, r } = shownRefresh();
    expect(r.calls).toHaveLength(0);
    await t.advance(19_999);
    expect(r.calls).toHaveLength(0);
    await t.advance(1);
    expect(r.calls).toHaveLength(1);
    r.calls[0].resolve(true);
    await flush();
    expect(t.pending()).toEqual([20_000]);
    await t.advance(20_000);
    expect(r.calls).toHaveLength(2);
  });

  it('backs off 40 s, 80 s … after failures, at most the longest wait, and back to the interval after a success', async () => {
    const { t, r, live } = shownRefresh();
    const waits: number[] = [];
    const outcomes = [false, false, false, false, false, true];
    await t.advance(20_000);
    for (const ok of outcomes) {
      r.calls[r.calls.length - 1].resolve(ok);
      await flush();
      waits.push(t.pending()[0]);
      // Moving on by exactly the pending wait starts the next refresh, which the following round
      // then settles.
      await t.advance(t.pending()[0]);
    }
    expect(waits).toEqual([40_000, 80_000, 160_000, 300_000, 300_000, 20_000]);
    expect(live.failures()).toBe(0);
  });

  it('counts a refresh that throws or rejects as a failure', async () => {
    const t = fakeClock();
    let n = 0;
    const live = createLiveRefresh({
      intervalMs: 1000,
      maxDelayMs: 10_000,
      clock: t.clock,
      refresh: () => {
        n++;
        // The first run throws before it returns a promise and the second returns a rejected one;
        // waits of 2000 and then 4000 show that both were counted.
        if (n === 1) throw new Error('boom');
        return Promise.reject(new Error('boom'));
      },
    });
    live.setShown(true);
    await t.advance(1000);
    expect(t.pending()).toEqual([2000]);
    await t.advance(2000);
    expect(t.pending()).toEqual([4000]);
  });

  it('schedules nothing while hidden and refreshes at once when shown again', async () => {
    const { t, r, live } = shownRefresh();
    // Hidden halfway through the wait: the remaining 10 s are dropped, not resumed, and the next
    // showing refreshes at once.
    await t.advance(10_000);
    live.setShown(false);
    expect(t.pending()).toEqual([]);
    await t.advance(600_000);
    expect(r.calls).toHaveLength(0);
    live.setShown(true);
    expect(r.calls).toHaveLength(1);
    r.calls[0].resolve(true);
    await flush();
    expect(t.pending()).toEqual([20_000]);
  });

  it('an answer that lands while hidden schedules nothing', async () => {
    const { t, r, live } = shownRefresh();
    await t.advance(20_000);
    live.setShown(false);
    r.calls[0].resolve(true);
    await flush();
    expect(t.pending()).toEqual([]);
  });

  it('only the latest run counts: an older answer is not latest and does not set the next wait', async () => {
    const { t, r, live } = shownRefresh();
    await t.advance(20_000);
    // Hiding and showing again while the first refresh is still open starts a second one, which
    // takes over as the latest.
    live.setShown(false);
    live.setShown(true);
    expect(r.calls).toHaveLength(2);
    expect(r.calls[0].isLatest()).toBe(false);
    expect(r.calls[1].isLatest()).toBe(true);
    // The newer one answers first, then the older one fails late.
    r.calls[1].resolve(true);
    await flush();
    r.calls[0].resolve(false);
    await flush();
    expect(live.failures()).toBe(0);
    expect(t.pending()).toEqual([20_000]);
  });

  it('runs nothing after stop, and an answer in flight is no longer latest', async () => {
    const { t, r, live } = shownRefresh();
    await t.advance(20_000);
    live.stop();
    expect(r.calls[0].isLatest()).toBe(false);
    r.calls[0].resolve(true);
    await flush();
    // stop is final: showing again after it neither refreshes nor sets a timer.
    live.setShown(true);
    await t.advance(600_000);
    expect(r.calls).toHaveLength(1);
    expect(t.pending()).toEqual([]);
  });

  it('showing twice in a row starts one timer, not two', async () => {
    const { t, live } = shownRefresh();
    live.setShown(true);
    expect(t.pending()).toEqual([20_000]);
  });
});
