/*
 * Tests how goalsOf turns the results of a bench run into goals with a label, a value, a limit and
 * a verdict. The builders make a full set of results that sits on the limits; one group of tests
 * expects it to pass throughout, and another spoils a single figure in a fresh copy and expects
 * just the matching goal to fail. The last test separates a part that was not run from one that
 * ran and measured nothing.
 */
import { spread } from '../common';
import type { LighthouseRun } from '../lighthouse';
import { goalsOf, type Results } from '../report';

const sp = (...values: number[]) => spread(values);
/**
 * The empty app's paint time is the divisor for both pages: 2000 / 1000 gives the menu 2.00× and
 * 1500 / 1000 gives home 1.50×.
 */
const startSummary = (menu: number, home: number, baseline: number) => {
  const page = (painted: number) => ({ fcpMs: sp(painted), paintedMs: sp(painted), requests: sp(7), bytes: sp(200_000), scriptBytes: sp(190_000), pictureBytes: sp(0) });
  return { menu: page(menu), home: page(home), baseline: page(baseline) };
};
/**
 * The page name picks the path, which is what the score goals are labelled with. The overrides are
 * spread last, so they win over the defaults of a run that counts.
 */
const lighthouseRun = (page: string, run: number, score: number | null, over: Partial<LighthouseRun> = {}): LighthouseRun => ({
  page,
  path: page === 'home' ? '/' : '/search/Ara',
  run,
  score,
  fcpMs: 900,
  lcpMs: 2100,
  tbtMs: 100,
  cls: 0,
  speedIndexMs: 1500,
  lcpElement: 'Simit',
  formFactor: 'mobile',
  throttling: 'simulate',
  version: '12.8.2',
  error: null,
  warnings: [],
  ...over,
});
/**
 * Without the CPU slowdown the conditions are empty, so the run is not one the throttled goals
 * judge. The keystroke count follows the paint list, which is how three samples become "3
 * keystrokes" in the label.
 */
const searchRun = (products: number, cpu: boolean, paint: number[], nextPaint: number[], nextPaintMissing = 0) =>
  ({ products, conditions: cpu ? { cpu: true, network: true } : {}, keystrokes: paint.length, paint: spread(paint), nextPaint: spread(nextPaint), nextPaintMissing, interaction: sp(), pictureRequestsPerQuery: 0, samples: paint }) as NonNullable<Results['search']>[number];

/** Results whose every figure sits exactly on its goal. */
const onTheGoals = (): Results => ({
  start: {
    entry: { app: { files: ['a.js', 'b.js'], inline: 0, raw: 900_000, gzip: 240 * 1024, brotli: 200_000 }, baseline: { files: ['c.js'], inline: 0, raw: 1, gzip: 1, brotli: 1 } },
    loads: { menu: [], home: [], baseline: [] },
    summary: startSummary(2000, 1500, 1000),
  },
  search: [searchRun(10_000, true, [33, 33, 100], [20, 33, 100]), searchRun(10_000, false, [10, 16, 30], [8, 9, 10])],
  scroll: { categorySize: 2001, conditions: {}, scrolledPx: 20_000, frames: sp(16, 60), framesOver50: 3, longAnimationFrames: 3, maxMounted: 21, cardsSeen: 140, pictureRequests: 120, picturesNeverSeen: 0 },
  vitals: [
    { page: 'home', lcpMs: 2500, lcpElement: 'IMG', cls: 0.05, tabSwitchMs: 200, openProductMs: 200 },
    { page: 'menu', lcpMs: 2400, lcpElement: 'product-card-1', cls: 0, tabSwitchMs: 150, openProductMs: 100 },
    { page: 'menu', lcpMs: 2300, lcpElement: 'product-card-1', cls: 0, tabSwitchMs: 200, openProductMs: 100 },
  ],
  lighthouse: [1, 2, 3].flatMap((run) => [lighthouseRun('home', run, 95), lighthouseRun('menu', run, 99)]),
  order: [0, 1, 2].map(() => ({ conditions: {}, steps: { 'open product': 150, 'add to cart': 150, cart: 150, checkout: 150, confirmation: 500 }, confirmationAfterAnswerMs: 100 })),
});

/**
 * Throws unless exactly one label matches, and lists the labels, so a loose pattern or a renamed
 * goal can't let a test check the wrong one.
 */
const find = (goals: ReturnType<typeof goalsOf>, label: RegExp) => {
  const found = goals.filter((g) => label.test(g.label));
  if (found.length !== 1) throw new Error(`${found.length} goals match ${label}: ${goals.map((g) => g.label).join(' | ')}`);
  return found[0];
};

describe('the goal table', () => {
  // Worked out once and only read by the tests below. The 3 is the number of Lighthouse runs each
  // page must have.
  const goals = goalsOf(onTheGoals(), 3);

  // Values come from spreads where there are several samples: for the throttled paints 33, 33 and
  // 100, the median is the 2nd and the p95 the 3rd, shown as 33 ms / 100 ms. The menu's LCP shows
  // 2400, the higher of its two loads, and names the element seen in both.
  test.each`
    label                                          | value                   | goal
    ${/^menu, first card painted ÷ empty app/}     | ${'2.00×'}              | ${'≤ 2.00×'}
    ${/^home, first card painted ÷ empty app/}     | ${'1.50×'}              | ${'≤ 1.50×'}
    ${/^initial scripts, gzip \(every script tag of index.html: 2 files\)/} | ${'240 KB'} | ${'≤ 240 KB'}
    ${/^menu: LCP \(element: product-card-1\)/}    | ${'2400 ms'}            | ${'≤ 2500 ms'}
    ${/^home: LCP \(element: IMG\)/}               | ${'2500 ms'}            | ${'≤ 2500 ms'}
    ${/^\/: performance score/}                    | ${'95 / 95 / 95'}       | ${'≥ 95 in each of 3 runs'}
    ${/^\/search\/Ara: performance score \(LCP 2100 ms \/ 2100 ms \/ 2100 ms, element: Simit\)/} | ${'99 / 99 / 99'} | ${'≥ 95 in each of 3 runs'}
    ${/^open product/}                             | ${'150 ms'}             | ${'≤ 150 ms'}
    ${/^add to cart/}                              | ${'150 ms'}             | ${'≤ 150 ms'}
    ${/^cart /}                                    | ${'150 ms'}             | ${'≤ 150 ms'}
    ${/^checkout/}                                 | ${'150 ms'}             | ${'≤ 150 ms'}
    ${/^home: INP, tab switch/}                    | ${'200 ms'}             | ${'≤ 200 ms'}
    ${/^menu: INP, tab switch/}                    | ${'200 ms'}             | ${'≤ 200 ms'}
    ${/^frames over 50 ms \(longest 60 ms\)/}       | ${'3'}                  | ${'≤ 3'}
    ${/^throttled, median \/ p95 of 3 keystrokes/} | ${'33 ms / 100 ms'}     | ${'≤ 33 ms / ≤ 100 ms'}
    ${/^throttled, keydown → next paint/}          | ${'33 ms / 100 ms'}     | ${'≤ 33 ms / ≤ 100 ms'}
  `('$label: $value against $goal holds', ({ label, value, goal }: { label: RegExp; value: string; goal: string }) => {
    expect(find(goals, label)).toMatchObject({ value, goal, pass: true });
  });

  // Lists the labels of failed goals instead of a bare true or false, so a failure names the goal
  // at fault.
  test('every figure on its goal holds', () => {
    expect(goals.filter((g) => !g.pass).map((g) => g.label)).toEqual([]);
  });

  // A change edits the results in place; whatever its assignment or pop returns is ignored.
  type Change = (r: Results) => void;
  // Lighthouse runs alternate home and menu, so index 4 is home's third run, index 1 is the menu's
  // first, and pop takes the menu's third. The checkout is slowed in two runs of three because the
  // median of 150, 151 and 151 is 151, while one slow run would leave it at 150. With a keystroke
  // missing, the remaining 20 and 33 are within both limits, so it is the missing count that fails
  // the goal.
  test.each`
    what                                                        | change                                                                                                   | fails
    ${'the menu 2.01× the empty app'}                           | ${((r) => (r.start!.summary.menu.paintedMs = sp(2010))) as Change}                                         | ${/^menu, first card/}
    ${'one byte over 240 KB of scripts'}                        | ${((r) => (r.start!.entry.app.gzip = 240 * 1024 + 1)) as Change}                                          | ${/^initial scripts/}
    ${'one Lighthouse run of 94'}                               | ${((r) => (r.lighthouse![4] = lighthouseRun('home', 3, 94))) as Change}                                   | ${/^\/: performance score/}
    ${'a Lighthouse run missing'}                               | ${((r) => r.lighthouse!.pop()) as Change}                                                                   | ${/^\/search\/Ara: performance score/}
    ${'a Lighthouse run on the desktop form factor'}            | ${((r) => (r.lighthouse![1] = lighthouseRun('menu', 1, 100, { formFactor: 'desktop' }))) as Change}       | ${/^\/search\/Ara: performance score/}
    ${'a checkout of 151 ms in two runs of three'}               | ${((r) => r.order!.slice(1).forEach((o) => (o.steps.checkout = 151))) as Change}                          | ${/^checkout/}
    ${'four frames over 50 ms'}                                 | ${((r) => (r.scroll!.framesOver50 = 4)) as Change}                                                         | ${/^frames over 50 ms/}
    ${'a next-paint p95 of 101 ms'}                             | ${((r) => (r.search![0] = searchRun(10_000, true, [33, 33, 100], [20, 33, 101]))) as Change}              | ${/^throttled, keydown → next paint/}
    ${'a keystroke the second probe has no figure for'}         | ${((r) => (r.search![0] = searchRun(10_000, true, [33, 33, 100], [20, 33], 1))) as Change}                | ${/^throttled, keydown → next paint/}
    ${'a menu LCP of 2501 ms at p95'}                           | ${((r) => (r.vitals![2].lcpMs = 2501)) as Change}                                                          | ${/^menu: LCP/}
  `('$what fails that goal alone', ({ change, fails }: { change: Change; fails: RegExp }) => {
    // Built anew for each row, since the change alters it and a shared object would carry one
    // row's fault into the next.
    const r = onTheGoals();
    change(r);
    const failed = goalsOf(r, 3).filter((g) => !g.pass);
    // Both directions are checked: find throws if the expected goal did not fail, and the
    // comparison with a one-item list fails if another goal did too.
    expect(failed.map((g) => g.label)).toEqual([find(failed, fails).label]);
  });

  test('parts not run have no goals, and a part that measured nothing fails its goals', () => {
    // A part absent from the results was not asked for and adds no goals. An empty Lighthouse list
    // means the part ran, so its two page goals stay in the table and fail with a dash for a
    // value.
    expect(goalsOf({}, 3)).toEqual([]);
    const lighthouse = goalsOf({ lighthouse: [] }, 3);
    expect(lighthouse).toHaveLength(2);
    expect(lighthouse.every((g) => !g.pass && g.value === '—')).toBe(true);
  });
});
