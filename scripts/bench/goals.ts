/**
 * Goals and the table the benchmark prints: each line a figure, its goal and
 * whether the goal holds. A figure that could not be measured fails its goal.
 */

export interface Goal {
  section: string;
  label: string;
  /** The figure as shown, e.g. "41 ms / 88 ms". */
  value: string;
  /** The goal as shown, e.g. "≤ 33 ms / ≤ 100 ms". */
  goal: string;
  pass: boolean;
}

/** One goal: each measured value must be at most its limit. */
export function atMost(
  section: string,
  label: string,
  values: readonly (number | null | undefined)[],
  limits: readonly number[],
  show: (v: number | null | undefined) => string,
): Goal {
  if (values.length !== limits.length) throw new Error(`${label}: ${values.length} values for ${limits.length} limits`);
  const pass = values.every((v, i) => typeof v === 'number' && Number.isFinite(v) && v <= limits[i]);
  return { section, label, value: values.map(show).join(' / '), goal: limits.map((l) => `≤ ${show(l)}`).join(' / '), pass };
}

/** One goal: the value must be at least the limit. */
export function atLeast(section: string, label: string, value: number | null | undefined, limit: number, show: (v: number | null | undefined) => string): Goal {
  const pass = typeof value === 'number' && Number.isFinite(value) && value >= limit;
  return { section, label, value: show(value), goal: `≥ ${show(limit)}`, pass };
}

/** Any text figure with a verdict worked out by the caller. */
export function verdict(section: string, label: string, value: string, goal: string, pass: boolean): Goal {
  return { section, label, value, goal, pass };
}

const width = (s: string) => [...s].length;
const pad = (s: string, n: number) => s + ' '.repeat(Math.max(0, n - width(s)));

/** The table: section headings, then label, figure, goal and ✓ or ✗ on each line. */
export function goalTable(goals: readonly Goal[]): string {
  const lw = Math.max(...goals.map((g) => width(g.label)), 10);
  const vw = Math.max(...goals.map((g) => width(g.value)), 10);
  const gw = Math.max(...goals.map((g) => width(g.goal)), 4);
  const lines: string[] = [];
  let section = '';
  for (const g of goals) {
    if (g.section !== section) {
      section = g.section;
      lines.push('', section);
    }
    lines.push(`  ${g.pass ? '✓' : '✗'} ${pad(g.label, lw)}  ${pad(g.value, vw)}  ${pad(g.goal, gw)}`);
  }
  const passed = goals.filter((g) => g.pass).length;
  lines.push('', `${passed} of ${goals.length} goals hold`);
  return lines.join('\n');
}

/** The same table as Markdown, for the README. */
export function goalMarkdown(goals: readonly Goal[]): string {
  const rows = goals.map((g) => `| ${g.section} | ${g.label} | ${g.value} | ${g.goal} | ${g.pass ? '✓' : '✗'} |`);
  return ['| part | figure | measured | goal | |', '| --- | --- | --- | --- | --- |', ...rows].join('\n');
}

/** One goal over repeated runs: every run's value must be at least the limit, and there must be `runs` of them. */
export function everyAtLeast(
  section: string,
  label: string,
  values: readonly (number | null | undefined)[],
  limit: number,
  runs: number,
  show: (v: number | null | undefined) => string,
): Goal {
  const pass = values.length === runs && values.every((v) => typeof v === 'number' && Number.isFinite(v) && v >= limit);
  return { section, label, value: values.map(show).join(' / ') || '—', goal: `≥ ${show(limit)} in each of ${runs} runs`, pass };
}

/** The value seen most often (the first of equals), e.g. the LCP element over runs; null for none. */
export function mostCommon(values: readonly (string | null | undefined)[]): string | null {
  const counts = new Map<string, number>();
  for (const v of values) if (v) counts.set(v, (counts.get(v) ?? 0) + 1);
  let best: string | null = null;
  for (const [v, n] of counts) if (best === null || n > counts.get(best)!) best = v;
  return best;
}
