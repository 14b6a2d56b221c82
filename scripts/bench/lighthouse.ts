/**
 * Lighthouse 12's performance category, as a phone on a slow 4G link would
 * score it: Lighthouse's defaults (mobile form factor, simulated throttling of
 * 4× CPU and 1.6 Mbps / 150 ms), run from this process against the bench's
 * web build and simulator, in the Chromium the browser tests use, started here
 * with a debugging port that Lighthouse connects to.
 *
 * The customer is a returning one: the app's first-visit flags are put into
 * the origin's local storage once, before the runs. Lighthouse clears the
 * cache, the service workers and the cache storage before every run (its
 * default), and leaves local storage as it is, so each run is a cold load of
 * a returning customer.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium as pw } from 'playwright-core';
import { resolveChromium } from '../../e2e/browser';

export interface LighthouseRun {
  page: string;
  path: string;
  run: number;
  /** The performance score, 0–100; null when Lighthouse gave none. */
  score: number | null;
  fcpMs: number | null;
  lcpMs: number | null;
  tbtMs: number | null;
  cls: number | null;
  speedIndexMs: number | null;
  /** The LCP element as Lighthouse names it, e.g. `Günün ürünleri [data-testid="home-title"]`. */
  lcpElement: string | null;
  formFactor: string | null;
  throttling: string | null;
  version: string | null;
  /** Lighthouse's own error for the run, when it had one. */
  error: string | null;
  warnings: string[];
}

type Json = Record<string, unknown>;
const obj = (v: unknown): Json => (v && typeof v === 'object' ? (v as Json) : {});
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const str = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * The LCP element of the `largest-contentful-paint-element` audit: its label
 * (its text, if any), with its test id when its HTML has one, else the last
 * step of its selector, and its size.
 */
function lcpElementOf(audit: Json): string | null {
  // Lighthouse 12: a list whose first table holds the element's node; older: the table itself.
  const details = obj(audit.details);
  const items = Array.isArray(details.items) ? (details.items as unknown[]) : [];
  const first = obj(items[0]);
  const rows = first.type === 'table' && Array.isArray(first.items) ? (first.items as unknown[]) : items;
  const node = obj(obj(rows[0]).node);
  const label = str(node.nodeLabel);
  const selector = str(node.selector);
  const testId = /data-testid="([^"]+)"/.exec(str(node.snippet) ?? '')?.[1];
  // A selector is a long path of class names: its last step is enough beside the size and place.
  const last = (sel: string | null) => (sel ? sel.split('>').pop()!.trim() : null);
  const text = label && label !== selector ? label : null;
  const where = testId ? `[data-testid="${testId}"]` : last(selector);
  const box = obj(node.boundingRect);
  const size = num(box.width) !== null && num(box.height) !== null ? `${Math.round(box.width as number)}×${Math.round(box.height as number)} px` : null;
  const named = text && where ? `${text} ${where}` : (text ?? where);
  if (!named) return null;
  return size ? `${named}, ${size}` : named;
}

/** What the bench keeps of a Lighthouse result (the `lhr` object); anything missing reads as null. */
export function readLighthouse(lhr: unknown): Omit<LighthouseRun, 'page' | 'path' | 'run'> {
  const r = obj(lhr);
  const audits = obj(r.audits);
  const value = (id: string) => num(obj(audits[id]).numericValue);
  const score = num(obj(obj(r.categories).performance).score);
  const settings = obj(r.configSettings);
  const runtime = obj(r.runtimeError);
  return {
    score: score === null ? null : Math.round(score * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    speedIndexMs: value('speed-index'),
    lcpElement: lcpElementOf(obj(audits['largest-contentful-paint-element'])),
    formFactor: str(settings.formFactor),
    throttling: str(settings.throttlingMethod),
    version: str(r.lighthouseVersion),
    error: str(runtime.message) ?? str(runtime.code),
    warnings: Array.isArray(r.runWarnings) ? (r.runWarnings as unknown[]).map(String) : [],
  };
}

/** Whether a run counts: a score, from the mobile form factor under simulated throttling, without a Lighthouse error. */
export function validRun(r: Pick<LighthouseRun, 'score' | 'formFactor' | 'throttling' | 'error'>): boolean {
  return r.score !== null && r.formFactor === 'mobile' && r.throttling === 'simulate' && r.error === null;
}

interface DebuggedBrowser {
  port: number;
  stop(): Promise<void>;
}

/** Starts the packaged Chromium with a debugging port of its choosing, in a profile of its own. */
async function startDebuggedBrowser(): Promise<DebuggedBrowser> {
  const { path: exe, args, env } = resolveChromium();
  const profile = mkdtempSync(path.join(os.tmpdir(), 'zelvoran-lighthouse-'));
  const child: ChildProcess = spawn(exe, [...args, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        rmSync(profile, { recursive: true, force: true });
        resolve();
      };
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
    });
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let err = '';
      const timer = setTimeout(() => reject(new Error(`Chromium gave no debugging port within 30 s: ${err.slice(-500)}`)), 30_000);
      child.stderr!.on('data', (d: Buffer) => {
        err += d.toString();
        const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(err);
        if (m) {
          clearTimeout(timer);
          resolve(Number(m[1]));
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium exited (${code}): ${err.slice(-500)}`));
      });
    });
    child.stderr!.resume();
    return { port, stop };
  } catch (e) {
    await stop();
    throw e;
  }
}

/** Puts `storage` into the origin's local storage in the browser's own profile (the one Lighthouse's tabs use). */
async function seedStorage(port: number, origin: string, storage: Record<string, string>): Promise<void> {
  const browser = await pw.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    // A small file of the origin, so the app itself does not start here.
    await page.goto(`${origin}/manifest.webmanifest`, { waitUntil: 'commit' });
    await page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, storage);
    await page.close();
  } finally {
    // A browser reached over CDP is only let go of, not closed.
    await browser.close();
  }
}

type RunLighthouse = (url: string, flags: Json) => Promise<{ lhr: unknown } | undefined>;

/**
 * `runs` Lighthouse runs of each page, turn about, in one browser; each run is
 * reported through `each` as it ends.
 */
export async function measureLighthouse(
  origin: string,
  pages: readonly { name: string; path: string }[],
  runs: number,
  storage: Record<string, string>,
  each: (r: LighthouseRun) => void = () => undefined,
): Promise<LighthouseRun[]> {
  // Lighthouse is an ES module; the specifier is kept in a variable so the import stays one at run time.
  const specifier = 'lighthouse';
  const lighthouse = ((await import(specifier)) as { default: RunLighthouse }).default;
  const browser = await startDebuggedBrowser();
  const out: LighthouseRun[] = [];
  try {
    await seedStorage(browser.port, origin, storage);
    for (let run = 1; run <= runs; run++) {
      for (const p of pages) {
        const result = await lighthouse(origin + p.path, { port: browser.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        const r: LighthouseRun = { page: p.name, path: p.path, run, ...readLighthouse(result?.lhr) };
        // BENCH_LIGHTHOUSE_KEEP=DIR keeps each run's whole report (its long tasks, main-thread breakdown, trace-based audits).
        const keep = process.env.BENCH_LIGHTHOUSE_KEEP;
        if (keep && result) {
          mkdirSync(keep, { recursive: true });
          writeFileSync(path.join(keep, `${p.name}-${run}.json`), JSON.stringify(result.lhr));
        }
        if (!result) r.error = r.error ?? 'Lighthouse gave no result';
        out.push(r);
        each(r);
      }
    }
  } finally {
    await browser.stop();
  }
  return out;
}
