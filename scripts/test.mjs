#!/usr/bin/env node
// npm test: type check, lint, web build, then every jest project in one run
// (unit, component, contract against the simulator, browser against the web build).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const started = Date.now();
const step = (name, cmd, args, env = {}) => {
  const t = Date.now();
  console.log(`\n▶ ${name}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`  ${name}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
  return r.status ?? 1;
};

if (step('Type check (tsc)', 'npx', ['tsc', '--noEmit']) !== 0) process.exit(1);
if (step('Lint (eslint, dependency rules, palette: npm run lint)', process.execPath, [path.join(root, 'scripts', 'lint.mjs')]) !== 0) process.exit(1);
if (step('Web build', process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], { EXPO_PUBLIC_TEST_HOOKS: '1' }) !== 0) process.exit(1);

const out = path.join(mkdtempSync(path.join(os.tmpdir(), 'zelvoran-jest-')), 'results.json');
const extra = process.argv.slice(2);
const status = step('Tests (jest: app, node, e2e)', 'npx', ['jest', '--json', '--outputFile', out, ...extra], { E2E_PREBUILT: '1' });

let summary = '';
try {
  const r = JSON.parse(readFileSync(out, 'utf8'));
  summary = `${r.numPassedTests} passed, ${r.numFailedTests} failed` + (r.numPendingTests ? `, ${r.numPendingTests} skipped` : '');
  if (r.numTotalTests === 0) {
    console.error('No test ran.');
    process.exit(1);
  }
} catch {
  summary = '';
}
console.log(`\nTotal time: ${((Date.now() - started) / 1000).toFixed(0)} s`);
if (summary) console.log(summary);
process.exit(status);
