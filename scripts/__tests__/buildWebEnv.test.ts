/**
 * Each web build carries exactly the EXPO_PUBLIC_* values of its own
 * environment, although Metro's export cache is kept between builds (and
 * shared by the clones that use the same temp dir). The fingerprint rules
 * themselves: buildEnv.test.ts.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');

function scripts(dir: string): string {
  return readdirSync(dir)
    .map((name) => path.join(dir, name))
    .map((full) => (statSync(full).isDirectory() ? scripts(full) : full.endsWith('.js') ? readFileSync(full, 'utf8') : ''))
    .join('\n');
}

test('a build with a value, then one without: the value is gone from the second build', () => {
  // Its own temp dir, so its cache is the one the two builds share (and no other build's).
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'zelvoran-env-build-'));
  const out = path.join(tmp, 'dist');
  const marker = `https://marker-${process.pid}-${Date.now()}.example.com`;
  const build = (extra: Record<string, string>) => {
    const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: tmp };
    delete env.EXPO_PUBLIC_CHAIN_WEB_SITE_ADDRESS;
    Object.assign(env, extra);
    const r = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'build-web.mjs'), '--out', out], { cwd: ROOT, env, encoding: 'utf8' });
    expect(r.stderr + r.stdout).toContain('Web app built into');
    return r.stdout;
  };
  try {
    build({ EXPO_PUBLIC_CHAIN_WEB_SITE_ADDRESS: marker });
    expect(scripts(out)).toContain(marker);
    const second = build({});
    expect(second).toContain('building with --clear');
    expect(scripts(out)).not.toContain(marker);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}, 300_000);
