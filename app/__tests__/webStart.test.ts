/*
 * Checks that the build's hash is read from the entry script's address, and that the quiet-page
 * waits resolve only after an undisturbed pause. The waits run on fake timers against a hand-made
 * event target, whose `stir` plays the customer's input, so each test moves the clock and input
 * itself.
 */
import { whenQuiet, whenQuietAndIdle } from '@/app/settled.web';
import { buildHash } from '@/app/webStart.web';

const page = (...srcs: string[]) =>
  ({
    // The selector is ignored and every script is returned, so `buildHash` itself has to pick the
    // entry: `index-7db6fc97858e.js` gives `7db6fc97858e`, though two other hashed scripts come
    // before it.
    querySelectorAll: () => srcs.map((src) => ({ getAttribute: (name: string) => (name === 'src' ? src : null) })),
  }) as unknown as Pick<Document, 'querySelectorAll'>;

test.each`
  case                                 | srcs                                                                                                                          | hash
  ${'the entry among the scripts'}     | ${['/_expo/static/js/web/__expo-metro-runtime-1f8f5d.js', '/_expo/static/js/web/__common-9e02f1.js', '/_expo/static/js/web/index-7db6fc97858e.js']} | ${'7db6fc97858e'}
  ${'no entry script (a dev server)'}  | ${['/index.bundle?platform=web&dev=true']}                                                                                    | ${null}
  ${'no scripts at all'}               | ${[]}                                                                                                                         | ${null}
`('the build is named by the entry script’s hash: $case', ({ srcs, hash }: { srcs: string[]; hash: string | null }) => {
  expect(buildHash(page(...srcs))).toBe(hash);
});

describe('waiting for a quiet page', () => {
  // The fake clock has to be in place before a wait sets its first timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('resolves once nobody has touched, typed or scrolled for the whole time, and stops listening', async () => {
    const listeners = new Map<string, Set<() => void>>();
    const target = {
      // `Map.set` returns the map, so the second `get` fetches the set just made for a new event
      // type.
      addEventListener: (type: string, fn: () => void) => (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(fn),
      removeEventListener: (type: string, fn: () => void) => listeners.get(type)?.delete(fn),
    } as unknown as EventTarget;
    const stir = (type: string) => listeners.get(type)?.forEach((fn) => fn());
    let quiet = false;
    void whenQuiet(1000, target).then(() => {
      quiet = true;
    });
    await jest.advanceTimersByTimeAsync(900);
    stir('keydown');
    await jest.advanceTimersByTimeAsync(900);
    stir('scroll');
    await jest.advanceTimersByTimeAsync(900);
    // 2700 ms have passed, but only 900 since the scroll at 1800; the keydown at 900 had restarted
    // the pause in the same way. The wait ends at 2800.
    expect(quiet).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    expect(quiet).toBe(true);
    // Removing a listener empties its set but keeps the key, so the next line can still list the
    // event types that were listened to.
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
    expect([...listeners.keys()].sort()).toEqual(['keydown', 'pointerdown', 'scroll', 'touchstart', 'wheel']);
  });

  test('a scroll while waiting for the idle moment after the pause starts the pause again', async () => {
    const listeners = new Map<string, Set<() => void>>();
    const target = {
      addEventListener: (type: string, fn: () => void) => (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(fn),
      removeEventListener: (type: string, fn: () => void) => listeners.get(type)?.delete(fn),
    } as unknown as EventTarget;
    const stir = (type: string) => listeners.get(type)?.forEach((fn) => fn());
    // The idle moment comes 500 ms after it is asked for.
    const idleMoment = () => new Promise<void>((resolve) => setTimeout(resolve, 500));
    let settled = false;
    void whenQuietAndIdle(1000, target, idleMoment).then(() => {
      settled = true;
    });
    // The pause ends at 1000 and the idle moment is due at 1500, so the scroll at 1200 falls
    // between them.
    await jest.advanceTimersByTimeAsync(1200);
    stir('scroll');
    await jest.advanceTimersByTimeAsync(300);
    // The idle moment has come, but after a scroll: another whole pause and idle moment.
    expect(settled).toBe(false);
    // The new pause runs from 1500 to 2500 and its idle moment comes at 3000: not settled at 2900,
    // settled at 3100. A pause counted from the scroll would have settled by 2700.
    await jest.advanceTimersByTimeAsync(1000 + 400);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(settled).toBe(true);
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});
