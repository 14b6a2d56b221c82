/**
 * The next idle moment of the JavaScript thread (`requestIdleCallback`: the
 * browser's, and React Native's on phones), for work that may wait until
 * nothing else is to be done. Every idle wait of the app goes through here.
 */
export interface IdleDeadline {
  timeRemaining(): number;
}

type IdleScheduler = (run: (d: IdleDeadline) => void, opts: { timeout: number }) => void;

const g = globalThis as unknown as { requestIdleCallback?: IdleScheduler };

/** Whether the platform has idle callbacks at all. */
export function hasIdleCallbacks(): boolean {
  return typeof g.requestIdleCallback === 'function';
}

/**
 * Runs `run` at the next idle moment, at most `timeoutMs` away. Where there is
 * no idle callback it runs after `fallback.afterMs`, told that
 * `fallback.budgetMs` remain.
 */
export function onIdle(run: (d: IdleDeadline) => void, timeoutMs: number, fallback: { afterMs: number; budgetMs?: number }): void {
  if (typeof g.requestIdleCallback === 'function') g.requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(() => run({ timeRemaining: () => fallback.budgetMs ?? 0 }), fallback.afterMs);
}

/** Resolves at the next idle moment (see `onIdle`). */
export function nextIdle(timeoutMs: number, fallbackAfterMs: number): Promise<void> {
  return new Promise((resolve) => onIdle(() => resolve(), timeoutMs, { afterMs: fallbackAfterMs }));
}
