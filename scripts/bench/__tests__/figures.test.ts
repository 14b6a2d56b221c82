import { quantile, ratio, spread } from '../common';
import { atLeast, atMost, goalMarkdown, goalTable, verdict } from '../goals';

const ms = (v: number | null | undefined) => (typeof v === 'number' ? `${v} ms` : '—');

describe('quantiles (nearest rank)', () => {
  test.each`
    values                          | q      | want
    ${[5]}                          | ${0.5} | ${5}
    ${[4, 1, 3, 2]}                 | ${0.5} | ${2}
    ${[1, 2, 3, 4, 5]}              | ${0.5} | ${3}
    ${Array.from({ length: 20 }, (_, i) => 20 - i)} | ${0.95} | ${19}
    ${Array.from({ length: 3 }, (_, i) => i + 1)}   | ${0.95} | ${3}
    ${[]}                           | ${0.5} | ${NaN}
  `('q $q of $values is $want', ({ values, q, want }: { values: number[]; q: number; want: number }) => {
    expect(quantile(values, q)).toBe(want);
  });

  test('a spread leaves out what was not measured and keeps tenths', () => {
    expect(spread([12.34, null, undefined, NaN, 10, 11])).toEqual({ n: 3, median: 11, p95: 12.3, max: 12.3 });
    expect(spread([null])).toEqual({ n: 0, median: null, p95: null, max: null });
    expect(ratio(3, 2)).toBe(1.5);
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
    expect(() => atMost('S', 'x', [1, 2], [3], ms)).toThrow();
  });
});
