/**
 * The app's log lines in component and unit tests (installed by jest.setup.ts).
 * Info lines, the app's running commentary, are not printed (TEST_LOGS=1 prints
 * them); warnings and errors are, so an unexpected one shows (setQuiet(true)
 * silences them too). A test that
 * provokes an error runs that part under `withLogs` and asserts what was
 * logged: nothing of it is printed.
 */
import { setLogSink, type Level, type LogSink } from '@/lib/logger';

export interface LogLine {
  level: Level;
  tag: string;
  details: unknown[];
}

const testSink: LogSink = (level, tag, details) => {
  if (level === 'info' && !process.env.TEST_LOGS) return;
  (level === 'error' ? console.error : level === 'warn' ? console.warn : console.log)(tag, ...details);
};

export function installTestLogSink(): void {
  setLogSink(testSink, true);
}

/** Runs `run` with the log lines kept instead of printed; returns them with its result. */
export async function withLogs<T>(run: () => T | Promise<T>): Promise<{ result: T; logs: LogLine[] }> {
  const logs: LogLine[] = [];
  setLogSink((level, tag, details) => logs.push({ level, tag, details }));
  try {
    return { result: await run(), logs };
  } finally {
    setLogSink(testSink, true);
  }
}

/** The warnings and errors among `logs`, each as its tag and its details' text. */
export function problems(logs: readonly LogLine[]): string[] {
  return logs.filter((l) => l.level !== 'info').map((l) => [`${l.level} ${l.tag}`, ...l.details.map(String)].join(' '));
}
