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
  /** Script files named by index.html, below the build folder. */
  files: string[];
  /** Scripts written inside index.html. */
  inline: number;
  raw: number;
  gzip: number;
  brotli: number;
}

/** Every script tag of an HTML page: the addresses of those with a `src`, and the text of those without. */
export function htmlScripts(html: string): { src: string[]; inline: string[] } {
  const src: string[] = [];
  const inline: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attrs = m[1];
    const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1]?.toLowerCase();
    // Data blocks (JSON, import maps) are not scripts the page runs.
    if (type && !['module', 'text/javascript', 'application/javascript'].includes(type)) continue;
    const address = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attrs);
    if (address) src.push(address[1] ?? address[2] ?? address[3]);
    else if (m[2].trim()) inline.push(m[2]);
  }
  return { src, inline };
}

/**
 * Every script of index.html (each script tag's file, and the scripts written
 * inside the page), with their compressed sizes: what a first load must fetch
 * and run before the app draws anything.
 */
export function entryScript(dist: string): EntryScript {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const { src, inline } = htmlScripts(html);
  const local = src.filter((s) => !/^[a-z]+:\/\//i.test(s) && !s.startsWith('//'));
  if (local.length !== src.length) throw new Error(`index.html loads scripts from another origin: ${src.filter((s) => !local.includes(s)).join(', ')}`);
  const files = local.map((s) => path.join(dist, decodeURIComponent(s.split(/[?#]/)[0]).replace(/^\/+/, '')));
  const missing = files.filter((f) => !existsSync(f));
  if (!files.length || missing.length) {
    const dir = path.join(dist, '_expo', 'static', 'js', 'web');
    throw new Error(`index.html names no script, or a missing one (${missing.join(', ')}); scripts built: ${existsSync(dir) ? readdirSync(dir).join(', ') : 'none'}`);
  }
  const out: EntryScript = { files: [], inline: inline.length, raw: 0, gzip: 0, brotli: 0 };
  const add = (raw: Buffer) => {
    out.raw += raw.length;
    out.gzip += gzipSync(raw, { level: 9 }).length;
    out.brotli += brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
  };
  for (const file of files) {
    out.files.push(path.relative(dist, file));
    add(readFileSync(file));
  }
  for (const text of inline) add(Buffer.from(text, 'utf8'));
  return out;
}
