/**
 * Starts picture-address requests when the page has a moment to spare. A
 * list mounting a screenful of cards would otherwise start a request for each
 * in the frame that draws them (starting a request is not free on a slow
 * phone), and a card scrolled or typed past before its turn never asks at all.
 *
 * Each idle moment starts requests while it lasts, at least one; a request
 * waits at most `MAX_WAIT_MS` for such a moment. One whose signal aborts
 * while it waits is dropped unsent.
 */

/** Longest wait for an idle moment before a request is started anyway. */
export const MAX_WAIT_MS = 150;
/** Time a start is given out of an idle moment. */
const START_COST_MS = 4;

interface Deadline {
  timeRemaining(): number;
}
type IdleScheduler = (run: (d: Deadline) => void, opts: { timeout: number }) => void;

const g = globalThis as unknown as { requestIdleCallback?: IdleScheduler };
const idle: IdleScheduler =
  typeof g.requestIdleCallback === 'function'
    ? (run, opts) => g.requestIdleCallback!(run, opts)
    : (run) => setTimeout(() => run({ timeRemaining: () => START_COST_MS + 1 }), 16);

interface Job {
  start: () => void;
  signal: AbortSignal;
}

const jobs: Job[] = [];
let scheduled = false;

function drain(deadline: Deadline): void {
  scheduled = false;
  let started = 0;
  while (jobs.length > 0 && (started === 0 || deadline.timeRemaining() > START_COST_MS)) {
    const job = jobs.shift()!;
    if (job.signal.aborted) continue;
    job.start();
    started += 1;
  }
  if (jobs.length > 0) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  idle(drain, { timeout: MAX_WAIT_MS });
}

/** Runs `send` at the next idle moment (or aborts unsent when `signal` fires first). */
export function whenIdle<T>(signal: AbortSignal, send: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) return reject(new Error('iptal edildi'));
    const job: Job = {
      signal,
      start: () => {
        signal.removeEventListener('abort', onAbort);
        send().then(resolve, reject);
      },
    };
    const onAbort = () => {
      const i = jobs.indexOf(job);
      if (i >= 0) jobs.splice(i, 1);
      reject(new Error('iptal edildi'));
    };
    signal.addEventListener('abort', onAbort, { once: true });
    jobs.push(job);
    schedule();
  });
}

/** Requests waiting for their moment (tests). */
export function waitingRequests(): number {
  return jobs.length;
}
