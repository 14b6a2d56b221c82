/*
 * Checks the functions that turn raw measurements into quantiles, spreads, goals, table text and
 * the machine note, and the one that finds the scripts of a page. Spreads rest on quantiles, and
 * goals set figures against limits, so the cases sit on the boundaries: a figure equal to its
 * limit passes, and one that was not measured fails. Inputs are literals and the machine is an
 * object of plain functions, so no browser or build is needed.
 */
import { htmlScripts } from '../builds';
import { machineLine, machineNow, quantile, ratio, spread } from '../common';
import { atLeast, atMost, everyAtLeast, goalMarkdown, goalTable, mostCommon, verdict } from '../goals';

const ms = (v: number | null | undefined) => (typeof v === 'number' ? `${v} ms` : '—');

describe('quantiles (nearest rank)', () => {
  // The rank is q × n rounded up, counted in the sorted values: 0.95 × 20 gives the 19th, 0.95 × 3
  // = 2.85 gives the 3rd, and 0.5 × 4 gives the 2nd, with no averaging of the two middle values.
  test.each`
    values                          | q      | want
    ${[5]}                          | ${0.5} | ${5}
    ${[4, 1, 3, 2]}                 | ${0.5} | ${2}
    ${[1, 2, 3, 4, 5]}              | ${0.5} | ${3}
    ${Array.from({ length: 20 }, (_, i) => 20 - i)} | ${0.95} | ${19}
    ${Array.from({ length: 3 }, (_, i) => i + 1)}   | ${0.95} | ${3}
    ${[]}                           | ${0.5} | ${NaN}
  `('q $q of $values is $want', ({ values, q, want }: { values: number[]; q: number; want: number }) => {
    // toBe compares as Object.is does, so the NaN wanted for an empty list matches.
    expect(quantile(values, q)).toBe(want);
  });

  test('a spread leaves out what was not measured and keeps tenths', () => {
    // Three numbers are left, 10, 11 and 12.34. The p95 rank is 2.85 rounded up to 3, so p95 and
    // max are the same value, kept as 12.3.
    expect(spread([12.34, null, undefined, NaN, 10, 11])).toEqual({ n: 3, median: 11, p95: 12.3, max: 12.3 });
    expect(spread([null])).toEqual({ n: 0, median: null, p95: null, max: null });
    expect(ratio(3, 2)).toBe(1.5);
    // A zero divisor gives null, not Infinity, the same answer as for a figure that was not
    // measured.
    expect(ratio(3, 0)).toBeNull();
    expect(ratio(null, 2)).toBeNull();
  });
});

describe('goals', () => {
  test.each`
    values        | limits       | pass
    ${[30, 90]}   | ${[33, 100]} | ${true}
    ${[33, 100]}  | ${[33, 100]} | ${true}
    ${[34, 90]}   | ${[33, 100]} | ${false}
    ${[30, 101]}  | ${[33, 100]} | ${false}
    ${[null, 90]} | ${[33, 100]} | ${false}
    ${[NaN]}      | ${[33]}      | ${false}
  `('$values against $limits holds: $pass', ({ values, limits, pass }: { values: (number | null)[]; limits: number[]; pass: boolean }) => {
    // Values pair with limits by position, and one pair over its limit fails the whole goal: 30 is
    // within 33, but 101 is over 100.
    expect(atMost('S', 'figure', values, limits, ms).pass).toBe(pass);
  });

  test('at least: a figure not measured fails', () => {
    expect(atLeast('S', 'rate', 1000, 1000, String).pass).toBe(true);
    expect(atLeast('S', 'rate', 999, 1000, String).pass).toBe(false);
    expect(atLeast('S', 'rate', null, 1000, String).pass).toBe(false);
  });

  test('the table marks each goal and counts the ones that hold, under their parts', () => {
    const goals = [atMost('Search', 'median', [20], [33], ms), atMost('Search', 'p95', [120], [100], ms), verdict('Memory', 'heap', '8 MB', 'figure', true)];
    const table = goalTable(goals);
    expect(table).toContain('\nSearch\n');
    expect(table).toMatch(/✓ median\s+20 ms\s+≤ 33 ms/);
    expect(table).toMatch(/✗ p95\s+120 ms\s+≤ 100 ms/);
    expect(table).toContain('2 of 3 goals hold');
    expect(goalMarkdown(goals).split('\n')).toContain('| Search | p95 | 120 ms | ≤ 100 ms | ✗ |');
    // Two values against one limit is a mistake in the call, so it throws instead of leaving a
    // value unjudged.
    expect(() => atMost('S', 'x', [1, 2], [3], ms)).toThrow();
  });
});

describe('goals over runs', () => {
  test.each`
    values              | runs | pass
    ${[95, 96, 100]}    | ${3} | ${true}
    ${[95, 94, 100]}    | ${3} | ${false}
    ${[96, 97]}         | ${3} | ${false}
    ${[96, null, 97]}   | ${3} | ${false}
    ${[]}               | ${3} | ${false}
  `('every one of $values at least 95 in $runs runs: $pass', ({ values, runs, pass }: { values: (number | null)[]; runs: number; pass: boolean }) => {
    // The number of runs counts as well as the scores: 96 and 97 both clear 95 but fail, because
    // three runs were asked for.
    const g = everyAtLeast('Lighthouse', '/', values, 95, runs, (v) => (typeof v === 'number' ? String(v) : '—'));
    expect(g.pass).toBe(pass);
    expect(g.goal).toBe(`≥ 95 in each of ${runs} runs`);
  });

  test('the value seen most often, the first of equals, and none of nothing', () => {
    expect(mostCommon(['IMG', 'product-card-1', 'product-card-1', null])).toBe('product-card-1');
    expect(mostCommon(['IMG', 'DIV'])).toBe('IMG');
    expect(mostCommon([null, undefined])).toBeNull();
  });
});

describe('the scripts of index.html', () => {
  test('every script tag: addresses of files, and the text of scripts written in the page', () => {
    const html = `<!DOCTYPE html><html><head>
      <script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>
      <script type="module" src='/sw-register.js'></script>
      <SCRIPT>window.__boot = 1;</SCRIPT>
      <script type="application/ld+json">{"@type":"Bakery"}</script>
      <script></script>
    </head><body><script src=/_expo/static/js/web/index-1d34.js defer></script></body></html>`;
    // Files come first to last whether their address has double quotes, single quotes or none. The
    // JSON block is skipped for its type, and the empty script because nothing is left after
    // trimming.
    expect(htmlScripts(html)).toEqual({
      src: ['/_expo/static/js/web/__expo-metro-runtime-1f8f.js', '/sw-register.js', '/_expo/static/js/web/index-1d34.js'],
      inline: ['window.__boot = 1;'],
    });
  });
});

describe('the machine note', () => {
  test('CPU, cores, memory, Node, and the load average at the start and, once known, at the end', () => {
    const fake = { cpus: () => Array.from({ length: 15 }, () => ({ model: 'AMD EPYC 7B13 ' })), totalmem: () => 24 * 2 ** 30, loadavg: () => [7.771, 5.06, 6.0] };
    const m = machineNow(fake, 'v20.19.4');
    // The model name loses its trailing space, bytes are divided by 2 ** 30, and 7.771 is kept as
    // 7.77.
    expect(m).toEqual({ cpu: 'AMD EPYC 7B13', cores: 15, memoryGB: 24, node: 'v20.19.4', loadAtStart: [7.77, 5.06, 6], loadAtEnd: null });
    expect(machineLine(m)).toBe('AMD EPYC 7B13, 15 cores, 24 GB, Node v20.19.4; load average (1, 5, 15 min) 7.77 5.06 6.00 at start');
    expect(machineLine({ ...m, loadAtEnd: [9, 8.5, 7] })).toMatch(/7\.77 5\.06 6\.00 at start, 9\.00 8\.50 7\.00 at end$/);
  });
});
