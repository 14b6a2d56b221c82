/**
 * Finds and starts headless Chromium for the browser tests and asset scripts:
 * `CHROME_PATH` when set, otherwise the binary shipped in @sparticuz/chromium.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium as pw, type Browser } from 'playwright-core';

// Its Lambda-oriented flags are dropped: --single-process ends the browser with the
// first closed page, and the tests want the ordinary same-origin rules.
const DROPPED_FLAGS = ['--single-process', '--disable-web-security', '--no-zygote', '--allow-running-insecure-content'];
const QUIET_FLAGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'];

interface Resolved {
  path: string;
  args: string[];
  /** Library and font paths the unpacked binary needs. */
  env: Record<string, string>;
}

/**
 * @sparticuz/chromium is an ES module that unpacks its binary and libraries on
 * each call; it is asked in a child process (jest's module system cannot import
 * it), once per machine boot: the answer is kept in a file, so parallel test
 * workers never unpack over libraries that a running browser is loading.
 */
const CACHE_FILE = path.join(os.tmpdir(), 'zelvoran-chromium.json');
function resolveChromium(): Resolved {
  if (process.env.CHROME_PATH) return { path: process.env.CHROME_PATH, args: QUIET_FLAGS, env: {} };
  try {
    const cached = JSON.parse(readFileSync(CACHE_FILE, 'utf8')) as Resolved;
    if (cached.path && existsSync(cached.path)) return cached;
  } catch {
    // not resolved yet
  }
  const script =
    "import('@sparticuz/chromium').then(async (m) => { const c = m.default; const path = await c.executablePath(); const env = {}; for (const k of ['FONTCONFIG_PATH', 'LD_LIBRARY_PATH']) if (process.env[k]) env[k] = process.env[k]; process.stdout.write(JSON.stringify({ path, args: c.args, env })); }).catch((e) => { console.error(e); process.exit(1); })";
  const r = spawnSync(process.execPath, ['-e', script], { cwd: __dirname, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`Chromium bulunamadı: ${r.stderr}`);
  const found = JSON.parse(r.stdout) as Resolved;
  const resolved = {
    path: found.path,
    args: [...found.args.filter((a) => !DROPPED_FLAGS.some((d) => a.startsWith(d))), ...QUIET_FLAGS],
    env: found.env,
  };
  writeFileSync(CACHE_FILE, JSON.stringify(resolved));
  return resolved;
}

/**
 * Starts the browser. Under a heavy load (a cold CI run transpiling every test
 * file at once) the packaged Chromium now and then dies while starting; a start
 * that fails is tried again, up to five times.
 */
export async function launchBrowser(attempts = 5): Promise<Browser> {
  const { path, args, env } = resolveChromium();
  let last: unknown;
  for (let i = 0; i < attempts; i++) {
    try {
      return await pw.launch({ executablePath: path, headless: true, args, env: { ...process.env, ...env } as Record<string, string> });
    } catch (e) {
      last = e;
      console.warn(`Chromium did not start (attempt ${i + 1}/${attempts}): ${String(e).split('\n')[0]}`);
      await new Promise((r) => setTimeout(r, 500 * (i + 1)));
    }
  }
  throw last;
}

export { resolveChromium };
