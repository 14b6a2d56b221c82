// The build's EXPO_PUBLIC_* values, which Expo writes into the bundle. The
// export cache does not see them change, so build-web.mjs (and the native
// check) keep a fingerprint of the last export's values (never the values
// themselves: some are credentials) and clear the cache when they differ.
// The record lives in `dir`, beside the cache it describes: Metro's cache is
// os.tmpdir()/metro-cache, shared by every clone of the project using that
// temp dir, so a record per clone would miss another clone's build.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** A fingerprint of every EXPO_PUBLIC_* value in `env`, whatever their order. */
export function publicEnvFingerprint(env) {
  const entries = Object.entries(env)
    .filter(([name, value]) => name.startsWith('EXPO_PUBLIC_') && value !== undefined)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

export function markerPath(dir) {
  return path.join(dir, 'zelvoran-export-env.json');
}

/** The fingerprint the last finished build recorded, or null (none, or unreadable). */
export function lastFingerprint(dir) {
  try {
    const marker = JSON.parse(readFileSync(markerPath(dir), 'utf8'));
    return typeof marker.fingerprint === 'string' ? marker.fingerprint : null;
  } catch {
    return null;
  }
}

/** Whether the export must clear its cache for a build with `env`. */
export function needsClear(dir, env) {
  return lastFingerprint(dir) !== publicEnvFingerprint(env);
}

/** Forgets the last build's values (before a build: one that fails leaves no marker). */
export function forgetBuild(dir) {
  rmSync(markerPath(dir), { force: true });
}

export function recordBuild(dir, env) {
  mkdirSync(path.dirname(markerPath(dir)), { recursive: true });
  writeFileSync(markerPath(dir), JSON.stringify({ fingerprint: publicEnvFingerprint(env) }) + '\n');
}
