/*
 * Checks when a web build may reuse the bundler cache. publicEnvFingerprint reduces the public
 * variables to one value, recordBuild stores it under a root after a build, and needsClear
 * compares it with the current environment.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { forgetBuild, needsClear, publicEnvFingerprint, recordBuild, markerPath } from '../build-env.mjs';

test('the fingerprint follows every EXPO_PUBLIC_* value and nothing else, in any order', () => {
  const base = publicEnvFingerprint({ EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: 'x', PATH: '/bin' });
  // Order, PATH and HOME all differ here, yet the fingerprint must stay equal.
  expect(publicEnvFingerprint({ EXPO_PUBLIC_B: 'x', EXPO_PUBLIC_A: '1', PATH: '/usr/bin', HOME: '/root' })).toBe(base);
  expect(publicEnvFingerprint({ EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: 'x', EXPO_PUBLIC_TEST_HOOKS: '1' })).not.toBe(base);
  expect(publicEnvFingerprint({ EXPO_PUBLIC_A: '1', EXPO_PUBLIC_B: '' })).not.toBe(base);
  expect(publicEnvFingerprint({ EXPO_PUBLIC_A: '1' })).not.toBe(base);
});

test('a build clears the cache unless the last finished build had the same values', () => {
  const root = mkdtempSync(path.join(os.tmpdir(), 'build-env-'));
  const hooks = { EXPO_PUBLIC_TEST_HOOKS: '1' };
  // The directory is fresh, so with no record the answer must be to clear.
  expect(needsClear(root, hooks)).toBe(true);
  recordBuild(root, hooks);
  expect(needsClear(root, hooks)).toBe(false);
  expect(needsClear(root, {})).toBe(true);
  // The values themselves are never written (some are credentials).
  expect(readFileSync(markerPath(root), 'utf8')).not.toContain('TEST_HOOKS');
  // A build that started and did not finish leaves nothing to trust.
  forgetBuild(root);
  // The values equal the recorded ones, so only the forgotten record can bring the answer back to
  // true.
  expect(needsClear(root, hooks)).toBe(true);
});
