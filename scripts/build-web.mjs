#!/usr/bin/env node
// Exports the web app into dist/ (offline; the simulator serves it), then writes
// brotli (.br) and gzip (.gz) copies next to every file worth compressing
// (scripts/compress-static.mjs), which the simulator sends to clients that accept them.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compressTree, describe } from './compress-static.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const copyWasm = path.join(root, 'scripts', 'copy-wasm.mjs');
if (existsSync(copyWasm)) {
  const r = spawnSync(process.execPath, [copyWasm], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
const started = Date.now();
const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];
if (process.argv.includes('--clear')) args.push('--clear');
const r = spawnSync('npx', args, {
  cwd: root,
  stdio: process.env.BUILD_VERBOSE ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  encoding: 'utf8',
});
if (r.status !== 0) {
  process.stdout.write(r.stdout ?? '');
  process.stderr.write(r.stderr ?? '');
  console.error('Web derlemesi başarısız.');
  process.exit(r.status ?? 1);
}

console.log(`Sıkıştırıldı: ${describe(await compressTree(path.join(root, 'dist')))}`);
console.log(`Web uygulaması dist/ klasörüne derlendi (${((Date.now() - started) / 1000).toFixed(1)} sn).`);
