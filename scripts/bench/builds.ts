/**
 * The two web builds the benchmarks load: the app (dist/, or the folder given)
 * and the smallest Expo web app in bench/baseline, exported afresh for each
 * run and compressed the way the app's build is.
 */
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { BASELINE, ROOT, run } from './common';

export const BASELINE_DIST = path.join(BASELINE, 'dist');

/** Whether a web build carries the browser tests' hooks (built with EXPO_PUBLIC_TEST_HOOKS=1). */
export function hasTestHooks(dist: string): boolean {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some((f) => f.endsWith('.js') && readFileSync(path.join(dir, f), 'utf8').includes('__zelvoran'));
}

/**
 * Uses the app build as it is when it carries the test hooks the runs log in
 * with; builds dist/ (with the hooks) when it is missing or has none.
 */
export function ensureAppBuild(appDist: string): void {
  if (existsSync(path.join(appDist, 'index.html')) && hasTestHooks(appDist)) {
    console.log(`[bench] app: ${path.relative(ROOT, appDist) || '.'} as it is`);
    return;
  }
  if (appDist !== path.join(ROOT, 'dist')) {
    throw new Error(`${appDist} has no index.html or no test hooks: build it with EXPO_PUBLIC_TEST_HOOKS=1`);
  }
  console.log('[bench] app: dist/ missing or without the test hooks, building with them');
  run(process.execPath, [path.join(ROOT, 'scripts', 'build-web.mjs')], ROOT, { EXPO_PUBLIC_TEST_HOOKS: '1', EXPO_PUBLIC_ALLOW_LOCAL_SERVICES: '1' });
}

/**
 * Exports the baseline. Expo wants a package.json beside app.json; a throwaway
 * one is written for the export, so the folder keeps using the repo's packages.
 */
export function buildBaseline(): void {
  const pkg = path.join(BASELINE, 'package.json');
  rmSync(BASELINE_DIST, { recursive: true, force: true });
  writeFileSync(pkg, JSON.stringify({ name: 'zelvoran-bench-baseline', private: true, main: 'index.ts' }) + '\n');
  try {
    console.log('[bench] baseline: exporting');
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], BASELINE);
  } finally {
    rmSync(pkg, { force: true });
  }
  run(process.execPath, [path.join(ROOT, 'scripts', 'compress-static.mjs'), BASELINE_DIST], ROOT);
}

/** Removes the baseline's export, so the linter never reads a bundle. */
export function removeBaselineBuild(): void {
  rmSync(BASELINE_DIST, { recursive: true, force: true });
}

export interface EntryScript {
  files: string[];
  raw: number;
  gzip: number;
  brotli: number;
}

/** The scripts index.html loads before anything runs (runtime, shared and entry bundles), with their compressed sizes. */
export function entryScript(dist: string): EntryScript {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => path.join(dist, m[1]));
  if (!files.length || !files.every((f) => existsSync(f))) {
    const dir = path.join(dist, '_expo', 'static', 'js', 'web');
    throw new Error(`no entry script found in ${dist}/index.html (scripts: ${readdirSync(dir).join(', ')})`);
  }
  const out: EntryScript = { files: [], raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const raw = readFileSync(file);
    out.files.push(path.relative(dist, file));
    out.raw += raw.length;
    out.gzip += gzipSync(raw, { level: 9 }).length;
    out.brotli += brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return out;
}
