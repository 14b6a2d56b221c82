/*
 * Checks two readers of raw data: the keydown to next paint probe with the function that turns its
 * records into times, and the reader of Lighthouse results. Hand-made records test the arithmetic
 * first; later the probe's own text is run against a fake field, clock and frame queue, and its
 * records go through the same function. The Lighthouse cases start from one good result and
 * replace parts of it, to show what is read and which runs count.
 */
import { keyToPaint, NEXT_PAINT_PROBE, typedLetter, type KeyRecord } from '../nextPaint';
import { readLighthouse, validRun } from '../lighthouse';

const key = (k: string, keydownAt: number, afterPaintAt: number | null, modified = false): KeyRecord => ({ key: k, modified, keydownAt, afterPaintAt });

describe('keydown → next paint probe', () => {
  // A typed letter is a single character with no modifier held, which lets in the space and
  // letters outside ASCII, and keeps out named keys such as Backspace.
  test.each`
    record                                | letter
    ${key('a', 0, 1)}                     | ${true}
    ${key('ç', 0, 1)}                     | ${true}
    ${key(' ', 0, 1)}                     | ${true}
    ${key('Backspace', 0, 1)}             | ${false}
    ${key('Control', 0, 1, true)}         | ${false}
    ${key('a', 0, 1, true)}               | ${false}
  `('$record.key (modified: $record.modified) is a letter typed: $letter', ({ record, letter }: { record: KeyRecord; letter: boolean }) => {
    expect(typedLetter(record)).toBe(letter);
  });

  test('each letter is timed from its keydown to the message after its frame; shortcuts and erasing are left out', () => {
    const records = [
      key('p', 1000.04, 1021.66),
      key('a', 1120, 1163.25),
      key('Control', 1500, 1510, true),
      key('a', 1501, 1520, true),
      key('Backspace', 1502, 1530),
      key('s', 2000, 2016.7),
    ];
    // Each figure is afterPaintAt less keydownAt, rounded to tenths: 1021.66 − 1000.04 = 21.62
    // gives 21.6, and 1163.25 − 1120 = 43.25 gives 43.3.
    expect(keyToPaint(records)).toEqual([21.6, 43.3, 16.7]);
  });

  test('a letter whose frame never came, or that reads as painted before its keydown, is no figure at all', () => {
    // The letters keep their places in the output, with NaN for those that have no usable time, so
    // a caller can count them. A paint at the very moment of the keydown is a valid 0.
    const out = keyToPaint([key('a', 100, null), key('b', 200, 150), key('c', 300, 300)]);
    expect(out[0]).toBeNaN();
    expect(out[1]).toBeNaN();
    expect(out[2]).toBe(0);
  });
});

/** A Lighthouse 12 result, trimmed to what the bench reads. */
const lhr = (over: Record<string, unknown> = {}) => ({
  lighthouseVersion: '12.8.2',
  configSettings: { formFactor: 'mobile', throttlingMethod: 'simulate' },
  categories: { performance: { score: 0.955 } },
  audits: {
    'first-contentful-paint': { numericValue: 906.3 },
    'largest-contentful-paint': { numericValue: 2104.8 },
    'total-blocking-time': { numericValue: 120 },
    'cumulative-layout-shift': { numericValue: 0.01 },
    'speed-index': { numericValue: 1571.2 },
    'largest-contentful-paint-element': {
      details: {
        type: 'list',
        items: [
          { type: 'table', items: [{ node: { type: 'node', nodeLabel: 'Günün ürünleri', selector: 'div.css-1 > div.css-2', snippet: '<div dir="auto" data-testid="home-title" class="css-2">' } }] },
          { type: 'table', items: [{ phase: 'TTFB', timing: 600 }] },
        ],
      },
    },
  },
  runWarnings: [],
  ...over,
});

describe('reading a Lighthouse result', () => {
  test('score out of 100, the metrics, the LCP element by its text and test id, and how it was run', () => {
    // The score 0.955 becomes 95.5 and rounds to 96. The element's test id is taken out of the
    // HTML snippet, and the second inner table, which holds phases and no node, adds nothing.
    expect(readLighthouse(lhr())).toEqual({
      score: 96,
      fcpMs: 906.3,
      lcpMs: 2104.8,
      tbtMs: 120,
      cls: 0.01,
      speedIndexMs: 1571.2,
      lcpElement: 'Günün ürünleri [data-testid="home-title"]',
      formFactor: 'mobile',
      throttling: 'simulate',
      version: '12.8.2',
      error: null,
      warnings: [],
    });
  });

  // The override replaces the whole audits object, since lhr spreads it over the top level only.
  // The metrics are therefore gone here, and only lcpElement is looked at.
  const element = (node: Record<string, unknown>) =>
    readLighthouse(lhr({ audits: { 'largest-contentful-paint-element': { details: { type: 'list', items: [{ type: 'table', items: [{ node }] }] } } } })).lcpElement;

  // A label equal to the selector says nothing new and is dropped, leaving the selector's last
  // step. A test id takes the place of that step, and a box adds its size in whole pixels, so
  // 219.6 reads as 220.
  test.each`
    node                                                                     | want
    ${{ nodeLabel: 'div.a > div.b', selector: 'div.a > div.b', snippet: '<div class="b">' }} | ${'div.b'}
    ${{ nodeLabel: 'Simit', selector: 'div.a > div.b', snippet: '<div class="b">' }}         | ${'Simit div.b'}
    ${{ selector: 'img.c', snippet: '<img data-testid="slide-0">' }}                           | ${'[data-testid="slide-0"]'}
    ${{ nodeLabel: 'div.a > div.c', selector: 'div.a > div.c', boundingRect: { top: 56.4, width: 390, height: 219.6 } }} | ${'div.c, 390×220 px'}
    ${{}}                                                                    | ${null}
  `('LCP element of $node is $want', ({ node, want }: { node: Record<string, unknown>; want: string | null }) => {
    expect(element(node)).toBe(want);
  });

  test('a failed run reads as no score with its error, and does not count', () => {
    const r = readLighthouse(lhr({ categories: { performance: { score: null } }, runtimeError: { code: 'NO_FCP', message: 'The page did not paint any content.' }, runWarnings: ['slow'] }));
    expect(r).toMatchObject({ score: null, error: 'The page did not paint any content.', warnings: ['slow'] });
    expect(validRun(r)).toBe(false);
  });

  // Only a scored run on the mobile form factor with simulated throttling counts; each failing row
  // breaks one of these conditions and keeps the others.
  test.each`
    over                                                                       | valid
    ${{}}                                                                      | ${true}
    ${{ configSettings: { formFactor: 'desktop', throttlingMethod: 'simulate' } }} | ${false}
    ${{ configSettings: { formFactor: 'mobile', throttlingMethod: 'devtools' } }}  | ${false}
    ${{ categories: {} }}                                                      | ${false}
  `('a run with $over counts: $valid', ({ over, valid }: { over: Record<string, unknown>; valid: boolean }) => {
    expect(validRun(readLighthouse(lhr(over)))).toBe(valid);
  });

  test('anything but a result object reads as nothing measured', () => {
    expect(readLighthouse(undefined)).toMatchObject({ score: null, lcpMs: null, lcpElement: null, formFactor: null, warnings: [] });
  });
});

describe('the probe as the page runs it', () => {
  // Node keeps a process alive while a channel is open; the page's channels are closed after each test.
  const channels: MessageChannel[] = [];
  // Handed to the probe under the name MessageChannel, so that the channels it opens are noted
  // here and can be closed later.
  class Channel extends MessageChannel {
    constructor() {
      super();
      channels.push(this);
    }
  }
  // splice(0) empties the list while handing over its channels, so the next test starts with none.
  afterEach(() => channels.splice(0).forEach((c) => (c.port1.close(), c.port2.close())));

  /** Runs the probe's text against a stand-in field, with frames and the clock driven by the test. */
  function page() {
    let listener: ((e: object) => void) | null = null;
    const frames: (() => void)[] = [];
    let now = 0;
    const field = { addEventListener: (type: string, fn: (e: object) => void) => type === 'keydown' && (listener = fn) };
    const win: { __benchNextPaint?: KeyRecord[] } = {};
    // The parameter names shadow the globals, so the probe's text finds the fake document, window,
    // clock and frame queue under their usual names. The brackets make the text an expression, and
    // what comes back is the install function, not yet called.
    const install = new Function('document', 'window', 'requestAnimationFrame', 'MessageChannel', 'performance', `return (${NEXT_PAINT_PROBE});`)(
      { querySelector: (s: string) => (s === '#field' ? field : null) },
      win,
      (fn: () => void) => frames.push(fn),
      Channel,
      { now: () => now },
    ) as (selector: string) => boolean;
    return {
      install,
      win,
      // The keydown time comes from the event's timeStamp, apart from the fake clock. The field
      // must have its listener first, so install('#field') has to come before any key.
      key: (key: string, at: number, extra: object = {}) => listener!({ key, timeStamp: at, ctrlKey: false, altKey: false, metaKey: false, ...extra }),
      // The clock is set before the callbacks run and stays there until the next frame, so a time
      // read in the later message is still this frame's. The queue is emptied before its callbacks
      // run, so a frame requested by one of them waits for the next call.
      frame: async (at: number) => {
        now = at;
        frames.splice(0).forEach((f) => f());
        // The channel's message is handled after the frame's own work.
        await new Promise((r) => setTimeout(r, 5));
      },
    };
  }

  test('installs once on the field, and times each keydown to the message after the next frame', async () => {
    const p = page();
    // A selector that matches nothing gives false and leaves no listener, while a repeated install
    // on the field still answers true.
    expect(p.install('#missing')).toBe(false);
    expect(p.install('#field')).toBe(true);
    expect(p.install('#field')).toBe(true);
    p.key('s', 10);
    p.key('a', 40, { ctrlKey: true });
    // A record exists from the keydown on, with a null paint time until a frame has passed.
    expect(p.win.__benchNextPaint!.map((r) => r.afterPaintAt)).toEqual([null, null]);
    await p.frame(52.5);
    p.key('ı', 100);
    await p.frame(131);
    // The first two keys were pressed before the same frame, so they share 52.5 although they
    // began 30 ms apart.
    expect(p.win.__benchNextPaint).toEqual([
      { key: 's', modified: false, keydownAt: 10, afterPaintAt: 52.5 },
      { key: 'a', modified: true, keydownAt: 40, afterPaintAt: 52.5 },
      { key: 'ı', modified: false, keydownAt: 100, afterPaintAt: 131 },
    ]);
    // The key pressed with Ctrl was recorded but is no typed letter, which leaves 52.5 − 10 = 42.5
    // and 131 − 100 = 31.
    expect(keyToPaint(p.win.__benchNextPaint!)).toEqual([42.5, 31]);
  });
});
