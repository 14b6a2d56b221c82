// The build's EXPO_PUBLIC_* values, which Expo writes into the bundle. The
// export cache does not see them change, so build-web.mjs keeps a fingerprint
// of the last build's values (`.expo/web-build-env.json`, never the values
// themselves: some are credentials) and clears the cache when they differ.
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

export function markerPath(root) {
  return path.join(root, '.expo', 'web-build-env.json');
}

/** The fingerprint the last finished build recorded, or null (none, or unreadable). */
export function lastFingerprint(root) {
  try {
    const marker = JSON.parse(readFileSync(markerPath(root), 'utf8'));
    return typeof marker.fingerprint === 'string' ? marker.fingerprint : null;
  } catch {
    return null;
  }
}

/** Whether the export must clear its cache for a build with `env`. */
export function needsClear(root, env) {
  return lastFingerprint(root) !== publicEnvFingerprint(env);
}

/** Forgets the last build's values (before a build: one that fails leaves no marker). */
export function forgetBuild(root) {
  rmSync(markerPath(root), { force: true });
}

export function recordBuild(root, env) {
  mkdirSync(path.dirname(markerPath(root)), { recursive: true });
  writeFileSync(markerPath(root), JSON.stringify({ fingerprint: publicEnvFingerprint(env) }) + '\n');
}
