// The EXPO_PUBLIC_* values an export bakes into its bundles, and whether the
// export cache may still hold another set. Expo inlines `process.env.EXPO_PUBLIC_*`
// while Metro transforms a file, and Metro's cache (os.tmpdir()/metro-cache,
// shared by every clone that uses the same temp dir) keys a transformed file by
// its source, not by the environment: an export after a change of these values
// would reuse files transformed with the old ones. So each export records a
// digest of its set beside the cache, and the next export clears the cache when
// its own set differs (or when no record says what the cache holds).
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The EXPO_PUBLIC_* members of an environment, empty ones left out (an empty value is unset). */
export function publicEnv(env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((k) => k.startsWith('EXPO_PUBLIC_') && env[k] !== undefined && env[k] !== '')
      .sort()
      .map((k) => [k, env[k]]),
  );
}

/** A digest of the set, so the record holds no value (some are credentials). */
export function publicEnvDigest(env) {
  return createHash('sha256').update(JSON.stringify(publicEnv(env))).digest('hex');
}

/** Where the record of the cache's set lives: beside Metro's cache in this temp dir. */
export function recordFile(tmp = os.tmpdir()) {
  return path.join(tmp, 'metro-cache-expo-public.sha256');
}

/** True when the cache may hold transforms made with another EXPO_PUBLIC_* set than `env`'s. */
export function cacheIsStale(env, tmp = os.tmpdir()) {
  try {
    return readFileSync(recordFile(tmp), 'utf8').trim() !== publicEnvDigest(env);
  } catch {
    return true;
  }
}

/** Before an export: the cache's set is unknown until the export has finished. */
export function forgetExportEnv(tmp = os.tmpdir()) {
  rmSync(recordFile(tmp), { force: true });
}

/** After a successful export: the cache now holds `env`'s set. */
export function recordExportEnv(env, tmp = os.tmpdir()) {
  writeFileSync(recordFile(tmp), publicEnvDigest(env) + '\n');
}
