/**
 * When the orders on screen are asked for again, free of React and of real
 * timers (the clock is handed in).
 *
 * While the screen is shown and the app is in the foreground, a refresh runs
 * every `intervalMs`. After a failed refresh the wait doubles (20 s → 40 s →
 * 80 s …) up to `maxDelayMs`; a refresh that succeeds brings it back to the
 * interval. Hidden (app in the background, page not visible, screen left),
 * nothing is scheduled; shown again, a refresh runs at once.
 *
 * Only the latest refresh counts: each run gets `isLatest`, which turns false
 * as soon as a newer run starts or the refresher stops, so the caller applies
 * only the answer of the newest request, and only its outcome sets the next
 * wait.
 */

export interface RefreshClock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** One refresh: resolves true when the answer came and was read, false when it failed. */
export type RefreshRun = (isLatest: () => boolean) => Promise<boolean>;

export interface LiveRefreshOptions {
  intervalMs: number;
  /** The longest wait after failures. */
  maxDelayMs: number;
  refresh: RefreshRun;
  clock?: RefreshClock;
}

export interface LiveRefresh {
  /** Shown (true) or hidden (false). Shown after being hidden refreshes at once. */
  setShown(shown: boolean): void;
  /** Stops for good: nothing runs or is scheduled afterwards. */
  stop(): void;
  /** Consecutive failures so far (for tests and logs). */
  failures(): number;
}

export const MAX_REFRESH_DELAY_MS = 5 * 60 * 1000;

/** The wait before the next refresh after `failures` failed ones in a row. */
export function refreshDelay(intervalMs: number, failures: number, maxDelayMs: number = MAX_REFRESH_DELAY_MS): number {
  const n = Math.max(0, Math.floor(failures));
  return Math.min(intervalMs * 2 ** Math.min(n, 30), maxDelayMs);
}

const realClock: RefreshClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * A refresher, hidden until `setShown(true)`. The first showing only
 * schedules (the screen loads its lists as it opens); a later showing after a
 * hidden spell refreshes at once.
 */
export function createLiveRefresh({ intervalMs, maxDelayMs, refresh, clock = realClock }: LiveRefreshOptions): LiveRefresh {
  let shown = false;
  let everShown = false;
  let stopped = false;
  let timer: unknown = null;
  let run = 0;
  let failed = 0;

  const clear = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };

  const schedule = () => {
    clear();
    if (!shown || stopped) return;
    timer = clock.setTimeout(tick, refreshDelay(intervalMs, failed, maxDelayMs));
  };

  function tick() {
    timer = null;
    if (!shown || stopped) return;
    const mine = ++run;
    const isLatest = () => !stopped && mine === run;
    let outcome: Promise<boolean>;
    try {
      outcome = Promise.resolve(refresh(isLatest));
    } catch {
      outcome = Promise.resolve(false);
    }
    outcome.then(
      (ok) => settle(mine, ok === true),
      () => settle(mine, false),
    );
  }

  function settle(mine: number, ok: boolean) {
    if (mine !== run || stopped) return;
    failed = ok ? 0 : failed + 1;
    schedule();
  }

  return {
    setShown(next) {
      if (stopped || next === shown) return;
      shown = next;
      if (!shown) {
        clear();
        return;
      }
      if (everShown) tick();
      else schedule();
      everShown = true;
    },
    stop() {
      stopped = true;
      shown = false;
      clear();
    },
    failures: () => failed,
  };
}
