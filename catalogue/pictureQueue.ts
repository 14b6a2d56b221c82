/**
 * Starts picture-address requests when the page has a moment to spare. A
 * list mounting a screenful of cards would otherwise start a request for each
 * in the frame that draws them (starting a request is not free on a slow
 * phone), and a card scrolled or typed past before its turn never asks at all.
 *
 * Each idle moment starts requests while it lasts, at least one; a request
 * waits at most `MAX_WAIT_MS` for such a moment. One whose signal aborts
 * while it waits is dropped unsent.
 *
 * Requests of the `low` lane (the category strip's small pictures) start only
 * after every waiting request of the normal lane, and at most
 * `LOW_IN_FLIGHT` of them at a time: the browser opens about six connections
 * to a host, and a strip of fourteen categories asked for at once would hold
 * them all while the first product cards' pictures (the menu's largest
 * paint) wait behind.
 */
import { onIdle, type IdleDeadline } from '@/lib/idle';

/** Longest wait for an idle moment before a request is started anyway. */
export const MAX_WAIT_MS = 150;
/** Most low-lane requests under way at once. */
export const LOW_IN_FLIGHT = 2;
/** Time a start is given out of an idle moment. */
const START_COST_MS = 4;

const idle = (run: (d: IdleDeadline) => void, opts: { timeout: number }) => onIdle(run, opts.timeout, { afterMs: 16, budgetMs: START_COST_MS + 1 });

export type Lane = 'normal' | 'low';

interface Job {
  start: () => void;
  signal: AbortSignal;
}

const jobs: Job[] = [];
const lowJobs: Job[] = [];
let lowInFlight = 0;
let scheduled = false;

/** The next job allowed to start: the normal lane first, then the low lane within its cap. */
function nextJob(): Job | undefined {
  if (jobs.length > 0) return jobs.shift();
  if (lowJobs.length > 0 && lowInFlight < LOW_IN_FLIGHT) return lowJobs.shift();
  return undefined;
}

const startable = () => jobs.length > 0 || (lowJobs.length > 0 && lowInFlight < LOW_IN_FLIGHT);

function drain(deadline: IdleDeadline): void {
  scheduled = false;
  let started = 0;
  while (startable() && (started === 0 || deadline.timeRemaining() > START_COST_MS)) {
    const job = nextJob()!;
    if (job.signal.aborted) continue;
    job.start();
    started += 1;
  }
  if (startable()) schedule();
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  idle(drain, { timeout: MAX_WAIT_MS });
}

/** Runs `send` at the next idle moment (or aborts unsent when `signal` fires first). */
export function whenIdle<T>(signal: AbortSignal, send: () => Promise<T>, lane: Lane = 'normal'): Promise<T> {
  const queue = lane === 'low' ? lowJobs : jobs;
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) return reject(new Error('iptal edildi'));
    const job: Job = {
      signal,
      start: () => {
        signal.removeEventListener('abort', onAbort);
        if (lane !== 'low') return void send().then(resolve, reject);
        lowInFlight += 1;
        const settle = () => {
          lowInFlight -= 1;
          if (startable()) schedule();
        };
        send().then(
          (v) => (settle(), resolve(v)),
          (e: unknown) => (settle(), reject(e)),
        );
      },
    };
    const onAbort = () => {
      const i = queue.indexOf(job);
      if (i >= 0) queue.splice(i, 1);
      reject(new Error('iptal edildi'));
    };
    signal.addEventListener('abort', onAbort, { once: true });
    queue.push(job);
    schedule();
  });
}

/** Requests waiting for their moment (tests). */
export function waitingRequests(): number {
  return jobs.length + lowJobs.length;
}
