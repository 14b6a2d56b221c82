/** The queue takes the platform's idle scheduler when it loads; each test loads it with a scheduler of its own. */
type Moment = { run: (d: { timeRemaining(): number }) => void; timeout: number };

function loadQueue() {
  const moments: Moment[] = [];
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: Moment['run'], opts: { timeout: number }) => {
    // Callbacks are only stored; none runs until the test calls idle, which takes the oldest.
    moments.push({ run, timeout: opts.timeout });
  };
  let queue!: typeof import('@/catalogue/pictureQueue');
  jest.isolateModules(() => {
    queue = jest.requireActual('@/catalogue/pictureQueue');
  });
  /** Gives the page its next idle moment, with `ms` to spare. */
  const idle = (ms: number) => moments.shift()!.run({ timeRemaining: () => ms });
  return { queue, moments, idle };
}

afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

/**
 * A zero timer fires after the promise callbacks already waiting, so settled answers have been
 * handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

test('requests wait for an idle moment, which starts as many as it has time for, and at least one', async () => {
  const { queue, moments, idle } = loadQueue();
  const sent: number[] = [];
  // The comma expression notes that the request started and then answers with its number.
  const answers = [1, 2, 3, 4].map((n) => queue.whenIdle(new AbortController().signal, async () => (sent.push(n), n)));
  expect(sent).toEqual([]);
  // Four requests share one booked moment.
  expect(moments).toHaveLength(1);
  expect(moments[0].timeout).toBe(queue.MAX_WAIT_MS);

  idle(0); // a busy page: one all the same
  expect(sent).toEqual([1]);
  // The moment before had no time to spare and sent only request 1, so the queue must have booked
  // another one for the remaining three. Without it, idle would find nothing to run.
  idle(100);
  expect(sent).toEqual([1, 2, 3, 4]);
  expect(moments).toHaveLength(0);
  expect(await Promise.all(answers)).toEqual([1, 2, 3, 4]);
});

test('a request aborted while it waits is never sent, and says so', async () => {
  const { queue, idle } = loadQueue();
  const send = jest.fn(async () => 'x');
  const controller = new AbortController();
  const answer = queue.whenIdle(controller.signal, send);
  // A second request keeps the queue busy, so the idle moment below has work and shows that just
  // the aborted one is left out.
  const other = queue.whenIdle(new AbortController().signal, async () => 'y');
  controller.abort();
  await expect(answer).rejects.toThrow();
  // The aborted request leaves the queue at once, before any idle moment: two waiting become one.
  expect(queue.waitingRequests()).toBe(1);
  idle(100);
  await flush();
  expect(send).not.toHaveBeenCalled();
  await expect(other).resolves.toBe('y');
  // A signal that is already aborted when the request is made is refused too.
  await expect(queue.whenIdle(controller.signal, send)).rejects.toThrow();
  expect(send).not.toHaveBeenCalled();
});

test('a failed request rejects with its own error', async () => {
  const { queue, idle } = loadQueue();
  const answer = queue.whenIdle(new AbortController().signal, async () => {
    throw new Error('ağ yok');
  });
  idle(10);
  await expect(answer).rejects.toThrow('ağ yok');
});

test('low-lane requests start after the waiting normal ones, and only a few at a time', async () => {
  const { queue, idle } = loadQueue();
  const sent: string[] = [];
  // Holds the low-lane answers back, so those requests stay in flight until the test releases
  // them.
  const held: (() => void)[] = [];
  const lowOne = (n: number) =>
    queue.whenIdle(
      new AbortController().signal,
      () => new Promise<string>((resolve) => (sent.push(`low${n}`), held.push(() => resolve(`low${n}`)))),
      'low',
    );
  const lows = [1, 2, 3, 4].map(lowOne);
  const normal = queue.whenIdle(new AbortController().signal, async () => (sent.push('card'), 'card'));
  idle(100);
  // The card asked last goes first; then only LOW_IN_FLIGHT of the strip.
  expect(sent).toEqual(['card', ...[1, 2, 3, 4].slice(0, queue.LOW_IN_FLIGHT).map((n) => `low${n}`)]);
  expect(queue.waitingRequests()).toBe(4 - queue.LOW_IN_FLIGHT);
  await expect(normal).resolves.toBe('card');
  // One answer frees one place, at the next idle moment.
  held.shift()!();
  await flush();
  idle(100);
  // The card, the first LOW_IN_FLIGHT low requests and the one that took the freed place.
  expect(sent).toHaveLength(2 + queue.LOW_IN_FLIGHT);
  while (held.length) {
    held.shift()!();
    await flush();
    // A moment is booked only while something waits; calling idle on an empty list would throw.
    if (queue.waitingRequests() > 0) idle(100);
  }
  expect(await Promise.all(lows)).toEqual(['low1', 'low2', 'low3', 'low4']);
});
