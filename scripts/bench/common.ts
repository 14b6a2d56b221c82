/**
 * Small pieces every benchmark shares: paths, command-line options, running a
 * build step, quantiles and the figures' text forms.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.join(__dirname, '..', '..');
export const BASELINE = path.join(ROOT, 'bench', 'baseline');

/** The value after `name` on the command line, e.g. `--runs 3`. */
export function option(name: string, argv: readonly string[] = process.argv): string | undefined {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
}

export function flag(name: string, argv: readonly string[] = process.argv): boolean {
  return argv.includes(name);
}

/** Runs a build step offline, with its output shown; throws when it fails. */
export function run(cmd: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env } });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status})`);
}

/** Nearest-rank quantile of `values` (any order); NaN for none. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export interface Spread {
  n: number;
  median: number | null;
  p95: number | null;
  max: number | null;
}

const round1 = (v: number) => Math.round(v * 10) / 10;

/** Median, nearest-rank p95 and maximum, to a tenth; nulls and non-numbers are left out. */
export function spread(values: readonly (number | null | undefined)[]): Spread {
  const xs = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  if (xs.length === 0) return { n: 0, median: null, p95: null, max: null };
  return { n: xs.length, median: round1(quantile(xs, 0.5)), p95: round1(quantile(xs, 0.95)), max: round1(Math.max(...xs)) };
}

export const ratio = (a: number | null | undefined, b: number | null | undefined): number | null =>
  typeof a === 'number' && typeof b === 'number' && b !== 0 ? Math.round((a / b) * 100) / 100 : null;

export function gitState(): { commit: string; dirty: boolean } {
  try {
    const commit = execFileSync('git', ['rev-parse', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain'], { cwd: ROOT, encoding: 'utf8' }).trim() !== '';
    return { commit, dirty };
  } catch {
    return { commit: 'unknown', dirty: true };
  }
}

export const kb = (n: number | null | undefined) => (typeof n === 'number' ? `${(n / 1024).toFixed(0)} KB` : '—');
export const sec = (n: number | null | undefined) => (typeof n === 'number' ? `${(n / 1000).toFixed(2)} s` : '—');
export const ms = (n: number | null | undefined) => (typeof n === 'number' ? `${Math.round(n)} ms` : '—');

export const sleep = (t: number) => new Promise<void>((r) => setTimeout(r, t));

export interface Machine {
  cpu: string;
  cores: number;
  memoryGB: number;
  node: string;
  /** 1, 5 and 15 minute load averages when the run started and when it ended. */
  loadAtStart: number[];
  loadAtEnd: number[] | null;
}

/** The machine a run is on, with its load average now; `loadAtEnd` is filled in when the run ends. */
export function machineNow(os: { cpus(): { model: string }[]; totalmem(): number; loadavg(): number[] }, node: string): Machine {
  const cpus = os.cpus();
  return {
    cpu: cpus[0]?.model.trim() ?? 'unknown',
    cores: cpus.length,
    memoryGB: Math.round(os.totalmem() / 2 ** 30),
    node,
    loadAtStart: os.loadavg().map((l) => Math.round(l * 100) / 100),
    loadAtEnd: null,
  };
}

/** One line about the machine, e.g. "AMD EPYC 7B13, 15 cores, 31 GB, Node v20.19.4; load 7.77 5.06 6.01 at start, 8.10 7.00 6.20 at end". */
export function machineLine(m: Machine): string {
  const load = (l: number[]) => l.map((v) => v.toFixed(2)).join(' ');
  return `${m.cpu}, ${m.cores} cores, ${m.memoryGB} GB, Node ${m.node}; load average (1, 5, 15 min) ${load(m.loadAtStart)} at start${m.loadAtEnd ? `, ${load(m.loadAtEnd)} at end` : ''}`;
}
