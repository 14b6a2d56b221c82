#!/usr/bin/env node
// Exports the web app into dist/ (offline; the simulator serves it), defers the
// lazy screens' shared chunk (scripts/defer-shared-chunk.mjs), then writes
// brotli (.br) and gzip (.gz) copies next to every file worth compressing
// (scripts/compress-static.mjs), which the simulator sends to clients that accept them.
//
// EXPO_PUBLIC_* values in the environment go into the bundle; with
// EXPO_PUBLIC_TEST_HOOKS=1 the build carries the browser tests' hooks (see
// lib/testHooks.ts), without it they are not in the bundle at all. The export
// cache is cleared whenever these values differ from the last build's
// (scripts/build-env.mjs, recorded beside Metro's cache, which clones share),
// so no value of an earlier build survives in the next.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { forgetBuild, needsClear, recordBuild } from './build-env.mjs';
import { compressTree, describe } from './compress-static.mjs';
import { deferSharedChunkIn } from './defer-shared-chunk.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const copyWasm = path.join(root, 'scripts', 'copy-wasm.mjs');
if (existsSync(copyWasm)) {
  const r = spawnSync(process.execPath, [copyWasm], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
// Tree shaking: the export drops the exports no module imports (metro.config.js
// keeps import/export for it and prepares one-file packages such as valibot), so
// the first script carries only the parts of a library the app uses.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
const started = Date.now();
// `--out <dir>` builds elsewhere than dist/ (a second build beside the served one).
const outAt = process.argv.indexOf('--out');
const out = outAt > 0 && process.argv[outAt + 1] ? path.resolve(process.argv[outAt + 1]) : path.join(root, 'dist');
const args = ['expo', 'export', '--platform', 'web', '--output-dir', out];
// `--source-maps` writes each script's map beside it (scripts/bundle-composition.mjs and
// scripts/long-tasks.ts read them).
if (process.argv.includes('--source-maps')) args.push('--source-maps');
// The record of the cached values lives beside Metro's cache (os.tmpdir()/metro-cache), which
// every clone using this temp dir shares: a build in another clone changes what it holds.
const cacheDir = os.tmpdir();
const stale = needsClear(cacheDir, process.env);
if (stale) console.log('EXPO_PUBLIC_* values differ from the cached export\'s: building with --clear.');
const clear = process.argv.includes('--clear') || stale;
if (clear) args.push('--clear');
forgetBuild(cacheDir);
const r = spawnSync('npx', args, {
  cwd: root,
  stdio: process.env.BUILD_VERBOSE ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...TREE_SHAKING },
  encoding: 'utf8',
});
if (r.status !== 0) {
  process.stdout.write(r.stdout ?? '');
  process.stderr.write(r.stderr ?? '');
  console.error('Web build failed.');
  process.exit(r.status ?? 1);
}

recordBuild(cacheDir, process.env);

const shared = deferSharedChunkIn(path.join(out, 'index.html'));
if (shared) console.log(`Shared chunk of the lazy screens loaded on first use: ${shared}`);
console.log(`Compressed: ${describe(await compressTree(out))}`);
const hooks = process.env.EXPO_PUBLIC_TEST_HOOKS === '1' ? ', with the test hooks' : '';
console.log(`Web app built into ${path.relative(root, out) || out}/${hooks} (${((Date.now() - started) / 1000).toFixed(1)} s${clear ? ', cache cleared' : ''}).`);
